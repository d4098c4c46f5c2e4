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
  document.body.innerHTML = ''
})
afterAll(() => server.close())
