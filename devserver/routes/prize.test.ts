// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn } from '../test-kit'

/**
 * Two logins on one fresh context: the sample activity 801 belongs to user 1002, while 1001 is
 * logged in without owning it, so a test can compare the granted and the refused answer.
 */
async function standIn() {
  const { app, ctx } = await makeStandIn()
  return { app, ctx, owner: ctx.issueToken(1002), vip: ctx.issueToken(1001) }
}

type Prize = { id: number; prize_type: number; prize_name: string; win_rate: number }
/**
 * A cast with no check at run time, so it suits only answers that are expected to carry a list.
 */
const listOf = (r: { json: unknown }) => (r.json as { data: Prize[] }).data

/**
 * As it stands this passes every check of an activity that is not an instant draw: kind 1 needs no
 * receive fields, and win_random is the single condition set. `extra` is spread last, so a case
 * replaces just the field it is about.
 */
const body = (extra: object = {}) => ({
  id: 0,
  lottery_id: 801,
  img: 'http://img.test/p.png',
  video: '',
  name: '幸运奖',
  price: '9.9',
  prize_name: '贴纸',
  prize_num: '3',
  prize_type: 1,
  receive_method: 1,
  receive_mobile: '',
  receive_address: '',
  receive_website: '',
  receive_pass: '',
  win_rate: 0,
  win_random: 1,
  win_rank: 0,
  win_join: 0,
  ...extra,
})

describe('prize endpoints', () => {
  it('lists the sample prizes of every kind, and one prize by lotteryId and prizeId', async () => {
    const { app, owner } = await standIn()
    const list = listOf(await call(app, 'lottery/prize/801', { token: owner }))
    expect(list.map((p) => p.prize_type)).toEqual([1, 2, 3, 4])
    // This path also fits the route that takes an activity id, so the case depends on the info
    // route being registered first.
    const one = await call(app, 'lottery/prize/info', { query: { lotteryId: '801', prizeId: '20103' }, token: owner })
    expect(one.json).toMatchObject({ code: 1, data: { id: 20103, prize_type: 3, win_join: 500 } })
  })

  it("refuses a guest, another creator's activity and an unknown prize", async () => {
    const { app, vip, owner } = await standIn()
    expect((await call(app, 'lottery/prize/801')).json).toMatchObject({ code: 401 })
    expect((await call(app, 'lottery/prize/801', { token: vip })).json).toMatchObject({ msg: '无权操作该活动' })
    // The owner and the activity are valid here, so the refusal comes from the prize lookup and
    // not from the ownership check.
    const info = await call(app, 'lottery/prize/info', { query: { lotteryId: '801', prizeId: '1' }, token: owner })
    expect(info.json).toMatchObject({ code: 0, msg: '奖品不存在' })
  })

  it('creates with id 0, updates by id, and a reset brings the samples back', async () => {
    const { app, ctx, owner } = await standIn()
    const made = await call(app, 'lottery/prize/create-update', { body: body(), token: owner })
    // A fresh state hands out 30001 first, apart from the sample ids 20101 to 20104.
    expect(made.json).toMatchObject({ code: 1, data: { id: 30001 } })
    // The default body sets win_random to 1, so it has to go back to 0 here; together with
    // win_rank 20 it would be refused as two conditions.
    await call(app, 'lottery/prize/create-update', {
      body: body({ id: 20101, prize_name: '改过的耳机', win_random: 0, win_rank: 20 }),
      token: owner,
    })
    const list = listOf(await call(app, 'lottery/prize/801', { token: owner }))
    // An update changes the stored record in place and keeps its position, while a new prize is
    // appended, so the order is part of the check.
    expect(list.map((p) => p.prize_name)).toEqual(['改过的耳机', '现金红包', '视频会员月卡', '门店咖啡兑换券', '贴纸'])
    ctx.reset()
    // The token is issued anew so that the check does not rely on the earlier one outliving the
    // reset.
    const again = ctx.issueToken(1002)
    expect(listOf(await call(app, 'lottery/prize/801', { token: again }))).toHaveLength(4)
  })

  // Each row breaks one rule of an otherwise valid body. The virtual prize has its website but
  // still an empty receive_pass, and the last row has two non-zero conditions, 1 and 100.
  it.each([
    ['no item name', { prize_name: '' }, '请填写奖品名称'],
    ['a count "0"', { prize_num: '0' }, '请填写奖品数量'],
    ['a virtual prize without account', { prize_type: 3, receive_website: 'https://x' }, '请填写领取网址与账号密码'],
    ['two conditions', { win_random: 1, win_join: 100 }, '仅支持一项开出条件'],
  ])('refuses %s', async (_n, extra, msg) => {
    const { app, owner } = await standIn()
    const r = await call(app, 'lottery/prize/create-update', { body: body(extra), token: owner })
    expect(r.json).toMatchObject({ code: 0, msg })
  })

  it('asks a rate of an instant draw (activities made through lottery/create are kind 1)', async () => {
    const { app, owner } = await standIn()
    // In a fresh context the created activity gets id 9001, which the following bodies use.
    await call(app, 'lottery/create', { method: 'POST', body: {}, token: owner })
    const refusedRate = await call(app, 'lottery/prize/create-update', {
      body: body({ lottery_id: 9001, win_random: 0, win_rate: 150 }),
      token: owner,
    })
    // A rate of 150 lies above the upper bound of 100, whereas 12.5 below is accepted.
    expect(refusedRate.json).toMatchObject({ code: 0, msg: '中奖率范围在0.01~100之间' })
    await call(app, 'lottery/prize/create-update', {
      body: body({ lottery_id: 9001, win_random: 0, win_rate: 12.5 }),
      token: owner,
    })
    // toMatchObject also compares the length of an array, so this shows that the refused attempt
    // stored nothing.
    expect(listOf(await call(app, 'lottery/prize/9001', { token: owner }))).toMatchObject([{ win_rate: 12.5 }])
  })

  it('deletes by a JSON body, but never the last prize', async () => {
    const { app, owner } = await standIn()
    const del = (prizeId: number) =>
      call(app, 'lottery/prize/del', { method: 'DELETE', body: { prizeId, lotteryId: 801 }, token: owner })
    expect((await del(20102)).json).toMatchObject({ code: 1 })
    await del(20101)
    await del(20104)
    // Three of the four samples are gone by now, so the list has length 1 and the fourth deletion
    // is refused although the prize exists.
    expect((await del(20103)).json).toMatchObject({ code: 0, msg: '至少保留一件奖品' })
    expect(listOf(await call(app, 'lottery/prize/801', { token: owner })).map((p) => p.id)).toEqual([20103])
  })
})
