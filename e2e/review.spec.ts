// The creator's reviews across both sides: a participant's task proof passed from the review list (and the draws it
// grants), the quick review and the join review; a participant's courier claim shipped from the order page and shown
// on the claim page.
import type { Browser, Page } from '@playwright/test'
import {
  appPort,
  control,
  expect,
  handOver,
  serverCall,
  shot,
  shotSettled,
  stackRoutes,
  startLoggedIn,
  still,
  test,
  top,
} from './support'

test.beforeEach(async () => {
  // The tests below change shared server data, such as passed proofs and shipped orders, and then
  // assert exact tab counts, so they need the same starting point.
  await control.reset()
})

/** A second phone, for the other side of the road. */
async function phone(browser: Browser): Promise<Page> {
  // A separate context has its own storage, so the creator can log in without ending the
  // participant's session in the first one. hasTouch is required, because tap() throws in a
  // context without touch.
  const context = await browser.newContext({
    baseURL: `http://127.0.0.1:${appPort}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // The context is prepared before its first page exists, so that page starts with the setup
  // already in place.
  await handOver(context)
  return context.newPage()
}

/** The creator's console, the action panel of one activity, and one of its entries. */
async function openFromConsole(page: Page, title: string, entry: string, route: string): Promise<void> {
  await page.goto('/pages/admin/admin')
  const card = top(page).locator('.console-card').filter({ hasText: title })
  // The title is matched as a substring and could fit more than one card, so the first is used
  // throughout.
  await card.first().scrollIntoViewIfNeeded()
  await card.first().locator('.card__title-text').tap()
  const panel = top(page).locator('.action-panel')
  await expect(panel).toBeVisible()
  // The match is exact, so an entry whose label merely contains the text is not taken.
  await panel.getByText(entry, { exact: true }).tap()
  await expect(top(page)).toHaveAttribute('data-route', route)
}

/**
 * Waits up to 4 seconds for toasts to disappear. It is called before screenshots, where a fading
 * toast would make the picture differ between runs.
 */
const quiet = (page: Page) => expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 })

test('a proof sent from the detail page is passed from "任务审核", and the participant gets its draws', async ({
  page,
  browser,
}) => {
  // the participant sends the proof of task three of activity 1
  const { token } = await startLoggedIn(page, 1001)
  await page.goto('/pages/index/lottery?id=1')
  // A title with text shows that the activity has loaded. The join bar is tapped after that.
  await expect(top(page).locator('.title-card__title')).not.toBeEmpty()
  await top(page).locator('.bar__main').tap()
  const sheet = top(page).locator('.task-sheet')
  await sheet
    .locator('.task')
    .filter({ hasText: '加群福利交流群增加抽奖次数' })
    .getByRole('button', { name: '去完成' })
    .tap()
  const popup = top(page).locator('.do-task')
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '未填写' }).tap()
  const addJoin = top(page).locator('.add-join')
  await addJoin.getByPlaceholder('请填写昵称').fill('小舟')
  await addJoin.getByPlaceholder('请填写账号').fill('zhou_fuli')
  await addJoin.getByRole('button', { name: '保存' }).tap()
  // The nickname and account form lies over the task popup, so it must be closed before the
  // checkbox beneath can be tapped.
  await expect(addJoin).toBeHidden()
  await popup.locator('.van-checkbox').tap()
  await popup.getByRole('button', { name: '去完成' }).tap()
  // The wait is started before the tap and awaited after it. Started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await popup.getByRole('button', { name: '上传图片1' }).tap()
  await (await chooser).setFiles('devserver/static/001.png')
  // The picture's address points to the uploads folder once the server has taken the file.
  // Submitting earlier could send the proof without it.
  await expect(popup.locator('[aria-label="上传图片1"] img')).toHaveAttribute('src', /\/uploads\//)
  // The same button serves twice: the first press led on to the upload, this one sends the proof
  // and brings up the notice that it is under review.
  await popup.getByRole('button', { name: '去完成' }).tap()
  await page.locator('.van-dialog').filter({ hasText: '发布方审核中' }).locator('.van-dialog__confirm').tap()
  // Asks the server with the participant's token, so the number can be read at any moment without
  // touching either page. The first reading is taken before the creator decides.
  const draws = async () => (await serverCall<number>('lottery/number?lottery_id=1', token)).data
  const before = await draws()

  // the creator finds it under "任务三" / "待审核"
  const creator = await phone(browser)
  await startLoggedIn(creator, 1002)
  await openFromConsole(creator, '春日好礼抽不停', '任务审核', 'pages/admin/lotteryTask')
  const list = top(creator)
  await expect(list.locator('.lottery-task__title')).toHaveText('春日好礼抽不停，手机现金等你拿')
  await expect(list.locator('.lottery-task__chip')).toHaveText('进行中')
  // This waiting record belongs to the tab shown first and is not the proof just sent, which
  // appears under the tab for task three.
  await expect(list.locator('.lottery-task-state__tab')).toHaveText(['待审核（1）', '已驳回（0）', '已通过（0）'])
  await expect(list.locator('.task-card')).toHaveCount(1)
  await shot(creator, 'review-task-list')

  // the refusal dialog asks for a reason and stays
  await list.locator('.review-side').first().tap()
  await list.getByRole('button', { name: '驳回' }).tap()
  // Confirming with an empty reason must keep the dialog open, so the creator can still type one
  // or cancel.
  await list.locator('.refuse-dialog').getByRole('button', { name: '确认' }).tap()
  await expect(creator.getByText('请填写驳回理由')).toBeVisible()
  await expect(list.locator('.refuse-dialog')).toBeVisible()
  await shotSettled(creator, 'review-refuse-dialog')
  await list.locator('.refuse-dialog').getByRole('button', { name: '取消' }).tap()
  // A second tap takes the selection back. Otherwise the count of one checked below would not
  // stand for the new proof alone.
  await list.locator('.review-side').first().tap()

  await list.getByRole('tab', { name: /任务三/ }).tap()
  await expect(list.locator('.lottery-task-state__tab')).toHaveText(['待审核（1）', '已驳回（0）', '已通过（0）'])
  const card = list.locator('.task-card').filter({ hasText: '加群福利交流群增加抽奖次数' })
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('抽奖次数+3')
  await expect(card.locator('img.small-media')).toHaveAttribute('src', /\/uploads\//)
  await card.locator('.review-side').tap()
  await expect(list.getByText('已选：1')).toBeVisible()
  await expect(card.locator('.review-side__chip')).toHaveText('已选')
  await quiet(creator)
  await shot(creator, 'review-task-selected')

  // the quick review of it, then back
  await card.locator('.review-card__main').tap()
  await expect(top(creator)).toHaveAttribute('data-route', 'pages/admin/lotteryTaskInfo')
  await expect(top(creator).locator('.task-info__big img')).toHaveAttribute('src', /\/uploads\//)
  await expect(top(creator).locator('.task-info__account')).toHaveText('zhou_fuli')
  await quiet(creator)
  await shot(creator, 'review-task-info')
  // the other waiting record of the activity loads in place
  await top(creator)
    .getByRole('button', { name: /下一个/ })
    .tap()
  // The next record replaces this one on the same page. The stack stays at three, console, list
  // and record, so a single step back reaches the list.
  await expect(top(creator).locator('.task-info__account')).not.toHaveText('zhou_fuli')
  expect(await stackRoutes(creator)).toHaveLength(3)
  await shot(creator, 'review-task-info-next')
  await creator.goBack()
  await expect(top(creator)).toHaveAttribute('data-route', 'pages/admin/lotteryTask')

  // The proof is not selected again after the return, so this also shows that the list kept its
  // selection while the record page was open.
  await top(creator).getByRole('button', { name: '通过' }).tap()
  await expect(top(creator).locator('.lottery-task-state__tab')).toHaveText([
    '待审核（0）',
    '已驳回（0）',
    '已通过（1）',
  ])
  await expect(top(creator).getByText('无审核数据')).toBeVisible()
  // The passed record leaves the waiting tab, and the selection has to drop to zero with it. A
  // stale count would refer to a card no longer shown.
  await expect(top(creator).getByText('已选：0')).toBeVisible()
  const [decision] = await control.requests('lottery/task/do-verify')
  // Status 1 stands for passing, and the reason is sent as an empty string instead of being left
  // out.
  expect(decision.body).toMatchObject({ lottery_id: '1', status: 1, reason: '' })
  await shot(creator, 'review-task-passed')
  await top(creator)
    .getByRole('tab', { name: /已通过/ })
    .tap()
  await expect(top(creator).locator('.task-card .review-side__chip')).toHaveText(['已通过'])
  await shot(creator, 'review-task-passed-tab')
  // The card promised three more draws, so the participant's number must be exactly three above
  // the earlier reading.
  expect(await draws()).toBe(before + 3)
})

test('the join review shows its sample join and sends one request', async ({ page }) => {
  await startLoggedIn(page, 1002)
  await openFromConsole(page, '春日好礼抽不停', '参与审核', 'pages/admin/lotteryJoinVerify')
  await expect(top(page).locator('.join-card')).toHaveCount(1)
  await expect(top(page).locator('.join-verify__tab').first()).toHaveText(/待审核（\d+）/)
  // Narrowed to the task paths, because the login and the console send requests of their own. Just
  // the totals request may remain, so the join card shown did not come from a task list request.
  const asked = (await control.requests()).filter((r) => r.path.startsWith('lottery/task'))
  expect(asked.map((r) => r.path)).toEqual(['lottery/task/status-total'])
  await shot(page, 'review-join')
  await top(page).locator('.join-card .review-side').tap()
  await top(page).getByRole('button', { name: '驳回' }).tap()
  // The reason is filled in for the screenshot but not confirmed, so this test ends without a
  // decision.
  await top(page).locator('.refuse-dialog input').fill('重复参与')
  await shotSettled(page, 'review-join-refuse')
})

test('a courier claim is shipped from "兑奖审核", once, and the claim page shows the courier and number', async ({
  page,
  browser,
}) => {
  // the participant claims the headset of activity 3 with the saved address
  await startLoggedIn(page, 1001)
  await page.goto('/pages/index/lotteryCode?lotteryId=3')
  await top(page).locator('.lottery-code__row--win').first().tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/lotteryReceive')
  await expect(top(page).getByPlaceholder('收件人')).toHaveValue('林小舟')
  await top(page).getByRole('button', { name: '申请兑奖' }).tap()
  await expect(page.getByText('申请成功')).toBeVisible()
  // The address is kept so the participant can return to this very claim after the shipment.
  const claimUrl = page.url()

  const creator = await phone(browser)
  await startLoggedIn(creator, 1004)
  await openFromConsole(creator, '百人团满人开奖', '兑奖审核', 'pages/admin/lotteryOrderVerify')
  const list = top(creator)
  await expect(list.locator('.order-verify__tab')).toHaveText(['未兑奖（1）', '兑奖中（0）', '已兑奖（0）'])
  const card = list.locator('.order-card')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('蓝牙耳机')
  // With an array, toHaveText demands the same number of elements in the same order. The code's
  // digits may vary, hence the anchored pattern for the last one.
  await expect(card.locator('.order-card__words span')).toHaveText(['实物奖品', '快递包邮', /^兑奖码 \d+$/])
  await expect(card.locator('.order-card__chip')).toHaveText('待发货')
  await shot(creator, 'review-orders')

  await card.tap()
  const info = top(creator)
  await expect(info).toHaveAttribute('data-route', 'pages/admin/lotteryOrderVerifyInfo')
  await expect(info.getByText('联系人：林小舟')).toBeVisible()
  await expect(info.locator('.hand-over__pick')).toHaveText('顺丰快递')
  await shot(creator, 'review-order')
  await info.getByRole('button', { name: '立即发货' }).tap()
  await expect(creator.getByText('请填写物流单号')).toBeVisible()
  // A missing tracking number is caught in the page: the hint appears and no shipment request has
  // been recorded.
  expect(await control.requests('order/logistics')).toEqual([])

  await info.locator('.hand-over__pick').tap()
  await info.locator('.van-picker-column').getByText('中通快递', { exact: true }).tap()
  // The column must rest on the new courier before the confirm is tapped. The row's text
  // afterwards shows that the choice replaced the default.
  await still(creator)
  await shot(creator, 'review-order-picker')
  await info.locator('.van-picker__confirm').tap()
  await expect(info.locator('.hand-over__pick')).toHaveText('中通快递')
  await info.getByPlaceholder('请填写快递单号').fill('ZT2026123001')
  // Two quick clicks stand for an impatient user. The request count below must still be one, so
  // the second click may not ship again.
  await info.getByRole('button', { name: '立即发货' }).dblclick()
  await expect(creator.getByText('发货成功')).toBeVisible()
  // After the shipment the same block holds the result as text in place of the inputs, without the
  // order being opened again.
  await expect(info.locator('.hand-over')).toContainText('快递公司：中通快递')
  await expect(info.locator('.hand-over')).toContainText('物流单号：ZT2026123001')
  await expect(info.locator('.order-info__bar')).toHaveText('已发货')
  expect(await control.requests('order/logistics')).toHaveLength(1)
  await quiet(creator)
  await shot(creator, 'review-order-shipped')

  // A full page load makes the claim page fetch its data anew, so the courier and number must come
  // from the server and not from what this page held before.
  await page.goto(claimUrl)
  await expect(top(page).getByText('中通快递')).toBeVisible()
  await expect(top(page).getByText('ZT2026123001')).toBeVisible()
  await shot(page, 'review-claim-shipped')
})

test('a shipped order of the sample data reads its hand-over and "已发货"', async ({ page }) => {
  await startLoggedIn(page, 1002)
  await openFromConsole(page, '天天循环开奖', '兑奖审核', 'pages/admin/lotteryOrderVerify')
  await top(page)
    .getByRole('tab', { name: /兑奖中/ })
    .tap()
  await expect(top(page).locator('.order-card')).toHaveCount(1)
  await top(page).locator('.order-card').tap()
  await expect(top(page).locator('.order-info__bar')).toHaveText('已发货')
  // Just the label is checked, as this test does not fix which courier the sample order uses.
  await expect(top(page).locator('.hand-over')).toContainText('快递公司：')
  await shot(page, 'review-order-shipped-sample')
})
