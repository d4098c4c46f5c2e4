import { spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { pickPorts } from '../scripts/ports.mjs'

// `npm start`: the dev server and the stand-in server together, on ports free when it starts (or E2E_START_PORT and
// E2E_START_STANDIN_PORT) and with a dependency cache of its own, so that it runs beside a developer's `npm start`
// (5173, 8787) and beside other journeys
test('npm start serves the app and the stand-in server; the feed shows with the tab bar', async ({ page }) => {
  test.setTimeout(60_000)
  const ports = await pickPorts(['startApp', 'startStandIn'], { ...process.env })
  const startAppPort = ports.startApp
  const startServerPort = ports.startStandIn
  const cacheDir = test.info().outputPath('vite-start')
  const child = spawn('node', ['scripts/start.mjs'], {
    env: {
      ...shellEnv(),
      APP_PORT: String(startAppPort),
      STANDIN_PORT: String(startServerPort),
      APP_CACHE_DIR: cacheDir,
      STANDIN_QUIET: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  // what it said, for the failure message
  let said = ''
  const listen = (chunk: Buffer) => (said = (said + chunk.toString()).slice(-2000))
  child.stdout.on('data', listen)
  child.stderr.on('data', listen)
  let exited: number | null = null
  const gone = new Promise<void>((done) => child.on('exit', () => done()))
  child.on('exit', (code) => (exited = code ?? -1))
  try {
    await expect
      .poll(
        async () => {
          if (exited !== null) return `npm start stopped (${exited}):\n${said}`
          try {
            const [app, server] = await Promise.all([
              fetch(`http://127.0.0.1:${startAppPort}/`),
              fetch(`http://127.0.0.1:${startServerPort}/__control/requests`),
            ])
            return app.ok && server.ok ? 'up' : 'starting'
          } catch {
            return 'starting'
          }
        },
        { timeout: 30_000 },
      )
      .toBe('up')
    await page.goto(`http://127.0.0.1:${startAppPort}/`)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(page.locator('.page-frame--top .tarbar').getByRole('button', { name: '我的' })).toBeVisible()
    // the feed asks this start's own stand-in, not the one of .env
    const feedAsked = async () => {
      const res = await fetch(`http://127.0.0.1:${startServerPort}/__control/requests?path=lottery/lists`)
      return ((await res.json()) as { requests: unknown[] }).requests.length
    }
    await expect.poll(feedAsked, { timeout: 15_000 }).toBeGreaterThan(0)
  } finally {
    if (child.pid && exited === null) await stopGroup(child.pid, gone)
    rmSync(cacheDir, { recursive: true, force: true })
  }
})

/** This process's environment without the app's build settings, which other journeys set in it (VITE_…). */
function shellEnv(): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')))
}

/** SIGTERM to the whole process group, then its exit (at most 5 s); one that has already gone is fine. */
async function stopGroup(pid: number, gone: Promise<void>): Promise<void> {
  try {
    process.kill(-pid, 'SIGTERM')
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ESRCH') throw err
    return
  }
  let late: ReturnType<typeof setTimeout> | undefined
  await Promise.race([gone, new Promise((r) => (late = setTimeout(r, 5000)))])
  clearTimeout(late)
}
