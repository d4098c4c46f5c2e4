// Every page keeps long server texts in their boxes: with the stand-in answering a 10,000-character text in every
// text field, no drawn text passes the box it sits in or the screen's sides, and no two texts overlap.
import type { Page } from '@playwright/test'
import { control, expect, push, serverCall, serverRoot, shot, startLoggedIn, still, test, top } from './support'
import { elsewhere, pageUrl, routes } from './routeTable'

// each journey starts from a reset stand-in, so they may run side by side
test.describe.configure({ mode: 'parallel' })

const LENGTH = 10_000
const WORD = 'Zarvo0123456789'.repeat(LENGTH / 15)
// `shows`: the part of its answers by which a case looks unlike the first one; a page gets that case's screenshot only
// where it draws it (the first case takes one of every page)
const CASES: Record<string, { text: string; figure?: string; shows?: string }> = {
  'one word': { text: WORD },
  'words and blanks': {
    text: 'long words and blanks '.repeat(LENGTH / 22 + 1).slice(0, LENGTH),
    shows: 'long words and blanks',
  },
  'Chinese text': { text: '中文长文本抽奖活动'.repeat(LENGTH / 9 + 1).slice(0, LENGTH), shows: '中文长文本抽奖活动' },
  // amounts sent as text ("299.00") as long as the texts
  'long figures': { text: WORD, figure: '9'.repeat(LENGTH) + '.00', shows: '9'.repeat(12) },
}

const BASE = 'pages/user/user'

// the task review opens on a waiting record and the order review on a claimed prize, which no sample activity of
// user 1001 has: one of each is given for them
const TASK_INFO = 'pages/admin/lotteryTaskInfo'
// built when asked for: the worker's stand-in (and so its address) is known only once a journey runs
const taskRecord = () => ({
  code: 1,
  msg: 'ok',
  data: {
    info: {
      id: 1,
      status: 0,
      joinComponentTypeName: '微信',
      joinComponentAccount: '周一鸣的账号',
      lotteryCode: '880011',
      image_1: serverRoot + 'static/001.png',
      created_at: '2024-05-01 10:00:00',
      task_title: '关注公众号',
      jiangli_key: 0,
    },
    wait: 1,
    nextWaitId: 0,
  },
})
const prizeOrder = {
  code: 1,
  msg: 'ok',
  data: {
    joinUser: { user_id: 1002, avatar: '', nickname: '苏晚晴', province: '浙江省', city: '杭州市' },
    isFollow: 0,
    lotteryUser: { nickname: '林小舟' },
    prize: { name: '一等奖', prize_name: '蓝牙耳机', prize_type: 1, receive_method: 1, price: '299.00' },
    quantity: 1,
    code: '12345678',
    name: '苏晚晴',
    phone: '15987654321',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    address_detail: '文三路 90 号',
    status: 1,
  },
}
const walked = [...routes.filter((r) => !elsewhere.has(r)), TASK_INFO]

/** The address of a page, the claim page on the sample user's winning code of activity 3. */
async function addressOf(route: string, token: string): Promise<string> {
  if (route !== 'pages/index/lotteryReceive') return pageUrl(route)
  const codes = await serverCall<{ data: { id: number; is_win: number }[] }>(
    'lottery/join/record?page=1&pageSize=1000&lotteryId=3',
    token,
  )
  const win = codes.data.data.find((c) => c.is_win === 1)
  return `/${route}?lotteryId=3&recordId=${win?.id ?? ''}`
}

