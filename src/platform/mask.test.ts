/*
 * Tests that a page's loading mask goes when the page leaves, and that its late answer cannot
 * touch another page's mask. A shared setup opens a page over the hub and starts a slow save; the
 * tests then leave before the answer and check the mask again once it is in.
 */
import { describe, expect, it } from 'vitest'
import { login, mountApp, settle, tap, until } from '@/test/harness'
import { answer, inFlight, ok, refused } from '@/test/server'
import { answerConsole } from '@/test/fixtures/console'
import { loadPage } from '@/pages'
import { mask, showLoading } from './feedback'
import { navigateBack, navigateTo, reLaunch } from './navigation'
import { $switchTab } from '@/utils/nav'

// a save that answers late, on a page pushed over the publishing hub
async function savingDisplay() {
  const user = login({ user_id: 1001, vip: 1 })
  answer('user/info', ok(user))
  answerConsole()
  // the console's chunk is in, as after a first visit: the tab's relaunch waits for no module load
  await loadPage('pages/admin/admin')
  answer('lottery/display/info', refused())
  // The delay keeps the save unanswered while the test leaves the page with its mask still up.
  answer('lottery/display/save', ok(), { delayMs: 150 })
  const h = await mountApp('/pages/create/create')
  await navigateTo('/pages/create/lottery/display?id=8&lotteryType=3')
  await h.onPage('pages/create/lottery/display')
  await tap(h, '保存')
  expect(mask.visible).toBe(true)
  return h
}

describe('the loading mask belongs to the page that raised it', () => {
  it.each([
    ['back', () => navigateBack(), ['pages/create/create']],
    ['a relaunch', () => reLaunch('/pages/index/index'), ['pages/index/index']],
    ['a tab', () => $switchTab('/pages/admin/admin'), ['pages/admin/admin']],
  ])('leaving by %s takes it down at once; the late answer changes nothing', async (_way, leave, routes) => {
    const h = await savingDisplay()
    answer('lottery/lists', refused())
    await leave()
    // Checked before waiting for the save, so the leaving itself must have hidden the mask.
    expect(mask.visible).toBe(false)
    await until(() => inFlight.size === 0, 'the late answer')
    await settle(10)
    expect(h.routes()).toEqual(routes)
    expect(h.toasts()).not.toContain('保存成功')
    expect(mask.visible).toBe(false)
  })

  it('a late answer of a gone page leaves the mask of the page beneath up', async () => {
    const h = await savingDisplay()
    navigateBack()
    await settle()
    // The mask now carries the id of the page beneath, so hideLoading called with the gone page's
    // id returns without hiding it.
    showLoading('加载中...', h.top().id)
    await until(() => inFlight.size === 0, 'the late answer')
    await settle(10)
    expect(mask.visible).toBe(true)
  })
})
