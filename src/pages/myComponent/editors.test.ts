/*
 * Exercises the five publisher component editors (app, mini, media, commerce and social) against
 * one set of helpers. A test opens an editor by its tab and app_id, picks a type by name, fills
 * fields by key and saves; the helper returns the body of the request, which is then compared. The
 * type is sent both as its position in the list of names and as the name, so nothing can be saved
 * before the names have loaded. An app_id that stands for no record means a new component, any
 * other one means an edit that first needs its stored record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, until } from '@/test/harness'
import { answer, inFlight, ok, refused, requestsTo } from '@/test/server'
import { fakePageTimers, pickFrom, top, type, undoFakes } from '@/test/fixtures/authoring'
import {
  AVATAR,
  LIBRARY,
  TYPES,
  fieldValues,
  openEditor,
  rowLabels,
  tapSave,
  type Answers,
} from '@/test/fixtures/components'
import { shown } from '@/platform/feedback'
import type { ComponentTab } from '@/types/component'
import { STORED, uploadBy, uploadTable, uploadsAnswer } from '@/test/fixtures/uploads'

afterEach(undoFakes)

/**
 * Title and icon are kept as a pair; a toast raised without an icon yields undefined in second
 * place, which is how failed checks differ from a success or an upload error.
 */
const toasts = () => shown.toasts.map((t) => [t.title, t.icon])
const typeRow = () => top().querySelector<HTMLElement>('[data-picker="type"]')!
const syncBox = () => top().querySelector<HTMLElement>('.editor__sync')
/**
 * The tick is read from the class Vant puts on a checked icon. This is also false when the row is
 * not drawn at all, so the absence of the box has to be tested through syncBox.
 */
const syncTicked = () => !!syncBox()?.querySelector('.van-checkbox__icon--checked')

async function pickType(name: string): Promise<void> {
  await pickFrom(typeRow(), name)
}

async function fill(values: Record<string, string>): Promise<void> {
  // The fields are typed one after another, each awaited, so the form has taken in one value
  // before the next arrives.
  for (const [name, value] of Object.entries(values)) await type(name, value)
}

/** Tap "保存" and wait for the save of `tab` to be answered; its body. */
async function save(tab: ComponentTab): Promise<Record<string, unknown>> {
  // Counted before the tap, because a test may save more than once: the wait is for one request
  // beyond this number, not for a leftover of the previous save.
  const before = requestsTo(`components/${tab}`).length
  await tapSave()
  // The request must have been recorded and answered. Without the second condition the body could
  // be returned before the page has the answer, and a following save would not yet know the new
  // id.
  await until(() => requestsTo(`components/${tab}`).length > before && inFlight.size === 0, 'the save')
  await settle()
  return requestsTo(`components/${tab}`).at(-1)!.body as Record<string, unknown>
}

/**
 * An undefined id leaves the parameter out, while an empty string still gives "?app_id="; the two
 * are separate cases below. Encoding keeps the blanks of ' 0 ' in the address.
 */
const editorOf = (tab: ComponentTab, appId?: string) =>
  `/pages/myComponent/${tab}${appId === undefined ? '' : `?app_id=${encodeURIComponent(appId)}`}`

