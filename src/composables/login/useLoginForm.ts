// What every login way of a form shares: the typed number, the agreement tick, one login at a time with the checks
// before it, and where a stored login goes.
import { ref } from 'vue'
import { removeStorageSync } from '@/platform/storage'
import type { LoginResult } from '@/types/user'
import { storeLogin } from '@/utils/session'
import { $toast } from '@/utils/toast'
import { typedPhone } from '@/utils/typedPhone'
import { agreeTicked } from './typed'

/** A check before a login: when the condition holds, its text is toasted and nothing is sent. */
export type LoginCheck = readonly [failed: boolean, text: string]

export interface LoginOptions {
  /** where a stored login goes (the sheet relaunches its `page`, the login page replaces itself with the feed) */
  enter: () => unknown
  /** what sms/send-code carries besides the number */
  sendExtra?: () => Record<string, unknown>
  /** fixed texts for every server refusal instead of the answer's msg */
  fixedTexts?: boolean
}

export function useLoginForm(options: LoginOptions) {
  const phone = ref('')
  const phoneLen = ref(0)
  const agree = ref(false)
  // a tap on a login button is ignored while its request is in flight
  const busy = ref(false)

  function onPhone(e: Event): void {
    phone.value = typedPhone(e)
    phoneLen.value = phone.value.length
  }

  function agreeChange(e: Event): void {
    agree.value = agreeTicked(e)
  }

  /**
   * A login button: ignored while another login runs; the number's length, the form's own checks in order and
   * the agreement tick come first, and the first that fails is toasted instead.
   */
  async function submit(checks: readonly LoginCheck[], run: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    const all: LoginCheck[] = [
      [phoneLen.value !== 11, '手机号码不正确'],
      ...checks,
      [!agree.value, '请阅读并勾选《用户协议》'],
    ]
    const failed = all.find(([fails]) => fails)
    if (failed) return $toast(failed[1])
    await busyWhile(run)
  }

  /** One login at a time: a way tapped while another runs is ignored. */
  async function busyWhile(run: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await run()
    } finally {
      busy.value = false
    }
  }

  /** Store a login and go on; a union id sent with it is linked on the server now and leaves the store. */
  function loggedIn(data: LoginResult, sentUnionid = ''): void {
    storeLogin(data)
    if (sentUnionid !== '') removeStorageSync('unionid')
    void options.enter()
  }

  return { phone, phoneLen, agree, busy, onPhone, agreeChange, submit, busyWhile, loggedIn }
}

/** The shared part of a login form, as its login ways take it. */
export type LoginFormBase = ReturnType<typeof useLoginForm>
