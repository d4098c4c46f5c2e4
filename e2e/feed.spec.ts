import type { Page } from '@playwright/test'
import { control, expect, scroller, shot, stackRoutes, startLoggedIn, still, test, top } from './support'

test.beforeEach(async () => {
  await control.reset()
})

const cards = (page: Page) => top(page).locator('.card')

/** Scroll up a little and then to the very bottom, as a finger does. */
async function scrollToBottom(page: Page): Promise<void> {
  // The detour makes sure that the jump to the bottom really moves the list. From an offset
  // already at the end it would change nothing, no scroll event would fire, and a check that
  // nothing more is loaded would prove little.
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
  await still(page)
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('a guest pages through every filter of the feed', async ({ page }) => {
  await page.goto('/')
  // the login sheet is up at once for a guest
  await expect(top(page).getByRole('button', { name: '关闭' })).toBeVisible()
  // The sheet has to be gone before the feed is used, as it lies over the page.
  await top(page).getByRole('button', { name: '关闭' }).tap()
  await expect(top(page).getByRole('button', { name: '关闭' })).toHaveCount(0)

  // opens on "进行中": two pages of running activities
  await expect(top(page).locator('.feed__tab--on')).toHaveText('进行中')
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first()).toContainText('春日好礼抽不停')
  await expect(cards(page).first()).toContainText('即抽即开')
  await expect(cards(page).first().locator('.card__status')).toHaveText('参与')
  await shot(page, 'feed-running')
  await scrollToBottom(page)
  // The second page is a short one: 10 and 4 make the 14 running activities.
  await expect(cards(page)).toHaveCount(14)
  await expect(top(page).getByRole('status')).toHaveText('没有更多')

  // "全部": three pages, then nothing more is asked for
  await top(page).getByRole('tab', { name: '全部' }).tap()
  await expect(cards(page)).toHaveCount(10)
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }))
  await shot(page, 'feed-all')
  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(20)
  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(24)
  await expect(top(page).getByRole('status')).toHaveText('没有更多')
  // The log also holds the requests of the running tab, so those for "全部" are picked out by their
  // status of 0. Query values arrive as strings, hence the quotes.
  const asked = (await control.requests('lottery/lists')).filter((r) => r.query.status === '0')
  expect(asked.map((r) => r.query.page)).toEqual(['1', '2', '3'])
  // Scrolls once more past the end and lets the page settle before counting, because the count is
  // read once and a late fourth request would otherwise be missed.
  await scrollToBottom(page)
  await still(page)
  expect((await control.requests('lottery/lists')).filter((r) => r.query.status === '0')).toHaveLength(3)

  // "已结束": one page of ended activities with the grey button
  await top(page).getByRole('tab', { name: '已结束' }).tap()
  // Ten cards fill a whole page and yet the end line shows without another scroll, so the end
  // can't be judged from a short page. The numbers agree across the filters: 14 running, 10 ended
  // and none to come are the 24 under "全部".
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first().locator('.card__status')).toHaveText('已结束')
  await expect(top(page).getByRole('status')).toHaveText('没有更多')
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }))
  await shot(page, 'feed-ended')

  // "未开始": nothing; the empty state leads to the publishing hub
  await top(page).getByRole('tab', { name: '未开始' }).tap()
  await expect(top(page).getByText('暂无活动~')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  await expect(top(page).getByRole('status')).toHaveCount(0)
  await shot(page, 'feed-empty')
  await top(page).getByRole('button', { name: '立即创建' }).tap()
  await expect(page).toHaveURL(/\/pages\/create\/create$/)
  // The hub replaces the feed in the stack, so there is no feed underneath to go back to.
  expect(await stackRoutes(page)).toEqual(['/pages/create/create'])
})

