// Every route of the page table opens its page in the browser: a push of it is not refused, and its page comes
// to the top of the stack. Pages that go back without their query keys are opened with sample ones.
import type { Page } from '@playwright/test'
import { control, expect, startLoggedIn, test, toast, top } from './support'
import { elsewhere, pageUrl, routes } from './routeTable'

const BASE = 'pages/user/user'

type Nav = { nav: { push(u: string): Promise<void>; back(d?: number): void; routes(): string[] } }

/** Push a page; the failure report of a refused push, or "" when it was taken. */
const push = (page: Page, url: string) =>
  page.evaluate(async (u) => {
    try {
      await (window as unknown as { __standIn: Nav }).__standIn.nav.push(u)
      return ''
    } catch (err) {
      return (err as { errMsg?: string })?.errMsg ?? String(err)
    }
  }, url)

/** Back to the base page alone. */
async function backToBase(page: Page): Promise<void> {
  await page.evaluate(() => {
    const nav = (window as unknown as { __standIn: Nav }).__standIn.nav
    const depth = nav.routes().length - 1
    if (depth > 0) nav.back(depth)
  })
  await expect(top(page)).toHaveAttribute('data-route', BASE)
}

test('the page table lists 65 routes, each at most once', () => {
  expect(routes).toHaveLength(65)
  expect(new Set(routes).size).toBe(routes.length)
  // what is opened elsewhere is still a route of the table
  for (const route of elsewhere.keys()) expect(routes).toContain(route)
})

test('every route of the page table opens its page', async ({ page }) => {
  test.setTimeout(120_000)
  await control.reset()
  await startLoggedIn(page, 1001)
  await page.goto('/' + BASE)
  await top(page).locator('.tarbar').waitFor()

  const opened: string[] = []
  for (const route of routes) {
    if (elsewhere.has(route)) continue
    const url = pageUrl(route)
    expect(await push(page, url), url).toBe('')
    await expect(top(page), url).toHaveAttribute('data-route', route)
    // the page has drawn itself into its frame
    await expect(top(page).locator('.page-scroll > *').first(), url).toBeAttached()
    opened.push(route)
    await backToBase(page)
  }
  await expect(toast(page, '页面暂未开放')).toHaveCount(0)
  expect(opened).toHaveLength(routes.length - elsewhere.size)
})
