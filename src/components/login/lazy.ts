// The login card as its hosts hold it: its code is fetched when a host first draws it (a signed-in user never
// needs it).
import { defineAsyncComponent } from 'vue'

export const loginCard = defineAsyncComponent(() => import('./login.vue'))