test('feed -> a card -> its detail -> back finds the feed as it was', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await page.goto('/')
  await top(page).getByRole('tab', { name: '全部' }).tap()
  await expect(cards(page)).toHaveCount(10)
  // The seventh card lies far enough down that the feed must scroll to reach it, which gives the
  // way back a position to restore. Its activity has id 7, as the address shows after the tap.
  const card = cards(page).nth(6)
  await card.scrollIntoViewIfNeeded()
  // Read once the card is in view, so the tap needs no scrolling of its own and the value is the
  // offset at which the feed is left.
  const before = await scroller(page).evaluate((el) => el.scrollTop)
  expect(before).toBeGreaterThan(0)
  await expect(top(page).getByRole('button', { name: '返回顶部' })).toBeVisible()
  const title = await card.locator('.card__title-text').textContent()
  await card.tap()

  await expect(page).toHaveURL(/\/pages\/index\/lottery\?id=7$/)
  await expect(top(page).locator('.title-card__title')).toHaveText(title ?? '')
  // The detail request carries the user's id along with the activity's.
  const info = await control.requests('lottery/info/7')
  expect(info[0].query).toEqual({ client: 'app', userId: '1001' })

  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  expect(await stackRoutes(page)).toEqual(['/pages/index/index'])
  await expect(cards(page)).toHaveCount(10)
  await expect(top(page).locator('.feed__tab--on')).toHaveText('全部')
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(before)
  // One request for the tab the feed opens on and one for "全部". Coming back adds none, so the
  // cards, the chosen tab and the offset were kept and not loaded anew.
  expect((await control.requests('lottery/lists')).length).toBe(2)
})

test('a feed card clips its texts and corners without a scroll box of its own', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await page.goto('/')
  await expect(cards(page)).toHaveCount(10)
  // Collects the class names of the card and its descendants whose computed overflow makes a
  // scroll container. Hidden counts as one, because such a box can still be scrolled by script,
  // while clip cuts the content off without creating one and passes. Returning names instead of a
  // number lets a failure show which element is to blame.
  const boxes = await cards(page)
    .first()
    .evaluate((card) =>
      [card, ...card.querySelectorAll('*')]
        .filter((el) => /hidden|auto|scroll/.test(getComputedStyle(el).overflow))
        .map((el) => el.className),
    )
  expect(boxes).toEqual([])
  // the one-line texts still end with an ellipsis
  await expect(cards(page).first().locator('.card__title-text')).toHaveCSS('text-overflow', 'ellipsis')
})

