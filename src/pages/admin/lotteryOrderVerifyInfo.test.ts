/*
 * Covers the page of one prize order, from what it displays to shipping and following. `open`
 * registers the order reply plus any extra endpoints, and the small readers turn the hand-over
 * block, the bottom bar and the shipments into plain values to compare. The order's status,
 * receive method and prize type together decide the hand-over lines and the bar, which the table
 * of cases walks through. The last cases cover a refused order, a guest and a missing id, none of
 * which may show or request an order as usual.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, refused, requestsTo, type Reply } from '@/test/server'
import { pickColumns, pushedBack } from '@/test/fixtures/authoring'
import { ORDER, openWith, order } from '@/test/fixtures/review'
import type { OrderVerifyInfo } from '@/types/review'

/**
 * Shadows the global `URL` class within this module, so the constructor can't be used here under
 * that name.
 */
const URL = `${ORDER}?lottery_id=3&order_id=41`
const open = (info: Reply, extra: Record<string, Reply> = {}) => openWith(URL, { 'lottery/order/info': info, ...extra })

const text = (h: Harness) => h.page().textContent ?? ''
/**
 * Collects headings and paragraphs in document order. The courier picker and number input are not
 * among them, so an order still to be shipped yields just its heading.
 */
const handOver = (h: Harness) =>
  Array.from(h.page().querySelectorAll('.hand-over p, .hand-over h2')).map((e) => e.textContent?.trim())
/**
 * Null stands for a bar that is not rendered, which differs from a bar with no text.
 */
const bar = (h: Harness) => h.page().querySelector('.order-info__bar')?.textContent?.trim() ?? null
const input = (h: Harness) => h.page().querySelector<HTMLInputElement>('.hand-over__input')!
const ships = () => requestsTo('order/logistics').map((r) => r.body)

async function type(h: Harness, value: string): Promise<void> {
  // Assigning the value fires no event, so the input event that follows is what carries the text
  // into the page's state.
  input(h).value = value
  input(h).dispatchEvent(new Event('input'))
  await settle()
}

