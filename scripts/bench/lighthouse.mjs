// Lighthouse's performance category with its mobile defaults (simulated slow 4G, 4x CPU, Moto G Power screen),
// run against the bench's own Chromium through its DevTools port.
import lighthouse from 'lighthouse'

const FLAGS = { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }

/** Per run: the score (0-1) and CLS, LCP (ms), TBT (ms) of `url`; `before` runs after each reset. */
export async function measureLighthouse({ url, devtoolsPort, standIn, runs, before }) {
  const out = { score: [], cls: [], lcp: [], tbt: [], warnings: new Set() }
  for (let run = 0; run < runs; run++) {
    await standIn.reset()
    await before?.()
    const result = await lighthouse(url, { ...FLAGS, port: devtoolsPort })
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    const { categories, audits, runtimeError, runWarnings } = result.lhr
    if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.code} ${runtimeError.message}`)
    for (const w of runWarnings) out.warnings.add(w)
    out.score.push(categories.performance.score)
    out.cls.push(audits['cumulative-layout-shift'].numericValue)
    out.lcp.push(audits['largest-contentful-paint'].numericValue)
    out.tbt.push(audits['total-blocking-time'].numericValue)
  }
  return out
}
