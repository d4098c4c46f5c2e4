// Enter and Space on what draws itself as a control.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { pressWithKeys } from './keys'

beforeAll(() => pressWithKeys(document))
afterEach(() => document.body.replaceChildren())

/** An element from markup, a tap counter on it, and a key pressed on it. */
function press(html: string, key: string): { taps: number; prevented: boolean } {
  document.body.innerHTML = html
  const el = document.body.firstElementChild as HTMLElement
  const tap = vi.fn()
  el.addEventListener('click', tap)
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  el.dispatchEvent(event)
  return { taps: tap.mock.calls.length, prevented: event.defaultPrevented }
}

describe('pressWithKeys', () => {
  it.each([
    ['a card drawn as a link, Enter', '<div role="link" tabindex="0">卡片</div>', 'Enter', 1],
    ['a row drawn as a button, Space', '<div role="button" tabindex="0">地区信息</div>', ' ', 1],
    ['a read-only field, Enter', '<input readonly value="北京市" />', 'Enter', 1],
    ['a read-only field, Space', '<input readonly value="北京市" />', ' ', 0],
    ['a text field, Enter', '<input value="a" />', 'Enter', 0],
    ['a real button (it presses itself)', '<button type="button">确认</button>', 'Enter', 0],
    ['a role outside the Tab order', '<div role="button">x</div>', 'Enter', 0],
    ['a region that scrolls', '<div role="region" tabindex="0">x</div>', 'Enter', 0],
    ['another key', '<div role="button" tabindex="0">x</div>', 'a', 0],
  ])('%s: %i tap(s)', (_name, html, key, taps) => {
    const result = press(html, key)
    expect(result.taps).toBe(taps)
    // a pressed Space does not scroll the page as well
    expect(result.prevented).toBe(taps === 1)
  })
})
