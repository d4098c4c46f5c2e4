/*
 * Covers the claim page from loading to leaving it: what a won prize shows, which button each
 * claim state offers, and what happens on a failed load, for a guest or with an id missing from
 * the address. The tests register server answers, open the page, act on its main button and then
 * compare toasts, the route stack and the requests sent. Answers and the login must be in place
 * before the app is mounted, because the page loads its claim as it opens.
 */
import { describe, expect, it } from 'vitest'
import { login, mountApp, settle, tap, until } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { shown } from '@/platform/feedback'
import { claimPage, exchangeData, mainButton, toasts } from '@/test/fixtures/claim'

describe('prize claim', () => {
  it('loads the claim without a mask and shows the prize, the creator, the platform and the winner', async () => {
    const h = await claimPage(ok(exchangeData()))
    expect(requestsTo('lottery/join/exchange')[0].query).toEqual({ lotteryId: '3', recordId: '5009' })
    // Runs of whitespace are folded into one blank so that line breaks in the markup cannot split
    // an expected text.
    const text = h.page().textContent?.replace(/\s+/g, ' ') ?? ''
    for (const part of [
      '恭喜，您中奖啦！',
      '运气爆棚，好运连连！！！',
      '蓝牙耳机',
      '一等奖共 3 份',
      '兑奖码：20394857',
      '本奖品由陈糖糖提供',
      'Zarvo互动',
      '超2亿人都在用的互动平台',
      '无地区信息',
      '领奖时间截至：2026-12-31 20:00',
      '请填写收件地址',
    ])
      expect(text, part).toContain(part)
    expect(h.page().querySelector('img[alt="认证"]')).not.toBeNull()
    expect(h.top().view.titleColor).toBe('#FE2C55')
    // The DOM may hand the colour back as hex or as rgb, so both forms pass: FE, 2C and 55 are
    // 254, 44 and 85.
    expect(h.page().closest('.page-frame')?.querySelector<HTMLElement>('.title-bar')?.style.background).toMatch(
      /#FE2C55|rgb\(254, 44, 85\)/i,
    )
    expect(mainButton(h).textContent?.trim()).toBe('申请兑奖')
    expect(mainButton(h).classList).not.toContain('receive__btn--dim')
    expect(mainButton(h).getAttribute('aria-disabled')).toBe('false')
  })

  it.each([
    [1, 1, '确认', false],
    [2, 1, '确认', false],
    [3, 1, '确认', false],
    [1, 2, '已兑换', true],
    [2, 5, '已兑换', true],
  ])('method %s in claim state %s offers "%s", which goes back', async (method, state, label, grey) => {
    answer('*', ok(null))
    login({ user_id: 1001 })
    answer('lottery/join/exchange', ok(exchangeData({ receiveConfirm: state }, method)))
    const h = await mountApp('/pages/index/index')
    await h.onPage('pages/index/index')
    // The claim is opened on top of the index page, so the button has a page to go back to; the
    // single route left at the end shows that the claim was taken off the stack.
    await h.wrapper.vm.$gotoUrl('/pages/index/lotteryReceive?lotteryId=3&recordId=5009')
    await h.onPage('pages/index/lotteryReceive')
    await settle()
    expect(mainButton(h).textContent?.trim()).toBe(label)
    expect(mainButton(h).classList.contains('receive__btn--done')).toBe(grey)
    mainButton(h).click()
    await h.onPage('pages/index/index')
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(requestsTo('order/create-exchange')).toEqual([])
  })

  it.each([
    ['refused', refused('该抽奖码未中奖'), ['该抽奖码未中奖', 'error']],
    ['failed in transport', 'network', ['系统繁忙', 'error']],
  ])('a claim load %s shows a toast, stays, and "申请兑奖" sends nothing', async (_name, reply, toast) => {
    login({ user_id: 1001 })
    answer('user/info', ok({ user_id: 1001 }))
    // 'network' is a marker of this table and not a reply body; it selects the option that makes
    // the request fail in transport.
    if (reply === 'network') answer('lottery/join/exchange', ok(), { network: true })
    else answer('lottery/join/exchange', reply as object)
    const h = await mountApp('/pages/index/lotteryReceive?lotteryId=3&recordId=5009')
    await h.onPage('pages/index/lotteryReceive')
    await until(() => shown.toasts.length > 0, 'toast')
    expect(toasts()).toEqual([toast])
    expect(mainButton(h).textContent?.trim()).toBe('申请兑奖')
    expect(mainButton(h).classList).toContain('receive__btn--dim')
    expect(mainButton(h).getAttribute('aria-disabled')).toBe('true')
    mainButton(h).click()
    // An absent request cannot be waited for, so the page is given time to settle before the log
    // is checked for being empty.
    await settle()
    expect(requestsTo('order/create-exchange')).toEqual([])
    // The list still holds just the toast of the failed load, so the tap on the dimmed button
    // added no message of its own.
    expect(toasts()).toEqual([toast])
    expect(h.routes()).toEqual(['pages/index/lotteryReceive'])
  })

  it('shows a guest the login card and loads nothing; "暂不登录" hides it and "申请兑奖" sends nothing', async () => {
    const h = await mountApp('/pages/index/lotteryReceive?lotteryId=3&recordId=5009')
    await h.onPage('pages/index/lotteryReceive')
    // the card's code comes on its first showing
    await until(() => !!h.page().querySelector('.login-card'), 'the login card')
    await tap(h, '暂不登录')
    expect(h.page().querySelector('.login-card')).toBeNull()
    expect(mainButton(h).classList).toContain('receive__btn--dim')
    mainButton(h).click()
    await settle()
    expect(requestsTo('lottery/join/exchange')).toEqual([])
    expect(requestsTo('order/create-exchange')).toEqual([])
    expect(h.toasts()).toEqual([])
  })

  it.each(['/pages/index/lotteryReceive?lotteryId=3', '/pages/index/lotteryReceive?recordId=5009'])(
    '%s goes back at once',
    async (url) => {
      answer('*', ok(null))
      login()
      const h = await mountApp(url)
      // The claim was mounted directly with no page beneath it, and going back still has to end on
      // the index page. Either id missing is enough, and it must happen before the claim is
      // requested.
      await h.onPage('pages/index/index')
      expect(requestsTo('lottery/join/exchange')).toEqual([])
    },
  )

  it('shares the platform from "炫耀一下" and from the share menu', async () => {
    const h = await claimPage(ok(exchangeData()))
    const content = { title: 'Zarvo互动，超2亿人都在用的互动平台', path: '/pages/index/index' }
    expect(h.top().fire('shareAppMessage')).toEqual(content)
    await tap(h, '炫耀一下')
    // The button and the menu must share the same content, so both results are compared with one
    // object: the menu hook returns it, while the button passes it to the share service.
    expect(h.standIn.calls.filter((c) => c.service === 'share').map((c) => c.args)).toEqual([content])
  })
})
