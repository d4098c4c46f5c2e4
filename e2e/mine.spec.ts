// The participant's own lists: tasks, joins, prizes, orders and the welfare square.
import type { Page } from '@playwright/test'
import { answered, control, expect, scroller, shot, stackRoutes, startLoggedIn, still, test, top } from './support'

/**
 * Scroll to the end in one step inside the page. Going to the top first makes the second move a
 * real change even when the list already rests at its end. The events are dispatched by hand, so a
 * listener meets both positions without waiting for the browser's own scroll event.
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
 * Takes the route without its leading slash. The wait is needed because goto settles on the load
 * event, which can come before the page has drawn anything to check.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.goto('/' + route)
  await top(page).locator('.tech, .my-prize').first().waitFor()
}

// The tests below compare whole request lists and fixed counts, so requests or data left by an
// earlier test would break them.
test.beforeEach(async () => {
  await control.reset()
})

test('my tasks: counts, states, paging, the task popup of a pending task, the 福利 tab', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await open(page, 'pages/user/myTask')
  const chips = top(page).locator('.chips__tab')
  // The first count, 14, is the number of rows that paging must reach below: ten on the first
  // page, then four more.
  await expect(chips).toHaveText(['待完成（14）', '待审核（3）', '已驳回（2）', '已通过（12）'])
  await expect(top(page).locator('.row')).toHaveCount(10)
  await expect(top(page).getByText('上拉加载更多')).toBeVisible()
  await shot(page, 'mine-task-todo')

  await scrollToBottom(page)
  await expect(top(page).locator('.row')).toHaveCount(14)
  await expect(top(page).getByText('没有更多')).toBeVisible()
  // A scroll past the end must not ask for a third page. The request list checked below holds
  // pages 1 and 2 and nothing else.
  await scrollToBottom(page)
  await shot(page, 'mine-task-todo-end')
  expect((await control.requests('my/task/lists')).map((r) => r.query.page)).toEqual(['1', '2'])

  // a pending task's button loads its task info with the row's ids and opens the task popup
  await top(page).locator('.row').first().locator('.row__btn').tap()
  // The request leaves some time after the tap, so the log is polled. The ids are strings because
  // they are read from a query.
  await expect
    .poll(async () => (await control.requests('lottery/task/task-info')).map((r) => r.query))
    .toEqual([{ task_id: '103', lottery_id: '1' }])
  const popup = top(page).locator('.do-task')
  await expect(popup).toBeVisible()
  await still(page) // the popup's fade-in
  await shot(page, 'mine-task-popup')
  await popup.getByRole('button', { name: '关闭' }).tap()
  await expect(popup).toBeHidden()

  // The chips are found by their full text with the count, so a wrong count fails at the tap
  // already.
  for (const [chip, name] of [
    ['待审核（3）', 'verify'],
    ['已驳回（2）', 'refuse'],
    ['已通过（12）', 'pass'],
  ] as const) {
    await top(page).getByText(chip).tap()
    await expect(top(page).locator('.chips__tab--on')).toHaveText(chip)
    await expect(top(page).locator('.row__account').first()).toBeVisible()
    await shot(page, `mine-task-${name}`)
  }
  // The last chip visited is 已通过, which goes out as status 1. Page is 1 again, so changing the
  // chip restarts the paging.
  expect((await control.requests('my/task/lists')).slice(-1)[0].query).toMatchObject({ page: '1', status: '1' })

  await top(page).getByRole('tab', { name: '福利', exact: true }).tap()
  // The locator is evaluated anew at each use, so it reads the chips as they stand after the tab
  // change.
  await expect(chips).toHaveText(['待完成（0）', '待审核（0）', '已驳回（0）', '已通过（0）'])
  await expect(top(page).getByText('现金红包')).toBeVisible()
  await shot(page, 'mine-task-welfare')
  await top(page).getByText('待审核（0）').tap()
  await expect(top(page).getByText('暂无记录')).toBeVisible()
  // Type 1 is the 福利 tab and status 0 the 待审核 chip. Both have to travel together, or the list
  // would mix the two tabs.
  expect((await control.requests('my/task/lists')).slice(-1)[0].query).toMatchObject({ type: '1', status: '0' })
  await shot(page, 'mine-task-welfare-empty')

  await top(page).getByText('福利广场').tap()
  await expect(page).toHaveURL(/\/pages\/user\/taskList$/)
})

test('welfare square: the earnings, the market tabs, and the assets tile', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await open(page, 'pages/user/taskList')
  await expect(top(page).locator('.earn__able')).toHaveText('268.5')
  // Each entry is a figure run together with its label, such as 142 and 上月收益. An array also fixes
  // the number and the order of the entries.
  await expect(top(page).locator('.earn__figure')).toHaveText(['142上月收益', '86本月收益', '1320累计收益'])
  await expect(top(page).locator('.market')).toHaveCount(5)
  await shot(page, 'mine-square')
  // Five cards are expected under both tabs and before them, so the count alone can't show a
  // change. The check of the marked tab does that.
  for (const tab of ['小程序', '其他']) {
    await top(page).getByRole('tab', { name: tab }).tap()
    await expect(top(page).locator('.square__tab--on')).toHaveText(tab)
    await expect(top(page).locator('.market')).toHaveCount(5)
  }
  await shot(page, 'mine-square-tab')
  await top(page).getByText('资产中心').tap()
  // pushed: the page opens once it is built; until then the push is refused by name
  await expect
    .poll(
      async () =>
        (await stackRoutes(page)).includes('/pages/user/assetList') ||
        (await page.getByText('页面暂未开放').isVisible()),
    )
    .toBe(true)
})

test('my joins: five tabs, results and claim buttons, paging to the end', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await open(page, 'pages/user/myJoin')
  await expect(top(page).locator('.my-join__tab--on')).toHaveText('抽奖')
  await expect(top(page).locator('.join')).toHaveCount(10)
  // This runs before any scrolling, so the first ten rows must already contain one button of each
  // wording.
  for (const word of ['去兑奖', '待发货', '未中奖', '未开奖']) {
    await expect(top(page).locator('.join__btn', { hasText: word }).first()).toBeVisible()
  }
  await shot(page, 'mine-join-draw')
  // Three pages of 10, 10 and 3 rows make the 23. The scroll after 没有更多 must add no request, which
  // the joinType list at the end of the test confirms.
  await scrollToBottom(page)
  await expect(top(page).locator('.join')).toHaveCount(20)
  await scrollToBottom(page)
  await expect(top(page).locator('.join')).toHaveCount(23)
  await expect(top(page).getByText('没有更多')).toBeVisible()
  await scrollToBottom(page)
  await shot(page, 'mine-join-end')

  for (const [tab, name, rows] of [
    ['全部', 'all', 10],
    ['帮助', 'help', 0],
    ['求助', 'ask', 0],
    ['互换', 'swap', 0],
  ] as const) {
    await top(page).getByRole('tab', { name: tab }).tap()
    await expect(top(page).locator('.my-join__tab--on')).toHaveText(tab)
    // For an empty tab the test waits for the empty text. A row count of 0 could also pass while
    // the answer is still on its way.
    if (rows) await expect(top(page).locator('.join')).toHaveCount(rows)
    else await expect(top(page).getByText('暂无参与记录')).toBeVisible()
    await shot(page, `mine-join-${name}`)
  }
  // The three leading 2s are the three pages of 抽奖. After them 全部, 帮助, 求助 and 互换 send 1, 3, 4 and
  // 5, one request for each tap.
  expect((await control.requests('my/join/lists')).map((r) => r.query.joinType)).toEqual([
    '2',
    '2',
    '2',
    '1',
    '3',
    '4',
    '5',
  ])
})

test('my joins drop a late answer of the tab that was left', async ({ page }) => {
  await startLoggedIn(page, 1001)
  // Must be set before the page opens: times 1 spends the delayed answer on the first request, the
  // one of the opening tab. The request of the next tab is then answered normally and overtakes
  // it.
  await control.script({
    path: 'my/join/lists',
    delay: 1200,
    times: 1,
    body: {
      code: 1,
      msg: 'ok',
      data: {
        data: [
          {
            lottery_id: 1,
            is_win: 0,
            set: { img: '', title: '迟到的答复', type: 1 },
            prizeCount: 1,
            prizeNumTotal: 1,
            join_num: 1,
            lotteryUser: { avatar: '', nickname: 'x' },
            lottery: { join_num: 1 },
          },
        ],
        total: 1,
        current_page: 1,
        last_page: 1,
      },
    },
  })
  // Start listening before the navigation and await the promise later, so the answer can't slip by
  // unnoticed.
  const late = answered(page, 'my/join/lists')
  await page.goto('/pages/user/myJoin')
  await top(page).getByRole('tab', { name: '全部' }).tap()
  await expect(top(page).locator('.join')).toHaveCount(10)
  // The checks below mean something only once the late answer has arrived and the page has had
  // time to draw it. Its single row would show as 1 row if it replaced the list, or as 11 if it
  // were appended.
  await late
  await still(page)
  await expect(top(page).getByText('迟到的答复')).toHaveCount(0)
  await expect(top(page).locator('.join')).toHaveCount(10)
})

test('my prizes: the same sample cards under each tab', async ({ page }) => {
  await open(page, 'pages/user/myPrize')
  for (const [tab, name] of [
    ['未兑奖', 'unclaimed'],
    ['兑奖中', 'claiming'],
    ['已兑奖', 'claimed'],
  ] as const) {
    await top(page).locator('.my-prize__tab', { hasText: tab }).tap()
    await expect(top(page).locator('.my-prize__tab--on')).toHaveText(tab)
    // The three buttons are the same whichever tab is on, so the tabs do not filter the cards. The
    // page is opened here without a login.
    await expect(top(page).locator('.prize__btn')).toHaveText(['去兑奖', '兑奖中', '已兑奖'])
    await shot(page, `mine-prize-${name}`)
  }
})

test('my orders: a guest gets the login card', async ({ page }) => {
  await open(page, 'pages/user/myOrder')
  await expect(page.getByText('暂不登录')).toBeVisible()
  await page.getByText('暂不登录').tap()
  await expect(page.getByText('暂不登录')).toHaveCount(0)
  await expect(top(page).getByText('暂无记录')).toBeVisible()
  // After the card is dismissed the empty text stands there without a single order request having
  // been sent for the guest.
  expect(await control.requests('order/lists')).toEqual([])
})

test('my orders: tabs, the type picker, sorting and paging', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await open(page, 'pages/user/myOrder')
  // Query of the newest order request. It needs at least one in the log, since reading query from
  // an empty list throws.
  const last = async () => (await control.requests('order/lists')).slice(-1)[0].query
  await expect(top(page).locator('.order')).toHaveCount(10)
  // The page opens on status 1, which is 待发货, with type 0 for 全部 and both sort fields sent as
  // empty strings.
  expect(await last()).toEqual({ page: '1', status: '1', orderType: '0', orderField: '', orderBy: '' })
  await shot(page, 'mine-order-shipping')
  await scrollToBottom(page)
  await expect(top(page).locator('.order')).toHaveCount(13)
  await expect(top(page).getByText('没有更多')).toBeVisible()
  await scrollToBottom(page)
  await shot(page, 'mine-order-shipping-end')
  expect((await control.requests('order/lists')).map((r) => r.query.page)).toEqual(['1', '2'])

  // The first tap on a column sorts descending, the second ascending. Tapping the other column
  // starts again at descending and takes the arrow off the first.
  const sorts = top(page).locator('.my-order__sort')
  await sorts.nth(0).tap()
  await expect(sorts).toHaveText(['支付时间↓', '支付金额'])
  expect(await last()).toMatchObject({ page: '1', orderField: 'created_at', orderBy: 'desc' })
  await sorts.nth(0).tap()
  await expect(sorts).toHaveText(['支付时间↑', '支付金额'])
  await sorts.nth(1).tap()
  await expect(sorts).toHaveText(['支付时间', '支付金额↓'])
  expect(await last()).toMatchObject({ page: '1', orderField: 'price', orderBy: 'desc' })
  const prices = await top(page).locator('.order__price').allTextContents()
  const values = prices.map((p) => Number(p.replace('￥', '')))
  // Sort a copy, because sort works in place and an array compared with itself would pass in any
  // order. The prices are numbers by now, so 100 ranks above 20, which it would not as text.
  expect(values).toEqual([...values].sort((a, b) => b - a))
  await shot(page, 'mine-order-sorted')

  for (const [tab, name] of [
    ['待付款', 'unpaid'],
    ['待确认', 'shipped'],
    ['已完成', 'done'],
    ['售后订单', 'aftersale'],
  ] as const) {
    await top(page).getByRole('tab', { name: tab }).tap()
    await expect(top(page).locator('.my-order__tab--on')).toHaveText(tab)
    // A tab's status is its place in this array: 待付款 0, 待确认 2, 已完成 3, 售后订单 4. 待发货 isn't visited by
    // the loop but must stay in the array to keep the places right. The poll is there because the
    // newest request may still be that of the previous tab.
    await expect
      .poll(async () => (await last()).status)
      .toBe(String(['待付款', '待发货', '待确认', '已完成', '售后订单'].indexOf(tab)))
    // Either orders or the empty box will do. This only makes sure that the answer is drawn before
    // the screenshot.
    await expect(top(page).locator('.order, .my-order__empty').first()).toBeVisible()
    await shot(page, `mine-order-${name}`)
  }

  // the type picker, after a sort: the sort is cleared, the tab kept
  await sorts.nth(1).tap()
  // Price was already sorted ↓ before the tabs were walked. One tap gives ↓ again and not ↑, so
  // changing tabs had cleared the sort.
  await expect(sorts).toHaveText(['支付时间', '支付金额↓'])
  await top(page).getByText('订单类型：全部').tap()
  await page.locator('.van-picker-column__item', { hasText: '活动' }).tap()
  await shot(page, 'mine-order-picker')
  await page.locator('.van-picker__confirm').tap()
  await expect(top(page).getByText('订单类型：活动')).toBeVisible()
  await expect(sorts).toHaveText(['支付时间', '支付金额'])
  // Status 4 is the 售后订单 tab left by the loop, and type 1 is 活动. The full comparison also proves
  // that the sort fields are empty and the paging is back at 1.
  await expect.poll(last).toEqual({ page: '1', status: '4', orderType: '1', orderField: '', orderBy: '' })
  await expect(top(page).locator('.order__tag').first()).toHaveText('活动')
  await expect(page.locator('.van-picker')).toBeHidden()
  await shot(page, 'mine-order-kind')
})
