// One tap at a time: a tap is ignored while the last one's work runs, and for good once that work answered `true`
// (the page is on its way out). The save-then-leave of a form is built on it.
import { ref } from 'vue'
import { useTimers } from '@/platform/page'
import type { Envelope } from '@/utils/request'
import { $reLaunch } from '@/utils/nav'
import { $toast } from '@/utils/toast'
import { sameCode } from '@/utils/value'

export function useOneTap() {
  const timers = useTimers()
  /** a tap's work is on its way, or the page is leaving */
  const busy = ref(false)

  async function once(work: () => Promise<boolean | void> | boolean | void): Promise<void> {
    if (busy.value) return
    busy.value = true
    let leaving = false
    try {
      leaving = (await work()) === true
    } finally {
      if (!leaving) busy.value = false
    }
  }

  /** Run `leave` `delay` ms from now (the timer ends with the page); true, for `once`. */
  function leaveLater(leave: () => unknown, delay: number): true {
    timers.setTimeout(() => void leave(), delay)
    return true
  }

  /** Relaunch `route` 1500 ms from now; true, for `once`. */
  function relaunchLater(route: string): true {
    return leaveLater(() => $reLaunch(route), 1500)
  }

  return { busy, once, leaveLater, relaunchLater }
}

/** The save (or delete) of a form that leaves after it: taps are ignored while it runs and during the wait. */
export function useSendOnce() {
  const { busy, once, leaveLater } = useOneTap()

  /**
   * Send `call` unless one is busy. Code 1 toasts `done` and runs `leave` after `delay` ms; another code toasts
   * "系统繁忙" (the server's text is not shown); a call that got no answer changes nothing (the request layer has
   * told the user).
   */
  function send(call: () => Promise<Envelope>, done: string, delay: number, leave: () => unknown): Promise<void> {
    return once(async () => {
      let res: Envelope
      try {
        res = await call()
      } catch {
        return
      }
      if (!sameCode(res.code, 1)) {
        $toast('系统繁忙', 'error')
        return
      }
      $toast(done, 'success')
      return leaveLater(leave, delay)
    })
  }

  return { busy, send }
}
