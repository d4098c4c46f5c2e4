// npm run bench: (a) gzip bytes of JS+CSS loaded before the entry page is drawn, (b) median start-up time to the
// entry page drawn at 4x CPU slowdown, (c) median time from a page push to the pushed page drawn.
import { execFileSync, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium.mjs'

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname
const port = Number(process.env.BENCH_PORT ?? 44273)
const RUNS = 5
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

function build(outDir, mode) {
  execFileSync(bin('vite'), ['build', '--mode', mode, '--outDir', outDir, '--logLevel', 'warn'], { stdio: 'inherit' })
}

async function serve(outDir) {
  const child = spawn(
    bin('vite'),
    ['preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    { stdio: 'ignore', detached: true },
  )
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return () => process.kill(-child.pid, 'SIGTERM')
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('preview server did not start')
}

const drawnMark = () =>
  new Promise((resolve) => {
    const find = () => performance.getEntriesByType('mark').find((m) => m.name.startsWith('page-drawn:'))
    const poll = () => {
      const m = find()
      if (m) resolve(m.startTime)
      else setTimeout(poll, 5)
    }
    poll()
  })

const executablePath = chromiumPath()
if (!executablePath) {
  console.error('no Chromium found (set CHROMIUM_PATH)')
  process.exit(1)
}
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }

build('dist', 'production')
let stop = await serve('dist')
let bytes = 0
const startTimes = []
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(phone)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`http://127.0.0.1:${port}/`)
    const drawnAt = await page.evaluate(drawnMark)
    startTimes.push(drawnAt)
    if (run === 0) {
      const files = await page.evaluate(
        (t) =>
          performance
            .getEntriesByType('resource')
            .filter((r) => r.startTime <= t && /\.(js|css)$/.test(new URL(r.name).pathname))
            .map((r) => new URL(r.name).pathname),
        drawnAt,
      )
      bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(`dist${f}`), { level: 9 }).length, 0)
    }
    await context.close()
  }
} finally {
  stop()
}

build('dist-bench', 'test')
stop = await serve('dist-bench')
const pushTimes = []
try {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  await page.goto(`http://127.0.0.1:${port}/`)
  await page.evaluate(drawnMark)
  for (let run = 0; run < RUNS; run++) {
    const ms = await page.evaluate(async () => {
      const nav = window.__standIn.nav
      performance.clearMeasures('page-push')
      await nav.push('/pages/user/user')
      await new Promise((resolve) => {
        const poll = () => (performance.getEntriesByName('page-push').length ? resolve() : setTimeout(poll, 5))
        poll()
      })
      const d = performance.getEntriesByName('page-push')[0].duration
      nav.back()
      await new Promise((r) => setTimeout(r, 100))
      return d
    })
    pushTimes.push(ms)
  }
  await context.close()
} finally {
  stop()
  await browser.close()
}

const kb = (bytes / 1024).toFixed(1)
console.log(`(a) JS+CSS before the entry page is drawn: ${bytes} bytes gzip (${kb} KB; target <= 80 KB)`)
console.log(
  `(b) start-up to entry page drawn, 4x CPU slowdown: median ${median(startTimes).toFixed(0)} ms over ${RUNS} runs (target <= 1000 ms)`,
)
console.log(
  `(c) page push to pushed page drawn: median ${median(pushTimes).toFixed(1)} ms over ${RUNS} pushes (target <= 100 ms)`,
)
