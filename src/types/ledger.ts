// The ledgers of the cash wallet and the Vorna account: one entry, the tabs by type, the pay states of withdrawals,
// and the counters of the user page.
import type { Code } from './code'

/** One row of `user/wallet/lists` or `user/vorna/lists`; amounts are unsigned, shown as sent. */
export interface LedgerEntry {
  id?: Code
  desc?: string
  /** the Vorna ledger's amount and balance after it */
  vorna?: Code
  after_vorna?: Code
  /** the wallet ledger's amount and balance after it */
  price?: Code
  after_price?: Code
  created_at?: string
  /** wallet withdrawals: 0 not yet paid out, 1 paid out */
  payStatus?: Code
}

/** The `type` of both ledger calls, in the order of the tabs, with the sign shown before an amount. */
export const LedgerType = [
  { value: 2, wallet: '消费明细', vorna: '消费明细', sign: '- ' },
  { value: 1, wallet: '收入明细', vorna: '收入明细', sign: '+ ' },
  { value: 3, wallet: '提现记录', vorna: '现金明细', sign: '- ' },
] as const

export type LedgerTypeValue = (typeof LedgerType)[number]['value']

/** The tab a ledger page opens on. */
export const firstLedgerType: LedgerTypeValue = 2

/** The type of the wallet's withdrawals, titled alike whatever their text. */
export const withdrawType: LedgerTypeValue = 3
export const withdrawTitle = '余额提现'

/** A withdrawal's pay state; any other value shows the balance after it. */
export const PayStatus = [
  { value: 0, text: '待付款', warn: true },
  { value: 1, text: '已付款', warn: false },
] as const

/** The data of `user/data`: the user's counters, shown as received. */
export interface UserData {
  fans_num: Code
  follow_num: Code
  join_num: Code
  task_num: Code
}

export const noUserData = (): UserData => ({ fans_num: 0, follow_num: 0, join_num: 0, task_num: 0 })
