// Shared pieces of the journeys: the stand-in server's controls, screenshots and common locators.
import { expect, type Page } from '@playwright/test'
import { standIn } from '../devserver/control-client'
import { encryptSignature } from '../devserver/signature'
import { setPort, type TestServer } from '../scripts/ports.mjs'

/** A port playwright.config.ts picked for this run and handed on through the environment. */
function runPort(server: TestServer): number {
  const port = setPort(server)
  if (port === null) throw new Error(`no port for ${server}: run the journeys through playwright.config.ts`)
  return port
}

/** The ports of this run: the built app and the stand-in server. */
export const appPort = runPort('app')
export const serverPort = runPort('standIn')

export const serverRoot = `http://127.0.0.1:${serverPort}/`
export const control = standIn(serverRoot)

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

/** A screenshot once sheets and dialogs have finished sliding in. */
export async function shotSettled(page: Page, name: string, wait = 450): Promise<void> {
  await page.waitForTimeout(wait)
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
