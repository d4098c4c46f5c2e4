// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn, ROOT } from '../test-kit'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = { code: number; msg: string; data: any }

/**
 * Only the form of an address counts for dynamic/create, which tests for http(s) and doesn't look
 * for the file, so nothing has to be uploaded first.
 */
const pic = (n: number) => `${ROOT}uploads/p${n}.png`
const clip = `${ROOT}uploads/clip.webm`

/**
 * Without a userId the token stays empty and every call is a guest's.
 */
async function as(userId?: number) {
  const { app, ctx } = await makeStandIn()
  const token = userId ? ctx.issueToken(userId) : ''
  const get = async (path: string, query: Record<string, string> = {}) =>
    (await call(app, path, { token, query })).json as Json
  const post = async (path: string, body: unknown) => (await call(app, path, { token, body })).json as Json
  /** the first page of a list of posts */
  const list = async (query: Record<string, string>) => (await get('dynamic/lists', { page: '1', ...query })).data.data
  return { app, ctx, token, get, post, list }
}

describe('dynamic/admin-info', () => {
  it('gives the author’s own post of each kind, with and without mount; another’s or none is refused', async () => {
    const { get } = await as(1003)
    // 1003's posts: 14 an image post on a draw, 18 a video post without mount
    const image = (await get('dynamic/admin-info', { id: '14' })).data.info
    // the role as its detail page shows it
    expect(image).toMatchObject({ id: 14, type: 1, mount_type: 'choujiang', mount_role: '主办方', video: '' })
    // every picture its detail page shows
    expect(image.images).toEqual((await get('dynamic/info', { id: '14' })).data.info.images)
    // The comparison above would also hold for two lists that are both too short; the count makes
    // sure that pictures beyond the first are there.
    expect(image.images).toHaveLength(4)
    expect(image.mount_id).toBeGreaterThan(0)
    const video = (await get('dynamic/admin-info', { id: '18' })).data.info
    // A post that isn't of type 1 answers an empty images list, and one without a mount has 0 and
    // an empty string rather than missing fields.
    expect(video).toMatchObject({ id: 18, type: 2, images: [], mount_id: 0, mount_type: '' })
    expect(video.video).toMatch(/promo\.webm$/)
    expect(video.cover_url).toMatch(/poster-\d\.svg$/)
    // 12 exists but belongs to 1001, while 999 is nobody's. The route searches only the caller's
    // own posts, so both get the same answer.
    expect(await get('dynamic/admin-info', { id: '12' })).toMatchObject({ code: 0, msg: '动态不存在' })
    expect(await get('dynamic/admin-info', { id: '999' })).toMatchObject({ code: 0, msg: '动态不存在' })
    const guest = await as()
    expect(await guest.get('dynamic/admin-info', { id: '14' })).toMatchObject({ code: 401 })
  })
})