describe('app editor, new', () => {
  it('checks the download links at position 0, relabels and hides them for "H5", saves, and goes back after 2 s', async () => {
    // 951 is the id the server assigns and the text is the message shown in the success toast.
    answer('components/app', ok(951, '保存成功'))
    const h = await openEditor(editorOf('app', '0'))
    expect(h.top().view.title).toBe('新增应用组件')
    expect(requestsTo('components/info')).toEqual([])
    expect(requestsTo('components/type-list').map((r) => r.query)).toEqual([{ type: 'app' }])
    expect(rowLabels()).toEqual(['类型', '名称', '官网', 'Android下载', 'IOS下载'])
    expect(typeRow().textContent).toContain('APP')
    expect(top().querySelector('.qr-row')).toBeNull()

    await fill({ name: '测评', web: 'https://quiz.test/' })
    // Name and web are filled but no download link is, so the save stops at the first link and no
    // request goes out.
    await tapSave()
    expect(toasts()).toEqual([['请填写应用下载地址', undefined]])

    await fill({ app_download_site: 'https://dl.test/a.apk' })
    // Only one of the two links was filled. With H5 both rows disappear and their check with them,
    // so the save below goes through although the second link is still empty.
    await pickType('H5')
    expect(rowLabels()).toEqual(['类型', '名称', '网址'])
    expect(typeRow().textContent).toContain('H5')

    // The timers are faked just before the save, so that the wait started by its success runs
    // under the test's control.
    fakePageTimers()
    expect(await save('app')).toEqual({
      id: 0,
      type: 2,
      type_name: 'H5',
      name: '测评',
      web: 'https://quiz.test/',
      // hidden rows are sent as they stand
      app_download_site: 'https://dl.test/a.apk',
      app_download_site_2: '',
      apk: '',
      logo: AVATAR,
    })
    expect(toasts().at(-1)).toEqual(['保存成功', 'success'])
    // One millisecond short of the two seconds the editor must still be open; the single
    // millisecond advanced afterwards completes them and takes it off the stack.
    vi.advanceTimersByTime(1999)
    await settle()
    expect(h.routes()).toEqual(['pages/myComponent/lists', 'pages/myComponent/app'])
    // Taken while the editor is still on top, so a higher count later can only come from the
    // library showing again and not from its first load.
    const listsBefore = requestsTo('components/lists').length
    vi.advanceTimersByTime(1)
    await until(() => h.routes().length === 1, 'back')
    // the library reloads when it shows again
    await until(() => requestsTo('components/lists').length > listsBefore, 'the reload')
  })

  it.each([['absent'], [''], ['0'], [' 0 ']])('app_id %s: no record is read and the body carries id 0', async (id) => {
    answer('components/app', ok(952))
    const h = await openEditor(editorOf('app', id === 'absent' ? undefined : id))
    expect(h.top().view.title).toBe('新增应用组件')
    // All the fields are filled so that no check can stop the save; what is under test is the id
    // alone.
    await fill({ name: 'n', web: 'w', app_download_site: 'a', app_download_site_2: 'b' })
    expect(await save('app')).toMatchObject({ id: 0 })
    expect(requestsTo('components/info')).toEqual([])
  })
})

