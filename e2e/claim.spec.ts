// The winner's road: the draw codes, the prize claim by courier (shipped by the creator), in store and at once,
// and the Vorna purchase dialog.
import type { Page } from '@playwright/test'
import { rmSync } from 'node:fs'
import { createServer, type ViteDevServer } from 'vite'
import { setPort } from '../scripts/ports.mjs'
import { appPort, control, expect, serverRoot, shot, stackRoutes, startLoggedIn, still, test, top } from './support'

// Several tests take the first recorded request as their own or expect none at all, so the server
// must be put back before each one; a leftover order would break both kinds of check.
test.beforeEach(async () => {
  await control.reset()
})

/**
 * Needs a login as account 1001 first: the head must show 林小舟, and waiting for that name also
 * means the page has its user before a caller touches the rows.
 */
async function codesOf(page: Page, lotteryId: number) {
  await page.goto(`/pages/index/lotteryCode?lotteryId=${lotteryId}`)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/lotteryCode')
  await expect(top(page).locator('.lottery-code__head')).toContainText('林小舟')
}

/** Open the claim of the activity's winning code from the draw-code list. */
async function claimFromCodes(page: Page, lotteryId: number) {
  await codesOf(page, lotteryId)
  // Strict locators refuse to act on several matches, so first() picks one row when an activity
  // has more than one winning code.
  await top(page).locator('.lottery-code__row--win').first().tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/lotteryReceive')
  await expect(top(page).getByText('恭喜，您中奖啦！')).toBeVisible()
  // The label 兑奖码： stands alone until the code has arrived. The negated check retries until
  // something follows the label, so callers start on a filled claim page.
  await expect(top(page).locator('.receive__prize-code')).not.toHaveText('兑奖码：')
}

/**
 * Reads what the page asked of one device service, in call order. The function runs inside the
 * browser and cannot see outer variables, so the service name is handed over as its argument.
 */
const calls = (page: Page, service: string) =>
  page.evaluate(
    (s) =>
      (window as unknown as { __standIn: { calls: { service: string; args: unknown }[] } }).__standIn.calls
        .filter((c) => c.service === s)
        .map((c) => c.args),
    service,
  )

