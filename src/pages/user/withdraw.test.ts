/*
 * Tests the withdrawal page against a mocked wallet, payout account and terms. By default the
 * opener supplies 50 available, a minimum of 10 and an account that prefills the form; a test can
 * replace the terms or the account. The submitting tests then type an amount, confirm, and check
 * the toast, the request bodies and whether the page relaunches the wallet or stays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, until, type Harness } from '@/test/harness'
import { answer, ok, refused, requestsTo, type Reply } from '@/test/server'
import { fakePageTimers, undoFakes } from '@/test/fixtures/authoring'
import {
  actionButton,
  answerLandingPages,
  input,
  openMoneyPage,
  tapAction,
  toastsWithIcons,
  typeInto,
} from '@/test/fixtures/money'
import { logLines } from '@/platform/devlog'

afterEach(undoFakes)

const PAGE = '/pages/user/withdraw'
const terms = ok({ withdraw_fee: 0.1, withdraw_min_price: 10 })
const account = ok({ trueName: '林小舟', alipayAccount: 'linxz@example.com' })

/**
 * The pair form of the account reply delays it, so a test can type before it arrives.
 */
const open = (options: { desc?: Reply; account?: Reply | [Reply, number] } = {}) =>
  openMoneyPage(PAGE, {
    'user/wallet': ok({ price: '80.00', disable_price: '30.00', able_price: '50' }),
    'user/alipay-account': options.account ?? account,
    'user/withdraw-desc': options.desc ?? terms,
  })

const applications = () => requestsTo('user/withdraw').map((r) => r.body)
const notes = (h: Harness) => Array.from(h.page().querySelectorAll('.money-notes__line')).map((l) => l.textContent)

async function withdraw(h: Harness, amount: string): Promise<void> {
  await typeInto(h, 'price', amount)
  await tapAction(h)
}

describe('withdrawal page', () => {
  it('shows the cash, the prefilled account and the notes built from the terms', async () => {
    const h = await open()
    // The figure shown is able_price, not the price of 80.00, and it is also the ceiling that
    // refuses 50.01 in the table below.
    expect(h.page().querySelector('.payout__title')?.textContent).toBe('现金余额：50')
    expect(input(h, 'price').placeholder).toBe('输入提现金额')
    expect(h.page().textContent).toContain('单日可提现额度10000元')
    expect(h.page().textContent).toContain('提现到支付宝')
    expect([input(h, 'trueName').value, input(h, 'alipayAccount').value]).toEqual(['林小舟', 'linxz@example.com'])
    expect([input(h, 'trueName').placeholder, input(h, 'alipayAccount').placeholder]).toEqual([
      '请填写真实姓名',
      '请填写支付宝账号',
    ])
    expect(notes(h)[1]).toBe('2.提现时收取0.1%的提现手续费，最少为10元')
    expect(actionButton(h).textContent?.trim()).toBe('确认提现')
  })

  // Both limits are inclusive: 9.99 fails against the minimum of 10 and 50.01 against the 50
  // available, while later tests get exactly 10 and 50 through. "1..2" is no number and is
  // answered like 0.
  it.each([
    ['0', {}, '请填写提现金额'],
    ['1..2', {}, '请填写提现金额'],
    ['9.99', {}, '提现金额不能小于10元'],
    ['50.01', {}, '余额不足'],
    ['10', { trueName: '' }, '请填写收款信息'],
    ['10', { alipayAccount: '' }, '请填写收款信息'],
    // the amount is checked before the account
    ['9.99', { trueName: '' }, '提现金额不能小于10元'],
  ])('"%s" with %j gives "%s" and applies for nothing', async (amount, fields, toast) => {
    const h = await open()
    // Typing '' clears the prefilled value, which is how the rows with missing payee details come
    // about.
    for (const [name, value] of Object.entries(fields)) await typeInto(h, name, value)
    await withdraw(h, amount)
    expect(h.toasts()).toEqual([toast])
    expect(applications()).toEqual([])
  })

  it('"10" sends the edited account once; "提现成功" and the wallet page 1500 ms later', async () => {
    answer('user/withdraw', ok())
    const h = await open()
    await typeInto(h, 'alipayAccount', 'new@example.com')
    fakePageTimers()
    await typeInto(h, 'price', '10')
    // The two clicks follow each other without a wait, so the second lands while the first
    // application is still open; it must not add a second body.
    actionButton(h).click()
    actionButton(h).click()
    await until(() => h.toasts().length > 0, 'toast')
    expect(applications()).toEqual([
      { price: '10', payMethod: 'alipay', trueName: '林小舟', account: 'new@example.com' },
    ])
    expect(toastsWithIcons()).toEqual([['提现成功', 'success']])
    // logLines also serialises logged objects, so a name or account nested in a logged request
    // would be caught too.
    expect(logLines().join('\n')).not.toMatch(/林小舟|new@example\.com/)
    answerLandingPages()
    vi.advanceTimersByTime(1500)
    await h.onPage('pages/user/myWallet')
  })

  it('a refused application shows "申请失败" and still relaunches the wallet page, with no second application', async () => {
    answer('user/withdraw', refused('超出单日可提现额度'))
    const h = await open()
    fakePageTimers()
    await withdraw(h, '50')
    await until(() => h.toasts().length > 0, 'toast')
    expect(toastsWithIcons()).toEqual([['申请失败', 'error']])
    // The fake clock has not moved yet, so the page is still there to be clicked; settle then
    // gives a second request time to appear before the count.
    actionButton(h).click()
    await settle()
    expect(applications()).toHaveLength(1)
    answerLandingPages()
    vi.advanceTimersByTime(1500)
    await h.onPage('pages/user/myWallet')
  })

  it('a failed request shows "系统繁忙，请稍后重试" and stays', async () => {
    answer('user/withdraw', ok(), { network: true })
    const h = await open()
    fakePageTimers()
    await withdraw(h, '10')
    await until(() => h.toasts().length > 0, 'toast')
    expect(h.toasts()).toEqual(['系统繁忙，请稍后重试'])
    // This goes past the 1500 ms after which the other outcomes relaunch, so a relaunch scheduled
    // here would have run by now.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(h.routes()).toEqual(['pages/user/withdraw'])
  })

  it('without the terms no minimum applies and the notes show empty figures; blanks count as a name', async () => {
    answer('user/withdraw', ok())
    const h = await open({ desc: refused(), account: refused() })
    expect(notes(h)[1]).toBe('2.提现时收取%的提现手续费，最少为元')
    expect([input(h, 'trueName').value, input(h, 'alipayAccount').value]).toEqual(['', ''])
    await typeInto(h, 'trueName', '  ')
    await typeInto(h, 'alipayAccount', 'a@b.c')
    // An amount of 1 would fail the usual minimum of 10; with the terms refused there is nothing
    // to compare it with.
    await withdraw(h, '1')
    await until(() => applications().length === 1, 'application')
    expect(applications()[0]).toMatchObject({ price: '1', trueName: '  ', account: 'a@b.c' })
  })

  it('keeps what the user typed before the account arrived', async () => {
    const h = await open({ account: [account, 120] })
    await typeInto(h, 'alipayAccount', 'typed@example.com')
    // The name was left untouched, so its filling marks the moment the late account landed;
    // checking the typed field earlier would prove nothing.
    await until(() => input(h, 'trueName').value === '林小舟', 'the account')
    expect(input(h, 'alipayAccount').value).toBe('typed@example.com')
  })
})
