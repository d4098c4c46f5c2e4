// The creator console: the guest page, the own homepage head, the activities with their action panel (publish,
// end, delete, the authoring pages), the posts with their action sheet, and the introduction.
import type { Page } from '@playwright/test'
import {
  control,
  dialog,
  expect,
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

const CREATOR = 1002

test.beforeEach(async () => {
  await control.reset()
})

const cards = (page: Page) => top(page).locator('.console-card')
/**
 * The inner locator is looked up inside each card. hasText accepts part of a title, so a caller
 * must pass text that fits one card only.
 */
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.locator('.card__title-text', { hasText: title }) })
const badge = (page: Page, title: string) => card(page, title).locator('.status-badge')
const panel = (page: Page) => top(page).locator('.action-panel')
/**
 * The last entry changes with the status: 进入活动 when unpublished, 结束活动 when running, 删除活动 when not
 * started or ended. Tapping it blindly could therefore end or delete an activity.
 */
const statusEntry = (page: Page) => panel(page).locator('.action-panel__entry').last()
const panelButton = (page: Page) => panel(page).locator('.action-panel__button')
/**
 * Searched in the whole page and not under top, unlike the action panel.
 */
const sheet = (page: Page) => page.locator('.van-action-sheet')
const chips = (page: Page) => top(page).locator('.console__chip')
/**
 * Reads the chips once, without retrying. A caller must first wait for the expected state with a
 * retrying check; the same holds for badges below.
 */
