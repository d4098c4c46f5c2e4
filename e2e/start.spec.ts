import { spawn } from 'node:child_process'
import { expect, test } from '@playwright/test'

// `npm start`: the dev server and the stand-in server together, on ports of their own here
const appPort = 45173
const serverPort = 49787

test('npm start serves the app and the stand-in server; the feed shows with the tab bar', async ({ page }) => {
  test.setTimeout(60_000)
  const child = spawn('node', ['scripts/start.mjs'], {
    env: { ...process.env, APP_PORT: String(appPort), STANDIN_PORT: String(serverPort), STANDIN_QUIET: '1' },
    stdio: 'ignore',
    detached: true,
  })
  try {
    await expect
      .poll(
        async () => {
          try {
            const [app, server] = await Promise.all([
              fetch(`http://127.0.0.1:${appPort}/`),
              fetch(`http://127.0.0.1:${serverPort}/__control/requests`),
            ])
            return app.ok && server.ok
          } catch {
            return false
          }
        },
        { timeout: 30_000 },
      )
      .toBe(true)
    await page.goto(`http://127.0.0.1:${appPort}/`)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(page.locator('.page-frame--top .tarbar').getByRole('button', { name: '我的' })).toBeVisible()
    const res = await fetch(`http://127.0.0.1:${serverPort}/__control/requests`)
    expect(res.ok).toBe(true)
  } finally {
    if (child.pid) process.kill(-child.pid, 'SIGTERM')
  }
})
