/*
 * Pins the countdown text for deadlines ahead, reached, passed and unreadable, with the clock
 * passed in so that results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { timeHMS } from './timeHMS'

/**
 * The extra 400 ms must be floored away; otherwise 59 seconds to go would not stay exactly 59.
 */
const now = Date.UTC(2026, 11, 26, 8, 0, 0, 400)
const sec = Math.floor(now / 1000)

describe('timeHMS', () => {
  it.each([
    [86400 + 3600 + 61, '1 天 1 时 01 分 01 秒'],
    [59, '0 天 0 时 00 分 59 秒'],
    [100 * 86400, '100 天 0 时 00 分 00 秒'],
    [23 * 3600 + 59 * 60 + 9, '0 天 23 时 59 分 09 秒'],
    [1, '0 天 0 时 00 分 01 秒'],
    [0, '00.00.00'],
    [-1, '00.00.00'],
    [-86400 * 3 - 5, '00.00.00'],
  ])('%i seconds to go -> %s', (delta, text) => {
    expect(timeHMS(sec + delta, now)).toBe(text)
  })

  it('takes a numeric text and gives "00.00.00" for a missing or non-numeric deadline', () => {
    expect(timeHMS(String(sec + 59), now)).toBe('0 天 0 时 00 分 59 秒')
    for (const bad of [undefined, null, '', 'abc', NaN, {}]) expect(timeHMS(bad, now)).toBe('00.00.00')
  })
})
