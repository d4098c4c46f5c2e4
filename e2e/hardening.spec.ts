// Hostile roads: a save left behind while its answer is late, pasted phone numbers, 10 KB server texts.
import type { Locator, Page } from '@playwright/test'
import {
  control,
  expect,
  openOverConsole,
  ownClock,
  serverCall,
  shot,
  stackRoutes,
  startLoggedIn,
  still,
  test,
  toast,
  top,
} from './support'

// Several tests compare the recorded requests with exact lists or lengths, which only holds when
// the counting starts from nothing in each test.
test.beforeEach(async () => {
  await control.reset()
})

/**
 * Looked up from the whole page and not from top(page), so a count of 0 also rules out a mask left
 * on a page that is no longer on top.
 */
const mask = (page: Page) => page.locator('.app-mask')

test('a save left behind: back takes its mask down at once, the tab bar answers, the late answer changes nothing', async ({
  page,
}) => {
  // The delay keeps the answer away while the test goes back and taps the tab bar. It must stay
  // well below the 10-second timeout of the wait for the response.
  await control.script({
    method: 'POST',
    path: 'lottery/edit-set',
    body: { code: 1, msg: 'ok', data: null },
    delay: 4000,
    times: 1,
  })
  await ownClock(page)
  await openOverConsole(page, 1002, '/pages/create/lottery/info?id=801')
  await expect(top(page).locator('[name="join_num"]')).toHaveValue('100')
  // The wait starts before the tap and is awaited only near the end. Started after the tap, it
  // could miss the response; awaited here, it would block the steps that must run before the
  // answer.
  const answered = page.waitForResponse((r) => r.url().includes('lottery/edit-set'), { timeout: 10_000 })

  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(mask(page)).toBeVisible()
  await shot(page, 'hardening-save-masked')
  await page.goBack()
  // The limit of 300 ms is far shorter than the scripted delay, so the mask can only have gone
  // because of the step back, not because the answer came in.
  await expect(mask(page)).toHaveCount(0, { timeout: 300 })
  expect(await stackRoutes(page)).toEqual(['/pages/admin/admin'])

  // the save is still on its way, and the tab bar takes a tap
  expect(await control.requests('lottery/edit-set')).toHaveLength(1)
  await top(page).getByRole('button', { name: '参与' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')

  await answered
  // the settings page would toast and go back about 1 s after its answer
  await page.clock.runFor(1500)
  // A late answer that still acted would leave one of three traces: the toast, a mask, or a
  // changed page stack. Each check covers one of them.
  await expect(toast(page, '保存成功')).toHaveCount(0)
  await expect(mask(page)).toHaveCount(0)
  expect(await stackRoutes(page)).toEqual(['/pages/index/index'])
})

/** Paste as a person does: the text on the clipboard, the field focused, the paste keys. */
async function paste(page: Page, field: Locator, text: string): Promise<void> {
  // Writing the clipboard from inside the page needs the clipboard permissions, so a group that
  // calls this helper has to grant them through test.use, as both groups below do.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text)
  // The callers paste into the same field again and again. Without emptying it, the new text would
  // be added to the value left by the previous paste.
  await field.fill('')
  await field.focus()
  await page.keyboard.press('ControlOrMeta+V')
}

test.describe('pasted phone numbers', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  // Each pair holds the pasted text and the value expected in the field. Both long rows have 13
  // digits but lose different ones: "+86 138-1234-5678" gives 8613812345678 and drops the leading
  // 86, while 1381234567890 drops the last two. Simply cutting at 11 would turn the first into
  // 86138123456.
  const pasted = [
    ['138 1234 5678', '13812345678'],
    ['abc🙂13812345678', '13812345678'],
    ['+86 138-1234-5678', '13812345678'],
    ['＋８６ １３８ １２３４ ５６７８', '13812345678'],
    ['1381234567890', '13812345678'],
    ['手机：159 8765 4321。', '15987654321'],
  ] as const

  test('the login page keeps the digits of a paste, at most 11, and sends them', async ({ page }) => {
    await page.goto('/pages/login/login')
    const panel = top(page).locator('.login-page__panel')
    const phone = panel.getByPlaceholder('请输入手机号码')
    for (const [text, held] of pasted) {
      await paste(page, phone, text)
      // The second argument of expect is the failure message, so a failing row is reported with
      // the text that was pasted.
      await expect(phone, text).toHaveValue(held)
    }
    await shot(page, 'hardening-pasted-phone')
    await panel.locator('input[type="checkbox"]').check()
    await panel.getByRole('button', { name: '获取验证码', exact: true }).tap()
    // This number is what the last row of the table leaves in the field. Reordering the table or
    // adding a row at its end changes the number expected here and in the request below.
    await expect(panel.getByText('已发送至 15987654321')).toBeVisible()
    const [sent] = await control.requests('sms/send-code')
    expect(sent.body).toMatchObject({ mobile: '15987654321' })
  })

  // Each entry logs in and walks to its form inside the test that calls it, then hands back the
  // phone field. A new form needs only another entry, because the loop below makes one test per
  // entry.
  const forms: [string, (page: Page) => Promise<Locator>][] = [
    [
      'the address form',
      async (page) => {
        await startLoggedIn(page, 1001)
        await page.goto('/pages/user/createAddress')
        return top(page).locator('input[name="phone"]')
      },
    ],
    [
      'the account settings',
      async (page) => {
        await startLoggedIn(page, 1001)
        await page.goto('/pages/user/accountSet')
        return top(page).locator('input[name="phone"]')
      },
    ],
    [
      'the claim form',
      async (page) => {
        await startLoggedIn(page, 1001)
        await page.goto('/pages/index/lotteryCode?lotteryId=3')
        await top(page).locator('.lottery-code__row--win').first().tap()
        // Waiting for the route keeps the caller from pasting before the claim page has replaced
        // the list of codes.
        await expect(top(page)).toHaveAttribute('data-route', 'pages/index/lotteryReceive')
        return top(page).getByPlaceholder('手机号')
      },
    ],
  ]

  for (const [name, open] of forms) {
    test(`${name} keeps the digits of a paste, at most 11, as the login does`, async ({ page }) => {
      const phone = await open(page)
      await expect(phone).toBeVisible()
      for (const [text, held] of pasted) {
        await paste(page, phone, text)
        await expect(phone, text).toHaveValue(held)
      }
    })
  }
})

test.describe('pasted amounts and counts', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('the red packet keeps a paste whole: an amount of "1 000" is 1000, a count of "1 000" is refused', async ({
    page,
  }) => {
    await startLoggedIn(page, 1001)
    await page.goto('/pages/create/redpacket')
    const shares = top(page).locator('input[name="num"]')
    const amount = top(page).locator('input[name="single_price"]')
    await expect(shares).toHaveValue('1')

    // typed keys stop at the field's length, as before
    await shares.fill('')
    // Keys are sent one at a time, so the field's length limit applies: of 1000 the last 0 is not
    // taken and 100 stays.
    await shares.pressSequentially('1000')
    await expect(shares).toHaveValue('100')
    // Back to one share, so that the total checked below equals the pasted amount of 1000.
    await shares.fill('1')

    await paste(page, amount, '1 000')
    await expect(amount).toHaveValue('1000')
    await expect(top(page).locator('.redpacket__total')).toHaveText('￥1000.00')
    await shot(page, 'hardening-pasted-amount')
    // Cut to three characters, "1 000" would be "1 0" and pass as a count of 10. Keeping all of
    // 1000 makes the mistake visible and lets the form refuse it.
    await paste(page, shares, '1 000')
    await expect(shares).toHaveValue('1000')
    await expect(toast(page, '至少需要一份红包')).toBeVisible()
    await top(page).getByRole('button', { name: '确认' }).tap()
    // An empty request list proves nothing right after the tap, since a request might not have
    // left yet. The page has to settle first.
    await still(page)
    expect(await control.requests('redpacket/create')).toEqual([])
  })

  test('a top-up of twenty nines is refused with the minimum message, and no order goes out', async ({ page }) => {
    await startLoggedIn(page, 1001)
    await page.goto('/pages/user/walletRecharge')
    const amount = top(page).locator('input[name="rechargePrice"]')
    // Twenty nines are more than a JavaScript number can hold exactly; converted, they become
    // 1e20.
    await paste(page, amount, '99999999999999999999')
    await expect(toast(page, '不能最低0.01元')).toBeVisible()
    await top(page).locator('.fixed-button__btn').tap()
    await still(page)
    expect(await control.requests('user/wallet/recharge')).toEqual([])
    // Full-width digits and a space in one paste, into the field that was just refused, show that
    // it still accepts a good value afterwards.
    await paste(page, amount, '１ ０００')
    await expect(amount).toHaveValue('1000')
    await expect(top(page).locator('.recharge__sum-row')).toContainText('1000.00')
  })
})

