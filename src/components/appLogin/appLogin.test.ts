import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import appLogin from './appLogin.vue'
import { installHelpers } from '@/install'
import { stack } from '@/platform/navigation'
import { shown } from '@/platform/feedback'
import { logLines } from '@/platform/devlog'
import { standIn } from '@/platform/standin'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { settle, until } from '@/test/harness'

const USER = { user_id: 1001, nickname: '林小舟', avatar: 'a.svg', vip: 1 }
const LOGIN = { token: 'tok-secret-1', user_base: USER }

const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

async function sheet(props: { showLoginTip?: boolean; page?: string } = {}) {
  const w = mount(appLogin, {
    props: { showLoginTip: true, ...props },
    attachTo: document.body,
    global: { plugins: [{ install: installHelpers }] },
  })
  mounted.push(w)
  await settle()
  return w
}

type W = Awaited<ReturnType<typeof sheet>>

const input = (w: W, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
async function type(w: W, placeholder: string, value: string) {
  await input(w, placeholder).setValue(value)
}
function button(w: W, text: string) {
  const found = w.findAll('button').filter((b) => b.text() === text)
  if (!found.length) throw new Error(`no button "${text}"`)
  return found[0]
}
async function tapText(w: W, text: string) {
  await button(w, text).trigger('click')
  await settle()
}
async function tick(w: W) {
  await w.find('input[type="checkbox"]').setValue(true)
}
const toasts = () => shown.toasts.map((t) => (t.icon ? `${t.title}|${t.icon}` : t.title))
const routes = () => stack.map((e) => e.ctx.route)
const modeOf = (w: W) => w.find('[data-mode]').attributes('data-mode')
const ticked = (w: W) => (w.find('input[type="checkbox"]').element as HTMLInputElement).checked
/** the line over the code field: the code went out */
const codeSentShown = (w: W) => w.text().includes('已发送至 ')

/** The SMS mode with a number typed and the agreement ticked. */
async function smsReady(w: W) {
  await tapText(w, '短信验证登录')
  await type(w, '请输入手机号码', '13812345678')
  await tick(w)
}
/** The SMS mode with the code sent. */
async function smsSent(w: W) {
  await smsReady(w)
  await tapText(w, '获取验证码')
  await until(() => codeSentShown(w), 'code sent')
}
/** The password mode filled in and ticked. */
async function passwordReady(w: W, pass: string, mobile = '13812345678') {
  await type(w, '请输入手机号', mobile)
  await type(w, '请输入密码', pass)
  await tick(w)
}
/** Each step types its fields, then taps `main`: the toasts tell what each tap found missing. */
async function tapAfterEach(w: W, main: string, steps: Record<string, string>[]) {
  for (const fields of steps) {
    for (const [placeholder, value] of Object.entries(fields)) await type(w, placeholder, value)
    await tapText(w, main)
  }
}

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
    await w.setProps({ showLoginTip: false })
    expect(w.find('.app-login').exists()).toBe(false)
    await w.setProps({ showLoginTip: true })
    expect(modeOf(w)).toBe('register')
    expect((input(w, '手机号').element as HTMLInputElement).value).toBe('13812345678')
  })

  it('the close icon raises hideAppLoginTip with false and never hides the sheet itself', async () => {
    const w = await sheet()
    await w.find('button[aria-label="关闭"]').trigger('click')
    expect(w.emitted('hideAppLoginTip')).toEqual([[false]])
    expect(w.find('.app-login').exists()).toBe(true)
  })

  it('mode links change only the mode; fields are shared', async () => {
    const w = await sheet()
    await type(w, '请输入手机号', '13812345678')
    await type(w, '请输入密码', 'pw-1')
    await tapText(w, '忘记密码')
    expect(modeOf(w)).toBe('forget')
    expect((input(w, '请输入新密码').element as HTMLInputElement).value).toBe('pw-1')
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
    expect(ticked(w)).toBe(false)
  })
})

