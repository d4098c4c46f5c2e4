// The application object: launch, show and hide.
import { devLog } from '@/platform/devlog'
import { refreshUserBase } from '@/api/user'
import { afterFirstScreen } from '@/firstScreen'

let shown = false
let startRefresh: (() => void) | undefined

export const App = {
  onLaunch(): void {
    devLog('App Launch')
  },
  onShow(): void {
    devLog('App Show')
    if (!shown) {
      // the start's refresh waits for the first screen, so it does not share the line with it
      shown = true
      startRefresh = afterFirstScreen(() => void refreshUserBase())
      return
    }
    startRefresh?.()
    void refreshUserBase()
  },
  onHide(): void {
    devLog('App Hide')
  },
}
