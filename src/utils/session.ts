// The signed-in state, owned here alone: the token, the stored user record, storing a login, the sign-outs and
// logout. It only stores; the refresh from the server is api/user.ts.
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { LoginResult, UserBase } from '@/types/user'
import { $isNull } from './value'

/** The stored token as the request headers carry it ("" for a guest). */
export function token(): string {
  const t = getStorageSync('token')
  return t === null || t === undefined ? '' : String(t)
}

export function $isLogin(): boolean {
  return !$isNull(getStorageSync('token'))
}

/** The stored user record, or null for a guest. */
export function storedUser(): UserBase | null {
  const u = getStorageSync<UserBase>('user_base')
  return u && typeof u === 'object' ? u : null
}

/** Replace the stored user record (a refreshed or saved account). */
export function storeUser(user: UserBase | null | undefined): void {
  setStorageSync('user_base', user ?? '')
}

/** Store a successful login: `token` and `user_base`, each replaced whole. */
export function storeLogin(data: LoginResult | null | undefined): void {
  setStorageSync('token', data?.token ?? '')
  storeUser(data?.user_base)
}

/**
 * Forget the login. When the user signs out (`account`), also what the account left behind: the homepage hand-over
 * (subject information and the addresses of identity and licence pictures), the mount hand-over and the WeChat union
 * id, so the next account on this device sees none of them and links nothing of the last one. A login the server
 * ended (`login`, a body code 401) takes the token and the user record only. Other keys (the privacy consent) stay.
 */
export function logout(scope: 'login' | 'account' = 'login'): void {
  const handOvers = scope === 'account' ? ['home', 'mount_id', 'mount_type', 'mount_role', 'unionid'] : []
  for (const key of ['token', 'user_base', ...handOvers]) removeStorageSync(key)
}

/** An HTTP 401 from the server: the whole device store is emptied. */
export function wipeOnHttp401(): void {
  clearStorageSync()
}
