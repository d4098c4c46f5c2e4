// The two money accounts as their pages show them: the account tile, and the ledger page of each account (its
// endpoints, buttons, tabs and card lines).
import { shallowRef, type ShallowRef } from 'vue'
import type { Envelope, Params } from '@/utils/request'
import type { PageObject } from '@/types/paging'
import { sameCode } from '@/types/code'
import type { Code } from '@/types/code'
import type { VornaAccount, WalletAccount } from '@/types/join'
import { LedgerType, PayStatus, withdrawTitle, withdrawType, type LedgerEntry } from '@/types/ledger'
import * as userApi from '@/api/user'
import { textOf } from '@/types/text'

export interface TileFigure {
  value: string
  caption: string
}

/** What an account tile shows: title, headline figure, button caption and three figures. */
export interface TileView {
  title: string
  figure: string
  action: string
  figures: TileFigure[]
}

/** A figure as the server sent it; blank until its record arrives. */
const shown = (value: Code | null | undefined): string => textOf(value)

/** A tile of an account: its total as the headline, then total, pending and available. */
function accountTile<A>(title: string, a: A | null, keys: readonly (keyof A)[], action: string): TileView {
  const captions = ['总收益', '待结算', '可使用']
  return {
    title,
    figure: shown(a?.[keys[0]] as Code | undefined),
    action,
    figures: keys.map((k, i) => ({ value: shown(a?.[k] as Code | undefined), caption: captions[i] })),
  }
}

export const walletTile = (a: WalletAccount | null, action: string): TileView =>
  accountTile('现金余额', a, ['price', 'disable_price', 'able_price'], action)

export const vornaTile = (a: VornaAccount | null, action: string): TileView =>
  accountTile('我的Vorna', a, ['vorna', 'disable_vorna', 'able_vorna'], action)

/** One account record, kept when its answer has code 1; empty until then (and after a refusal or a lost answer). */
export function accountRecord<T>(ask: () => Promise<Envelope<T>>): {
  record: ShallowRef<T | null>
  load: () => Promise<void>
} {
  const record = shallowRef<T | null>(null)
  async function load(): Promise<void> {
    try {
      const res = await ask()
      if (sameCode(res.code, 1) && res.data) record.value = res.data
    } catch {
      // the request layer logged it; the figures stay blank
    }
  }
  return { record, load }
}

/** The bottom-right line of a ledger card; `warn` lines are red. */
export interface CardNote {
  text: string
  warn: boolean
}

export interface LedgerBook {
  account: () => Promise<Envelope<unknown>>
  list: (query: Params) => Promise<Envelope<PageObject<LedgerEntry>>>
  tile(record: unknown): TileView
  /** the page a tap on the tile's headline row pushes, if any */
  tileTarget?: string
  buttons: { text: string; url: string }[]
  tabs: { value: number; text: string }[]
  title(entry: LedgerEntry, type: number): string
  amount(entry: LedgerEntry): string
  note(entry: LedgerEntry, type: number): CardNote
}

/** The sign shown before an amount of this tab. */
export const signOf = (type: number): string => LedgerType.find((t) => t.value === type)?.sign ?? '- '

export const walletBook: LedgerBook = {
  account: userApi.wallet,
  list: userApi.walletLedger,
  tile: (record) => walletTile(record as WalletAccount | null, '去提现'),
  tileTarget: '/pages/user/withdraw',
  buttons: [
    { text: '充值', url: '/pages/user/walletRecharge' },
    { text: '提现', url: '/pages/user/withdraw' },
  ],
  tabs: LedgerType.map((t) => ({ value: t.value, text: t.wallet })),
  title: (entry, type) => (type === withdrawType ? withdrawTitle : shown(entry.desc)),
  amount: (entry) => shown(entry.price),
  note(entry, type) {
    const paid = type === withdrawType ? PayStatus.find((s) => sameCode(s.value, entry.payStatus)) : undefined
    return paid ? { text: paid.text, warn: paid.warn } : { text: '余额：' + shown(entry.after_price), warn: false }
  },
}

export const vornaBook: LedgerBook = {
  account: userApi.vorna,
  list: userApi.vornaLedger,
  tile: (record) => vornaTile(record as VornaAccount | null, '去赚钱'),
  buttons: [
    { text: '充值Vorna', url: '/pages/user/vornaRecharge' },
    { text: '兑换现金', url: '/pages/user/vornaExchange' },
  ],
  tabs: LedgerType.map((t) => ({ value: t.value, text: t.vorna })),
  title: (entry) => shown(entry.desc),
  amount: (entry) => shown(entry.vorna),
  note: (entry) => ({ text: 'Vorna余额：' + shown(entry.after_vorna), warn: false }),
}
