// The homepage settings: the hub in its states, the three forms empty and filled, and a licence sent for review.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { control, expect, shot, shotSettled, stackRoutes, startLoggedIn, still, test, toast, top } from './support'

/**
 * Written with its leading slash, as goto and the page stack use it. The data-route attribute has
 * no slash, hence the slice(1) in the comparisons.
 */
const HUB = '/pages/user/homeSet'

/** The user page, then the hub from its entry "主页设置". */
async function openHub(page: Page, userId: number): Promise<void> {
  await startLoggedIn(page, userId)
  // Going through the user page puts it under the hub in the page stack, which the first test
  // checks as an exact list of two entries.
  await page.goto('/pages/user/user')
  await top(page).locator('.tarbar').waitFor()
  await top(page).getByText('主页设置', { exact: true }).tap()
  await expect(top(page)).toHaveAttribute('data-route', HUB.slice(1))
}

/**
 * The label is matched as a substring of the row, and the row is searched in whichever page is on
 * top. The hub must therefore be showing before this or word is used.
 */
const row = (page: Page, label: string) => top(page).locator('.home-set .row', { hasText: label })
const word = (page: Page, label: string) => row(page, label).locator('.row__value')

/** Open a form from its hub row and wait for its header. */
async function openForm(page: Page, label: string, route: string): Promise<void> {
  // The hub has to be on top when this is called, so each test goes back to it before opening the
  // next form.
  await row(page, label).tap()
  await expect(top(page)).toHaveAttribute('data-route', route)
  await top(page).locator('.home-header').waitFor()
}

// --- JPEG quality: the luminance table of an IJG-style encoder at a quality --------------------------------------

const LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
]
/**
 * For each place in the file's order, this gives the index into the row-by-row table above. The
 * third entry is 8, the first cell of the second row.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
  35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47,
  55, 62, 63,
]

/**
 * At quality 80 the scale is 200 - 160 = 40, so the first entry is floor((16 * 40 + 50) / 100) = 6
 * and the next two are 4 and 5. Quality 50 gives scale 100 and leaves the table as it is. At
 * quality 100 the formula gives 0 throughout, which the lower bound lifts to 1.
 */
function lumaTableAt(quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2
  return ZIGZAG.map((i) => Math.min(255, Math.max(1, Math.floor((LUMA[i] * scale + 50) / 100))))
}

/** The first quantisation table of a JPEG file (in file order), or null when it is not a JPEG. */
function firstTable(bytes: Buffer): number[] | null {
  // A PNG starts with 0x89 and so gives null, which makes the comparison with the expected table
  // fail if a picture went up without being converted.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null
  // The bound leaves room for a whole table segment: 2 marker bytes, 2 length bytes, 1 byte for
  // precision and table number, then 64 one-byte entries. The entries thus run from i + 5 up to i
  // + 69. A file without such a segment also ends in null.
  for (let i = 2; i + 69 <= bytes.length; i++) {
    if (bytes[i] === 0xff && bytes[i + 1] === 0xdb) return [...bytes.subarray(i + 5, i + 69)]
  }
  return null
}

/** The picture a tile shows, fetched as the browser stored it. */
async function tileBytes(page: Page, name: string): Promise<Buffer> {
  const src = await top(page).locator(`.tile__face[aria-label="${name}"] img`).getAttribute('src')
  // The request returns the file's bytes undecoded. Reading the picture through a canvas would
  // encode it anew and lose the table that is to be checked.
  const res = await page.request.get(src!)
  return Buffer.from(await res.body())
}

/**
 * Resolved against this module and not the working directory, so the tests can be started from any
 * folder. The same picture serves all three tiles.
 */
const picture = readFileSync(new URL('../devserver/static/001.png', import.meta.url))

// The first two tests submit forms and move their accounts to "审核中", so each test needs the sample
// data in its initial state.
test.beforeEach(async () => {
  await control.reset()
})

