// The first screen is complete once the first page is drawn, its early answers have come and been drawn, and the
// pictures then in view are loaded and painted; what waits for it (`afterFirstScreen`) runs then.
import { earlySettled } from '@/api/prefetch'
import { afterFirstScreen, firstScreenReached } from '@/platform/firstScreen'
import { afterPicturesPainted, onPageDrawn } from '@/platform/navigation'

const stop = onPageDrawn(() => {
  stop()
  void earlySettled().then(() => afterPicturesPainted(firstScreenReached))
})

export { afterFirstScreen }