describe('labels and checks by kind and type position', () => {
  // The optional fourth entry replaces the list of type names. There APP4 stands at position 3,
  // past the types that have link labels of their own, so its two link rows stay but with empty
  // labels.
  it.each<[ComponentTab, string, string[], Answers['types']?]>([
    ['app', 'PC', ['类型', '名称', '官网', 'Mac下载', 'windows下载']],
    ['app', 'APP4', ['类型', '名称', '官网', '', ''], ok(['APP', 'PC', 'H5', 'APP4'])],
    ['mini', '支付宝', ['平台', '名称', 'AppId', 'AppSecret', '默认路径', '小程序码']],
    ['media', '抖音', ['平台', '名称', '账号', '主页链接', '作品链接', '二维码（选填）']],
    ['media', '公众号', ['平台', '名称', '账号', 'AppId', 'AppSecret', '图文链接', '二维码（选填）']],
    ['commerce', '拼多多', ['平台', '店铺名称', '拼多多账号', '店铺链接', '商品链接', '店铺二维码']],
    ['social', '电话', ['平台', '名称', '电话', '二维码']],
  ])('%s at "%s" shows %j', async (tab, name, labels, types) => {
    await openEditor(editorOf(tab), { types })
    await pickType(name)
    expect(rowLabels()).toEqual(labels)
  })

  // each row: kind, type position's name, what is filled, the first message (null: it saves)
  it.each<[ComponentTab, string, Record<string, string>, string | null]>([
    ['app', 'APP', { name: ' ', web: 'w' }, '请填写应用名称'],
    ['app', 'APP', { name: '0', web: 'w' }, '请填写应用名称'],
    ['app', 'PC', { name: 'n' }, '请填写网址'],
    ['app', 'PC', { name: 'n', web: 'w', app_download_site: 'a' }, '请填写应用下载地址'],
    ['mini', '微信', { name: 'n' }, '请填写小程序appid'],
    ['mini', '微信', { name: 'n', appid: 'x' }, '请填写小程序appsecret'],
    ['mini', '微信', { name: 'n', appid: 'x', appsecret: 's' }, '请填写小程序默认路径'],
    ['media', '抖音', { name: 'n' }, '请填写账号'],
    ['media', '抖音', { name: 'n', account: 'a' }, '请填写主页链接'],
    ['media', '抖音', { name: 'n', account: 'a', home_link: 'h' }, '请填写作品链接'],
    ['media', '公众号', { name: 'n', account: 'a' }, '请填写微信公众号appid'],
    ['media', '公众号', { name: 'n', account: 'a', appid: 'x' }, '请填写微信公众号appsecret'],
    ['commerce', '淘宝', { name: 'n' }, '请填写店铺账号'],
    ['commerce', '淘宝', { name: 'n', account: 'a' }, '请填写店铺链接'],
    ['commerce', '淘宝', { name: 'n', account: 'a', home_link: 'h' }, '请填写商品链接'],
    ['commerce', '拼多多', { name: 'n', account: 'a' }, null],
    ['social', '微信', {}, '请填写名称'],
    ['social', '微信', { name: 'n' }, '请填写账号'],
  ])('%s at "%s" with %j: %s', async (tab, name, values, message) => {
    // Registered for each row, also for those that must not send, so an unwanted request would
    // show up in the log and not as a failed answer.
    answer(`components/${tab}`, ok(953))
    await openEditor(editorOf(tab))
    await pickType(name)
    await fill(values)
    if (message === null) {
      // The position is looked up in the same list the editor is given, so the number and the name
      // sent have to belong together.
      expect(await save(tab)).toMatchObject({ type: TYPES[tab].indexOf(name), type_name: name })
      return
    }
    await tapSave()
    // Exactly one toast is expected even when several fields are empty, since checking stops at
    // the first failure. With mini and only a name filled, the missing appid is reported and
    // appsecret and path are not mentioned. A name of '0' or a single blank counts as missing.
    expect(toasts()).toEqual([[message, undefined]])
    expect(requestsTo(`components/${tab}`)).toEqual([])
  })
})

/**
 * A media record at position 1, with a stored secret that must never be drawn and no sync value.
 * Tests that need another type spread this object and override the fields concerned.
 */
const storedMedia = {
  id: 322,
  name: '生活小记',
  logo: 'https://img.test/m.png',
  type: 1,
  type_name: '公众号',
  account: 'notes',
  qrcode: 'https://img.test/q.png',
  home_link: '',
  works_link: 'https://m.test/article/8',
  appid: 'wx01',
  appsecret: 'stored-secret',
}

