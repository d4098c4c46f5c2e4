/*
 * Drives $alipay and $weixinPay against a scripted server and payment service, then checks the
 * request body, the hand-over, the toast and the relaunch. Both replies are queued before the
 * call, because the helper uses them up while it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, ok, requestsTo } from '@/test/server'
import { logLines } from '@/platform/devlog'
import { shown } from '@/platform/feedback'
import { standIn } from '@/platform/standin'
import * as nav from '@/platform/navigation'
import { $alipay, $weixinPay } from './pay'

// Gives back the real timers even when a case fails halfway, so a faked setTimeout cannot stall
// the next one.
afterEach(() => vi.useRealTimers())

describe('payment helpers', () => {
  // The service resolves in both rows; what decides is tradeno, the proof $alipay reads for the
  // 'app' client.
  it.each([
    ['an empty tradeno', { tradeno: '' }, '支付失败', 'error', false],
    ['a tradeno', { tradeno: 'T1' }, '支付成功', 'success', true],
  ])('Alipay with %s', async (_n, report, toast, icon, relaunched) => {
    // Only setTimeout is faked, so the 1500 ms before the relaunch can be stepped: 1499 ms must
    // leave the spy untouched, one more fires it.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const spy = vi.spyOn(nav, 'reLaunch').mockResolvedValue()
    answer('pay/alipay', ok('order-info-text'))
    standIn().next('payment', { ok: true, value: report })
    await $alipay('SN1', 'app', 'user_vorna_order', '/pages/user/myVorna')
    expect(requestsTo('pay/alipay')[0].body).toEqual({ order_sn: 'SN1', pay_table: 'user_vorna_order', client: 'app' })
    expect(standIn().calls.at(-1)).toMatchObject({ service: 'payment', args: { provider: 'alipay' } })
    expect(shown.toasts.at(-1)).toMatchObject({ title: toast, icon })
    vi.advanceTimersByTime(1499)
    expect(spy).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(spy.mock.calls).toEqual(relaunched ? [['/pages/user/myVorna']] : [])
    spy.mockRestore()
  })

  it('a refused pay/alipay shows msg and hands nothing to the service', async () => {
    answer('pay/alipay', { code: 0, msg: '订单不存在', data: null })
    await $alipay('SN1', 'app', 'user_vip', '/pages/user/user')
    expect(shown.toasts.at(-1)).toMatchObject({ title: '订单不存在' })
    // No recorded call means $alipay returned before it reached requestPayment.
    expect(standIn().calls).toEqual([])
  })

  it('WeChat Pay app form logs the hand-over, not the order, and reports a failure', async () => {
    answer('pay/weixin', ok({ prepayid: 'SECRET-PREPAY', sign: 'SECRET-SIGN' }))
    standIn().next('payment', { ok: false, error: { errMsg: 'requestPayment:fail cancel' } })
    await $weixinPay('SN2', 'app', 'user_wallet_order', '/pages/user/myWallet')
    expect(requestsTo('pay/weixin')[0].body).toEqual({ order_sn: 'SN2', client: 'app', pay_table: 'user_wallet_order' })
    expect(standIn().calls.at(-1)).toMatchObject({
      args: { provider: 'wxpay', orderInfo: { prepayid: 'SECRET-PREPAY' } },
    })
    // The service gets the order whole, yet neither of its two values may turn up in the log.
    expect(logLines().join('\n')).not.toContain('SECRET')
    expect(logLines().some((l) => l.startsWith('支付失败:'))).toBe(true)
    expect(shown.toasts.at(-1)).toMatchObject({ title: '支付失败', icon: 'error' })
  })
})
