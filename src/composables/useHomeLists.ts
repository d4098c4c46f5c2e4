// The two lists of a homepage, one at a time by tab: the owner's activities (tab 1) and posts (tab 2). Each row is
// tagged with the tab whose request brought it, so an activity never shows as a post (or the reverse) and an
// action's answer finds its own card by kind and id.
import { computed, ref, triggerRef } from 'vue'
import { usePaging } from '@/composables/usePaging'
import { sameCode } from '@/utils/value'
import type { Envelope } from '@/utils/request'
import type { LotteryListItem } from '@/types/activity'
import type { Dynamic } from '@/types/dynamic'
import type { Code } from '@/types/code'
import type { PageObject } from '@/types/paging'

export type HomeRow = { kind: 'activity'; item: LotteryListItem } | { kind: 'post'; post: Dynamic }

type Ask<T> = (page: number) => Promise<Envelope<PageObject<T> | null>>

/** One page of a list answer, its rows tagged. */
function tagged<T>(
  res: Envelope<PageObject<T> | null>,
  tag: (row: T) => HomeRow,
): Envelope<PageObject<HomeRow> | null> {
  const obj = res?.data
  if (!obj || !Array.isArray(obj.data)) return { ...res, data: null }
  return { ...res, data: { ...obj, data: obj.data.map(tag) } }
}

export function useHomeLists(ask: { activities: Ask<LotteryListItem>; posts: Ask<Dynamic> }) {
  /** 1 activities, 2 posts, 3 the introduction (no list) */
  const tab = ref(1)
  const list = usePaging<HomeRow>({
    mode: 'keep',
    // an answer that comes after a tab change is dropped by the list, so a row never lands in the other tab
    fetch: async (page) =>
      tab.value === 1
        ? tagged(await ask.activities(page), (item) => ({ kind: 'activity', item }))
        : tagged(await ask.posts(page), (post) => ({ kind: 'post', post })),
  })
  const activities = computed(() =>
    list.datas.value.flatMap((r) => (r.kind === 'activity' ? [r.item] : [])).filter(() => tab.value === 1),
  )
  const posts = computed(() =>
    list.datas.value.flatMap((r) => (r.kind === 'post' ? [r.post] : [])).filter(() => tab.value === 2),
  )

  /** A tab tap: the lists start again from page 1 (keeping the empty flag and the footer); "简介" loads nothing. */
  function select(n: number): void {
    tab.value = n
    if (n !== 3) void list.restart({ clear: false })
  }

  function reachBottom(): void {
    if (tab.value !== 3) void list.reachBottom()
  }

  const rowOf = (kind: HomeRow['kind'], id: Code) => (r: HomeRow) =>
    r.kind === kind && sameCode(r.kind === 'activity' ? r.item.id : r.post.id, id)

  /** The row of this kind and id becomes what `next` makes of it; nothing when it has left the list. */
  function replace(kind: HomeRow['kind'], id: Code, next: (row: HomeRow) => HomeRow): void {
    const at = list.datas.value.findIndex(rowOf(kind, id))
    if (at < 0) return
    list.datas.value[at] = next(list.datas.value[at])
    triggerRef(list.datas)
  }

  /** The activity of this id takes the change; nothing when it has left the list. */
  function changeActivity(id: Code, change: Partial<LotteryListItem>): void {
    replace('activity', id, (row) =>
      row.kind === 'activity' ? { kind: 'activity', item: { ...row.item, ...change } } : row,
    )
  }

  /** The post of this id takes the change; nothing when it has left the list. */
  function changePost(id: Code, change: Partial<Dynamic>): void {
    replace('post', id, (row) => (row.kind === 'post' ? { kind: 'post', post: { ...row.post, ...change } } : row))
  }

  /** The card of this kind and id leaves the list. */
  function remove(kind: HomeRow['kind'], id: Code): void {
    list.datas.value = list.datas.value.filter((r) => !rowOf(kind, id)(r))
  }

  return { tab, list, activities, posts, select, reachBottom, changeActivity, changePost, remove }
}
