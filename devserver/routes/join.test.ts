// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn } from '../test-kit'
import { seedLottery } from '../fixtures/lottery'
import { everyone, seedStore } from '../store'

type Json = { code: number; msg: string; data: Record<string, unknown> & { records?: Record<string, unknown>[] } }

async function setup(userId = 1001) {
  const { app, ctx } = await makeStandIn()
  const token = ctx.issueToken(userId)
  const get = async (path: string, query: Record<string, string> = {}) =>
    (await call(app, path, { token, query })).json as Json
  const post = async (path: string, body: Record<string, unknown>) =>
    (await call(app, path, { token, body })).json as Json
  const as = (other: number) => {
    const t = ctx.issueToken(other)
    return async (path: string, query: Record<string, string>) =>
      (await call(app, path, { token: t, query })).json as Json
  }
  return { app, ctx, token, get, post, as }
}

describe('sample draw codes', () => {
  // Codes and prizes are seeded apart and meet only through their ids. A winning code with a prize
  // id its activity lacks would show an empty level name and be refused at the claim.
  it('name prizes of their own activity', () => {
    const lottery = seedLottery('http://x/')
    const records = everyone(seedStore('http://x/')).flatMap(([, u]) => u.codes)
    for (const r of records.filter((x) => x.is_win)) {
      const a = lottery.activities.find((x) => x.id === r.lottery_id)
      expect(
        a?.prizes.map((p) => p.id),
        `record ${r.id}`,
      ).toContain(r.prize_id)
    }
  })
})

describe('lottery/join', () => {
  // In the samples 1001 has no chance left for activity 1. The number must read 0 afterwards, not
  // -1, so the refusal has to come before the subtraction.
  it('answers 400 without a chance left, and the chance is not spent', async () => {
    const { post, get } = await setup(1001)
    expect(await post('lottery/join', { lotteryId: 1 })).toMatchObject({ code: 400 })
    expect((await get('lottery/number', { lottery_id: '1' })).data).toBe(0)
  })

  it('draws an immediate activity at once: the 1st draw wins, the next two lose; each spends a chance', async () => {
    const codes: number[] = []
    const { app, ctx } = await makeStandIn()
    let win: Json | undefined
    for (const user of [1002, 1003, 1004]) {
      const token = ctx.issueToken(user)
      const r = (await call(app, 'lottery/join', { token, body: { lotteryId: 1 } })).json as Json
      codes.push(r.code)
      if (r.code === 2) win = r
      // Each user starts with one chance, and winning or losing spends it alike.
      expect((await call(app, 'lottery/number', { token, query: { lottery_id: '1' } })).json).toMatchObject({ data: 0 })
    }
    // The counter runs 1, 2, 3, and only a count that leaves 1 when divided by 3 can win, so the
    // first user wins. This needs activity 1 to start with no draws counted.
    expect(codes).toEqual([2, -1, -1])
    // The codes checked just above contain a 2, so `win` is set by now.
    const prize = win!.data.prize as Record<string, unknown>
    expect(prize).toMatchObject({ name: '一等奖', prize_name: '智能手机' })
    const token = ctx.issueToken(1002)
    const list = (
      await call(app, 'lottery/join/record', { token, query: { lotteryId: '1', page: '1', pageSize: '1000' } })
    ).json as Json
    // The `recordId` of the win is the id of the listed code; the claim page later finds the code
    // by it.
    expect(list.data).toMatchObject({ total: 1, isWin: 1, data: [{ id: prize.recordId, is_win: 1 }] })
    expect((await call(app, 'lottery/is-join', { token, query: { lotteryId: '1' } })).json).toMatchObject({ data: 1 })
  })

  // Activity 3 is not of kind 1, so no draw takes place: the code is issued with `is_win` 0 and
  // the answer is 1 rather than -1.
  it('answers 1 with the issued code for a later draw', async () => {
    const { post } = await setup(1002)
    const r = await post('lottery/join', { lotteryId: 3 })
    expect(r).toMatchObject({ code: 1, data: { count: 1, records: [{ is_win: 0 }] } })
  })

  // The three bodies reach the refusals of `openActivity` in turn: an unknown id, then an activity
  // that has not started, then one that has ended.
  it.each([
    [{ lotteryId: 999 }, '活动不存在'],
    [{ lotteryId: 25 }, '活动未开始'],
    [{ lotteryId: 20 }, '活动已结束'],
  ])('refuses %j with "%s"', async (body, msg) => {
    const { post } = await setup(1002)
    expect(await post('lottery/join', body)).toMatchObject({ code: 0, msg })
  })

  it('refuses a guest', async () => {
    const { app } = await makeStandIn()
    expect((await call(app, 'lottery/join', { body: { lotteryId: 1 } })).json).toMatchObject({ code: 401 })
  })
})

