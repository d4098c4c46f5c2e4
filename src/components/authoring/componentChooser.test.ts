/*
 * Drives the task page against faked server answers and checks the component chooser that its
 * switch opens. A test mounts the page with taskPage, turns the switch on with toggle, changes the
 * list with kindTab, ticks a card by clicking it and confirms with take. Ticking and taking are
 * separate steps: a tick brings up the form, while the component's name, title and condition words
 * come with the confirmation. The tests read the result from the DOM, from the toasts and from the
 * recorded requests, so they cover both what is shown and what is sent.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { findByText, settle, until } from '@/test/harness'
import { answer, ok, requestsTo } from '@/test/server'
import { undoFakes } from '@/test/fixtures/authoring'
import {
  sleep,
  components,
  taskPage,
  q,
  all,
  texts,
  click,
  switchOn,
  form,
  chooserOpen,
  titleInput,
  words,
  card,
  ticked,
  toggle,
  kindTab,
  take,
  save,
} from '@/test/fixtures/taskSlots'

// the page loads the component chooser when it first opens; its code is loaded once here, as in an app that has opened it
beforeAll(() => import('@/components/authoring/componentChooser.vue'))

afterEach(undoFakes)

/**
 * Reads a card's marks in DOM order as the label plus ✓ when the filled class is present,
 * otherwise ✗. It throws if no card has that name, so wait for the card before calling it.
 */
const marks = (name: string) =>
  Array.from(card(name)!.querySelectorAll<HTMLElement>('.mark')).map(
    (m) => `${m.querySelector('.mark__label')!.textContent}${m.classList.contains('mark--filled') ? '✓' : '✗'}`,
  )

