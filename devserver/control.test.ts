// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import type { Hono } from 'hono'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { standIn } from './control-client'
import { call, makeStandIn, sign } from './test-kit'
import type { ScriptRule } from './types'

/**
 * Goes through the control endpoint instead of pushing onto ctx.scripts, so the rule is validated
 * and gets its left counter as it would from a browser test.
 */
async function script(app: Hono, rule: ScriptRule) {
  const res = await app.request('/__control/script', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  })
  expect(res.status).toBe(200)
}

describe('scripted answers', () => {
  it('answer with the given status and JSON body instead of the real route', async () => {
    const { app, ctx } = await makeStandIn()
    await script(app, { path: 'user/info', status: 500, body: { code: 0, msg: '服务繁忙', data: null } })
    const token = ctx.issueToken(1001)
    const r = await call(app, 'user/info', { token })
    expect(r.status).toBe(500)
    expect(r.headers.get('content-type')).toContain('application/json')
    // The CORS middleware wraps scripted answers as well; without this header a page would see a
    // network error in place of the scripted 500.
    expect(r.headers.get('access-control-allow-origin')).toBe('*')
    expect(r.json).toEqual({ code: 0, msg: '服务繁忙', data: null })
    // A request is recorded before a rule is looked up, so scripted calls are logged too. The call
    // that set the script is absent because control paths are not recorded.
    expect(ctx.requests.map((q) => q.path)).toEqual(['user/info'])
  })

  it('answer raw text, defaulting to HTTP 200', async () => {
    const { app } = await makeStandIn()
    // The rule has neither status nor body, so the status falls back to 200 and the text is sent
    // untouched, which lets a test feed the client something that is not JSON.
    await script(app, { path: 'lottery/info/5', text: '<html>bad gateway</html>' })
    const r = await call(app, 'lottery/info/5')
    expect(r.status).toBe(200)
    expect(r.text).toBe('<html>bad gateway</html>')
  })

  it('stop after `times`, then the real route answers again', async () => {
    const { app, ctx } = await makeStandIn()
    const token = ctx.issueToken(1001)
    // left starts at 2 and drops to 1, then 0, at which point the rule is removed; the third call
    // reaches the real route and gets the token's own user, 1001.
    await script(app, { path: 'user/info', times: 2, body: { code: 1, msg: 'ok', data: { user_id: 9 } } })
    const ids = []
    for (let i = 0; i < 3; i++)
      ids.push(((await call(app, 'user/info', { token })).json as { data: { user_id: number } }).data.user_id)
    expect(ids).toEqual([9, 9, 1001])
  })

  it('without `times` keep answering until reset', async () => {
    const { app } = await makeStandIn()
    // Without times, left is Infinity, and Infinity - 1 is still Infinity, so counting down does
    // not remove the rule.
    await script(app, { path: 'user/info', body: { code: 7 } })
    for (let i = 0; i < 5; i++) expect((await call(app, 'user/info')).json).toEqual({ code: 7 })
    await app.request('/__control/reset', { method: 'POST' })
    // Code 401 comes from the real route, as the call has no token, and so shows that the rule is
    // gone.
    expect((await call(app, 'user/info')).json).toMatchObject({ code: 401 })
  })

  it('queue up in the order given', async () => {
    const { app } = await makeStandIn()
    // Both rules match the same path and the oldest live one is taken. Its single use removes it,
    // which uncovers the second; the third call finds neither and falls through to 404.
    await script(app, { path: 'nowhere/list', times: 1, body: { n: 1 } })
    await script(app, { path: 'nowhere/list', times: 1, body: { n: 2 } })
    expect((await call(app, 'nowhere/list')).json).toEqual({ n: 1 })
    expect((await call(app, 'nowhere/list')).json).toEqual({ n: 2 })
    expect((await call(app, 'nowhere/list')).status).toBe(404)
  })

  it.each([
    ['nowhere/*', 'nowhere/info/5', true],
    ['nowhere/*', 'nowhere', false],
    ['nowhere*', 'nowhere', true],
    ['/nowhere/info/5', 'nowhere/info/5', true],
    ['nowhere/info', 'nowhere/info/5', false],
    ['nowhere/info/5', 'nowhere/info', false],
  ])('path %s matches %s: %s', async (pattern, path, matches) => {
    const { app } = await makeStandIn()
    await script(app, { path: pattern, body: { scripted: true } })
    // No route exists under nowhere, so a pattern that does not match shows itself as the
    // not-found answer.
    expect((await call(app, path)).json).toEqual(matches ? { scripted: true } : expect.objectContaining({ code: 404 }))
  })

  it('match the method when given', async () => {
    const { app } = await makeStandIn()
    // The lower-case method is deliberate input: both sides are upper-cased before comparing. The
    // GET below does not match, so it reaches no rule and gets a 404.
    await script(app, { method: 'post', path: 'address/save', body: { scripted: true } })
    expect((await call(app, 'address/save', { method: 'GET' })).status).toBe(404)
    expect((await call(app, 'address/save', { method: 'POST', body: {} })).json).toEqual({ scripted: true })
  })

  it('wait `delay` ms before answering', async () => {
    const { app } = await makeStandIn()
    await script(app, { path: 'user/info', delay: 150, body: { late: true } })
    const start = Date.now()
    expect((await call(app, 'user/info')).json).toEqual({ late: true })
    // The bound is 10 ms under the scripted delay, since timers and Date.now round separately and
    // the measured time can come out slightly short.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140)
  })

  it('do not bypass the signature check', async () => {
    const { app } = await makeStandIn()
    await script(app, { path: 'user/info', times: 1, body: { scripted: true } })
    // With times at 1 this also proves that a refused request uses up nothing: the signature is
    // checked before a rule is taken, so the next call still gets the scripted answer.
    expect((await call(app, 'user/info', { signature: null })).status).toBe(400)
    expect((await call(app, 'user/info')).json).toEqual({ scripted: true })
  })

  // The three cases are a missing path, an empty path, and a times that leaves no answer to give.
  it.each([{ body: { x: 1 } }, { path: '' }, { path: 'a', times: 0 }])('reject the bad rule %j', async (rule) => {
    const { app } = await makeStandIn()
    const res = await app.request('/__control/script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(rule),
    })
    expect(res.status).toBe(400)
  })

  it('noAnswer makes app.request fail instead of answering', async () => {
    const { app, ctx } = await makeStandIn()
    await script(app, { path: 'user/info', noAnswer: true, times: 1 })
    // app.request has no socket to close, so the drop is thrown as an error and passes through
    // onError to the caller.
    await expect(call(app, 'user/info')).rejects.toThrow()
    expect(ctx.requests).toHaveLength(1)
    // Dropped requests are remembered by method, address and signature, so this call reaches the
    // route only because it carries a signature different from the first one.
    expect((await call(app, 'user/info')).json).toMatchObject({ code: 401 })
  })
})

