// Page-to-page moves as pages call them: a refused push tells the user; the others fail quietly.
import { navigateTo, reLaunch, redirectTo } from '@/platform/navigation'
import { devLog } from '@/platform/devlog'
import { $toast } from './toast'

/** A refused push: its report goes to the developer log, the user reads why in Chinese. */
export function $gotoUrl(route: string): Promise<void> {
  return navigateTo(route).catch((err: { errMsg?: string }) => {
    devLog(err?.errMsg ?? String(err))
    $toast('页面暂未开放')
  })
}

export function $redirect(route: string): Promise<void> {
  return redirectTo(route).catch(() => undefined)
}

export function $reLaunch(route: string): Promise<void> {
  return reLaunch(route).catch((err: { errMsg?: string }) => devLog(err?.errMsg ?? String(err)))
}

export function $switchTab(route: string): Promise<void> {
  return $reLaunch(route)
}
