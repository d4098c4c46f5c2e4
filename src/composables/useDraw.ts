// The draw of the detail page: the 3-2-1 overlay, the join sent under it, the wait for the draw to be over and
// the result sheet of each answer (a sheet per kind, each closed by itself).
import { ref, type Ref } from 'vue'
import { usePage, useTimers } from '@/platform/page'
import type { Envelope } from '@/utils/request'
import { sameCode } from '@/utils/value'
import { $toast } from '@/utils/toast'
import { resultKindOf, type JoinAnswer, type JoinResult, type ResultKind, type WinPrize } from '@/types/join'
export type { JoinAnswer }

export interface Draw {
  /** the overlay's figure: 3, 2, 1, then 0 */
  times: Ref<number>
  /** the overlay is up */
  lotteryAnimation: Ref<boolean>
  /** a join whose answer has not come yet */
  joining: Ref<boolean>
  /** Start the draw and send the join without the mask; null when it failed in transport or the page is gone. */
  join: <T>(send: () => Promise<Envelope<T>>) => Promise<Envelope<T> | null>
  /** Resolves at the first whole second from now at which the draw is over. */
  drawOver: () => Promise<void>
  /** the result sheets opened so far, each with whether it is open: every kind is a sheet of its own */
  results: Ref<Partial<Record<ResultKind, boolean>>>
  /** the codes of the last join that gave some */
  record: Ref<Partial<JoinResult> | null>
  /** the prize of the last free win */
  winPrize: Ref<Partial<WinPrize> | null>
  /** Show the sheet of the answer's code; any other code is a toast of its msg, and false. */
  showResult: (res: Envelope<JoinAnswer | null>, paid: boolean) => boolean
  /** Close one result sheet; the others stay as they are. */
  closeResult: (kind: ResultKind) => void
}

export function useDraw(): Draw {
  const page = usePage()
  const timers = useTimers()
  const times = ref(0)
  const lotteryAnimation = ref(false)
  const joining = ref(false)
  const results = ref<Partial<Record<ResultKind, boolean>>>({})
  const record = ref<Partial<JoinResult> | null>(null)
  const winPrize = ref<Partial<WinPrize> | null>(null)
  let drawTimer: ReturnType<typeof setInterval> | null = null

  /** 3, 2, 1 for a second each, then the overlay goes. */
  function countDown(): void {
    timers.clearInterval(drawTimer)
    times.value = 3
    lotteryAnimation.value = true
    drawTimer = timers.setInterval(() => {
      times.value -= 1
      if (times.value > 0) return
      timers.clearInterval(drawTimer)
      drawTimer = null
      times.value = 0
      lotteryAnimation.value = false
    }, 1000)
  }

  async function join<T>(send: () => Promise<Envelope<T>>): Promise<Envelope<T> | null> {
    countDown()
    joining.value = true
    try {
      const res = await send()
      return page?.unloaded ? null : res
    } catch {
      // logged by the request layer: the draw runs out and nothing follows
      return null
    } finally {
      joining.value = false
    }
  }

  function drawOver(): Promise<void> {
    return new Promise((done) => {
      const wait = timers.setInterval(() => {
        if (times.value !== 0) return
        timers.clearInterval(wait)
        done()
      }, 1000)
    })
  }

  function showResult(res: Envelope<JoinAnswer | null>, paid: boolean): boolean {
    const kind = resultKindOf(res.code, paid)
    if (!kind) {
      $toast(res.msg, 'error')
      return false
    }
    if (paid || sameCode(res.code, 1)) record.value = res.data ?? null
    else if (sameCode(res.code, 2)) winPrize.value = res.data?.prize ?? null
    results.value[kind] = true
    return true
  }

  function closeResult(kind: ResultKind): void {
    results.value[kind] = false
  }

  return { times, lotteryAnimation, joining, join, drawOver, results, record, winPrize, showResult, closeResult }
}
