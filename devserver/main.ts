// npx tsx devserver/main.ts — the stand-in server on 127.0.0.1:STANDIN_PORT (8787).
import { serve } from '@hono/node-server'
import { createStandIn } from './app'
import { loadSettings } from './settings'

const settings = loadSettings()
const { app } = await createStandIn({
  passphrase: settings.passphrase,
  prefix: settings.prefix,
  publicRoot: settings.publicRoot,
  logSms: !settings.quiet || process.env.STANDIN_LOG_SMS === '1',
})

const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: settings.port }, (info) => {
  console.log(`stand-in server on http://127.0.0.1:${info.port}/`)
})
server.on('error', (err) => {
  console.error(`stand-in server failed: ${err.message}`)
  process.exit(1)
})

// A listener replaces Node's default exit on these signals, so it has to exit itself.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close()
    process.exit(0)
  })
}
