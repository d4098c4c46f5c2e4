// The creator's reviews of one own activity: the participants' task proofs (counts, pages, one record with the
// next waiting one, decisions) and the prize orders (counts, pages, one order, shipping). Records and orders are
// the participants' own (store.ts), so a proof sent or a prize claimed shows here, and a decision or a shipment
// shows on the participant's pages.
import type { Context, Hono } from 'hono'
import type {
  OrderPrize,
  OrderVerifyCount,
  OrderVerifyInfo,
  OrderVerifyRow,
  RecordInfo,
  ReviewRecord,
  TaskStatusTotal,
} from '../../src/types/review'
import type { StandInContext } from '../context'
import { authoringState } from '../fixtures/authoring'
import type { Order } from '../fixtures/join'
import { lotteryState, type SampleActivity, type SampleTask } from '../fixtures/lottery'
import { REVIEW_PAGE_SIZE, VIRTUAL_RECEIVE } from '../fixtures/review'
import type { TaskEntry } from '../fixtures/task'
import { fail, ok, paginate, readBody, readQuery } from '../lib'
import { everyone, storeOf, userCard, userState } from '../store'

/**
 * Trims as well, so ids and required fields are compared without surrounding blanks.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Compares as text, so 7 equals "7" and " 7 ". Two blanks are not equal, so a missing parameter
 * matches nothing instead of matching a record without a value.
 */
const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

/** TaskRecordStatus */
const WAIT = 0
const PASS = 1
const REFUSE = 2
/** OrderStatus */
const TO_SHIP = 1
const SHIPPED = 2
const DONE = 3
/**
 * Compared with the claim's receiveType, not with an order status, although it shares the value 1.
 */
const COURIER = 1

/**
 * A task entry together with the user who sent it and the task it answers. `entry` is the stored
 * object, so setting its status changes what the participant sees.
 */
interface Proof {
  userId: number
  entry: TaskEntry
  task: SampleTask
}

