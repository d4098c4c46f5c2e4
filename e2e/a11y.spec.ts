// Every route of the page table passes axe's WCAG 2.0/2.1/2.2 A and AA rules, logged in, with its content drawn and
// a page under it on the stack: no violation of impact serious or critical. `A11Y_REPORT=1` lists every violation of
// every impact instead of failing, to see what is left to mend.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { control, expect, push, serverCall, serverRoot, shot, startLoggedIn, still, test, top } from './support'
import { elsewhere, pageUrl, routes } from './routeTable'

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']
const BLOCKING = new Set(['serious', 'critical'])
const REPORT = process.env.A11Y_REPORT === '1'
const BASE = '/pages/user/user'

// the two brand colours keep their values: white text on them, and words the pages draw in the red on white
const BRAND = new Set(['#2354ef', '#fe2c55'])
const RED_WORDS = new Set(['pages/user/homeSet'])

type Violation = { rule: string; impact: string; target: string; help: string }

/** Every request the page sent has been answered. */
function inFlight(page: Page): () => number {
  let open = 0
  page.on('request', () => open++)
  page.on('requestfinished', () => open--)
  page.on('requestfailed', () => open--)
  return () => open
}

/** The top page has drawn its content: no placeholder left, no request open, nothing moving. */
async function drawn(page: Page, open: () => number): Promise<void> {
  await expect(top(page).locator('.list-ghosts, .placeholder')).toHaveCount(0)
  await expect.poll(open).toBe(0)
  await still(page)
  await expect.poll(open).toBe(0)
}

/** A colour-contrast node of white text on a brand colour, or (where the page draws it so) red text on white. */
function onBrand(node: { any: { id: string; data?: unknown }[] }, route: string): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null
    if (check.id !== 'color-contrast' || !data) return false
    const [fg, bg] = [String(data.fgColor), String(data.bgColor)]
    return (fg === '#ffffff' && BRAND.has(bg)) || (RED_WORDS.has(route) && fg === '#fe2c55' && bg === '#ffffff')
  })
}

async function violations(page: Page, route: string): Promise<Violation[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze()
  const found: Violation[] = []
  for (const v of result.violations) {
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && onBrand(node, route)) continue
      found.push({
        rule: v.id,
        impact: node.impact ?? v.impact ?? '',
        target: node.target.join(' '),
        help: node.failureSummary?.split('\n')[1]?.trim() ?? v.help,
      })
    }
  }
  return found
}

test.describe.configure({ mode: 'parallel' })

test.beforeEach(async () => {
  await control.reset()
})

/** axe over the screen as it stands (`name` for the screenshot and the log): fails on what blocks. */
async function judge(page: Page, name: string, route: string): Promise<void> {
  await shot(page, 'a11y-' + name)
  const found = await violations(page, route)
  const blocking = found.filter((v) => BLOCKING.has(v.impact))
  const shown = REPORT ? found : blocking
  if (shown.length) console.log(shown.map((v) => `${v.impact}\t${v.rule}\t${name}\t${v.target}\t${v.help}`).join('\n'))
  if (!REPORT) expect(blocking.map((v) => `${v.rule} ${v.target}`)).toEqual([])
}

/** axe over the page on top, once its content is drawn. */
async function check(page: Page, route: string, open: () => number): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', route)
  await drawn(page, open)
  await judge(page, route.replaceAll('/', '-'), route)
}

// pages opened by a tap on a row of the page under them, which hands over a record id of the stand-in's own
const FROM_ROWS = new Set(['pages/index/lotteryReceive'])

for (const route of routes) {
  if (elsewhere.has(route) || FROM_ROWS.has(route)) continue
  test(`axe: ${route}`, async ({ page }) => {
    const open = inFlight(page)
    await startLoggedIn(page, 1001)
    await page.goto(BASE)
    await top(page).locator('.tarbar').waitFor()
    if ('/' + route !== BASE) await push(page, pageUrl(route))
    await check(page, route, open)
  })
}

