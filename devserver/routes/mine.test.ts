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
      // No token is passed, so the route finds no user and must answer 401 before it reads any
      // list.
      const { app } = await makeStandIn()
      expect((await call(app, path)).json).toMatchObject({ code: 401, msg: '请先登录' })
    },
  )

  it('counts match the lists by state, and the to-do list spans two pages', async () => {
    const { get } = await loggedIn()
    const count = (await get('my/task/count')).data
    // Pairs the status the page sends with its key in the count answer. The lists are asked for
    // type 2 because the count takes in only tasks of that type.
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
    // Ten rows on page 1 is the page size, and last_page 2 means the to-do list holds between 11
    // and 20 tasks.
    expect([p1.data.length, p1.last_page, p2.current_page]).toEqual([10, 2, 2])
    expect(p1.data[0]).toMatchObject({ task_id: 103, lottery_id: 1 })
    // A row does not carry its state; the page knows it from the status it asked for.
    expect(p1.data[0]).not.toHaveProperty('status')
    expect((await get('my/task/lists', { page: '1', type: '1', status: '0' })).data.total).toBe(0)
  })

  it('joins: "全部" and "抽奖" hold the draws over three pages; the other types are empty', async () => {
    const { get } = await loggedIn()
    const all = (await get('my/join/lists', { page: '3', joinType: '1' })).data
    // 23 joined activities at ten a page give 10, 10 and 3, so page 3 is the last and holds three
    // rows.
    expect([all.total, all.last_page, all.data.length]).toEqual([23, 3, 3])
    expect((await get('my/join/lists', { page: '1', joinType: '2' })).data.total).toBe(23)
    // A join type that is not kept still answers a normal page with total 0, not an error.
    expect((await get('my/join/lists', { page: '1', joinType: '5' })).data.total).toBe(0)
  })

  it('orders filter by tab and kind and sort only by the fields the page sends', async () => {
    const { get } = await loggedIn()
    // Both sort fields empty is the one valid way to ask for no sorting; the cases below override
    // single fields of this query.
    const base = { page: '1', status: '1', orderType: '0', orderField: '', orderBy: '' }
    const shipping = (await get('order/lists', base)).data
    expect([shipping.total, shipping.last_page]).toEqual([13, 2])
    expect(shipping.data.every((o: { status: number }) => o.status === 1)).toBe(true)
    const after = (await get('order/lists', { ...base, status: '4' })).data
    // Tab 4 is the only one that covers two states, 4 and 5. The states are sorted here so that
    // the order of the rows does not matter.
    expect(after.data.map((o: { status: number }) => o.status).sort()).toEqual([4, 4, 5, 5])
    const kind = (await get('order/lists', { ...base, orderType: '1' })).data
    expect(kind.data.every((o: { order_type: number }) => o.order_type === 1)).toBe(true)

    // Reads both pages of the 13 orders into one array, so a sort applied to each page separately
    // would be noticed. Prices arrive as text and are turned into numbers before comparing.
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
    // Descending must be the exact mirror of ascending over both pages.
    expect(await prices('desc')).toEqual([...up].reverse())
    const times = (await get('order/lists', { ...base, orderField: 'created_at', orderBy: 'desc' })).data.data.map(
      (o: { created_at: string }) => o.created_at,
    )
    // The times are compared as text, so this expects their written form to sort in the same order
    // as time; only the first page is looked at.
    expect(times).toEqual([...times].sort().reverse())

    // In turn: a field that cannot be sorted by, a field without a direction, a direction without
    // a field, and an unknown direction. A half-filled pair is refused instead of being taken as
    // unsorted.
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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { code: number; msg: string; data: any }

/** One user's signed calls into one stand-in. */
async function as(userId: number, standIn?: Awaited<ReturnType<typeof makeStandIn>>) {
  const { app, ctx } = standIn ?? (await makeStandIn())
  const token = ctx.issueToken(userId)
  const get = async (path: string, query: Record<string, string> = {}) =>
    (await call(app, path, { token, query })).json as Answer
  const post = async (path: string, body: Record<string, unknown>) =>
    (await call(app, path, { token, body })).json as Answer
  // Asks the route again on each call, so a test can use it before and after an action to see the
  // top row move.
  const firstJoin = async () => (await get('my/join/lists', { page: '1', joinType: '1' })).data.data[0]
  return { app, ctx, get, post, firstJoin }
}

describe('what a user does shows in their lists', () => {
  it('a join heads "我的参与" with its code, and the activity counts the user as joined', async () => {
    const { get, post, firstJoin } = await as(1001)
    // Makes sure the user has not joined activity 2 yet; otherwise the total below would not rise
    // from 23 to 24.
    expect((await get('lottery/is-join', { lotteryId: '2' })).data).toBe(0)
    expect((await post('lottery/join', { lotteryId: 2 })).code).toBe(1)
    const list = (await get('my/join/lists', { page: '1', joinType: '1' })).data
    expect(list.total).toBe(24)
    expect(list.data[0]).toMatchObject({
      lottery_id: 2,
      is_win: 0,
      join_num: 1,
      set: { title: '咖啡节到店有礼，定时开奖', type: 2 },
      lotteryUser: { nickname: '周一鸣' },
      record: null,
    })
    expect((await get('lottery/is-join', { lotteryId: '2' })).data).toBe(1)
    // another draw in an activity joined long ago brings it back to the top
    await post('lottery/join', { lotteryId: 13 })
    // join_num counts the user's codes in the activity: one held before and one from this draw.
    expect(await firstJoin()).toMatchObject({ lottery_id: 13, join_num: 2 })
  })

  it('a win shows with its prize; its claim and shipping move the row and show in "我的订单"', async () => {
    const { app, get, post, firstJoin } = await as(1004)
    const won = await post('lottery/join', { lotteryId: 1 })
    // Code 2 is the answer of a winning draw; the join without a win above answered 1.
    expect(won.code).toBe(2)
    const { recordId, prize_name } = won.data.prize
    // The win is not claimed yet, so order_status is 0 and the record id is there for the claim to
    // use.
    expect(await firstJoin()).toMatchObject({
      lottery_id: 1,
      is_win: 1,
      prize: { prize_name: '智能手机' },
      record: { id: recordId },
      order_status: 0,
    })
    // Lists one tab without sorting, so the same win can be looked for in tab 1 and later in tab
    // 2.
    const orders = async (status: string) =>
      (await get('order/lists', { page: '1', status, orderType: '0', orderField: '', orderBy: '' })).data.data
    expect(await orders('1')).toEqual([])

    // record_id ties the order to the winning code. The joined list finds the order through it,
    // which is why order_status changes after this call.
    const claim = await post('order/create-exchange', {
      goods_id: 1,
      record_id: recordId,
      address_id: 802,
      name: '陈糖糖',
      phone: '19900001111',
      province: '北京市',
      city: '北京市',
      district: '朝阳区',
      address_detail: '建国路 88 号',
    })
    expect(claim.code).toBe(1)
    expect((await firstJoin()).order_status).toBe(1)
    // The array must hold exactly one order, while objectContaining leaves its other fields open.
    // The lotteryUser expected here is not user 1004, who made the claim.
    expect(await orders('1')).toEqual([
      expect.objectContaining({
        order_type: 1,
        order_sn: claim.data.order_sn,
        subject: '春日好礼抽不停，手机现金等你拿',
        title: prize_name,
        lotteryUser: { avatar: expect.stringContaining('avatar/1002'), nickname: '苏晚晴' },
        status: 1,
      }),
    ])

    // The control route is called on the app directly and without a token, since shipping is not
    // an action of the user.
    await app.request('/__control/ship', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ recordId, logistics_company: '中通快递', logistics_sn: 'ZT1' }),
    })
    expect((await firstJoin()).order_status).toBe(2)
    // Shipping changes the state from 1 to 2, so the order must leave the first tab and appear in
    // the second under the same number.
    expect(await orders('1')).toEqual([])
    expect((await orders('2')).map((o: { order_sn: string }) => o.order_sn)).toEqual([claim.data.order_sn])
  })

  it('a user registered after the seed starts with empty lists and gets their own', async () => {
    const standIn = await makeStandIn()
    const login = await call(standIn.app, 'login/mobile', { body: { mobile: '13700000009', unionid: '' } })
    const { token } = (login.json as Answer).data
    // One query serves the three paths: the joined list reads joinType, the count reads no
    // parameter, and what a route does not read has no effect.
    const get = async (path: string) =>
      (await call(standIn.app, path, { token, query: { page: '1', joinType: '1', type: '2', status: '-1' } }))
        .json as Answer
    expect((await get('my/join/lists')).data.total).toBe(0)
    expect((await get('my/task/count')).data).toEqual({ incomplete: 0, verify: 0, pass: 0, refuse: 0 })
    await call(standIn.app, 'lottery/join', { token, body: { lotteryId: 3 } })
    expect((await get('my/join/lists')).data.data.map((j: { lottery_id: number }) => j.lottery_id)).toEqual([3])
    // nobody else's list moved
    const { firstJoin } = await as(1001, standIn)
    // Activity 7 heads the seeded list of user 1001, so a join by the new user must leave it
    // there.
    expect((await firstJoin()).lottery_id).toBe(7)
  })

  it('a reset takes back what was done', async () => {
    const standIn = await makeStandIn()
    const { post, firstJoin } = await as(1001, standIn)
    await post('lottery/join', { lotteryId: 2 })
    expect((await firstJoin()).lottery_id).toBe(2)
    await standIn.app.request('/__control/reset', { method: 'POST' })
    // Signs in again after the reset and expects the seeded top row, 7, in place of activity 2.
    expect((await (await as(1001, standIn)).firstJoin()).lottery_id).toBe(7)
  })

  // The pictures and video sent with each case; one picture is filled in and the rest stay empty.
  const proof = { video: '', image_1: 'http://127.0.0.1:8787/uploads/p.png', image_2: '', image_3: '' }
  it.each([
    // [what, the task, the account it needs (registered first when given), from, to]
    ['a to-do task reviewed by hand waits for review', 1, 103, 5, 'incomplete', 'verify', '0'],
    ['a task without review, not in the list before, passes', 9, 902, null, null, 'pass', '1'],
    ['a refused record sent again waits for review', 3, 301, 5, 'refuse', 'verify', '0'],
  ] as const)('%s: "我的任务" shows it under its state', async (_what, lotteryId, taskId, type, from, to, status) => {
    const { get, post } = await as(1001)
    const before = (await get('my/task/count')).data
    // The account id used when a case registers none; otherwise the id answered by the
    // registration replaces it.
    let account = 511
    if (type !== null) {
      account = (await post('components/join/operate', { id: 0, type, name: '小舟', account: 'zhou_wx' })).data
    }
    const sent = await post('lottery/task/do-task', {
      user_id: 1001,
      lottery_id: lotteryId,
      task_id: taskId,
      joinComponentId: account,
      joinComponentAccount: type === null ? 'zarvo_buyer' : 'zhou_wx',
      ...proof,
    })
    expect(sent.code).toBe(1)

    const after = (await get('my/task/count')).data
    // Sending a task moves it by one: for the refused case verify goes up by 1 and refuse down by
    // 1. A null from means the task was in no list before, so only the target count changes.
    expect(after[to]).toBe(before[to] + 1)
    if (from) expect(after[from]).toBe(before[from] - 1)
    const rows = (await get('my/task/lists', { page: '1', type: '2', status })).data.data
    expect(rows[0]).toMatchObject({
      task_id: taskId,
      lottery_id: lotteryId,
      joinComponentAccount: type === null ? 'zarvo_buyer' : 'zhou_wx',
    })
    // Looks at the first page of each other state, where the task must not turn up a second time.
    for (const other of ['-1', '0', '1', '2'].filter((s) => s !== status)) {
      const listed = (await get('my/task/lists', { page: '1', type: '2', status: other })).data.data
      expect(listed.some((r: { task_id: number }) => r.task_id === taskId)).toBe(false)
    }
    const info = (await get(`lottery/info/${lotteryId}`)).data
    // The detail page must agree with the lists; a task waiting for review has to arrive as the
    // number 0, not as the empty string used for to-do.
    expect(info.task.find((t: { task_id: number }) => t.task_id === taskId).status).toBe(Number(status))
  })
})
