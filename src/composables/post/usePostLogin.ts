// The two login surfaces of a post's page: the login sheet (`appLoginTip`) a guest gets on arrival, and the login
// card (`showLogin`) a move that needs a login opens; the viewer's id the page asks with.
import { ref } from 'vue'
import { $isLogin, storedUser } from '@/utils/session'
import type { Code } from '@/types/code'

export function usePostLogin(kind: 'image' | 'video') {
  const userId = ref<Code>(0)
  const showLogin = ref(false)
  const appLoginTip = ref(false)

  function afterLogin(): void {
    if ($isLogin()) {
      showLogin.value = false
      userId.value = storedUser()?.user_id ?? 0
    } else appLoginTip.value = true
  }

  function cancelLogin(): void {
    showLogin.value = false
  }

  function hideAppLoginTip(): void {
    appLoginTip.value = false
  }

  /** the login card's event (video page) */
  function update(e: { show: boolean }): void {
    showLogin.value = e.show
  }

  /** the comment component asks for a login: the sheet on the image page, the card on the video page */
  function commentLogin(e: { show: boolean }): void {
    if (kind === 'image') afterLogin()
    else update(e)
  }

  return { userId, showLogin, appLoginTip, afterLogin, cancelLogin, hideAppLoginTip, update, commentLogin }
}
