// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn } from '../test-kit'

async function loggedIn(userId = 1001) {
  const { app, ctx } = await makeStandIn()
  const token = ctx.issueToken(userId)
  const get = async (path: string, query: Record<string, string> = {}) =>
    (await call(app, path, { token, query })).json as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
  return { app, get }
}

describe('participant lists', () => {
  it.each(['my/task/count', 'my/task/lists', 'my/join/lists', 'order/lists', 'task/vorna'])(
    '%s asks a guest to log in',
    async (path) => {
      const { app } = await makeStandIn()
      expect((await call(app, path)).json).toMatchObject({ code: 401, msg: '请先登录' })
    },
  )

  it('counts match the lists by state, and the to-do list spans two pages', async () => {
    const { get } = await loggedIn()
    const count = (await get('my/task/count')).data
    for (const [status, key] of [
      ['-1', 'incomplete'],
      ['0', 'verify'],
      ['1', 'pass'],
      ['2', 'refuse'],
    ]) {
      const first = (await get('my/task/lists', { page: '1', type: '2', status })).data
      expect(first.total).toBe(count[key])
    }
    const p1 = (await get('my/task/lists', { page: '1', type: '2', status: '-1' })).data
    const p2 = (await get('my/task/lists', { page: '2', type: '2', status: '-1' })).data
    expect([p1.data.length, p1.last_page, p2.current_page]).toEqual([10, 2, 2])
    expect(p1.data[0]).toMatchObject({ task_id: 103, lottery_id: 1 })
    expect(p1.data[0]).not.toHaveProperty('status')
    expect((await get('my/task/lists', { page: '1', type: '1', status: '0' })).data.total).toBe(0)
  })

  it('joins: "全部" and "抽奖" hold the draws over three pages; the other types are empty', async () => {
    const { get } = await loggedIn()
    const all = (await get('my/join/lists', { page: '3', joinType: '1' })).data
    expect([all.total, all.last_page, all.data.length]).toEqual([23, 3, 3])
    expect((await get('my/join/lists', { page: '1', joinType: '2' })).data.total).toBe(23)
    expect((await get('my/join/lists', { page: '1', joinType: '5' })).data.total).toBe(0)
  })

  it('orders filter by tab and kind and sort only by the fields the page sends', async () => {
    const { get } = await loggedIn()
    const base = { page: '1', status: '1', orderType: '0', orderField: '', orderBy: '' }
    const shipping = (await get('order/lists', base)).data
    expect([shipping.total, shipping.last_page]).toEqual([13, 2])
    expect(shipping.data.every((o: { status: number }) => o.status === 1)).toBe(true)
    const after = (await get('order/lists', { ...base, status: '4' })).data
    expect(after.data.map((o: { status: number }) => o.status).sort()).toEqual([4, 4, 5, 5])
    const kind = (await get('order/lists', { ...base, orderType: '1' })).data
    expect(kind.data.every((o: { order_type: number }) => o.order_type === 1)).toBe(true)

    const prices = async (orderBy: string) => {
      const all = []
      for (const page of ['1', '2']) {
        const d = (await get('order/lists', { ...base, page, orderField: 'price', orderBy })).data
        all.push(...d.data.map((o: { price: string }) => Number(o.price)))
      }
      return all
    }
    const up = await prices('asc')
    expect(up).toEqual([...up].sort((a, b) => a - b))
    expect(await prices('desc')).toEqual([...up].reverse())
    const times = (await get('order/lists', { ...base, orderField: 'created_at', orderBy: 'desc' })).data.data.map(
      (o: { created_at: string }) => o.created_at,
    )
    expect(times).toEqual([...times].sort().reverse())

    for (const [orderField, orderBy] of [
      ['amount', 'desc'],
      ['price', ''],
      ['', 'asc'],
      ['price', 'up'],
    ]) {
      expect(await get('order/lists', { ...base, orderField, orderBy })).toMatchObject({ code: 0, msg: '排序参数错误' })
    }
  })

  it('task earnings of the user, zeros for a user without any', async () => {
    expect((await (await loggedIn(1001)).get('task/vorna')).data).toEqual({
      ableVorna: 268.5,
      inVorna: 1320,
      month: 86,
      lastMonth: 142,
    })
    expect((await (await loggedIn(1003)).get('task/vorna')).data).toEqual({
      ableVorna: 0,
      inVorna: 0,
      month: 0,
      lastMonth: 0,
    })
  })
})
