/*
 * Drives the form that creates or edits one prize of a lottery, from opening to the return to the
 * page below. The shared fixture opens the form and fills its fields, and the tests then tap the
 * page's own buttons and compare the request body, toasts, routes and storage. A successful save
 * writes refreshPrizeList at once and goes back after a delay, so several tests fake the timers
 * before tapping save. The remaining tests cover the order of the checks, the upload of cover and
 * video, and the VIP gate in front of the video.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findByText, settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { config } from '@/config'
import { STORED, uploadBy, uploadTable, uploadsAnswer } from '@/test/fixtures/uploads'
import { fakePageTimers, field, modalButton, signedIn, top, undoFakes } from '@/test/fixtures/authoring'
import { stored, prizeSet, rowText, labels, saves, lastBody, leave, fill, pick, basics } from '@/test/fixtures/prizeSet'

afterEach(undoFakes)

describe('prize settings: opening', () => {
  it('goes back without a message when the prize cannot be loaded', async () => {
    answer('user/vorna', ok({ vorna: '0.00', disable_vorna: '0.00', able_vorna: '0.00' }))
    answer('lottery/prize/info', refused('奖品不存在'))
    const h = await signedIn()
    await navigateTo('/pages/create/lottery/prizeSet?lotteryId=8&lotteryType=2&prizeId=12')
    // Both conditions are needed: the request shows that the form did open and ask for the prize,
    // and the single route shows that it was then popped. Route length alone could already hold
    // before the navigation.
    await until(() => requestsTo('lottery/prize/info').length === 1 && h.routes().length === 1, 'back on the console')
    expect(requestsTo('lottery/prize/info')[0].query).toEqual({ lotteryId: '8', prizeId: '12' })
    expect(h.toasts()).toEqual([])
  })

  it('a new prize starts with the default cover, kind 实物 and 快递发奖, and the header of the query kind', async () => {
    // The query has no prizeId, which makes this a new prize. The labels below hold no row for a
    // website, password, phone or address, since those belong to other kinds than 实物.
    await prizeSet({ query: 'lotteryId=8&lotteryType=3' })
    expect(top().querySelector('.kind-header__name')?.textContent).toBe('满人开奖')
    expect(top().querySelector('.kind-header__desc')?.textContent).toBe('设定的参与人数达标自动开奖')
    expect(top().querySelector('.cover__img')?.getAttribute('src')).toBe(config.defaultPrizeImg)
    expect(config.defaultPrizeImg.endsWith('/static/lottery-img.jpg')).toBe(true)
    expect(rowText('prize_type')).toBe('实物')
    expect(rowText('receive_method')).toBe('快递发奖')
    expect(labels()).toEqual([
      '奖项名称',
      '奖品价值',
      '奖品名称',
      '奖品数量',
      '奖品类型',
      '领奖方式',
      '公平随机',
      '按抽奖券排行榜',
      '按参与人数',
    ])
    expect(findByText(top(), '5、定制奖品、奖杯、奖牌、证书请联系在线客服！')).not.toBeNull()
  })
})

describe('prize settings: saving a new prize', () => {
  it('sends the body in order with id 0, writes refreshPrizeList at once, ignores taps and goes back after 2000 ms', async () => {
    const h = await prizeSet()
    await fill({ ...basics, win_rate: '12.5' })
    // The rate is typed and its field left before saving. It was entered as the text '12.5' and is
    // expected in the body as the number 12.5.
    await leave('win_rate')
    // The kind is picked before the website and password are filled, because a new prize starts as
    // 实物, whose form does not offer those two fields.
    await pick('prize_type', '虚拟')
    await fill({ receive_website: 'https://vip.test/redeem', receive_pass: 'acc,pw' })
    answer('lottery/prize/create-update', ok({ id: 30001 }))
    // Must come before the tap: a back timer started on the real clock would not follow the steps
    // of 1999 and 1 ms below.
    fakePageTimers()
    await tap(h, '保存')
    await until(() => h.toasts().includes('保存成功'), 'saved')
    expect(saves()).toHaveLength(1)
    const body = lastBody()
    // The key order is compared separately because toEqual on the body ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'id',
      'lottery_id',
      'img',
      'video',
      'name',
      'price',
      'prize_name',
      'prize_num',
      'prize_type',
      'receive_method',
      'receive_mobile',
      'receive_address',
      'receive_website',
      'receive_pass',
      'win_rate',
      'win_random',
      'win_rank',
      'win_join',
    ])
    // Price and count stay the text that was typed, while kind, receive method and win rate are
    // numbers. Fields the chosen kind does not use are sent as empty strings, and the win
    // conditions not set are sent as 0, so no key is left out.
    expect(body).toEqual({
      id: 0,
      lottery_id: '8',
      img: config.defaultPrizeImg,
      video: '',
      name: '三等奖',
      price: '25',
      prize_name: '视频会员月卡',
      prize_num: '20',
      prize_type: 3,
      receive_method: 3,
      receive_mobile: '',
      receive_address: '',
      receive_website: 'https://vip.test/redeem',
      receive_pass: 'acc,pw',
      win_rate: 12.5,
      win_random: 0,
      win_rank: 0,
      win_join: 0,
    })
    // The key is checked before the clock moves, so the list below will reload even if the user
    // goes back by hand before the 2000 ms are over.
    expect(getStorageSync('refreshPrizeList')).toBe(1)
    // taps while waiting send nothing more
    await tap(h, '保存')
    // The form remains on top for the full wait and a tap during it is ignored; one more
    // millisecond completes the 2000 and pops the page.
    await vi.advanceTimersByTimeAsync(1999)
    await tap(h, '保存')
    expect(saves()).toHaveLength(1)
    expect(h.routes().at(-1)).toBe('pages/create/lottery/prizeSet')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(h.routes()).toEqual(['pages/admin/admin'])
  })

  it('ignores a second tap while the save is in flight', async () => {
    const h = await prizeSet()
    await fill({ ...basics, win_rate: '5' })
    await leave('win_rate')
    let release: () => void = () => {}
    // The answer is held back so that the second tap surely falls while the first request is open.
    // This is a different window from the wait after a successful save, and both must block a
    // second request.
    answer('lottery/prize/create-update', () => new Promise((r) => (release = () => r(ok()))))
    await tap(h, '保存')
    await until(() => saves().length === 1)
    await tap(h, '保存')
    await settle()
    release()
    await until(() => h.toasts().includes('保存成功'))
    expect(saves()).toHaveLength(1)
  })

  it('a back timer pending when the page is left first never pops another page', async () => {
    const h = await prizeSet()
    await fill({ ...basics, win_rate: '5' })
    await leave('win_rate')
    answer('lottery/prize/create-update', ok())
    fakePageTimers()
    await tap(h, '保存')
    await until(() => h.toasts().includes('保存成功'))
    // Leaves by hand while the 2000 ms timer is still pending. The clock then runs past its due
    // time, and the console must still be the page on screen.
    navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(h.routes()).toEqual(['pages/admin/admin'])
  })

  // A null reply stands for a lost connection. The two failures differ in their toast: a refusal
  // shows the server's own message, a lost request a general one. In both cases the form must be
  // unlocked again, or the second tap would send nothing.
  it.each([
    ['refused', refused('奖品数量超出限制'), ['奖品数量超出限制']],
    ['lost on the network', null, ['系统繁忙，请稍后重试']],
  ])('a save %s keeps the page and the store, and the next tap sends again', async (_n, reply, toasts) => {
    const h = await prizeSet()
    await fill({ ...basics, win_rate: '5' })
    await leave('win_rate')
    if (reply) answer('lottery/prize/create-update', reply)
    else answer('lottery/prize/create-update', ok(), { network: true })
    await tap(h, '保存')
    await until(() => saves().length === 1)
    await settle()
    expect(h.toasts()).toEqual(toasts)
    // The key must not be written on a failure, since the list would then reload although nothing
    // had changed.
    expect(getStorageSync('refreshPrizeList')).toBe('')
    expect(field('name')!.value).toBe('三等奖')
    answer('lottery/prize/create-update', ok())
    await tap(h, '保存')
    await until(() => h.toasts().includes('保存成功'))
    expect(saves()).toHaveLength(2)
  })
})

describe('prize settings: the checks, in order', () => {
  // Each row breaks one field of an otherwise filled form, except the first, which breaks all and
  // so shows that the name is checked first. Zero and blank count as missing: "0.00" for the
  // value, "0" for the count, a single space for the item name. The last row passes every earlier
  // check and stops at the win rate.
  it.each([
    ['everything missing', {}, '请填写奖项名称'],
    ['no name', { ...basics, name: '' }, '请填写奖项名称'],
    ['a value "0.00"', { ...basics, price: '0.00' }, '请填写奖品价值'],
    ['no item name', { ...basics, prize_name: ' ' }, '请填写奖品名称'],
    ['a count "0"', { ...basics, prize_num: '0' }, '请填写奖品数量'],
    ['no win rate', basics, '请填写中奖率'],
  ])('refuses %s with one toast and sends nothing', async (_n, values, toast) => {
    const h = await prizeSet()
    await fill(values)
    await tap(h, '保存')
    expect(h.toasts()).toEqual([toast])
    expect(saves()).toEqual([])
  })

  // Both kinds need a pair of fields, and each row fills only one half. The message names both
  // fields whichever is missing. No win rate is set here, so these checks must come before the one
  // for the rate.
  it.each([
    ['虚拟', { receive_website: 'https://vip.test' }, '请填写领取网址与账号密码'],
    ['虚拟', { receive_pass: 'acc,pw' }, '请填写领取网址与账号密码'],
    ['服务', { receive_address: '文三路100号' }, '请填写领奖电话与领奖地址'],
    ['服务', { receive_mobile: '13800138000' }, '请填写领奖电话与领奖地址'],
  ])('kind %s with %o gives its message', async (kind, values, toast) => {
    const h = await prizeSet({ query: 'lotteryId=8&lotteryType=2' })
    await fill(basics)
    await pick('prize_type', kind)
    await fill(values)
    await tap(h, '保存')
    expect(h.toasts()).toEqual([toast])
    expect(saves()).toEqual([])
  })

  it('a loaded prize without a cover is refused with "请上传奖品封面图"', async () => {
    // A new prize starts with the default cover, so a missing one is reached through a loaded
    // record whose img is empty.
    const h = await prizeSet({ query: 'lotteryId=8&lotteryType=2&prizeId=12', info: ok({ ...stored, img: '' }) })
    await tap(h, '保存')
    expect(h.toasts()).toEqual(['请上传奖品封面图'])
    expect(saves()).toEqual([])
  })
})

describe('prize settings: cover and video', () => {
  const upload = (reply: object) => answer('upload/image', reply, { method: 'post' })
  // Queues the result of the next media chooser, so it has to be called before the tap that opens
  // the chooser.
  const pickFile = (h: Harness, name: string, type: string) =>
    h.standIn.next('media', { ok: true, value: [{ name, type, text: 'x' }] })

  // every upload that gives no address says "上传失败", one that got no answer too; the cover stays
  it.each(uploadTable({ unreadable: true, unanswered: true }))(
    'the cover upload answered with %s says "上传失败": %s',
    async (kind, says) => {
      const h = await prizeSet({ query: 'lotteryId=8&lotteryType=2&prizeId=12', info: ok(stored) })
      const cover = () => top().querySelector('.cover__img')?.getAttribute('src')
      // Waits for the loaded cover first; otherwise the check that a failed upload keeps it could
      // compare against a cover that was not there yet.
      await until(() => !!cover(), 'the stored cover')
      pickFile(h, 'c.png', 'image/png')
      uploadsAnswer(kind)
      await uploadBy(() => tap(h, '奖品封面'))
      // Of the answers in the table, 'code 1' is the one that replaces the cover; after the others
      // the loaded image must still be shown.
      expect(cover()).toBe(kind === 'code 1' ? STORED : 'http://img.test/p12.png')
      expect(h.toasts()).toEqual(says ? ['上传失败'] : [])
    },
  )

  it('uploads a cover; a failed upload keeps the former one; a cancelled pick does nothing', async () => {
    const h = await prizeSet()
    pickFile(h, 'c.png', 'image/png')
    upload(ok('http://img.test/new.png'))
    await tap(h, '奖品封面')
    await until(() => top().querySelector('.cover__img')?.getAttribute('src') === 'http://img.test/new.png')
    pickFile(h, 'c.png', 'image/png')
    upload(refused('文件过大'))
    await tap(h, '奖品封面')
    await until(() => h.toasts().length > 0)
    expect(h.toasts()).toEqual(['上传失败'])
    expect(top().querySelector('.cover__img')?.getAttribute('src')).toBe('http://img.test/new.png')
    // A cancelled pick is not an upload failure: the toast list still holds just the earlier
    // message, and the request count stays at two.
    h.standIn.next('media', { ok: false, error: { errMsg: 'chooseImage:fail cancel' } })
    await tap(h, '奖品封面')
    expect(h.toasts()).toEqual(['上传失败'])
    expect(requestsTo('upload/image')).toHaveLength(2)
  })

  it.each([
    ['"开通VIP"', 'confirm', ['暂无开通VIP页面']],
    ['cancel', 'cancel', []],
  ])('a non-VIP tapping "奖品视频" meets the gate; %s opens no page and no chooser', async (_n, which, toasts) => {
    // The flag is the string '0', which JavaScript treats as true, so the page has to compare its
    // value and not merely test whether it is set.
    const h = await prizeSet({ vip: '0' })
    await tap(h, '奖品视频')
    await until(() => !!modalButton('confirm'), 'gate')
    expect(h.modals()).toMatchObject([
      { title: '系统提示', content: '此功能仅对VIP用户开放', confirmText: '开通VIP', showCancel: true },
    ])
    modalButton(which as 'confirm' | 'cancel')!.click()
    await settle()
    expect(h.toasts()).toEqual(toasts)
    expect(h.routes()).toEqual(['pages/admin/admin', 'pages/create/lottery/prizeSet'])
    expect(h.standIn.calls).toEqual([])
  })

  it("a VIP's uploaded video is saved with the prize", async () => {
    const h = await prizeSet()
    pickFile(h, 'v.mp4', 'video/mp4')
    upload(ok('http://img.test/v.mp4'))
    await tap(h, '奖品视频')
    // The video goes to the same upload path as the cover. The save must wait until its address
    // has come back, or the body would still carry an empty video.
    await until(() => requestsTo('upload/image').length === 1)
    await settle()
    await fill({ ...basics, win_rate: '5' })
    await leave('win_rate')
    answer('lottery/prize/create-update', ok())
    await tap(h, '保存')
    await until(() => saves().length === 1)
    expect(lastBody()).toMatchObject({ video: 'http://img.test/v.mp4', img: config.defaultPrizeImg })
  })
})
