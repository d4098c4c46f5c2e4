// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn } from '../test-kit'
import { seedLottery } from '../fixtures/lottery'

/**
 * `data` is untyped because each route answers another shape; the assertions do the checking.
 */
type Json = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const ownerOf = (id: number) => seedLottery('http://x/').activities.find((a) => a.id === id)!.user_id

/**
 * All users made by `as` share one app and store, so what a participant writes can be read back by
 * the creator in the same test.
 */
async function setup() {
  const { app, ctx } = await makeStandIn()
  const as = (userId: number) => {
    const token = ctx.issueToken(userId)
    return {
      get: async (path: string, query: Record<string, string> = {}) =>
        (await call(app, path, { token, query })).json as Json,
      post: async (path: string, body: Record<string, unknown>) =>
        (await call(app, path, { token, body })).json as Json,
    }
  }
  return { app, as }
}

describe('task-proof review', () => {
  it("lists the proofs of one slot by state; a participant's new proof waits there, and a pass grants its draws", async () => {
    const { as } = await setup()
    // The owner is looked up in the seed data, so the test does not depend on a fixed creator id.
    const creator = as(ownerOf(6))
    const participant = as(1001)
    const slot = { lotteryId: '6', taskIndex: '1' }
    // Starting from zero proves that the later counts come from the proof sent in this test.
    expect((await creator.get('lottery/task/status-total', slot)).data).toEqual({ wait: 0, pass: 0, refuse: 0 })

    // Task 601 is the one in slot 1 of activity 6, which is why the proof turns up under `slot`.
    const proof = { user_id: 1001, lottery_id: 6, task_id: 601, joinComponentId: 501, joinComponentAccount: '138' }
    const sent = await participant.post('lottery/task/do-task', {
      ...proof,
      video: '',
      image_1: '',
      image_2: 'http://x/p.png',
      image_3: '',
    })
    expect(sent.code).toBe(1)
    expect((await creator.get('lottery/task/status-total', slot)).data).toEqual({ wait: 1, pass: 0, refuse: 0 })
    // The status travels as text in the query and is a number in the record; the route compares
    // both as text.
    const page = (await creator.get('lottery/task/record', { ...slot, status: '0', page: '1' })).data
    expect(page).toMatchObject({ total: 1, current_page: 1, last_page: 1 })
    const row = page.data[0]
    expect(row).toMatchObject({ status: 0, image_2: 'http://x/p.png', jiangli_key: 0, joinComponentAccount: '138' })
    // The title is not part of what the participant sent; the route adds it from the activity's
    // task.
    expect(row.task_title).not.toBe('')

    const info = (await creator.get('lottery/task/record/info', { lotteryId: '6', taskRecordId: String(row.id) })).data
    // The record counts itself as waiting, but it is skipped when looking for the next one, so
    // wait is 1 and nextWaitId is 0.
    expect(info).toMatchObject({ info: { id: row.id }, wait: 1, nextWaitId: 0 })

    // Read as the participant, to show that the creator's decision reaches the other user's draws.
    const draws = async () => (await participant.get('lottery/number', { lottery_id: '6' })).data as number
    const before = await draws()
    expect(
      await creator.post('lottery/task/do-verify', { id: String(row.id), lottery_id: 6, status: 1, reason: '' }),
    ).toMatchObject({ code: 1 })
    // A pass adds jiangli_key + 1 draws, here 0 + 1.
    expect(await draws()).toBe(before + 1)
    // passing again grants nothing more
    await creator.post('lottery/task/do-verify', { id: `${row.id},${row.id}`, lottery_id: 6, status: 1, reason: '' })
    // The repeated id is handled as one record, and that record has already passed, so the number
    // of draws does not move.
    expect(await draws()).toBe(before + 1)
    expect((await creator.get('lottery/task/status-total', slot)).data).toEqual({ wait: 0, pass: 1, refuse: 0 })
  })

  it('reads the next waiting record across slots, and refuses only with a reason', async () => {
    const { as } = await setup()
    const creator = as(ownerOf(1))
    // The sample data of activity 1 holds one waiting proof in slot 1 and a passed one in slot 2,
    // which gives the two slots needed here.
    const waiting = (
      await creator.get('lottery/task/record', { lotteryId: '1', taskIndex: '1', status: '0', page: '1' })
    ).data.data
    const passed = (
      await creator.get('lottery/task/record', { lotteryId: '1', taskIndex: '2', status: '1', page: '1' })
    ).data.data
    expect(waiting).toHaveLength(1)
    const info = (await creator.get('lottery/task/record/info', { lotteryId: '1', taskRecordId: String(passed[0].id) }))
      .data
    // The record opened is from slot 2, yet the next waiting one comes from slot 1, because this
    // route looks through all slots of the activity.
    expect(info).toMatchObject({ wait: 1, nextWaitId: waiting[0].id })

    const refuse = { id: String(waiting[0].id), lottery_id: 1, status: 2 }
    // Refused before anything is written, so the same record can still be decided by the next
    // call.
    expect(await creator.post('lottery/task/do-verify', { ...refuse, reason: '' })).toMatchObject({
      code: 0,
      msg: '请填写驳回理由',
    })
    expect((await creator.post('lottery/task/do-verify', { ...refuse, reason: '截图不清晰' })).code).toBe(1)
    // The record has moved from waiting to refused and is counted once.
    expect((await creator.get('lottery/task/status-total', { lotteryId: '1', taskIndex: '1' })).data).toEqual({
      wait: 0,
      pass: 0,
      refuse: 1,
    })
  })

  // User 1001 is logged in but does not own activity 1, while 77777 belongs to no activity at all,
  // so the two cases stop at different checks.
  it.each([
    ['another user', 1001, { lotteryId: '1', taskIndex: '1' }, '无权操作该活动'],
    ['an unknown activity', 1002, { lotteryId: '77777', taskIndex: '1' }, '活动不存在'],
  ])('refuses the counts to %s', async (_what, user, query, msg) => {
    const { as } = await setup()
    expect(await as(user).get('lottery/task/status-total', query)).toMatchObject({ code: 0, msg })
  })

  it('refuses a decision on a record of another activity', async () => {
    const { as } = await setup()
    const creator = as(ownerOf(1))
    const other = (
      await as(ownerOf(6)).get('lottery/task/record', { lotteryId: '6', taskIndex: '1', status: '0', page: '1' })
    ).data
    // Without a proof sent in this test, slot 1 of activity 6 has nothing waiting.
    expect(other.total).toBe(0)
    // One id that matches no proof of activity 1 refuses the whole list. Status 1 needs no reason,
    // so the message can only come from the record lookup.
    expect(await creator.post('lottery/task/do-verify', { id: '1,999999', lottery_id: 1, status: 1 })).toMatchObject({
      code: 0,
      msg: '记录不存在',
    })
  })
})

