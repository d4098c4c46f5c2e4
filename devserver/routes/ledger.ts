// The ledgers of the cash wallet and the Vorna account, newest first, by type (1 income, 2 spending, 3 withdrawals
// or cash movements); the entries themselves are written where money moves (fixtures/ledger.ts appendLedger).
import type { Hono } from 'hono'
import type { LedgerEntry } from '../../src/types/ledger'
import type { StandInContext } from '../context'
import type { LedgerBook, LedgerRow } from '../fixtures/ledger'
import { timeText } from '../fixtures/mine'
import { money } from '../fixtures/wallet'
import { fail, ok, paginate, readQuery } from '../lib'
import { storeOf, userState } from '../store'

const PAGE_SIZE = 10

/** An entry as each ledger call sends it: the amount and balance under the book's own names. */
const wire: Record<LedgerBook, (r: LedgerRow) => LedgerEntry> = {
  wallet: (r) =>
    ({
      id: r.id,
      desc: r.desc,
      price: money(r.amount),
      after_price: money(r.after),
      created_at: timeText(r.created_at),
      ...(r.payStatus === undefined ? {} : { payStatus: r.payStatus }),
    }) satisfies LedgerEntry,
  vorna: (r) =>
    ({
      id: r.id,
      desc: r.desc,
      vorna: money(r.amount),
      after_vorna: money(r.after),
      created_at: timeText(r.created_at),
    }) satisfies LedgerEntry,
}

export default function register(app: Hono, ctx: StandInContext): void {
  const store = storeOf(ctx)

  for (const book of ['wallet', 'vorna'] as const) {
    // page, type (2 when absent)
    app.get(`/user/${book}/lists`, (c) => {
      const user = ctx.userOf(c)
      if (!user) return c.json(fail('请先登录', 401))
      const q = readQuery(c)
      const type = Number(q.type ?? 2)
      const rows = userState(store, user.user_id)
        .ledgers[book].filter((r) => r.type === type)
        .reverse()
        .map(wire[book])
      return c.json(ok(paginate(rows, q.page, PAGE_SIZE)))
    })
  }
}
