// Page addresses: a route with its query, every value encoded, and the addresses opened from several places.
import type { ComponentTab } from '@/types/lottery'

export type QueryValues = Record<string, unknown>

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** "/route?key=value&…" with every value URI-encoded; keys whose value is undefined are left out. */
export function routeUrl(route: string, query: QueryValues = {}): string {
  const path = route.startsWith('/') ? route : '/' + route
  const qs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(text(v))}`)
    .join('&')
  return qs ? `${path}?${qs}` : path
}

/** The activity detail page. */
export const lotteryUrl = (id: unknown): string => routeUrl('/pages/index/lottery', { id: text(id) })

/** The claim page of one winning draw code. */
export const receiveUrl = (lotteryId: unknown, recordId: unknown): string =>
  routeUrl('/pages/index/lotteryReceive', { lotteryId: text(lotteryId), recordId: text(recordId) })

/** The viewer's draw codes of one activity. */
export const codesUrl = (lotteryId: unknown): string =>
  routeUrl('/pages/index/lotteryCode', { lotteryId: text(lotteryId) })

/** A user's public homepage. */
export const homeUrl = (userId: unknown): string => routeUrl('/pages/home/home', { userId: text(userId) })

/** The prize form: a new prize, or with `prizeId` an existing one. */
export const prizeSetUrl = (q: { lotteryId: unknown; lotteryType: unknown; prizeId?: unknown }): string =>
  q.prizeId === undefined
    ? routeUrl('/pages/create/lottery/prizeSet', { lotteryId: text(q.lotteryId), lotteryType: text(q.lotteryType) })
    : routeUrl('/pages/create/lottery/prizeSet', {
        lotteryType: text(q.lotteryType),
        lotteryId: text(q.lotteryId),
        prizeId: text(q.prizeId),
      })

/** The image-post editor with the picked files; each path is encoded and the list joined by a bare ",". */
export const dynamicImagesUrl = (paths: readonly string[]): string =>
  '/pages/create/dynamicImages?tempFilePath=' + paths.map((p) => encodeURIComponent(p)).join(',')

/** The video-post editor with the picked file. */
export const dynamicVideoUrl = (path: string): string => routeUrl('/pages/create/dynamicVideo', { tempFilePath: path })

/** A publisher component editor of one kind (`app_id` 0: a new component). */
export const componentEditorUrl = (tab: ComponentTab, appId: unknown): string =>
  routeUrl(`/pages/myComponent/${tab}`, { app_id: text(appId) })

/** A post's detail page: the image post's, or the video post's. */
export const postUrl = (id: unknown, image: boolean): string =>
  routeUrl(image ? '/pages/dynamic/image' : '/pages/dynamic/video', { id: text(id) })
