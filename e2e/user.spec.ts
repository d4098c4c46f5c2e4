// The user centre: the "我的" tab for a guest, a user and a VIP, the assets page and both ledgers, and logout.
import type { Page } from '@playwright/test'
import {
  answered,
  control,
  expect,
  scroller,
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
  // One test buys Vorna and another scripts a late answer, and both would change the balances or
  // entries that other tests expect.
  await control.reset()
})

/**
 * Goes to the top first, because setting scrollTop on a list already at the bottom changes nothing
 * and fires no event. Dispatching scroll by hand after each step lets the page's handler see both
 * positions at once, without waiting for the browser's own event.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await scroller(page).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/**
 * Reaches the tab through the tab bar, as a logged-in user would. The guest test loads the address
 * directly instead.
 */
async function openUserTab(page: Page): Promise<void> {
  await page.goto('/pages/index/index')
  await top(page).locator('.tarbar').getByRole('button', { name: '我的' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/user')
}

const sheet = (page: Page) => top(page).locator('.app-login__sheet')
const head = (page: Page) => top(page).locator('.user-head')
const counters = (page: Page) => top(page).locator('.user-counts__cell')
/**
 * Ghost cards share the card class and are left out, so the counts cover real entries.
 */
const cards = (page: Page) => top(page).locator('.ledger__card:not(.ledger__ghost)')

test('a guest: placeholders, the login sheet, the gate, and the policy page without a login', async ({ page }) => {
  // the feed shows a guest its own login sheet over the tab bar: open the tab's address
  await page.goto('/pages/user/user')
  await expect(sheet(page)).toBeVisible()
  await shotSettled(page, 'user-guest-sheet')
  await sheet(page).getByRole('button', { name: '关闭' }).tap()
  await expect(sheet(page)).toBeHidden()
  await expect(head(page)).toContainText('请授权登陆')
  await expect(head(page)).toContainText('用户未登陆')
  await expect(head(page).getByRole('button')).toHaveText('授权登陆')
  await expect(counters(page)).toHaveText(['粉丝：0', '关注：0', '参与：0', '任务：0'])
  await expect(top(page).locator('.user-assets .figure-row__cell b')).toHaveText(['0.00', '0.00', '0'])
  await shot(page, 'user-guest')

  await top(page).locator('.user-quick').getByText('活动').tap()
  await expect(sheet(page)).toBeVisible()
  // The gate shows the login sheet in place of the target page, so the stack must still hold the
  // user tab alone.
  expect(await stackRoutes(page)).toEqual(['/pages/user/user'])
  // The sheet has to be closed again, or it would lie over the policy link tapped next.
  await sheet(page).getByRole('button', { name: '关闭' }).tap()

  await top(page).getByText('隐私政策').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/privacy')
  expect(await stackRoutes(page)).toEqual(['/pages/user/user', '/pages/login/privacy'])
  // Covers the visit from start to end: neither the placeholders nor the gate may ask the server
  // for user data without a login.
  expect(await control.requests('user/*')).toEqual([])
})

test('a user without VIP: "升级VIP", the region, the counters and balances', async ({ page }) => {
  await startLoggedIn(page, 1002)
  await openUserTab(page)
  await expect(head(page)).toContainText('苏晚晴')
  await expect(head(page)).toContainText('ID:1002')
  await expect(head(page)).toContainText('广东省 深圳市')
  await expect(head(page).locator('.user-head__vip')).toHaveCount(0)
  await expect(head(page).getByRole('button')).toHaveText('升级VIP')
  await expect(top(page).locator('.user-assets .figure-row__cell b')).toHaveText(['10.00', '3.00', '0'])
  await expect(sheet(page)).toHaveCount(0)
  await shot(page, 'user-user')
})

test('a VIP: the record stored, the counters of user/data, then logout to the guest state', async ({ page }) => {
  const { token } = await startLoggedIn(page, 1001)
  await openUserTab(page)
  await expect(head(page)).toContainText('林小舟')
  await expect(head(page).locator('.user-head__vip')).toBeVisible()
  await expect(head(page).getByRole('button')).toHaveText('续费VIP')
  await expect(head(page)).toContainText('ID:1001')
  await expect(head(page)).toContainText('浙江省 杭州市')
  // The expected counters are fetched from the server with the same token, so the test follows its
  // data instead of repeating the numbers.
  const data = await serverCall<Record<string, number>>('user/data', token)
  await expect(counters(page)).toHaveText([
    `粉丝：${data.data.fans_num}`,
    `关注：${data.data.follow_num}`,
    `参与：${data.data.join_num}`,
    `任务：${data.data.task_num}`,
  ])
  await expect(top(page).locator('.user-assets .figure-row__cell b')).toHaveText(['356.80', '120.50', '0'])
  const info = await serverCall('user/info', token)
  // The stored record must equal the answer of user/info field by field. The fallback turns a
  // missing key into null, which then fails the comparison.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user_base') ?? 'null'))).toEqual(info.data)
  await shot(page, 'user-vip')
  await scrollToBottom(page)
  await shot(page, 'user-vip-bottom')

  // Adds the keys that this login may not have written, so the check after logout has something to
  // find. The token and the user record are there already.
  await page.evaluate(() => {
    localStorage.setItem('home', JSON.stringify({ name: '星河文化' }))
    localStorage.setItem('mount_id', '7')
    localStorage.setItem('unionid', JSON.stringify('wx-union-1'))
  })
  await top(page).getByText('退出登陆').tap()
  await expect(sheet(page)).toBeVisible()
  await expect(head(page)).toContainText('用户未登陆')
  await expect(counters(page)).toHaveText(['粉丝：0', '关注：0', '参与：0', '任务：0'])
  // Read once the sheet and the guest texts are showing, when logout has done its work.
  const left = await page.evaluate(() => Object.keys(localStorage))
  for (const key of ['token', 'user_base', 'home', 'mount_id', 'unionid']) expect(left).not.toContain(key)
})

test('"我的" → assets → the wallet ledger → back → the Vorna ledger', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await openUserTab(page)
  await top(page).locator('.user-assets').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/assetList')
  // A locator is looked up again at each use, so this one still works after leaving for the wallet
  // and coming back.
  const tiles = top(page).locator('.asset-tile')
  await expect(tiles.locator('.asset-tile__title')).toHaveText(['现金余额', '我的Vorna', '我的短信', '我的卡包'])
  await expect(tiles.locator('.asset-tile__figure')).toHaveText(['356.80', '120.50', '0 条', '63673 张'])
  await shot(page, 'ledger-assets')

  await tiles.filter({ hasText: '现金余额' }).locator('.asset-tile__head').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/myWallet')
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first().locator('.ledger__amount')).toHaveText(/^- \d+\.\d\d$/)
  await expect(top(page).getByText('上拉加载更多')).toBeVisible()
  await shot(page, 'ledger-wallet-spend')
  await scrollToBottom(page)
  // The wallet holds 24 spending entries in pages of ten, so the count goes 10, 20, 24 and the
  // third page brings four.
  await expect(cards(page)).toHaveCount(20)
  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(24)
  await expect(top(page).getByText('没有更多')).toBeVisible()
  // One more scroll after the end. The request list below must stop at page 3, which proves that a
  // finished list asks for nothing further.
  await scrollToBottom(page)
  await shot(page, 'ledger-wallet-spend-end')
  // Query values arrive as strings. Type 2 is what the tab shown first sends, and the pages must
  // come in order without repeats.
  expect((await control.requests('user/wallet/lists')).map((r) => [r.query.type, r.query.page])).toEqual([
    ['2', '1'],
    ['2', '2'],
    ['2', '3'],
  ])

  await top(page).getByRole('tab', { name: '收入明细' }).tap()
  await expect(cards(page).first().locator('.ledger__amount')).toHaveText(/^\+ /)
  await shot(page, 'ledger-wallet-income')
  await top(page).getByRole('tab', { name: '提现记录' }).tap()
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).locator('.ledger__title')).toHaveText(['余额提现', '余额提现', '余额提现'])
  // Each expected text becomes a pattern, so the second row needs a well-formed balance, not the
  // exact 356.80.
  await expect(cards(page).locator('.ledger__note')).toHaveText(['待付款', '余额：356.80', '已付款'].map(noteOf))
  await expect(cards(page).locator('.ledger__note--warn')).toHaveText('待付款')
  await shot(page, 'ledger-wallet-withdraw')

  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/assetList')
  await tiles.filter({ hasText: '我的Vorna' }).locator('.asset-tile__head').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/myVorna')
  await expect(top(page).getByRole('tab')).toHaveText(['消费明细', '收入明细', '现金明细'])
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first().locator('.ledger__note')).toHaveText(/^Vorna余额：/)
  await shot(page, 'ledger-vorna-spend')
  await top(page).getByRole('tab', { name: '收入明细' }).tap()
  await expect(cards(page).first().locator('.ledger__amount')).toHaveText(/^\+ /)
  await shot(page, 'ledger-vorna-income')
  await top(page).getByRole('tab', { name: '现金明细' }).tap()
  await expect(cards(page).locator('.ledger__title')).toHaveText(['兑换现金', '兑换现金'])
  await expect(cards(page).first().locator('.ledger__amount')).toHaveText(/^- /)
  await shot(page, 'ledger-vorna-cash')
})