describe('appLogin: send code', () => {
  it('checks the length, then the pattern, then the tick, before any request', async () => {
    const w = await sheet()
    await tapText(w, '短信验证登录')
    await type(w, '请输入手机号码', '1381234567')
    await tick(w)
    expect(button(w, '获取验证码').classes()).toContain('is-dim')
    await tapText(w, '获取验证码')
    await type(w, '请输入手机号码', '12812345678')
    expect(button(w, '获取验证码').classes()).not.toContain('is-dim')
    await tapText(w, '获取验证码')
    await type(w, '请输入手机号码', '11812345678')
    await tapText(w, '获取验证码')
    await w.find('input[type="checkbox"]').setValue(false)
    await type(w, '请输入手机号码', '13812345678')
    await tapText(w, '获取验证码')
    expect(toasts()).toEqual([
      '请填写正确的手机号码',
      '手机号码有误，请重填',
      '手机号码有误，请重填',
      '请阅读并勾选《用户协议》',
    ])
    expect(requestsTo('sms/send-code')).toEqual([])
  })

  it('sends the mode; the 60-second wait is shared by the modes and ends in "重新获取"', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    answer('sms/send-code', ok())
    const w = await sheet()
    await smsSent(w)
    expect(requestsTo('sms/send-code')[0].body).toEqual({ mobile: '13812345678', loginMethod: 'sms' })
    expect(w.text()).toContain('已发送至 13812345678')
    expect(w.find('.app-login__wait').text()).toBe('60 秒')
    await type(w, '请输入验证码', '123-456 789012')
    expect((input(w, '请输入验证码').element as HTMLInputElement).value).toBe('12345678901')
    expect(w.find('input[placeholder="请输入手机号码"]').exists()).toBe(false)

    vi.advanceTimersByTime(15_000)
    await settle()
    await tapText(w, '注册账号')
    expect(w.find('.app-login__wait').text()).toBe('45 秒')
    expect(w.findAll('button').some((b) => b.text() === '发送验证码')).toBe(false)
    await tapText(w, '短信验证登录')
    vi.advanceTimersByTime(45_000)
    await settle()
    expect(w.find('.app-login__wait').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    expect(button(w, '重新获取').exists()).toBe(true)
    await tapText(w, '注册账号')
    expect(button(w, '发送验证码').exists()).toBe(true)
    await tapText(w, '发送验证码')
    await until(() => requestsTo('sms/send-code').length === 2, 'second send')
    expect(requestsTo('sms/send-code')[1].body).toEqual({ mobile: '13812345678', loginMethod: 'register' })
    await settle()
    expect(w.find('.app-login__wait').text()).toBe('60 秒')
  })

  it('a refused send toasts msg with the error icon; a network failure "发送验证码失败"', async () => {
    answer('sms/send-code', refused('发送过于频繁'))
    const w = await sheet()
    await smsReady(w)
    await tapText(w, '获取验证码')
    await until(() => toasts().length === 1, 'toast')
    answer('sms/send-code', {}, { network: true })
    await tapText(w, '获取验证码')
    await until(() => toasts().length === 2, 'toast')
    expect(toasts()).toEqual(['发送过于频繁|error', '发送验证码失败|error'])
    expect(codeSentShown(w)).toBe(false)
    expect(input(w, '请输入手机号码').exists()).toBe(true)
  })

  it('a double tap sends one request', async () => {
    answer('sms/send-code', ok(), { delayMs: 50 })
    const w = await sheet()
    await smsReady(w)
    const b = button(w, '获取验证码')
    await b.trigger('click')
    await b.trigger('click')
    await until(() => codeSentShown(w), 'sent')
    expect(requestsTo('sms/send-code')).toHaveLength(1)
  })
})

