// In-memory state of one stand-in: users, tokens, SMS codes, recorded requests, scripted answers,
// and the per-family state that a reset re-seeds.
import { randomBytes, randomInt } from 'node:crypto'
import type { Context } from 'hono'
import { seedUsers } from './fixtures/users'
import type { UserBase as ClientUserBase } from '../src/types/user'
import type { RecordedRequest, ScriptRule, UserBase, UserRecord } from './types'

export interface StandInOptions {
  passphrase: string
  prefix: string
  /** absolute address the stand-in is reached at, e.g. http://127.0.0.1:8787/ */
  publicRoot: string
  logSms?: boolean
  maxSkewSeconds?: number
}

export interface LiveRule extends ScriptRule {
  /** answers left; Infinity until reset */
  left: number
}

export interface SmsStore {
  /** a fresh 6-digit code for this number */
  send(mobile: string): string
  last(mobile: string): string | null
}

export interface StandInContext {
  readonly passphrase: string
  readonly prefix: string
  readonly publicRoot: string
  readonly maxSkewSeconds: number
  /** publicRoot + a relative path, e.g. asset('static/cover/1.svg') */
  asset(path: string): string
  /**
   * A family's own mutable state, created from seed() on first use and refilled from seed() on reset.
   * The same object (or array) is kept across resets, so a route file may hold on to it.
   * seed() must return plain data; it is cloned.
   */
  state<T extends object>(key: string, seed: () => T): T
  readonly users: UserRecord[]
  findUser(id: number | string): UserRecord | undefined
  userBase(user: UserRecord): UserBase
  issueToken(userId: number | string): string
  /** the user of the request's Application-Token, or null */
  userOf(c: Context): UserRecord | null
  readonly sms: SmsStore
  readonly requests: RecordedRequest[]
  readonly scripts: LiveRule[]
  /** the first live rule for this request, counting it as used */
  takeScript(method: string, path: string): LiveRule | null
  reset(): void
}

/** `a/b` matches `a/b` exactly; `a/*` matches every path starting with `a/`. Leading slashes are ignored. */
export function pathMatches(pattern: string, path: string): boolean {
  const p = pattern.replace(/^\/+/, '')
  const q = path.replace(/^\/+/, '')
  return p.endsWith('*') ? q.startsWith(p.slice(0, -1)) : p === q
}

function refill(target: object, source: object): void {
  if (Array.isArray(target) && Array.isArray(source)) {
    target.length = 0
    target.push(...source)
    return
  }
  const t = target as Record<string, unknown>
  for (const key of Object.keys(t)) delete t[key]
  Object.assign(t, source)
}

export function createContext(opts: StandInOptions): StandInContext {
  const publicRoot = opts.publicRoot.endsWith('/') ? opts.publicRoot : opts.publicRoot + '/'
  const states = new Map<string, { seed: () => object; value: object }>()
  const requests: RecordedRequest[] = []
  const scripts: LiveRule[] = []

  const state = <T extends object>(key: string, seed: () => T): T => {
    let entry = states.get(key)
    if (!entry) {
      entry = { seed, value: structuredClone(seed()) }
      states.set(key, entry)
    }
    return entry.value as T
  }

  const asset = (path: string): string => publicRoot + path.replace(/^\/+/, '')
  const users = state('users', () => seedUsers(publicRoot))
  const tokens = state('tokens', () => ({}) as Record<string, number>)
  const smsCodes = state('sms', () => ({}) as Record<string, string>)

  const findUser = (id: number | string): UserRecord | undefined => users.find((u) => String(u.user_id) === String(id))

  return {
    passphrase: opts.passphrase,
    prefix: opts.prefix,
    publicRoot,
    maxSkewSeconds: opts.maxSkewSeconds ?? 300,
    asset,
    state,
    users,
    findUser,
    userBase(user) {
      const { user_id, nickname, avatar, vip, province, city, district, account, phone, sex } = user
      return { user_id, nickname, avatar, vip, province, city, district, account, phone, sex } satisfies ClientUserBase
    },
    issueToken(userId) {
      const user = findUser(userId)
      if (!user) throw new Error(`no user ${userId}`)
      const token = randomBytes(16).toString('hex')
      tokens[token] = user.user_id
      return token
    },
    userOf(c) {
      const token = c.req.header('application-token')
      const id = token ? tokens[token] : undefined
      return id === undefined ? null : (findUser(id) ?? null)
    },
    sms: {
      send(mobile) {
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
        smsCodes[mobile] = code
        if (opts.logSms) console.log(`[sms] ${mobile} -> ${code}`)
        return code
      },
      last: (mobile) => smsCodes[mobile] ?? null,
    },
    requests,
    scripts,
    takeScript(method, path) {
      const rule = scripts.find(
        (r) =>
          r.left > 0 && (!r.method || r.method.toUpperCase() === method.toUpperCase()) && pathMatches(r.path, path),
      )
      if (!rule) return null
      rule.left -= 1
      if (rule.left <= 0) scripts.splice(scripts.indexOf(rule), 1)
      return rule
    },
    reset() {
      requests.length = 0
      scripts.length = 0
      for (const entry of states.values()) refill(entry.value, structuredClone(entry.seed()))
    },
  }
}
