// Work timed to the browser's frames and idle time, so it stays out of the frames that first show a page.

/**
 * Run `fn` once what is on screen now has been painted and the browser is idle (at most 300 ms later; where it
 * cannot tell idle time, a frame later). Work that can wait (a swipe's layout, the viewer's figures) stays out of
 * the frames that first show a page and its pictures.
 */
export function afterPaint(fn: () => void): () => void {
  let cancelled = false
  const run = () => {
    if (!cancelled) fn()
  }
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 300 })
    else requestAnimationFrame(run)
  })
  return () => {
    cancelled = true
  }
}

/** Run `fn` at the next frame (where there are no frames, at once); the returned function cancels it. */
export function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    fn()
    return () => undefined
  }
  const id = requestAnimationFrame(() => fn())
  return () => cancelAnimationFrame(id)
}

/**
 * Run `fn` a second after the page is drawn, once the browser is idle: by then its first answers and pictures
 * have come, and the chunks loaded here do not compete with them.
 */
export function whenIdle(fn: () => void): void {
  // page tests have no idle callback: they load no chunks behind a test's back
  if (typeof requestIdleCallback !== 'function' && import.meta.env.MODE === 'test') return
  window.setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 2000 })
    else fn()
  }, 1000)
}
