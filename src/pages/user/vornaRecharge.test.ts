/*
 * Checks buying Vorna from choosing a pack or typing an amount to paying by WeChat, Alipay or
 * balance. open() supplies the pack list and the cash, the latter late if wanted; markedPacks()
 * and summaryRows() show the choice, and orders() shows what it became. A pack and a typed amount
 * compete for the summary, and the balance is weighed against whichever counts. External payments
 * need a second request with the order number, while a balance payment ends with the order itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tap, until } from '@/test/harness'
import { answer, ok, refused, requestsTo, type Reply } from '@/test/server'
import { fakePageTimers, undoFakes } from '@/test/fixtures/authoring'
import {
  actionButton,
  markedPacks,
  summaryRows,
  tapAction,
  answerLandingPages,
  input,
  openMoneyPage,
  toastsWithIcons,
  typeInto,
  vornaPacks,
} from '@/test/fixtures/money'
import { relaunchedAt1500 } from '@/test/fixtures/userPages'
import { standIn } from '@/platform/standin'

afterEach(undoFakes)

const PAGE = '/pages/user/vornaRecharge'

/**
 * cash is either an amount or a pair of amount and delay in milliseconds. ['300.00', 150] makes
 * the wallet answer 150 ms late, and leaving it out gives 300.00 at once.
 */
const open = (options: { packs?: Reply; cash?: string | [string, number] } = {}) => {
  const [cash, late] = Array.isArray(options.cash) ? options.cash : [options.cash ?? '300.00', 0]
  // Nothing is blocked, so total and usable cash are equal and a test needs to state one figure
  // only.
  const wallet = ok({ price: cash, disable_price: '0.00', able_price: cash })
  return openMoneyPage(PAGE, {
    'vorna/spec': options.packs ?? ok(vornaPacks),
    'user/wallet': late ? [wallet, late] : wallet,
  })
}

const orders = () => requestsTo('user/vorna/buy').map((r) => r.body)

