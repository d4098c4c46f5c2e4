// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn } from '../test-kit'
import { seedLottery } from '../fixtures/lottery'
import { everyone, joinOf, seedStore } from '../store'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = { code: number; msg: string; data: any }

async function setup(userId?: number) {
  const { app, ctx } = await makeStandIn()
  const token = userId ? ctx.issueToken(userId) : ''
  const get = async (path: string, query: Record<string, string> = {}) =>
    (await call(app, path, { token, query })).json as Json
  const post = async (path: string) => (await call(app, path, { token, body: {} })).json as Json
  return { app, ctx, get, post }
}

describe('sample activities', () => {
  const { activities } = seedLottery('http://x/')
  // Collects the distinct values of one property over all the samples. The picker returns an array
  // so that an activity with several prizes can give several values. The default sort compares as
  // text, which is fine for the single digits used here.
  const all = (pick: (a: (typeof activities)[number]) => number[]) => [...new Set(activities.flatMap(pick))].sort()

  it('cover every status, draw kind, prize type and receive method; three sell draws, one drawn at once', () => {
    expect(all((a) => [a.set.status])).toEqual([0, 1, 2, 3])
    expect(all((a) => [a.set.type])).toEqual([1, 2, 3, 4, 5])
    expect(all((a) => a.prizes.map((p) => p.prize_type))).toEqual([1, 2, 3, 4])
    expect(all((a) => a.prizes.map((p) => p.receive_method))).toEqual([1, 2, 3])
    const selling = activities.filter((a) => a.rule.pay_join === 1)
    // An exact list of id, draw kind and status in seed order, so adding or reordering a sample
    // that sells draws means updating it.
    expect(selling.map((a) => [a.id, a.set.type, a.set.status])).toEqual([
      [2, 2, 1],
      [11, 1, 1],
      [802, 2, 0],
    ])
  })

  it('everyone holding a sample draw code counts as joined, won when one code won', () => {
    const store = seedStore('http://x/')
    // Keys each result by user and activity, such as 1001:3. Several codes of one user for one
    // activity fall on the same key, which loses nothing, since joinOf depends on that pair alone.
    const joined = Object.fromEntries(
      everyone(store).flatMap(([user, u]) =>
        u.codes.map((r) => [`${user}:${r.lottery_id}`, joinOf(store, user, r.lottery_id)]),
      ),
    )
    // A partial match: further pairs in the seed are allowed, but these must exist with the given
    // result. 1001 in activity 1 is the joined case without a win.
    expect(joined).toMatchObject({
      '1001:1': { is_win: 0 },
      '1001:3': { is_win: 1 },
      '1001:5': { is_win: 1 },
      '1001:6': { is_win: 1 },
      '1001:7': { is_win: 1 },
      '1003:4': { is_win: 1 },
    })
  })
})

describe('lottery/lists', () => {
  it('"全部" has three pages; "未开始" is empty; each filter holds only its status', async () => {
    const { get } = await setup()
    // As a filter, 0 asks for all activities, not for those whose own status is 0. Ten a page
    // gives 10 + 10 + 4, so 24 are listed.
    const pages = await Promise.all([1, 2, 3].map((page) => get('lottery/lists', { page: String(page), status: '0' })))
    expect(pages.map((p) => [p.data.current_page, p.data.last_page, p.data.data.length])).toEqual([
      [1, 3, 10],
      [2, 3, 10],
      [3, 3, 4],
    ])
    // The samples do include activities with set.status 3, yet this filter lists none, so filter
    // values can't be read as set.status.
    expect((await get('lottery/lists', { page: '1', status: '3' })).data).toMatchObject({ total: 0, data: [] })
    for (const status of [1, 2]) {
      const items = (await get('lottery/lists', { page: '1', status: String(status) })).data.data
      expect(items.every((i: { status: number }) => i.status === status)).toBe(true)
    }
  })

  it('a card carries the creator and its first prize', async () => {
    const { get } = await setup()
    // The card is flat: prize, creator and place sit side by side, unlike the nested set, prize
    // and user of lottery/info.
    const [first] = (await get('lottery/lists', { page: '1', status: '1' })).data.data
    expect(first).toMatchObject({
      id: 1,
      type: 1,
      prize: 3,
      prize_num: 61,
      prize_type: 1,
      receive_method: 1,
      nickname: '苏晚晴',
      auth: 1,
      province: '广东省',
      city: '深圳市',
      status: 1,
    })
  })

  it('one owner: their public activities; from "admin": all of them, unpublished ones included', async () => {
    const { get } = await setup(1001)
    // Reads page 1 alone, so the ids compared below must all fit on the first page.
    const ids = async (query: Record<string, string>) =>
      (await get('lottery/lists', { page: '1', ...query })).data.data.map((i: { id: number }) => i.id)
    const open = await ids({ userId: '1001' })
    const admin = await ids({ userId: '1001', from: 'admin' })
    expect(open).not.toContain(25)
    // The admin view must contain the whole public list plus 25 and 26; order and further ids
    // don't matter.
    expect(admin).toEqual(expect.arrayContaining([...open, 25, 26]))
    // Without a userId the admin view is empty, even though the caller is logged in; the owner
    // isn't taken from the token.
    expect(await ids({ from: 'admin' })).toEqual([])
  })
})

