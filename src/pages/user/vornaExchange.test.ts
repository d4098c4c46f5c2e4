/*
 * Checks the exchange of Vorna for cash: the fixed texts, the amount rules, a single order for a
 * double tap and the way out of the page. Most tests open it with 100.00 usable Vorna, then
 * exchange() types an amount and taps the button, and orders() shows what was sent. Success leads
 * to the assets page after a pause, while a failure leaves the page ready for another try.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { fakePageTimers, undoFakes } from '@/test/fixtures/authoring'
import {
  actionButton,
  answerLandingPages,
  moneyUser,
  openMoneyPage,
  tapAction,
  toastsWithIcons,
  typeInto,
} from '@/test/fixtures/money'
import { relaunchedAt1500 } from '@/test/fixtures/userPages'

afterEach(undoFakes)

const PAGE = '/pages/user/vornaExchange'
/**
 * Of 120.00 in total 20.00 is blocked, so 100.00 is usable. The title and the upper limit both go
 * by that last figure, not by the total.
 */
const vorna = ok({ vorna: '120.00', disable_vorna: '20.00', able_vorna: '100.00' })

const open = (user = moneyUser) => openMoneyPage(PAGE, { 'user/vorna': vorna }, user)
const orders = () => requestsTo('user/vorna/exchange').map((r) => r.body)

async function exchange(h: Harness, amount: string): Promise<void> {
  await typeInto(h, 'exchangeVorna', amount)
  await tapAction(h)
}

describe('exchange page', () => {
  it('shows the available Vorna, the rate, the fixed notes and "确认兑换"', async () => {
    const h = await open()
    expect(h.page().querySelector('.payout__title')?.textContent).toBe('可使用Vorna数量：100.00')
    expect(h.page().querySelector<HTMLInputElement>('input[name="exchangeVorna"]')!.placeholder).toBe('输入兑换金额')
    expect(h.page().textContent).toContain('1Vorna=1元，单日可兑换额度10000元')
    expect(Array.from(h.page().querySelectorAll('.money-notes__line')).map((l) => l.textContent)).toEqual([
      '1.提现金额次日18点到账，节假日顺延',
      '2.提现时收取0.10%的提现手续费，最少为0.5元',
      '3.提现前请检查收款账号及姓名',
      '4.提现金额小于30元时，每月1号可申请提现',
      '5.提现金额大于30元时，可随时提现',
    ])
    expect(actionButton(h).textContent?.trim()).toBe('确认兑换')
  })

  // Zero, an empty field and text that is not a number share one message. 100.01 is well formed
  // but 0.01 over the usable 100.00, so it gets the balance message instead.
  it.each([
    ['0', '请填写兑换Vorna金额'],
    ['', '请填写兑换Vorna金额'],
    ['1..2', '请填写兑换Vorna金额'],
    ['.', '请填写兑换Vorna金额'],
    ['100.01', 'Vorna余额不足'],
  ])('"%s" gives "%s" and sends nothing', async (amount, toast) => {
    const h = await open()
    await exchange(h, amount)
    expect(h.toasts()).toEqual([toast])
    expect(orders()).toEqual([])
  })

  it('exchanges exactly the available Vorna once for a double tap, then relaunches the assets page', async () => {
    answer('user/vorna/exchange', ok())
    const h = await open()
    fakePageTimers()
    // Equal to the usable amount, so the limit is inclusive. The body carries the text as typed,
    // '100', not a number.
    await typeInto(h, 'exchangeVorna', '100')
    actionButton(h).click()
    actionButton(h).click()
    await until(() => h.toasts().length > 0, 'toast')
    expect(orders()).toEqual([{ exchangeVorna: '100' }])
    expect(toastsWithIcons()).toEqual([['兑换成功', 'success']])
    // The order has succeeded but the page is still up for 1500 ms; a tap in that gap must be
    // ignored.
    await tapAction(h)
    expect(orders()).toHaveLength(1)
    answerLandingPages()
    await relaunchedAt1500(h, 'pages/user/vornaExchange', 'pages/user/assetList')
  })

  // A refusal shows the page's fixed wording with an error icon and drops the server's text. A
  // request that fails outright gets a general message without an icon.
  it.each([
    ['a refused exchange', refused('超出单日可兑换额度'), {}, ['兑换失败', 'error']],
    ['a failed request', ok(), { network: true }, ['系统繁忙，请稍后重试', undefined]],
  ])('%s shows its message and stays; a new tap sends again', async (_n, reply, options, toast) => {
    answer('user/vorna/exchange', reply, options)
    const h = await open()
    fakePageTimers()
    await exchange(h, '50')
    await until(() => h.toasts().length > 0, 'toast')
    expect(toastsWithIcons()).toEqual([toast])
    // 2000 ms is longer than the 1500 ms pause after a success, so a relaunch scheduled by mistake
    // would have happened by now.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(h.routes()).toEqual(['pages/user/vornaExchange'])
    actionButton(h).click()
    // A second order shows that the guard against double taps is released after a failure.
    await until(() => orders().length === 2, 'second order')
    // Waits for the second answer too, so that nothing is left running when the test ends.
    await until(() => h.toasts().length === 2, 'second answer')
  })

  it('opened without a stored user: "用户未登陆", no order', async () => {
    // Calls openMoneyPage directly, as open() fixes the successful account answer and this case
    // needs a 401.
    const h = await openMoneyPage(PAGE, { 'user/vorna': { code: 401, msg: '请先登录', data: null } }, null)
    expect(h.page().querySelector('.user-card__line')?.textContent).toBe('用户未登陆')
    await exchange(h, '5')
    // 5 is a well-formed amount, so the toast comes from the missing login and not from the amount
    // rule.
    expect(h.toasts()).toEqual(['用户未登陆'])
    expect(orders()).toEqual([])
  })

  it('"账号中心" relaunches the user page', async () => {
    const h = await open()
    // The user page asks for these four records as it shows, so they are answered before the tap;
    // empty objects are enough to reach it.
    for (const path of ['user/info', 'user/data', 'user/vorna', 'user/wallet']) answer(path, ok({}))
    await tap(h, '账号中心')
    await h.onPage('pages/user/user')
    expect(h.routes()).toEqual(['pages/user/user'])
  })
})
