import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { findByText, settle, until, type Harness } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { shown } from '@/platform/feedback'
import { openOver, pickColumns, top, undoFakes } from '@/test/fixtures/authoring'
import { STATUS_CHIPS } from '@/test/fixtures/authoringStatus'

// the page loads the component chooser when it first opens; its code is loaded once here, as in an app that has opened it
beforeAll(() => import('@/components/authoring/componentChooser.vue'))

afterEach(undoFakes)

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

const apps = [
  {
    id: 301,
    name: 'Zarvo 生活',
    logo: 'http://img.test/app.svg',
    type: 0,
    type_name: 'APP',
    web: '',
    app_download_site: 'http://dl.test/a.apk',
    app_download_site_2: '',
  },
  { id: 303, name: '云端剪辑', logo: 'http://img.test/pc.svg', type: 1, type_name: 'PC', web: 'http://cut.test/' },
  { id: 304, name: '在线测评', logo: 'http://img.test/h5.svg', type: 2, type_name: 'H5', web: 'http://quiz.test/' },
]

const medias = [
  {
    id: 321,
    name: '城市咖啡馆',
    logo: 'http://img.test/m.svg',
    type: 0,
    account: 'citycafe',
    qrcode: 'http://img.test/q.svg',
    home_link: '',
    works_link: 'http://m.test/1',
    appid: '',
  },
  { id: 322, name: '生活小记', logo: '', type: 1, account: '', qrcode: '', works_link: '', appid: 'wx01' },
]

const savedMedia = {
  task_id: 77,
  task_index: 2,
  lottery_id: 8,
  component_id: 321,
  component_tab: 'media',
  component_title: '点赞城市咖啡馆增加抽奖次数',
  component_name: '城市咖啡馆',
  component_logo: 'http://img.test/m.svg',
  component_account: 'citycafe',
  component_appid: null,
  component_website: null,
  jiangli_key: 2,
  jiangli_name: '3次抽奖',
  lingqu_key: '1',
  lingqu_name: '点赞',
  shenhe_key: 1,
  shenhe_name: '关闭审核',
  diqu_key: 0,
  diqu_name: '不限制',
}

const listsOf: Record<string, object[]> = { app: apps, media: medias }

/** Slots answered by task_index (absent: refused), each after an optional delay. */
function slots(tasks: Record<number, object>, delays: Record<number, number> = {}): void {
  answer('lottery/task/get-info', async ({ query }) => {
    const index = Number(query.task_index)
    if (delays[index]) await sleep(delays[index])
    return tasks[index] ? ok(tasks[index]) : refused('任务不存在')
  })
}

function components(delays: Record<string, number> = {}): void {
  answer('components/lists', async ({ query }) => {
    if (delays[query.type]) await sleep(delays[query.type])
    return ok(listsOf[query.type] ?? [])
  })
}

/** The console below, then the task page of activity 8. */
async function taskPage(
  tasks: Record<number, object> = {},
  query = 'id=8&status=1&title=' + encodeURIComponent('春日抽奖 & 好礼'),
): Promise<Harness> {
  slots(tasks)
  components()
  return openOver('/pages/create/lottery/task?' + query)
}

const q = <T extends HTMLElement = HTMLElement>(sel: string) => top().querySelector<T>(sel)
const all = (sel: string) => Array.from(top().querySelectorAll<HTMLElement>(sel))
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())
const click = async (el: HTMLElement | null | undefined) => {
  if (!el) throw new Error('nothing to click')
  el.click()
  await settle()
}

const switchOn = () => q('.row__switch')!.classList.contains('van-switch--on')
const form = () => q('.task-form')
const chooserOpen = () => {
  const p = q('.chooser')
  return !!p && p.style.display !== 'none'
}
const titleInput = () => q<HTMLInputElement>('[name="component_title"]')!
const word = (picker: string) => q(`[data-picker="${picker}"] .row__value`)?.textContent
const words = () => ['jiangli', 'lingqu', 'shenhe', 'diqu'].map(word)
const card = (name: string) => all('.comp').find((c) => c.querySelector('.comp__name')?.textContent === name)
const ticked = () => texts('.comp--on .comp__name')
const marks = (name: string) =>
  Array.from(card(name)!.querySelectorAll<HTMLElement>('.mark')).map(
    (m) => `${m.querySelector('.mark__label')!.textContent}${m.classList.contains('mark--filled') ? '✓' : '✗'}`,
  )

