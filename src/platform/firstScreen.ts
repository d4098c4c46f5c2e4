// The first screen: the moment the first page and its first answers and pictures are on screen (told by the
// start-up, `firstScreen.ts`). Work that can wait is queued for it, so it does not share the line with them.

let reached = false
const waiting: (() => void)[] = []

/** The first screen is complete: run what waits for it, and from now on run at once. */
export function firstScreenReached(): void {
  reached = true
  waiting.splice(0).forEach((fn) => fn())
}

/** Run `fn` once the first screen is complete (at once when it already is); the returned function cancels it. */
export function afterFirstScreen(fn: () => void): () => void {
  if (reached) {
    fn()
    return () => undefined
  }
  waiting.push(fn)
  return () => {
    const at = waiting.indexOf(fn)
    if (at >= 0) waiting.splice(at, 1)
  }
}