test('draw codes: a guest gets the login card; the list marks the win; an activity without codes is empty', async ({
  page,
}) => {
  await page.goto('/pages/index/lotteryCode?lotteryId=3')
  await expect(top(page).locator('.login-card')).toBeVisible()
  await expect(top(page).getByText('暂无数据~')).toBeVisible()
  await shot(page, 'codes-guest')
  await top(page).getByRole('button', { name: '暂不登录' }).tap()
  await expect(top(page).locator('.login-card')).toHaveCount(0)
  await expect(top(page).getByText('暂无数据~')).toBeVisible()
  // Checked only after the card has been closed and the empty text has shown, so a request sent on
  // either occasion would be in the record. A guest must cause none.
  expect(await control.requests('lottery/join/record')).toEqual([])

  await startLoggedIn(page, 1001)
  await codesOf(page, 3)
  const rows = top(page).locator('.lottery-code__row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('未中奖')
  await expect(rows.nth(1)).toContainText('一等奖')
  await expect(rows.nth(1)).toContainText('去领奖')
  await expect(top(page).locator('img[alt="恭喜中奖"]')).toBeVisible()
  const [request] = await control.requests('lottery/join/record')
  // Query values arrive as text, hence '3' and not 3. The list asks for one page of up to 1000
  // codes and does no paging here.
  expect(request.query).toEqual({ page: '1', pageSize: '1000', lotteryId: '3' })
  await shot(page, 'codes-list')

  // a losing row does nothing; the winning row opens its claim
  await rows.nth(0).tap()
  // A tap that opened something would add a second entry to the stack; the losing row must leave
  // just the list.
  expect(await stackRoutes(page)).toEqual(['/pages/index/lotteryCode?lotteryId=3'])
  await rows.nth(1).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/lotteryReceive')
  const routes = await stackRoutes(page)
  // The record id comes from the server, so the pattern fixes the activity id and accepts any
  // digits for the record.
  expect(routes[1]).toMatch(/^\/pages\/index\/lotteryReceive\?lotteryId=3&recordId=\d+$/)

  await codesOf(page, 2)
  await expect(top(page).getByText('暂无数据~')).toBeVisible()
  await expect(top(page).locator('.lottery-code__total')).toHaveText('共 0 张')
  await shot(page, 'codes-empty')
})

test('a courier claim: the address, the order, the shipping, then the courier and tracking number', async ({
  page,
}) => {
  await startLoggedIn(page, 1001)
  await claimFromCodes(page, 3)
  // The browser reports computed colours in rgb form, so the expected value has to be written that
  // way and not as a hex code.
  await expect(page.locator('.page-frame--top .title-bar')).toHaveCSS('background-color', 'rgb(254, 44, 85)')
  // the saved address fills the form
  await expect(top(page).getByPlaceholder('收件人')).toHaveValue('林小舟')
  await expect(top(page).locator('.receive__region-pick')).toHaveText('浙江省/杭州市/西湖区')
  await shot(page, 'claim-courier-form')

  // the region data comes with the picker
  const scripts: string[] = []
  // The listener is added after the form has rendered, so scripts loaded for the page itself are
  // not counted, only those requested from the tap on the region row onwards.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url())
  })
  await top(page).locator('.receive__region-pick').tap()
  await expect(top(page).locator('.van-picker-column__item').first()).toBeVisible()
  // The picker's items are already visible here, so whatever script brings their data must have
  // been requested; no further wait is needed before counting.
  expect(scripts.length).toBeGreaterThan(0)
  await still(page)
  await shot(page, 'claim-region-open')
  // an option in view: a tap on one out of view would scroll the column's box itself
  await top(page).locator('.van-picker-column').first().getByText('天津市', { exact: true }).tap()
  await still(page)
  await shot(page, 'claim-region-picker')
  await top(page).locator('.van-picker__confirm').tap()
  // Only the province was tapped. City and district follow it to 天津市 and 和平区, so no part of the
  // old 浙江省/杭州市/西湖区 may remain.
  await expect(top(page).locator('.receive__region-pick')).toHaveText('天津市/天津市/和平区')
  await top(page).getByPlaceholder('详细地址').fill('天河路 385 号')

  await top(page).getByRole('button', { name: '申请兑奖' }).tap()
  await expect(page.getByText('申请成功')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '确认' })).toBeVisible()
  await expect(top(page).getByText('请确认已收到奖品')).toBeVisible()
  // The message has to be gone before the screenshot below, or the picture would depend on how far
  // it had faded.
  await expect(page.getByText('申请成功')).toBeHidden()
  const [order] = await control.requests('order/create-exchange')
  // Name and phone come unchanged from the saved address, while region and detail are the edited
  // ones. The id 801 of the saved address still goes along, and the activity id travels as the
  // text '3'.
  expect(order.body).toMatchObject({
    order_type: 1,
    receiveType: 1,
    goods_id: '3',
    name: '林小舟',
    phone: '13812345678',
    province: '天津市',
    city: '天津市',
    district: '和平区',
    address_detail: '天河路 385 号',
    address_id: 801,
    defaultAddress: 1,
  })
  await shot(page, 'claim-applied')

  // the creator ships it; the claim page shows it when opened again
  const recordId = (order.body as { record_id: string }).record_id
  // The record id taken from the order just sent ties the shipment to this very claim, whatever
  // number the server gave it.
  await control.ship({ recordId, logistics_company: '中通快递', logistics_sn: 'ZT2026122688' })
  await page.reload()
  await expect(top(page).getByText('中通快递')).toBeVisible()
  await expect(top(page).getByText('待收货')).toBeVisible()
  await expect(top(page).getByText('ZT2026122688')).toBeVisible()
  await expect(top(page).getByText('天河路 385 号', { exact: false })).toBeVisible()
  await top(page).getByText('复制单号').tap()
  await expect(page.getByText('复制成功')).toBeVisible()
  // The whole list is compared, so one tap must give exactly one copy, holding the bare tracking
  // number without any label.
  expect(await calls(page, 'clipboard')).toEqual([{ data: 'ZT2026122688' }])
  await expect(page.getByText('复制成功')).toBeHidden()
  await shot(page, 'claim-shipped')

  // applying again is not offered; "确认" goes back
  await top(page).getByRole('button', { name: '确认' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
})

