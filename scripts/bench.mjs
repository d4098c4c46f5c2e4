// npm run bench: the app's performance figures beside their goals, medians over repeated runs in Chromium.
// A production build runs against the stand-in server; load figures on slow 4G at 4x CPU, interaction figures
// at 4x CPU; Lighthouse (mobile defaults) for the scores, CLS, LCP and TBT.
// BENCH_ONLY=pages measures the signed-in pages alone (section f), BENCH_ONLY=feed the scrolling feed alone
// (section e), for a quicker look at one change.
// Ports: free ones from the system for the app, the stand-in and Chromium's DevTools.
import { launchBrowser } from './bench/browser.mjs'
import { freePort } from './ports.mjs'
import { accessibilityLines, measureAccessibility } from './bench/accessibility.mjs'
import { measureFeed, PAGES } from './bench/feed.mjs'
import { measureLighthouse } from './bench/lighthouse.mjs'
import { measureLoad } from './bench/load.mjs'
import { measurePages } from './bench/pages.mjs'
import { atLeast, atMost, cls, fps, kb, line, max, mb, median, ms, score } from './bench/report.mjs'
import { buildApp, serveApp, startStandIn } from './bench/servers.mjs'
import { measureTap } from './bench/tap.mjs'

/**
 * `BENCH_FEED_RUNS=5` gives five feed runs; unset, 0 or not a number falls back to 3, as 0 and NaN
 * are falsy.
 */
const RUNS = { load: 5, tap: 5, lighthouse: 3, feed: Number(process.env.BENCH_FEED_RUNS) || 3 }
const DETAIL = '/pages/index/lottery?id=1'

/**
 * Both flags compare the same variable, so at most one is true; a value other than `pages` or
 * `feed` leaves both false and everything runs.
 */
