// The selection and the batch decision of a review list: each record's own selected flag, the selected ids in the
// order of selection (each once), "全选", and pass or refuse of the selection through `lottery/task/do-verify`.
import { computed, ref, shallowReactive } from 'vue'
import * as lotteryApi from '@/api/lottery'
import { sameCode } from '@/utils/value'
import { $toast } from '@/utils/toast'
import type { Code } from '@/types/code'

/** 1 pass, 2 refuse */
export type Decision = 1 | 2

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface BatchOptions<T> {
  /** the records listed now */
  rows: () => readonly T[]
  /** a record's id; undefined for a record that carries none */
  idOf: (row: T) => Code | undefined
  lotteryId: () => Code
  /** after a decision the server took: reload the list and the counts */
  decided: () => unknown
}

/** The selection of a review list: each record's own flag, the selected ids in the order of selection, "全选". */
export function useReviewSelection<T extends object>(options: Pick<BatchOptions<T>, 'rows' | 'idOf'>) {
  // the records whose flag is set; a record loaded later is a new object, so it comes in unselected
  const flagged = shallowReactive(new Set<T>())
  const selectedIds = ref<(Code | undefined)[]>([])
  const selectedLen = computed(() => selectedIds.value.length)
  const checked = ref(false)

  const at = (id: Code | undefined) => selectedIds.value.findIndex((x) => x === id || sameCode(x, id))
  const isSelected = (row: T) => flagged.has(row)

  function select(row: T): void {
    const id = options.idOf(row)
    if (flagged.has(row)) {
      flagged.delete(row)
      const i = at(id)
      if (i >= 0) selectedIds.value.splice(i, 1)
    } else {
      flagged.add(row)
      if (at(id) < 0) selectedIds.value.push(id)
    }
  }

  function changeCheckBox(on: boolean): void {
    checked.value = on
    if (on) {
      for (const row of options.rows()) {
        flagged.add(row)
        if (at(options.idOf(row)) < 0) selectedIds.value.push(options.idOf(row))
      }
    } else clearSelection()
  }

  /** flags, ids and the select-all box back to nothing selected */
  function clearSelection(): void {
    flagged.clear()
    selectedIds.value = []
    checked.value = false
  }

  /** only the flags: the listed records show unselected while the ids stay */
  function clearFlags(): void {
    flagged.clear()
  }

  return { selectedIds, selectedLen, checked, isSelected, select, changeCheckBox, clearSelection, clearFlags }
}

/** A review list's selection and its batch decision: pass, or refuse with a reason, the selected records. */
export function useReviewBatch<T extends object>(options: BatchOptions<T>) {
  const selection = useReviewSelection(options)
  const { selectedIds, selectedLen, clearSelection } = selection
  const showTip = ref(false)
  const reason = ref('')
  let sending = false

  function setReason(value: string): void {
    reason.value = value
  }

  function hiddenTip(): void {
    showTip.value = false
    reason.value = ''
  }

  function verify(status: Decision): void {
    if (selectedLen.value === 0) {
      $toast('请选择记录')
      return
    }
    if (status === 1) void doVerify(1)
    else showTip.value = true
  }

  async function doVerify(status: Decision): Promise<void> {
    if (status === 2 && reason.value === '') {
      $toast('请填写驳回理由')
      return
    }
    if (sending) return
    sending = true
    try {
      const res = await lotteryApi.verifyTask({
        id: selectedIds.value.map(text).join(','),
        lottery_id: options.lotteryId(),
        status,
        reason: reason.value,
      })
      if (sameCode(res.code, 1)) {
        clearSelection()
        hiddenTip()
        void options.decided()
      } else $toast(res.msg, 'error')
    } catch {
      // logged by the request layer; selection, dialog and reason stay
    } finally {
      sending = false
    }
  }

  return { ...selection, showTip, reason, setReason, hiddenTip, verify, doVerify }
}

/** What a review list's foot binds to: the parts of a batch that do not depend on its records. */
export type ReviewBatch = Pick<
  ReturnType<typeof useReviewBatch<object>>,
  | 'selectedLen'
  | 'checked'
  | 'reason'
  | 'showTip'
  | 'changeCheckBox'
  | 'verify'
  | 'setReason'
  | 'hiddenTip'
  | 'doVerify'
>
