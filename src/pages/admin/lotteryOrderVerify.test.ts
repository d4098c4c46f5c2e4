/*
 * Checks the prize-order list: its two requests on load, the wording of a card, the tabs, and the
 * push to a single order. `open` registers one reply for the list and one for the counts, and the
 * helpers read the cards, tab labels and list queries back. The list is requested again when the
 * tab changes while the counts are not, so the cases look at the two request logs separately.
 */
import { describe, expect, it } from 'vitest'
import { settle, tap, type Harness } from '@/test/harness'
import { answer, ok, refused, requestsTo, type Reply } from '@/test/server'
import { pushedBack } from '@/test/fixtures/authoring'
import { ORDERS, openWith, order, orderRow, page } from '@/test/fixtures/review'

/**
 * `rows` may be a fixed reply or a function of the request, which lets one registration answer
 * differently for each tab.
 */
const open = (rows: Reply, counts: Reply = ok({ wait: 2, waitReceive: 5, received: 7 })) =>
  openWith(`${ORDERS}?id=3&status=1&title=t`, { 'lottery/order/verify': rows, 'lottery/order/verify-count': counts })

const cards = (h: Harness) => Array.from(h.page().querySelectorAll<HTMLElement>('.order-card'))
const tabs = (h: Harness) =>
  Array.from(h.page().querySelectorAll('.order-verify__tab')).map((t) => t.textContent?.trim())
const queries = () => requestsTo('lottery/order/verify').map((r) => r.query)

describe('the prize-order list', () => {
  it('loads the counts and the first page of "未兑奖"; a card reads its winner, prize, words and chip', async () => {
    const h = await open(page([orderRow(41)]))
    expect(requestsTo('lottery/order/verify-count')[0].query).toEqual({ lotteryId: '3' })
    // The first tab asks for status 1, so the list loads without a tap.
    expect(queries()).toEqual([{ page: '1', status: '1', lotteryId: '3' }])
    expect(tabs(h)).toEqual(['未兑奖（2）', '兑奖中（5）', '已兑奖（7）'])
    expect(h.page().querySelector('.order-verify__tab--on')?.textContent?.trim()).toBe('未兑奖（2）')
    const card = cards(h)[0]
    expect(card.querySelector('.order-card__who')?.textContent?.trim()).toBe('中奖者41')
    expect(card.querySelector('.order-card__level')?.textContent).toBe('一等奖 1份')
    expect(card.querySelector('.order-card__item')?.textContent).toBe('蓝牙耳机')
    expect(card.querySelector('.order-card__img')?.getAttribute('src')).toBe('http://img.test/p.png')
  })

  // The fourth row uses values outside the other rows: receive method 9 reads the same as 3, and
  // state 0 has no chip at all, hence the undefined.
  it.each([
    [{ prize_type: 1, receive_method: 1 }, 1, ['实物奖品', '快递包邮'], '待发货', true],
    [{ prize_type: 2, receive_method: 2 }, 2, ['现金奖品', '到店领奖'], '待收货', false],
    [{ prize_type: 3, receive_method: 3 }, 3, ['虚拟奖品', '即开即领'], '已核销', false],
    [{ prize_type: 4, receive_method: 9 }, 0, ['服务', '即开即领'], undefined, false],
  ])('prize %j in state %s reads %j with the chip %s', async (prize, status, words, chip, filled) => {
    // The inner spread starts from the fixture's own prize and replaces the type and the method,
    // so the remaining prize fields stay filled.
    const h = await open(page([orderRow(41, { status, prize: { ...orderRow(41).prize, ...prize } })]))
    const card = cards(h)[0]
    expect(Array.from(card.querySelectorAll('.order-card__words span')).map((s) => s.textContent)).toEqual([
      ...words,
      '兑奖码 123441',
    ])
    const el = card.querySelector('.order-card__chip')
    // A missing chip gives undefined through the optional chain, which matches the expected value
    // of the chipless row.
    expect(el?.textContent ?? undefined).toBe(chip)
    // Without a chip there is no class list to ask, so the fallback counts it as not filled.
    expect(el?.classList.contains('order-card__chip--filled') ?? false).toBe(filled)
  })

  it('a tab reloads its list from page 1 and keeps the counts; a card pushes its order', async () => {
    // The row id is derived from the requested status: status 1 gives order 10 and status 2 gives
    // order 20. The id on the card therefore shows which request filled the list.
    const h = await open(({ query }) => page([orderRow(Number(query.status) * 10)]))
    await tap(h, '兑奖中（5）')
    await settle()
    expect(queries().at(-1)).toEqual({ page: '1', status: '2', lotteryId: '3' })
    expect(requestsTo('lottery/order/verify-count')).toHaveLength(1)
    expect(tabs(h)).toEqual(['未兑奖（2）', '兑奖中（5）', '已兑奖（7）'])
    // A single 20 proves that the old list was replaced; had the new page been appended, 10 would
    // still stand in front of it.
    expect(cards(h).map((c) => c.querySelector('.order-card__id')?.textContent)).toEqual(['20'])
    // Registered before the card is clicked, because the order page asks for it as soon as it
    // opens.
    answer('lottery/order/info', ok(order()))
    cards(h)[0].click()
    await h.onPage('/pages/admin/lotteryOrderVerifyInfo')
    expect(h.top().query).toMatchObject({ lottery_id: '3', order_id: '20' })
  })

  it('shows "无审核数据" for an empty or refused page, and refused counts change nothing', async () => {
    const h = await open(page([]), refused())
    expect(h.page().textContent).toContain('无审核数据')
    // With the counts refused the tabs show zeros, and the empty toast list below shows that this
    // failure is silent.
    expect(tabs(h)).toEqual(['未兑奖（0）', '兑奖中（0）', '已兑奖（0）'])
    expect(h.toasts()).toEqual([])
    // Here the counts succeed and the list is refused, which must read the same as an empty page.
    const h2 = await open(refused())
    expect(h2.page().textContent).toContain('无审核数据')
  })

  it('goes back at once without an id', async () => {
    await pushedBack(`${ORDERS}?status=1&title=t`)
    expect(requestsTo('lottery/order/verify')).toHaveLength(0)
  })
})
