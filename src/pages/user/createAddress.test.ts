/*
 * Exercises the address form for new and existing entries: checks before sending, save, delete,
 * and the way back to the book. Tests open the form above the address book, so one route fewer
 * means it has gone back. An `id` in the query decides between editing and creating. A finished
 * save or delete starts a 2000 ms wait, and page timers are faked right before that step so a test
 * can move through the wait exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findByText, settle, until, type Harness } from '@/test/harness'
import { answer, inFlight, ok, refused, requestsTo, seen } from '@/test/server'
import { fakePageTimers, field, modalButton, type, undoFakes } from '@/test/fixtures/authoring'
import { FORM, entry, firstRegion, openForm, pickFirstRegion, regionShown } from '@/test/fixtures/address'
import { shown } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { routeUrl } from '@/utils/routes'

afterEach(undoFakes)

const toasts = () => shown.toasts.map((t) => [t.title, t.icon])
/**
 * Null when the text is not on the page; the tests use that to tell a form without 删除 from one
 * with it.
 */
const button = (h: Harness, text: string) => findByText(h.page(), text)
/**
 * A field that is missing from the page gives undefined, which differs from the '' of an empty
 * one.
 */
const values = () => Object.fromEntries(['name', 'phone', 'address', 'post_code'].map((n) => [n, field(n)?.value]))

/** Fill every field of a new entry and pick the first region. */
async function fillNew(h: Harness) {
  await type('name', '苏晚晴')
  await type('phone', '15987654321')
  await pickFirstRegion(h)
  await type('address', '长安街 1 号')
}

