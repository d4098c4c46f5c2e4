// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { call, makeStandIn } from '../test-kit'
import type { LoginResult } from '../types'

type Answer<T = unknown> = { code: number; msg: string; data: T }

async function setup(opts: { logSms?: boolean } = {}) {
  const { app, ctx } = await makeStandIn(opts)
  const post = async <T = unknown>(path: string, body: unknown) =>
    (await call(app, path, { method: 'POST', body })).json as Answer<T>
  const get = async <T = unknown>(path: string, query: Record<string, string>) =>
    (await call(app, path, { query })).json as Answer<T>
  // Sends a code and returns the reply together with the last code held for the number. After a
  // refused send that code may stem from an earlier one, so check res before relying on it.
  // Without loginMethod the route falls back to the mode "sms".
  const sendCode = async (mobile: string, loginMethod?: string) => {
    const res = await post('sms/send-code', loginMethod ? { mobile, loginMethod } : { mobile })
    return { res, code: ctx.sms.last(mobile) }
  }
  return { app, ctx, post, get, sendCode }
}

// Runs after a failed test too, so the faked Date of the resend test can't leak into later ones.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('sms/send-code and sms/verify-code', () => {
  it('sends a 6-digit code to a well-formed number; verify-code accepts it and nothing else', async () => {
    const { get, sendCode } = await setup()
    const { res, code } = await sendCode('13812345678', 'sms')
    expect(res.code).toBe(1)
    expect(code).toMatch(/^\d{6}$/)
    // Verifying reads the code without spending it, so the same code could still log in
    // afterwards.
    expect((await get('sms/verify-code', { mobile: '13812345678', code: code! })).code).toBe(1)
    // The code is random to the test, so the wrong one is chosen to differ: 000000, or 111111 if
    // the real code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await get('sms/verify-code', { mobile: '13812345678', code: wrong })).toMatchObject({
      code: 0,
      msg: '验证码错误',
    })
    // A code belongs to its number; this one was never sent any.
    expect((await get('sms/verify-code', { mobile: '13900000000', code: code! })).code).toBe(0)
  })

  it('refuses a malformed number, a registered number for "register", an unknown one for "forget"', async () => {
    const { sendCode } = await setup()
    // The second digit must be 3 to 9, so 128... fails although its length is right.
    expect((await sendCode('12812345678')).res).toMatchObject({ code: 0, msg: '手机号码格式错误' })
    expect((await sendCode('13812345678', 'register')).res.code).toBe(0)
    expect((await sendCode('13700000001', 'forget')).res).toMatchObject({ code: 0, msg: '该手机号未注册' })
    // The same number was refused one line earlier. That must not start the resend wait, as the
    // route records a send time just for codes it really sends.
    expect((await sendCode('13700000001', 'register')).res.code).toBe(1)
    expect((await sendCode('13812345678', 'forget')).res.code).toBe(1)
  })

  it('refuses another code for the same number within 60 seconds', async () => {
    // Fakes Date alone; timers stay real, so asynchronous work in the app still proceeds.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { sendCode } = await setup()
    expect((await sendCode('13812345678')).res.code).toBe(1)
    expect((await sendCode('13812345678')).res.code).toBe(0)
    // 61 seconds puts the clock past the 60-second limit without waiting.
    vi.setSystemTime(Date.now() + 61_000)
    expect((await sendCode('13812345678')).res.code).toBe(1)
  })

  it('prints each code when the ctx logs SMS', async () => {
    const { sendCode } = await setup({ logSms: true })
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    try {
      const { code } = await sendCode('15987654321')
      expect(spy).toHaveBeenCalledWith(`[sms] 15987654321 -> ${code}`)
    } finally {
      spy.mockRestore()
    }
  })

  it('prints each code it sends when the server logs SMS codes', async () => {
    const { sendCode } = await setup({ logSms: true })
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    try {
      const { code } = await sendCode('15987654321')
      // The count adds that one send prints one line and nothing else is logged along the way.
      expect(spy).toHaveBeenCalledTimes(1)
      expect(spy).toHaveBeenCalledWith(`[sms] 15987654321 -> ${code}`)
    } finally {
      spy.mockRestore()
    }
  })
})

describe('login/mobile', () => {
  it('logs in by password: a token that user/info accepts and the UserBase without the password', async () => {
    const { app, post } = await setup()
    // Blank code and unionid, as the login sheet sends them, must neither block the password way
    // nor create a link.
    const res = await post<LoginResult>('login/mobile', {
      mobile: '13812345678',
      pass: 'zv123456',
      code: '',
      unionid: '',
    })
    expect(res.code).toBe(1)
    expect(res.data.user_base).toMatchObject({ user_id: 1001, nickname: '林小舟' })
    expect(res.data.user_base).not.toHaveProperty('password')
    expect((await call(app, 'user/info', { token: res.data.token })).json).toMatchObject({ code: 1 })
  })

  it('refuses a wrong password and an unknown number', async () => {
    const { post } = await setup()
    expect(await post('login/mobile', { mobile: '13812345678', pass: 'nope', code: '' })).toMatchObject({
      code: 0,
      msg: '手机号或密码错误',
    })
    // Unlike the SMS and one-click ways, a password login never registers an unknown number.
    expect((await post('login/mobile', { mobile: '13000000000', pass: 'x', code: '' })).code).toBe(0)
  })

  it('logs in by SMS code once per code; a good code wins over a stale password; a new number registers', async () => {
    const { post, sendCode, ctx } = await setup()
    const { code } = await sendCode('13812345678')
    // The code is checked first, so the stale password is never compared.
    const first = await post<LoginResult>('login/mobile', { mobile: '13812345678', pass: 'stale', code })
    expect(first.code).toBe(1)
    expect(first.data.user_base.user_id).toBe(1001)
    // The first login spent the code. With no password to fall back on, the repeat is refused.
    expect((await post('login/mobile', { mobile: '13812345678', code })).code).toBe(0)

    const fresh = await sendCode('13700000002')
    const created = await post<LoginResult>('login/mobile', { mobile: '13700000002', code: fresh.code })
    expect(created.code).toBe(1)
    // The nickname ends in the last four digits of the number: 13700000002 becomes 用户0002.
    expect(created.data.user_base).toMatchObject({ phone: '13700000002', nickname: '用户0002', vip: 0 })
    expect(ctx.users.some((u) => u.phone === '13700000002')).toBe(true)
  })

  it('takes the one-click number alone, as the client sends it', async () => {
    const { post } = await setup()
    // Neither password nor code is sent, which is what selects the one-click way.
    const res = await post<LoginResult>('login/mobile', { mobile: '15987654321', unionid: '' })
    expect(res.code).toBe(1)
    expect(res.data.user_base.user_id).toBe(1002)
    // Seven digits where eleven are needed. The format check keeps this way from registering a
    // broken number.
    expect((await post('login/mobile', { mobile: '1598765', unionid: '' })).code).toBe(0)
  })
})

