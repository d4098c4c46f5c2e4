/*
 * Exercises the participant account editor, whose type is fixed by the address or by the stored
 * record instead of being picked in the form. The tests open it with an app_id and a tabIndex,
 * fill name and account, save, and compare toasts, titles and the body sent. It depends on two
 * loads, the type names and, for a stored account, the record itself; until what it needs is
 * there, a save must send nothing and ask the user to wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, until } from '@/test/harness'
import { answer, inFlight, ok, refused, requestsTo } from '@/test/server'
import { fakePageTimers, top, type, undoFakes } from '@/test/fixtures/authoring'
import { AVATAR, fieldValues, openEditor, rowLabels, tapSave } from '@/test/fixtures/components'
import { shown } from '@/platform/feedback'
import { STORED, uploadBy, uploadTable, uploadsAnswer } from '@/test/fixtures/uploads'

afterEach(undoFakes)

const JOIN = '/pages/myComponent/join'
const toasts = () => shown.toasts.map((t) => [t.title, t.icon])

async function save(): Promise<unknown> {
  // Noted before the tap so that a repeated save waits for its own request and returns its own
  // body.
  const before = requestsTo('components/join/operate').length
  await tapSave()
  await until(() => requestsTo('components/join/operate').length > before && inFlight.size === 0, 'the save')
  await settle()
  return requestsTo('components/join/operate').at(-1)!.body
}

/**
 * The record is of type 5, while one test below opens it with tabIndex=2; the difference shows
 * which of the two the editor follows.
 */
const stored = {
  id: 88,
  type: 5,
  type_name: '微信',
  name: '小舟',
  account: 'zhou_wx',
  logo: 'https://img.test/z.png',
  qrcode: '',
}

describe('participant editor, new', () => {
  it('type 2: the type in the account row; an empty name is refused; a full form is saved, then back after 2 s', async () => {
    answer('components/join/operate', ok(901, '保存成功'))
    const h = await openEditor(`${JOIN}?app_id=0&tabIndex=2`)
    expect(h.top().view.title).toBe('组件库')
    expect(requestsTo('components/join/info')).toEqual([])
    // The middle label is built from the type name: type 2 gives "抖音" followed by "账号".
    expect(rowLabels()).toEqual(['昵称', '抖音账号', '二维码（选填）'])
    expect(top().querySelector('.editor__logo img')?.getAttribute('src')).toBe(AVATAR)

    // Only the account is typed, which leaves the name as the one field that can stop the save.
    await type('account', 'dy_zhou')
    await tapSave()
    expect(toasts()).toEqual([['请填写名称', undefined]])
    expect(requestsTo('components/join/operate')).toEqual([])

    await type('name', '小舟')
    // Faked from here on, so the wait after the first save does not end by itself and the second
    // save surely falls inside it.
    fakePageTimers()
    expect(await save()).toEqual({
      id: 0,
      type: 2,
      type_name: '抖音',
      name: '小舟',
      account: 'dy_zhou',
      logo: AVATAR,
      qrcode: '',
    })
    expect(toasts().at(-1)).toEqual(['保存成功', 'success'])
    // a second save during the wait updates the record just made
    expect(await save()).toMatchObject({ id: 901 })
    vi.advanceTimersByTime(2000)
    // The editor has to be gone once the two seconds have passed; the page it was opened from is
    // the one route left.
    await until(() => h.routes().length === 1, 'back')
  })

  // Name is checked before account. Blanks alone count as missing, and so does a name of "0".
  it.each([
    ['', 'a', '请填写名称'],
    ['0', 'a', '请填写名称'],
    ['n', '  ', '请填写账号'],
  ])('name %j, account %j: "%s"', async (name, account, message) => {
    await openEditor(`${JOIN}?app_id=0&tabIndex=8`)
    await type('name', name)
    await type('account', account)
    await tapSave()
    expect(toasts()).toEqual([[message, undefined]])
  })
})

