// The application object: launch, show and hide.
import { devLog } from '@/platform/devlog'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { $get, $isLogin } from '@/utils/request'
import { same } from '@/utils/value'
import type { UserBase } from '@/types/user'

/** Refresh the stored user record; a body code 401 logs the user out. */
export async function refreshUserBase(): Promise<void> {
  if (!$isLogin()) return
  try {
    const res = await $get<UserBase>('user/info')
    if (same(res.code, 1)) setStorageSync('user_base', res.data)
    else if (same(res.code, 401)) {
      removeStorageSync('token')
      removeStorageSync('user_base')
    }
  } catch {
    // transport failures are logged by the request layer and change nothing
  }
}

export const App = {
  onLaunch(): void {
    devLog('App Launch')
  },
  onShow(): void {
    devLog('App Show')
    void refreshUserBase()
  },
  onHide(): void {
    devLog('App Hide')
  },
}

/** The stored user record, or null for a guest. */
export function storedUser(): UserBase | null {
  const u = getStorageSync<UserBase>('user_base')
  return u && typeof u === 'object' ? u : null
}