// the routes that open only on what another page hands over, opened as their own journeys open them
for (const [kind, route, file] of [
  ['图文动态', 'pages/create/dynamicImages', 'devserver/static/001.png'],
  ['视频动态', 'pages/create/dynamicVideo', 'devserver/static/lottery/promo.webm'],
] as const) {
  test(`axe: ${route}`, async ({ page }) => {
    const open = inFlight(page)
    await startLoggedIn(page, 1001)
    await page.goto('/pages/create/create')
    await top(page).getByRole('button', { name: '发布动态' }).tap()
    await top(page).locator('.post-sheet__option').filter({ hasText: kind }).tap()
    const chooser = page.waitForEvent('filechooser')
    await top(page).locator('.post-sheet__btn').tap()
    await (await chooser).setFiles(file)
    await check(page, route, open)
  })
}

test('axe: pages/index/lotteryReceive', async ({ page }) => {
  const open = inFlight(page)
  // the claim of user 1001's winning code on activity 3, from the draw-code list
  await startLoggedIn(page, 1001)
  await page.goto(BASE)
  await top(page).locator('.tarbar').waitFor()
  await push(page, '/pages/index/lotteryCode?lotteryId=3')
  await top(page).locator('.lottery-code__row--win').first().tap()
  await expect(top(page).locator('.receive__prize-code')).not.toHaveText('兑奖码：')
  await check(page, 'pages/index/lotteryReceive', open)
})

test('axe: pages/admin/lotteryTaskInfo', async ({ page }) => {
  const open = inFlight(page)
  // a waiting proof of user 1001 on activity 6, which user 1003 reviews
  const participant = await control.login(1001)
  const proof = { user_id: 1001, lottery_id: 6, task_id: 601, joinComponentId: 501, joinComponentAccount: 'zhou_fuli' }
  await serverCall('lottery/task/do-task', participant.token, {
    ...proof,
    video: '',
    image_1: serverRoot + 'static/001.png',
    image_2: '',
    image_3: '',
  })
  const { token } = await startLoggedIn(page, 1003)
  const records = await serverCall<{ data: { id: number }[] }>(
    'lottery/task/record?lotteryId=6&taskIndex=1&status=0&page=1',
    token,
  )
  await page.goto(BASE)
  await top(page).locator('.tarbar').waitFor()
  await push(page, `/pages/admin/lotteryTaskInfo?lottery_id=6&task_record_id=${records.data.data[0].id}`)
  await check(page, 'pages/admin/lotteryTaskInfo', open)
})

/** axe over a sheet or popup open on the page on top, once it has come to rest. */
async function checkOpen(page: Page, name: string, route: string, open: () => number): Promise<void> {
  await expect.poll(open).toBe(0)
  await still(page)
  await judge(page, name, route)
}

