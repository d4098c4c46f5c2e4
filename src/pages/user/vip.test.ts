import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, refused, requestsTo, type Reply } from '@/test/server'
import { fakePageTimers, undoFakes } from '@/test/fixtures/authoring'
import { answerLandingPages, moneyUser, openMoneyPage, toastsWithIcons } from '@/test/fixtures/money'
import { standIn } from '@/platform/standin'
import { logLines } from '@/platform/devlog'
import type { UserBase } from '@/types/user'

afterEach(undoFakes)

// the page loads the login card when it first shows it; its code is loaded once here, as in an app that has shown it
beforeAll(() => import('@/components/login/login.vue'))

const PAGE = '/pages/user/vip'
const pictures = ok({ bg: 'http://img.test/vip-bg.png', btn: 'http://img.test/vip-btn.png' })

/**
 * Defaults apply only to undefined. Passing null therefore opens the page as a guest, while
 * open(undefined, ...) keeps the user without VIP and changes only the pictures.
 */
const open = (user: UserBase | null = { ...moneyUser, vip: 0 }, background: Reply = pictures) =>
  openMoneyPage(PAGE, { 'vip/background': background }, user)

const title = () => document.querySelector('.page-frame--top .title-bar__text')?.textContent
const offer = (h: Harness) => h.page().querySelector<HTMLElement>('.vip__offer')!
const buyArea = (h: Harness) => h.page().querySelector<HTMLElement>('.vip__buy')!
const orders = () => requestsTo('vip/buy').map((r) => r.body)

/**
 * Returns once the tap has settled, which may be before the order is answered; tests that expect a
 * toast still have to wait for it.
 */
async function buy(h: Harness): Promise<void> {
  buyArea(h).click()
  await settle()
}

describe('VIP page', () => {
  it.each([
    ['a VIP', '续费VIP', { ...moneyUser, vip: 1 }],
    ['a user without VIP', '开通VIP', { ...moneyUser, vip: 0 }],
    ['a guest', '开通VIP', null],
  ])('%s sees the title "%s"', async (_n, text, user) => {
    await open(user)
    expect(title()).toBe(text)
  })

  it('draws the offer in a 2100 px block and the button picture in the buy area, with no text of its own', async () => {
    const h = await open()
    expect(offer(h).style.height).toBe('2100px')
    expect(offer(h).style.backgroundImage).toBe('url("http://img.test/vip-bg.png")')
    expect(buyArea(h).querySelector('img')?.getAttribute('src')).toBe('http://img.test/vip-btn.png')
    expect(h.page().querySelector('.vip')?.textContent?.trim()).toBe('')
  })

  it('keeps an address with a quote inside the quoted url', async () => {
    const h = await open(undefined, ok({ bg: 'http://img.test/a") , url(http://evil.test/x.png', btn: '' }))
    // The quote becomes %22, the brackets %28 and %29 and the spaces %20, so the CSS string cannot
    // end early and no second url() comes into being. Commas and slashes stay as they are.
    expect(offer(h).style.backgroundImage).toBe('url("http://img.test/a%22%29%20,%20url%28http://evil.test/x.png")')
    expect(buyArea(h).querySelector('img')).toBeNull()
  })

  it('a guest tap shows the login card and orders nothing; "暂不登录" hides it', async () => {
    const h = await open(null)
    await buy(h)
    // the card's code comes with its first showing
    await until(() => !!h.page().querySelector('.login-card'), 'login card')
    expect(h.page().textContent).toContain('登录注册解锁更多功能')
    // The card replaces the order: a guest's tap must not reach the server.
    expect(orders()).toEqual([])
    await tap(h, '暂不登录')
    expect(h.page().querySelector('.login-card')).toBeNull()
  })

  it('without pictures the buy area still buys', async () => {
    answer('vip/buy', refused('下单失败'))
    const h = await open(undefined, refused())
    expect(offer(h).style.backgroundImage).toBe('none')
    await buy(h)
    await until(() => h.toasts().length > 0, 'toast')
    // The page shows its own wording, not the '下单失败' sent by the server.
    expect(h.toasts()).toEqual(['创建订单失败'])
  })

  // The two messages differ only in the trailing tilde, which tells a request that never got an
  // answer from a refusal.
  it.each([
    ['a refused order', '创建订单失败', refused('下单失败'), {}],
    ['a failed order request', '创建订单失败~', ok(), { network: true }],
  ])('%s shows "%s" and the page stays', async (_n, toast, reply, options) => {
    answer('vip/buy', reply, options)
    const h = await open()
    await buy(h)
    await until(() => h.toasts().length > 0, 'toast')
    expect(h.toasts()).toEqual([toast])
    expect(h.routes()).toEqual(['pages/user/vip'])
  })

  it('one order for a double tap, straight to Alipay with "user_vip", then the user page 1500 ms after "支付成功"', async () => {
    answer('vip/buy', ok('VP1'))
    answer('pay/alipay', ok('app_id=1&biz_content=SECRET-ORDER&sign=SIGN-SECRET'))
    // Queues the outcome of the coming payment; it has to be set before the tap that leads to it.
    standIn().next('payment', { ok: true, value: { tradeno: 'T9' } })
    const h = await open()
    // Timers are faked once the page is open, so the 1500 ms pause can be stepped through instead
    // of waited for.
    fakePageTimers()
    // No await stands between the clicks, so the second lands while the first order is still under
    // way.
    buyArea(h).click()
    buyArea(h).click()
    await until(() => h.toasts().length > 0, 'toast')
    expect(orders()).toEqual([{ client: 'app', payMethod: 'alipay' }])
    expect(requestsTo('pay/alipay')[0].body).toEqual({ order_sn: 'VP1', pay_table: 'user_vip', client: 'app' })
    expect(toastsWithIcons()).toEqual([['支付成功', 'success']])
    // SECRET occurs in both the order content and the signature, so this one pattern shows that
    // neither reached the log.
    expect(logLines().join('\n')).not.toMatch(/SECRET/)
    // A tap between the success toast and the page change must not order again.
    await buy(h)
    expect(orders()).toHaveLength(1)
    answerLandingPages()
    // The user page loads its records as it shows, so the answers must be in place before the
    // clock moves.
    answer('user/data', ok({ fans_num: 0, follow_num: 0, join_num: 0, task_num: 0 }))
    vi.advanceTimersByTime(1500)
    await h.onPage('pages/user/user')
  })
})
