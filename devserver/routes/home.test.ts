// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn } from '../test-kit'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = { code: number; msg: string; data: any }

async function setup() {
  const { app, ctx } = await makeStandIn()
  // Called without an id, `as` issues no token, so its requests go out as a guest's.
  const as = (userId?: number) => {
    const token = userId ? ctx.issueToken(userId) : ''
    return {
      get: async (path: string, query: Record<string, string> = {}) =>
        (await call(app, path, { token, query })).json as Json,
      post: async (path: string) => (await call(app, path, { token, body: {} })).json as Json,
    }
  }
  return { as }
}

describe('home/get-info', () => {
  it('an owner without subject information: info 0, the account as base', async () => {
    const { as } = await setup()
    const { code, data } = await as().get('home/get-info/1001')
    expect(code).toBe(1)
    // The missing subject is the number 0, not null or an empty object; `infoOf` returns it when
    // the homepage holds no `info`.
    expect(data.info).toBe(0)
    expect(data.base).toMatchObject({ user_id: 1001, nickname: '林小舟', vip: 1, province: '浙江省', city: '杭州市' })
  })

  it('an owner with subject information: the subject with the introduction media', async () => {
    const { as } = await setup()
    const { info, base } = (await as().get('home/get-info/1003')).data
    expect(base).toMatchObject({ user_id: 1003, auth: 1 })
    expect(info).toMatchObject({
      name: '城市咖啡馆',
      identify_name: '成都城市咖啡餐饮管理有限公司',
      province: '',
      description: '城市咖啡馆，十家门店欢迎你。',
      video: expect.stringMatching(/promo\.webm$/),
      img_1: expect.stringMatching(/poster-2\.svg$/),
    })
    expect(info.mobile).toBeTruthy()
    // `infoOf` takes `auth` out before it spreads the media fields, so the flag may appear on
    // `base` only.
    expect(info).not.toHaveProperty('auth')
  })

  it('counts agree with the lists of the owner', async () => {
    const { as } = await setup()
    const viewer = as(1001)
    for (const owner of ['1001', '1002', '1003', '1004']) {
      const { data } = await viewer.get(`home/get-info/${owner}`)
      const activities = (await viewer.get('lottery/lists', { page: '1', userId: owner })).data
      const posts = (await viewer.get('dynamic/lists', { page: '1', authId: owner })).data
      // The homepage filters its counts itself, apart from the list endpoints, so a change to
      // either filter alone shows up here. `total` is compared because the rows hold a single
      // page.
      expect([data.activityTotal, data.dynamicTotal], owner).toEqual([activities.total, posts.total])
      expect(data.activityJoin, owner).toBeGreaterThanOrEqual(0)
    }
  })

  it('the follow state and the counts follow the follow toggle', async () => {
    const { as } = await setup()
    const viewer = as(1004)
    const before = (await viewer.get('home/get-info/1002')).data
    // The endpoint toggles, so the test needs a start without a follow; from 1, the post below
    // would remove it.
    expect(before.follow).toBe(0)
    expect((await viewer.post('follow/follow/1002')).code).toBe(1)
    const after = (await viewer.get('home/get-info/1002')).data
    expect(after.follow).toBe(1)
    expect(after.data.fans_num).toBe(before.data.fans_num + 1)
    // An exact 1 also means that 1004 follows nobody in the samples.
    expect((await as(1004).get('home/get-info/1004')).data.data.follow_num).toBe(1)
    // a guest names the viewer with userId: 1001 follows 1003
    expect((await as().get('home/get-info/1003', { userId: '1001' })).data.follow).toBe(1)
    // The same guest without `userId` has no viewer, so the answer falls to 0 for the same owner.
    expect((await as().get('home/get-info/1003')).data.follow).toBe(0)
  })

  it('refuses an unknown owner', async () => {
    const { as } = await setup()
    expect((await as().get('home/get-info/9999')).code).toBe(0)
  })
})
