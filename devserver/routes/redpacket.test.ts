// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { storeOf, userState } from '../store'
import { call, makeStandIn } from '../test-kit'

/**
 * Valid as it stands: three equal shares of 0.5 make 1.50, and mount_id 0 attaches nothing.
 */
const packet = { type: 1, num: '3', single_price: '0.5', total_price: '1.50', mount_id: 0, mount_type: '' }

/**
 * `create` goes through the route, while `kept` reads the store directly and afresh on each call,
 * so a test can compare the answer with what was really stored.
 */
async function loggedIn(userId = 1001) {
  const { app, ctx } = await makeStandIn()
  const token = ctx.issueToken(userId)
  const create = async (body: unknown) =>
    (await call(app, 'redpacket/create', { token, body })).json as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
  const kept = (id = userId) => userState(storeOf(ctx), id).redpackets
  return { app, create, kept }
}

describe('redpacket/create', () => {
  it('asks a guest to log in', async () => {
    const { app } = await makeStandIn()
    expect((await call(app, 'redpacket/create', { body: packet })).json).toMatchObject({ code: 401 })
  })

  it('keeps the packet with the creator, as sent, with its attached activity', async () => {
    const { create, kept } = await loggedIn()
    const res = await create({ ...packet, mount_id: 3001, mount_type: 'toupiao' })
    // The id is one more than the highest among all users' packets, so an empty store gives 1,
    // padded to eight digits in order_sn.
    expect(res).toMatchObject({ code: 1, data: { id: 1, order_sn: 'RP202600000001' } })
    expect(kept()).toEqual([
      expect.objectContaining({ type: 1, num: '3', single_price: '0.5', total_price: '1.50', mount_id: 3001 }),
    ])
    // Numbers are accepted as well as strings, and the other user's list stays empty.
    expect((await create({ ...packet, num: 1, single_price: 0.2, total_price: 0.2 })).data.id).toBe(2)
    expect(kept(1002)).toEqual([])
  })

  // 0.2 sits exactly on the lower limit. Ten shares of 0.05 make 0.50, whereas kind 2 compares the
  // amount with the total directly, so five shares of a 0.5 total are fine.
  it.each([
    ['the first entry', { type: 1, num: 1, single_price: 0.2, total_price: 0.2 }],
    ['ten shares of 0.05', { type: 1, num: '10', single_price: '0.05', total_price: '0.50' }],
    ['a lucky packet below the average', { type: 2, num: '5', single_price: '0.5', total_price: '0.5' }],
  ])('takes %s', async (_what, body) => {
    const { create } = await loggedIn()
    expect((await create({ ...packet, ...body })).code).toBe(1)
  })

  // Each change reaches a different check: 0.1 matches its own total and fails only on the
  // minimum, while 1.00 differs from 3 × 0.5.
  it.each([
    ['no share', { num: '' }, '至少需要一份红包'],
    ['a total below 0.2', { num: '1', single_price: '0.1', total_price: '0.10' }, '红包金额不能低于0.2元'],
    ['a total that is not shares × amount', { total_price: '1.00' }, '红包总金额有误'],
    ['an unknown kind', { type: 3 }, '红包类型错误'],
    ['a deleted activity', { mount_id: 999, mount_type: 'choujiang' }, '活动已删除'],
  ])('refuses %s', async (_what, change, msg) => {
    const { create, kept } = await loggedIn()
    expect(await create({ ...packet, ...change })).toMatchObject({ code: 0, msg })
    // Every refusal returns before the packet is pushed.
    expect(kept()).toEqual([])
  })
})
