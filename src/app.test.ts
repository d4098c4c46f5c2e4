/*
 * Mounts the whole app and follows launch, show and hide through the log, the requests and the
 * storage. The first show holds user/info back until the first screen is done, while later shows
 * ask at once. That difference hangs on module state in the app, so the test of the first start
 * has to stay the first one here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answer, ok, pageOf, requestsTo } from '@/test/server'
import { mountApp, settle, until } from '@/test/harness'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { logLines } from '@/platform/devlog'
import { feedPage } from '@/api/firstCalls'
import { prefetchGet } from '@/api/prefetch'

/**
 * A signed-in user with an old record. The union id and the privacy consent are there to show that
 * a sign-out leaves them alone.
 */
function seed() {
  setStorageSync('token', 'tok')
  setStorageSync('user_base', { user_id: 1, nickname: '旧' })
  setStorageSync('unionid', 'wx-u')
  setStorageSync('agreePrivacyValue', 1)
}

/**
 * visibilityState has no setter, so an own property on document covers it; configurable lets the
 * next call define it again.
 */
function goBackground(hidden: boolean) {
  Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

// the feed's own list is not under test here
beforeEach(() => answer('lottery/lists', ok(pageOf([], 1, 1, 0))))

describe('application object', () => {
  // the first test of the file: the app's first start
  it("the start's refresh waits until the first page's early answer has come and been drawn", async () => {
    seed()
    answer('user/info', ok({ user_id: 1 }))
    // The delay keeps the feed's answer under way, so the empty user/info list below shows a real
    // wait.
    answer('lottery/lists', ok(pageOf([], 1, 1, 0)), { delayMs: 400 })
    // Path and data must equal those of the page's own load, or takeGet finds no match and the
    // list is requested twice.
    const first = feedPage(1, 1)
    prefetchGet(first.path, first.data)
    await mountApp('/')
    await settle()
    expect(logLines()).toContain('App Show')
    expect(requestsTo('user/info')).toEqual([])
    await until(() => requestsTo('user/info').length === 1, 'the refresh after the first screen')
    expect(requestsTo('lottery/lists')).toHaveLength(1)
  })

  it('starts without a token: no user/info, the feed opens', async () => {
    const h = await mountApp('/')
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(requestsTo('user/info')).toEqual([])
    expect(logLines().slice(0, 2)).toEqual(['App Launch', 'App Show'])
  })

  it('stores the record whole on every show', async () => {
    seed()
    answer('user/info', ok({ user_id: 1, avatar: 'a.png' }))
    await mountApp('/')
    await until(() => requestsTo('user/info').length === 1)
    await settle()
    // The old nickname is gone: the record is replaced, not merged.
    expect(getStorageSync('user_base')).toEqual({ user_id: 1, avatar: 'a.png' })
    goBackground(true)
    goBackground(false)
    await until(() => requestsTo('user/info').length === 2)
    expect(logLines()).toContain('App Hide')
  })

  // Code 401 clears token and record; code 0 leaves both as they were.
  it.each([
    [
      { code: 401, msg: '请登录', data: null },
      { token: undefined, user_base: undefined },
    ],
    [
      { code: 0, msg: '繁忙', data: null },
      { token: 'tok', user_base: { user_id: 1, nickname: '旧' } },
    ],
  ])('a user/info answer %j on show', async (body, expected) => {
    seed()
    answer('user/info', body)
    const h = await mountApp('/')
    await until(() => requestsTo('user/info').length === 1)
    await settle()
    const store = h.store()
    expect(store.token).toEqual(expected.token)
    expect(store.user_base).toEqual(expected.user_base)
    expect(store.unionid).toBe('wx-u')
    expect(store.agreePrivacyValue).toBe(1)
  })
})
