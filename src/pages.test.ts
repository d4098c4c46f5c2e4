/*
 * Checks that a push to a route without a page leaves the stack as it was, shows a toast and
 * writes a navigateTo failure to the developer log.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, settle } from '@/test/harness'
import { answer, refused } from '@/test/server'
import { shown } from '@/platform/feedback'
import { logLines } from '@/platform/devlog'
import { $gotoUrl } from '@/utils/nav'
import { hasPage, pageTable } from './pages'

// the toast's widget loads before the file's environment goes
beforeAll(() => import('@/platform/vant-feedback'))

// the pages' own loads are not under test here
beforeEach(() => answer('*', refused()))

describe('the page table on the stack', () => {
  // The first table entry that has no page file. When there is none this is undefined, and only
  // the unknown address is tried.
  const unbuilt = pageTable.find((p) => !hasPage(p.route))?.route
  it.each([['/pages/nowhere/page'], ...(unbuilt ? [[`/${unbuilt}?id=1`]] : [])])(
    'refuses a push of %s with a toast and keeps the stack',
    async (url) => {
      const h = await mountApp('/pages/index/index')
      await $gotoUrl(url)
      await settle()
      expect(h.routes()).toEqual(['pages/index/index'])
      expect(shown.toasts.at(-1)?.title).toBe('页面暂未开放')
      expect(logLines().some((l) => /navigateTo:fail page ".+" is not found/.test(l))).toBe(true)
    },
  )
})
