// Joining and the draw (free and paid), the draw-code list, the prize claim, and the control that ships an order.
//
// lottery/join and lottery/pay-join answer:
//   400  a free join without a chance left (lottery/number is 0), or a paid join past PAID_CAP draws
//    2   a win: an activity of kind 1 draws at once; every third draw of the activity wins (the 1st, 4th, ...)
//        while a prize level has items left and the user may still win (init_num 1: one win per activity)
//   -1   an immediate draw that did not win
//    1   the other kinds: the codes are drawn later
//    0   failures: no login, unknown or closed activity, paid joins not open, unknown pack, Vorna short
import type { Context, Hono } from 'hono'
import type { StandInContext } from '../context'
import {
  seedFollows,
  seedLottery,
  type LotteryFixtures,
  type SampleActivity,
  type SamplePrize,
} from '../fixtures/lottery'
import { codeText, seedJoin, type DrawRecord, type JoinFixtures, type PrizeOrder } from '../fixtures/join'
import { money } from '../fixtures/wallet'
import { fail, ok, paginate, readBody, readQuery } from '../lib'
import { accountOf } from './wallet'

/** paid draws one user may buy in one activity */
export const PAID_CAP = 100

const CLAIM_DAYS = 7

export function joinState(ctx: StandInContext): JoinFixtures {
  return ctx.state<JoinFixtures>('join', () => seedJoin())
}

const key = (userId: unknown, id: unknown) => `${String(userId)}:${String(id)}`

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

const CLOSED: Record<number, string> = { 0: '活动未发布', 2: '活动已结束', 3: '活动未开始' }