describe('appLogin: log in', () => {
  it('checks in order: number length, missing password, tick', async () => {
    const w = await sheet()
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
    setStorageSync('agreePrivacyValue', 1)
    const w = await sheet({ page: '/pages/login/privacy?from=sheet' })
    await passwordReady(w, '0000', '12812345678')
    expect(button(w, '登录').classes()).not.toContain('is-dim')
    await tapText(w, '登录')
    await until(() => routes().length === 1, 'relaunch')
    expect(requestsTo('login/mobile')[0].body).toEqual({ mobile: '12812345678', pass: '0000', code: '', unionid: '' })
    expect(requestsTo('sms/verify-code')).toEqual([])
    expect(routes()).toEqual(['pages/login/privacy'])
    expect(stack[0].ctx.query).toEqual({ from: 'sheet' })
    expect(getStorageSync('token')).toBe('tok-secret-1')
    expect(getStorageSync('user_base')).toEqual(USER)
    expect(getStorageSync('agreePrivacyValue')).toBe(1)
    expect(logLines().join('\n')).not.toContain('tok-secret-1')
  })

  it.each([
    ['an answer relaunches the feed by default', ok(LOGIN), {}, ['pages/index/index'], []],
    ['a network failure of login/mobile toasts "登陆失败"', {}, { network: true }, [], ['登陆失败|error']],
  ])('%s', async (_case, body, how, relaunched, toasted) => {
    answer('login/mobile', body, how)
    const w = await sheet()
    await passwordReady(w, 'zv123456')
    await tapText(w, '登录')
    await until(() => routes().length + toasts().length === 1, 'relaunch or toast')
    expect(routes()).toEqual(relaunched)
    expect(toasts()).toEqual(toasted)
  })

  it('a code typed in the register mode goes with a password login', async () => {
    answer('login/mobile', refused('手机号或密码错误'))
    const w = await sheet()
    await tapText(w, '注册账号')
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
    answer('login/mobile', refused('繁忙'), { delayMs: 50 })
    const w = await sheet()
    await passwordReady(w, 'x')
    await button(w, '登录').trigger('click')
    await button(w, '登录').trigger('click')
    await until(() => toasts().length === 1, 'toast')
    expect(requestsTo('login/mobile')).toHaveLength(1)
  })

  it('SMS mode: "000000" is a code; verify-code first; a wrong code stops before login/mobile', async () => {
    answer('sms/send-code', ok())
    answer('sms/verify-code', refused('验证码错误'))
    const w = await sheet()
    await smsSent(w)
    expect(button(w, '登录').classes()).toContain('is-dim')
    await tapText(w, '登录')
    expect(toasts()).toEqual(['请填写验证码'])
    await type(w, '请输入验证码', '000000')
    await tapText(w, '登录')
    await until(() => toasts().length === 2, 'toast')
    expect(requestsTo('sms/verify-code')[0].query).toEqual({ mobile: '13812345678', code: '000000' })
    expect(toasts()[1]).toBe('验证码错误|error')
    expect(requestsTo('login/mobile')).toEqual([])

    answer('sms/verify-code', ok())
    answer('login/mobile', ok(LOGIN))
    await tapText(w, '登录')
    await until(() => routes().length === 1, 'relaunch')
    expect(requestsTo('login/mobile')[0].body).toEqual({
      mobile: '13812345678',
      pass: '',
      code: '000000',
      unionid: '',
    })
  })

  it('a verify-code network failure is "验证码错误"', async () => {
    answer('sms/send-code', ok())
    answer('sms/verify-code', {}, { network: true })
    const w = await sheet()
    await smsSent(w)
    await type(w, '请输入验证码', '123456')
    await tapText(w, '登录')
    await until(() => toasts().length === 1, 'toast')
    expect(toasts()).toEqual(['验证码错误|error'])
  })
})

describe('appLogin: register and reset', () => {
  async function filled(mode: '注册账号' | '忘记密码') {
    const w = await sheet()
    await tapText(w, mode)
    await type(w, '手机号', '13700000003')
    return w
  }
  /** The code, the password twice and the tick. */
  async function completed(w: W, code: string, pass: string, [passField, repassField] = ['请输入密码', '请确认密码']) {
    await type(w, '验证码', code)
    await type(w, passField, pass)
    await type(w, repassField, pass)
    await tick(w)
  }

  it('checks in order: length, code, password, match, tick', async () => {
    const w = await sheet()
    await tapText(w, '注册账号')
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
    expect(requestsTo('sms/verify-code')).toEqual([])
  })

  it.each([
    ['注册账号', '立即注册', '请输入密码', '请确认密码'],
    ['忘记密码', '重置密码', '请输入新密码', '请确认新密码'],
  ] as const)('%s: verify-code, then login/register without unionid; stores and relaunches', async (...row) => {
    const [mode, main, passField, repassField] = row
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
    answer('sms/verify-code', refused())
    const w = await filled('注册账号')
    await completed(w, '1', 'p')
    await tapText(w, '立即注册')
    await until(() => toasts().length === 1, 'toast')
    expect(requestsTo('login/register')).toEqual([])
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
    await until(() => requestsTo('login/register').length === 1, 'register')
    await settle()
    expect(toasts()).toEqual([])
    expect(logLines().some((l) => l.startsWith('请求出错 '))).toBe(true)
  })
})

