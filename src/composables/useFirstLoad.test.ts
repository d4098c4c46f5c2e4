// A first answer that fails ends the placeholders on every kind of page; "重新加载" sends the first calls again.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, ok, pageOf, requestsTo } from '@/test/server'
import { findByText, login, mountApp, settle, tap, until, type Harness } from '@/test/harness'
import { answerBroken, brokenKinds, type Broken } from '@/test/fixtures/brokenAnswers'
import { activity, answerDetail } from '@/test/fixtures/lottery'
import { activityRow, creatorProfile, CREATOR, ownPosts, statusRows } from '@/test/fixtures/console'
import { profile } from '@/test/fixtures/dynamic'
import { openOver } from '@/test/fixtures/authoring'
import { FORM, entry, openForm } from '@/test/fixtures/address'
import { routeUrl } from '@/utils/routes'
import { navigateTo } from '@/platform/navigation'
import { lotteryUrl } from '@/utils/routes'

/**
 * Counts both an element whose class attribute contains "ghost" anywhere and one with the exact
 * class placeholder, so either style of waiting screen keeps the count above 0.
 */
const placeholders = (h: Harness) => h.page().querySelectorAll('[class*="ghost"], .placeholder').length
const failedBox = (h: Harness) => findByText(h.page(), '加载失败')

/**
 * One row of the table below. The test calls open, waits for the failure box, then mend, taps the
 * retry and polls drawn, so open must leave exactly the call at path broken and mend must answer
 * that same call.
 */
interface PageKind {
  kind: string
  /** the call whose failure is tried, as the page makes it */
  path: string
  /** open the page with `path` broken; resolves once the failure is in */
  open: (broken: Broken) => Promise<Harness>
  /** answer `path` properly again */
  mend: () => void
  /** the page drawn from the mended answer */
  drawn: (h: Harness) => boolean
}

/**
 * Each row answers the page's other calls properly and breaks one, so a failure box can only come
 * from the call named in path. A later answer for the same pattern takes the place of the earlier
 * one, which is what lets mend work on an open page.
 */
const kinds: PageKind[] = [
  {
    kind: 'a record page: the activity detail',
    path: 'lottery/info/7',
    // The broken answer is registered after the fixture's answers, so it is the one that stands
    // for the detail call.
    async open(broken) {
      answerDetail({ user: false })
      answerBroken('lottery/info/*', broken)
      const h = await mountApp('/pages/index/index')
      await navigateTo(lotteryUrl('7'))
      await until(() => requestsTo('lottery/info/7').length === 1 && !!h.top().loaded)
      return h
    },
    mend: () => answer('lottery/info/*', ok(activity())),
    drawn: (h) => !!h.page().querySelector('.title-card') && !!findByText(h.page(), '测试活动'),
  },
  {
    kind: 'a record page: the public homepage',
    path: 'home/get-info/1002',
    // Both lists answer properly, one of them empty, which leaves the profile as the only call
    // that can fail.
    async open(broken) {
      answer('lottery/lists', ok(pageOf([activityRow(5)])))
      answer('dynamic/lists', ok(pageOf([])))
      answerBroken('home/get-info/*', broken)
      const h = await mountApp('/pages/home/home?userId=1002')
      await until(() => requestsTo('home/get-info/1002').length === 1)
      return h
    },
    mend: () => answer('home/get-info/*', ok(profile({ base: { user_id: 1002, nickname: '发布者主页' } }))),
    drawn: (h) => !!findByText(h.page(), '发布者主页'),
  },
  {
    kind: 'a tab page: the console',
    path: 'home/get-info/1001',
    // The user answer has to carry the id that path ends in, because the console's profile request
    // is awaited under 1001.
    async open(broken) {
      answer('user/info', ok(login({ user_id: CREATOR })))
      answer('lottery/lists', ok(pageOf(statusRows())))
      answer('dynamic/lists', ok(pageOf(ownPosts())))
      answerBroken('home/get-info/*', broken)
      const h = await mountApp('/pages/admin/admin')
      await until(() => requestsTo('home/get-info/1001').length === 1)
      return h
    },
    mend: () => answer('home/get-info/*', ok(creatorProfile())),
    drawn: (h) => !!findByText(h.page(), '创作者'),
  },
  {
    kind: 'a form page that loads its record: the activity settings',
    path: 'lottery/set/8',
    async open(broken) {
      answerBroken('lottery/set/*', broken)
      const h = await openOver('/pages/create/lottery/info?id=8')
      await until(() => requestsTo('lottery/set/8').length === 1)
      return h
    },
    // The record's own id 58 differs from the activity id 8 on purpose of the path: the request is
    // asked for under the id from the page's query.
    mend: () => answer('lottery/set/*', ok({ id: 58, lottery_id: 8, type: 1, title: '春日抽奖', img: '', video: '' })),
    // A form holds its text in the input's value, which is not part of the page's text, so the
    // field is read directly.
    drawn: (h) => h.page().querySelector<HTMLInputElement>('[name="title"]')?.value === '春日抽奖',
  },
  {
    kind: 'a form page that loads its record: an address to edit',
    path: 'address/info/801',
    // There is no wait for the request here; the test's own wait for the failure box covers it.
    async open(broken) {
      answerBroken('address/info/*', broken)
      return openForm(routeUrl(FORM, { id: 801 }))
    },
    mend: () => answer('address/info/*', ok(entry())),
    drawn: (h) => h.page().querySelector<HTMLInputElement>('[name="name"]')?.value === '林小舟',
  },
  {
    kind: 'a form page that loads its record: the prize list',
    path: 'lottery/prize/8',
    async open(broken) {
      answerBroken('lottery/prize/*', broken)
      const h = await openOver('/pages/create/lottery/prize?id=8&lotteryType=1')
      await until(() => requestsTo('lottery/prize/8').length === 1)
      return h
    },
    mend: () => answer('lottery/prize/*', ok([{ id: 3, prize_name: '蓝牙耳机', img: '', prize_num: 1 }])),
    drawn: (h) => !!findByText(h.page(), '蓝牙耳机'),
  },
  {
    kind: 'a list page: the feed, a filter whose first page fails',
    path: 'lottery/lists',
    // The first filter has to succeed before the answer is broken, so that the failing call is the
    // first page of a second filter. The tap therefore makes request number 2 to the same path,
    // and the wait counts to 2 where the other rows count to 1.
    async open(broken) {
      login()
      answer('user/info', ok({ user_id: 1001 }))
      answer('lottery/lists', ok(pageOf([activityRow(1, { title: '进行中的活动' })])))
      const h = await mountApp('/pages/index/index')
      await until(() => !!findByText(h.page(), '进行中的活动'), 'the first filter')
      answerBroken('lottery/lists', broken)
      await tap(h, '已结束')
      await until(() => requestsTo('lottery/lists').length === 2)
      return h
    },
    mend: () => answer('lottery/lists', ok(pageOf([activityRow(2, { title: '已结束的活动', status: 2 })]))),
    drawn: (h) => !!findByText(h.page(), '已结束的活动'),
  },
]