describe('recording', () => {
  it('keeps method, path, query, the three headers and the parsed body of every API request', async () => {
    const { app, ctx } = await makeStandIn()
    const token = ctx.issueToken(1003)
    // Made here and passed in, so the recorded header can be compared with a known value.
    const signature = sign()
    await call(app, 'lottery/list', { query: { page: '2', type: 'hot' }, token, signature })
    await call(app, 'address/save', { method: 'POST', body: { name: '张三', tags: [1, 2] } })
    await call(app, 'address/del', { method: 'DELETE', body: { id: 3 } })
    // This and the next request go to open paths and must add nothing, which is why the count
    // below stays at three.
    await app.request('/static/privacy.html')
    await app.request('/__control/requests')

    const all = ctx.requests
    expect(all).toHaveLength(3)
    // toEqual makes the headers exact: a GET without a body has no content-type, and the key must
    // then be missing.
    expect(all[0]).toEqual({
      method: 'GET',
      path: 'lottery/list',
      query: { page: '2', type: 'hot' },
      headers: { 'application-token': token, 'application-signature': signature },
      body: null,
      time: expect.any(Number),
    })
    // The token header is sent empty for a caller who is not logged in, and is recorded as an
    // empty string, not left out.
    expect(all[1]).toMatchObject({
      method: 'POST',
      path: 'address/save',
      query: {},
      headers: { 'application-token': '', 'content-type': 'application/json' },
      body: { name: '张三', tags: [1, 2] },
    })
    expect(all[2]).toMatchObject({ method: 'DELETE', path: 'address/del', body: { id: 3 } })
  })

  it('records requests that fail the signature check', async () => {
    const { app, ctx } = await makeStandIn()
    await call(app, 'user/info', { signature: 'bogus' })
    // The array form of toMatchObject also checks the length, so this means exactly one record.
    expect(ctx.requests).toMatchObject([{ path: 'user/info', headers: { 'application-signature': 'bogus' } }])
  })

  it('lists all or one path through /__control/requests and clears them', async () => {
    const { app } = await makeStandIn()
    await call(app, 'user/info')
    await call(app, 'lottery/info/5')
    await call(app, 'user/info')
    const list = async (qs = '') =>
      ((await (await app.request('/__control/requests' + qs)).json()) as { requests: { path: string }[] }).requests
    // Records keep the order of arrival and repeats are not merged.
    expect((await list()).map((r) => r.path)).toEqual(['user/info', 'lottery/info/5', 'user/info'])
    expect(await list('?path=user/info')).toHaveLength(2)
    expect(await list('?path=lottery/*')).toHaveLength(1)
    await app.request('/__control/requests', { method: 'DELETE' })
    expect(await list()).toEqual([])
  })
})

