/*
 * Checks the Vorna page on top of shared ledger fixtures: the account figures, the cards under
 * each tab and the pages its buttons push. The tab is sent as type, with 2 for spending, 1 for
 * income and 3 for cash, and entry numbers start with that type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, tap, type Harness } from '@/test/harness'
import { answer, ok, pageOf, requestsTo } from '@/test/server'
import { ledgerEntry, ledgerPages, openVorna, recordPushes } from '@/test/fixtures/user'

// Runs after a failed test as well, so a vi spy left active does not reach the next one.
afterEach(() => vi.restoreAllMocks())

/**
 * A missing element yields undefined instead of throwing, so the comparison shows which part is
 * absent.
 */
const cards = (h: Harness) =>
  Array.from(h.page().querySelectorAll('.ledger__card')).map((c) =>
    ['.ledger__title', '.ledger__amount', '.ledger__note'].map((s) => c.querySelector(s)?.textContent?.trim()),
  )

describe('Vorna page', () => {
  it('shows the Vorna account, its tabs, and spending cards with the Vorna balance after each', async () => {
    const h = await openVorna(ledgerPages(1))
    expect(h.page().querySelector('.asset-tile__title')?.textContent?.trim()).toBe('我的Vorna')
    expect(h.page().querySelector('.asset-tile__figure')?.textContent).toBe('120.50')
    expect(h.page().querySelector('.asset-tile__action')?.textContent).toBe('去赚钱')
    expect(Array.from(h.page().querySelectorAll('.figure-row__cell')).map((c) => c.textContent)).toEqual([
      '120.50总收益',
      '20.00待结算',
      '100.50可使用',
    ])
    expect(Array.from(h.page().querySelectorAll('[role="tab"]')).map((t) => t.textContent?.trim())).toEqual([
      '消费明细',
      '收入明细',
      '现金明细',
    ])
    expect(requestsTo('user/vorna/lists').map((r) => r.query)).toEqual([{ page: '1', type: '2' }])
    expect(cards(h)).toEqual([
      ['明细211', '- 211.50', 'Vorna余额：2211.50'],
      ['明细212', '- 212.50', 'Vorna余额：2212.50'],
    ])
  })

  it('"现金明细" keeps each text and the "- " sign, and never shows a pay state', async () => {
    const h = await openVorna(ledgerPages(1))
    // payStatus 0 is set on purpose: the card must still show the balance as its note, and desc
    // must remain the title.
    answer('user/vorna/lists', ok(pageOf([ledgerEntry(311, { desc: '兑换现金', payStatus: 0 })])))
    await tap(h, '现金明细')
    expect(requestsTo('user/vorna/lists').slice(-1)[0].query).toEqual({ page: '1', type: '3' })
    expect(cards(h)).toEqual([['兑换现金', '- 311.50', 'Vorna余额：2311.50']])
    answer('user/vorna/lists', ledgerPages(1))
    await tap(h, '收入明细')
    expect(cards(h)[0]).toEqual(['明细111', '+ 111.50', 'Vorna余额：2111.50'])
  })

  it('the headline row does nothing; the buttons push purchase and exchange', async () => {
    const h = await openVorna(ledgerPages(1))
    // Recording starts after the page has opened, so only pushes caused by the clicks below count.
    // One from the headline row would come first in the list.
    const pushes = recordPushes()
    ;(h.page().querySelector('.asset-tile__head') as HTMLElement).click()
    await settle()
    await tap(h, '充值Vorna')
    await tap(h, '兑换现金')
    pushes.stop()
    expect(pushes.urls).toEqual(['/pages/user/vornaRecharge', '/pages/user/vornaExchange'])
  })
})
