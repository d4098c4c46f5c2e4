// Shared pieces of the journeys: the stand-in server's controls, screenshots and common locators. Journeys take
// `test` from here: each Playwright worker has a stand-in server of its own, and every page it opens is handed that
// server's address before the app starts, so journeys side by side never see each other's data.
import { spawn, type ChildProcess } from 'node:child_process'
import { expect, test as base, type BrowserContext, type Page } from '@playwright/test'
import { standIn, type StandInClient } from '../devserver/control-client'
import { encryptSignature } from '../devserver/signature'
import { freePort, setPort } from '../scripts/ports.mjs'

export { expect }

/** A 1×1 PNG, for the file choosers of picture uploads. */
export const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** The built app's port, which playwright.config.ts picked for this run and handed on through the environment. */
export const appPort = (() => {
  const port = setPort('app')
  if (port === null) throw new Error('no port for the app: run the journeys through playwright.config.ts')
  return port
})()

/** This worker's stand-in server; set before its first journey or hook runs. */
export let serverPort = 0
export let serverRoot = ''
export const control = {} as StandInClient

/** Hand the page's app this worker's stand-in before it starts (test builds read it; see src/config.ts). */
export async function handOver(context: BrowserContext): Promise<void> {
  await context.addInitScript((root) => {
    ;(globalThis as { __serverRoot?: string }).__serverRoot = root
  }, serverRoot)
}

/** Start devserver/main.ts on a free port; a port someone took in between is given up for another. */
async function startStandIn(): Promise<{ port: number; child: ChildProcess }> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort()
    const child = spawn('node', ['node_modules/.bin/tsx', 'devserver/main.ts'], {
      env: { ...process.env, STANDIN_PORT: String(port), STANDIN_QUIET: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    })
    let said = ''
    child.stderr!.on('data', (chunk: Buffer) => (said = (said + chunk.toString()).slice(-2000)))
    const stopped = new Promise<'stopped'>((resolve) => child.once('exit', () => resolve('stopped')))
    const up = (async () => {
      for (;;) {
        try {
          if ((await fetch(`http://127.0.0.1:${port}/__control/requests`)).ok) return 'up' as const
        } catch {
          // not listening yet
        }
        await new Promise((r) => setTimeout(r, 100))
      }
    })()
    const result = await Promise.race([up, stopped, new Promise<'late'>((r) => setTimeout(() => r('late'), 30_000))])
    if (result === 'up') return { port, child }
    child.kill('SIGTERM')
    if (attempt === 3 || result === 'late') throw new Error(`stand-in server did not start on ${port}:\n${said}`)
  }
}

export const test = base.extend<object, { standInServer: void }>({
  standInServer: [
    // eslint-disable-next-line no-empty-pattern -- a fixture that needs no other fixture
    async ({}, use) => {
      const { port, child } = await startStandIn()
      const stop = () => child.kill('SIGTERM')
      process.once('exit', stop)
      serverPort = port
      serverRoot = `http://127.0.0.1:${port}/`
      Object.assign(control, standIn(serverRoot))
      await use()
      process.off('exit', stop)
      stop()
    },
    { scope: 'worker', auto: true },
  ],
  context: async ({ context }, use) => {
    await handOver(context)
    await use(context)
  },
})

export const passphrase = process.env.VITE_SIGN_PASSPHRASE ?? 'Zv7kQ2mX9pL4tR8w'
export const prefix = process.env.VITE_SIGN_PREFIX ?? 'zarvoi'

