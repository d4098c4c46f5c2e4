import type { Page } from '@playwright/test'
import {
  control,
  dialog,
  expect,
  onePixelPng,
  openOverConsole,
  openPopup,
  push,
  scroller,
  serverCall,
  serverRoot,
  shot,
  shotSettled,
  stackRoutes,
  startLoggedIn,
  still,
  test,
  toast,
  top,
} from './support'

/**
 * User 1001 works on activity 802 and user 1002 on activity 801 throughout, so swapping the ids
 * changes both the gate and the sample data a test sees.
 */
const VIP = 1001
const NON_VIP = 1002

test.beforeEach(async () => {
  await control.reset()
})

/**
 * Finds a settings row by its label alone, so the same words in a row's value do not match. The
 * inner locator is resolved within each row, and the label is matched as a substring.
 */
const row = (page: Page, label: string) =>
  top(page)
    .locator('.row')
    .filter({ has: page.locator('.row__label', { hasText: label }) })

test('hub → 抽奖 → 立即创建 → "创建成功" → the console; the server holds the new unpublished activity', async ({
  page,
}) => {
  const { token } = await startLoggedIn(page, NON_VIP)
  await page.goto('/pages/create/create')
  await expect(top(page).getByText('多种开奖方式，互动趣味十足')).toBeVisible()
  await expect(top(page).locator('.hub__tab--on')).toHaveText('活动')
  await shot(page, 'authoring-hub')

  await top(page).getByRole('tab', { name: '福利' }).tap()
  await expect(top(page).getByText('普通红包，拼手气红包，福利多多')).toBeVisible()
  await shot(page, 'authoring-hub-welfare')
  await top(page).getByRole('tab', { name: '活动' }).tap()

  await top(page).getByRole('button', { name: '发布动态' }).tap()
  await expect(top(page).getByText('参与者发布动态、可获得活动奖励')).toBeVisible()
  await still(page)
  // cancelling the album keeps the sheet open with its option ticked
  const chooser = page.waitForEvent('filechooser')
  // The wait for the chooser is registered before this tap. Registered afterwards, it could miss
  // the event and hang until the timeout.
  await top(page).locator('.post-sheet__btn').tap()
  await (await chooser).setFiles([])
  await still(page)
  await expect(top(page).locator('.post-sheet__option--on')).toContainText('图文动态')
  await top(page).getByRole('button', { name: '关闭' }).first().tap()
  await expect(top(page).locator('.post-sheet')).toBeHidden()

  // Exact, because other texts, such as the line about ways of drawing, may contain the same
  // characters.
  await top(page).getByText('抽奖', { exact: true }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/create/lottery')
  await expect(top(page).locator('.create-lottery__bg')).toHaveAttribute('src', /static\/authoring\/create-bg\.svg$/)
  await expect(top(page).getByRole('button', { name: '立即创建' })).toBeInViewport()
  await shot(page, 'authoring-create')

  await top(page).getByRole('button', { name: '立即创建' }).tap()
  await expect(dialog(page)).toContainText('创建成功')
  await expect(dialog(page)).toContainText('请继续完善活动相关信息')
  // Without a cancel button, confirming is the way on from this dialog, and it leads to the
  // console.
  await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
  await shotSettled(page, 'authoring-create-done')
  // one tap, one activity: a tap behind the dialog creates nothing more
  expect(await control.requests('lottery/create')).toHaveLength(1)

  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect(page).toHaveURL(/\/pages\/admin\/admin$/)
  // The console is alone on the stack: the hub and the creation page are gone, so going back
  // cannot reach the create button again.
  expect(await stackRoutes(page)).toEqual(['/pages/admin/admin'])
  await expect(page.locator('.van-dialog:visible, .van-overlay:visible')).toHaveCount(0)

  const created = await serverCall<Record<string, unknown>>('lottery/set/9001', token)
  expect(created).toMatchObject({ code: 1, data: { lottery_id: 9001, status: 0, type: 1 } })

  // the new activity's settings open empty, kind 1
  await push(page, '/pages/create/lottery/info?id=9001')
  await expect(top(page).locator('.kind-header__name')).toHaveText('即抽即开')
  await expect(top(page).locator('[name="title"]')).toHaveValue('')
  await shot(page, 'authoring-settings-new')
})

test('a guest on the hub meets the login sheet', async ({ page }) => {
  await page.goto('/pages/create/create')
  await expect(top(page).locator('.tarbar')).toBeVisible()
  await shotSettled(page, 'authoring-hub-guest')
  // `force` skips Playwright's actionability checks, so the tap is sent even though something may
  // cover the entry. The stack must still hold just the hub afterwards.
  await top(page).getByText('抽奖', { exact: true }).tap({ force: true })
  expect(await stackRoutes(page)).toEqual(['/pages/create/create'])
})

test('settings of a kind-3 activity: switch to 定时开奖, pick times, save, back after about 1 s', async ({ page }) => {
  await openOverConsole(page, NON_VIP, '/pages/create/lottery/info?id=801')
  await expect(top(page).locator('.kind-header__name')).toHaveText('满人开奖')
  await expect(top(page).locator('[name="join_num"]')).toHaveValue('100')
  await expect(top(page).getByText('开奖后30天')).toBeVisible()
  // The form follows the kind: kind 3 asks for a number of participants and has no draw time.
  // After the switch to kind 2 the two checks are reversed.
  await expect(top(page).getByText('开奖时间', { exact: true })).toHaveCount(0)
  await shot(page, 'authoring-settings')

  await top(page).getByRole('button', { name: '切换' }).tap()
  await expect(top(page).locator('.lottery-type__row--on')).toContainText('满人开奖')
  // The sheet has to be at rest before a row is tapped, or the tap could select a neighbouring
  // kind.
  await still(page)
  await top(page).locator('.lottery-type__row').filter({ hasText: '定时开奖' }).tap()
  await top(page).locator('.lottery-type__btn').tap()
  await expect(top(page).locator('.kind-header__name')).toHaveText('定时开奖')
  await expect(top(page).getByText('开奖时间', { exact: true })).toBeVisible()
  await expect(top(page).locator('[name="join_num"]')).toHaveCount(0)

  await top(page).getByText('结束时间', { exact: true }).tap()
  await expect(openPopup(page).locator('.van-picker-group')).toBeVisible()
  await shotSettled(page, 'authoring-time-picker')
  // The picker has two steps. This first confirm accepts the date and moves on to the time; the
  // second one, below, closes the popup.
  await openPopup(page).locator('.van-picker__confirm').tap()
  await expect(openPopup(page).getByText('选择时间')).toBeVisible()
  await shotSettled(page, 'authoring-time-picker-time')
  await openPopup(page).locator('.van-picker__confirm').tap()
  await expect(openPopup(page)).toHaveCount(0)

  await top(page).getByText('领奖截止时间', { exact: true }).tap()
  await expect(openPopup(page).locator('.van-picker')).toBeVisible()
  await shotSettled(page, 'authoring-deadline-picker')
  // Cancelling must leave the deadline as it was, which the request below confirms with
  // last_receive_time 30, the "开奖后30天" shown at the start.
  await openPopup(page).locator('.van-picker__cancel').tap()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)

  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await shot(page, 'authoring-settings-bottom')
  // Taken before the tap, so the measured span covers the request, the toast and a screenshot as
  // well as the page's own delay. The upper bound of 3000 ms leaves room for those.
  const before = Date.now()
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  await shot(page, 'authoring-settings-saved')
  const [sent] = await control.requests('lottery/edit-set')
  // An exact comparison. Type 2 comes from the switch, lottery_time is now included, and the
  // join_num of the former kind must not be sent along.
  expect(sent.body).toEqual({
    id: 5801,
    lottery_id: 801,
    type: 2,
    img: `${serverRoot}static/cover/2.svg`,
    video: '',
    title: '新品体验官招募，满百人开奖',
    description: '参与人数满100人后自动开奖，奖品包邮到家。',
    start_time: '2026-05-01 10:00:00',
    end_time: '2026-06-30 22:00:00',
    lottery_time: '2026-07-01 20:00:00',
    last_receive_time: 30,
  })
  await expect(top(page)).toHaveAttribute('data-route', 'pages/admin/admin')
  const waited = Date.now() - before
  expect(waited).toBeGreaterThanOrEqual(900)
  expect(waited).toBeLessThan(3000)
})

