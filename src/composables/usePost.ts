// A post's detail page, image or video: the guarded id, the detail answer with its author and attached activity,
// the moves the page makes and sharing; the login surfaces, the follow flag and the text folding are its parts in
// post/. The media are the pages' own (the video's size: post/useVideoSize).
import { computed, reactive, ref, shallowRef } from 'vue'
import { afterPicturesPainted } from '@/platform/frames'
import { onLoad, onShareAppMessage, usePage } from '@/platform/page'
import { postInfo, takeCall } from '@/api/firstCalls'
import { $isLogin } from '@/utils/session'
import { $gotoUrl, $reLaunch, $switchTab } from '@/utils/nav'
import { lotteryUrl, postUrl } from '@/utils/routes'
import { $isNull, isSet, sameCode } from '@/utils/value'
import { usePostLogin } from './post/usePostLogin'
import { usePostFollow } from './post/usePostFollow'
import { usePostFolding } from './post/usePostFolding'
import type { UserCard } from '@/types/activity'
import type { Code } from '@/types/code'
import { textOf } from '@/types/text'
import type { DynamicPost, PostMount, DynamicDetail } from '@/types/dynamic'
export type { DynamicPost, PostMount, DynamicDetail }
export { FOLD_OVER, FOLDED } from './post/usePostFolding'

export type PostKind = 'image' | 'video'

export const FEED = '/pages/dynamic/dynamic'

/** The only kind of attached activity that opens a page. */
const DRAW = 'choujiang'

const text = textOf

/** The card data of an answer: an object with its blocks, else empty. */
function mountOf(value: DynamicDetail['mount']): PostMount {
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {}
}

export function usePost(kind: PostKind) {
  const host = usePage()

  const id = ref('')
  const page = ref('')
  const info = shallowRef<DynamicDetail | null>(null)
  const information = shallowRef<Partial<DynamicPost>>({})
  const user = shallowRef<Partial<UserCard>>({})
  const mount = shallowRef<PostMount>({})
  const content = () => text(information.value.content)

  const login = usePostLogin(kind)
  const author = usePostFollow(kind, () => (login.showLogin.value = true))
  const folding = usePostFolding(content)

  /** the post holds an activity: its tag and card show */
  const mounted = computed(() => isSet(information.value.mount_id))
  /** the author the comment component marks "作者" */
  const authorId = computed<Code>(() => (kind === 'image' ? user.value.user_id : information.value.user_id) ?? 0)

  async function getInfo(): Promise<void> {
    let res
    try {
      res = await takeCall(postInfo(id.value, kind))
    } catch {
      return // not answered: the page stays empty
    }
    if (host?.unloaded) return
    const data = res?.data
    if (!sameCode(res?.code, 1) || !data || typeof data !== 'object') {
      void $switchTab(FEED)
      return
    }
    info.value = data
    information.value = data.info && typeof data.info === 'object' ? data.info : {}
    user.value = data.user && typeof data.user === 'object' ? data.user : {}
    mount.value = mountOf(data.mount)
    author.takeAnswered(data.isFollow)
    folding.setUpFolding(isSet(data.mount_id))
    // the follow state once the post is drawn and its pictures in view have come
    const authorId = user.value.user_id
    if ($isLogin() && !$isNull(authorId)) {
      afterPicturesPainted(() => void (host?.unloaded || author.getFollow(authorId)))
    }
  }

  function gotoUrl(activityId: unknown, mountKind: unknown): void {
    if (mountKind === DRAW) void $gotoUrl(lotteryUrl(activityId))
  }

  function jumpUrl(route: string): void {
    void $gotoUrl(route)
  }

  onLoad((query) => {
    if ($isNull(query.id)) {
      void $reLaunch(FEED)
      return
    }
    id.value = String(query.id)
    page.value = postUrl(id.value, kind === 'image')
    login.afterLogin()
    void getInfo()
  })

  onShareAppMessage(() => ({ title: content(), path: page.value }))

  return reactive({
    kind,
    id,
    page,
    info,
    information,
    user,
    mount,
    ...login,
    ...author,
    ...folding,
    mounted,
    authorId,
    getInfo,
    gotoUrl,
    jumpUrl,
  })
}

export type PostPage = ReturnType<typeof usePost>
