/*
 * Drives the form for the joining rules of a lottery: it loads a rule, changes pickers and
 * switches, and saves. The form is opened over the create page, so a successful save can be seen
 * to return there after 1000 ms. Rows are found by their label, and what counts in the end is the
 * body of the edit request. Paid joining is tied to VIP status in two places, at the switch and
 * again in the saved body, and the tests check both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findByText, settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { navigateTo } from '@/platform/navigation'
import * as nav from '@/platform/navigation'
import { fakePageTimers, modalButton, openOver, pickFrom, signedIn, top, undoFakes } from '@/test/fixtures/authoring'

afterEach(undoFakes)

const HUB = '/pages/create/create'
const rule = { id: 61, lottery_id: 8, init_ticket: 2, init_num: '2', pay_join: 0, type: 3 }

/**
 * The rule's answer is registered before the page opens, since the page asks for it at once. vip
 * may be a number or a string because the page has to read both forms alike.
 */
async function rules(reply: object = ok(rule), vip: number | string = 1, delayMs = 0): Promise<Harness> {
  answer('lottery/rule/8', reply, { delayMs })
  return openOver('/pages/create/lottery/rule?id=8&lotteryType=2', { vip }, HUB)
}
/**
 * Gives undefined when no row has the label. Tests use this to show that a row such as "价格" is
 * hidden, while switchOf relies on the row being there.
 */
const rowOf = (label: string) =>
  Array.from(top().querySelectorAll<HTMLElement>('.row')).find(
    (r) => r.querySelector('.row__label')?.textContent === label,
  )
const valueOf = (label: string) => rowOf(label)?.querySelector('.row__value')?.textContent
const switchOf = (label: string) => rowOf(label)!.querySelector<HTMLElement>('.van-switch')!
const isOn = (label: string) => switchOf(label).getAttribute('aria-checked') === 'true'

const pick = (label: string, text: string) => pickFrom(rowOf(label)!, text)

/**
 * Counts the requests before the tap and waits for one more, so a second save in the same test
 * does not return the body of the first. It registers a successful answer itself, so a test of a
 * refusal must not go through it.
 */
async function save(h: Harness): Promise<unknown> {
  answer('lottery/edit-rule', ok())
  const before = requestsTo('lottery/edit-rule').length
  await tap(h, '保存')
  await until(() => requestsTo('lottery/edit-rule').length > before, 'save')
  return requestsTo('lottery/edit-rule').at(-1)!.body
}

describe('loading the rule', () => {
  it('relaunches the console when the rule is refused', async () => {
    answer('lottery/rule/8', refused('活动不存在'))
    const h = await signedIn({}, HUB)
    await navigateTo('/pages/create/lottery/rule?id=8&lotteryType=2')
    await h.onPage('pages/admin/admin')
    expect(h.routes()).toEqual(['pages/admin/admin'])
    expect(h.toasts()).toEqual([])
  })

  it("shows the query kind with kind 1's line until the rule arrives, then the rule's kind and codes", async () => {
    // The delay of 150 ms leaves time to see the header before the rule is there. The url says
    // kind 2 and the rule says type 3, so the name changes from "定时开奖" to "满人开奖" and shows which
    // source is in use.
    answer('lottery/rule/8', ok(rule), { delayMs: 150 })
    const h = await signedIn({ vip: 1 }, HUB)
    await navigateTo('/pages/create/lottery/rule?id=8&lotteryType=2')
    await h.onPage('pages/create/lottery/rule')
    expect(top().querySelector('.kind-header__name')?.textContent).toBe('定时开奖')
    expect(top().querySelector('.kind-header__desc')?.textContent).toBe('用户参与抽奖后即开奖')
    await until(() => top().querySelector('.kind-header__name')?.textContent === '满人开奖', 'rule kind')
    expect(top().querySelector('.kind-header__desc')?.textContent).toBe('设定的参与人数达标自动开奖')
    expect(requestsTo('lottery/rule/8')[0].method).toBe('GET')
    // Both codes are 2 in the rule, init_ticket as a number and init_num as text, and each selects
    // the second entry of its own picker.
    expect(valueOf('初始抽奖次数')).toBe('每日一次')
    expect(valueOf('每人中奖次数')).toBe('每个奖项限中一次')
    expect(isOn('付费参与')).toBe(false)
    expect(rowOf('价格')).toBeUndefined()
  })

  it('shows the first entry of each picker for a rule without codes, and saves those', async () => {
    // init_ticket is 0 and init_num is absent, so neither matches an entry. The pickers fall back
    // to their first one, and the save sends 1 for both: what is shown is what gets saved, not the
    // 0 that was loaded.
    const h = await rules(ok({ id: 0, lottery_id: 8, init_ticket: 0, pay_join: 0, type: 1 }))
    expect(valueOf('初始抽奖次数')).toBe('永久一次')
    expect(valueOf('每人中奖次数')).toBe('本活动限中一次')
    expect(await save(h)).toEqual({ id: 0, lottery_id: 8, init_ticket: 1, init_num: 1, pay_join: 0 })
  })
})

