// The account: the user record, wallet, Vorna, withdrawal and the user's activities.
import { same } from '@/types/code'
import type { UserBase } from '@/types/user'
import { $get } from '@/utils/request'
import { $isLogin, logout, storeUser } from '@/utils/session'

export const info = () => $get<UserBase>('user/info')

/** Refresh the stored user record; a body code 401 signs the user out. */
export async function refreshUserBase(): Promise<void> {
  if (!$isLogin()) return
  try {
    const res = await info()
    if (same(res.code, 1)) storeUser(res.data)
    else if (same(res.code, 401)) logout()
  } catch {
    // transport failures are logged by the request layer and change nothing
  }
}
