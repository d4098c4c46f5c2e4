// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedLedgers } from '../fixtures/ledger'
import { seedBalances } from '../fixtures/wallet'
import { call, makeStandIn } from '../test-kit'

type Json = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function setup(userId = 1001) {
  const { app, ctx } = await makeStandIn()
  const token = ctx.issueToken(userId)
  const get = async (path: string, query?: Record<string, string>) =>
    (await call(app, path, { token, query })).json as Json
  const post = async (path: string, body: Record<string, unknown>) =>
    (await call(app, path, { token, body })).json as Json
  return { app, ctx, get, post }
}

describe('ledgers', () => {
  it('page the wallet spending of 1001 over three pages, newest first', async () => {
    const { get } = await setup()
    // With ten rows a page, 24 spendings give 10, 10 and 4, so last_page is 3. Page 4 lies past
    // the end: it keeps its own number and answers no rows instead of an error.
    const pages = await Promise.all(['1', '2', '3', '4'].map((page) => get('user/wallet/lists', { page, type: '2' })))
    expect(pages.map((p) => [p.data.current_page, p.data.last_page, p.data.data.length])).toEqual([
      [1, 3, 10],
      [2, 3, 10],
      [3, 3, 4],
      [4, 3, 0],
    ])
    const ids = pages.flatMap((p) => p.data.data.map((r: { id: number }) => r.id))
    // The ids are sorted in a copy, since sort works in place and would otherwise compare the
    // array with itself. Joining the pages first also checks the order across page borders.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(pages[0].data.data[0]).toMatchObject({
      desc: expect.any(String),
      price: expect.stringMatching(/^\d+\.\d{2}$/),
      after_price: expect.stringMatching(/^\d+\.\d{2}$/),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // The route adds payStatus just for rows that have one, so a spending must lack the key
    // altogether.
    expect(pages[0].data.data[0]).not.toHaveProperty('payStatus')
  })

  it('list withdrawals with each pay state, and Vorna rows under their own names', async () => {
    const { get } = await setup()
    const withdrawals = (await get('user/wallet/lists', { page: '1', type: '3' })).data.data
    expect(withdrawals.map((r: { payStatus: number }) => r.payStatus).sort()).toEqual([0, 1, 2])
    const vorna = (await get('user/vorna/lists', { page: '1' })).data
    expect(vorna.last_page).toBe(2)
    // The exact key list also proves that no price, after_price or payStatus slips into a Vorna
    // row.
    expect(Object.keys(vorna.data[0]).sort()).toEqual(['after_vorna', 'created_at', 'desc', 'id', 'vorna'])
  })

  it('answer an empty page for a user without movements or an unknown type, and refuse a guest', async () => {
    const { app } = await makeStandIn()
    expect((await (await setup(1003)).get('user/wallet/lists', { page: '1', type: '1' })).data).toMatchObject({
      data: [],
      total: 0,
    })
    // Type 9 matches no row, so the filter leaves an empty list rather than falling back to the
    // default type 2.
    expect((await (await setup()).get('user/vorna/lists', { page: '1', type: '9' })).data.total).toBe(0)
    for (const path of ['user/wallet/lists', 'user/vorna/lists', 'user/data']) {
      expect((await call(app, path)).json).toMatchObject({ code: 401 })
    }
  })

  it('seed balances that run from entry to entry and end at the account totals', () => {
    const balances = seedBalances()
    for (const [id, { ledgers }] of Object.entries(seedLedgers())) {
      for (const [book, total] of [
        ['wallet', balances[id].wallet.price],
        ['vorna', balances[id].wallet.vorna],
      ] as const) {
        const rows = ledgers[book]
        for (let i = 1; i < rows.length; i++) {
          // Type 1 adds and the other types subtract: after a balance of 100, a spending of 30
          // must leave 70. The loop starts at 1 because the first row has no predecessor.
          const moved = rows[i].type === 1 ? rows[i].amount : -rows[i].amount
          expect(rows[i].after, `${id} ${book} #${rows[i].id}`).toBeCloseTo(rows[i - 1].after + moved, 2)
        }
        // Ties the last entry to the seeded account total. A seeded book must therefore hold at
        // least one row; two decimals absorb floating-point noise.
        expect(rows[rows.length - 1].after).toBeCloseTo(total, 2)
      }
    }
  })
})

describe('a Vorna purchase in the ledgers', () => {
  it('paid from the balance: Vorna income and wallet spending, each with the new total after it', async () => {
    const { get, post } = await setup()
    expect((await post('user/vorna/buy', { specId: 4, payMethod: 'balance', client: 'app' })).code).toBe(1)
    // Newest first puts the entry just written at index 0.
    const income = (await get('user/vorna/lists', { page: '1', type: '1' })).data.data[0]
    const spent = (await get('user/wallet/lists', { page: '1', type: '2' })).data.data[0]
    expect(income).toMatchObject({
      desc: '购买Vorna',
      vorna: '128.00',
      after_vorna: (await get('user/vorna')).data.vorna,
    })
    expect(spent).toMatchObject({
      desc: '余额购买Vorna',
      price: '128.00',
      after_price: (await get('user/wallet')).data.price,
    })
  })

  it('paid by Alipay: the Vorna income comes with the payment, and the wallet has none', async () => {
    const { app, get, post } = await setup(1003)
    const sn = (await post('user/vorna/buy', { specId: 2, payMethod: 'alipay', client: 'app' })).data
    expect((await get('user/vorna/lists', { page: '1', type: '1' })).data.total).toBe(0)
    const paid = await post('pay/alipay', { order_sn: sn, pay_table: 'user_vorna_order', client: 'app' })
    // Neither the order nor the pay call may book income; the entry waits for the notification
    // below.
    expect((await get('user/vorna/lists', { page: '1', type: '1' })).data.total).toBe(0)
    // The pay reply is a query string that carries the notify address. Its path is posted to the
    // app in-process, without a token.
    const notify = new URL(new URLSearchParams(String(paid.data)).get('standin_notify')!)
    await app.request(notify.pathname, { method: 'POST' })
    // An array pattern also fixes the length, so one payment must yield exactly one entry. Amount
    // and new total are both 30.00, so 1003 starts with no Vorna.
    expect((await get('user/vorna/lists', { page: '1', type: '1' })).data.data).toMatchObject([
      { desc: '购买Vorna', vorna: '30.00', after_vorna: '30.00' },
    ])
    expect((await get('user/wallet/lists', { page: '1', type: '2' })).data.total).toBe(0)
  })
})

describe('user/data', () => {
  it('counts from the shared state: joins as listed, and a follow moves both sides', async () => {
    const { app, ctx, get, post } = await setup(1001)
    // Reads 1003 on the same app, since get is bound to the token of 1001.
    const theirs = async () => ((await call(app, 'user/data', { token: ctx.issueToken(1003) })).json as Json).data
    const [mine, other] = [(await get('user/data')).data, await theirs()]
    expect(mine.join_num).toBeGreaterThan(0)
    expect(mine.join_num).toBe((await get('my/join/lists', { page: '1', joinType: '1' })).data.total)
    expect(mine.task_num).toBeGreaterThan(0)
    // The follow call toggles, so the reply decides the direction: is_follow 1 expects +1 on both
    // sides, 0 expects -1. The test thus holds whichever way the seed starts.
    const step = (await post('follow/follow/1003', {})).data.is_follow ? 1 : -1
    expect((await get('user/data')).data.follow_num).toBe(mine.follow_num + step)
    expect((await theirs()).fans_num).toBe(other.fans_num + step)
  })
})
