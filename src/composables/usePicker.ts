// The one picker popup of a page, opened for one row of choices at a time and bound straight onto pickerPopup.
import { computed, ref } from 'vue'
import type { PickerConfirmEventParams } from 'vant'

/** One row that opens the picker: its words, the marked position, and what a confirmed position does. */
export interface PickerRow {
  title?: string
  words: readonly string[]
  /** the position marked when the picker opens */
  position: () => number
  change: (position: number) => unknown
}

export function usePicker() {
  const row = ref<PickerRow | null>(null)
  const pick = ref<number[]>([0])

  function openPicker(r: PickerRow): void {
    pick.value = [r.position()]
    row.value = r
  }

  function closePicker(): void {
    row.value = null
  }

  /** the props and handlers of pickerPopup: `<pickerPopup v-bind="pickerProps" />` */
  const pickerProps = computed(() => ({
    show: row.value !== null,
    title: row.value?.title,
    columns: (row.value?.words ?? []).map((text, value) => ({ text, value })),
    modelValue: pick.value,
    'onUpdate:modelValue': (v: number[]) => (pick.value = v),
    onConfirm: ({ selectedIndexes }: PickerConfirmEventParams) => {
      const r = row.value
      row.value = null
      if (r) void r.change(selectedIndexes[0] ?? 0)
    },
    onClose: closePicker,
  }))

  return { openPicker, closePicker, pickerProps, pickerRow: row }
}