/** A withdrawal's note: its pay state, or the balance after it for any other state. */
function noteOf(text: string): RegExp {
  // 余额：356.80 gives a pattern for an amount with two decimals, while 待付款 must match to the letter.
  // The text goes into the expression unescaped, so it must hold no special characters.
  return text.startsWith('余额：') ? /^余额：\d+\.\d\d$/ : new RegExp(`^${text}$`)
}

test('a Vorna purchase from the balance shows in both ledgers', async ({ page }) => {
  const { token } = await startLoggedIn(page, 1001)
  // Bought through the server directly, without the dialog. The purchase costs 30.00 and brings
  // 30.00 Vorna, so the balances move from 120.50 to 150.50 Vorna and from 356.80 to 326.80 in
  // cash, as the two ledgers must show.
  expect((await serverCall('user/vorna/buy', token, { specId: 2, payMethod: 'balance', client: 'app' })).code).toBe(1)
  await page.goto('/pages/user/myVorna')
  await top(page).getByRole('tab', { name: '收入明细' }).tap()
  await expect(cards(page).first()).toContainText('购买Vorna')
  await expect(cards(page).first()).toContainText('+ 30.00')
  await expect(cards(page).first()).toContainText('Vorna余额：150.50')
  await expect(top(page).locator('.asset-tile__figure')).toHaveText('150.50')

  await page.goto('/pages/user/myWallet')
  await expect(cards(page).first()).toContainText('余额购买Vorna')
  await expect(cards(page).first()).toContainText('余额：326.80')
})

