/*
 * Drives the lottery detail page through joining a draw, free or paid, against mocked server
 * answers and a faked clock. Each test opens the page through openDetail, sets the reply for the
 * join endpoint, taps a button and moves the clock past the three second draw and the wait for the
 * result. It then reads the page for sheets, toasts and button text, and the request log for what
 * was sent or reloaded. The order matters: the page has to be loaded on real timers before the
 * fake ones go in, and the reply has to be set before the tap that asks for it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { findByText, settle, until, type Harness } from '@/test/harness'
import { navigateBack } from '@/platform/navigation'
import { mask, shown } from '@/platform/feedback'
import { agreeRefusal } from '@/types/join'
import { heldReply } from '@/test/fixtures/heldReply'
import {
  activity,
  drawPacks as packs,
  firstPrize,
  loaded,
  openDetail as openPage,
  q,
  qa,
  shows,
  type DetailOpen,
} from '@/test/fixtures/lottery'

// the page loads its sheets when they first open; their code is loaded once here, as in an app that has opened them
beforeAll(async () => {
  await Promise.all([
    import('@/components/lottery/taskSheet.vue'),
    import('@/components/lottery/buySheet.vue'),
    import('@/components/buyVorna/buyVorna.vue'),
    import('@/components/lottery/resultSheet.vue'),
  ])
})

// openDetail puts fake timers in and leaves them there, so the real ones are restored after each
// test. The next openDetail waits for its page to load before it switches again.
afterEach(() => vi.useRealTimers())

/**
 * The second prize copies the first and replaces the visible fields. The lose sheet test relies on
 * these two entries and their order for its rows "一等奖 手机" and "二等奖 耳机".
 */
const prizes = [
  firstPrize,
  { ...firstPrize, img: 'https://img.test/p2.png', name: '二等奖', prize_name: '耳机', price: '299.00', prize_num: 5 },
]

/**
 * Builds n issued codes with ids from 7000 and codes from 80000000. The default winAt of -1 equals
 * no index, so nothing wins. codes(3, 1) gives ids 7000, 7001 and 7002, of which 7001 has is_win 1
 * and a prize_level; the other records lack that key altogether.
 */
const codes = (n: number, winAt = -1) =>
  Array.from({ length: n }, (_, i) => ({
    id: 7000 + i,
    code: String(80000000 + i),
    is_win: i === winAt ? 1 : 0,
    ...(i === winAt ? { prize_level: '二等奖' } : {}),
  }))
/**
 * The count is taken from the same n as the records, so the number a sheet shows and its rows
 * agree.
 */
const joinResult = (n: number, winAt = -1) => ({ count: n, endTime: '2026-05-01 20:00', records: codes(n, winAt) })

/**
 * payJoin is split off from the page options because it ends up inside the activity's rule, not in
 * a reply of its own.
 */
type Open = Pick<DetailOpen, 'number' | 'isJoin' | 'vorna' | 'packs'> & { payJoin?: unknown }

/** The feed, then the detail page of activity 5 over it; fake timers from then on. */
async function openDetail(opts: Open = {}): Promise<Harness> {
  // info stands after the spread, so the activity with the two prizes is the one used. Without
  // payJoin the rule gets 0, meaning no draws for sale.
  const h = await openPage('5', {
    ...opts,
    info: ok(activity({ prize: prizes, rule: { pay_join: opts.payJoin ?? 0 } })),
  })
  await loaded(h)
  // The joined flag comes from a request of its own, so the label of the main button is awaited as
  // the visible sign that the page has the state the test asked for.
  await until(() => main(h).textContent?.trim() === (opts.isJoin ? '再次抽奖' : '参与抽奖'), 'the joined flag')
  const paid = opts.payJoin === 1
  // Later checks count these requests: one means no reload, two means one reload. The first load
  // must therefore be in the log before a test taps anything. The balance is awaited only when
  // draws are for sale.
  await until(() => requestsTo('lottery/number').length === 1 && (!paid || requestsTo('user/vorna').length === 1))
  await settle(10)
  // Only timeouts and intervals are faked; Date keeps running in real time. This comes last
  // because a timer started earlier stays on the real clock and would not move with
  // advanceTimersByTimeAsync.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  return h
}

