// The money pages: buying Vorna, topping up the wallet, exchanging and withdrawing, and buying VIP.
import type { Page } from '@playwright/test'
import { control, expect, scroller, shot, shotSettled, startLoggedIn, test, toast, top } from './support'

// These tests spend and add money, and they check exact balances, so each one has to begin with
// the same amounts.
test.beforeEach(async () => {
  await control.reset()
})

/** The next payment the stand-in is asked for succeeds. */
async function paymentSucceeds(page: Page): Promise<void> {
  // The answer is queued on the window of the current document. Call this after the last goto or
  // reload, which would replace that window, and before the tap that starts the payment.
  await page.evaluate(() =>
    (window as unknown as { __standIn: { next(s: string, o: unknown): void } }).__standIn.next('payment', {
      ok: true,
      value: { tradeno: 'SIM-TRADE', resultCode: '9000', errMsg: 'requestPayment:ok' },
    }),
  )
}

/**
 * Retries until the route is reached, so it also serves as the wait after a tap. Unlike the
 * addresses given to goto, data-route has no leading slash.
 */
const onRoute = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route)
const tile = (page: Page) => top(page).locator('.asset-tile').first()
/**
 * Ghost cards carry the same class as real entries and have to be left out, or first() could pick
 * one of them.
 */
const cards = (page: Page) => top(page).locator('.ledger__card:not(.ledger__ghost)')
const action = (page: Page) => top(page).locator('.fixed-button__btn')
const summary = (page: Page) => top(page).locator('.recharge__sum-row')
const field = (page: Page, name: string) => top(page).locator(`input[name="${name}"]`)

/**
 * One jump and one event are enough here, because these pages are scrolled for screenshots and not
 * to load further rows.
 */
