// The demo's data over the sample accounts: every activity a sample creator owns in the console, seeded or just
// created, opens every authoring page (never "活动不存在"); one just created is the same activity in the console,
// on its detail page and, once published, in the feed.
import type { Page } from '@playwright/test'
import {
  control,
  dialog,
  expect,
  push,
  serverCall,
  serverRoot,
  shot,
  shotSettled,
  stackRoutes,
  startLoggedIn,
  test,
  toast,
  top,
  onePixelPng,
} from './support'

// each journey starts from a reset stand-in, so they may run side by side
test.describe.configure({ mode: 'parallel' })

test.beforeEach(async () => {
  await control.reset()
})

const SAMPLES = [
  [1001, '林小舟'],
  [1002, '苏晚晴'],
  [1003, '周一鸣'],
  [1004, '陈糖糖'],
] as const

type Card = { id: number; type: number; status: number; title: string }

/** The owner's console list of the stand-in, over all its pages. */
async function ownedCards(userId: number, token: string): Promise<Card[]> {
  const rows: Card[] = []
  for (let p = 1; ; p++) {
    const { data } = await serverCall<{ data: Card[]; current_page: number; last_page: number }>(
      `lottery/lists?page=${p}&userId=${userId}&from=admin`,
      token,
    )
    rows.push(...data.data)
    if (data.current_page >= data.last_page) return rows
  }
}

/** Every answer of the stand-in the page received, with its code and message. */
function answersOf(page: Page): { path: string; code: number; msg: string }[] {
  const answers: { path: string; code: number; msg: string }[] = []
  page.on('response', async (r) => {
    if (!r.url().startsWith(serverRoot) || r.request().method() === 'OPTIONS') return
    try {
      const body = (await r.json()) as { code: number; msg: string }
      answers.push({ path: new URL(r.url()).pathname.slice(1), code: body.code, msg: body.msg })
    } catch {
      // not an envelope (a picture)
    }
  })
  return answers
}

/** The six authoring pages of an activity as the console's panel and the prize list open them. */
async function authoringPages(card: Card, token: string): Promise<[url: string, load: RegExp][]> {
  const prizes = (await serverCall<{ id: number }[] | null>(`lottery/prize/${card.id}`, token)).data ?? []
  const kind = `id=${card.id}&lotteryType=${card.type}`
  const prizeSet = prizes.length
    ? `/pages/create/lottery/prizeSet?lotteryType=${card.type}&lotteryId=${card.id}&prizeId=${prizes[0].id}`
    : `/pages/create/lottery/prizeSet?lotteryId=${card.id}&lotteryType=${card.type}`
  return [
    [`/pages/create/lottery/info?id=${card.id}`, new RegExp(`^lottery/set/${card.id}$`)],
    [`/pages/create/lottery/prize?${kind}`, new RegExp(`^lottery/prize/${card.id}$`)],
    [prizeSet, prizes.length ? /^lottery\/prize\/info$/ : /^user\/vorna$/],
    [`/pages/create/lottery/rule?${kind}`, new RegExp(`^lottery/rule/${card.id}$`)],
    [`/pages/create/lottery/display?${kind}`, /^lottery\/display\/info$/],
    [
      `/pages/create/lottery/task?id=${card.id}&status=${card.status}&title=${encodeURIComponent(card.title)}`,
      /^lottery\/task\/get-info$/,
    ],
  ]
}

for (const [userId, name] of SAMPLES) {
  test(`${name}: a new activity, then every owned activity opens every authoring page`, async ({ page }) => {
    test.setTimeout(150_000)
    const { token } = await startLoggedIn(page, userId)
    const answers = answersOf(page)
    await page.goto('/pages/create/lottery')
    await top(page).getByRole('button', { name: '立即创建' }).tap()
    await expect(dialog(page)).toContainText('创建成功')
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/admin/admin')
    await expect(top(page).locator('.console-card').first()).toBeVisible()

    const cards = await ownedCards(userId, token)
    expect(cards[0]).toMatchObject({ status: 0, title: '' })
    expect(cards.length).toBeGreaterThan(1)
    const refused: string[] = []
    for (const card of cards) {
      for (const [url, load] of await authoringPages(card, token)) {
        const from = answers.length
        await push(page, url)
        await expect(top(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0])
        await expect.poll(() => answers.slice(from).some((a) => load.test(a.path)), { message: url }).toBe(true)
        for (const a of answers.slice(from)) {
          if (a.code !== 1 && a.msg !== '任务不存在') refused.push(`${url} → ${a.path}: ${a.msg}`)
        }
        await expect(toast(page, '活动不存在')).toHaveCount(0)
        await page.goBack()
        await expect(top(page)).toHaveAttribute('data-route', 'pages/admin/admin')
      }
    }
    expect(refused).toEqual([])
    expect(await stackRoutes(page)).toEqual(['/pages/admin/admin'])
  })
}

test('林小舟 creates an activity: her console lists it, 进入活动 shows its title, and once published the feed does', async ({
  page,
}) => {
  test.setTimeout(60_000)
  await startLoggedIn(page, 1001)
  const cards = top(page).locator('.console-card')
  const panel = top(page).locator('.action-panel')
  const title = '新年开工福利抽奖'

  await page.goto('/pages/create/lottery')
  await top(page).getByRole('button', { name: '立即创建' }).tap()
  await expect(dialog(page)).toContainText('创建成功')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/admin/admin')
  // the new one first, unpublished; her sample draft is there too
  await expect(cards.first().locator('.status-badge')).toHaveAttribute('aria-label', '未发布')
  await expect(cards.filter({ hasText: '周年庆定时开奖' }).locator('.status-badge')).toHaveAttribute(
    'aria-label',
    '未发布',
  )
  await expect(dialog(page)).toHaveCount(0)
  await shotSettled(page, 'demo-console-new-activity')

  // its settings: a cover, a title and a description
  await cards.first().tap()
  await panel.getByText('活动设置').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/create/lottery/info')
  const png = onePixelPng
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '活动封面' }).tap()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: png })
  await expect(top(page).locator('.media-box__cover')).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.png$/)
  await top(page).locator('[name="title"]').fill(title)
  await top(page).locator('[name="description"]').fill('开工第一天，参与即有机会获得好礼。')
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/admin/admin')

  // 进入活动 opens its detail page, which shows what the settings gave it
  await cards.first().tap()
  await expect(panel.locator('.action-panel__button')).toHaveText('立即发布')
  await panel.locator('.action-panel__entry').filter({ hasText: '进入活动' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/lottery')
  await expect(top(page).locator('.title-card__title')).toHaveText(title)
  await expect(toast(page, '活动不存在')).toHaveCount(0)
  await shotSettled(page, 'demo-new-activity-detail')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/admin/admin')

  await cards.first().tap()
  await panel.locator('.action-panel__button').tap()
  await expect(cards.first().locator('.status-badge')).toHaveAttribute('aria-label', '进行中')

  // the feed, opened afresh, lists it first among the running activities
  await page.goto('/pages/index/index')
  const feed = top(page).locator('.card__title-text')
  await expect(feed.first()).toHaveText(title)
  await shot(page, 'demo-feed-new-activity')
  await feed.first().tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/lottery')
  await expect(top(page).locator('.title-card__title')).toHaveText(title)
})
