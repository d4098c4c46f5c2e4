// Doing an interaction task from the detail page: the popup of each component kind, registering an
// account on the spot, the proof and the record the server receives.
import type { Locator, Page } from '@playwright/test'
import { control, expect, shot, startLoggedIn, still, test, top } from './support'

// These tests read the first recorded request, expect empty logs before a submission and count on
// account numbers starting at 701, so state left by an earlier test would break them.
test.beforeEach(async () => {
  await control.reset()
})

const popup = (page: Page) => top(page).locator('.do-task')
const addJoin = (page: Page) => top(page).locator('.add-join')
const sheet = (page: Page) => top(page).locator('.task-sheet')

/**
 * Returns the copied texts in call order, not just the latest. A test can therefore compare the
 * complete list after its first copies and take the last entry once older ones have piled up.
 */
const clipboard = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __standIn: { calls: { service: string; args: { data?: string } }[] } }).__standIn.calls
      .filter((c) => c.service === 'clipboard')
      .map((c) => c.args.data),
  )

/** The detail page of an activity with no chance left, its task sheet open. */
async function openSheet(page: Page, lotteryId: number): Promise<void> {
  // Scripted before the navigation, so the zero is in place when the page asks for the number of
  // chances. With no chance left, tapping the main button opens the task sheet.
  await control.script({ path: 'lottery/number', body: { code: 1, msg: 'ok', data: 0 } })
  await page.goto(`/pages/index/lottery?id=${lotteryId}`)
  await expect(top(page).locator('.title-card__title')).not.toBeEmpty()
  // Either label is accepted, because the button reads differently depending on the activity's
  // state. Waiting for it keeps the tap from landing on a page that is still loading.
  await expect(top(page).locator('.bar__main')).toHaveText(/参与抽奖|再次抽奖/)
  await top(page).locator('.bar__main').tap()
  await expect(sheet(page)).toBeVisible()
}

/**
 * The filter matches a substring, so the title must be specific enough to fit one row. With two
 * matches, a later tap fails on Playwright's strict mode.
 */
function row(page: Page, title: string): Locator {
  return sheet(page).locator('.task').filter({ hasText: title })
}

async function openTask(page: Page, title: string): Promise<void> {
  // Works for a row that still offers 去完成. A row already waiting for review has a different state
  // text, and the tap would time out.
  await row(page, title).getByRole('button', { name: '去完成' }).tap()
  await expect(popup(page)).toBeVisible()
  // Several tests open a second task in the same page, so the title proves that the popup has
  // switched to the requested one before its rows are read.
  await expect(popup(page).locator('.do-task__title')).toHaveText(title)
  await still(page) // the popup fades in
}

/** A screenshot once no toast is left over the popup. */
async function quietShot(page: Page, name: string): Promise<void> {
  // Counts visible toasts, so one that is hidden but still in the DOM does not block. A toast that
  // outlasts the 4 seconds fails the test instead of ending up in the picture.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 })
  await shot(page, name)
}

async function dialogConfirm(page: Page, content: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: content })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('系统提示')
  await dialog.locator('.van-dialog__confirm').tap()
}

