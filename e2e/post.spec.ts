// A post's detail pages: from the feed to an image post with a draw attached, its folded text, the activity and back,
// the comment sheet with a new comment and a reply; a video post with and without an activity; a guest.
import type { Page } from '@playwright/test'
import { control, expect, scroller, shotSettled, stackRoutes, startLoggedIn, still, test, toast, top } from './support'

test.beforeEach(async () => {
  await control.reset()
})

const DRAW_POST =
  '百人团满人开奖，耳机带回家。参与方式很简单：点开下方的活动卡片进入活动页，做完互动任务就能多得抽奖机会，满一百人当天开奖，中奖后填写地址包邮到家，快来参与吧！'

const content = (page: Page) => top(page).locator('.post-frame__content')
const more = (page: Page) => top(page).locator('.post-frame__more')
const sheet = (page: Page) => top(page).locator('.comment__sheet')
const heading = (page: Page) => sheet(page).locator('.comment__heading')
const box = (page: Page) => top(page).locator('.comment-form__box')

/** Scroll the feed to its end, as a finger does, until the post is there. */
async function findInFeed(page: Page, text: string) {
  // The first 12 characters identify the post, so the card need not show the whole text. The
  // locator is looked up anew at each use and so also finds cards loaded later.
  const card = top(page)
    .locator('.post')
    .filter({ hasText: text.slice(0, 12) })
  // Stops as soon as the post is there, or after three rounds. It does not fail by itself: a
  // missing post shows up in the caller's first check on the returned card.
  for (let i = 0; i < 3 && !(await card.count()); i++) {
    // Going to 400 short of the end first makes the next scroll a real movement; a scroll to the
    // position already held fires no scroll event.
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
    await still(page)
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await still(page)
    // Waits until the loading mark is gone, so that the next count sees the cards just fetched.
    await expect(top(page).locator('.load-more__spin')).toHaveCount(0)
  }
  return card
}

test('feed -> an image post with a draw -> folding -> the activity and back -> a comment and a reply', async ({
  page,
}) => {
  await startLoggedIn(page, 1002)
  await page.goto('/')
  await top(page).getByRole('button', { name: '动态' }).tap()
  await expect(top(page).locator('.post').first()).toBeVisible()
  const card = await findInFeed(page, DRAW_POST)
  await expect(card.locator('.post__mount')).toContainText('抽奖')
  await card.locator('.post__main').tap()
  await expect(page).toHaveURL(/\/pages\/dynamic\/image\?id=14$/)

  // folded to 43 units beside the activity
  await expect(content(page)).toHaveText(DRAW_POST.slice(0, 43))
  await expect(more(page)).toHaveText('显示更多')
  await expect(top(page).locator('.post-frame__role')).toHaveText('主办方')
  await expect(top(page).locator('.post-author__name')).toHaveText('周一鸣')
  await expect(top(page).locator('.post-author__region')).toHaveText('四川省 成都市')
  await expect(top(page).locator('.post-author__follow')).toBeVisible()
  await expect(top(page).locator('.image-post__img')).toHaveCount(4)
  await shotSettled(page, 'post-image-folded')

  await more(page).tap()
  await expect(content(page)).toHaveText(DRAW_POST)
  await expect(more(page)).toHaveText('收起')
  await shotSettled(page, 'post-image-open')

  // the card opens the activity; back returns to the post as it was
  const title = (await top(page).locator('.post-frame__mount .post-mount__title').textContent()) ?? ''
  // The title was read from the card beforehand; finding it on the next page shows that the card
  // led to its own activity. It is compared again in the comment sheet.
  await top(page).getByText('去看看').tap()
  await expect(page).toHaveURL(/\/pages\/index\/lottery\?id=\d+$/)
  await expect(top(page).getByText(title).first()).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/dynamic\/image\?id=14$/)
  // Still unfolded, so going back showed the post in the state it was left in and did not start it
  // anew.
  await expect(more(page)).toHaveText('收起')

  // the comment sheet: 16 comments and replies, the first page of the comments
  await top(page).getByText('说点什么...').tap()
  await expect(heading(page)).toHaveText('评论 16')
  await expect(sheet(page).locator('.comment__block')).toHaveCount(10)
  await expect(sheet(page).locator('.post-mount__title')).toHaveText(title)
  await shotSettled(page, 'post-comment-sheet')

  await box(page).fill('你好')
  await top(page).getByRole('button', { name: '发送' }).tap()
  await expect(toast(page, '评论成功')).toBeVisible()
  // The heading goes up by one for the comment here and again for the reply below: 16, 17, 18.
  await expect(heading(page)).toHaveText('评论 17')
  // A new comment goes to the top of the list. Its box being empty afterwards matters too, since
  // the reply is typed into the same one.
  const first = sheet(page).locator('.comment__block').first()
  await expect(first.locator('.comment-row__text').first()).toHaveText('你好')
  await expect(first.locator('.comment-row__name').first()).toHaveText('苏晚晴')
  await expect(box(page)).toHaveValue('')

  // a reply to another user's comment, under the replies shown
  const other = sheet(page).locator('.comment__block').filter({ hasText: '降噪效果怎么样？' })
  // Tapping 回复 on a row switches the shared input to answering that user, which the placeholder
  // shows. The comment's own button comes first in its block.
  await other.getByRole('button', { name: '回复' }).first().tap()
  await expect(box(page)).toHaveAttribute('placeholder', '回复 @ 陈糖糖')
  await box(page).fill('戴了一周，地铁里很安静')
  // Sent with Enter here and with the button above, so both ways of sending are covered.
  await box(page).press('Enter')
  await expect(heading(page)).toHaveText('评论 18')
  const replies = await control.requests('dynamic/comment/14')
  // A comment on the post itself has zeros for parent and addressee; the reply carries the id of
  // the comment it answers and of its writer. Comparing the full list also proves that each was
  // sent once.
  expect(replies.map((r) => r.body)).toEqual([
    { content: '你好', pid: 0, to_user_id: 0 },
    { content: '戴了一周，地铁里很安静', pid: 7, to_user_id: 1004 },
  ])
  await sheet(page).getByText('展开 1 条回复').first().tap()
  await expect(sheet(page).getByText('收起').first()).toBeVisible()
  // A count of 1 also rules out the reply appearing twice after the unfolding.
  await expect(sheet(page).locator('.comment-row--reply').filter({ hasText: '戴了一周' })).toHaveCount(1)
  await other.scrollIntoViewIfNeeded()
  await shotSettled(page, 'post-comment-replies')

  // the end of the sheet's scroll brings page 2
  await sheet(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Thirteen blocks include the new comment; the reply sits inside a block and adds none. Of the
  // 18 in the heading, that leaves five replies.
  await expect(sheet(page).locator('.comment__block')).toHaveCount(13)
  await expect(sheet(page).getByRole('status')).toHaveText('没有更多')
  // The activity page is gone from the stack after going back, and the comment sheet has added no
  // entry of its own.
  expect(await stackRoutes(page)).toEqual(['/pages/dynamic/dynamic', '/pages/dynamic/image?id=14'])
})

