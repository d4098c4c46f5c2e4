// The first GET of each page pushed from a list, decided by its query alone: the page table starts it as soon as a
// move to the page begins (before the page's chunk has loaded) and the page's own load takes its answer, so the
// two always build the same call. A query the page would refuse gives no call.
import { prefetchGet, takeGet } from './prefetch'
import type { Envelope, Params } from '@/utils/request'
import { storedUser, $isLogin } from '@/utils/session'
import { mediaUrl } from '@/utils/address'
import { earlyPicture } from '@/platform/earlyPicture'
import { sameCode } from '@/types/code'
import { seg, $isNull } from '@/utils/value'
import type { LotteryInfo, LotteryListItem } from '@/types/activity'
import type { DrawCodePage, ExchangeData } from '@/types/join'
import type { Code, LotteryDisplay, LotteryPrize, LotteryRule, LotterySet, LotteryTask } from '@/types/lottery'
import type { PageObject } from '@/types/paging'
import { isImagePost, type Dynamic, type DynamicDetail } from '@/types/dynamic'
import type { HomeProfile } from '@/types/homepage'
import type { VornaAccount, WalletAccount } from '@/types/join'
import type { UserData } from '@/types/ledger'
import type { VipBackground } from '@/types/mine'
import type { UserBase } from '@/types/user'

/** A first GET and, for the type only, the record it answers with; `picture`: its first screen's main picture. */
export interface FirstCall<T = unknown> {
  path: string
  data: Params
  answer?: T
  picture?(data: T): unknown
}

type Query = Record<string, string | undefined>

/**
 * Start a first call now; its main picture is asked for as soon as the call has answered and `code` (the page's
 * own code, when it is still on its way) has come, before the page has drawn it.
 */
export function startCall<T>(call: FirstCall<T>, code?: Promise<unknown>): void {
  const answer = prefetchGet<T>(call.path, call.data)
  const pick = call.picture
  if (!pick) return
  void Promise.all([answer, code]).then(
    ([res]) => {
      if (sameCode(res.code, 1) && res.data) earlyPicture(mediaUrl(pick(res.data)))
    },
    () => undefined,
  )
}

/** The answer of a call started early (once), or a new GET. */
export function takeCall<T>(call: FirstCall<T>): Promise<Envelope<T>> {
  return takeGet<T>(call.path, call.data)
}

const given = (...values: unknown[]) => values.every((v) => !$isNull(v))

/** The detail page's client word. */
export const DETAIL_CLIENT = 'app'

/** The viewer's id as the detail page sends it: 0 for a guest. */
export const viewerId = (): Code => ($isLogin() ? (storedUser()?.user_id ?? 0) : 0)

/** An activity id as the task page holds it: digits as a number, any other text as it is. */
export const activityKey = (id: string): string | number => (/^\d+$/.test(id) ? Number(id) : id)

export const detailInfo = (id: Code, client: string, userId: Code): FirstCall<LotteryInfo> => ({
  path: 'lottery/info/' + seg(id),
  data: { client, userId },
  picture: (info) => info.set?.img,
})

export const claimData = (lotteryId: Code, recordId: Code): FirstCall<ExchangeData> => ({
  path: 'lottery/join/exchange',
  data: { lotteryId, recordId },
})

export const drawCodes = (lotteryId: Code, page: number): FirstCall<DrawCodePage> => ({
  path: 'lottery/join/record',
  data: { page, pageSize: 1000, lotteryId },
})

/** A page of the feed's activities of one status; the entry page's first one is asked for before it mounts. */
export const feedPage = (page: number, status: Code): FirstCall<PageObject<LotteryListItem>> => ({
  path: 'lottery/lists',
  data: { page, status },
})

export const activitySet = (id: Code): FirstCall<LotterySet> => ({ path: 'lottery/set/' + seg(id), data: {} })
export const prizeCards = (id: Code): FirstCall<LotteryPrize[]> => ({ path: 'lottery/prize/' + seg(id), data: {} })
export const activityRule = (id: Code): FirstCall<LotteryRule> => ({ path: 'lottery/rule/' + seg(id), data: {} })

export const prizeInfo = (lotteryId: Code, prizeId: Code): FirstCall<LotteryPrize> => ({
  path: 'lottery/prize/info',
  data: { lotteryId, prizeId },
})

export const displayInfo = (lotteryId: Code): FirstCall<LotteryDisplay> => ({
  path: 'lottery/display/info',
  data: { lottery_id: lotteryId },
})

export const taskSlot = (lotteryId: Code, slot: number): FirstCall<LotteryTask> => ({
  path: 'lottery/task/get-info',
  data: { lottery_id: lotteryId, task_index: slot },
})

