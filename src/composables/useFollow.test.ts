/*
 * Checks reading, toggling and showing the follow state against a stubbed server, from the single
 * calls up to the composable that joins them. Each test logs in first unless it is about a guest,
 * registers the answers it needs and then looks at the result, the requests sent and the toasts
 * shown. The request log and the toasts are compared as whole lists, so they have to be empty when
 * a test starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { answer, ok, refused, requestsTo, seen } from '@/test/server'
import { login } from '@/test/harness'
import { shown } from '@/platform/feedback'
import { isFollowing, toggleFollow, useFollow } from './useFollow'

describe('follow state', () => {
  // With code 1 the data counts as a number above 0: the text "2" becomes 2 and reads true, 0
  // reads false. A refused answer is null, not false, so callers can tell "unknown" from "not
  // following".
  it.each([
    [ok(1), true],
    [ok('2'), true],
    [ok(0), false],
    [refused(), null],
  ])('answer %j reads as %j', async (body, state) => {
    login()
    answer('follow/is-follow/*', body)
    expect(await isFollowing(1002)).toBe(state)
  })

  it('puts the user id into the path as one segment; a lost answer reads as unknown', async () => {
    login()
    answer('follow/is-follow/*', ok(1), { network: true })
    expect(await isFollowing('7/x')).toBeNull()
    // The slash is sent as %2F; left as it is, it would split the id into two path segments.
    expect(requestsTo('follow/is-follow/7%2Fx')).toHaveLength(1)
  })
})

describe('an id that is not a number or a text', () => {
  // Each row is wrapped once more because it.each spreads a row into arguments. The array [1002]
  // matters since it would turn into the text "1002" and pass for a real id.
  it.each([[{ user_id: 1 }], [[1002]], [NaN], ['']])('%j sends nothing, to read or to toggle', async (id) => {
    login()
    expect(await isFollowing(id)).toBeNull()
    expect(await toggleFollow(id, vi.fn())).toBe(false)
    expect(seen).toEqual([])
  })
})

describe('follow toggle', () => {
  it('a guest gets the login prompt and nothing is sent', async () => {
    const onGuest = vi.fn()
    expect(await toggleFollow(1002, onGuest)).toBe(false)
    expect(onGuest).toHaveBeenCalledOnce()
    expect(requestsTo('follow/follow/1002')).toEqual([])
  })

  // Number and text forms of the id must both match the stored 1001.
  it.each([[1001], ['1001']])('following oneself (%j) is refused without a request', async (target) => {
    login({ user_id: 1001 })
    expect(await toggleFollow(target, vi.fn())).toBe(false)
    expect(shown.toasts.map((t) => [t.title, t.icon])).toEqual([['不能关注自己', 'error']])
    expect(requestsTo(`follow/follow/${target}`)).toEqual([])
  })

  it('sends a POST with no fields; code 1 toggles, another code shows msg without icon', async () => {
    login({ user_id: 1001 })
    answer('follow/follow/1002', ok(null, '关注成功'), { method: 'post' })
    expect(await toggleFollow(1002, vi.fn())).toBe(true)
    const [req] = requestsTo('follow/follow/1002')
    expect([req.method, req.body]).toEqual(['POST', {}])
    // The success message "关注成功" is not toasted; only a refusal shows its msg.
    expect(shown.toasts).toEqual([])

    answer('follow/follow/1003', refused('操作太频繁'), { method: 'post' })
    expect(await toggleFollow(1003, vi.fn())).toBe(false)
    expect(shown.toasts.map((t) => [t.title, t.icon])).toEqual([['操作太频繁', undefined]])
  })

  // The state goes true from the read, stays true through a refused and a lost toggle, and turns
  // false on the first accepted one. The closing refused read gives null, which leaves the state
  // alone.
  it('flips the shown state only on success', async () => {
    login({ user_id: 1001 })
    const { follow, doFollow, loadFollow } = useFollow(vi.fn())
    answer('follow/is-follow/1002', ok(1))
    await loadFollow(1002)
    expect(follow.value).toBe(true)

    answer('follow/follow/1002', refused('失败'), { method: 'post' })
    await doFollow(1002)
    expect(follow.value).toBe(true)
    answer('follow/follow/1002', ok(), { method: 'post', network: true })
    await doFollow(1002)
    expect(follow.value).toBe(true)
    answer('follow/follow/1002', ok(), { method: 'post' })
    await doFollow(1002)
    expect(follow.value).toBe(false)

    answer('follow/is-follow/1002', refused())
    await loadFollow(1002)
    expect(follow.value).toBe(false)
  })
})
