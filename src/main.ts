// Start-up: the cloud-function client, the shared helpers on every page and component, then the app.
import { createApp } from 'vue'
import App from './App.vue'
import { cloud } from '@/platform/services'
import { installHelpers } from '@/install'
import './styles.css'
import './styles/text.css'

cloud.init()
const app = createApp(App)
installHelpers(app)
app.mount('#app')

// a request failure that no caller handles is already in the developer log
window.addEventListener('unhandledrejection', (event) => {
  const reason = event.reason as { transport?: boolean } | null
  if (reason && reason.transport === true) event.preventDefault()
})
