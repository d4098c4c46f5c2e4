// The countdown to an activity's end, ticking once a second; its timer goes with the page.
import { ref, type Ref } from 'vue'
import { useTimers } from '@/platform/page'
import { timeHMS } from '@/utils/timeHMS'

const OVER = '00.00.00'

/** `time` reads "00.00.00" until the first tick; `start` begins the countdown once, later calls do nothing. */
export function useCountdown(): { time: Ref<string>; start: (endTime: unknown) => void } {
  const timers = useTimers()
  const time = ref(OVER)
  let started = false

  function start(endTime: unknown): void {
    if (started) return
    started = true
    const timer = timers.setInterval(() => {
      const text = timeHMS(endTime)
      if (text === OVER) timers.clearInterval(timer)
      time.value = text
    }, 1000)
  }

  return { time, start }
}
