// The Vorna account, the cash wallet, Vorna purchase and the payment hand-over (pay/alipay, pay/weixin).
// As a real server hears of a payment from the payment provider, the stand-in settles an order only when the
// client's payment stand-in (playing the provider) reports it paid: the payment data handed out carries the
// address to report to (`standin_notify`), good for that one order.
import type { PaySpec, VornaAccount, WalletAccount } from '../../src/types/join'
import { createHash, randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { StandInContext } from '../context'
import { money, seedWallet, type PayOrder, type WalletFixtures } from '../fixtures/wallet'
import { fail, ok, readBody } from '../lib'
import { storeOf, userState, type UserState } from '../store'
import { appendLedger } from '../fixtures/ledger'
import { ORDER_SUBJECTS, type MoneyOrder } from '../fixtures/money'
import type { RedPacket } from '../fixtures/mount'
import type { UserRecord } from '../types'
import { findMoneyOrder, settleMoneyOrder } from './money'

const METHODS = ['weixin', 'alipay', 'balance']

type Payable = PayOrder | MoneyOrder | (RedPacket & { pay_table: 'redpacket' })

/**
 * The Vorna bought lands in the buyer's balance, and in the Vorna ledger as income; a red packet is paid; other
 * orders settle in money.ts.
 */
function settle(user: UserRecord, mine: UserState, order: Payable): void {
  if (order.pay_table === 'redpacket') {
    const packet = mine.redpackets.find((p) => p.order_sn === order.order_sn)
    if (packet) packet.status = 1
    return
  }
  if (order.pay_table !== 'user_vorna_order') return settleMoneyOrder(user, mine, order)
  mine.wallet.vorna += order.vorna
  mine.wallet.able_vorna += order.vorna
  order.status = 1
  appendLedger(mine, 'vorna', { type: 1, desc: '购买Vorna', amount: order.vorna })
}

/** The amount an order asks for, in yuan with two decimals. */
const priceOf = (order: Payable) => (order.pay_table === 'redpacket' ? order.total_price : money(order.price))

const digest = (text: string) => createHash('md5').update(text).digest('hex')

export default function register(app: Hono, ctx: StandInContext): void {
  const wallet = ctx.state<WalletFixtures>('wallet', seedWallet)
  const store = storeOf(ctx)
  const accountOf = (userId: number) => userState(store, userId).wallet
  /** ticket of a report address -> the order it settles */
  const tickets = ctx.state(
    'pay-tickets',
    () => ({}) as Record<string, { userId: number; order_sn: string; pay_table: string }>,
  )

  /** The user's order of this number and kind, waiting for its payment or paid. */
  const orderOf = (mine: UserState, orderSn: unknown, payTable: unknown): Payable | undefined => {
    const sn = String(orderSn ?? '')
    if (payTable === 'redpacket') {
      const packet = mine.redpackets.find((p) => p.order_sn === sn)
      return packet && { ...packet, pay_table: 'redpacket' }
    }
    return (
      mine.payments.find((o) => o.order_sn === sn && o.pay_table === payTable) ??
      findMoneyOrder(mine, orderSn, payTable)
    )
  }

  /** The address the payment stand-in reports this order's payment to. */
  const notifyAddress = (userId: number, order: Payable): string => {
    const ticket = randomBytes(12).toString('hex')
    tickets[ticket] = { userId, order_sn: order.order_sn, pay_table: order.pay_table }
    return `${ctx.publicRoot}__pay/notify/${ticket}`
  }

  // the provider's report of a payment: the order settles once, whatever the number of reports
  app.post('/__pay/notify/:ticket', (c) => {
    const held = tickets[c.req.param('ticket')]
    const user = held && ctx.findUser(held.userId)
    if (!held || !user) return c.json(fail('订单不存在'), 404)
    const mine = userState(store, held.userId)
    const order = orderOf(mine, held.order_sn, held.pay_table)
    if (!order) return c.json(fail('订单不存在'), 404)
    if (order.status !== 1) settle(user, mine, order)
    return c.json(ok(null, 'success'))
  })

  app.get('/user/vorna', (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const a = accountOf(user.user_id)
    return c.json(
      ok({
        vorna: money(a.vorna),
        disable_vorna: money(a.disable_vorna),
        able_vorna: money(a.able_vorna),
      } satisfies VornaAccount),
    )
  })

  app.get('/user/wallet', (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const a = accountOf(user.user_id)
    return c.json(
      ok({
        price: money(a.price),
        disable_price: money(a.disable_price),
        able_price: money(a.able_price),
      } satisfies WalletAccount),
    )
  })

  app.get('/vorna/spec', (c) =>
    c.json(ok(wallet.vornaSpecs.map(({ id, vorna, price }) => ({ id, vorna, price }) satisfies PaySpec))),
  )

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
    const order = orderOf(mine, b.order_sn, b.pay_table)
    if (!order) return { error: fail('订单不存在') }
    if (order.status === 1) return { error: fail('订单已支付') }
    return { order, user, client: String(b.client ?? '') }
  }

  app.post('/pay/alipay', async (c) => {
    const r = await payable(c)
    if ('error' in r) return c.json(r.error)
    const { order, user } = r
    const subject =
      order.pay_table === 'user_vorna_order'
        ? 'Vorna充值'
        : order.pay_table === 'redpacket'
          ? '红包'
          : ORDER_SUBJECTS[order.pay_table]
    const content = `app_id=2021000000000000&biz_content=${encodeURIComponent(
      JSON.stringify({ out_trade_no: order.order_sn, total_amount: priceOf(order), subject }),
    )}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&standin_notify=${encodeURIComponent(
      notifyAddress(user.user_id, order),
    )}&timestamp=${encodeURIComponent(new Date().toISOString())}&version=1.0`
    return c.json(ok(`${content}&sign=${digest(content)}`))
  })

  app.post('/pay/weixin', async (c) => {
    const r = await payable(c)
    if ('error' in r) return c.json(r.error)
    const { order, user, client } = r
    const nonce = digest(order.order_sn).slice(0, 16)
    const stamp = String(Math.floor(Date.now() / 1000))
    const prepay = `wx${digest(order.order_sn + stamp).slice(0, 28)}`
    const standin_notify = notifyAddress(user.user_id, order)
    if (client === 'wxmin') {
      return c.json(
        ok({
          timeStamp: stamp,
          nonceStr: nonce,
          package: `prepay_id=${prepay}`,
          signType: 'MD5',
          paySign: digest(prepay + nonce).toUpperCase(),
          standin_notify,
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
        standin_notify,
      }),
    )
  })
}