describe('Vorna purchase page', () => {
  it('shows the user card, marks the fourth of six packs and sums it, and offers the three methods', async () => {
    const h = await open()
    const card = h.page().querySelector('.user-card')!
    expect(card.querySelector('.user-card__name')?.textContent).toBe('林小舟')
    expect(card.querySelector('.user-card__vip')).not.toBeNull()
    expect(card.querySelector('.user-card__line')?.textContent?.replace(/\s+/g, '')).toBe('ID:1001浙江省杭州市')
    expect(h.page().textContent).toContain('请选择Vorna数量')
    expect(h.page().textContent).toContain('1Vorna=1元')
    expect(input(h, 'buyVornaNumber').placeholder).toBe('输入其他数量')
    expect(Array.from(h.page().querySelectorAll('.pack')).map((p) => p.textContent)).toHaveLength(6)
    // The fourth pack is chosen without a tap, so 128 is the amount behind most tests that follow.
    expect(markedPacks(h)).toEqual(['128Vorna'])
    expect(summaryRows(h)).toEqual(['Vorna数量128Vorna', '支付金额128.00元'])
    expect(
      Array.from(h.page().querySelectorAll('.recharge__method')).map((m) => [
        m.textContent?.trim(),
        m.getAttribute('aria-checked'),
      ]),
    ).toEqual([
      ['微信', 'true'],
      ['支付宝', 'false'],
      ['余额支付300.00元', 'false'],
    ])
    expect(actionButton(h).textContent?.trim()).toBe('支付')
  })

  it('greys the button with too little cash, orders nothing on a tap, and restores "支付"', async () => {
    // 100.00 does not cover the marked pack of 128, so choosing the balance turns the button off.
    const h = await open({ cash: '100.00' })
    await tap(h, '余额支付100.00元')
    expect(actionButton(h).textContent?.trim()).toBe('余额不足')
    expect(actionButton(h).classList).toContain('fixed-button__btn--off')
    // The greyed button still takes the tap: it answers with the reason and sends nothing.
    await tapAction(h)
    expect(toastsWithIcons()).toEqual([['余额不足', undefined]])
    expect(orders()).toEqual([])
    // an amount within the cash
    await typeInto(h, 'buyVornaNumber', '88')
    expect(actionButton(h).textContent?.trim()).toBe('支付')
    await tap(h, '648Vorna')
    expect(actionButton(h).textContent?.trim()).toBe('余额不足')
    // WeChat does not draw on the balance, so the same 648 can be paid.
    await tap(h, '微信')
    expect(actionButton(h).textContent?.trim()).toBe('支付')
  })

  it('weighs the balance again when the cash arrives after the method was chosen', async () => {
    // The late wallet lets the method be chosen while the page still shows 0.00.
    const h = await open({ cash: ['300.00', 150] })
    await tap(h, '余额支付0.00元')
    expect(actionButton(h).textContent?.trim()).toBe('余额不足')
    // With 300.00 in hand the 128 is covered, so the button must recover without another tap.
    await until(() => h.page().textContent!.includes('余额支付300.00元'), 'the cash')
    expect(actionButton(h).textContent?.trim()).toBe('支付')
  })

  it('pays from the balance: one order, no payment service, "支付成功", the Vorna page 1500 ms later', async () => {
    answer('user/vorna/buy', ok('VN1'))
    const h = await open()
    await tap(h, '余额支付300.00元')
    fakePageTimers()
    actionButton(h).click()
    actionButton(h).click()
    await until(() => h.toasts().length > 0, 'toast')
    // A marked pack is ordered by its id, and the amount stays an empty string because nothing was
    // typed.
    expect(orders()).toEqual([{ specId: 14, buyVornaNumber: '', payMethod: 'balance', client: 'app' }])
    expect(toastsWithIcons()).toEqual([['支付成功', 'success']])
    // A balance payment is settled by the order request, so the platform's payment service must
    // not be called.
    expect(standIn().calls.filter((c) => c.service === 'payment')).toEqual([])
    // taps wait for the relaunch
    await tapAction(h)
    expect(orders()).toHaveLength(1)
    answerLandingPages()
    await relaunchedAt1500(h, 'pages/user/vornaRecharge', 'pages/user/myVorna')
  })

  it('takes "2.5" as the amount bought, refuses "0.5" afterwards and then orders nothing', async () => {
    const h = await open()
    await typeInto(h, 'buyVornaNumber', '2.5')
    expect(summaryRows(h)).toEqual(['Vorna数量2.5Vorna', '支付金额2.50元'])
    // An accepted amount takes the place of the pack, so no pack stays marked.
    expect(markedPacks(h)).toEqual([])
    await typeInto(h, 'buyVornaNumber', '0.5')
    expect(toastsWithIcons()).toEqual([['不能最低1Vorna', undefined]])
    // The refused 0.5 does not reach the summary, which keeps the last accepted amount.
    expect(summaryRows(h)).toEqual(['Vorna数量2.5Vorna', '支付金额2.50元'])
    // The field still holds 0.5, so paying is refused with the same message; it must not fall back
    // to the 2.5 in the summary.
    await tapAction(h)
    expect(h.toasts()).toEqual(['不能最低1Vorna', '不能最低1Vorna'])
    expect(orders()).toEqual([])
    // a pack tap empties the field and shows the pack
    await tap(h, '30Vorna')
    expect(input(h, 'buyVornaNumber').value).toBe('')
    expect(markedPacks(h)).toEqual(['30Vorna'])
    expect(summaryRows(h)).toEqual(['Vorna数量30Vorna', '支付金额30.00元'])
  })

  // One is the lowest amount and is itself allowed. A refused text, the empty one included, leaves
  // the default pack marked, while an accepted "1" clears the mark and is priced as 1.00.
  it.each([
    ['1', true],
    ['0.5', false],
    ['1..2', false],
    ['.', false],
    ['', false],
  ])('a typed "%s" is accepted: %s', async (text, accepted) => {
    const h = await open()
    await typeInto(h, 'buyVornaNumber', text)
    expect(markedPacks(h)).toEqual(accepted ? [] : ['128Vorna'])
    expect(h.toasts()).toEqual(accepted ? [] : ['不能最低1Vorna'])
    if (accepted) expect(summaryRows(h)).toEqual([`Vorna数量${text}Vorna`, `支付金额${Number(text).toFixed(2)}元`])
  })

  it('orders a typed amount beside the last pack, once for a double tap, and pays it by WeChat Pay', async () => {
    // The 40 ms delay keeps the first order open while the second click arrives.
    answer('user/vorna/buy', ok('VN2'), { delayMs: 40 })
    answer('pay/weixin', ok({ prepayid: 'wx-prepay' }))
    standIn().next('payment', { ok: false, error: { errMsg: 'requestPayment:fail cancel' } })
    const h = await open()
    await tap(h, '30Vorna')
    await typeInto(h, 'buyVornaNumber', '2.5')
    actionButton(h).click()
    actionButton(h).click()
    await until(() => h.toasts().length > 0, 'toast')
    // The id of the last tapped pack, 12, travels along although the typed 2.5 is what the user is
    // buying. Here the amount is a number, whereas an untouched field sends ''.
    expect(orders()).toEqual([{ specId: 12, buyVornaNumber: 2.5, payMethod: 'weixin', client: 'app' }])
    expect(requestsTo('pay/weixin')[0].body).toEqual({ order_sn: 'VN2', client: 'app', pay_table: 'user_vorna_order' })
    // a failed payment leaves the page as it was; the next tap orders again
    expect(toastsWithIcons()).toEqual([['支付失败', 'error']])
    expect(h.routes()).toEqual(['pages/user/vornaRecharge'])
    // Sets the outcome for the second attempt before the tap that starts it.
    standIn().next('payment', { ok: false, error: { errMsg: 'requestPayment:fail cancel' } })
    await tapAction(h)
    await until(() => h.toasts().length === 2, 'second answer')
    // The failed payment has released the tap guard, and the retry creates a new order instead of
    // paying the first one again.
    expect(orders()).toHaveLength(2)
  })

  it('after a payment that succeeded, taps wait for the relaunch of the Vorna page', async () => {
    answer('user/vorna/buy', ok('VN3'))
    answer('pay/alipay', ok('alipay-order-info'))
    standIn().next('payment', { ok: true, value: { tradeno: 'T3' } })
    const h = await open()
    // Alipay follows its own path: the answer to 'pay/alipay' is handed to the payment service,
    // and the request names the same table as the WeChat one.
    await tap(h, '支付宝')
    fakePageTimers()
    await tapAction(h)
    await until(() => h.toasts().length > 0, 'toast')
    expect(toastsWithIcons()).toEqual([['支付成功', 'success']])
    expect(requestsTo('pay/alipay')[0].body).toEqual({ order_sn: 'VN3', pay_table: 'user_vorna_order', client: 'app' })
    // Success keeps the guard closed, unlike the failed payment in the test before, so this tap
    // adds no order.
    await tapAction(h)
    expect(orders()).toHaveLength(1)
    // The Vorna page needs its answers ready before the clock is moved on to the relaunch.
    answerLandingPages()
    vi.advanceTimersByTime(1500)
    await h.onPage('pages/user/myVorna')
  })

  // The default is the fourth pack, so a list of three has none to mark, just like a list that
  // never came. The summary stays at zero, and the tap is stopped before any order.
  it.each([
    ['three packs mark none', ok(vornaPacks.slice(0, 3))],
    ['a refused list leaves none', refused()],
  ])('%s: the summary keeps its figures and paying asks for a pack', async (_n, packs) => {
    const h = await open({ packs })
    expect(markedPacks(h)).toEqual([])
    expect(summaryRows(h)).toEqual(['Vorna数量0Vorna', '支付金额0.00元'])
    await tapAction(h)
    expect(h.toasts()).toEqual(['请选择充值规格'])
    expect(orders()).toEqual([])
  })

  // A refused order passes on the server's own message. A request that fails has none, so the page
  // uses a fixed text.
  it.each([
    ['a refused order shows its msg', refused('下单太频繁'), {}, '下单太频繁'],
    ['a failed order request', ok(), { network: true }, '创建订单失败'],
  ])('%s and the page stays', async (_n, reply, options, toast) => {
    answer('user/vorna/buy', reply, options)
    const h = await open()
    await tapAction(h)
    await until(() => h.toasts().length > 0, 'toast')
    expect(h.toasts()).toEqual([toast])
    // The choice survives the failure, so the user can pay again without picking a pack anew.
    expect(markedPacks(h)).toEqual(['128Vorna'])
    expect(h.routes()).toEqual(['pages/user/vornaRecharge'])
  })

  it('"账号中心" relaunches the assets page', async () => {
    const h = await open()
    answerLandingPages()
    await tap(h, '账号中心')
    await h.onPage('pages/user/assetList')
    expect(h.routes()).toEqual(['pages/user/assetList'])
  })

  // Packs still load for a guest, so the default one is marked and the tap does send an order. The
  // toast is the message of the 401 answer to that order.
  it('opened by its address without a login, it shows the guest card and does not break', async () => {
    answer('user/vorna/buy', { code: 401, msg: '请先登录', data: null })
    const h = await openMoneyPage(
      PAGE,
      { 'vorna/spec': ok(vornaPacks), 'user/wallet': { code: 401, msg: '请先登录', data: null } },
      null,
    )
    expect(h.page().querySelector('.user-card__line')?.textContent).toBe('用户未登陆')
    // The name element must be missing altogether, not drawn empty.
    expect(h.page().querySelector('.user-card__name')).toBeNull()
    await tapAction(h)
    await until(() => h.toasts().length > 0, 'toast')
    expect(h.toasts()).toEqual(['请先登录'])
  })
})
