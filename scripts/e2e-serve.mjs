// Builds the app in test mode, then serves it. Each journey's page is handed its worker's stand-in server before the
// app starts, so the build itself points at an address nothing answers on. The app's port comes from the runner
// (playwright.config.ts) and is held from the start, so nothing takes it during the build.
import { execFileSync, spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { setPort } from './ports.mjs'

const appPort = setPort('app')
if (appPort === null) {
  console.error('e2e-serve: E2E_PORT must be set (playwright.config.ts sets it)')
  process.exit(1)
}
const root = 'http://127.0.0.1:9/'
// one build folder per port, so journeys on other ports can run at the same time (past Vite's command lock,
// which would refuse a second build or preview of the project); removed when the server stops
const outDir = `dist-test-${appPort}`
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname

// the port's placeholder: it takes connections and drops them, so the app does not look up before it is
const hold = createServer((socket) => socket.destroy())
try {
  await new Promise((resolve, reject) => {
    hold.once('error', reject)
    hold.listen(appPort, '127.0.0.1', resolve)
  })
} catch (err) {
  console.error(`e2e-serve: port ${appPort} is already in use (${err.code ?? err.message})`)
  process.exit(1)
}

let preview = null
let stopping = false
const stop = () => {
  stopping = true
  if (preview) preview.kill('SIGTERM')
  else {
    rmSync(outDir, { recursive: true, force: true })
    process.exit(0)
  }
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)

try {
  execFileSync(bin('vite'), ['build', '--mode', 'test', '--outDir', outDir, '--logLevel', 'warn', '--bypass-lock'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_SERVER_ROOT: root,
      VITE_PRIVACY_URL: `${root}static/privacy.html`,
      VITE_SERVICE_URL: `${root}static/service.html`,
    },
  })
} catch {
  rmSync(outDir, { recursive: true, force: true })
  process.exit(1)
}
await new Promise((resolve) => hold.close(resolve))
preview = spawn(
  bin('vite'),
  ['preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(appPort), '--strictPort', '--bypass-lock'],
  { stdio: 'inherit' },
)
preview.on('exit', (code) => {
  rmSync(outDir, { recursive: true, force: true })
  process.exit(stopping ? 0 : (code ?? 0))
})
