// The application object: launch, show and hide.
import { devLog } from '@/platform/devlog'
import { refreshUserBase } from '@/api/user'

export const App = {
  onLaunch(): void {
    devLog('App Launch')
  },
  onShow(): void {
    devLog('App Show')
    void refreshUserBase()
  },
  onHide(): void {
    devLog('App Hide')
  },
}
