/*
 * Mounts the Vorna top-up dialog on its own and follows a purchase from the pack list to the end
 * of payment. A tap on the button first passes the checks on agreement, pack and cash, then
 * creates an order at user/vorna/buy. For 微信 and 支付宝 the order number is exchanged for payment
 * data, which goes to the payment service; paying from the balance ends with the order. Toasts,
 * requests, service calls and log lines are recorded outside the component, and the tests read
 * their results there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import buyVorna from './buyVorna.vue'
import { installHelpers } from '@/install'
import { findByText, settle, until } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { shown } from '@/platform/feedback'
import { logLines } from '@/platform/devlog'
import { standIn } from '@/platform/standin'
import { currentPage } from '@/platform/navigation'

/**
 * The dialog marks the fourth pack by itself, id 14 at 128.00. Cutting this list to three
 * therefore leaves nothing marked.
 */
const packs = [
  { id: 11, vorna: '6', price: '6.00' },
  { id: 12, vorna: '30', price: '30.00' },
  { id: 13, vorna: '68', price: '68.00' },
  { id: 14, vorna: '128', price: '128.00' },
  { id: 15, vorna: '328', price: '328.00' },
]

/**
 * Mounts the dialog already open, with its answers set beforehand because it starts loading at
 * once. The default cash of 100.00 lies below the 128.00 of the marked pack, so a test that pays
 * from the balance has to raise it or choose a smaller pack.
 */
async function dialog(options: { specs?: unknown; cash?: string; userVorna?: string | number } = {}) {
  answer('vorna/spec', (options.specs as object) ?? ok(packs))
  answer('user/wallet', ok({ price: '500.00', disable_price: '0.00', able_price: options.cash ?? '100.00' }))
  // Testing with "in" tells a userVorna passed as undefined from one left out, which gets 12.50. A
  // 0 passes through as well.
  const w = mount(buyVorna, {
    props: { buyVornaTip: true, userVorna: 'userVorna' in options ? options.userVorna : '12.50' },
    attachTo: document.body,
    global: { plugins: [{ install: installHelpers }] },
  })
  await until(() => requestsTo('user/wallet').length === 1 && requestsTo('vorna/spec').length === 1, 'loads')
  // Both requests having gone out doesn't mean their answers are drawn yet, so this gives them
  // time to reach the page.
  await settle(10)
  return w
}

const el = (w: ReturnType<typeof mount>) => w.element.parentElement as HTMLElement
const button = () => document.querySelector<HTMLElement>('.buy-vorna__btn')!
const marked = () => Array.from(document.querySelectorAll('.buy-vorna__pack--on')).map((e) => e.textContent?.trim())
/**
 * Keeps the icon next to the title, so an expected undefined also asserts that the toast has no
 * icon.
 */
const toasts = () => shown.toasts.map((t) => [t.title, t.icon])

/**
 * Throws with the wanted text when nothing matches, which is easier to trace than a failed call on
 * null.
 */
async function click(root: HTMLElement, text: string) {
  const target = findByText(root, text)
  if (!target) throw new Error(`nothing reads "${text}"`)
  target.click()
  await settle()
}

/**
 * Opens the method chooser from its row, then searches inside the chooser alone, because the name
 * of the current method also stands in the row.
 */
async function chooseMethod(w: ReturnType<typeof mount>, choice: string) {
  await click(el(w), '支付方式')
  const chooser = document.querySelector<HTMLElement>('.buy-vorna-methods')!
  await click(chooser, choice)
}

// Restores real timers even when the test that fakes them fails halfway, so that later tests don't
// wait on a stopped clock.
afterEach(() => vi.useRealTimers())