const pagesOnly = process.env.BENCH_ONLY === 'pages'
const feedOnly = process.env.BENCH_ONLY === 'feed'
const [appPort, standInPort, devtoolsPort] = [await freePort(), await freePort(), await freePort()]
const started = Date.now()
const say = (text) => console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${text}`)

const standIn = await startStandIn(standInPort)
/**
 * Declared outside the `try` so that `finally` can reach them; they are still null there when the
 * build or the launch throws.
 */
let app = null
let browser = null
/**
 * Filled section by section. A skipped section leaves its key undefined, which the report code
 * below has to allow for.
 */
const figures = {}
try {
  say('building the app against the stand-in')
  buildApp('dist-bench', standIn.root)
  app = await serveApp('dist-bench', appPort)
  browser = await launchBrowser(devtoolsPort)

  if (!pagesOnly && !feedOnly) await measureAll()
  if (!feedOnly) {
    say(`Lighthouse signed in, page by page (${RUNS.lighthouse} runs each)`)
    figures.pages = await measurePages({ app, devtoolsPort, standIn, runs: RUNS.lighthouse })
  }
  if (!pagesOnly) {
    say(`${PAGES * 10} feed cards, scrolling at 4x CPU (${RUNS.feed} runs)`)
    figures.feed = await measureFeed({ browser, app, standIn, runs: RUNS.feed })
    // `pagesOnly` is already ruled out here, so this runs in the full bench alone.
    if (!feedOnly) figures.accessibility = await measureAccessibility({ origin: app.origin, devtoolsPort, standIn })
  }
} finally {
  // An error in a section passes through this block and then ends the script, so no partial report
  // is printed.
  await browser?.close()
  await app?.stop()
  standIn.stop()
}

/**
 * Called above its definition, which works because function declarations are hoisted; a `const`
 * arrow function would throw there. It needs `app` and `browser` already set.
 */
async function measureAll() {
  say(`cold start of "/", slow 4G, 4x CPU (${RUNS.load} runs)`)
  figures.load = await measureLoad({ browser, app, standIn, runs: RUNS.load })
  say(`card tap to detail content, 4x CPU (${RUNS.tap} runs)`)
  figures.tap = await measureTap({ browser, app, standIn, runs: RUNS.tap })
  for (const [key, path] of [
    ['home', '/'],
    ['detail', DETAIL],
  ]) {
    say(`Lighthouse ${path} (${RUNS.lighthouse} runs)`)
    // No `before` is passed, so no login is stored for these runs, unlike those of `measurePages`,
    // which come later in the same default context.
    figures[key] = await measureLighthouse({
      url: app.origin + path,
      devtoolsPort,
      standIn,
      runs: RUNS.lighthouse,
    })
  }
}

/**
 * Each figure gets its own median, so a page's printed score and LCP can come from different runs.
 * With `BENCH_PAGES` set, only the chosen pages have entries.
 */
const pageLines = (pages) => [
  '(f) Lighthouse, mobile (simulated slow 4G, 4x CPU), signed in, each page opened from its address',
  ...Object.entries(pages).flatMap(([name, p]) => [
    `  ${name} ${p.path}`,
    line('    performance score', median(p.score), score, atLeast(0.99, '≥ 0.99')),
    line('    LCP', median(p.lcp), ms, atMost(2000, '≤ 2,000 ms')),
    line('    CLS', median(p.cls), cls, atMost(0, '0'), `(worst run ${cls(max(p.cls))})`),
    line('    TBT', median(p.tbt), ms, atMost(50, '≤ 50 ms')),
  ]),
]

// the login the signed-in runs store on purpose is the stored data Lighthouse warns of
const stored = (w) => /stored data/i.test(w)
/**
 * `figures.pages` is undefined in a feed-only run, hence the empty fallback. Each `warnings` is a
 * Set, spread into an array to be filtered.
 */
const pageWarnings = Object.values(figures.pages ?? {}).flatMap((p) => [...p.warnings].filter((w) => !stored(w)))
/**
 * Each short report reads only the section its mode filled, while `fullReport` needs them all. The
 * per-run feed lines appear only in the feed-only report.
 */
const lines = pagesOnly
  ? ['', `Medians over ${RUNS.lighthouse} Lighthouse runs per page.`, '', ...pageLines(figures.pages)]
  : feedOnly
    ? ['', `Medians over ${RUNS.feed} feed runs.`, '', ...feedLines(figures.feed), ...feedRuns(figures.feed)]
    : fullReport(figures)
/**
 * A warning repeated across runs or pages is printed once.
 */
const warnings = new Set([...(figures.home?.warnings ?? []), ...(figures.detail?.warnings ?? []), ...pageWarnings])
if (warnings.size) lines.push('', 'Lighthouse warnings:', ...[...warnings].map((w) => `  ${w}`))
lines.push('', `bench took ${((Date.now() - started) / 1000).toFixed(0)} s`)
console.log(lines.join('\n'))

/**
 * Run counts come from the lengths of the measured arrays rather than from `RUNS`; the home page's
 * count stands for all Lighthouse pages.
 */
function fullReport({ load, tap, home, detail, pages, feed, accessibility }) {
  return [
    '',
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
    ...pageLines(pages),
    ...feedLines(feed),
    ...accessibilityLines(accessibility),
  ]
}

/** each run's own figures, to see how far runs swing */
function feedRuns(feed) {
  return feed.map((r, i) => {
    // `frames` holds durations in ms, so 120 frames totalling 2,000 ms give 120 / 2,000 * 1,000 =
    // 60 fps.
    const total = r.frames.reduce((a, b) => a + b, 0)
    // Strictly over, and the counts overlap: a 60 ms frame is in both, a 50 ms frame only in the
    // one over 33.
    const over = (t) => r.frames.filter((f) => f > t).length
    return (
      `  run ${i + 1}: ${fps((r.frames.length / total) * 1000)}, longest ${ms(max(r.frames))},` +
      ` frames over 33 ms ${over(33)}, over 50 ms ${over(50)}, heap ${mb(r.heap)}`
    )
  })
}

/**
 * Reduces each run to one number first, then takes the median over runs, so a run with more frames
 * or pages weighs no more than another. The worst figures in brackets look across all runs:
 * longest frames of 40, 45 and 70 ms show 70 there.
 */
function feedLines(feed) {
  const feedFps = feed.map((r) => (r.frames.length / r.frames.reduce((a, b) => a + b, 0)) * 1000)
  const longest = feed.map((r) => max(r.frames))
  const appended = feed.map((r) => median(r.appended))
  // `inOrder` also demands exactly `PAGES` requests, so a page asked for twice fails the check
  // even when all pages were drawn.
  const complete = feed.every((r) => r.pagesDrawn === PAGES && r.inOrder)
  const lines = [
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
  if (!complete) {
    // The figures above are still printed with this line. Only the first five requested pages are
    // listed per run, so a break in the order after those does not show here.
    lines.push(
      `✗ not every run drew all ${PAGES} pages in order: ` +
        feed.map((r) => `${r.pagesDrawn} drawn, asked ${r.order.slice(0, 5).join(',')}…`).join('; '),
    )
  }
  return lines
}
