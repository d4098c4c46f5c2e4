// Helpers for route files.
import type { Context } from 'hono'
import type { Envelope } from './types'

export function ok<T>(data: T, msg = 'ok'): Envelope<T> {
  return { code: 1, msg, data }
}

export function fail<T = null>(msg: string, code = 0, data: T = null as T): Envelope<T> {
  return { code, msg, data }
}

export interface Page<T> {
  data: T[]
  total: number
  current_page: number
  last_page: number
}

/** One page of items; page counts from 1, and anything that is not a positive whole number reads as 1. */
export function paginate<T>(items: readonly T[], page: unknown, pageSize = 10): Page<T> {
  const n = Number(page)
  const current = Number.isInteger(n) && n >= 1 ? n : 1
  const size = Number.isInteger(pageSize) && pageSize >= 1 ? pageSize : 10
  return {
    data: items.slice((current - 1) * size, current * size),
    total: items.length,
    current_page: current,
    last_page: Math.max(1, Math.ceil(items.length / size)),
  }
}

/** The JSON object body, or {} when there is none or it is not an object. */
export async function readBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function readQuery(c: Context): Record<string, string> {
  return c.req.query()
}

const two = (n: number) => String(n).padStart(2, '0')

/** A time to the minute as the server writes it, "YYYY-MM-DD HH:mm": local time, or UTC where `utc` is set. */
export function minuteText(d: Date, utc = false): string {
  const [year, month, day, hours, minutes] = utc
    ? [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes()]
    : [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]
  return `${year}-${two(month + 1)}-${two(day)} ${two(hours)}:${two(minutes)}`
}
