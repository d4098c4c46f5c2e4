// Paying through the payment stand-ins: the question comes in the app's own dialog (never the browser's), 取消
// declines and credits nothing, 确定 pays and credits the order once.
import type { Page } from '@playwright/test'
import { control, dialog, expect, serverCall, shotSettled, startLoggedIn, test, toast, top } from './support'

/** What the browser's own dialogs asked during the test; each is dismissed. */
let native: string[] = []

// The handler is registered before a test opens its first page, so a question asked early is
// recorded too. Once a page has a dialog listener, Playwright leaves the answer to it, and an
// unanswered dialog blocks the page, hence the dismiss after the note.
test.beforeEach(async ({ page }) => {
  await control.reset()
  native = []
  page.on('dialog', (d) => {
    native.push(`${d.type()}: ${d.message()}`)
    void d.dismiss()
  })
})

test.afterEach(() => {
  // Runs after the test body, so a native dialog fails the test even when the steps around it
  // passed. The list holds type and message, which shows in the failure what was asked.
  expect(native, 'no native dialog').toEqual([])
})

const onRoute = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route)
const figure = (page: Page) => top(page).locator('.asset-tile .asset-tile__figure').first()
const action = (page: Page) => top(page).locator('.fixed-button__btn')

/** Tap the page's pay button and answer the stand-in's question in the app's dialog. */
async function pay(page: Page, question: string, answer: '确定' | '取消'): Promise<void> {
  await action(page).tap()
  await expect(dialog(page)).toContainText(question)
  // An array makes toHaveText check the number of buttons and their order as well as the labels.
  await expect(dialog(page).getByRole('button')).toHaveText(['取消', '确定'])
  await dialog(page).getByRole('button', { name: answer, exact: true }).tap()
  await expect(dialog(page)).toBeHidden()
}

/**
 * Read from the server, not from a page, so a comparison shows what was really credited. Both
 * amounts are decimal strings such as '228.50'.
 */
const balances = async (token: string) => ({
  vorna: (await serverCall<{ able_vorna: string }>('user/vorna', token)).data.able_vorna,
  wallet: (await serverCall<{ able_price: string }>('user/wallet', token)).data.able_price,
})

test('a Vorna pack by WeChat Pay: 取消 credits nothing, 确定 adds the pack once', async ({ page }) => {
  const { token } = await startLoggedIn(page, 1001)
  const before = await balances(token)
  await page.goto('/pages/user/myVorna')
  await expect(figure(page)).toHaveText('120.50')
  await top(page).getByRole('button', { name: '充值Vorna' }).tap()
  await onRoute(page, 'pages/user/vornaRecharge')
  await expect(top(page).locator('.pack--on')).toHaveText(/128Vorna/)

  await action(page).tap()
  await expect(dialog(page)).toContainText('模拟微信支付：是否支付成功？')
  await shotSettled(page, 'payment-question')
  await dialog(page).getByRole('button', { name: '取消', exact: true }).tap()
  await expect(toast(page, '支付失败')).toBeVisible()
  await onRoute(page, 'pages/user/vornaRecharge')
  // Compares both amounts, so a declined payment may touch neither the Vorna nor the wallet.
  expect(await balances(token)).toEqual(before)
  await page.goto('/pages/user/vornaExchange')
  await expect(top(page).locator('.payout__title')).toHaveText('可使用Vorna数量：100.50')

  // The check before this left the recharge page, so it is opened afresh and the preselected pack
  // confirmed again before paying.
  await page.goto('/pages/user/vornaRecharge')
  await expect(top(page).locator('.pack--on')).toHaveText(/128Vorna/)
  await pay(page, '模拟微信支付：是否支付成功？', '确定')
  await expect(toast(page, '支付成功')).toBeVisible()
  await onRoute(page, 'pages/user/myVorna')
  // 120.50 + 128 = 248.50; a pack credited twice would show 376.50.
  await expect(figure(page)).toHaveText('248.50')
  // The usable amount starts 20 lower than the page's figure: 100.50 + 128 = 228.50. Spreading
  // `before` also demands an unchanged wallet.
  expect(await balances(token)).toEqual({ ...before, vorna: '228.50' })
  await page.goto('/pages/user/vornaExchange')
  await expect(top(page).locator('.payout__title')).toHaveText('可使用Vorna数量：228.50')
})

test('a ¥10 wallet top-up by Alipay: 取消 leaves the wallet, 确定 adds ¥10 once', async ({ page }) => {
  const { token } = await startLoggedIn(page, 1002)
  const before = await balances(token)
  await page.goto('/pages/user/walletRecharge')
  await top(page).locator('.pack').filter({ hasText: '￥10.00 元' }).tap()
  await top(page).getByText('支付宝', { exact: true }).tap()

  await pay(page, '模拟支付宝支付：是否支付成功？', '取消')
  await expect(toast(page, '支付失败')).toBeVisible()
  await onRoute(page, 'pages/user/walletRecharge')
  expect(await balances(token)).toEqual(before)

  // The toast of the declined payment has to go first, so that what shows after the second answer
  // belongs to the second payment.
  await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
  await pay(page, '模拟支付宝支付：是否支付成功？', '确定')
  await expect(toast(page, '支付成功')).toBeVisible()
  await onRoute(page, 'pages/user/myWallet')
  // The sum is turned back into a string with two decimals to match the server's form: '5.00'
  // becomes 15, then '15.00'.
  const after = (Number(before.wallet) + 10).toFixed(2)
  expect(await balances(token)).toEqual({ ...before, wallet: after })
})
