/*
 * Drives the order list page in a mounted app against a faked server and checks both what the page
 * shows and what it asks for. A test sets the reply for order/lists, opens the page, acts through
 * taps, the type picker or bottom reaches, then compares the recorded queries with the rows on
 * screen. Calling answer again changes what later requests get, while a request already sent keeps
 * its own reply and delay. Row numbers encode the query, so the titles alone tell which request
 * filled the list.
 */
import { describe, expect, it } from 'vitest'
import { findByText, mountApp, settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, pageOf, refused, requestsTo, type Reply } from '@/test/server'
import { openSignedIn, twoRowPages } from '@/test/fixtures/lists'
import { pastLateAnswer, reachBottom } from '@/test/fixtures/userPages'

const order = (n: number, extra: Record<string, unknown> = {}) => ({
  image: `http://img.test/${n}.png`,
  order_type: 1,
  subject: `活动${n}`,
  order_sn: `SN${n}`,
  title: '蓝牙耳机',
  lotteryUser: { avatar: 'http://img.test/a.png', nickname: '发布者' },
  price: '299.00',
  created_at: '2024-05-01 10:00:00',
  status: 1,
  ...extra,
})

/**
 * The base adds 100 per status and 1000 per order type, and page and row come on top. Status 4,
 * type 0, page 1 gives 活动411 and 活动412; status 3 gives 活动311 and 活动312.
 */
const pages = (last: number) =>
  twoRowPages(last, order, (query) => Number(query.status) * 100 + Number(query.orderType) * 1000)

const open = (reply: Reply = pages(1), delayMs = 0): Promise<Harness> =>
  openSignedIn('/pages/user/myOrder', 'order/lists', reply, { delayMs })

const text = (h: Harness) => h.page().textContent ?? ''
const subjects = (h: Harness) => Array.from(h.page().querySelectorAll('.order__subject-text')).map((e) => e.textContent)
const queries = () => requestsTo('order/lists').map((r) => r.query)
const last = () => queries().slice(-1)[0]
/**
 * The arrow stays in the label, so one comparison covers the active field, its direction and the
 * missing arrow on the other field.
 */
const sortTexts = (h: Harness) =>
  Array.from(h.page().querySelectorAll('.my-order__sort')).map((e) => e.textContent?.trim())

/**
 * Opens the picker through its label, clicks the entry whose trimmed text equals word, then
 * confirms. A word that is not in the picker makes the click throw.
 */
