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
import type { DrawCode, DrawCodePage, ExchangeData, JoinAnswer, JoinResult, WinPrize } from '../../src/types/join'
import type { StandInContext } from '../context'
import { lotteryState, type SampleActivity, type SamplePrize } from '../fixtures/lottery'
import { claimOrder, codeText, type DrawRecord, type Order } from '../fixtures/join'
import { timeText } from '../fixtures/mine'
import { fail, ok, paginate, readBody, readQuery } from '../lib'
import { everyone, storeOf, userCard, userState } from '../store'

/** paid draws one user may buy in one activity */
export const PAID_CAP = 100

/**
 * Counted from the activity's `lottery_time`, not from its end: 7 × 86400 = 604800 seconds are
 * added for the `endDate` of a claim.
 */
const CLAIM_DAYS = 7

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Takes seconds, while `Date` wants milliseconds. Months count from 0, hence the + 1, and the text
 * is in the server's local time zone.
 */
function minuteText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * Keyed by the activity's status. Status 1 is the open one and has no entry; a status not listed
 * gets the general refusal in `openActivity`.
 */
const CLOSED: Record<number, string> = { 0: '活动未发布', 2: '活动已结束', 3: '活动未开始' }

/**
 * Joins run through `openActivity`, `draw` and `issue`, claims through `winning` and `claimOf`.
 * All of them work on the two states fetched here and change them in place, so what one route
 * writes the next one reads.
 */
