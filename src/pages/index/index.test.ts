/*
 * Covers the activity feed: its filters and paging, the placeholders before an answer, the look
 * and node cost of a card, and sharing. Requests are summed up by lists() as status and page,
 * which lets a case state the exact sequence, including requests that must not be sent. Most cases
 * load the first page from listServer and then replace the answer, so that the change hits only
 * what is asked afterwards. Late, lost, refused and unanswered pages are each played through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, ok, pageOf, refused, requestsTo } from '@/test/server'
import { findByText, login, mountApp, settle, tap, until, type Harness } from '@/test/harness'
import type { LotteryListItem } from '@/types/activity'
import { expectBackToTop } from '@/test/fixtures/backTop'
import { heldReply } from '@/test/fixtures/heldReply'

// The pull-down case fakes the timers; left in place, they would stall later tests that wait on
// real time.
afterEach(() => vi.useRealTimers())

/**
 * extra is spread last, so it overrides any default, including id.
 */
function item(id: number, extra: Partial<LotteryListItem> = {}): LotteryListItem {
  return {
    id,
    img: `https://img.test/${id}.png`,
    video: '',
    title: `活动${id}`,
    type: 1,
    prize: 2,
    prize_num: 30,
    prize_type: 1,
    receive_method: 1,
    avatar: 'https://img.test/a.png',
    nickname: '发布者',
    auth: 0,
    vip: 0,
    province: '浙江省',
    city: '杭州市',
    status: 1,
    ...extra,
  }
}

/** pages of ten items per status; `last` pages for each */
function listServer(last: Record<string, number>) {
  answer('lottery/lists', ({ query }) => {
    // A status missing from last counts as zero pages and gets an empty first page, which is how a
    // case makes a filter empty.
    const pages = last[query.status] ?? 0
    const p = Number(query.page)
    if (!pages) return ok(pageOf([], 1, 1, 0))
    // Ids differ between filters and pages: status 1 page 1 gives 1010 to 1019, status 0 page 2
    // gives 20 to 29.
    const items = Array.from({ length: 10 }, (_, i) => item(Number(query.status) * 1000 + p * 10 + i))
    return ok(pageOf(items, p, pages, pages * 10))
  })
}

const cards = (h: Harness) => Array.from(h.page().querySelectorAll<HTMLElement>('.card'))
const footer = (h: Harness) => h.page().querySelector('[role="status"]')?.textContent?.trim() ?? null
/**
 * One entry per request in the order sent: '0:2' is page 2 of status 0.
 */
const lists = () => requestsTo('lottery/lists').map((r) => `${r.query.status}:${r.query.page}`)

/**
 * Login and answers are set before mounting because the page sends its first request while
 * opening. It returns after that request and a settle; a list that is delayed needs a further
 * until.
 */
async function openFeed(last: Record<string, number>, asGuest = false): Promise<Harness> {
  if (!asGuest) login()
  answer('user/info', ok({ user_id: 1001 }))
  listServer(last)
  const h = await mountApp('/pages/index/index')
  await until(() => requestsTo('lottery/lists').length > 0)
  await settle()
  return h
}