describe('login/register', () => {
  it('registers a new number after a "register" code and logs in; the password then works', async () => {
    const { post, sendCode } = await setup()
    const { code } = await sendCode('13700000003', 'register')
    const res = await post<LoginResult>('login/register', { mobile: '13700000003', code, pass: '0000', repass: '0000' })
    expect(res.code).toBe(1)
    expect(res.data.user_base.phone).toBe('13700000003')
    // Logs in again by password alone, proving that registration stored it.
    expect((await post('login/mobile', { mobile: '13700000003', pass: '0000', code: '' })).code).toBe(1)
  })

  it('resets the password of a known number after a "forget" code', async () => {
    const { post, sendCode } = await setup()
    const { code } = await sendCode('13812345678', 'forget')
    const res = await post<LoginResult>('login/register', { mobile: '13812345678', code, pass: 'new1', repass: 'new1' })
    expect(res).toMatchObject({ code: 1, msg: '密码已重置' })
    // The old password must stop working, not just the new one start.
    expect((await post('login/mobile', { mobile: '13812345678', pass: 'zv123456', code: '' })).code).toBe(0)
    expect((await post('login/mobile', { mobile: '13812345678', pass: 'new1', code: '' })).code).toBe(1)
  })

  it('refuses a wrong code and differing passwords', async () => {
    const { post, sendCode } = await setup()
    const { code } = await sendCode('13700000004', 'register')
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await post('login/register', { mobile: '13700000004', code: wrong, pass: 'a', repass: 'a' })).toMatchObject({
      code: 0,
      msg: '验证码错误',
    })
    // The wrong code above did not spend the real one, so this call passes the code check and
    // reaches the password comparison.
    expect(await post('login/register', { mobile: '13700000004', code, pass: 'a', repass: 'b' })).toMatchObject({
      code: 0,
      msg: '两次密码输入不一致',
    })
  })
})

describe('login/wxapp and the union id', () => {
  it('logs in a linked WeChat user; a code is good once', async () => {
    const { post } = await setup()
    // The part between "wx-" and the dot names the person: wx-lin.1 becomes the union id oU-lin,
    // which the seed links to 1001. The suffix makes several distinct codes for one person
    // possible.
    const res = await post<LoginResult>('login/wxapp', { code: 'wx-lin.1' })
    expect(res.code).toBe(1)
    expect(res.data.user_base.user_id).toBe(1001)
    expect((await post('login/wxapp', { code: 'wx-lin.1' })).code).toBe(0)
    expect((await post('login/wxapp', { code: '' })).code).toBe(0)
  })

  it('answers -1 with the union id for an unknown WeChat user; a phone login with it links the accounts', async () => {
    const { post } = await setup()
    expect(await post('login/wxapp', { code: 'wx-newbie.1' })).toEqual({
      code: -1,
      msg: '请绑定手机号',
      data: 'oU-newbie',
    })
    // Passing on the union id from the -1 answer links it to the account that logs in, here 1002.
    const phone = await post('login/mobile', {
      mobile: '15987654321',
      pass: 'qing2024',
      code: '',
      unionid: 'oU-newbie',
    })
    expect(phone.code).toBe(1)
    // Needs a new suffix, because wx-newbie.1 was spent even though it ended in -1.
    const again = await post<LoginResult>('login/wxapp', { code: 'wx-newbie.2' })
    expect(again.code).toBe(1)
    expect(again.data.user_base.user_id).toBe(1002)
  })

  it('a reset forgets links, spent codes and send times', async () => {
    const { app, post, sendCode } = await setup()
    await post('login/wxapp', { code: 'wx-newbie.1' })
    await post('login/mobile', { mobile: '15987654321', pass: 'qing2024', unionid: 'oU-newbie' })
    await sendCode('13812345678')
    await app.request('/__control/reset', { method: 'POST' })
    // The -1 proves two things at once: a code still marked as spent would give 0, and a surviving
    // link would give 1.
    expect((await post('login/wxapp', { code: 'wx-newbie.1' })).code).toBe(-1)
    // Falls well inside the resend wait of the send before the reset, so it passes just because
    // the send time is gone.
    expect((await sendCode('13812345678')).res.code).toBe(1)
  })
})
