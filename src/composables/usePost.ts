// A post's detail page, image or video: the guarded id, the detail answer with its author and attached activity,
// the follow flag, content folding, the two login surfaces, sharing, and the moves the page makes.
import { computed, reactive, ref, shallowRef } from 'vue'
import { getSystemInfoSync } from '@/platform/device'
import { onLoad, onShareAppMessage, usePage } from '@/platform/page'
import * as dynamicApi from '@/api/dynamic'
import { $isLogin, storedUser } from '@/utils/session'
import { $gotoUrl, $reLaunch, $switchTab } from '@/utils/nav'
import { lotteryUrl, postUrl } from '@/utils/routes'
import { $isNull, isSet, same } from '@/utils/value'
import { isFollowing, toggleFollow } from './useFollow'
import type { UserCard } from '@/types/activity'
import type { Code } from '@/types/code'
import { textOf } from '@/types/text'
import type { DynamicPost, PostMount, DynamicDetail } from '@/types/dynamic'
export type { DynamicPost, PostMount, DynamicDetail }

export type PostKind = 'image' | 'video'

export const FEED = '/pages/dynamic/dynamic'
/** a text longer than this is folded */
export const FOLD_OVER = 50
/** the folded length: 43 beside an attached activity, 47 without */
export const FOLDED = { mounted: 43, bare: 47 } as const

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
  const userId = ref<Code>(0)
  const page = ref('')
  const info = shallowRef<DynamicDetail | null>(null)
  const information = shallowRef<Partial<DynamicPost>>({})
  const user = shallowRef<Partial<UserCard>>({})
  const mount = shallowRef<PostMount>({})
  // image page: no value until the answer; video page: false
  const isFollow = ref<Code | boolean | undefined>(kind === 'video' ? false : undefined)
  const maxLength = ref<number>(FOLDED.mounted)
  const isShowAllContent = ref(-1)
  const tempContent = ref('')
  const showLogin = ref(false)
  const appLoginTip = ref(false)
  const width = ref(0)
  const height = ref(0)

  /** the post holds an activity: its tag and card show */
  const mounted = computed(() => isSet(information.value.mount_id))
  /** the follow icon shows while the flag is 0 or false */
  const showFollow = computed(() => isFollow.value === false || same(isFollow.value, 0))
  /** the author the comment component marks "作者" */
  const authorId = computed<Code>(() => (kind === 'image' ? user.value.user_id : information.value.user_id) ?? 0)

  // --- login surfaces ---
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

  // --- content folding ---
  const content = () => text(information.value.content)

  function fold(): void {
    isShowAllContent.value = 1
    tempContent.value = content().slice(0, maxLength.value)
  }

  function setUpFolding(): void {
    if (content().length > FOLD_OVER) fold()
    else {
      isShowAllContent.value = -1
      tempContent.value = content()
    }
  }

  function toggleDescription(): void {
    if (isShowAllContent.value === 1) {
      isShowAllContent.value = 0
      tempContent.value = content()
    } else fold()
  }

  // --- the detail ---
  async function getInfo(): Promise<void> {
    const query = kind === 'image' || $isLogin() ? { id: id.value, userId: userId.value } : { id: id.value }
    let res
    try {
      res = await dynamicApi.info(query)
    } catch {
      return // not answered: the page stays empty
    }
    if (host?.unloaded) return
    const data = res?.data
    if (!same(res?.code, 1) || !data || typeof data !== 'object') {
      void $switchTab(FEED)
      return
    }
    info.value = data
    information.value = data.info && typeof data.info === 'object' ? data.info : {}
    user.value = data.user && typeof data.user === 'object' ? data.user : {}
    mount.value = mountOf(data.mount)
    if (kind === 'image') isFollow.value = data.isFollow
    maxLength.value = isSet(data.mount_id) ? FOLDED.mounted : FOLDED.bare
    setUpFolding()
    if ($isLogin() && !$isNull(user.value.user_id)) void getFollow(user.value.user_id)
  }

  async function getFollow(authorUserId: unknown): Promise<void> {
    const state = await isFollowing(authorUserId)
    if (state !== null && !host?.unloaded) isFollow.value = state
  }

  let following = false
  async function follow(authorUserId: unknown): Promise<void> {
    if (!$isLogin()) {
      showLogin.value = true
      return
    }
    if (following) return
    following = true
    try {
      if (await toggleFollow(authorUserId, () => (showLogin.value = true))) isFollow.value = !isSet(isFollow.value)
    } finally {
      following = false
    }
  }

  // --- moves ---
  function gotoUrl(activityId: unknown, mountKind: unknown): void {
    if (mountKind === DRAW) void $gotoUrl(lotteryUrl(activityId))
  }

  function jumpUrl(route: string): void {
    void $gotoUrl(route)
  }

  function getSystemInfo(): void {
    const system = getSystemInfoSync()
    width.value = system.windowWidth
    height.value = system.windowHeight - 15
  }

  onLoad((query) => {
    if ($isNull(query.id)) {
      void $reLaunch(FEED)
      return
    }
    id.value = String(query.id)
    page.value = postUrl(id.value, kind === 'image')
    if (kind === 'video') getSystemInfo()
    afterLogin()
    void getInfo()
  })

  onShareAppMessage(() => ({ title: content(), path: page.value }))

  return reactive({
    kind,
    id,
    userId,
    page,
    info,
    information,
    user,
    mount,
    isFollow,
    maxLength,
    isShowAllContent,
    tempContent,
    showLogin,
    appLoginTip,
    width,
    height,
    mounted,
    showFollow,
    authorId,
    afterLogin,
    cancelLogin,
    hideAppLoginTip,
    update,
    commentLogin,
    getInfo,
    getFollow,
    follow,
    gotoUrl,
    toggleDescription,
    jumpUrl,
  })
}

export type PostPage = ReturnType<typeof usePost>
