// The homepage data of one owner as the public homepage and the console hold it: the whole answer of
// home/get-info/ and its parts, the information the head shows, and the follow state it starts from.
import { computed, ref, type Ref } from 'vue'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { homeProfile, takeCall } from '@/api/firstCalls'
import type { Envelope } from '@/utils/request'
import { sameCode } from '@/utils/value'
import { infoOf, type HomeData, type HomeInfo, type HomeProfile } from '@/types/homepage'
import type { UserCard } from '@/types/activity'

/** GET home/get-info/<owner> for `viewer` (left out when empty); an early answer of the same call is taken. */
const askHomeProfile = (owner: unknown, viewer: unknown) => takeCall(homeProfile(owner, viewer))

export interface HomeProfileOptions {
  /** the parts shown before the answer is in */
  home?: Partial<HomeProfile>
  homeData?: Partial<HomeData>
  /** true while the head shows the app's placeholder identity (a guest on the console) */
  guest?: () => boolean
}

export function useHomeProfile(options: HomeProfileOptions = {}) {
  const home = ref<Partial<HomeProfile>>({ ...options.home })
  const homeBase = ref<Partial<UserCard>>({})
  const homeInfo = ref<HomeInfo | 0 | Record<string, never>>({})
  const homeData = ref<Partial<HomeData>>({ ...options.homeData })
  const loaded = computed(() => home.value.base !== undefined)
  const { failed, attempt } = useFirstLoad()
  /** the owner's information once read; null while nothing is read and when the owner has none */
  const info = computed((): HomeInfo | null => (loaded.value ? infoOf(homeInfo.value) : null))
  /** the owner's props of homeHead: `<homeHead v-bind="head" … />` */
  const head = computed(() => {
    const state: 'ghost' | 'failed' | 'guest' | 'owner' = options.guest?.()
      ? 'guest'
      : loaded.value
        ? 'owner'
        : failed.value
          ? 'failed'
          : 'ghost'
    return { state, base: homeBase.value, info: info.value }
  })

  /** The owner's homepage data read for `viewer`; null when no answer came (the head then offers to load again). */
  function ask(owner: unknown, viewer: unknown): Promise<Envelope<HomeProfile | null> | null> {
    return attempt(() => askHomeProfile(owner, viewer))
  }

  /** Take an answer of code 1 and set the follow state from it; false for any other answer. */
  function take(res: Envelope<HomeProfile | null>, follow: Ref<boolean>): boolean {
    const data = res?.data
    if (!sameCode(res?.code, 1) || !data) return false
    home.value = data
    homeBase.value = data.base ?? {}
    homeInfo.value = data.info ?? 0
    homeData.value = data.data ?? {}
    follow.value = Number(data.follow) > 0
    return true
  }

  return { home, homeBase, homeInfo, homeData, loaded, info, head, ask, take }
}
