import { describe, expect, it } from 'vitest'
import { $isNull } from './value'

describe('$isNull', () => {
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
