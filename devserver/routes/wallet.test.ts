// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn } from '../test-kit'

type Json = { code: number; msg: string; data: unknown }

async function setup(userId = 1001) {
  const { app, ctx } = await makeStandIn()
  const token = ctx.issueToken(userId)
  const get = async (path: string) => (await call(app, path, { token })).json as Json
  const post = async (path: string, body: Record<string, unknown>) =>
    (await call(app, path, { token, body })).json as Json
  const as = (other: number) => {
    const t = ctx.issueToken(other)
    return async (path: string, body: Record<string, unknown>) =>
      (await call(app, path, { token: t, body })).json as Json
  }
  return { get, post, as }
}

describe('balances and packs', () => {
  it('answer the sample accounts with two decimals', async () => {
    const { get } = await setup(1001)
    expect(await get('user/vorna')).toMatchObject({
      code: 1,
      data: { vorna: '120.50', disable_vorna: '20.00', able_vorna: '100.50' },
    })
    expect(await get('user/wallet')).toMatchObject({ code: 1, data: { able_price: '300.00' } })
    expect(((await get('vorna/spec')).data as unknown[]).length).toBeGreaterThanOrEqual(4)
  })

  it('refuse a guest', async () => {
    const { app } = await makeStandIn()
    for (const path of ['user/vorna', 'user/wallet']) expect((await call(app, path)).json).toMatchObject({ code: 401 })
  })
})

describe('user/vorna/buy', () => {
  it('pays from the cash balance at once', async () => {
    const { get, post } = await setup(1001)
    const r = await post('user/vorna/buy', { specId: 4, payMethod: 'balance', client: 'app' })
    expect(r).toMatchObject({ code: 1, data: expect.stringMatching(/^VN/) })
    expect((await get('user/wallet')).data).toMatchObject({ able_price: '172.00' })
    expect((await get('user/vorna')).data).toMatchObject({ able_vorna: '228.50' })
  })

  it.each([
    [1002, { specId: 4, payMethod: 'balance' }, '余额不足'],
    [1001, { specId: 0, payMethod: 'weixin' }, '请选择充值规格'],
    [1001, { specId: 1, payMethod: 'card' }, '请选择支付方式'],
  ])('user %s: %j is refused with "%s"', async (user, body, msg) => {
    const { post } = await setup(user)
    expect(await post('user/vorna/buy', { ...body, client: 'app' })).toMatchObject({ code: 0, msg })
  })

  it.each(['alipay', 'weixin'])('settles a %s order when its payment data is handed out, once', async (method) => {
    const { get, post } = await setup(1003)
    const sn = (await post('user/vorna/buy', { specId: 2, payMethod: method, client: 'app' })).data
    expect((await get('user/vorna')).data).toMatchObject({ able_vorna: '0.00' })
    const path = method === 'alipay' ? 'pay/alipay' : 'pay/weixin'
    const paid = await post(path, { order_sn: sn, pay_table: 'user_vorna_order', client: 'app' })
    expect(paid.code).toBe(1)
    if (method === 'alipay') expect(paid.data).toEqual(expect.stringContaining('&sign='))
    else expect(paid.data).toMatchObject({ prepayid: expect.any(String), package: 'Sign=WXPay' })
    expect((await get('user/vorna')).data).toMatchObject({ able_vorna: '30.00' })
    expect(await post(path, { order_sn: sn, pay_table: 'user_vorna_order', client: 'app' })).toMatchObject({
      code: 0,
      msg: '订单已支付',
    })
  })

  it('refuses payment data for an order of another kind or user', async () => {
    const { post, as } = await setup(1003)
    const sn = (await post('user/vorna/buy', { specId: 2, payMethod: 'alipay', client: 'app' })).data
    expect(await post('pay/alipay', { order_sn: sn, pay_table: 'user_vip', client: 'app' })).toMatchObject({
      msg: '订单不存在',
    })
    expect(await as(1001)('pay/weixin', { order_sn: sn, pay_table: 'user_vorna_order' })).toMatchObject({
      msg: '订单不存在',
    })
  })
})
