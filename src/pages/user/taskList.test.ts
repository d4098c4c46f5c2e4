/*
 * Mounts the welfare square against a prepared 'task/vorna' answer and checks the text it draws,
 * the requests it sends and the page it pushes. Each test starts with open(), which registers the
 * answer before mounting, because the page sends its request without any tap. figures() reads the
 * numbers back as displayed text, so the checks follow what a user sees and not component state.
 */
import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/platform/navigation'
import { mountApp, settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'

/**
 * The available amount comes first, then the three cells in page order. Whitespace is stripped
 * from the cells only, so a number and its label join up: 52 reads as '52上月收益'.
 */
const figures = (h: Harness) => [
  h.page().querySelector('.earn__able')?.textContent,
  ...Array.from(h.page().querySelectorAll('.earn__figure')).map((f) => f.textContent?.replace(/\s+/g, '')),
]

async function open(reply: object, delayMs = 0): Promise<Harness> {
  answer('task/vorna', reply, { delayMs })
  const h = await mountApp('/pages/user/taskList')
  await h.onPage('pages/user/taskList')
  return h
}

describe('welfare square', () => {
  it('shows 0 before the answer, then the earnings', async () => {
    // The 60 ms delay leaves time to read the zeros before the answer lands.
    const h = await open(ok({ ableVorna: 128.5, inVorna: 900, month: 36, lastMonth: 52 }), 60)
    expect(figures(h)).toEqual(['0', '0上月收益', '0本月收益', '0累计收益'])
    await until(() => figures(h)[0] !== '0', 'earnings')
    expect(figures(h)).toEqual(['128.5', '52上月收益', '36本月收益', '900累计收益'])
    expect(requestsTo('task/vorna').map((r) => r.query)).toEqual([{}])
  })

  it('a refused answer leaves every figure at 0', async () => {
    const h = await open(refused('请先登录'))
    await settle()
    expect(figures(h)).toEqual(['0', '0上月收益', '0本月收益', '0累计收益'])
    // A refusal is silent here: zeros stay and no toast appears.
    expect(h.toasts()).toEqual([])
  })

  it('every tab shows the same five sample cards; "立即领取" does nothing', async () => {
    const h = await open(ok({ ableVorna: 0, inVorna: 0, month: 0, lastMonth: 0 }))
    const rewards = () =>
      Array.from(h.page().querySelectorAll('.market')).map(
        (c) => `${c.querySelector('.market__amount')?.textContent} ${c.querySelector('.market__kind')?.textContent}`,
      )
    const first = rewards()
    expect(first).toEqual(['￥10万 现金红包', '兑换码 游戏礼包', '8折 折扣券', '￥1 现金红包', '￥500 加油卡'])
    for (const tab of ['应用', '小程序', '自媒体', '电商', '社交', '其他']) {
      await tap(h, tab)
      expect(h.page().querySelector('.square__tab--on')?.textContent?.trim()).toBe(tab)
      expect(rewards()).toEqual(first)
    }
    h.page().querySelector<HTMLElement>('.market__btn')!.click()
    await settle()
    expect(h.routes()).toEqual(['pages/user/taskList'])
    expect(requestsTo('task/vorna')).toHaveLength(1)
  })

  it.each([['资产中心'], ['.earn__able']])('a tap on %s pushes the assets page', async (target) => {
    const h = await open(ok({ ableVorna: 7, inVorna: 0, month: 0, lastMonth: 0 }))
    await settle()
    const pushed: string[] = []
    // The replacement records the address and resolves without navigating, so the page stays
    // mounted. It is restored before the assertion, so a failing expect cannot leave it in place.
    const spy = vi.spyOn(nav, 'navigateTo').mockImplementation(async (url: string) => {
      pushed.push(url)
    })
    // A leading dot marks a selector to click directly; other targets are visible text for tap().
    if (target.startsWith('.')) h.page().querySelector<HTMLElement>(target)!.click()
    else await tap(h, target)
    await settle()
    spy.mockRestore()
    expect(pushed).toEqual(['/pages/user/assetList'])
  })
})
