// The four rows of a task form: reward, claim condition, review mode and region, each a picker over its words.
import { ref } from 'vue'
import { RegionLimit, ReviewMode, TaskReward, type LotteryTask } from '@/types/lottery'
import { usePicker } from '@/composables/usePicker'

/** A picker position from the record; anything else reads as the first entry. */
function positionOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : 0
}

const shenhe = ReviewMode.map((r) => r.name)
const diqu = RegionLimit.map((r) => r.name)

/** `onCondition` hears the word of a claim condition picked on screen. */
export function useTaskRows(onCondition: (word: string) => void) {
  const { openPicker, pickerProps } = usePicker()
  const jiangliIndex = ref(0)
  const lingquIndex = ref(0)
  const shenheIndex = ref(0)
  const diquIndex = ref(0)
  /** the claim conditions of the taken component's kind */
  const lingqu = ref<readonly string[]>([])

  function lingquChange(position: number): void {
    lingquIndex.value = position
    onCondition(lingqu.value[position] ?? '')
  }

  // the four form rows, each opening the picker on its list
  const rows = [
    {
      name: 'jiangli',
      title: '活动奖励',
      words: () => TaskReward,
      at: jiangliIndex,
      change: (p: number) => (jiangliIndex.value = p),
    },
    { name: 'lingqu', title: '领取条件', words: () => lingqu.value, at: lingquIndex, change: lingquChange },
    {
      name: 'shenhe',
      title: '审核方式',
      words: () => shenhe,
      at: shenheIndex,
      change: (p: number) => (shenheIndex.value = p),
    },
    { name: 'diqu', title: '限制地区', words: () => diqu, at: diquIndex, change: (p: number) => (diquIndex.value = p) },
  ]

  function openRow(row: TaskRow): void {
    const words = row.words()
    // an empty list has nothing to choose
    if (words.length) openPicker({ title: row.title, words, position: () => row.at.value, change: row.change })
  }

  function resetPickers(): void {
    jiangliIndex.value = lingquIndex.value = shenheIndex.value = diquIndex.value = 0
  }

  /** The positions of a saved task. */
  function fillPickers(t: LotteryTask): void {
    jiangliIndex.value = positionOf(t.jiangli_key)
    lingquIndex.value = positionOf(t.lingqu_key)
    shenheIndex.value = positionOf(t.shenhe_key)
    diquIndex.value = positionOf(t.diqu_key)
  }

  /** The rows' part of a save: each row's position, then each row's word. */
  const picked = () => ({
    jiangli_key: jiangliIndex.value,
    lingqu_key: lingquIndex.value,
    shenhe_key: shenheIndex.value,
    diqu_key: diquIndex.value,
    jiangli_name: TaskReward[jiangliIndex.value],
    lingqu_name: lingqu.value[lingquIndex.value],
    shenhe_name: shenhe[shenheIndex.value],
    diqu_name: diqu[diquIndex.value],
  })

  return { rows, lingqu, openRow, resetPickers, fillPickers, picked, pickerProps }
}

/** One row of the task form. */
export type TaskRow = ReturnType<typeof useTaskRows>['rows'][number]
