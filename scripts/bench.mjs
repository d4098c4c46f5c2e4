// npm run bench: the app's performance figures beside their goals, medians over repeated runs in Chromium.
// A production build runs against the stand-in server; load figures on slow 4G at 4x CPU, interaction figures
// at 4x CPU; Lighthouse (mobile defaults) for the scores, CLS, LCP and TBT.
// Ports: BENCH_PORT (49150) serves the app, BENCH_PORT+1 the stand-in, BENCH_PORT+2 Chromium's DevTools.
import { launchBrowser } from './bench/browser.mjs'
import { accessibilityLines, measureAccessibility } from './bench/accessibility.mjs'
import { measureFeed, PAGES } from './bench/feed.mjs'
import { measureLighthouse } from './bench/lighthouse.mjs'
import { measureLoad } from './bench/load.mjs'
import { atLeast, atMost, cls, fps, kb, line, max, mb, median, ms, score } from './bench/report.mjs'
import { buildApp, serveApp, startStandIn } from './bench/servers.mjs'
import { measureTap } from './bench/tap.mjs'

const RUNS = { load: 5, tap: 5, lighthouse: 3, feed: 3 }
const DETAIL = '/pages/index/lottery?id=1'

const base = Number(process.env.BENCH_PORT ?? 49150)
const started = Date.now()
const say = (text) => console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${text}`)

const standIn = await startStandIn(base + 1)
let app = null
let browser = null
const figures = {}
try {
  say('building the app against the stand-in')
  buildApp('dist-bench', standIn.root)
  app = await serveApp('dist-bench', base)
  browser = await launchBrowser(base + 2)

  say(`cold start of "/", slow 4G, 4x CPU (${RUNS.load} runs)`)
  figures.load = await measureLoad({ browser, app, standIn, runs: RUNS.load })
  say(`card tap to detail content, 4x CPU (${RUNS.tap} runs)`)
  figures.tap = await measureTap({ browser, app, standIn, runs: RUNS.tap })
  for (const [key, path] of [
    ['home', '/'],
    ['detail', DETAIL],
  ]) {
    say(`Lighthouse ${path} (${RUNS.lighthouse} runs)`)
    figures[key] = await measureLighthouse({
      url: app.origin + path,
      devtoolsPort: base + 2,
      standIn,
      runs: RUNS.lighthouse,
    })
  }
  say(`${PAGES * 10} feed cards, scrolling at 4x CPU (${RUNS.feed} runs)`)
  figures.feed = await measureFeed({ browser, app, standIn, runs: RUNS.feed })
  figures.accessibility = await measureAccessibility({ origin: app.origin, devtoolsPort: base + 2, standIn })
} finally {
  await browser?.close()
  await app?.stop()
  standIn.stop()
}

const { load, tap, home, detail, feed } = figures
const feedFps = feed.map((r) => (r.frames.length / r.frames.reduce((a, b) => a + b, 0)) * 1000)
const longest = feed.map((r) => max(r.frames))
const appended = feed.map((r) => median(r.appended))
const complete = feed.every((r) => r.pagesDrawn === PAGES && r.inOrder)

const lines = [
  '',
  `Medians over runs; load figures slow 4G (${load.drawn.length} runs), taps 4x CPU (${tap.cold.length} runs),` +
    ` Lighthouse ${home.score.length} runs per page, feed ${feed.length} runs.`,
  '',
  '(a) entry bytes',
  line('JS+CSS (gzip) asked for before the entry page is drawn', median(load.bytes), kb, atMost(80, '≤ 80 KB')),
  '(b) start-up',
  line('navigation start to entry page drawn, slow 4G, 4x CPU', median(load.drawn), ms, null),
  '(c) feed card tap to detail content drawn, 4x CPU',
  line('cold (first push, detail chunk not loaded)', median(tap.cold), ms, atMost(200, '≤ 200 ms')),
  line('warm (second push)', median(tap.warm), ms, atMost(100, '≤ 100 ms')),
  '(d) Lighthouse, mobile (simulated slow 4G, 4x CPU)',
  line('performance score, "/"', median(home.score), score, atLeast(0.99, '≥ 0.99')),
  line(`performance score, ${DETAIL}`, median(detail.score), score, atLeast(0.99, '≥ 0.99')),
  line('CLS, "/"', median(home.cls), cls, atMost(0, '0')),
  line('CLS, detail page', median(detail.cls), cls, atMost(0, '0')),
  line('LCP, "/"', median(home.lcp), ms, atMost(1500, '≤ 1,500 ms')),
  line('LCP, detail page', median(detail.lcp), ms, null),
  line('TBT, "/"', median(home.tbt), ms, atMost(50, '≤ 50 ms')),
  line('TBT, detail page', median(detail.tbt), ms, atMost(50, '≤ 50 ms')),
  `(e) ${PAGES * 10} feed cards, scrolling at 4x CPU`,
  line('frame rate while scrolling', median(feedFps), fps, atLeast(58, '≥ 58 fps')),
  line('longest frame', median(longest), ms, atMost(50, '≤ 50 ms'), `(worst run ${ms(max(longest))})`),
  line(
    'per appended page: page asked for to its cards drawn',
    median(appended),
    ms,
    null,
    `(slowest ${ms(max(feed.flatMap((r) => r.appended)))})`,
  ),
  line('JS heap after GC, all cards in', median(feed.map((r) => r.heap)), mb, atMost(10, '≤ 10 MB')),
]
lines.push(...accessibilityLines(figures.accessibility))
if (!complete) {
  lines.push(
    `✗ not every run drew all ${PAGES} pages in order: ` +
      feed.map((r) => `${r.pagesDrawn} drawn, asked ${r.order.slice(0, 5).join(',')}…`).join('; '),
  )
}
const warnings = [...home.warnings, ...detail.warnings]
if (warnings.length) lines.push('', 'Lighthouse warnings:', ...warnings.map((w) => `  ${w}`))
lines.push('', `bench took ${((Date.now() - started) / 1000).toFixed(0)} s`)
console.log(lines.join('\n'))