/**
 * Looked up anew at each call, so a test reads the current button. The exclamation mark only
 * quiets the compiler; a missing button fails at the first property access.
 */
const main = (h: Harness) => q(h, '.bar__main')!
/**
 * Gives the digit of the running draw, or null when no counter is on the page. Tests compare it as
 * a string: '3', '2', '1'.
 */
const drawn = (h: Harness) => q(h, '.draw__times')?.textContent?.trim() ?? null
/** the popup whose text holds this title */
const sheet = (h: Harness, title: string) => findByText(h.page(), title)?.closest<HTMLElement>('.van-popup') ?? null
/**
 * Filters by visibility because a closed popup can stay in the document, as the buy sheet does
 * between two openings.
 */
const openSheets = (h: Harness) => qa(h, '.van-popup').filter(shows)

/**
 * The code decides what follows the draw: -1 a loss, 1 joined with codes issued, 2 a win, 400 no
 * draws left, and another code a toast of msg. All of these are delivered answers, unlike a
 * request that fails in transport.
 */
const joinAnswer = (code: number, data: unknown = null, msg = 'ok') => ({ code, msg, data })
/**
 * A free win carries one prize with its own recordId, whereas the paid win further down carries a
 * list of records. The 5123 here comes back as the string '5123' in the claim page's query.
 */
const winAnswer = joinAnswer(2, {
  prize: {
    img: 'https://img.test/p1.png',
    prize_name: '手机',
    name: '一等奖',
    prize_num: 1,
    code: '12345678',
    endTime: '2026-05-01 20:00',
    recordId: 5123,
  },
})

/** Tap, let the answer in, and let the draw and the result wait run out. */
async function drawWith(h: Harness, tapOn: HTMLElement): Promise<void> {
  // The tap must come first and the short settle second, so that the answer is already there when
  // the clock starts to move. The 3000 ms then cover the countdown 3, 2, 1, and the last settle
  // lets the page render the outcome.
  tapOn.click()
  await settle(10)
  await vi.advanceTimersByTimeAsync(3000)
  await settle()
}

/**
 * Expects a page opened with no chances left, already joined and with draws for sale, since that
 * is the state in which the main button leads here. It fails at once if the sheet is not visible,
 * so callers can use the returned element directly.
 */
async function openBuySheet(h: Harness): Promise<HTMLElement> {
  main(h).click()
  await settle()
  const el = q(h, '.buy-sheet')
  expect(shows(el)).toBe(true)
  return el!
}

const buyButton = (h: Harness) => q(h, '.buy-sheet__btn')!