describe('editing a stored component', () => {
  it('media at position 1: the edit title at once, an empty AppSecret entry, the kept secret sent and no sync', async () => {
    // The delay leaves time to read the title before the record is there: the edit title has to
    // depend on the app_id and not on the answer.
    answer('components/info', ok(storedMedia), { delayMs: 100 })
    answer('components/media', ok(322))
    const h = await openEditor(editorOf('media', '322'))
    expect(h.top().view.title).toBe('修改自媒体组件')
    await until(() => fieldValues().name === '生活小记', 'the record')
    expect(requestsTo('components/info').map((r) => r.query)).toEqual([{ id: '322', type: 'media' }])
    expect(fieldValues()).toEqual({
      name: '生活小记',
      account: 'notes',
      appid: 'wx01',
      appsecret: '',
      works_link: 'https://m.test/article/8',
    })
    // Looks for the secret anywhere in the markup, attributes included. A value set only as a
    // property would not appear in innerHTML, which is why the empty appsecret entry is compared
    // separately above.
    expect(top().innerHTML).not.toContain('stored-secret')
    expect(top().querySelector('.qr-row img')?.getAttribute('src')).toBe('https://img.test/q.png')
    expect(syncBox()).toBeNull()

    const body = await save('media')
    // The entry was left empty, yet the stored secret goes out, so an untouched save does not
    // erase it. The comparison covers the whole body and therefore also fails if a sync value is
    // sent at this position.
    expect(body).toEqual({
      id: 322,
      type: 1,
      type_name: '公众号',
      name: '生活小记',
      account: 'notes',
      home_link: '',
      works_link: 'https://m.test/article/8',
      appid: 'wx01',
      appsecret: 'stored-secret',
      logo: 'https://img.test/m.png',
      qrcode: 'https://img.test/q.png',
    })
    expect(h.log().join('\n')).not.toContain('stored-secret')

    // a typed secret replaces the kept one
    await type('appsecret', 'new-secret')
    // This second save happens within the wait before the page goes back, while the form is still
    // in use.
    expect(await save('media')).toMatchObject({ appsecret: 'new-secret' })
  })

  it('media at position 0 sends sync; the box shows the stored sync, ticked when the record has none', async () => {
    answer('components/media', ok(322))
    // A stored 0 must be told apart from a missing sync: 0 leaves the box unticked, whereas the
    // social record below has no sync and starts ticked.
    answer('components/info', ok({ ...storedMedia, type: 0, home_link: 'h', sync: 0 }))
    await openEditor(editorOf('media', '322'))
    await until(() => fieldValues().name === '生活小记', 'the record')
    expect(syncTicked()).toBe(false)
    expect(await save('media')).toMatchObject({ type: 0, sync: 0 })
    syncBox()!.click()
    await settle()
    // One click turns the stored 0 into 1, and the record's own value must no longer win over the
    // box.
    expect(await save('media')).toMatchObject({ sync: 1 })
  })

  it('a social record without sync starts ticked and saves sync 1', async () => {
    answer('components/social', ok(341))
    // The record lacks both sync and type_name, so the editor has to get along without them.
    answer('components/info', ok({ id: 341, name: '群', logo: '', type: 0, account: 'qun', qrcode: '' }))
    await openEditor(editorOf('social', '341'))
    await until(() => fieldValues().name === '群', 'the record')
    expect(syncTicked()).toBe(true)
    expect(await save('social')).toMatchObject({ id: 341, sync: 1, account: 'qun' })
  })

  it('an app record carries its package; an untouched save sends what was read', async () => {
    // The package address has no row in the form, so it can only reach the body if the editor
    // carries it over from the record. An edit that dropped it would wipe it on the server.
    const stored = {
      id: 301,
      name: 'Zarvo 生活',
      logo: 'https://img.test/a.png',
      type: 0,
      type_name: 'APP',
      web: 'https://w.test/',
      app_download_site: 'https://dl.test/a.apk',
      app_download_site_2: 'https://dl.test/ios',
      apk: 'https://dl.test/pkg.apk',
    }
    answer('components/info', ok(stored))
    answer('components/app', ok(301))
    await openEditor(editorOf('app', '301'))
    await until(() => fieldValues().name === 'Zarvo 生活', 'the record')
    // Comparing with the very object that was served proves a full round trip: no field is lost,
    // renamed or added.
    expect(await save('app')).toEqual(stored)
  })
})

