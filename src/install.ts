// The shared helpers as members of every page and component, in their fixed order.
import type { App } from 'vue'
import { helpers, type Helpers } from '@/utils/request'
import { isTransportFailure } from '@/platform/navigation'
import { devLog } from '@/platform/devlog'

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Helpers {}
}

export function installHelpers(app: App): void {
  for (const [name, helper] of Object.entries(helpers)) {
    app.config.globalProperties[name] = helper
  }
  // a request failure is logged by the request layer; it never breaks a page
  app.config.errorHandler = (err) => {
    if (isTransportFailure(err)) return
    devLog('页面错误', err instanceof Error ? err.message : String(err))
    console.error(err)
  }
}