const toggle = () => click(q('.row__switch'))
const slotTab = (name: string) => click(all('.slots__tab').find((t) => t.textContent?.trim() === name))
const kindTab = (name: string) => click(all('.chooser__tab').find((t) => t.textContent?.trim() === name))
const take = () => click(q('.chooser__ok'))
const saveBtn = () => q('.save-btn')!
const save = () => click(saveBtn())

async function typeTitle(value: string): Promise<void> {
  titleInput().value = value
  titleInput().dispatchEvent(new Event('input'))
  await settle()
}

/** Open a form row's picker, pick a word and confirm. */
async function pick(picker: string, text: string): Promise<void> {
  await click(q(`[data-picker="${picker}"]`))
  await pickColumns([text], 0, q('.pick-popup')!)
}

/** Switch on, tick the named app card and take it. */
async function takeApp(name: string): Promise<void> {
  await toggle()
  await until(() => !!card(name), 'app cards')
  await click(card(name))
  await take()
}

describe('loading', () => {
  it.each([...STATUS_CHIPS, ['', '未发布', false]])(
    'shows the tag, the decoded title and for status "%s" the chip %s',
    async (status, chip, on) => {
      await taskPage({}, `id=8&status=${status}&title=${encodeURIComponent('春日抽奖 & 好礼')}`)
      expect(q('.task-head__tag')!.textContent).toBe('抽奖')
      expect(q('.task-head__title')!.textContent).toBe('春日抽奖 & 好礼')
      expect(q('.task-head__badge')!.textContent).toBe(chip)
      expect(q('.task-head__badge')!.classList.contains('task-head__badge--on')).toBe(on)
    },
  )

  it('shows a refused slot 1 as empty, with no message', async () => {
    const h = await taskPage()
    expect(requestsTo('lottery/task/get-info').map((r) => r.query)).toEqual([{ lottery_id: '8', task_index: '1' }])
    expect(texts('.slots__tab--on')).toEqual(['任务一'])
    expect(switchOn()).toBe(false)
    expect(form()).toBeNull()
    expect(h.toasts()).toEqual([])
  })

  it("fills the form of a saved slot and loads the chooser's list of its kind", async () => {
    await taskPage({ 2: savedMedia })
    await slotTab('任务二')
    await until(() => !!form(), 'form')
    expect(switchOn()).toBe(true)
    expect(chooserOpen()).toBe(false)
    expect(titleInput().value).toBe('点赞城市咖啡馆增加抽奖次数')
    expect(q('.comp-card__name')!.textContent).toBe('城市咖啡馆')
    expect(q('.comp-card__line')!.textContent).toBe('citycafe')
    expect(words()).toEqual(['3次抽奖', '点赞', '关闭审核', '不限制'])
    await until(() => requestsTo('components/lists').some((r) => r.query.type === 'media'))
  })
})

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
    expect(titleInput().value).toBe('下载云端剪辑增加抽奖次数')
    expect(q('.comp-card__line')!.textContent).toBe('http://cut.test/')
    expect(words()).toEqual(['1次抽奖', '下载', '人工审核', '不限制'])
  })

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
    expect(h.top().query).toEqual({ app_id: '0' })
  })

  it('closing with nothing taken turns the switch off without a DELETE; with a tick the form stays', async () => {
    const h = await taskPage()
    await toggle()
    await click(q('.chooser__close'))
    expect(chooserOpen()).toBe(false)
    expect(switchOn()).toBe(false)
    expect(requestsTo('lottery/task/del')).toEqual([])
    await toggle()
    await until(() => !!card('Zarvo 生活'))
    await click(card('Zarvo 生活'))
    await click(q('.chooser__close'))
    expect(switchOn()).toBe(true)
    expect(form()).not.toBeNull()
    await save()
    expect(h.toasts()).toEqual(['领取条件缺失'])
    expect(requestsTo('lottery/task/create')).toEqual([])
  })

  it("reloads the list of the current kind on every show; a kind's late list never replaces another's", async () => {
    const h = await taskPage()
    await toggle()
    await kindTab('自媒体')
    await until(() => all('.comp').length === 2)
    const before = requestsTo('components/lists').length
    h.top().fire('show')
    await until(() => requestsTo('components/lists').length === before + 1, 'reload on show')
    expect(requestsTo('components/lists').at(-1)!.query).toEqual({ type: 'media' })

    components({ app: 200 })
    await kindTab('应用')
    await kindTab('自媒体')
    await sleep(300)
    await settle()
    expect(texts('.chooser__tab--on')).toEqual(['自媒体'])
    expect(texts('.comp__name')).toEqual(['城市咖啡馆', '生活小记'])
  })
})