describe('participant editor, a stored account', () => {
  // The title needs the type from the record and its name from the list, and either may arrive
  // last. Each row holds one of the two answers back by 120 ms to cover both orders.
  it.each<[string, Record<string, number>]>([
    ['the record last', { 'components/join/info': 120 }],
    ['the type names last', { 'components/join/type-list': 120 }],
  ])("the edit title names the record's type once both have come (%s)", async (_n, delays) => {
    // In the second row this lookup gives undefined, so the record comes without a set delay.
    answer('components/join/info', ok(stored), { delayMs: delays['components/join/info'] })
    answer('components/join/operate', ok(88))
    const h = await openEditor(`${JOIN}?app_id=88&tabIndex=2`, { delays })
    // The neutral title stays while one half is missing; a title made too early would lack the
    // name.
    expect(h.top().view.title).toBe('组件库')
    await until(() => h.top().view.title !== '组件库', 'the title')
    // The address said type 2 but the record says 5, and the record wins: the title and the
    // account label name 微信.
    expect(h.top().view.title).toBe('修改微信组件')
    expect(requestsTo('components/join/info').map((r) => r.query)).toEqual([{ id: '88' }])
    expect(fieldValues()).toEqual({ name: '小舟', account: 'zhou_wx' })
    expect(rowLabels()[1]).toBe('微信账号')
    // the record goes back as it came
    expect(await save()).toEqual(stored)
  })

  it('a record that did not load cannot be saved over; the names missing stop a new one too', async () => {
    answer('components/join/info', refused('组件不存在'))
    const h = await openEditor(`${JOIN}?app_id=88&tabIndex=5`)
    // The fields are filled by hand so that the missing record is the only reason left for
    // stopping the save.
    await type('name', '小舟')
    await type('account', 'zhou_wx')
    await tapSave()
    // A second request for the record shows that the attempt to save also retries the load, while
    // the title stays neutral because no type is known.
    await until(() => requestsTo('components/join/info').length === 2, 'the record again')
    expect(toasts()).toEqual([['数据加载中，请稍后再试', undefined]])
    expect(requestsTo('components/join/operate')).toEqual([])
    expect(h.top().view.title).toBe('组件库')
  })

  it('type names that do not come leave "账号" alone and send nothing', async () => {
    // This is a new account with no record to wait for, so the refused type names alone have to
    // hold the save back: the body needs a type_name.
    await openEditor(`${JOIN}?app_id=0&tabIndex=5`, { joinTypes: refused() })
    expect(rowLabels()[1]).toBe('账号')
    await type('name', '小舟')
    await type('account', 'zhou_wx')
    await tapSave()
    expect(toasts()).toEqual([['数据加载中，请稍后再试', undefined]])
    expect(requestsTo('components/join/operate')).toEqual([])
  })
})

describe('participant editor, the logo', () => {
  // a refused or unreadable answer says "上传失败"; one that never came, nothing; the logo stays
  it.each(uploadTable({ unreadable: true, unanswered: false }))(
    'the logo upload answered with %s says "上传失败": %s',
    async (kind, says) => {
      const h = await openEditor(`${JOIN}?app_id=0&tabIndex=2`)
      // Sets up the file the next pick will return; the upload's answer is chosen separately by
      // kind in the line after it.
      h.standIn.next('media', { ok: true, value: [{ name: 'logo.png', type: 'image/png', text: 'x' }] })
      uploadsAnswer(kind)
      await uploadBy(() => top().querySelector<HTMLElement>('.editor__logo')!.click())
      // A failed upload must leave the previous logo in place, so a later save still sends an
      // address that works for the form.
      expect(top().querySelector('.editor__logo img')?.getAttribute('src')).toBe(kind === 'code 1' ? STORED : AVATAR)
      expect(toasts()).toEqual(says ? [['上传失败', 'error']] : [])
    },
  )
})
