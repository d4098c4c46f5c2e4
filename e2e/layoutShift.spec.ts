// Nothing moves while a page fills in: each page the bench measures, opened from its address signed in, with every
// answer of the server held back a little (so the page is drawn before its content comes), shifts no layout.
import { control, expect, serverRoot, startLoggedIn, test, top } from './support'

test.beforeEach(async () => {
  await control.reset()
})

const PAGES = [
  ['pages/index/index', '/'],
  ['pages/index/lottery', '/pages/index/lottery?id=1'],
  ['pages/dynamic/dynamic', '/pages/dynamic/dynamic'],
  ['pages/create/create', '/pages/create/create'],
  ['pages/user/user', '/pages/user/user'],
  ['pages/admin/admin', '/pages/admin/admin'],
  ['pages/dynamic/image', '/pages/dynamic/image?id=1'],
  ['pages/user/vip', '/pages/user/vip'],
] as const

for (const [route, url] of PAGES) {
  test(`${url} fills in without a layout shift`, async ({ page }) => {
    await startLoggedIn(page, 1001)
    await page.addInitScript(() => {
      const shifts: { value: number; nodes: string[] }[] = []
      ;(window as unknown as { __shifts: typeof shifts }).__shifts = shifts
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as {
          value: number
          hadRecentInput: boolean
          sources: { node?: Node }[]
        }[]) {
          if (e.hadRecentInput) continue
          const nodes = e.sources.map((s) => (s.node instanceof Element ? s.node.className : String(s.node?.nodeName)))
          shifts.push({ value: e.value, nodes })
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await page.route(`${serverRoot}**`, async (r) => {
      await new Promise((resolve) => setTimeout(resolve, 400))
      await r.continue().catch(() => undefined)
    })
    await page.goto(url)
    await expect(top(page)).toHaveAttribute('data-route', route)
    // the answers are in and drawn, and the pictures have had time to come
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(600)
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: unknown[] }).__shifts)
    expect(shifts).toEqual([])
  })
}
