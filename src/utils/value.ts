// Small value helpers: comparison by value, emptiness, path segments.
export { isSet, same } from '@/types/code'

/** Missing, false, 0, NaN, blank text, a text reading as zero ("0", "0.00"), or an empty list. */
export function $isNull(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return true
  if (typeof value === 'number') return value === 0 || Number.isNaN(value)
  if (typeof value === 'string') {
    const t = value.trim()
    return t === '' || Number(t) === 0
  }
  if (Array.isArray(value)) return value.length === 0
  return false
}

/** A value placed into a request path, as one URI segment. */
export function seg(value: unknown): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value))
}