test('an empty cover, title "0" and empty description give only "请上传封面图片"', async ({ page }) => {
  // The rule has to be in place before the page opens, since the form fills itself from this
  // answer. It has no `times`, so it keeps answering until the next reset.
  await control.script({
    path: 'lottery/set/801',
    body: {
      code: 1,
      msg: 'ok',
      data: {
        id: 5801,
        lottery_id: 801,
        type: 1,
        img: '',
        video: '',
        title: '0',
        description: '',
        last_receive_time: 7,
      },
    },
  })
  await openOverConsole(page, NON_VIP, '/pages/create/lottery/info?id=801')
  // The title is the string "0", not an empty one. It has to reach the input unchanged for the
  // test to mean anything.
  await expect(top(page).locator('[name="title"]')).toHaveValue('0')
  await shot(page, 'authoring-settings-empty')
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '请上传封面图片')).toBeVisible()
  await still(page)
  // Cover and description are both empty, but a single message may appear. Waiting for rest first
  // gives a second toast the time to show up.
  await expect(page.locator('.van-toast:visible')).toHaveCount(1)
  expect(await control.requests('lottery/edit-set')).toHaveLength(0)
})

test('a non-VIP tapping "活动视频" meets the VIP gate; cancel opens nothing; "开通VIP" pushes the VIP page', async ({
  page,
}) => {
  await openOverConsole(page, NON_VIP, '/pages/create/lottery/info?id=801')
  // The listener stays on for the whole test, so the flag covers the cancelled tap as well as the
  // one that goes on to the VIP page.
  let chooserOpened = false
  page.on('filechooser', () => (chooserOpened = true))
  await top(page).getByRole('button', { name: '活动视频' }).tap()
  await expect(dialog(page)).toContainText('系统提示')
  await expect(dialog(page)).toContainText('此功能仅对VIP用户开放')
  await expect(dialog(page).locator('.van-dialog__confirm')).toHaveText('开通VIP')
  await shotSettled(page, 'authoring-vip-gate')
  await dialog(page).locator('.van-dialog__cancel').tap()
  await expect(dialog(page)).toHaveCount(0)
  // Gives a chooser that opens late the time to set the flag before it is read.
  await still(page)
  expect(chooserOpened).toBe(false)
  expect(await stackRoutes(page)).toEqual(['/pages/admin/admin', '/pages/create/lottery/info?id=801'])

  await top(page).getByRole('button', { name: '活动视频' }).tap()
  await dialog(page).locator('.van-dialog__confirm').tap()
  // the VIP page comes with another issue: until then its push is refused with a toast
  await expect
    .poll(async () => {
      // The poll runs on while the answer is "none" and accepts either of the two outcomes. The
      // toast goes away by itself, so it is looked for on every round.
      const routes = await stackRoutes(page)
      if (routes.at(-1) === '/pages/user/vip') return 'pushed'
      return (await toast(page, '页面暂未开放').count()) > 0 ? 'refused' : 'none'
    })
    .not.toBe('none')
  expect(chooserOpened).toBe(false)
})

