// npm start: the stand-in server (STANDIN_PORT, 8787) and the app's dev server (APP_PORT, 5173) together.
// APP_CACHE_DIR gives the dev server a dependency cache of its own (default node_modules/.vite), so that a second
// start (the start journey's) never rewrites the cache a developer's running server reads.
import { spawn } from 'node:child_process'
import { createServer } from 'vite'

let standIn = null
let app = null

let stopping = false
async function stop(code) {
  if (stopping) return
  stopping = true
  if (standIn?.exitCode === null) standIn.kill('SIGTERM')
  await app?.close().catch(() => {})
  setTimeout(() => process.exit(code), 300)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

// a stand-in on another port: point the app and its hosted pages at it
if (process.env.STANDIN_PORT) {
  const root = `http://127.0.0.1:${process.env.STANDIN_PORT}/`
  process.env.VITE_SERVER_ROOT ||= root
  process.env.VITE_PRIVACY_URL ||= `${root}static/privacy.html`
  process.env.VITE_SERVICE_URL ||= `${root}static/service.html`
}

const tsx = new URL('../node_modules/.bin/tsx', import.meta.url).pathname
standIn = spawn(tsx, ['devserver/main.ts'], { stdio: 'inherit', env: { ...process.env, STANDIN_LOG_SMS: '1' } })
standIn.on('exit', (code) => {
  console.log(`stand-in server stopped (${code ?? 'signal'})`)
  void stop(code ?? 0)
})

// the port comes from vite.config.ts (APP_PORT); through the API, as no command lock is taken: two starts on
// their own ports and caches do not disturb each other
try {
  app = await createServer({
    configFile: 'vite.config.ts',
    cacheDir: process.env.APP_CACHE_DIR || undefined,
    server: { host: '127.0.0.1', strictPort: true },
  })
  await app.listen()
  app.printUrls()
  app.bindCLIShortcuts({ print: true })
} catch (err) {
  console.error(`app stopped: ${err instanceof Error ? err.message : String(err)}`)
  void stop(1)
}
