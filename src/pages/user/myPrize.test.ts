/*
 * Checks that the prize page is fixed sample content: its cards do not change with the tab, and
 * neither the tabs nor the claim button cause a request or a route change.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, tap } from '@/test/harness'
import { seen } from '@/test/server'

describe('my prizes', () => {
  it('shows the same three sample cards under every tab and asks the server for nothing', async () => {
    const h = await mountApp('/pages/user/myPrize')
    await h.onPage('pages/user/myPrize')
    const cards = () =>
      Array.from(h.page().querySelectorAll('.prize')).map((c) => [
        c.querySelector('.prize__btn')?.textContent?.trim(),
        c.querySelector('.prize__btn')?.classList.contains('prize__btn--off'),
      ])
    // The cards of the opening tab are the reference for each later tab.
    const first = cards()
    expect(first).toEqual([
      ['去兑奖', false],
      ['兑奖中', true],
      ['已兑奖', true],
    ])
    expect(h.page().querySelector('.prize')?.textContent).toMatch(/赞助.*价值1999 元.*实物奖品.*共10份.*快递包邮/)
    for (const tab of ['兑奖中', '已兑奖', '未兑奖']) {
      await tap(h, tab)
      expect(h.page().querySelector('.my-prize__tab--on')?.textContent?.trim()).toBe(tab)
      expect(cards()).toEqual(first)
    }
    await tap(h, '去兑奖')
    expect(h.routes()).toEqual(['pages/user/myPrize'])
    // Covers the whole run from mounting on, since seen is not cleared in between.
    expect(seen).toEqual([])
  })
})
