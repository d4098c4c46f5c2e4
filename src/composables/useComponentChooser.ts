// The chooser of a task's component: open or hidden, the kind on screen and the creator's components of that kind.
import { ref } from 'vue'
import * as componentsApi from '@/api/components'
import { sameCode } from '@/utils/value'
import type { Component, ComponentTab } from '@/types/component'

export function useComponentChooser() {
  const showComponentsBox = ref(false)
  const tab = ref<ComponentTab | string>('app')
  const lists = ref<Component[]>([])

  /** Another kind empties the list on screen. */
  function setTab(kind: ComponentTab | string): void {
    if (tab.value !== kind) lists.value = []
    tab.value = kind
  }

  async function getLists(): Promise<void> {
    const kind = tab.value
    const res = await componentsApi.lists(kind)
    // a list of a kind left meanwhile is dropped
    if (tab.value !== kind) return
    lists.value = sameCode(res.code, 1) && Array.isArray(res.data) ? res.data : []
  }

  /** The kind's list, loaded afresh. */
  function clickAct(kind: ComponentTab | string): void {
    tab.value = kind
    lists.value = []
    void getLists()
  }

  return { showComponentsBox, tab, lists, setTab, getLists, clickAct }
}
