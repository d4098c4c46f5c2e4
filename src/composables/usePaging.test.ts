/*
 * Drives a paged list of numbers against scripted answers and checks its rows, next page, footer,
 * empty flag and waiting flag. `setup` mounts the list in a bare component with a page context,
 * since pull-down also works on the page's refresh indicator. Tests script an answer first, then
 * call `load`, `reachBottom`, `restart` or `pullDown`; leaving a call unawaited is how they
 * overlap two requests. The second group follows the waiting flag from before the first request
 * until its answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { answer, ok, pageOf, refused, requestsTo } from '@/test/server'
import { settle } from '@/test/harness'
import { PageContext } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/page'
import { pageDef } from '@/pages'
import { $get } from '@/utils/request'
import { usePaging, type Paging } from './usePaging'
import { type PageObject } from '@/types/paging'

// The pull-down test replaces the timers; without this reset a later test with a delayed answer
// could stall on a fake clock.
afterEach(() => vi.useRealTimers())

function setup(mode: 'reset' | 'keep', extra: Record<string, unknown> = {}) {
  const ctx = new PageContext('pages/index/index', {}, pageDef('pages/index/index')!)
  let list!: Paging<number>
  const Comp = defineComponent({
    setup() {
      list = usePaging<number>({
        mode,
        fetch: (page) => $get<PageObject<number>>('items', { page, ...extra }),
      })
      return () => h('div')
    },
  })
  const wrapper = mount(Comp, { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  return { list, ctx, wrapper }
}

/**
 * Answers any page p with two rows numbered after it, so page 2 of 3 gives 21 and 22 with a total
 * of 6. The row values show which pages were joined and in what order.
 */
const pages = (last: number) =>
  answer('items', ({ query }) => {
    const p = Number(query.page)
    return ok(pageOf([p * 10 + 1, p * 10 + 2], p, last, last * 2))
  })

