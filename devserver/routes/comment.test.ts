// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ROOT, call, makeStandIn } from '../test-kit'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = { code: number; msg: string; data: any }
/**
 * Replies have the same shape as comments, but the replies under one comment come as a single flat
 * list.
 */
type Row = { id: number; from_user_id: number; to_user_id: number; content: string; reply_num: number; reply: Row[] }

/**
 * Each test calls this for its own app and context. The ids, counts and follows expected below are
 * those of the sample data before the test has written anything.
 */
async function setup() {
  const { app, ctx } = await makeStandIn()
  // With no user id the token is empty, which makes the caller a guest.
  const as = (userId?: number) => {
    const token = userId ? ctx.issueToken(userId) : ''
    return {
      get: async (path: string, query: Record<string, string> = {}) =>
        (await call(app, path, { token, query })).json as Json,
      post: async (path: string, body: unknown) => (await call(app, path, { token, body })).json as Json,
    }
  }
  /** the comments of a post over all pages */
  const comments = async (viewer: ReturnType<typeof as>, id: string) => {
    const rows: Row[] = []
    // The loop has no limit of its own and ends when the reply says its current page is the last
    // one, so the route must report both page numbers even for a short list.
    for (let page = 1; ; page++) {
      const { data } = await viewer.get('dynamic/com-list', { page: String(page), id })
      rows.push(...data.data)
      // pages and total are taken from the last page read, while rows holds the comments of every
      // page.
      if (data.current_page >= data.last_page) return { rows, pages: data.last_page, total: data.total }
    }
  }
  return { as, comments }
}