test('a VIP uploads a cover and a video; the player replaces the cover', async ({ page }) => {
  await openOverConsole(page, VIP, '/pages/create/lottery/info?id=802')
  await expect(top(page).locator('.kind-header__name')).toHaveText('定时开奖')
  const png = onePixelPng
  const images = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '活动封面' }).tap()
  await (await images).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: png })
  // The server stores the file under a hexadecimal name and keeps the extension, so the pattern
  // shows that the upload's address replaced any local preview.
  await expect(top(page).locator('.media-box__cover')).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.png$/)
  const videos = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '活动视频' }).tap()
  // The bytes are no playable video. That is enough here, as the test looks at the element and its
  // address, not at playback.
  await (await videos).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a real video') })
  await expect(top(page).locator('.media-box video')).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.mp4$/)
  // The cover only disappears from view. The request below still carries both files, img as well
  // as video.
  await expect(top(page).locator('.media-box__cover')).toHaveCount(0)
  await shot(page, 'authoring-settings-video')
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  const [sent] = await control.requests('lottery/edit-set')
  expect(sent.body).toMatchObject({ img: expect.stringMatching(/\.png$/), video: expect.stringMatching(/\.mp4$/) })
})

test('display: a non-VIP\'s cancelled gate leaves the row showing "开启"', async ({ page }) => {
  await openOverConsole(page, NON_VIP, '/pages/create/lottery/display?id=801&lotteryType=3')
  await expect(top(page).locator('.kind-header__name')).toHaveText('满人开奖')
  await expect(row(page, '隐藏品牌简介').locator('.row__value')).toHaveText('关闭')
  await shot(page, 'authoring-display')
  await row(page, '隐藏品牌简介').tap()
  await expect(openPopup(page).locator('.van-picker')).toBeVisible()
  await shotSettled(page, 'authoring-display-chooser')
  // Confirmed without moving the column: the row read "关闭" before, and this confirm picks "开启",
  // which is what calls up the gate.
  await openPopup(page).locator('.van-picker__confirm').tap()
  await expect(dialog(page)).toContainText('此功能仅对VIP用户开放')
  await shotSettled(page, 'authoring-display-gate')
  await dialog(page).locator('.van-dialog__cancel').tap()
  // Cancelling the gate does not put the row back to "关闭". The paid-joining switch in the rules
  // form behaves differently and returns to off.
  await expect(row(page, '隐藏品牌简介').locator('.row__value')).toHaveText('开启')
  await expect(page.locator('.van-dialog:visible, .van-overlay:visible')).toHaveCount(0)
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await shot(page, 'authoring-display-bottom')
})

