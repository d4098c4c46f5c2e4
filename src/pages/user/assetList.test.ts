/*
 * Mounts the assets page with separate answers for the two accounts and reads every tile as one
 * flat row: title, figure, action, then the smaller cells. The row form lets a test compare all
 * tiles in one step. Spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { login, mountApp, settle, type Harness } from '@/test/harness'
import { answer, ok, refused, type Reply } from '@/test/server'
import { recordPushes, vornaAccount, walletAccount } from '@/test/fixtures/user'

afterEach(() => vi.restoreAllMocks())

/**
 * Either account can be replaced alone; the other keeps its fixture answer.
 */
async function open(vorna: Reply = ok(vornaAccount), wallet: Reply = ok(walletAccount)): Promise<Harness> {
  login()
  answer('user/info', ok({ user_id: 1001 }))
  answer('user/vorna', vorna)
  answer('user/wallet', wallet)
  const h = await mountApp('/pages/user/assetList')
  await h.onPage('pages/user/assetList')
  return h
}

const tiles = (h: Harness) =>
  Array.from(h.page().querySelectorAll('.asset-tile')).map((t) => [
    t.querySelector('.asset-tile__title')?.textContent?.trim(),
    t.querySelector('.asset-tile__figure')?.textContent,
    t.querySelector('.asset-tile__action')?.textContent,
    ...Array.from(t.querySelectorAll('.figure-row__cell')).map((c) => c.textContent),
  ])

describe('assets page', () => {
  it('shows both accounts and the two fixed tiles', async () => {
    const h = await open()
    // The first two rows come from the account answers; the SMS and card rows hold fixed numbers,
    // as no reply here supplies them.
    expect(tiles(h)).toEqual([
      ['现金余额', '356.80', '操作', '356.80总收益', '56.80待结算', '300.00可使用'],
      ['我的Vorna', '120.50', '操作', '120.50总收益', '20.00待结算', '100.50可使用'],
      ['我的短信', '0 条', '去购买', '0上月消耗', '0本月消耗', '0累计消耗'],
      ['我的卡包', '63673 张', '进入卡包', '32代金券', '362优惠券', '311162折扣券'],
    ])
  })

  it('leaves the figures of a refused account blank and the other account shown', async () => {
    const h = await open(refused(), ok(walletAccount))
    expect(tiles(h)[0][1]).toBe('356.80')
    // The labels stay while the numbers are blank, so 120.50总收益 becomes 总收益. A blank is expected
    // here, not a 0.
    expect(tiles(h)[1]).toEqual(['我的Vorna', '', '操作', '总收益', '待结算', '可使用'])
    expect(h.toasts()).toEqual([])
  })

  it('each headline row pushes its page', async () => {
    const h = await open()
    // Recording starts before the taps and stops after settling, so pushes made a little later are
    // still caught.
    const pushes = recordPushes()
    for (const head of Array.from(h.page().querySelectorAll<HTMLElement>('.asset-tile__head'))) head.click()
    await settle()
    pushes.stop()
    expect(pushes.urls).toEqual([
      '/pages/user/myWallet',
      '/pages/user/myVorna',
      '/pages/user/withdraw',
      '/pages/user/withdraw',
    ])
  })
})
