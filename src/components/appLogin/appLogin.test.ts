/*
 * Drives the mounted login sheet through its modes and fields, the password login, and
 * registration with password reset. Server answers and platform results are prepared before the
 * tap that needs them; the tests then fill fields through the shared fixture and read back toasts,
 * requests, routes and storage. A submit first runs its local checks, stopping at the first
 * failure with one toast. Registration and reset then have the SMS code verified before
 * `login/register`, while a password login goes straight to `login/mobile`. A successful answer is
 * stored and followed by a relaunch.
 */
import { describe, expect, it } from 'vitest'
import { stack } from '@/platform/navigation'
import { logLines } from '@/platform/devlog'
import { shown } from '@/platform/feedback'
import { standIn } from '@/platform/standin'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { settle, until } from '@/test/harness'
import {
  button,
  input,
  LOGIN,
  modeOf,
  passwordReady,
  routes,
  sheet,
  sheetTestHooks,
  tapAfterEach,
  tapText,
  tick,
  ticked,
  toasts,
  type,
  USER,
  type W,
} from '@/test/fixtures/appLogin'

sheetTestHooks()

describe('appLogin: modes and fields', () => {
  it('starts in the password mode with its fields, links and icons', async () => {
    const w = await sheet()
    expect(modeOf(w)).toBe('password')
    expect(w.text()).toContain('登录&注册')
    expect(w.text()).toContain('登录注册解锁更多功能')
    expect(input(w, '请输入手机号').attributes('inputmode')).toBe('numeric')
    expect(input(w, '请输入密码').attributes('type')).toBe('password')
    expect(w.findAll('.app-login__mode').map((b) => b.text())).toEqual(['本机一键登录', '注册账号', '短信验证登录'])
    expect(w.text()).toContain('第三方登陆')
    expect(w.findAll('.app-login__icon')).toHaveLength(6)
    expect(w.find('.app-login__agree').text()).toContain('已阅读并同意《用户协议》和《隐私政策》')
    expect(button(w, '登录').classes()).toContain('is-dim')
  })

  it('is drawn only while showLoginTip holds; hiding keeps what was typed', async () => {
    const w = await sheet()
    await type(w, '请输入手机号', '13812345678')
    await tapText(w, '注册账号')
    // Only the drawn markup goes away with the prop; the component stays mounted, so the mode and
    // the typed number are still there when it returns.
    await w.setProps({ showLoginTip: false })
    expect(w.find('.app-login').exists()).toBe(false)
    await w.setProps({ showLoginTip: true })
    expect(modeOf(w)).toBe('register')
    expect((input(w, '手机号').element as HTMLInputElement).value).toBe('13812345678')
  })

  it('the close icon raises hideAppLoginTip with false and never hides the sheet itself', async () => {
    const w = await sheet()
    await w.find('button[aria-label="关闭"]').trigger('click')
    // The host decides on visibility: the sheet only asks to be hidden, and since this test leaves
    // the prop alone, it must still be drawn afterwards.
    expect(w.emitted('hideAppLoginTip')).toEqual([[false]])
    expect(w.find('.app-login').exists()).toBe(true)
  })

  it('mode links change only the mode; fields are shared', async () => {
    const w = await sheet()
    await type(w, '请输入手机号', '13812345678')
    await type(w, '请输入密码', 'pw-1')
    await tapText(w, '忘记密码')
    expect(modeOf(w)).toBe('forget')
    // One password value serves every mode that has a password field, so text typed for a login
    // turns up here as the new password.
    expect((input(w, '请输入新密码').element as HTMLInputElement).value).toBe('pw-1')
    // The closing `undefined` is the agreement checkbox, an input without a placeholder.
    expect(w.findAll('input').map((i) => i.attributes('placeholder'))).toEqual([
      '手机号',
      '验证码',
      '请输入新密码',
      '请确认新密码',
      undefined,
    ])
    expect(w.findAll('.app-login__mode').map((b) => b.text())).toEqual(['本机一键登录', '注册账号', '短信验证登录'])
    expect(button(w, '重置密码').exists()).toBe(true)
    await tapText(w, '注册账号')
    expect(modeOf(w)).toBe('register')
    expect(w.findAll('input').map((i) => i.attributes('placeholder'))).toEqual([
      '手机号',
      '验证码',
      '请输入密码',
      '请确认密码',
      undefined,
    ])
    // The link to the current mode gives way to "账号登录" here; in the SMS mode the third link
    // changes instead, to "账号密码登录".
    expect(w.findAll('.app-login__mode').map((b) => b.text())).toEqual(['本机一键登录', '账号登录', '短信验证登录'])
    expect((input(w, '请输入密码').element as HTMLInputElement).value).toBe('pw-1')
    await tapText(w, '短信验证登录')
    expect(modeOf(w)).toBe('sms')
    expect(w.text()).toContain('+86')
    expect((input(w, '请输入手机号码').element as HTMLInputElement).value).toBe('13812345678')
    expect(w.findAll('.app-login__mode').map((b) => b.text())).toEqual(['本机一键登录', '注册账号', '账号密码登录'])
    await tapText(w, '账号密码登录')
    expect(modeOf(w)).toBe('password')
  })

  it('phone fields keep digits only, at most 11', async () => {
    const w = await sheet()
    // The text holds twelve digits, 138123456789, so dropping the separators alone is not enough:
    // the cut at 11 leaves 13812345678.
    await type(w, '请输入手机号', '138-1234 56789')
    expect((input(w, '请输入手机号').element as HTMLInputElement).value).toBe('13812345678')
    // the length check passes: the next missing thing is the password
    await tapText(w, '登录')
    expect(toasts()).toEqual(['请输入密码'])
  })

  it('the agreement link pushes the privacy page', async () => {
    const w = await sheet()
    await tapText(w, '《用户协议》和《隐私政策》')
    await until(() => routes().includes('pages/login/privacy'), 'privacy page')
    // The link sits with the agreement text, but opening the page must not count as agreeing.
    expect(ticked(w)).toBe(false)
  })
})

