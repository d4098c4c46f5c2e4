/*
 * Exercises the two-tab form of an app component: validation, the first save, switches, the VIP
 * rows and the logo upload. Each case goes through openForm, which sets the answers and lays the
 * form over the library, so one route means back in the library and three mean the review settings
 * are on top. Tab 1 sends its fields as one body, while a switch on tab 2 is saved by itself as
 * soon as it is picked, provided the component already has an id. Both sorts of body go to the
 * same endpoint and are read back through saves().
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import * as nav from '@/platform/navigation'
import { settle, until } from '@/test/harness'
import { answer, inFlight, ok, refused, requestsTo, type Reply } from '@/test/server'
import { pickFrom, type } from '@/test/fixtures/authoring'
import {
  APP_FORM,
  ME,
  appComponent,
  dialogButton,
  lastModal,
  openOverLibrary,
  pickedWord,
  pickerRow,
  rowOf,
  shownToasts,
  top,
} from '@/test/fixtures/olderComponents'
import type { UserBase } from '@/types/user'
import { STORED, uploadBy, uploadTable, uploadsAnswer } from '@/test/fixtures/uploads'

// the review settings page is pushed before a save's answer: its code is loaded once here, as in an app that has
// opened it, so the push does not outlast a slow answer on a busy machine
beforeAll(() => import('@/pages/component/componentVerify.vue'))

/**
 * The order counts: the form sends the position in this list as type, so PC is expected as type 1
 * with type_name PC, and a stored type of 1 is shown as PC.
 */
const TYPES = ['APP', 'PC', 'H5']

/** Open the form over the library: the type list answers TYPES, components/info `info` (when given). */
async function openForm(url = APP_FORM, info: Reply = refused(), user: Partial<UserBase> = {}) {
  // Both answers must be in place before the page opens, because it asks while loading. A new form
  // sends no info request, so the default refusal does not reach it.
  answer('components/type-list', ok(TYPES), { method: 'get' })
  answer('components/info', info, { method: 'get' })
  const h = await openOverLibrary(url, user)
  await settle()
  return h
}

/**
 * The same lookup serves both tabs, but the effect differs: on tab 1 the button validates and
 * saves, on tab 2 it leaves the form.
 */
const confirmButton = () => top().querySelector<HTMLElement>('.save-btn')!
const openTab = () => top().querySelector('[aria-selected="true"]')?.textContent?.trim()
/**
 * The trimmed text must match exactly. With an unknown tab name find gives undefined and the click
 * throws, so a typo fails here and not in a later assertion.
 */
const switchTab = async (text: string) => {
  Array.from(top().querySelectorAll<HTMLElement>('[role="tab"]'))
    .find((t) => t.textContent?.trim() === text)!
    .click()
  await settle()
}
/**
 * Holds full forms and single switches alike, in the order they were sent, so comparing the whole
 * list also fixes how many saves there were.
 */
const saves = () => requestsTo('components/app').map((r) => r.body)

describe('tab 1, basic information', () => {
  // With nothing filled only the name message appears, so the name is checked before the address.
  // A name of "0" counts as missing although that string is truthy, and an address of two spaces
  // counts as blank.
  it.each([
    ['nothing filled', {}, '请填写应用名称'],
    ['a name of "0"', { name: '0', website: 'https://a.example' }, '请填写应用名称'],
    ['a name only', { name: '轻记账' }, '请填写应用下载地址'],
    ['a blank address', { name: '轻记账', website: '  ' }, '请填写应用下载地址'],
  ])('"确认" with %s refuses with its message and sends nothing', async (_n, fields, message) => {
    await openForm()
    for (const [name, value] of Object.entries(fields)) await type(name, value)
    confirmButton().click()
    await settle()
    expect(shownToasts()).toEqual([[message, undefined]])
    expect(saves()).toEqual([])
    expect(openTab()).toBe('基本信息设置')
  })

  it('a full new form is saved with the avatar as logo and opens tab 2 without a toast', async () => {
    await openForm()
    answer('components/app', ok(88), { method: 'post' })
    expect(top().querySelector('.older-head')?.textContent).toContain('组件库')
    expect(requestsTo('components/info')).toEqual([])
    await pickFrom(pickerRow('type'), 'PC')
    await type('name', '轻记账')
    await type('website', 'https://note.example/download')
    confirmButton().click()
    await until(() => openTab() === '转化目标设置', 'tab 2')
    // A first save carries id 0 and an empty apk, and the user's avatar stands in because no logo
    // was picked.
    expect(saves()).toEqual([
      {
        id: 0,
        type: 1,
        type_name: 'PC',
        name: '轻记账',
        website: 'https://note.example/download',
        apk: '',
        logo: ME.avatar,
      },
    ])
    expect(shownToasts()).toEqual([])
    expect(['下载', '注册', '体验', '成交'].map((l) => rowOf(l).querySelector('.row__value')?.textContent)).toEqual([
      '关闭',
      '关闭',
      '关闭',
      '关闭',
    ])
  })

  it('a refused save shows its message and stays on tab 1', async () => {
    await openForm()
    answer('components/app', refused('名称已存在'), { method: 'post' })
    await type('name', '轻记账')
    await type('website', 'https://note.example/download')
    confirmButton().click()
    await until(() => shownToasts().length === 1, 'the toast')
    expect(shownToasts()).toEqual([['名称已存在', undefined]])
    expect(openTab()).toBe('基本信息设置')
  })
})

