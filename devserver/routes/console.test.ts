// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn } from '../test-kit'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = { code: number; msg: string; data: any }
type Card = { id: number; status: number }

/**
 * Owner of the sample activities 1, 17, 34 and 801 and of posts 1 and 5, which the tests below
 * change. User 1001 serves as the creator who owns none of those activities.
 */
const CREATOR = 1002

async function setup() {
  const { app, ctx } = await makeStandIn()
  // Without a user id, or with 0, the token is empty and the calls go out as a guest.
  const as = (userId?: number) => {
    const token = userId ? ctx.issueToken(userId) : ''
    const send = async (
      path: string,
      method: 'GET' | 'POST' | 'DELETE',
      body?: unknown,
      query?: Record<string, string>,
    ) => (await call(app, path, { token, method, body, query })).json as Json
    return {
      get: (path: string, query: Record<string, string> = {}) => send(path, 'GET', undefined, query),
      post: (path: string, body: unknown) => send(path, 'POST', body),
      // The empty default body suits dynamic/del, which takes its id from the path. For
      // lottery/del the id goes in the body.
      del: (path: string, body: unknown = {}) => send(path, 'DELETE', body),
    }
  }
  const creator = as(CREATOR)
  /** every card of a list, over all its pages */
  const cards = async (query: Record<string, string>, path = 'lottery/lists'): Promise<Card[]> => {
    const rows: Card[] = []
    // The loop has no bound of its own and ends when the answer's current page reaches its last
    // page. The page is spread in last, so it wins over a page in the query.
    for (let page = 1; ; page++) {
      const { data } = await creator.get(path, { ...query, page: String(page) })
      rows.push(...data.data)
      if (data.current_page >= data.last_page) return rows
    }
  }
  const consoleCards = () => cards({ userId: String(CREATOR), from: 'admin' })
  // Sends the creator's token but neither userId nor from, so it reads the public feed and not the
  // management list.
  const feedCards = () => cards({})
  // Gives undefined when the activity is missing from the console, so a deleted activity cannot be
  // mistaken for status 0, unpublished.
  const statusOf = async (id: number) => (await consoleCards()).find((a) => a.id === id)?.status
  return { as, creator, cards, consoleCards, feedCards, statusOf }
}

describe('the sample creator’s console', () => {
  it('lists activities of every status over two pages, and the homepage with its banner, phone and introduction', async () => {
    const { creator, consoleCards } = await setup()
    const first = (await creator.get('lottery/lists', { page: '1', userId: String(CREATOR), from: 'admin' })).data
    expect([first.current_page, first.last_page]).toEqual([1, 2])
    const statuses = new Set((await consoleCards()).map((a) => a.status))
    // All four statuses must occur: 0 unpublished, 1 running, 2 ended, 3 not started. The default
    // sort compares as text, which is fine for single digits.
    expect([...statuses].sort()).toEqual([0, 1, 2, 3])
    const { info } = (await creator.get(`home/get-info/${CREATOR}`)).data
    expect(info).toMatchObject({
      banner: expect.stringMatching(/static\/lottery-img\.jpg$/),
      mobile: '020-8888-6666',
      description: expect.stringContaining('定期为粉丝送出好礼'),
    })
  })
})

describe('lottery/status', () => {
  it('publishing the unpublished sample puts it in the feed as running, and its authoring record with it', async () => {
    const { creator, feedCards, statusOf } = await setup()
    expect((await feedCards()).some((a) => a.id === 801)).toBe(false)
    expect(await creator.post('lottery/status', { id: 801, status: 1 })).toMatchObject({ code: 1 })
    expect((await feedCards()).find((a) => a.id === 801)?.status).toBe(1)
    // An activity can have a catalogue record and an authoring record. The status route writes to
    // both, and these two reads would show it if one had kept the old status.
    expect((await creator.get('lottery/set/801')).data.status).toBe(1)
    expect((await creator.get('lottery/info/801')).data.set.status).toBe(1)
    // Id and status are sent as strings here; the route compares ids as text and converts the
    // status to a number, so both forms work.
    expect(await creator.post('lottery/status', { id: '801', status: '2' })).toMatchObject({ code: 1 })
    // Ending changes the status but leaves the listed flag set, so the activity stays in the feed,
    // now as ended.
    expect([await statusOf(801), (await feedCards()).find((a) => a.id === 801)?.status]).toEqual([2, 2])
  })

  it('publishes an activity made through lottery/create', async () => {
    const { creator, statusOf } = await setup()
    const { id } = (await creator.post('lottery/create', {})).data
    expect(await statusOf(id)).toBe(0)
    // The route takes owner and status from the catalogue record when there is one and otherwise
    // from the authoring record, so a newly created activity can be published either way.
    expect((await creator.post('lottery/status', { id, status: 1 })).code).toBe(1)
    expect(await statusOf(id)).toBe(1)
  })

  // The rows follow the order of the route's checks: login, existence, ownership, a status of 1 or
  // 2, then the transition. Only 0 to 1 and 1 to 2 are accepted, so activity 1, already running,
  // cannot be published and 801, at 0, cannot be ended.
  it.each([
    ['a guest', 0, { id: 801, status: 1 }, 401, '请先登录'],
    ['another creator', 1001, { id: 801, status: 1 }, 0, '无权操作该活动'],
    ['an unknown activity', CREATOR, { id: 999, status: 1 }, 0, '活动不存在'],
    ['a status the console never sends', CREATOR, { id: 801, status: 3 }, 0, '参数错误'],
    ['publishing a running one', CREATOR, { id: 1, status: 1 }, 0, '活动已发布'],
    ['ending an unpublished one', CREATOR, { id: 801, status: 2 }, 0, '活动未在进行中'],
  ])('refuses %s and changes nothing', async (_case, user, body, code, msg) => {
    const { as, statusOf } = await setup()
    expect(await as(user || undefined).post('lottery/status', body)).toMatchObject({ code, msg })
    // Read back as the creator whoever sent the refused call: 801 must still be unpublished and 1
    // still running.
    expect([await statusOf(801), await statusOf(1)]).toEqual([0, 1])
  })
})

