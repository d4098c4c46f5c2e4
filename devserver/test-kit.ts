// Shared setup for the stand-in's own tests: an app with the project's sample keys and signed calls into it.
import type { Hono } from 'hono'
import { createStandIn } from './app'
import type { StandInOptions } from './context'
import { encryptSignature } from './signature'

export const PASSPHRASE = 'Zv7kQ2mX9pL4tR8w'
export const PREFIX = 'zarvoi'
export const ROOT = 'http://127.0.0.1:8787/'

export function makeStandIn(extra: Partial<StandInOptions> = {}) {
  return createStandIn({ passphrase: PASSPHRASE, prefix: PREFIX, publicRoot: ROOT, ...extra })
}

export function sign(seconds = Math.floor(Date.now() / 1000), prefix = PREFIX, passphrase = PASSPHRASE): string {
  return encryptSignature(`${prefix}.${seconds}`, passphrase)
}

export interface CallOptions {
  method?: 'GET' | 'POST' | 'DELETE'
  query?: Record<string, string>
  body?: unknown
  form?: FormData
  token?: string
  signature?: string | null
}

/** A request as the client sends it: token and a fresh signature, query for GET, JSON body otherwise. */
export async function call(app: Hono, path: string, opts: CallOptions = {}) {
  const method = opts.method ?? (opts.body !== undefined || opts.form ? 'POST' : 'GET')
  const headers: Record<string, string> = { 'Application-Token': opts.token ?? '' }
  const signature = opts.signature === undefined ? sign() : opts.signature
  if (signature !== null) headers['Application-Signature'] = signature
  let body: BodyInit | undefined
  if (opts.form) body = opts.form
  else if (method !== 'GET') {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(opts.body ?? {})
  }
  const qs = opts.query ? '?' + new URLSearchParams(opts.query).toString() : ''
  const res = await app.request('/' + path + qs, { method, headers, body })
  const text = await res.text()
  let json: unknown = undefined
  try {
    json = JSON.parse(text)
  } catch {
    // not JSON
  }
  return { status: res.status, headers: res.headers, text, json }
}