/** What leaves its box on the top page, in words (empty when every text keeps to its box). */
function measure(): string[] {
  const frame = document.querySelector<HTMLElement>('.page-frame--top')
  if (!frame) return ['no page']
  const EPS = 1
  const problems: string[] = []
  const name = (el: Element) =>
    el.tagName.toLowerCase() + (el.classList.length ? '.' + Array.from(el.classList).join('.') : '')
  const scrolls = (v: string) => v === 'auto' || v === 'scroll'
  type Box = { left: number; right: number; top: number; bottom: number }
  const placed: { box: Box; owner: Text }[] = []

  const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text
    const el = text.parentElement
    if (!el || !text.data.trim()) continue
    if (getComputedStyle(el).visibility === 'hidden') continue
    const range = document.createRange()
    range.selectNodeContents(text)
    let parts: Box[] = Array.from(range.getClientRects())
      .filter((r) => r.width > 0.5 && r.height > 0.5)
      .map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom }))
    if (!parts.length) continue
    let checkX = true
    let checkY = true
    let fixed = false
    // a positioned box is placed in its containing block, not in the boxes between
    let placedIn: Element | null = null
    const failed = new Set<string>()
    for (let a: HTMLElement | null = el; a && a !== frame.parentElement; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (s.display === 'inline' || s.display === 'contents') continue
      if (placedIn && a !== placedIn) continue
      placedIn = null
      if (s.position === 'fixed') {
        fixed = true
        placedIn = frame.parentElement
      } else if (s.position === 'absolute') placedIn = a.offsetParent
      else if (s.position === 'sticky') fixed = true
      const r = a.getBoundingClientRect()
      // a box that scrolls holds what is wider or taller than itself
      if (scrolls(s.overflowX) && a.scrollWidth > a.clientWidth + EPS) checkX = false
      if (scrolls(s.overflowY)) checkY = false
      // what a box clips is not seen past it
      const clipX = s.overflowX !== 'visible'
      const clipY = s.overflowY !== 'visible'
      parts = parts
        .map((p) => ({
          left: clipX ? Math.max(p.left, r.left) : p.left,
          right: clipX ? Math.min(p.right, r.right) : p.right,
          top: clipY ? Math.max(p.top, r.top) : p.top,
          bottom: clipY ? Math.min(p.bottom, r.bottom) : p.bottom,
        }))
        .filter((p) => p.right - p.left > 0.5 && p.bottom - p.top > 0.5)
      if (!parts.length) break
      for (const p of parts) {
        if (checkX && (p.left < r.left - EPS || p.right > r.right + EPS)) failed.add(`wider than ${name(a)}`)
        if (checkY && (p.top < r.top - EPS || p.bottom > r.bottom + EPS)) failed.add(`taller than ${name(a)}`)
      }
    }
    for (const p of parts) {
      if (checkX && (p.left < -EPS || p.right > innerWidth + EPS)) failed.add('past the screen side')
    }
    if (failed.size) problems.push(`${name(el)}: ${[...failed].join(', ')}`)
    if (!fixed) for (const p of parts) placed.push({ box: p, owner: text })
  }

  // no two texts on top of each other
  placed.sort((a, b) => a.box.top - b.box.top)
  for (let i = 0; i < placed.length; i++) {
    const a = placed[i]
    for (let j = i + 1; j < placed.length && placed[j].box.top < a.box.bottom - 2; j++) {
      const b = placed[j]
      if (a.owner === b.owner) continue
      const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left)
      const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top)
      if (w > 2 && h > 2) {
        problems.push(`${name(a.owner.parentElement!)} over ${name(b.owner.parentElement!)}`)
      }
    }
  }
  return [...new Set(problems)].slice(0, 12)
}

/** The page's requests on their way (pictures too); `idle` resolves once none is. */
function traffic(page: Page): { open: number; idle: () => Promise<void> } {
  let calm: (() => void)[] = []
  const state = {
    open: 0,
    idle: () => (state.open === 0 ? Promise.resolve() : new Promise<void>((done) => calm.push(done))),
  }
  const end = (): void => {
    if (--state.open > 0) return
    const waiting = calm
    calm = []
    waiting.forEach((done) => done())
  }
  page.on('request', () => state.open++)
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return state
}

/**
 * The page's first answers are in and drawn: nothing on its way, and the screen still (`still`) with nothing asked
 * meanwhile (long lists come in runs, and a page asks its figures after its first paint); then a few frames. A page
 * that keeps asking is taken as it is after 3 s.
 */
async function settled(page: Page, net: ReturnType<typeof traffic>): Promise<void> {
  const started = Date.now()
  do {
    let late: ReturnType<typeof setTimeout> | undefined
    await Promise.race([net.idle(), new Promise((r) => (late = setTimeout(r, 3000 - (Date.now() - started))))])
    clearTimeout(late)
    await still(page)
  } while (net.open > 0 && Date.now() - started < 3000)
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let frames = 0
        const next = (): void => void (++frames < 6 ? requestAnimationFrame(next) : done())
        requestAnimationFrame(next)
      }),
  )
}

/** Some text in view holds `part`. */
function inView(part: string): boolean {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text
    if (!text.data.includes(part) || !text.parentElement?.checkVisibility({ visibilityProperty: true })) continue
    const range = document.createRange()
    range.selectNodeContents(text)
    const box = range.getBoundingClientRect()
    if (box.width > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth) return true
  }
  return false
}

async function backToBase(page: Page): Promise<void> {
  await page.evaluate(() => {
    const nav = (window as unknown as { __standIn: { nav: { back(d?: number): void; routes(): string[] } } }).__standIn
      .nav
    const depth = nav.routes().length - 1
    if (depth > 0) nav.back(depth)
  })
  await expect(top(page)).toHaveAttribute('data-route', BASE)
}

for (const [kind, { text, figure, shows }] of Object.entries(CASES)) {
  test(`10 KB texts (${kind}) keep to their boxes on every page`, async ({ page }) => {
    test.setTimeout(600_000)
    await control.reset()
    const net = traffic(page)
    const { token } = await startLoggedIn(page, 1001)
    const claim = await addressOf('pages/index/lotteryReceive', token)
    await control.longTexts(text, figure)
    await page.goto('/' + BASE)
    await top(page).locator('.tarbar').waitFor()

    await control.script({ path: 'lottery/task/record/info', body: taskRecord() })
    await control.script({ path: 'lottery/order/info', body: prizeOrder })

    const found: Record<string, string[]> = {}
    for (const route of walked) {
      await push(page, route === 'pages/index/lotteryReceive' ? claim : pageUrl(route))
      await expect(top(page), route).toHaveAttribute('data-route', route)
      await settled(page, net)
      const problems = await page.evaluate(measure)
      if (problems.length) found[route] = problems
      if (!shows || (await page.evaluate(inView, shows))) {
        await shot(page, `long-texts-${kind.replace(/ /g, '-')}-${route.replace(/\//g, '-')}`)
      }
      await backToBase(page)
    }
    expect(found).toEqual({})
  })
}
