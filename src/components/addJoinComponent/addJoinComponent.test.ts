/*
 * Mounts the popup in the document with a signed-in user and works it through its own inputs and
 * buttons. The helpers below type, tap and save, and the tests read the outcome from the request
 * bodies, the recorded toasts and the close events. The server's answer, and the picked file for a
 * logo, are set before the tap that needs them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import addJoinComponent from './addJoinComponent.vue'
import { installHelpers } from '@/install'
import { login, settle, until } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { shown } from '@/platform/feedback'
import { standIn } from '@/platform/standin'
import { STORED, uploadBy, uploadTable, uploadsAnswer } from '@/test/fixtures/uploads'

/**
 * The position is the type number that appTypeIndex refers to: 5 is 微信, 8 is 手机号.
 */
const TYPES = ['QQ', '微博', '抖音', '快手', '小红书', '微信', '淘宝', '京东', '手机号']
const AVATAR = 'https://img.test/me.png'

/**
 * Login and type names are set before the mount, because the component asks for the names by
 * itself. Given props override the defaults, an open popup of type 5. It must be attached to the
 * body, since the lookups below search the document.
 */
async function popup(props: { show?: boolean; appTypeIndex?: number } = {}, types: object = ok(TYPES)) {
  login({ user_id: 1001, avatar: AVATAR })
  answer('components/join/type-list', types)
  const w = mount(addJoinComponent, {
    props: { show: true, appTypeIndex: 5, ...props },
    attachTo: document.body,
    global: { plugins: [{ install: installHelpers }] },
  })
  await until(() => requestsTo('components/join/type-list').length === 1, 'type names')
  await settle()
  return w
}

/**
 * Looked up anew on each call, so a redraw cannot leave a test holding an old element.
 */
const box = () => document.querySelector<HTMLElement>('.add-join')!
const q = (sel: string) => box().querySelector<HTMLElement>(sel)
const inputs = () => Array.from(box().querySelectorAll<HTMLInputElement>('input'))
const labels = () => Array.from(box().querySelectorAll('.add-join__label')).map((e) => e.textContent?.trim())
const toasts = () => shown.toasts.map((t) => t.title)

/**
 * Index 0 is the name, 1 the account. Setting value alone goes unnoticed by Vue; the input event
 * is what carries it into the component.
 */
async function type(index: number, value: string): Promise<void> {
  inputs()[index].value = value
  inputs()[index].dispatchEvent(new Event('input'))
  await settle()
}

/**
 * Throws on a missing element, so a wrong selector cannot pass for a tap that sends nothing.
 */
async function click(el: HTMLElement | null): Promise<void> {
  if (!el) throw new Error('nothing to click')
  el.click()
  await settle()
}

/**
 * Returns the body of the request this very save caused: the count taken before the tap tells it
 * from earlier saves. Use it only where a request is expected, as the wait would otherwise run
 * out; tests of blocked saves tap the button themselves.
 */
async function save(reply: object = ok(900)): Promise<unknown> {
  answer('components/join/operate', reply)
  const before = requestsTo('components/join/operate').length
  await click(q('.add-join__save'))
  await until(() => requestsTo('components/join/operate').length > before, 'operate')
  await settle()
  return requestsTo('components/join/operate').at(-1)!.body
}

async function fill(name = '小舟', account = 'zhou_wx'): Promise<void> {
  await type(0, name)
  await type(1, account)
}

