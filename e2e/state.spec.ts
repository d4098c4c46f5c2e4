// One state per user: what is done on an activity's page shows on the user's own lists.
import type { Page } from '@playwright/test'
import {
  control,
  drawRunsOut,
  drawsCounted,
  expect,
  ownClock,
  push,
  shot,
  startLoggedIn,
  still,
  test,
  top,
} from './support'

// The exact counts below hold for the data right after a reset; a join or task record left by an
// earlier journey would shift them.
test.beforeEach(async () => {
  await control.reset()
})

const mainButton = (page: Page) => top(page).locator('.bar__main')
const titleBar = (page: Page) => page.locator('.page-frame--top .title-bar__text')

async function openActivity(page: Page, id: number, title: string): Promise<void> {
  await page.goto(`/pages/index/lottery?id=${id}`)
  await expect(top(page).locator('.title-card__title')).toHaveText(title)
}

/**
 * Pushing keeps the app running with the activity's page below, so the list is opened without a
 * reload. The title has to match before rows are read, as top could otherwise still point at the
 * activity.
 */
async function openOwnPage(page: Page, route: string, title: string): Promise<void> {
  await push(page, route)
  await expect(titleBar(page)).toHaveText(title)
}

test('a join on the detail page heads "我的参与"', async ({ page }) => {
  const title = '咖啡节到店有礼，定时开奖'
  await startLoggedIn(page, 1001)
  await ownClock(page)
  await page.goto('/pages/user/myJoin')
  const rows = top(page).locator('.join')
  // Ten rows prove that the list has loaded; without this, the absence of the title below would
  // also hold for an empty list.
  await expect(rows).toHaveCount(10)
  await expect(rows.filter({ hasText: title })).toHaveCount(0)

  const counted = drawsCounted(page)
  await openActivity(page, 2, title)
  await expect(mainButton(page)).toHaveText('参与抽奖')
  // The button's text can be right before the viewer's draws are in, so the tap waits for their
  // answer.
  await counted
  await mainButton(page).tap()
  await drawRunsOut(page)
  const joined = top(page).locator('.van-popup.join-sheet')
  await expect(joined).toBeVisible({ timeout: 8_000 })
  await expect(joined.locator('.code-row')).toContainText('待开奖')
  await joined.tap()
  await expect(joined).toBeHidden()

  await openOwnPage(page, '/pages/user/myJoin', '我的参与')
  // The locator is looked up afresh in the frame now on top, so it reads the pushed list and not
  // the one loaded at the start.
  await expect(rows.first()).toContainText(title)
  await expect(rows.first()).toContainText('1 张抽奖码')
  await expect(rows.first()).toContainText('未开奖')
  await shot(page, 'state-join-listed')
})

test('a task record sent from the detail page moves from "待完成" to "待审核" in "我的任务"', async ({ page }) => {
  const task = '加群福利交流群增加抽奖次数'
  await startLoggedIn(page, 1001)
  await page.goto('/pages/user/myTask')
  // the state chips: the tabs with a count
  const chips = top(page)
    .getByRole('tab')
    .filter({ hasText: /（\d+）$/ })
  await expect(chips).toHaveText(['待完成（14）', '待审核（3）', '已驳回（2）', '已通过（12）'])
  await expect(top(page).locator('.row').first()).toContainText(task)

  // joined with no draw left: the main button opens the task sheet
  await openActivity(page, 1, '春日好礼抽不停，手机现金等你拿')
  await expect(mainButton(page)).toHaveText('再次抽奖')
  await mainButton(page).tap()
  const sheet = top(page).locator('.task-sheet')
  await expect(sheet).toBeVisible()
  await sheet.locator('.task').filter({ hasText: task }).getByRole('button', { name: '去完成' }).tap()
  const popup = top(page).locator('.do-task')
  await expect(popup.locator('.do-task__title')).toHaveText(task)
  await still(page) // the popup fades in

  // a WeChat account registered on the spot, the agreement, a proof
  await popup.getByRole('button', { name: '未填写' }).tap()
  const addJoin = top(page).locator('.add-join')
  await addJoin.getByPlaceholder('请填写昵称').fill('小舟')
  await addJoin.getByPlaceholder('请填写账号').fill('zhou_fuli')
  await addJoin.getByRole('button', { name: '保存' }).tap()
  await expect(popup.locator('.do-task__pick')).toHaveText('zhou_fuli')
  await popup.locator('.van-checkbox').tap()
  // A button with this label is tapped twice in the popup: here before the picture is uploaded,
  // and again afterwards to send the record.
  await popup.getByRole('button', { name: '去完成' }).tap()
  // The wait is set up before the tap that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await popup.getByRole('button', { name: '上传图片1' }).tap()
  await (await chooser).setFiles('devserver/static/001.png')
  // The record is sent once the picture shows from an address under /uploads/, so the upload has
  // been answered by then.
  await expect(popup.locator('[aria-label="上传图片1"] img')).toHaveAttribute('src', /\/uploads\//)
  await popup.getByRole('button', { name: '去完成' }).tap()
  const sent = page.locator('.van-dialog').filter({ hasText: '发布方审核中，请留意平台通知' })
  await expect(sent).toBeVisible()
  await sent.locator('.van-dialog__confirm').tap()
  await expect(popup).toBeHidden()

  await openOwnPage(page, '/pages/user/myTask', '我的任务')
  // One task has moved: 待完成 goes from 14 to 13 and 待审核 from 3 to 4, while the other two counts
  // stay.
  await expect(chips).toHaveText(['待完成（13）', '待审核（4）', '已驳回（2）', '已通过（12）'])
  await expect(top(page).locator('.row').first()).not.toContainText(task)
  await chips.filter({ hasText: '待审核（4）' }).tap()
  // Rows are read after the tab is selected, since the first row could otherwise still belong to
  // the tab before.
  await expect(chips.filter({ hasText: '待审核（4）' })).toHaveAttribute('aria-selected', 'true')
  const record = top(page).locator('.row').first()
  await expect(record).toContainText(task)
  await expect(record.locator('.row__account')).toHaveText('zhou_fuli')
  await expect(record).toContainText('待审核')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 })
  await shot(page, 'state-task-waiting')
})
