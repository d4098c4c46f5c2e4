/*
 * Checks that controls taken from one page stay bound to it after another page is pushed, so a
 * late call neither pops the newer page nor stops its refresh.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { mountApp, settle } from '@/test/harness'
import { answer, refused } from '@/test/server'
import { navigateTo } from './navigation'
import { PAGE_KEY, usePageControls } from './page'

// the pages' own loads are not under test here
beforeEach(() => answer('*', refused()))

describe('page-bound controls', () => {
  it('a late back or pull-down stop of a page acts on nothing once another page is on top', async () => {
    const h = await mountApp('/pages/index/index')
    const feed = h.top()
    let controls!: ReturnType<typeof usePageControls>
    // The throwaway component gets the feed's context under `PAGE_KEY`, so its controls belong to
    // the feed. Setup runs during the mount, which assigns `controls` before it is used.
    mount(defineComponent({ setup: () => ((controls = usePageControls()), () => null) }), {
      global: { provide: { [PAGE_KEY as symbol]: feed } },
    })
    await navigateTo('/pages/user/user')
    const user = await h.onPage('pages/user/user')
    // Both flags are raised so the result shows which page the stop reached.
    user.view.refreshing = true
    feed.view.refreshing = true
    controls.back()
    controls.stopPullDownRefresh()
    await settle()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/user/user'])
    expect([user.view.refreshing, feed.view.refreshing]).toEqual([true, false])
  })
})
