// The stand-in server: CORS, signature check, recording and scripted answers in front of the endpoint families
// in routes/, plus the /__control/* endpoints that tests drive it with.
import { readdirSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { dirname, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Hono } from 'hono'
import type { Context } from 'hono'
import { cors } from 'hono/cors'
import type { HttpBindings } from '@hono/node-server'
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response'
import { createContext, pathMatches } from './context'
import type { LiveRule, StandInContext, StandInOptions } from './context'
import { fail, readBody } from './lib'
import { checkSignature } from './signature'
import { registerLongTexts } from './longTexts'
import type { RecordedRequest, ScriptRule } from './types'

export type { StandInContext, StandInOptions } from './context'

/**
 * Folders are located from this module's own address, so the server works from any current
 * directory.
 */
const here = dirname(fileURLToPath(import.meta.url))
const staticDir = join(here, 'static')
const routesDir = join(here, 'routes')

/**
 * Keys are lower-case extensions with their dot, as extname gives them after lowering; an
 * extension not listed is served as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
}

/** Paths that are neither signature-checked nor recorded. */
function isOpenPath(path: string): boolean {
  // The closing group demands a whole first segment: /static and /static/a.svg match, /statics
  // does not.
  return /^\/(__control|__pay|static|uploads)(\/|$)/.test(path)
}

/** Thrown to drop a request without any answer. */
class NoAnswer extends Error {
  constructor() {
    super('connection dropped by script')
  }
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

/**
 * Reads the body ahead of the route. Hono caches what it has read, so the route can still parse
 * the same body afterwards.
 */
async function recordedBody(c: Context): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null
  const type = c.req.header('content-type') ?? ''
  if (/multipart\/form-data|application\/x-www-form-urlencoded/i.test(type)) {
    try {
      const out: Record<string, unknown> = {}
      for (const [key, value] of Object.entries(await c.req.parseBody())) {
        // A file is reduced to its name under fileName, so records stay plain JSON; with several
        // files the last name wins.
        if (value instanceof File) out.fileName = value.name
        else out[key] = value
      }
      return out
    } catch {
      return null
    }
  }
  const text = await c.req.text().catch(() => '')
  if (!text) return null
  try {
    return JSON.parse(text)
  } catch {
    // A body that is not JSON is kept as raw text, so a test can still see what was sent.
    return text
  }
}

async function record(c: Context, ctx: StandInContext): Promise<RecordedRequest> {
  const headers: RecordedRequest['headers'] = {}
  // A header that is absent gets no key, while one sent empty is recorded as an empty string;
  // tests rely on telling the two apart.
  for (const name of ['application-token', 'application-signature', 'content-type'] as const) {
    const value = c.req.header(name)
    if (value !== undefined) headers[name] = value
  }
  const entry: RecordedRequest = {
    method: c.req.method,
    path: c.req.path.replace(/^\/+/, ''),
    query: c.req.query(),
    headers,
    body: await recordedBody(c),
    time: Date.now(),
  }
  ctx.requests.push(entry)
  return entry
}

/** Close the connection without a byte of answer. */
function drop(c: Context): Response {
  // Under the Node server c.env carries the raw request and response; with app.request there is no
  // socket to destroy, so the drop becomes an exception instead.
  const env = c.env as Partial<HttpBindings> | undefined
  if (env?.outgoing) {
    env.outgoing.socket?.destroy()
    // Tells the Node adapter that the response is already dealt with, so it writes nothing to the
    // destroyed socket.
    return RESPONSE_ALREADY_SENT
  }
  throw new NoAnswer()
}

/**
 * The delay comes first, so it also applies to a dropped request. After that noAnswer wins over
 * status, and body wins over text.
 */
async function answerScripted(c: Context, rule: LiveRule): Promise<Response> {
  if (rule.delay && rule.delay > 0) await sleep(rule.delay)
  if (rule.noAnswer) return drop(c)
  const status = (rule.status ?? 200) as 200
  // A Response with one of these statuses may not have a body, not even an empty string; the
  // constructor would throw.
  if ([204, 205, 304].includes(status)) return c.body(null, status)
  if (rule.body !== undefined) {
    return c.body(JSON.stringify(rule.body), status, { 'Content-Type': 'application/json' })
  }
  return c.body(rule.text ?? '', status, { 'Content-Type': 'text/plain; charset=utf-8' })
}

function registerControl(app: Hono, ctx: StandInContext): void {
  app.get('/__control/requests', (c) => {
    const path = c.req.query('path')
    return c.json({ requests: path ? ctx.requests.filter((r) => pathMatches(path, r.path)) : ctx.requests })
  })
  app.delete('/__control/requests', (c) => {
    // Emptied in place, because the recorder and the tests hold this same array.
    ctx.requests.length = 0
    return c.json({ ok: true })
  })
  app.post('/__control/script', async (c) => {
    const rule = (await readBody(c)) as Partial<ScriptRule>
    if (typeof rule.path !== 'string' || !rule.path) return c.json({ error: 'path is required' }, 400)
    const times = rule.times === undefined ? Infinity : Number(rule.times)
    // Written as a negation so that NaN is refused too: times "abc" becomes NaN, and NaN > 0 is
    // false. Zero, negatives and null (which Number turns into 0) are also refused.
    if (!(times > 0)) return c.json({ error: 'times must be positive' }, 400)
    // left is the countdown that takeScript lowers; it is set after the spread, so a left sent by
    // the caller has no effect.
    ctx.scripts.push({ ...(rule as ScriptRule), left: times })
    return c.json({ ok: true })
  })
  app.post('/__control/reset', (c) => {
    ctx.reset()
    return c.json({ ok: true })
  })
  app.post('/__control/login', async (c) => {
    const { user_id } = await readBody(c)
    const user = typeof user_id === 'number' || typeof user_id === 'string' ? ctx.findUser(user_id) : undefined
    if (!user) return c.json({ error: `no user ${String(user_id)}` }, 404)
    return c.json({ token: ctx.issueToken(user.user_id), user_base: ctx.userBase(user) })
  })
  app.get('/__control/sms', (c) => {
    const mobile = c.req.query('mobile') ?? ''
    return c.json({ mobile, code: ctx.sms.last(mobile) })
  })
}

function registerStatic(app: Hono): void {
  app.get('/static/*', async (c) => {
    try {
      const file = resolve(staticDir, decodeURIComponent(c.req.path.slice('/static/'.length)))
      // The separator is part of the test, so neither the folder itself nor a sibling whose name
      // merely begins with static is accepted. Paths with .. are already resolved at this point.
      if (!file.startsWith(staticDir + sep)) return c.text('not found', 404)
      const bytes = await readFile(file)
      return c.body(bytes, 200, {
        'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      })
    } catch {
      return c.text('not found', 404)
    }
  })
}

export type RouteRegister = (app: Hono, ctx: StandInContext) => void

/** Every non-test .ts file in routes/, in name order. */
async function loadRoutes(app: Hono, ctx: StandInContext): Promise<void> {
  // Hono tries handlers in the order they were registered, so sorting keeps overlapping routes
  // from depending on the directory listing.
  const files = readdirSync(routesDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
  for (const file of files) {
    // import() needs a file URL for an absolute path on Windows, where a drive letter would be
    // read as a URL scheme.
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as { default?: RouteRegister }
    if (typeof mod.default !== 'function') throw new Error(`routes/${file} has no default register function`)
    mod.default(app, ctx)
  }
}

export async function createStandIn(opts: StandInOptions): Promise<{ app: Hono; ctx: StandInContext }> {
  const ctx = createContext(opts)
  const app = new Hono()

  // First in line, so errors, scripted answers and 404s carry the CORS header too and a page can
  // read them.
  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: ['Content-Type', 'Application-Token', 'Application-Signature'],
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  )
  registerControl(app, ctx)
  registerStatic(app)
  registerLongTexts(app, ctx)

  // Browsers silently resend a request whose kept-alive connection closed without an answer; such a resend
  // (same method, address and signature) is dropped as well, so that the page sees the failure.
  const dropped = ctx.state('dropped-requests', () => ({}) as Record<string, true>)

  // The order here is the contract: a resend of a dropped request goes first and unrecorded, then
  // recording, then the signature, and only then a scripted answer or the route.
  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS' || isOpenPath(c.req.path)) return next()
    const signature = c.req.header('application-signature')
    const key = `${c.req.method} ${c.req.url} ${signature}`
    if (Object.hasOwn(dropped, key)) return drop(c)
    await record(c, ctx)
    // Recording has already happened, so refused requests show up in the log, but no rule has been
    // taken, so they do not use up a script. The time is passed in whole seconds.
    if (!checkSignature(signature, ctx, Math.floor(Date.now() / 1000))) return c.json(fail('签名错误'), 400)
    const rule = ctx.takeScript(c.req.method, c.req.path)
    if (!rule) return next()
    // Remembered even when the rule has no uses left, which is what lets a later resend be dropped
    // without a rule.
    if (rule.noAnswer) dropped[key] = true
    return answerScripted(c, rule)
  })

  // Loaded after the middleware above, since Hono would let a route registered earlier answer
  // before the signature check ran.
  await loadRoutes(app, ctx)

  app.notFound((c) => c.json(fail('接口不存在', 404), 404))
  app.onError((err, c) => {
    // Rethrown so that app.request rejects; turning it into a 500 would give the caller the answer
    // the script withheld.
    if (err instanceof NoAnswer) throw err
    console.error(err)
    return c.json(fail('服务器错误', 500), 500)
  })
  return { app, ctx }
}
