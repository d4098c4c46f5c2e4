/*
 * Checks which user records count as VIP, then runs the gate with a stubbed modal answer and
 * compares the resolved value, the pages pushed and the toasts shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import * as nav from '@/platform/navigation'
import { isVip, vipGate } from './vipGate'

afterEach(() => vi.restoreAllMocks())

describe('isVip', () => {
  it.each([
    [{ vip: 1 }, true],
    [{ vip: '1' }, true],
    [{ vip: 2 }, true],
    [{ vip: 0 }, false],
    [{ vip: '0' }, false],
    [{ vip: '' }, false],
    [{}, false],
    ['', false],
    [null, false],
  ])('%j -> %s', (user, vip) => {
    expect(isVip(user)).toBe(vip)
  })
})

describe('vipGate', () => {
  // "as const" keeps the ways as the literals 'page' and 'toast', which vipGate's parameter type
  // requires.
  it.each([
    ['page', true, ['/pages/user/vip'], []],
    ['page', false, [], []],
    ['toast', true, [], ['暂无开通VIP页面']],
    ['toast', false, [], []],
  ] as const)('way %s, confirmed %s', async (way, confirm, pushed, toasts) => {
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })
    const push = vi.spyOn(nav, 'navigateTo').mockResolvedValue()
    await expect(vipGate(way)).resolves.toBe(confirm)
    expect(modal).toHaveBeenCalledWith({
      title: '系统提示',
      content: '此功能仅对VIP用户开放',
      showCancel: true,
      confirmText: '开通VIP',
    })
    expect(push.mock.calls.map((c) => c[0])).toEqual(pushed)
    // The last row expects no toast right after a row that shows one, so shown.toasts must start
    // each case empty.
    expect(feedback.shown.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
