// The region sheet of a form: shown by a tap on its row, its area data loaded when it first opens, and a confirmed
// choice handed to the form as its three levels. Bound onto the common sheet: `<regionSheet v-bind="sheet" />`.
import { computed, ref, shallowRef } from 'vue'
import type { AreaList, PickerConfirmEventParams } from 'vant'

/** One level of a picked region. */
export interface RegionPart {
  name: string
  code: string
}

/** A picked region: province, city and district, in that order. */
export type Region = [RegionPart, RegionPart, RegionPart]

/** The three levels of the area picker's confirmed choice. */
export function pickedRegion(e: PickerConfirmEventParams): Region {
  const at = (i: number): RegionPart => {
    const o = e.selectedOptions[i]
    return { name: String(o?.text ?? ''), code: String(o?.value ?? '') }
  }
  return [at(0), at(1), at(2)]
}

/** `take` receives each confirmed region; the sheet is hidden first. */
export function useRegionSheet(take: (region: Region) => void) {
  const show = ref(false)
  // null until the data has loaded: the sheet shows its loading state; a failed load is tried again at the next open
  const areaList = shallowRef<AreaList | null>(null)

  async function open(): Promise<void> {
    show.value = true
    if (!areaList.value) areaList.value = (await import('@vant/area-data')).areaList
  }

  function close(): void {
    show.value = false
  }

  function confirm(e: PickerConfirmEventParams): void {
    show.value = false
    take(pickedRegion(e))
  }

  /** the props and handlers of regionSheet */
  const sheet = computed(() => ({ show: show.value, areaList: areaList.value, onConfirm: confirm, onClose: close }))

  return { show, open, close, sheet }
}
