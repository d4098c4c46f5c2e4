// The seventeen shared helpers as members of every page and component, in their fixed order.
import type { App } from 'vue'
import { config } from '@/config'
import { isTransportFailure } from '@/platform/navigation'
import { devLog } from '@/platform/devlog'
import { $delete, $get, $post, $uploadFile } from '@/utils/request'
import { $gotoUrl, $redirect, $reLaunch, $switchTab } from '@/utils/nav'
import { $toast } from '@/utils/toast'
import { $isNull } from '@/utils/value'
import { $isLogin } from '@/utils/session'
import { $getDate } from '@/utils/date'
import { $alipay, $weixinPay } from '@/api/pay'
import { $uploadImage, $uploadVideo } from '@/composables/useUpload'
import { textOf } from '@/types/text'

export const helpers = {
  $post,
  $get,
  $uploadFile,
  $baseUrl: config.serverRoot,
  $gotoUrl,
  $toast,
  $redirect,
  $switchTab,
  $reLaunch,
  $isNull,
  $isLogin,
  $getDate,
  $delete,
  $alipay,
  $weixinPay,
  $uploadImage,
  $uploadVideo,
}

export type Helpers = typeof helpers

/** Beside the seventeen, for templates: `{{ $text(item.title) }}` draws a server field only as text. */
export const templateHelpers = { $text: textOf }

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Helpers {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Readonly<typeof templateHelpers> {}
}

export function installHelpers(app: App): void {
  for (const [name, helper] of Object.entries({ ...helpers, ...templateHelpers })) {
    app.config.globalProperties[name] = helper
  }
  // a request failure is logged by the request layer; it never breaks a page
  app.config.errorHandler = (err) => {
    if (isTransportFailure(err)) return
    devLog('页面错误', err instanceof Error ? err.message : String(err))
    console.error(err)
  }
}
