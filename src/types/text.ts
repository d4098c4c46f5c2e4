// What a text slot draws of a server value: a text as it is, a finite number in its usual spelling, anything
// else (an object, a list, null, a flag, NaN) nothing, so a wrong-typed field never reads "[object Object]".

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
