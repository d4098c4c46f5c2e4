// The one way every list loads a server list page by page.
import { ref, shallowRef, triggerRef, type Ref } from 'vue'
import { stopPullDownRefresh, usePage, useTimers } from '@/platform/page'
import type { Envelope } from '@/utils/request'
import { sameCode } from '@/utils/value'
import type { PageObject } from '@/types/paging'

export type FooterState = 'more' | 'nomore'

export const contentText = {
  contentdown: '上拉加载更多',
  contentrefresh: '加载中',
  contentnomore: '没有更多',
} as const

export interface PagingOptions<T> {
  /** the list's request for one page, with its filters */
  fetch: (page: number) => Promise<Envelope<PageObject<T> | null | undefined>>
  /** reset list: an empty or refused page empties the list; keep list: nothing changes */
  mode: 'reset' | 'keep'
  /** a reset also sets the footer to "nomore" */
  resetSetsNomore?: boolean
  /** each accepted page (lists that show a count take its total) */
  onPage?: (page: PageObject<T>) => void
}

export interface Paging<T> {
  page: Ref<number>
  totalPage: Ref<number>
  datas: Ref<T[]>
  nodata: Ref<boolean>
  footer: Ref<FooterState>
  /** true while a load of this list waits for its answer */
  loading: Ref<boolean>
  /** true until the first answer of this list is in (again after a restart or pull-down): nothing to claim yet */
  waiting: Ref<boolean>
  /** the first page's last load got no answer (no network, a time-out, an unreadable body) */
  failed: Ref<boolean>
  contentText: typeof contentText
  load(): Promise<void>
  reachBottom(): Promise<void>
  /** a filter change: start again from page 1 */
  restart(options?: { clear?: boolean }): Promise<void>
  /** a pull-down: start again and stop the indicator after the delay */
  pullDown(stopAfterMs: number): Promise<void>
  /** no request will be made (a guest): the list stands as it is, empty */
  skip(): void
}

export function usePaging<T>(options: PagingOptions<T>): Paging<T> {
  const timers = useTimers()
  const host = usePage()
  const page = ref(1)
  const totalPage = ref(0)
  // rows stay plain objects; an appended page is pushed in place and announced
  const datas = shallowRef<T[]>([])
  const nodata = ref(true)
  const footer = ref<FooterState>('nomore')
  const loading = ref(false)
  const waiting = ref(true)
  const failed = ref(false)
  // answers that belong to a list since reset are dropped
  let generation = 0

  function clear(): void {
    generation++
    loading.value = false
    page.value = 1
    totalPage.value = 0
    datas.value = []
    waiting.value = true
  }

  async function load(): Promise<void> {
    if (page.value > 1 && page.value > totalPage.value) {
      footer.value = 'nomore'
      return
    }
    if (loading.value) return
    loading.value = true
    const mine = generation
    const first = page.value === 1
    if (first) failed.value = false
    let res: Envelope<PageObject<T> | null | undefined>
    try {
      res = await options.fetch(page.value)
    } catch {
      // a lost answer ends the wait too: the list shows what it has
      if (mine !== generation) return
      loading.value = waiting.value = false
      if (first) failed.value = true
      return
    }
    if (mine !== generation) return
    loading.value = false
    waiting.value = false
    const obj = res?.data
    if (sameCode(res?.code, 1) && obj && Number(obj.total) > 0) {
      if (Array.isArray(obj.data)) datas.value.push(...obj.data)
      triggerRef(datas)
      totalPage.value = Number(obj.last_page) || 0
      footer.value = 'more'
      page.value += 1
      nodata.value = false
      if (sameCode(obj.current_page, obj.last_page)) footer.value = 'nomore'
      options.onPage?.(obj)
    } else if (options.mode === 'reset') {
      nodata.value = true
      page.value = 1
      totalPage.value = 0
      datas.value = []
      if (options.resetSetsNomore) footer.value = 'nomore'
    }
  }

  return {
    page,
    totalPage,
    datas,
    nodata,
    footer,
    loading,
    waiting,
    failed,
    contentText,
    load,
    reachBottom() {
      footer.value = 'more'
      return load()
    },
    restart(opts = {}) {
      clear()
      if (opts.clear !== false) {
        nodata.value = true
        footer.value = 'nomore'
      }
      return load()
    },
    pullDown(stopAfterMs) {
      clear()
      footer.value = 'more'
      timers.setTimeout(() => (host ? (host.view.refreshing = false) : stopPullDownRefresh()), stopAfterMs)
      return load()
    },
    skip() {
      waiting.value = false
    },
  }
}