export default function register(app: Hono, ctx: StandInContext): void {
  const catalogue = lotteryState(ctx)
  const authoring = authoringState(ctx)
  const store = storeOf(ctx)

  /** The logged-in owner's activity of this id (its catalogue record, when it has one), or the refusal. */
  const owned = (c: Context, id: unknown): { activity?: SampleActivity } | { refusal: Response } => {
    const user = ctx.userOf(c)
    if (!user) return { refusal: c.json(fail('请先登录', 401)) }
    // The catalogue is searched first and the authoring list second. An activity found only in the
    // latter passes with `activity` undefined, and the lists built from it are then empty.
    const activity = catalogue.activities.find((a) => sameId(a.id, id))
    const owner = activity?.user_id ?? authoring.activities.find((a) => sameId(a.id, id))?.user_id
    if (owner === undefined) return { refusal: c.json(fail('活动不存在')) }
    if (owner !== user.user_id) return { refusal: c.json(fail('无权操作该活动')) }
    return { activity }
  }

  /** Every proof sent for the activity's tasks, newest first; of one task slot when `slot` is given. */
  const proofsOf = (activity: SampleActivity | undefined, slot?: unknown): Proof[] => {
    // An activity without a catalogue record has no proofs, which is an empty result and not a
    // refusal.
    if (!activity) return []
    const out: Proof[] = []
    // Entries are kept with the participants, so finding those of one activity means going through
    // every user.
    for (const [userId, u] of everyone(store)) {
      for (const entry of u.tasks) {
        // Only entries of type 2 count as proofs; one with a negative status stays out of lists,
        // counts and decisions.
        if (entry.type !== 2 || entry.lottery_id !== activity.id || entry.status < 0) continue
        const task = activity.tasks.find((t) => sameId(t.task_id, entry.task_id))
        // An entry whose task is no longer part of the activity is dropped. An undefined slot
        // means no filter, which the record page and the decisions use to cover all tasks.
        if (!task || (slot !== undefined && !sameId(task.task_index, slot))) continue
        out.push({ userId, entry, task })
      }
    }
    // created_at is compared as text; for equal times the higher id comes first, so the order of
    // pages stays stable.
    return out.sort((a, b) => b.entry.created_at.localeCompare(a.entry.created_at) || b.entry.id - a.entry.id)
  }

  // Counts whatever list it is given, so the caller decides whether the numbers cover one slot or
  // the whole activity.
  const countsOf = (proofs: Proof[]) =>
    ({
      wait: proofs.filter((p) => p.entry.status === WAIT).length,
      pass: proofs.filter((p) => p.entry.status === PASS).length,
      refuse: proofs.filter((p) => p.entry.status === REFUSE).length,
    }) satisfies TaskStatusTotal

  // Built from a copy of the entry, with the sender, the title and jiangli_key added. The code is
  // the first one this user holds in the activity, or an empty string when there is none.
  const recordOf = (p: Proof) =>
    ({
      ...p.entry,
      user_id: p.userId,
      lotteryCode: userState(store, p.userId).codes.find((r) => r.lottery_id === p.entry.lottery_id)?.code ?? '',
      task_title: p.task.component_title,
      jiangli_key: p.task.jiangli_key,
    }) satisfies ReviewRecord

  app.get('/lottery/task/status-total', (c) => {
    const q = readQuery(c)
    const found = owned(c, q.lotteryId)
    if ('refusal' in found) return found.refusal
    return c.json(ok(countsOf(proofsOf(found.activity, q.taskIndex))))
  })

  app.get('/lottery/task/record', (c) => {
    const q = readQuery(c)
    const found = owned(c, q.lotteryId)
    if ('refusal' in found) return found.refusal
    // Without a status in the query nothing matches, so the page is empty and not a mix of all
    // states.
    const rows = proofsOf(found.activity, q.taskIndex).filter((p) => sameId(p.entry.status, q.status))
    return c.json(ok(paginate(rows.map(recordOf), q.page, REVIEW_PAGE_SIZE)))
  })

  app.get('/lottery/task/record/info', (c) => {
    const q = readQuery(c)
    const found = owned(c, q.lotteryId)
    if ('refusal' in found) return found.refusal
    // Read without a slot, so the waiting count and the next record span all tasks of the
    // activity.
    const proofs = proofsOf(found.activity)
    const proof = proofs.find((p) => sameId(p.entry.id, q.taskRecordId))
    if (!proof) return c.json(fail('记录不存在'))
    // The newest waiting proof other than the one shown. When the shown one is the last to wait,
    // the answer is wait 1 with nextWaitId 0.
    const next = proofs.find((p) => p.entry.status === WAIT && p !== proof)
    return c.json(
      ok({ info: recordOf(proof), wait: countsOf(proofs).wait, nextWaitId: next?.entry.id ?? 0 } satisfies RecordInfo),
    )
  })

  // id: one record id or several joined by ","; status 1 passes, 2 refuses with a reason
  app.post('/lottery/task/do-verify', async (c) => {
    const body = await readBody(c)
    const found = owned(c, body.lottery_id)
    if ('refusal' in found) return found.refusal
    // A missing status reads as 0, which is the waiting state and no decision, so it is refused
    // below.
    const status = Number(text(body.status))
    if (status !== PASS && status !== REFUSE) return c.json(fail('参数错误'))
    if (status === REFUSE && text(body.reason) === '') return c.json(fail('请填写驳回理由'))
    // Blank parts are dropped, so "12, ,13" gives two ids and "," gives none.
    const ids = text(body.id)
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '')
    const proofs = proofsOf(found.activity)
    // All ids are resolved before any record changes, so a single unknown id refuses the request
    // with nothing half done. Only this activity's proofs are searched, so ids from elsewhere
    // count as unknown.
    const chosen = ids.map((id) => proofs.find((p) => sameId(p.entry.id, id)))
    if (!ids.length || chosen.some((p) => !p)) return c.json(fail('记录不存在'))
    // The same id finds the same object, so the Set reduces "5,5" to one decision.
    for (const p of new Set(chosen as Proof[])) {
      // a pass grants the task's draws once, as a task without review does at once
      if (status === PASS && p.entry.status !== PASS) {
        const chances = userState(store, p.userId).chances
        const key = String(p.entry.lottery_id)
        // A user without an entry counts as having 1: with jiangli_key 0 that becomes 1 + 0 + 1 =
        // 2. Starting from 3 with jiangli_key 2, it becomes 6.
        chances[key] = (chances[key] ?? 1) + p.task.jiangli_key + 1
      }
      // Has to follow the grant, because the condition above reads the previous status.
      p.entry.status = status
    }
    return c.json(ok(null, '审核成功'))
  })

  /** Every prize claim of the activity, newest first. */
  const ordersOf = (activity: SampleActivity | undefined): { userId: number; order: Order }[] =>
    activity
      ? everyone(store)
          .flatMap(([userId, u]) => u.orders.map((order) => ({ userId, order })))
          .filter(({ order }) => order.claim?.lottery_id === activity.id)
          .sort((a, b) => b.order.created_at - a.order.created_at || b.order.id - a.order.id)
      : []

  // Survives a prize that is no longer in the activity: the order's own title stands in for the
  // prize name, and the other fields turn into empty strings or 0.
  const prizeOf = (activity: SampleActivity, order: Order) => {
    const prize = activity.prizes.find((p) => p.id === order.claim?.prize_id)
    // The contact is the creator's own and is filled in only for receive method 2; the website and
    // password appear only for prize type 3.
    const contact = userState(store, activity.user_id).contact
    const method = prize?.receive_method
    return {
      img: prize?.img ?? '',
      name: prize?.name ?? '',
      prize_name: prize?.prize_name ?? order.title,
      prize_type: prize?.prize_type ?? 0,
      receive_method: method ?? 0,
      price: prize?.price ?? '',
      receive_mobile: method === 2 ? contact.mobile : '',
      receive_address: method === 2 ? contact.address : '',
      receive_website: prize?.prize_type === 3 ? VIRTUAL_RECEIVE.receive_website : '',
      receive_pass: prize?.prize_type === 3 ? VIRTUAL_RECEIVE.receive_pass : '',
    } satisfies OrderPrize
  }

  app.get('/lottery/order/verify-count', (c) => {
    const q = readQuery(c)
    const found = owned(c, q.lotteryId)
    if ('refusal' in found) return found.refusal
    // One read of the orders serves all three counts, so they agree with each other.
    const orders = ordersOf(found.activity).map((o) => o.order)
    return c.json(
      ok({
        wait: orders.filter((o) => o.status === TO_SHIP).length,
        waitReceive: orders.filter((o) => o.status === SHIPPED).length,
        received: orders.filter((o) => o.status === DONE).length,
      } satisfies OrderVerifyCount),
    )
  })

  app.get('/lottery/order/verify', (c) => {
    const q = readQuery(c)
    const found = owned(c, q.lotteryId)
    if ('refusal' in found) return found.refusal
    const { activity } = found
    const rows = ordersOf(activity)
      .filter(({ order }) => sameId(order.status, q.status))
      .map(({ userId, order }) => {
        const winner = userCard(ctx, userId)
        // The `!` holds because ordersOf returns an empty list without an activity, so this
        // callback then never runs. Price and receiving details are left out of the row; the info
        // route gives them.
        const { img, name, prize_name, prize_type, receive_method } = prizeOf(activity!, order)
        return {
          id: order.id,
          avatar: winner.avatar,
          nickname: winner.nickname,
          code: order.claim?.code ?? '',
          status: order.status,
          prize: { img, name, prize_name, prize_type, receive_method },
        } satisfies OrderVerifyRow
      })
    return c.json(ok(paginate(rows, q.page, REVIEW_PAGE_SIZE)))
  })

  app.get('/lottery/order/info', (c) => {
    const q = readQuery(c)
    const found = owned(c, q.lotteryId)
    if ('refusal' in found) return found.refusal
    const { activity } = found
    // Looks only among this activity's claims, so the id of an order from another activity is
    // reported as not found.
    const hit = ordersOf(activity).find(({ order }) => sameId(order.id, q.orderId))
    if (!hit || !hit.order.claim) return c.json(fail('订单不存在'))
    const { userId, order } = hit
    const claim = hit.order.claim
    // The `!` holds because `owned` has already refused a request without a user.
    const viewer = ctx.userOf(c)!
    return c.json(
      ok({
        id: order.id,
        joinUser: userCard(ctx, userId),
        isFollow: userState(store, viewer.user_id).follows.includes(userId) ? 1 : 0,
        lotteryUser: userCard(ctx, activity!.user_id),
        prize: prizeOf(activity!, order),
        quantity: order.quantity,
        code: claim.code,
        name: claim.name,
        phone: claim.phone,
        province: claim.province,
        city: claim.city,
        district: claim.district,
        address_detail: claim.address_detail,
        status: order.status,
        logistics_company: claim.logistics_company,
        logistics_sn: claim.logistics_sn,
      } satisfies OrderVerifyInfo),
    )
  })

  // orderId, logistics_sn, logistics_company: the creator ships a courier prize that waits for dispatch
  app.post('/order/logistics', async (c) => {
    // The body names an order and no activity, so `owned` cannot be used: the activity is found
    // through the order's claim and its creator is checked afterwards.
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const body = await readBody(c)
    // Orders are stored with the winners, so all users are searched. The result is the stored
    // order itself.
    const hit = everyone(store)
      .flatMap(([, u]) => u.orders)
      .find((o) => o.claim && sameId(o.id, body.orderId))
    const activity = hit && catalogue.activities.find((a) => a.id === hit.claim?.lottery_id)
    if (!hit?.claim || !activity) return c.json(fail('订单不存在'))
    if (activity.user_id !== user.user_id) return c.json(fail('无权操作该订单'))
    const sn = text(body.logistics_sn)
    // A number that reads as zero, such as "000", counts as not filled in.
    if (sn === '' || Number(sn) === 0) return c.json(fail('请填写物流单号'))
    // Tested before the status, so a prize that is not sent by courier gets this answer in
    // whatever state its order is.
    if (hit.claim.receiveType !== COURIER) return c.json(fail('该奖品无需发货'))
    // Only state 1 can be shipped; a received order is refused here too.
    if (hit.status !== TO_SHIP) return c.json(fail('该订单已发货'))
    // All checks are done by now, so status, number and company change together. They are written
    // to the winner's own order, which is how the shipment shows up on that side.
    hit.status = SHIPPED
    hit.claim.logistics_sn = sn
    hit.claim.logistics_company = text(body.logistics_company)
    return c.json(ok(null, '发货成功'))
  })
}
