// The login card as its hosts hold it: drawn, and its code fetched, only while it is shown (a hidden card draws
// nothing, and most visits never show it).
import { defineAsyncComponent, defineComponent, h } from 'vue'

const card = defineAsyncComponent(() => import('./login.vue'))

export const login = defineComponent({
  name: 'LazyLogin',
  props: { show: { type: Boolean, default: false } },
  emits: { update: (_value: { show: false }) => true },
  setup(props, { emit }) {
    return () =>
      props.show ? h(card, { show: true, onUpdate: (value: { show: false }) => emit('update', value) }) : null
  },
})
