// Lighthouse on each page of the table opened from its address, signed in: the tab pages, the detail page, a post
// detail and VIP. Lighthouse drives the browser's default context and clears its caches, not its local storage,
// so a login written there before a run holds for it.
import { chromium } from 'playwright-core'
import { measureLighthouse } from './lighthouse.mjs'

export const SIGNED_IN = [
  ['feed', '/'],
  ['detail', '/pages/index/lottery?id=1'],
  ['dynamics feed', '/pages/dynamic/dynamic'],
  ['publish', '/pages/create/create'],
  ['user page', '/pages/user/user'],
  ['creator console', '/pages/admin/admin'],
  ['post detail', '/pages/dynamic/image?id=1'],
  ['VIP', '/pages/user/vip'],
]

/** Write (or with no user, remove) the login in the default context's store of the app's origin. */
async function storeLogin(cdpBrowser, origin, login) {
  const page = await cdpBrowser.contexts()[0].newPage()
  try {
    // any address outside the app's assets answers the page; the app is not started on about:blank's origin
    await page.route(`${origin}/__bench-login`, (route) => route.fulfill({ body: '<!doctype html>' }))
    await page.goto(`${origin}/__bench-login`)
    await page.evaluate((l) => {
      localStorage.clear()
      if (l) {
        localStorage.setItem('token', JSON.stringify(l.token))
        localStorage.setItem('user_base', JSON.stringify(l.user_base))
      }
    }, login)
  } finally {
    await page.close()
  }
}

// BENCH_PAGES=<names, comma-separated>: only those pages of the table (e.g. "VIP,user page")
const chosen = process.env.BENCH_PAGES?.split(',').map((n) => n.trim())

/** Per page: Lighthouse's score, CLS, LCP and TBT over `runs`, each run after a fresh reset and login. */
export async function measurePages({ app, devtoolsPort, standIn, runs, userId = 1001 }) {
  const cdpBrowser = await chromium.connectOverCDP(`http://127.0.0.1:${devtoolsPort}`)
  const out = {}
  try {
    for (const [name, path] of SIGNED_IN) {
      if (chosen && !chosen.includes(name)) continue
      out[name] = await measureLighthouse({
        url: app.origin + path,
        devtoolsPort,
        standIn,
        runs,
        before: async () => storeLogin(cdpBrowser, app.origin, await standIn.login(userId)),
      })
      out[name].path = path
    }
    await storeLogin(cdpBrowser, app.origin, null)
  } finally {
    // the connection only; the browser is the bench's
    await cdpBrowser.close()
  }
  return out
}