describe('a save that cannot go out yet, and one in flight', () => {
  it('an edit whose record was refused sends nothing and asks for the record again', async () => {
    answer('components/info', refused('组件不存在'))
    const h = await openEditor(editorOf('mini', '311'))
    expect(h.top().view.title).toBe('修改小程序组件')
    // The form is completed although no record came, so the save can only be stopped by the
    // missing record and not by an empty field. Sending would overwrite stored values the user
    // never saw.
    await fill({ name: 'n', appid: 'x', appsecret: 's', path: 'p' })
    await tapSave()
    // The first request came from opening the editor, the second from the attempt to save.
    await until(() => requestsTo('components/info').length === 2, 'the record again')
    expect(toasts()).toEqual([['数据加载中，请稍后再试', undefined]])
    expect(requestsTo('components/mini')).toEqual([])
  })

  it('before the type names have come nothing is sent; once they have, the save carries the name', async () => {
    answer('components/social', ok(960))
    let calls = 0
    // A function is given in place of a fixed answer so that the first request for the names is
    // refused and later ones succeed.
    await openEditor(editorOf('social'), { types: () => (++calls === 1 ? refused() : ok(TYPES.social)) })
    // With no names loaded, the row shows its label alone.
    expect(typeRow().textContent?.trim()).toBe('平台')
    await fill({ name: 'n', account: 'a' })
    await tapSave()
    expect(toasts()).toEqual([['数据加载中，请稍后再试', undefined]])
    expect(requestsTo('components/social')).toEqual([])
    // The names arrive after the refused save, without the page being opened again; waiting for
    // them here is what lets the next save pass.
    await until(() => typeRow().textContent!.includes('微信'), 'the names')
    expect(await save('social')).toMatchObject({ id: 0, type: 0, type_name: '微信' })
  })

  it('taps during the save send one request; a save during the wait updates the id answered', async () => {
    // The delay holds the first save open long enough for the second tap to fall into it.
    answer('components/commerce', ok(970), { delayMs: 100 })
    await openEditor(editorOf('commerce'))
    await fill({ name: 'n', account: 'a', home_link: 'h', works_link: 'w' })
    await tapSave()
    await tapSave()
    // The save helper is not used because it would tap once more. The toast is part of the
    // condition, since nothing in flight could also mean that no request has started yet.
    await until(() => inFlight.size === 0 && shown.toasts.length > 0, 'the save')
    expect(requestsTo('components/commerce')).toHaveLength(1)
    // The form was opened without an id; after the answer it must send 970 and not 0, otherwise
    // the server would be asked to create a second component.
    expect(await save('commerce')).toMatchObject({ id: 970 })
  })

  it('a refused save shows its msg without icon and keeps the form and the page', async () => {
    answer('components/app', refused('名称已存在'))
    const h = await openEditor(editorOf('app'))
    await fill({ name: 'n', web: 'w', app_download_site: 'a', app_download_site_2: 'b' })
    await save('app')
    // The server's own message is shown here, and the missing icon sets it apart from the success
    // toast.
    expect(toasts()).toEqual([['名称已存在', undefined]])
    expect(fieldValues().name).toBe('n')
    await settle()
    // Routes are listed without the leading slash that the LIBRARY address has, so it is cut off
    // before comparing.
    expect(h.routes()).toEqual([LIBRARY.slice(1), 'pages/myComponent/app'])
  })
})

describe('publisher editors, the logo', () => {
  // only a refusal says "上传失败": an answer that is not an envelope, or none, changes nothing and says nothing
  it.each(uploadTable({ unreadable: false, unanswered: false }))(
    'the logo upload answered with %s says "上传失败": %s',
    async (kind, says) => {
      const h = await openEditor(editorOf('app', '0'))
      h.standIn.next('media', { ok: true, value: [{ name: 'logo.png', type: 'image/png', text: 'x' }] })
      uploadsAnswer(kind)
      await uploadBy(() => top().querySelector<HTMLElement>('.editor__logo')!.click())
      // Just 'code 1' replaces the logo with the stored address. In the other cases the default
      // must stay, including those that end without any message.
      expect(top().querySelector('.editor__logo img')?.getAttribute('src')).toBe(kind === 'code 1' ? STORED : AVATAR)
      expect(toasts()).toEqual(says ? [['上传失败', 'error']] : [])
    },
  )
})