describe('address form', () => {
  // Each row leaves out or spoils one part and keeps the rest valid, so the message can come from
  // that part alone. The third has ten digits where eleven are needed.
  it.each<[{ name?: string; phone?: string; region?: boolean; detail?: string }, string]>([
    [{ phone: '15987654321', region: true, detail: 'x' }, '请填写收件人姓名'],
    [{ name: '苏', region: true, detail: 'x' }, '请填写联系电话'],
    [{ name: '苏', phone: '1598765432', region: true, detail: 'x' }, '联系电话为11位数字格式'],
    [{ name: '苏', phone: '15987654321', detail: 'x' }, '请选择所在地区'],
    [{ name: '苏', phone: '15987654321', region: true }, '请填写详细地址'],
  ])('with %j "保存" shows only "%s" and sends nothing', async (form, message) => {
    const h = await openForm(FORM)
    if (form.name) await type('name', form.name)
    if (form.phone) await type('phone', form.phone)
    if (form.region) await pickFirstRegion(h)
    if (form.detail) await type('address', form.detail)
    button(h, '保存')!.click()
    await settle()
    expect(toasts()).toEqual([[message, undefined]])
    expect(requestsTo('address/action')).toEqual([])
  })

  it('creates with id 0 and the picked codes, without a post code; goes back 2000 ms after "保存成功"', async () => {
    answer('address/action', ok({ id: 900 }))
    const h = await openForm(FORM)
    expect(button(h, '删除')).toBeNull()
    expect(regionShown(h)).toBe('请选择省市区')
    await fillNew(h)
    expect(regionShown(h)).toBe('北京市/北京市/东城区')

    fakePageTimers()
    button(h, '保存')!.click()
    // a second tap while the save is on its way
    button(h, '保存')!.click()
    await until(() => inFlight.size === 0 && shown.toasts.length > 0, 'the save')
    await settle()
    // A new entry goes out with the number 0 as id. Two taps have been made by now, yet one
    // request is expected.
    expect(requestsTo('address/action').map((r) => [r.method, r.body])).toEqual([
      ['POST', { id: 0, name: '苏晚晴', phone: '15987654321', ...firstRegion, address: '长安街 1 号', post_code: '' }],
    ])
    expect(toasts()).toEqual([['保存成功', 'success']])
    // nor during the wait
    button(h, '保存')!.click()
    // One millisecond short of the wait: both pages must still be there. The single step further
    // down completes the 2000 ms and triggers the way back.
    vi.advanceTimersByTime(1999)
    await settle()
    expect(h.routes()).toEqual(['pages/user/address', 'pages/user/createAddress'])
    vi.advanceTimersByTime(1)
    await until(() => h.routes().length === 1, 'back')
    // Counted again after leaving, so the tap made during the wait is covered as well.
    expect(requestsTo('address/action')).toHaveLength(1)
  })

  it('a refused save shows "系统繁忙", keeps the form and can be sent again; a failed one shows it too', async () => {
    answer('address/action', refused('手机号码格式不正确'))
    const h = await openForm(FORM)
    await fillNew(h)
    button(h, '保存')!.click()
    await until(() => requestsTo('address/action').length === 1 && inFlight.size === 0, 'the save')
    await settle()
    // The server's reason is replaced by the page's fixed text.
    expect(toasts()).toEqual([['系统繁忙', 'error']])
    expect(values()).toEqual({ name: '苏晚晴', phone: '15987654321', address: '长安街 1 号', post_code: '' })

    // The reply itself is a success, but the network option makes the request fail, so this takes
    // a different path from the refusal above and must end in the same toast.
    answer('address/action', ok(), { network: true })
    button(h, '保存')!.click()
    await until(() => requestsTo('address/action').length === 2 && inFlight.size === 0, 'the second save')
    await settle()
    expect(toasts()).toEqual([
      ['系统繁忙', 'error'],
      ['系统繁忙', 'error'],
    ])
    expect(values()).toEqual({ name: '苏晚晴', phone: '15987654321', address: '长安街 1 号', post_code: '' })
    // Still two routes: without a success the form does not leave.
    expect(h.routes()).toHaveLength(2)
  })

  it('edits an entry filled from every field of its answer, so an untouched save keeps codes and post code', async () => {
    answer('address/info/801', ok(entry()))
    answer('address/action', ok())
    const h = await openForm(routeUrl(FORM, { id: 801 }))
    expect(values()).toEqual({ name: '林小舟', phone: '13812345678', address: '文三路 90 号', post_code: '310012' })
    expect(regionShown(h)).toBe('浙江省/杭州市/西湖区')
    expect(button(h, '删除')).not.toBeNull()
    button(h, '保存')!.click()
    await until(() => requestsTo('address/action').length === 1, 'the save')
    // Splits off the id because the page sends it in another form: the string '801' from its
    // query. The remaining fields must go back just as the answer gave them.
    const { id: _id, ...fields } = entry()
    expect(requestsTo('address/action')[0].body).toEqual({ id: '801', ...fields })
  })

  it('a refused fill leaves the form empty but still editing that entry', async () => {
    answer('address/info/801', refused('地址不存在'))
    const h = await openForm(routeUrl(FORM, { id: 801 }))
    expect(values()).toEqual({ name: '', phone: '', address: '', post_code: '' })
    // Editing depends on the id in the query, not on the answer, so 删除 is there although nothing
    // was filled in.
    expect(button(h, '删除')).not.toBeNull()
    expect(toasts()).toEqual([])
  })

  // None of these is a plain positive whole number. Put into a path as it stands, '5/../7' would
  // point at another entry and '5?x=1' would add a query, so each must fall back to creating.
  it.each(['0', '', '../../x', '5/../7', '5?x=1', ' 5', '-5'])(
    'with id %j creates a new entry and asks nothing about it',
    async (id) => {
      answer('address/action', ok())
      const h = await openForm(routeUrl(FORM, { id }))
      expect(button(h, '删除')).toBeNull()
      await fillNew(h)
      button(h, '保存')!.click()
      await until(() => requestsTo('address/action').length === 1, 'the save')
      expect(requestsTo('address/action')[0].body).toMatchObject({ id: 0 })
      // Leaves out the loads for the signed-in user and for the book beneath. With the save as the
      // sole remaining request, no `address/info` call was made for the odd id.
      expect(seen.map((r) => r.path).filter((p) => p !== 'user/info' && p !== 'address/all')).toEqual([
        'address/action',
      ])
    },
  )

  it('deletes after the confirm of "友情提示", then goes back 2000 ms later; a cancel sends nothing', async () => {
    answer('address/info/801', ok(entry()))
    answer('address/del/801', ok(null, '删除成功'), { method: 'delete' })
    const h = await openForm(routeUrl(FORM, { id: 801 }))
    button(h, '删除')!.click()
    await until(() => !!modalButton('cancel'), 'the modal')
    expect(shown.modals.map(({ title, content }) => [title, content])).toEqual([['友情提示', '您确定要删除吗？']])
    modalButton('cancel')!.click()
    await settle()
    // Checked before the second tap, so a request found later can only come from the confirm.
    expect(requestsTo('address/del/801')).toEqual([])

    button(h, '删除')!.click()
    await until(() => !!modalButton('confirm'), 'the modal again')
    // A style may be read back as hex or as rgb; both forms name the same colour, since 23, 54 and
    // EF in hex are 35, 84 and 239.
    expect(modalButton('confirm')!.style.color).toMatch(/#2354EF|rgb\(35, 84, 239\)/i)
    // The dialog steps above run on real time; from here the wait started by the confirm is under
    // the test's control.
    fakePageTimers()
    modalButton('confirm')!.click()
    await until(() => shown.toasts.length > 0, 'the delete')
    // nothing but the id in the path
    expect(requestsTo('address/del/801').map((r) => [r.method, r.body ?? {}])).toEqual([['DELETE', {}]])
    expect(toasts()).toEqual([['删除成功', 'success']])
    // taps during the wait send nothing
    button(h, '删除')!.click()
    await settle()
    vi.advanceTimersByTime(2000)
    await until(() => h.routes().length === 1, 'back')
    expect(requestsTo('address/del/801')).toHaveLength(1)
    // One dialog was cancelled and one confirmed. A third would mean that the tap during the wait
    // had asked again.
    expect(shown.modals).toHaveLength(2)
  })

  it('a refused delete shows "系统繁忙" and stays', async () => {
    answer('address/info/801', ok(entry()))
    answer('address/del/801', refused('删除失败'))
    const h = await openForm(routeUrl(FORM, { id: 801 }))
    button(h, '删除')!.click()
    await until(() => !!modalButton('confirm'), 'the modal')
    modalButton('confirm')!.click()
    await until(() => shown.toasts.length > 0, 'the delete')
    expect(toasts()).toEqual([['系统繁忙', 'error']])
    // Settles first, so a page that was about to leave would have had time to do so.
    await settle()
    expect(h.routes()).toHaveLength(2)
  })

  it('left by hand during the wait, it does not go back a second time', async () => {
    answer('address/action', ok())
    const h = await openForm(FORM)
    await fillNew(h)
    // Faked before the save, so the pending way back can be brought due after the user has already
    // left.
    fakePageTimers()
    button(h, '保存')!.click()
    await until(() => shown.toasts.length > 0, 'the save')
    navigateBack()
    await until(() => h.routes().length === 1, 'back by hand')
    // Passes the moment at which the form would have gone back by itself; the book must still be
    // the one page left.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(h.routes()).toEqual(['pages/user/address'])
  })
})
