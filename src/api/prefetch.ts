// First requests started early (with a push, on a tap's pointer-down, before the entry page mounts), and taken
// by the page's own load instead of sending the same call again.
import { $get, type Envelope, type Params } from '@/utils/request'
import { token } from '@/utils/session'

/** An early answer is taken only within this time; after it the page asks again. */
const FRESH_MS = 10_000

interface Early {
  at: number
  answer: Promise<Envelope>
}

const early = new Map<string, Early>()
const inFlight = new Set<Promise<unknown>>()

const keyOf = (path: string, data: Params) => `${token()}\n${path}\n${JSON.stringify(data)}`

/** Start a GET now (once in a few seconds); the first takeGet of the same call within them gets its answer. */
export function prefetchGet<T = unknown>(path: string, data: Params = {}): Promise<Envelope<T>> {
  const key = keyOf(path, data)
  const known = early.get(key)
  if (known && Date.now() - known.at < FRESH_MS) return known.answer as Promise<Envelope<T>>
  const answer = $get<T>(path, data)
  // a failure is logged by the request layer; the page's take sees it
  const settled = answer.catch(() => undefined).finally(() => inFlight.delete(settled))
  inFlight.add(settled)
  early.set(key, { at: Date.now(), answer })
  return answer
}

/** Resolves once every early GET started so far has answered or failed. */
export async function earlySettled(): Promise<void> {
  await Promise.all([...inFlight])
}

/** The answer of an early GET of this call (once), or a new GET. */
export function takeGet<T = unknown>(path: string, data: Params = {}): Promise<Envelope<T>> {
  const key = keyOf(path, data)
  const known = early.get(key)
  early.delete(key)
  if (known && Date.now() - known.at < FRESH_MS) return known.answer as Promise<Envelope<T>>
  return $get<T>(path, data)
}

/** Forget every early answer (tests). */
export function clearPrefetched(): void {
  early.clear()
  inFlight.clear()
}
