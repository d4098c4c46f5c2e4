// The login road: SMS codes, login by password / SMS code / one-click number, registration and reset, WeChat.
//
// login/mobile takes { mobile, pass, code, unionid } from the login sheet, { mobile, code } from the login page and
// { mobile, unionid } from the one-click way (the carrier has already vouched for the number, so the number alone
// logs in, as the client sends it). A good SMS code wins over a password; a number that an SMS code or
// the one-click way logs in is registered on the spot. A non-empty `unionid` links that WeChat user to the account.
import type { Hono } from 'hono'
import type { StandInContext } from '../context'
import { NEW_USER_AVATAR, SMS_CODE_MINUTES, SMS_RESEND_SECONDS, seedWechatLinks } from '../fixtures/login'
import { fail, ok, readBody, readQuery } from '../lib'
import type { LoginResult, UserRecord } from '../types'

const MOBILE = /^1[3-9]\d{9}$/

type SendMode = 'sms' | 'register' | 'forget'

interface LoginState {
  /** mobile -> ms of the last code sent */
  sentAt: Record<string, number>
  /** mobile -> the mode the last code was asked for */
  modes: Record<string, SendMode>
  /** mobile -> the code that has already logged in or registered */
  usedCodes: Record<string, string>
  /** WeChat authorisation codes already spent */
  usedWechat: Record<string, true>
  /** union id -> user_id */
  links: Record<string, number>
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const blank = (v: unknown): boolean => text(v).trim() === ''

export default function register(app: Hono, ctx: StandInContext): void {
  const state = ctx.state<LoginState>('login', () => ({
    sentAt: {},
    modes: {},
    usedCodes: {},
    usedWechat: {},
    links: seedWechatLinks(),
  }))

  const byPhone = (mobile: string): UserRecord | undefined => ctx.users.find((u) => u.phone === mobile)

  function createUser(mobile: string, password = ''): UserRecord {
    const user_id = ctx.users.reduce((max, u) => Math.max(max, Number(u.user_id)), 1000) + 1
    const user: UserRecord = {
      user_id,
      nickname: `用户${mobile.slice(-4)}`,
      avatar: ctx.asset(NEW_USER_AVATAR),
      vip: 0,
      province: '',
      city: '',
      district: '',
      account: `zv${mobile}`,
      phone: mobile,
      sex: 0,
      password,
    }
    ctx.users.push(user)
    return user
  }

  function loginOf(user: UserRecord): LoginResult {
    return { token: ctx.issueToken(user.user_id), user_base: ctx.userBase(user) }
  }

  /** the number's last code, not yet spent and not older than SMS_CODE_MINUTES */
  function codeIsGood(mobile: string, code: string): boolean {
    const last = ctx.sms.last(mobile)
    if (!last || blank(code) || code.trim() !== last) return false
    if (state.usedCodes[mobile] === last) return false
    const sent = state.sentAt[mobile]
    return sent === undefined || Date.now() - sent <= SMS_CODE_MINUTES * 60_000
  }

  function spend(mobile: string): void {
    const last = ctx.sms.last(mobile)
    if (last) state.usedCodes[mobile] = last
  }

  function link(unionid: unknown, user: UserRecord): void {
    const id = text(unionid).trim()
    if (id && state.links[id] === undefined) state.links[id] = Number(user.user_id)
  }

  app.post('/sms/send-code', async (c) => {
    const body = await readBody(c)
    const mobile = text(body.mobile).trim()
    const mode: SendMode = body.loginMethod === 'register' || body.loginMethod === 'forget' ? body.loginMethod : 'sms'
    if (!MOBILE.test(mobile)) return c.json(fail('手机号码格式错误'))
    if (mode === 'register' && byPhone(mobile)) return c.json(fail('该手机号已注册，请直接登录'))
    if (mode === 'forget' && !byPhone(mobile)) return c.json(fail('该手机号未注册'))
    const sent = state.sentAt[mobile]
    if (sent !== undefined && Date.now() - sent < SMS_RESEND_SECONDS * 1000) {
      return c.json(fail('验证码发送过于频繁，请稍后再试'))
    }
    // printed by ctx when the server logs SMS codes (npm start)
    ctx.sms.send(mobile)
    state.sentAt[mobile] = Date.now()
    state.modes[mobile] = mode
    return c.json(ok(null, '验证码已发送'))
  })

  app.get('/sms/verify-code', (c) => {
    const { mobile = '', code = '' } = readQuery(c)
    return c.json(codeIsGood(mobile.trim(), code) ? ok(null, '验证通过') : fail('验证码错误'))
  })

  app.post('/login/mobile', async (c) => {
    const body = await readBody(c)
    const mobile = text(body.mobile).trim()
    const pass = text(body.pass)
    const code = text(body.code)
    let user = byPhone(mobile)
    if (codeIsGood(mobile, code)) {
      spend(mobile)
      user ??= createUser(mobile)
    } else if (!blank(pass)) {
      if (!user || user.password !== pass) return c.json(fail('手机号或密码错误'))
    } else if (!blank(code)) {
      return c.json(fail('验证码错误'))
    } else {
      // the one-click way: the number from the carrier
      if (!MOBILE.test(mobile)) return c.json(fail('手机号码格式错误'))
      user ??= createUser(mobile)
    }
    link(body.unionid, user)
    return c.json(ok(loginOf(user), '登录成功'))
  })

  app.post('/login/register', async (c) => {
    const body = await readBody(c)
    const mobile = text(body.mobile).trim()
    const pass = text(body.pass)
    if (!MOBILE.test(mobile)) return c.json(fail('手机号码格式错误'))
    if (!codeIsGood(mobile, text(body.code))) return c.json(fail('验证码错误'))
    if (blank(pass)) return c.json(fail('请输入密码'))
    if (pass !== text(body.repass)) return c.json(fail('两次密码输入不一致'))
    let user = byPhone(mobile)
    const mode = state.modes[mobile]
    if (mode === 'register' && user) return c.json(fail('该手机号已注册，请直接登录'))
    if (mode === 'forget' && !user) return c.json(fail('该手机号未注册'))
    spend(mobile)
    const existed = !!user
    if (user) user.password = pass
    else user = createUser(mobile, pass)
    return c.json(ok(loginOf(user), existed ? '密码已重置' : '注册成功'))
  })

  app.post('/login/wxapp', async (c) => {
    const body = await readBody(c)
    const code = text(body.code).trim()
    const person = /^wx-([A-Za-z0-9_-]+)(?:\..*)?$/.exec(code)?.[1]
    if (!person) return c.json(fail('微信授权码无效'))
    if (state.usedWechat[code]) return c.json(fail('微信授权码已失效，请重新授权'))
    state.usedWechat[code] = true
    const unionid = `oU-${person}`
    const userId = state.links[unionid]
    const user = userId === undefined ? undefined : ctx.findUser(userId)
    if (!user) return c.json({ code: -1, msg: '请绑定手机号', data: unionid })
    return c.json(ok(loginOf(user), '登录成功'))
  })
}