describe('paging', () => {
  it('walks three pages to "nomore" and then sends nothing', async () => {
    pages(3)
    const { list } = setup('keep')
    await list.load()
    // `page` is the next page to ask for: 2 after page 1 has arrived, and 4 once the third and
    // last is in.
    expect([list.page.value, list.footer.value, list.nodata.value]).toEqual([2, 'more', false])
    await list.reachBottom()
    await list.reachBottom()
    expect([list.page.value, list.footer.value]).toEqual([4, 'nomore'])
    expect(list.datas.value).toEqual([11, 12, 21, 22, 31, 32])
    await list.reachBottom()
    expect(list.footer.value).toBe('nomore')
    expect(requestsTo('items').map((r) => r.query.page)).toEqual(['1', '2', '3'])
  })

  it('shows "nomore" at once for a single page; an empty list keeps nodata', async () => {
    pages(1)
    const single = setup('keep').list
    await single.load()
    expect(single.footer.value).toBe('nomore')
    answer('items', ok(pageOf([], 1, 1, 0)))
    const empty = setup('keep').list
    await empty.load()
    expect(empty.nodata.value).toBe(true)
    expect(empty.datas.value).toEqual([])
  })

  // After a refusal a `reset` list falls back to its empty start, while a `keep` list holds its
  // rows and stays on page 2, the page that was refused.
  it.each([
    ['reset', { nodata: true, page: 1, datas: [] as number[] }],
    ['keep', { nodata: false, page: 2, datas: [11, 12] }],
  ] as const)('a refused page 2 on a %s list', async (mode, after) => {
    pages(3)
    const { list } = setup(mode)
    await list.load()
    // Replaces the script after page 1 has loaded, so the refusal hits page 2 alone.
    answer('items', refused())
    await list.reachBottom()
    expect({ nodata: list.nodata.value, page: list.page.value, datas: list.datas.value }).toEqual(after)
  })

  it('ignores a load while one is waiting, and drops an answer that comes after a restart', async () => {
    answer(
      'items',
      ({ query }) => ok(pageOf([Number(query.page) * 10 + Number(query.tab ?? 0)], Number(query.page), 3, 3)),
      { delayMs: 30 },
    )
    const { list } = setup('keep')
    const first = list.load()
    // Called while `first` is still waiting on its 30 ms answer, so it must send nothing; the
    // request count below proves it.
    await list.reachBottom()
    await first
    expect(requestsTo('items')).toHaveLength(1)
    // This asks for page 2, whose row would be 20. The restart asks for page 1, whose row is 10,
    // so a final `[10]` means the older answer was dropped.
    const stale = list.reachBottom()
    const fresh = list.restart()
    await Promise.all([stale, fresh])
    expect(list.datas.value).toEqual([10])
    expect(list.page.value).toBe(2)
  })

  it('a transport failure changes nothing', async () => {
    pages(3)
    const { list } = setup('reset')
    await list.load()
    answer('items', null, { network: true })
    await list.reachBottom()
    expect(list.datas.value).toEqual([11, 12])
    // The flag has to be cleared after a failure too, since a load is ignored while another is
    // waiting.
    expect(list.loading.value).toBe(false)
  })

  it('pull-down starts again and stops the indicator after the delay, answer or not', async () => {
    pages(3)
    const { list, ctx } = setup('reset')
    await list.load()
    // Faked after the first load, which therefore finishes on the real clock, and limited to the
    // two timeout functions.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer('items', ok(pageOf([1], 1, 1, 1)), { delayMs: 5000 })
    ctx.view.refreshing = true
    // Not awaited, because the checks look at the list while its answer is still pending: the
    // clock moves 1000 ms in all and the answer is set for 5000.
    void list.pullDown(1000)
    expect(list.datas.value).toEqual([])
    expect(list.footer.value).toBe('more')
    // 999 ms and then 1 ms more pin the stop to exactly the delay passed in.
    vi.advanceTimersByTime(999)
    expect(ctx.view.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(ctx.view.refreshing).toBe(false)
    await settle()
  })
})

describe('paging: the first answer', () => {
  it.each([
    ['rows', () => pages(2)],
    ['an empty page', () => answer('items', ok(pageOf([], 1, 1, 0)))],
    ['a refusal', () => answer('items', refused())],
    ['a lost answer', () => answer('items', null, { network: true })],
  ])('the list waits until %s comes in', async (_name, reply) => {
    reply()
    const { list } = setup('reset')
    // Waiting is already true before any request, so an unasked list is not taken for an empty
    // one.
    expect(list.waiting.value).toBe(true)
    const first = list.load()
    expect(list.waiting.value).toBe(true)
    await first
    expect(list.waiting.value).toBe(false)
  })

  it('a restart and a pull-down wait again for their answer; an answer from before them ends nothing', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let firsts = 0
    answer('items', async ({ query }) => {
      const p = Number(query.page)
      // Holds back the second request for page 1, which is the restart's. The first load and the
      // later pull-down count as 1 and 3 and pass, and page 2 is not counted.
      if (p === 1 && ++firsts === 2) await gate
      return ok(pageOf([p], p, 3, 3))
    })
    const { list } = setup('keep')
    await list.load()
    const stale = list.reachBottom()
    const fresh = list.restart()
    expect(list.waiting.value).toBe(true)
    await stale
    // The page 2 answer from before the restart has come in, yet the wait belongs to the restart
    // and lasts until `release`.
    expect(list.waiting.value).toBe(true)
    release()
    await fresh
    expect([list.waiting.value, list.datas.value]).toEqual([false, [1]])
    const pulled = list.pullDown(1000)
    expect(list.waiting.value).toBe(true)
    await pulled
    expect(list.waiting.value).toBe(false)
  })

  it('skip ends the wait without a request (a guest)', () => {
    const { list } = setup('keep')
    list.skip()
    expect([list.waiting.value, list.nodata.value]).toEqual([false, true])
    expect(requestsTo('items')).toEqual([])
  })

  it('a page is appended to the same list of rows', async () => {
    pages(3)
    const { list } = setup('keep')
    await list.load()
    const rows = list.datas.value
    await list.reachBottom()
    // Compares identity, not content: building a new array for each page would fail here even with
    // equal rows.
    expect(list.datas.value).toBe(rows)
    expect(rows).toEqual([11, 12, 21, 22])
  })
})
