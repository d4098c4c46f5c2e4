// Phone fields: what users type or paste, as the digits of a number. Apart from the number fields' reader, so the
// login sheet loads only this.

/** Full-width letters, digits and signs ("１００", "＋８６", "１．５") as their ASCII forms. */
export function halfWidth(text: string): string {
  return text.replace(/[\uFF01-\uFF5E]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
}

const LEADING_BLANKS = /^[\s\u200b-\u200d\u2060\ufeff]+/

/** Give the input event's field the normalised text (when it differs) and return it. */
export function retype(e: Event, text: string): string {
  const el = e.target as HTMLInputElement
  if (el.value !== text) el.value = text
  return text
}

/** A phone number as typed or pasted: full-width digits as digits, a leading "+86" gone, then digits only, at most 11. */
export function phoneDigits(text: string): string {
  return halfWidth(text)
    .replace(LEADING_BLANKS, '')
    .replace(/^\+\s*86/, '')
    .replace(/\D+/g, '')
    .slice(0, 11)
}

/** A phone field's input: the field and the value become phoneDigits of its text. */
export function typedPhone(e: Event): string {
  return retype(e, phoneDigits((e.target as HTMLInputElement).value))
}