describe('appLogin: WeChat', () => {
  it('code -1 stores the union id silently; the next password login sends it and it then goes', async () => {
    standIn().next('weixinAuth', { ok: true, value: 'wx-newbie.1' })
    answer('login/wxapp', { code: -1, msg: '请绑定手机号', data: 'oU-newbie' })
    answer('login/mobile', ok(LOGIN))
    const w = await sheet()
    await w.find('button[aria-label="微信登录"]').trigger('click')
    await until(() => getStorageSync('unionid') === 'oU-newbie', 'union id')
    expect(requestsTo('login/wxapp')[0].body).toEqual({ code: 'wx-newbie.1' })
    expect(toasts()).toEqual([])
    expect(shown.modals).toEqual([])
    expect(w.find('.app-login').exists()).toBe(true)

    await passwordReady(w, 'zv123456')
    await tapText(w, '登录')
    await until(() => routes().length === 1, 'relaunch')
    expect(requestsTo('login/mobile')[0].body).toMatchObject({ unionid: 'oU-newbie' })
    expect(getStorageSync('unionid')).toBe('')
    expect(logLines().join('\n')).not.toContain('wx-newbie.1')
  })

  it('code 1 logs in without the tick', async () => {
    standIn().next('weixinAuth', { ok: true, value: 'wx-lin.1' })
    answer('login/wxapp', ok(LOGIN))
    const w = await sheet({ page: '/pages/login/privacy' })
    await w.find('button[aria-label="微信登录"]').trigger('click')
    await until(() => routes().length === 1, 'relaunch')
    expect(routes()).toEqual(['pages/login/privacy'])
    expect(getStorageSync('token')).toBe('tok-secret-1')
  })

  it('another code shows "微信APP授权失败" with msg; a failed authorisation "微信APP授权错误"', async () => {
    standIn().next('weixinAuth', { ok: true, value: 'wx-x.1' })
    answer('login/wxapp', refused('微信授权码已失效'))
    const w = await sheet()
    await w.find('button[aria-label="微信登录"]').trigger('click')
    await until(() => shown.modals.length === 1, 'modal')
    expect(shown.modals[0]).toMatchObject({ title: '微信APP授权失败', content: '微信授权码已失效', showCancel: false })
    standIn().next('weixinAuth', { ok: false, error: 'login:fail 用户取消授权' })
    await w.find('button[aria-label="微信登录"]').trigger('click')
    await until(() => shown.modals.length === 2, 'modal')
    expect(shown.modals[1]).toMatchObject({ title: '微信APP授权错误', content: 'login:fail 用户取消授权' })
    expect(requestsTo('login/wxapp')).toHaveLength(1)
  })
})

