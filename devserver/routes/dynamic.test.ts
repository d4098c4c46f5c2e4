// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn } from '../test-kit'
import { MOUNT_KINDS } from '../fixtures/dynamic'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = { code: number; msg: string; data: any }
/**
 * Names the fields the tests work with; the record part lets them read the remaining ones as
 * unknown.
 */
type Row = { id: number; type: number; user_id: number; isLike: number; like: number; mount_id: number } & Record<
  string,
  unknown
>

async function setup() {
  const { app, ctx } = await makeStandIn()
  // Called without an id it gives a guest, whose requests carry an empty token.
  const as = (userId?: number) => {
    const token = userId ? ctx.issueToken(userId) : ''
    return {
      get: async (path: string, query: Record<string, string> = {}) =>
        (await call(app, path, { token, query })).json as Json,
      post: async (path: string, body: unknown) => (await call(app, path, { token, body })).json as Json,
    }
  }
  /** every page of a list, rows in order */
  const all = async (viewer: ReturnType<typeof as>, query: Record<string, string>) => {
    const rows: Row[] = []
    // Pages are asked for in order until the current page reaches the last, so rows keep the
    // server's order. The total is the one reported with the final page.
    for (let page = 1; ; page++) {
      const { data } = await viewer.get('dynamic/lists', { ...query, page: String(page) })
      rows.push(...data.data)
      if (data.current_page >= data.last_page) return { rows, pages: data.last_page, total: data.total }
    }
  }
  return { as, all }
}

describe('dynamic/lists', () => {
  it('the feed: three pages, newest first, both kinds of post, every mount kind and none, no hidden post', async () => {
    const { as, all } = await setup()
    const guest = as()
    const first = (await guest.get('dynamic/lists', { page: '1' })).data
    // With a page size of 10, three pages mean 21 to 30 shown posts, and the first page must be
    // full.
    expect([first.current_page, first.last_page, first.data.length]).toEqual([1, 3, 10])
    const { rows, total } = await all(guest, {})
    // Equal counts show that the pages together neither drop nor add rows against the reported
    // total.
    expect(rows).toHaveLength(total)
    // The ids are copied before sorting because sort works in place.
    expect(rows.map((r) => r.id)).toEqual([...rows.map((r) => r.id)].sort((a, b) => b - a))
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set([1, 2]))
    expect(new Set(rows.map((r) => r.mount_type))).toEqual(new Set([...MOUNT_KINDS, '']))
    // The stored likes number covers only likes from outside the sample users. Rows leave it out
    // and carry like instead, which adds the users who like the post now; is_show is kept for the
    // management list.
    expect(rows.every((r) => !('is_show' in r) && !('likes' in r))).toBe(true)
    const video = rows.find((r) => r.type === 2)!
    expect(video).toMatchObject({ img_1: '', video: expect.stringMatching(/promo\.webm$/) })
    expect(video.image).toMatch(/poster-\d\.svg$/)
    const draw = rows.find((r) => r.mount_type === 'choujiang')!
    expect(draw.mount_id).toBeGreaterThan(0)
    expect(rows.filter((r) => r.mount_type === '').every((r) => r.mount_id === 0)).toBe(true)
    expect(rows[0]).toMatchObject({ nickname: expect.any(String), avatar: expect.stringMatching(/avatar/) })
  })

  it('isLike is the viewer’s: by token, else by the userId sent; nobody’s without either', async () => {
    const { as } = await setup()
    const likedBy = async (viewer: ReturnType<typeof as>, query: Record<string, string> = {}) => {
      const { data } = await viewer.get('dynamic/lists', { page: '2', ...query })
      return data.data.filter((r: Row) => r.isLike === 1).map((r: Row) => r.id)
    }
    // 1001 likes posts 1, 5 and 14; page 2 holds posts 14 down to 5
    expect(await likedBy(as(1001))).toEqual([14, 5])
    // Without a token the viewer falls back to the userId in the query, provided it is a positive
    // whole number.
    expect(await likedBy(as(), { userId: '1001' })).toEqual([14, 5])
    // With neither, the viewer is 0 and isLike is 0 on each row.
    expect(await likedBy(as())).toEqual([])
  })

  it('authId lists that author’s shown posts; with from "admin" the author’s own list carries is_show', async () => {
    const { as, all } = await setup()
    const author = await all(as(), { authId: '1001' })
    expect(author.rows.length).toBeGreaterThan(0)
    expect(author.rows.every((r) => r.user_id === 1001)).toBe(true)
    const own = await all(as(1001), { authId: '1001', from: 'admin' })
    // User 1001 has exactly one hidden post, which is the whole difference between the two totals.
    expect(own.total).toBe(author.total + 1)
    // Sorting puts the shown posts' 1s first and the single hidden post's 2 last, whatever its
    // place in the list.
    expect(own.rows.map((r) => r.is_show).sort()).toEqual([...author.rows.map(() => 1), 2])
    // someone else's management list is refused
    expect((await as(1002).get('dynamic/lists', { page: '1', authId: '1001', from: 'admin' })).code).toBe(401)
  })
})

describe('dynamic/like', () => {
  it('toggles the viewer’s like; the count moves by one for everybody and the flag only for the viewer', async () => {
    const { as } = await setup()
    const [me, other] = [as(1002), as(1003)]
    // Post 23 belongs to author 1004, so that author's first page is read afresh for each viewer.
    const row = async (viewer: ReturnType<typeof as>, id: number) =>
      ((await viewer.get('dynamic/lists', { page: '1', authId: '1004' })).data.data as Row[]).find((r) => r.id === id)!
    const before = await row(me, 23)
    expect(before.isLike).toBe(0)
    expect(await me.post('dynamic/like', { id: 23 })).toMatchObject({ code: 1, data: { isLike: 1 } })
    expect(await row(me, 23)).toMatchObject({ isLike: 1, like: before.like + 1 })
    // The count is worked out from the users' like lists at each read, so user 1003 sees it grow
    // while their own flag stays 0.
    expect(await row(other, 23)).toMatchObject({ isLike: 0, like: before.like + 1 })
    // The id is a string this time. Posts are matched by text, and the stored numeric id goes in
    // and out of the like list, so the second call undoes the first.
    expect(await me.post('dynamic/like', { id: '23' })).toMatchObject({ code: 1, data: { isLike: 0 } })
    expect(await row(me, 23)).toMatchObject({ isLike: 0, like: before.like })
  })

  // Post 25 is hidden and not by user 1003, so it gets the same refusal as an unknown id. The
  // route would let its author like it.
  it.each([
    ['a guest', undefined, 3, 401],
    ['an unknown post', 1001, 999, 0],
    ['someone else’s hidden post', 1003, 25, 0],
  ])('refuses %s', async (_n, user, id, code) => {
    const { as } = await setup()
    expect((await as(user).post('dynamic/like', { id })).code).toBe(code)
  })
})