describe('a stored component', () => {
  // exp is the string '1' and deal the number 0, so the pickers must read both forms: 开启 and 关闭
  // are expected below.
  const stored = appComponent(5, { type: 1, apk: 'https://a.example/a.apk', exp: '1', deal: 0 })

  it('is loaded into both tabs; saving tab 1 carries its package; "确认" on tab 2 leaves and sends nothing', async () => {
    const h = await openForm(`${APP_FORM}?app_id=5`, ok(stored))
    answer('components/app', ok(5), { method: 'post' })
    // The id is the string '5' here because it comes from the URL, while the save further down
    // carries the number 5.
    expect(requestsTo('components/info').map((r) => r.query)).toEqual([{ id: '5', type: 'app' }])
    expect(h.top().view.title).toBe('组件库')
    expect(pickedWord('type')).toBe('PC')
    expect((top().querySelector('[name="name"]') as HTMLInputElement).value).toBe('应用5')
    expect((top().querySelector('[name="website"]') as HTMLInputElement).value).toBe('https://app5.example/download')
    confirmButton().click()
    await until(() => openTab() === '转化目标设置', 'tab 2')
    // The package and the logo were not touched in the form. They have to be sent back as loaded,
    // or saving the name would lose them.
    expect(saves()[0]).toMatchObject({ id: 5, apk: 'https://a.example/a.apk', logo: 'http://img.test/app-5.png' })
    expect([pickedWord('exp'), pickedWord('deal')]).toEqual(['开启', '关闭'])

    // Tab 2 has nothing left to send, since its switches are saved when picked.
    confirmButton().click()
    await until(() => h.routes().length === 1, 'back to the library')
    expect(saves()).toHaveLength(1)
  })

  it('"体验" set to "开启" saves {exp: 1, id} and pushes its review settings before the answer', async () => {
    const h = await openForm(`${APP_FORM}?app_id=5`, ok(appComponent(5)))
    // The delay of 300 ms keeps the save unanswered while the page is pushed. With an immediate
    // answer, inFlight could already be empty and the order would not be proved.
    answer('components/app', ok(5), { method: 'post', delayMs: 300 })
    await switchTab('转化目标设置')
    await pickFrom(pickerRow('exp'), '开启')
    await until(() => h.routes().length === 3, 'the review settings')
    // The review page's own tests open it with this same spelling of compoent_type, so the key has
    // to be changed on both sides together.
    expect(h.top().url).toBe('/pages/component/componentVerify?component_id=5&compoent_type=app&target_name=exp')
    // pushed while the save is still on its way
    expect(inFlight.size).toBe(1)
    expect(saves()).toEqual([{ exp: 1, id: 5 }])
  })

  it('"关闭" saves only that switch and opens nothing; a refused switch save shows its message', async () => {
    const h = await openForm(`${APP_FORM}?app_id=5`, ok(appComponent(5, { deal: 1 })))
    answer('components/app', refused('保存失败'), { method: 'post' })
    await switchTab('转化目标设置')
    await pickFrom(pickerRow('deal'), '关闭')
    await until(() => shownToasts().length === 1, 'the toast')
    expect(saves()).toEqual([{ deal: 0, id: 5 }])
    expect(shownToasts()).toEqual([['保存失败', undefined]])
    // The library and the form: turning a switch off pushes no review settings.
    expect(h.routes()).toHaveLength(2)
  })
})

