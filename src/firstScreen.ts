// The first screen is complete once the first page is drawn, its early answers have come and been drawn, and the
// pictures then in view are loaded and painted; what waits for it (`afterFirstScreen`) runs then.
import { earlySettled } from '@/api/prefetch'
import { afterFirstScreen, firstScreenReached } from '@/platform/firstScreen'
import { afterPaint, afterPicturesInView, nextFrame, onPageDrawn } from '@/platform/navigation'

const stop = onPageDrawn(() => {
  stop()
  // a picture is painted a frame or two after it has loaded: two frames and an idle moment later
  void earlySettled().then(() =>
    nextFrame(() => afterPicturesInView(() => nextFrame(() => afterPaint(firstScreenReached)))),
  )
})

export { afterFirstScreen }
