/*
 * Tests the title bar through a mounted app: its text follows the current page, and its back
 * button appears once a page lies beneath.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountApp, settle } from '@/test/harness'
import { answer, refused } from '@/test/server'
import { navigateTo } from './navigation'

// the pages' own loads are not under test here
beforeEach(() => answer('*', refused()))

describe('title bar', () => {
  it('draws the title bar with the table title, and a back button above the first page', async () => {
    const h = await mountApp('/pages/user/user')
    expect(h.page().querySelector('.title-bar__text')?.textContent).toBe('个人中心')
    // With a single page in the stack there is nothing to go back to; the push below changes that.
    expect(h.page().querySelector('.title-bar__back')).toBeNull()
    await navigateTo('/pages/index/index')
    await h.onPage('pages/index/index')
    expect(h.page().querySelector('.title-bar__text')?.textContent).toBe('Zarvo互动')
    ;(h.page().querySelector('.title-bar__back') as HTMLElement).click()
    await settle()
    expect(h.routes()).toEqual(['pages/user/user'])
  })
})
