// The login sheet's SMS code: the send, its 60-second wait, and the code check before a login.
import { describe, expect, it, vi } from 'vitest'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { settle, until } from '@/test/harness'
import {
  button,
  codeSentShown,
  input,
  LOGIN,
  routes,
  sheet,
  sheetTestHooks,
  smsReady,
  smsSent,
  tapText,
  tick,
  toasts,
  type,
} from '@/test/fixtures/appLogin'

sheetTestHooks()

describe('appLogin: send code', () => {
  it('checks the length, then the pattern, then the tick, before any request', async () => {
    const w = await sheet()
    await tapText(w, '短信验证登录')
    // Ten digits, one short. The box is ticked straight after, so the length is the only thing
    // that can stop this first tap.
    await type(w, '请输入手机号码', '1381234567')
    await tick(w)
    expect(button(w, '获取验证码').classes()).toContain('is-dim')
    await tapText(w, '获取验证码')
    await type(w, '请输入手机号码', '12812345678')
    // Eleven digits and the tick are enough to light the button, although a second digit of 2
    // fails the number pattern. The pattern is only tested on the tap, and a dim button still
    // answers taps with a toast.
    expect(button(w, '获取验证码').classes()).not.toContain('is-dim')
    await tapText(w, '获取验证码')
    await type(w, '请输入手机号码', '11812345678')
    await tapText(w, '获取验证码')
    // The tick is removed only now, together with a valid number, so that the last tap can fail on
    // nothing but the agreement.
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
    // Only the interval functions are faked: the countdown moves by hand while promises and
    // `setTimeout` keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    answer('sms/send-code', ok())
    const w = await sheet()
    await smsSent(w)
    expect(requestsTo('sms/send-code')[0].body).toEqual({ mobile: '13812345678', loginMethod: 'sms' })
    expect(w.text()).toContain('已发送至 13812345678')
    expect(w.find('.app-login__wait').text()).toBe('60 秒')
    // Dropping the dash and the space leaves twelve digits, 123456789012, and the cut at 11
    // removes the final 2.
    await type(w, '请输入验证码', '123-456 789012')
    expect((input(w, '请输入验证码').element as HTMLInputElement).value).toBe('12345678901')
    expect(w.find('input[placeholder="请输入手机号码"]').exists()).toBe(false)

    // Fifteen ticks of 1000 ms take the shared countdown from 60 to 45, which the register mode
    // must then show in place of its send button.
    vi.advanceTimersByTime(15_000)
    await settle()
    await tapText(w, '注册账号')
    expect(w.find('.app-login__wait').text()).toBe('45 秒')
    expect(w.findAll('button').some((b) => b.text() === '发送验证码')).toBe(false)
    await tapText(w, '短信验证登录')
    vi.advanceTimersByTime(45_000)
    await settle()
    expect(w.find('.app-login__wait').exists()).toBe(false)
    // At 0 the countdown clears its own interval; a count above 0 would mean it kept ticking.
    expect(vi.getTimerCount()).toBe(0)
    expect(button(w, '重新获取').exists()).toBe(true)
    await tapText(w, '注册账号')
    // The label after the wait depends on the mode: "重新获取" for SMS login, but still "发送验证码" for
    // registration.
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
    // The refusal started no countdown, so the button keeps its label and can be tapped again;
    // this answer replaces the refusal for that second tap.
    answer('sms/send-code', {}, { network: true })
    await tapText(w, '获取验证码')
    await until(() => toasts().length === 2, 'toast')
    expect(toasts()).toEqual(['发送过于频繁|error', '发送验证码失败|error'])
    expect(codeSentShown(w)).toBe(false)
    expect(input(w, '请输入手机号码').exists()).toBe(true)
  })

  it('a double tap sends one request', async () => {
    // The delay keeps the first request under way while the second click arrives; with an instant
    // answer the test could pass without any guard.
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

describe('appLogin: log in by SMS code', () => {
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

    // The sheet still holds the number, the code and the tick, so a second tap is enough to retry
    // after the refusal.
    answer('sms/verify-code', ok())
    answer('login/mobile', ok(LOGIN))
    await tapText(w, '登录')
    await until(() => routes().length === 1, 'relaunch')
    // The SMS login sends `pass` and `unionid` as empty strings rather than leaving them out.
    expect(requestsTo('login/mobile')[0].body).toEqual({
      mobile: '13812345678',
      pass: '',
      code: '000000',
      unionid: '',
    })
  })

  it('a verify-code network failure is "验证码错误"', async () => {
    answer('sms/send-code', ok())
    // `verifyCode` turns a rejected request into false, so the sheet cannot tell it from a wrong
    // code and shows the same text.
    answer('sms/verify-code', {}, { network: true })
    const w = await sheet()
    await smsSent(w)
    await type(w, '请输入验证码', '123456')
    await tapText(w, '登录')
    await until(() => toasts().length === 1, 'toast')
    expect(toasts()).toEqual(['验证码错误|error'])
  })
})
