// The task popup of a page: load one task's info, hand it to the popup, hide it again.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { usePage } from '@/platform/page'
import * as lotteryApi from '@/api/lottery'
import { sameCode } from '@/utils/value'
import { $toast } from '@/utils/toast'
import type { TaskInfo } from '@/types/activity'
import type { Code } from '@/types/lottery'

export interface TaskBox {
  showTaskBox: Ref<boolean>
  task: Ref<TaskInfo | null>
  taskId: Ref<Code>
  lotteryId: Ref<Code>
  appTypeIndex: Ref<number>
  /** the popup's props, to bind whole */
  popup: ComputedRef<{
    showTaskBox: boolean
    task: TaskInfo | null
    taskId: Code
    lotteryId: Code
    appTypeIndex: number
  }>
  /**
   * Load a task's info and open the popup with it; true when it opened. A refused answer shows its msg; a lost
   * one, an answer on a page that is gone and one that a later tap has overtaken change nothing.
   */
  openTask: (taskId: Code, lotteryId: Code) => Promise<boolean>
  hidenTaskBox: () => void
}

export function useTaskBox(): TaskBox {
  const page = usePage()
  const showTaskBox = ref(false)
  const task = ref<TaskInfo | null>(null)
  const taskId = ref<Code>(0)
  const lotteryId = ref<Code>(0)
  const appTypeIndex = ref(0)
  let turn = 0

  async function openTask(task_id: Code, lottery_id: Code): Promise<boolean> {
    const mine = ++turn
    let res
    try {
      res = await lotteryApi.taskInfo(task_id, lottery_id)
    } catch {
      // logged by the request layer
      return false
    }
    if (mine !== turn || page?.unloaded) return false
    if (!sameCode(res.code, 1)) {
      $toast(res.msg)
      return false
    }
    taskId.value = task_id
    lotteryId.value = lottery_id
    task.value = res.data
    appTypeIndex.value = Number(res.data?.joinComponent?.appTypeIndex) || 0
    showTaskBox.value = true
    return true
  }

  function hidenTaskBox(): void {
    showTaskBox.value = false
  }

  const popup = computed(() => ({
    showTaskBox: showTaskBox.value,
    task: task.value,
    taskId: taskId.value,
    lotteryId: lotteryId.value,
    appTypeIndex: appTypeIndex.value,
  }))

  return { showTaskBox, task, taskId, lotteryId, appTypeIndex, popup, openTask, hidenTaskBox }
}
