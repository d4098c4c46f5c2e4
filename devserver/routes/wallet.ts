// The Vorna account, the cash wallet, Vorna purchase and the payment hand-over (pay/alipay, pay/weixin).
// The stand-in cannot see a payment's outcome: it settles an order when it hands out the payment data.
import { createHash } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { StandInContext } from '../context'
import { money, seedWallet, type PayOrder, type WalletFixtures } from '../fixtures/wallet'
import { fail, ok, readBody } from '../lib'
import { storeOf, userState, type UserState } from '../store'
import { appendLedger } from '../fixtures/ledger'
import { ORDER_SUBJECTS, type MoneyOrder } from '../fixtures/money'
import type { UserRecord } from '../types'
import { findMoneyOrder, settleMoneyOrder } from './money'

const METHODS = ['weixin', 'alipay', 'balance']

/** The Vorna bought lands in the buyer's balance, and in the Vorna ledger as income; other orders settle in money.ts. */
function settle(user: UserRecord, mine: UserState, order: PayOrder | MoneyOrder): void {
  if (order.pay_table !== 'user_vorna_order') return settleMoneyOrder(user, mine, order)
  mine.wallet.vorna += order.vorna
  mine.wallet.able_vorna += order.vorna
  order.status = 1
  appendLedger(mine, 'vorna', { type: 1, desc: '购买Vorna', amount: order.vorna })
}

const digest = (text: string) => createHash('md5').update(text).digest('hex')

export default function register(app: Hono, ctx: StandInContext): void {
  const wallet = ctx.state<WalletFixtures>('wallet', seedWallet)
  const store = storeOf(ctx)
  const accountOf = (userId: number) => userState(store, userId).wallet

  app.get('/user/vorna', (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const a = accountOf(user.user_id)
    return c.json(ok({ vorna: money(a.vorna), disable_vorna: money(a.disable_vorna), able_vorna: money(a.able_vorna) }))
  })

  app.get('/user/wallet', (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const a = accountOf(user.user_id)
    return c.json(ok({ price: money(a.price), disable_price: money(a.disable_price), able_price: money(a.able_price) }))
  })

  app.get('/vorna/spec', (c) => c.json(ok(wallet.vornaSpecs)))

  // specId (a pack) or buyVornaNumber (an amount of one's own, which wins), payMethod, client
  app.post('/user/vorna/buy', async (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const b = await readBody(c)
    const typed = Number(b.buyVornaNumber)
    const pack = wallet.vornaSpecs.find((s) => String(s.id) === String(b.specId))
    let vorna: number
    let price: number
    if (Number.isFinite(typed) && typed >= 1) vorna = price = typed
    else if (pack) {
      vorna = Number(pack.vorna)
      price = Number(pack.price)
    } else return c.json(fail('请选择充值规格'))
    const payMethod = String(b.payMethod ?? '')
    if (!METHODS.includes(payMethod)) return c.json(fail('请选择支付方式'))
    const order: PayOrder = {
      order_sn: `VN${String(Date.now()).slice(-8)}${String(store.next.payment++).padStart(4, '0')}`,
      pay_table: 'user_vorna_order',
      payMethod,
      vorna,
      price,
      status: 0,
    }
    if (payMethod === 'balance') {
      const acc = accountOf(user.user_id)
      if (acc.able_price < price) return c.json(fail('余额不足'))
      acc.able_price -= price
      acc.price -= price
      const mine = userState(store, user.user_id)
      mine.payments.push(order)
      appendLedger(mine, 'wallet', { type: 2, desc: '余额购买Vorna', amount: price })
      settle(user, mine, order)
      return c.json(ok(order.order_sn, '支付成功'))
    }
    userState(store, user.user_id).payments.push(order)
    return c.json(ok(order.order_sn))
  })

  const payable = async (c: Context) => {
    const user = ctx.userOf(c)
    if (!user) return { error: fail('请先登录', 401) }
    const b = await readBody(c)
    const mine = userState(store, user.user_id)
    const order =
      mine.payments.find((o) => o.order_sn === String(b.order_sn ?? '') && o.pay_table === b.pay_table) ??
      findMoneyOrder(mine, b.order_sn, b.pay_table)
    if (!order) return { error: fail('订单不存在') }
    if (order.status === 1) return { error: fail('订单已支付') }
    return { order, mine, user, client: String(b.client ?? '') }
  }

  app.post('/pay/alipay', async (c) => {
    const r = await payable(c)
    if ('error' in r) return c.json(r.error)
    const { order, mine, user } = r
    const subject = order.pay_table === 'user_vorna_order' ? 'Vorna充值' : ORDER_SUBJECTS[order.pay_table]
    const content = `app_id=2021000000000000&biz_content=${encodeURIComponent(
      JSON.stringify({ out_trade_no: order.order_sn, total_amount: money(order.price), subject }),
    )}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(
      new Date().toISOString(),
    )}&version=1.0`
    settle(user, mine, order)
    return c.json(ok(`${content}&sign=${digest(content)}`))
  })

  app.post('/pay/weixin', async (c) => {
    const r = await payable(c)
    if ('error' in r) return c.json(r.error)
    const { order, mine, user, client } = r
    const nonce = digest(order.order_sn).slice(0, 16)
    const stamp = String(Math.floor(Date.now() / 1000))
    const prepay = `wx${digest(order.order_sn + stamp).slice(0, 28)}`
    settle(user, mine, order)
    if (client === 'wxmin') {
      return c.json(
        ok({
          timeStamp: stamp,
          nonceStr: nonce,
          package: `prepay_id=${prepay}`,
          signType: 'MD5',
          paySign: digest(prepay + nonce).toUpperCase(),
        }),
      )
    }
    return c.json(
      ok({
        appid: 'wx0000000000000000',
        partnerid: '1900000109',
        prepayid: prepay,
        package: 'Sign=WXPay',
        noncestr: nonce,
        timestamp: stamp,
        sign: digest(prepay + nonce + stamp).toUpperCase(),
      }),
    )
  })
}
