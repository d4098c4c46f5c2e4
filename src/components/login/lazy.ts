// The login card as its hosts hold it: its code is fetched when a host first shows it (a signed-in user never
// needs it).
import { defineAsyncComponent } from 'vue'

export const login = defineAsyncComponent(() => import('./login.vue'))
