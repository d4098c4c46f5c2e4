/*
 * Checks the lottery detail page from its first request to its bottom bar: loading and going back,
 * the early request sent from the feed, what each part displays, the ranking, the countdown,
 * following and the task sheet. The usual path is to set replies through openDetail, wait for
 * loaded, and then read the page and the log of requests. Replies that matter for timing are held
 * back and released by the test. Much of the activity data mixes numbers with numeric strings,
 * because the page has to treat both alike.
 */
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest'
import { answer, ok, pageOf, refused, requestsTo, seen } from '@/test/server'
import { findByText, holdPictures, loadPictures, mountApp, settle, tap, until, type Harness } from '@/test/harness'
import { navigateBack, navigateTo, warmRoute } from '@/platform/navigation'
import { standIn } from '@/platform/standin'
import { activity, adTask, answerDetail, loaded, now, openDetail, q, qa, taskRow, texts } from '@/test/fixtures/lottery'
import { confirmDialog, registerAndSend, taskPopupShown } from '@/test/fixtures/task'
import { heldReply } from '@/test/fixtures/heldReply'
import { staticImports } from '@/test/imports'

// the page loads its sheets when they first open; their code is loaded once here, as in an app that has opened them
beforeAll(async () => {
  await Promise.all([
    import('@/components/lottery/taskSheet.vue'),
    import('@/components/doTask/doTask.vue'),
    import('@/components/appLogin/appLogin.vue'),
  ])
})

// The countdown tests switch to fake timers, and the waits of the other tests need the real ones
// back.
afterEach(() => vi.useRealTimers())

/**
 * The login sheet is recognised by its close button. The task sheet has a close button too, so
 * that one is excluded by its class.
 */
const loginSheetUp = (h: Harness) => !!q(h, '[aria-label="关闭"]:not(.task-sheet__close)')

