/*
 * Checks that a pushed address yields decoded query values, while the raw ones survive for lists
 * whose items are encoded separately.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountApp } from '@/test/harness'
import { answer, refused } from '@/test/server'
import { navigateTo } from './navigation'

// the pages' own loads are not under test here
beforeEach(() => answer('*', refused()))

describe('addresses', () => {
  it('reads query values decoded, and keeps them as written for values with their own encoding', async () => {
    const h = await mountApp('/pages/index/index')
    // Each path is encoded alone, so the comma inside `blob:a,1` becomes %2C and only the joining
    // comma stays literal.
    const paths = ['blob:a,1', 'blob:图 2'].map(encodeURIComponent).join(',')
    await navigateTo(`/pages/user/user?tempFilePath=${paths}&title=%E6%B4%BB%E5%8A%A8`)
    const page = await h.onPage('pages/user/user')
    expect(page.query).toEqual({ tempFilePath: 'blob:a,1,blob:图 2', title: '活动' })
    // Splitting comes before decoding: the decoded value has two commas and would break into three
    // parts.
    expect(page.rawQuery.tempFilePath.split(',').map(decodeURIComponent)).toEqual(['blob:a,1', 'blob:图 2'])
    expect(page.url).toBe(`/pages/user/user?tempFilePath=${paths}&title=%E6%B4%BB%E5%8A%A8`)
  })
})
