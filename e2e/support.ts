// Shared pieces of the journeys: the stand-in server's controls and screenshots.
import type { Page } from '@playwright/test'
import { standIn } from '../devserver/control-client'

export const serverRoot = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 48787}/`
export const control = standIn(serverRoot)

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` })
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
