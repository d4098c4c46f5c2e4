// Phone calls from a page: the number reduced to digits, "+" and "-" before the platform's call.
import { makePhoneCall } from '@/platform/device'

/** The callable part of a number as a page shows it ("+86 (028) 6666-8888 转 1" → "+860286666-88881"). */
export const dialable = (number: unknown): string => String(number ?? '').replace(/[^\d+-]/g, '')

/** Call the number; nothing happens when no digit is left. */
export function dial(number: unknown): void {
  const digits = dialable(number)
  if (digits) makePhoneCall(digits)
}
