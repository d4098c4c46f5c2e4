// Following a post's author from its detail page: the flag, the follow icon it shows, the toggle.
import { computed, ref } from 'vue'
import { usePage } from '@/platform/page'
import { $isLogin } from '@/utils/session'
import { isSet, sameCode } from '@/utils/value'
import type { Code } from '@/types/code'

/** `askLogin` opens the page's login card for a guest's tap. */
// the follow service's code comes when the state is first read or a toggle is tapped, after the post's first screen
const followService = () => import('../useFollow')

export function usePostFollow(kind: 'image' | 'video', askLogin: () => void) {
  const host = usePage()
  // image page: no value until the answer; video page: false
  const isFollow = ref<Code | boolean | undefined>(kind === 'video' ? false : undefined)
  /** the follow icon shows while the flag is 0 or false */
  const showFollow = computed(() => isFollow.value === false || sameCode(isFollow.value, 0))

  /** The detail's own flag: the image page takes it, the video page waits for the follow state. */
  function takeAnswered(flag: Code | undefined): void {
    if (kind === 'image') isFollow.value = flag
  }

  async function getFollow(authorUserId: unknown): Promise<void> {
    const { isFollowing } = await followService()
    const state = await isFollowing(authorUserId)
    if (state !== null && !host?.unloaded) isFollow.value = state
  }

  let following = false
  async function follow(authorUserId: unknown): Promise<void> {
    if (!$isLogin()) {
      askLogin()
      return
    }
    if (following) return
    following = true
    try {
      const { toggleFollow } = await followService()
      if (await toggleFollow(authorUserId, askLogin)) isFollow.value = !isSet(isFollow.value)
    } finally {
      following = false
    }
  }

  return { isFollow, showFollow, takeAnswered, getFollow, follow }
}
