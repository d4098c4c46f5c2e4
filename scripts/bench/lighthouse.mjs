// Lighthouse's performance category with its mobile defaults (simulated slow 4G, 4x CPU, Moto G Power screen),
// run against the bench's own Chromium through its DevTools port.
import { mkdirSync, writeFileSync } from 'node:fs'
import lighthouse from 'lighthouse'

const FLAGS = { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }

// BENCH_KEEP=<folder>: each run's full report is kept there as JSON (LCP element and phases, the request chain)
const keep = process.env.BENCH_KEEP

function keepReport(url, run, lhr) {
  if (!keep) return
  mkdirSync(keep, { recursive: true })
  const name = new URL(url).pathname.replace(/^\/+|\/+$/g, '').replace(/\//g, '_') || 'feed'
  writeFileSync(`${keep}/${name}-${run + 1}.json`, JSON.stringify(lhr))
}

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
    keepReport(url, run, result.lhr)
    for (const w of runWarnings) out.warnings.add(w)
    out.score.push(categories.performance.score)
    out.cls.push(audits['cumulative-layout-shift'].numericValue)
    out.lcp.push(audits['largest-contentful-paint'].numericValue)
    out.tbt.push(audits['total-blocking-time'].numericValue)
  }
  return out
}