/**
 * Rounding up gives at least 10,240 characters: a four-character word is repeated 2,560 times, a
 * three-character word 3,414 times, which makes 10,242.
 */
const long = (word: string) => word.repeat(Math.ceil(10_240 / word.length))

test('the detail page with 10 KB names and regions: every text stays inside its box', async ({ page }) => {
  const { token } = await startLoggedIn(page, 1001)
  // The real answer is fetched first and only its texts are replaced, so ids, dates and other
  // fields keep the shape the page expects. The script must be in place before the page is opened.
  const { data } = await serverCall<{
    user: Record<string, unknown>
    set: Record<string, unknown>
    prize: Record<string, unknown>[]
  }>('lottery/info/1?client=app&userId=1001', token)
  data.user = { ...data.user, nickname: long('超长昵称'), province: long('广东省'), city: long('深圳市') }
  data.set = { ...data.set, title: long('超长标题'), description: long('活动说明') }
  data.prize = data.prize.map((p) => ({ ...p, name: long('一等奖'), prize_name: long('蓝牙耳机') }))
  await control.script({ method: 'GET', path: 'lottery/info/1', body: { code: 1, msg: 'ok', data } })

  await page.goto('/pages/index/lottery?id=1')
  const creator = top(page).locator('.creator')
  // The element still holds the full name, so any shortening is visual. That is why the checks
  // below measure boxes and not text.
  await expect(creator.locator('.creator__name')).toHaveText(long('超长昵称'))
  await still(page)
  await shot(page, 'hardening-detail-long-texts')

  const box = async (l: Locator) => (await l.boundingBox())!
  const follow = await box(creator.locator('.creator__follow'))
  const card = await box(creator)
  for (const sel of ['.creator__name', '.creator__region']) {
    const b = await box(creator.locator(sel))
    expect(b.x + b.width, sel).toBeLessThanOrEqual(follow.x)
    expect(b.x, sel).toBeGreaterThanOrEqual(card.x)
    // one line
    expect(b.height, sel).toBeLessThan(30)
  }
  // The button must itself stay inside the card. Otherwise a long name could push it out to the
  // right and still pass the comparison with its left edge.
  expect(follow.x + follow.width).toBeLessThanOrEqual(card.x + card.width)
  // the title and the description wrap inside their card; the prize name ends inside the slide
  const titleCard = await box(top(page).locator('.title-card'))
  for (const sel of ['.title-card__title', '.title-card__desc']) {
    const b = await box(top(page).locator(sel))
    expect(b.x + b.width, sel).toBeLessThanOrEqual(titleCard.x + titleCard.width)
  }
  await top(page).locator('.prizes').scrollIntoViewIfNeeded()
  await shot(page, 'hardening-detail-long-prize')
  // Both boxes are measured after the scroll, because their coordinates are relative to the
  // viewport and move with it.
  const slide = await box(top(page).locator('.prizes__item').first())
  const prizeName = await box(top(page).locator('.prizes__name').first())
  expect(prizeName.x + prizeName.width).toBeLessThanOrEqual(slide.x + slide.width)
  // nothing pushes the page sideways
  const widths = await top(page)
    .locator('.page-scroll')
    .evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }))
  // A scroll width above the client width would mean that something sticks out and the page can be
  // dragged sideways.
  expect(widths.scroll).toBeLessThanOrEqual(widths.client)
})
