import { afterAll, afterEach, beforeAll } from 'vitest'
import { server, seen } from './server'
import { unmountAll } from './harness'
import { resetNavigation } from '@/platform/navigation'
import { standIn } from '@/platform/standin'
import { clearLog } from '@/platform/devlog'
import { shown, hideLoading } from '@/platform/feedback'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  unmountAll()
  server.resetHandlers()
  seen.length = 0
  resetNavigation()
  standIn().reset()
  clearLog()
  shown.toasts.length = 0
  shown.modals.length = 0
  hideLoading()
  localStorage.clear()
  // Vant's dialog is one instance per file, teleported to body once: keep its node for later tests
  for (const el of Array.from(document.body.children)) if (!el.matches('.van-dialog')) el.remove()
})
afterAll(() => server.close())
