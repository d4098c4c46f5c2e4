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
 * Run `fn` once the pictures now in view have loaded or failed (at most `limitMs` later), so that what it loads does
 * not share the line with them.
 */
export function afterPicturesInView(fn: () => void, limitMs = 2000): void {
  let left = 0
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  const one = () => {
    if (--left === 0) run()
  }
  const inView = (img: HTMLImageElement) => {
    const box = img.getBoundingClientRect()
    return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight
  }
  for (const img of Array.from(document.querySelectorAll('img'))) {
    if (img.complete || !inView(img)) continue
    left++
    img.addEventListener('load', one, { once: true })
    img.addEventListener('error', one, { once: true })
  }
  if (!left) run()
  else setTimeout(run, limitMs)
}

/**
 * Run `fn` once what has just been drawn is laid out, the pictures then in view have loaded (or failed, at most 2 s
 * later) and a frame after them has been painted: a picture shows a frame or two after its load.
 */
export function afterPicturesPainted(fn: () => void): void {
  nextFrame(() => afterPicturesInView(() => nextFrame(() => afterPaint(fn))))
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