describe('dynamic/create', () => {
  // A valid image post without a mount; extra is spread last, so a test overrides just the fields
  // it is about.
  const imagePost = (extra: Record<string, unknown> = {}) => ({
    type: 1,
    mount_id: 0,
    mount_type: '',
    mount_role: '',
    mount_title: '',
    content: '新的一天',
    images: [pic(1), pic(2), pic(3)],
    ...extra,
  })

  it('creates a post that leads the feed, the author’s homepage and console list, and reads back whole', async () => {
    const { post, list, get } = await as(1001)
    const res = await post('dynamic/create', imagePost())
    expect(res).toMatchObject({ code: 1, msg: '发布成功' })
    const id = res.data
    // The answer's data is the bare id, taken from the store's counter, which has to start above
    // the sample posts.
    expect(id).toBeGreaterThan(26)
    // The same post must lead three views: the whole feed, the author's homepage, and the console
    // list, which is asked for with from "admin".
    const lists: Record<string, string>[] = [{}, { authId: '1001' }, { authId: '1001', from: 'admin' }]
    for (const query of lists) {
      expect((await list(query))[0]).toMatchObject({ id, type: 1, img_1: pic(1), content: '新的一天', like: 0 })
    }
    expect((await get('dynamic/admin-info', { id: String(id) })).data.info).toMatchObject({
      images: [pic(1), pic(2), pic(3)],
      content: '新的一天',
      mount_id: 0,
    })
    // the next post gets the next id
    expect((await post('dynamic/create', imagePost())).data).toBe(id + 1)
  })

  it('a video post keeps its video and cover; the cover may be left out', async () => {
    const { post, get } = await as(1002)
    // The cover is sent as image but read back as cover_url.
    const withCover = await post('dynamic/create', { type: 2, content: '视频', video: clip, image: pic(9) })
    expect((await get('dynamic/admin-info', { id: String(withCover.data) })).data.info).toMatchObject({
      type: 2,
      video: clip,
      cover_url: pic(9),
      images: [],
    })
    // An empty cover skips the address check, whereas an empty video would be refused.
    const bare = await post('dynamic/create', { type: 2, content: '视频', video: clip, image: '' })
    expect((await get('dynamic/admin-info', { id: String(bare.data) })).data.info.cover_url).toBe('')
  })

  it('takes the title of the attached activity and the role; without mount it keeps none', async () => {
    const { post, get } = await as(1001)
    // The mount_title sent here is deliberately a different one: the server ignores it and stores
    // the title of the activity it finds by kind and id.
    const mounted = await post(
      'dynamic/create',
      imagePost({ mount_id: 3001, mount_type: 'toupiao', mount_role: '主办方', mount_title: '随便' }),
    )
    expect((await get('dynamic/admin-info', { id: String(mounted.data) })).data.info).toMatchObject({
      mount_id: 3001,
      mount_type: 'toupiao',
      mount_role: '主办方',
      mount_title: '最受欢迎的春季新品，投出你的一票',
    })
    // switched off: mount_id 0 with the old title
    const off = await post('dynamic/create', imagePost({ mount_title: '最受欢迎的春季新品，投出你的一票' }))
    // With mount_id 0 no activity is looked up, so kind, role and title are all stored empty,
    // whatever the body still carries.
    expect((await get('dynamic/admin-info', { id: String(off.data) })).data.info).toMatchObject({
      mount_id: 0,
      mount_type: '',
      mount_role: '',
      mount_title: '',
    })
  })

  it('saves the author’s post in place: same id, likes and visibility kept', async () => {
    const { post, list } = await as(1001)
    // Read before the save, so the like count is compared with what the server had rather than
    // with a fixed number.
    const before = (await list({ authId: '1001', from: 'admin' })).find((r: { id: number }) => r.id === 12)
    // The body sends the mount fields empty, so saving also detaches any activity. The save
    // overwrites only the editable fields; id, likes, is_show and the creation time aren't among
    // them.
    const res = await post('dynamic/create', imagePost({ id: 12, content: '改过了', images: [pic(4)] }))
    expect(res).toMatchObject({ code: 1, msg: '修改成功', data: 12 })
    const rows = await list({ authId: '1001', from: 'admin' })
    const after = rows.find((r: { id: number }) => r.id === 12)
    expect(after).toMatchObject({ content: '改过了', img_1: pic(4), mount_id: 0, like: before.like, is_show: 1 })
    // Exactly one row with this id shows that the save changed the stored post and didn't add a
    // second one.
    expect(rows.filter((r: { id: number }) => r.id === 12)).toHaveLength(1)
    // someone else's post is not saved
    expect(await post('dynamic/create', imagePost({ id: 14 }))).toMatchObject({ code: 0, msg: '动态不存在' })
  })

  // Each case breaks one rule and keeps the rest valid, so its message can only come from the
  // check it is meant for. 501 characters is one over the limit, six pictures one over five, and a
  // blob: address fails because it doesn't start with http.
  it.each([
    ['no login', undefined, imagePost(), 401, '请先登录'],
    ['an unknown type', 1001, imagePost({ type: 3 }), 0, '动态类型错误'],
    ['an empty text', 1001, imagePost({ content: '' }), 0, '请填写动态内容~'],
    ['501 characters', 1001, imagePost({ content: '字'.repeat(501) }), 0, '内容在500个字以内'],
    ['no picture', 1001, imagePost({ images: [] }), 0, '请上传1到5张图片'],
    ['six pictures', 1001, imagePost({ images: [1, 2, 3, 4, 5, 6].map(pic) }), 0, '请上传1到5张图片'],
    ['a local path', 1001, imagePost({ images: ['blob:http://x/1'] }), 0, '请上传1到5张图片'],
    ['a video post without video', 1001, { type: 2, content: 'a', video: '', image: '' }, 0, '请上传视频'],
    ['an activity that is gone', 1001, imagePost({ mount_id: 999999, mount_type: 'toupiao' }), 0, '活动已删除'],
  ])('refuses %s and stores nothing', async (_n, user, body, code, msg) => {
    const { post, list } = await as(user)
    // The feed lists the newest post first, so an unchanged first id after the refusal means that
    // no post was added.
    const newest = (await list({}))[0].id
    expect(await post('dynamic/create', body)).toMatchObject({ code, msg })
    expect((await list({}))[0].id).toBe(newest)
  })
})

describe('upload/image with a video', () => {
  it('stores it and serves it back whole or by byte range', async () => {
    const { app: own, token } = await as(1001)
    const form = new FormData()
    // Ten bytes, each digit equal to its own offset, so the ranges below can be read straight from
    // the text.
    form.append('file', new Blob(['0123456789'], { type: 'video/webm' }), 'upload.webm')
    const up = JSON.parse((await call(own, 'upload/image', { form, token })).text) as Json
    // The stored name is hexadecimal instead of the uploaded "upload", but the extension is kept.
    expect(up).toMatchObject({ code: 1, data: expect.stringMatching(/\/uploads\/[0-9a-f]+\.webm$/) })
    // Only the path is needed, because the request goes to the app directly and not over the
    // network. It must be the same app that took the upload.
    const path = new URL(up.data).pathname
    const whole = await own.request(path)
    expect([whole.status, whole.headers.get('content-type'), await whole.text()]).toEqual([
      200,
      'video/webm',
      '0123456789',
    ])
    // Both ends of a byte range are included, so 2-5 is four bytes, and content-range gives the
    // full size of 10 after the slash.
    const part = await own.request(path, { headers: { Range: 'bytes=2-5' } })
    expect([part.status, part.headers.get('content-range'), await part.text()]).toEqual([206, 'bytes 2-5/10', '2345'])
    // A range without a start counts from the end: the last three bytes, 7 to 9.
    const tail = await own.request(path, { headers: { Range: 'bytes=-3' } })
    expect(await tail.text()).toBe('789')
    // Byte 20 lies beyond the ten stored, so the range can't be met and the answer is 416 rather
    // than an empty part.
    expect((await own.request(path, { headers: { Range: 'bytes=20-' } })).status).toBe(416)
  })
})
