/*
 * Checks the signature text and its encryption from both sides. The module's own decrypt confirms
 * the plain text, and the openssl command, where installed, confirms that the bytes follow
 * OpenSSL's format and not merely a format the module agrees on with itself. Salts are random
 * except where a repeatable result is needed.
 */
import { execFileSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { decrypt, encrypt, getSignature } from './signature'

/**
 * Running the command is the probe: execFileSync throws when the binary is absent, and the interop
 * test is then skipped instead of failing.
 */
function hasOpenssl(): boolean {
  try {
    execFileSync('openssl', ['version'])
    return true
  } catch {
    return false
  }
}

/**
 * The digest is named because newer OpenSSL releases default to SHA-256, which would derive
 * another key; -A reads the Base64 as one line.
 */
const opensslDecrypt = (b64: string, pass: string) =>
  execFileSync('openssl', ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${pass}`], {
    input: b64,
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString('utf8')

describe('request signature', () => {
  it('is the prefix, "." and the Unix second; 64 Base64 characters without padding', () => {
    const now = Date.UTC(2026, 11, 26, 8, 0, 0, 987)
    const sig = getSignature(now)
    // Six prefix letters, a point and ten digits make 17 bytes, padded to 32; with the 16-byte
    // header that is 48 bytes, exactly 64 Base64 characters.
    expect(sig).toMatch(/^[A-Za-z0-9+/]{64}$/)
    expect(decrypt(sig)).toBe(`${config.signPrefix}.${Math.floor(now / 1000)}`)
    expect(config.signPrefix).toMatch(/^[a-z]{6}$/)
  })

  it('differs between two calls in the same second, both decrypting to the same text', () => {
    const now = Date.now()
    const a = getSignature(now)
    const b = getSignature(now)
    expect(a).not.toBe(b)
    expect(decrypt(a)).toBe(decrypt(b))
  })

  it('reproduces OpenSSL bytes for a fixed salt and rejects a wrong passphrase', () => {
    // With the salt fixed the wrong-passphrase outcome below is repeatable; a random salt could
    // now and then give valid padding by chance.
    const salt = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8])
    const a = encrypt('hello 你好', 'pass', salt)
    expect(a).toBe(encrypt('hello 你好', 'pass', salt))
    expect(atob(a).slice(0, 8)).toBe('Salted__')
    expect(() => decrypt(a, 'wrong-pass')).toThrow()
  })

  it.runIf(hasOpenssl())('decrypts with the real openssl, in both directions', () => {
    const sig = getSignature()
    const text = opensslDecrypt(sig, config.signPassphrase)
    expect(text).toMatch(new RegExp(`^${config.signPrefix}\\.\\d{10}$`))
    expect(Math.abs(Number(text.split('.')[1]) - Date.now() / 1000)).toBeLessThan(5)
    // The lengths probe the padding: empty text still fills one block, 16 bytes need a second
    // block, and the last text has multi-byte characters crossing block edges.
    for (const plain of ['', 'x', '0123456789abcdef', '中文和表情😀'.repeat(5)]) {
      expect(opensslDecrypt(encrypt(plain, 'p4ss'), 'p4ss')).toBe(plain)
      const made = execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'pass:p4ss'], {
        input: plain,
        stdio: ['pipe', 'pipe', 'ignore'],
      }).toString()
      expect(decrypt(made, 'p4ss')).toBe(plain)
    }
  })
})
