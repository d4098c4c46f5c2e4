// A participant's own lists: task counts and tasks by state, joined activities, orders, task earnings.
import type { Context, Hono } from 'hono'
import type { StandInContext } from '../context'
import { seedMine, type MineFixtures } from '../fixtures/mine'
import { fail, ok, paginate, readQuery } from '../lib'

const PAGE_SIZE = 10

/** the sort parameters the orders page sends: none, or a field with a direction */
const ORDER_FIELDS = ['created_at', 'price']
const ORDER_DIRECTIONS = ['asc', 'desc']

/** OrderTab -> the order states it lists; the after-sales tab holds both refund states */
const TAB_STATES: Record<string, number[]> = { '0': [0], '1': [1], '2': [2], '3': [3], '4': [4, 5] }

export default function register(app: Hono, ctx: StandInContext): void {
  const data = ctx.state<MineFixtures>('mine', () => seedMine(ctx.publicRoot))

  const notLoggedIn = (c: Context) => c.json(fail('请先登录', 401))

  app.get('/my/task/count', (c) => {
    const user = ctx.userOf(c)
    if (!user) return notLoggedIn(c)
    const tasks = (data.tasks[String(user.user_id)] ?? []).filter((t) => t.type === 2)
    const count = (status: number) => tasks.filter((t) => t.status === status).length
    return c.json(ok({ incomplete: count(-1), verify: count(0), pass: count(1), refuse: count(2) }))
  })

  // page, type (1 福利, 2 抽奖), status (TaskRecordStatus)
  app.get('/my/task/lists', (c) => {
    const user = ctx.userOf(c)
    if (!user) return notLoggedIn(c)
    const q = readQuery(c)
    const type = Number(q.type ?? 2)
    const status = Number(q.status ?? -1)
    const items = (data.tasks[String(user.user_id)] ?? [])
      .filter((t) => t.type === type && t.status === status)
      .map(({ type: _t, status: _s, ...item }) => item)
    return c.json(ok(paginate(items, q.page, PAGE_SIZE)))
  })

  // page, joinType (1 all)
  app.get('/my/join/lists', (c) => {
    const user = ctx.userOf(c)
    if (!user) return notLoggedIn(c)
    const q = readQuery(c)
    const joinType = Number(q.joinType ?? 1)
    const items = (data.joins[String(user.user_id)] ?? [])
      .filter((j) => joinType === 1 || j.joinType === joinType)
      .map(({ joinType: _j, ...item }) => item)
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
    if (!unsorted && !(ORDER_FIELDS.includes(field) && ORDER_DIRECTIONS.includes(direction))) {
      return c.json(fail('排序参数错误'))
    }
    const states = TAB_STATES[String(q.status ?? '1')] ?? []
    const orderType = Number(q.orderType ?? 0) || 0
    let items = (data.orders[String(user.user_id)] ?? []).filter(
      (o) => states.includes(o.status) && (orderType === 0 || o.order_type === orderType),
    )
    if (!unsorted) {
      const sign = direction === 'asc' ? 1 : -1
      const key = (o: (typeof items)[number]) => (field === 'price' ? Number(o.price) : o.created_at)
      items = [...items].sort((a, b) => {
        const ka = key(a)
        const kb = key(b)
        return (ka < kb ? -1 : ka > kb ? 1 : a.id - b.id) * sign
      })
    }
    return c.json(
      ok(
        paginate(
          items.map(({ id: _id, ...row }) => row),
          q.page,
          PAGE_SIZE,
        ),
      ),
    )
  })

  app.get('/task/vorna', (c) => {
    const user = ctx.userOf(c)
    if (!user) return notLoggedIn(c)
    return c.json(ok(data.vorna[String(user.user_id)] ?? { ableVorna: 0, inVorna: 0, month: 0, lastMonth: 0 }))
  })
}
