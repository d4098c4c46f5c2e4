/*
 * Checks the income screen, whose figures and records are fixed and whose heading comes from the
 * query. The tests open it over the console with an id, a status and a title, switch between three
 * tabs, and read the one record again after each switch. The refund dialog is followed to both of
 * its ends, and neither may send a request or alter the record.
 */
import { describe, expect, it } from 'vitest'
import { findByText, settle, tap, until, type Harness } from '@/test/harness'
import { seen } from '@/test/server'
import { shown } from '@/platform/feedback'
import { modalButton, openOver, top } from '@/test/fixtures/authoring'
import { isConsoleCall } from '@/test/fixtures/console'
import { STATUS_CHIPS } from '@/test/fixtures/authoringStatus'

const income = (query: string): Promise<Harness> => openOver('/pages/create/lottery/income?' + query)

/**
 * Reads the first match, trimmed, and gives undefined when there is none, so a missing element
 * fails the comparison instead of throwing.
 */
const text = (sel: string) => top().querySelector(sel)?.textContent?.trim()
const amounts = () => Array.from(top().querySelectorAll('.record__money')).map((e) => e.textContent?.trim())

const shownIcons = () => shown.toasts.map((t) => t.icon)

/** requests other than the shell's own user refresh and the console's own loads (it lies below) */
const pageRequests = () => seen.filter((r) => r.path !== 'user/info' && !isConsoleCall(r))

describe('income screen', () => {
  // Status 7 is added as an unknown value: it falls back to "未发布" without the highlight.
  it.each([...STATUS_CHIPS, ['7', '未发布', false]])('status %s shows "%s"', async (status, word, highlighted) => {
    // The title holds a space, angle brackets and a slash, so it is encoded to pass through the
    // query unchanged.
    await income(`id=8&status=${status}&title=${encodeURIComponent('周年庆 <b>抽奖</b>')}`)
    expect(text('.bar__badge')).toBe(word)
    expect(top().querySelector('.bar__badge')!.classList.contains('bar__badge--on')).toBe(highlighted)
    expect(text('.bar__tag')).toBe('抽奖')
    // the title is text, never markup
    expect(text('.bar__title')).toBe('周年庆 <b>抽奖</b>')
    expect(top().querySelector('.bar__title b')).toBeNull()
  })

  it('shows the fixed figures and tabs; tab 2 turns the record into the swipe row with "退款"', async () => {
    const h = await income('id=8&status=1&title=t')
    expect(Array.from(top().querySelectorAll('.box__num')).map((e) => e.textContent)).toEqual([
      '8342.00',
      '8342.00',
      '8342.00',
    ])
    expect(Array.from(top().querySelectorAll('.box__label')).map((e) => e.textContent)).toEqual([
      '累计收益',
      '昨日收益',
      '今日收益',
    ])
    expect(findByText(top(), '收益数据（元）')).not.toBeNull()
    expect(text('.income__tab--on')).toBe('未支付（99）')
    expect(amounts()).toEqual(['+ 100 元'])
    expect(top().querySelector('.record__money--grey')).not.toBeNull()
    expect(top().querySelector('.van-swipe-cell')).toBeNull()

    await tap(h, '已支付（99）')
    expect(text('.income__tab--on')).toBe('已支付（99）')
    expect(top().querySelector('.van-swipe-cell')).not.toBeNull()
    // Paid and unpaid records both read "+ 100 元"; the colour and the swipe row tell them apart.
    // The refunded tab keeps the red but turns the sign to minus.
    expect(amounts()).toEqual(['+ 100 元'])
    expect(top().querySelector('.record__money--red')).not.toBeNull()
    expect(text('.record__sum')).toBe('累计收益：6738.65')
    const action = top().querySelector<HTMLElement>('.record__action')!
    expect(action.textContent?.trim()).toBe('退款')
    // Compared as the test DOM hands it back. A browser would report this colour as rgb(221, 82,
    // 77), so the check depends on the environment.
    expect(action.style.backgroundColor).toBe('#dd524d')

    await tap(h, '已退款（99）')
    expect(top().querySelector('.van-swipe-cell')).toBeNull()
    expect(amounts()).toEqual(['- 100 元'])
    expect(top().querySelector('.record__money--red')).not.toBeNull()
    for (const line of ['01', '2023-02-12 10:45:38', '用户昵称', '数量：1']) {
      expect(findByText(top(), line)).not.toBeNull()
    }
    // The record has several lines; the first one must be the order number, with exactly 16
    // digits.
    expect(text('.record__line')).toMatch(/^订单编号：\d{16}$/)
  })

  it.each([
    ['confirm', ['退款功能开发中']],
    ['cancel', []],
  ])('a refund asks first; %s sends nothing and changes nothing', async (which, toasts) => {
    const h = await income('id=8&status=1&title=t')
    await tap(h, '已支付（99）')
    top().querySelector<HTMLElement>('.record__action')!.click()
    await until(() => !!modalButton('confirm'), 'dialog')
    expect(h.modals()).toMatchObject([
      { title: '系统提示', content: '您正在进行操作退款操作，是否继续？', showCancel: true },
    ])
    modalButton(which as 'confirm' | 'cancel')!.click()
    await settle()
    expect(h.toasts()).toEqual(toasts)
    // One undefined per expected toast: confirming must give one toast without an icon, and
    // cancelling gives an empty list.
    expect(shownIcons()).toEqual(toasts.map(() => undefined))
    // The tab and the amount are read again to show that confirming did not move the record to the
    // refunded tab.
    expect(text('.income__tab--on')).toBe('已支付（99）')
    expect(amounts()).toEqual(['+ 100 元'])
    expect(pageRequests()).toEqual([])
  })
})
