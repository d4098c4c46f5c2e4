// The dynamics feed and the public homepage: paging, likes, an author's homepage with its three tabs, and back.
import type { Page } from '@playwright/test'
import { control, expect, scroller, shot, stackRoutes, startLoggedIn, still, test, toast, top } from './support'

test.beforeEach(async () => {
  await control.reset()
})

const posts = (page: Page) => top(page).locator('.post')
/**
 * The feed and the posts tab of a homepage ask the same path and differ only in authId. Leaving
 * the homepage requests out keeps this to pages of the feed itself, which is why the count after
 * coming back can still be three.
 */
const feedPages = async () => (await control.requests('dynamic/lists')).filter((r) => r.query.authId === undefined)

/** Scroll up a little and then to the very bottom, as a finger does. */
async function scrollToBottom(page: Page): Promise<void> {
  // Stopping 400 pixels short of the bottom makes the second jump a real movement. If the list
  // already stands at its end, scrolling there again changes nothing and fires no scroll event, so
  // the page would have no cue to load more.
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
  await still(page)
  // scrollHeight lies beyond the largest possible offset and the browser clamps it: with a content
  // height of 3000 and a view of 800 the list ends at 2200.
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('feed -> pages to the end -> a like and its undo -> the author’s homepage and posts -> back', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await page.goto('/')
  await top(page).getByRole('button', { name: '动态' }).tap()
  await expect(page).toHaveURL(/\/pages\/dynamic\/dynamic$/)
  await expect(posts(page)).toHaveCount(10)
  // the newest first: an image post, then a video post with a prize draw attached
  await expect(posts(page).nth(2).locator('video')).toHaveCount(1)
  await expect(posts(page).nth(2).locator('.post__mount')).toContainText('抽奖')
  await expect(posts(page).nth(0).locator('.post__mount')).toHaveCount(0)
  await still(page) // the pictures
  await shot(page, 'dynamic-feed')

  // Each scroll waits for its page to be drawn before the next one, as the bottom moves with every
  // page: 10 posts, then 20, then the last 4 make 24.
  await scrollToBottom(page)
  await expect(posts(page)).toHaveCount(20)
  await scrollToBottom(page)
  await expect(posts(page)).toHaveCount(24)
  await expect(top(page).getByRole('status')).toHaveText('没有更多')
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await still(page)
  await shot(page, 'dynamic-feed-end')
  // One more scroll after the end line is showing. The exact list of pages below then proves that
  // the end stops the loading, since a request for page 4 would appear in it.
  await scrollToBottom(page)
  await still(page)
  expect((await feedPages()).map((r) => r.query)).toEqual(['1', '2', '3'].map((p) => ({ page: p, userId: '1001' })))

  // a like on a post further down, then its undo
  const first = posts(page).nth(7)
  await first.scrollIntoViewIfNeeded()
  const like = first.locator('.post__like')
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  // The number is read only after the button shows its unpressed state, and the later texts are
  // derived from it: if it reads 5, the first tap must give 6 and the second 5 again.
  const count = Number(await like.textContent())
  await like.tap()
  await expect(like).toHaveText(String(count + 1))
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await shot(page, 'dynamic-liked')
  await like.tap()
  await expect(like).toHaveText(String(count))
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  // A like and its undo send the same request, with nothing in the body to tell the direction, so
  // two taps leave two equal entries.
  expect((await control.requests('dynamic/like')).map((r) => r.body)).toEqual([{ id: 18 }, { id: 18 }])

  // its author's homepage
  await first.locator('.post__author').scrollIntoViewIfNeeded()
  // The offset is taken after the author line has been scrolled into view. A tap scrolls its
  // target into view when needed, so reading earlier could record a position the feed no longer
  // has when it is left.
  const before = await scroller(page).evaluate((el) => el.scrollTop)
  const author = (await first.locator('.post__nickname').textContent()) ?? ''
  await first.locator('.post__author').tap()
  await expect(page).toHaveURL(/\/pages\/home\/home\?userId=1003$/)
  await expect(top(page).locator('.home__name')).toHaveText('城市咖啡馆')
  await expect(top(page).locator('.card').first()).toBeVisible()
  await still(page)
  await shot(page, 'home-activities')

  await top(page).getByRole('tab', { name: '动态', exact: true }).tap()
  await expect(posts(page).first()).toBeVisible()
  // Given an array, toHaveText wants as many elements as entries, so this checks both that there
  // is one nickname a post and that each is the author's.
  await expect(top(page).locator('.post__nickname')).toHaveText(Array(await posts(page).count()).fill(author))
  // The latest request is the homepage's. It names the author in authId and carries no userId,
  // although the user is logged in.
  expect((await control.requests('dynamic/lists')).slice(-1)[0].query).toEqual({ page: '1', authId: '1003' })
  await still(page)
  await top(page)
    .locator('.home__tabs-wrap')
    .evaluate((el) => el.scrollIntoView())
  await shot(page, 'home-posts')

  await top(page).getByRole('tab', { name: '简介', exact: true }).tap()
  await expect(top(page).locator('.home__intro-img')).toHaveCount(4)
  await top(page)
    .locator('.home__tabs-wrap')
    .evaluate((el) => el.scrollIntoView())
  await shot(page, 'home-intro')

  // back: the feed as it was, asked for nothing more
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/dynamic\/dynamic$/)
  expect(await stackRoutes(page)).toEqual(['/pages/dynamic/dynamic'])
  await expect(posts(page)).toHaveCount(24)
  // This comparison reads the offset once and doesn't retry, so it comes after the wait for all 24
  // posts; a shorter list couldn't hold the old position.
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(before)
  // Guards the line above: with an offset of 0, a feed that had lost its position would pass too.
  expect(before).toBeGreaterThan(0)
  await expect(posts(page).nth(7).locator('.post__like')).toHaveText(String(count))
  expect(await feedPages()).toHaveLength(3)
})

