// What users type or paste into number and phone fields: the text normalised, read whole, never cut into another
// number. The fields bind it on their input event (no maxlength: a browser cuts a paste before the handler runs).
import { halfWidth, retype } from './typedPhone'

export { halfWidth, phoneDigits, typedPhone } from './typedPhone'

const BLANKS = /[\s\u200b-\u200d\u2060\ufeff]+/g

/** A typed number's text: full-width forms as ASCII, blanks gone ("1 000" → "1000"); nothing else is removed. */
export function numberText(text: unknown): string {
  return typeof text === 'string' ? halfWidth(text).replace(BLANKS, '') : typeof text === 'number' ? String(text) : ''
}

export interface NumberRule {
  /** digits only, no point */
  whole?: boolean
  /** the least value accepted */
  min?: number
  /** values must be greater than this */
  above?: number
  /** the greatest value accepted */
  max?: number
  /** at most this many characters, once normalised (a field's length) */
  length?: number
}

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/
const WHOLE = /^\d+$/
/** more significant digits than this do not come back as the same number */
const EXACT_DIGITS = 15

function within(n: number, rule: NumberRule): boolean {
  if (rule.whole && !Number.isInteger(n)) return false
  if (rule.min !== undefined && n < rule.min) return false
  if (rule.above !== undefined && n <= rule.above) return false
  if (rule.max !== undefined && n > rule.max) return false
  return true
}

/**
 * A field's whole text as a plain decimal number within the rule's bounds, or null: no sign, no exponent, no
 * letters, no second point, not empty, not more digits than a number holds exactly.
 */
export function readNumber(value: unknown, rule: NumberRule = {}): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && within(value, rule) ? value : null
  const t = numberText(value)
  if (!(rule.whole ? WHOLE : DECIMAL).test(t)) return null
  if (rule.length !== undefined && t.length > rule.length) return null
  if (t.replace('.', '').replace(/^0+/, '').length > EXACT_DIGITS) return null
  const n = Number(t)
  return within(n, rule) ? n : null
}

/**
 * A number field's input: its text normalised (numberText). With `length`, a key typed into a full field is
 * refused and the field goes back to `kept`, as a maxlength does; a paste is never cut to fit but kept whole, for
 * the field's check to refuse.
 */
export function typedNumber(e: Event, length?: number, kept = ''): string {
  const text = numberText((e.target as HTMLInputElement).value)
  const keyed = e instanceof InputEvent && e.inputType === 'insertText'
  return retype(e, keyed && length !== undefined && text.length > length ? kept : text)
}
