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

/** The participant component editor (`app_id` 0: a new account of type `tabIndex`). */
export const joinComponentUrl = (appId: unknown, tabIndex: unknown): string =>
  routeUrl('/pages/myComponent/join', { app_id: text(appId), tabIndex: text(tabIndex) })

/** The settings of one activity. */
export const activityInfoUrl = (id: unknown): string => routeUrl('/pages/create/lottery/info', { id: text(id) })

/** An authoring page of one activity that takes its draw kind: the prizes, the rule or the display. */
export const activityKindUrl = (page: 'prize' | 'rule' | 'display', id: unknown, lotteryType: unknown): string =>
  routeUrl(`/pages/create/lottery/${page}`, { id: text(id), lotteryType: text(lotteryType) })

/** The pages of one activity that show its title and status: its tasks, income and three reviews. */
export type TitledActivityPage =
  | 'create/lottery/task'
  | 'admin/lotteryTask'
  | 'admin/lotteryJoinVerify'
  | 'admin/lotteryOrderVerify'
  | 'create/lottery/income'

/** One of those pages; the title is encoded like every value, so "&", "=" or "?" in it set no other key. */
export const activityTitledUrl = (
  page: TitledActivityPage,
  q: { id: unknown; status: unknown; title: unknown },
): string => routeUrl(`/pages/${page}`, { id: text(q.id), status: text(q.status), title: text(q.title) })

/** A post's editor: the image post's, or the video post's. */
export const postEditUrl = (id: unknown, image: boolean): string =>
  routeUrl(image ? '/pages/create/editDynamicImages' : '/pages/create/editDynamicVideo', { id: text(id) })

/** The older app component form: a new component without an id, else the stored one. */
export const olderAppUrl = (appId?: unknown): string =>
  appId === undefined
    ? '/pages/component/componentApp'
    : routeUrl('/pages/component/componentApp', { app_id: text(appId) })

/** The review settings of one conversion target (`download`, `register`, `exp`, `deal`) of an app component. */
export const reviewSettingsUrl = (componentId: unknown, target: string): string =>
  routeUrl('/pages/component/componentVerify', {
    component_id: text(componentId),
    compoent_type: 'app',
    target_name: target,
  })

/** The quick review of one task record; a record without an id leaves `task_record_id` out. */
export const taskInfoUrl = (lotteryId: unknown, taskRecordId: unknown): string =>
  routeUrl('/pages/admin/lotteryTaskInfo', {
    lottery_id: text(lotteryId),
    task_record_id: taskRecordId === undefined || taskRecordId === null ? undefined : text(taskRecordId),
  })

/** The page of one prize order of an activity. */
export const orderInfoUrl = (lotteryId: unknown, orderId: unknown): string =>
  routeUrl('/pages/admin/lotteryOrderVerifyInfo', { lottery_id: text(lotteryId), order_id: text(orderId) })
