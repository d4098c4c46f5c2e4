// Lighthouse's accessibility category on eight pages, signed in, each audited once its content is drawn (a
// snapshot of the page as it stands), on a phone-sized screen in the bench's own Chromium.
import { snapshot } from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { atLeast, line, score } from './report.mjs'

export const GOAL = 0.98
export const PAGES = [
  ['the feed', '/'],
  ['the detail page', '/pages/index/lottery?id=1'],
  ['the dynamics feed', '/pages/dynamic/dynamic'],
  ['the user page', '/pages/user/user'],
  ['the creator console', '/pages/admin/admin'],
  ['the address form', '/pages/user/createAddress'],
  ['the login page', '/pages/login/login'],
  ['the VIP page', '/pages/user/vip'],
]

const PHONE = { width: 390, height: 844, deviceScaleFactor: 2, isMobile: true, hasTouch: true }
const FLAGS = { onlyCategories: ['accessibility'], logLevel: 'error' }

/** In the page: the page on top has drawn its content (no placeholder left) and nothing moves any more. */
function drawn() {
  return new Promise((done) => {
    const ready = () => {
      const top = document.querySelector('.page-frame--top')
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
      return top && !top.querySelector('.list-ghosts, .placeholder') && !moving
    }
    const poll = () => (ready() ? requestAnimationFrame(() => (ready() ? done() : poll())) : setTimeout(poll, 50))
    poll()
  })
}

/** Puppeteer on the bench's Chromium, once its DevTools port answers (it opens a moment after the launch). */
async function connect(devtoolsPort) {
  for (let i = 0; ; i++) {
    try {
      return await puppeteer.connect({ browserURL: `http://127.0.0.1:${devtoolsPort}`, defaultViewport: null })
    } catch (error) {
      if (i === 50) throw error
      await new Promise((r) => setTimeout(r, 100))
    }
  }
}

/**
 * Per page: its score (0-1) and the audits that failed, with their weight and the nodes they name. `devtoolsPort`
 * is the bench's Chromium; each page opens in a fresh browser context, signed in as user 1001.
 */
export async function measureAccessibility({ origin, devtoolsPort, standIn }) {
  const browser = await connect(devtoolsPort)
  const results = []
  try {
    for (const [name, path] of PAGES) {
      await standIn.reset()
      const { token, user_base } = await standIn.login(1001)
      const context = await browser.createBrowserContext()
      try {
        const page = await context.newPage()
        await page.setViewport(PHONE)
        await page.evaluateOnNewDocument(
          (t, u) => {
            localStorage.setItem('token', JSON.stringify(t))
            localStorage.setItem('user_base', JSON.stringify(u))
          },
          token,
          user_base,
        )
        await page.goto(origin + path, { waitUntil: 'networkidle0' })
        await page.evaluate(drawn)
        await page.waitForNetworkIdle({ idleTime: 300 })
        const result = await snapshot(page, { flags: FLAGS })
        if (!result) throw new Error(`Lighthouse gave no result for ${path}`)
        const { categories, audits } = result.lhr
        const failed = categories.accessibility.auditRefs
          .filter((ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score < 1)
          .map((ref) => ({
            id: ref.id,
            weight: ref.weight,
            nodes: (audits[ref.id].details?.items ?? []).map((item) => item.node?.selector ?? item.node?.snippet ?? ''),
          }))
        results.push({ name, path, score: categories.accessibility.score, failed })
      } finally {
        await context.close()
      }
    }
  } finally {
    await browser.disconnect()
  }
  return results
}

/** The report's lines: each page's score beside the goal, then what failed where a page misses it. */
export function accessibilityLines(results) {
  const lines = ['(f) Lighthouse accessibility, signed in, content drawn']
  for (const r of results) lines.push(line(`accessibility score, ${r.path}`, r.score, score, atLeast(GOAL, '≥ 0.98')))
  for (const r of results.filter((x) => x.failed.length)) {
    for (const f of r.failed)
      lines.push(`    ${r.path}: ${f.id} (weight ${f.weight}) ${f.nodes.slice(0, 4).join(' | ')}`)
  }
  return lines
}
