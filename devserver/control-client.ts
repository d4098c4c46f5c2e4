// Typed client for the stand-in's /__control/* endpoints, for browser tests and Node scripts.
import type { LoginResult, RecordedRequest, ScriptRule } from './types'

export type { LoginResult, RecordedRequest, ScriptRule } from './types'

export interface StandInClient {
  /** clear scripts and records, re-seed all data */
  reset(): Promise<void>
  /** answer the next matching request(s) as described */
  script(rule: ScriptRule): Promise<void>
  /** recorded API requests, all or those of one path (a trailing `*` matches a prefix) */
  requests(path?: string): Promise<RecordedRequest[]>
  clearRequests(): Promise<void>
  /** a token for a sample user, as a login would give */
  login(userId: number | string): Promise<LoginResult>
  /** the last SMS code sent to this number, or null */
  lastSms(mobile: string): Promise<string | null>
  /** ship a prize order (by its id, or by the draw-code record it claims) as the creator would */
  ship(order: ShipOrder): Promise<void>
  /** replace every text of every answer's data by this one, and decimal figures by `figure` (null: as they are) */
  longTexts(text: string | null, figure?: string): Promise<void>
}

export interface ShipOrder {
  orderId?: number | string
  recordId?: number | string
  logistics_company: string
  logistics_sn: string
}

export function standIn(base = 'http://127.0.0.1:8787/'): StandInClient {
  const root = (base.endsWith('/') ? base : base + '/') + '__control/'

  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(root + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    if (!res.ok) throw new Error(`stand-in ${method} ${path}: HTTP ${res.status} ${text}`)
    return JSON.parse(text) as T
  }

  return {
    async reset() {
      await call('POST', 'reset')
    },
    async script(rule) {
      await call('POST', 'script', rule)
    },
    async requests(path) {
      const qs = path === undefined ? '' : `?path=${encodeURIComponent(path)}`
      return (await call<{ requests: RecordedRequest[] }>('GET', 'requests' + qs)).requests
    },
    async clearRequests() {
      await call('DELETE', 'requests')
    },
    login(userId) {
      return call<LoginResult>('POST', 'login', { user_id: userId })
    },
    async lastSms(mobile) {
      return (await call<{ code: string | null }>('GET', `sms?mobile=${encodeURIComponent(mobile)}`)).code
    },
    async ship(order) {
      await call('POST', 'ship', order)
    },
    async longTexts(text, figure) {
      await call('POST', 'long-texts', { text, figure })
    },
  }
}
