// Logging in, for the login sheet (appLogin) and the login page: the typed number and code, the SMS send with its
// 60-second resend wait, the checks before a login, the code check, the login itself and where a stored login
// goes; the sheet's WeChat and carrier one-click ways; the login card of the pages a guest cannot use; and the
// short-video platform's SDK operations.
import { computed, ref, type UnwrapNestedRefs } from 'vue'
import { config } from '@/config'
import { devLog, safeJson } from '@/platform/devlog'
import { showModal, showToast } from '@/platform/feedback'
import { useTimers } from '@/platform/page'
import {
  aweme,
  cloud,
  univerify,
  weixinAuthorize,
  type DouyinAnswer,
  type UniverifyError,
  type UniverifyResult,
} from '@/platform/services'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { LoginResult } from '@/types/user'
import * as loginApi from '@/api/login'
import * as smsApi from '@/api/sms'
import type { Envelope, FailText } from '@/utils/request'
import { storeLogin, $isLogin } from '@/utils/session'
import { $toast } from '@/utils/toast'
import { typedPhone } from '@/utils/typedPhone'
import { same, $isNull } from '@/utils/value'
import { oneClickColours } from '@/styles/literalColours'
import logoPng from '@/static/logo.png'
import uncheckedPng from '@/static/weixuanze1.svg'
import checkedPng from '@/static/icon_yishezhi.svg'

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

