// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn } from '../test-kit'
import { storeOf, userState } from '../store'

type Json = { code: number; msg: string; data: unknown }

async function setup(userId = 1001) {
  const { app, ctx } = await makeStandIn()
  const token = ctx.issueToken(userId)
  const get = async (path: string) => (await call(app, path, { token })).json as Json
  const post = async (path: string, body: Record<string, unknown>) =>
    (await call(app, path, { token, body })).json as Json
  // Reads both balances through the routes; they come as text with two decimals, so the tests
  // compare strings such as "300.00".
  const balances = async () => ({
    vorna: ((await get('user/vorna')).data as { able_vorna: string }).able_vorna,
    wallet: ((await get('user/wallet')).data as { able_price: string; price: string }).able_price,
  })
  // Returns the first page of one ledger for one entry type; the tests look at row 0, so a new
  // entry is expected at the top.
  const ledger = async (book: 'wallet' | 'vorna', type: number) =>
    ((await call(app, `user/${book}/lists`, { token, query: { page: '1', type: String(type) } })).json as Json)
      .data as { data: Record<string, unknown>[] }
  return { app, ctx, get, post, balances, ledger }
}

describe('the terms and pictures', () => {
  it('answer the top-up amounts, the withdrawal terms, the payout account and the VIP pictures', async () => {
    const { get } = await setup(1001)
    expect(((await get('user/wallet/spec')).data as unknown[]).length).toBeGreaterThanOrEqual(4)
    expect((await get('user/withdraw-desc')).data).toEqual({ withdraw_fee: 0.1, withdraw_min_price: 10 })
    expect((await get('user/alipay-account')).data).toEqual({ trueName: '林小舟', alipayAccount: 'linxz@example.com' })
    expect((await get('vip/background')).data).toEqual({
      bg: expect.stringMatching(/static\/vip\/offer\.svg$/),
      btn: expect.stringMatching(/static\/vip\/buy\.svg$/),
    })
  })

  it('refuse a guest what is the user own', async () => {
    const { app } = await makeStandIn()
    for (const path of ['user/alipay-account', 'user/wallet/recharge', 'user/vorna/exchange', 'user/withdraw']) {
      // The account path is read without a body; the other three get an empty one, so the 401 must
      // come before any check of the fields.
      const body = path === 'user/alipay-account' ? undefined : {}
      expect((await call(app, path, { body })).json).toMatchObject({ code: 401 })
    }
  })
})

describe('wallet top-up', () => {
  // The user starts with 300.00. Pack 4 alone brings it to 400.00; with 2.5 typed as well the
  // result is 302.50, so the pack is ignored.
  it.each([
    ['a listed amount', { specId: 4, rechargePrice: '' }, '400.00'],
    ['a typed amount, which wins over the pack', { specId: 4, rechargePrice: 2.5 }, '302.50'],
  ])('settles %s once its payment is reported, with an income entry', async (_n, body, after) => {
    const { app, post, balances, ledger } = await setup(1001)
    const sn = (await post('user/wallet/recharge', { ...body, payMethod: 'alipay', client: 'app' })).data
    expect(sn).toEqual(expect.stringMatching(/^WL/))
    // Neither creating the order nor asking for its payment may credit the wallet, so the balance
    // is checked after both steps.
    expect((await balances()).wallet).toBe('300.00')
    const paid = await post('pay/alipay', { order_sn: sn, pay_table: 'user_wallet_order', client: 'app' })
    expect(paid.code).toBe(1)
    expect(decodeURIComponent(String(paid.data))).toContain('"subject":"余额充值"')
    expect((await balances()).wallet).toBe('300.00')
    // The payment answer is a query string that carries the notify address. Only its path is used,
    // because the request goes straight to the app and not over the network.
    const notify = new URL(new URLSearchParams(String(paid.data)).get('standin_notify')!)
    await app.request(notify.pathname, { method: 'POST' })
    expect((await balances()).wallet).toBe(after)
    expect((await ledger('wallet', 1)).data[0]).toMatchObject({ desc: '余额充值' })
    // A settled order cannot be paid again, not even by another payment method.
    expect(await post('pay/weixin', { order_sn: sn, pay_table: 'user_wallet_order', client: 'app' })).toMatchObject({
      msg: '订单已支付',
    })
  })

  it.each([
    [{ specId: 0, rechargePrice: '' }, '请选择充值金额'],
    [{ specId: 0, rechargePrice: '1..2' }, '请选择充值金额'],
    [{ specId: 1, rechargePrice: '', payMethod: 'balance' }, '请选择支付方式'],
  ])('%j is refused with "%s"', async (body, msg) => {
    const { post } = await setup(1001)
    // The case is spread last, so its payMethod replaces the default one.
    expect(await post('user/wallet/recharge', { payMethod: 'weixin', client: 'app', ...body })).toMatchObject({
      code: 0,
      msg,
    })
  })
})