describe('buyVorna', () => {
  it('loads the packs and the cash once, marks the fourth, and shows the balance as given', async () => {
    const w = await dialog({ userVorna: 0 })
    const text = el(w).textContent ?? ''
    expect(text).toContain('Vorna不足，请充值')
    expect(text).toContain('1Vorna等于1元，可兑换可提现')
    expect(text).toContain('已阅读并同意\u00a0《Vorna使用协议》')
    // A balance of 0 has to read "0" and not turn into blank text.
    expect(document.querySelector('.buy-vorna__balance')?.textContent?.trim()).toBe('0')
    expect(marked()).toEqual(['128Vorna￥128.00元'])
    expect(document.querySelector('.buy-vorna__method')?.textContent?.trim()).toBe('微信')
    expect(button().textContent?.trim()).toBe('立即充值')
    // Closing and reopening go through the prop on the same instance, so what was loaded the first
    // time is still there.
    await w.setProps({ buyVornaTip: false })
    await w.setProps({ buyVornaTip: true })
    expect(requestsTo('vorna/spec')).toHaveLength(1)
    expect(requestsTo('user/wallet')).toHaveLength(1)
  })

  it('emits hideBuyVornaTip with false from its close icon, and keeps its choices for the next opening', async () => {
    const w = await dialog()
    await click(el(w), '30Vorna')
    await chooseMethod(w, '支付宝')
    ;(document.querySelector('.buy-vorna__close') as HTMLElement).click()
    // The dialog asks to be hidden and leaves the change to its parent. The test plays the parent
    // and sets the prop itself.
    expect(w.emitted('hideBuyVornaTip')).toEqual([[false]])
    await w.setProps({ buyVornaTip: false })
    await w.setProps({ buyVornaTip: true })
    await settle()
    expect(marked()).toEqual(['30Vorna￥30.00元'])
    expect(document.querySelector('.buy-vorna__method')?.textContent?.trim()).toBe('支付宝')
  })

  it('shows the balance method as "余额" in its row and with the cash in the chooser; short cash greys the button', async () => {
    const w = await dialog({ cash: '100.00' })
    await click(el(w), '支付方式')
    expect(document.querySelector('.buy-vorna-methods')?.textContent).toContain('余额支付100.00元')
    await click(document.querySelector<HTMLElement>('.buy-vorna-methods')!, '余额支付100.00元')
    expect(document.querySelector('.buy-vorna__method')?.textContent?.trim()).toBe('余额')
    // 128 > 100
    expect(button().textContent?.trim()).toBe('余额不足')
    expect(button().classList).toContain('buy-vorna__btn--off')
    button().click()
    await settle()
    expect(toasts()).toEqual([['余额不足', undefined]])
    // 68 is within the 100.00 of cash, so the button is usable again.
    await click(el(w), '68Vorna')
    expect(button().textContent?.trim()).toBe('立即充值')
    await chooseMethod(w, '微信')
    // Cash matters to the balance method alone: 328 is far above 100.00, yet with 微信 the button
    // stays usable.
    await click(el(w), '328Vorna')
    expect(button().textContent?.trim()).toBe('立即充值')
    expect(requestsTo('user/vorna/buy')).toHaveLength(0)
  })

  // Each row holds the mount options, the steps before the tap and the expected toast. In the
  // first row both the agreement and the cash are wanting, 1.00 against 128.00, so the toast shows
  // which check runs first.
  it.each([
    [
      'the agreement comes first, even with short cash',
      { cash: '1.00' },
      ['untick', 'balance'],
      '请阅读并同意\u00a0《Vorna使用协议》',
    ],
    ['fewer than four packs mark none', { specs: ok(packs.slice(0, 3)) }, [] as string[], '请选择充值规格'],
    ['a refused pack list leaves none', { specs: refused() }, [] as string[], '请选择充值规格'],
  ])('buying sends nothing when %s', async (_name, options, steps, toast) => {
    const w = await dialog(options)
    if (steps.includes('untick')) await click(el(w), '已阅读并同意')
    if (steps.includes('balance')) await chooseMethod(w, '余额支付')
    if (steps.includes('untick')) expect(button().classList).toContain('buy-vorna__btn--off')
    // The row that has steps is also the one with the full pack list, so steps.length tells
    // whether a pack is marked.
    expect(marked()).toEqual(steps.length ? ['128Vorna￥128.00元'] : [])
    button().click()
    await settle()
    expect(toasts()).toEqual([[toast, undefined]])
    expect(requestsTo('user/vorna/buy')).toHaveLength(0)
  })

  it('with three packs, a tapped pack can be bought', async () => {
    answer('user/vorna/buy', ok('VN1'))
    answer('pay/weixin', ok({ prepayid: 'wx-secret-prepay', sign: 'SIGN-SECRET' }))
    // Lets the payment end as cancelled. This test is about the order body, and the toast that
    // follows marks the end of the flow.
    standIn().next('payment', { ok: false, error: { errMsg: 'requestPayment:fail cancel' } })
    const w = await dialog({ specs: ok(packs.slice(0, 3)) })
    await click(el(w), '30Vorna')
    button().click()
    await until(() => shown.toasts.length > 0, 'toast')
    expect(requestsTo('user/vorna/buy')[0].body).toEqual({ specId: 12, payMethod: 'weixin', client: 'app' })
  })

  it('pays from the balance: "支付成功", and 1500 ms later the Vorna page is relaunched', async () => {
    answer('user/vorna/buy', ok('VN2002'), { method: 'post' })
    const w = await dialog({ cash: '500.00' })
    await chooseMethod(w, '余额支付')
    // Timers are faked after mounting and choosing, which need real waits, but before the tap, so
    // that the relaunch delay is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    button().click()
    await until(() => shown.toasts.length > 0, 'toast')
    expect(requestsTo('user/vorna/buy').map((r) => r.body)).toEqual([
      { specId: 14, payMethod: 'balance', client: 'app' },
    ])
    expect(toasts()).toEqual([['支付成功', 'success']])
    // no payment service for the balance
    expect(standIn().calls.filter((c) => c.service === 'payment')).toEqual([])
    // further taps wait for the relaunch
    button().click()
    await settle()
    // The button stays locked after a success, so taps during the delay can't create another
    // order.
    expect(requestsTo('user/vorna/buy')).toHaveLength(1)
    // Stops one millisecond short and checks that nothing has moved; the single millisecond after
    // it completes the 1500.
    vi.advanceTimersByTime(1499)
    await settle()
    expect(logLines().join('\n')).not.toContain('pages/user/myVorna')
    vi.advanceTimersByTime(1)
    await until(() => currentPage()?.route === 'pages/user/myVorna', 'relaunch')
  })

  // Each row holds the method sent to the server, the word to tap, the path for the payment data,
  // the provider name and the data itself. The names differ between the two sides: weixin in the
  // request becomes wxpay for the service.
  it.each([
    ['weixin', '微信', 'pay/weixin', 'wxpay', { prepayid: 'wx-secret-prepay', sign: 'SIGN-SECRET' }],
    ['alipay', '支付宝', 'pay/alipay', 'alipay', 'app_id=1&biz_content=SECRET-ORDER&sign=SIGN-SECRET'],
  ])(
    'pays by %s through the payment service, without the payment data in the log',
    async (method, choice, path, provider, payData) => {
      answer('user/vorna/buy', ok('VN3003'))
      answer(path, ok(payData))
      standIn().next('payment', { ok: true, value: { tradeno: 'T1', resultCode: '9000' } })
      const w = await dialog()
      // 微信 is chosen from the start, so that row needs no tap.
      if (method !== 'weixin') await chooseMethod(w, choice)
      button().click()
      await until(() => shown.toasts.length > 0, 'toast')
      expect(requestsTo('user/vorna/buy')[0].body).toEqual({ specId: 14, payMethod: method, client: 'app' })
      // VN3003 is the answer to the order request, carried over as order_sn.
      expect(requestsTo(path)[0].body).toEqual({ order_sn: 'VN3003', pay_table: 'user_vorna_order', client: 'app' })
      const payment = standIn().calls.find((c) => c.service === 'payment')
      // The payment data reaches the service unchanged, an object for wxpay and a string for
      // alipay.
      expect(payment?.args).toEqual({ provider, orderInfo: payData })
      expect(toasts()).toEqual([['支付成功', 'success']])
      // Both rows' payment data contain SECRET, so one pattern covers them.
      expect(logLines().join('\n')).not.toMatch(/SECRET/)
    },
  )

  it('sends one order for a double tap while the order is on its way', async () => {
    // The delay keeps the first order open while the taps follow: two in the same turn, before
    // anything is redrawn, and a third after the page has settled.
    answer('user/vorna/buy', refused('下单太频繁'), { delayMs: 80 })
    const w = await dialog()
    button().click()
    button().click()
    await settle()
    button().click()
    await until(() => shown.toasts.length > 0, 'toast')
    expect(requestsTo('user/vorna/buy')).toHaveLength(1)
    // a refusal leaves the dialog open with its choices; a new tap orders again
    expect(toasts()).toEqual([['下单太频繁', undefined]])
    expect(w.emitted('hideBuyVornaTip')).toBeUndefined()
    expect(marked()).toEqual(['128Vorna￥128.00元'])
    button().click()
    // A second request shows that the refusal released the lock.
    await until(() => requestsTo('user/vorna/buy').length === 2, 'second order')
    // let its answer land here, not in the next test
    await until(() => shown.toasts.length === 2, 'second answer')
  })

  it('shows "创建订单失败" when the order request fails in transport', async () => {
    // A transport failure brings no message from the server, so the dialog falls back on its own
    // text.
    answer('user/vorna/buy', ok(), { network: true })
    await dialog()
    button().click()
    await until(() => shown.toasts.length > 0, 'toast')
    expect(toasts()).toEqual([['创建订单失败', undefined]])
  })
})