export default function register(app: Hono, ctx: StandInContext): void {
  const lottery = ctx.state<LotteryFixtures>('lottery', () => seedLottery(ctx.publicRoot))
  const follows = ctx.state('follows', seedFollows)
  const join = joinState(ctx)

  const find = (id: unknown): SampleActivity | undefined => lottery.activities.find((a) => String(a.id) === String(id))

  const userCard = (userId: number) => {
    const u = ctx.findUser(userId)
    return {
      user_id: userId,
      avatar: u?.avatar ?? '',
      nickname: u?.nickname ?? '',
      auth: lottery.creators[String(userId)]?.auth ?? 0,
      vip: u?.vip ?? 0,
      province: u?.province ?? '',
      city: u?.city ?? '',
    }
  }

  const won = (a: SampleActivity, prizeId: number) =>
    join.records.filter((r) => r.lottery_id === a.id && r.prize_id === prizeId).length

  /** The prize this draw wins, if any. */
  const draw = (a: SampleActivity, userId: number): SamplePrize | null => {
    const n = (join.draws[String(a.id)] = (join.draws[String(a.id)] ?? 0) + 1)
    if (n % 3 !== 1) return null
    const oneWin = a.rule.init_num === 1
    if (oneWin && join.records.some((r) => r.lottery_id === a.id && r.user_id === userId && r.is_win === 1)) return null
    return a.prizes.find((p) => won(a, p.id) < p.prize_num) ?? null
  }

  const issue = (a: SampleActivity, userId: number, via: DrawRecord['via'], prize: SamplePrize | null): DrawRecord => {
    const id = join.next.record++
    const record: DrawRecord = {
      id,
      user_id: userId,
      lottery_id: a.id,
      code: codeText(id),
      is_win: prize ? 1 : 0,
      prize_id: prize?.id ?? 0,
      via,
    }
    join.records.push(record)
    const mark = (lottery.joined[key(userId, a.id)] ??= { is_win: 0 })
    if (prize) mark.is_win = 1
    return record
  }

  const levelOf = (a: SampleActivity, r: DrawRecord) => a.prizes.find((p) => p.id === r.prize_id)?.name ?? ''

  const shown = (a: SampleActivity, r: DrawRecord) => ({
    id: r.id,
    code: r.code,
    is_win: r.is_win,
    ...(r.is_win ? { prize_level: levelOf(a, r) } : {}),
  })

  /** the activity a join may go to, or the refusal */
  const openActivity = (c: Context, id: unknown) => {
    const user = ctx.userOf(c)
    if (!user) return { error: fail('请先登录', 401) }
    const a = find(id)
    if (!a) return { error: fail('活动不存在') }
    if (a.set.status !== 1) return { error: fail(CLOSED[a.set.status] ?? '活动不可参与') }
    return { user, a }
  }

  app.post('/lottery/join', async (c) => {
    const b = await readBody(c)
    const r = openActivity(c, b.lotteryId)
    if ('error' in r) return c.json(r.error)
    const { user, a } = r
    const k = key(user.user_id, a.id)
    const chances = lottery.chances[k] ?? 1
    if (chances <= 0) return c.json(fail('抽奖次数不足，完成任务可获得更多抽奖次数', 400))
    lottery.chances[k] = chances - 1
    const endTime = timeText(a.set.end_time)
    if (a.set.type !== 1) {
      const record = issue(a, user.user_id, 'free', null)
      return c.json(ok({ count: 1, endTime, records: [shown(a, record)] }, '参与成功'))
    }
    const prize = draw(a, user.user_id)
    const record = issue(a, user.user_id, 'free', prize)
    if (!prize) return c.json(fail('很遗憾，未中奖', -1, { count: 1, endTime, records: [shown(a, record)] }))
    return c.json({
      code: 2,
      msg: '恭喜中奖',
      data: {
        prize: {
          img: prize.img,
          prize_name: prize.prize_name,
          name: prize.name,
          prize_num: prize.prize_num,
          code: record.code,
          endTime,
          recordId: record.id,
        },
      },
    })
  })

  app.post('/lottery/pay-join', async (c) => {
    const b = await readBody(c)
    const r = openActivity(c, b.lotteryId)
    if ('error' in r) return c.json(r.error)
    const { user, a } = r
    if (a.rule.pay_join !== 1) return c.json(fail('该活动未开启购买抽奖'))
    const pack = lottery.paySpecs.find((s) => String(s.id) === String(b.specId))
    if (!pack) return c.json(fail('请选择抽奖规格'))
    const bought = join.records.filter((x) => x.user_id === user.user_id && x.lottery_id === a.id && x.via === 'paid')
    if (bought.length + pack.code > PAID_CAP) return c.json(fail('购买抽奖次数已达上限', 400))
    const acc = accountOf(ctx, user.user_id)
    const price = Number(pack.vorna)
    if (acc.able_vorna < price) return c.json(fail('Vorna余额不足'))
    acc.able_vorna -= price
    acc.vorna -= price
    const now = a.set.type === 1
    const records = Array.from({ length: pack.code }, () =>
      issue(a, user.user_id, 'paid', now ? draw(a, user.user_id) : null),
    )
    const data = { count: records.length, endTime: timeText(a.set.end_time), records: records.map((x) => shown(a, x)) }
    if (!now) return c.json(ok(data, '购买成功'))
    if (records.some((x) => x.is_win)) return c.json({ code: 2, msg: '恭喜中奖', data })
    return c.json(fail('很遗憾，未中奖', -1, data))
  })

  // page, pageSize (at most 1000), lotteryId
  app.get('/lottery/join/record', (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const q = readQuery(c)
    const a = find(q.lotteryId)
    if (!a) return c.json(fail('活动不存在'))
    const mine = join.records.filter((r) => r.user_id === user.user_id && r.lottery_id === a.id)
    const size = Math.min(1000, Math.max(1, Math.floor(Number(q.pageSize)) || 10))
    const rows = mine.map((r) => ({ id: r.id, code: r.code, is_win: r.is_win, prizeLevelName: levelOf(a, r) }))
    return c.json(
      ok({
        ...paginate(rows, q.page, size),
        isWin: mine.some((r) => r.is_win === 1) ? 1 : 0,
        user: userCard(user.user_id),
      }),
    )
  })

  /** the viewer's winning record of this activity, or the refusal */
  const winning = (c: Context, lotteryId: unknown, recordId: unknown) => {
    const user = ctx.userOf(c)
    if (!user) return { error: fail('请先登录', 401) }
    const record = join.records.find(
      (r) =>
        String(r.id) === String(recordId) && String(r.lottery_id) === String(lotteryId) && r.user_id === user.user_id,
    )
    const a = record && find(record.lottery_id)
    if (!record || !a) return { error: fail('兑奖记录不存在') }
    const prize = a.prizes.find((p) => p.id === record.prize_id)
    if (!record.is_win || !prize) return { error: fail('该抽奖码未中奖') }
    return { user, record, a, prize }
  }

  const confirmOf = (order: PrizeOrder | undefined) => (!order ? 0 : order.status >= 3 ? 2 : 1)

  app.get('/lottery/join/exchange', (c) => {
    const q = readQuery(c)
    const r = winning(c, q.lotteryId, q.recordId)
    if ('error' in r) return c.json(r.error)
    const { user, record, a, prize } = r
    const order = join.orders.find((o) => o.record_id === record.id)
    const contact = join.contacts[String(a.user_id)] ?? { mobile: '', address: '' }
    const book = join.addresses[String(user.user_id)] ?? []
    const saved = book.find((x) => x.is_default === 1) ?? book[0]
    const address = order
      ? {
          id: order.address_id,
          name: order.name,
          phone: order.phone,
          province: order.province,
          city: order.city,
          district: order.district,
          address: order.address_detail,
        }
      : saved
        ? {
            id: saved.id,
            name: saved.name,
            phone: saved.phone,
            province: saved.province,
            city: saved.city,
            district: saved.district,
            address: saved.address,
          }
        : undefined
    return c.json(
      ok({
        set: { id: a.id, lottery_id: a.id, ...a.set },
        isFollow: (follows[String(user.user_id)] ?? []).includes(a.user_id) ? 1 : 0,
        endDate: timeText(a.set.lottery_time + CLAIM_DAYS * 86400),
        prize: {
          ...prize,
          lottery_id: a.id,
          receive_mobile: prize.receive_method === 1 ? '' : contact.mobile,
          receive_address: prize.receive_method === 2 ? contact.address : '',
        },
        order: order
          ? {
              id: order.id,
              order_sn: order.order_sn,
              logistics_company: order.logistics_company,
              logistics_sn: order.logistics_sn,
              status: order.status,
            }
          : null,
        joinUser: userCard(user.user_id),
        lotteryUser: userCard(a.user_id),
        record: { id: record.id, code: record.code, is_win: record.is_win },
        ...(address ? { address } : {}),
        receiveConfirm: confirmOf(order),
      }),
    )
  })

  app.post('/order/create-exchange', async (c) => {
    const b = await readBody(c)
    const r = winning(c, b.goods_id, b.record_id)
    if ('error' in r) return c.json(r.error)
    const { user, record, a, prize } = r
    if (join.orders.some((o) => o.record_id === record.id)) return c.json(fail('该奖品已申请兑奖'))
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
    const courier = prize.receive_method === 1
    const form = {
      name: text(b.name),
      phone: text(b.phone),
      province: text(b.province),
      city: text(b.city),
      district: text(b.district),
      address_detail: text(b.address_detail),
    }
    if (courier) {
      if (Object.values(form).some((v) => v === '')) return c.json(fail('请填写完整的收件信息'))
      if (!/^1\d{10}$/.test(form.phone)) return c.json(fail('手机号码格式不正确'))
    }
    const book = (join.addresses[String(user.user_id)] ??= [])
    let addressId = Number(b.address_id) || 0
    if (courier && Number(b.defaultAddress) === 1) {
      let entry = book.find((x) => x.id === addressId)
      if (!entry) {
        entry = { id: join.next.address++, ...form, address: form.address_detail, is_default: 1 }
        book.push(entry)
      }
      Object.assign(entry, { ...form, address: form.address_detail })
      for (const x of book) x.is_default = x === entry ? 1 : 0
      addressId = entry.id
    }
    const id = join.next.order++
    const order: PrizeOrder = {
      id,
      order_sn: `EX${String(Date.now()).slice(-8)}${id}`,
      user_id: user.user_id,
      lottery_id: a.id,
      record_id: record.id,
      prize_id: prize.id,
      receiveType: prize.receive_method,
      status: 1,
      logistics_company: '',
      logistics_sn: '',
      address_id: addressId,
      ...form,
      subject: a.set.title,
      title: prize.prize_name,
      code: record.code,
      nickname: user.nickname,
      avatar: user.avatar,
      image: a.set.img,
      quantity: 1,
      price: money(Number(prize.price)),
      created_at: Math.floor(Date.now() / 1000),
    }
    join.orders.push(order)
    return c.json(ok({ orderId: order.id, order_sn: order.order_sn }, '申请成功'))
  })

  // control: ship a prize order as the creator's console would (orderId or recordId)
  app.post('/__control/ship', async (c) => {
    const b = await readBody(c)
    const order = join.orders.find((o) =>
      b.orderId !== undefined ? String(o.id) === String(b.orderId) : String(o.record_id) === String(b.recordId),
    )
    if (!order) return c.json({ error: 'no such order' }, 404)
    const sn = typeof b.logistics_sn === 'string' ? b.logistics_sn.trim() : ''
    if (!sn) return c.json({ error: 'logistics_sn is required' }, 400)
    order.status = 2
    order.logistics_sn = sn
    order.logistics_company = typeof b.logistics_company === 'string' ? b.logistics_company : ''
    return c.json({ ok: true, order })
  })
}