// Activity 5 is shipped from the start, so the courier and number must appear without an
// application or a call to control.ship in the test.
test('a claim already shipped, from the sample data', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await claimFromCodes(page, 5)
  await expect(top(page).getByText('顺丰速运')).toBeVisible()
  await expect(top(page).getByText('SF1402938475610')).toBeVisible()
  await expect(top(page).getByText('复制单号')).toBeVisible()
})

test('a store claim needs no form and calls the store', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await claimFromCodes(page, 6)
  await expect(top(page).getByText('请联系主办方兑奖')).toBeVisible()
  // Counting zero fields proves the form is absent, not merely hidden; the page has already shown
  // its store text, so the count is not taken too early.
  await expect(top(page).getByPlaceholder('收件人')).toHaveCount(0)
  await expect(top(page).getByText('028-8555 6677')).toBeVisible()
  await shot(page, 'claim-store')
  await top(page).getByRole('button', { name: '申请兑奖' }).tap()
  await expect(page.getByText('申请成功')).toBeVisible()
  const [order] = await control.requests('order/create-exchange')
  // No form is shown, yet the order still carries the name and the id of the saved address;
  // receiveType 2 sets it apart from the courier order, which sends 1.
  expect(order.body).toMatchObject({ receiveType: 2, name: '林小舟', address_id: 801 })
  await expect(top(page).getByRole('button', { name: '确认' })).toBeVisible()
  // last: the browser hands tel: addresses to the system
  await top(page).getByText('拨打电话').tap()
  // The number is shown as 028-8555 6677 but dialled as 028-85556677: the space is dropped and the
  // hyphen stays.
  expect(await calls(page, 'phoneCall')).toEqual([{ phoneNumber: '028-85556677' }])
})

test('an instant claim shows the prize and the number', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await claimFromCodes(page, 7)
  await expect(top(page).getByText('请确认奖品信息')).toBeVisible()
  await expect(top(page).locator('.receive__lines')).toContainText('现金红包')
  await expect(top(page).getByText('010-6500 8899')).toBeVisible()
  await shot(page, 'claim-instant')
})

test('a courier claim without a saved address starts with an empty form and checks it', async ({ page }) => {
  // Account 1003 has no saved address. The steps are written out because claimFromCodes expects
  // 林小舟 in the head of the list.
  await startLoggedIn(page, 1003)
  await page.goto('/pages/index/lotteryCode?lotteryId=4')
  await top(page).locator('.lottery-code__row--win').tap()
  await expect(top(page).getByText('请填写收件地址')).toBeVisible()
  await expect(top(page).getByText('省、市、区')).toBeVisible()
  await top(page).getByRole('button', { name: '申请兑奖' }).tap()
  await expect(page.getByText('请填写收件人姓名')).toBeVisible()
  await shot(page, 'claim-courier-empty')
  // The missing name stops the application in the page, so no order may reach the server.
  expect(await control.requests('order/create-exchange')).toEqual([])
})

