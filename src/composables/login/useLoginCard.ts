// The login card of a page a guest cannot use.
import { ref } from 'vue'
import { $isLogin } from '@/utils/session'

/**
 * `afterLogin(load)` runs the load when signed in and shows the card otherwise; `update` takes the card's own event
 * ("暂不登录" hides it).
 */
export function useLoginCard() {
  const showLogin = ref(false)

  function afterLogin(load: () => unknown): void {
    if ($isLogin()) {
      showLogin.value = false
      void load()
    } else showLogin.value = true
  }

  function update(value: { show: boolean }): void {
    showLogin.value = value.show
  }

  return { showLogin, afterLogin, update }
}
