/*
 * Mounts the app at the red packet form and checks what the form shows, toasts and posts against
 * canned server answers. The helpers act through the DOM as a user would, and the small readers
 * turn the page, the recorded toasts and the recorded requests into plain values to compare.
 * Answers are registered before the step that sends the request. Toasts pile up in the shared
 * `shown.toasts`, so a test that must ignore earlier messages empties that list first.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform/navigation'
import { shown } from '@/platform/feedback'
import { login, mountApp, settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, pageOf, refused, requestsTo } from '@/test/server'
import { activity, card } from '@/test/fixtures/mount'

/**
 * Login and the `user/info` answer come before the mount, so the app starts with them in place. A
 * guest skips the login only.
 */
async function open(guest = false): Promise<Harness> {
  if (!guest) login()
  answer('user/info', ok({ user_id: 1001 }))
  const h = await mountApp('/pages/create/redpacket')
  await h.onPage('pages/create/redpacket')
  return h
}

const field = (h: Harness, name: string) => h.page().querySelector<HTMLInputElement>(`input[name="${name}"]`)!

/**
 * Setting `value` from script fires no event, so the `input` event is sent by hand for the page to
 * notice the change.
 */
async function type(h: Harness, name: 'num' | 'single_price', value: string): Promise<void> {
  const el = field(h, name)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

/**
 * `position` counts from 0, so 1 picks "拼手气红包". The picker is searched in the whole document, not
 * just in the page, and the choice counts after its confirm button is clicked.
 */
async function chooseKind(h: Harness, position: number): Promise<void> {
  await tap(h, '更换红包类型')
  const items = document.querySelectorAll<HTMLElement>('.van-picker-column__item')
  items[position].click()
  await settle()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

/**
 * Null means the total line is not drawn at all, which is what an empty share count leads to.
 */
const total = (h: Harness) => h.page().querySelector('.redpacket__total')?.textContent ?? null
/**
 * Index 1 is the second label, the one for the amount, whose wording depends on the kind.
 */
const label = (h: Harness) => h.page().querySelectorAll('.redpacket__label')[1]?.textContent
/**
 * An icon is appended in brackets, so a success toast reads "创建成功(success)" while a plain message
 * stays bare.
 */
const toasts = () => shown.toasts.map(({ title, icon }) => (icon ? `${title}(${icon})` : title))
const switchOn = (h: Harness) => h.page().querySelector('.van-switch')?.classList.contains('van-switch--on')
/**
 * All whitespace is removed, so a row's caption and value run together, as in "领取门槛已关注".
 */
const fixedRows = (h: Harness) =>
  Array.from(h.page().querySelectorAll('.redpacket__fixed')).map((e) => e.textContent?.replace(/\s+/g, ''))
const sent = () => requestsTo('redpacket/create').map((r) => r.body)

async function confirm(h: Harness): Promise<void> {
  await tap(h, '确认')
  await settle()
}

/** Turn the switch on, tap the first row of the picker and come back. */
async function attach(h: Harness, kind = '投票'): Promise<void> {
  // The list must have its answer before the switch is clicked, because that click opens the
  // picker.
  answer('user/activity', ok(pageOf([activity(31)])))
  h.page().querySelector<HTMLElement>('.van-switch')!.click()
  await h.onPage('pages/create/dynamicMount')
  // For "抽奖" no tab is tapped: the rows the picker opens with are used.
  if (kind !== '抽奖') await tap(h, kind)
  await until(() => !!h.page().querySelector('.mount-row'), 'rows')
  h.page().querySelector<HTMLElement>('.mount-row')!.click()
  await h.onPage('pages/create/redpacket')
}

describe('the red packet', () => {
  it('opens on "普通红包" with 1 share of 0.2 and the total "￥0.2", nothing attached', async () => {
    const h = await open()
    expect(h.page().querySelector('.redpacket__kind-word')?.textContent).toBe('普通红包')
    expect([field(h, 'num').value, field(h, 'single_price').value]).toEqual(['1', '0.2'])
    expect(label(h)).toBe('每个红包金额')
    expect(total(h)).toBe('￥0.2')
    expect(switchOn(h)).toBe(false)
    expect(fixedRows(h)).toEqual([])
    expect(h.page().textContent).toContain('要求单个红包平均金额≥0.2元。')
    expect(h.page().textContent).toContain('粉丝专享，红包福利')
  })

  // The ordinary kind multiplies: 3 × 0.5 gives 1.50, and 3 × .015 gives 0.045, shown as 0.05. In
  // binary 0.045 lies just below the half, so a bare `toFixed(2)` would give 0.04. The lucky kind
  // takes the amount as the whole total and checks the average: 0.5 / 5 = 0.1 is too low, 1 / 5 =
  // 0.2 just passes.
  it.each([
    ['3 shares of 0.5', 0, '3', '0.5', '￥1.50', []],
    ['10 shares of 0.05', 0, '10', '0.05', '￥0.50', []],
    ['3 shares of .015, half a cent up', 0, '3', '.015', '￥0.05', []],
    ['no share', 0, '', '0.2', null, ['至少需要一份红包']],
    ['a lucky packet of 0.5 for 5', 1, '5', '0.5', '￥0.5', ['红包金额不能低于0.2元']],
    ['a lucky packet of 1 for 5', 1, '5', '1', '￥1', []],
  ])('%s: the total and the messages while typing', async (_n, kind, num, price, shownTotal, messages) => {
    const h = await open()
    if (kind) await chooseKind(h, kind)
    shown.toasts.length = 0
    // The amount goes in before the shares. The other way round, the lucky packet of 1 would pass
    // through 0.2 / 5 = 0.04 and toast a message its row does not expect.
    await type(h, 'single_price', price)
    await type(h, 'num', num)
    expect(total(h)).toBe(shownTotal)
    // The set folds repeats, so a message toasted on several inputs counts once.
    expect([...new Set(toasts())]).toEqual(messages)
  })

  it('a key typed into a full field is refused: at most 3 characters of shares and 4 of amount', async () => {
    const h = await open()
    for (const [name, full, key] of [
      ['num', '100', '0'],
      ['single_price', '0.25', '5'],
    ] as const) {
      const el = field(h, name)
      // The field is first filled to its limit and announced as an insertion, so the next event is
      // one key too many.
      el.value = full
      el.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: full.at(-1) }))
      await settle()
      el.value = full + key
      el.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: key }))
      await settle()
      expect(el.value).toBe(full)
    }
    // 100 × 0.25: both refused keys left the numbers behind the total alone too.
    expect(total(h)).toBe('￥25.00')
  })

  // After the change the 0.2 is the whole packet, so the average is 0.2 / 5 = 0.04 and the message
  // appears without any typing.
  it('a change of kind recomputes: 5 × 0.2 becomes a lucky packet of 0.2 with the average message', async () => {
    const h = await open()
    await type(h, 'num', '5')
    expect(total(h)).toBe('￥1.00')
    await chooseKind(h, 1)
    expect(h.page().querySelector('.redpacket__kind-word')?.textContent).toBe('拼手气红包')
    expect(label(h)).toBe('红包总金额')
    expect(total(h)).toBe('￥0.2')
    expect(toasts()).toEqual(['红包金额不能低于0.2元'])
  })

  it('"确认" sends the entries as typed, shows "创建成功" and takes no further tap', async () => {
    answer('redpacket/create', ok({ id: 1, order_sn: 'RP1' }), { delayMs: 50 })
    const h = await open()
    await type(h, 'num', '3')
    await type(h, 'single_price', '0.5')
    expect(total(h)).toBe('￥1.50')
    await tap(h, '确认')
    // The 50 ms delay keeps the first request pending during this second tap. The later `confirm`
    // tries once more after the success, and still one body is sent.
    await tap(h, '确认')
    await until(() => toasts().length > 0, 'toast')
    await confirm(h)
    expect(sent()).toEqual([
      { type: 1, num: '3', single_price: '0.5', total_price: '1.50', mount_id: 0, mount_type: '' },
    ])
    expect(toasts()).toEqual(['创建成功(success)'])
    expect(h.routes()).toEqual(['pages/create/redpacket'])
  })

  // Untouched fields are sent as numbers, whereas typed ones go out as strings.
  it('"确认" on entry sends the starting numbers', async () => {
    answer('redpacket/create', ok(null))
    const h = await open()
    await confirm(h)
    expect(sent()).toEqual([{ type: 1, num: 1, single_price: 0.2, total_price: 0.2, mount_id: 0, mount_type: '' }])
  })

  it.each([
    ['no share', 0, '', '0.5', '至少需要一份红包'],
    ['a total below 0.2', 1, '1', '0.1', '红包金额不能低于0.2元'],
  ])('"确认" with %s toasts and sends nothing', async (_n, kind, num, price, message) => {
    const h = await open()
    if (kind) await chooseKind(h, kind)
    await type(h, 'num', num)
    await type(h, 'single_price', price)
    // Typing these values already raises the same messages, so they are cleared to leave the one
    // caused by "确认".
    shown.toasts.length = 0
    await confirm(h)
    expect(toasts()).toEqual([message])
    expect(sent()).toEqual([])
  })

  it('a refused creation shows "系统繁忙" and keeps the entries for another try', async () => {
    answer('redpacket/create', refused('余额不足'))
    const h = await open()
    await type(h, 'num', '4')
    await confirm(h)
    // The server's own "余额不足" is not shown. Just the last toast is compared.
    expect(toasts().slice(-1)).toEqual(['系统繁忙(error)'])
    expect([field(h, 'num').value, total(h)]).toEqual(['4', '￥0.80'])
    // A failure must free the button again, unlike a success, hence two requests in the end.
    await confirm(h)
    expect(sent()).toHaveLength(2)
  })

  it('a guest gets the login card and nothing is sent', async () => {
    const h = await open(true)
    await confirm(h)
    // the card's code comes on its first showing
    await until(() => !!h.page().textContent?.includes('登录注册解锁更多功能'), 'the login card')
    expect(sent()).toEqual([])
    await tap(h, '暂不登录')
    expect(h.page().textContent).not.toContain('登录注册解锁更多功能')
  })

  it.each([
    ['kept', true, [31, 'toupiao']],
    ['switched off', false, [0, '']],
  ])('an attached activity shows the fixed rows; %s, it is sent as %j', async (_n, keep, mount) => {
    answer('dynamic/mount', ok(card()))
    answer('redpacket/create', ok(null))
    const h = await open()
    await attach(h)
    expect(requestsTo('dynamic/mount').map((r) => r.query)).toEqual([{ mount_id: '31', mount_type: 'toupiao' }])
    // The picker's choice must not linger in the store under a `mount_` key once the form has
    // taken it over.
    expect(Object.keys(h.store()).filter((k) => k.startsWith('mount_'))).toEqual([])
    expect(switchOn(h)).toBe(true)
    expect(fixedRows(h)).toEqual(['转化组件媒体号：城市咖啡馆', '领取门槛已关注'])
    // Switching off must also reset what is sent, to 0 and an empty type, not merely hide the
    // rows.
    if (!keep) {
      h.page().querySelector<HTMLElement>('.van-switch')!.click()
      await settle()
      expect([switchOn(h), fixedRows(h)]).toEqual([false, []])
    }
    await confirm(h)
    expect(sent()).toMatchObject([{ mount_id: mount[0], mount_type: mount[1] }])
  })

  it('back from the picker without a tap: the switch is as it was', async () => {
    answer('dynamic/mount', ok(card()))
    answer('user/activity', ok(pageOf([activity(31)])))
    const h = await open()
    h.page().querySelector<HTMLElement>('.van-switch')!.click()
    await h.onPage('pages/create/dynamicMount')
    navigateBack()
    await h.onPage('pages/create/redpacket')
    expect([switchOn(h), fixedRows(h)]).toEqual([false, []])
    // The card has an answer ready, so an empty list proves that coming back without a choice asks
    // for nothing.
    expect(requestsTo('dynamic/mount')).toEqual([])
  })

  it('a refused card toasts its msg, turns the switch off and attaches nothing', async () => {
    answer('dynamic/mount', refused('活动已删除'))
    answer('redpacket/create', ok(null))
    const h = await open()
    await attach(h, '抽奖')
    // Here the server's message is shown as it is, unlike on a refused creation.
    expect(toasts()).toEqual(['活动已删除'])
    expect([switchOn(h), fixedRows(h)]).toEqual([false, []])
    await confirm(h)
    expect(sent()).toMatchObject([{ mount_id: 0, mount_type: '' }])
  })
})
