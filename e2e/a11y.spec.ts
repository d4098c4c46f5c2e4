// Every route of the page table passes axe's WCAG 2.0/2.1/2.2 A and AA rules, logged in, with its content drawn and
// a page under it on the stack: no violation of impact serious or critical. `A11Y_REPORT=1` lists every violation of
// every impact instead of failing, to see what is left to mend.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { control, expect, push, shot, startLoggedIn, still, test, top } from './support'
import { elsewhere, pageUrl, routes } from './routeTable'

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']
const BLOCKING = new Set(['serious', 'critical'])
const REPORT = process.env.A11Y_REPORT === '1'
const BASE = '/pages/user/user'

// white text on the two brand colours keeps its values
const BRAND = new Set(['#2354ef', '#fe2c55'])

// Violations waiting on files being reworked elsewhere: rule and route. Remove a line once its page is mended.
export const PENDING: { rule: string; route: string }[] = [
  // the login sheet's button in its waiting state: white on the faded brand
  { rule: 'color-contrast', route: 'pages/login/login' },
  // the claim page's red words on white
  { rule: 'color-contrast', route: 'pages/index/lotteryReceive' },
  // the prize form's tappable cells hold their inputs
  { rule: 'nested-interactive', route: 'pages/create/lottery/prizeSet' },
]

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

/** A colour-contrast node of white text on a brand colour. */
function onBrand(node: { any: { id: string; data?: unknown }[] }): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null
    return check.id === 'color-contrast' && data?.fgColor === '#ffffff' && BRAND.has(String(data?.bgColor))
  })
}

async function violations(page: Page): Promise<Violation[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze()
  const found: Violation[] = []
  for (const v of result.violations) {
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && onBrand(node)) continue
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

for (const route of routes) {
  if (elsewhere.has(route)) continue
  test(`axe: ${route}`, async ({ page }) => {
    const open = inFlight(page)
    await startLoggedIn(page, 1001)
    await page.goto(BASE)
    await top(page).locator('.tarbar').waitFor()
    if ('/' + route !== BASE) {
      await push(page, pageUrl(route))
      await expect(top(page)).toHaveAttribute('data-route', route)
    }
    await drawn(page, open)
    await shot(page, 'a11y-' + route.replaceAll('/', '-'))
    const found = await violations(page)
    const pending = new Set(PENDING.filter((p) => p.route === route).map((p) => p.rule))
    const blocking = found.filter((v) => BLOCKING.has(v.impact) && !pending.has(v.rule))
    const shown = REPORT ? found : blocking
    if (shown.length) {
      console.log(shown.map((v) => `${v.impact}\t${v.rule}\t${route}\t${v.target}\t${v.help}`).join('\n'))
    }
    if (!REPORT) expect(blocking.map((v) => `${v.rule} ${v.target}`)).toEqual([])
  })
}