export default function register(app: Hono, ctx: StandInContext): void {
  const lottery = lotteryState(ctx)
  const store = storeOf(ctx)

  // Ids arrive as numbers in a JSON body and as text in a query, so both sides are compared as
  // strings. A missing id becomes "undefined" and matches no numeric id.
  const find = (id: unknown): SampleActivity | undefined => lottery.activities.find((a) => String(a.id) === String(id))
  // Hands out the user's own array, not a copy; `issue` relies on this when it pushes a new code.
  const codesOf = (userId: number) => userState(store, userId).codes

  /** codes of everyone that won this prize */
  const won = (a: SampleActivity, prizeId: number) =>
    everyone(store).reduce(
      (n, [, u]) => n + u.codes.filter((r) => r.lottery_id === a.id && r.prize_id === prizeId).length,
      0,
    )

  /** The prize this draw wins, if any. */
  const draw = (a: SampleActivity, userId: number): SamplePrize | null => {
    // The counter belongs to the activity and is shared by its users. It moves on with every draw,
    // even one that cannot win, so a winning turn that yields no prize is used up: if draw 4 gives
    // nothing, the next chance is draw 7.
    const n = (store.draws[String(a.id)] = (store.draws[String(a.id)] ?? 0) + 1)
    if (n % 3 !== 1) return null
    const oneWin = a.rule.init_num === 1
    // The limit is read from codes already issued, so a win must be stored through `issue` before
    // the same user draws again.
    if (oneWin && codesOf(userId).some((r) => r.lottery_id === a.id && r.is_win === 1)) return null
    // Levels are tried in list order. `prize_num` stays the full number, and what is left follows
    // from the winning codes: with `prize_num` 1 and one winner, 1 < 1 fails and the next level is
    // tried. With every level used up, the draw loses.
    return a.prizes.find((p) => won(a, p.id) < p.prize_num) ?? null
  }

  // Stores one code for the user and returns it. A losing code gets `prize_id` 0, and `via` keeps
  // paid codes apart from free ones, since only paid ones count towards `PAID_CAP`.
  const issue = (a: SampleActivity, userId: number, via: DrawRecord['via'], prize: SamplePrize | null): DrawRecord => {
    const id = store.next.code++
    const record: DrawRecord = {
      id,
      lottery_id: a.id,
      code: codeText(id),
      is_win: prize ? 1 : 0,
      prize_id: prize?.id ?? 0,
      via,
    }
    codesOf(userId).push(record)
    return record
  }

  // A losing code matches no prize, so its level name is the empty string.
  const levelOf = (a: SampleActivity, r: DrawRecord) => a.prizes.find((p) => p.id === r.prize_id)?.name ?? ''

  const shown = (a: SampleActivity, r: DrawRecord) =>
    ({
      id: r.id,
      code: r.code,
      is_win: r.is_win,
      ...(r.is_win ? { prize_level: levelOf(a, r) } : {}),
    }) satisfies DrawCode

  /** the activity a join may go to, or the refusal */
  const openActivity = (c: Context, id: unknown) => {
    // Callers tell the two results apart with `'error' in r`. Login is checked first, so a guest
    // gets 401 even for an unknown activity.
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
    const left = userState(store, user.user_id).chances
    // No entry means the one chance a user starts with. `??` keeps a stored 0, so a first join
    // goes from 1 to 0 and the second is refused with 400.
    const chances = left[String(a.id)] ?? 1
    if (chances <= 0) return c.json(fail('抽奖次数不足，完成任务可获得更多抽奖次数', 400))
    left[String(a.id)] = chances - 1
    const endTime = minuteText(a.set.end_time)
    if (a.set.type !== 1) {
      // For the other kinds the code is stored without a prize and the draw counter is left alone.
      const record = issue(a, user.user_id, 'free', null)
      return c.json(ok({ count: 1, endTime, records: [shown(a, record)] } satisfies JoinResult, '参与成功'))
    }
    // The draw has to come before `issue`, because it judges the user's limit and the remaining
    // items by the codes stored so far.
    const prize = draw(a, user.user_id)
    const record = issue(a, user.user_id, 'free', prize)
    if (!prize)
      return c.json(fail('很遗憾，未中奖', -1, { count: 1, endTime, records: [shown(a, record)] } satisfies JoinResult))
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
        } satisfies WinPrize,
      } satisfies JoinAnswer,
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
    const bought = codesOf(user.user_id).filter((x) => x.lottery_id === a.id && x.via === 'paid')
    // `pack.code` is the number of draws in the pack, and a pack is sold whole or not at all: 80
    // bought plus 20 makes 100 and passes, 90 plus 20 is refused. Free codes are not counted.
    if (bought.length + pack.code > PAID_CAP) return c.json(fail('购买抽奖次数已达上限', 400))
    const acc = userState(store, user.user_id).wallet
    const price = Number(pack.vorna)
    // This is the last refusal, so nothing has been taken or issued when any check fails. Below it
    // the price comes off both the spendable amount and the total.
    if (acc.able_vorna < price) return c.json(fail('Vorna余额不足'))
    acc.able_vorna -= price
    acc.vorna -= price
    const now = a.set.type === 1
    // The callbacks run one after another, and each `draw` finishes before its code is issued, so
    // later draws of a pack see the earlier wins. From a counter of 0, a pack of 20 has winning
    // turns 1, 4, 7, 10, 13, 16 and 19, but with `init_num` 1 at most one of them wins.
    const records = Array.from({ length: pack.code }, () =>
      issue(a, user.user_id, 'paid', now ? draw(a, user.user_id) : null),
    )
    const data = {
      count: records.length,
      endTime: minuteText(a.set.end_time),
      records: records.map((x) => shown(a, x)),
    } satisfies JoinResult
    if (!now) return c.json(ok(data, '购买成功'))
    // One win among the records is enough for code 2. Unlike the free join, `data` stays the list
    // of records here, not a single prize.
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
    const mine = codesOf(user.user_id).filter((r) => r.lottery_id === a.id)
    // A missing, zero or unreadable size becomes 10, a negative one 1, and 5000 is cut to 1000.
    const size = Math.min(1000, Math.max(1, Math.floor(Number(q.pageSize)) || 10))
    const rows = mine.map(
      (r) => ({ id: r.id, code: r.code, is_win: r.is_win, prizeLevelName: levelOf(a, r) }) satisfies DrawCode,
    )
    // `isWin` looks at all the user's codes in this activity, not just the page, so it stays 1 on
    // a page without a win.
    return c.json(
      ok({
        ...paginate(rows, q.page, size),
        isWin: mine.some((r) => r.is_win === 1) ? 1 : 0,
        user: userCard(ctx, user.user_id),
      } satisfies DrawCodePage),
    )
  })

  /** the viewer's winning record of this activity, or the refusal */
  const winning = (c: Context, lotteryId: unknown, recordId: unknown) => {
    const user = ctx.userOf(c)
    if (!user) return { error: fail('请先登录', 401) }
    // Only the viewer's own codes are searched, and the activity must match too, so someone else's
    // record id is answered like one that does not exist.
    const record = codesOf(user.user_id).find(
      (r) => String(r.id) === String(recordId) && String(r.lottery_id) === String(lotteryId),
    )
    const a = record && find(record.lottery_id)
    if (!record || !a) return { error: fail('兑奖记录不存在') }
    const prize = a.prizes.find((p) => p.id === record.prize_id)
    // Reached only for a code the viewer owns, so a losing code gets its own message.
    if (!record.is_win || !prize) return { error: fail('该抽奖码未中奖') }
    return { user, record, a, prize }
  }

  // 0 means not claimed, 1 claimed and on its way (status below 3), 2 from status 3 on.
  const confirmOf = (order: Order | undefined) => (!order ? 0 : order.status >= 3 ? 2 : 1)
  // Orders without a claim give `undefined` here and never match, so other orders may share the
  // list.
  const claimOf = (userId: number, record: DrawRecord) =>
    userState(store, userId).orders.find((o) => o.claim?.record_id === record.id)

  app.get('/lottery/join/exchange', (c) => {
    const q = readQuery(c)
    const r = winning(c, q.lotteryId, q.recordId)
    if ('error' in r) return c.json(r.error)
    const { user, record, a, prize } = r
    const order = claimOf(user.user_id, record)
    const sent = order?.claim
    const contact = userState(store, a.user_id).contact
    const book = userState(store, user.user_id).addresses
    // The default address wins, then the first in the book. With an empty book `saved` is
    // undefined, and the answer leaves `address` out.
    const saved = book.find((x) => x.is_default === 1) ?? book[0]
    // Once claimed, the address comes from the order itself, so later edits to the address book do
    // not change what the claim shows.
    const address = sent
      ? {
          id: sent.address_id,
          name: sent.name,
          phone: sent.phone,
          province: sent.province,
          city: sent.city,
          district: sent.district,
          address: sent.address_detail,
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
    // In `set` the time texts must follow `...a.set`, or its raw seconds would overwrite them. The
    // creator's mobile is left empty for a courier prize (method 1), and the creator's address is
    // given for method 2 only.
    return c.json(
      ok({
        set: {
          id: a.id,
          lottery_id: a.id,
          ...a.set,
          start_time: timeText(a.set.start_time),
          end_time: timeText(a.set.end_time),
          lottery_time: timeText(a.set.lottery_time),
        },
        isFollow: userState(store, user.user_id).follows.includes(a.user_id) ? 1 : 0,
        endDate: minuteText(a.set.lottery_time + CLAIM_DAYS * 86400),
        prize: {
          ...prize,
          lottery_id: a.id,
          receive_mobile: prize.receive_method === 1 ? '' : contact.mobile,
          receive_address: prize.receive_method === 2 ? contact.address : '',
        },
        order: sent
          ? {
              id: order.id,
              order_sn: order.order_sn,
              logistics_company: sent.logistics_company,
              logistics_sn: sent.logistics_sn,
              status: order.status,
            }
          : null,
        joinUser: userCard(ctx, user.user_id),
        lotteryUser: userCard(ctx, a.user_id),
        record: { id: record.id, code: record.code, is_win: record.is_win },
        ...(address ? { address } : {}),
        receiveConfirm: confirmOf(order),
      } satisfies ExchangeData),
    )
  })

  app.post('/order/create-exchange', async (c) => {
    const b = await readBody(c)
    const r = winning(c, b.goods_id, b.record_id)
    if ('error' in r) return c.json(r.error)
    const { user, record, a, prize } = r
    // One order per winning code: a repeated request stops here, before the form is checked or an
    // id is used.
    if (claimOf(user.user_id, record)) return c.json(fail('该奖品已申请兑奖'))
    // Missing values and plain spaces both become the empty string, which the courier check below
    // refuses.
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
      // A 1 and ten more digits, 11 in all: 13812345678 passes, 138 does not.
      if (!/^1\d{10}$/.test(form.phone)) return c.json(fail('手机号码格式不正确'))
    }
    const mine = userState(store, user.user_id)
    const book = mine.addresses
    // A missing or unreadable id becomes 0, which is also what the order keeps when no address was
    // chosen.
    let addressId = Number(b.address_id) || 0
    if (courier && Number(b.defaultAddress) === 1) {
      // The id is looked up in the user's own book only; one that is not found there leads to a
      // new entry instead of an error.
      let entry = book.find((x) => x.id === addressId)
      if (!entry) {
        entry = { id: store.next.address++, ...form, address: form.address_detail, is_default: 1 }
        book.push(entry)
      }
      // An entry that already existed is overwritten with the form, so claiming with
      // `defaultAddress` also edits the saved address.
      Object.assign(entry, { ...form, address: form.address_detail })
      // Clears the flag on the other entries, leaving one default in the book.
      for (const x of book) x.is_default = x === entry ? 1 : 0
      addressId = entry.id
    }
    const id = store.next.order++
    // `order_sn` joins the last eight digits of the time in milliseconds with the order id:
    // 12345678 and id 9005 give EX123456789005. The id keeps two orders of the same millisecond
    // apart.
    const head = { id, order_sn: `EX${String(Date.now()).slice(-8)}${id}`, created_at: Math.floor(Date.now() / 1000) }
    const creator = userCard(ctx, a.user_id)
    const seller = { avatar: creator.avatar, nickname: creator.nickname }
    const order = claimOrder(head, a, prize, record, seller, form, addressId)
    // New orders go to the front, so the list runs from newest to oldest.
    mine.orders.unshift(order)
    return c.json(ok({ orderId: order.id, order_sn: order.order_sn }, '申请成功'))
  })

  // control: ship a prize order as the creator's console would (orderId or recordId)
  app.post('/__control/ship', async (c) => {
    const b = await readBody(c)
    // Searches the orders of all users, since the control acts for no one in particular. `orderId`
    // decides when it is given, and `recordId` is used only without it.
    const order = everyone(store)
      .flatMap(([, u]) => u.orders)
      .find((o) =>
        b.orderId !== undefined
          ? String(o.id) === String(b.orderId)
          : String(o.claim?.record_id) === String(b.recordId),
      )
    // An order that is not a prize claim is refused as well, because the tracking data lives on
    // `claim`.
    if (!order?.claim) return c.json({ error: 'no such order' }, 404)
    const sn = typeof b.logistics_sn === 'string' ? b.logistics_sn.trim() : ''
    if (!sn) return c.json({ error: 'logistics_sn is required' }, 400)
    // Changes the stored order itself, so the winner's next read of the claim shows the tracking
    // number.
    order.status = 2
    order.claim.logistics_sn = sn
    order.claim.logistics_company = typeof b.logistics_company === 'string' ? b.logistics_company : ''
    return c.json({ ok: true, order })
  })
}