test('a rejected homepage: a licence sent for review, each picture compressed at quality 80', async ({ page }) => {
  await openHub(page, 1001)
  await expect(top(page).locator('.home-header__name')).toHaveText('小舟手作工坊')
  await expect(top(page).locator('.home-header__badge')).toHaveText('未通过')
  await expect(word(page, '主体信息')).toHaveText('已驳回')
  await expect(word(page, '主体信息')).toHaveCSS('color', 'rgb(254, 44, 85)')
  await expect(word(page, '主体资质')).toHaveText('未设置')
  await expect(word(page, '主体简介')).toHaveText('未设置')
  await shot(page, 'homeset-hub-rejected')

  // a row without a form does nothing
  await row(page, '官方网站').tap()
  // A navigation set off by the tap would take a moment to show, so the stack is compared only
  // after the page has settled.
  await still(page)
  expect(await stackRoutes(page)).toEqual(['/pages/user/user', HUB])

  await openForm(page, '主体资质', 'pages/user/homeLicense')
  await expect(top(page).locator('.save-btn')).toHaveText('修改')
  await shot(page, 'homeset-license-empty')
  await top(page).locator('.save-btn').tap()
  await expect(toast(page, '请上传营业执照')).toBeVisible()

  for (const name of ['营业执照', '法人身份证正面', '法人身份证反面']) {
    // The wait for the file chooser is set up before the tap that opens it; the other way round,
    // the event could pass unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await top(page).locator(`.tile__face[aria-label="${name}"]`).tap()
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: picture })
    // Only once the source points to an upload does the tile show the stored file. Fetching the
    // bytes any earlier could read something else or find no picture.
    await expect(top(page).locator(`.tile__face[aria-label="${name}"] img`)).toHaveAttribute('src', /\/uploads\//)
    // what went up is a JPEG at quality 80, not the PNG that was chosen
    expect(firstTable(await tileBytes(page, name))).toEqual(lumaTableAt(80))
  }
  // The refusal from the empty form must have faded before the picture of the filled form is
  // taken.
  await expect(toast(page, '请上传营业执照')).toBeHidden()
  await shot(page, 'homeset-license-filled')

  await top(page).locator('.save-btn').tap()
  await expect(toast(page, '提交成功')).toBeVisible()
  // This test runs on real time, and the clock starts once the toast has been seen. The form must
  // still be on top after one second and may leave only after more than 1.1 seconds, so the toast
  // can be read.
  const shownAt = Date.now()
  const [sent] = await control.requests('home/set')
  // Comparing the key list fixes both the set and the order of the fields: the three pictures go
  // out and nothing else.
  expect(Object.keys(sent.body as object)).toEqual(['business_license', 'id_card_front', 'id_card_back'])
  await page.waitForTimeout(1000)
  expect((await stackRoutes(page)).at(-1)).toBe('/pages/user/homeLicense')
  await expect(top(page)).toHaveAttribute('data-route', HUB.slice(1))
  expect(Date.now() - shownAt).toBeGreaterThan(1100)

  await expect(word(page, '主体资质')).toHaveText('审核中')
  // Only the licence was sent, yet the rejected "主体信息" changes to "审核中" as well, and so does the
  // badge in the header.
  await expect(word(page, '主体信息')).toHaveText('审核中')
  await expect(top(page).locator('.home-header__badge')).toHaveText('审核中')
  await shot(page, 'homeset-hub-review')
})