test('a guest: no userId, and a like opens the login card and sends nothing', async ({ page }) => {
  await page.goto('/pages/dynamic/dynamic')
  await expect(posts(page)).toHaveCount(10)
  // Without a login the userId is left out of the query altogether, not sent empty.
  expect((await feedPages()).map((r) => r.query)).toEqual([{ page: '1' }])
  await posts(page).first().locator('.post__like').tap()
  const card = top(page).getByRole('dialog', { name: '登录&注册' })
  await expect(card).toBeVisible()
  await shot(page, 'dynamic-guest-login')
  await card.getByRole('button', { name: '暂不登录' }).tap()
  await expect(card).toHaveCount(0)
  // Checked after the card has been dismissed, so it covers both the tap and the closing of the
  // card.
  expect(await control.requests('dynamic/like')).toEqual([])
})

test('no posts: the empty state leads to the publishing hub', async ({ page }) => {
  // Scripted before the page opens, because the empty state has to come from the very first load.
  // The answer is a successful one with no rows, on page 1 of 1.
  await control.script({
    path: 'dynamic/lists',
    body: { code: 1, msg: 'ok', data: { data: [], total: 0, current_page: 1, last_page: 1 } },
  })
  await startLoggedIn(page, 1001)
  await page.goto('/pages/dynamic/dynamic')
  await expect(top(page).getByText('暂无动态数据')).toBeVisible()
  // The end line "没有更多" uses this role, and it must not stand beside the empty state.
  await expect(top(page).getByRole('status')).toHaveCount(0)
  await shot(page, 'dynamic-empty')
  await top(page).getByRole('button', { name: '发表动态' }).tap()
  await expect(page).toHaveURL(/\/pages\/create\/create$/)
  // A single route in the stack means the hub took the place of the feed and wasn't opened on top
  // of it.
  expect(await stackRoutes(page)).toEqual(['/pages/create/create'])
})

test('the own homepage without homepage information', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await page.goto('/pages/home/home?userId=1001')
  await expect(top(page).locator('.home__name')).toHaveText('林小舟')
  await expect(top(page).locator('.home__region')).toHaveText('浙江省 杭州市')
  await expect(top(page).locator('.home__identify')).toHaveText('未进行企业认证')
  await expect(top(page).locator('.top-nav img')).toHaveCount(0)
  await expect(top(page).locator('.card').first()).toBeVisible()
  await still(page)
  await shot(page, 'home-noinfo')

  await top(page).getByRole('tab', { name: '简介', exact: true }).tap()
  await expect(top(page).getByText('暂无相关介绍~')).toBeVisible()
  await shot(page, 'home-noinfo-intro')

  await top(page).getByRole('button', { name: '关注' }).tap()
  await expect(toast(page, '不能关注自己')).toBeVisible()
  // The refusal is made in the page: the toast appears and no follow request for any user leaves
  // it.
  expect(await control.requests('follow/follow/*')).toEqual([])
})
