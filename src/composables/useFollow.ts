// Following another user: read the state, toggle it.
import { ref, type Ref } from 'vue'
import * as followApi from '@/api/follow'
import { sameCode } from '@/utils/value'
import { storedUser, $isLogin } from '@/utils/session'
import { $toast } from '@/utils/toast'

/** Whether the viewer follows this user; null when the answer is refused or lost. */
export async function isFollowing(userId: unknown): Promise<boolean | null> {
  try {
    const res = await followApi.isFollow(userId)
    return sameCode(res.code, 1) ? Number(res.data) > 0 : null
  } catch {
    return null
  }
}

/**
 * Toggle following a user. A guest gets the page's login prompt and following oneself is refused; neither
 * sends anything. Resolves true when the server toggled the state.
 */
export async function toggleFollow(userId: unknown, onGuest: () => void): Promise<boolean> {
  if (!$isLogin()) {
    onGuest()
    return false
  }
  if (sameCode(userId, storedUser()?.user_id)) {
    $toast('不能关注自己', 'error')
    return false
  }
  try {
    const res = await followApi.toggle(userId)
    if (sameCode(res.code, 1)) return true
    $toast(res.msg)
  } catch {
    // logged by the request layer; the state stays
  }
  return false
}

/** The follow state of one user shown on a page, with its button text. */
export function useFollow(onGuest: () => void): {
  follow: Ref<boolean>
  loadFollow: (userId: unknown) => Promise<void>
  doFollow: (userId: unknown) => Promise<void>
} {
  const follow = ref(false)
  return {
    follow,
    async loadFollow(userId) {
      const state = await isFollowing(userId)
      if (state !== null) follow.value = state
    },
    async doFollow(userId) {
      if (await toggleFollow(userId, onGuest)) follow.value = !follow.value
    },
  }
}

export const followText = (following: boolean): string => (following ? '已关注' : '关注')