test('register an account through "未填写", upload a proof and send the record', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await openSheet(page, 1)
  await openTask(page, '加群福利交流群增加抽奖次数')
  await expect(popup(page).locator('.do-task__name')).toHaveText('zarvo-fuli')
  // Given an array, toHaveText checks the number of elements and their order too, so an extra,
  // missing or swapped row fails.
  await expect(popup(page).locator('.do-task__row')).toHaveText(['微信', '二维码'])
  await expect(popup(page).locator('.do-task__pick')).toHaveText('未填写')
  await expect(popup(page).locator('.do-task__submit')).toHaveText('去完成')
  await quietShot(page, 'task-social')

  // the QR code takes the reward line's place
  await popup(page).getByRole('button', { name: '二维码' }).tap()
  await expect(popup(page).locator('.do-task__qrcode')).toBeVisible()
  // A count of zero asks for the reward line to be gone from the DOM, which is stricter than being
  // hidden.
  await expect(popup(page).locator('.do-task__reward')).toHaveCount(0)
  await quietShot(page, 'task-social-qrcode')

  await popup(page).getByRole('button', { name: '未填写' }).tap()
  await expect(addJoin(page)).toBeVisible()
  await expect(addJoin(page).locator('.add-join__title')).toHaveText('新增微信')
  await expect(addJoin(page).locator('.add-join__label')).toHaveText(['昵称', '微信账号', '二维码（选填）'])
  await still(page)
  await quietShot(page, 'task-add-join')
  // the checks before anything is sent
  await addJoin(page).getByRole('button', { name: '保存' }).tap()
  await expect(page.getByText('请填写名称')).toBeVisible()
  await addJoin(page).getByPlaceholder('请填写昵称').fill('小舟')
  await addJoin(page).getByPlaceholder('请填写账号').fill('zhou_fuli')
  await quietShot(page, 'task-add-join-filled')
  await addJoin(page).getByRole('button', { name: '保存' }).tap()
  await expect(addJoin(page)).toBeHidden()
  // Takes the first recorded save. The earlier tap on 保存 with empty fields must not have sent one,
  // or that body would be compared here and the name would not match.
  const [saved] = await control.requests('components/join/operate')
  expect(saved.body).toMatchObject({
    id: 0,
    type: 5,
    type_name: '微信',
    name: '小舟',
    account: 'zhou_fuli',
    qrcode: '',
  })
  // The new account is selected on return without a visit to the picker.
  await expect(popup(page).locator('.do-task__pick')).toHaveText('zhou_fuli')

  // agreement, then the first tap opens the proof boxes
  await popup(page).locator('.van-checkbox').tap()
  await popup(page).getByRole('button', { name: '去完成' }).tap()
  await expect(page.getByText('请上传完成证明').first()).toBeVisible()
  // Four boxes correspond to the video and the three images in the record sent below.
  await expect(popup(page).locator('.do-task__box')).toHaveCount(4)
  expect(await control.requests('lottery/task/do-task')).toEqual([])
  // The wait starts before the tap and is awaited after it. Awaiting it first would block forever
  // on a tap that has not happened, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await popup(page).getByRole('button', { name: '上传图片1' }).tap()
  await (await chooser).setFiles('devserver/static/001.png')
  // An address under /uploads/ shows that the server has answered the upload, so the next
  // submission does not race it.
  await expect(popup(page).locator('[aria-label="上传图片1"] img')).toHaveAttribute('src', /\/uploads\//)
  await quietShot(page, 'task-social-proof')

  await popup(page).getByRole('button', { name: '去完成' }).tap()
  await dialogConfirm(page, '发布方审核中，请留意平台通知')
  await expect(popup(page)).toBeHidden()
  const [sent] = await control.requests('lottery/task/do-task')
  // The popup is hidden by now but still in the DOM, and reading an attribute does not need
  // visibility. The address varies between uploads, so the expected value is taken from the page.
  const proof = (await popup(page).locator('[aria-label="上传图片1"] img').getAttribute('src')) ?? ''
  // The comparison covers the complete body, types included: lottery_id is a string, as in the
  // page address, while user_id and task_id are numbers. Unused proof fields are sent as empty
  // strings, not left out.
  expect(sent.body).toEqual({
    user_id: 1001,
    lottery_id: '1',
    task_id: 103,
    // the stand-in numbers new accounts from 701 after a reset
    joinComponentId: 701,
    joinComponentAccount: 'zhou_fuli',
    video: '',
    image_1: proof,
    image_2: '',
    image_3: '',
  })

  // the row keeps its state until the page is opened again
  await top(page).locator('.bar__main').tap()
  await expect(row(page, '加群福利交流群增加抽奖次数')).toContainText('去完成')
  // The reload makes the page fetch its tasks anew, which is what turns the row from 去完成 into 待审核.
  await page.reload()
  await expect(top(page).locator('.title-card__title')).not.toBeEmpty()
  await top(page).locator('.bar__main').tap()
  await expect(row(page, '加群福利交流群增加抽奖次数')).toContainText('待审核')
})