describe('feed: loading and filters', () => {
  it('a guest gets the login sheet at once while the running list loads under it', async () => {
    const h = await openFeed({ 1: 1 }, true)
    // the sheet's code is fetched for a guest only
    await until(() => !!h.page().querySelector('[aria-label="关闭"]'), 'login sheet')
    expect(h.page().querySelector('[aria-label="关闭"]')).not.toBeNull()
    expect(lists()).toEqual(['1:1'])
    expect(findByText(h.page(), '进行中')?.getAttribute('aria-selected')).toBe('true')
    expect(cards(h)).toHaveLength(10)
    h.page().querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    await settle()
    expect(h.page().querySelector('[aria-label="关闭"]')).toBeNull()
    // Closing the sheet must leave the list that loaded under it untouched.
    expect(cards(h)).toHaveLength(10)
  })

  it('a logged-in user gets no login sheet', async () => {
    const h = await openFeed({ 1: 1 })
    expect(h.page().querySelector('[aria-label="关闭"]')).toBeNull()
  })

  it('"全部" with three pages: "没有更多" after the third, then reach bottom sends nothing', async () => {
    const h = await openFeed({ 0: 3, 1: 1 })
    await tap(h, '全部')
    await until(() => cards(h).length === 10)
    expect(footer(h)).toBe('上拉加载更多')
    h.top().fire('reachBottom')
    await until(() => cards(h).length === 20)
    expect(footer(h)).toBe('上拉加载更多')
    h.top().fire('reachBottom')
    await until(() => cards(h).length === 30)
    expect(footer(h)).toBe('没有更多')
    h.top().fire('reachBottom')
    await settle()
    // The 1:1 comes from opening the feed, before 全部 was tapped. The fourth reach bottom adds
    // nothing after 0:3, the last page.
    expect(lists()).toEqual(['1:1', '0:1', '0:2', '0:3'])
    expect(footer(h)).toBe('没有更多')
  })

  // each run is checked against the screen at every scrolled frame: a thousand cards make fifty runs, not more
  it('appended pages fill runs of twenty cards', async () => {
    const h = await openFeed({ 0: 3, 1: 1 })
    await tap(h, '全部')
    await until(() => cards(h).length === 10)
    // Waits for each page before asking for the next, because a reach bottom during a running
    // request is ignored.
    for (const n of [20, 30]) {
      h.top().fire('reachBottom')
      await until(() => cards(h).length === n)
    }
    // Thirty cards from three pages of ten give runs of 20 and 10: the second page fills up the
    // first run, and the third opens a new one.
    const runs = Array.from(h.page().querySelectorAll('.feed__run'), (run) => run.querySelectorAll('.card').length)
    expect(runs).toEqual([20, 10])
  })

  it('a single page shows "没有更多" at once', async () => {
    const h = await openFeed({ 1: 1 })
    expect(footer(h)).toBe('没有更多')
  })

  it('an empty filter shows "暂无活动~" and "立即创建", no footer; the button relaunches the hub', async () => {
    const h = await openFeed({ 1: 1 })
    await tap(h, '未开始')
    await until(() => !!findByText(h.page(), '暂无活动~'))
    expect(cards(h)).toHaveLength(0)
    expect(footer(h)).toBeNull()
    await tap(h, '立即创建')
    await h.onPage('pages/create/create')
    // A relaunch clears the stack, so the feed is no longer under the hub.
    expect(h.routes()).toEqual(['pages/create/create'])
  })

  it.each([
    ['a refused page', refused('繁忙')],
    ['an empty page', ok(pageOf([], 2, 2, 0))],
  ])('%s 2 empties the whole list (reset list), with no message', async (_name, body) => {
    const h = await openFeed({ 1: 3 })
    // Set after page 1 has loaded, so only the request for page 2 meets this body.
    answer('lottery/lists', body)
    h.top().fire('reachBottom')
    await until(() => !!findByText(h.page(), '暂无活动~'))
    expect(cards(h)).toHaveLength(0)
    expect(footer(h)).toBeNull()
    expect(h.toasts()).toEqual([])
  })

  it('a lost page leaves the list as it was', async () => {
    const h = await openFeed({ 1: 3 })
    // The request itself fails here, with no answer body to read. Unlike a refusal, that keeps the
    // ten cards.
    answer('lottery/lists', ok(null), { network: true })
    h.top().fire('reachBottom')
    await until(() => requestsTo('lottery/lists').length === 2)
    await settle()
    expect(cards(h)).toHaveLength(10)
    h.top().fire('reachBottom')
    await until(() => requestsTo('lottery/lists').length === 3)
    // The failed request did not advance the page: the next reach bottom asks for page 2 again,
    // not page 3.
    expect(requestsTo('lottery/lists')[2].query.page).toBe('2')
  })

  it('a filter chosen while a page is waiting drops that page', async () => {
    const h = await openFeed({ 1: 3 })
    let release!: () => void
    // Holds back page 2 of the running filter, while the ended filter is answered at once.
    const gate = new Promise<void>((r) => (release = r))
    answer('lottery/lists', async ({ query }) => {
      if (query.status === '1') {
        await gate
        return ok(pageOf([item(999)], 2, 3, 30))
      }
      return ok(pageOf([item(5, { title: '已结束的活动', status: 2 })], 1, 1, 1))
    })
    // Fired twice while the page is pending; the expected list has a single 1:2, so the second
    // must be ignored.
    h.top().fire('reachBottom')
    h.top().fire('reachBottom')
    await until(() => requestsTo('lottery/lists').length === 2)
    await tap(h, '已结束')
    await until(() => cards(h).length === 1)
    // Released once the new filter's card is drawn. If the late page were still accepted, 活动999
    // would join it or the list would change.
    release()
    await settle()
    expect(cards(h).map((c) => c.querySelector('.card__title-text')?.textContent)).toEqual(['已结束的活动'])
    expect(lists()).toEqual(['1:1', '1:2', '2:1'])
  })

  it('a pull-down reloads the filter from page 1 and stops the indicator after 1000 ms without the answer', async () => {
    const h = await openFeed({ 1: 3 })
    h.top().fire('reachBottom')
    await until(() => cards(h).length === 20)
    // This answer never comes, so just the page's own timer can stop the indicator.
    answer('lottery/lists', () => new Promise(() => {}))
    // Switched on after the wait for page 2, which needs real time. Only the timer functions are
    // faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // Set by hand so that the later change to false can be seen.
    h.top().view.refreshing = true
    h.top().fire('pullDownRefresh')
    await settle()
    expect(cards(h)).toHaveLength(0)
    // Checks both sides of the limit: still on at 999 ms, off with one more.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.top().view.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.top().view.refreshing).toBe(false)
    expect(lists()).toEqual(['1:1', '1:2', '1:1'])
  })
})

