/*
 * Checks the drawing conditions on the prize settings page, where a rank limit, a join count and
 * fair random exclude one another, and then the limits on the win rate field. The condition tests
 * open a saved prize, change one condition, read the other rows and the switch, and save.
 * Comparing the request body with the screen shows that the conditions not in use are sent as 0.
 * The win rate tests open a new prize instead and look at the check on leaving the field and at
 * how typed text is cut.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settle, tap, until } from '@/test/harness'
import { answer, ok } from '@/test/server'
import { field, top, type, undoFakes } from '@/test/fixtures/authoring'
import {
  basics,
  stored,
  prizeSet,
  row,
  rowText,
  switchEl,
  saves,
  lastBody,
  leave,
  fill,
  pick,
} from '@/test/fixtures/prizeSet'

afterEach(undoFakes)

describe('prize settings: drawing conditions of draw kinds 2-5', () => {
  // Opens prize 12 of lottery 8 with the patch laid over the stored record. The stored record
  // carries a join count of 500, so tests that need to start with no condition pass win_join: 0.
  const edit = (patch: object = {}) =>
    prizeSet({ query: 'lotteryType=2&lotteryId=8&prizeId=12', info: ok({ ...stored, ...patch }) })

  it('a prize saved with win_join 500 shows "满500名随机开出", the rank row "关闭" and the switch off and disabled', async () => {
    const h = await edit()
    expect(field('name')!.value).toBe('一等奖')
    expect(field('price')!.value).toBe('299.00')
    expect(top().querySelector('.cover__img')?.getAttribute('src')).toBe(stored.img)
    expect(rowText('win_join')).toBe('满500名随机开出')
    expect(rowText('win_rank')).toBe('关闭')
    expect(switchEl().getAttribute('aria-checked')).toBe('false')
    expect(switchEl().classList.contains('van-switch--disabled')).toBe(true)
    // This draw kind has no win rate field, and the save below sends win_rate as 0.
    expect(field('win_rate')).toBeNull()
    // the rank row is fixed text: a tap opens nothing
    row('win_rank')!.click()
    await settle()
    // A closed popup may still be in the DOM, so the test looks at its display style and not at
    // its presence.
    expect(Array.from(top().querySelectorAll<HTMLElement>('.van-popup')).some((p) => p.style.display !== 'none')).toBe(
      false,
    )
    // The disabled switch still answers a tap: it explains itself with a toast and keeps its
    // state.
    switchEl().click()
    await settle()
    expect(h.toasts()).toEqual(['仅支持一项开出条件'])
    expect(switchEl().getAttribute('aria-checked')).toBe('false')
    answer('lottery/prize/create-update', ok())
    await tap(h, '保存')
    await until(() => saves().length === 1)
    expect(lastBody()).toMatchObject({
      id: '12',
      lottery_id: '8',
      win_random: 0,
      win_rank: 0,
      win_join: 500,
      win_rate: 0,
    })
  })

  it('rank 100 closes the join row and disables the switch; the first entry frees both', async () => {
    const h = await edit({ win_join: 0 })
    await pick('win_rank', '前100名随机开出')
    expect(rowText('win_rank')).toBe('前100名随机开出')
    expect(rowText('win_join')).toBe('关闭')
    expect(switchEl().classList.contains('van-switch--disabled')).toBe(true)
    // "关闭" is the picker's entry for no limit. Choosing it must release the join row as well as
    // the switch, which the next pick relies on.
    await pick('win_rank', '关闭')
    expect(rowText('win_rank')).toBe('关闭')
    expect(switchEl().classList.contains('van-switch--disabled')).toBe(false)
    await pick('win_join', '满2000名随机开出')
    expect(rowText('win_join')).toBe('满2000名随机开出')
    answer('lottery/prize/create-update', ok())
    await tap(h, '保存')
    await until(() => saves().length === 1)
    expect(lastBody()).toMatchObject({ win_random: 0, win_rank: 0, win_join: 2000 })
  })

  it('fair random on turns both picker rows into "关闭"', async () => {
    const h = await edit({ win_join: 0 })
    switchEl().click()
    await settle()
    expect(switchEl().getAttribute('aria-checked')).toBe('true')
    expect(rowText('win_rank')).toBe('关闭')
    expect(rowText('win_join')).toBe('关闭')
    expect(h.toasts()).toEqual([])
    answer('lottery/prize/create-update', ok())
    await tap(h, '保存')
    await until(() => saves().length === 1)
    expect(lastBody()).toMatchObject({ win_random: 1, win_rank: 0, win_join: 0 })
  })
})

describe('prize settings: the win rate', () => {
  it('"150" gives the range message on leaving the field, and the save then stops at "请填写中奖率"', async () => {
    const h = await prizeSet()
    await fill({ ...basics, win_rate: '150' })
    await leave('win_rate')
    expect(h.toasts()).toEqual(['中奖率范围在0.01~100之间'])
    // The message is now the one for a missing rate, so the rejected 150 counts as no rate at all
    // and no request leaves.
    await tap(h, '保存')
    expect(h.toasts()).toEqual(['中奖率范围在0.01~100之间', '请填写中奖率'])
    expect(saves()).toEqual([])
  })

  it('an empty field gives the range message too', async () => {
    const h = await prizeSet()
    await leave('win_rate')
    expect(h.toasts()).toEqual(['中奖率范围在0.01~100之间'])
  })

  it('allows two decimals once the text holds a point', async () => {
    await prizeSet()
    // The first value puts a point in the field before the longer one is typed. 12.555 is then cut
    // to 12.55, not rounded to 12.56.
    await type('win_rate', '12.5')
    await type('win_rate', '12.555')
    expect(field('win_rate')!.value).toBe('12.55')
    // digits only: ten characters again
    await type('win_rate', '12')
    await type('win_rate', '123456789012')
    expect(field('win_rate')!.value).toBe('1234567890')
  })
})
