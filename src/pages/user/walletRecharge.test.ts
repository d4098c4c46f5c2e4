import { afterEach, describe, expect, it, vi } from 'vitest'
import { tap, until } from '@/test/harness'
import { answer, ok, requestsTo, type Reply } from '@/test/server'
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
  walletPacks,
} from '@/test/fixtures/money'
import { standIn } from '@/platform/standin'

afterEach(undoFakes)

const PAGE = '/pages/user/walletRecharge'

const open = (packs: Reply = ok(walletPacks)) => openMoneyPage(PAGE, { 'user/wallet/spec': packs })

const orders = () => requestsTo('user/wallet/recharge').map((r) => r.body)

describe('wallet top-up page', () => {
  it('marks the fourth amount, offers WeChat Pay and Alipay only, and always reads "支付"', async () => {
    const h = await open()
    expect(h.page().textContent).toContain('请选择充值金额')
    expect(h.page().textContent).not.toContain('1Vorna=1元')
    expect(input(h, 'rechargePrice').placeholder).toBe('输入其他金额')
    expect(markedPacks(h)).toEqual(['￥100.00 元'])
    expect(summaryRows(h)).toEqual(['支付金额100.00元'])
    expect(Array.from(h.page().querySelectorAll('.recharge__method')).map((m) => m.textContent?.trim())).toEqual([
      '微信',
      '支付宝',
    ])
    expect(actionButton(h).textContent?.trim()).toBe('支付')
    expect(requestsTo('user/wallet')).toEqual([])
  })

  it('with three amounts none is marked and paying asks for an amount', async () => {
    // Without the fourth pack nothing is preselected, so the total is 0.00 and paying stops before
    // an order is sent.
    const h = await open(ok(walletPacks.slice(0, 3)))
    expect(markedPacks(h)).toEqual([])
    expect(summaryRows(h)).toEqual(['支付金额0.00元'])
    await tapAction(h)
    expect(h.toasts()).toEqual(['请选择充值金额'])
    expect(orders()).toEqual([])
  })

  it('accepts "0.01" and refuses "0" with "不能最低0.01元"', async () => {
    const h = await open(ok(walletPacks.slice(0, 3)))
    await typeInto(h, 'rechargePrice', '0.01')
    expect(summaryRows(h)).toEqual(['支付金额0.01元'])
    // The refusal already comes while typing, before any tap; the tap below repeats it, so the
    // list ends up holding the same toast twice.
    await typeInto(h, 'rechargePrice', '0')
    expect(h.toasts()).toEqual(['不能最低0.01元'])
    await tapAction(h)
    expect(h.toasts()).toEqual(['不能最低0.01元', '不能最低0.01元'])
    expect(orders()).toEqual([])
  })

  it('Alipay reporting an empty trade number gives "支付失败" and the page stays', async () => {
    answer('user/wallet/recharge', ok('WL1'))
    answer('pay/alipay', ok('alipay-order-info'))
    // The payment call itself succeeds here, so the empty tradeno alone has to turn the result
    // into a failure.
    standIn().next('payment', { ok: true, value: { tradeno: '' } })
    const h = await open()
    await tap(h, '支付宝')
    await tapAction(h)
    await until(() => h.toasts().length > 0, 'toast')
    expect(orders()).toEqual([{ specId: 24, rechargePrice: '', payMethod: 'alipay', client: 'app' }])
    // The WL1 answered to the order request comes back as order_sn, which ties the payment to that
    // order.
    expect(requestsTo('pay/alipay')[0].body).toEqual({ order_sn: 'WL1', pay_table: 'user_wallet_order', client: 'app' })
    expect(toastsWithIcons()).toEqual([['支付失败', 'error']])
    expect(h.routes()).toEqual(['pages/user/walletRecharge'])
  })

  it('a typed amount paid by WeChat Pay relaunches the wallet page 1500 ms after "支付成功"', async () => {
    answer('user/wallet/recharge', ok('WL2'))
    answer('pay/weixin', ok({ prepayid: 'wx-prepay' }))
    standIn().next('payment', { ok: true, value: { errMsg: 'requestPayment:ok' } })
    const h = await open()
    await typeInto(h, 'rechargePrice', '66.6')
    expect(summaryRows(h)).toEqual(['支付金额66.60元'])
    // Timers are faked before the tap so that the 1500 ms wait for the relaunch starts on the fake
    // clock.
    fakePageTimers()
    await tapAction(h)
    await until(() => h.toasts().length > 0, 'toast')
    // specId stays 24 even for a typed amount; rechargePrice tells the cases apart: '' for the
    // marked pack, the number 66.6 for typed text.
    expect(orders()).toEqual([{ specId: 24, rechargePrice: 66.6, payMethod: 'weixin', client: 'app' }])
    expect(toastsWithIcons()).toEqual([['支付成功', 'success']])
    answerLandingPages()
    vi.advanceTimersByTime(1500)
    await h.onPage('pages/user/myWallet')
  })
})