/** Whether sms/verify-code accepts the code for the number; a failed request counts as a refusal. */
export async function verifyCode(mobile: string, code: string): Promise<boolean> {
  try {
    return same((await smsApi.verifyCode(mobile, code)).code, 1)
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

/** The union id a WeChat user without a linked account left for the next phone login ("" when none). */
function storedUnionid(): string {
  const value = getStorageSync('unionid')
  return value === null || value === undefined ? '' : String(value)
}

/**
 * Post a login: its answer on code 1, else null. A call that got no answer toasts `lost` (nothing when it is left
 * out: the request layer has logged it); another code toasts `refused`, or the answer's msg without it.
 */
async function postLogin(
  send: (lost: FailText) => Promise<Envelope<LoginResult>>,
  texts: { lost?: string; refused?: string } = {},
): Promise<Envelope<LoginResult> | null> {
  let res: Envelope<LoginResult>
  try {
    res = await send(texts.lost ?? null)
  } catch {
    return null
  }
  if (same(res.code, 1)) return res
  $toast(texts.refused ?? res.msg, 'error')
  return null
}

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

const LOGIN_LOST = '登陆失败'

/** The codes the carrier service uses for a user who closed or left its view: no message. */
const SILENT_CODES = [30002, 30003, 30006]

function oneClickView(): Record<string, unknown> {
  const privacyItems = [
    { url: config.privacyUrl, title: '《服务协议》' },
    { url: config.privacyUrl, title: '《隐私政策》' },
  ]
  return {
    fullScreen: false,
    icon: { path: logoPng, width: '60px', height: '60px' },
    authButton: {
      normalColor: oneClickColours.button,
      highlightColor: oneClickColours.buttonPressed,
      disabledColor: oneClickColours.buttonDisabled,
      textColor: oneClickColours.buttonText,
      title: '本机号码一键登录',
      borderRadius: '24px',
    },
    privacyTerms: {
      defaultCheckBoxState: false,
      uncheckedImage: uncheckedPng,
      checkedImage: checkedPng,
      checkBoxSize: 16,
      textColor: oneClickColours.termsText,
      termsColor: oneClickColours.terms,
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      privacyItems,
    },
  }
}

function oneClickFailed(content: string): void {
  void showModal({ title: '登录失败', content, showCancel: false }).then(() => univerify.closeView())
}

export function useLogin(options: LoginOptions) {
  const phone = ref('')
  const phoneLen = ref(0)
  const code = ref('')
  const agree = ref(false)
  const sendCode = ref(false)
  const oneClickReady = ref(true)
  const { time, countDonw } = useResendCountdown()
  // a tap on a send link or a login button is ignored while its request is in flight
  const sending = ref(false)
  const busy = ref(false)
  // dimmed buttons are still tappable
  const dimSend = computed(() => phoneLen.value !== 11 || !agree.value)
  const dimCode = computed(() => code.value === '' || !agree.value)

  function onPhone(e: Event): void {
    phone.value = typedPhone(e)
    phoneLen.value = phone.value.length
  }

  function onSmsCode(e: Event): void {
    code.value = typedDigits(e)
  }

  function agreeChange(e: Event): void {
    agree.value = agreeTicked(e)
  }

  async function getCode(): Promise<void> {
    if (time.value > 0 || sending.value) return
    if (phoneLen.value !== 11) return $toast('请填写正确的手机号码')
    if (!MOBILE_PATTERN.test(phone.value)) return $toast('手机号码有误，请重填')
    if (!agree.value) return $toast('请阅读并勾选《用户协议》')
    sending.value = true
    try {
      const res = await smsApi.sendCode({ mobile: phone.value, ...options.sendExtra?.() })
      if (same(res.code, 1)) {
        countDonw()
        sendCode.value = true
      } else $toast(options.fixedTexts ? '发送验证码失败' : res.msg, 'error')
    } catch {
      // "发送验证码失败" came with the failure
    } finally {
      sending.value = false
    }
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

  /** Whether the server accepts the typed code for the typed number; "验证码错误" when not. */
  async function codeAccepted(mobile: string, typed: string): Promise<boolean> {
    if (await verifyCode(mobile, typed)) return true
    $toast('验证码错误', 'error')
    return false
  }

  /** Store a login and go on; a union id sent with it is linked on the server now and leaves the store. */
  function loggedIn(data: LoginResult, sentUnionid = ''): void {
    storeLogin(data)
    if (sentUnionid !== '') removeStorageSync('unionid')
    void options.enter()
  }

  /** login/mobile with a number and what proves it; "登陆失败" when no answer came. */
  async function mobileLogin(body: { mobile: string; unionid?: string } & Record<string, unknown>): Promise<void> {
    const res = await postLogin((lost) => loginApi.mobile(body, lost), {
      lost: LOGIN_LOST,
      refused: options.fixedTexts ? LOGIN_LOST : undefined,
    })
    if (res) loggedIn(res.data, body.unionid)
  }

  /** login/register (registration and password reset); no text when no answer came. */
  async function registerLogin(body: Record<string, unknown>): Promise<void> {
    const res = await postLogin((lost) => loginApi.register(body, lost))
    if (res) loggedIn(res.data)
  }

  function weixinLogin(): Promise<void> {
    return busyWhile(async () => {
      let authCode: string
      try {
        authCode = await weixinAuthorize()
      } catch (err) {
        void showModal({ title: '微信APP授权错误', content: failureText(err), showCancel: false })
        return
      }
      let res: Envelope<LoginResult | string>
      try {
        res = await loginApi.wxapp(authCode)
      } catch {
        return // logged, no message
      }
      if (same(res.code, 1)) loggedIn(res.data as LoginResult)
      else if (same(res.code, -1)) {
        // a WeChat user without a linked account: the next phone login sends the union id
        if (!$isNull(res.data)) setStorageSync('unionid', String(res.data))
      } else void showModal({ title: '微信APP授权失败', content: res.msg, showCancel: false })
    })
  }

  function preLogin(): void {
    univerify.preLogin().then(
      () => {
        oneClickReady.value = true
        devLog('预登录：成功')
      },
      (err: unknown) => {
        oneClickReady.value = false
        devLog('预登录：' + safeJson(err))
      },
    )
  }

  function oneClickLogin(): Promise<void> {
    return busyWhile(async () => {
      let auth: UniverifyResult
      try {
        auth = await univerify.login(oneClickView())
      } catch (err) {
        const e = (err ?? {}) as Partial<UniverifyError>
        if (SILENT_CODES.some((c) => same(e.code, c))) return
        return oneClickFailed(failureText(err))
      }
      let answer: Awaited<ReturnType<typeof cloud.callFunction>>
      try {
        answer = await cloud.callFunction('login', { access_token: auth.access_token, openid: auth.openid })
      } catch (err) {
        return oneClickFailed(failureText(err))
      }
      if (!answer || answer.success === false) return oneClickFailed(String(answer?.result?.message ?? ''))
      const unionid = storedUnionid()
      const body = { mobile: answer.result?.data?.phoneNumber ?? '', unionid }
      const res = await postLogin((lost) => loginApi.mobile(body, lost), { lost: LOGIN_LOST, refused: LOGIN_LOST })
      if (res) {
        univerify.closeView()
        loggedIn(res.data, unionid)
      }
    })
  }

  return {
    phone,
    phoneLen,
    code,
    agree,
    sendCode,
    time,
    sending,
    busy,
    dimSend,
    dimCode,
    oneClickReady,
    onPhone,
    onSmsCode,
    agreeChange,
    getCode,
    submit,
    codeAccepted,
    storedUnionid,
    mobileLogin,
    registerLogin,
    weixinLogin,
    preLogin,
    oneClickLogin,
  }
}

/** A login form as its screens hold it: `reactive(useLogin(…))`. */
export type LoginForm = UnwrapNestedRefs<ReturnType<typeof useLogin>>

/**
 * The login card of a page a guest cannot use: `afterLogin(load)` runs the load when signed in and shows the card
 * otherwise; `update` takes the card's own event ("暂不登录" hides it).
 */
export function useLoginCard() {
  const showLogin = ref(false)

  function afterLogin(load: () => unknown): void {
    if ($isLogin()) {
      showLogin.value = false
      void load()
    } else showLogin.value = true
  }

  function update(value: { show: boolean }): void {
    showLogin.value = value.show
  }

  return { showLogin, afterLogin, update }
}

// --- the short-video platform's Android login SDK (its page has no control that calls these) ---

/** Only the SDK's `msg` goes to the log and the toast: its answer can carry an authorisation code. */
function reportDouyin(answer: DouyinAnswer): void {
  devLog(answer?.msg)
  showToast(answer?.msg, 'none', 3000)
}

export function douyinInit(): Promise<void> {
  return aweme.init({ clientkey: config.douyinClientKey }).then(reportDouyin)
}

export function douyinSendAuth(): Promise<void> {
  return aweme.sendAuth({ scope: 'user_info', state: '', optionalScope0: '', optionalScope1: '' }).then(reportDouyin)
}
