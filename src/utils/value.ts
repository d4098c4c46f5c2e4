// Codes and flags from the server are compared by value: 1 and "1" alike.

export function same(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  if ((typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string')) {
    const sa = String(a).trim()
    const sb = String(b).trim()
    if (sa === sb) return true
    return sa !== '' && sb !== '' && Number(sa) === Number(sb)
  }
  return false
}

/** A flag counts as set when it is not empty and not 0. */
export function isSet(flag: unknown): boolean {
  if (flag === undefined || flag === null || flag === false) return false
  if (typeof flag === 'string') return flag.trim() !== '' && Number(flag) !== 0
  if (typeof flag === 'number') return flag !== 0 && !Number.isNaN(flag)
  return true
}

/** A value placed into a request path, as one URI segment. */
export function seg(value: unknown): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value))
}
