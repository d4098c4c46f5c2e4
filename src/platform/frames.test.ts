/*
 * Tests afterPicturesInView with fake pictures whose position and load state are set by hand,
 * firing load and error events to drive its count down. Emptying the body after each test matters
 * because the function scans the whole document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPicturesInView } from './frames'

/** A picture at `top` (px from the window's top), 100 px high, not yet loaded. */
function picture(top: number): HTMLImageElement {
  const img = document.createElement('img')
  // An img without a source reports itself complete and would be skipped, so the flag is forced to
  // false.
  Object.defineProperty(img, 'complete', { value: false })
  img.getBoundingClientRect = () => ({ top, bottom: top + 100, width: 100, height: 100 }) as DOMRect
  document.body.append(img)
  return img
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('after the pictures in view', () => {
  it('waits for each picture in view to load or fail, not for those below the window', () => {
    const [a, b] = [picture(0), picture(300)]
    picture(window.innerHeight + 10)
    const fn = vi.fn()
    afterPicturesInView(fn)
    a.dispatchEvent(new Event('load'))
    expect(fn).not.toHaveBeenCalled()
    b.dispatchEvent(new Event('error'))
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs at once with no picture to wait for, and once only when the limit comes first', () => {
    const now = vi.fn()
    afterPicturesInView(now)
    expect(now).toHaveBeenCalledTimes(1)

    vi.useFakeTimers()
    const late = picture(0)
    const fn = vi.fn()
    afterPicturesInView(fn, 2000)
    vi.advanceTimersByTime(2000)
    expect(fn).toHaveBeenCalledTimes(1)
    // This late load brings the count to zero after the limit already ran fn; the done flag blocks
    // a second run.
    late.dispatchEvent(new Event('load'))
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
