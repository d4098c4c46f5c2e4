/*
 * Drives the login page through its two steps, asking for a code by mobile number and then logging
 * in with that code. Small helpers fill fields, set the agreement tick and bring the page to the
 * second step, and the tests then compare toasts, request bodies, storage and routes. The order of
 * the checks matters throughout, since a failed one must stop the flow before the next request
 * goes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findByText, mountApp, settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, pageOf, refused, requestsTo } from '@/test/server'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { shown } from '@/platform/feedback'

const LOGIN = { token: 'tok-page-1', user_base: { user_id: 1002, nickname: '苏晚晴' } }

// Runs after a failed test as well, so a faked interval cannot leak into the next one.
afterEach(() => vi.useRealTimers())

async function page(): Promise<Harness> {
  // whatever the feed asks once the login page has replaced itself with it
  answer('*', ok(pageOf([])))
  const h = await mountApp('/pages/login/login')
  await h.onPage('pages/login/login')
  return h
}

const el = <T extends HTMLElement = HTMLInputElement>(h: Harness, selector: string) =>
  h.page().querySelector<T>(selector)
async function type(h: Harness, placeholder: string, value: string) {
  const input = el(h, `input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no field "${placeholder}"`)
  input.value = value
  // Setting the value from script fires no event, so the input event is dispatched by hand for the
  // page to notice the change.
  input.dispatchEvent(new Event('input'))
  await settle()
}
async function tick(h: Harness, on = true) {
  const box = el(h, 'input[type="checkbox"]')!
  // The state is set outright instead of toggled, so calling this twice with the same value leaves
  // the box as it was.
  box.checked = on
  box.dispatchEvent(new Event('change'))
  await settle()
}
const main = (h: Harness) => el<HTMLButtonElement>(h, '.login-page__main')!
/**
 * A toast without an icon keeps its bare title, so '发送验证码失败|error' proves both the text and the
 * icon.
 */
const toastsWithIcon = () => shown.toasts.map((t) => (t.icon ? `${t.title}|${t.icon}` : t.title))

/**
 * Brings the page to its second step and returns once the confirmation names the number. From then
 * on the mobile field is gone, so anything about the number has to be tested before calling this.
 */
async function codeSent(h: Harness) {
  answer('sms/send-code', ok())
  await type(h, '请输入手机号码', '15987654321')
  await tick(h)
  await tap(h, '获取验证码')
  await until(() => !!findByText(h.page(), '已发送至 15987654321'), 'code sent')
}

