// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn } from '../test-kit'

type Answer<T = unknown> = { code: number; msg: string; data: T }

/**
 * Gives a test its own app plus request helpers that default to user 1001's token. Passing '' as
 * the token sends the request as a guest, because a default parameter is replaced only when the
 * argument is undefined. The type parameter is a cast on the JSON, so nothing checks the shape at
 * run time.
 */
async function standIn() {
  const { app, ctx } = await makeStandIn()
  const lin = ctx.issueToken(1001)
  const su = ctx.issueToken(1002)
  const get = async <T = unknown>(path: string, query: Record<string, string>, token = lin) =>
    (await call(app, path, { query, token })).json as Answer<T>
  const post = async <T = unknown>(path: string, body: object, token = lin) =>
    (await call(app, path, { body, token })).json as Answer<T>
  const del = async (body: object, token = lin) =>
    (await call(app, 'components/join/del', { method: 'DELETE', body, token })).json as Answer
  return { get, post, del, lin, su }
}

/**
 * An id of 0 makes the save create a component. The type is a position in the app kind's list of
 * type names, where 2 is the last valid one.
 */
const newApp = {
  id: 0,
  type: 2,
  type_name: 'H5',
  name: '测评H5',
  web: 'https://quiz.test/',
  app_download_site: '',
  app_download_site_2: '',
  apk: '',
  logo: 'https://img.test/l.png',
}

describe('publisher components', () => {
  it('a created app is read back by components/info and listed in the task chooser; an update keeps its id', async () => {
    const { get, post } = await standIn()
    // The save answers with the bare id as data: one more than the highest component id over all
    // owners, so ids never clash between users.
    const made = await post<number>('components/app', newApp)
    expect(made).toMatchObject({ code: 1, msg: '保存成功' })
    expect(await get('components/info', { id: String(made.data), type: 'app' })).toMatchObject({
      code: 1,
      data: { id: made.data, type: 2, type_name: 'H5', name: '测评H5', web: 'https://quiz.test/' },
    })
    // A non-zero id is looked up among the caller's components of the same kind and the fields are
    // assigned onto that record, which is why the id survives.
    const again = await post('components/app', { ...newApp, id: made.data, name: '测评H5 二版' })
    expect(again.data).toBe(made.data)
    const listed = await get<{ id: number; name: string }[]>('components/lists', { type: 'app' })
    // Comparing the whole array proves two things at once: the new name arrived, and the update
    // did not add a second row under the same id.
    expect(listed.data.filter((c) => c.id === made.data).map((c) => c.name)).toEqual(['测评H5 二版'])
  })

  it('the type name stored is the one at the sent position; each kind has its own list', async () => {
    const { get, post } = await standIn()
    const types = await get<string[]>('components/type-list', { type: 'media' })
    expect(types.data[1]).toBe('公众号')
    // The sent type_name disagrees with type 1 on purpose. The route ignores the sent name and
    // stores the entry at position 1 of the media list, so the read below must give that entry.
    const id = (await post<number>('components/media', { id: 0, type: 1, type_name: '别的', name: '号', account: 'a' }))
      .data
    expect((await get('components/info', { id: String(id), type: 'media' })).data).toMatchObject({
      type: 1,
      type_name: '公众号',
    })
  })

  it('the AppSecret reaches components/info only, never the chooser list', async () => {
    const { get } = await standIn()
    // The info route strips only the owner and the kind from the record, so the editor gets the
    // secret back with the other fields.
    expect((await get('components/info', { id: '311', type: 'mini' })).data).toHaveProperty('appsecret')
    const minis = await get<object[]>('components/lists', { type: 'mini' })
    expect(minis.data.some((c) => 'appsecret' in c)).toBe(false)
  })

  // The fourth column only picks the token: '' means a guest, any other text means user 1001. The
  // name ' ' counts as empty after trimming, and type 3 fails because a position must be below the
  // list's length. Id 301 is an app, so the mini route, which matches id and kind together, does
  // not find it.
  it.each([
    ['a guest', 'components/app', newApp, '', 401],
    ['an empty name', 'components/app', { ...newApp, name: ' ' }, 'lin', 0],
    ['a type past the list', 'components/app', { ...newApp, type: 3 }, 'lin', 0],
    ["another user's component", 'components/app', { ...newApp, id: 401 }, 'lin', 0],
    ['an id of another kind', 'components/mini', { ...newApp, id: 301 }, 'lin', 0],
  ])('refuses %s', async (_n, path, body, who, code) => {
    const { post, lin } = await standIn()
    expect(await post(path, body, who ? lin : '')).toMatchObject({ code })
  })

  it("refuses another user's record and an unknown kind", async () => {
    const { get, su } = await standIn()
    // The lookup runs over the caller's own components only, so a foreign id gets the same refusal
    // as one that does not exist.
    expect((await get('components/info', { id: '301', type: 'app' }, su)).code).toBe(0)
    expect((await get('components/info', { id: '301', type: 'mini' })).code).toBe(0)
    // The type list needs no login; the refusal comes from the kind not being one of the known
    // tabs.
    expect((await get('components/type-list', { type: 'other' })).code).toBe(0)
  })

  it('a ticked sync lists the account among the participant accounts once; the official account never syncs', async () => {
    const { get, post } = await standIn()
    const media = { id: 0, type: 0, name: '咖啡号', account: 'cafe_dy', home_link: 'h', works_link: 'w', sync: 1 }
    const id = (await post<number>('components/media', media)).data
    // The second save repeats the account with a new name. The sync looks for a participant
    // account with the same type and account text and overwrites it, so the list below holds one
    // row with the new name instead of two.
    await post('components/media', { ...media, id, name: '咖啡号二' })
    // 抖音 is participant type 2
    const douyin = await get<{ name: string; account: string }[]>('components/join/lists', { key: '2' })
    expect(douyin.data.filter((a) => a.account === 'cafe_dy').map((a) => a.name)).toEqual(['咖啡号二'])
    // Media position 1 is the official account. The route neither stores a sync flag nor copies
    // the account for it, even though the body still carries sync 1 from the spread.
    await post('components/media', { ...media, type: 1, account: 'official', appid: 'x', appsecret: 'y' })
    const wechat = await get<{ account: string }[]>('components/join/lists', { key: '5' })
    expect(wechat.data.some((a) => a.account === 'official')).toBe(false)
    expect((await get('components/info', { id: String(id), type: 'media' })).data).toMatchObject({ sync: 1 })
  })
})