describe('feed: before the first answer', () => {
  const ghosts = (h: Harness) => h.page().querySelectorAll('.feed__ghost').length
  const tech = (h: Harness) => h.page().querySelector('.tech')

  it.each([
    ['its cards', ok(pageOf([item(1), item(2)])), 2, '没有更多'],
    ['the empty state', ok(pageOf([], 1, 1, 0)), 0, null],
  ])('card placeholders, no empty state and no footers until a late answer; then %s', async (_n, body, n, more) => {
    login()
    answer('user/info', ok({ user_id: 1001 }))
    // The delay leaves time to look at the placeholders after the page has settled.
    answer('lottery/lists', body, { delayMs: 150 })
    const h = await mountApp('/pages/index/index')
    await until(() => requestsTo('lottery/lists').length > 0)
    await settle()
    expect(ghosts(h)).toBe(3)
    expect(h.page().textContent).not.toContain('暂无活动~')
    // Both the page footer and the list footer stay away, as they would otherwise stand under
    // placeholders.
    expect([tech(h), footer(h)]).toEqual([null, null])
    await until(() => ghosts(h) === 0, 'the answer')
    expect(cards(h)).toHaveLength(n)
    expect(!!findByText(h.page(), '暂无活动~')).toBe(n === 0)
    expect(tech(h)).not.toBeNull()
    expect(footer(h)).toBe(more)
  })

  it.each([
    ['its cards', ok(pageOf([item(1)]))],
    ['a refusal', refused('系统繁忙')],
  ])("a guest's sheet is drawn only once the first list has come: %s", async (_n, body) => {
    // the sheet's code is at hand, so only the page's own wait can keep it off the screen
    await import('@/components/appLogin/appLogin.vue')
    const held = heldReply(body)
    answer('lottery/lists', held.reply)
    const h = await mountApp('/pages/index/index')
    await until(() => requestsTo('lottery/lists').length > 0)
    await settle(20)
    expect(h.page().querySelector('[aria-label="关闭"]')).toBeNull()
    // The sheet appears after a refusal as well, so a failing first list does not keep a guest
    // from logging in.
    held.release()
    await until(() => ghosts(h) === 0, 'the answer')
    await until(() => !!h.page().querySelector('[aria-label="关闭"]'), 'login sheet')
  })

  it('a new filter shows the placeholders again until its answer', async () => {
    const h = await openFeed({ 1: 1 })
    answer('lottery/lists', ok(pageOf([item(5)])), { delayMs: 150 })
    await tap(h, '已结束')
    // Checked straight after the tap, inside the 150 ms: the old filter's cards are gone and three
    // placeholders stand in for them.
    expect([cards(h).length, ghosts(h)]).toEqual([0, 3])
    await until(() => cards(h).length === 1, 'the answer')
    expect(ghosts(h)).toBe(0)
  })
})

