// 1,000 feed cards at 4x CPU: scroll the feed from the top until all 100 pages are in and drawn, recording every
// frame and each appended page; then the JS heap after a full garbage collection. The scrolling is Chromium's own
// smooth scroll gesture from wheel input: its synthesized touch gestures do not scroll in headless Chromium.
import { firstDrawn, openPhone, signIn } from './browser.mjs'

export const PAGES = 100
const PAGE_SIZE = 10
const SCROLL_SPEED = 32000 // device px/s: 16,000 CSS px/s at the phone's 2x, a fast flick
const MAX_GESTURE = 6000 // px scrolled by one gesture at most
const PROBE = 400 // px of the first gesture, which tells how far a gesture's px go
const BOTTOM = 60 // px from the bottom: within it the feed has asked for its next page (at 50)
const TIME_LIMIT = 120_000

const tag = (n) => `#${String(n).padStart(4, '0')}`

/** One real page of the feed as the stand-in answers it, to copy cards from. */
async function samplePage(browser, app, standIn) {
  await standIn.reset()
  const { context, page } = await openPhone(browser)
  try {
    await signIn(page, standIn)
    const feed = page.waitForResponse((r) => r.url().includes('lottery/lists'))
    await page.goto(`${app.origin}/`)
    return await (await feed).json()
  } finally {
    await context.close()
  }
}

/** Page p (from 1) of 1,000 cards: copies of the sample cards, each with its own id and a numbered title. */
function feedPage(sample, p) {
  const cards = sample.data.data
  const data = Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = (p - 1) * PAGE_SIZE + i + 1
    const card = cards[(n - 1) % cards.length]
    return { ...card, id: 100000 + n, title: `${card.title} ${tag(n)}` }
  })
  return { ...sample, data: { data, total: PAGES * PAGE_SIZE, current_page: p, last_page: PAGES } }
}

/** In the page, before the app starts: when the first card of each page is drawn, and every frame once started. */
function recorder({ pageSize }) {
  performance.setResourceTimingBufferSize(10000)
  const rec = (window.__benchFeed = { drawn: {}, frames: [], recording: false })
  const seen = (text) => {
    for (const m of text.matchAll(/#(\d{4})\b/g)) {
      const n = Number(m[1])
      const p = (n - 1) / pageSize + 1
      if (!Number.isInteger(p) || p in rec.drawn) continue
      rec.drawn[p] = null
      requestAnimationFrame(() => setTimeout(() => (rec.drawn[p] = performance.now()), 0))
    }
  }
  new MutationObserver((list) => {
    for (const m of list) {
      if (m.type === 'characterData') seen(m.target.data)
      else for (const node of m.addedNodes) seen(node.textContent ?? '')
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
  /** the scrolling box under point p: its scrollTop and the px left to its bottom */
  rec.where = (p) => {
    let el = document.elementFromPoint(p.x, p.y)
    while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) {
      el = el.parentElement
    }
    el ??= document.scrollingElement
    return { top: el.scrollTop, left: el.scrollHeight - el.clientHeight - el.scrollTop }
  }
  rec.start = () => {
    rec.recording = true
    const frame = (t) => {
      if (!rec.recording) return
      rec.frames.push(t)
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  }
}

/** One run: frames (ms between frames), ms per appended page, heap bytes, and whether every page came. */
async function scrollRun(browser, app, standIn, sample) {
  await standIn.reset()
  for (let p = 1; p <= PAGES; p++) {
    await standIn.script({ method: 'GET', path: 'lottery/lists', body: feedPage(sample, p), times: 1 })
  }
  const { context, page, cdp } = await openPhone(browser)
  try {
    await signIn(page, standIn)
    await page.addInitScript(recorder, { pageSize: PAGE_SIZE })
    await page.goto(`${app.origin}/`)
    await page.evaluate(firstDrawn)
    await page.waitForFunction(() => window.__benchFeed.drawn[1])
    await page.waitForTimeout(500)

    const { width, height } = page.viewportSize()
    const at = { x: Math.round(width / 2), y: Math.round(height * 0.6) }
    const where = () => page.evaluate((p) => window.__benchFeed.where(p), at)
    const scroll = (px) =>
      cdp.send('Input.synthesizeScrollGesture', {
        ...at,
        yDistance: -Math.round(px),
        speed: SCROLL_SPEED,
        gestureSourceType: 'mouse',
      })
    await page.evaluate(() => window.__benchFeed.start())
    const until = Date.now() + TIME_LIMIT
    // each gesture ends at the bottom rather than pushing past it
    let pos = await where()
    await scroll(PROBE)
    const next = await where()
    const ratio = (next.top - pos.top) / PROBE || 1
    pos = next
    const lastDrawn = () => page.evaluate((n) => Boolean(window.__benchFeed.drawn[n]), PAGES)
    while (Date.now() < until) {
      if (pos.left >= BOTTOM) {
        await scroll(Math.min(pos.left, MAX_GESTURE) / ratio)
      } else {
        // at the bottom: done, or wait for the next page to grow the list
        if (await lastDrawn()) break
        const grown = await page
          .waitForFunction(
            ({ p, min }) => window.__benchFeed.where(p).left >= min,
            { p: at, min: BOTTOM },
            { polling: 50, timeout: 10_000 },
          )
          .then(() => true)
          .catch(() => false)
        if (!grown && !(await lastDrawn())) break
      }
      pos = await where()
    }
    const rec = await page.evaluate((origin) => {
      window.__benchFeed.recording = false
      const asked = {}
      for (const r of performance.getEntriesByType('resource')) {
        const url = new URL(r.name)
        if (url.origin !== origin && url.pathname.endsWith('/lottery/lists')) {
          asked[url.searchParams.get('page')] ??= r.startTime
        }
      }
      return { drawn: window.__benchFeed.drawn, frames: window.__benchFeed.frames, asked }
    }, app.origin)
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')

    const frames = rec.frames.slice(1).map((t, i) => t - rec.frames[i])
    const appended = []
    for (let p = 2; p <= PAGES; p++) {
      if (rec.drawn[p] && rec.asked[p] !== undefined) appended.push(rec.drawn[p] - rec.asked[p])
    }
    const pagesDrawn = Object.values(rec.drawn).filter(Boolean).length
    const order = (await standIn.requests('lottery/lists')).map((r) => Number(r.query.page))
    const inOrder = order.length === PAGES && order.every((p, i) => p === i + 1)
    return { frames, appended, heap: usedSize, pagesDrawn, inOrder, order }
  } finally {
    await context.close()
  }
}

export async function measureFeed({ browser, app, standIn, runs }) {
  const sample = await samplePage(browser, app, standIn)
  const out = []
  for (let run = 0; run < runs; run++) out.push(await scrollRun(browser, app, standIn, sample))
  return out
}
