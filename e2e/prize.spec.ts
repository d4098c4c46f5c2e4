/*
 * Walks the screens for a lottery's prizes in a mobile browser, from the prize list to the prize
 * form and back, and ends with the income and add-task screens. Tests compare what the page shows
 * with what the server recorded, so a refusal is proved by a toast together with a request count
 * that did not grow. The list and the form share a localStorage flag: a save sets it, and the
 * returning list clears it and reloads. The locator helpers look inside the page at the top of the
 * stack, so navigation has to finish before they are used.
 */
import type { Page } from '@playwright/test'
import {
  control,
  dialog,
  expect,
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
 * User ids for the login helpers. The tests depend on their balances as well as their VIP state:
 * the prize form shows 100.50 for the first and 3.00 for the second, which decides whether a cash
 * prize can be saved.
 */
const VIP = 1001
const NON_VIP = 1002

test.beforeEach(async () => {
  // Request counts below are exact, such as three deletions or zero saves, so records left by an
  // earlier test would break them.
  await control.reset()
})

/**
 * These lookups start from top(page), so after a push or a return the same call addresses the page
 * now in front and not one kept beneath it.
 */
const row = (page: Page, key: string) => top(page).locator(`[data-row="${key}"]`)
const input = (page: Page, name: string) => top(page).locator(`input[name="${name}"]`)
/**
 * The tile for adding a prize carries the prize-card class too. Without the exclusion it would be
 * counted as a prize.
 */
const cards = (page: Page) => top(page).locator('.prize-card:not(.prize-card--add)')
/**
 * hasText matches a substring anywhere in the card, so the name passed in must not occur in a
 * second card of the same list.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
/**
 * The key is handed over as an argument because the function runs in the browser and cannot see
 * variables of the test. A key that is not set gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Sets a picker row from start to finish and returns once the popup is gone, so the next tap
 * cannot land on it. Tests that need a screenshot of the open picker spell out the same steps
 * themselves.
 */
async function pick(page: Page, key: string, text: string): Promise<void> {
  await row(page, key).tap()
  await expect(openPopup(page).locator('.van-picker')).toBeVisible()
  await openPopup(page).locator('.van-picker-column__item').filter({ hasText: text }).click()
  // The click sets the column moving. Confirming before it rests could act on a column that is
  // still between options.
  await still(page)
  await openPopup(page).locator('.van-picker__confirm').tap()
  await expect(openPopup(page)).toHaveCount(0)
}

/**
 * The attribute holds the route without a leading slash, while stackRoutes returns routes with
 * one. The assertion retries, so it also serves as the wait for the page change.
 */
const onPrizeSet = (page: Page) => expect(top(page)).toHaveAttribute('data-route', 'pages/create/lottery/prizeSet')
const onPrizeList = (page: Page) => expect(top(page)).toHaveAttribute('data-route', 'pages/create/lottery/prize')

test('add a virtual prize with a win rate of 12.5: saved, back after 2 s, the list reloaded once', async ({ page }) => {
  const { token } = await startLoggedIn(page, NON_VIP)
  const made = await serverCall('lottery/create', token, {})
  // The id is written out in the addresses and request paths below, so a different number has to
  // fail here and not later as an empty list.
  expect(made).toMatchObject({ code: 1, data: { id: 9001 } })
  // a first prize made on the server, so the list has a card to start with
  await serverCall('lottery/prize/create-update', token, {
    id: 0,
    lottery_id: 9001,
    img: `${serverRoot}static/lottery/prize-gift.svg`,
    video: '',
    name: '一等奖',
    price: '199',
    prize_name: '新品礼盒',
    prize_num: '2',
    prize_type: 1,
    receive_method: 1,
    receive_mobile: '',
    receive_address: '',
    receive_website: '',
    receive_pass: '',
    win_rate: 5,
    win_random: 0,
    win_rank: 0,
    win_join: 0,
  })
  await page.goto('/pages/admin/admin')
  await top(page).locator('.tarbar').waitFor()
  // lotteryType=1 gives the cards a win rate. The lists opened with types 2 and 3 show draw
  // conditions there instead.
  await push(page, '/pages/create/lottery/prize?id=9001&lotteryType=1')
  await onPrizeList(page)
  await expect(top(page).locator('.kind-header__name')).toHaveText('即抽即开')
  await expect(cards(page)).toHaveCount(1)
  await expect(card(page, '新品礼盒')).toContainText('即时开奖中奖率5%')
  await shot(page, 'prize-list-new-activity')
  // The baseline for the reload checks: one load now, two after the save, and still two after a
  // visit to the form without a save.
  expect(await control.requests('lottery/prize/9001')).toHaveLength(1)

  await top(page).getByText('添加奖项').tap()
  await onPrizeSet(page)
  // The cover is a default, as no image is chosen in this test. The same file must turn up as img
  // in the saved body.
  await expect(top(page).locator('.cover__img')).toHaveAttribute('src', /\/static\/lottery-img\.jpg$/)
  await expect(row(page, 'receive_method').locator('.value')).toHaveText('快递发奖')
  await shot(page, 'prizeset-new')
  await input(page, 'name').fill('二等奖')
  await input(page, 'price').fill('25')
  await input(page, 'prize_name').fill('视频会员月卡')
  await input(page, 'prize_num').fill('20')
  // The steps of pick() are written out here so the open picker can be photographed before an
  // option is chosen.
  await row(page, 'prize_type').tap()
  await expect(openPopup(page).locator('.van-picker')).toBeVisible()
  await shotSettled(page, 'prizeset-kind-picker')
  await openPopup(page).locator('.van-picker-column__item').filter({ hasText: '虚拟' }).click()
  await still(page)
  await openPopup(page).locator('.van-picker__confirm').tap()
  // Nothing has touched this row: choosing the virtual kind moved it from courier delivery to
  // instant claim, which is sent as receive_method 3.
  await expect(row(page, 'receive_method').locator('.value')).toHaveText('即开即领')
  await input(page, 'receive_website').fill('https://vip.example.com/redeem')
  await input(page, 'receive_pass').fill('member01,pass2026')
  // Typing key by key lets the field react to each character. The third decimal is dropped, so
  // 12.555 ends as 12.55. A single fill would not exercise that.
  await input(page, 'win_rate').pressSequentially('12.555')
  await expect(input(page, 'win_rate')).toHaveValue('12.55')
  await input(page, 'win_rate').fill('12.5')
  // Leaving the field triggers the range check. 12.5 lies within 0.01 to 100, so neither a toast
  // nor an overlay may appear.
  await input(page, 'win_rate').blur()
  await expect(page.locator('.van-toast:visible, .van-overlay:visible')).toHaveCount(0)
  await shot(page, 'prizeset-virtual')
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await shot(page, 'prizeset-virtual-bottom')

  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The clock starts when the toast is seen, a little after the page began its own wait. That is
  // why the later bound is 1800 ms and not the full 2000.
  const saved = Date.now()
  // The flag tells the list beneath to reload when it comes back. It must exist during the wait
  // and be gone once the list has used it.
  expect(await stored(page, 'refreshPrizeList')).toBe('1')
  await shot(page, 'prizeset-saved')
  // taps during the wait send nothing more
  await top(page).getByRole('button', { name: '保存' }).tap()
  await onPrizeList(page)
  expect(Date.now() - saved).toBeGreaterThanOrEqual(1800)
  const sent = await control.requests('lottery/prize/create-update')
  expect(sent).toHaveLength(2) // the setup's and the page's
  // toEqual pins the types too. Values typed into inputs and the lottery id from the address
  // travel as strings, while the kind, the receive method and the win rate are numbers, and the id
  // 0 marks a new prize.
  expect(sent[1].body).toEqual({
    id: 0,
    lottery_id: '9001',
    img: `${serverRoot}static/lottery-img.jpg`,
    video: '',
    name: '二等奖',
    price: '25',
    prize_name: '视频会员月卡',
    prize_num: '20',
    prize_type: 3,
    receive_method: 3,
    receive_mobile: '',
    receive_address: '',
    receive_website: 'https://vip.example.com/redeem',
    receive_pass: 'member01,pass2026',
    win_rate: 12.5,
    win_random: 0,
    win_rank: 0,
    win_join: 0,
  })
  await expect(cards(page)).toHaveCount(2)
  await expect(card(page, '视频会员月卡')).toContainText('即时开奖中奖率12.5%')
  await expect(card(page, '视频会员月卡')).toContainText('虚拟奖品')
  expect(await control.requests('lottery/prize/9001')).toHaveLength(2)
  // If the flag stayed behind, the return from the form below would load the list again and spoil
  // the count of two.
  expect(await stored(page, 'refreshPrizeList')).toBeNull()
  await shot(page, 'prize-list-after-save')

  // opening a card and going back without a save reloads nothing
  await card(page, '视频会员月卡').locator('.prize-card__text').tap()
  await onPrizeSet(page)
  await expect(input(page, 'prize_name')).toHaveValue('视频会员月卡')
  await expect(input(page, 'win_rate')).toHaveValue('12.5')
  await top(page).getByRole('button', { name: '返回' }).tap()
  await onPrizeList(page)
  // A reload would start after the page change, so the count is read once the page has settled.
  // Read earlier, it could miss a late request.
  await still(page)
  expect(await control.requests('lottery/prize/9001')).toHaveLength(2)
})

test('win rate "150" and a value "0.00" are refused before anything is sent', async ({ page }) => {
  await openOverConsole(page, NON_VIP, '/pages/create/lottery/prizeSet?lotteryId=9001&lotteryType=1')
  await input(page, 'win_rate').fill('150')
  // The range is checked on blur, before any attempt to save: 150 is above the upper limit of 100.
  await input(page, 'win_rate').blur()
  await expect(toast(page, '中奖率范围在0.01~100之间')).toBeVisible()
  await shot(page, 'prizeset-rate-range')
  await input(page, 'name').fill('一等奖')
  await input(page, 'price').fill('0.00')
  // The range toast has to leave first, so that the next toast seen is the answer to the save.
  await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
  await top(page).getByRole('button', { name: '保存' }).tap()
  // "0.00" is not an empty string, yet it is refused with the message for a missing value, so the
  // check looks at the amount and not just at whether something was typed.
  await expect(toast(page, '请填写奖品价值')).toBeVisible()
  expect(await control.requests('lottery/prize/create-update')).toHaveLength(0)
})

test('delete: a JSON body with prizeId and lotteryId; the last prize stays with "至少保留一件奖品"', async ({
  page,
}) => {
  await openOverConsole(page, NON_VIP, '/pages/create/lottery/prize?id=801&lotteryType=3')
  await expect(top(page).locator('.kind-header__name')).toHaveText('满人开奖')
  await expect(cards(page)).toHaveCount(4)
  // The four cards cover the possible conditions: a rank limit of 10, a fair random draw, a join
  // count of 500, and none at all, where the condition element is present but empty.
  await expect(card(page, '无线降噪蓝牙耳机')).toContainText('前10名随机开出')
  await expect(card(page, '现金红包')).toContainText('公平随机')
  await expect(card(page, '视频会员月卡')).toContainText('满500名随机开出')
  await expect(card(page, '门店咖啡兑换券').locator('.prize-card__cond')).toHaveText('')
  await shot(page, 'prize-list')

  await card(page, '现金红包').locator('.prize-card__del').tap()
  await expect(cards(page)).toHaveCount(3)
  // The card is already gone at this point, which shows that a deletion runs without asking for
  // confirmation.
  await expect(dialog(page)).toHaveCount(0)
  const [del] = await control.requests('lottery/prize/del')
  expect(del.method).toBe('DELETE')
  expect(del.headers['content-type']).toContain('application/json')
  // prizeId is a number, while lotteryId keeps the string form it has in the address. toEqual
  // would reject either one in the other type.
  expect(del.body).toEqual({ prizeId: 20102, lotteryId: '801' })
  for (const name of ['无线降噪蓝牙耳机', '门店咖啡兑换券']) {
    await card(page, name).locator('.prize-card__del').tap()
    // Waiting for the card to vanish keeps the deletions apart. After this loop 4 - 1 - 2 = 1
    // prize is left.
    await expect(card(page, name)).toHaveCount(0)
  }
  await expect(cards(page)).toHaveCount(1)
  await cards(page).first().locator('.prize-card__del').tap()
  await expect(toast(page, '至少保留一件奖品')).toBeVisible()
  await shot(page, 'prize-list-last')
  // Four delete buttons were tapped but three requests were sent: the refusal for the last prize
  // happens in the page.
  expect(await control.requests('lottery/prize/del')).toHaveLength(3)
  // Cards leave the list in place. The single load from opening the page is still the only one
  // after three deletions.
  expect(await control.requests('lottery/prize/801')).toHaveLength(1)
})

test('a prize of draw kind 2 saved with win_join 500 shows its join row, the rank row "关闭" and the switch off', async ({
  page,
}) => {
  await openOverConsole(page, VIP, '/pages/create/lottery/prize?id=802&lotteryType=2')
  await card(page, '智能手机').locator('.prize-card__img').tap()
  await onPrizeSet(page)
  await expect(input(page, 'prize_name')).toHaveValue('智能手机')
  await expect(row(page, 'win_join').locator('.value')).toHaveText('满500名随机开出')
  await expect(row(page, 'win_rank').locator('.value')).toHaveText('关闭')
  // A locator is looked up again at each use, so this one constant can show the switch disabled
  // now and enabled after the join row is cleared.
  const sw = row(page, 'win_random').locator('.van-switch')
  await expect(sw).toHaveAttribute('aria-checked', 'false')
  await expect(sw).toHaveClass(/van-switch--disabled/)
  // A win rate belongs to draw kind 1. For kind 2 the field must be absent, not merely empty.
  await expect(input(page, 'win_rate')).toHaveCount(0)
  await shot(page, 'prizeset-physical-kind2')
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await shot(page, 'prizeset-conditions')
  await sw.tap()
  // With the join count at 500 the random condition cannot be added. The tap explains why and
  // leaves the switch off.
  await expect(toast(page, '仅支持一项开出条件')).toBeVisible()
  await expect(sw).toHaveAttribute('aria-checked', 'false')

  // the join row's picker, then the rank row freed
  await pick(page, 'win_join', '关闭')
  // Setting the join row to "关闭" removes the one active condition, which unlocks the others.
  await expect(sw).not.toHaveClass(/van-switch--disabled/)
  await row(page, 'win_rank').tap()
  await expect(openPopup(page).locator('.van-picker')).toBeVisible()
  await shotSettled(page, 'prizeset-rank-picker')
  await openPopup(page).locator('.van-picker-column__item').filter({ hasText: '前100名随机开出' }).click()
  await still(page)
  await openPopup(page).locator('.van-picker__confirm').tap()
  await expect(row(page, 'win_join').locator('.value')).toHaveText('关闭')
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  const [sent] = await control.requests('lottery/prize/create-update')
  // The chosen text for the first 100 becomes win_rank 100, and the former join count of 500 must
  // go out as 0. An edited prize sends its id as a string, unlike the number 0 of a new one.
  expect(sent.body).toMatchObject({ id: '20201', win_random: 0, win_rank: 100, win_join: 0 })
  await onPrizeList(page)
  await expect(card(page, '智能手机')).toContainText('前100名随机开出')
})

test('a cash prize saves with enough Vorna', async ({ page }) => {
  await openOverConsole(page, VIP, '/pages/create/lottery/prize?id=802&lotteryType=2')
  await top(page).getByText('添加奖项').tap()
  await onPrizeSet(page)
  await input(page, 'name').fill('现金奖')
  await input(page, 'price').fill('20')
  await input(page, 'prize_name').fill('现金红包')
  await input(page, 'prize_num').fill('5')
  await pick(page, 'prize_type', '现金')
  await expect(row(page, 'receive_method').locator('.value')).toHaveText('即开即领')
  // The total is value times count: 20 × 5 = 100.00. The balance of 100.50 covers it with 0.50 to
  // spare, so the save goes through.
  await expect(row(page, 'total_price').locator('.value')).toHaveText('100.00 元')
  await expect(row(page, 'money').locator('.value')).toHaveText('100.50 元')
  await expect(row(page, 'money')).toContainText('立即充值')
  await shot(page, 'prizeset-cash')
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  const [sent] = await control.requests('lottery/prize/create-update')
  expect(sent.body).toMatchObject({ id: 0, prize_type: 2, receive_method: 3, price: '20', prize_num: '5' })
  await onPrizeList(page)
  await expect(cards(page)).toHaveCount(5)
})

test('a cash prize with too little Vorna gives "账户余额不足"; "账户余额" names the top-up page', async ({ page }) => {
  await openOverConsole(page, NON_VIP, '/pages/create/lottery/prize?id=801&lotteryType=3')
  await card(page, '现金红包').locator('.prize-card__text').tap()
  await onPrizeSet(page)
  await expect(row(page, 'total_price').locator('.value')).toHaveText('50.00 元')
  // 3.00 against a total of 50.00: the save is stopped in the page, as the count of zero requests
  // below confirms.
  await expect(row(page, 'money').locator('.value')).toHaveText('3.00 元')
  await expect(row(page, 'win_random').locator('.van-switch')).toHaveAttribute('aria-checked', 'true')
  await expect(row(page, 'win_rank').locator('.value')).toHaveText('关闭')
  await shot(page, 'prizeset-cash-short')
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '账户余额不足')).toBeVisible()
  expect(await control.requests('lottery/prize/create-update')).toHaveLength(0)
  await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
  await row(page, 'money').tap()
  // the top-up page comes with another issue: until then its push is refused with a toast
  await expect
    .poll(async () => {
      // Either outcome ends the poll: the top-up page on top of the stack, or the refusal toast.
      // While neither has happened it returns "none" and is tried again.
      const routes = await stackRoutes(page)
      if (routes.at(-1) === '/pages/user/vornaRecharge') return 'pushed'
      return (await toast(page, '页面暂未开放').count()) > 0 ? 'refused' : 'none'
    })
    .not.toBe('none')
})

