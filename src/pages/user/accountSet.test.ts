/*
 * Opens the account settings page with a given stored user and checks the filled form, the
 * refusals before sending, the saved body and the avatar upload. Nearly every test goes through
 * `open`, which signs in with `stored` or a changed copy of it, so expected values trace back to
 * that record. Request and toast logs grow during a test, and the waits count on that. Where the
 * delay after a save matters, page timers are faked just before the save and restored after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { login, mountApp, settle, until, type Harness } from '@/test/harness'
import { answer, inFlight, ok, refused, requestsTo } from '@/test/server'
import { fakePageTimers, field, pickFrom, type, undoFakes } from '@/test/fixtures/authoring'
import { firstRegion, openSigned, pickFirstRegion, regionShown } from '@/test/fixtures/address'
import { relaunchedAt1500 } from '@/test/fixtures/userPages'
import { STORED, uploadBy, uploadTable, uploadsAnswer } from '@/test/fixtures/uploads'
import { shown } from '@/platform/feedback'
import type { UserBase } from '@/types/user'

afterEach(undoFakes)

const PAGE = '/pages/user/accountSet'

/**
 * A complete record, so that a test can break one field and leave the others valid. Sex 2 is shown
 * as 女; picking 男 sends 1.
 */
const stored: Partial<UserBase> = {
  user_id: 1002,
  avatar: 'http://img.test/1002.png',
  nickname: '苏晚晴',
  account: 'suwq',
  phone: '15987654321',
  sex: 2,
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  province_code: '440000',
  city_code: '440300',
  district_code: '440305',
}

/**
 * The empty list is the address book's answer; the last test here opens that page.
 */
const open = (user: Partial<UserBase> = stored) => openSigned(PAGE, ok([]), { user })
const toasts = () => shown.toasts.map((t) => [t.title, t.icon])
// the page's own button (the pickers have a "确认" of their own)
const confirm = (h: Harness) => h.page().querySelector<HTMLElement>('.save-btn')!.click()
const row = (h: Harness, label: string) =>
  Array.from(h.page().querySelectorAll<HTMLElement>('.row')).find(
    (r) => r.querySelector('.row__label')?.textContent === label,
  )!
const avatarShown = (h: Harness) => h.page().querySelector<HTMLImageElement>('.account-set__avatar img')!.src
/**
 * Bodies of all saves so far in this test, oldest first.
 */
const sent = () => requestsTo('user/base').map((r) => r.body)

