/*
 * Checks the four display flags of a lottery: how loaded values become the words "开启" and "关闭",
 * how a choice is saved, and how a non-VIP is stopped by a dialog. display registers the record
 * and opens the page over the creation hub, choose changes one row, and words reads the rows back.
 * The flags are then compared as numbers in the save request, so each test follows a value from
 * the record to the screen and on to the server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, tap, until } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import * as nav from '@/platform/navigation'
import { fakePageTimers, modalButton, openOver, pickFrom, top, undoFakes } from '@/test/fixtures/authoring'

afterEach(undoFakes)

/**
 * In the same order as the parameters of flags, so flags(1, 0, 0, 1) reads as 开启, 关闭, 关闭, 开启 in
 * words().
 */
const LABELS = ['隐藏发布方', '隐藏排行榜', '隐藏品牌简介', '关闭广告']

async function display(
  reply: object,
  vip: number | string = 1,
  url = '/pages/create/lottery/display?id=8&lotteryType=3',
) {
  answer('lottery/display/info', reply)
  return openOver(url, { vip }, '/pages/create/create')
}
/**
 * The label must match exactly. A missing row gives undefined, and the test then fails at the next
 * lookup.
 */
const rowOf = (label: string) =>
  Array.from(top().querySelectorAll<HTMLElement>('.row')).find(
    (r) => r.querySelector('.row__label')?.textContent === label,
  )!
const word = (label: string) => rowOf(label).querySelector('.row__value')?.textContent
const words = () => LABELS.map(word)

/** Open a flag row's chooser, pick a word and confirm. */
const choose = (label: string, text: string) => pickFrom(rowOf(label), text)

const flags = (p: number, r: number, b: number, a: number) => ({
  id: 3,
  hide_publisher: p,
  hide_ranking: r,
  hide_brand: b,
  close_adv: a,
})

describe('display options', () => {
  it('shows the query kind in the header, the loaded flags, the fixed rows and the tip', async () => {
    // The ranking flag comes as the text "0", which is truthy in JavaScript; it must still show
    // "关闭".
    await display(ok({ ...flags(1, 0, 0, 1), hide_ranking: '0' }))
    expect(top().querySelector('.kind-header__name')?.textContent).toBe('满人开奖')
    expect(top().querySelector('.kind-header__desc')?.textContent).toBe('设定的参与人数达标自动开奖')
    // An exact match: the lotteryType of the address is used for the header and is not sent.
    expect(requestsTo('lottery/display/info')[0].query).toEqual({ lottery_id: '8' })
    expect(words()).toEqual(['开启', '关闭', '关闭', '开启'])
    expect(['发布方名称', '主色', '辅色', '背景色', '背景图'].map(word)).toEqual([
      '主办方',
      '#FE2C55',
      '#FFF5F3',
      '#FFF5F3',
      '未上传',
    ])
    expect(top().querySelector('.tip')!.textContent).toContain('默认背景色：#F7F7F7。')
  })

  it("a VIP's save sends the four flags and goes back after 1000 ms", async () => {
    const h = await display(ok(flags(1, 1, 1, 1)))
    await choose('隐藏排行榜', '关闭')
    await choose('关闭广告', '关闭')
    expect(words()).toEqual(['开启', '关闭', '开启', '关闭'])
    expect(h.modals()).toEqual([])
    answer('lottery/display/save', ok())
    // Installed after the choosers are done and before the save, so that the 1000 ms step back is
    // set on the fake clock.
    fakePageTimers()
    await tap(h, '保存')
    await until(() => h.toasts().length > 0)
    expect(requestsTo('lottery/display/save')[0].body).toEqual({
      lottery_id: '8',
      hide_publisher: 1,
      hide_ranking: 0,
      hide_brand: 1,
      close_adv: 0,
    })
    expect(h.toasts()).toEqual(['保存成功'])
    vi.advanceTimersByTime(1000)
    await settle()
    expect(h.routes()).toEqual(['pages/create/create'])
  })

  it('a non-VIP meets the gate: cancel turns the row to "开启", confirm opens the VIP page and keeps "关闭"', async () => {
    const spy = vi.spyOn(nav, 'navigateTo')
    const h = await display(ok(flags(1, 1, 0, 0)), 0)
    expect(word('隐藏品牌简介')).toBe('关闭')
    await choose('隐藏品牌简介', '关闭')
    await until(() => !!modalButton('cancel'), 'gate')
    expect(h.modals()[0]).toMatchObject({ title: '系统提示', content: '此功能仅对VIP用户开放', confirmText: '开通VIP' })
    // The row was "关闭" and "关闭" was picked, yet cancelling leaves it at "开启". The save further
    // down therefore sends hide_brand 1.
    modalButton('cancel')!.click()
    await until(() => word('隐藏品牌简介') === '开启', 'row back to 开启')

    // Drops the pushes recorded so far, so that the list below holds just the one made by the
    // dialog.
    spy.mockClear()
    // the VIP page asks for its background
    answer('vip/background', refused())
    // Picking "开启" meets the gate too, so a non-VIP is stopped in both directions.
    await choose('关闭广告', '开启')
    await until(() => !!modalButton('confirm'), 'gate')
    modalButton('confirm')!.click()
    await until(() => spy.mock.calls.length > 0, 'push')
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['/pages/user/vip'])
    await until(() => h.top().route === 'pages/user/vip' && h.top().loaded, 'the VIP page')
    nav.navigateBack()
    await settle()
    expect(h.routes().at(-1)).toBe('pages/create/lottery/display')
    // Confirming did not apply the picked "开启"; the loaded value 0 survives the trip to the VIP
    // page and is sent as close_adv 0.
    expect(word('关闭广告')).toBe('关闭')

    answer('lottery/display/save', refused('活动不存在'))
    await tap(h, '保存')
    expect(requestsTo('lottery/display/save')[0].body).toMatchObject({ hide_brand: 1, close_adv: 0 })
    expect(h.toasts().at(-1)).toBe('活动不存在')
    expect(h.routes().at(-1)).toBe('pages/create/lottery/display')
  })

  it('keeps every row at "开启" when the record is refused, and saves 1 for each', async () => {
    const h = await display(refused())
    expect(words()).toEqual(['开启', '开启', '开启', '开启'])
    answer('lottery/display/save', ok())
    await tap(h, '保存')
    // With no record loaded the page can still be saved, and it then sends its starting values.
    expect(requestsTo('lottery/display/save')[0].body).toEqual({
      lottery_id: '8',
      hide_publisher: 1,
      hide_ranking: 1,
      hide_brand: 1,
      close_adv: 1,
    })
  })

  it('"预览" opens the detail page of the activity', async () => {
    const spy = vi.spyOn(nav, 'navigateTo')
    const h = await display(ok(flags(1, 1, 1, 1)), 1, '/pages/create/lottery/display?id=8&lotteryType=1')
    spy.mockClear()
    // The detail page really opens and asks for its data; refusals are enough, as just the pushed
    // address is checked.
    answer('lottery/info/*', refused())
    answer('lottery/*', refused())
    await tap(h, '预览')
    expect(spy.mock.calls[0][0]).toBe('/pages/index/lottery?id=8')
  })
})