export const top = (page: Page) => page.locator('.page-frame--top')
export const scroller = (page: Page) => top(page).locator('.page-scroll')
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
export const dialog = (page: Page) => page.locator('.van-dialog:visible')
export const openPopup = (page: Page) => top(page).locator('.van-popup:visible')

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` })
}

/**
 * The screen has stopped moving: for two frames in a row no transition or finite animation runs (sheets, dialogs,
 * toasts and picker columns slide by them; endless ones such as spinners are left out) and every picture in view has
 * loaded or failed. A screen that never stops (a carousel, a picture that never answers) is taken as it is after 5 s.
 */
export async function still(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const moving = (): boolean =>
          document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity) ||
          [...document.images].some((img) => {
            if (img.complete) return false
            const box = img.getBoundingClientRect()
            return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
          })
        const until = performance.now() + 5000
        let calm = 0
        const frame = (): void => {
          calm = moving() ? 0 : calm + 1
          if (calm >= 2 || performance.now() > until) done()
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
  )
}

/**
 * Put the page's timers on Playwright's clock (before `page.goto`). The clock keeps running at the real pace, so
 * frames, transitions and `still` go on as usual, and `page.clock.runFor(ms)` plays a timed wait at once, firing
 * every timer due on the way. Never pause it (`pauseAt`): a paused clock stops the animation frames as well, and
 * `fastForward` fires a repeating timer only once however far it jumps (a countdown would stop at its next figure).
 */
export async function ownClock(page: Page): Promise<void> {
  await page.clock.install()
}

/** Call before opening a detail page: resolves once the page has the viewer's draws (asked after its first paint). */
export function drawsCounted(page: Page): Promise<unknown> {
  return page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/lottery/number'))
}

/** The draw after a tap, on the page's clock (`ownClock`): 3, 2, 1 a second each, then the overlay goes. */
export async function drawRunsOut(page: Page): Promise<void> {
  const overlay = top(page).locator('.draw')
  await expect(overlay).toBeVisible()
  for (const left of ['2', '1']) {
    await page.clock.runFor(1000)
    await expect(overlay.locator('.draw__times')).toHaveText(left)
  }
  await page.clock.runFor(1000)
  await expect(overlay).toBeHidden()
  // the result comes at the first whole second, counted from the join's answer, at which the draw is over
  await page.clock.runFor(1000)
}

/** Call before the page asks: resolves once the page's first request to `path` has its answer, a late one too. */
export async function answered(page: Page, path: string): Promise<void> {
  const request = await page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/' + path))
  await request.response()
}

/** A screenshot once sheets and dialogs have finished sliding in. */
export async function shotSettled(page: Page, name: string): Promise<void> {
  await still(page)
  await shot(page, name)
}

/** A call to the stand-in as the client makes it: GET without a body, POST with one. */
export async function serverCall<T = unknown>(
  path: string,
  token: string,
  body?: unknown,
): Promise<{ code: number; data: T }> {
  const signature = encryptSignature(`${prefix}.${Math.floor(Date.now() / 1000)}`, passphrase)
  const res = await fetch(serverRoot + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Application-Token': token,
      'Application-Signature': signature,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; data: T }
}

/** Routes of the page stack, bottom first (test builds only). */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __standIn: { nav: { routes(): string[] } } }).__standIn.nav.routes(),
  )
}

export function push(page: Page, url: string): Promise<void> {
  return page.evaluate(
    (u) => (window as unknown as { __standIn: { nav: { push(u: string): Promise<void> } } }).__standIn.nav.push(u),
    url,
  )
}

/** Store a login in the device store before the app starts. */
export async function startLoggedIn(page: Page, userId = 1001): Promise<{ token: string }> {
  const { token, user_base } = await control.login(userId)
  await page.addInitScript(
    ([t, u]) => {
      if (!localStorage.getItem('token')) {
        localStorage.setItem('token', JSON.stringify(t))
        localStorage.setItem('user_base', JSON.stringify(u))
      }
    },
    [token, user_base] as const,
  )
  return { token }
}

/** Open the console, then push a page over it. */
export async function openOverConsole(page: Page, userId: number, url: string): Promise<{ token: string }> {
  const login = await startLoggedIn(page, userId)
  await page.goto('/pages/admin/admin')
  await top(page).locator('.tarbar').waitFor()
  await push(page, url)
  await expect(top(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0])
  return login
}
