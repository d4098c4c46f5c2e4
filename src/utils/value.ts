// Small value helpers: comparison by value, emptiness, path segments.
import { devLog } from '@/platform/devlog'
import { looselyEqual } from '@/types/code'

export { isSet, sameCode } from '@/types/code'

/** Missing, NaN, anything loosely equal to 0 (false, 0, blank text, "0", "0.00"), or an empty list. */
export function $isNull(value: unknown): boolean {
  if (value === undefined || value === null || (typeof value === 'number' && Number.isNaN(value))) return true
  if (Array.isArray(value)) return value.length === 0
  return looselyEqual(value, 0)
}

/** A value that cannot name a record in a request path; the call it belonged to is not sent. */
export interface RefusedSegment {
  transport: true
  errMsg: string
}

/**
 * A value placed into a request path, as one URI segment. Only a finite number or a non-empty text names a
 * record; anything else throws, so the request is never sent (callers treat it as a call that got no answer).
 */
export function seg(value: unknown): string {
  if ((typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')) {
    return encodeURIComponent(String(value))
  }
  const refused: RefusedSegment = { transport: true, errMsg: 'request:fail invalid path segment' }
  devLog('请求未发送：路径参数无效')
  throw refused
}
