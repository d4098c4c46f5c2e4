// The account: the user record, wallet, Vorna, withdrawal and the user's activities.
import { sameCode, type Code } from '@/types/code'
import type { PaySpec, VornaAccount, WalletAccount } from '@/types/join'
import type { LedgerEntry, UserData } from '@/types/ledger'
import type { AlipayAccount, WithdrawDesc } from '@/types/mine'
import type { UserActivity } from '@/types/mount'
import type { PageObject } from '@/types/paging'
import type { UserBase } from '@/types/user'
import { $get, $post, type FailText, type Params } from '@/utils/request'
import { $isLogin, logout, storeUser } from '@/utils/session'

export const info = () => $get<UserBase>('user/info')

/** Refresh the stored user record; a body code 401 signs the user out. */
export async function refreshUserBase(): Promise<void> {
  if (!$isLogin()) return
  try {
    const res = await info()
    if (sameCode(res.code, 1)) storeUser(res.data)
    else if (sameCode(res.code, 401)) logout()
  } catch {
    // transport failures are logged by the request layer and change nothing
  }
}

export const data = () => $get<UserData>('user/data')
export const vorna = () => $get<VornaAccount>('user/vorna')
export const wallet = () => $get<WalletAccount>('user/wallet')
export const alipayAccount = () => $get<AlipayAccount>('user/alipay-account')
export const withdrawDesc = () => $get<WithdrawDesc>('user/withdraw-desc')
/** Save the account settings. */
export const saveBase = (body: Params) => $post('user/base', body, true, '系统繁忙')
/** The user's activities that a post can carry. */
export const activities = (query: Params) => $get<PageObject<UserActivity>>('user/activity', query)

// money: each order's failure text is its page's
export const withdraw = (body: Params, failText: FailText) => $post('user/withdraw', body, true, failText)
export const exchangeVorna = (exchangeVorna: Code, failText: FailText) =>
  $post('user/vorna/exchange', { exchangeVorna }, true, failText)
export const buyVorna = (body: Params, failText: FailText) => $post<string>('user/vorna/buy', body, true, failText)
export const walletSpecs = () => $get<PaySpec[]>('user/wallet/spec')
export const rechargeWallet = (body: Params, failText: FailText) =>
  $post<string>('user/wallet/recharge', body, true, failText)
export const walletLedger = (query: Params) => $get<PageObject<LedgerEntry>>('user/wallet/lists', query)
export const vornaLedger = (query: Params) => $get<PageObject<LedgerEntry>>('user/vorna/lists', query)
