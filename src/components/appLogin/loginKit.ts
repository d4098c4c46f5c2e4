// What the login sheet (appLogin) and the login page (pages/login/login) share: the number checks, the test of a
// typed code or password, the typed digits and the agreement tick, the code check and the
// 60-second resend countdown.
import { ref } from 'vue'
import { useTimers } from '@/platform/page'
import { $get } from '@/utils/request'
import { same } from '@/utils/value'

/** Eleven digits beginning with 1 whose second digit is 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/**
 * A typed SMS code or password counts as missing only when empty or blank
 * ($isNull would refuse a real code "000000" or a password "0000").
 */
export function blank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

/** The digits of a typed text, at most `max` of them (the "digits, at most 11" fields). */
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

/** Whether sms/verify-code accepts the code for the number; a failed request counts as a refusal. */
export async function verifyCode(mobile: string, code: string): Promise<boolean> {
  try {
    return same((await $get('sms/verify-code', { mobile, code })).code, 1)
  } catch {
    return false
  }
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

export const RESEND_SECONDS = 60

/**
 * The resend countdown (`countDonw`): `time` = 60, lowered by 1 every 1000 ms; at 0 or less the timer stops and
 * `time` is 0. The timer is also cleared when the host page unloads.
 */
export function useResendCountdown() {
  const timers = useTimers()
  const time = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    timers.clearInterval(timer)
    timer = null
  }

  function countDonw(): void {
    stop()
    time.value = RESEND_SECONDS
    timer = timers.setInterval(() => {
      time.value -= 1
      if (time.value <= 0) {
        stop()
        time.value = 0
      }
    }, 1000)
  }

  return { time, countDonw }
}
