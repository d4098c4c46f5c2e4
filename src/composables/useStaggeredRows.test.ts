/*
 * Mounts a small component over `useStaggeredRows` with runs of five and checks which rows are
 * drawn after each change of the list. Frame callbacks collect in `frames` instead of running, so
 * a test changes the list, waits a tick, reads the paragraphs and then lets one frame through at a
 * time. Where `frames` ends empty, no further step is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef, triggerRef } from 'vue'
import { mount } from '@vue/test-utils'
import { useStaggeredRows } from './useStaggeredRows'

// frames run only when the test says so
let frames: (() => void)[] = []
beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
  // Empties the whole queue whatever the handle, which is enough here because the composable keeps
  // at most one step pending.
  vi.stubGlobal('cancelAnimationFrame', () => (frames = []))
})
afterEach(() => vi.unstubAllGlobals())

async function frame(): Promise<void> {
  // The queue is swapped before its callbacks run, so a step that schedules the next one leaves it
  // for the following call; clearing afterwards would lose it.
  const due = frames
  frames = []
  due.forEach((fn) => fn())
  await nextTick()
}

function host(first: number[], perFrame?: number) {
  const rows = shallowRef<number[]>(first)
  const w = mount(
    defineComponent(() => {
      const { runs, rowsOf } = useStaggeredRows(rows, 5, perFrame)
      return () =>
        h(
          'div',
          runs.value.map((r) => h('p', rowsOf(r).join(','))),
        )
    }),
  )
  const drawn = () => w.findAll('p').map((p) => p.text())
  return { rows, drawn }
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('runs of a long list', () => {
  it('draws a first page at once, and an appended page one run per frame', async () => {
    const { rows, drawn } = host(range(1, 10))
    expect(drawn()).toEqual(['1,2,3,4,5', '6,7,8,9,10'])
    // Pushing in place keeps the same array, which a shallowRef does not notice, hence
    // `triggerRef`. The watcher takes its first step itself, so 10 drawn rows become 15 without a
    // frame, then 20, then min(22, 25) = 22.
    rows.value.push(...range(11, 22))
    triggerRef(rows)
    await nextTick()
    expect(drawn()).toEqual(['1,2,3,4,5', '6,7,8,9,10', '11,12,13,14,15'])
    await frame()
    expect(drawn().at(-1)).toBe('16,17,18,19,20')
    await frame()
    expect(drawn().at(-1)).toBe('21,22')
    expect(frames).toEqual([])
  })

  it('draws a new list at once, and drops the steps of the list before', async () => {
    const { rows, drawn } = host(range(1, 10))
    rows.value.push(...range(11, 20))
    triggerRef(rows)
    await nextTick()
    // A step towards 20 is still pending here. Twelve rows are fewer than the twenty before, so
    // this is no append: the step is cancelled and all twelve are drawn.
    rows.value = range(101, 112)
    await nextTick()
    expect(drawn()).toEqual(['101,102,103,104,105', '106,107,108,109,110', '111,112'])
    await frame()
    expect(drawn()).toHaveLength(3)
  })

  it('draws the first page after an empty list at once', async () => {
    const { rows, drawn } = host([])
    expect(drawn()).toEqual([])
    rows.value = range(1, 7)
    await nextTick()
    expect(drawn()).toEqual(['1,2,3,4,5', '6,7'])
  })

  it('with a smaller step, an appended page comes that many rows a frame, into the runs it fills', async () => {
    // Drawn rows go 5, 7, 9, 10; with 7 drawn there are ceil(7 / 5) = 2 runs, the second cut to
    // two rows.
    const { rows, drawn } = host(range(1, 5), 2)
    rows.value.push(...range(6, 10))
    triggerRef(rows)
    await nextTick()
    expect(drawn()).toEqual(['1,2,3,4,5', '6,7'])
    await frame()
    expect(drawn()).toEqual(['1,2,3,4,5', '6,7,8,9'])
    await frame()
    expect(drawn()).toEqual(['1,2,3,4,5', '6,7,8,9,10'])
    expect(frames).toEqual([])
  })
})