describe('lottery/del', () => {
  it('deletes an ended activity from the console and the feed; a running one stays', async () => {
    const { creator, as, consoleCards, feedCards } = await setup()
    expect((await feedCards()).some((a) => a.id === 17)).toBe(true)
    expect(await creator.del('lottery/del', { id: 17 })).toMatchObject({ code: 1 })
    expect([(await consoleCards()).some((a) => a.id === 17), (await feedCards()).some((a) => a.id === 17)]).toEqual([
      false,
      false,
    ])
    expect(await creator.del('lottery/del', { id: 1 })).toMatchObject({ code: 0, msg: '进行中的活动不能删除' })
    expect(await as(1001).del('lottery/del', { id: 34 })).toMatchObject({ code: 0, msg: '无权操作该活动' })
    // The id is now in neither list, so no owner is found and the answer is "does not exist", not
    // "not yours"; existence is checked before ownership.
    expect(await creator.del('lottery/del', { id: 17 })).toMatchObject({ code: 0, msg: '活动不存在' })
    // The two refused deletes must have left their activities in place.
    expect((await consoleCards()).map((a) => a.id)).toEqual(expect.arrayContaining([1, 34, 801]))
  })

  // Only the running status blocks a delete, so statuses 3 and 0 both pass. The route removes the
  // id from the catalogue and from the authoring records; if the latter were left, the last read
  // would still find 801.
  it('deletes the not-started and the unpublished sample with their authoring record', async () => {
    const { creator, consoleCards } = await setup()
    expect((await creator.del('lottery/del', { id: 34 })).code).toBe(1)
    expect((await creator.del('lottery/del', { id: 801 })).code).toBe(1)
    expect((await consoleCards()).filter((a) => a.id === 34 || a.id === 801)).toEqual([])
    expect((await creator.get('lottery/set/801')).msg).toBe('活动不存在')
  })
})

describe('dynamic/show and dynamic/del/', () => {
  const ids = (rows: Card[]) => rows.map((r) => r.id)

  it('a hidden post leaves the feed and the public homepage and stays in the console marked hidden', async () => {
    const { creator, cards } = await setup()
    const admin = { authId: String(CREATOR), from: 'admin' }
    expect(await creator.post('dynamic/show', { id: 1, is_show: 2 })).toMatchObject({ code: 1, msg: '隐藏成功' })
    // The feed is read with the author's own token, so this also shows that a hidden post is left
    // out for its author unless the management list is asked for.
    expect(ids(await cards({}, 'dynamic/lists'))).not.toContain(1)
    expect(ids(await cards({ authId: String(CREATOR) }, 'dynamic/lists'))).not.toContain(1)
    // The cast adds is_show, which rows carry only when the list is requested with from "admin".
    const own = (await cards(admin, 'dynamic/lists')) as (Card & { is_show: number })[]
    expect(own.find((p) => p.id === 1)?.is_show).toBe(2)
    expect(await creator.post('dynamic/show', { id: '1', is_show: '1' })).toMatchObject({ code: 1, msg: '显示成功' })
    expect(ids(await cards({}, 'dynamic/lists'))).toContain(1)
  })

  it('deletes an own post everywhere', async () => {
    const { creator, cards } = await setup()
    // Posts live in their author's store and the public lists are built from those stores, so one
    // removal takes the post out of both lists read below.
    expect(await creator.del('dynamic/del/5')).toMatchObject({ code: 1 })
    expect(ids(await cards({ authId: String(CREATOR), from: 'admin' }, 'dynamic/lists'))).not.toContain(5)
    expect(ids(await cards({}, 'dynamic/lists'))).not.toContain(5)
  })

  // A null body marks a DELETE row; the others are posted. Posts are searched among the caller's
  // own, so post 2 of another author and the unknown 999 are refused in the same way. Post 1 is
  // the creator's own, so its row fails on the value 0 alone.
  it.each([
    ['a guest', 0, 'dynamic/show', { id: 1, is_show: 2 }, 401],
    ['another author’s post', CREATOR, 'dynamic/show', { id: 2, is_show: 2 }, 0],
    ['a value other than 1 or 2', CREATOR, 'dynamic/show', { id: 1, is_show: 0 }, 0],
    ['another author’s post', CREATOR, 'dynamic/del/2', null, 0],
    ['an unknown post', CREATOR, 'dynamic/del/999', null, 0],
  ])('refuses %s (%s)', async (_case, user, path, body, code) => {
    const { as, cards } = await setup()
    const viewer = as(user || undefined)
    const res = body === null ? await viewer.del(path) : await viewer.post(path, body)
    expect(res.code).toBe(code)
    // The feed holds shown posts only, so finding 1 and 2 there proves they were neither deleted
    // nor hidden.
    expect(ids(await cards({}, 'dynamic/lists'))).toEqual(expect.arrayContaining([1, 2]))
  })
})
