// Where the stand-in listens and how it checks signatures: the environment first, then the project's .env.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface Settings {
  port: number
  passphrase: string
  prefix: string
  publicRoot: string
  quiet: boolean
}

export const envFile = join(dirname(fileURLToPath(import.meta.url)), '..', '.env')

/** KEY=value lines; blank lines and # comments skipped, surrounding quotes removed. */
export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (!m || line.trimStart().startsWith('#')) continue
    let value = m[2]
    // The backreference wants the same quote at both ends, so a value with unlike quotes keeps
    // them.
    if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1)
    out[m[1]] = value
  }
  return out
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env, file = envFile): Settings {
  const fromFile = existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {}
  // With || an empty variable counts as unset and falls through to the file.
  const pick = (key: string): string | undefined => env[key] || fromFile[key] || undefined
  const port = Number(env.STANDIN_PORT || 8787)
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`bad STANDIN_PORT: ${env.STANDIN_PORT}`)
  const passphrase = pick('VITE_SIGN_PASSPHRASE')
  const prefix = pick('VITE_SIGN_PREFIX')
  if (!passphrase || !prefix) throw new Error(`VITE_SIGN_PASSPHRASE and VITE_SIGN_PREFIX must be set (env or ${file})`)
  return {
    port,
    passphrase,
    prefix,
    publicRoot: `http://127.0.0.1:${port}/`,
    quiet: env.STANDIN_QUIET === '1',
  }
}
