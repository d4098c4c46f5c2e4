/*
 * Checks the wallet page's account tile, its three ledgers and its pushes, with the account and
 * the ledger answered separately. Small readers turn the page into plain values, and asked turns
 * the ledger requests into a short type and page trail, so that each test can compare shown rows
 * with sent requests. Delayed replies cover what is shown while waiting, repeated bottom reaches
 * and answers for a tab already left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findByText, settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, pageOf, refused, requestsTo } from '@/test/server'
import { ledgerEntry, ledgerPages, openWallet, recordPushes } from '@/test/fixtures/user'
import { reachBottom } from '@/test/fixtures/userPages'

afterEach(() => vi.restoreAllMocks())

/**
 * Leaves out placeholder cards, so an empty result means no real entries even while the ghosts are
 * on screen.
 */
const cards = (h: Harness) =>
  Array.from(h.page().querySelectorAll('.ledger__card:not(.ledger__ghost)')).map((c) => ({
    title: c.querySelector('.ledger__title')?.textContent,
    amount: c.querySelector('.ledger__amount')?.textContent,
    time: c.querySelector('.ledger__time')?.textContent,
    note: c.querySelector('.ledger__note')?.textContent?.trim(),
    warn: !!c.querySelector('.ledger__note--warn'),
  }))
const titles = (h: Harness) => cards(h).map((c) => c.title)
/**
 * Writes each request as type:page; 2:3 is page 3 of the spending ledger.
 */
const asked = () => requestsTo('user/wallet/lists').map(({ query: { page, type } }) => `${type}:${page}`)
/**
 * Gives undefined when there is no footer at all, which the empty ledger case relies on.
 */
const footer = (h: Harness) => h.page().querySelector('.load-more')?.textContent?.trim()
const tile = (h: Harness) => ({
  title: h.page().querySelector('.asset-tile__title')?.textContent?.trim(),
  figure: h.page().querySelector('.asset-tile__figure')?.textContent,
  action: h.page().querySelector('.asset-tile__action')?.textContent,
  figures: Array.from(h.page().querySelectorAll('.figure-row__cell')).map((c) => c.textContent),
})