describe('the task form', () => {
  it('a condition replaces a typed title; reward, review and region leave it', async () => {
    await taskPage()
    await takeApp('Zarvo 生活')
    await typeTitle('我的标题')
    await pick('jiangli', '5次抽奖')
    await pick('shenhe', '关闭审核')
    await pick('diqu', '不限制')
    expect(titleInput().value).toBe('我的标题')
    await pick('lingqu', '成交')
    expect(titleInput().value).toBe('成交Zarvo 生活增加抽奖次数')
    expect(words()).toEqual(['5次抽奖', '成交', '关闭审核', '不限制'])
  })

  it("taking a loaded task's own card again resets the pickers and the title", async () => {
    await taskPage({ 2: savedMedia })
    await slotTab('任务二')
    await until(() => requestsTo('components/lists').some((r) => r.query.type === 'media'), 'media list')
    await click(q('.comp-card'))
    expect(chooserOpen()).toBe(true)
    await until(() => all('.comp').length === 2)
    expect(ticked()).toEqual(['城市咖啡馆'])
    await take()
    expect(words()).toEqual(['1次抽奖', '关注', '人工审核', '不限制'])
    expect(titleInput().value).toBe('关注城市咖啡馆增加抽奖次数')
  })

  it('after a slot with a task, a ticked card in an empty slot saves nothing: "领取条件缺失"', async () => {
    const h = await taskPage({ 2: savedMedia })
    await slotTab('任务二')
    await until(() => !!form())
    await slotTab('任务三')
    await until(() => !form())
    await toggle()
    await until(() => !!card('Zarvo 生活'))
    await click(card('Zarvo 生活'))
    await click(q('.chooser__close'))
    await save()
    expect(h.toasts()).toEqual(['领取条件缺失'])
    expect(requestsTo('lottery/task/create')).toEqual([])
  })

  it('unticking the agreement greys "确认"; a tap then says "请勾选《组件使用协议》" and sends nothing', async () => {
    const h = await taskPage()
    await takeApp('Zarvo 生活')
    expect(q('.task-form__agree')!.textContent?.trim()).toBe('已阅读并同意\u00a0《组件使用协议》')
    expect(saveBtn().classList.contains('save-btn--off')).toBe(false)
    await click(q('.task-form__agree .van-checkbox__icon'))
    expect(saveBtn().classList.contains('save-btn--off')).toBe(true)
    await save()
    expect(h.toasts()).toEqual(['请勾选《组件使用协议》'])
    expect(requestsTo('lottery/task/create')).toEqual([])
  })
})

describe('saving', () => {
  it('creates the task, then a second "确认" updates it by the returned id', async () => {
    const h = await taskPage()
    answer('lottery/task/create', ok(501), { method: 'post' })
    await takeApp('Zarvo 生活')
    await pick('lingqu', '注册')
    expect(titleInput().value).toBe('注册Zarvo 生活增加抽奖次数')
    await save()
    await until(() => h.toasts().length > 0)
    expect(shown.toasts.map((t) => [t.title, t.icon])).toEqual([['操作成功', 'success']])
    expect(requestsTo('lottery/task/create')[0].body).toEqual({
      task_id: 0,
      task_index: 1,
      lottery_id: 8,
      component_id: 301,
      component_title: '注册Zarvo 生活增加抽奖次数',
      component_tab: 'app',
      component_name: 'Zarvo 生活',
      component_logo: 'http://img.test/app.svg',
      component_account: null,
      component_appid: null,
      component_website: null,
      jiangli_key: 0,
      lingqu_key: 1,
      shenhe_key: 0,
      diqu_key: 0,
      jiangli_name: '1次抽奖',
      lingqu_name: '注册',
      shenhe_name: '人工审核',
      diqu_name: '不限制',
    })
    await typeTitle('')
    await save()
    await until(() => requestsTo('lottery/task/create').length === 2)
    expect(requestsTo('lottery/task/create')[1].body).toMatchObject({ task_id: 501, component_title: '' })
  })

  it.each([
    ['empty', '', null],
    ['"0"', '0', null],
    ['blank', '  ', null],
    ['set', 'x1', 'x1'],
  ])('sends an account, appid and web address that is %s as null, a set one as given', async (_n, value, sent) => {
    await taskPage()
    answer('components/lists', ok([{ id: 9, name: 'S', logo: '', account: value, appid: value, web: value }]))
    answer('lottery/task/create', ok(9), { method: 'post' })
    await toggle()
    await until(() => !!card('S'))
    await click(card('S'))
    await take()
    await save()
    await until(() => requestsTo('lottery/task/create').length === 1)
    expect(requestsTo('lottery/task/create')[0].body).toMatchObject({
      component_account: sent,
      component_appid: sent,
      component_website: sent,
    })
  })

  it('a refusal shows "操作失败" and keeps the form; a double tap sends one request', async () => {
    const h = await taskPage()
    answer('lottery/task/create', refused('组件不存在'), { method: 'post', delayMs: 50 })
    await takeApp('云端剪辑')
    await typeTitle('改过的标题')
    saveBtn().click()
    saveBtn().click()
    await until(() => h.toasts().length > 0)
    expect(requestsTo('lottery/task/create')).toHaveLength(1)
    expect(h.toasts()).toEqual(['操作失败'])
    expect(titleInput().value).toBe('改过的标题')
    expect(h.routes().at(-1)).toBe('pages/create/lottery/task')
  })
})

