import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.mjs'
import { pickPorts } from './scripts/ports.mjs'

// Debian's chromium, never a downloaded browser. The web servers' ports are picked once, here in the runner (free
// ones unless E2E_PORT / E2E_STANDIN_PORT set them), and reach the servers and the workers through the environment.
const { app: appPort, standIn: serverPort } = await pickPorts(['app', 'standIn'])

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/${appPort}`,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? `reports/e2e-${appPort}.json` }]],
  workers: 1,
  // a journey that fails once in CI is run again and reported as flaky
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  webServer: [
    {
      command: 'node node_modules/.bin/tsx devserver/main.ts',
      url: `http://127.0.0.1:${serverPort}/__control/requests`,
      env: { STANDIN_PORT: String(serverPort), STANDIN_QUIET: '1' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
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