describe('feed: the card', () => {
  // Mounts a whole feed holding a single item and returns its card. It can be called twice in one
  // test, since each call sets its own answer before mounting.
  async function oneCard(extra: Partial<LotteryListItem>): Promise<HTMLElement> {
    login()
    answer('user/info', ok({ user_id: 1001 }))
    answer('lottery/lists', ok(pageOf([item(1, extra)])))
    const h = await mountApp('/pages/index/index')
    await until(() => cards(h).length === 1)
    return cards(h)[0]
  }
  const labels = (card: HTMLElement) =>
    Array.from(card.querySelectorAll('.card__label')).map((l) => l.textContent?.trim())

  it.each([
    [{ type: 3, prize_type: '2', receive_method: 3 }, ['满人开奖', '2个奖项', '30份奖品', '现金奖品', '即开即领']],
    [{ type: '5', prize_type: 4, receive_method: '2' }, ['循环开奖', '2个奖项', '30份奖品', '服务', '到店领取']],
    [{ type: 1, prize_type: 3, receive_method: 1 }, ['即抽即开', '2个奖项', '30份奖品', '虚拟奖品', '快递运输']],
    [{ type: 9, prize_type: 0, receive_method: 'x' }, ['', '2个奖项', '30份奖品', '', '']],
  ])('labels of %j', async (codes, words) => {
    // Codes match as numbers or as strings, such as 3 and '2'. An unknown code leaves its label
    // empty instead of dropping it, so the other labels keep their places.
    expect(labels(await oneCard(codes))).toEqual(words)
  })

  it.each([
    [1, '参与', false],
    ['2', '已结束', true],
    [3, '未开始', true],
    [0, null, false],
    [7, null, false],
  ])('status %j shows the button %j', async (status, text, grey) => {
    const btn = (await oneCard({ status })).querySelector('.card__status')
    // Null stands for no button: statuses 0 and 7 have none, while an empty button would read ''.
    expect(btn?.textContent?.trim() ?? null).toBe(text)
    if (btn) expect(btn.classList.contains('card__status--grey')).toBe(grey)
  })

  it.each([
    [{ province: '浙江省', city: '杭州市' }, '浙江省 杭州市'],
    [{ province: '浙江省', city: '' }, '无地区信息'],
    [{ province: '', city: '杭州市' }, '无地区信息'],
  ])('region of %j', async (where, text) => {
    // Province and city are needed together; either one alone gives 无地区信息.
    expect((await oneCard(where)).querySelector('.card__region')?.textContent).toBe(text)
  })

  it('badges, the player icon and texts shown as text', async () => {
    const card = await oneCard({ auth: 1, vip: '1', video: 'v.mp4', title: '<b>粗</b>', nickname: '<i>x</i>' })
    expect(card.querySelector('.card__mark--auth')?.textContent).toBe('认证')
    expect(card.querySelector('.card__mark--vip')?.textContent).toBe('VIP')
    expect(card.querySelector('.card__play')).not.toBeNull()
    expect(card.querySelector('.card__title-text')?.textContent).toBe('<b>粗</b>')
    // The title and nickname contain tags, so a b or i element here would mean they were parsed as
    // HTML.
    expect(card.querySelector('b, i')).toBeNull()
    const plain = await oneCard({ auth: 0, vip: '0', video: '' })
    expect(plain.querySelector('.card__mark, .card__play')).toBeNull()
  })

  // a thousand cards stay in the page: each node counts (no slot outlet when no slot is given, no wrapper that
  // only carries a style)
  it.each([
    ['a plain card', 33, { auth: 0, vip: 0, video: '' }],
    ['a video card with both badges', 37, { auth: 1, vip: 1, video: 'v.mp4' }],
  ])('%s draws in at most %i nodes', async (_, most, extra) => {
    const card = await oneCard(extra)
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_ALL)
    // Starts at 1 for the card itself, since the walker's nextNode steps through descendants only.
    // SHOW_ALL makes text and comment nodes count too, not just elements.
    let nodes = 1
    while (walker.nextNode()) nodes++
    expect(nodes).toBeLessThanOrEqual(most)
  })

  it('the cards share the list listeners: no card listens itself', async () => {
    // Installed before the feed opens, so listeners added while mounting are caught. contexts
    // holds the this of each call, which is the element that was listened on.
    const listen = vi.spyOn(Element.prototype, 'addEventListener')
    const h = await openFeed({ 1: 1 })
    // Copied before the spy is restored, so the record does not depend on what restoring does to
    // it.
    const listeners = [...listen.mock.contexts]
    listen.mockRestore()
    expect(cards(h)).toHaveLength(10)
    // Without this, a spy that caught nothing would let the next check pass on an empty list.
    expect(listeners.length).toBeGreaterThan(0)
    // closest also matches the element it starts from, so this covers the card itself and
    // everything inside it.
    expect(listeners.filter((el) => el instanceof Element && !!el.closest('.card'))).toEqual([])
  })

  it('a tap on the card (its status button included) opens the detail of that id', async () => {
    login()
    answer('user/info', ok({ user_id: 1001 }))
    // The space in the id shows the encoding: the page's query holds 'a b', the request path
    // a%20b.
    answer('lottery/lists', ok(pageOf([item(1, { id: 'a b' })])))
    answer('lottery/number', ok(0))
    answer('lottery/is-join', ok(0))
    // Left unanswered, because the test needs only the route and the request, not a drawn detail
    // page.
    answer('lottery/info/*', () => new Promise(() => {}))
    const h = await mountApp('/pages/index/index')
    await until(() => cards(h).length === 1)
    ;(h.page().querySelector('.card__status') as HTMLElement).click()
    await until(() => h.routes().length === 2)
    expect(h.top().query).toEqual({ id: 'a b' })
    await until(() => requestsTo('lottery/info/a%20b').length === 1)
  })
})

describe('feed: page scroll and share', () => {
  it('the back-to-top button shows past 10 and scrolls to the top', async () => {
    const h = await openFeed({ 1: 1 })
    await expectBackToTop(h)
  })

  it('shares the platform title and the feed route', async () => {
    const h = await openFeed({ 1: 1 })
    // The path carries no filter, so a shared link opens the feed on its default list.
    expect(h.top().fire('shareAppMessage')).toEqual({
      title: 'Zarvo互动，超2亿人都在用的互动平台',
      path: '/pages/index/index',
    })
  })
})