test('no homepage yet: the account stands in, and the three forms start empty', async ({ page }) => {
  await openHub(page, 1004)
  await expect(top(page).locator('.home-header__name')).toHaveText('陈糖糖')
  await expect(top(page).locator('.home-header__subject')).toHaveText('未填写认证名称')
  await expect(top(page).locator('.home-header__badge')).toHaveText('未认证')
  await shot(page, 'homeset-hub-none')

  await openForm(page, '主体信息', 'pages/user/homeInfo')
  await expect(top(page).locator('[name="name"]')).toHaveValue('陈糖糖')
  await expect(top(page).getByPlaceholder('请选择省市区')).toHaveValue('')
  await expect(top(page).locator('.save-btn')).toHaveText('提交')
  await shot(page, 'homeset-info-empty')
  await top(page).locator('.home-info__region').tap()
  await expect(top(page).locator('.van-area')).toBeVisible()
  await shotSettled(page, 'homeset-info-region')
  // Confirming without turning the wheels takes the region the picker opened with, so the pattern
  // fixes only its first part.
  await top(page).locator('.van-picker__confirm').tap()
  await expect(top(page).locator('[name="region"]')).toHaveValue(/^北京市\//)
  await top(page).locator('.save-btn').tap()
  await expect(toast(page, '请填写简介')).toBeVisible()
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', HUB.slice(1))

  await openForm(page, '主体资质', 'pages/user/homeLicense')
  await expect(top(page).locator('.tile img')).toHaveCount(0)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', HUB.slice(1))

  await openForm(page, '主体简介', 'pages/user/homeDescription')
  await expect(top(page).getByText('500字以内的文字介绍，有利于提升参与者体验度。')).toBeVisible()
  // The info form raised a toast with this same text, so this waits until it has gone and cannot
  // appear in the picture.
  await expect(toast(page, '请填写简介')).toBeHidden()
  await shot(page, 'homeset-description-empty')
  // Exactly 500 characters, the most the hint allows, must still be accepted.
  await top(page).locator('textarea').fill('介'.repeat(500))
  await top(page).locator('.save-btn').tap()
  await expect(toast(page, '提交成功')).toBeVisible()
  // No step back is made here: after a successful submit the form returns to the hub by itself.
  await expect(top(page)).toHaveAttribute('data-route', HUB.slice(1))
  await expect(word(page, '主体简介')).toHaveText('审核中')
})

test('a passed homepage: the forms filled, the preview over the filled pictures', async ({ page }) => {
  await openHub(page, 1002)
  await expect(word(page, '主体信息')).toHaveText('已通过')
  await expect(word(page, '地址导航')).toHaveText('已通过')
  await expect(top(page).locator('.home-header__badge')).toHaveText('已认证')
  await shot(page, 'homeset-hub-passed')

  await openForm(page, '主体信息', 'pages/user/homeInfo')
  await expect(top(page).locator('[name="region"]')).toHaveValue('广东省/深圳市/南山区')
  await expect(top(page).locator('.save-btn')).toHaveText('修改')
  await shot(page, 'homeset-info-filled')
  await page.goBack()

  await openForm(page, '主体资质', 'pages/user/homeLicense')
  await expect(top(page).locator('.tile img')).toHaveCount(3)
  await still(page)
  await shot(page, 'homeset-license-stored')
  await page.goBack()

  await openForm(page, '主体简介', 'pages/user/homeDescription')
  await expect(top(page).locator('textarea')).toHaveValue('专注城市生活方式的品牌，定期为粉丝送出好礼。')
  await still(page)
  await shot(page, 'homeset-description-filled')
  await top(page).locator('.tile__face[aria-label="图片2"]').tap()
  // The preview has to open at the tapped picture, the second of two, and not at the first. The
  // pattern allows spaces around the slash.
  await expect(page.locator('.van-image-preview__index')).toHaveText(/2\s*\/\s*2/)
  await shotSettled(page, 'homeset-description-preview')
})

test('in review, with a video: the player and the button "审核中"', async ({ page }) => {
  await openHub(page, 1003)
  await expect(word(page, '主体简介')).toHaveText('审核中')
  await openForm(page, '主体简介', 'pages/user/homeDescription')
  await expect(top(page).locator('.save-btn')).toHaveText('审核中')
  // Only the end of the address is fixed, so the check does not depend on the host or folder that
  // serves the video.
  await expect(top(page).locator('video')).toHaveAttribute('src', /promo\.webm$/)
  // the account's avatar stands in for the missing logo
  await expect(top(page).locator('.home-header__logo')).toHaveAttribute('src', /avatar\/1003\.svg$/)
  await still(page)
  await shot(page, 'homeset-description-video')
})
