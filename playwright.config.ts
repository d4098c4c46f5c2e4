import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.mjs'
import { pickPorts } from './scripts/ports.mjs'

// Debian's chromium, never a downloaded browser. The built app's port is picked once, here in the runner (a free one
// unless E2E_PORT sets it), and reaches its server and the workers through the environment. Each worker starts a
// stand-in server of its own (e2e/support.ts), so the journeys of different files run side by side.
const { app: appPort } = await pickPorts(['app'])

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/${appPort}`,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? `reports/e2e-${appPort}.json` }]],
  workers: 6,
  // a journey that fails once in CI is run again and reported as flaky
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  webServer: [
    {
      command: 'node scripts/e2e-serve.mjs',
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      // it removes its build folder when it stops
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
  ],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath() ?? '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
})
