// The wallet top-up, the Vorna exchange, the withdrawal with its terms and payout account, and the VIP offer and
// order. Top-up and VIP orders are paid through pay/alipay and pay/weixin (wallet.ts), which settle them here.
import type { Hono } from 'hono'
import type { PaySpec } from '../../src/types/join'
import type { AlipayAccount, VipBackground, WithdrawDesc } from '../../src/types/mine'
import type { StandInContext } from '../context'
import { appendLedger } from '../fixtures/ledger'
import { DAILY_LIMIT, seedMoney, type MoneyFixtures, type MoneyOrder } from '../fixtures/money'
import { money } from '../fixtures/wallet'
import type { UserRecord } from '../types'
import { fail, ok, readBody } from '../lib'
import { storeOf, userState, type Store, type UserState } from '../store'

/** A plain decimal amount ("12", "12.5", 12.5), or NaN. */
function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value !== 'string' || !/^\s*(\d+\.?\d*|\.\d+)\s*$/.test(value)) return NaN
  return Number(value)
}

const cents = (n: number) => Math.round(n * 100) / 100

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** What the ledger's rows of this type moved since the start of today. */
function movedToday(rows: { type: number; amount: number; created_at: number }[], type: number): number {
  const start = new Date()
  start.setHours(0, 0, 0, 0)
  const since = Math.floor(start.getTime() / 1000)
  return rows.filter((r) => r.type === type && r.created_at >= since).reduce((n, r) => n + r.amount, 0)
}

function newOrderSn(store: Store, prefix: string): string {
  return `${prefix}${String(Date.now()).slice(-8)}${String(store.next.payment++).padStart(4, '0')}`
}

/** The user's top-up or VIP order of this number and kind. */
export function findMoneyOrder(mine: UserState, orderSn: unknown, payTable: unknown): MoneyOrder | undefined {
  return mine.moneyOrders.find((o) => o.order_sn === String(orderSn ?? '') && o.pay_table === payTable)
}

/** A paid top-up lands in the wallet and its ledger; a paid VIP order makes the user a VIP member. */
export function settleMoneyOrder(user: UserRecord, mine: UserState, order: MoneyOrder): void {
  order.status = 1
  if (order.pay_table === 'user_vip') {
    user.vip = 1
    return
  }
  mine.wallet.price = cents(mine.wallet.price + order.price)
  mine.wallet.able_price = cents(mine.wallet.able_price + order.price)
  appendLedger(mine, 'wallet', { type: 1, desc: '余额充值', amount: order.price })
}

export default function register(app: Hono, ctx: StandInContext): void {
  const fixtures = ctx.state<MoneyFixtures>('money', () => seedMoney(ctx.publicRoot))
  const store = storeOf(ctx)

  app.get('/user/wallet/spec', (c) =>
    c.json(ok(fixtures.walletSpecs.map(({ id, price }) => ({ id, price }) satisfies PaySpec))),
  )

  app.get('/user/withdraw-desc', (c) =>
    c.json(
      ok({
        withdraw_fee: fixtures.withdrawDesc.withdraw_fee,
        withdraw_min_price: fixtures.withdrawDesc.withdraw_min_price,
      } satisfies WithdrawDesc),
    ),
  )

  app.get('/vip/background', (c) => c.json(ok({ bg: fixtures.vip.bg, btn: fixtures.vip.btn } satisfies VipBackground)))

  app.get('/user/alipay-account', (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    return c.json(
      ok({
        trueName: userState(store, user.user_id).alipay.trueName,
        alipayAccount: userState(store, user.user_id).alipay.alipayAccount,
      } satisfies AlipayAccount),
    )
  })

  // specId (an amount of the list) or rechargePrice (an amount of one's own, which wins), payMethod, client
  app.post('/user/wallet/recharge', async (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const b = await readBody(c)
    const typed = amountOf(b.rechargePrice)
    const pack = fixtures.walletSpecs.find((s) => String(s.id) === String(b.specId))
    const price = typed >= 0.01 ? cents(typed) : pack ? Number(pack.price) : NaN
    if (!(price > 0)) return c.json(fail('请选择充值金额'))
    const payMethod = text(b.payMethod)
    if (!['weixin', 'alipay'].includes(payMethod)) return c.json(fail('请选择支付方式'))
    const order: MoneyOrder = {
      order_sn: newOrderSn(store, 'WL'),
      pay_table: 'user_wallet_order',
      payMethod,
      price,
      status: 0,
    }
    userState(store, user.user_id).moneyOrders.push(order)
    return c.json(ok(order.order_sn))
  })

  // exchangeVorna: available Vorna into wallet cash, one for one
  app.post('/user/vorna/exchange', async (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const mine = userState(store, user.user_id)
    const n = cents(amountOf((await readBody(c)).exchangeVorna))
    if (!(n > 0)) return c.json(fail('请填写兑换Vorna金额'))
    if (n > mine.wallet.able_vorna) return c.json(fail('Vorna余额不足'))
    if (movedToday(mine.ledgers.vorna, 3) + n > DAILY_LIMIT) return c.json(fail('超出单日可兑换额度'))
    mine.wallet.vorna = cents(mine.wallet.vorna - n)
    mine.wallet.able_vorna = cents(mine.wallet.able_vorna - n)
    appendLedger(mine, 'vorna', { type: 3, desc: '兑换现金', amount: n })
    mine.wallet.price = cents(mine.wallet.price + n)
    mine.wallet.able_price = cents(mine.wallet.able_price + n)
    appendLedger(mine, 'wallet', { type: 1, desc: 'Vorna兑换现金', amount: n })
    return c.json(ok(null, '兑换成功'))
  })

  // price, payMethod ("alipay"), trueName, account: an application, listed as not yet paid out
  app.post('/user/withdraw', async (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const mine = userState(store, user.user_id)
    const b = await readBody(c)
    const n = cents(amountOf(b.price))
    const min = fixtures.withdrawDesc.withdraw_min_price
    if (!(n > 0)) return c.json(fail('请填写提现金额'))
    if (n < min) return c.json(fail(`提现金额不能小于${min}元`))
    if (n > mine.wallet.able_price) return c.json(fail('余额不足'))
    if (text(b.payMethod) !== 'alipay') return c.json(fail('暂不支持该提现方式'))
    const [trueName, account] = [text(b.trueName), text(b.account)]
    if (!trueName.trim() || !account.trim()) return c.json(fail('请填写收款信息'))
    if (movedToday(mine.ledgers.wallet, 3) + n > DAILY_LIMIT) return c.json(fail('超出单日可提现额度'))
    mine.wallet.price = cents(mine.wallet.price - n)
    mine.wallet.able_price = cents(mine.wallet.able_price - n)
    appendLedger(mine, 'wallet', { type: 3, desc: '提现到支付宝', amount: n, payStatus: 0 })
    mine.alipay = { trueName, alipayAccount: account }
    return c.json(ok(null, '提现申请已提交'))
  })

  // client, payMethod: a membership order at the offer's price, paid with Alipay
  app.post('/vip/buy', async (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const b = await readBody(c)
    const payMethod = text(b.payMethod)
    if (payMethod !== 'alipay') return c.json(fail('请选择支付方式'))
    const order: MoneyOrder = {
      order_sn: newOrderSn(store, 'VP'),
      pay_table: 'user_vip',
      payMethod,
      price: fixtures.vip.price,
      status: 0,
    }
    userState(store, user.user_id).moneyOrders.push(order)
    return c.json(ok(order.order_sn, `VIP会员 ${money(order.price)}元`))
  })
}
