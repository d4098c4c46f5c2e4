// Builds the app in test mode against the journeys' stand-in server, then serves it.
import { execFileSync, spawn } from 'node:child_process'

const appPort = process.env.E2E_PORT ?? '44173'
const serverPort = process.env.STANDIN_PORT ?? '48787'
const root = `http://127.0.0.1:${serverPort}/`
// one build folder per port, so journeys on other ports can run at the same time (past Vite's command lock,
// which would refuse a second build or preview of the project)
const outDir = `dist-test-${appPort}`
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname

execFileSync(bin('vite'), ['build', '--mode', 'test', '--outDir', outDir, '--logLevel', 'warn', '--bypass-lock'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_SERVER_ROOT: root,
    VITE_PRIVACY_URL: `${root}static/privacy.html`,
    VITE_SERVICE_URL: `${root}static/service.html`,
  },
})
const preview = spawn(
  bin('vite'),
  ['preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', appPort, '--strictPort', '--bypass-lock'],
  { stdio: 'inherit' },
)
const stop = () => preview.kill('SIGTERM')
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
preview.on('exit', (code) => process.exit(code ?? 0))
