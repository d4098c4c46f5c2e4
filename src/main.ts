// Start-up: the cloud-function client, the shared helpers on every page and component, then the app.
import { createApp } from 'vue'
import App from './App.vue'
import { cloud } from '@/platform/services'
import { parseUrl } from '@/platform/navigation'
import { installHelpers } from '@/install'
import { entryRoute, hasPage, loadPage, pageDef } from '@/pages'
import { feedPage, startCall } from '@/api/firstCalls'
import { watchPictures } from '@/components/serverImage/serverImage'
import { afterFirstScreen } from '@/firstScreen'
import './styles/tokens.css'
import './styles.css'
import './styles/text.css'

// opened on the feed: its first page (the running activities) is asked for now, while the app mounts
const start = parseUrl(location.pathname).route
if (start === '' || start === entryRoute) {
  startCall(feedPage(1, 1))
}
// opened on another page: its first call (the page table's) and its chunk start now, not once the app has mounted;
// the call first, as it goes to the server's own connections
if (start !== '' && start !== entryRoute && hasPage(start)) {
  try {
    pageDef(start)?.prepare?.(parseUrl(location.pathname + location.search).query)
  } catch {
    // the page's own load asks again
  }
  loadPage(start).catch(() => undefined)
}

cloud.init()
watchPictures()
// Enter and Space on the controls that are not native ones: after the first screen, or at the first key or focus
let keysAsked = false
const loadKeys = () => {
  if (keysAsked) return
  keysAsked = true
  document.removeEventListener('keydown', loadKeys, true)
  document.removeEventListener('focusin', loadKeys, true)
  void import('@/platform/keys').then((m) => m.pressWithKeys())
}
document.addEventListener('keydown', loadKeys, true)
document.addEventListener('focusin', loadKeys, true)
afterFirstScreen(loadKeys)
const app = createApp(App)
installHelpers(app)
// mounted in a task of its own: the start-up script's task ends (and the feed's request goes out) first
setTimeout(() => app.mount('#app'), 0)

// a request failure that no caller handles is already in the developer log
window.addEventListener('unhandledrejection', (event) => {
  const reason = event.reason as { transport?: boolean } | null
  if (reason && reason.transport === true) event.preventDefault()
})