describe('a new component before its first save', () => {
  it('sends nothing for a switch; "开启" opens the review settings with id 0, which go straight back', async () => {
    const h = await openForm()
    // The spy records the call and still navigates. It is needed because the review page leaves
    // again at once, so routes() alone might not show that it was opened.
    const push = vi.spyOn(nav, 'navigateTo')
    await switchTab('转化目标设置')
    await pickFrom(pickerRow('deal'), '开启')
    await until(() => push.mock.calls.length === 1, 'the push')
    expect(push.mock.calls[0][0]).toBe(
      '/pages/component/componentVerify?component_id=0&compoent_type=app&target_name=deal',
    )
    // Two routes were also there before the push, so this wait means "back" only because the push
    // has been seen first.
    await until(() => h.routes().length === 2 && h.top().route === 'pages/component/componentApp', 'back')
    push.mockRestore()
    expect(saves()).toEqual([])
    // The choice stays on screen although nothing was saved, as there is no id to save it under.
    expect(pickedWord('deal')).toBe('开启')
  })
})

describe('the VIP rows', () => {
  // All three values are == 0 in JavaScript, though '0' is truthy, so a plain truth test would
  // leave the rows open for it. undefined == 0 is false, which is why a missing vip belongs to the
  // other table.
  it.each([[0], ['0'], ['']])('a user whose vip is %j sees "关闭" on 下载 and 注册 whatever is stored', async (vip) => {
    await openForm(`${APP_FORM}?app_id=5`, ok(appComponent(5, { download: 1, register: 1, exp: 1 })), { vip })
    await switchTab('转化目标设置')
    // A closed row has no picker at all; tapping the row opens the dialog instead.
    expect(pickerRow('download')).toBeNull()
    expect(rowOf('下载').querySelector('.row__value')?.textContent).toBe('关闭')
    expect(rowOf('注册').querySelector('.row__value')?.textContent).toBe('关闭')
    // exp is stored as 1 like the other two and still shows 开启, so the closing touches only 下载 and
    // 注册.
    expect(pickedWord('exp')).toBe('开启')

    rowOf('下载').click()
    await settle()
    expect(lastModal()).toEqual({ title: '温馨提示', content: '该功能仅对VIP会员开放' })
    ;(await dialogButton('cancel')).click()
    await settle()
    expect(shownToasts()).toEqual([])

    rowOf('注册').click()
    ;(await dialogButton('confirm')).click()
    await until(() => shownToasts().length === 1, 'the toast')
    expect(shownToasts()).toEqual([['VIP页面开发中....', undefined]])
    expect(saves()).toEqual([])
  })

  // only a vip loosely equal to 0 closes the rows: a missing one does not
  it.each([[1], [undefined]])('a user whose vip is %j picks 下载 like any switch', async (vip) => {
    await openForm(`${APP_FORM}?app_id=5`, ok(appComponent(5, { download: 1 })), { vip })
    answer('components/app', ok(5), { method: 'post' })
    await switchTab('转化目标设置')
    expect(pickedWord('download')).toBe('开启')
    await pickFrom(pickerRow('download'), '关闭')
    await until(() => saves().length === 1, 'the save')
    expect(saves()).toEqual([{ download: 0, id: 5 }])
  })
})

describe('the logo', () => {
  // as the publisher editors: only a refusal says "上传失败"; the logo stays
  it.each(uploadTable({ unreadable: false, unanswered: false }))(
    'the logo upload answered with %s says "上传失败": %s',
    async (kind, says) => {
      const h = await openForm()
      // Queued before the tap, because the tap is what asks for the file.
      h.standIn.next('media', { ok: true, value: [{ name: 'logo.png', type: 'image/png', text: 'x' }] })
      uploadsAnswer(kind)
      await uploadBy(() => top().querySelector<HTMLElement>('.older-app__logo')!.click())
      // Only the answer of kind "code 1" replaces the picture; after the others the avatar set for
      // a new form is still there.
      expect(top().querySelector('.older-app__logo img')?.getAttribute('src')).toBe(
        kind === 'code 1' ? STORED : ME.avatar,
      )
      // With unreadable and unanswered given as false, those uploads expect no toast here, while
      // the review page's slots expect one for both.
      expect(shownToasts()).toEqual(says ? [['上传失败', 'error']] : [])
    },
  )
})
