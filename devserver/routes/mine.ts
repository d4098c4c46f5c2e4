// A participant's own lists: task counts and tasks by state, joined activities, orders, task earnings.
import type { Context, Hono } from 'hono'
import type { MyJoinItem, MyTaskCount, MyTaskItem, OrderRow, TaskVorna } from '../../src/types/mine'
import type { StandInContext } from '../context'
import { lotteryState } from '../fixtures/lottery'
import { timeText } from '../fixtures/mine'
import type { TaskEntry } from '../fixtures/task'
import { fail, ok, paginate, readQuery } from '../lib'
import { componentById, everyone, storeOf, userState } from '../store'

/**
 * Answers the lists and figures that belong to the signed-in user. Each route first asks
 * ctx.userOf for the user, answers 401 without one, and then reads that user's state from the
 * store. Task and join records hold only ids, so taskRow and joinRows look up titles, pictures and
 * prizes in the activity state on each request. The lists are filtered, ordered and turned into
 * rows before paginate cuts out a page of PAGE_SIZE, so totals cover the whole filtered list.
 */
const PAGE_SIZE = 10

/** the sort parameters the orders page sends: none, or a field with a direction */
const ORDER_FIELDS = ['created_at', 'price']
const ORDER_DIRECTIONS = ['asc', 'desc']

/** OrderTab -> the order states it lists; the after-sales tab holds both refund states */
const TAB_STATES: Record<string, number[]> = { '0': [0], '1': [1], '2': [2], '3': [3], '4': [4, 5] }

/** JoinType: 1 all, 2 draws; helping, asking for help and swaps (3 to 5) are not kept yet */
const DRAW_JOINS = [1, 2]

