// npx tsx devserver/make-sample-video.ts — draws the sample promo clip (static/lottery/promo.webm) on a canvas in
// Chromium and records it with the browser's MediaRecorder: two seconds, 160x90, a gift box and a title.
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), 'static', 'lottery', 'promo.webm')

const executablePath = chromiumPath()
if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH')
const browser = await chromium.launch({ executablePath })
try {
  const page = await browser.newPage()
  // the page's script goes as text: the transpiler's helpers do not exist in the page
  const base64 = await page.evaluate<string>(`(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 160
    canvas.height = 90
    const g = canvas.getContext('2d')
    const frame = (t) => {
      g.fillStyle = '#fe2c55'
      g.fillRect(0, 0, 160, 90)
      // the box rises and settles
      const y = 30 + Math.round(8 * Math.abs(Math.sin(t * Math.PI)))
      g.fillStyle = '#ffd54f'
      g.fillRect(60, y, 40, 30)
      g.fillStyle = '#ffffff'
      g.fillRect(77, y, 6, 30)
      g.fillRect(56, y - 6, 48, 8)
      g.font = 'bold 12px sans-serif'
      g.fillText('ZARVO', 8, 18)
    }
    frame(0)
    const recorder = new MediaRecorder(canvas.captureStream(15), {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 60000,
    })
    const chunks = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    const stopped = new Promise((done) => (recorder.onstop = done))
    recorder.start()
    const started = performance.now()
    await new Promise((done) => {
      const tick = () => {
        const t = (performance.now() - started) / 1000
        frame(t)
        if (t < 2) requestAnimationFrame(tick)
        else done()
      }
      requestAnimationFrame(tick)
    })
    recorder.stop()
    await stopped
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let text = ''
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })()`)
  const bytes = Buffer.from(base64, 'base64')
  writeFileSync(out, bytes)
  console.log(`${out}: ${bytes.length} bytes`)
} finally {
  await browser.close()
}
