// A picture from the server never draws the browser's broken-image mark: an empty address and one that fails to
// load both draw the placeholder picture.
import type { Locator, Page } from '@playwright/test'
import { control, expect, serverCall, serverRoot, shot, startLoggedIn, test, top } from './support'

test.beforeEach(async () => {
  await control.reset()
})

/** Pictures of the top page in the viewport that draw nothing: loaded without a size, or not loaded at all. */
function blankPictures(page: Page): Promise<string[]> {
  // The callback runs in the browser on the element of the top page, so it can use nothing from
  // this module; it returns plain strings, which a failing check prints.
  return top(page).evaluate((frame) =>
    [...frame.querySelectorAll('img')]
      .filter((img) => {
        const r = img.getBoundingClientRect()
        // A picture counts once part of it lies between the top and bottom edges: in a window 800
        // high, one starting at 790 counts and one ending at 0 does not. Pictures without a size
        // are skipped.
        const inView = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight
        // `complete` alone is not enough: it is also true after a failed load, where naturalWidth
        // stays 0.
        return inView && (!img.complete || img.naturalWidth === 0)
      })
      .map((img) => `${img.className} ${img.getAttribute('src')?.slice(0, 60)}`),
  )
}

/**
 * The attribute shows that the placeholder was chosen, the poll that it really loaded: the value
 * is false while loading, 0 after a failure and the width in pixels once drawn.
 */
async function expectDrawn(picture: Locator): Promise<void> {
  await expect(picture).toHaveAttribute('data-placeholder', '')
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeTruthy()
}

test('a new activity without a cover or title: the placeholder picture and no title in the console and the picker', async ({
  page,
}) => {
  const { token } = await startLoggedIn(page, 1002)
  // An empty body is enough to create an activity with neither cover nor title; code 1 is the
  // success answer.
  expect((await serverCall('lottery/create', token, {})).code).toBe(1)

  await page.goto('/pages/admin/admin')
  // With no title to search for, the card is found by lacking a non-empty one. The count of 1
  // below proves that no other card matches.
  const fresh = top(page)
    .locator('.console-card')
    .filter({ hasNot: page.locator('.card__title-text:not(:empty)') })
  await expect(fresh).toHaveCount(1)
  // blankPictures looks at the viewport alone, so the card has to be scrolled in before it is
  // checked.
  await fresh.scrollIntoViewIfNeeded()
  await expectDrawn(fresh.locator('.card__img'))
  // no title: the row holds the tag alone, no empty box beside it
  await expect(fresh.locator('.card__title')).toHaveText('抽奖')
  await expect(fresh.locator('.card__title-text')).toHaveCount(0)
  await expect.poll(() => blankPictures(page)).toEqual([])

  await page.goto('/pages/create/redpacket')
  await top(page).getByRole('switch', { name: '领取条件' }).tap()
  const row = top(page)
    .locator('.mount-row')
    .filter({ hasNot: page.locator('.mount-row__title:not(:empty)') })
  await expect(row).toHaveCount(1)
  await row.scrollIntoViewIfNeeded()
  await expectDrawn(row.locator('.mount-row__img'))
  await expect(row.locator('.mount-row__title')).toHaveCount(0)
  await expect.poll(() => blankPictures(page)).toEqual([])
  await shot(page, 'pictures-mount-new')
})

/**
 * `ready` names an element that shows the page has its content; without waiting for it, a page
 * still empty would pass for having no blank pictures.
 */
const pages: { url: string; ready: string }[] = [
  { url: '/pages/admin/admin', ready: '.console-card' },
  { url: '/pages/index/index', ready: '.card' },
  { url: '/pages/index/lottery?id=1', ready: '.title-card__title' },
  { url: '/pages/dynamic/dynamic', ready: '.post' },
  { url: '/pages/dynamic/image?id=14', ready: '.image-post__img' },
  { url: '/pages/home/home?userId=1002', ready: '.home__name' },
  { url: '/pages/user/user', ready: '.user-head__avatar' },
  { url: '/pages/user/myJoin', ready: '.join__img' },
  { url: '/pages/create/dynamicMount', ready: '.mount-row' },
]

test('every picture of the server failing to load: each page draws placeholders, never a broken mark', async ({
  page,
}) => {
  await startLoggedIn(page, 1002)
  // Set before the first of the listed pages opens. It aborts just the addresses under static/, so
  // the data requests still get their answers.
  await page.route(`${serverRoot}static/**`, (route) => route.abort())
  for (const { url, ready } of pages) {
    await page.goto(url)
    await expect(top(page).locator(ready).first(), url).toBeVisible()
    await expect.poll(() => blankPictures(page), { message: url }).toEqual([])
    // An empty list would also come from a page with no pictures in view, so a visible placeholder
    // is asked for as well.
    await expect(top(page).locator('img[data-placeholder]').first(), url).toBeVisible()
    // The shot is named after the last part of the path: '/pages/index/lottery?id=1' gives
    // 'pictures-failed-lottery'.
    await shot(page, `pictures-failed-${url.split('?')[0].split('/').pop()}`)
  }
})