describe('join: the draw and the result wait', () => {
  // The wait for the result looks once a second from the arrival of the answer and opens the sheet
  // when the draw is over. An answer at 200 ms looks at 1200, 2200 and 3200, and 3200 is the first
  // look after the overlay has gone at 3000. An answer at 4500 finds no overlay left and opens at
  // its first look, 5500.
  it.each([
    [200, 3200],
    [4500, 5500],
  ])('an answer %i ms after the tap: 3, 2, 1, the overlay gone at 3000 ms, the sheet at %i ms', async (at, opensAt) => {
    const h = await openDetail({ number: 1 })
    // The reply is held until release() is called, which lets the test choose the moment at which
    // the answer arrives.
    const answerLater = heldReply(winAnswer)
    answer('lottery/join', answerLater.reply, { method: 'post' })
    main(h).click()
    await settle()
    // Each entry is a time in ms after the tap and what to do or check then. The checks at 999,
    // 2999 and opensAt - 1 prove that nothing changes a millisecond early.
    const events: [number, () => Promise<void> | void][] = [
      [0, () => expect(drawn(h)).toBe('3')],
      [999, () => expect(drawn(h)).toBe('3')],
      [1000, () => expect(drawn(h)).toBe('2')],
      [2000, () => expect(drawn(h)).toBe('1')],
      [2999, () => expect(drawn(h)).toBe('1')],
      [3000, () => expect(q(h, '.draw')).toBeNull()],
      [
        at,
        async () => {
          answerLater.release()
          await settle(10)
        },
      ],
      [opensAt - 1, () => expect(shows(sheet(h, '恭喜您中奖啦！'))).toBe(false)],
      [opensAt, () => expect(shows(sheet(h, '恭喜您中奖啦！'))).toBe(true)],
    ]
    // The release time differs per row: 200 belongs between the first two checks, 4500 after the
    // overlay has gone. Sorting puts it in place; unsorted, a later step could ask for a negative
    // advance.
    events.sort((a, b) => a[0] - b[0])
    let clock = 0
    for (const [t, check] of events) {
      // Moves by the distance from the previous event, because advancing is relative: going from
      // 1000 to 2000 takes 1000, not 2000.
      await vi.advanceTimersByTimeAsync(t - clock)
      clock = t
      await settle()
      await check()
    }
    // Waiting for a slow answer must not send the join again, and a free join names nothing but
    // the activity.
    expect(requestsTo('lottery/join')).toHaveLength(1)
    expect(requestsTo('lottery/join')[0].body).toEqual({ lotteryId: '5' })
  })

  it('the join is sent without the loading mask; the overlay swallows taps', async () => {
    const h = await openDetail({ number: 1 })
    const answerLater = heldReply(winAnswer)
    answer('lottery/join', answerLater.reply, { method: 'post' })
    main(h).click()
    await until(() => requestsTo('lottery/join').length === 1)
    // Checked while the reply is still held, which is the time a loading mask would be up.
    expect(mask.visible).toBe(false)
    const overlay = q(h, '.draw')!
    // The event must be cancelable, or preventDefault would leave defaultPrevented false and the
    // check below could not succeed.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    overlay.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    // Lets the held request finish instead of leaving it open at the end of the test.
    answerLater.release()
  })

  // Both ways of joining are tried, since they use different endpoints and buttons. The free case
  // needs a chance; the paid case needs none left, an earlier join and enough balance.
  it.each([
    ['free', { number: 1 }],
    ['paid', { number: 0, isJoin: true, payJoin: 1, vorna: '50.00' }],
  ] as const)('a %s join failing in transport: the draw runs out and nothing follows', async (kind, opts) => {
    const h = await openDetail(opts)
    answer(kind === 'free' ? 'lottery/join' : 'lottery/pay-join', {}, { method: 'post', network: true })
    // Taken before the tap: "参与抽奖" in the free case and "再次抽奖" in the paid one. A failed request
    // must leave the label as it was.
    const before = main(h).textContent?.trim()
    if (kind === 'paid') await openBuySheet(h)
    ;(kind === 'free' ? main(h) : buyButton(h)).click()
    await settle(10)
    expect(drawn(h)).toBe('3')
    await vi.advanceTimersByTimeAsync(3000)
    expect(q(h, '.draw')).toBeNull()
    // Ten more seconds give a wait that looks once a second plenty of turns, so a result that came
    // late would show up here.
    await vi.advanceTimersByTimeAsync(10000)
    await settle()
    // The buy sheet is left out of the list because the paid case opened it itself; what counts is
    // that no result or task sheet appears.
    expect(openSheets(h).filter((p) => !p.matches('.buy-sheet'))).toEqual([])
    expect(h.toasts()).toEqual([])
    expect(main(h).textContent?.trim()).toBe(before)
    // Still at the counts from opening the page: a join without an answer reloads neither the
    // chances nor the balance.
    expect(requestsTo('lottery/number')).toHaveLength(1)
    expect(requestsTo('user/vorna')).toHaveLength(kind === 'paid' ? 1 : 0)
    // With no toast shown, the log entry is the trace that the failure leaves.
    expect(h.log().some((l) => l.startsWith('请求出错 '))).toBe(true)
  })

  it('a double tap sends one join; the next join may start once the answer is in', async () => {
    const h = await openDetail({ number: 3 })
    const answerLater = heldReply(joinAnswer(-1, joinResult(1)))
    answer('lottery/join', answerLater.reply, { method: 'post' })
    main(h).click()
    main(h).click()
    await settle()
    // 3500 ms is past the end of the overlay, so what blocks the next tap is the pending request
    // and not the overlay on top.
    await vi.advanceTimersByTimeAsync(3500)
    // the overlay has gone, the answer has not come: taps are still ignored
    main(h).click()
    await settle()
    expect(requestsTo('lottery/join')).toHaveLength(1)
    answerLater.release()
    await settle(10)
    // One full second after the answer brings the next look of the result wait, which finds the
    // draw over and opens the sheet.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(shows(sheet(h, '很遗憾，未中奖'))).toBe(true)
    // The first reply has been used up by release(), so the second join gets a plain one that
    // answers at once.
    answer('lottery/join', joinAnswer(-1, joinResult(1)), { method: 'post' })
    q(h, '.result__btn')!.click()
    await settle()
    main(h).click()
    await settle(10)
    expect(requestsTo('lottery/join')).toHaveLength(2)
  })

  it('a second join started before the first result shows: each result opens its own sheet', async () => {
    const h = await openDetail({ number: 2 })
    let calls = 0
    // The counter tells the two joins apart: the first gets the win, a later one the loss.
    // Different results make it visible which sheet belongs to which join.
    answer('lottery/join', () => (++calls === 1 ? winAnswer : joinAnswer(-1, joinResult(1))), { method: 'post' })
    // the win comes at once; its wait fires at whole seconds from its arrival, the last just after the overlay
    main(h).click()
    await settle(10)
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(q(h, '.draw')).toBeNull()
    // a tap in that gap starts the second draw, so the win waits for it
    main(h).click()
    await settle(10)
    expect(requestsTo('lottery/join')).toHaveLength(2)
    // Covers the 3000 ms of the second draw and another second of waiting, after which both
    // results must be up side by side.
    await vi.advanceTimersByTimeAsync(4000)
    await settle()
    expect(shows(sheet(h, '恭喜您中奖啦！'))).toBe(true)
    expect(shows(sheet(h, '很遗憾，未中奖'))).toBe(true)
    // a tap closes only its own sheet
    q(h, '.lose-sheet .result__body')!.click()
    await settle()
    expect(shows(sheet(h, '很遗憾，未中奖'))).toBe(false)
    expect(shows(sheet(h, '恭喜您中奖啦！'))).toBe(true)
  })

  it('leaving the page clears the draw and the result wait: nothing shows or reloads later', async () => {
    const h = await openDetail({ number: 1 })
    const answerLater = heldReply(winAnswer)
    answer('lottery/join', answerLater.reply, { method: 'post' })
    main(h).click()
    await settle()
    answerLater.release()
    await settle(10)
    // Guards the zero below: with the draw and the result wait both pending there are at least two
    // timers to clear. Without this check the test would also succeed if none had been started.
    expect(vi.getTimerCount()).toBeGreaterThanOrEqual(2)
    navigateBack()
    await settle()
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(10000)
    // The single request is the one from opening the page, so the reload that follows a result did
    // not happen after leaving.
    expect(requestsTo('lottery/number')).toHaveLength(1)
  })
})

