/*
 * Runs a table of value pairs through `looselyEqual`, checking each in both orders so the result
 * cannot depend on argument position.
 */
import { describe, expect, it } from 'vitest'
import { looselyEqual } from './code'

describe('looselyEqual', () => {
  // The `[]` and `[0]` rows depart from `==`, which would convert both lists to 0; here a
  // non-scalar fails before `Number` is applied.
  it.each([
    ['', 0, true],
    ['  ', 0, true],
    ['0', 0, true],
    ['0.00', 0, true],
    [0, 0, true],
    [false, 0, true],
    ['1', 1, true],
    [' 1 ', 1, true],
    [null, 0, false],
    [undefined, 0, false],
    [null, undefined, true],
    [NaN, NaN, false],
    ['abc', 0, false],
    ['1', 0, false],
    ['', '0', false],
    [[], 0, false],
    [[0], 0, false],
    [{}, 0, false],
  ])('%j loosely equal to %j: %s', (a, b, equal) => {
    expect(looselyEqual(a, b)).toBe(equal)
    expect(looselyEqual(b, a)).toBe(equal)
  })
})