async function toTheBottom(page: Page): Promise<void> {
  await scroller(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Open a ledger page, then one of its buttons. */
async function fromLedger(page: Page, ledger: 'myVorna' | 'myWallet', button: string, route: string) {
  await page.goto(`/pages/user/${ledger}`)
  // Wait until the balance is filled in, so the button is tapped on a loaded page.
  await expect(tile(page).locator('.asset-tile__figure')).not.toBeEmpty()
  // Names match by substring unless exact is set, so a short name such as 充值 could also hit a
  // longer one.
  await top(page).getByRole('button', { name: button, exact: true }).tap()
  await onRoute(page, route)
}

test('"我的" → assets → the Vorna ledger → a pack by WeChat Pay → the purchase in the ledger', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await page.goto('/pages/index/index')
  await top(page).locator('.tarbar').getByRole('button', { name: '我的' }).tap()
  await onRoute(page, 'pages/user/user')
  await top(page).locator('.user-assets').tap()
  await onRoute(page, 'pages/user/assetList')
  await top(page).locator('.asset-tile').filter({ hasText: '我的Vorna' }).locator('.asset-tile__head').tap()
  await onRoute(page, 'pages/user/myVorna')
  // Opening balance of this user. The purchase of 30 below must turn it into 150.50.
  await expect(tile(page).locator('.asset-tile__figure')).toHaveText('120.50')
  await top(page).getByRole('button', { name: '充值Vorna' }).tap()
  await onRoute(page, 'pages/user/vornaRecharge')

  // The pack of 128 is marked without any tap, and the summary already follows it. Amount and
  // price are equal: 128 Vorna cost 128.00 元.
  await expect(top(page).locator('.pack--on')).toHaveText(/128Vorna/)
  await expect(summary(page)).toHaveText([/Vorna数量\s*128 Vorna/, /支付金额\s*128.00 元/])
  await expect(top(page).locator('.user-card')).toContainText('林小舟')
  await shot(page, 'money-vorna')
  await toTheBottom(page)
  await shot(page, 'money-vorna-bottom')

  await top(page).locator('.pack').filter({ hasText: '30Vorna' }).tap()
  await expect(summary(page)).toHaveText([/30 Vorna/, /30.00 元/])
  // Queue the answer before the tap, as the payment is asked for in the course of it.
  await paymentSucceeds(page)
  await action(page).tap()
  await expect(toast(page, '支付成功')).toBeVisible()
  await shotSettled(page, 'money-vorna-paid')
  await onRoute(page, 'pages/user/myVorna')
  const [order] = await control.requests('user/vorna/buy')
  // A chosen pack is sent by its specId, and the field for a typed amount stays empty.
  expect(order.body).toEqual({ specId: 2, buyVornaNumber: '', payMethod: 'weixin', client: 'app' })

  // 120.50 + 30.00 = 150.50. The newest income entry below must name the same balance, so tile and
  // ledger agree.
  await expect(tile(page).locator('.asset-tile__figure')).toHaveText('150.50')
  await top(page).getByRole('tab', { name: '收入明细' }).tap()
  await expect(cards(page).first().locator('.ledger__title')).toHaveText('购买Vorna')
  await expect(cards(page).first().locator('.ledger__amount')).toHaveText('+ 30.00')
  await expect(cards(page).first().locator('.ledger__note')).toHaveText('Vorna余额：150.50')
  await shot(page, 'money-vorna-ledger')
})

test('Vorna purchase: a typed amount, a refused one, too little cash, and a purchase from the balance', async ({
  page,
}) => {
  await startLoggedIn(page, 1002)
  await fromLedger(page, 'myVorna', '充值Vorna', 'pages/user/vornaRecharge')
  // A typed amount takes the place of a pack: the summary shows 2.5 as 2.50 元 and no pack stays
  // marked.
  await field(page, 'buyVornaNumber').fill('2.5')
  await expect(summary(page)).toHaveText([/2.5 Vorna/, /2.50 元/])
  await expect(top(page).locator('.pack--on')).toHaveCount(0)
  await shot(page, 'money-vorna-typed')
  // 0.5 is below the minimum of 1. The toast comes from typing alone, and the tap that follows
  // must send nothing either.
  await field(page, 'buyVornaNumber').fill('0.5')
  await expect(toast(page, '不能最低1Vorna')).toBeVisible()
  await action(page).tap()
  await shotSettled(page, 'money-vorna-refused')
  expect(await control.requests('user/vorna/buy')).toEqual([])

  await top(page).locator('.pack').filter({ hasText: '30Vorna' }).tap()
  // This user has 10.00 元 in cash. That is too little for the pack of 30, so the button itself
  // changes to 余额不足, and tapping it only repeats this as a toast.
  await top(page).getByText('余额支付10.00元').tap()
  await expect(action(page)).toHaveText('余额不足')
  // Let an earlier toast go first, so that it is neither in the screenshot nor on top of the next
  // one.
  await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
  await shot(page, 'money-vorna-short')
  await action(page).tap()
  await expect(toast(page, '余额不足')).toBeVisible()

  // The text filter works by substring and may match several packs, hence first(). The price of 6
  // fits into the 10.00, so the button offers the payment again.
  await top(page).locator('.pack').filter({ hasText: '6Vorna' }).first().tap()
  await expect(action(page)).toHaveText('支付')
  // Two quick clicks must buy once. The log below covers the whole test and holds one purchase, so
  // the refused taps before it sent nothing as well.
  await action(page).dblclick()
  await expect(toast(page, '支付成功')).toBeVisible()
  await onRoute(page, 'pages/user/myVorna')
  expect((await control.requests('user/vorna/buy')).map((r) => r.body)).toEqual([
    { specId: 1, buyVornaNumber: '', payMethod: 'balance', client: 'app' },
  ])
  await expect(tile(page).locator('.asset-tile__figure')).toHaveText('9.00')
})

test('wallet top-up: the amounts, three amounts with none marked, then a typed amount by Alipay', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await fromLedger(page, 'myWallet', '充值', 'pages/user/walletRecharge')
  await expect(top(page).locator('.pack--on')).toHaveText('￥100.00 元')
  await expect(top(page).locator('.recharge__method')).toHaveText(['微信', '支付宝'])
  await shot(page, 'money-wallet')

  // Serves one request only, the one made by the reload below. With these three amounts no pack is
  // marked, which makes a tap without any choice possible.
  await control.script({
    path: 'user/wallet/spec',
    times: 1,
    body: {
      code: 1,
      msg: 'ok',
      data: [
        { id: 1, price: '10.00' },
        { id: 2, price: '30.00' },
        { id: 3, price: '50.00' },
      ],
    },
  })
  await page.reload()
  await expect(top(page).locator('.pack')).toHaveCount(3)
  await expect(top(page).locator('.pack--on')).toHaveCount(0)
  await action(page).tap()
  await expect(toast(page, '请选择充值金额')).toBeVisible()
  await shotSettled(page, 'money-wallet-three')

  await field(page, 'rechargePrice').fill('66.6')
  await expect(summary(page)).toHaveText(/66.60 元/)
  await top(page).getByText('支付宝', { exact: true }).tap()
  // Must come after the reload, which replaced the window that holds the queued answer.
  await paymentSucceeds(page)
  await action(page).tap()
  await expect(toast(page, '支付成功')).toBeVisible()
  await onRoute(page, 'pages/user/myWallet')
  // The balance was 356.80, and 356.80 + 66.60 = 423.40.
  await expect(tile(page).locator('.asset-tile__figure')).toHaveText('423.40')
  await top(page).getByRole('tab', { name: '收入明细' }).tap()
  await expect(cards(page).first()).toContainText('余额充值')
  await expect(cards(page).first().locator('.ledger__amount')).toHaveText('+ 66.60')
})

