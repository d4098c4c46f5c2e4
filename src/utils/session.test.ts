/*
 * Checks which device keys survive each way a session can end. A device holding a login,
 * hand-overs and unrelated keys is set up, one sign-out or user refresh runs, and the exact list
 * of remaining keys is compared. A user's own sign-out strips the account's data, while a 401 body
 * reached through refreshUserBase strips the login alone. The exact lists need a store that is
 * empty when a test starts.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { answer, ok } from '@/test/server'
import { refreshUserBase } from '@/api/user'
import { $isLogin, logout, storeLogin, storedUser } from './session'

/** A device after a login and a session's hand-overs: the homepage draft, a mount pick, a WeChat union id. */
function usedDevice(): void {
  storeLogin({ token: 'tk-1', user_base: { user_id: 1001, nickname: '林小舟' } })
  setStorageSync('home', { name: '星河文化', identify_img_1: 'http://img.test/id-front.png' })
  setStorageSync('mount_id', 7)
  setStorageSync('mount_type', 'choujiang')
  setStorageSync('mount_role', '主办方')
  setStorageSync('unionid', 'wx-union-1')
  // Neither this key nor the next is in logout's lists, so both must outlive either kind of
  // sign-out.
  setStorageSync('agreePrivacyValue', 1)
  setStorageSync('refreshPrizeList', 1)
}

describe('logout', () => {
  it('of an account removes the login and every key it left behind, and keeps the rest', () => {
    usedDevice()
    logout('account')
    expect(storageKeys().sort()).toEqual(['agreePrivacyValue', 'refreshPrizeList'])
    expect($isLogin()).toBe(false)
    expect(storedUser()).toBeNull()
    // A removed key reads back as "", not undefined, which is what the pages' own reads get.
    for (const key of ['home', 'mount_id', 'mount_type', 'mount_role', 'unionid']) expect(getStorageSync(key)).toBe('')
  })

  it('on a device without a login removes nothing else', () => {
    setStorageSync('agreePrivacyValue', 1)
    logout('account')
    expect(storageKeys()).toEqual(['agreePrivacyValue'])
  })

  it('of a login the server ended (body code 401) takes the token and the user record only', async () => {
    usedDevice()
    // The 401 sits in the body, so this takes the narrower path and not wipeOnHttp401, which would
    // empty the store.
    answer('user/info', { code: 401, msg: '请先登录', data: null })
    await refreshUserBase()
    expect(storageKeys().sort()).toEqual([
      'agreePrivacyValue',
      'home',
      'mount_id',
      'mount_role',
      'mount_type',
      'refreshPrizeList',
      'unionid',
    ])
  })

  it('is not what an answered user/info does: the record is replaced and the hand-overs stay', async () => {
    usedDevice()
    answer('user/info', ok({ user_id: 1001, nickname: '新名字' }))
    await refreshUserBase()
    expect(storedUser()).toEqual({ user_id: 1001, nickname: '新名字' })
    expect(getStorageSync('unionid')).toBe('wx-union-1')
  })
})
