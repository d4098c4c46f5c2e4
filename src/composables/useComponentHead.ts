// The head of a publisher component form: the logo (the user's avatar until one is loaded or picked) and the type,
// a position among the kind's type names from the server, chosen in the page's picker.
import { ref } from 'vue'
import * as componentsApi from '@/api/components'
import { storedUser } from '@/utils/session'
import { sameCode } from '@/utils/value'
import { pickLogo } from '@/composables/useJoinComponent'
import type { PickerRow } from '@/composables/usePicker'

export function useComponentHead(tab: string, pickerLabel: string, openPicker: (row: PickerRow) => void) {
  const app_type = ref<string[]>([])
  const app_type_index = ref(0)
  const app_logo = ref(String(storedUser()?.avatar ?? ''))

  /** Load the kind's type names; true when they came. */
  async function getTypes(): Promise<boolean> {
    try {
      const res = await componentsApi.typeList(tab)
      if (!sameCode(res.code, 1) || !Array.isArray(res.data)) return false
      app_type.value = res.data.map(String)
      return true
    } catch {
      return false // no answer: the picker stays empty
    }
  }

  function openTypes(): void {
    // nothing to choose before the names have come
    if (!app_type.value.length) return
    openPicker({
      title: pickerLabel,
      words: app_type.value,
      position: () => app_type_index.value,
      change: (position) => (app_type_index.value = position),
    })
  }

  async function uploadLogo(): Promise<void> {
    // only a refusal says "上传失败": an answer that is not an envelope, or none, changes nothing
    const address = await pickLogo('refusal')
    if (address !== null) app_logo.value = address
  }

  return { app_type, app_type_index, app_logo, getTypes, openTypes, uploadLogo }
}
