// The participant's join: the draw, the result sheets, buying draws with the Vorna, and the road from a win to
// the shipped prize.
import type { Page } from '@playwright/test'
import {
  control,
  drawRunsOut,
  drawsCounted,
  expect,
  ownClock,
  shot,
  shotSettled,
  stackRoutes,
  startLoggedIn,
  still,
  test,
  top,
} from './support'

// each journey starts from a reset stand-in, so they may run side by side
test.describe.configure({ mode: 'parallel' })

test.beforeEach(async ({ page }) => {
  await control.reset()
  // the draws' 3-2-1 run on the page's clock
  await ownClock(page)
})

/**
 * Found by class and not by label, because the label changes with the state, from "参与抽奖" to "再次抽奖"
 * in the first journey. Being looked up in the top page on each use, it also works after a change
 * of page.
 */
const mainButton = (page: Page) => top(page).locator('.bar__main')
const overlay = (page: Page) => top(page).locator('.draw')
/** one of the result sheets */
const sheet = (page: Page, name: 'lose' | 'win' | 'join' | 'pay-lose' | 'pay-win') =>
  top(page).locator(`.van-popup.${name}-sheet`)
const buySheet = (page: Page) => top(page).locator('.buy-sheet')

/** Switch the stored login to another sample user (the app reads it on the next start). */
async function loginAs(page: Page, userId: number): Promise<void> {
  // Both values are stored as JSON, so even the token, a plain string, is written with its quotes.
  const { token, user_base } = await control.login(userId)
  // Local storage belongs to the origin of the open page, so the app must already be loaded when
  // this runs. The pair travels as one array because evaluate passes a single argument to the
  // page.
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('user_base', JSON.stringify(u))
    },
    [token, user_base] as const,
  )
}

async function openActivity(page: Page, id: number, mainText: string): Promise<void> {
  // The watch starts before the navigation so that nothing is missed while the page loads, and is
  // awaited last. Callers can tap the main button as soon as this returns.
  const counted = drawsCounted(page)
  await page.goto(`/pages/index/lottery?id=${id}`)
  // The title is filled only once the activity's data has arrived, so this also serves as the wait
  // for loading.
  await expect(top(page).locator('.title-card__title')).not.toBeEmpty()
  await expect(mainButton(page)).toHaveText(mainText)
  await counted
}