describe('saving the rule', () => {
  it('sends the picked codes; the rows in development change nothing; back after 1000 ms', async () => {
    const h = await rules()
    await pick('初始抽奖次数', '永久一次')
    await pick('每人中奖次数', '本活动限中一次')
    for (const label of ['可参与地区', '实名认证', '验证参与']) {
      expect(findByText(rowOf(label)!, '开发中...')).not.toBeNull()
      // These switches are tapped although they have no function yet. The exact comparison of the
      // saved body below shows that they add no key to it.
      switchOf(label).click()
      await settle()
    }
    // Faked after the pickers are done and before the save, so the delay of 1000 ms before going
    // back can be skipped.
    fakePageTimers()
    expect(await save(h)).toEqual({ id: 61, lottery_id: 8, init_ticket: 1, init_num: 1, pay_join: 0 })
    await until(() => h.toasts().length > 0)
    expect(h.toasts()).toEqual(['保存成功'])
    expect(h.modals()).toEqual([])
    vi.advanceTimersByTime(1000)
    await settle()
    expect(h.routes()).toEqual(['pages/create/create'])
  })

  it('a VIP turns paid joining on and off without a gate; "价格" shows "2.00元" while on', async () => {
    const h = await rules(ok({ ...rule, pay_join: 1 }))
    expect(isOn('付费参与')).toBe(true)
    expect(valueOf('价格')).toBe('2.00元')
    switchOf('付费参与').click()
    await settle()
    expect(isOn('付费参与')).toBe(false)
    expect(rowOf('价格')).toBeUndefined()
    expect((await save(h)) as object).toMatchObject({ pay_join: 0 })
    switchOf('付费参与').click()
    await settle()
    expect((await save(h)) as object).toMatchObject({ pay_join: 1 })
    expect(h.modals()).toEqual([])
  })

  it.each([
    ['cancels', 'cancel', []],
    ['confirms', 'confirm', ['/pages/user/vip']],
  ])('a non-VIP turning paid joining on meets the gate and %s: the switch is off again', async (_n, which, pushed) => {
    // The spy only records and still navigates for real, because the confirm case has to reach the
    // VIP page and come back.
    const spy = vi.spyOn(nav, 'navigateTo')
    const h = await rules(ok(rule), '0')
    // the VIP page a confirm opens asks for its background
    answer('vip/background', refused())
    // Drops the navigations made while opening the form, leaving only what the gate's buttons
    // push.
    spy.mockClear()
    switchOf('付费参与').click()
    await until(() => !!modalButton('cancel'), 'gate')
    expect(h.modals()[0]).toMatchObject({ title: '系统提示', content: '此功能仅对VIP用户开放', confirmText: '开通VIP' })
    // The switch must already read off while the gate is still open, not only once it is answered.
    expect(isOn('付费参与')).toBe(false)
    modalButton(which as 'cancel' | 'confirm')!.click()
    await settle()
    expect(spy.mock.calls.map((c) => c[0])).toEqual(pushed)
    if (pushed.length) {
      // Waits until the VIP page has loaded before going back, so that the rule form is on top
      // again for the save below. Confirming does not make the user a VIP, so the switch stays
      // off.
      await until(() => h.top().route === 'pages/user/vip' && h.top().loaded, 'the VIP page')
      nav.navigateBack()
    }
    await settle()
    expect(isOn('付费参与')).toBe(false)
    expect(rowOf('价格')).toBeUndefined()
    expect((await save(h)) as object).toMatchObject({ pay_join: 0 })
  })

  it('a non-VIP always saves pay_join 0, also with a loaded 1; turning it off is not gated', async () => {
    const h = await rules(ok({ ...rule, pay_join: 1 }), 0)
    expect(isOn('付费参与')).toBe(true)
    // The switch shows the loaded 1, but the body carries 0: the VIP status is applied when the
    // body is built, not by changing what is on screen.
    expect((await save(h)) as object).toMatchObject({ pay_join: 0 })
    switchOf('付费参与').click()
    await settle()
    expect(isOn('付费参与')).toBe(false)
    expect(h.modals()).toEqual([])
  })

  it("shows a refusal's msg and stays", async () => {
    const h = await rules()
    // The button is tapped directly here, since save() would replace this refusal with a success.
    answer('lottery/edit-rule', refused('参数错误'))
    await tap(h, '保存')
    expect(h.toasts()).toEqual(['参数错误'])
    expect(h.routes().at(-1)).toBe('pages/create/lottery/rule')
  })
})
