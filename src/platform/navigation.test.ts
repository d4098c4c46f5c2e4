/*
 * Drives the page stack through a mounted app and checks three things after each move: which
 * routes remain, which lifecycle hooks fired, and what the page shows. Moves go through the
 * navigation functions or through taps on the tab bar. Each test waits for the target page before
 * reading it, since a page is loaded before it enters the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountApp, settle, tap } from '@/test/harness'
import { answer, refused } from '@/test/server'
import { navigateBack, navigateTo, reLaunch, redirectTo, stack } from './navigation'
import { $switchTab } from '@/utils/nav'

// the pages' own loads are not under test here
beforeEach(() => answer('*', refused()))

describe('page stack', () => {
  it('keeps the page below alive on a push, and back finds it as it was', async () => {
    const h = await mountApp('/pages/index/index')
    const feed = h.top()
    const events: string[] = []
    // The listeners are added once the feed is already showing, so its first `show` is not in the
    // list.
    feed.on('hide', () => events.push('feed hide'))
    feed.on('show', () => events.push('feed show'))
    feed.on('unload', () => events.push('feed unload'))
    await navigateTo('/pages/user/user?x=1')
    const user = await h.onPage('pages/user/user')
    expect(user.query).toEqual({ x: '1' })
    expect(h.routes()).toEqual(['pages/index/index', 'pages/user/user'])
    // the feed's DOM is still there, only hidden
    expect(document.querySelectorAll('.page-frame')).toHaveLength(2)
    navigateBack()
    await settle()
    expect(h.routes()).toEqual(['pages/index/index'])
    // The same context object is expected, not just the same route: back uncovers the entry that
    // stayed in the stack, so its state survives.
    expect(h.top()).toBe(feed)
    expect(events).toEqual(['feed hide', 'feed show'])
  })

  it('runs load with the query, then show; unload on leaving', async () => {
    const h = await mountApp('/pages/index/index')
    await navigateTo('/pages/create/create?title=%E6%B5%8B%E8%AF%95&id=5')
    const page = await h.onPage('pages/create/create')
    // Query values arrive decoded but remain strings: the six escaped bytes become two characters,
    // and `id` is '5', not a number.
    expect(page.query).toEqual({ title: '测试', id: '5' })
    const seen: string[] = []
    page.on('unload', () => seen.push('unload'))
    await redirectTo('/pages/admin/admin')
    await h.onPage('pages/admin/admin')
    // Only this page is unloaded. `redirectTo` swaps the top entry, so the feed beneath keeps its
    // place.
    expect(seen).toEqual(['unload'])
    expect(h.routes()).toEqual(['pages/index/index', 'pages/admin/admin'])
  })

  it('relaunch leaves the chosen page alone on the stack', async () => {
    const h = await mountApp('/pages/index/index')
    await navigateTo('/pages/user/user')
    await navigateTo('/pages/create/create')
    // Three pages are open at this point, so a single remaining route shows that the lower ones
    // were dropped too, not only the top.
    await reLaunch('/pages/admin/admin')
    await h.onPage('pages/admin/admin')
    expect(h.routes()).toEqual(['pages/admin/admin'])
    await $switchTab('/pages/dynamic/dynamic')
    await h.onPage('pages/dynamic/dynamic')
    expect(h.routes()).toEqual(['pages/dynamic/dynamic'])
  })

  it('back on the root page leaves the app; on another first page it opens the feed', async () => {
    const h = await mountApp('/pages/user/user')
    // With one page on the stack, back depends on its route: this one is not the root, so the feed
    // is relaunched in its place. The second back finds the root page and leaves the app, which
    // empties the stack.
    navigateBack()
    await h.onPage('pages/index/index')
    navigateBack()
    await settle()
    expect(stack).toHaveLength(0)
    expect(document.body.textContent).toContain('已退出 Zarvo互动')
  })
})

describe('tab bar', () => {
  it.each([
    ['参与', 'pages/index/index'],
    ['动态', 'pages/dynamic/dynamic'],
    ['发布', 'pages/create/create'],
    ['管理', 'pages/admin/admin'],
    ['我的', 'pages/user/user'],
  ])('"%s" relaunches %s', async (label, route) => {
    const h = await mountApp('/pages/user/user')
    // Starting two pages deep makes a relaunch distinguishable from a push: going to the user page
    // must leave one route, where a push would leave three.
    await navigateTo('/pages/index/index')
    await h.onPage('pages/index/index')
    const before = h.top()
    const cell = h.page().querySelector<HTMLElement>(`.tarbar__cell[aria-label="${label}"]`)
    cell?.click()
    await settle()
    if (route === 'pages/index/index') {
      // the current cell does nothing
      expect(h.top()).toBe(before)
      expect(h.routes()).toEqual(['pages/user/user', 'pages/index/index'])
    } else {
      await h.onPage(route)
      expect(h.routes()).toEqual([route])
    }
  })

  it('marks the host page cell as current', async () => {
    const h = await mountApp('/pages/admin/admin')
    const current = h.page().querySelector('.tarbar__cell--current')
    expect(current?.getAttribute('aria-label')).toBe('管理')
    await tap(h, '我的')
    await h.onPage('pages/user/user')
    // The page element is looked up again because the relaunch replaced the page that held the
    // earlier cell.
    expect(h.page().querySelector('.tarbar__cell--current')?.textContent).toBe('我的')
  })
})