test('the forms of a physical, a virtual and a service prize; the video gate of a non-VIP', async ({ page }) => {
  await openOverConsole(page, NON_VIP, '/pages/create/lottery/prize?id=801&lotteryType=3')
  await card(page, '无线降噪蓝牙耳机').locator('.prize-card__text').tap()
  await onPrizeSet(page)
  await expect(row(page, 'prize_type').locator('.value')).toHaveText('实物')
  await expect(row(page, 'win_rank').locator('.value')).toHaveText('前10名随机开出')
  await shot(page, 'prizeset-physical')
  await top(page).getByRole('button', { name: '返回' }).tap()

  await card(page, '视频会员月卡').locator('.prize-card__text').tap()
  await onPrizeSet(page)
  await expect(input(page, 'receive_website')).toHaveValue('https://vip.example.com/redeem')
  await expect(input(page, 'receive_pass')).toHaveValue('zarvo2026,pass8866')
  await top(page).getByRole('button', { name: '添加账号' }).tap()
  // Both account inputs share one name, so from here this locator matches two elements and an
  // assertion on a single value would fail. The form is left without saving.
  await expect(input(page, 'receive_pass')).toHaveCount(2)
  await shot(page, 'prizeset-virtual-edit')
  await top(page).getByRole('button', { name: '返回' }).tap()

  await card(page, '门店咖啡兑换券').locator('.prize-card__text').tap()
  await onPrizeSet(page)
  // Pick-up at the shop is the method that brings the phone and address inputs checked next.
  await expect(row(page, 'receive_method').locator('.value')).toHaveText('到店领取')
  await expect(input(page, 'receive_mobile')).toHaveValue('13800138000')
  await expect(input(page, 'receive_address')).toHaveValue('杭州市西湖区文三路100号')
  await shot(page, 'prizeset-service')

  let chooserOpened = false
  // The listener is in place before the tap, so a chooser that opened even briefly would be
  // recorded. The flag is read only after the dialog and toast have run their course.
  page.on('filechooser', () => (chooserOpened = true))
  await top(page).getByRole('button', { name: '奖品视频' }).tap()
  await expect(dialog(page)).toContainText('此功能仅对VIP用户开放')
  await expect(dialog(page).locator('.van-dialog__confirm')).toHaveText('开通VIP')
  await shotSettled(page, 'prizeset-vip-gate')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect(toast(page, '暂无开通VIP页面')).toBeVisible()
  await still(page)
  expect(chooserOpened).toBe(false)
  await onPrizeSet(page)
})

