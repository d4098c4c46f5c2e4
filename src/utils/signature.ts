// Request signature: the product prefix, "." and the Unix second, encrypted in OpenSSL's salted
// AES-256-CBC format (EVP_BytesToKey with MD5), as Base64 text.
import { cbc } from '@noble/ciphers/aes.js'
import { bytesToUtf8, concatBytes, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js'
import { md5 } from '@noble/hashes/legacy.js'
import { config } from '@/config'

const MAGIC = utf8ToBytes('Salted__')

/**
 * Each MD5 round hashes the previous digest, the passphrase and the salt. Three 16-byte digests
 * give the 48 bytes needed: 32 for the key, then 16 for the IV. The order of the hashed parts is
 * part of the format.
 */
function deriveKeyIv(pass: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const blocks: Uint8Array[] = []
  let prev: Uint8Array = new Uint8Array(0)
  for (let len = 0; len < 48; len += prev.length) {
    prev = md5(concatBytes(prev, pass, salt))
    blocks.push(prev)
  }
  const all = concatBytes(...blocks)
  return { key: all.subarray(0, 32), iv: all.subarray(32, 48) }
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  // Bytes go over in slices of 32768, since spreading a large array into one call can exceed the
  // engine's argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/**
 * The salt travels in the output, so decrypt needs only the passphrase. Leave it to its random
 * default unless repeatable output is wanted.
 */
export function encrypt(text: string, passphrase = config.signPassphrase, salt: Uint8Array = randomBytes(8)): string {
  const { key, iv } = deriveKeyIv(utf8ToBytes(passphrase), salt)
  return toBase64(concatBytes(MAGIC, salt, cbc(key, iv).encrypt(utf8ToBytes(text))))
}

export function decrypt(b64: string, passphrase = config.signPassphrase): string {
  const raw = fromBase64(b64)
  // The shortest valid input is 32 bytes: 8 of marker, 8 of salt and one 16-byte cipher block,
  // which even empty text produces.
  if (raw.length < 32 || bytesToUtf8(raw.subarray(0, 8)) !== 'Salted__') throw new Error('not salted data')
  const { key, iv } = deriveKeyIv(utf8ToBytes(passphrase), raw.subarray(8, 16))
  return bytesToUtf8(cbc(key, iv).decrypt(raw.subarray(16)))
}

export function getSignature(now: number = Date.now()): string {
  return encrypt(`${config.signPrefix}.${Math.floor(now / 1000)}`)
}