describe('reset, login and sms', () => {
  it('reset clears records, scripts and tokens, and re-seeds family state in place', async () => {
    const { app, ctx } = await makeStandIn()
    // The test keeps this reference across the reset, just as a route file holds on to its state.
    const counter = ctx.state('counter', () => ({ n: 1, items: ['a'] }))
    counter.n = 5
    counter.items.push('b')
    ctx.users[0].nickname = '改过的名字'
    const token = ctx.issueToken(1001)
    await script(app, { path: 'user/info', body: { scripted: true } })
    await call(app, 'user/info', { token })

    expect((await app.request('/__control/reset', { method: 'POST' })).status).toBe(200)
    expect(ctx.requests).toEqual([])
    expect(ctx.scripts).toEqual([])
    expect(counter).toEqual({ n: 1, items: ['a'] })
    // The key already exists, so the new seed is ignored, and toBe checks identity: a reset that
    // swapped in a fresh object would leave holders with stale data.
    expect(ctx.state('counter', () => ({ n: 99, items: [] }))).toBe(counter)
    // The users array is the same one, but its entries are new clones of the seed, so the record
    // must be read through ctx.users again after a reset.
    expect(ctx.users[0].nickname).not.toBe('改过的名字')
    // Code 401 proves two things at once: the script no longer answers, and the token issued
    // before the reset is no longer known.
    expect((await call(app, 'user/info', { token })).json).toMatchObject({ code: 401 })
  })

  it('reset forgets uploaded files', async () => {
    const { app } = await makeStandIn()
    const form = new FormData()
    form.append('file', new Blob(['hi'], { type: 'text/plain' }), 'a.txt')
    const url = ((await call(app, 'upload/image', { form })).json as { data: string }).data
    // The answer is an absolute address, and only its path is used to ask the app for the file.
    const path = new URL(url).pathname
    expect((await app.request(path)).status).toBe(200)
    await app.request('/__control/reset', { method: 'POST' })
    expect((await app.request(path)).status).toBe(404)
  })

  it('state seeds are copied, so mutations never reach the seed data', async () => {
    const { app, ctx } = await makeStandIn()
    const seed = { list: [{ id: 1, stock: 3 }] }
    const s = ctx.state('prizes', () => seed)
    // A nested field is changed on purpose: a shallow copy would share the inner object, and this
    // write would then reach the seed and survive the reset.
    s.list[0].stock = 0
    expect(seed.list[0].stock).toBe(3)
    await app.request('/__control/reset', { method: 'POST' })
    // Read through s again, because the reset replaces the list inside it while keeping the outer
    // object.
    expect(s.list[0].stock).toBe(3)
  })

  it('login issues a working token for a sample user', async () => {
    const { app } = await makeStandIn()
    const res = await app.request('/__control/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: 1004 }),
    })
    const { token, user_base } = (await res.json()) as { token: string; user_base: { user_id: number } }
    expect(user_base).toMatchObject({ user_id: 1004 })
    expect(user_base).not.toHaveProperty('password')
    // The login answer and user/info must describe the user identically, so a test can use
    // user_base as the expected data.
    expect((await call(app, 'user/info', { token })).json).toEqual({ code: 1, msg: 'ok', data: user_base })
  })

  it('login of an unknown user is a 404', async () => {
    const { app } = await makeStandIn()
    // 42 has the right type but belongs to no sample user, so the lookup fails and no token is
    // issued.
    const res = await app.request('/__control/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: 42 }),
    })
    expect(res.status).toBe(404)
  })

  it('sms codes are 6 digits, the last one per number is kept, and logged when asked', async () => {
    const { app, ctx } = await makeStandIn({ logSms: true })
    const logged: string[] = []
    const log = console.log
    // Replaced by hand to capture the lines, and restored in finally, so a failed expectation does
    // not leave later tests without console output.
    console.log = (line: string) => logged.push(line)
    try {
      // About one draw in ten is below 100000 and needs leading zeros, as 42 becomes 000042; fifty
      // rounds make it very likely that the padding is exercised.
      for (let i = 0; i < 50; i++) expect(ctx.sms.send('13800000000')).toMatch(/^\d{6}$/)
      const second = ctx.sms.send('13800000000')
      const last = async (mobile: string) =>
        ((await (await app.request(`/__control/sms?mobile=${mobile}`)).json()) as { code: string | null }).code
      expect(await last('13800000000')).toBe(second)
      expect(await last('13900000000')).toBeNull()
      // The last line must belong to the last code sent, after the fifty logged before it.
      expect(logged.at(-1)).toBe(`[sms] 13800000000 -> ${second}`)
    } finally {
      console.log = log
    }
  })
})

