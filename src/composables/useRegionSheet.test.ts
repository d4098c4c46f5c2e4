/*
 * Exercises the region sheet through the `sheet` object it hands to its view and through `open`
 * and `close`, without mounting a component. The area data package is replaced by a mock whose
 * getter counts reads and can throw, so the tests can tell a fresh load from kept data. That
 * counter and failure switch are shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PickerConfirmEventParams } from 'vant'
import { useRegionSheet, type Region } from './useRegionSheet'

// the area data: each read of it is a load, which fails while `fail` holds
const area = vi.hoisted(() => ({ loads: 0, fail: false, list: { province_list: { 110000: '北京市' } } }))
vi.mock('@vant/area-data', () => ({
  // A getter runs on each property read, not once at import, so a load can fail and the next one
  // succeed although the module itself stays cached.
  get areaList() {
    area.loads++
    if (area.fail) throw new Error('chunk failed')
    return area.list
  },
}))

beforeEach(() => {
  area.loads = 0
  area.fail = false
})

const confirmed = (options: { text: string; value: string }[]) =>
  ({ selectedOptions: options, selectedValues: [], selectedIndexes: [] }) as unknown as PickerConfirmEventParams

describe('the region sheet', () => {
  it('loads the area data at its first opening only; a reopened sheet has it at once', async () => {
    const { sheet, open } = useRegionSheet(() => {})
    expect(sheet.value).toMatchObject({ show: false, areaList: null })
    expect(area.loads).toBe(0)
    // Not awaited yet: `open` sets `show` before its first await, so the loading state can be
    // checked here.
    const first = open()
    // shown at once, in its loading state until the data is in
    expect(sheet.value).toMatchObject({ show: true, areaList: null })
    await first
    expect(sheet.value.areaList).toBe(area.list)
    sheet.value.onClose()
    expect(sheet.value.show).toBe(false)
    void open()
    expect(sheet.value).toMatchObject({ show: true, areaList: area.list })
    expect(area.loads).toBe(1)
  })

  it('stays closed when it is closed before its data has loaded, and keeps the data', async () => {
    const { sheet, open, close } = useRegionSheet(() => {})
    const loading = open()
    // Closing while the import is pending must hold, as `open` does not touch `show` after its
    // await.
    close()
    await loading
    expect(sheet.value).toMatchObject({ show: false, areaList: area.list })
  })

  it('after a failed load stays in its loading state, and loads again at the next opening', async () => {
    const { sheet, open } = useRegionSheet(() => {})
    area.fail = true
    await expect(open()).rejects.toThrow('chunk failed')
    expect(sheet.value).toMatchObject({ show: true, areaList: null })
    sheet.value.onClose()
    area.fail = false
    await open()
    expect(sheet.value).toMatchObject({ show: true, areaList: area.list })
    // The failed read counts too, since the getter increments before it throws: one failure plus
    // one retry gives 2.
    expect(area.loads).toBe(2)
  })

  it.each<[string, { text: string; value: string }[], Region]>([
    [
      'the three levels',
      [
        { text: '广东省', value: '440000' },
        { text: '深圳市', value: '440300' },
        { text: '南山区', value: '440305' },
      ],
      [
        { name: '广东省', code: '440000' },
        { name: '深圳市', code: '440300' },
        { name: '南山区', code: '440305' },
      ],
    ],
    [
      'a missing level as empty',
      [{ text: '北京市', value: '110000' }],
      [
        { name: '北京市', code: '110000' },
        { name: '', code: '' },
        { name: '', code: '' },
      ],
    ],
  ])('a confirmed choice hides the sheet, then hands over %s', async (_name, options, region) => {
    const taken: [boolean, Region][] = []
    // Recording `show` inside the callback proves the order: `false` means the sheet was hidden
    // before the region arrived.
    const { sheet, open } = useRegionSheet((r) => taken.push([sheet.value.show, r]))
    await open()
    sheet.value.onConfirm(confirmed(options))
    expect(taken).toEqual([[false, region]])
  })
})