describe('appLogin: one-click', () => {
  it('pre-login: the link shows at first and goes when the pre-login fails; both are logged', async () => {
    standIn().next('univerifyPreLogin', { ok: false, error: { code: 30005, errMsg: '预登录失败' } })
    const w = await sheet()
    await settle()
    expect(w.findAll('button').some((b) => b.text() === '本机一键登录')).toBe(false)
    expect(w.findAll('.app-login__mode').map((b) => b.text())).not.toContain('本机一键登录')
    expect(logLines().some((l) => l.startsWith('预登录：') && l.includes('30005'))).toBe(true)
    const ready = await sheet()
    expect(button(ready, '本机一键登录').exists()).toBe(true)
    expect(logLines()).toContain('预登录：成功')
  })

  it('passes the one-click view its options', async () => {
    standIn().next('univerifyLogin', { ok: false, error: { code: 30002, errMsg: '用户点击了其他登录方式' } })
    const w = await sheet()
    await tapText(w, '本机一键登录')
    const call = standIn().calls.find((c) => c.service === 'univerifyLogin')
    const view = call?.args as Record<string, Record<string, unknown>> & { fullScreen: boolean }
    expect(view.fullScreen).toBe(false)
    expect(view.icon).toMatchObject({ width: '60px', height: '60px' })
    expect(typeof view.icon.path).toBe('string')
    expect(view.authButton).toEqual({
      normalColor: '#2354EF',
      highlightColor: '#2861c5',
      disabledColor: '#73aaf5',
      textColor: '#ffffff',
      title: '本机号码一键登录',
      borderRadius: '24px',
    })
    expect(view.privacyTerms).toMatchObject({
      defaultCheckBoxState: false,
      checkBoxSize: 16,
      textColor: '#BBBBBB',
      termsColor: '#2354EF',
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
    })
    const terms = view.privacyTerms as { privacyItems: { title: string; url: string }[] }
    expect(terms.privacyItems.map((i) => i.title)).toEqual(['《服务协议》', '《隐私政策》'])
    expect(new Set(terms.privacyItems.map((i) => i.url)).size).toBe(1)
  })

  it.each([30002, '30003', 30006])('failure %j shows nothing', async (code) => {
    standIn().next('univerifyLogin', { ok: false, error: { code, errMsg: 'closed' } })
    const w = await sheet()
    await tapText(w, '本机一键登录')
    await settle()
    expect(shown.modals).toEqual([])
    expect(toasts()).toEqual([])
    expect(standIn().calls.some((c) => c.service === 'cloudLogin')).toBe(false)
  })

  it('another failure shows "登录失败" with the error text; confirming closes the view', async () => {
    standIn().next('univerifyLogin', { ok: false, error: { code: 30008, errMsg: '网络异常' } })
    const w = await sheet()
    await tapText(w, '本机一键登录')
    await until(() => shown.modals.length === 1, 'modal')
    expect(shown.modals[0]).toMatchObject({ title: '登录失败', content: '网络异常', showCancel: false })
    expect(standIn().calls.some((c) => c.service === 'univerifyClose')).toBe(false)
    await until(() => !!document.querySelector('.van-dialog__confirm'), 'dialog')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await until(() => standIn().calls.some((c) => c.service === 'univerifyClose'), 'close view')
  })

  it('a failed cloud call and an answer without success show "登录失败"', async () => {
    standIn().next('univerifyLogin', { ok: true, value: { access_token: 'at-1', openid: 'op-1' } })
    standIn().next('cloudLogin', { ok: false, error: { errMsg: 'cloud:fail 超时' } })
    standIn().next('univerifyLogin', { ok: true, value: { access_token: 'at-2', openid: 'op-2' } })
    standIn().next('cloudLogin', { ok: true, value: { success: false, result: { message: '获取手机号失败' } } })
    const w = await sheet()
    await tapText(w, '本机一键登录')
    await until(() => shown.modals.length === 1, 'modal')
    await tapText(w, '本机一键登录')
    await until(() => shown.modals.length === 2, 'modal')
    expect(shown.modals.map((m) => [m.title, m.content])).toEqual([
      ['登录失败', 'cloud:fail 超时'],
      ['登录失败', '获取手机号失败'],
    ])
    const cloud = standIn().calls.filter((c) => c.service === 'cloudLogin')
    expect(cloud[0].args).toEqual({ name: 'login', data: { access_token: 'at-1', openid: 'op-1' } })
    expect(requestsTo('login/mobile')).toEqual([])
  })

  it('success posts the number and the union id, closes the view, stores and relaunches', async () => {
    setStorageSync('unionid', 'oU-newbie')
    standIn().next('univerifyLogin', { ok: true, value: { access_token: 'at-secret', openid: 'op-1' } })
    standIn().next('cloudLogin', {
      ok: true,
      value: { success: true, result: { data: { phoneNumber: '15987654321' } } },
    })
    answer('login/mobile', ok(LOGIN))
    const w = await sheet()
    await tapText(w, '本机一键登录')
    await until(() => routes().length === 1, 'relaunch')
    expect(requestsTo('login/mobile')[0].body).toEqual({ mobile: '15987654321', unionid: 'oU-newbie' })
    expect(standIn().calls.some((c) => c.service === 'univerifyClose')).toBe(true)
    expect(getStorageSync('token')).toBe('tok-secret-1')
    expect(getStorageSync('unionid')).toBe('')
    expect(logLines().join('\n')).not.toContain('at-secret')
  })

  it('a refused login/mobile toasts "登陆失败" and leaves the view open', async () => {
    standIn().next('univerifyLogin', { ok: true, value: { access_token: 'at', openid: 'op' } })
    standIn().next('cloudLogin', {
      ok: true,
      value: { success: true, result: { data: { phoneNumber: '15987654321' } } },
    })
    answer('login/mobile', refused('账号已冻结'))
    const w = await sheet()
    await tapText(w, '本机一键登录')
    await until(() => toasts().length === 1, 'toast')
    expect(toasts()).toEqual(['登陆失败|error'])
    expect(standIn().calls.some((c) => c.service === 'univerifyClose')).toBe(false)
  })
})