describe('lottery/info/<id>', () => {
  it('answers the activity with the viewer task states; an unknown or odd id is refused', async () => {
    const { get } = await setup(1001)
    const r = await get('lottery/info/1', { client: 'app', userId: '1001' })
    expect(r.code).toBe(1)
    expect(Object.keys(r.data).sort()).toEqual(['display', 'prize', 'rule', 'set', 'task', 'user'])
    // One entry for each of the four tasks, in order. The empty string stands for no state, which
    // differs from the number 0.
    expect(r.data.task.map((t: { status: unknown }) => t.status)).toEqual([0, 1, '', ''])
    // end_time counts seconds while Date.now() counts milliseconds, hence the division. Activity 1
    // must still be running whenever the test is run.
    expect(r.data.set.end_time).toBeGreaterThan(Date.now() / 1000)
    expect((await get('lottery/info/99')).code).toBe(0)
    // The encoded slash keeps "1/2" inside one path segment, so it arrives as an odd id and must
    // not be read as activity 1.
    expect((await get('lottery/info/1%2F2')).code).toBe(0)
  })

  it('a guest sees no task state; an activity without a display record has an empty display id', async () => {
    const { get } = await setup()
    const r = await get('lottery/info/2', { client: 'app', userId: '0' })
    expect(r.data.task.map((t: { status: unknown }) => t.status)).toEqual([''])
    expect(r.data.display.id).toBe('')
    expect(r.data.rule.pay_join).toBe(1)
  })
})

describe('the viewer of an activity', () => {
  it('chances, the joined flag and the own ranking row need a login', async () => {
    const guest = await setup()
    expect((await guest.get('lottery/number', { lottery_id: '1' })).code).toBe(401)
    expect((await guest.get('lottery/is-join', { lotteryId: '1' })).code).toBe(401)
    // The ranking itself is open to guests; just the own row is missing, as null rather than a
    // 401.
    expect((await guest.get('lottery/join-record', { lotteryId: '1' })).data.user).toBeNull()

    const { get } = await setup(1001)
    expect((await get('lottery/number', { lottery_id: '1' })).data).toBe(0)
    // Same viewer, different activity: no chance is left in 1, one in 2, so the number is worked
    // out per activity.
    expect((await get('lottery/number', { lottery_id: '2' })).data).toBe(1)
    expect((await get('lottery/is-join', { lotteryId: '1' })).data).toBe(1)
    const ranking = (await get('lottery/join-record', { lotteryId: '1', userId: '1001' })).data
    expect(ranking.data).toHaveLength(12)
    // The own row comes beside the twelve ranking rows, not as part of the count. Its is_win of 0
    // agrees with the seeded code of 1001 in activity 1.
    expect(ranking.user).toMatchObject({ nickname: '林小舟', province: '浙江省', city: '杭州市', is_win: 0 })
  })

  it('task info: the component, the participant side and the task', async () => {
    const { get } = await setup(1001)
    const r = await get('lottery/task/task-info', { task_id: '101', lottery_id: '1' })
    expect(r.data.component).toMatchObject({ name: 'Zarvo 生活', type_name: 'APP' })
    expect(r.data.joinComponent).toMatchObject({ appTypeIndex: 8, joinComponent: [{ id: 501 }] })
    expect(r.data.info).toMatchObject({ component_tab: 'app', jiangli_key: 1, shenhe_key: 0 })
    const media = await get('lottery/task/task-info', { task_id: '102', lottery_id: '1' })
    // For this task the inner joinComponent is the number 0 instead of an array, so a reader has
    // to handle both shapes.
    expect(media.data.joinComponent.joinComponent).toBe(0)
    // Task 201 is refused when asked for under activity 1, so the pair of ids must match.
    expect((await get('lottery/task/task-info', { task_id: '201', lottery_id: '1' })).code).toBe(0)
  })
})

describe('follow', () => {
  it('toggles, refuses oneself and unknown users, and needs a login', async () => {
    const { get, post } = await setup(1001)
    // The toggle sequence relies on the seed, in which 1001 doesn't follow 1002: 0, then 1, then 0
    // again, with both calls answering success.
    expect((await get('follow/is-follow/1002')).data).toBe(0)
    expect((await post('follow/follow/1002')).code).toBe(1)
    expect((await get('follow/is-follow/1002')).data).toBe(1)
    expect((await post('follow/follow/1002')).code).toBe(1)
    expect((await get('follow/is-follow/1002')).data).toBe(0)
    expect(await post('follow/follow/1001')).toMatchObject({ code: 0, msg: '不能关注自己' })
    expect((await post('follow/follow/9999')).code).toBe(0)
    expect((await (await setup()).post('follow/follow/1002')).code).toBe(401)
  })
})
