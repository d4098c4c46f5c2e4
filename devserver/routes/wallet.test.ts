// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn } from '../test-kit'
import { storeOf, userState } from '../store'

type Json = { code: number; msg: string; data: unknown }

/**
 * The default user 1001 has the sample balances that the figures below are worked out from; the
 * payment tests use 1003.
 */
async function setup(userId = 1001) {
  const { app, ctx } = await makeStandIn()
  /** As the payment stand-in does on a success: a report to the address of the payment data. */
  const report = async (data: unknown) => {
    // The payment data is either a query string or an object, depending on the method, and both
    // carry the address under the same name.
    const address =
      typeof data === 'string'
        ? new URLSearchParams(data).get('standin_notify')
        : (data as { standin_notify?: string }).standin_notify
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8787\/__pay\/notify\/\w+$/)
    // Only the path of the address is used: app.request runs the route in this process, so nothing
    // needs to listen on the port.
    return (await app.request(new URL(address!).pathname, { method: 'POST' })).json() as Promise<Json>
  }
  const token = ctx.issueToken(userId)
  const get = async (path: string) => (await call(app, path, { token })).json as Json
  const post = async (path: string, body: Record<string, unknown>) =>
    (await call(app, path, { token, body })).json as Json
  const as = (other: number) => {
    const t = ctx.issueToken(other)
    return async (path: string, body: Record<string, unknown>) =>
      (await call(app, path, { token: t, body })).json as Json
  }
  return { ctx, get, post, as, report }
}

describe('balances and packs', () => {
  it('answer the sample accounts with two decimals', async () => {
    const { get } = await setup(1001)
    expect(await get('user/vorna')).toMatchObject({
      code: 1,
      data: { vorna: '120.50', disable_vorna: '20.00', able_vorna: '100.50' },
    })
    expect(await get('user/wallet')).toMatchObject({ code: 1, data: { able_price: '300.00' } })
    // A lower bound, because the tests buy specs up to id 4 and further packs would do no harm.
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
    // Pack 4 takes 128 from the cash balance, 300.00 - 128 = 172.00, and adds as much Vorna,
    // 100.50 + 128 = 228.50.
    expect((await get('user/wallet')).data).toMatchObject({ able_price: '172.00' })
    expect((await get('user/vorna')).data).toMatchObject({ able_vorna: '228.50' })
  })

  // The first row shows that a balance too small for the pack is refused rather than driven below
  // zero; the other two fail on the input itself.
  it.each([
    [1002, { specId: 4, payMethod: 'balance' }, '余额不足'],
    [1001, { specId: 0, payMethod: 'weixin' }, '请选择充值规格'],
    [1001, { specId: 1, payMethod: 'card' }, '请选择支付方式'],
  ])('user %s: %j is refused with "%s"', async (user, body, msg) => {
    const { post } = await setup(user)
    expect(await post('user/vorna/buy', { ...body, client: 'app' })).toMatchObject({ code: 0, msg })
  })

  it('refuses payment data for an order of another kind or user', async () => {
    const { post, as } = await setup(1003)
    // Choosing alipay leaves the order unpaid, so the refusals below come from the wrong table and
    // the wrong user, not from an order already settled.
    const sn = (await post('user/vorna/buy', { specId: 2, payMethod: 'alipay', client: 'app' })).data
    expect(await post('pay/alipay', { order_sn: sn, pay_table: 'user_vip', client: 'app' })).toMatchObject({
      msg: '订单不存在',
    })
    expect(await as(1001)('pay/weixin', { order_sn: sn, pay_table: 'user_vorna_order' })).toMatchObject({
      msg: '订单不存在',
    })
  })
})

