// The bench's servers: a production build against the stand-in, served gzip-compressed as a host would, and the
// stand-in server with the control calls the bench needs.
import { execFileSync, spawn } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const projectRoot = fileURLToPath(new URL('../..', import.meta.url))
const bin = (name) => join(projectRoot, 'node_modules', '.bin', name)

/** Production build whose server root is the stand-in at `serverRoot`. */
export function buildApp(outDir, serverRoot) {
  execFileSync(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_SERVER_ROOT: serverRoot,
      VITE_PRIVACY_URL: `${serverRoot}static/privacy.html`,
      VITE_SERVICE_URL: `${serverRoot}static/service.html`,
    },
  })
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json'])

function filesOf(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesOf(path) : [path]
  })
}

/**
 * Serves a build from memory: text files gzip-compressed (level 9), hashed assets cached for good, every other
 * path answered with index.html (history-mode routes). `gzipBytes(path)` is the compressed size of one file.
 */
export async function serveApp(outDir, port) {
  const files = new Map()
  for (const file of filesOf(outDir)) {
    const body = readFileSync(file)
    const ext = extname(file)
    const path = '/' + relative(outDir, file).split(sep).join('/')
    files.set(path, { body, gzip: COMPRESSED.has(ext) ? gzipSync(body, { level: 9 }) : null, type: TYPES[ext] })
  }
  const index = files.get('/index.html')
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const file = files.get(path) ?? index
    const gzip = file.gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
    const body = gzip ? file.gzip : file.body
    res.writeHead(200, {
      'Content-Type': file.type ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      Vary: 'Accept-Encoding',
    })
    res.end(req.method === 'HEAD' ? undefined : body)
  })
  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', resolve)
  })
  return {
    origin: `http://127.0.0.1:${port}`,
    gzipBytes: (path) => files.get(path)?.gzip?.length ?? files.get(path)?.body.length ?? 0,
    stop: () => new Promise((resolve) => server.close(resolve)),
  }
}

/** The stand-in server (devserver/) on `port`, with reset and scripted answers through /__control. */
export async function startStandIn(port) {
  const child = spawn(bin('tsx'), ['devserver/main.ts'], {
    cwd: projectRoot,
    env: { ...process.env, STANDIN_PORT: String(port), STANDIN_QUIET: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const root = `http://127.0.0.1:${port}/`
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  const call = async (method, path, body) => {
    const res = await fetch(`${root}__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`stand-in ${method} ${path}: HTTP ${res.status} ${await res.text()}`)
    return res.json()
  }
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`stand-in server exited (${child.exitCode})`)
    try {
      await call('GET', 'requests')
      return {
        root,
        stop,
        reset: () => call('POST', 'reset'),
        /** answer the next matching request as given (rules are used in the order they were added) */
        script: (rule) => call('POST', 'script', rule),
        requests: async (path) => (await call('GET', `requests?path=${encodeURIComponent(path)}`)).requests,
        /** a token and user record for a sample user, as a login would give */
        login: (userId) => call('POST', 'login', { user_id: userId }),
      }
    } catch {
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  stop()
  throw new Error('stand-in server did not start')
}