describe('dynamic/info', () => {
  it('an image post: its pictures from the feed’s first on, the author, the attached draw and the follow', async () => {
    const { as } = await setup()
    const { code, data } = await as(1001).get('dynamic/info', { id: '14', userId: '1001' })
    expect(code).toBe(1)
    expect(data.info).toMatchObject({ user_id: 1003, type: 1, mount_type: 'choujiang', mount_role: '主办方' })
    expect(data.info.content.length).toBeGreaterThan(50)
    expect(data.info.images).toHaveLength(4)
    expect(data.info.images[0]).toBe(`${ROOT}static/lottery/poster-2.svg`)
    expect(data.info.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(data.user).toMatchObject({ user_id: 1003, nickname: '周一鸣', province: '四川省', city: '成都市' })
    // The mount id is sent twice, inside info and beside it, and the two must agree.
    expect(data.mount_id).toBe(data.info.mount_id)
    expect(data.mount).toMatchObject({
      set: { title: expect.any(String), img: expect.stringContaining(ROOT) },
      user: { nickname: '周一鸣' },
      info: { join_num: expect.any(Number), status: 1 },
      mount_type: 'choujiang',
    })
    // 1001 follows 1003, 1002 does not; a guest names themselves by userId
    expect((await as(1002).get('dynamic/info', { id: '14' })).data.isFollow).toBe(0)
    expect((await as().get('dynamic/info', { id: '14', userId: '1001' })).data.isFollow).toBe(1)
    expect(data.isFollow).toBe(1)
  })

  it.each([
    [
      'a video post: no pictures, its video',
      '23',
      { type: 2, images: [], video: expect.stringMatching(/promo\.webm$/) },
    ],
    ['a vote of its author', '4', { mount_id: 3001, mount_type: 'toupiao', mount_role: '主办方' }],
    ['an activity that is gone: no longer attached', '9', { mount_id: 0, mount_type: '', mount_role: '' }],
    ['no activity', '26', { mount_id: 0, mount_type: '' }],
  ])('%s', async (_name, id, info) => {
    // The viewer is a guest with userId 0 in every case, so what is attached to a post is checked
    // without any login. toMatchObject compares only the fields a row names.
    const { as } = await setup()
    const { data } = await as().get('dynamic/info', { id, userId: '0' })
    expect(data.info).toMatchObject(info)
    // With nothing attached the mount is an empty object rather than null. Rows that name no
    // mount_id, or a real one, skip this check.
    if ('mount_id' in info && info.mount_id === 0) expect([data.mount_id, data.mount]).toEqual([0, {}])
  })

  it('a hidden post shows only to its author; an unknown post is refused', async () => {
    const { as } = await setup()
    // Post 16 is refused to another user, and also to a guest who merely names the author in
    // userId. Only a login as 1001 opens it, since visibility goes by the token.
    expect((await as(1002).get('dynamic/info', { id: '16' })).code).toBe(0)
    expect((await as().get('dynamic/info', { id: '16', userId: '1001' })).code).toBe(0)
    expect((await as(1001).get('dynamic/info', { id: '16' })).code).toBe(1)
    expect((await as(1001).get('dynamic/info', { id: '999' })).code).toBe(0)
  })
})

describe('comments', () => {
  it('post 14: twelve comments over two pages, newest first, every reply under the comment it belongs to', async () => {
    const { as, comments } = await setup()
    const { rows, pages, total } = await comments(as(1001), '14')
    // total counts comments on the post itself and leaves replies out. With ten to a page, twelve
    // make one page of ten and one of two.
    expect([pages, total, rows.length]).toEqual([2, 12, 12])
    expect(rows.map((r) => r.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
    const second = rows.find((r) => r.id === 2)!
    // a reply of the author, and a reply to that reply, oldest first
    expect(second.reply.map((r) => [r.id, r.from_user_id, r.to_user_id])).toEqual([
      [13, 1003, 1002],
      [14, 1002, 1003],
    ])
    // Reply 14 answers reply 13, yet both count for comment 2, because the whole chain is gathered
    // under the comment it started from.
    expect(second.reply_num).toBe(2)
    // Nine of the twelve have no reply, so three do. Comment 2 has two of the replies.
    expect(rows.filter((r) => r.reply_num === 0)).toHaveLength(9)
    const liked = rows.find((r) => r.id === 3) as Row & { isLike: number; like: number }
    // 1001 and 1003 like comment 3, besides 9 outside the sample users
    expect([liked.isLike, liked.like]).toEqual([1, 11])
  })

  it('a comment goes to the top of page 1 and the count; a reply to a reply lands under its comment', async () => {
    const { as, comments } = await setup()
    const viewer = as(1002)
    // The counters are read before anything is written, so the last check can compare a difference
    // and does not depend on the sample count.
    const before = (await viewer.get('dynamic/data', { id: '26', userId: '1002' })).data
    const sent = await viewer.post('dynamic/comment/26', { content: ' 你好 ', pid: 0, to_user_id: 0 })
    // The blanks around the text are gone from the stored comment, and the place comes from the
    // writer's province, not from the request.
    expect(sent).toMatchObject({ code: 1, msg: '评论成功', data: { content: '你好', ipaddress: '广东' } })
    // The to_user_id of 5 is wrong on purpose. The comment answered was written by 1002, and that
    // is what has to be stored.
    const reply = await as(1004).post('dynamic/comment/26', { content: '同问', pid: sent.data.id, to_user_id: 5 })
    // This answers the reply, not the comment, so the list has to climb two steps to place it.
    const again = await as(1001).post('dynamic/comment/26', { content: '好的', pid: reply.data.id, to_user_id: 0 })
    expect(again.code).toBe(1)
    const { rows } = await comments(viewer, '26')
    // The new comment comes first because its id is higher than those of the older comments on the
    // post.
    expect(rows[0]).toMatchObject({ id: sent.data.id, content: '你好', from_user_id: 1002, reply_num: 2 })
    // to_user_id is the writer of the comment answered, whatever was sent
    expect(rows[0].reply.map((r) => [r.content, r.to_user_id])).toEqual([
      ['同问', 1002],
      ['好的', 1004],
    ])
    const after = (await viewer.get('dynamic/data', { id: '26', userId: '1002' })).data
    // Replies count as comments here: one comment and two replies add three.
    expect(after.comment).toBe(before.comment + 3)
  })

  // A guest is told apart by code 401, while input that is refused after login gets code 0.
  it.each([
    ['a guest', undefined, { content: '你好', pid: 0 }, 401],
    ['blanks only', 1001, { content: '   ', pid: 0 }, 0],
    ['101 characters', 1001, { content: '好'.repeat(101), pid: 0 }, 0],
    ['a comment of another post', 1001, { content: '你好', pid: 17 }, 0],
  ])('%s is refused and nothing is stored', async (_name, user, body, code) => {
    const { as } = await setup()
    expect((await as(user).post('dynamic/comment/14', body)).code).toBe(code)
    // The count of 16 is the twelve comments of post 14 and their four replies, so a refused
    // comment that was stored anyway would show as 17.
    expect((await as(1001).get('dynamic/data', { id: '14' })).data.comment).toBe(16)
  })

  it('exactly 100 characters are stored', async () => {
    const { as } = await setup()
    // This is the upper edge of the limit, one below the refused case of 101. The character used
    // has a length of 1, so the repeat count equals the length the route measures.
    expect((await as(1001).post('dynamic/comment/14', { content: '好'.repeat(100), pid: 0 })).code).toBe(1)
  })
})

describe('toggles and counters', () => {
  it('a favourite and a comment like switch on and off, and the counters follow', async () => {
    const { as, comments } = await setup()
    const viewer = as(1003)
    const data = async () => (await viewer.get('dynamic/data', { id: '26', userId: '1003' })).data
    const before = await data()
    // The post must start out neither liked nor collected by 1003, or the first toggle below would
    // switch the favourite off instead of on.
    expect(before).toMatchObject({ isLike: 0, isCollect: 0, comment: 1, share: expect.any(Number) })
    // The id goes as a number here and as text in the queries. Both must find the same post.
    expect(await viewer.post('dynamic/collect', { id: 26 })).toMatchObject({ code: 1, data: { isCollect: 1 } })
    expect(await data()).toMatchObject({ isCollect: 1, collect: before.collect + 1 })
    await viewer.post('dynamic/collect', { id: 26 })
    expect(await data()).toMatchObject({ isCollect: 0, collect: before.collect })

    // Post 26 starts with a single comment, so the first row is the same comment on each call.
    const likeOf = async () => (await comments(viewer, '26')).rows[0] as Row & { isLike: number; like: number }
    const first = await likeOf()
    expect(await viewer.post('dynamic/comment/like', { id: first.id })).toMatchObject({ code: 1, data: { isLike: 1 } })
    expect(await likeOf()).toMatchObject({ isLike: 1, like: first.like + 1 })
    await viewer.post('dynamic/comment/like', { id: first.id })
    // The second toggle must bring back the exact starting count, which shows that the like was
    // removed and not added twice.
    expect(await likeOf()).toMatchObject({ isLike: 0, like: first.like })
    // a guest's toggles are refused
    expect((await as().post('dynamic/collect', { id: 26 })).code).toBe(401)
    expect((await as().post('dynamic/comment/like', { id: first.id })).code).toBe(401)
  })
})
