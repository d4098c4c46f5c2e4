// What a login form reads: a mobile number, a blank field, typed digits, the agreement tick, and the text of a
// platform failure.

/** Eleven digits beginning with 1 whose second digit is 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/**
 * A typed SMS code or password counts as missing only when empty or blank
 * ($isNull would refuse a real code "000000" or a password "0000").
 */
export function blank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

/** The digits of a typed text, at most `max` of them (the SMS code fields). */
export function digits(text: string, max = 11): string {
  return text.replace(/\D+/g, '').slice(0, max)
}

/** The digits of an input event's field, at most 11; the field is set to them when it held anything else. */
export function typedDigits(e: Event): string {
  const el = e.target as HTMLInputElement
  const value = digits(el.value)
  if (el.value !== value) el.value = value
  return value
}

/** Whether a change event's agreement box is ticked: its value "1" is among the selected ones. */
export function agreeTicked(e: Event): boolean {
  const box = e.target as HTMLInputElement
  const selected = box.checked ? [box.value] : []
  return selected.includes('1')
}

/** The text of a platform failure: the text itself, or its errMsg / message. */
export function failureText(err: unknown): string {
  if (typeof err === 'string') return err
  if (err && typeof err === 'object') {
    const e = err as { errMsg?: unknown; message?: unknown }
    if (typeof e.errMsg === 'string') return e.errMsg
    if (typeof e.message === 'string') return e.message
  }
  return err === undefined || err === null ? '' : String(err)
}
