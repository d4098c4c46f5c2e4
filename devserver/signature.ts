// Application-Signature: Base64 of "Salted__" + salt + AES-256-CBC(`<prefix>.<unix seconds>`),
// key and IV derived from the passphrase with EVP_BytesToKey (MD5, one round).
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto'

const MAGIC = Buffer.from('Salted__', 'latin1')

export interface SignatureOptions {
  passphrase: string
  prefix: string
  maxSkewSeconds?: number
}

function deriveKeyIv(passphrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  const pass = Buffer.from(passphrase, 'utf8')
  const blocks: Buffer[] = []
  let prev = Buffer.alloc(0)
  for (let i = 0; i < 3; i++) {
    prev = createHash('md5')
      .update(Buffer.concat([prev, pass, salt]))
      .digest()
    blocks.push(prev)
  }
  const all = Buffer.concat(blocks)
  return { key: all.subarray(0, 32), iv: all.subarray(32, 48) }
}

export function encryptSignature(text: string, passphrase: string, salt: Buffer = randomBytes(8)): string {
  if (salt.length !== 8) throw new Error('salt must be 8 bytes')
  const { key, iv } = deriveKeyIv(passphrase, salt)
  const cipher = createCipheriv('aes-256-cbc', key, iv)
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()])
  return Buffer.concat([MAGIC, salt, body]).toString('base64')
}

/** The plain text of a signature; throws when it is not valid Base64 of a salted ciphertext for this passphrase. */
export function decryptSignature(b64: string, passphrase: string): string {
  const text = b64.trim()
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error('not base64')
  const raw = Buffer.from(text, 'base64')
  if (raw.length < 32 || (raw.length - 16) % 16 !== 0 || !raw.subarray(0, 8).equals(MAGIC)) {
    throw new Error('not a salted ciphertext')
  }
  const { key, iv } = deriveKeyIv(passphrase, raw.subarray(8, 16))
  const decipher = createDecipheriv('aes-256-cbc', key, iv)
  return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8')
}

/** True when the header decrypts to `<prefix>.<seconds>` with seconds within the allowed skew of now. */
export function checkSignature(header: string | undefined | null, opts: SignatureOptions, nowSeconds: number): boolean {
  if (!header) return false
  let text: string
  try {
    text = decryptSignature(header, opts.passphrase)
  } catch {
    return false
  }
  const head = opts.prefix + '.'
  if (!text.startsWith(head)) return false
  const seconds = text.slice(head.length)
  if (!/^\d{1,12}$/.test(seconds)) return false
  return Math.abs(nowSeconds - Number(seconds)) <= (opts.maxSkewSeconds ?? 300)
}
