// A long list drawn in runs of a few rows: a run once drawn is not drawn again (the host memoises it by its first
// row and length), and rows appended to the end come `perFrame` a frame (a run by default), so no frame of a
// scroll grows long. A first page, a shorter list or a new list is drawn at once.
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { nextFrame } from '@/platform/navigation'

export function useStaggeredRows<T>(rows: Ref<readonly T[]>, size: number, perFrame = size) {
  const shown = ref(rows.value.length)
  let cancel = () => {}

  const step = () => {
    shown.value = Math.min(rows.value.length, shown.value + perFrame)
    if (shown.value < rows.value.length) cancel = nextFrame(step)
  }

  watch(
    () => [rows.value, rows.value.length] as const,
    ([list, n], [oldList, oldN]) => {
      cancel()
      // an append keeps the array (or its head) and grows it; anything else is a new list
      const appended = n > oldN && oldN > 0 && shown.value > 0 && (list === oldList || list[0] === oldList[0])
      if (!appended) shown.value = n
      else step()
    },
  )
  onBeforeUnmount(() => cancel())

  /** the runs drawn now, by number */
  const runs = computed(() => Array.from({ length: Math.ceil(shown.value / size) }, (_, i) => i))
  /** the rows of run `run` drawn now */
  const rowsOf = (run: number): T[] => rows.value.slice(run * size, Math.min(run * size + size, shown.value))

  return { runs, rowsOf }
}
