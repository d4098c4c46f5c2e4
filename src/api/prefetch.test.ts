/*
 * Counts the requests that reach the scripted server to tell a reused early answer from a new
 * call: one request means takeGet used what prefetchGet had started, two mean it asked again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, ok, requestsTo } from '@/test/server'
import { login } from '@/test/harness'
import { prefetchGet, takeGet } from './prefetch'

afterEach(() => vi.useRealTimers())

describe('early requests', () => {
  it('a take of the same call gets the early answer without a second request; the next take asks again', async () => {
    answer('lottery/info/5', ok({ id: 5 }))
    prefetchGet('lottery/info/5', { client: 'app' })
    // Still fresh, so this joins the first prefetch and sends nothing.
    prefetchGet('lottery/info/5', { client: 'app' })
    expect((await takeGet('lottery/info/5', { client: 'app' })).data).toEqual({ id: 5 })
    expect(requestsTo('lottery/info/5')).toHaveLength(1)
    await takeGet('lottery/info/5', { client: 'app' })
    expect(requestsTo('lottery/info/5')).toHaveLength(2)
  })

  // The key is made of token, path and data; one row changes the data, the other the token.
  it.each([
    ['other data', () => takeGet('lottery/info/5', { client: 'wxmin' })],
    ['another login', () => (login(), takeGet('lottery/info/5', { client: 'app' }))],
  ])('%s is another call', async (_n, take) => {
    answer('lottery/info/5', ok())
    prefetchGet('lottery/info/5', { client: 'app' })
    await take()
    expect(requestsTo('lottery/info/5')).toHaveLength(2)
  })

  it('an early answer older than ten seconds is not taken', async () => {
    // Only Date is faked, as the age check reads Date.now(); 10,001 ms lies just past the 10,000
    // ms limit.
    vi.useFakeTimers({ toFake: ['Date'] })
    answer('lottery/lists', ok())
    prefetchGet('lottery/lists', { page: 1 })
    vi.setSystemTime(Date.now() + 10_001)
    await takeGet('lottery/lists', { page: 1 })
    expect(requestsTo('lottery/lists')).toHaveLength(2)
  })
})
