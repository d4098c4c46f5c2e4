// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { fail, minuteText, ok, paginate, readBody, readQuery } from './lib'
import { loadSettings } from './settings'

// Checks the small server helpers and the settings loader against fixed inputs. The envelope, date
// and paging helpers are called directly, while the two request readers need a Hono context and so
// run behind a one-route echo app. The settings tests share a temporary .env file written while
// the describe body runs, which is before its tests start.
describe('ok / fail', () => {
  it('build the envelope', () => {
    expect(ok([1])).toEqual({ code: 1, msg: 'ok', data: [1] })
    expect(ok(null, '已保存')).toEqual({ code: 1, msg: '已保存', data: null })
    expect(fail('库存不足')).toEqual({ code: 0, msg: '库存不足', data: null })
    expect(fail('请先登录', 401, { a: 1 })).toEqual({ code: 401, msg: '请先登录', data: { a: 1 } })
  })
})

describe('minuteText', () => {
  it('pads every part to two digits, in UTC or in local time', () => {
    // Date months count from 0, so 0 here is January and minuteText adds 1; the 5, 7 and 3 each
    // gain a leading zero.
    expect(minuteText(new Date(Date.UTC(2025, 0, 5, 7, 3)), true)).toBe('2025-01-05 07:03')
    // The date is built and read in local time, so the result is the same in any time zone.
    expect(minuteText(new Date(2025, 11, 31, 23, 9))).toBe('2025-12-31 23:09')
  })
})

describe('paginate', () => {
  const items = Array.from({ length: 23 }, (_, i) => i + 1)
  it.each([
    [1, 10, [1, 10], 3],
    [3, 10, [21, 23], 3],
    ['2', 10, [11, 20], 3],
    [4, 10, null, 3],
    [1, 23, [1, 23], 1],
    [2, 5, [6, 10], 5],
  ])('page %j of size %i', (page, size, range, last) => {
    // A null range is a page past the end: page 4 slices 30 to 40 of 23 items, which is empty, and
    // current_page stays 4.
    const p = paginate(items, page, size)
    expect(p.data).toEqual(range ? items.slice(range[0] - 1, range[1]) : [])
    expect(p).toMatchObject({ total: 23, current_page: Number(page), last_page: last })
  })

  // Number('') is 0 and Number(undefined) is NaN, so both fail the check for a whole number of at
  // least 1.
  it.each([undefined, '', 'abc', 0, -2, 1.5])('reads page %j as 1', (page) => {
    expect(paginate(items, page)).toMatchObject({ current_page: 1, data: items.slice(0, 10) })
  })

  it('has one page when empty', () => {
    // Zero items give Math.ceil(0 / 10) = 0 pages, which paginate raises to 1.
    expect(paginate([], 1)).toEqual({ data: [], total: 0, current_page: 1, last_page: 1 })
  })
})

describe('readBody / readQuery', () => {
  const app = new Hono()
  app.all('/echo', async (c) => c.json({ body: await readBody(c), query: readQuery(c) }))
  const echo = async (init: RequestInit, qs = '') => (await app.request('/echo' + qs, init)).json()

  it.each([
    ['an object', JSON.stringify({ a: 1, b: '二' }), { a: 1, b: '二' }],
    ['nothing', undefined, {}],
    ['invalid JSON', '{"a":', {}],
    ['an array', '[1,2]', {}],
    ['a number', '5', {}],
  ])('body of %s', async (_name, body, expected) => {
    // A GET request may not carry a body, so the case without one uses GET; parsing it throws and
    // readBody answers {}.
    const method = body === undefined ? 'GET' : 'POST'
    expect(await echo({ method, body, headers: { 'Content-Type': 'application/json' } })).toMatchObject({
      body: expected,
    })
  })

  it('query', async () => {
    expect(await echo({}, '?page=2&kw=%E6%8A%BD%E5%A5%96')).toMatchObject({ query: { page: '2', kw: '抽奖' } })
  })
})

describe('loadSettings', () => {
  const dir = mkdtempSync(join(tmpdir(), 'standin-'))
  const file = join(dir, '.env')
  // The quotes around filepre must be dropped, and the comment, the blank line and the unrelated
  // key must not disturb the reading.
  writeFileSync(file, '# local\nVITE_SIGN_PASSPHRASE=fromfile\nVITE_SIGN_PREFIX="filepre"\n\nOTHER=1\n')

  it('falls back to the .env file', () => {
    expect(loadSettings({}, file)).toEqual({
      port: 8787,
      passphrase: 'fromfile',
      prefix: 'filepre',
      publicRoot: 'http://127.0.0.1:8787/',
      quiet: false,
    })
  })

  it('prefers the environment', () => {
    const env = { VITE_SIGN_PASSPHRASE: 'envpass', STANDIN_PORT: '9001', STANDIN_QUIET: '1' }
    expect(loadSettings(env, file)).toMatchObject({
      port: 9001,
      passphrase: 'envpass',
      prefix: 'filepre',
      publicRoot: 'http://127.0.0.1:9001/',
      quiet: true,
    })
  })

  it('reads the project .env by default', () => {
    // With no path given, the expected values are tied to the project's own .env and must change
    // with it.
    expect(loadSettings({})).toMatchObject({ passphrase: 'Zv7kQ2mX9pL4tR8w', prefix: 'zarvoi' })
  })

  it.each([
    ['no keys anywhere', {}, join(dir, 'missing.env')],
    ['a bad port', { STANDIN_PORT: 'http' }, file],
  ])('throws for %s', (_name, env, path) => {
    // The bad-port case uses the file that holds both keys, so the port alone can cause its throw.
    expect(() => loadSettings(env, path)).toThrow()
  })
})