describe('appLogin: log in', () => {
  it('checks in order: number length, missing password, tick', async () => {
    const w = await sheet()
    // Values stay in the fields between steps, so each step cures the previous fault and exposes
    // the next: seven digits, then a full number with a password of three spaces, which counts as
    // blank, then a real password without the tick.
    await tapAfterEach(w, '登录', [
      { 请输入手机号: '1381234' },
      { 请输入手机号: '13812345678', 请输入密码: '   ' },
      { 请输入密码: 'pw' },
    ])
    expect(toasts()).toEqual(['手机号码不正确', '请输入密码', '请阅读并勾选《用户协议》'])
    expect(requestsTo('login/mobile')).toEqual([])
  })

  it('logs in by password ("0000" is a password), stores the login and relaunches `page`', async () => {
    answer('login/mobile', ok(LOGIN))
    // Stored beforehand to show that saving a login leaves this unrelated key alone; it is read
    // back at the end.
    setStorageSync('agreePrivacyValue', 1)
    const w = await sheet({ page: '/pages/login/privacy?from=sheet' })
    // This number fails `MOBILE_PATTERN` because its second digit is 2, yet the login goes
    // through: a password login checks only the length.
    await passwordReady(w, '0000', '12812345678')
    expect(button(w, '登录').classes()).not.toContain('is-dim')
    await tapText(w, '登录')
    await until(() => routes().length === 1, 'relaunch')
    expect(requestsTo('login/mobile')[0].body).toEqual({ mobile: '12812345678', pass: '0000', code: '', unionid: '' })
    expect(requestsTo('sms/verify-code')).toEqual([])
    expect(routes()).toEqual(['pages/login/privacy'])
    // The query part of `page` must reach the opened page as parsed values, while the route itself
    // is listed without it and without the leading slash.
    expect(stack[0].ctx.query).toEqual({ from: 'sheet' })
    expect(getStorageSync('token')).toBe('tok-secret-1')
    expect(getStorageSync('user_base')).toEqual(USER)
    expect(getStorageSync('agreePrivacyValue')).toBe(1)
    expect(logLines().join('\n')).not.toContain('tok-secret-1')
  })

  // Columns: test name, answer body, transport options, expected routes, expected toasts.
  it.each([
    ['an answer relaunches the feed by default', ok(LOGIN), {}, ['pages/index/index'], []],
    ['a network failure of login/mobile toasts "登陆失败"', {}, { network: true }, [], ['登陆失败|error']],
  ])('%s', async (_case, body, how, relaunched, toasted) => {
    answer('login/mobile', body, how)
    const w = await sheet()
    await passwordReady(w, 'zv123456')
    await tapText(w, '登录')
    // Each row ends in either one route or one toast, so waiting for their sum to reach 1 suits
    // both; the checks below tell which it was.
    await until(() => routes().length + toasts().length === 1, 'relaunch or toast')
    expect(routes()).toEqual(relaunched)
    expect(toasts()).toEqual(toasted)
  })

  it('a code typed in the register mode goes with a password login', async () => {
    answer('login/mobile', refused('手机号或密码错误'))
    const w = await sheet()
    await tapText(w, '注册账号')
    // Changing modes does not empty the code field, and `login/mobile` takes whatever it holds, so
    // the password login below carries this code along.
    await type(w, '验证码', '4321')
    await tapText(w, '账号登录')
    await passwordReady(w, 'bad')
    await tapText(w, '登录')
    await until(() => toasts().length === 1, 'toast')
    expect(requestsTo('login/mobile')[0].body).toMatchObject({ code: '4321', pass: 'bad' })
    expect(toasts()).toEqual(['手机号或密码错误|error'])
    expect(routes()).toEqual([])
    expect(getStorageSync('token')).toBe('')
  })

  it('a double tap on "登录" sends one login', async () => {
    // The answer is held back for 50 ms so that the second click falls inside the first login.
    answer('login/mobile', refused('繁忙'), { delayMs: 50 })
    const w = await sheet()
    await passwordReady(w, 'x')
    await button(w, '登录').trigger('click')
    await button(w, '登录').trigger('click')
    await until(() => toasts().length === 1, 'toast')
    expect(requestsTo('login/mobile')).toHaveLength(1)
  })

  it('one login at a time across the ways: WeChat and one-click taps are ignored while a password login runs', async () => {
    answer('login/mobile', refused('繁忙'), { delayMs: 50 })
    // Both results are queued only in case a tap gets through. A failed WeChat authorisation would
    // also raise a modal, but code 30002 shows nothing, so for the one-click login the list of
    // calls is the real evidence.
    standIn().next('weixinAuth', { ok: false, error: 'login:fail' })
    standIn().next('univerifyLogin', { ok: false, error: { code: 30002, errMsg: 'closed' } })
    const w = await sheet()
    await passwordReady(w, 'x')
    await button(w, '登录').trigger('click')
    await w.find('button[aria-label="微信登录"]').trigger('click')
    await button(w, '本机一键登录').trigger('click')
    await until(() => toasts().length === 1, 'toast')
    await settle()
    const ways = standIn().calls.map((c) => c.service)
    expect(ways).not.toContain('weixinAuth')
    expect(ways).not.toContain('univerifyLogin')
    expect(shown.modals).toEqual([])
  })
})