describe('addJoinComponent: what it shows', () => {
  it('the type in the header and the account row, the avatar as logo, the hints and the QR row', async () => {
    await popup()
    expect(q('.add-join__title')?.textContent?.trim()).toBe('新增微信')
    expect(q('.add-join__sub')?.textContent?.trim()).toBe('完整功能请下载Zarvo互动APP体验')
    expect(q('.add-join__logo img')?.getAttribute('src')).toBe(AVATAR)
    expect(labels()).toEqual(['昵称', '微信账号', '二维码（选填）'])
    expect(inputs().map((i) => i.placeholder)).toEqual(['请填写昵称', '请填写账号'])
    expect(q('.add-join__save')?.textContent?.trim()).toBe('保存')
  })

  it('label and hint follow the type the host passes, the phone type included', async () => {
    const w = await popup({ appTypeIndex: 8 })
    const seen = []
    // Goes back to 8 after 2, so a label that changes once and then sticks would be caught.
    for (const appTypeIndex of [8, 2, 8]) {
      await w.setProps({ appTypeIndex })
      seen.push([labels()[1], inputs()[1].placeholder])
    }
    expect(seen).toEqual([
      ['手机号', '请填写手机号码'],
      ['抖音账号', '请填写账号'],
      ['手机号', '请填写手机号码'],
    ])
  })

  it('type names that do not load leave "新增" and "账号" alone, and the save carries no type name', async () => {
    await popup({}, refused())
    expect(q('.add-join__title')?.textContent?.trim()).toBe('新增')
    expect(labels()[1]).toBe('账号')
    await fill()
    expect(await save()).toMatchObject({ type: 5, type_name: '' })
  })

  it('draws nothing while hidden and keeps its entries meanwhile', async () => {
    const w = await popup()
    await fill()
    await w.setProps({ show: false })
    await settle()
    // Hidden by style, so the element stays in the document and can still be looked up.
    expect(box().style.display).toBe('none')
    await w.setProps({ show: true })
    await settle()
    expect(inputs().map((i) => i.value)).toEqual(['小舟', 'zhou_wx'])
    // Still the one request of the mount: opening again does not reload the names.
    expect(requestsTo('components/join/type-list')).toHaveLength(1)
  })
})

