// Feed card tap -> the detail page's own content (its title from lottery/info) drawn, at 4x CPU: cold (first
// push in a fresh page, the detail chunk not loaded yet) and warm (back, then the same card again).
import { firstDrawn, openPhone, signIn } from './browser.mjs'

const DETAIL = 'pages/index/lottery'

/** In the page: resolves with ms from the next click to the first frame that shows `title` on a detail page. */
function armTap({ title, route }) {
  window.__benchTap = new Promise((resolve) => {
    let tapAt = null
    addEventListener('click', (e) => (tapAt = e.timeStamp), { capture: true, once: true })
    const shown = () =>
      [...document.querySelectorAll(`[data-route="${route}"]`)].some((f) => f.textContent.includes(title))
    const observer = new MutationObserver(() => {
      if (tapAt === null || !shown()) return
      observer.disconnect()
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapAt), 0))
    })
    observer.observe(document.body, { childList: true, subtree: true, characterData: true })
  })
}

async function tapAndWait(page, title) {
  await page.waitForTimeout(500)
  await page.evaluate(armTap, { title, route: DETAIL })
  await page.getByText(title, { exact: true }).first().tap()
  return page.evaluate(() => window.__benchTap)
}

export async function measureTap({ browser, app, standIn, runs }) {
  const cold = []
  const warm = []
  for (let run = 0; run < runs; run++) {
    await standIn.reset()
    const { context, page } = await openPhone(browser)
    try {
      await signIn(page, standIn)
      const feed = page.waitForResponse((r) => r.url().includes('lottery/lists'))
      await page.goto(`${app.origin}/`)
      await page.evaluate(firstDrawn)
      const first = (await (await feed).json()).data.data[0]
      await page.getByText(first.title, { exact: true }).first().waitFor()
      cold.push(await tapAndWait(page, first.title))
      await page.goBack()
      await page.waitForFunction((route) => !document.querySelector(`[data-route="${route}"]`), DETAIL)
      warm.push(await tapAndWait(page, first.title))
    } finally {
      await context.close()
    }
  }
  return { cold, warm }
}