test('a task of each component kind shows its own rows, and copying puts the address on the clipboard', async ({
  page,
}) => {
  await startLoggedIn(page, 1001)
  await openSheet(page, 9)

  // mini program, reviewed by hand, no account of its type
  await openTask(page, '体验Zarvo 福利社增加抽奖次数')
  await expect(popup(page).locator('.do-task__row')).toHaveText(['小程序名称', '二维码', '跳转链接'])
  await expect(popup(page).locator('.do-task__reward')).toHaveText('抽奖次数 +2')
  await quietShot(page, 'task-mini')
  await popup(page).getByRole('button', { name: '小程序名称' }).tap()
  await popup(page).getByRole('button', { name: '跳转链接' }).tap()
  // Polled because the copy may be recorded a moment after the tap. Comparing the full list also
  // proves that the two taps copied exactly two texts, in this order.
  await expect.poll(() => clipboard(page)).toEqual(['Zarvo 福利社', 'https://mini.example.com/pages/index?from=zarvo'])
  await popup(page).getByRole('button', { name: '关闭' }).tap()
  await expect(popup(page)).toBeHidden()

  // shop without review, two accounts: the second one is sent with its own id
  await top(page).locator('.bar__main').tap()
  await openTask(page, '收藏城市好物店增加抽奖次数')
  await expect(popup(page).locator('.do-task__row')).toHaveText(['店铺主页', '二维码', '商品链接'])
  await expect(popup(page).locator('.do-task__pick')).toHaveText('zarvo_buyer')
  await expect(popup(page).locator('.do-task__submit')).toHaveText('验证')
  await quietShot(page, 'task-commerce')
  await popup(page).getByRole('button', { name: '商品链接' }).tap()
  // The two mini program copies are still in the list, since the page was not reloaded, so the
  // last entry is the one to check.
  await expect.poll(async () => (await clipboard(page)).at(-1)).toBe('https://shop.example.com/item/1024')
  await popup(page).locator('.do-task__pick').tap()
  const picker = top(page).locator('.do-task-picker')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: 'zarvo_fan' }).tap()
  // The picker column slides to the tapped item. Confirming while it still moves could take the
  // account it started from.
  await still(page)
  await quietShot(page, 'task-commerce-picker')
  await picker.locator('.van-picker__confirm').tap()
  await expect(popup(page).locator('.do-task__pick')).toHaveText('zarvo_fan')
  // unticked: refused, nothing sent
  await popup(page).getByRole('button', { name: '验证' }).tap()
  await expect(page.getByText('请阅读并勾选《用户协议》')).toBeVisible()
  // The log covers the test so far, so this also shows that opening and closing the mini program
  // task sent nothing.
  expect(await control.requests('lottery/task/do-task')).toEqual([])
  await popup(page).locator('.van-checkbox').tap()
  await popup(page).getByRole('button', { name: '验证' }).tap()
  // With no review by hand the result comes at once: one tap submits, and no proof boxes come in
  // between.
  await dialogConfirm(page, '审核通过')
  await expect(popup(page)).toBeHidden()
  const [sent] = await control.requests('lottery/task/do-task')
  // Id and account must change together. The preselected zarvo_buyer has id 511, so 511 next to
  // zarvo_fan would mean that the picker changed just the label.
  expect(sent.body).toMatchObject({ task_id: 902, joinComponentId: 512, joinComponentAccount: 'zarvo_fan' })
  expect(sent.body).toMatchObject({ video: '', image_1: '', image_2: '', image_3: '' })

  // desktop app: "官网", "Mac" and "windows"
  await top(page).locator('.bar__main').tap()
  await openTask(page, '下载Zarvo 桌面版增加抽奖次数')
  await expect(popup(page).locator('.do-task__row')).toHaveText(['官网', 'Mac', 'windows'])
  await expect(popup(page).locator('.do-task__pick')).toHaveText('13812345678')
  await quietShot(page, 'task-app-pc')
  await popup(page).getByRole('button', { name: 'windows' }).tap()
  await expect.poll(async () => (await clipboard(page)).at(-1)).toBe('https://desktop.example.com/zarvo.exe')
})

