// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import { checkSignature, decryptSignature, encryptSignature } from './signature'
import { PASSPHRASE, PREFIX, call, makeStandIn, sign } from './test-kit'

const NOW = 1766736000
const opts = { passphrase: PASSPHRASE, prefix: PREFIX }

/**
 * A missing binary makes execFileSync throw; the false that results skips the openssl tests
 * instead of failing them.
 */
function hasOpenssl(): boolean {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

function openssl(args: string[], input: string): string {
  // The options mirror deriveKeyIv and the header format: MD5 for the key, and Base64 on a single
  // line, since decryptSignature refuses line breaks inside the text. With stderr ignored,
  // openssl's warnings stay out of the test output, while a non-zero exit still throws.
  return execFileSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PASSPHRASE}`, ...args],
    {
      input,
      stdio: ['pipe', 'pipe', 'ignore'],
    },
  )
    .toString()
    .trim()
}

describe('decryptSignature', () => {
  it('reads back what encryptSignature wrote, with a fresh salt each time', () => {
    const a = encryptSignature(`${PREFIX}.${NOW}`, PASSPHRASE)
    const b = encryptSignature(`${PREFIX}.${NOW}`, PASSPHRASE)
    expect(a).not.toBe(b)
    expect(Buffer.from(a, 'base64').subarray(0, 8).toString('latin1')).toBe('Salted__')
    expect(decryptSignature(a, PASSPHRASE)).toBe(`${PREFIX}.${NOW}`)
    expect(decryptSignature(b, PASSPHRASE)).toBe(`${PREFIX}.${NOW}`)
  })

  const salt = Buffer.from('0102030405060708', 'hex')
  // A wrong key yields valid-looking padding about once in 256 tries, and then nothing throws. The
  // fixed salt makes the wrong passphrase test below come out the same on each run.
  const good = encryptSignature(`${PREFIX}.${NOW}`, PASSPHRASE, salt)
  // The inputs reach different guards: 'Salted__12345678' is 16 bytes, under the 32 needed for
  // header, salt and one block; the Xalted__ input has all 32 and fails on its header; one byte
  // added to good breaks the 16-byte block rule.
  it.each([
    ['empty', ''],
    ['not base64', '!!!not-base64!!!'],
    ['base64 cut short of its padding', good.slice(0, -1)],
    ['too short for salt and a block', Buffer.from('Salted__12345678').toString('base64')],
    ['no Salted__ header', Buffer.from('Xalted__' + '0'.repeat(24)).toString('base64')],
    ['ciphertext not a whole block', Buffer.concat([Buffer.from(good, 'base64'), Buffer.from([1])]).toString('base64')],
  ])('throws on %s', (_name, input) => {
    expect(() => decryptSignature(input, PASSPHRASE)).toThrow()
  })

  it('throws for the wrong passphrase', () => {
    expect(() => decryptSignature(good, 'another-passphrase')).toThrow()
  })

  it.skipIf(!hasOpenssl())('agrees with openssl enc in both directions', () => {
    const text = `${PREFIX}.${NOW}`
    expect(decryptSignature(openssl([], text), PASSPHRASE)).toBe(text)
    expect(openssl(['-d'], encryptSignature(text, PASSPHRASE))).toBe(text)
  })
})

describe('checkSignature', () => {
  const at = (text: string) => encryptSignature(text, PASSPHRASE)
  // The default limit is inclusive both ways: 300 s passes, 301 s fails. Milliseconds make 13
  // digits, over the 12 accepted, so they are refused before any time comparison.
  it.each([
    ['the current time', at(`${PREFIX}.${NOW}`), true],
    ['300 s old', at(`${PREFIX}.${NOW - 300}`), true],
    ['300 s ahead', at(`${PREFIX}.${NOW + 300}`), true],
    ['301 s old', at(`${PREFIX}.${NOW - 301}`), false],
    ['301 s ahead', at(`${PREFIX}.${NOW + 301}`), false],
    ['another prefix', at(`other.${NOW}`), false],
    ['a prefix that only starts the same', at(`${PREFIX}x.${NOW}`), false],
    ['no time', at(`${PREFIX}.`), false],
    ['a time that is not digits', at(`${PREFIX}.${NOW}abc`), false],
    ['milliseconds', at(`${PREFIX}.${NOW * 1000}`), false],
    ['the wrong passphrase', encryptSignature(`${PREFIX}.${NOW}`, 'nope'), false],
    ['garbage', 'abc', false],
    ['no header', undefined, false],
  ])('%s -> %s', (_name, header, expected) => {
    expect(checkSignature(header, opts, NOW)).toBe(expected)
  })

  it('honours maxSkewSeconds', () => {
    const header = at(`${PREFIX}.${NOW - 20}`)
    // 20 s is well within the default of 300, so a refusal here shows that the option is used.
    expect(checkSignature(header, { ...opts, maxSkewSeconds: 10 }, NOW)).toBe(false)
    expect(checkSignature(header, { ...opts, maxSkewSeconds: 30 }, NOW)).toBe(true)
  })
})

describe('signature check on API paths', () => {
  const now = () => Math.floor(Date.now() / 1000)
  const rejected = { code: 0, msg: '签名错误', data: null }

  // Signatures that depend on the time are given as functions and called just before each request,
  // so they don't age between collecting and running the tests.
  it.each([
    ['missing', null],
    ['bad base64', '%%%'],
    ['wrong passphrase', () => sign(now(), PREFIX, 'wrong-pass')],
    ['wrong prefix', () => sign(now(), 'other')],
    ['stale', () => sign(now() - 3600)],
    ['from the future', () => sign(now() + 3600)],
  ])('%s signature -> HTTP 400 签名错误', async (_name, signature) => {
    const { app } = await makeStandIn()
    for (const method of ['GET', 'POST', 'DELETE'] as const) {
      const r = await call(app, 'user/info', {
        method,
        signature: typeof signature === 'function' ? signature() : signature,
      })
      expect(r.status).toBe(400)
      expect(r.json).toEqual(rejected)
      // Without this header a browser would keep the refusal from a page of another origin.
      expect(r.headers.get('access-control-allow-origin')).toBe('*')
    }
  })

  it('rejects before anything else, even for an unknown path', async () => {
    const { app } = await makeStandIn()
    expect((await call(app, 'no/such/thing', { signature: null })).status).toBe(400)
    // The same path with call's default signature gives 404, so the 400 above came from the
    // signature check and not from routing.
    expect((await call(app, 'no/such/thing')).status).toBe(404)
  })

  it('uses maxSkewSeconds of the options', async () => {
    const { app } = await makeStandIn({ maxSkewSeconds: 5 })
    expect((await call(app, 'user/info', { signature: sign(now() - 60) })).status).toBe(400)
    // One second old leaves four to spare, so a clock tick between signing and checking does no
    // harm.
    expect((await call(app, 'user/info', { signature: sign(now() - 1) })).status).toBe(200)
  })

  it.skipIf(!hasOpenssl())('accepts a signature made by openssl enc', async () => {
    const { app } = await makeStandIn()
    const r = await call(app, 'user/info', { signature: openssl([], `${PREFIX}.${now()}`) })
    expect(r.status).toBe(200)
    // The 401 is in the body of an HTTP 200 answer: the signature was accepted, and only the login
    // is lacking.
    expect(r.json).toMatchObject({ code: 401 })
  })

  it.each([
    ['GET', '/static/privacy.html'],
    ['GET', '/__control/requests'],
    ['POST', '/__control/reset'],
    ['OPTIONS', '/user/info'],
  ])('%s %s needs no signature', async (method, path) => {
    const { app } = await makeStandIn()
    const res = await app.request(path, { method })
    // Any 2xx status will do, as a preflight may be answered with an empty 204.
    expect(res.status).toBeLessThan(300)
  })
})