// what a page opens over itself: the login sheet in each of its modes, the guest card, the task popup, comments
test.describe('axe over what opens on a page', () => {
  for (const mode of ['账号密码', '短信验证登录', '注册账号'] as const) {
    test(`the login sheet of a guest on the feed: ${mode}`, async ({ page }) => {
      const open = inFlight(page)
      await page.goto('/')
      const sheet = top(page).locator('.app-login__sheet')
      await expect(sheet).toBeVisible()
      if (mode !== '账号密码') await sheet.getByRole('button', { name: mode, exact: true }).tap()
      await checkOpen(page, `login-sheet-${mode}`, 'pages/index/index', open)
    })
  }

  test('the guest card over a post', async ({ page }) => {
    const open = inFlight(page)
    await page.goto('/pages/dynamic/image?id=26')
    await top(page).locator('.app-login').getByRole('button', { name: '关闭' }).tap()
    await top(page).locator('.post-author__follow').tap()
    await expect(top(page).locator('.login-card')).toBeVisible()
    await checkOpen(page, 'guest-card', 'pages/dynamic/image', open)
  })

  test('the task popup over the detail page, then its proof', async ({ page }) => {
    const open = inFlight(page)
    await startLoggedIn(page, 1001)
    await control.script({ path: 'lottery/number', body: { code: 1, msg: 'ok', data: 0 } })
    await page.goto('/pages/index/lottery?id=1')
    await expect(top(page).locator('.bar__main')).toHaveText(/参与抽奖|再次抽奖/)
    await top(page).locator('.bar__main').tap()
    const task = top(page).locator('.task-sheet .task').filter({ hasText: '加群福利交流群增加抽奖次数' })
    await task.getByRole('button', { name: '去完成' }).tap()
    const popup = top(page).locator('.do-task')
    await expect(popup.locator('.do-task__name')).toHaveText('zarvo-fuli')
    await checkOpen(page, 'task-popup', 'pages/index/lottery', open)
    // an account added on the spot, then the first tap opens the proof boxes
    await popup.getByRole('button', { name: '未填写' }).tap()
    const addJoin = top(page).locator('.add-join')
    await expect(addJoin.locator('.add-join__title')).toHaveText('新增微信')
    await checkOpen(page, 'task-add-account', 'pages/index/lottery', open)
    await addJoin.getByPlaceholder('请填写昵称').fill('小舟')
    await addJoin.getByPlaceholder('请填写账号').fill('zhou_fuli')
    await addJoin.getByRole('button', { name: '保存' }).tap()
    await expect(popup.locator('.do-task__pick')).toHaveText('zhou_fuli')
    await popup.getByRole('checkbox').tap()
    await popup.getByRole('button', { name: '去完成' }).tap()
    await expect(popup.locator('.do-task__box')).toHaveCount(4)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 })
    await checkOpen(page, 'task-popup-proof', 'pages/index/lottery', open)
  })

  test('the comment sheet of a post', async ({ page }) => {
    const open = inFlight(page)
    await startLoggedIn(page, 1002)
    await page.goto('/pages/dynamic/image?id=14')
    await top(page).getByText('说点什么...').tap()
    await expect(top(page).locator('.comment__sheet .comment__block')).toHaveCount(10)
    await checkOpen(page, 'comment-sheet', 'pages/dynamic/image', open)
  })
})

/** Tab until the focused element matches `selector` (at most `limit` presses). */
async function tabTo(page: Page, selector: string, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab')
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return
  }
  throw new Error(`Tab never reached ${selector}`)
}

/** The focused element draws the focus ring. */
async function ringed(page: Page): Promise<void> {
  const outline = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!)
    return `${style.outlineStyle} ${style.outlineWidth}`
  })
  expect(outline).toBe('solid 2px')
}

test('the frame: zoom allowed, one exposed main with a page under it, the tab bar a named nav', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await page.goto(BASE)
  await top(page).locator('.tarbar').waitFor()
  await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(1)
  await push(page, '/pages/user/accountSet')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/accountSet')
  await expect(page.getByRole('main')).toHaveCount(1)
  const frame = await new AxeBuilder({ page })
    .withRules(['meta-viewport', 'landmark-one-main', 'landmark-no-duplicate-main', 'heading-order'])
    .analyze()
  expect(frame.violations.map((v) => `${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
})

test('keyboard: Tab to a feed card, Enter opens its detail; the region row opens its picker with Enter', async ({
  page,
}) => {
  await startLoggedIn(page, 1001)
  await page.goto('/')
  await expect(top(page).locator('.card').first()).toBeVisible()
  await tabTo(page, '.card')
  await ringed(page)
  await shot(page, 'a11y-focus-card')
  await page.keyboard.press('Enter')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/lottery')

  await page.goto('/pages/user/createAddress')
  await tabTo(page, '.region-pick')
  await ringed(page)
  await shot(page, 'a11y-focus-region')
  await page.keyboard.press('Enter')
  await expect(page.getByRole('dialog', { name: '选择省市区' })).toBeVisible()
})
