// The login sheet's WeChat login.
import { describe, expect, it } from 'vitest'
import { shown } from '@/platform/feedback'
import { logLines } from '@/platform/devlog'
import { standIn } from '@/platform/standin'
import { getStorageSync } from '@/platform/storage'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { until } from '@/test/harness'
import { LOGIN, passwordReady, routes, sheet, sheetTestHooks, tapText, toasts } from '@/test/fixtures/appLogin'

sheetTestHooks()

describe('appLogin: WeChat', () => {
  it('code -1 stores the union id silently; the next password login sends it and it then goes', async () => {
    standIn().next('weixinAuth', { ok: true, value: 'wx-newbie.1' })
    // With code -1 `data` is the union id itself, a plain string, and not the login data that code
    // 1 brings.
    answer('login/wxapp', { code: -1, msg: '请绑定手机号', data: 'oU-newbie' })
    answer('login/mobile', ok(LOGIN))
    const w = await sheet()
    await w.find('button[aria-label="微信登录"]').trigger('click')
    // Storage is the only thing to wait on, as this answer shows neither a toast nor a modal.
    await until(() => getStorageSync('unionid') === 'oU-newbie', 'union id')
    expect(requestsTo('login/wxapp')[0].body).toEqual({ code: 'wx-newbie.1' })
    expect(toasts()).toEqual([])
    expect(shown.modals).toEqual([])
    expect(w.find('.app-login').exists()).toBe(true)

    // The same sheet is still open, so the password login can follow at once and pick the union id
    // up from storage.
    await passwordReady(w, 'zv123456')
    await tapText(w, '登录')
    await until(() => routes().length === 1, 'relaunch')
    expect(requestsTo('login/mobile')[0].body).toMatchObject({ unionid: 'oU-newbie' })
    // Once used by a successful login the union id is emptied, so a later login does not send it
    // again.
    expect(getStorageSync('unionid')).toBe('')
    expect(logLines().join('\n')).not.toContain('wx-newbie.1')
  })

  // The sheet is never ticked and no number is typed, so the WeChat way must not run the password
  // form's checks.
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
    // This error is a plain string, not an object with `errMsg`, and must be shown unchanged. The
    // next tap also proves that the first failure released the login guard.
    standIn().next('weixinAuth', { ok: false, error: 'login:fail 用户取消授权' })
    await w.find('button[aria-label="微信登录"]').trigger('click')
    await until(() => shown.modals.length === 2, 'modal')
    expect(shown.modals[1]).toMatchObject({ title: '微信APP授权错误', content: 'login:fail 用户取消授权' })
    // The count stays at 1 because a failed authorisation yields no code to send; the second
    // attempt ends before the server is asked.
    expect(requestsTo('login/wxapp')).toHaveLength(1)
  })
})