test('a ledger without entries shows "暂无数据~" and no footer', async ({ page }) => {
  await startLoggedIn(page, 1003)
  await page.goto('/pages/user/myWallet')
  await expect(top(page).getByText('暂无数据~')).toBeVisible()
  // The footer must be absent, since an end-of-list line under the empty notice would say the same
  // thing twice.
  await expect(top(page).locator('.load-more')).toHaveCount(0)
  await shot(page, 'ledger-wallet-empty')
})

test('a late answer of the tab left behind is not shown', async ({ page }) => {
  await startLoggedIn(page, 1001)
  // Set before the page opens, so the one delayed answer goes to the tab shown first. Its 1200 ms
  // leave time to switch tabs, and its single entry has a text that is easy to recognise.
  await control.script({
    path: 'user/wallet/lists',
    delay: 1200,
    times: 1,
    body: {
      code: 1,
      msg: 'ok',
      data: {
        data: [{ desc: '迟到的消费', price: '9.99', after_price: '1.00', created_at: '' }],
        total: 1,
        current_page: 1,
        last_page: 1,
      },
    },
  })
  const late = answered(page, 'user/wallet/lists')
  await page.goto('/pages/user/myWallet')
  await top(page).getByRole('tab', { name: '收入明细' }).tap()
  await expect(cards(page).first().locator('.ledger__amount')).toHaveText(/^\+ /)
  // The absence check counts only after the late answer has arrived and the page has settled;
  // before that it would pass without testing anything.
  await late
  await still(page)
  await expect(top(page).getByText('迟到的消费')).toHaveCount(0)
  // Reads the amounts at this moment without retrying. Income starts with a plus, so a spending
  // entry mixed into the list would fail here even under another text.
  for (const amount of await cards(page).locator('.ledger__amount').allTextContents()) expect(amount).toMatch(/^\+ /)
})