const lit = (page: Page) => chips(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')))
const badges = (page: Page) =>
  cards(page)
    .locator('.status-badge')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
const tabCount = (page: Page, n: number) => top(page).locator('.home__tab-count').nth(n)

/**
 * Ten cards are the first page of the list, not all the activities. The login is handed back
 * because serverCall needs its token.
 */
async function openConsole(page: Page): Promise<{ token: string }> {
  const login = await startLoggedIn(page, CREATOR)
  await page.goto('/pages/admin/admin')
  await expect(top(page).locator('.home__name')).toHaveText('晚晴生活馆')
  await expect(cards(page)).toHaveCount(10)
  return login
}

/** Every card of a list of the stand-in, over all its pages. */
async function everyCard(path: string, token: string): Promise<{ id: number; status: number }[]> {
  const rows: { id: number; status: number }[] = []
  // The loop has no condition of its own; it ends when the server names the current page as the
  // last, so a list of one page takes one call.
  for (let p = 1; ; p++) {
    // A path may already have a query: lottery/lists gets ?page=1, while
    // lottery/lists?userId=1002&from=admin gets &page=1.
    const sep = path.includes('?') ? '&' : '?'
    const { data } = await serverCall<{ data: typeof rows; current_page: number; last_page: number }>(
      `${path}${sep}page=${p}`,
      token,
    )
    rows.push(...data.data)
    if (data.current_page >= data.last_page) return rows
  }
}

test('a guest: the login sheet over the placeholder identity, and not one request', async ({ page }) => {
  await page.goto('/pages/admin/admin')
  await expect(top(page).locator('.app-login [role="dialog"]')).toBeVisible()
  await expect(top(page).locator('.home__name')).toHaveText('Zarvo用户')
  await expect(top(page).locator('.home__uid')).toHaveText('ID：888888')
  await expect(top(page).locator('.home__region')).toHaveText('广东 深圳')
  await still(page)
  await top(page).locator('.app-login__close').tap()
  await expect(top(page).getByText('暂无相关数据~')).toBeVisible()
  await shot(page, 'console-guest-closed')
  // Called without a path, so it covers requests of every kind, including those that opening the
  // page or closing the sheet might have caused.
  expect(await control.requests()).toEqual([])
})

test('publish an unpublished activity, then its prize list; back finds the console as it was', async ({ page }) => {
  const { token } = await openConsole(page)
  await expect(top(page).locator('.top-nav img')).toHaveAttribute('src', /static\/lottery-img\.jpg$/)
  // The unpublished activity has no chip and is in none of the counts. Publishing it therefore
  // raises 进行中 from 4 to 5 and leaves the other two alone.
  await expect(chips(page)).toHaveText(['未开始（1）', '进行中（4）', '已结束（5）'])
  await shot(page, 'console-activities')

  const title = '新品体验官招募，满百人开奖'
  await card(page, title).scrollIntoViewIfNeeded()
  await expect(badge(page, title)).toHaveAttribute('aria-label', '未发布')
  await card(page, title).tap()
  await expect(panel(page)).toBeVisible()
  await expect(panel(page).locator('.action-panel__title')).toHaveText(title)
  await expect(statusEntry(page)).toHaveText('进入活动')
  await expect(panelButton(page)).toHaveText('立即发布')
  await shotSettled(page, 'console-panel-unpublished')

  await panelButton(page).tap()
  await expect(badge(page, title)).toHaveAttribute('aria-label', '进行中')
  await expect(panel(page)).toBeHidden()
  // Comparing the whole list shows that one tap sent one request, not merely that a fitting one
  // was among them.
  expect((await control.requests('lottery/status')).map((r) => r.body)).toEqual([{ id: 801, status: 1 }])
  await expect(chips(page)).toHaveText(['未开始（1）', '进行中（5）', '已结束（5）'])
  await shot(page, 'console-published')
  // the feed lists it as running now
  expect((await everyCard('lottery/lists', token)).find((a) => a.id === 801)?.status).toBe(1)

  await card(page, title).tap()
  await expect(statusEntry(page)).toHaveText('结束活动')
  await expect(panelButton(page)).toHaveText('进入活动')
  await shotSettled(page, 'console-panel-running')

  const scrolled = await scroller(page).evaluate((el) => el.scrollTop)
  // Counted after everyCard above, whose calls go to the same path; taken earlier, the number
  // would not match on return.
  const asked = (await control.requests('lottery/lists')).length
  await panel(page).getByText('奖品设置').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/create/lottery/prize')
  // The console stays in the stack beneath the prize page, which is why going back can show it
  // with its scroll position and without loading.
  expect(await stackRoutes(page)).toEqual(['/pages/admin/admin', '/pages/create/lottery/prize?id=801&lotteryType=3'])
  await expect(top(page).locator('.kind-header__name')).toHaveText('满人开奖')
  await expect(top(page).locator('.prize-card:not(.prize-card--add)')).toHaveCount(4)

  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/admin/admin')
  await expect(badge(page, title)).toHaveAttribute('aria-label', '进行中')
  await expect(panel(page)).toBeHidden()
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(scrolled)
  // nothing was loaded again
  expect(await control.requests('lottery/lists')).toHaveLength(asked)
})

test('the chips: the counts by status, a chip shows only its cards, a second tap shows all again', async ({ page }) => {
  const { token } = await startLoggedIn(page, CREATOR)
  await page.goto('/pages/create/lottery')
  await top(page).getByRole('button', { name: '立即创建' }).tap()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/admin/admin')
  const all = await everyCard(`lottery/lists?userId=${CREATOR}&from=admin`, token)
  const byStatus = (n: number) => all.filter((a) => a.status === n).length
  // The order is that of the chips, then the unpublished ones: 3 not started, 1 running, 2 ended,
  // 0 unpublished. That makes 1 + 4 + 5 + 2 = 12, the new activity included.
  expect([byStatus(3), byStatus(1), byStatus(2), byStatus(0)]).toEqual([1, 4, 5, 2])
  await expect(chips(page)).toHaveText(['未开始（1）', '进行中（4）', '已结束（5）'])
  expect(await lit(page)).toEqual(['false', 'false', 'false'])
  // no chip lit: the new activity and the other unpublished one are in the list
  await expect(cards(page)).toHaveCount(10)
  // The first card is the activity just created, still unpublished; it shows because no chip is
  // lit.
  await expect(cards(page).first().locator('.status-badge')).toHaveAttribute('aria-label', '未发布')
  await shotSettled(page, 'console-chips-none')

  await chips(page).nth(2).tap()
  await expect(chips(page).nth(2)).toHaveAttribute('aria-pressed', 'true')
  await expect(cards(page)).toHaveCount(5)
  expect(await badges(page)).toEqual(Array(5).fill('已结束'))
  await shot(page, 'console-chips-ended')
  // Tapping another chip replaces the filter instead of adding to it: one card is left, not the
  // five ended ones plus one.
  await chips(page).nth(0).tap()
  await expect(cards(page)).toHaveCount(1)
  await expect(card(page, '晚晴生活节（下月开始）')).toHaveCount(1)

  await chips(page).nth(0).tap()
  await expect(chips(page).nth(0)).toHaveAttribute('aria-pressed', 'false')
  // Waiting for aria-pressed on the line above comes first, because lit takes a single reading.
  expect(await lit(page)).toEqual(['false', 'false', 'false'])
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first().locator('.status-badge')).toHaveAttribute('aria-label', '未发布')
})