describe('join: the free join by code', () => {
  it('-1: the lose sheet with the prize rows; the chances from before until the reload answers', async () => {
    const reload = heldReply(ok(1))
    let asked = 0
    // The first question for the chances gets 2, later ones go to the held reply with 1. That
    // keeps the reload open, so the old number can be seen on the sheet before the new one
    // replaces it.
    const h = await openDetail({ number: () => (++asked === 1 ? ok(2) : reload.reply()) })
    answer('lottery/join', joinAnswer(-1, joinResult(1), '很遗憾，未中奖'), { method: 'post' })
    await drawWith(h, main(h))
    const lose = sheet(h, '很遗憾，未中奖')!
    expect(shows(lose)).toBe(true)
    // Whitespace is stripped because the number sits in an element of its own and the template's
    // line breaks would get into the text.
    expect(lose.querySelector('.result__number')?.textContent?.replace(/\s+/g, '')).toBe('剩余抽奖次数2次')
    expect(Array.from(lose.querySelectorAll('.prize-row__name')).map((e) => e.textContent)).toEqual([
      '一等奖 手机',
      '二等奖 耳机',
    ])
    // The reload has already been sent when the sheet is up; only its answer is outstanding.
    expect(requestsTo('lottery/number')).toHaveLength(2)
    reload.release()
    await until(() => lose.querySelector('.result__number b')?.textContent === '1')
    expect(main(h).textContent?.trim()).toBe('再次抽奖')
    // a tap anywhere on the sheet closes it
    lose.querySelector<HTMLElement>('.prize-row')!.click()
    // Closing takes some time on the faked clock, so it is moved on before visibility is read. The
    // same step follows the other closings in these tests.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(shows(lose)).toBe(false)
  })

  it('1: the joined sheet lists the issued codes in order with running numbers', async () => {
    const h = await openDetail({ number: 1 })
    answer('lottery/join', joinAnswer(1, joinResult(3)), { method: 'post' })
    await drawWith(h, main(h))
    const joined = sheet(h, '参与成功')!
    expect(shows(joined)).toBe(true)
    expect(joined.querySelector('.result__number b')?.textContent).toBe('3')
    const rows = Array.from(joined.querySelectorAll('.code-row'))
    // Three codes are numbered without a leading zero. With twelve codes the first one reads '01',
    // as the test of the paid answer codes expects.
    expect(rows.map((r) => r.querySelector('.code-row__no')?.textContent)).toEqual(['1', '2', '3'])
    expect(rows.map((r) => r.querySelector('.code-row__code')?.textContent)).toEqual([
      '80000000',
      '80000001',
      '80000002',
    ])
    expect(requestsTo('lottery/number')).toHaveLength(2)
  })

  it('2: the win sheet; its claim button opens the claim of that record and the sheet closes', async () => {
    const h = await openDetail({ number: 1 })
    answer('lottery/join', winAnswer, { method: 'post' })
    // The claim page asks for its record as soon as it opens. A refusal is enough here, because
    // only the navigation and its query are checked.
    answer('lottery/join/exchange', refused('兑奖记录不存在'))
    await drawWith(h, main(h))
    const win = sheet(h, '恭喜您中奖啦！')!
    expect(shows(win)).toBe(true)
    expect(win.querySelector('.result__sub')?.textContent).toContain('2026-05-01 20:00')
    expect(win.querySelector('.win-card__name')?.textContent).toBe('手机')
    expect(win.querySelector('.win-card__level')?.textContent).toContain('一等奖')
    expect(win.querySelector('.win-card__level')?.textContent).toContain('共1份')
    expect(win.querySelector('.win-card__code')?.textContent).toContain('12345678')
    findByText(win, '立即领奖')!.click()
    await h.onPage('pages/index/lotteryReceive')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/index/lottery', 'pages/index/lotteryReceive'])
    // recordId is the 5123 of the win answer, not the id of a code. Both values are strings
    // because they travelled through the page's url.
    expect(h.top().query).toEqual({ lotteryId: '5', recordId: '5123' })
    expect(shows(win)).toBe(false)
  })

  it('400 after an earlier join: the task sheet, and the main button shows the join state again', async () => {
    const h = await openDetail({ number: 1, isJoin: true })
    answer('lottery/join', joinAnswer(400, null, '抽奖次数不足'), { method: 'post' })
    main(h).click()
    await settle(10)
    // the answer counts as joined until the draw is over
    expect(main(h).textContent?.trim()).toBe('再次抽奖')
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(shows(q(h, '.task-sheet'))).toBe(true)
    // The page started as joined, and yet the label falls back to the first-time wording after a
    // 400. The joined state follows the latest answer, not the flag loaded at the start.
    expect(main(h).textContent?.trim()).toBe('参与抽奖')
    expect(h.toasts()).toEqual([])
    expect(requestsTo('lottery/number')).toHaveLength(2)
  })

  it('another code: a toast of msg with the error icon, not joined, the chances reloaded', async () => {
    const h = await openDetail({ number: 1 })
    answer('lottery/join', joinAnswer(0, null, '活动已结束'), { method: 'post' })
    await drawWith(h, main(h))
    // The text comes from the answer's msg, so the server words the reason; the page adds the
    // error icon.
    expect(shown.toasts.map((t) => [t.title, t.icon])).toEqual([['活动已结束', 'error']])
    expect(openSheets(h)).toEqual([])
    expect(main(h).textContent?.trim()).toBe('参与抽奖')
    expect(requestsTo('lottery/number')).toHaveLength(2)
  })
})