test('the app and media tasks', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await openSheet(page, 6)
  await openTask(page, '注册Zarvo 生活增加抽奖次数')
  await expect(popup(page).locator('.do-task__row')).toHaveText(['官网', 'Android', 'IOS'])
  await quietShot(page, 'task-app')
  await popup(page).getByRole('button', { name: 'Android' }).tap()
  await expect.poll(() => clipboard(page)).toEqual(['https://app.example.com/android.apk'])

  // Navigates to another activity in the same test. The helper loads the page again, so the sheet
  // and popup start fresh.
  await openSheet(page, 2)
  await openTask(page, '点赞城市咖啡馆增加抽奖次数')
  await expect(popup(page).locator('.do-task__row')).toHaveText(['主页链接', '二维码', '作品链接'])
  await expect(popup(page).locator('.do-task__pick')).toHaveText('未填写')
  await quietShot(page, 'task-media')
  await popup(page).getByRole('button', { name: '作品链接' }).tap()
  await expect.poll(async () => (await clipboard(page)).at(-1)).toBe('https://media.example.com/works/1')
})

test('task A with an account and a proof, closed, then task B: nothing of A is shown or sent', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await openSheet(page, 9)
  await openTask(page, '体验Zarvo 福利社增加抽奖次数')
  // an account of A's type, registered here
  await popup(page).getByRole('button', { name: '未填写' }).tap()
  await addJoin(page).getByPlaceholder('请填写昵称').fill('小舟')
  await addJoin(page).getByPlaceholder('请填写账号').fill('zhou_a')
  await addJoin(page).getByRole('button', { name: '保存' }).tap()
  await expect(popup(page).locator('.do-task__pick')).toHaveText('zhou_a')
  await popup(page).locator('.van-checkbox').tap()
  await popup(page).getByRole('button', { name: '去完成' }).tap()
  const chooser = page.waitForEvent('filechooser')
  // Uses the second box, so a proof carried over to task B would appear as a filled image_2 in the
  // record checked at the end.
  await popup(page).getByRole('button', { name: '上传图片2' }).tap()
  await (await chooser).setFiles('devserver/static/001.png')
  await expect(popup(page).locator('[aria-label="上传图片2"] img')).toBeVisible()
  await popup(page).getByRole('button', { name: '关闭' }).tap()
  await expect(popup(page)).toBeHidden()

  await top(page).locator('.bar__main').tap()
  await openTask(page, '收藏城市好物店增加抽奖次数')
  await expect(popup(page).locator('.do-task__pick')).toHaveText('zarvo_buyer')
  await expect(popup(page).locator('.do-task__boxes')).toHaveCount(0)
  // The grey button shows that A's agreement tick is gone. Had it survived, the tap on the
  // checkbox below would remove it and the submission would be refused.
  await expect(popup(page).locator('.do-task__submit--grey')).toBeVisible()
  await popup(page).locator('.van-checkbox').tap()
  await popup(page).getByRole('button', { name: '验证' }).tap()
  await dialogConfirm(page, '审核通过')
  const [sent] = await control.requests('lottery/task/do-task')
  // Being the first record in the log, it also proves that A was not submitted when its proof
  // boxes opened. The account is B's own 511, not the one registered for A.
  expect(sent.body).toEqual({
    user_id: 1001,
    lottery_id: '9',
    task_id: 902,
    joinComponentId: 511,
    joinComponentAccount: 'zarvo_buyer',
    video: '',
    image_1: '',
    image_2: '',
    image_3: '',
  })
})