describe('login page', () => {
  it('shows the background, the panel, the agreement text and six icons without actions', async () => {
    const h = await page()
    expect(h.top().view.title).toBe('用户登陆')
    expect(el<HTMLImageElement>(h, '.login-page__bg')!.src).toMatch(/static\/001\.png$/)
    const text = h.page().textContent ?? ''
    expect(text).toContain('登录&注册')
    expect(text).toContain('登录注册解锁更多功能')
    expect(text).toContain('+86')
    expect(text).toContain('已阅读并同意\u00a0《用户协议》、《隐私政策》、《中国移动认证服务条款》')
    expect(text).toContain('第三方登陆')
    expect(h.page().querySelectorAll('.login-page__icon')).toHaveLength(6)
    expect(h.page().querySelectorAll('.login-page__icons button')).toHaveLength(0)
    expect(main(h).textContent?.trim()).toBe('获取验证码')
    expect(main(h).classList).toContain('is-dim')
  })

  it('send code: length, then pattern (second digit 1 or 2), then tick; no request before', async () => {
    const h = await page()
    // Ten digits, one short, so the length check answers first.
    await type(h, '请输入手机号码', '1598765432')
    await tick(h)
    expect(main(h).classList).toContain('is-dim')
    await tap(h, '获取验证码')
    // Eleven digits pass the length check, and the second digit 2 then fails the pattern; the next
    // number does the same with 1.
    await type(h, '请输入手机号码', '12987654321')
    await tap(h, '获取验证码')
    await type(h, '请输入手机号码', '11987654321')
    await tap(h, '获取验证码')
    // The tick is removed before a valid number is typed, so that only the agreement check is left
    // to fail.
    await tick(h, false)
    await type(h, '请输入手机号码', '15987654321')
    expect(main(h).classList).toContain('is-dim')
    await tap(h, '获取验证码')
    expect(h.toasts()).toEqual([
      '请填写正确的手机号码',
      '手机号码有误，请重填',
      '手机号码有误，请重填',
      '请阅读并勾选《用户协议》',
    ])
    expect(requestsTo('sms/send-code')).toEqual([])
  })

  it('sends no loginMethod; after the code the number is fixed and the 60 s wait runs', async () => {
    // Only the interval functions are faked, which leaves setTimeout real for other waits. It has
    // to happen before the code is sent, or the countdown would start on a real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const h = await page()
    await codeSent(h)
    expect(requestsTo('sms/send-code')[0].body).toEqual({ mobile: '15987654321' })
    expect(el(h, 'input[placeholder="请输入手机号码"]')).toBeNull()
    expect(el(h, '.login-page__wait')!.textContent).toBe('60 秒')
    expect(main(h).textContent?.trim()).toBe('登录')
    expect(main(h).classList).toContain('is-dim')
    vi.advanceTimersByTime(60_000)
    await settle()
    expect(findByText(h.page(), '重新获取')).not.toBeNull()
    // No timer is left once the 60 seconds are over, so the countdown clears its own interval and
    // does not run on below zero.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused or failed send shows the fixed "发送验证码失败"', async () => {
    const h = await page()
    // The refusal carries its own message, which must not reach the toast; the transport failure
    // further down has none and has to end in the same text.
    answer('sms/send-code', refused('发送过于频繁'))
    await type(h, '请输入手机号码', '15987654321')
    await tick(h)
    await tap(h, '获取验证码')
    await until(() => h.toasts().length === 1, 'toast')
    answer('sms/send-code', {}, { network: true })
    // The same button can be tapped again because a failed send leaves the page on its first step.
    await tap(h, '获取验证码')
    await until(() => h.toasts().length === 2, 'toast')
    expect(toastsWithIcon()).toEqual(['发送验证码失败|error', '发送验证码失败|error'])
  })

  it('log in checks: missing code ("000000" is a code), then a wrong code stops before login/mobile', async () => {
    const h = await page()
    await codeSent(h)
    await tap(h, '登录')
    expect(h.toasts()).toEqual(['请填写验证码'])
    answer('sms/verify-code', refused('验证码错误'))
    await type(h, '请输入验证码', '000000')
    await tap(h, '登录')
    await until(() => h.toasts().length === 2, 'toast')
    // The code stays a string, so six zeros are neither shortened to 0 nor taken for a missing
    // code.
    expect(requestsTo('sms/verify-code')[0].query).toEqual({ mobile: '15987654321', code: '000000' })
    expect(toastsWithIcon()[1]).toBe('验证码错误|error')
    expect(requestsTo('login/mobile')).toEqual([])
  })

  it('logs in without unionid, stores the login and replaces itself with the feed', async () => {
    // A unionid already in storage must neither travel with the login nor be changed by it; both
    // are checked below.
    setStorageSync('unionid', 'oU-someone')
    const h = await page()
    await codeSent(h)
    answer('sms/verify-code', ok())
    answer('login/mobile', ok(LOGIN))
    await type(h, '请输入验证码', '123456')
    await tap(h, '登录')
    await until(() => h.routes()[0] === 'pages/index/index', 'feed')
    expect(requestsTo('login/mobile')[0].body).toEqual({ mobile: '15987654321', code: '123456' })
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(getStorageSync('token')).toBe('tok-page-1')
    expect(getStorageSync('user_base')).toEqual(LOGIN.user_base)
    expect(getStorageSync('unionid')).toBe('oU-someone')
    // The token is stored but must not turn up in the log.
    expect(h.log().join('\n')).not.toContain('tok-page-1')
  })

  it('a refused login shows "登陆失败", never msg; a double tap sends one login', async () => {
    const h = await page()
    await codeSent(h)
    answer('sms/verify-code', ok())
    // The delay keeps the login request open for a while, and the two clicks below follow each
    // other without an await, so the second arrives while the first is still being handled. One
    // toast and one request show that it was ignored.
    answer('login/mobile', refused('账号已冻结'), { delayMs: 30 })
    await type(h, '请输入验证码', '123456')
    main(h).click()
    main(h).click()
    await until(() => h.toasts().length === 1, 'toast')
    expect(toastsWithIcon()).toEqual(['登陆失败|error'])
    expect(requestsTo('login/mobile')).toHaveLength(1)
    expect(h.routes()).toEqual(['pages/login/login'])
  })
})