describe('a first answer that fails', () => {
  // Every page kind runs against every kind of broken answer, so a new row in the table is tried
  // with all of them.
  describe.each(kinds)('$kind', (page) => {
    it.each(brokenKinds)(
      '%s: no placeholders, "加载失败"; "重新加载" asks again and draws the page',
      async (broken) => {
        const h = await page.open(broken)
        await until(() => !!failedBox(h), '加载失败')
        expect(placeholders(h)).toBe(0)
        expect(findByText(h.page(), '重新加载')?.tagName).toBe('BUTTON')

        // The count is taken before the retry because the pages do not start equal: the detail
        // page goes from 1 request to 2, the feed from 2 to 3.
        const asked = requestsTo(page.path.split('?')[0]).length
        page.mend()
        await tap(h, '重新加载')
        await until(() => page.drawn(h), 'the page drawn')
        // Gives a stray second request time to go out; without it the exact count below could pass
        // too early.
        await settle()
        expect(requestsTo(page.path).length).toBe(asked + 1)
        expect(failedBox(h)).toBeNull()
        expect(placeholders(h)).toBe(0)
      },
    )
  })
})

describe('a first call that does not answer', () => {
  // Runs after a failed test as well, so the fake clock never leaks into a later one.
  afterEach(() => vi.useRealTimers())

  it('waits with its placeholders until the time-out, which ends them', async () => {
    answerDetail({ user: false })
    // A promise that never settles: only the request's own time-out can end this load.
    answer('lottery/info/*', () => new Promise(() => {}))
    const h = await mountApp('/pages/index/index')
    // Faked after the mount but before the navigation, so the detail request's time-out is set on
    // the fake clock. Only the two time-out functions are replaced; intervals and dates stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await navigateTo(lotteryUrl('7'))
    // The request must be out before the clock moves, or its time-out would start counting late.
    await until(() => requestsTo('lottery/info/7').length === 1 && !!h.top().loaded)
    // 59 000 ms is one second short of the limit, so the page must still be waiting; the further 1
    // 000 ms below reach 60 000 and end it.
    vi.advanceTimersByTime(59_000)
    await settle()
    expect(h.page().querySelector('.placeholder')).not.toBeNull()
    expect(failedBox(h)).toBeNull()
    vi.advanceTimersByTime(1_000)
    await until(() => !!failedBox(h), '加载失败')
    expect(placeholders(h)).toBe(0)
  })
})