describe('wallet page', () => {
  it('shows the account and pages the spending ledger to its end, then asks nothing', async () => {
    const h = await openWallet(ledgerPages(3))
    expect(tile(h)).toEqual({
      title: '现金余额',
      figure: '356.80',
      action: '去提现',
      figures: ['356.80总收益', '56.80待结算', '300.00可使用'],
    })
    expect(Array.from(h.page().querySelectorAll('[role="tab"]')).map((t) => t.textContent?.trim())).toEqual([
      '消费明细',
      '收入明细',
      '提现记录',
    ])
    expect(h.page().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('消费明细')
    expect(cards(h)[0]).toEqual({
      title: '明细211',
      amount: '- 211.00',
      time: '2026-01-02 10:31:00',
      note: '余额：1211.00',
      warn: false,
    })
    expect(footer(h)).toBe('上拉加载更多')
    await reachBottom(h)
    await reachBottom(h)
    expect(titles(h)).toEqual(['明细211', '明细212', '明细221', '明细222', '明细231', '明细232'])
    expect(footer(h)).toBe('没有更多')
    // The list is at its end, so this reach must leave the trail below at three pages.
    await reachBottom(h)
    expect(footer(h)).toBe('没有更多')
    expect(asked()).toEqual(['2:1', '2:2', '2:3'])
  })

  it('titles every withdrawal "余额提现" and shows its pay state; income carries "+ "', async () => {
    // Covers the pay states 0, '1' as a string, 2 and none given. Only 0 and 1 have a word, and
    // only 0 is marked as a warning; the others fall back to the balance. The first entry's desc
    // must give way to the fixed title.
    const withdrawals = [
      ledgerEntry(311, { desc: '提现到支付宝', payStatus: 0 }),
      ledgerEntry(312, { payStatus: '1' }),
      ledgerEntry(313, { payStatus: 2 }),
      ledgerEntry(314),
    ]
    const h = await openWallet(ledgerPages(1))
    answer('user/wallet/lists', ok(pageOf(withdrawals)))
    await tap(h, '提现记录')
    expect(asked().slice(-1)).toEqual(['3:1'])
    expect(cards(h).map(({ title, amount, note, warn }) => [title, amount, note, warn])).toEqual([
      ['余额提现', '- 311.00', '待付款', true],
      ['余额提现', '- 312.00', '已付款', false],
      ['余额提现', '- 313.00', '余额：1313.00', false],
      ['余额提现', '- 314.00', '余额：1314.00', false],
    ])
    // The same payStatus 0 on an income entry shows the balance, so the pay state belongs to the
    // withdrawal tab alone.
    answer('user/wallet/lists', ok(pageOf([ledgerEntry(111, { payStatus: 0 })])))
    await tap(h, '收入明细')
    expect(cards(h).map(({ title, amount, note }) => [title, amount, note])).toEqual([
      ['明细111', '+ 111.00', '余额：1111.00'],
    ])
  })

  it('drops a late page of the tab left behind', async () => {
    // The spending page is held for 150 ms while the income page answers at once. The later wait
    // of 200 ms outlasts it, and if it were taken the cards would turn to 明细211 with a minus sign.
    const h = await openWallet(ledgerPages(1), { delayMs: 150 })
    answer('user/wallet/lists', ledgerPages(1))
    await tap(h, '收入明细')
    await until(() => titles(h).length === 2, 'income rows')
    await new Promise((r) => setTimeout(r, 200))
    await settle()
    expect(cards(h).map((c) => [c.title, c.amount])).toEqual([
      ['明细111', '+ 111.00'],
      ['明细112', '+ 112.00'],
    ])
  })

  it('a second bottom reach while a page loads asks for it once and appends it once', async () => {
    const h = await openWallet(ledgerPages(3))
    answer('user/wallet/lists', ledgerPages(3), { delayMs: 100 })
    // Both events fire with no wait between them, and the 100 ms delay keeps page 2 pending during
    // the second. Without a guard on the running load, page 2 would be asked for and appended
    // twice.
    h.top().fire('reachBottom')
    h.top().fire('reachBottom')
    await until(() => titles(h).length > 2, 'page 2')
    await settle()
    expect(titles(h)).toEqual(['明细211', '明细212', '明细221', '明细222'])
    expect(asked()).toEqual(['2:1', '2:2'])
  })

  it('a refused later page empties the list; the next bottom reach asks for page 1 again', async () => {
    const h = await openWallet(ledgerPages(3))
    // Refuses page 2. Unlike the order and task lists, this one drops the rows it had and goes
    // back to page 1, so the trail reads 2:1, 2:2, 2:1.
    answer('user/wallet/lists', refused())
    await reachBottom(h)
    expect(titles(h)).toEqual([])
    expect(h.page().textContent).toContain('暂无数据~')
    expect(h.page().querySelector('.load-more')).toBeNull()
    answer('user/wallet/lists', ledgerPages(3))
    await reachBottom(h)
    expect(asked()).toEqual(['2:1', '2:2', '2:1'])
    expect(titles(h)).toEqual(['明细211', '明细212'])
  })

  it.each([
    ['one page', ok(pageOf([ledgerEntry(211)])), '没有更多', 1],
    ['an empty ledger', ok(pageOf([], 1, 1, 0)), undefined, 0],
  ])('%s: the footer is settled at once and a bottom reach asks no further page', async (_n, reply, text, rows) => {
    const h = await openWallet(reply)
    expect(footer(h)).toBe(text)
    expect(titles(h)).toHaveLength(rows)
    expect(h.page().textContent?.includes('暂无数据~')).toBe(rows === 0)
    await reachBottom(h)
    // With rows, the last page is known and nothing more is sent. An empty ledger asks for page 1
    // again, but never for page 2.
    expect(asked()).toEqual(rows ? ['2:1'] : ['2:1', '2:1'])
  })

  it('shows placeholders until the first page and blank figures until the account arrives', async () => {
    // Account and ledger are both held for 120 ms, so the checks below see the page before either
    // has arrived.
    const h = await openWallet(ledgerPages(1), { delayMs: 120, accountDelayMs: 120 })
    expect(h.page().querySelectorAll('.ledger__ghost').length).toBeGreaterThan(0)
    expect(h.page().textContent).not.toContain('暂无数据~')
    expect(h.page().querySelector('.load-more')).toBeNull()
    expect(tile(h).figure).toBe('')
    // Each cell joins its figure and its caption, so a blank figure leaves the caption alone, not
    // a 0.
    expect(tile(h).figures).toEqual(['总收益', '待结算', '可使用'])
    // Waits for both, since the two answers are independent and may come in either order.
    await until(() => titles(h).length === 2 && tile(h).figure === '356.80', 'rows and account')
    expect(h.page().querySelector('.ledger__ghost')).toBeNull()
  })

  it('keeps the figures blank when the account is refused', async () => {
    const h = await openWallet(ledgerPages(1), { account: refused('系统繁忙') })
    expect(tile(h).figure).toBe('')
    expect(tile(h).figures).toEqual(['总收益', '待结算', '可使用'])
    // The refusal carries a message, yet the page shows no toast for it.
    expect(h.toasts()).toEqual([])
  })

  it('pushes withdrawal from the headline row and both buttons to their pages', async () => {
    const h = await openWallet(ledgerPages(1))
    const pushes = recordPushes()
    ;(h.page().querySelector('.asset-tile__head') as HTMLElement).click()
    await tap(h, '充值')
    findByText(h.page(), '提现')!.click()
    await settle()
    pushes.stop()
    // The order follows the clicks: the headline row and the last button both lead to the
    // withdrawal page, with the top-up page between them.
    expect(pushes.urls).toEqual(['/pages/user/withdraw', '/pages/user/walletRecharge', '/pages/user/withdraw'])
  })
})