test('the detail page: tabs, ranking, publisher, countdown, follow and the task sheet', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await page.goto('/pages/index/lottery?id=1')
  await expect(top(page).locator('.title-card__title')).toHaveText('春日好礼抽不停，手机现金等你拿')
  // Only the days are fixed; the rest runs on while the test does. Minutes and seconds need two
  // digits and hours may have one, so "2 天 5 时 07 分 09 秒" matches.
  await expect(top(page).locator('.prizes__state').first()).toContainText(/距结束 2 天 \d+ 时 \d\d 分 \d\d 秒/)
  await expect(top(page).getByRole('tab')).toHaveText(['奖品说明', '排行榜', '发布方'])
  await expect(top(page).locator('.prize-row')).toHaveCount(3)
  // the prize swipe turns by itself: one dot a prize, the second lit after four seconds
  const dots = top(page).locator('.prizes__dot')
  await expect(dots).toHaveCount(3)
  // Has to be checked before the first turn, so nothing slow may come between opening the page and
  // this line.
  await expect(dots.nth(0)).toHaveClass(/prizes__dot--on/)
  // The timeout is set above the four seconds of a turn, with some room for a slow page.
  await expect(dots.nth(1)).toHaveClass(/prizes__dot--on/, { timeout: 6000 })
  await top(page)
    .locator('.tabs')
    .evaluate((el) => el.scrollIntoView())
  await shot(page, 'detail-tab1')
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }))
  await shot(page, 'detail-top')

  await top(page).getByRole('tab', { name: '排行榜' }).tap()
  await expect(top(page).locator('.rank--mine')).toContainText('林小舟')
  await expect(top(page).locator('.rank--mine')).toContainText('浙江省 杭州市')
  // The user's own row has the rank class as well, so it is excluded here: twelve others besides
  // the one checked above.
  await expect(top(page).locator('.rank:not(.rank--mine)')).toHaveCount(12)
  await top(page)
    .locator('.tabs')
    .evaluate((el) => el.scrollIntoView())
  await shot(page, 'detail-tab2')

  await top(page).getByRole('tab', { name: '发布方' }).tap()
  await expect(top(page).locator('.publisher__name')).toHaveText('苏晚晴')
  await expect(top(page).locator('.publisher__img')).toHaveCount(2)
  await top(page)
    .locator('.tabs')
    .evaluate((el) => el.scrollIntoView())
  await shot(page, 'detail-tab3')

  // follow the creator, then undo it
  const followBtn = top(page).locator('.creator__follow')
  await expect(followBtn).toHaveText('关注')
  await followBtn.tap()
  await expect(followBtn).toHaveText('已关注')
  // Waiting for "已关注" first makes this second tap an undo. Both taps use the same path, which is
  // why two requests are expected below.
  await followBtn.tap()
  await expect(followBtn).toHaveText('关注')
  expect((await control.requests('follow/follow/1002')).length).toBe(2)

  // joined with no chance left: the main button opens the task sheet
  await expect(top(page).locator('.bar__main')).toHaveText('再次抽奖')
  await top(page).locator('.bar__main').tap()
  const sheet = top(page).locator('.task-sheet')
  await expect(sheet).toBeVisible()
  // The tasks are addressed by position from here on, so the full number is awaited first.
  await expect(sheet.locator('.task')).toHaveCount(4)
  await expect(sheet.locator('.task').nth(0)).toContainText('待审核')
  await expect(sheet.locator('.task').nth(1)).toContainText('已通过')
  await expect(sheet.locator('.task').nth(3)).toContainText('完整观看一段广告即可获得1次抽奖')
  await still(page) // the sheet slides in
  // The third task is the one with id 103, which the request below must name together with the
  // activity.
  await sheet.locator('.task').nth(2).getByRole('button', { name: '去完成' }).tap()
  await expect(sheet).toBeHidden()
  const asked = await control.requests('lottery/task/task-info')
  expect(asked.map((r) => r.query)).toEqual([{ task_id: '103', lottery_id: '1' }])
})

test('the detail page of an own activity, one with the brand hidden and one without a display record', async ({
  page,
}) => {
  await startLoggedIn(page, 1001)
  await page.goto('/pages/index/lottery?id=4')
  await expect(top(page).locator('.title-card__title')).toHaveText('周末手动开奖，好书送给你')
  // With the brand hidden, just the ranking is left of the three tabs, and no pane is drawn.
  await expect(top(page).getByRole('tab')).toHaveText(['排行榜'])
  await expect(top(page).locator('.pane')).toHaveCount(0)
  await top(page)
    .locator('.tabs')
    .evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await shot(page, 'detail-brand-hidden')
  await top(page).locator('.creator__follow').tap()
  await expect(page.getByText('不能关注自己')).toBeVisible()
  // Following oneself is turned down in the page, so the server hears nothing of it.
  expect(await control.requests('follow/follow/*')).toEqual([])

  await page.goto('/pages/index/lottery?id=2')
  // Without a display record all three tabs show: a missing record hides nothing.
  await expect(top(page).getByRole('tab')).toHaveText(['奖品说明', '排行榜', '发布方'])
  await expect(top(page).locator('.media__video')).toHaveCount(1)
  // This activity hasn't been joined yet, so the button differs from the "再次抽奖" of activity 1.
  await expect(top(page).locator('.bar__main')).toHaveText('参与抽奖')
  await shot(page, 'detail-video')
})