describe('Vorna exchange', () => {
  it('moves Vorna into cash one for one, with an entry in both ledgers', async () => {
    const { post, balances, ledger } = await setup(1001)
    // 100.50 is the user's whole Vorna balance, so this also checks that it can be emptied: 0.00
    // is left and the wallet goes from 300.00 to 400.50.
    expect(await post('user/vorna/exchange', { exchangeVorna: '100.50' })).toMatchObject({ code: 1 })
    expect(await balances()).toEqual({ vorna: '0.00', wallet: '400.50' })
    expect((await ledger('vorna', 3)).data[0]).toMatchObject({ desc: '兑换现金', vorna: '100.50' })
    expect((await ledger('wallet', 1)).data[0]).toMatchObject({ desc: 'Vorna兑换现金', price: '100.50' })
  })

  // Zero, a malformed number, and an amount 0.01 above the balance.
  it.each([
    ['0', '请填写兑换Vorna金额'],
    ['1..2', '请填写兑换Vorna金额'],
    ['100.51', 'Vorna余额不足'],
  ])('"%s" is refused with "%s" and moves nothing', async (exchangeVorna, msg) => {
    const { post, balances } = await setup(1001)
    expect(await post('user/vorna/exchange', { exchangeVorna })).toMatchObject({ code: 0, msg })
    expect(await balances()).toEqual({ vorna: '100.50', wallet: '300.00' })
  })

  it('keeps the daily limit', async () => {
    const { ctx, post } = await setup(1004)
    // Raises the balance directly in the store so that the daily limit, not a lack of Vorna,
    // refuses the second exchange: 14000 is left, but 6000 and 4000.01 add up to 10000.01 in one
    // day.
    userState(storeOf(ctx), 1004).wallet.able_vorna = 20000
    expect(await post('user/vorna/exchange', { exchangeVorna: '6000' })).toMatchObject({ code: 1 })
    expect(await post('user/vorna/exchange', { exchangeVorna: '4000.01' })).toMatchObject({
      msg: '超出单日可兑换额度',
    })
  })
})

describe('withdrawal', () => {
  // A valid application; each refused case below replaces one field, so the message can only come
  // from that field.
  const application = { price: '10', payMethod: 'alipay', trueName: '林舟', account: 'new@example.com' }

  it('takes the cash off at once, lists it as not yet paid out, and keeps the account sent', async () => {
    const { get, post, balances, ledger } = await setup(1001)
    expect(await post('user/withdraw', application)).toMatchObject({ code: 1 })
    expect((await balances()).wallet).toBe('290.00')
    // The amount sent as "10" is listed as "10.00", and payStatus 0 marks it as not yet paid out
    // although the cash has already left the balance.
    expect((await ledger('wallet', 3)).data[0]).toMatchObject({ desc: '提现到支付宝', price: '10.00', payStatus: 0 })
    expect((await get('user/alipay-account')).data).toEqual({ trueName: '林舟', alipayAccount: 'new@example.com' })
  })

  // 9.99 lies just under the minimum of 10 and 300.01 just over the balance; an account made of
  // spaces counts as empty.
  it.each([
    [{ price: '' }, '请填写提现金额'],
    [{ price: '9.99' }, '提现金额不能小于10元'],
    [{ price: '300.01' }, '余额不足'],
    [{ trueName: '' }, '请填写收款信息'],
    [{ account: '  ' }, '请填写收款信息'],
  ])('%j is refused with "%s"', async (change, msg) => {
    const { post, balances } = await setup(1001)
    expect(await post('user/withdraw', { ...application, ...change })).toMatchObject({ code: 0, msg })
    expect((await balances()).wallet).toBe('300.00')
  })
})

describe('VIP', () => {
  it('an Alipay order makes the user a VIP once its payment is reported', async () => {
    const { app, get, post } = await setup(1002)
    // The VIP order accepts Alipay but not this method, although the wallet top-up takes both.
    expect(await post('vip/buy', { client: 'app', payMethod: 'weixin' })).toMatchObject({ code: 0 })
    const sn = (await post('vip/buy', { client: 'app', payMethod: 'alipay' })).data
    expect(sn).toEqual(expect.stringMatching(/^VP/))
    expect((await get('user/info')).data).toMatchObject({ vip: 0 })
    // The order number is looked up in the table named by pay_table, so the right number with the
    // wrong table is not found.
    expect(await post('pay/alipay', { order_sn: sn, pay_table: 'user_vorna_order', client: 'app' })).toMatchObject({
      msg: '订单不存在',
    })
    const paid = await post('pay/alipay', { order_sn: sn, pay_table: 'user_vip', client: 'app' })
    expect(paid.code).toBe(1)
    // Asking for the payment does not make the user a VIP yet; the flag turns to 1 only after the
    // notify request below.
    expect((await get('user/info')).data).toMatchObject({ vip: 0 })
    await app.request(new URL(new URLSearchParams(String(paid.data)).get('standin_notify')!).pathname, {
      method: 'POST',
    })
    expect((await get('user/info')).data).toMatchObject({ vip: 1 })
  })
})