describe('a payment settles its order when the payment provider reports it, not when its data is handed out', () => {
  // Each row becomes the arguments of the test: the kind picks the expected credit, and make
  // places the order and answers with its number in data.
  type Order = [kind: string, method: 'alipay' | 'weixin', make: (post: Post) => Promise<Json>, table: string]
  type Post = (path: string, body: Record<string, unknown>) => Promise<Json>
  const orders: Order[] = [
    [
      'Vorna',
      'alipay',
      (post) => post('user/vorna/buy', { specId: 2, payMethod: 'alipay', client: 'app' }),
      'user_vorna_order',
    ],
    [
      'Vorna',
      'weixin',
      (post) => post('user/vorna/buy', { specId: 2, payMethod: 'weixin', client: 'app' }),
      'user_vorna_order',
    ],
    [
      'wallet',
      'weixin',
      (post) => post('user/wallet/recharge', { specId: 1, rechargePrice: '10', payMethod: 'weixin', client: 'app' }),
      'user_wallet_order',
    ],
    ['VIP', 'alipay', (post) => post('vip/buy', { client: 'app', payMethod: 'alipay' }), 'user_vip'],
    [
      'red packet',
      'alipay',
      async (post) => {
        // This route answers with an object, so the row unwraps order_sn to give make the same
        // result as in the other rows. The total has to agree with the packets: 3 × 0.5 = 1.50.
        const r = await post('redpacket/create', {
          type: 1,
          num: '3',
          single_price: '0.5',
          total_price: '1.50',
          mount_id: 0,
          mount_type: '',
        })
        return { ...r, data: (r.data as { order_sn: string }).order_sn }
      },
      'redpacket',
    ],
  ]

  it.each(orders)('%s by %s', async (kind, method, make, table) => {
    const { ctx, get, post, report } = await setup(1003)
    // Reads every balance and status that a payment could change, so that a credit to the wrong
    // place shows up as well.
    const state = async () => ({
      vorna: ((await get('user/vorna')).data as { able_vorna: string }).able_vorna,
      wallet: ((await get('user/wallet')).data as { able_price: string }).able_price,
      vip: ((await get('user/info')).data as { vip: number }).vip,
      packet: userState(storeOf(ctx), 1003).redpackets.map((p) => p.status),
    })
    const sn = (await make(post)).data
    // Taken after the order is made, because creating a red packet may already add an entry; the
    // comparison should show the effect of paying alone.
    const before = await state()
    const pay = { order_sn: sn, pay_table: table, client: 'app' }
    // handed out twice (a declined payment, then another try): nothing is credited
    const declined = await post(`pay/${method}`, pay)
    const tried = await post(`pay/${method}`, pay)
    expect([declined.code, tried.code]).toEqual([1, 1])
    // Handing out payment data must leave the order open, or a user who then cancels would be
    // credited without paying.
    expect(await state()).toEqual(before)

    expect(await report(tried.data)).toMatchObject({ code: 1 })
    const after = await state()
    // Holds just the field that each kind should change. The wallet is worked out from its earlier
    // value, so 5.00 would become 15.00, while the Vorna figure is a fixed total that depends on
    // the sample balance of user 1003. A new kind needs an entry here, since a missing one spreads
    // as nothing and the test would then expect no credit.
    const credited = {
      Vorna: { vorna: '30.00' },
      wallet: { wallet: (Number(before.wallet) + 10).toFixed(2) },
      VIP: { vip: 1 },
      'red packet': { packet: [1] },
    }[kind]
    // The spread keeps the other fields at their old values, so the test also fails if something
    // besides the paid item changes.
    expect(after).toEqual({ ...before, ...credited })
    // a report repeated, or of the data handed out before, credits nothing more
    expect(await report(tried.data)).toMatchObject({ code: 1 })
    // Both addresses lead to the same order, so what stops a second credit has to be the state of
    // the order and not the use of one address.
    expect(await report(declined.data)).toMatchObject({ code: 1 })
    expect(await state()).toEqual(after)
    // Once the order is paid, no further payment data is given out for it, which keeps a user from
    // paying twice.
    expect(await post(`pay/${method}`, pay)).toMatchObject({ code: 0, msg: '订单已支付' })
  })

  it('a report to an address it never handed out settles nothing', async () => {
    const { app } = await makeStandIn()
    // The address has the right form but was not handed out. The check is on the HTTP status,
    // since no order can be named in an answer.
    expect((await app.request('/__pay/notify/0123456789abcdef01234567', { method: 'POST' })).status).toBe(404)
  })
})