describe('appLogin: register and reset', () => {
  // Leaves the code, both passwords and the tick open, for `completed` to fill in.
  async function filled(mode: '注册账号' | '忘记密码') {
    const w = await sheet()
    await tapText(w, mode)
    await type(w, '手机号', '13700000003')
    return w
  }
  /** The code, the password twice and the tick. */
  async function completed(w: W, code: string, pass: string, [passField, repassField] = ['请输入密码', '请确认密码']) {
    // The default field names are those of registration; the reset mode labels its password fields
    // differently and has to pass its own.
    await type(w, '验证码', code)
    await type(w, passField, pass)
    await type(w, repassField, pass)
    await tick(w)
  }

  it('checks in order: length, code, password, match, tick', async () => {
    const w = await sheet()
    await tapText(w, '注册账号')
    // A code of one space is blank, while "0000" is accepted and moves the failure on to the empty
    // password. Passwords "a" and "b" then differ, and making both "a" leaves only the tick
    // missing.
    await tapAfterEach(w, '立即注册', [
      { 手机号: '1370000' },
      { 手机号: '13700000003', 验证码: ' ' },
      { 验证码: '0000' },
      { 请输入密码: 'a', 请确认密码: 'b' },
      { 请确认密码: 'a' },
    ])
    expect(toasts()).toEqual([
      '手机号码不正确',
      '请填写验证码',
      '请输入密码',
      '两次密码输入不一致',
      '请阅读并勾选《用户协议》',
    ])
    // The code is not sent for verification until all the local checks have passed.
    expect(requestsTo('sms/verify-code')).toEqual([])
  })

  // `as const` keeps the strings as literal types, without which `mode` would not fit the
  // parameter of `filled`.
  it.each([
    ['注册账号', '立即注册', '请输入密码', '请确认密码'],
    ['忘记密码', '重置密码', '请输入新密码', '请确认新密码'],
  ] as const)('%s: verify-code, then login/register without unionid; stores and relaunches', async (...row) => {
    const [mode, main, passField, repassField] = row
    // Stored to show that `login/register` neither sends the union id nor clears it, whereas a
    // successful `login/mobile` does both.
    setStorageSync('unionid', 'oU-keep')
    answer('sms/verify-code', ok())
    answer('login/register', ok(LOGIN))
    const w = await filled(mode)
    await completed(w, '000000', '0000', [passField, repassField])
    expect(button(w, main).classes()).not.toContain('is-dim')
    await tapText(w, main)
    await until(() => routes().length === 1, 'relaunch')
    expect(requestsTo('login/register')[0].body).toEqual({
      mobile: '13700000003',
      code: '000000',
      pass: '0000',
      repass: '0000',
    })
    expect(getStorageSync('token')).toBe('tok-secret-1')
    expect(getStorageSync('unionid')).toBe('oU-keep')
  })

  it('a wrong code toasts "验证码错误"; a refused registration toasts msg', async () => {
    // `verifyCode` returns only a boolean, so no server text can reach the toast; the sheet
    // supplies "验证码错误" itself.
    answer('sms/verify-code', refused())
    const w = await filled('注册账号')
    await completed(w, '1', 'p')
    await tapText(w, '立即注册')
    await until(() => toasts().length === 1, 'toast')
    expect(requestsTo('login/register')).toEqual([])
    // The form is still complete after the refusal, so swapping the answers and tapping again is
    // enough to get past the code check.
    answer('sms/verify-code', ok())
    answer('login/register', refused('该手机号已注册，请直接登录'))
    await tapText(w, '立即注册')
    await until(() => toasts().length === 2, 'toast')
    expect(toasts()).toEqual(['验证码错误|error', '该手机号已注册，请直接登录|error'])
  })

  it('a network failure of login/register shows nothing', async () => {
    answer('sms/verify-code', ok())
    answer('login/register', {}, { network: true })
    const w = await filled('注册账号')
    await completed(w, '1', 'p')
    await tapText(w, '立即注册')
    // Nothing appears on screen to wait for, so the test waits for the request itself, then lets
    // the failure run its course before checking that no toast came. The log line is the only
    // trace.
    await until(() => requestsTo('login/register').length === 1, 'register')
    await settle()
    expect(toasts()).toEqual([])
    expect(logLines().some((l) => l.startsWith('请求出错 '))).toBe(true)
  })
})
