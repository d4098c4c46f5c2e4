// Cold start of "/" on slow 4G at 4x CPU: gzip bytes of JS+CSS asked for before the entry page is drawn, and the
// time from navigation start to the entry page drawn.
import { firstDrawn, openPhone } from './browser.mjs'

export async function measureLoad({ browser, app, standIn, runs }) {
  const bytes = []
  const drawn = []
  for (let run = 0; run < runs; run++) {
    await standIn.reset()
    const { context, page } = await openPhone(browser, { slow4g: true })
    try {
      await page.goto(`${app.origin}/`)
      const drawnAt = await page.evaluate(firstDrawn)
      const files = await page.evaluate(
        ({ t, origin }) =>
          performance
            .getEntriesByType('resource')
            .filter((r) => r.startTime <= t && r.name.startsWith(origin + '/'))
            .map((r) => new URL(r.name).pathname)
            .filter((p) => /\.(js|css)$/.test(p)),
        { t: drawnAt, origin: app.origin },
      )
      bytes.push(files.reduce((sum, f) => sum + app.gzipBytes(f), 0))
      drawn.push(drawnAt)
    } finally {
      await context.close()
    }
  }
  return { bytes, drawn }
}