test('a not-started activity; delete an ended one after the modal; a refused end keeps the badge', async ({ page }) => {
  await openConsole(page)
  // Kept for a comparison after the delete, where the tab must still show this text.
  const count = await tabCount(page, 0).textContent()
  // the second page brings the not-started activity: "删除活动" and "进入活动"; the backdrop closes the panel
  await scroller(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight
    // The event is sent by hand so that the page's scroll handling runs at once and asks for the
    // second page of cards.
    el.dispatchEvent(new Event('scroll'))
  })
  const later = '晚晴生活节（下月开始）'
  await expect(card(page, later)).toHaveCount(1)
  await expect(badge(page, later)).toHaveAttribute('aria-label', '未开始')
  await expect(top(page).getByText('没有更多')).toBeVisible()
  await card(page, later).tap()
  await expect(statusEntry(page)).toHaveText('删除活动')
  await expect(panelButton(page)).toHaveText('进入活动')
  await shotSettled(page, 'console-panel-notstarted')
  // A plain tap aims at the centre of the overlay, where the panel may lie on top; the upper left
  // corner hits the backdrop itself.
  await top(page)
    .locator('.van-overlay')
    .tap({ position: { x: 20, y: 20 } })
  await expect(panel(page)).toBeHidden()

  const ended = '往期福利第17期 · 定时开奖'
  await card(page, ended).tap()
  await expect(statusEntry(page)).toHaveText('删除活动')
  await expect(panelButton(page)).toHaveText('进入活动')
  await shotSettled(page, 'console-panel-ended')

  await statusEntry(page).tap()
  await expect(panel(page)).toBeHidden()
  await expect(dialog(page)).toContainText('删除提醒')
  await expect(dialog(page)).toContainText('确认要删除该活动吗？')
  await shotSettled(page, 'console-delete-modal')
  await dialog(page).locator('.van-dialog__cancel').tap()
  await expect(dialog(page)).toHaveCount(0)
  // Cancelling must send nothing. It also means that the single request expected after the
  // confirmed delete belongs to that second attempt.
  expect(await control.requests('lottery/del')).toEqual([])
  await expect(card(page, ended)).toHaveCount(1)

  await card(page, ended).tap()
  await statusEntry(page).tap()
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(card(page, ended)).toHaveCount(0)
  await expect(tabCount(page, 0)).toHaveText(count ?? '')
  expect((await control.requests('lottery/del')).map((r) => r.body)).toEqual([{ id: 17 }])

  // a refused end: "操作失败", the card stays running
  const running = '春日好礼抽不停，手机现金等你拿'
  // Prepares the refusal before the tap that needs it. With times at 1 only the next status
  // request gets this answer.
  await control.script({
    method: 'POST',
    path: 'lottery/status',
    body: { code: 0, msg: '不可操作', data: null },
    times: 1,
  })
  await card(page, running).tap()
  await statusEntry(page).tap()
  await expect(toast(page, '操作失败')).toBeVisible()
  // The badge may change only after the server has agreed, so a refusal must leave it at 进行中.
  await expect(badge(page, running)).toHaveAttribute('aria-label', '进行中')
})

