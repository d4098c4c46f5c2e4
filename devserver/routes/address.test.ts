// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn, type CallOptions } from '../test-kit'

async function signedIn(userId: number) {
  const { app, ctx } = await makeStandIn()
  const token = ctx.issueToken(userId)
  const send = async (path: string, opts: CallOptions = {}) =>
    (await call(app, path, { token, ...opts })).json as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
  return { app, send }
}

/**
 * The id 0 asks the save to create an entry; tests spread this object and override one or two
 * fields.
 */
const entry = {
  id: 0,
  name: '苏晚晴',
  phone: '15987654321',
  province: '天津市',
  province_code: '120000',
  city: '天津市',
  city_code: '120100',
  district: '和平区',
  district_code: '120101',
  address: '南京路 189 号',
  post_code: '',
}

describe('address book', () => {
  it.each<[string, CallOptions]>([
    ['address/all', {}],
    ['address/info/801', {}],
    ['address/action', { body: entry }],
    ['address/del/801', { method: 'DELETE' }],
    ['user/base', { body: { account: 'a', nickname: 'b', phone: '15987654321' } }],
  ])('%s asks a guest to log in', async (path, opts) => {
    // No token is sent. The address routes look for the user before they look at the id or body,
    // so a guest gets 401 whatever else is sent.
    const { app } = await makeStandIn()
    expect((await call(app, path, opts)).json).toMatchObject({ code: 401, msg: '请先登录' })
  })

  it('creates, reads, updates and deletes an entry of an empty book, which the claim page reads too', async () => {
    const { send } = await signedIn(1002)
    expect((await send('address/all')).data).toEqual([])

    const created = await send('address/action', { body: entry })
    expect(created).toMatchObject({ code: 1 })
    const id = created.data.id
    // is_default was not sent: the first entry of an empty book becomes its default.
    expect((await send('address/all')).data).toEqual([{ ...entry, id, is_default: 1 }])

    // The id goes as text here, which entryOf accepts when it is all digits. The update overwrites
    // the form fields and leaves id and is_default alone.
    await send('address/action', { body: { ...entry, id: String(id), address: '南京路 200 号', post_code: '300041' } })
    expect((await send(`address/info/${id}`)).data).toMatchObject({ id, address: '南京路 200 号', post_code: '300041' })

    // 1002's winning code of activity 2: the claim fills its form from the book's default entry
    const codes = (await send('lottery/join/record', { query: { page: '1', pageSize: '100', lotteryId: '2' } })).data
    const win = codes.data.find((r: { is_win: number }) => r.is_win === 1)
    const claim = (await send('lottery/join/exchange', { query: { lotteryId: '2', recordId: String(win.id) } })).data
    expect(claim.address).toMatchObject({ id, name: '苏晚晴', address: '南京路 200 号' })

    expect(await send(`address/del/${id}`, { method: 'DELETE' })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await send('address/all')).data).toEqual([])
  })

  it('keeps the region codes and post code of the sample entry', async () => {
    const { send } = await signedIn(1001)
    expect((await send('address/info/801')).data).toMatchObject({
      province_code: '330000',
      city_code: '330100',
      district_code: '330106',
      post_code: '310012',
    })
  })

  // Each case breaks one rule: the phone needs 11 digits, a blank address trims to nothing, 802 is
  // not found in the book of 1001, and '8x' fails the digits test before any lookup.
  it.each<[string, string, CallOptions]>([
    ['a phone of 10 digits', 'address/action', { body: { ...entry, phone: '1598765432' } }],
    ['no detail line', 'address/action', { body: { ...entry, address: ' ' } }],
    ['another user’s entry', 'address/info/802', {}],
    ['another user’s entry', 'address/action', { body: { ...entry, id: 802 } }],
    ['another user’s entry', 'address/del/802', { method: 'DELETE' }],
    ['an id that is not a number', 'address/info/8x', {}],
  ])('refuses %s (%s) and changes nothing', async (_case, path, opts) => {
    const { send } = await signedIn(1001)
    // The whole book is kept for comparison, so a partial write or a removed entry would show.
    const before = (await send('address/all')).data
    expect((await send(path, opts)).code).toBe(0)
    expect((await send('address/all')).data).toEqual(before)
  })
})

describe('account save', () => {
  it('changes what user/info answers, region codes included; a bad phone changes nothing', async () => {
    const { send } = await signedIn(1002)
    const saved = {
      avatar: 'http://127.0.0.1:8787/uploads/a.png',
      account: 'suwq2',
      nickname: '晚晴',
      sex: 1,
      phone: '15900001111',
      province: '广东省',
      city: '',
      district: '南山区',
      province_code: '440000',
      city_code: '',
      district_code: '440305',
    }
    expect(await send('user/base', { body: { ...saved, phone: '1590000111' } })).toMatchObject({ code: 0 })
    // The refused save carried a new nickname too, so the old one shows that nothing was written
    // in part.
    expect((await send('user/info')).data.nickname).toBe('苏晚晴')

    expect(await send('user/base', { body: saved })).toMatchObject({ code: 1 })
    // The empty city_code is left out of the expected answer, and toEqual would fail if user/info
    // returned it with a value.
    const { city_code: _none, ...shown } = saved
    expect((await send('user/info')).data).toEqual({ user_id: 1002, vip: 0, ...shown })
  })
})
