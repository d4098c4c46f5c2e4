// The server of page and module tests: MSW handlers per test, every request recorded.
import { setupServer } from 'msw/node'
import { http, HttpResponse, delay, type JsonBodyType } from 'msw'
import { config } from '@/config'

export const server = setupServer()

export interface SeenRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export const seen: SeenRequest[] = []

/** requests that have started and not yet been answered */
export const inFlight = new Set<string>()
server.events.on('request:start', ({ requestId }) => void inFlight.add(requestId))
server.events.on('request:end', ({ requestId }) => void inFlight.delete(requestId))

server.events.on('request:start', async ({ request }) => {
  const url = new URL(request.url)
  const path = url.href.startsWith(config.serverRoot)
    ? url.origin + url.pathname === config.serverRoot.replace(/\/$/, '')
      ? ''
      : (url.origin + url.pathname).slice(config.serverRoot.length)
    : url.pathname
  let body: unknown = undefined
  const type = request.headers.get('content-type') ?? ''
  try {
    if (type.includes('application/json')) body = await request.clone().json()
    else if (type.includes('multipart/form-data')) {
      const form = await request.clone().formData()
      body = Object.fromEntries([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]))
    }
  } catch {
    body = undefined
  }
  seen.push({
    method: request.method,
    path,
    query: Object.fromEntries(url.searchParams.entries()),
    headers: Object.fromEntries([...request.headers.entries()].map(([k, v]) => [k.toLowerCase(), v])),
    body,
  })
})

/** Requests seen for one path (relative to the server root). */
export function requestsTo(path: string): SeenRequest[] {
  return seen.filter((r) => r.path === path)
}

export type Reply =
  | JsonBodyType
  | ((req: { query: Record<string, string>; body: unknown; headers: Headers }) => JsonBodyType | Promise<JsonBodyType>)

/**
 * Answer a path (relative to the server root; "*" as last character matches a prefix) with a JSON body.
 * Options: HTTP status, delay in ms, `network: true` for a transport failure.
 */
export function answer(
  path: string,
  reply: Reply,
  options: { method?: 'get' | 'post' | 'delete' | 'all'; status?: number; delayMs?: number; network?: boolean } = {},
): void {
  const method = options.method ?? 'all'
  server.use(
    http[method](config.serverRoot + path, async ({ request }) => {
      if (options.delayMs) await delay(options.delayMs)
      if (options.network) return HttpResponse.error()
      const url = new URL(request.url)
      let body: unknown
      try {
        body = (request.headers.get('content-type') ?? '').includes('json') ? await request.json() : undefined
      } catch {
        body = undefined
      }
      const value =
        typeof reply === 'function'
          ? await reply({ query: Object.fromEntries(url.searchParams.entries()), body, headers: request.headers })
          : reply
      return HttpResponse.json(value, { status: options.status ?? 200 })
    }),
  )
}

export const ok = (data: unknown = null, msg = 'ok') => ({ code: 1, msg, data })
export const refused = (msg = '操作失败', code = 0) => ({ code, msg, data: null })
export const pageOf = <T>(items: T[], current = 1, last = 1, total = items.length) => ({
  data: items,
  total,
  current_page: current,
  last_page: last,
})