describe('lottery/pay-join', () => {
  it('buys a pack with the Vorna: its draws as codes, the price off the balance', async () => {
    const { post, get } = await setup(1004)
    // the fourth pack costs exactly the sample balance
    const r = await post('lottery/pay-join', { lotteryId: 2, specId: 4 })
    expect(r).toMatchObject({ code: 1, data: { count: 20 } })
    expect(r.data.records).toHaveLength(20)
    // The price comes off both amounts, so the 5.00 that `vorna` held above `able_vorna` is still
    // there once nothing can be spent.
    expect((await get('user/vorna')).data).toMatchObject({ able_vorna: '0.00', vorna: '5.00' })
    // With 20 paid draws so far the cap is far off, so this refusal is about the balance and
    // carries code 0, not 400.
    expect(await post('lottery/pay-join', { lotteryId: 2, specId: 1 })).toMatchObject({ code: 0, msg: 'Vorna余额不足' })
  })

  // Activity 1 is refused before its pack is looked up, so its valid `specId` does not help;
  // activity 2 sells packs but has none numbered 99.
  it.each([
    [{ lotteryId: 1, specId: 1 }, 0, '该活动未开启购买抽奖'],
    [{ lotteryId: 2, specId: 99 }, 0, '请选择抽奖规格'],
  ])('refuses %j', async (body, code, msg) => {
    const { post } = await setup(1001)
    expect(await post('lottery/pay-join', body)).toMatchObject({ code, msg })
  })

  // Five packs of 20 make exactly 100, which the cap still allows; the smallest further pack goes
  // past it. The balance of 1001 has to cover all five, or the loop would fail first.
  it('answers 400 past the cap of paid draws', async () => {
    const { post } = await setup(1001)
    for (let i = 0; i < 5; i++)
      expect(await post('lottery/pay-join', { lotteryId: 2, specId: 4 })).toMatchObject({ code: 1 })
    expect(await post('lottery/pay-join', { lotteryId: 2, specId: 1 })).toMatchObject({ code: 400 })
  })
})

