/*
 * Covers the 主体信息 form from filling to saving: which record fills the fields, which empty field
 * stops a submit, what home/set receives, and what follows a saved or refused answer. Forms are
 * normally opened over the hub, so two routes mean the form is still open and one means it has
 * gone back. The timing tests fake the clock after the form is open and before the submit, so that
 * the 1500 ms wait is started on the fake clock. The logo tests queue a pick and an upload answer
 * before each tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { login, mountApp, settle, until } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { fakePageTimers, field, type, undoFakes } from '@/test/fixtures/authoring'
import { navigateBack } from '@/platform/navigation'
import {
  ME,
  openForm,
  pickOne,
  shownToasts,
  sampleHome,
  submitButton,
  submitForm,
  tilePictures,
  top,
  uploadAnswers,
} from '@/test/fixtures/homeSet'
import { submittedHome } from '@/test/fixtures/userPages'
import { STORED, uploadBy, uploadTable, uploadsAnswer } from '@/test/fixtures/uploads'

// Runs after failed tests too, so a fake clock left by one test cannot stall the waits of the
// next.
afterEach(undoFakes)

const fields = ['name', 'sort_desc', 'identify_name', 'identify_info'] as const
const values = () => Object.fromEntries(fields.map((f) => [f, field(f)!.value]))
/** In the region picker, tap each column's entry in turn, then confirm. */
async function pickRegion(names: string[]): Promise<void> {
  const area = top().querySelector('.van-area')!
  for (const [i, name] of names.entries()) {
    // The position of a name selects its column: 0 for the province, 1 for the city, 2 for the
    // district. The columns are queried again on each turn because a choice changes the entries of
    // those after it.
    const column = area.querySelectorAll('.van-picker-column')[i]
    Array.from(column.querySelectorAll<HTMLElement>('.van-picker-column__item'))
      .find((e) => e.textContent?.trim() === name)!
      .click()
    // Lets the next column take its new entries; otherwise the name might not be found and the
    // click would throw.
    await settle()
  }
  area.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

/** The region field's text, or its placeholder while it is empty. */
const regionText = () => field('region')!.value || field('region')!.placeholder

describe('filling the form', () => {
  it('from the fallback record: the nickname, the avatar, "未填写认证名称", the button "提交"', async () => {
    await openForm('主体信息', refused())
    // The fallback record has no sort_desc or identify_info, so both fields show as empty text.
    expect(values()).toEqual({ name: ME.nickname, sort_desc: '', identify_name: '未填写认证名称', identify_info: '' })
    expect(tilePictures()).toEqual([ME.avatar])
    expect(regionText()).toBe('请选择省市区')
    expect(submitButton().textContent).toBe('提交')
    expect(top().querySelector('.home-header__badge')!.textContent).toBe('未认证')
  })

  // Only 0 reads "审核中". A missing status reads "修改" like 1 and 2, while the fallback record above
  // gives "提交".
  it.each([
    [0, '审核中'],
    [1, '修改'],
    [2, '修改'],
    [undefined, '修改'],
  ])('a stored record of status %s: the button reads "%s"', async (status, word) => {
    await openForm('主体信息', ok(sampleHome({ status })))
    expect(submitButton().textContent).toBe(word)
    expect(values()).toEqual({
      name: '小舟手作工坊',
      sort_desc: '用心做好每一件手作。',
      identify_name: '杭州小舟文化创意有限公司',
      identify_info: '手工艺品设计与销售',
    })
  })

  // City and district are dropped when they are "" or "0", but the province is always kept. An
  // empty province therefore leaves a leading slash, as in "/杭州市/西湖区".
  it.each([
    [{ province: '浙江省', city: '杭州市', district: '西湖区' }, '浙江省/杭州市/西湖区'],
    [{ province: '北京市', city: '', district: '朝阳区' }, '北京市/朝阳区'],
    [{ province: '北京市', city: '0', district: '' }, '北京市'],
    [{ province: '', city: '杭州市', district: '西湖区' }, '/杭州市/西湖区'],
  ])('the region text of %o is "%s"', async (names, text) => {
    await openForm('主体信息', ok(sampleHome(names)))
    expect(regionText()).toBe(text)
  })

  // Mounts the form directly, without the hub that would store a record first. The account's
  // nickname is not used as a name here, unlike with the fallback record.
  it('opened with nothing stored: empty fields and "修改"', async () => {
    login(ME)
    answer('user/info', ok(ME))
    await mountApp('/pages/user/homeInfo')
    expect(values()).toEqual({ name: '', sort_desc: '', identify_name: '', identify_info: '' })
    expect(submitButton().textContent).toBe('修改')
  })
})

describe('submitting', () => {
  // The order is that of the form's checks, and only the first failure is shown. The region is
  // tested by its province alone.
  const emptyAfter = [
    ['name', '请填写主体名称'],
    ['province', '请选择所在地区'],
    ['sort_desc', '请填写简介'],
    ['identify_info', '请填写认证信息'],
    ['identify_name', '请填写认证主体'],
  ] as const

  // The index is passed along so that a case can empty its own field and all later ones. For
  // sort_desc, i is 2: sort_desc, identify_info and identify_name are empty, and the toast must be
  // "请填写简介".
  it.each(emptyAfter.map(([key, message], i) => [key, message, i]))(
    'an empty %s stops with "%s" when the fields before it are filled',
    async (_key, message, i) => {
      // the fields from this one on are empty; the logo is never tested
      const empty = Object.fromEntries(emptyAfter.slice(i).map(([k]) => [k, '']))
      await openForm('主体信息', ok(sampleHome({ logo: '', ...empty })))
      await submitForm()
      expect(shownToasts()).toEqual([[message, undefined]])
      expect(requestsTo('home/set')).toEqual([])
    },
  )

  it('a picked region goes as names, its codes stay; the form sends its own eight fields', async () => {
    const h = await openForm('主体信息', ok(sampleHome({ province: '', city: '', district: '' })))
    field('region')!.click()
    // The picker's entries appear some time after the tap, and pickRegion needs them in place.
    await until(() => !!top().querySelector('.van-area .van-picker-column__item'), 'the region picker')
    await pickRegion(['广东省', '深圳市', '南山区'])
    expect(regionText()).toBe('广东省/深圳市/南山区')
    await type('name', '新名称')
    // The exact match is what proves that no region codes are sent, as they would show up as extra
    // fields.
    expect(await submittedHome()).toEqual({
      logo: 'http://img.test/logo.png',
      name: '新名称',
      sort_desc: '用心做好每一件手作。',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      identify_info: '手工艺品设计与销售',
      identify_name: '杭州小舟文化创意有限公司',
    })
    expect(h.routes()).toHaveLength(2)
  })

  it('saved: "提交成功", one request for many taps, back to the hub after 1500 ms, which reloads', async () => {
    const h = await openForm('主体信息', ok(sampleHome()))
    answer('home/set', ok(), { method: 'post' })
    // Must come before the submit: a wait already started on the real clock would not move with
    // advanceTimersByTime.
    fakePageTimers()
    submitButton().click()
    // The second click follows with no pause, so it lands while the first request is still
    // unanswered.
    submitButton().click()
    await until(() => shownToasts().length === 1, 'the toast')
    expect(shownToasts()).toEqual([['提交成功', 'success']])
    // A further submit after the success toast, during the wait, must not send either.
    await submitForm()
    // One millisecond short of the wait: the form must still be open. The single millisecond added
    // below makes 1500 and triggers the way back.
    vi.advanceTimersByTime(1499)
    await settle()
    expect(h.routes()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await until(() => h.routes().length === 1, 'back')
    expect(requestsTo('home/set')).toHaveLength(1)
    // The first home/info request came from opening the hub, the second from showing it again.
    await until(() => requestsTo('home/info').length === 2, 'the hub reloads')
  })

  it('leaving before the 1500 ms clears the wait', async () => {
    const h = await openForm('主体信息', ok(sampleHome()))
    answer('home/set', ok(), { method: 'post' })
    fakePageTimers()
    await submitForm()
    await until(() => shownToasts().length === 1, 'the toast')
    // Leaves by hand while the 1500 ms wait is still running. If the wait survived, it would go
    // back once more, this time from the hub.
    navigateBack()
    await until(() => h.routes().length === 1)
    vi.advanceTimersByTime(1500)
    await settle()
    expect(h.routes()).toEqual(['pages/user/homeSet'])
  })

  it('refused: "系统繁忙" (not the msg), the form stays and may be sent again', async () => {
    const h = await openForm('主体信息', ok(sampleHome()))
    answer('home/set', refused('名称重复'), { method: 'post' })
    await submitForm()
    await until(() => shownToasts().length === 1)
    expect(shownToasts()).toEqual([['系统繁忙', 'error']])
    // Sending again works only if the refusal lifted the block on repeated taps; the second
    // request proves it.
    await submitForm()
    await until(() => requestsTo('home/set').length === 2, 'the second send')
    expect(h.routes()).toHaveLength(2)
    expect(field('name')!.value).toBe('小舟手作工坊')
  })
})

describe('the logo', () => {
  // every upload that gives no address says "上传失败", one that got no answer too; the logo stays
  it.each(uploadTable({ unreadable: true, unanswered: true }))(
    'the logo upload answered with %s says "上传失败": %s',
    async (kind, says) => {
      await openForm('主体信息', ok(sampleHome()))
      pickOne()
      uploadsAnswer(kind)
      await uploadBy(() => (top().querySelector('.tile__face') as HTMLElement).click())
      // Any answer other than "code 1" must leave the stored logo in its tile, not an empty one.
      expect(tilePictures()).toEqual([kind === 'code 1' ? STORED : 'http://img.test/logo.png'])
      expect(shownToasts()).toEqual(says ? [['上传失败', 'error']] : [])
    },
  )

  it('a picked picture is uploaded into the logo; a refused upload keeps the old one', async () => {
    await openForm('主体信息', ok(sampleHome()))
    pickOne()
    // A null address scripts the refused upload.
    uploadAnswers(null)
    ;(top().querySelector('.tile__face') as HTMLElement).click()
    await until(() => shownToasts().length === 1, 'the toast')
    expect(shownToasts()).toEqual([['上传失败', 'error']])
    expect(tilePictures()).toEqual(['http://img.test/logo.png'])
    // The first pick is used up, so the second attempt needs its own pick and its own upload
    // answer.
    pickOne()
    uploadAnswers('http://img.test/new-logo.png')
    ;(top().querySelector('.tile__face') as HTMLElement).click()
    await until(() => tilePictures()[0] === 'http://img.test/new-logo.png', 'the new logo')
    expect(await submittedHome()).toMatchObject({ logo: 'http://img.test/new-logo.png' })
  })
})