describe('the order page', () => {
  it('shows the winner, the prize and the contact blocks, the phone and address as text', async () => {
    // The address holds markup on purpose: it must appear literally in the text, and the check for
    // a `b` element at the end fails if it was ever rendered as HTML.
    const h = await open(ok(order({ address_detail: '<b>文三路</b>' })))
    expect(requestsTo('lottery/order/info')[0].query).toEqual({ lotteryId: '3', orderId: '41' })
    expect(h.page().querySelector('.receive__region')?.textContent).toBe('浙江省  杭州市')
    expect(h.page().querySelector('.receive__badge')?.getAttribute('alt')).toBe('认证')
    for (const line of [
      '奖项：一等奖',
      '奖品名称：蓝牙耳机',
      '奖品数量：1份',
      '抽奖券编号：12345678',
      '赞助商：发布者',
    ])
      expect(text(h)).toContain(line)
    expect(text(h)).toContain('联系人：林小舟')
    expect(text(h)).toContain('手机号：13812345678')
    expect(text(h)).toContain('联系地址：浙江省杭州市西湖区<b>文三路</b>')
    expect(h.page().querySelector('.order-info b')).toBeNull()
  })

  it.each([
    ['a city missing', { province: '浙江省', city: '' }],
    ['a province missing', { province: '', city: '杭州市' }],
  ])('reads "暂无地区信息" with %s', async (_n, place) => {
    // Keeps the winner's other fields and replaces the region, so one missing half is enough to
    // bring up the fallback text.
    const h = await open(ok(order({ joinUser: { ...order().joinUser, ...place } })))
    expect(h.page().querySelector('.receive__region')?.textContent).toBe('暂无地区信息')
  })

  it('ships a waiting courier order: an empty number is refused, then the chosen courier and number go', async () => {
    const h = await open(ok(order()), { 'order/logistics': ok(null, '发货成功') })
    expect(handOver(h)).toEqual(['快递领奖'])
    expect(h.page().querySelector('.hand-over__pick')?.textContent?.trim()).toBe('顺丰快递')
    expect(input(h).placeholder).toBe('请填写快递单号')
    // The page counts "0" as no number: it shows the toast and sends nothing, just as the two
    // checks after the tap require.
    await type(h, '0')
    await tap(h, '立即发货')
    expect(h.toasts()).toEqual(['请填写物流单号'])
    expect(ships()).toEqual([])
    await tap(h, '顺丰快递')
    // The picker is opened by the tap before this, and the choice is then made by the courier's
    // label.
    await pickColumns(['中通快递'])
    expect(h.page().querySelector('.hand-over__pick')?.textContent?.trim()).toBe('中通快递')
    await type(h, 'ZT100')
    await tap(h, '立即发货')
    await until(() => h.toasts().includes('发货成功'), 'the toast')
    await settle()
    // One shipment for the whole case shows that the rejected attempt left no trace; the courier
    // goes out as its displayed name.
    expect(ships()).toEqual([{ orderId: '41', logistics_sn: 'ZT100', logistics_company: '中通快递' }])
    expect(handOver(h)).toEqual(['快递领奖', '快递公司：中通快递', '物流单号：ZT100'])
    expect(bar(h)).toBe('已发货')
    // The page shows the shipped state without asking for the order again, so the courier and
    // number above come from what was entered.
    expect(requestsTo('lottery/order/info')).toHaveLength(1)
  })

  it('a double tap ships once; a refused shipment keeps the inputs', async () => {
    const h = await open(ok(order()))
    // The delay keeps the first shipment in flight while the second click arrives; an instant
    // reply could let the second click count as a new attempt.
    answer('order/logistics', refused('物流单号有误'), { delayMs: 60 })
    await type(h, 'SF1')
    const ship = h.page().querySelector<HTMLElement>('.order-info__ship')!
    ship.click()
    // No wait between the clicks, so the second one falls before the page has had time to render a
    // disabled or busy button.
    ship.click()
    await until(() => h.toasts().includes('物流单号有误'), 'the refusal')
    expect(ships()).toHaveLength(1)
    expect(input(h).value).toBe('SF1')
    // The bar still offers shipping after the refusal, so the same number can be corrected and
    // sent again.
    expect(bar(h)).toBe('立即发货')
  })

  // Columns are the case name, the fields that override the fixture, the hand-over lines, and the
  // bar's words, with null for no bar. Status alone doesn't decide the bar: status 2 reads "已发货"
  // for a courier order but "已兑奖" for the instant service prize, which has no parcel to wait for.
  it.each<[string, Partial<OrderVerifyInfo>, (string | undefined)[], string | null]>([
    [
      'a shipped courier order',
      { status: 2, logistics_company: '京东快递', logistics_sn: 'JD9' },
      ['快递领奖', '快递公司：京东快递', '物流单号：JD9'],
      '已发货',
    ],
    [
      'a received courier order',
      { status: 3, logistics_company: '京东快递', logistics_sn: 'JD9' },
      ['快递领奖', '快递公司：京东快递', '物流单号：JD9'],
      '已收货',
    ],
    ['an unclaimed courier order', { status: 0 }, [], null],
    [
      'a store prize',
      { prize: { receive_method: 2, prize_type: 4, receive_mobile: '0571-1', receive_address: '文三路' } },
      ['到店领奖', '领奖电话：0571-1', '联系地址：文三路'],
      '已兑奖',
    ],
    [
      'an instant cash prize',
      { prize: { receive_method: 3, prize_type: 2, price: '88.00' } },
      ['即开即领', 'Vorna奖励', '88.00Vorna'],
      '已兑奖',
    ],
    [
      'an instant virtual prize',
      { prize: { receive_method: 3, prize_type: 3, receive_website: 'https://x.test', receive_pass: 'a/b' } },
      ['即开即领', '领奖网址：https://x.test', '账号&密码a/b'],
      '已兑奖',
    ],
    ['an instant service prize', { status: 2, prize: { receive_method: 3, prize_type: 4 } }, ['即开即领'], '已兑奖'],
  ])('%s shows its hand-over and bar', async (_n, over, lines, label) => {
    const h = await open(ok(order(over)))
    expect(handOver(h)).toEqual(lines)
    expect(bar(h)).toBe(label)
  })

  it('the follow button flips after each toggle; the winner being me is refused', async () => {
    const h = await open(ok(order()), { 'follow/follow/*': ok() })
    // Looks the button up anew each time, so a render that replaces the element can't leave a
    // stale reference.
    const btn = () => h.page().querySelector<HTMLElement>('.order-info__follow')!
    expect(btn().textContent?.trim()).toBe('关注')
    btn().click()
    await until(() => btn().textContent?.trim() === '已关注', 'followed')
    // The winner's id is the last part of the path, which is why the reply above is registered
    // with a wildcard.
    expect(requestsTo('follow/follow/1001')).toHaveLength(1)
    btn().click()
    await until(() => btn().textContent?.trim() === '关注', 'unfollowed')
    // Opens a second page whose winner has id 1002, the id the page takes for the current user.
    const self = await open(ok(order({ joinUser: { ...order().joinUser, user_id: 1002 } })))
    self.page().querySelector<HTMLElement>('.order-info__follow')!.click()
    await settle()
    expect(self.toasts()).toContain('不能关注自己')
  })

  it('a refused order toasts its msg and shows no order blocks', async () => {
    const h = await open(refused('订单不存在'))
    // An exact list, so the server's message has to appear once and with no second toast beside
    // it.
    expect(h.toasts()).toEqual(['订单不存在'])
    expect(h.page().querySelector('.order-info__card')).toBeNull()
    expect(bar(h)).toBeNull()
  })

  it('a guest gets the login card and no request; "暂不登录" closes it', async () => {
    // The order reply is in place even though it must not be used: the absence of a request then
    // comes from the page holding back. The app is mounted directly here and not through
    // `openWith`.
    answer('lottery/order/info', ok(order()))
    const h = await mountApp(URL)
    await h.onPage(ORDER)
    // the card's code comes on its first showing
    await until(() => !!h.page().querySelector('.login-card'), 'the login card')
    expect(requestsTo('lottery/order/info')).toHaveLength(0)
    await tap(h, '暂不登录')
    expect(h.page().querySelector('.login-card')).toBeNull()
  })

  // Both ids are needed; each row leaves one out and must lead back before the order is requested.
  it.each([['?lottery_id=3'], ['?order_id=41']])('goes back at once with only %s', async (query) => {
    await pushedBack(ORDER + query)
    expect(requestsTo('lottery/order/info')).toHaveLength(0)
  })
})