describe('the claim', () => {
  // The claim tests start from the sample codes of activity 3, whose prize is sent by courier; the
  // query uses its id as text.
  const courier = { lotteryId: '3' }

  // Finds the viewer's sample win in activity 3. The page size of 1000 is the largest the list
  // gives, so the win cannot sit on a later page, and the `!` relies on the samples holding one.
  async function courierRecord(get: (p: string, q: Record<string, string>) => Promise<Json>) {
    const list = await get('lottery/join/record', { ...courier, page: '1', pageSize: '1000' })
    const rows = (list.data as { data: { id: number; is_win: number }[] }).data
    return rows.find((r) => r.is_win === 1)!.id
  }

  it('gives the claim data with the saved address, creates the order once, and ships it by control', async () => {
    const { app, get, post } = await setup(1001)
    const recordId = await courierRecord(get)
    const before = await get('lottery/join/exchange', { ...courier, recordId: String(recordId) })
    // Nothing is claimed yet: `order` is null, `receiveConfirm` is 0, and the address comes from
    // the viewer's address book.
    expect(before).toMatchObject({
      code: 1,
      data: {
        receiveConfirm: 0,
        order: null,
        prize: { receive_method: 1, prize_name: '蓝牙耳机' },
        address: { id: 801, name: '林小舟', province: '浙江省' },
        joinUser: { user_id: 1001 },
        lotteryUser: { user_id: 1004 },
      },
    })
    // `goods_id` carries the activity id. It is text here and a number in a later test; both match
    // because ids are compared as strings.
    const body = {
      goods_id: '3',
      record_id: recordId,
      name: '林小舟',
      phone: '13812345678',
      province: '浙江省',
      city: '杭州市',
      district: '滨江区',
      address_detail: '江南大道 1 号',
      address_id: 801,
      defaultAddress: 1,
    }
    // A bad phone number must leave no order behind, or the valid request that follows would be
    // refused as a repeat.
    expect(await post('order/create-exchange', { ...body, phone: '138' })).toMatchObject({
      code: 0,
      msg: '手机号码格式不正确',
    })
    const made = await post('order/create-exchange', body)
    expect(made).toMatchObject({ code: 1, msg: '申请成功' })
    // The second request is the same in every field; it is the code's existing order that makes it
    // fail.
    expect(await post('order/create-exchange', body)).toMatchObject({ code: 0, msg: '该奖品已申请兑奖' })

    const applied = await get('lottery/join/exchange', { ...courier, recordId: String(recordId) })
    // From here on the address is the one sent with the claim, and status 1 gives `receiveConfirm`
    // 1 with an empty tracking number.
    expect(applied.data).toMatchObject({ receiveConfirm: 1, order: { status: 1, logistics_sn: '' } })
    expect(applied.data.address).toMatchObject({ district: '滨江区', address: '江南大道 1 号' })

    // The control reports through the HTTP status rather than a `code` in the body, so the test
    // works on the raw response.
    const res = await app.request('/__control/ship', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId: made.data.orderId, logistics_company: '中通快递', logistics_sn: 'ZT100' }),
    })
    expect(res.status).toBe(200)
    const shipped = await get('lottery/join/exchange', { ...courier, recordId: String(recordId) })
    // Shipping moves the order to status 2, yet `receiveConfirm` stays 1; it becomes 2 from order
    // status 3 on.
    expect(shipped.data).toMatchObject({
      receiveConfirm: 1,
      order: { status: 2, logistics_company: '中通快递', logistics_sn: 'ZT100' },
    })
  })

  it('refuses a losing code and another user’s code', async () => {
    const { get, as } = await setup(1001)
    const rows = (
      (await get('lottery/join/record', { lotteryId: '3', page: '1', pageSize: '1000' })).data as {
        data: { id: number; is_win: number }[]
      }
    ).data
    const lost = rows.find((r) => r.is_win === 0)!.id
    expect(await get('lottery/join/exchange', { lotteryId: '3', recordId: String(lost) })).toMatchObject({
      code: 0,
      msg: '该抽奖码未中奖',
    })
    const recordId = rows.find((r) => r.is_win === 1)!.id
    // The code exists and has won, but the search covers only the viewer's own codes, so 1002 is
    // told that no such record exists.
    expect(await as(1002)('lottery/join/exchange', { lotteryId: '3', recordId: String(recordId) })).toMatchObject({
      code: 0,
      msg: '兑奖记录不存在',
    })
  })

  it('asks a courier claim for every address field; a store claim needs none', async () => {
    const { get, post } = await setup(1001)
    const recordId = await courierRecord(get)
    // Only the name is filled in, so the check for complete fields answers before the phone format
    // is looked at.
    expect(await post('order/create-exchange', { goods_id: 3, record_id: recordId, name: '林' })).toMatchObject({
      code: 0,
      msg: '请填写完整的收件信息',
    })
    const store = (
      (await get('lottery/join/record', { lotteryId: '6', page: '1', pageSize: '1000' })).data as {
        data: { id: number; is_win: number }[]
      }
    ).data.find((r) => r.is_win === 1)!
    const data = (await get('lottery/join/exchange', { lotteryId: '6', recordId: String(store.id) })).data
    expect(data.prize).toMatchObject({ receive_method: 2, receive_mobile: expect.any(String) })
    // `receive_method` 2 is collected from the activity's creator, so neither the address check
    // nor the phone check runs.
    expect(await post('order/create-exchange', { goods_id: 6, record_id: store.id })).toMatchObject({ code: 1 })
  })

  it('answers the ship control with 404 for an unknown order and 400 without a tracking number', async () => {
    const { app } = await setup()
    const ship = (body: unknown) =>
      app.request('/__control/ship', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    // The order is looked up before the tracking number is checked, so 404 comes first. The 400
    // case therefore needs 9001 to be a prize order in the samples, and its single space is
    // trimmed to nothing.
    expect((await ship({ orderId: 1, logistics_sn: 'X' })).status).toBe(404)
    expect((await ship({ orderId: 9001, logistics_sn: ' ' })).status).toBe(400)
  })
})