test.describe('the Vorna purchase dialog', () => {
  // The dev server transforms modules as they are first asked for, so the first load is slow; open
  // alone allows 90 seconds for the navigation.
  test.describe.configure({ timeout: 120_000 })
  let vite: ViteDevServer
  let base = ''
  // Read while the tests are being declared, before beforeAll overwrites it. Undefined is a case
  // of its own on restoring, because assigning undefined to an environment variable stores the
  // text "undefined".
  const rootBefore = process.env.VITE_SERVER_ROOT
  // The app port is part of the path, so runs on different ports do not write to or delete each
  // other's cache.
  const cacheDir = `test-results/${appPort}/vite-dev`

  test.beforeAll(async () => {
    // Must be set before createServer, which loads the configuration and takes the environment as
    // it is at that moment.
    process.env.VITE_SERVER_ROOT = serverRoot
    vite = await createServer({
      configFile: 'vite.config.ts',
      mode: 'development',
      logLevel: 'warn',
      cacheDir,
      // E2E_DEV_PORT, or a port the system picks as it listens
      server: { port: setPort('dev') ?? 0, strictPort: true, host: '127.0.0.1', hmr: false },
    })
    await vite.listen()
    // With port 0 the real number is known only once the server listens, so the address is built
    // after that. It ends in a slash, and open appends its path directly.
    base = `http://127.0.0.1:${vite.config.server.port}/`
  })

  test.afterAll(async () => {
    // If createServer failed, vite was never assigned but this hook still runs; the optional call
    // lets the removal and the restoring below go on.
    await vite?.close()
    rmSync(cacheDir, { recursive: true, force: true })
    // the worker is shared with later journeys
    if (rootBefore === undefined) delete process.env.VITE_SERVER_ROOT
    else process.env.VITE_SERVER_ROOT = rootBefore
  })

  // Logs in, then loads the dialog from the dev server, so base must be set already. It returns
  // once the 128Vorna pack shows as chosen; the tests buy that preselected pack.
  async function open(page: Page, userId: number, userVorna: string) {
    await startLoggedIn(page, userId)
    await page.goto(`${base}e2e/tools/buyVorna.html?userVorna=${userVorna}`, { timeout: 90_000 })
    await expect(page.getByText('Vorna不足，请充值')).toBeVisible({ timeout: 60_000 })
    await expect(page.locator('.buy-vorna__pack--on')).toContainText('128Vorna')
  }

  test('buys from the cash balance and then asks for the Vorna page', async ({ page }) => {
    await open(page, 1001, '3.00')
    await expect(page.locator('.buy-vorna__balance')).toHaveText('3.00')
    await still(page)
    await shot(page, 'buyVorna')
    await page.locator('.buy-vorna__method-row').tap()
    await expect(page.getByText('余额支付300.00元')).toBeVisible()
    await still(page)
    await shot(page, 'buyVorna-methods')
    await page.getByText('余额支付300.00元').tap()
    await expect(page.locator('.buy-vorna__method')).toHaveText('余额')
    // Two quick presses must lead to one purchase. The comparison of the whole order list below
    // would fail on a second entry.
    await page.getByRole('button', { name: '立即充值' }).dblclick()
    await expect(page.getByText('支付成功')).toBeVisible()
    const orders = await control.requests('user/vorna/buy')
    expect(orders.map((o) => o.body)).toEqual([{ specId: 4, payMethod: 'balance', client: 'app' }])
  })

  test('short cash greys the button; WeChat Pay goes through the payment service', async ({ page }) => {
    await open(page, 1002, '3.00')
    await page.locator('.buy-vorna__method-row').tap()
    // Account 1002 holds 10.00 in cash, too little for the chosen pack, so picking the balance
    // turns the pay button into 余额不足.
    await page.getByText('余额支付10.00元').tap()
    await expect(page.getByRole('button', { name: '余额不足' })).toBeVisible()
    await still(page)
    await shot(page, 'buyVorna-short')
    await page.locator('.buy-vorna__method-row').tap()
    await page.getByText('微信', { exact: true }).tap()
    // The result of the next payment call has to be queued before the pay button is tapped, since
    // the page asks for it as part of that tap.
    await page.evaluate(() =>
      (window as unknown as { __standIn: { next(s: string, o: unknown): void } }).__standIn.next('payment', {
        ok: true,
        value: { errMsg: 'requestPayment:ok' },
      }),
    )
    await page.getByRole('button', { name: '立即充值' }).tap()
    await expect(page.getByText('支付成功')).toBeVisible()
    const [pay] = await control.requests('pay/weixin')
    expect(pay.body).toMatchObject({ pay_table: 'user_vorna_order', client: 'app' })
  })
})
