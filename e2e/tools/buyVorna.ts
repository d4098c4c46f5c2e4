// The Vorna purchase dialog alone, over a plain page of the app column, for journeys and screenshots.
import { createApp, h, ref } from 'vue'
import buyVorna from '@/components/buyVorna/buyVorna.vue'
import { installHelpers } from '@/install'
import '@/styles/tokens.css'
import '@/styles/laterTokens.css'
import '@/styles.css'

const query = new URLSearchParams(location.search)
const shown = ref(true)

const app = createApp({
  setup: () => () =>
    h('div', { class: 'app-column' }, [
      h('div', { style: 'padding:16px;color:#999' }, 'host page'),
      h(buyVorna, {
        buyVornaTip: shown.value,
        userVorna: query.get('userVorna') ?? 0,
        onHideBuyVornaTip: (value: boolean) => (shown.value = value),
      }),
    ]),
})
installHelpers(app)
app.mount('#app')
