import { describe, expect, it } from 'vitest'
import { MOBILE_PATTERN, agreeTicked, blank, digits, failureText, typedDigits } from './typed'

describe('login helpers', () => {
  it.each([
    ['000000', false],
    ['0000', false],
    [0, false],
    ['', true],
    ['   ', true],
    [null, true],
    [undefined, true],
  ])('blank(%j) is %j', (value, missing) => {
    expect(blank(value)).toBe(missing)
  })

  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
  ])('the number %s is a mobile number: %j', (number, valid) => {
    expect(MOBILE_PATTERN.test(number)).toBe(valid)
  })

  it.each([
    ['138 1234 5678', '13812345678'],
    ['abc🙂13812345678', '13812345678'],
    ['\u200b138\u00a01234\t5678\n', '13812345678'],
  ])('the digits of %j, the non-digits gone before the limit: %s', (text, held) => {
    expect(digits(text)).toBe(held)
  })

  it('keeps digits only, at most 11 unless told, and writes them back into the field', () => {
    expect(digits('+86 138-1234-5678 9')).toBe('86138123456')
    expect(digits('a1b2c3', 2)).toBe('12')
    const field = document.createElement('input')
    field.value = '138 1234 5678'
    field.addEventListener('input', (e) => expect(typedDigits(e)).toBe('13812345678'))
    field.dispatchEvent(new Event('input'))
    expect(field.value).toBe('13812345678')
  })

  it.each([
    ['1', true, true],
    ['1', false, false],
    ['on', true, false],
  ])('a box of value %j, checked %j, is ticked: %j', (value, checked, ticked) => {
    const box = document.createElement('input')
    box.type = 'checkbox'
    box.value = value
    box.checked = checked
    let seen: boolean | undefined
    box.addEventListener('change', (e) => (seen = agreeTicked(e)))
    box.dispatchEvent(new Event('change'))
    expect(seen).toBe(ticked)
  })

  it.each([
    ['login:fail 用户取消授权', 'login:fail 用户取消授权'],
    [{ errMsg: 'cloud:fail 超时', message: 'other' }, 'cloud:fail 超时'],
    [{ errMsg: 30005, message: '网络异常' }, '网络异常'],
    [{ code: 30008 }, '[object Object]'],
    [30008, '30008'],
    [null, ''],
    [undefined, ''],
  ])('the failure %j reads %j', (err, text) => {
    expect(failureText(err)).toBe(text)
  })
})
