/*
 * Tables of inputs pin down which values count as empty and which can become one URI path segment
 * or throw.
 */
import { describe, expect, it } from 'vitest'
import { $isNull, seg } from './value'

describe('$isNull', () => {
  // [0] is not empty although [0] == 0 holds in JavaScript: a list is judged by length before the
  // loose comparison.
  it.each([
    ['', true],
    ['   ', true],
    ['0', true],
    ['0.00', true],
    [0, true],
    [false, true],
    [undefined, true],
    [null, true],
    [NaN, true],
    [[], true],
    ['0.01', false],
    ['000000', true],
    ['abc', false],
    [1, false],
    [true, false],
    [{}, false],
    [[0], false],
  ])('%j -> %s', (value, expected) => {
    expect($isNull(value)).toBe(expected)
  })
})

describe('seg', () => {
  it.each([
    [5, '5'],
    ['0', '0'],
    ['a b/c', 'a%20b%2Fc'],
    [-3, '-3'],
  ])('%j is the segment %j', (value, text) => {
    expect(seg(value)).toBe(text)
  })

  it.each([[{ id: 1 }], [[1]], [NaN], [Infinity], [''], [null], [undefined], [true]])(
    '%j is refused as a call with no answer',
    (value) => {
      // A plain object is thrown, not an Error, so its flag is matched.
      expect(() => seg(value)).toThrow(expect.objectContaining({ transport: true }))
    },
  )
})