test('video posts: with a draw, folded and open; without an activity', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await page.goto('/pages/dynamic/video?id=23')
  await expect(top(page).locator('.post-author__name')).toHaveText('陈糖糖')
  await expect(more(page)).toHaveText('显示更多')
  await expect(top(page).locator('.video-post__label')).toHaveText(['活动', '动态', '关注'])
  await expect(top(page).locator('.post-frame__mount')).toContainText('去看看')
  // Waits for the page to come to rest, so that the tap does not land on something still moving.
  await still(page)
  await more(page).tap()
  await expect(more(page)).toHaveText('收起')
  await shotSettled(page, 'post-video-open')

  await page.goto('/pages/dynamic/video?id=18')
  // The author's name is awaited first: the checks for absent elements below would pass at once on
  // a page that has not loaded its post.
  await expect(top(page).locator('.post-author__name')).toHaveText('周一鸣')
  await expect(top(page).locator('.post-frame__mount')).toHaveCount(0)
  await expect(more(page)).toHaveCount(0)
  await shotSettled(page, 'post-video-plain')
  // 1001 follows 1003: no follow icon
  await expect(top(page).locator('.post-author__follow')).toHaveCount(0)
})

// No login is started here, so the page is opened as a guest and shows the login sheet by itself.
test('an image post without an activity; a guest gets the login sheet and sends nothing', async ({ page }) => {
  await page.goto('/pages/dynamic/image?id=26')
  const login = top(page).locator('.app-login')
  await expect(login).toBeVisible()
  await shotSettled(page, 'post-guest-login')
  await login.getByRole('button', { name: '关闭' }).tap()
  await expect(login).toHaveCount(0)
  await expect(top(page).locator('.post-frame__mount')).toHaveCount(0)
  await expect(top(page).locator('.post-frame__role')).toHaveCount(0)
  await shotSettled(page, 'post-image-plain')

  // The button's name includes its count, so the pattern accepts whichever number the post has.
  await top(page)
    .getByRole('button', { name: /^点赞 \d+$/ })
    .tap()
  await expect(login).toBeVisible()
  await login.getByRole('button', { name: '关闭' }).tap()
  // Follow leads to the login card, a different element from the sheet that like opens, and it is
  // left through its own button.
  await top(page).locator('.post-author__follow').tap()
  await expect(top(page).locator('.login-card')).toBeVisible()
  await top(page).getByRole('button', { name: '暂不登录' }).tap()
  // Both taps were answered by a login prompt, and neither reached the server.
  expect(await control.requests('dynamic/like')).toEqual([])
  expect(await control.requests('follow/follow/1003')).toEqual([])
  // The detail is read once, with user id 0 standing for the guest. Query values arrive as
  // strings.
  expect((await control.requests('dynamic/info')).map((r) => r.query)).toEqual([{ id: '26', userId: '0' }])
})

test('an empty id or a refused detail relaunches the feed', async ({ page }) => {
  await page.goto('/pages/dynamic/image?id=')
  await expect(page).toHaveURL(/\/pages\/dynamic\/dynamic$/)
  await page.goto('/pages/dynamic/video?id=999')
  await expect(page).toHaveURL(/\/pages\/dynamic\/dynamic$/)
  // A relaunch replaces the whole stack, so the feed is its single entry and going back cannot
  // reach the refused post.
  expect(await stackRoutes(page)).toEqual(['/pages/dynamic/dynamic'])
})