test('the post sheet: hide, then show again; edit and enter push the post’s pages', async ({ page }) => {
  const { token } = await openConsole(page)
  await top(page).getByRole('tab', { name: '动态' }).tap()
  const posts = top(page).locator('.post')
  await expect(posts).toHaveCount(7)
  await shot(page, 'console-posts')

  // the newest own post is hidden: its sheet offers "显示"; the next one is shown and offers "隐藏"
  await posts.nth(0).locator('.post__media').tap()
  await expect(sheet(page).locator('.van-action-sheet__item')).toHaveText(['编辑', '显示', '删除', '数据分析', '进入'])
  await page.locator('.van-action-sheet__cancel').tap()
  await expect(sheet(page)).toBeHidden()

  // This locator goes by position and is looked up anew on each use. It stays right only while the
  // hidden post keeps its place, which the text comparison further down confirms.
  const shown = posts.nth(1)
  const content = (await shown.locator('.post__text').textContent()) ?? ''
  await shown.locator('.post__media').tap()
  await expect(sheet(page).locator('.van-action-sheet__item')).toHaveText(['编辑', '隐藏', '删除', '数据分析', '进入'])
  await shotSettled(page, 'console-post-sheet')
  await sheet(page).getByText('隐藏', { exact: true }).tap()
  await expect(toast(page, '隐藏成功')).toBeVisible()
  const [sent] = await control.requests('dynamic/show')
  // Here 2 stands for hidden: the request follows a tap on 隐藏.
  expect(sent.body).toMatchObject({ is_show: 2 })
  const hiddenId = (sent.body as { id: number }).id
  // the post has left the public feed
  expect((await everyCard('dynamic/lists', token)).some((p) => p.id === hiddenId)).toBe(false)
  // Opened again to see that the entry has turned from 隐藏 to 显示 without reloading the console.
  await shown.locator('.post__media').tap()
  await expect(sheet(page).locator('.van-action-sheet__item').nth(1)).toHaveText('显示')
  await page.locator('.van-action-sheet__cancel').tap()
  await expect(shown.locator('.post__text')).toHaveText(content)

  for (const [item, route] of [
    ['编辑', 'pages/create/editDynamicImages'],
    ['进入', 'pages/dynamic/image'],
  ]) {
    await shown.locator('.post__media').tap()
    await sheet(page).getByText(item, { exact: true }).tap()
    // stackRoutes gives one reading, so it is polled until the new page has been pushed. The id
    // must be that of the post whose sheet was opened.
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/admin/admin', `/${route}?id=${hiddenId}`])
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/admin/admin')
  }

  await top(page).getByRole('tab', { name: '简介' }).tap()
  await expect(top(page).locator('.home__intro-name')).toHaveText('晚晴生活馆')
  await shot(page, 'console-intro')
})

test('a title with "&" and "=" reaches the task page whole, with the activity’s own id', async ({ page }) => {
  const { token } = await startLoggedIn(page, CREATOR)
  // The activity is made directly on the server, so the test does not depend on the editing pages
  // accepting such a title.
  const { data } = await serverCall<{ id: number }>('lottery/create', token, {})
  const saved = await serverCall('lottery/edit-set', token, {
    lottery_id: data.id,
    img: `${serverRoot}static/cover/1.svg`,
    title: '年终&id=9',
  })
  // Code 1 means the server accepted the change; the refusal scripted in an earlier test uses 0.
  // Without this check a failed setup would look like a fault of the console.
  expect(saved.code).toBe(1)
  await page.goto('/pages/admin/admin')
  await expect(cards(page).first().locator('.card__title-text')).toHaveText('年终&id=9')
  await cards(page).first().tap()
  await expect(panel(page).locator('.action-panel__title')).toHaveText('年终&id=9')
  // Unencoded, the title 年终&id=9 would fall apart in the query: the title would be cut to 年终 and a
  // second id of 9 would appear.
  await panel(page).getByText('任务管理').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/create/lottery/task')
  await expect(top(page).locator('.task-head__title')).toHaveText('年终&id=9')
  const [, pushed] = await stackRoutes(page)
  // A stack entry is only a path, and URL needs a base to parse it; the base plays no part in the
  // result. searchParams also decodes the values, so the title compares as plain text.
  const query = new URL(pushed, 'http://x').searchParams
  // The status is the text '0' because the new activity was never published.
  expect([query.get('id'), query.get('status'), query.get('title')]).toEqual([String(data.id), '0', '年终&id=9'])
  await shot(page, 'console-task-title')
})