test('exchange: the notes, a refused amount, then the whole balance into cash', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await fromLedger(page, 'myVorna', '兑换现金', 'pages/user/vornaExchange')
  // Only 100.50 of the 120.50 Vorna can be exchanged. The other 20.00 still count towards the
  // balance.
  await expect(top(page).locator('.payout__title')).toHaveText('可使用Vorna数量：100.50')
  await shot(page, 'money-exchange')
  // Text that is no number gets the message for a missing amount, not the one for a short balance.
  await field(page, 'exchangeVorna').fill('1..2')
  await action(page).tap()
  await expect(toast(page, '请填写兑换Vorna金额')).toBeVisible()
  // Just 0.01 above the usable amount but well below the total of 120.50, so the limit tested is
  // the usable part.
  await field(page, 'exchangeVorna').fill('100.51')
  await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
  await action(page).tap()
  await expect(toast(page, 'Vorna余额不足')).toBeVisible()
  await shotSettled(page, 'money-exchange-short')

  // Exactly the limit is accepted. Cash rises from 356.80 to 457.30, and the 20.00 that can't be
  // exchanged stay as Vorna.
  await field(page, 'exchangeVorna').fill('100.50')
  await action(page).tap()
  await expect(toast(page, '兑换成功')).toBeVisible()
  await onRoute(page, 'pages/user/assetList')
  await expect(top(page).locator('.asset-tile__figure').first()).toHaveText('457.30')
  await expect(top(page).locator('.asset-tile__figure').nth(1)).toHaveText('20.00')
  await shot(page, 'money-exchange-done')
})

