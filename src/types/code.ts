// Codes and flags from the server are compared by value: 1 and "1" alike.

export type Code = number | string

export function sameCode(a: unknown, b: unknown): boolean {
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

/**
 * Loose equality of two server values, as the script language's `==` reads a number beside a text: "", "0",
 * "0.00" and 0 are all 0; null and undefined equal only each other; two texts are compared as texts; a list or an
 * object equals only itself.
 */
export function looselyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null)
  if (typeof a === 'string' && typeof b === 'string') return false
  const scalar = (v: unknown) => typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean'
  return scalar(a) && scalar(b) && Number(a) === Number(b)
}

/** A flag counts as set when it is not empty and not 0. */
export function isSet(flag: unknown): boolean {
  if (flag === undefined || flag === null || flag === false) return false
  if (typeof flag === 'string') return flag.trim() !== '' && Number(flag) !== 0
  if (typeof flag === 'number') return flag !== 0 && !Number.isNaN(flag)
  return true
}

/** The word of a code in a table, or "" for an unknown code. */
export function wordOf<T extends { value: Code }>(table: readonly T[], code: unknown, key: keyof T): string {
  const row = table.find((r) => sameCode(r.value, code))
  return row ? String(row[key]) : ''
}

/** The row of a code in a table. */
export function rowOf<T extends { value: Code }>(table: readonly T[], code: unknown): T | undefined {
  return table.find((r) => sameCode(r.value, code))
}