// the signed-in user's records (the user page reads all four, the publishing hub the first)
export const userInfo = (): FirstCall<UserBase> => ({ path: 'user/info', data: {}, picture: (user) => user.avatar })
export const userCounters = (): FirstCall<UserData> => ({ path: 'user/data', data: {} })
export const userVorna = (): FirstCall<VornaAccount> => ({ path: 'user/vorna', data: {} })
export const userWallet = (): FirstCall<WalletAccount> => ({ path: 'user/wallet', data: {} })

/** A page of the posts' feed, for the viewer when there is one. */
export const postPage = (page: number, viewer: Code | undefined): FirstCall<PageObject<Dynamic>> => ({
  path: 'dynamic/lists',
  data: $isNull(viewer) ? { page } : { page, userId: viewer as Code },
  picture: (list) => {
    const first = list.data?.[0]
    return first && isImagePost(first) ? first.img_1 : undefined
  },
})

/** A post's detail: the image page always names the viewer (0 for a guest), the video page only when signed in. */
export const postInfo = (id: Code, kind: 'image' | 'video'): FirstCall<DynamicDetail> => ({
  path: 'dynamic/info',
  data: kind === 'image' || $isLogin() ? { id, userId: $isLogin() ? (storedUser()?.user_id ?? 0) : 0 } : { id },
})

export const vipOffer = (): FirstCall<VipBackground> => ({
  path: 'vip/background',
  data: {},
  picture: (offer) => offer.bg,
})

/** An owner's homepage data for `viewer` (left out when empty). */
export const homeProfile = (owner: unknown, viewer: unknown): FirstCall<HomeProfile | null> => ({
  path: 'home/get-info/' + seg(owner),
  data: $isNull(viewer) ? {} : { userId: viewer as Code },
})

/** The console's owner: the signed-in user's id, empty when there is none. */
export const consoleOwner = (): Code => {
  const id = storedUser()?.user_id ?? 0
  return $isNull(id) ? '' : id
}

/** A page of the owner's activities as the console asks for them, of one status (0: all). */
export const ownActivities = (page: number, owner: Code, status: number): FirstCall<PageObject<LotteryListItem>> => ({
  path: 'lottery/lists',
  data: { page, userId: owner, from: 'admin', ...(status ? { status } : {}) },
})

/** The console's first calls: the head and the list of every status (the chips' counts come after its pictures). */
const consoleCalls = (owner: Code): FirstCall[] => [homeProfile(owner, owner), ownActivities(1, owner, 0)]

/**
 * By route: the first calls a push with this query makes the page send (one, or all that go out together), or
 * null when it sends none.
 */
export const firstCalls: Record<string, (q: Query) => FirstCall | readonly FirstCall[] | null> = {
  'pages/index/lottery': (q) => (given(q.id) ? detailInfo(String(q.id), DETAIL_CLIENT, viewerId()) : null),
  // the claim and the codes wait for a login
  'pages/index/lotteryReceive': (q) =>
    $isLogin() && given(q.lotteryId, q.recordId) ? claimData(String(q.lotteryId), String(q.recordId)) : null,
  'pages/index/lotteryCode': (q) => ($isLogin() && given(q.lotteryId) ? drawCodes(String(q.lotteryId), 1) : null),
  'pages/create/lottery/info': (q) => (given(q.id) ? activitySet(String(q.id)) : null),
  'pages/create/lottery/prize': (q) => (given(q.id, q.lotteryType) ? prizeCards(String(q.id)) : null),
  'pages/create/lottery/prizeSet': (q) =>
    given(q.lotteryId, q.lotteryType, q.prizeId) ? prizeInfo(String(q.lotteryId), String(q.prizeId)) : null,
  'pages/create/lottery/rule': (q) => (given(q.id, q.lotteryType) ? activityRule(String(q.id)) : null),
  'pages/create/lottery/display': (q) => (given(q.id, q.lotteryType) ? displayInfo(String(q.id)) : null),
  'pages/create/lottery/task': (q) => (given(q.id) ? taskSlot(activityKey(String(q.id)), 1) : null),
  // the tab pages and VIP: a guest's pages send none of these (the hub's refresh of the user record draws nothing
  // and waits for its first screen)
  'pages/user/user': () => ($isLogin() ? [userInfo(), userCounters(), userVorna(), userWallet()] : null),
  'pages/admin/admin': () => ($isLogin() ? consoleCalls(consoleOwner()) : null),
  'pages/dynamic/dynamic': () => postPage(1, storedUser()?.user_id),
  'pages/dynamic/image': (q) => (given(q.id) ? postInfo(String(q.id), 'image') : null),
  'pages/dynamic/video': (q) => (given(q.id) ? postInfo(String(q.id), 'video') : null),
  'pages/user/vip': () => vipOffer(),
}
