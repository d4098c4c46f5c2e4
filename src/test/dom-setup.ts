import { afterAll, afterEach, beforeAll } from 'vitest'
import { config } from '@vue/test-utils'
import { inFlight, server, seen } from './server'
import { unmountAll, until } from './harness'
import { installPages, resetNavigation } from '@/platform/navigation'
import { pageSource } from '@/pages'
import { standIn } from '@/platform/standin'
import { clearPrefetched } from '@/api/prefetch'
import { clearLog } from '@/platform/devlog'
import { shown, hideLoading } from '@/platform/feedback'
import { templateHelpers } from '@/install'

// the app hands its page table to the stack at start-up; components mounted alone need it too
installPages(pageSource)
// and the template helpers every component's texts are drawn with
config.global.plugins.push({ install: (app) => void Object.assign(app.config.globalProperties, templateHelpers) })

// a request no handler answers fails its test (the page would swallow the failure and pass)
const unhandled: string[] = []
beforeAll(() =>
  server.listen({
    onUnhandledRequest: (request, print) => {
      unhandled.push(`${request.method} ${request.url}`)
      print.error()
    },
  }),
)
afterEach(async () => {
  // a short wait for answers still on their way, so they land in their own test
  await until(() => inFlight.size === 0, 'answers', 300).catch(() => undefined)
  inFlight.clear()
  unmountAll()
  server.resetHandlers()
  seen.length = 0
  resetNavigation()
  clearPrefetched()
  standIn().reset()
  clearLog()
  shown.toasts.length = 0
  shown.modals.length = 0
  hideLoading()
  localStorage.clear()
  // Vant's dialog is one instance per file, teleported to body once: keep its node for later tests
  for (const el of Array.from(document.body.children)) if (!el.matches('.van-dialog')) el.remove()
  const missed = unhandled.splice(0)
  if (missed.length) throw new Error(`requests without a handler:\n${missed.join('\n')}`)
})
afterAll(() => server.close())