test('the road: a free join wins, the claim with an address, the order, shipping, courier and number', async ({
  page,
}) => {
  await startLoggedIn(page, 1004)
  await openActivity(page, 1, '参与抽奖')
  await mainButton(page).tap()
  await expect(overlay(page).locator('.draw__times')).toHaveText('3')
  await shot(page, 'join-overlay')

  // no tap gets through the overlay: neither the home button nor the main button under it
  for (const target of [top(page).locator('.bar__icon').first(), mainButton(page)]) {
    // The taps go to raw coordinates on purpose. A locator's own tap waits until its element can
    // receive the event, which never happens under the overlay, so it would time out instead of
    // testing it. Touch and mouse are both tried.
    const box = (await target.boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  }
  await drawRunsOut(page)
  // The unchanged stack shows that the home button did not react, and the single join request
  // below shows the same for the main button.
  expect(await stackRoutes(page)).toEqual(['/pages/index/lottery?id=1'])
  const joins = await control.requests('lottery/join')
  expect(joins.map((r) => r.body)).toEqual([{ lotteryId: '1' }])

  const win = sheet(page, 'win')
  await expect(win).toBeVisible()
  await expect(win.locator('.result__title')).toHaveText('恭喜您中奖啦！')
  await expect(win.locator('.win-card__name')).toHaveText('智能手机')
  await expect(win.locator('.win-card__level')).toContainText('一等奖')
  await expect(win.locator('.win-card__code')).toContainText(/中奖码：\d{8}/)
  await expect(win.locator('.result__number')).toContainText('0')
  await expect(mainButton(page)).toHaveText('再次抽奖')
  await shotSettled(page, 'join-win-sheet')
  // The code is new in each run, so it is read from the sheet with its label removed, then
  // compared with the claim page and with the order that is sent.
  const code = ((await win.locator('.win-card__code').textContent()) ?? '').replace('中奖码：', '').trim()

  await win.getByRole('button', { name: '立即领奖' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/lotteryReceive')
  const routes = await stackRoutes(page)
  expect(routes[0]).toBe('/pages/index/lottery?id=1')
  // The record id is given out by the server, so only its form can be checked here; the next steps
  // take its value from this route.
  expect(routes[1]).toMatch(/^\/pages\/index\/lotteryReceive\?lotteryId=1&recordId=\d+$/)
  await expect(top(page).locator('.receive__prize-code')).toHaveText(`兑奖码：${code}`)
  // the saved address fills the form
  await expect(top(page).getByPlaceholder('收件人')).toHaveValue('陈糖糖')
  await expect(top(page).locator('.receive__region-pick')).toHaveText('北京市/北京市/朝阳区')
  await shot(page, 'join-claim-form')

  await top(page).getByRole('button', { name: '申请兑奖' }).tap()
  await expect(page.getByText('申请成功')).toBeVisible()
  await expect(top(page).getByText('请确认已收到奖品')).toBeVisible()
  const [order] = await control.requests('order/create-exchange')
  // This works because recordId is the last parameter of the route: everything after "recordId="
  // is the id. It stays a string, as the order body is expected to carry it.
  const recordId = routes[1].split('recordId=')[1]
  // Name, province and address id were never typed in this test; they come from the saved address.
  // Further fields in the body are allowed, since only the listed ones are compared.
  expect(order.body).toMatchObject({
    order_type: 1,
    receiveType: 1,
    goods_id: '1',
    record_id: recordId,
    code,
    name: '陈糖糖',
    province: '北京市',
    address_id: 802,
  })

  // Shipping happens on the server while the claim page stays open, so the page is reloaded to
  // fetch the new state.
  await control.ship({ recordId, logistics_company: '圆通速递', logistics_sn: 'YT8899001122' })
  await page.reload()
  await expect(top(page).getByText('圆通速递')).toBeVisible()
  await expect(top(page).getByText('待收货')).toBeVisible()
  await expect(top(page).getByText('YT8899001122')).toBeVisible()
  await expect(top(page).getByText('复制单号')).toBeVisible()
  await shot(page, 'join-claim-shipped')
})

test('an immediate activity that sells draws: win, short balance, a paid loss; a loss, then a paid win', async ({
  page,
}) => {
  // 1002 has 3 Vorna: the first draw of the activity wins
  await startLoggedIn(page, 1002)
  await openActivity(page, 11, '参与抽奖')
  await mainButton(page).tap()
  await drawRunsOut(page)
  await expect(sheet(page, 'win')).toBeVisible()
  await sheet(page, 'win').locator('.win-card').tap()
  await expect(sheet(page, 'win')).toBeHidden()

  // no chance left: the buy sheet with the fourth pack and the agreement ticked
  await mainButton(page).tap()
  await expect(buySheet(page)).toBeVisible()
  // With no draw left, the main button must lead to the buy sheet and not to the task sheet as
  // well.
  await expect(top(page).locator('.task-sheet')).toHaveCount(0)
  const packs = buySheet(page).locator('.buy-sheet__pack')
  await expect(packs).toHaveCount(6)
  // Indexes start at 0, so this is the fourth pack. It costs 15.00 against a balance of 3.00,
  // which is what brings up the purchase dialog below.
  await expect(packs.nth(3)).toHaveAttribute('aria-checked', 'true')
  await expect(packs.nth(3)).toContainText('20次连抽')
  await expect(packs.nth(3)).toContainText('15.00 Vorna')
  await expect(buySheet(page).locator('.van-checkbox__icon--checked')).toHaveCount(1)
  await expect(buySheet(page).locator('.buy-sheet__vorna')).toHaveText('3.00')
  await still(page)

  // short of the price: the purchase dialog over the sheet
  await buySheet(page).getByRole('button', { name: '立即购买' }).tap()
  const dialog = top(page).locator('.buy-vorna')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.buy-vorna__balance')).toHaveText('3.00')
  await expect(buySheet(page)).toBeVisible()
  await still(page)
  // The shortage has to be noticed before anything is sent; the empty list shows that no payment
  // was tried.
  expect(await control.requests('lottery/pay-join')).toEqual([])
  await dialog.locator('.buy-vorna__close').tap()
  await expect(dialog).toBeHidden()
  await expect(buySheet(page)).toBeVisible()

  // one draw for 1 Vorna: 1002 has won here already, so it loses
  await packs.nth(0).tap()
  await expect(packs.nth(0)).toHaveAttribute('aria-checked', 'true')
  await buySheet(page).getByRole('button', { name: '立即购买' }).tap()
  await expect(buySheet(page)).toBeHidden()
  await drawRunsOut(page)
  const paidLose = sheet(page, 'pay-lose')
  await expect(paidLose).toBeVisible()
  await expect(paidLose.locator('.code-row')).toHaveCount(1)
  await expect(paidLose.locator('.code-row')).toContainText('未中奖')
  await shotSettled(page, 'join-paid-lose-sheet')
  // An exact list again: the attempt that ended in the dialog left no request, and the one bought
  // pack appears once with its own id.
  expect((await control.requests('lottery/pay-join')).map((r) => r.body)).toEqual([{ lotteryId: '11', specId: 1 }])
  await paidLose.tap()
  await expect(paidLose).toBeHidden()
  await mainButton(page).tap()
  // 3.00 less the 1 Vorna just paid. The sheet also keeps the pack chosen last instead of
  // returning to the fourth.
  await expect(buySheet(page).locator('.buy-sheet__vorna')).toHaveText('2.00')
  await expect(packs.nth(0)).toHaveAttribute('aria-checked', 'true')

  // 1001 joins next: the third draw loses, the paid pack's first draw wins one code
  await loginAs(page, 1001)
  // Opening the page anew makes the app start again and read the login stored just before. The
  // free draw is offered once more because it belongs to the account.
  await openActivity(page, 11, '参与抽奖')
  await mainButton(page).tap()
  await drawRunsOut(page)
  const lose = sheet(page, 'lose')
  await expect(lose).toBeVisible()
  await expect(lose.locator('.prize-row')).toHaveCount(1)
  await expect(lose.locator('.result__number')).toContainText('0')
  await shotSettled(page, 'join-lose-sheet')
  await lose.getByRole('button', { name: '我知道了' }).tap()
  await expect(lose).toBeHidden()

  await mainButton(page).tap()
  await expect(buySheet(page).locator('.buy-sheet__vorna')).toHaveText('100.50')
  // No pack is picked here, so the preselected fourth one is bought. Its 20 draws give the 20 rows
  // below, one winning and 19 losing.
  await buySheet(page).getByRole('button', { name: '立即购买' }).tap()
  await drawRunsOut(page)
  const paidWin = sheet(page, 'pay-win')
  await expect(paidWin).toBeVisible()
  const rows = paidWin.locator('.code-row')
  await expect(rows).toHaveCount(20)
  await expect(paidWin.locator('.code-row--win')).toHaveCount(1)
  await expect(paidWin.locator('.code-row--win')).toContainText('一等奖')
  await expect(paidWin.getByRole('button', { name: '去领奖' })).toHaveCount(1)
  await expect(rows.filter({ hasText: '未中奖' })).toHaveCount(19)
  // With 20 rows the numbers are padded to two digits. The single row of a free join, in the next
  // test, shows a plain "1".
  await expect(rows.nth(0).locator('.code-row__no')).toHaveText('01')
  await shotSettled(page, 'join-paid-win-sheet')
  const winCode = (await paidWin.locator('.code-row--win .code-row__code').textContent())?.trim()

  await paidWin.getByRole('button', { name: '去领奖' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/lotteryReceive')
  expect((await stackRoutes(page))[1]).toMatch(/^\/pages\/index\/lotteryReceive\?lotteryId=11&recordId=\d+$/)
  await expect(top(page).locator('.receive__prize-code')).toHaveText(`兑奖码：${winCode}`)
  await expect(top(page).getByText('视频会员月卡').first()).toBeVisible()
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/lottery')
  // Coming back from the claim page must not bring up the result sheet again.
  await expect(paidWin).toBeHidden()
  const vorna = await control.requests('user/vorna')
  // Only a lower bound, so that extra reads of the balance do not fail the test. The amounts shown
  // on the way, 3.00, 2.00 and 100.50, already prove that it was read anew.
  expect(vorna.length).toBeGreaterThanOrEqual(2)
})

test('an activity drawn later: the joined sheets of a free and a paid join; a double tap buys once', async ({
  page,
}) => {
  await startLoggedIn(page, 1001)
  await openActivity(page, 2, '参与抽奖')
  await mainButton(page).tap()
  await drawRunsOut(page)
  const joined = sheet(page, 'join')
  await expect(joined).toBeVisible()
  await expect(joined.locator('.code-row')).toHaveCount(1)
  await expect(joined.locator('.code-row')).toContainText('待开奖')
  await expect(joined.locator('.code-row__no')).toHaveText('1')
  await shotSettled(page, 'join-joined-sheet')
  await joined.tap()
  await expect(joined).toBeHidden()

  // The first join used up the free draw, so the same button now opens the buy sheet.
  await mainButton(page).tap()
  await expect(buySheet(page)).toBeVisible()
  await still(page) // the sheet slides in
  const buy = buySheet(page).getByRole('button', { name: '立即购买' })
  // The position is taken once, after the sheet has stopped moving, and tapped twice without
  // waiting. A second locator tap would wait for a button that the first tap may already have
  // taken away.
  const box = (await buy.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await drawRunsOut(page)
  await expect(joined).toBeVisible()
  await expect(joined.locator('.result__number b')).toHaveText('20')
  await expect(joined.locator('.code-row')).toHaveCount(20)
  await expect(joined.locator('.code-row__no').last()).toHaveText('20')
  await shotSettled(page, 'join-joined-sheet-paid')
  // Exactly one payment must go out for the two taps; a second entry would mean the pack was
  // bought twice.
  expect((await control.requests('lottery/pay-join')).map((r) => r.body)).toEqual([{ lotteryId: '2', specId: 4 }])

  await joined.tap()
  await mainButton(page).tap()
  // 100.50 less one pack at 15.00 leaves 85.50. Two purchases would have left 70.50, so the
  // balance confirms the single request.
  await expect(buySheet(page).locator('.buy-sheet__vorna')).toHaveText('85.50')
})