async function pickType(h: Harness, word: string): Promise<void> {
  await tap(h, '订单类型：')
  const item = Array.from(h.page().querySelectorAll<HTMLElement>('.van-picker-column__item')).find(
    (e) => e.textContent?.trim() === word,
  )!
  item.click()
  await settle()
  h.page().querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

describe('my orders', () => {
  it('a guest gets the login card over the empty list and asks for nothing; "暂不登录" hides it', async () => {
    // No sign-in comes before mounting, which is what makes this visitor a guest.
    const h = await mountApp('/pages/user/myOrder')
    await h.onPage('pages/user/myOrder')
    // the card may sit outside the page's own node
    const card = () => findByText(document.body, '暂不登录')
    // the card's code comes on its first showing
    await until(() => !!card(), 'the login card')
    expect(text(h)).toContain('暂无记录')
    card()!.click()
    await settle()
    expect(card()).toBeNull()
    // Checked last, so that it also covers a load started by closing the card.
    expect(requestsTo('order/lists')).toHaveLength(0)
  })

  it('opens on "待发货", all kinds, no sort, and shows a prize order row as text', async () => {
    // The subject holds an img tag. Rendered as HTML it would add a third image to the row and
    // leave only 春日 as text.
    const h = await open(ok(pageOf([order(1, { subject: '<img src=x>春日', price: '59.00', status: 2 })])))
    expect(queries()).toEqual([{ page: '1', status: '1', orderType: '0', orderField: '', orderBy: '' }])
    expect(findByText(document.body, '暂不登录')).toBeNull()
    expect(h.page().querySelector('.my-order__tab--on')?.textContent?.trim()).toBe('待发货')
    expect(text(h)).toContain('订单类型：全部')
    expect(sortTexts(h)).toEqual(['支付时间', '支付金额'])
    const row = h.page().querySelector('.order')!
    expect(row.querySelector('.order__tag')?.textContent?.trim()).toBe('活动')
    expect(row.querySelector('.order__subject-text')?.textContent).toBe('<img src=x>春日')
    expect(row.querySelectorAll('img')).toHaveLength(2)
    expect(row.querySelector('.order__sn')?.textContent).toBe('订单号：SN1')
    expect(row.querySelector('.order__title')?.textContent).toBe('蓝牙耳机')
    expect(row.querySelector('.order__user')?.textContent?.trim()).toBe('发布者')
    expect(row.querySelector('.order__price')?.textContent).toBe('￥59.00')
    expect(row.querySelector('.order__time')?.textContent).toBe('2024-05-01 10:00:00')
    expect(row.querySelector('.order__state')?.textContent?.trim()).toBe('已发货')
    expect(text(h)).toContain('没有更多')
  })

  it('shows each order kind and state by its word, and none for unknown codes', async () => {
    const codes: [number | string, string, string][] = [
      [0, '立即支付', '活动'],
      [1, '待发货', '商品'],
      ['2', '已发货', '服务'],
      [3, '已完成', '组件'],
      [4, '退货退款', ''],
      [5, '仅退款', ''],
      [6, '', ''],
    ]
    // Kinds are paired with states by index: 1 to 4 have words, while 0, 9 and the empty string
    // have none. Status '2' comes as a string and must read like the number.
    const rows = codes.map(([status], i) => order(i, { status, order_type: [1, 2, 3, 4, 0, 9, ''][i] }))
    const h = await open(ok(pageOf(rows)))
    const shown = Array.from(h.page().querySelectorAll('.order')).map((r) => [
      r.querySelector('.order__state')?.textContent?.trim() ?? '',
      r.querySelector('.order__tag')?.textContent?.trim() ?? '',
    ])
    expect(shown).toEqual(codes.map(([, state, kind]) => [state, kind]))
  })

  it('sort taps: time ↓, time ↑, then amount ↓; each starts again from page 1', async () => {
    const h = await open(pages(3))
    // Loads page 2 first, so the list holds four rows. Two rows after the sort then show that the
    // list was replaced, not extended.
    await reachBottom(h)
    await tap(h, '支付时间')
    expect(last()).toMatchObject({ page: '1', orderField: 'created_at', orderBy: 'desc' })
    expect(sortTexts(h)).toEqual(['支付时间↓', '支付金额'])
    expect(subjects(h)).toHaveLength(2)
    await tap(h, '支付时间↓')
    expect(last()).toMatchObject({ page: '1', orderField: 'created_at', orderBy: 'asc' })
    expect(sortTexts(h)).toEqual(['支付时间↑', '支付金额'])
    await tap(h, '支付金额')
    expect(last()).toMatchObject({ page: '1', status: '1', orderType: '0', orderField: 'price', orderBy: 'desc' })
    expect(sortTexts(h)).toEqual(['支付时间', '支付金额↓'])
    expect(h.page().querySelector('.my-order__sort--on')?.textContent?.trim()).toBe('支付金额↓')
  })

  // Both fields share one direction, and each sort tap on a filled list flips it: none to desc,
  // desc to asc, asc to desc. Time takes desc here, so the first tap on amount gets asc.
  it('the direction flips across fields: after time ↓ a tap on amount sorts by amount ↑', async () => {
    const h = await open(pages(1))
    await tap(h, '支付时间')
    await tap(h, '支付金额')
    expect(last()).toMatchObject({ orderField: 'price', orderBy: 'asc' })
    expect(sortTexts(h)).toEqual(['支付时间', '支付金额↑'])
  })

  it('sort taps on an empty list do nothing', async () => {
    const h = await open(ok(pageOf([], 1, 1, 0)))
    await tap(h, '支付时间')
    await tap(h, '支付金额')
    // The single request is the opening load, so neither tap sent anything.
    expect(queries()).toHaveLength(1)
    expect(sortTexts(h)).toEqual(['支付时间', '支付金额'])
  })

  it('a tab or a type after a sort starts again with empty sort parameters and no arrow', async () => {
    const h = await open(pages(1))
    await tap(h, '支付金额')
    await tap(h, '售后订单')
    expect(last()).toEqual({ page: '1', status: '4', orderType: '0', orderField: '', orderBy: '' })
    expect(sortTexts(h)).toEqual(['支付时间', '支付金额'])
    expect(subjects(h)).toEqual(['活动411', '活动412'])
    // Sorts again so that the type choice has something to clear; status 4 has to survive it.
    await tap(h, '支付时间')
    await pickType(h, '服务')
    expect(last()).toEqual({ page: '1', status: '4', orderType: '3', orderField: '', orderBy: '' })
    expect(text(h)).toContain('订单类型：服务')
    expect(sortTexts(h)).toEqual(['支付时间', '支付金额'])
    // a tap on the chosen tab loads it again
    await tap(h, '售后订单')
    // The six are the opening load, the amount sort, the tab, the time sort, the type and the
    // repeated tab.
    expect(queries()).toHaveLength(6)
    expect(last()).toMatchObject({ page: '1', status: '4', orderType: '3' })
  })

  it('an empty tab shows "暂无记录" without a footer', async () => {
    const h = await open(pages(1))
    answer('order/lists', ok(pageOf([], 1, 1, 0)))
    await tap(h, '待付款')
    expect(text(h)).toContain('暂无记录')
    expect(h.page().querySelector('.order')).toBeNull()
    expect(h.page().querySelector('.load-more')).toBeNull()
  })

  it('pages to "没有更多", keeps its rows on a refused page, then sends nothing', async () => {
    const h = await open(pages(3))
    // The refusal answers the request for page 2. The page number must not advance on it, which is
    // why 2 appears twice before 3 in the final check.
    answer('order/lists', refused())
    await reachBottom(h)
    expect(subjects(h)).toHaveLength(2)
    answer('order/lists', pages(3))
    await reachBottom(h)
    await reachBottom(h)
    expect(subjects(h)).toHaveLength(6)
    expect(findByText(h.page(), '没有更多')).not.toBeNull()
    await reachBottom(h)
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '2', '3'])
  })

  it('drops an answer that arrives after the tab changed', async () => {
    // The opening request for status 1 is held for 80 ms, while the tab's request is answered
    // without delay. Were the late answer taken, the list would show 活动111 and 活动112.
    const h = await open(pages(1), 80)
    answer('order/lists', pages(1))
    await tap(h, '已完成')
    await pastLateAnswer(() => subjects(h).length)
    expect(subjects(h)).toEqual(['活动311', '活动312'])
  })
})