test('withdrawal: the terms and the prefilled account, the minimum, then an application', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await fromLedger(page, 'myWallet', '提现', 'pages/user/withdraw')
  await expect(field(page, 'trueName')).toHaveValue('林小舟')
  await expect(field(page, 'alipayAccount')).toHaveValue('linxz@example.com')
  await expect(top(page).locator('.money-notes__line').nth(1)).toHaveText('2.提现时收取0.1%的提现手续费，最少为10元')
  await shot(page, 'money-withdraw')
  await toTheBottom(page)
  await shot(page, 'money-withdraw-bottom')

  // 9.99 lies just under the minimum and 10, tried next, just on it, so both sides of the limit
  // are covered.
  await field(page, 'price').fill('9.99')
  await action(page).tap()
  await expect(toast(page, '提现金额不能小于10元')).toBeVisible()
  await shotSettled(page, 'money-withdraw-min')
  await field(page, 'price').fill('10')
  await field(page, 'alipayAccount').fill('13812345678')
  await action(page).tap()
  await expect(toast(page, '提现成功')).toBeVisible()
  await onRoute(page, 'pages/user/myWallet')
  const [application] = await control.requests('user/withdraw')
  // The amount goes out as the typed string, and the field alipayAccount is sent as account. The
  // log's first entry has price 10, so the refused 9.99 never reached the server.
  expect(application.body).toEqual({ price: '10', payMethod: 'alipay', trueName: '林小舟', account: '13812345678' })
  await top(page).getByRole('tab', { name: '提现记录' }).tap()
  await expect(cards(page).first().locator('.ledger__title')).toHaveText('余额提现')
  // An application is listed at once but as 待付款: it is recorded and not yet paid out.
  await expect(cards(page).first().locator('.ledger__note')).toHaveText('待付款')
  await shot(page, 'money-withdraw-listed')
})

test('a guest who opens the exchange page by its address is told to log in', async ({ page }) => {
  await page.goto('/pages/user/vornaExchange')
  await expect(top(page).locator('.user-card')).toContainText('用户未登陆')
  // A valid amount, so the refusal can only be about the missing login. The page itself opens for
  // a guest, and the check comes with the button.
  await field(page, 'exchangeVorna').fill('5')
  await action(page).tap()
  await expect(toast(page, '用户未登陆')).toBeVisible()
  await shotSettled(page, 'money-exchange-guest')
})

test('VIP: a guest gets the login card; a member buys by Alipay and then sees "续费VIP"', async ({ page }) => {
  await page.goto('/pages/user/vip')
  await expect(top(page).locator('.title-bar__text')).toHaveText('开通VIP')
  await top(page).locator('.vip__buy').tap()
  await expect(top(page).getByText('登录注册解锁更多功能')).toBeVisible()
  await shot(page, 'vip-guest-login')
  await top(page).getByRole('button', { name: '暂不登录' }).tap()
  // The guest's tap opened the login card and bought nothing.
  expect(await control.requests('vip/buy')).toEqual([])

  await startLoggedIn(page, 1002)
  await page.goto('/pages/user/user')
  await top(page).getByRole('button', { name: '升级VIP' }).tap()
  await onRoute(page, 'pages/user/vip')
  await expect(top(page).locator('.vip__btn')).toBeVisible()
  await shotSettled(page, 'vip-offer')
  await toTheBottom(page)
  await shotSettled(page, 'vip-offer-bottom')
  // The moves after the goto above are taps within the app, so the window is still the one that
  // will ask for the payment.
  await paymentSucceeds(page)
  await top(page).locator('.vip__buy').tap()
  await expect(toast(page, '支付成功')).toBeVisible()
  await onRoute(page, 'pages/user/user')
  await expect(top(page).locator('.user-head').getByRole('button')).toHaveText('续费VIP')
  const [pay] = await control.requests('pay/alipay')
  // The payment request names user_vip as what is being paid for. Other fields of the body are
  // left open here.
  expect(pay.body).toMatchObject({ pay_table: 'user_vip', client: 'app' })

  await top(page).getByRole('button', { name: '续费VIP' }).tap()
  await onRoute(page, 'pages/user/vip')
  // The same page now has another title: 开通VIP for the guest at the start, 续费VIP once the user is
  // a member.
  await expect(top(page).locator('.title-bar__text')).toHaveText('续费VIP')
  await shotSettled(page, 'vip-renew')
})
