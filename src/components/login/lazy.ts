// The login card as its hosts hold it: its code is fetched when a host first opens it (a guest's tap that needs a
// login), not with the page.
import { defineAsyncComponent } from 'vue'

export const login = defineAsyncComponent(() => import('./login.vue'))
