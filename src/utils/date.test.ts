/*
 * Pins $getDate at frozen local times: padding, month end and year end, in both formats.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $getDate } from './date'

afterEach(() => vi.useRealTimers())

describe('$getDate', () => {
  it.each([
    [new Date(2026, 11, 31, 12), 'tomorrow', true, '2027 年 01 月 01 日'],
    [new Date(2026, 11, 31, 12), 'today', false, '2026-12-31'],
    [new Date(2026, 2, 5, 0, 1), undefined, false, '2026-03-05'],
    [new Date(2026, 1, 28, 23, 59), 'tomorrow', false, '2026-03-01'],
  ])('%s %s long=%s -> %s', (date, which, long, text) => {
    // Only Date is faked, so timers stay real; month 11 is December, hence tomorrow lands in 2027.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(date)
    expect($getDate(which, long)).toBe(text)
  })
})