test('income screen: tabs, the swipe row and its refund', async ({ page }) => {
  await openOverConsole(
    page,
    NON_VIP,
    `/pages/create/lottery/income?id=801&status=1&title=${encodeURIComponent('新品体验官招募，满百人开奖')}`,
  )
  await expect(top(page).locator('.bar__title')).toHaveText('新品体验官招募，满百人开奖')
  await expect(top(page).locator('.bar__badge')).toHaveText('进行中')
  await shot(page, 'income')
  await top(page).getByRole('tab', { name: '已退款（99）' }).tap()
  await expect(top(page).locator('.record__money')).toHaveText('- 100 元')
  await shot(page, 'income-refunded')
  await top(page).getByRole('tab', { name: '已支付（99）' }).tap()
  await expect(top(page).locator('.record__sum')).toHaveText('累计收益：6738.65')

  // swipe the record left with a real touch
  const box = (await top(page).locator('.van-swipe-cell').boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's own touchscreen offers taps but no drags, so the swipe is sent through the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol expects an empty list of points for touchEnd, so the x given for it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  // The finger lands 30 px inside the right edge and moves left in eight steps of 20 px, 160 px in
  // all, ending 190 px from that edge.
  await touch('touchStart', box.x + box.width - 30)
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width - 30 - i * 20)
  await touch('touchEnd', 0)
  const refund = top(page).getByRole('button', { name: '退款' })
  // The refund button sits beside the record outside the visible area until the swipe brings it
  // in, so its position in the viewport is the thing to check.
  await expect(refund).toBeInViewport()
  await still(page)
  await shot(page, 'income-swiped')
  await refund.tap()
  await expect(dialog(page)).toContainText('您正在进行操作退款操作，是否继续？')
  await shotSettled(page, 'income-refund-confirm')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect(toast(page, '退款功能开发中')).toBeVisible()
  // The notice must be a plain text toast. An icon would make it look like a success or a failure.
  await expect(page.locator('.van-toast:visible .van-toast__icon')).toHaveCount(0)
  await shot(page, 'income-refund-toast')
})

test('add-task screen: the Vorna lines and the component popup', async ({ page }) => {
  await openOverConsole(page, NON_VIP, '/pages/create/lottery/addTask')
  await expect(input(page, 'guide')).toHaveValue('关注公众号增加抽奖机会')
  await shot(page, 'addtask')
  await top(page).getByRole('switch', { name: '附加Vorna奖励' }).tap()
  // The balance line belongs to the reward switch, so it is looked for after the switch has been
  // tapped.
  await expect(top(page).getByText('2932.35 Vorna')).toBeVisible()
  await shot(page, 'addtask-vorna')
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await shot(page, 'addtask-bottom')
  await top(page).getByRole('button', { name: '切换组件' }).tap()
  await expect(top(page).getByText('选择组件')).toBeVisible()
  await still(page)
  await top(page).locator('.sheet__btn').tap()
  await expect(top(page).getByText('选择组件')).toBeHidden()
  await top(page).getByRole('button', { name: '保存' }).tap()
  await still(page)
  // Saving here neither goes back nor opens a page: the console and this screen remain the whole
  // stack.
  expect(await stackRoutes(page)).toEqual(['/pages/admin/admin', '/pages/create/lottery/addTask'])
})