describe('account settings', () => {
  it('fills the form from the stored record', async () => {
    const h = await open()
    expect(['account', 'nickname', 'phone'].map((n) => field(n)!.value)).toEqual(['suwq', '苏晚晴', '15987654321'])
    expect(field('phone')!.getAttribute('inputmode')).toBe('numeric')
    expect(row(h, '性别').querySelector('.row__value')!.textContent).toBe('女')
    expect(regionShown(h)).toBe('广东省/深圳市/南山区')
    expect(avatarShown(h)).toBe('http://img.test/1002.png')
    expect(h.page().querySelector('.save-btn')!.textContent).toBe('确认')
  })

  // An empty city or district is skipped together with its slash, but an empty province keeps its
  // place and leaves a leading slash. A province of '0' counts as no region at all and gives the
  // placeholder.
  it.each<[Partial<UserBase>, string]>([
    [{ province: '广东省', city: '', district: '南山区' }, '广东省/南山区'],
    [{ province: '', city: '深圳市', district: '南山区' }, '/深圳市/南山区'],
    [{ province: '0', city: '', district: '' }, '请选择省市区'],
  ])('a stored region %j shows "%s"', async (region, text) => {
    const h = await open({ ...stored, ...region })
    expect(regionShown(h)).toBe(text)
  })

  // The text '0' counts as empty for the account and the nickname. An empty phone and a ten-digit
  // one get different messages. In the last row all three are empty and just the account message
  // appears, so checking stops at the first failure.
  it.each<[Partial<UserBase>, string]>([
    [{ account: '0' }, '请填写账号信息~'],
    [{ nickname: '0' }, '请填写昵称~'],
    [{ phone: '' }, '请填写联系电话'],
    [{ phone: '1598765432' }, '请填写正确的手机号码'],
    [{ account: '', nickname: '', phone: '' }, '请填写账号信息~'],
  ])('with %j "确认" shows only "%s" and sends nothing', async (change, message) => {
    const h = await open({ ...stored, ...change })
    confirm(h)
    await settle()
    expect(toasts()).toEqual([[message, undefined]])
    expect(sent()).toEqual([])
  })

  it('without a stored record the form is empty and the save stops at the account', async () => {
    login()
    // Removed after `login`, so no stored record remains, and `user/info` is refused so that the
    // server cannot supply one either.
    localStorage.removeItem('user_base')
    answer('user/info', refused())
    const h = await mountApp(PAGE)
    await h.onPage(PAGE)
    expect(['account', 'nickname', 'phone'].map((n) => field(n)!.value)).toEqual(['', '', ''])
    confirm(h)
    await settle()
    expect(toasts()).toEqual([['请填写账号信息~', undefined]])
  })

  it('saves with the stored region codes, ignores taps until it leaves, and relaunches the user page 1500 ms after "保存成功"', async () => {
    // the user page's own loads
    answer('user/*', ok(null))
    answer('user/base', ok())
    // The city name is emptied but its code is kept, and the body below must carry '' next to
    // 440300: names and codes are sent as stored, without deriving one from the other.
    const h = await open({ ...stored, city: '' })
    await type('nickname', '晚晴')
    // Has to come before the save, so that the 1500 ms wait is started on the fake timers.
    fakePageTimers()
    confirm(h)
    // Second tap while the first save is still open; the log must hold a single body.
    confirm(h)
    await until(() => shown.toasts.length > 0 && inFlight.size === 0, 'the save')
    expect(sent()).toEqual([
      {
        avatar: 'http://img.test/1002.png',
        account: 'suwq',
        nickname: '晚晴',
        sex: 2,
        phone: '15987654321',
        province: '广东省',
        city: '',
        district: '南山区',
        province_code: '440000',
        city_code: '440300',
        district_code: '440305',
      },
    ])
    expect(toasts()).toEqual([['保存成功', 'success']])
    // The answer has come by now, but the page is still waiting to leave, and taps must stay
    // without effect.
    confirm(h)
    await relaunchedAt1500(h, 'pages/user/accountSet', 'pages/user/user')
    expect(sent()).toHaveLength(1)
  })

  it('a picked region and gender replace the stored ones; a record without a gender sends none until one is picked', async () => {
    // refused, so the page stays for the next save
    answer('user/base', refused())
    // Takes the key out altogether instead of setting it to undefined.
    const { sex: _sex, ...noGender } = stored
    const h = await open(noGender)
    expect(row(h, '性别').querySelector('.row__value')!.textContent).toBe('')
    confirm(h)
    await until(() => shown.toasts.length === 1, 'the first save')
    // The field must be missing from the body, not sent as 0 or as an empty value.
    expect(sent()[0]).not.toHaveProperty('sex')

    await pickFirstRegion(h)
    expect(regionShown(h)).toBe('北京市/北京市/东城区')
    await pickFrom(row(h, '性别'), '男')
    confirm(h)
    await until(() => sent().length === 2, 'the second save')
    // The first region brings both its names and its codes, so no code of the old region may
    // remain.
    expect(sent()[1]).toMatchObject({ sex: 1, ...firstRegion })
  })

  it('a refused save shows "系统繁忙" and stays; the next tap sends again', async () => {
    answer('user/base', refused('手机号已被占用'))
    const h = await open()
    confirm(h)
    await until(() => shown.toasts.length > 0, 'the save')
    // The server's message about the phone number is not passed on; the page shows its fixed text.
    expect(toasts()).toEqual([['系统繁忙', 'error']])
    // A refusal opens the button again, unlike a success, which keeps it closed until the page
    // leaves.
    confirm(h)
    await until(() => sent().length === 2, 'the second save')
    expect(h.routes()).toEqual(['pages/user/accountSet'])
  })

  // every upload that gives no address says "上传失败", one that got no answer too; the avatar stays
  it.each(uploadTable({ unreadable: true, unanswered: true }))(
    'the avatar upload answered with %s says "上传失败": %s',
    async (kind, says) => {
      const h = await open()
      // Queues the picture that the next media pick returns, so it must be set before the avatar
      // is tapped.
      h.standIn.next('media', { ok: true, value: [{ name: 'a.png', type: 'image/png', text: 'png' }] })
      uploadsAnswer(kind)
      await uploadBy(() => h.page().querySelector<HTMLElement>('.account-set__avatar')!.click())
      // Of the answers in the table, "code 1" alone changes the picture; after any other the
      // stored avatar is still shown.
      expect(avatarShown(h)).toBe(kind === 'code 1' ? STORED : 'http://img.test/1002.png')
      expect(toasts()).toEqual(says ? [['上传失败', 'error']] : [])
    },
  )

  it('"收件地址" opens the address book', async () => {
    const h = await open()
    row(h, '收件地址').click()
    await h.onPage('pages/user/address')
    // The address book is pushed on top, so the settings page remains beneath it.
    expect(h.routes()).toEqual(['pages/user/accountSet', 'pages/user/address'])
  })
})