describe('participant accounts', () => {
  it('lists by type, reads one, and deletes it; a second delete is refused', async () => {
    const { get, del } = await standIn()
    const shops = await get<{ id: number }[]>('components/join/lists', { key: '6' })
    // The list is filtered in stored order, so the ids are compared as an exact sequence.
    expect(shops.data.map((a) => a.id)).toEqual([511, 512])
    expect(await get('components/join/info', { id: '511' })).toMatchObject({
      code: 1,
      data: { id: 511, type: 6, account: 'zarvo_buyer' },
    })
    expect(await del({ id: 511 })).toMatchObject({ code: 1 })
    expect((await get<{ id: number }[]>('components/join/lists', { key: '6' })).data.map((a) => a.id)).toEqual([512])
    // After the first delete the id is no longer in the caller's accounts, so the lookup gives -1
    // and the route refuses before it splices.
    expect((await del({ id: 511 })).code).toBe(0)
  })

  it("refuses a guest, another user's account and a bad type", async () => {
    const { get, del, su } = await standIn()
    expect((await get('components/join/lists', { key: '6' }, '')).code).toBe(401)
    expect((await get('components/join/info', { id: '511' }, su)).code).toBe(0)
    expect((await del({ id: 511 }, su)).code).toBe(0)
    // The key must be a whole number within the participant type list; 'x' becomes NaN and is
    // refused instead of giving an empty list.
    expect((await get('components/join/lists', { key: 'x' })).code).toBe(0)
  })
})
