/*
 * Checks that code lookups accept numbers and numeric text alike, and what unknown codes or
 * component kinds fall back to.
 */
import { describe, expect, it } from 'vitest'
import {
  ClaimDeadline,
  DrawKind,
  InitNum,
  InitTicket,
  PrizeType,
  ReceiveMethod,
  claimConditionsOf,
  wordOf,
} from './lottery'

describe('code tables', () => {
  it.each([
    [DrawKind, '3', 'name', '满人开奖'],
    [DrawKind, 5, 'desc', '设定时间周期多次开奖'],
    [PrizeType, '2', 'card', '现金奖品'],
    [ReceiveMethod, '2', 'name', '到店领取'],
    [InitTicket, '2', 'name', '每日一次'],
    [InitNum, 1, 'name', '本活动限中一次'],
    [ClaimDeadline, '30', 'name', '开奖后30天'],
  ] as const)('reads a numeric text as the same code (%#)', (table, code, key, word) => {
    // The tables have different word columns, so the casts let one body serve every row.
    expect(wordOf(table as readonly { value: number }[], code, key as never)).toBe(word)
  })

  it.each([[9], ['x'], [''], [null], [undefined]])('gives "" for the unknown code %j', (code) => {
    expect(wordOf(DrawKind, code, 'name')).toBe('')
    // 9 lies past both tables, whose codes end at 5 and 4.
    expect(wordOf(PrizeType, code, 'card')).toBe('')
  })

  it('falls back to the social conditions for an unknown kind', () => {
    expect(claimConditionsOf('mini')).toEqual(['注册', '体验', '成交'])
    // `other` is no key of the conditions record, so `??` picks the social list.
    expect(claimConditionsOf('other')).toEqual(['加好友', '加群', '拨号', '发邮件'])
  })
})