describe('addJoinComponent: saving', () => {
  // Blank text and '0' both count as a missing name. The name is checked first, so with both
  // fields empty only its message appears. The phone type has a hint of its own, yet a blank
  // account gives the same '请填写账号'.
  it.each([
    ['', 'zhou_wx', 5, '请填写名称'],
    ['  ', 'zhou_wx', 5, '请填写名称'],
    ['0', 'zhou_wx', 5, '请填写名称'],
    ['小舟', '', 5, '请填写账号'],
    ['小舟', ' ', 8, '请填写账号'],
    ['', '', 8, '请填写名称'],
  ])('name %j, account %j (type %j): "%s", nothing sent', async (name, account, appTypeIndex, message) => {
    const w = await popup({ appTypeIndex })
    await fill(name, account)
    await click(q('.add-join__save'))
    expect(toasts()).toEqual([message])
    expect(requestsTo('components/join/operate')).toEqual([])
    expect(w.emitted('close')).toBeUndefined()
  })

  it('a save sends the record and raises close once with the new id and account; another save while open updates', async () => {
    const w = await popup()
    await fill()
    // An id of 0 marks a new record, and the logo is the user's avatar as long as none was
    // uploaded.
    expect(await save(ok(900))).toEqual({
      id: 0,
      type: 5,
      type_name: '微信',
      name: '小舟',
      account: 'zhou_wx',
      logo: AVATAR,
      qrcode: '',
    })
    expect(w.emitted('close')).toEqual([[{ id: 900, account: 'zhou_wx', show: false }]])
    expect(toasts()).toEqual([])
    expect(inputs().map((i) => i.value)).toEqual(['小舟', 'zhou_wx'])
    // The popup is still open and now holds id 900, so this save goes out as a change to that
    // record instead of a second one.
    await type(1, 'zhou_wx2')
    expect(await save(ok(900))).toMatchObject({ id: 900, account: 'zhou_wx2' })
  })

  it('closed after a save, the next opening starts a new record', async () => {
    const w = await popup()
    await fill()
    await save(ok(900))
    // The close event alone does not hide the popup; the host sets show, and this closing is what
    // drops the saved id.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await settle()
    // Only the account is typed again: the name must have outlived the closing, or the save would
    // stop at '请填写名称'.
    await type(1, 'second_wx')
    expect(await save(ok(901))).toMatchObject({ id: 0, account: 'second_wx' })
    expect(w.emitted('close')?.at(-1)).toEqual([{ id: 901, account: 'second_wx', show: false }])
  })

  it('a refused save shows msg and raises nothing; the close control raises close with show false alone', async () => {
    const w = await popup()
    await fill()
    await save(refused('账号已存在'))
    expect(toasts()).toEqual(['账号已存在'])
    // The server's msg is toasted without an icon, whereas a failed logo upload carries the error
    // icon.
    expect(shown.toasts[0].icon).toBeUndefined()
    expect(w.emitted('close')).toBeUndefined()
    await click(q('.add-join__close'))
    expect(w.emitted('close')).toEqual([[{ show: false }]])
  })

  it('taps while a save is on its way send nothing more', async () => {
    const w = await popup()
    await fill()
    // The delay of 150 ms keeps the first save unanswered while the second tap lands. The save
    // helper is no use here, as it waits for its own request and answer.
    answer('components/join/operate', ok(903), { delayMs: 150 })
    await click(q('.add-join__save'))
    await click(q('.add-join__save'))
    await until(() => !!w.emitted('close'), 'close')
    expect(requestsTo('components/join/operate')).toHaveLength(1)
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('addJoinComponent: the logo', () => {
  // Queues one picked file for the media service; called before each tap that should lead to an
  // upload.
  const pick = () => standIn().next('media', { ok: true, value: [{ name: 'logo.png', type: 'image/png', text: 'x' }] })

  // Waits for one more upload than before the tap, so it fits only a pick that yields a file.
  async function tapLogo(): Promise<void> {
    const before = requestsTo('upload/image').length
    await click(q('.add-join__logo'))
    await until(() => requestsTo('upload/image').length > before, 'upload')
    await settle()
  }

  // a refused or unreadable answer says "上传失败"; one that never came, nothing; the logo stays
  it.each(uploadTable({ unreadable: true, unanswered: false }))(
    'the logo upload answered with %s says "上传失败": %s',
    async (kind, says) => {
      await popup()
      const before = q('.add-join__logo img')?.getAttribute('src')
      pick()
      uploadsAnswer(kind)
      await uploadBy(() => click(q('.add-join__logo')))
      // Only a 'code 1' answer swaps in the stored address; for the other kinds the source read
      // before the tap must still be there.
      expect(q('.add-join__logo img')?.getAttribute('src')).toBe(kind === 'code 1' ? STORED : before)
      expect(toasts()).toEqual(says ? ['上传失败'] : [])
    },
  )

  it('an uploaded logo shows and is saved; a failed one says "上传失败" and keeps the last', async () => {
    await popup()
    pick()
    answer('upload/image', ok('https://img.test/logo-new.png'))
    await tapLogo()
    expect(q('.add-join__logo img')?.getAttribute('src')).toBe('https://img.test/logo-new.png')
    pick()
    answer('upload/image', refused('bad'))
    await tapLogo()
    expect(shown.toasts.at(-1)).toMatchObject({ title: '上传失败', icon: 'error' })
    expect(q('.add-join__logo img')?.getAttribute('src')).toBe('https://img.test/logo-new.png')
    // Saves after the failed upload to show that the record, and not just the picture, keeps the
    // last good logo.
    await fill()
    expect(await save()).toMatchObject({ logo: 'https://img.test/logo-new.png' })
  })

  it('a cancelled pick sends nothing', async () => {
    await popup()
    // A cancelled pick reaches the component as a failure of the media service, and it must stay
    // silent: no upload and no toast.
    standIn().next('media', { ok: false, error: { errMsg: 'chooseImage:fail cancel' } })
    await click(q('.add-join__logo'))
    expect(requestsTo('upload/image')).toEqual([])
    expect(toasts()).toEqual([])
  })
})
