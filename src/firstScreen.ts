// The first screen: the first page drawn, its early answers come and drawn, the pictures then in view loaded and
// painted.
// Work that can wait (the launch refresh of the user record, the keyboard helper) starts after it, so it does not
// share the line with what the user is waiting for.
import { earlySettled } from '@/api/prefetch'
import { afterPaint, afterPicturesInView, nextFrame, onPageDrawn } from '@/platform/navigation'

let reached = false
const waiting: (() => void)[] = []

function reach(): void {
  reached = true
  waiting.splice(0).forEach((fn) => fn())
}

const stop = onPageDrawn(() => {
  stop()
  // the pictures' own frame is painted before what waits runs
  void earlySettled().then(() => nextFrame(() => afterPicturesInView(() => afterPaint(reach))))
})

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