describe('join: the buy sheet and the paid join', () => {
  // Fills in the state that leads to the buy sheet and leaves the balance to the test. more is
  // spread last, so it can replace any of it, for instance vorna with a function that answers
  // differently each time.
  const paid = (vorna = '15.00', more: Open = {}) => ({ number: 0, isJoin: true, payJoin: 1, vorna, ...more })

  it('0 chances, joined, draws for sale: the buy sheet with the fourth pack and the agreement ticked', async () => {
    const h = await openDetail(paid('12.50'))
    const buy = await openBuySheet(h)
    expect(shows(q(h, '.task-sheet'))).toBe(false)
    const items = Array.from(buy.querySelectorAll('.buy-sheet__pack'))
    // The fourth entry is preselected by its place in the list. The labels below show that the
    // packs are not sorted by number of draws: 3 comes after 10.
    expect(items.map((i) => i.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false', 'true', 'false'])
    expect(items.map((i) => i.querySelector('.pack__main')?.textContent)).toEqual([
      '1次',
      '5次连抽',
      '10次连抽',
      '3次连抽',
      '50次连抽',
    ])
    expect(items[3].querySelector('.pack__check')).not.toBeNull()
    expect(buy.querySelector('.van-checkbox__icon--checked')).not.toBeNull()
    expect(buy.querySelector('.buy-sheet__vorna')?.textContent).toBe('12.50')
    expect(buyButton(h).classList.contains('buy-sheet__btn--off')).toBe(false)
  })

  it('a balance short of the price opens buyVorna over the sheet and sends nothing', async () => {
    // One hundredth below the price of 15.00, the closest balance that must still be turned away.
    const short = await openDetail(paid('14.99'))
    await openBuySheet(short)
    buyButton(short).click()
    await settle()
    const dialog = q(short, '.buy-vorna')
    expect(shows(dialog)).toBe(true)
    expect(shows(q(short, '.buy-sheet'))).toBe(true)
    // Compared as numbers, since style values are strings and '999' would count as greater than
    // '1000'.
    expect(Number(dialog!.style.zIndex)).toBeGreaterThan(Number(q(short, '.buy-sheet')!.style.zIndex))
    expect(dialog!.querySelector('.buy-vorna__balance')?.textContent?.trim()).toBe('14.99')
    expect(q(short, '.draw')).toBeNull()
    expect(requestsTo('lottery/pay-join')).toEqual([])
    // its close event hides it; the buy sheet stays
    dialog!.querySelector<HTMLElement>('.buy-vorna__close')!.click()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(shows(dialog)).toBe(false)
    expect(shows(q(short, '.buy-sheet'))).toBe(true)
  })

  it('a balance equal to the price sends the paid join, without the loading mask', async () => {
    // The other side of the boundary: exactly the price is enough, so the comparison must not
    // demand more than the price.
    const equal = await openDetail(paid('15.00'))
    const answerLater = heldReply(joinAnswer(1, joinResult(3)))
    answer('lottery/pay-join', answerLater.reply, { method: 'post' })
    await openBuySheet(equal)
    buyButton(equal).click()
    await until(() => requestsTo('lottery/pay-join').length === 1)
    expect(drawn(equal)).toBe('3')
    expect(shows(q(equal, '.buy-sheet'))).toBe(false)
    // specId 4 is the preselected fourth pack, sent without the user having touched the list.
    expect(requestsTo('lottery/pay-join').map((r) => r.body)).toEqual([{ lotteryId: '5', specId: 4 }])
    expect(mask.visible).toBe(false)
    answerLater.release()
  })

  it('the balance area opens buyVorna whatever the balance', async () => {
    // Far more than the preselected pack costs, so a shortage cannot be what opens the dialog
    // here.
    const h = await openDetail(paid('500.00'))
    await openBuySheet(h)
    q(h, '.buy-sheet__balance')!.click()
    await settle()
    expect(shows(q(h, '.buy-vorna'))).toBe(true)
  })

  it('the agreement cleared: the button greys and a tap gives the refusal without icon; nothing is sent', async () => {
    const h = await openDetail(paid('15.00'))
    await openBuySheet(h)
    q(h, '.buy-sheet__agree .van-checkbox')!.click()
    await settle()
    expect(buyButton(h).classList.contains('buy-sheet__btn--off')).toBe(true)
    buyButton(h).click()
    await settle()
    expect(shown.toasts.map((t) => [t.title, t.icon])).toEqual([[agreeRefusal, undefined]])
    // Pins the wording itself, with a no-break space before the title. Comparing the toast with
    // the shared constant alone would not notice a change to the constant.
    expect(agreeRefusal).toBe('请阅读并同意\u00a0《Vorna使用协议》')
    expect(q(h, '.buy-vorna')).toBeNull()
    expect(requestsTo('lottery/pay-join')).toEqual([])
  })

  it('fewer than four packs: the buy button asks for a pack and sends nothing; a chosen one is sent', async () => {
    // With two packs there is no fourth entry to preselect, so the sheet opens without a choice.
    const h = await openDetail(paid('15.00', { packs: packs.slice(0, 2) }))
    answer('lottery/pay-join', joinAnswer(1, joinResult(5)), { method: 'post' })
    const buy = await openBuySheet(h)
    expect(buy.querySelectorAll('.buy-sheet__pack[aria-checked="true"]')).toHaveLength(0)
    buyButton(h).click()
    await settle()
    expect(h.toasts()).toEqual(['请选择抽奖规格'])
    expect(requestsTo('lottery/pay-join')).toEqual([])
    buy.querySelectorAll<HTMLElement>('.buy-sheet__pack')[1].click()
    await settle()
    buyButton(h).click()
    await settle(10)
    expect(requestsTo('lottery/pay-join').map((r) => r.body)).toEqual([{ lotteryId: '5', specId: 2 }])
  })

  it('the chosen pack stays from one opening to the next; a double tap on the buy button sends one join', async () => {
    const h = await openDetail(paid('15.00'))
    answer('lottery/pay-join', joinAnswer(-1, joinResult(1)), { method: 'post' })
    const buy = await openBuySheet(h)
    buy.querySelectorAll<HTMLElement>('.buy-sheet__pack')[0].click()
    await settle()
    q(h, '.buy-sheet .sheet-close')!.click()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(shows(buy)).toBe(false)
    await openBuySheet(h)
    // buy is the element from the first opening. It can still be read because closing hides the
    // sheet and keeps it in the document, along with the chosen pack.
    expect(buy.querySelectorAll('.buy-sheet__pack')[0].getAttribute('aria-checked')).toBe('true')
    buyButton(h).click()
    buyButton(h).click()
    await settle(10)
    // A list with exactly one body shows both things: pack 1 was kept over the reopening, and the
    // second tap sent nothing.
    expect(requestsTo('lottery/pay-join').map((r) => r.body)).toEqual([{ lotteryId: '5', specId: 1 }])
  })

  it('a paid win with three codes of which one won: its level and "去领奖", the others "未中奖"', async () => {
    const h = await openDetail(paid('15.00'))
    // joinResult(3, 1) makes the middle code the winner, with id 7001 and the level "二等奖".
    answer('lottery/pay-join', joinAnswer(2, joinResult(3, 1), '恭喜中奖'), { method: 'post' })
    answer('lottery/join/exchange', refused('兑奖记录不存在'))
    await openBuySheet(h)
    await drawWith(h, buyButton(h))
    expect(shows(q(h, '.buy-sheet'))).toBe(false)
    const win = sheet(h, '恭喜您中奖啦！')!
    expect(shows(win)).toBe(true)
    expect(win.querySelector('.result__sub')?.textContent).toContain('2026-05-01 20:00')
    expect(win.querySelector('.result__number b')?.textContent).toBe('3')
    const rows = Array.from(win.querySelectorAll('.code-row'))
    expect(rows.map((r) => r.classList.contains('code-row--win'))).toEqual([false, true, false])
    // Each string is the running number, the code and the outcome run together: '2' + '80000001' +
    // '二等奖' + '去领奖'.
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '180000000未中奖',
      '280000001二等奖去领奖',
      '380000002未中奖',
    ])
    // A paid join spends balance, not chances, so the balance has been loaded twice and the
    // chances once. The free join does it the other way round.
    expect(requestsTo('user/vorna')).toHaveLength(2)
    expect(requestsTo('lottery/number')).toHaveLength(1)
    findByText(rows[1] as HTMLElement, '去领奖')!.click()
    await h.onPage('pages/index/lotteryReceive')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // For a paid win the claim gets the id of the winning row, 7000 + 1, where the free win used
    // the recordId of its prize.
    expect(h.top().query).toEqual({ lotteryId: '5', recordId: '7001' })
    expect(shows(win)).toBe(false)
  })

  it.each([
    [-1, '很遗憾，本次未中奖', null],
    [1, '参与成功', null],
    [400, null, '购买抽奖次数已达上限'],
    [0, null, 'Vorna余额不足'],
  ])('code %i: sheet %j, toast %j; the balance reloads, the chances do not', async (code, title, toast) => {
    let asked = 0
    const h = await openDetail(
      paid('15.00', {
        // The first load says 15.00, enough for the preselected pack, and later ones 0.00, so a
        // reload can be seen in the text and not just counted.
        vorna: () => ok({ vorna: '0.00', disable_vorna: '0.00', able_vorna: ++asked === 1 ? '15.00' : '0.00' }),
      }),
    )
    // The 400 answer carries twelve records although no sheet may open for it: the code decides,
    // not the presence of data.
    answer('lottery/pay-join', joinAnswer(code, code === 0 ? null : joinResult(12), toast ?? 'ok'), { method: 'post' })
    await openBuySheet(h)
    await drawWith(h, buyButton(h))
    await settle()
    if (title) {
      const el = sheet(h, title)!
      expect(shows(el)).toBe(true)
      // twelve codes: two-digit running numbers
      const numbers = Array.from(el.querySelectorAll('.code-row__no')).map((e) => e.textContent)
      expect([numbers.length, numbers[0], numbers[11]]).toEqual([12, '01', '12'])
      expect(main(h).textContent?.trim()).toBe('再次抽奖')
    } else {
      expect(openSheets(h)).toEqual([])
      // As with the free join, a refused one resets the label even though the page was opened as
      // joined.
      expect(main(h).textContent?.trim()).toBe('参与抽奖')
    }
    expect(shown.toasts.map((t) => [t.title, t.icon])).toEqual(toast ? [[toast, 'error']] : [])
    expect(requestsTo('user/vorna')).toHaveLength(2)
    expect(requestsTo('lottery/number')).toHaveLength(1)
    // The sheet is closed by now but still in the document, so its balance text can show that the
    // reloaded value arrived.
    await until(() => q(h, '.buy-sheet__vorna')?.textContent === '0.00')
  })
})