describe('prize-order review', () => {
  it("lists a participant's claim under its state, gives the order, ships it once, and the claim shows the shipment", async () => {
    const { as } = await setup()
    const participant = as(1001)
    const creator = as(ownerOf(3))
    // The large page size is there to get the winning code within the first page.
    const codes = (await participant.get('lottery/join/record', { lotteryId: '3', page: '1', pageSize: '1000' })).data
      .data
    const recordId = codes.find((r: { is_win: number }) => r.is_win === 1).id
    // A function and not a value, because the counts are read again after each step.
    const count = () => creator.get('lottery/order/verify-count', { lotteryId: '3' })
    expect((await count()).data).toEqual({ wait: 0, waitReceive: 0, received: 0 })
    // The claim is tied to the winning code through record_id; its state starts at 1, waiting to
    // be shipped.
    const claim = { goods_id: '3', record_id: recordId, name: '林小舟', phone: '13812345678', province: '浙江省' }
    const made = await participant.post('order/create-exchange', {
      ...claim,
      city: '杭州市',
      district: '西湖区',
      address_detail: '文三路 90 号',
    })
    expect(made.code).toBe(1)
    expect((await count()).data).toEqual({ wait: 1, waitReceive: 0, received: 0 })

    const rows = (await creator.get('lottery/order/verify', { lotteryId: '3', status: '1', page: '1' })).data.data
    // toEqual on an array of one also proves that no other order is listed.
    expect(rows).toEqual([
      expect.objectContaining({
        id: made.data.orderId,
        status: 1,
        prize: expect.objectContaining({ prize_name: '蓝牙耳机', receive_method: 1, prize_type: 1 }),
      }),
    ])
    const info = (await creator.get('lottery/order/info', { lotteryId: '3', orderId: String(made.data.orderId) })).data
    // The shipment number stays empty until the creator ships the order.
    expect(info).toMatchObject({
      joinUser: { user_id: 1001 },
      name: '林小舟',
      phone: '13812345678',
      address_detail: '文三路 90 号',
      quantity: 1,
      status: 1,
      logistics_sn: '',
    })

    const ship = { orderId: made.data.orderId, logistics_company: '中通快递' }
    // A blank is trimmed away and counts as no number. This refusal and the next one leave the
    // order unshipped, so the valid call after them still succeeds.
    expect(await creator.post('order/logistics', { ...ship, logistics_sn: ' ' })).toMatchObject({
      code: 0,
      msg: '请填写物流单号',
    })
    // The participant holds the order, but shipping belongs to the creator of the activity.
    expect(await participant.post('order/logistics', { ...ship, logistics_sn: 'ZT1' })).toMatchObject({
      code: 0,
      msg: '无权操作该订单',
    })
    expect(await creator.post('order/logistics', { ...ship, logistics_sn: 'ZT1' })).toMatchObject({
      code: 1,
      msg: '发货成功',
    })
    // The order has left state 1, so a second number is refused; the last check of this test
    // confirms that ZT1 was kept.
    expect(await creator.post('order/logistics', { ...ship, logistics_sn: 'ZT2' })).toMatchObject({
      code: 0,
      msg: '该订单已发货',
    })
    // Shipping moves the order from one count to the next, with the sum unchanged.
    expect((await count()).data).toEqual({ wait: 0, waitReceive: 1, received: 0 })
    // The participant's page reads the same order, so the shipment appears there without a further
    // step.
    const shown = (await participant.get('lottery/join/exchange', { lotteryId: '3', recordId: String(recordId) })).data
    expect(shown.order).toMatchObject({ status: 2, logistics_company: '中通快递', logistics_sn: 'ZT1' })
  })

  it('gives a shipped order with its shipment, and refuses an unknown order', async () => {
    const { as } = await setup()
    const creator = as(ownerOf(5))
    const rows = (await creator.get('lottery/order/verify', { lotteryId: '5', status: '2', page: '1' })).data.data
    // This order comes shipped from the sample data, so the case needs no claim of its own.
    expect(rows).toHaveLength(1)
    const info = (await creator.get('lottery/order/info', { lotteryId: '5', orderId: String(rows[0].id) })).data
    expect(info).toMatchObject({ status: 2, prize: { receive_method: 1 } })
    expect(info.logistics_sn).not.toBe('')
    expect(await creator.get('lottery/order/info', { lotteryId: '5', orderId: '123456' })).toMatchObject({
      code: 0,
      msg: '订单不存在',
    })
  })
})