describe('the component chooser', () => {
  it('opens on 应用 with the field marks of each app type; a tick and "确认" take the card', async () => {
    await taskPage()
    await toggle()
    expect(switchOn()).toBe(true)
    expect(chooserOpen()).toBe(true)
    expect(q('.chooser__title')!.textContent).toBe('请选择转化组件')
    expect(findByText(q('.chooser')!, '下载Zarvo互动APP可添加所有平台组件')).not.toBeNull()
    expect(texts('.chooser__tab')).toEqual(['应用', '小程序', '自媒体', '电商', '社交'])
    expect(texts('.chooser__tab--on')).toEqual(['应用'])
    expect(q('.chooser__add')!.textContent?.trim()).toBe('新增应用组件')
    // The cards arrive after the chooser itself is shown, so the marks can't be read until all
    // three are there.
    await until(() => all('.comp').length === 3, 'cards')
    expect(marks('Zarvo 生活')).toEqual(['官网✗', 'IOS✗', 'Android✓'])
    expect(marks('云端剪辑')).toEqual(['官网✓', 'Mac✗', 'windows✗'])
    expect(marks('在线测评')).toEqual(['网址✓'])

    await click(card('云端剪辑'))
    expect(ticked()).toEqual(['云端剪辑'])
    // a ticked card shows the form at once, with no component taken yet
    expect(form()).not.toBeNull()
    expect(q('.comp-card__name')!.textContent).toBe('')
    await take()
    expect(chooserOpen()).toBe(false)
    // The title is put together from the condition, the component's name and a fixed ending: 下载 +
    // 云端剪辑 + 增加抽奖次数. The same 下载 appears as the second condition word below.
    expect(titleInput().value).toBe('下载云端剪辑增加抽奖次数')
    expect(q('.comp-card__line')!.textContent).toBe('http://cut.test/')
    expect(words()).toEqual(['1次抽奖', '下载', '人工审核', '不限制'])
  })

  // Each row holds the requested type, the tab's word, the one record in the list and the marks
  // expected from it. An empty string in the record gives ✗. In the social kind the account text
  // is itself the label, so the row with an empty account expects no account mark at all, just
  // 二维码✓.
  it.each([
    [
      'mini',
      '小程序',
      [{ id: 1, name: 'M', appid: 'wx1', qrcode: '', path: 'p/i' }],
      ['AppId✓', '二维码✗', '默认路径✓'],
    ],
    [
      'media',
      '自媒体',
      [{ id: 1, name: 'M', type: 1, account: 'a', qrcode: 'q', home_link: '', works_link: '' }],
      ['账号✓', '二维码✓', '主页链接✗', '图文链接✗'],
    ],
    [
      'commerce',
      '电商',
      [{ id: 1, name: 'M', account: '', qrcode: '', home_link: 'h', works_link: 'w' }],
      ['账号✗', '二维码✗', '店铺链接✓', '商品链接✓'],
    ],
    ['social', '社交', [{ id: 1, name: 'M', account: 'wx_me', qrcode: '' }], ['wx_me✓', '二维码✗']],
    ['social', '社交', [{ id: 1, name: 'M', account: '', qrcode: 'q' }], ['二维码✓']],
  ])('marks the fields of a %s card', async (type, tabWord, list, want) => {
    await taskPage()
    // Other kinds get an empty list, so a card named M shows that the list on screen belongs to
    // the chosen tab.
    answer('components/lists', ({ query }) => ok(query.type === type ? list : []))
    await toggle()
    await kindTab(tabWord)
    expect(requestsTo('components/lists').at(-1)!.query).toEqual({ type })
    expect(q('.chooser__add')!.textContent?.trim()).toBe(`新增${tabWord}组件`)
    await until(() => !!card('M'), 'card')
    expect(marks('M')).toEqual(want)
  })

  it('"确认" with no ticked card in the list on screen shows "请选择转化组件" and stays open', async () => {
    const h = await taskPage()
    await toggle()
    await until(() => all('.comp').length === 3)
    await take()
    expect(h.toasts()).toEqual(['请选择转化组件'])
    // This tick is made under 应用 and the tab is then changed. The ticked card is no longer in the
    // visible list, so "确认" treats it as no choice and repeats the toast.
    await click(card('Zarvo 生活'))
    await kindTab('自媒体')
    await until(() => all('.comp').length === 2)
    await take()
    expect(h.toasts()).toEqual(['请选择转化组件', '请选择转化组件'])
    expect(chooserOpen()).toBe(true)
  })

  it('the add row pushes the editor of the current kind with app_id 0', async () => {
    answer('components/type-list', ok([]))
    const h = await taskPage()
    await toggle()
    await kindTab('电商')
    await click(q('.chooser__add'))
    await until(() => h.routes().length === 3, 'the editor')
    expect(h.routes()).toEqual(['pages/admin/admin', 'pages/create/lottery/task', 'pages/myComponent/commerce'])
    // The value is the text '0'; toEqual would not accept the number 0 here.
    expect(h.top().query).toEqual({ app_id: '0' })
  })

  it('closing with nothing taken turns the switch off without a DELETE; with a tick the form stays', async () => {
    const h = await taskPage()
    await toggle()
    await click(q('.chooser__close'))
    expect(chooserOpen()).toBe(false)
    expect(switchOn()).toBe(false)
    // Nothing was saved in this slot, so turning the switch off must stay a local change.
    expect(requestsTo('lottery/task/del')).toEqual([])
    await toggle()
    await until(() => !!card('Zarvo 生活'))
    await click(card('Zarvo 生活'))
    await click(q('.chooser__close'))
    expect(switchOn()).toBe(true)
    expect(form()).not.toBeNull()
    // The form is visible because of the tick, but no component was taken, so saving stops before
    // the create request.
    await save()
    expect(h.toasts()).toEqual(['领取条件缺失'])
    expect(requestsTo('lottery/task/create')).toEqual([])
  })

  it("reloads the list of the current kind on every show; a kind's late list never replaces another's", async () => {
    const h = await taskPage()
    await toggle()
    await kindTab('自媒体')
    await until(() => all('.comp').length === 2)
    // Counted just before the event, so the wait below measures the one extra request that showing
    // the page causes.
    const before = requestsTo('components/lists').length
    h.top().fire('show')
    await until(() => requestsTo('components/lists').length === before + 1, 'reload on show')
    expect(requestsTo('components/lists').at(-1)!.query).toEqual({ type: 'media' })

    // The 应用 list is made to arrive after the tab has gone back to 自媒体. The sleep gives it time to
    // land; if it replaced the current list, the names checked below would differ.
    components({ app: 200 })
    await kindTab('应用')
    await kindTab('自媒体')
    await sleep(300)
    await settle()
    expect(texts('.chooser__tab--on')).toEqual(['自媒体'])
    expect(texts('.comp__name')).toEqual(['城市咖啡馆', '生活小记'])
  })
})
