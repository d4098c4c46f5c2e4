// The save (or delete) of a form that leaves after it: taps are ignored while it runs and during the wait before
// leaving; the wait's timer ends with the page.
import { ref } from 'vue'
import { useTimers } from '@/platform/page'
import type { Envelope } from '@/utils/request'
import { $toast } from '@/utils/toast'
import { same } from '@/utils/value'

export function sendOnce() {
  const timers = useTimers()
  /** a call on its way, or the wait before leaving */
  const busy = ref(false)

  /**
   * Send `call` unless one is busy. Code 1 toasts `done` and runs `leave` after `delay` ms; another code toasts
   * "系统繁忙" (the server's text is not shown); a call that got no answer changes nothing.
   */
  async function send(call: () => Promise<Envelope>, done: string, delay: number, leave: () => unknown): Promise<void> {
    if (busy.value) return
    busy.value = true
    let res: Envelope
    try {
      res = await call()
    } catch {
      busy.value = false
      return
    }
    if (!same(res.code, 1)) {
      busy.value = false
      $toast('系统繁忙', 'error')
      return
    }
    $toast(done, 'success')
    timers.setTimeout(() => void leave(), delay)
  }

  return { busy, send }
}
