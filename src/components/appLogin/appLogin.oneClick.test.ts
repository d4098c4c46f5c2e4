// The login sheet's carrier one-click login.
import { describe, expect, it } from 'vitest'
import { shown } from '@/platform/feedback'
import { logLines } from '@/platform/devlog'
import { standIn } from '@/platform/standin'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { settle, until } from '@/test/harness'
import { button, LOGIN, routes, sheet, sheetTestHooks, tapText, toasts } from '@/test/fixtures/appLogin'

sheetTestHooks()

describe('appLogin: one-click', () => {
  it('pre-login: the link shows at first and goes when the pre-login fails; both are logged', async () => {
    // The failure is queued before the sheet is mounted because mounting alone starts the
    // pre-login; no tap happens in this test.
    standIn().next('univerifyPreLogin', { ok: false, error: { code: 30005, errMsg: '预登录失败' } })
    const w = await sheet()
    await settle()
    expect(w.findAll('button').some((b) => b.text() === '本机一键登录')).toBe(false)
    expect(w.findAll('.app-login__mode').map((b) => b.text())).not.toContain('本机一键登录')
    expect(logLines().some((l) => l.startsWith('预登录：') && l.includes('30005'))).toBe(true)
    // One queued failure serves one call, so this second sheet meets the default answer of
    // `standIn()`, which the last log line shows to be a success. The link therefore stays.
    const ready = await sheet()
    expect(button(ready, '本机一键登录').exists()).toBe(true)
    expect(logLines()).toContain('预登录：成功')
  })

  it('passes the one-click view its options', async () => {
    // The options are recorded when the call is made, so its result hardly matters here; code
    // 30002 ends the attempt quietly, with no cloud answer or server answer to prepare.
    standIn().next('univerifyLogin', { ok: false, error: { code: 30002, errMsg: '用户点击了其他登录方式' } })
    const w = await sheet()
    await tapText(w, '本机一键登录')
    const call = standIn().calls.find((c) => c.service === 'univerifyLogin')
    const view = call?.args as Record<string, Record<string, unknown>> & { fullScreen: boolean }
    expect(view.fullScreen).toBe(false)
    expect(view.icon).toMatchObject({ width: '60px', height: '60px' })
    // Only the type is checked, which keeps the test independent of where the icon file ends up.
    expect(typeof view.icon.path).toBe('string')
    // The button must match exactly, while `privacyTerms` below may hold further keys, since its
    // `privacyItems` are checked separately.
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
    // A Set drops duplicates, so two items giving a size of 1 means both titles open the same
    // address.
    expect(new Set(terms.privacyItems.map((i) => i.url)).size).toBe(1)
  })

  // One code is given as a string, so the quiet codes must be recognised whether they arrive as
  // numbers or as text; `%j` keeps the quotes visible in the test name.
  it.each([30002, '30003', 30006])('failure %j shows nothing', async (code) => {
    standIn().next('univerifyLogin', { ok: false, error: { code, errMsg: 'closed' } })
    const w = await sheet()
    await tapText(w, '本机一键登录')
    // The checks below expect nothing to happen, so they would pass too early without this wait
    // for pending work.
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
    // This must be checked before the confirm button is clicked: the failure itself leaves the
    // carrier view open, and only the confirmation closes it.
    expect(standIn().calls.some((c) => c.service === 'univerifyClose')).toBe(false)
    // The modal's record and its drawn button are separate things, so the click waits until the
    // button is really in the document.
    await until(() => !!document.querySelector('.van-dialog__confirm'), 'dialog')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await until(() => standIn().calls.some((c) => c.service === 'univerifyClose'), 'close view')
  })

  it('a failed cloud call and an answer without success show "登录失败"', async () => {
    // Results queued for one service are used in order: the first tap gets "at-1" and the cloud
    // failure, the second "at-2" and an answer whose `success` is false.
    standIn().next('univerifyLogin', { ok: true, value: { access_token: 'at-1', openid: 'op-1' } })
    standIn().next('cloudLogin', { ok: false, error: { errMsg: 'cloud:fail 超时' } })
    standIn().next('univerifyLogin', { ok: true, value: { access_token: 'at-2', openid: 'op-2' } })
    standIn().next('cloudLogin', { ok: true, value: { success: false, result: { message: '获取手机号失败' } } })
    const w = await sheet()
    await tapText(w, '本机一键登录')
    await until(() => shown.modals.length === 1, 'modal')
    // This tap only gets through if the first failure has ended the running login; a guard left
    // set would make the wait for the second modal fail.
    await tapText(w, '本机一键登录')
    await until(() => shown.modals.length === 2, 'modal')
    expect(shown.modals.map((m) => [m.title, m.content])).toEqual([
      ['登录失败', 'cloud:fail 超时'],
      ['登录失败', '获取手机号失败'],
    ])
    const cloud = standIn().calls.filter((c) => c.service === 'cloudLogin')
    expect(cloud[0].args).toEqual({ name: 'login', data: { access_token: 'at-1', openid: 'op-1' } })
    // Neither attempt produced a phone number, so nothing may be posted to the server.
    expect(requestsTo('login/mobile')).toEqual([])
  })

  it('success posts the number and the union id, closes the view, stores and relaunches', async () => {
    // A union id left in storage by an earlier WeChat attempt should travel with this login and be
    // emptied once it succeeds.
    setStorageSync('unionid', 'oU-newbie')
    standIn().next('univerifyLogin', { ok: true, value: { access_token: 'at-secret', openid: 'op-1' } })
    standIn().next('cloudLogin', {
      ok: true,
      value: { success: true, result: { data: { phoneNumber: '15987654321' } } },
    })
    answer('login/mobile', ok(LOGIN))
    const w = await sheet()
    await tapText(w, '本机一键登录')
    // Nothing below waits again, so closing the view and storing the login must already be done
    // when the relaunch shows up.
    await until(() => routes().length === 1, 'relaunch')
    expect(requestsTo('login/mobile')[0].body).toEqual({ mobile: '15987654321', unionid: 'oU-newbie' })
    expect(standIn().calls.some((c) => c.service === 'univerifyClose')).toBe(true)
    expect(getStorageSync('token')).toBe('tok-secret-1')
    expect(getStorageSync('unionid')).toBe('')
    // The carrier's access token goes to the cloud call only and must not leak into the log.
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
    // The server's reason "账号已冻结" is dropped for a fixed text here, unlike the password login,
    // which toasts the server's message.
    expect(toasts()).toEqual(['登陆失败|error'])
    expect(standIn().calls.some((c) => c.service === 'univerifyClose')).toBe(false)
  })
})