describe('over a real connection', () => {
  let base = ''
  // Starts as a no-op, so afterAll can call it even if the setup failed before the server was
  // made.
  let close: () => void = () => undefined

  beforeAll(async () => {
    const { app } = await makeStandIn()
    await new Promise<void>((ready) => {
      // Port 0 lets the system pick a free port, which is known only once the server listens; base
      // is therefore set in the callback, and the tests wait for it.
      const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) => {
        base = `http://127.0.0.1:${info.port}/`
        ready()
      })
      close = () => server.close()
    })
  })
  afterAll(() => close())

  // Signs anew on each call, so two requests built with it count as different ones to the drop
  // memory; spread one result twice to imitate a resend.
  const signed = (token = '') => ({ 'Application-Token': token, 'Application-Signature': sign() })

  it('noAnswer makes fetch fail, once', async () => {
    const client = standIn(base)
    // The tests in this group share one server, so each that counts records or sets scripts starts
    // from a reset, which also forgets the dropped requests.
    await client.reset()
    await client.script({ path: 'user/info', noAnswer: true, times: 1 })
    // fetch reports a connection that closes without an answer as a TypeError, the same error a
    // page would get.
    await expect(fetch(base + 'user/info', { headers: signed() })).rejects.toThrow(TypeError)
    const res = await fetch(base + 'user/info', { headers: signed() })
    expect(await res.json()).toMatchObject({ code: 401 })
    // Two records: the dropped request, logged before its connection was closed, and the freshly
    // signed one that was answered.
    expect(await client.requests('user/info')).toHaveLength(2)
  })

  it('noAnswer also drops a browser-style resend of the same request, without recording it', async () => {
    const client = standIn(base)
    await client.reset()
    await client.script({ method: 'POST', path: 'user/*', noAnswer: true, times: 1 })
    // Built once and shared by both sends, so method, address and signature are all equal, as in a
    // resend by the browser.
    const headers = { ...signed(), 'Content-Type': 'application/json' }
    const send = () => fetch(base + 'user/save', { method: 'POST', headers, body: '{"a":1}' })
    await expect(send()).rejects.toThrow(TypeError)
    // The rule was used up by the first send, so this drop comes from the memory of dropped
    // requests alone.
    await expect(send()).rejects.toThrow(TypeError)
    // Still a single record: a resend is dropped before recording, so the log shows what the page
    // asked for once.
    expect(await client.requests('user/save')).toMatchObject([{ method: 'POST', body: { a: 1 } }])
    // The later spread overrides the old signature, which makes this a new request. It is let
    // through and gets 404, as no route serves user/save.
    const fresh = await fetch(base + 'user/save', { method: 'POST', headers: { ...headers, ...signed() }, body: '{}' })
    expect(fresh.status).toBe(404)
  })

  it('the control client drives every control endpoint', async () => {
    // The trailing slash is cut off to check that the client puts it back before appending its
    // control path.
    const client = standIn(base.slice(0, -1))
    await client.reset()
    const { token, user_base } = await client.login(1001)
    expect(user_base.user_id).toBe(1001)
    await fetch(base + 'user/info?x=1', { headers: signed(token) })
    const [req] = await client.requests('user/info')
    expect(req).toMatchObject({ method: 'GET', path: 'user/info', query: { x: '1' } })
    await client.clearRequests()
    // Called without a path, so it lists everything; empty means the clearing covered all records
    // and that control calls add none of their own.
    expect(await client.requests()).toEqual([])

    await client.script({ path: 'nowhere/*', status: 503, body: { code: 0 } })
    // The rule has no times, so only the reset below ends it; the same address then changes from
    // the scripted 503 to the plain 404.
    expect((await fetch(base + 'nowhere/info/5', { headers: signed() })).status).toBe(503)
    await client.reset()
    expect((await fetch(base + 'nowhere/info/5', { headers: signed() })).status).toBe(404)

    // The endpoint answers null for a number without a code, and the client passes that on instead
    // of throwing.
    expect(await client.lastSms('13800000000')).toBeNull()
    // The client turns any non-2xx control answer into an error whose message holds the status, so
    // a mistyped user fails at the login call.
    await expect(client.login(1)).rejects.toThrow(/404/)
  })

  it('a browser-style upload round trip works end to end', async () => {
    const form = new FormData()
    form.append('file', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }), 'p.svg')
    const res = await fetch(base + 'upload/image', { method: 'POST', headers: signed(), body: form })
    // Parsed from text, since the upload answer is not labelled as JSON.
    const { data } = JSON.parse(await res.text()) as { data: string }
    // The address is built on the configured public root, not on the random port used here, so
    // only its path is taken. Its leading slash goes because base already ends with one.
    const served = await fetch(base + new URL(data).pathname.slice(1))
    expect(served.headers.get('content-type')).toBe('image/svg+xml')
    expect(await served.text()).toContain('<svg')
  })
})