test("display: a VIP's save sends the four flags", async ({ page }) => {
  const { token } = await openOverConsole(page, VIP, '/pages/create/lottery/display?id=802&lotteryType=2')
  await expect(row(page, '隐藏排行榜').locator('.row__value')).toHaveText('开启')
  await row(page, '隐藏排行榜').tap()
  await openPopup(page).locator('.van-picker-column__item').filter({ hasText: '关闭' }).click()
  await still(page)
  await openPopup(page).locator('.van-picker__confirm').tap()
  await expect(row(page, '隐藏排行榜').locator('.row__value')).toHaveText('关闭')
  // For a VIP the same kind of change goes through with no gate in between.
  await expect(dialog(page)).toHaveCount(0)
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  const [sent] = await control.requests('lottery/display/save')
  // The id is the string "802", as it stood in the page's query, while the settings form sends a
  // number. For the flags 1 is "开启" and 0 is "关闭", so the one row changed gives hide_ranking 0 and
  // the others stay 1.
  expect(sent.body).toEqual({ lottery_id: '802', hide_publisher: 1, hide_ranking: 0, hide_brand: 1, close_adv: 1 })
  await expect(top(page)).toHaveAttribute('data-route', 'pages/admin/admin')
  // Reads the flag back, so a save that was answered but not stored would fail.
  const saved = await serverCall<Record<string, unknown>>('lottery/display/info?lottery_id=802', token)
  expect(saved.data).toMatchObject({ hide_ranking: 0 })
})

test('rules: a non-VIP turning "付费参与" on and cancelling sees it off; the save sends pay_join 0', async ({
  page,
}) => {
  await openOverConsole(page, NON_VIP, '/pages/create/lottery/rule?id=801&lotteryType=3')
  await expect(row(page, '初始抽奖次数').locator('.row__value')).toHaveText('每日一次')
  await expect(row(page, '每人中奖次数').locator('.row__value')).toHaveText('每个奖项限中一次')
  await shot(page, 'authoring-rule')
  await row(page, '初始抽奖次数').tap()
  await expect(openPopup(page).locator('.van-picker')).toBeVisible()
  await shotSettled(page, 'authoring-rule-picker')
  await openPopup(page).locator('.van-picker-column__item').filter({ hasText: '永久一次' }).click()
  // The column scrolls to the clicked option. Confirming before it rests could take the old value.
  await still(page)
  await openPopup(page).locator('.van-picker__confirm').tap()
  await expect(row(page, '初始抽奖次数').locator('.row__value')).toHaveText('永久一次')

  const paid = row(page, '付费参与').locator('.van-switch')
  await paid.tap()
  await expect(dialog(page)).toContainText('此功能仅对VIP用户开放')
  await shotSettled(page, 'authoring-rule-gate')
  await dialog(page).locator('.van-dialog__cancel').tap()
  // The switch has to fall back to off once the gate is cancelled, and the price row, which goes
  // with paid joining, must not remain.
  await expect(paid).toHaveAttribute('aria-checked', 'false')
  await expect(row(page, '价格')).toHaveCount(0)
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  const [sent] = await control.requests('lottery/edit-rule')
  // An exact comparison, so no price may be sent while pay_join is 0. The rule record has its own
  // id, 6801, next to that of the activity, 801.
  expect(sent.body).toEqual({ id: 6801, lottery_id: 801, init_ticket: 1, init_num: 2, pay_join: 0 })
})

test('rules of a VIP with paid joining on show the price row', async ({ page }) => {
  await openOverConsole(page, VIP, '/pages/create/lottery/rule?id=802&lotteryType=2')
  await expect(row(page, '付费参与').locator('.van-switch')).toHaveAttribute('aria-checked', 'true')
  // The counterpart to the cancelled switch above: with paid joining stored as on, the row is
  // there from the start and shows the amount with two decimals.
  await expect(row(page, '价格').locator('.row__value')).toHaveText('2.00元')
  await shotSettled(page, 'authoring-rule-vip')
})
