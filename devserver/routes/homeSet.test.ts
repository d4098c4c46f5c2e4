// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn } from '../test-kit'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = { code: number; msg: string; data: any }

/**
 * `ctx` is returned too, because the reset test has to call `reset` on the very context its
 * requests run against.
 */
async function setup() {
  const { app, ctx } = await makeStandIn()
  const as = (userId?: number) => {
    const token = userId ? ctx.issueToken(userId) : ''
    return {
      get: async (path: string) => (await call(app, path, { token })).json as Json,
      post: async (path: string, body: unknown) => (await call(app, path, { token, body })).json as Json,
    }
  }
  return { as, ctx }
}

describe('homepage settings', () => {
  it.each(['home/complete', 'home/info'])('%s asks a guest to log in', async (path) => {
    const { as } = await setup()
    expect(await as().get(path)).toMatchObject({ code: 401, msg: '请先登录' })
  })

  // The four samples cover each review state the settings show: 2, 1, 0, and -1 for a user who has
  // no record yet.
  it.each([
    [1001, 2, { info: 1, license: 0, desc: 0 }],
    [1002, 1, { info: 1, license: 1, desc: 1, address: 1, mobile: 1, website: 0 }],
    [1003, 0, { info: 1, license: 1, desc: 1, address: 0 }],
    [1004, -1, { info: 0, license: 0, desc: 0, address: 0, mobile: 0, website: 0, app_download: 0 }],
  ])('sample %i: status %i with its sections', async (userId, status, flags) => {
    const { as } = await setup()
    const { code, data } = await as(userId).get('home/complete')
    expect(code).toBe(1)
    expect(data).toMatchObject({ ...flags, status })
    const info = await as(userId).get('home/info')
    // Without a record the two reads differ: `home/complete` answers the flags of an empty record
    // with status -1, while `home/info` fails.
    if (status === -1) expect(info.code).not.toBe(1)
    else expect(info.data.status).toBe(status)
  })

  it('a save keeps only its own fields, sends the homepage to review, and shows on the next reads', async () => {
    const { as } = await setup()
    const me = as(1001)
    const before = (await me.get('home/info')).data
    const licence = {
      business_license: 'http://x/a.jpg',
      id_card_front: 'http://x/b.jpg',
      id_card_back: 'http://x/c.jpg',
    }
    // `status` and `banner` are not form fields, so the save must drop both; otherwise a user
    // could set their own review state to 1.
    expect(await me.post('home/set', { ...licence, status: 1, banner: 'http://x/banner.jpg' })).toMatchObject({
      code: 1,
    })
    const after = (await me.get('home/info')).data
    // `toEqual` compares the whole record, so a stray `banner` key or any other changed field
    // would fail here.
    expect(after).toEqual({ ...before, ...licence, status: 0 })
    // `license` turns to 1 because all three images were sent together; `desc` stays 0 as the save
    // did not touch it.
    expect((await me.get('home/complete')).data).toMatchObject({ info: 1, license: 1, desc: 0, status: 0 })
    // another user's record is untouched
    expect((await as(1002).get('home/complete')).data.status).toBe(1)
  })

  it('a first save creates the record; a body without a form field is refused', async () => {
    const { as } = await setup()
    const me = as(1004)
    // The refusal comes before a record is created, which is why the next read still finds none.
    expect((await me.post('home/set', { banner: 'x' })).code).toBe(0)
    expect((await me.get('home/info')).code).not.toBe(1)
    // Empty strings count as given fields. `name` is not sent at all and keeps the empty value of
    // the new record.
    await me.post('home/set', { description: '数码好物分享', video: '', img_1: '', img_2: '', img_3: '', img_4: '' })
    const { data } = await me.get('home/info')
    expect(data).toMatchObject({ description: '数码好物分享', name: '', status: 0 })
    expect((await me.get('home/complete')).data).toMatchObject({ info: 0, desc: 1, status: 0 })
  })

  it('a reset brings the samples back', async () => {
    const { as, ctx } = await setup()
    await as(1004).post('home/set', { name: '新主页' })
    ctx.reset()
    // The client is made again after the reset, so the read does not lean on a token issued before
    // it.
    expect((await as(1004).get('home/info')).code).not.toBe(1)
  })
})