export default function register(app: Hono, ctx: StandInContext): void {
  const lottery = lotteryState(ctx)
  const store = storeOf(ctx)
  const find = (id: number) => lottery.activities.find((a) => a.id === id)

  const notLoggedIn = (c: Context) => c.json(fail('请先登录', 401))

  /** A row of "my tasks": the activity and its task as the catalogue has them, the account the record used. */
  const taskRow = (e: TaskEntry) => {
    // If the activity or task is no longer found the row stays, with empty texts and 0, so the
    // list keeps as many rows as the count says.
    const a = find(e.lottery_id)
    const t = a?.tasks.find((x) => String(x.task_id) === String(e.task_id))
    return {
      task_id: e.task_id,
      lottery_id: e.lottery_id,
      lottery_img: a?.set.img ?? '',
      lottery_title: a?.set.title ?? '',
      component_title: t?.component_title ?? '',
      component_type_name: (t && componentById(store, t.component_id)?.type_name) ?? '',
      lingqu_name: t?.lingqu_name ?? '',
      jiangli_key: t?.jiangli_key ?? 0,
      joinComponentLogo: e.joinComponentLogo,
      joinComponentAccount: e.joinComponentAccount,
    } satisfies MyTaskItem
  }

  /** The activities the user holds codes of, the latest joined first, as rows of "我的参与". */
  const joinRows = (userId: number) => {
    const mine = userState(store, userId)
    const latest = new Map<number, number>()
    // Keeps the highest code id per activity and takes a higher id as a later join. Codes 5 and 9
    // in activity 1 and code 8 in activity 2 give 1→9 and 2→8, so activity 1 comes first.
    for (const r of mine.codes) latest.set(r.lottery_id, Math.max(latest.get(r.lottery_id) ?? 0, r.id))
    const ids = [...latest].sort((x, y) => y[1] - x[1]).map(([id]) => id)
    return ids.flatMap((id) => {
      const a = find(id)
      // Unlike a task row, a join whose activity is not found is dropped; flatMap removes the
      // empty array.
      if (!a) return []
      const codes = mine.codes.filter((r) => r.lottery_id === id)
      // With several winning codes the first one found decides the prize, the record and the order
      // of the row.
      const win = codes.find((r) => r.is_win === 1)
      const prize = win && a.prizes.find((p) => p.id === win.prize_id)
      // The order belongs to the win through the record id in its claim; orders without a claim
      // never match. order_status is then null without a win, 0 for a win without an order, and
      // otherwise the order's own state.
      const order = win && mine.orders.find((o) => o.claim?.record_id === win.id)
      const creator = ctx.findUser(a.user_id)
      // Counts users with at least one code, not codes, and is added to the ranking's length: 5
      // ranked and 3 holders give a join_num of 8.
      const holders = everyone(store).filter(([, u]) => u.codes.some((r) => r.lottery_id === id)).length
      return [
        {
          lottery_id: id,
          is_win: win ? 1 : 0,
          set: { img: a.set.img, title: a.set.title, type: a.set.type },
          prize: prize ? { img: prize.img, name: prize.name, prize_name: prize.prize_name } : null,
          prizeCount: a.prizes.length,
          prizeNumTotal: a.prizes.reduce((n, p) => n + p.prize_num, 0),
          join_num: codes.length,
          lotteryUser: { avatar: creator?.avatar ?? '', nickname: creator?.nickname ?? '' },
          lottery: { join_num: a.ranking.length + holders },
          record: win ? { id: win.id } : null,
          order_status: win ? (order?.status ?? 0) : null,
        } satisfies MyJoinItem,
      ]
    })
  }

  app.get('/my/task/count', (c) => {
    const user = ctx.userOf(c)
    if (!user) return notLoggedIn(c)
    // Only type 2 is counted, so the figures match the task list when it is asked for type 2.
    const tasks = userState(store, user.user_id).tasks.filter((t) => t.type === 2)
    const count = (status: number) => tasks.filter((t) => t.status === status).length
    return c.json(
      ok({ incomplete: count(-1), verify: count(0), pass: count(1), refuse: count(2) } satisfies MyTaskCount),
    )
  })

  // page, type (1 福利, 2 抽奖), status (TaskRecordStatus)
  app.get('/my/task/lists', (c) => {
    const user = ctx.userOf(c)
    if (!user) return notLoggedIn(c)
    const q = readQuery(c)
    // Missing parameters mean the to-do tasks of type 2; a non-numeric value becomes NaN, equals
    // nothing and gives an empty list.
    const type = Number(q.type ?? 2)
    const status = Number(q.status ?? -1)
    const items = userState(store, user.user_id)
      .tasks.filter((t) => t.type === type && t.status === status)
      .map(taskRow)
    return c.json(ok(paginate(items, q.page, PAGE_SIZE)))
  })

  // page, joinType (1 all)
  app.get('/my/join/lists', (c) => {
    const user = ctx.userOf(c)
    if (!user) return notLoggedIn(c)
    const q = readQuery(c)
    const items = DRAW_JOINS.includes(Number(q.joinType ?? 1)) ? joinRows(user.user_id) : []
    return c.json(ok(paginate(items, q.page, PAGE_SIZE)))
  })

  // page, status (OrderTab), orderType (0 all), orderField and orderBy (both empty, or a field and a direction)
  app.get('/order/lists', (c) => {
    const user = ctx.userOf(c)
    if (!user) return notLoggedIn(c)
    const q = readQuery(c)
    const field = q.orderField ?? ''
    const direction = q.orderBy ?? ''
    const unsorted = field === '' && direction === ''
    // Both parameters are empty or both are known; "price" with an empty direction is refused.
    if (!unsorted && !(ORDER_FIELDS.includes(field) && ORDER_DIRECTIONS.includes(direction))) {
      return c.json(fail('排序参数错误'))
    }
    // No status means tab 1, while an unknown tab has no states and lists nothing.
    const states = TAB_STATES[String(q.status ?? '1')] ?? []
    const orderType = Number(q.orderType ?? 0) || 0
    let items = userState(store, user.user_id).orders.filter(
      (o) => states.includes(o.status) && (orderType === 0 || o.order_type === orderType),
    )
    if (!unsorted) {
      const sign = direction === 'asc' ? 1 : -1
      // Prices are stored as text and must be compared as numbers, or "10" would sort before "9".
      const key = (o: (typeof items)[number]) => (field === 'price' ? Number(o.price) : o.created_at)
      items = [...items].sort((a, b) => {
        const ka = key(a)
        const kb = key(b)
        // Equal keys fall back to the id, and the sign covers that too, so descending is the exact
        // reverse: ids 3 and 7 at one price come as 3, 7 and then 7, 3.
        return (ka < kb ? -1 : ka > kb ? 1 : a.id - b.id) * sign
      })
    }
    // Rows are built after sorting because created_at is turned into display text here.
    const rows = items.map(
      (o) =>
        ({
          image: o.image,
          order_type: o.order_type,
          subject: o.subject,
          order_sn: o.order_sn,
          title: o.title,
          lotteryUser: o.lotteryUser,
          price: o.price,
          created_at: timeText(o.created_at),
          status: o.status,
        }) satisfies OrderRow,
    )
    return c.json(ok(paginate(rows, q.page, PAGE_SIZE)))
  })

  app.get('/task/vorna', (c) => {
    const user = ctx.userOf(c)
    if (!user) return notLoggedIn(c)
    return c.json(ok(userState(store, user.user_id).earnings satisfies TaskVorna))
  })
}
