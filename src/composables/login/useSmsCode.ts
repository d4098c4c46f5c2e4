// The SMS code of a login form: the typed code, the send with its 60-second resend wait, and the code check before
// a login.
import { computed, ref } from 'vue'
import * as smsApi from '@/api/sms'
import { useTimers } from '@/platform/page'
import { $toast } from '@/utils/toast'
import { sameCode } from '@/utils/value'
import { MOBILE_PATTERN, typedDigits } from './typed'
import type { LoginFormBase, LoginOptions } from './useLoginForm'

export const RESEND_SECONDS = 60

/**
 * The resend countdown (`countDonw`): `time` = 60, lowered by 1 every 1000 ms; at 0 or less the timer stops and
 * `time` is 0. The timer is also cleared when the host page unloads.
 */
function useResendCountdown() {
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

/** Whether sms/verify-code accepts the code for the number; a failed request counts as a refusal. */
export async function verifyCode(mobile: string, code: string): Promise<boolean> {
  try {
    return sameCode((await smsApi.verifyCode(mobile, code)).code, 1)
  } catch {
    return false
  }
}

export function useSmsCode(form: Pick<LoginFormBase, 'phone' | 'phoneLen' | 'agree'>, options: LoginOptions) {
  const { phone, phoneLen, agree } = form
  const code = ref('')
  const sendCode = ref(false)
  const { time, countDonw } = useResendCountdown()
  // a tap on a send link is ignored while its request is in flight
  const sending = ref(false)
  // dimmed buttons are still tappable
  const dimSend = computed(() => phoneLen.value !== 11 || !agree.value)
  const dimCode = computed(() => code.value === '' || !agree.value)

  function onSmsCode(e: Event): void {
    code.value = typedDigits(e)
  }

  async function getCode(): Promise<void> {
    if (time.value > 0 || sending.value) return
    if (phoneLen.value !== 11) return $toast('请填写正确的手机号码')
    if (!MOBILE_PATTERN.test(phone.value)) return $toast('手机号码有误，请重填')
    if (!agree.value) return $toast('请阅读并勾选《用户协议》')
    sending.value = true
    try {
      const res = await smsApi.sendCode({ mobile: phone.value, ...options.sendExtra?.() })
      if (sameCode(res.code, 1)) {
        countDonw()
        sendCode.value = true
      } else $toast(options.fixedTexts ? '发送验证码失败' : res.msg, 'error')
    } catch {
      // "发送验证码失败" came with the failure
    } finally {
      sending.value = false
    }
  }

  /** Whether the server accepts the typed code for the typed number; "验证码错误" when not. */
  async function codeAccepted(mobile: string, typed: string): Promise<boolean> {
    if (await verifyCode(mobile, typed)) return true
    $toast('验证码错误', 'error')
    return false
  }

  return { code, sendCode, time, sending, dimSend, dimCode, onSmsCode, getCode, codeAccepted }
}