describe('switching a task off', () => {
  it('deletes the slot at once with lottery_id and task_index; the slot then reads empty', async () => {
    const h = await taskPage({ 2: savedMedia })
    answer('lottery/task/del', ok(), { method: 'delete' })
    await slotTab('任务二')
    await until(() => !!form())
    await toggle()
    expect(form()).toBeNull()
    expect(switchOn()).toBe(false)
    await until(() => requestsTo('lottery/task/del').length === 1)
    expect(requestsTo('lottery/task/del')[0]).toMatchObject({
      method: 'DELETE',
      body: { lottery_id: 8, task_index: 2 },
    })
    slots({})
    await slotTab('任务一')
    await slotTab('任务二')
    await until(() => requestsTo('lottery/task/get-info').length === 4)
    expect(form()).toBeNull()
    expect(h.toasts()).toEqual([])
  })

  it('a refused DELETE shows "删除失败" and loads the slot again, so the kept task shows again', async () => {
    const h = await taskPage({ 2: savedMedia })
    answer('lottery/task/del', refused('删除失败了'), { method: 'delete' })
    await slotTab('任务二')
    await until(() => !!form())
    await toggle()
    await until(() => h.toasts().length > 0)
    expect(shown.toasts.map((t) => [t.title, t.icon])).toEqual([['删除失败', 'error']])
    await until(() => !!form(), 'the kept task')
    expect(switchOn()).toBe(true)
    expect(titleInput().value).toBe('点赞城市咖啡馆增加抽奖次数')
    expect(requestsTo('lottery/task/get-info').filter((r) => r.query.task_index === '2')).toHaveLength(2)
  })
})

describe('switching slots while answers are late', () => {
  it("a slot's late answer never shows under another slot", async () => {
    await taskPage()
    slots({ 2: savedMedia }, { 2: 200 })
    await slotTab('任务二')
    await slotTab('任务三')
    await sleep(300)
    await settle()
    expect(texts('.slots__tab--on')).toEqual(['任务三'])
    expect(form()).toBeNull()
    expect(switchOn()).toBe(false)
  })

  it('the screen of a slot left is cleared at once, and a late save id is never sent for another slot', async () => {
    const h = await taskPage({ 2: savedMedia })
    await slotTab('任务二')
    await until(() => !!form())
    slots({ 2: savedMedia }, { 1: 200 })
    await slotTab('任务一')
    expect(form()).toBeNull()
    await sleep(250)

    answer('lottery/task/create', ok(600), { method: 'post', delayMs: 100 })
    await takeApp('Zarvo 生活')
    await save()
    await slotTab('任务三')
    await until(() => h.toasts().includes('操作成功'))
    await takeApp('在线测评')
    answer('lottery/task/create', ok(601), { method: 'post' })
    await save()
    await until(() => requestsTo('lottery/task/create').length === 2)
    expect(requestsTo('lottery/task/create').map((r) => (r.body as { task_index: number }).task_index)).toEqual([1, 3])
    expect(requestsTo('lottery/task/create')[1].body).toMatchObject({ task_id: 0, component_id: 304 })
  })
})