describe('detail: first screen', () => {
  it('loads no sheet, popup, login sheet nor the share with the page: each comes on its first use', () => {
    // Follows the static imports from the page and cuts each path down to what stands after /src/,
    // so the names do not depend on where the project lies.
    const files = [...staticImports(`${import.meta.dirname}/lottery.vue`)].map((f) => f.replace(/^.*\/src\//, ''))
    // Proves that the walk found the page's components. With an empty list the check below would
    // hold without saying anything.
    expect(files).toContain('components/lottery/activityHead.vue')
    const later = ['taskSheet.vue', 'buySheet.vue', 'resultSheet.vue', 'doTask.vue', 'buyVorna.vue', 'appLogin.vue']
    // Filtering and comparing with an empty list makes a failure name the files that crept in. The
    // share is represented by platform/device.ts.
    expect(files.filter((f) => later.some((name) => f.endsWith(`/${name}`)) || f === 'platform/device.ts')).toEqual([])
  })
})

describe('detail: loading', () => {
  // A missing, an empty and a zero id all count as no id, so the page returns to the feed before
  // it asks for anything.
  it.each([[undefined], [''], ['0']])('id %j goes back at once without a request', async (id) => {
    const h = await openDetail(id)
    await until(() => h.routes().length === 1)
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(requestsTo('lottery/number')).toEqual([])
    expect(requestsTo('lottery/info/')).toEqual([])
  })

  it('a refused activity goes back with no message; a lost one stays', async () => {
    // A refusal is an answer, and it means there is nothing to show. The network failure below
    // says nothing about the activity, so there the page stays open.
    const h = await openDetail('5', { info: refused('活动不存在') })
    await until(() => h.routes().length === 1)
    expect(h.toasts()).toEqual([])

    // Another id keeps this request apart from the first activity's in the log.
    answer('lottery/info/6', ok(null), { network: true })
    await navigateTo('/pages/index/lottery?id=6')
    await until(() => requestsTo('lottery/info/6').length === 1)
    await settle()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/index/lottery'])
  })

  it('logged in: chances, joined flag, the activity with the viewer and then the follow state', async () => {
    // pay_join 1 is what makes the page ask for the draw packs and the balance as well.
    const h = await openDetail('5', {
      info: ok(activity({ rule: { pay_join: 1 } })),
      packs: [{ id: 1, code: 1, vorna: '1.00' }],
      vorna: '12.50',
    })
    await loaded(h)
    expect(requestsTo('lottery/number')[0].query).toEqual({ lottery_id: '5' })
    expect(requestsTo('lottery/is-join')[0].query).toEqual({ lotteryId: '5' })
    expect(requestsTo('lottery/info/5')[0].query).toEqual({ client: 'app', userId: '1001' })
    // 1002 is the creator, whose id the page learns from the activity. That is why the follow
    // state can only be asked for after that answer.
    await until(() => requestsTo('follow/is-follow/1002').length === 1)
    expect(requestsTo('lottery/pay-join-spec')).toHaveLength(1)
    expect(requestsTo('user/vorna')).toHaveLength(1)
  })

  it('the draw packs and the balance wait for the pictures in view; the follow state does not', async () => {
    // Registered as a clean-up so that the picture mocks are removed even if a check below fails.
    onTestFinished(() => void vi.restoreAllMocks())
    // every picture laid out in view and still loading
    holdPictures()
    const h = await openDetail('5', { info: ok(activity({ rule: { pay_join: 1 } })), packs: [], vorna: '1.00' })
    await loaded(h)
    await until(() => requestsTo('follow/is-follow/1002').length === 1)
    // Gives requests that came too early time to show up; checking for zero straight away would
    // prove little.
    await settle()
    expect([requestsTo('lottery/pay-join-spec').length, requestsTo('user/vorna').length]).toEqual([0, 0])
    loadPictures(h.page())
    await until(() => requestsTo('user/vorna').length === 1, 'the balance')
    expect(requestsTo('lottery/pay-join-spec')).toHaveLength(1)
  })

  it('the placeholder, no footer and no bottom bar until the activity answers; then the activity with both', async () => {
    // Holding the activity back freezes the page in its loading state long enough to look at it.
    const late = heldReply(ok(activity({ set: { title: '晚到的活动' } })))
    const h = await openDetail('5', { info: late.reply })
    expect(q(h, '.placeholder')).not.toBeNull()
    expect([q(h, '.tech'), q(h, '.bar'), q(h, '.title-card')]).toEqual([null, null, null])
    late.release()
    await loaded(h)
    expect(q(h, '.placeholder')).toBeNull()
    expect(q(h, '.title-card__title')?.textContent).toBe('晚到的活动')
    // The footer is awaited and not read at once, since it may follow the activity with a delay.
    await until(() => !!q(h, '.tech'), 'the footer')
    expect(q(h, '.bar')).not.toBeNull()
  })

  it('a guest sends only the activity (and the draw packs) with userId 0', async () => {
    // pay_join is the string '1' here and must work like the number used above.
    const h = await openDetail('5', { user: false, info: ok(activity({ rule: { pay_join: '1' } })), packs: [] })
    await loaded(h)
    expect(requestsTo('lottery/info/5')[0].query).toEqual({ client: 'app', userId: '0' })
    await settle()
    const sent = (p: string) => requestsTo(p).length
    // These four belong to a user's account, so a guest's page must leave them out. The draw packs
    // are the same for everyone and are still loaded.
    expect(['lottery/number', 'lottery/is-join', 'follow/is-follow/1002', 'user/vorna'].map(sent)).toEqual([0, 0, 0, 0])
    expect(sent('lottery/pay-join-spec')).toBe(1)
    expect(q(h, '.creator__follow')?.textContent?.trim()).toBe('关注')
  })

  it.each([
    ['the follow button', '.creator__follow'],
    ['the codes button', '.bar__icon:nth-child(3)'],
    ['the join button', '.bar__main'],
  ])('a guest tapping %s gets the login sheet and nothing is sent', async (_name, sel) => {
    const h = await openDetail('5', { user: false })
    await loaded(h)
    // Marks the end of the log, so that slice(before) below holds just what the tap caused.
    const before = seen.length
    q(h, sel)!.click()
    await settle()
    expect(loginSheetUp(h)).toBe(true)
    expect(h.routes()).toHaveLength(2)
    expect(seen.slice(before)).toEqual([])
  })

  it('puts the activity id into the path as one segment and the route with its query into page', async () => {
    // The slash and the space are there to break a path put together without encoding: the id has
    // to stay one segment, as a%2Fb%20c.
    const h = await openDetail('a/b c', { info: ok(activity({ set: { title: '分享标题' } })) })
    await loaded(h)
    expect(requestsTo('lottery/info/a%2Fb%20c')).toHaveLength(1)
    // The share from the page's menu and the one from the bar button must hand over the same title
    // and path, with the id encoded in the query too.
    expect(h.top().fire('shareAppMessage')).toEqual({ title: '分享标题', path: '/pages/index/lottery?id=a%2Fb%20c' })
    q(h, '.bar__icon:nth-child(2)')!.click()
    await settle()
    expect(
      standIn()
        .calls.filter((c) => c.service === 'share')
        .map((c) => c.args),
    ).toEqual([{ title: '分享标题', path: '/pages/index/lottery?id=a%2Fb%20c' }])
  })

  it('shows every server text as text', async () => {
    // Put in as markup, this would create an img element. The test checks that the literal text is
    // shown and, at the end, that no such element exists.
    const evil = '<img src=x onerror="alert(1)">'
    const h = await openDetail('5', {
      info: ok(activity({ set: { title: evil, description: evil }, user: { nickname: evil } })),
    })
    await loaded(h)
    expect(q(h, '.title-card__title')?.textContent).toBe(evil)
    expect(q(h, '.title-card__desc')?.textContent).toBe(evil)
    expect(q(h, '.creator__name')?.textContent).toBe(evil)
    expect(qa(h, '.title-card img, .creator__name img')).toEqual([])
  })
})

describe('detail: lottery/info starts with the push', () => {
  async function feedWithCard(): Promise<Harness> {
    // The replies for the detail page are set before the app mounts, because the early request can
    // go out while the feed is still showing.
    answerDetail({ info: ok(activity({ set: { title: '早到的活动' } })) })
    answer('lottery/lists', ok(pageOf([{ id: 5, title: '早到的活动' }])))
    const h = await mountApp()
    await until(() => !!q(h, '.card'), 'the feed card')
    return h
  }

  it('a pointer-down on a feed card sends it while the feed is still up', async () => {
    const h = await feedWithCard()
    q(h, '.card')!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await until(() => requestsTo('lottery/info/5').length === 1, 'the early call')
    // The route is unchanged, so the request came from the pointer-down and not from the page
    // being opened.
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(requestsTo('lottery/info/5')[0].query).toEqual({ client: 'app', userId: '1001' })
  })

  it.each([
    ['pointer-down, then the tap', true],
    ['a tap alone', false],
  ])('%s: the page takes that answer and no second call is sent', async (_name, pointerDown) => {
    const h = await feedWithCard()
    // The tap follows in both cases. With a pointer-down before it the request is already under
    // way when the page opens, without it the push starts it; either way the page must take over
    // that one answer.
    if (pointerDown) q(h, '.card')!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    q(h, '.card')!.click()
    await h.onPage('pages/index/lottery')
    await loaded(h)
    expect(q(h, '.title-card__title')?.textContent).toBe('早到的活动')
    await settle()
    // Counted after a settle, so a second call made by the page itself would be in the log by now.
    expect(requestsTo('lottery/info/5')).toHaveLength(1)
  })

  it.each([['/pages/index/lottery'], ['/pages/index/lottery?id='], ['/pages/index/lottery?id=0']])(
    '%s: neither a pointer-down nor the push sends anything',
    async (url) => {
      answerDetail()
      const h = await mountApp()
      // Called directly with the url in place of a pointer-down, as the feed has no card with such
      // an address.
      warmRoute(url)
      await navigateTo(url)
      await until(() => h.routes().length === 1, 'back on the feed')
      await settle()
      // The prefix has no slash at the end, so a request without an id would be caught as well.
      expect(seen.filter((r) => r.path.startsWith('lottery/info'))).toEqual([])
    },
  )
})

describe('detail: what it shows', () => {
  it('header picture, creator bar and the region rule', async () => {
    // An empty city alone is enough for "无地区信息"; the rest of the creator's data stays as the
    // fixture has it.
    const h = await openDetail('5', { info: ok(activity({ user: { city: '' } })) })
    await loaded(h)
    expect(q(h, '.top-nav img')?.getAttribute('src')).toBe('https://img.test/cover.png')
    expect(q(h, '.creator__region')?.textContent).toBe('无地区信息')
    expect(texts(h, '.creator .mark')).toEqual(['认证'])
  })

  // '0' and the empty string both mean that there is no video, so the picture is shown. A check
  // for an empty string alone would render a player for '0'.
  it.each([
    ['v.mp4', 'video'],
    ['0', 'img'],
    ['', 'img'],
  ])('video %j shows a %s', async (video, tag) => {
    const h = await openDetail('5', { info: ok(activity({ set: { video } })) })
    await loaded(h)
    expect(q(h, '.media')?.firstElementChild?.tagName.toLowerCase()).toBe(tag)
  })

  // The string '3' must behave like a number, and an unknown status such as 9 gives no line
  // instead of a wrong one.
  it.each([
    [0, '未发布'],
    [2, '已结束'],
    ['3', '未开始'],
    [9, null],
  ])('status %j puts %j over every prize image', async (status, line) => {
    // Two prizes, so that the line is seen on each image and not just on the first.
    const two = activity().prize.concat(activity().prize)
    const h = await openDetail('5', { info: ok(activity({ set: { status }, prize: two })) })
    await loaded(h)
    expect(texts(h, '.prizes__state')).toEqual(line ? [line, line] : [])
  })

  it('the prize labels show no label for an unknown code', async () => {
    // prize_type 7 has no label and must drop out without leaving a gap: three labels remain, and
    // the middle one takes its 4 from prize_num. receive_method is passed as a string.
    const prize = { ...activity().prize[0], prize_type: 7, receive_method: '3', prize_num: 4 }
    const h = await openDetail('5', { info: ok(activity({ set: { type: '2' }, prize: [prize] })) })
    await loaded(h)
    expect(texts(h, '.prizes__labels .label')).toEqual(['定时开奖', '共4份', '即开即领'])
  })

  // The flags count only when the record has an id. With an empty id all three zeros are ignored
  // and every tab shows, while the same zeros under id 3 hide everything. A flag of 1 shows its
  // tab, also as the string '1'.
  it.each([
    [
      'no display record',
      { id: '', hide_brand: 0, hide_ranking: 0, hide_publisher: 0 },
      ['奖品说明', '排行榜', '发布方'],
    ],
    ['no display at all', null, ['奖品说明', '排行榜', '发布方']],
    ['the brand hidden', { id: 3, hide_brand: 0, hide_ranking: 1, hide_publisher: '1' }, ['排行榜', '发布方']],
    ['only the ranking', { id: 3, hide_brand: 0, hide_ranking: 1, hide_publisher: 0 }, ['排行榜']],
    ['everything hidden', { id: 3, hide_brand: 0, hide_ranking: 0, hide_publisher: 0 }, []],
  ])('%s: tabs %j', async (_name, display, tabs) => {
    const h = await openDetail('5', { info: ok(activity({ display })) })
    await loaded(h)
    expect(texts(h, '[role="tab"]')).toEqual(tabs)
    // With nothing to choose from, the whole tab list is gone and not just its entries.
    expect(q(h, '[role="tablist"]') !== null).toBe(tabs.length > 0)
    // the page opens on tab 1, which shows only when the brand is shown
    expect(q(h, '.pane') !== null).toBe(tabs[0] === '奖品说明')
  })

  it('tab 1: one row per prize with the creator and the words; four explanations', async () => {
    const h = await openDetail('5')
    await loaded(h)
    expect(q(h, '.prize-row__name')?.textContent).toBe('一等奖 手机')
    // The code values of the prize are turned into words here, while the price and the number of
    // pieces are filled in from the data.
    expect(texts(h, '.prize-row__line span')).toEqual(['价值¥3999.00', '实物奖品', '1份', '快递运输'])
    expect(q(h, '.prize-row__by')?.textContent).toContain('发布者')
    expect(qa(h, '.explain')).toHaveLength(4)
  })

  it('tab 3: logo, name, description and the posters that are present', async () => {
    const h = await openDetail('5', { info: ok(activity({ user: { video: 'https://img.test/v.mp4' } })) })
    await loaded(h)
    await tap(h, '发布方')
    expect(q(h, '.publisher__name')?.textContent).toBe('发布者')
    expect(q(h, '.publisher__desc')?.textContent).toBe('发布方简介')
    expect(qa(h, '.publisher__video')).toHaveLength(1)
    // The list closes up: the posters that exist keep their order, and an absent one leaves no
    // empty image.
    expect(qa(h, '.publisher__img').map((i) => i.getAttribute('src'))).toEqual([
      'https://img.test/p1.png',
      'https://img.test/p3.png',
    ])
  })
})

describe('detail: ranking', () => {
  // Covers the cases of the region rule: 甲 has both parts, 乙 lacks the city, 丙 lacks both, and 丁
  // has the same name twice. is_win comes once as the string '0', which a plain truth test would
  // take for a win.
  const rows = [
    { avatar: 'a1', nickname: '甲', province: '江苏省', city: '南京市', is_win: 1 },
    { avatar: 'a2', nickname: '乙', province: '江苏省', city: '', is_win: 0 },
    { avatar: 'a3', nickname: '丙', province: '', city: '', is_win: '0' },
    { avatar: 'a4', nickname: '丁', province: '上海市', city: '上海市', is_win: 0 },
  ]

  it('every choice of tab 2 asks again, with the viewer; rows with medals, the viewer row when joined', async () => {
    // The viewer is a copy of the first row with another name and no win, so a mix-up with that
    // row would be noticed.
    answer('lottery/join-record', ok({ data: rows, user: { ...rows[0], nickname: '我自己', is_win: 0 } }))
    const h = await openDetail('5', { isJoin: true })
    await loaded(h)
    await tap(h, '排行榜')
    // Four entries of the list and the viewer's own row.
    await until(() => qa(h, '.rank').length === 5)
    expect(requestsTo('lottery/join-record')[0].query).toEqual({ lotteryId: '5', userId: '1001' })
    const others = qa(h, '.rank:not(.rank--mine)')
    // The first three places have a medal in place of a number; the fourth shows its place as
    // text.
    expect(others.map((r) => !!r.querySelector('.rank__medal'))).toEqual([true, true, true, false])
    expect(others[3].querySelector('.rank__place')?.textContent?.trim()).toBe('4')
    expect(others.map((r) => r.querySelector('.rank__region')?.textContent)).toEqual([
      '江苏省 南京市',
      '无地区信息',
      '无地区信息',
      '上海市 上海市',
    ])
    expect(others.map((r) => r.querySelector('.rank__result')?.textContent)).toEqual([
      '已中奖',
      '未中奖',
      '未中奖',
      '未中奖',
    ])
    const mine = q(h, '.rank--mine')!
    expect(mine.querySelector('.rank__name')?.textContent).toBe('我自己')
    expect(mine.querySelector('.rank__region')?.textContent).toBe('江苏省 南京市')
    expect(mine.querySelector('.rank__result')?.textContent).toBe('未中奖')

    // Leaving the tab and coming back must ask again, so that the ranking is not shown from an
    // earlier load.
    await tap(h, '发布方')
    await tap(h, '排行榜')
    await until(() => requestsTo('lottery/join-record').length === 2)
  })

  it('a guest asks without userId; a refused ranking keeps the empty state and no viewer row', async () => {
    answer('lottery/join-record', refused())
    const h = await openDetail('5', { user: false })
    await loaded(h)
    await tap(h, '排行榜')
    await until(() => requestsTo('lottery/join-record').length === 1)
    await settle()
    // The key is missing altogether for a guest, unlike in lottery/info, where a guest is sent as
    // userId 0.
    expect(requestsTo('lottery/join-record')[0].query).toEqual({ lotteryId: '5' })
    expect(findByText(h.page(), '暂无排行数据')).not.toBeNull()
    expect(q(h, '.rank')).toBeNull()
  })
})

describe('detail: countdown', () => {
  /** the activity answers only once fake timers are in place */
  async function withEnd(endTime: number | string, status: unknown = 1) {
    const late = heldReply(ok(activity({ set: { status, end_time: endTime } })))
    const h = await openDetail('5', { info: late.reply })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const before = vi.getTimerCount()
    late.release()
    await loaded(h)
    return { h, timers: () => vi.getTimerCount() - before }
  }
  // Gives undefined when no line is shown, which no test here takes for a valid text.
  const line = (h: Harness) => q(h, '.prizes__state')?.textContent

  it('a running activity ticks first after 1000 ms, in the long form', async () => {
    // One day, one hour and 65 seconds ahead, so the parts come out as 1, 1, 01 and 05.
    const { h, timers } = await withEnd(now() + 86400 + 3600 + 65)
    expect(line(h)).toBe('距结束 00.00.00')
    expect(timers()).toBe(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(line(h)).toBe('距结束 00.00.00')
    await vi.advanceTimersByTimeAsync(1)
    // Date is not faked, so the 1000 fake ms do not shorten the remaining time. It reads 05, or 04
    // if a real second passes during the test.
    expect(line(h)).toMatch(/^距结束 1 天 1 时 01 分 0[45] 秒$/)
    expect(timers()).toBe(1)
  })

  it('an ended activity shows "00.00.00" and stops at its first tick', async () => {
    // The end time is passed as a string this time, and must be read as a number of seconds all
    // the same.
    const { h, timers } = await withEnd(String(now() - 10))
    await vi.advanceTimersByTimeAsync(1000)
    expect(line(h)).toBe('距结束 00.00.00')
    // The timer is gone after the first tick, so an ended activity does not go on ticking.
    expect(timers()).toBe(0)
  })

  it('an activity that is not running starts no countdown', async () => {
    // The end lies in the future, which leaves the status 2 as the reason for not counting.
    const { timers } = await withEnd(now() + 100, 2)
    expect(timers()).toBe(0)
  })

  it('leaving the page clears the countdown', async () => {
    const { h, timers } = await withEnd(now() + 500)
    // Shows that there is a timer to clear, which gives the zero at the end its meaning.
    expect(timers()).toBe(1)
    navigateBack()
    await settle()
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(timers()).toBe(0)
  })
})

describe('detail: follow toggle', () => {
  it('flips on code 1; a refused toggle shows msg and keeps the state', async () => {
    const h = await openDetail('5')
    await loaded(h)
    await until(() => requestsTo('follow/is-follow/1002').length === 1)
    answer('follow/follow/1002', ok(), { method: 'post' })
    q(h, '.creator__follow')!.click()
    await until(() => q(h, '.creator__follow')?.textContent?.trim() === '已关注')
    // Replaces the earlier reply for the same path, so the second tap meets a refusal while the
    // button shows "已关注".
    answer('follow/follow/1002', refused('关注失败'), { method: 'post' })
    q(h, '.creator__follow')!.click()
    await until(() => h.toasts().includes('关注失败'))
    await settle()
    // The state changes on success alone. Had it flipped at the tap, the label would be wrong
    // here.
    expect(q(h, '.creator__follow')?.textContent?.trim()).toBe('已关注')
  })

  it('the creator following themselves gets "不能关注自己" and nothing is sent', async () => {
    // The viewer gets the creator's id, as a string. The page has to notice the match itself and
    // stop before sending.
    const h = await openDetail('5', { user: { user_id: '1002' }, follow: false })
    await loaded(h)
    q(h, '.creator__follow')!.click()
    await settle()
    expect(h.toasts()).toEqual(['不能关注自己'])
    expect(requestsTo('follow/follow/1002')).toEqual([])
  })
})

describe('detail: bottom bar and task sheet', () => {
  // The status goes before the joined flag: with 2 the label is "已结束" although the viewer has
  // joined. Only status 1, also as a string, makes the button active, and then the flag picks the
  // wording.
  it.each([
    [0, false, '未发布', false],
    [1, false, '参与抽奖', true],
    ['1', true, '再次抽奖', true],
    [2, true, '已结束', false],
    [3, false, '未开始', false],
  ])('status %j, joined %j: %j (active %j)', async (status, isJoin, text, active) => {
    const h = await openDetail('5', { info: ok(activity({ set: { status } })), isJoin, number: 0 })
    await loaded(h)
    // The label depends on the joined flag, so its request has to be out before the text is read.
    await until(() => requestsTo('lottery/is-join').length === 1)
    await settle()
    const main = q(h, '.bar__main')!
    expect(main.textContent?.trim()).toBe(text)
    main.click()
    await settle()
    // with no chance left an active button opens the task sheet; a grey one does nothing
    expect(!!q(h, '.task-sheet')).toBe(active)
  })

  it('joined with no chance on an activity with paid draws does not open the task sheet', async () => {
    const h = await openDetail('5', {
      info: ok(activity({ rule: { pay_join: 1 } })),
      isJoin: true,
      number: 0,
      packs: [],
      vorna: 0,
    })
    await loaded(h)
    await until(() => requestsTo('lottery/is-join').length === 1)
    await settle()
    q(h, '.bar__main')!.click()
    await settle()
    // Compare the row ['1', true] above, which has the same chances and joined flag but no paid
    // draws and does open the task sheet.
    expect(q(h, '.task-sheet')).toBeNull()
  })

  // Status values are mixed on purpose, numbers and strings. 任务戊 sets none, and the ad stands last
  // at index 5, so the tests can address both by position.
  const tasks = [
    taskRow(11, '任务甲', { jiangli_name: '2次抽奖', status: 0 }),
    taskRow(12, '任务乙', { status: '0' }),
    taskRow(13, '任务丙', { status: 1 }),
    taskRow(14, '任务丁', { status: '2' }),
    taskRow(15, '任务戊'),
    adTask,
  ]

  // Works because there are no chances left: the main button then opens the task sheet instead of
  // joining. The request for the chances must have gone out before the tap.
  async function openSheet(taskList = tasks): Promise<Harness> {
    const h = await openDetail('5', { info: ok(activity({ task: taskList })), number: 0 })
    await loaded(h)
    await until(() => requestsTo('lottery/number').length === 1)
    await settle()
    q(h, '.bar__main')!.click()
    await settle()
    return h
  }

  it('rows: states by value, "去完成" otherwise, the ad task with its description; the close icon closes', async () => {
    const h = await openSheet()
    expect(q(h, '.task-sheet__number')?.textContent?.replace(/\s+/g, '')).toBe('剩余抽奖次数0次')
    const rows = qa(h, '.task')
    // 0 and '0' give "待审核", 1 gives "已通过" and '2' gives "已驳回". A row without a status offers the
    // button, so a missing value must not be read as 0.
    expect(rows.map((r) => r.querySelector('.task__state, .task__go')?.textContent?.trim())).toEqual([
      '待审核',
      '待审核',
      '已通过',
      '已驳回',
      '去完成',
      '去完成',
    ])
    expect(rows[0].querySelector('.task__line')?.textContent?.trim()).toBe('下载 应用 奖励2次抽奖')
    expect(rows[5].querySelector('.task__line')?.textContent?.trim()).toBe('看一段广告')
    rows[5].querySelector<HTMLElement>('.task__go')!.click()
    await settle()
    expect(requestsTo('lottery/task/task-info')).toEqual([])
    q(h, '.task-sheet__close')!.click()
    await settle()
    // The sheet stays in the document after closing, so its computed display is read; a search for
    // the element would still find it.
    expect(getComputedStyle(q(h, '.task-sheet')!).display).toBe('none')
  })

  it('no tasks: the empty state', async () => {
    const h = await openSheet([])
    expect(findByText(h.page(), '暂无互动任务')).not.toBeNull()
  })

  it('"去完成" loads the task info and closes the sheet; closing the popup reloads nothing', async () => {
    // Nearly empty on purpose: the popup has to cope with missing names, and only the account type
    // matters for what follows.
    answer('lottery/task/task-info', ok({ component: {}, joinComponent: { appTypeIndex: 8 }, info: {} }))
    const h = await openSheet()
    // Index 4 is 任务戊, id 15, the first row without a status.
    qa(h, '.task')[4].querySelector<HTMLElement>('.task__go')!.click()
    await until(() => requestsTo('lottery/task/task-info').length === 1)
    await settle()
    expect(requestsTo('lottery/task/task-info')[0].query).toEqual({ task_id: '15', lottery_id: '5' })
    expect(getComputedStyle(q(h, '.task-sheet')!).display).toBe('none')
    // the popup is up for task 15, its account of type 8 (a phone number)
    const shownBefore = taskPopupShown()
    const { placeholder, account, record } = await registerAndSend()
    // Gathers three facts in one comparison: the popup was up before anything was entered, the new
    // account has type 8, and the record belongs to task 15.
    expect([shownBefore, account.type, record.task_id]).toEqual([true, 8, 15])
    expect(placeholder).toBe('请填写手机号码')
    // Counts are noted before the confirmation and compared after it, so the test does not depend
    // on how many requests came earlier.
    const before = ['lottery/number', 'lottery/info/5', 'lottery/is-join'].map((p) => requestsTo(p).length)
    await confirmDialog()
    await until(() => !taskPopupShown(), 'the popup hidden')
    await settle()
    expect(['lottery/number', 'lottery/info/5', 'lottery/is-join'].map((p) => requestsTo(p).length)).toEqual(before)
  })

  it('a refused task info shows msg without icon and the sheet stays open', async () => {
    answer('lottery/task/task-info', refused('任务已下架'))
    const h = await openSheet()
    qa(h, '.task')[4].querySelector<HTMLElement>('.task__go')!.click()
    await until(() => h.toasts().includes('任务已下架'))
    await settle()
    // The sheet closes after the task info has been accepted, not at the tap, so a refusal leaves
    // the user in the list.
    expect(getComputedStyle(q(h, '.task-sheet')!).display).not.toBe('none')
  })
})
