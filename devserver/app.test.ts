// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ROOT, call, makeStandIn } from './test-kit'

describe('CORS', () => {
  // The CORS middleware is registered ahead of the rest and answers OPTIONS itself, so the 204
  // comes without a signature and without a route for that method.
  it('answers a preflight for any origin with the client headers and methods', async () => {
    const { app, ctx } = await makeStandIn()
    const res = await app.request('/lottery/info/5', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,application-token,application-signature',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // The server lists its headers capitalised, as in Content-Type, and header names are
    // case-insensitive, so the list is lowered before comparing.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',')
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'application-token', 'application-signature']))
    const methods = (res.headers.get('access-control-allow-methods') ?? '').split(',')
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'DELETE', 'OPTIONS']))
    // Recording sits behind the CORS middleware, so a preflight must leave no entry that would
    // upset tests counting requests.
    expect(ctx.requests).toEqual([])
  })

  it('marks ordinary answers as readable from any origin', async () => {
    const { app } = await makeStandIn()
    const r = await call(app, 'user/info')
    expect(r.headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('user/info', () => {
  it('answers the UserBase of the token, without the password', async () => {
    const { app, ctx } = await makeStandIn()
    const token = ctx.issueToken(1002)
    const r = await call(app, 'user/info', { token })
    expect(r.status).toBe(200)
    // toEqual rejects extra keys, so a password slipping into data would fail here; the matchers
    // only leave the sample values open.
    expect(r.json).toEqual({
      code: 1,
      msg: 'ok',
      data: {
        user_id: 1002,
        nickname: expect.any(String),
        avatar: expect.stringMatching(new RegExp(`^${ROOT}static/`)),
        vip: expect.any(Number),
        province: expect.any(String),
        city: expect.any(String),
        district: expect.any(String),
        account: expect.any(String),
        phone: expect.stringMatching(/^1[3-9]\d{9}$/),
        sex: expect.any(Number),
      },
    })
  })

  // A missing login is reported in the body's code while HTTP stays 200, unlike a bad signature
  // (400) or an unknown path (404).
  it.each([
    ['no token', ''],
    ['an unknown token', 'deadbeef'],
  ])('answers code 401 with HTTP 200 for %s', async (_name, token) => {
    const { app } = await makeStandIn()
    const r = await call(app, 'user/info', { token })
    expect(r.status).toBe(200)
    expect(r.json).toEqual({ code: 401, msg: '请先登录', data: null })
  })

  it('serves every sample avatar', async () => {
    const { app, ctx } = await makeStandIn()
    for (const user of ctx.users) {
      const res = await app.request(user.avatar.slice(ROOT.length - 1))
      expect(res.status, user.avatar).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
    }
  })
})

describe('upload/image', () => {
  it('stores the file and serves it back under the address it answers', async () => {
    const { app, ctx } = await makeStandIn()
    // 0x89 and 250 do not form valid UTF-8 here, so storing or serving the file as text would
    // change the bytes and fail the comparison below.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 250])
    const form = new FormData()
    form.append('type', 'avatar')
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'me.png')
    const token = ctx.issueToken(1001)
    const r = await call(app, 'upload/image', { form, token })
    expect(r.status).toBe(200)
    // The upload answer is JSON text under a text content type, so a client has to parse the body
    // itself.
    expect(r.headers.get('content-type')).toMatch(/^text\/(plain|html)/)
    expect(r.json).toMatchObject({ code: 1, msg: '上传成功' })
    const url = (r.json as { data: string }).data
    expect(url).toMatch(new RegExp(`^${ROOT}uploads/[^/]+\\.png$`))

    const served = await app.request(url.slice(ROOT.length - 1))
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)

    // The recorder replaces the file by its name under fileName, whatever the field was called;
    // the bytes are not kept in the record.
    expect(ctx.requests.at(-1)).toMatchObject({
      path: 'upload/image',
      headers: { 'application-token': token },
      body: { type: 'avatar', fileName: 'me.png' },
    })
  })

  // Each case is a function, so its form is built only when the test runs.
  it.each([
    ['a form without the file', () => ({ form: fieldsOnly() })],
    ['a file under another field', () => ({ form: formWith('picture') })],
    ['a JSON body', () => ({ body: { file: 'x.png' } })],
  ])('answers 上传失败 for %s', async (_name, make) => {
    const { app } = await makeStandIn()
    // The method is given outright, and the spread then adds either form or body, whichever the
    // case supplies.
    const r = await call(app, 'upload/image', { method: 'POST', ...make() })
    expect(r.json).toEqual({ code: 0, msg: '上传失败', data: null })
  })

  it('answers 404 for a file it does not hold', async () => {
    const { app } = await makeStandIn()
    expect((await app.request('/uploads/nothing.png')).status).toBe(404)
    // Every plain object inherits a constructor property, so this name would be found by a lookup
    // that did not restrict itself to the stored files.
    expect((await app.request('/uploads/constructor')).status).toBe(404)
  })
})

function fieldsOnly(): FormData {
  const form = new FormData()
  form.append('type', 'avatar')
  return form
}

/**
 * With the field name picture the upload is well formed but holds nothing under file, which is the
 * field the route looks for.
 */
function formWith(field: string): FormData {
  const form = new FormData()
  form.append(field, new Blob(['x'], { type: 'image/png' }), 'x.png')
  return form
}

describe('static files', () => {
  it.each([
    ['/static/privacy.html', 'text/html', ['服务协议', '隐私政策', 'Zarvo互动']],
    ['/static/service.html', 'text/html', ['客服']],
    ['/static/cover/1.svg', 'image/svg+xml', ['<svg']],
    ['/static/prize/1.svg', 'image/svg+xml', ['<svg']],
  ])('serves %s', async (path, type, words) => {
    const { app } = await makeStandIn()
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    const text = await res.text()
    for (const word of words) expect(text).toContain(word)
  })

  // The encoded slashes survive routing and are decoded by the handler: ..%2fapp.ts becomes
  // ../app.ts, an existing file outside static/. /static/ resolves to the folder itself, and
  // %E0%A4%A is a cut-off sequence that makes decodeURIComponent throw. All of them must end as a
  // plain 404.
  it.each([
    '/static/none.html',
    '/static/..%2fapp.ts',
    '/static/cover%2f..%2f..%2fapp.ts',
    '/static/',
    '/static/%E0%A4%A',
  ])('answers 404 for %s', async (path) => {
    const { app } = await makeStandIn()
    expect((await app.request(path)).status).toBe(404)
  })
})

describe('unknown paths', () => {
  // The call is signed, so it passes the signature check, finds no rule or route and reaches the
  // notFound handler, which uses HTTP 404 as well as code 404.
  it.each(['GET', 'POST', 'DELETE'] as const)('%s answers HTTP 404 接口不存在', async (method) => {
    const { app } = await makeStandIn()
    const r = await call(app, 'no/such/api', { method })
    expect(r.status).toBe(404)
    expect(r.json).toEqual({ code: 404, msg: '接口不存在', data: null })
  })
})
