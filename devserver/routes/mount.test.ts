// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn } from '../test-kit'

type Answer = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function loggedIn(userId = 1001) {
  // Goes through makeStandIn on every call, so each test talks to the app through its own token;
  // userId picks whose lists are read.
  const { app, ctx } = await makeStandIn()
  const token = ctx.issueToken(userId)
  // The cast to Answer checks nothing at run time, so a wrong shape shows up only in the
  // expectations.
  const get = async (path: string, query: Record<string, string> = {}) =>
    (await call(app, path, { token, query })).json as Answer
  const post = async (path: string, body: unknown) => (await call(app, path, { token, body })).json as Answer
  /** every row of one list, over all its pages */
  const all = async (type: string, activityType: string) => {
    // The loop has no limit of its own and ends when the server reports current_page at or beyond
    // last_page: 23 rows at ten a page take three requests, an empty list one.
    const rows: { id: number }[] = []
    for (let page = 1; ; page++) {
      const d = (await get('user/activity', { page: String(page), type, activityType })).data
      rows.push(...d.data)
      if (d.current_page >= d.last_page) return rows
    }
  }
  return { app, get, post, all }
}

describe('user/activity', () => {
  it('asks a guest to log in and refuses an unknown kind', async () => {
    const { app } = await makeStandIn()
    // The kind asked for is a valid one, so the 401 can only come from the login check, which the
    // route runs before it looks at the kind.
    expect(
      (await call(app, 'user/activity', { query: { page: '1', type: '1', activityType: 'choujiang' } })).json,
    ).toMatchObject({ code: 401 })
    const { get } = await loggedIn()
    // Needs a login to get as far as the kind check, where "lottery" is refused with the plain
    // code 0.
    expect(await get('user/activity', { page: '1', type: '1', activityType: 'lottery' })).toMatchObject({ code: 0 })
  })

  // Type 1 lists what user 1001 published, 0 what they joined. The empty rows matter too: a known
  // kind without activities must answer an empty list, not the error for an unknown kind.
  it.each([
    ['1', 'toupiao', [3001, 3002]],
    ['0', 'toupiao', [3003]],
    ['1', 'zhongchou', [3101]],
    ['0', 'zhongchou', [3102]],
    ['1', 'xuanshang', []],
    ['0', 'xuanshang', []],
    ['1', 'juanzhu', [3301]],
    ['0', 'juanzhu', [3302]],
  ])('type %s of %s lists %j', async (type, activityType, ids) => {
    const { all } = await loggedIn()
    expect((await all(type, activityType)).map((r) => r.id)).toEqual(ids)
  })

  it('lists the own draws, a new one first, with the fields a row shows', async () => {
    const { get, post, all } = await loggedIn()
    // Nine rows; the draw created next makes ten, which still fit on the first page read below.
    expect((await all('1', 'choujiang')).map((r) => r.id)).toEqual([4, 8, 12, 16, 20, 24, 25, 26, 802])
    const { id } = (await post('lottery/create', {})).data
    const first = (await get('user/activity', { page: '1', type: '1', activityType: 'choujiang' })).data.data
    expect(first[0]).toMatchObject({ id, status: 0, prize: 0, nickname: '林小舟' })
    // toEqual allows no additional keys, so this also fails if the owner's user_id, which the
    // route strips from each row, slips into the answer.
    expect(first[1]).toEqual({
      id: 4,
      img: expect.stringContaining('static/lottery/cover-4.svg'),
      title: '周末手动开奖，好书送给你',
      type: 4,
      prize: 2,
      prize_num: 50,
      prize_type: 1,
      receive_method: 1,
      name: '一等奖',
      prize_name: '精选图书',
      avatar: expect.stringContaining('static/avatar/1001.svg'),
      nickname: '林小舟',
      join_num: 3,
      status: 1,
    })
  })

  it('lists the joined draws over three pages as "我的参与" has them, and a new join first', async () => {
    const { get, post, all } = await loggedIn()
    // Reads exactly three pages, so the comparisons hold only while my/join/lists fits its rows
    // into them: 23 before the join below, 24 after it.
    const joins = async () => {
      const rows: { lottery_id: number }[] = []
      for (const page of ['1', '2', '3']) rows.push(...(await get('my/join/lists', { page, joinType: '1' })).data.data)
      return rows.map((r) => r.lottery_id)
    }
    const page1 = (await get('user/activity', { page: '1', type: '0', activityType: 'choujiang' })).data
    // 23 rows at ten a page split into 10, 10 and 3, hence three pages with a full first one.
    expect([page1.total, page1.last_page, page1.data.length]).toEqual([23, 3, 10])
    // The order counts as well as the ids; the same draw is called id in one answer and lottery_id
    // in the other.
    expect((await all('0', 'choujiang')).map((r) => r.id)).toEqual(await joins())
    expect((await post('lottery/join', { lotteryId: 2 })).code).toBe(1)
    const after = (await all('0', 'choujiang')).map((r) => r.id)
    expect(after[0]).toBe(2)
    // Calls joins() again instead of reusing the earlier result, so both lists are read after the
    // join.
    expect(after).toEqual(await joins())
  })
})

describe('dynamic/mount', () => {
  it.each([
    [
      'choujiang',
      '1',
      { set: { title: '春日好礼抽不停，手机现金等你拿' }, user: { nickname: '苏晚晴' }, info: { status: 1 } },
    ],
    [
      'toupiao',
      '3002',
      { set: { title: '年度好书评选（已结束）' }, user: { nickname: '林小舟' }, info: { join_num: 120, status: 2 } },
    ],
    ['juanzhu', '3302', { user: { nickname: '陈糖糖' }, info: { join_num: 89 } }],
  ])('gives the card of %s %s', async (mount_type, mount_id, card) => {
    // The route itself asks for no login; the token is just what the helper sends along.
    const { get } = await loggedIn()
    const res = await get('dynamic/mount', { mount_id, mount_type })
    expect(res.code).toBe(1)
    expect(res.data).toMatchObject(card)
    // The picture has to come back as a full address with its host, not as a path.
    expect(res.data.set.img).toMatch(/^http:\/\/127\.0\.0\.1:8787\/static\/lottery\//)
  })

  // 3001 does exist, as a toupiao, and 1 as a choujiang, so the last two cases show that an id
  // counts only together with its own kind.
  it.each([
    ['an unknown id', '999', 'choujiang'],
    ['an id of another kind', '3001', 'juanzhu'],
    ['no kind', '1', ''],
  ])('refuses %s with "活动已删除"', async (_what, mount_id, mount_type) => {
    const { get } = await loggedIn()
    expect(await get('dynamic/mount', { mount_id, mount_type })).toEqual({ code: 0, msg: '活动已删除', data: null })
  })
})
