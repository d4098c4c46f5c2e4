import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { findByText, settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { navigateBack, navigateTo } from '@/platform/navigation'
import * as nav from '@/platform/navigation'
import {
  fakePageTimers,
  field,
  modalButton,
  openOver,
  pickColumns as pickInPopup,
  signedIn,
  top,
  type,
  undoFakes,
} from '@/test/fixtures/authoring'
import { STORED, uploadBy, uploadTable, uploadsAnswer } from '@/test/fixtures/uploads'

// the page loads the draw-kind chooser when it first opens; its code is loaded once here, as in an app that has opened it
beforeAll(() => import('@/components/lotteryType/lotteryType.vue'))

afterEach(undoFakes)

/** The fields of the settings that "保存" sends back, as loaded. */
const kind3Sent = {
  id: 58,
  lottery_id: 8,
  type: 3,
  img: 'http://img.test/cover.png',
  video: '',
  title: '满百人开奖',
  description: '参与人数满100人后自动开奖',
  start_time: '2026-05-01 10:00:00',
  end_time: '2026-06-30 22:00:00',
  lottery_time: '2026-07-01 20:00:00',
  last_receive_time: 30,
}
/**
 * The two extra fields are loaded but not part of the plain save: status is not sent back, and
 * join_num goes along just while the kind is 3. Keeping them apart lets a test compare a whole
 * body with kind3Sent.
 */
const kind3 = { ...kind3Sent, join_num: 100, status: 0 }

/** The console below, then the settings page of activity 8. */
async function settings(record: object = kind3, vip: number | string = 1): Promise<Harness> {
  answer('lottery/set/8', ok(record))
  return openOver('/pages/create/lottery/info?id=8', { vip, avatar: 'http://img.test/me.png' })
}

const headerName = () => top().querySelector('.kind-header__name')?.textContent
const headerDesc = () => top().querySelector('.kind-header__desc')?.textContent
const rowLabels = () =>
  Array.from(top().querySelectorAll('.set-form .van-cell__title')).map((e) => e.textContent?.trim())
/**
 * Returns a list, so that "none ticked" and "more than one ticked" can both be told from the
 * normal single tick.
 */
const tickedKinds = () =>
  Array.from(top().querySelectorAll('.lottery-type__row--on .lottery-type__name')).map((e) => e.textContent)

/**
 * Tapping a row merely marks it; the chooser's button applies the choice. Both steps are needed,
 * and the page is left to settle between them.
 */
async function chooseKind(h: Harness, kind: string): Promise<void> {
  await tap(h, '切换')
  const row = Array.from(top().querySelectorAll<HTMLElement>('.lottery-type__name')).find((e) => e.textContent === kind)
  row!.click()
  await settle()
  ;(top().querySelector('.lottery-type__btn') as HTMLElement).click()
  await settle()
}

describe('loading the settings', () => {
  // A null reply marks the rows where the id is unusable. There the page must leave without asking
  // for the record, so zero requests are expected instead of one.
  it.each([
    ['no id', '/pages/create/lottery/info', null],
    ['id 0', '/pages/create/lottery/info?id=0', null],
    ['a refused record', '/pages/create/lottery/info?id=8', refused('活动不存在')],
  ])('relaunches the console for %s, with no message', async (_n, url, reply) => {
    if (reply) answer('lottery/set/8', reply)
    // The hub is put below on purpose: a plain step back would end there, while a relaunch ends on
    // the console alone.
    const h = await signedIn({}, '/pages/create/create')
    await navigateTo(url)
    await h.onPage('pages/admin/admin')
    expect(h.routes()).toEqual(['pages/admin/admin'])
    expect(h.toasts()).toEqual([])
    expect(requestsTo('lottery/set/8')).toHaveLength(reply ? 1 : 0)
  })

  it('encodes the id in the request path', async () => {
    answer('lottery/set/*', refused())
    const h = await signedIn()
    // The id is encoded once for the address, so the page reads it as 8/../x?y. It must encode it
    // again for the request, giving 8%2F..%2Fx%3Fy; left raw, its slashes and question mark would
    // alter the path and start a query.
    await navigateTo('/pages/create/lottery/info?id=' + encodeURIComponent('8/../x?y'))
    await until(() => h.routes().length === 1 && h.top().loaded)
    expect(requestsTo('lottery/set/8%2F..%2Fx%3Fy')).toHaveLength(1)
  })

  it('fills the form of a kind-3 activity', async () => {
    await settings()
    expect(headerName()).toBe('满人开奖')
    expect(headerDesc()).toBe('设定的参与人数达标自动开奖')
    expect(top().querySelector<HTMLImageElement>('.kind-header__avatar')!.getAttribute('src')).toBe(
      'http://img.test/me.png',
    )
    expect(field('title')!.value).toBe('满百人开奖')
    expect(field('join_num')!.value).toBe('100')
    expect(field('description')!.value).toBe('参与人数满100人后自动开奖')
    // Kind 3 has the "参与人数" row and no "开奖时间" row, although the record carries a lottery_time.
    expect(rowLabels()).toEqual(['活动名称', '参与人数', '开始时间', '结束时间', '领奖截止时间'])
    expect(findByText(top(), '2026-05-01 10:00:00')).not.toBeNull()
    expect(findByText(top(), '开奖后30天')).not.toBeNull()
    expect(top().querySelector<HTMLImageElement>('.media-box__cover')!.getAttribute('src')).toBe(kind3.img)
    // The record's video is empty, so the media box shows the cover and no player.
    expect(top().querySelector('.media-box video')).toBeNull()
  })

  it('shows no name and no kind row for a kind outside the table, ticks nothing, and sends it back', async () => {
    // Neither 7 nor 45 is a value the page can name. The form shows fallbacks for them, but the
    // save must return the loaded numbers, not the ones the fallbacks stand for.
    const h = await settings({ ...kind3, type: 7, last_receive_time: 45 })
    expect(headerName()).toBe('')
    expect(headerDesc()).toBe('用户参与抽奖后即开奖')
    expect(rowLabels()).toEqual(['活动名称', '开始时间', '结束时间', '领奖截止时间'])
    // an unknown deadline shows the first entry and is sent as loaded
    expect(findByText(top(), '开奖后7天')).not.toBeNull()
    await tap(h, '切换')
    expect(tickedKinds()).toEqual([])
    answer('lottery/edit-set', ok())
    await tap(h, '保存')
    expect(requestsTo('lottery/edit-set')[0].body).toMatchObject({ type: 7, last_receive_time: 45 })
  })
})

describe('the draw-kind chooser', () => {
  it('opens with the record kind ticked; "确认" without a tap keeps it', async () => {
    const h = await settings()
    await tap(h, '切换')
    expect(findByText(top(), '开奖方式')).not.toBeNull()
    expect(findByText(top(), '提供多种玩法，适用于不同场景')).not.toBeNull()
    expect(tickedKinds()).toEqual(['满人开奖'])
    ;(top().querySelector('.lottery-type__btn') as HTMLElement).click()
    await settle()
    // Confirming without a tap must not clear the kind; the join_num field, shown for kind 3, is
    // still there.
    expect(headerName()).toBe('满人开奖')
    expect(field('join_num')).not.toBeNull()
  })

  it('switching kind 3 to 定时开奖 shows "开奖时间", hides "参与人数", and saves type 2 without join_num', async () => {
    const h = await settings()
    await chooseKind(h, '定时开奖')
    expect(headerName()).toBe('定时开奖')
    expect(headerDesc()).toBe('设定的开奖时间到了自动开奖')
    expect(rowLabels()).toEqual(['活动名称', '开始时间', '结束时间', '开奖时间', '领奖截止时间'])
    answer('lottery/edit-set', ok())
    fakePageTimers()
    await tap(h, '保存')
    await until(() => h.toasts().length > 0, 'toast')
    // The whole body is compared, so a leftover join_num or a status would fail here. Nothing but
    // type differs from the loaded values.
    expect(requestsTo('lottery/edit-set')[0].body).toEqual({ ...kind3Sent, type: 2 })
    expect(h.modals()).toEqual([])
    expect(h.toasts()).toEqual(['保存成功'])
    // At 999 ms the page is still open and one more millisecond closes it, which pins the delay at
    // exactly 1000 ms.
    vi.advanceTimersByTime(999)
    await settle()
    expect(h.routes().at(-1)).toBe('pages/create/lottery/info')
    vi.advanceTimersByTime(1)
    await settle()
    expect(h.routes()).toEqual(['pages/admin/admin'])
  })

  it('sends join_num as typed while kind 3 holds, and the held lottery_time after leaving kind 2', async () => {
    // Starts from kind 2, so the count field first appears after the switch. It sends the typed
    // text "250", not a number, and the draw time stays in the body although its row belongs to
    // kind 2.
    const h = await settings({ ...kind3, type: 2 })
    await chooseKind(h, '满人开奖')
    await type('join_num', '250')
    await type('title', '新标题')
    answer('lottery/edit-set', ok())
    await tap(h, '保存')
    expect(requestsTo('lottery/edit-set')[0].body).toMatchObject({
      type: 3,
      title: '新标题',
      join_num: '250',
      lottery_time: '2026-07-01 20:00:00',
    })
  })
})

describe('times and claim deadline', () => {
  it('sends the picked date and time as text; a confirm of the same moment keeps the loaded text', async () => {
    const h = await settings({ ...kind3, end_time: '2026-06-30 22:00:45' })
    await tap(h, '开始时间')
    // An empty string leaves that column alone: year 2027 and day 15 are picked and the month
    // stays at the loaded May, which gives 2027-05-15.
    await pickInPopup(['2027', '', '15'])
    // the date tab's button leads to the time tab
    await pickInPopup(['08', '30'], 3)
    expect(findByText(top(), '2027-05-15 08:30:00')).not.toBeNull()
    await tap(h, '结束时间')
    // Two confirms without a pick, one for the date tab and one for the time tab. The loaded end
    // time has 45 seconds, while the time picked above ends in :00, so getting 22:00:45 back shows
    // that the text was not rebuilt from the columns.
    await pickInPopup([])
    await pickInPopup([])
    await tap(h, '领奖截止时间')
    await pickInPopup(['开奖后60天'])
    expect(findByText(top(), '开奖后60天')).not.toBeNull()
    answer('lottery/edit-set', ok())
    await tap(h, '保存')
    expect(requestsTo('lottery/edit-set')[0].body).toMatchObject({
      start_time: '2027-05-15 08:30:00',
      end_time: '2026-06-30 22:00:45',
      last_receive_time: 60,
    })
  })
})

describe('saving', () => {
  // The first row lacks all three fields and still gives a single toast, so the cover is checked
  // first and the first failure ends the save. A title of blanks or "0" counts as missing.
  it.each([
    ['cover, title "0" and description all missing', { img: '', title: '0', description: '' }, '请上传封面图片'],
    ['a title of blanks', { title: '   ' }, '请填写活动标题'],
    ['a title "0"', { title: '0' }, '请填写活动标题'],
    ['no description', { description: '' }, '请填写活动描述'],
  ])('refuses %s with one toast and sends nothing', async (_n, patch, toast) => {
    const h = await settings({ ...kind3, ...patch })
    await tap(h, '保存')
    expect(h.toasts()).toEqual([toast])
    // No platform service was used either; the refusal is nothing but the toast.
    expect(h.standIn.calls).toEqual([])
    expect(requestsTo('lottery/edit-set')).toEqual([])
  })

  it("shows a refusal's msg and keeps the input", async () => {
    const h = await settings()
    await type('title', '改过的标题')
    answer('lottery/edit-set', refused('活动已发布，不能修改'))
    await tap(h, '保存')
    expect(h.toasts()).toEqual(['活动已发布，不能修改'])
    expect(field('title')!.value).toBe('改过的标题')
    expect(h.routes().at(-1)).toBe('pages/create/lottery/info')
  })

  // The stack has three pages, so a stray pop can be seen: after the manual step back two remain,
  // and a timer still running would remove the console and leave the hub alone. That is why the
  // pages are pushed by hand here and settings is not used.
  it('a back timer pending when the page is left first never pops a second page', async () => {
    answer('lottery/set/8', ok(kind3))
    answer('lottery/edit-set', ok())
    const h = await signedIn({ vip: 1 }, '/pages/create/create')
    await navigateTo('/pages/admin/admin')
    await navigateTo('/pages/create/lottery/info?id=8')
    await h.onPage('pages/create/lottery/info')
    fakePageTimers()
    await tap(h, '保存')
    await until(() => h.toasts().includes('保存成功'))
    navigateBack()
    await settle()
    // Twice the usual delay, so the timer would have fired by now if leaving the page had not
    // stopped it.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(h.routes()).toEqual(['pages/create/create', 'pages/admin/admin'])
  })
})

describe('cover and video', () => {
  // The reply is held as text and parsed for each request, so every answer is a new object. Covers
  // and videos both go through this path.
  const upload = (reply: string) => answer('upload/image', () => JSON.parse(reply), { method: 'post' })

  // every upload that gives no address says "上传失败", one that got no answer too; the cover stays
  it.each(uploadTable({ unreadable: true, unanswered: true }))(
    'the cover upload answered with %s says "上传失败": %s',
    async (kind, says) => {
      const h = await settings()
      h.standIn.next('media', { ok: true, value: [{ name: 'c.png', type: 'image/png', text: 'x' }] })
      uploadsAnswer(kind)
      await uploadBy(() => tap(h, '活动封面'))
      // Of the kinds in the table, "code 1" alone replaces the cover; after the others the loaded
      // address must remain.
      expect(top().querySelector('.media-box__cover')!.getAttribute('src')).toBe(kind === 'code 1' ? STORED : kind3.img)
      expect(h.toasts()).toEqual(says ? ['上传失败'] : [])
    },
  )

  it('uploads a new cover; a failed upload keeps the old one', async () => {
    const h = await settings()
    h.standIn.next('media', { ok: true, value: [{ name: 'c.png', type: 'image/png', text: 'x' }] })
    upload(JSON.stringify({ code: 0, msg: '文件过大', data: '' }))
    await tap(h, '活动封面')
    await until(() => h.toasts().length > 0)
    expect(h.toasts()).toEqual(['上传失败'])
    expect(top().querySelector('.media-box__cover')!.getAttribute('src')).toBe(kind3.img)
    // One queued file serves one pick, so the second tap needs its own. The answer registered
    // after it takes the place of the refusal.
    h.standIn.next('media', { ok: true, value: [{ name: 'c.png', type: 'image/png', text: 'x' }] })
    upload(JSON.stringify(ok('http://img.test/new.png')))
    await tap(h, '活动封面')
    await until(() => top().querySelector('.media-box__cover')!.getAttribute('src') === 'http://img.test/new.png')
    expect(h.standIn.calls[0]).toMatchObject({ service: 'media', args: { kind: 'image', count: 1 } })
  })

  it("shows the platform's message, without icon, for a cancelled pick", async () => {
    const h = await settings()
    // The pick itself fails, so the toast is the platform's errMsg as it stands and no upload
    // starts.
    h.standIn.next('media', { ok: false, error: { errMsg: 'chooseImage:fail cancel' } })
    await tap(h, '活动封面')
    expect(h.toasts()).toEqual(['chooseImage:fail cancel'])
    expect(requestsTo('upload/image')).toEqual([])
  })

  it("a VIP's uploaded video replaces the cover in the media box; the cover is still sent", async () => {
    const h = await settings()
    h.standIn.next('media', { ok: true, value: [{ name: 'v.mp4', type: 'video/mp4', text: 'v' }] })
    upload(JSON.stringify(ok('http://img.test/v.mp4')))
    await tap(h, '活动视频')
    await until(() => !!top().querySelector('.media-box video'), 'player')
    const video = top().querySelector<HTMLVideoElement>('.media-box video')!
    expect(video.getAttribute('src')).toBe('http://img.test/v.mp4')
    // The three flags are joined with or, so the result is false just when none of them is set.
    expect(video.autoplay || video.loop || video.controls).toBe(false)
    expect(top().querySelector('.media-box__cover')).toBeNull()
    answer('lottery/edit-set', ok())
    await tap(h, '保存')
    // The player hides the cover on screen, but img keeps its loaded address and is sent next to
    // the new video.
    expect(requestsTo('lottery/edit-set')[0].body).toMatchObject({ img: kind3.img, video: 'http://img.test/v.mp4' })
  })

  // The rows use the number 0 and the text "0": both must count as non-VIP, although the text is
  // truthy.
  it.each([
    ['cancel', 0, []],
    ['"开通VIP"', '0', ['/pages/user/vip']],
  ])('a non-VIP tapping "活动视频" meets the gate and no chooser; %s', async (which, vip, pushed) => {
    const spy = vi.spyOn(nav, 'navigateTo')
    const h = await settings(kind3, vip)
    // Opening the settings page may itself go through the spied function, so those calls are
    // dropped before the tap.
    spy.mockClear()
    // the VIP page the gate opens asks for its offer with the push
    answer('vip/background', ok({ bg: '', btn: '' }))
    await tap(h, '活动视频')
    await until(() => !!modalButton('confirm'), 'gate')
    expect(h.modals()).toMatchObject([
      { title: '系统提示', content: '此功能仅对VIP用户开放', confirmText: '开通VIP', showCancel: true },
    ])
    expect(modalButton('confirm')!.textContent).toBe('开通VIP')
    modalButton(which === 'cancel' ? 'cancel' : 'confirm')!.click()
    await settle()
    expect(spy.mock.calls.map((c) => c[0])).toEqual(pushed)
    // The gate comes before the file chooser: no pick is asked for, even when the user goes on to
    // the VIP page.
    expect(h.standIn.calls).toEqual([])
    expect(requestsTo('upload/image')).toEqual([])
  })
})
