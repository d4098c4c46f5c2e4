/*
 * Opens the address book with a prepared answer for `address/all` and checks the empty state, the
 * text of the cards, the way to the form and the reloads. `openSigned` makes the first request,
 * and each later show of the page makes another. The tests therefore wait for a request count
 * before they look at the page again.
 */
import { describe, expect, it } from 'vitest'
import { settle, until } from '@/test/harness'
import { answer, inFlight, ok, refused, requestsTo } from '@/test/server'
import { BOOK, entry, openSigned } from '@/test/fixtures/address'
import { navigateBack } from '@/platform/navigation'
import type { Harness } from '@/test/harness'

/**
 * Gives [[name, phone], place] for each card, in page order.
 */
const cards = (h: Harness) =>
  Array.from(h.page().querySelectorAll<HTMLElement>('.address-card')).map((c) => [
    Array.from(c.querySelector('.address-card__who')!.children).map((e) => e.textContent),
    c.querySelector('.address-card__where')?.textContent,
  ])
const emptyShown = (h: Harness) => h.page().textContent?.includes('暂无收件地址~')

describe('address book', () => {
  it('shows the empty state while the first answer is on its way and after an empty book', async () => {
    const h = await openSigned(BOOK, ok([]), { delayMs: 150 })
    // the book's answer is still on its way
    expect([requestsTo('address/all').length, inFlight.size]).toEqual([1, 1])
    expect(emptyShown(h)).toBe(true)
    await until(() => inFlight.size === 0, 'the book')
    await settle()
    expect(emptyShown(h)).toBe(true)
    expect(cards(h)).toEqual([])
    expect(h.page().textContent).toContain('新增地址')
  })

  it('shows one card per entry: name and phone, then the region and detail joined by single blanks', async () => {
    // Entry 802 overrides city, district and detail but keeps the default province, which is why
    // 浙江省 stands before 北京市.
    const h = await openSigned(
      BOOK,
      ok([entry(), entry({ id: 802, city: '北京市', district: '', address: '建国路 88 号' })]),
    )
    expect(emptyShown(h)).toBe(false)
    expect(cards(h)).toEqual([
      [['林小舟', '13812345678'], '浙江省 杭州市 西湖区 文三路 90 号'],
      // an empty district leaves two blanks in a row
      [['林小舟', '13812345678'], '浙江省 北京市  建国路 88 号'],
    ])
  })

  it('opens an entry or a new one, and shows the book as it is after coming back', async () => {
    const h = await openSigned(BOOK, ok([entry()]))
    answer('address/info/801', ok(entry()))
    h.page().querySelector<HTMLElement>('.address-card')!.click()
    await h.onPage('pages/user/createAddress')
    expect(h.top().query).toEqual({ id: '801' })

    // Replaced before going back, so the reload on return finds an empty book and the old card has
    // to go.
    answer('address/all', ok([]))
    navigateBack()
    await until(() => requestsTo('address/all').length === 2, 'the reload')
    await settle()
    expect(emptyShown(h)).toBe(true)

    h.page().querySelector<HTMLElement>('.address-book__add')!.click()
    await h.onPage('pages/user/createAddress')
    // A new entry is opened without any id in the query.
    expect(h.top().query).toEqual({})
  })

  it('keeps what it shows when a reload is refused or fails', async () => {
    const h = await openSigned(BOOK, ok([entry()]))
    // `n` starts at 2 because opening the page made the first request. The last row pairs a
    // network failure with an empty list: were that list taken as an answer, the card would
    // vanish.
    for (const [n, reply, options] of [
      [2, refused('系统繁忙'), {}],
      [3, ok([]), { network: true }],
    ] as const) {
      answer('address/all', reply, options)
      // Fires the page's show event directly, without leaving the page.
      h.top().fire('show')
      await until(() => requestsTo('address/all').length === n && inFlight.size === 0, 'the reload')
      await settle()
      expect(cards(h)).toHaveLength(1)
    }
    // Neither failure is reported to the user.
    expect(h.toasts()).toEqual([])
  })
})
