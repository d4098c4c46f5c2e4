/*
 * Checks that when two `openTask` calls overlap, only the later one takes effect, whichever answer
 * arrives first. Each task-info answer waits behind a gate kept by task id, so a test starts both
 * calls, waits until both have asked, and then opens the gates in the order it wants. The outcome
 * is read from the returned booleans, the popup state and the toasts.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { answer, ok } from '@/test/server'
import { until } from '@/test/harness'
import { shown } from '@/platform/feedback'
import { useTaskBox, type TaskBox } from './useTaskBox'

/**
 * `box` is filled while `mount` runs, since setup is synchronous; that is what the `!` relies on.
 */
function host(): TaskBox {
  let box!: TaskBox
  mount(
    defineComponent({
      setup() {
        box = useTaskBox()
        return () => null
      },
    }),
  )
  return box
}

/** task-info answers held until the test lets one through, by task id */
function heldAnswers(reply: (taskId: string) => Record<string, unknown>): Map<string, () => void> {
  // One gate per id: a second request for the same task would replace the first gate and leave
  // that answer hanging, so overlapping calls need different ids.
  const gates = new Map<string, () => void>()
  answer('lottery/task/task-info', async ({ query }) => {
    await new Promise<void>((release) => gates.set(query.task_id, release))
    return reply(query.task_id)
  })
  return gates
}

const info = (id: string) => ({
  component: {},
  joinComponent: { appTypeIndex: Number(id) },
  info: { component_title: '任务' + id },
})

describe('useTaskBox: a tap overtaken by the next', () => {
  it.each([
    ['the later answer first', ['2', '1']],
    ['the earlier answer first', ['1', '2']],
  ])('%s: the popup opens with the later task only', async (_name, order) => {
    const gates = heldAnswers((id) => ok(info(id)))
    const box = host()
    // Neither call is awaited, so the turn counter reaches 2 before any answer comes and the first
    // call, holding 1, returns false.
    const opened = { '1': box.openTask(1, 5), '2': box.openTask(2, 5) }
    await until(() => gates.size === 2, 'both asked')
    for (const id of order) {
      gates.get(id)!()
      // Waiting here lets one answer be handled completely before the next is released, which
      // makes the order real.
      await opened[id as '1' | '2']
    }
    expect([await opened['1'], await opened['2']]).toEqual([false, true])
    expect(box.popup.value).toMatchObject({ showTaskBox: true, taskId: 2, lotteryId: 5, appTypeIndex: 2 })
    expect(box.task.value?.info.component_title).toBe('任务2')
  })

  it('a refusal overtaken by the next tap shows no message', async () => {
    // Code 0 would normally show its msg, but the turn is compared before the code is looked at,
    // so the overtaken refusal stays silent.
    const gates = heldAnswers((id) => (id === '1' ? { code: 0, msg: '任务已下架', data: null } : ok(info(id))))
    const box = host()
    const first = box.openTask(1, 5)
    const second = box.openTask(2, 5)
    await until(() => gates.size === 2, 'both asked')
    gates.get('2')!()
    gates.get('1')!()
    expect([await first, await second]).toEqual([false, true])
    expect(shown.toasts).toEqual([])
  })
})
