// Chromium for the bench: a phone-sized context with 4x CPU slowdown and, for load figures, slow 4G.
import { chromium } from 'playwright-core'
import { throttling } from 'lighthouse/core/config/constants.js'
import { chromiumPath } from '../chromium.mjs'

/** Lighthouse's mobile throttling: slow 4G (as DevTools applies it) and 4x CPU. */
export const MOBILE = throttling.mobileSlow4G

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }

/** Chromium with a DevTools port, so that Lighthouse can drive it too. */
export async function launchBrowser(devtoolsPort) {
  const executablePath = chromiumPath()
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)')
  return chromium.launch({
    executablePath,
    args: [
      `--remote-debugging-port=${devtoolsPort}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  })
}

/** A fresh phone context (empty cache and storage) with one page, CPU slowed 4x; `slow4g` also throttles the network. */
export async function openPhone(browser, { slow4g = false } = {}) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuSlowdownMultiplier })
  if (slow4g) {
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: MOBILE.requestLatencyMs,
      downloadThroughput: (MOBILE.downloadThroughputKbps * 1024) / 8,
      uploadThroughput: (MOBILE.uploadThroughputKbps * 1024) / 8,
    })
  }
  return { context, page, cdp }
}

/** In the page: the time of the first `page-drawn:` mark the page stack sets (the entry page drawn). */
export const firstDrawn = () =>
  new Promise((resolve) => {
    const poll = () => {
      const mark = performance.getEntriesByType('mark').find((m) => m.name.startsWith('page-drawn:'))
      if (mark) resolve(mark.startTime)
      else setTimeout(poll, 5)
    }
    poll()
  })

/** Store a sample user's login in the device store before the app starts, so no login sheet covers the feed. */
export async function signIn(page, standIn, userId = 1001) {
  const { token, user_base } = await standIn.login(userId)
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('user_base', JSON.stringify(u))
    },
    [token, user_base],
  )
}
