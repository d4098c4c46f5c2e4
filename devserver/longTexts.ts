// A scenario for layout checks: while it is on, every text in the data of every JSON answer is replaced by one
// given text (a long one, to see that each page keeps it in its box), and with `figure` every decimal figure sent
// as text ("299.00") by that figure. Addresses, numbers and short codes stay, so the pages still open and link as
// before. Set with POST /__control/long-texts {text, figure}; {text: null} or a reset ends it.
import type { Hono } from 'hono'
import type { StandInContext } from './context'
import { readBody } from './lib'

/** A value the pages read as a code, an address or a figure, not as words. */
function isKept(s: string): boolean {
  if (/^(https?:|blob:|data:|\/)/.test(s)) return true
  if (/^[+-]?\d+(\.\d+)?$/.test(s.trim())) return true
  // ids, codes and kinds: short runs of ASCII letters, digits and a few marks
  return /^[A-Za-z0-9_.:-]{0,24}$/.test(s)
}

export interface LongTexts {
  text: string
  figure?: string
}

/** The value with each of its texts (at any depth) replaced by `text`, and its decimal figures by `figure`. */
export function stretchTexts(value: unknown, to: LongTexts): unknown {
  if (typeof value === 'string') {
    if (to.figure && /^\d+\.\d+$/.test(value)) return to.figure
    return isKept(value) ? value : to.text
  }
  if (Array.isArray(value)) return value.map((v) => stretchTexts(v, to))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, stretchTexts(v, to)]))
  }
  return value
}

export function registerLongTexts(app: Hono, ctx: StandInContext): void {
  const scenario = ctx.state('long-texts', () => ({ to: null as LongTexts | null }))

  app.post('/__control/long-texts', async (c) => {
    const { text, figure } = await readBody(c)
    scenario.to =
      typeof text === 'string' && text !== '' ? { text, figure: typeof figure === 'string' ? figure : undefined } : null
    return c.json({ ok: true })
  })

  app.use('*', async (c, next) => {
    await next()
    const to = scenario.to
    if (to === null || /^\/(__control|static|uploads)(\/|$)/.test(c.req.path)) return
    if (!(c.res.headers.get('content-type') ?? '').includes('application/json')) return
    let body: unknown
    try {
      body = await c.res.clone().json()
    } catch {
      return
    }
    if (!body || typeof body !== 'object' || !('data' in body)) return
    const stretched = { ...body, data: stretchTexts(body.data, to) }
    const headers = new Headers(c.res.headers)
    headers.delete('content-length')
    c.res = new Response(JSON.stringify(stretched), { status: c.res.status, headers })
  })
}
