// The participant account a task is done with: the accounts the task offers, the one chosen (by its id, since two
// may share a text), the picker over them, and an account added through the account form.
import { computed, ref } from 'vue'
import type { Code } from '@/types/lottery'
import type { TaskJoinComponent } from '@/types/activity'
import type { JoinAccount, JoinClose } from '@/types/task'
import { $isNull } from '@/utils/value'

export function useTaskAccount() {
  /** the accounts the picker offers, each with its id */
  const joinComponent = ref<JoinAccount[]>([])
  const join_component_index = ref(0)
  const haveJoinComponent = ref(false)
  const joinComponentId = ref<Code>(0)
  const joinComponentAccount = ref('')
  const pickerShow = ref(false)
  /** the account form is up */
  const show = ref(false)

  const pickerColumns = computed(() => joinComponent.value.map((a, i) => ({ text: a.account, value: i })))
  const pickerValue = computed(() => [join_component_index.value])

  function choose(index: number): void {
    const chosen = joinComponent.value[index]
    if (!chosen) return
    join_component_index.value = index
    joinComponentId.value = chosen.id
    joinComponentAccount.value = chosen.account
  }

  /** The task's own accounts, the first one chosen; none (0 or an empty list) changes nothing. */
  function offer(list: TaskJoinComponent['joinComponent'] | undefined): void {
    if (!Array.isArray(list) || !list.length) return
    joinComponent.value = list.map((a) => ({ id: a.id, account: String(a.account ?? '') }))
    choose(0)
    haveJoinComponent.value = true
  }

  function picker(event: { selectedIndexes?: number[]; selectedValues?: unknown[] }): void {
    pickerShow.value = false
    const index = Number(event.selectedValues?.[0] ?? event.selectedIndexes?.[0] ?? 0)
    choose(index)
  }

  function addJoinComponent(): void {
    show.value = true
  }

  /** The account form closed: a saved account joins the list and is chosen. */
  function close(payload?: Partial<JoinClose>): void {
    show.value = false
    if (!payload || $isNull(payload.id) || $isNull(payload.account)) return
    joinComponent.value = [...joinComponent.value, { id: payload.id as Code, account: String(payload.account) }]
    join_component_index.value = joinComponent.value.length - 1
    joinComponentId.value = payload.id as Code
    joinComponentAccount.value = String(payload.account)
    haveJoinComponent.value = true
  }

  /** Another task: no account of the last one stays chosen or offered. */
  function clear(): void {
    joinComponent.value = []
    join_component_index.value = 0
    haveJoinComponent.value = false
    joinComponentId.value = 0
    joinComponentAccount.value = ''
    pickerShow.value = false
  }

  return {
    haveJoinComponent,
    joinComponentId,
    joinComponentAccount,
    pickerShow,
    show,
    pickerColumns,
    pickerValue,
    offer,
    picker,
    addJoinComponent,
    close,
    clear,
  }
}
