import { afterEach, describe, expect, it, vi } from 'vitest'
import { findByText, settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { config } from '@/config'
import { STORED, uploadBy, uploadTable, uploadsAnswer } from '@/test/fixtures/uploads'
import {
  fakePageTimers,
  field,
  modalButton,
  openOver,
  pickFrom,
  prizeRecord,
  signedIn,
  top,
  type,
  undoFakes,
} from '@/test/fixtures/authoring'

afterEach(undoFakes)

const stored = prizeRecord(12, {
  name: '一等奖',
  price: '299.00',
  prize_name: '蓝牙耳机',
  prize_num: '2',
  win_join: 500,
})

interface Opening {
  /** the query after the route */
  query?: string
  /** the answer of lottery/prize/info */
  info?: object
  vip?: number | string
  /** able_vorna of user/vorna */
  vorna?: string
}

/** The console below, then the prize settings. */
async function prizeSet(o: Opening = {}): Promise<Harness> {
  answer('user/vorna', ok({ vorna: o.vorna ?? '0.00', disable_vorna: '0.00', able_vorna: o.vorna ?? '0.00' }))
  if (o.info) answer('lottery/prize/info', o.info)
  const url = '/pages/create/lottery/prizeSet?' + (o.query ?? 'lotteryId=8&lotteryType=1')
  return openOver(url, { vip: o.vip ?? 1, avatar: 'http://img.test/me.png' })
}

const fields = (name: string) => Array.from(top().querySelectorAll<HTMLInputElement>(`input[name="${name}"]`))
const row = (key: string) => top().querySelector<HTMLElement>(`[data-row="${key}"]`)
const rowText = (key: string) => row(key)?.querySelector('.value')?.textContent?.trim()
const labels = () => Array.from(top().querySelectorAll('.block .van-cell__title')).map((e) => e.textContent?.trim())
const switchEl = () => row('win_random')!.querySelector<HTMLElement>('.van-switch')!
const saves = () => requestsTo('lottery/prize/create-update')
const lastBody = () => saves().at(-1)!.body as Record<string, unknown>

async function leave(name: string): Promise<void> {
  field(name)!.dispatchEvent(new Event('blur'))
  await settle()
}

async function fill(values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await type(name, value)
}

/** Tap a picker row, pick the entry reading `text` and confirm. */
const pick = (key: string, text: string) => pickFrom(row(key)!, text)

const basics = { name: '三等奖', price: '25', prize_name: '视频会员月卡', prize_num: '20' }

describe('prize settings: opening', () => {
  it('goes back without a message when the prize cannot be loaded', async () => {
    answer('user/vorna', ok({ vorna: '0.00', disable_vorna: '0.00', able_vorna: '0.00' }))
    answer('lottery/prize/info', refused('奖品不存在'))
    const h = await signedIn()
    await navigateTo('/pages/create/lottery/prizeSet?lotteryId=8&lotteryType=2&prizeId=12')
    await until(() => requestsTo('lottery/prize/info').length === 1 && h.routes().length === 1, 'back on the console')
    expect(requestsTo('lottery/prize/info')[0].query).toEqual({ lotteryId: '8', prizeId: '12' })
    expect(h.toasts()).toEqual([])
  })

  it('a new prize starts with the default cover, kind 实物 and 快递发奖, and the header of the query kind', async () => {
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
    await leave('win_rate')
    await pick('prize_type', '虚拟')
    await fill({ receive_website: 'https://vip.test/redeem', receive_pass: 'acc,pw' })
    answer('lottery/prize/create-update', ok({ id: 30001 }))
    fakePageTimers()
    await tap(h, '保存')
    await until(() => h.toasts().includes('保存成功'), 'saved')
    expect(saves()).toHaveLength(1)
    const body = lastBody()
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
    expect(getStorageSync('refreshPrizeList')).toBe(1)
    // taps while waiting send nothing more
    await tap(h, '保存')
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
    navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(h.routes()).toEqual(['pages/admin/admin'])
  })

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
    expect(getStorageSync('refreshPrizeList')).toBe('')
    expect(field('name')!.value).toBe('三等奖')
    answer('lottery/prize/create-update', ok())
    await tap(h, '保存')
    await until(() => h.toasts().includes('保存成功'))
    expect(saves()).toHaveLength(2)
  })
})

describe('prize settings: the checks, in order', () => {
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
    const h = await prizeSet({ query: 'lotteryId=8&lotteryType=2&prizeId=12', info: ok({ ...stored, img: '' }) })
    await tap(h, '保存')
    expect(h.toasts()).toEqual(['请上传奖品封面图'])
    expect(saves()).toEqual([])
  })
})

describe('prize settings: the win rate', () => {
  it('"150" gives the range message on leaving the field, and the save then stops at "请填写中奖率"', async () => {
    const h = await prizeSet()
    await fill({ ...basics, win_rate: '150' })
    await leave('win_rate')
    expect(h.toasts()).toEqual(['中奖率范围在0.01~100之间'])
    await tap(h, '保存')
    expect(h.toasts()).toEqual(['中奖率范围在0.01~100之间', '请填写中奖率'])
    expect(saves()).toEqual([])
  })

  it('an empty field gives the range message too', async () => {
    const h = await prizeSet()
    await leave('win_rate')
    expect(h.toasts()).toEqual(['中奖率范围在0.01~100之间'])
  })

  it('allows two decimals once the text holds a point', async () => {
    await prizeSet()
    await type('win_rate', '12.5')
    await type('win_rate', '12.555')
    expect(field('win_rate')!.value).toBe('12.55')
    // digits only: ten characters again
    await type('win_rate', '12')
    await type('win_rate', '123456789012')
    expect(field('win_rate')!.value).toBe('1234567890')
  })
})

describe('prize settings: the prize kind', () => {
  it.each([
    ['实物', '快递发奖', 1, []],
    ['现金', '即开即领', 3, ['奖品金额', '账户余额']],
    ['虚拟', '即开即领', 3, ['领取网址', '账号密码']],
    ['服务', '到店领取', 2, ['领奖电话', '领奖地址']],
  ])('%s shows "%s", its own rows, and saves receive_method %i', async (kind, word, method, own) => {
    const h = await prizeSet({ query: 'lotteryId=8&lotteryType=2', vorna: '100000.00' })
    await fill(basics)
    await pick('prize_type', kind)
    expect(rowText('prize_type')).toBe(kind)
    expect(rowText('receive_method')).toBe(word)
    expect(labels().slice(6, 6 + own.length)).toEqual(own)
    expect(labels()[6 + own.length]).toBe('公平随机')
    const own_fields = {
      receive_website: 'https://x.test',
      receive_pass: 'a,b',
      receive_mobile: '1',
      receive_address: '2',
    }
    await fill(Object.fromEntries(Object.entries(own_fields).filter(([name]) => field(name))))
    answer('lottery/prize/create-update', ok())
    await tap(h, '保存')
    await until(() => saves().length === 1)
    expect(lastBody()).toMatchObject({
      prize_type: ['实物', '现金', '虚拟', '服务'].indexOf(kind) + 1,
      receive_method: method,
    })
  })

  it('from 虚拟 back to 实物 hides the website and account rows; their texts still travel', async () => {
    const h = await prizeSet({ query: 'lotteryId=8&lotteryType=2' })
    await fill(basics)
    await pick('prize_type', '虚拟')
    await fill({ receive_website: 'https://vip.test', receive_pass: 'acc,pw' })
    await pick('prize_type', '实物')
    expect(field('receive_website')).toBeNull()
    expect(field('receive_pass')).toBeNull()
    answer('lottery/prize/create-update', ok())
    await tap(h, '保存')
    await until(() => saves().length === 1)
    expect(lastBody()).toMatchObject({
      prize_type: 1,
      receive_method: 1,
      receive_website: 'https://vip.test',
      receive_pass: 'acc,pw',
    })
  })

  it('the account rows grow and shrink, each editing the one receive_pass', async () => {
    await prizeSet({ query: 'lotteryId=8&lotteryType=2' })
    await pick('prize_type', '虚拟')
    top().querySelector<HTMLElement>('[aria-label="添加账号"]')!.click()
    await settle()
    top().querySelector<HTMLElement>('[aria-label="添加账号"]')!.click()
    await settle()
    expect(fields('receive_pass')).toHaveLength(3)
    const second = fields('receive_pass')[1]
    second.value = 'acc,pw'
    second.dispatchEvent(new Event('input'))
    await settle()
    expect(fields('receive_pass').map((f) => f.value)).toEqual(['acc,pw', 'acc,pw', 'acc,pw'])
    top().querySelector<HTMLElement>('[aria-label="删除账号"]')!.click()
    await settle()
    expect(fields('receive_pass')).toHaveLength(2)
  })
})

describe('prize settings: drawing conditions of draw kinds 2-5', () => {
  const edit = (patch: object = {}) =>
    prizeSet({ query: 'lotteryType=2&lotteryId=8&prizeId=12', info: ok({ ...stored, ...patch }) })

  it('a prize saved with win_join 500 shows "满500名随机开出", the rank row "关闭" and the switch off and disabled', async () => {
    const h = await edit()
    expect(field('name')!.value).toBe('一等奖')
    expect(field('price')!.value).toBe('299.00')
    expect(top().querySelector('.cover__img')?.getAttribute('src')).toBe(stored.img)
    expect(rowText('win_join')).toBe('满500名随机开出')
    expect(rowText('win_rank')).toBe('关闭')
    expect(switchEl().getAttribute('aria-checked')).toBe('false')
    expect(switchEl().classList.contains('van-switch--disabled')).toBe(true)
    expect(field('win_rate')).toBeNull()
    // the rank row is fixed text: a tap opens nothing
    row('win_rank')!.click()
    await settle()
    expect(Array.from(top().querySelectorAll<HTMLElement>('.van-popup')).some((p) => p.style.display !== 'none')).toBe(
      false,
    )
    switchEl().click()
    await settle()
    expect(h.toasts()).toEqual(['仅支持一项开出条件'])
    expect(switchEl().getAttribute('aria-checked')).toBe('false')
    answer('lottery/prize/create-update', ok())
    await tap(h, '保存')
    await until(() => saves().length === 1)
    expect(lastBody()).toMatchObject({
      id: '12',
      lottery_id: '8',
      win_random: 0,
      win_rank: 0,
      win_join: 500,
      win_rate: 0,
    })
  })

  it('rank 100 closes the join row and disables the switch; the first entry frees both', async () => {
    const h = await edit({ win_join: 0 })
    await pick('win_rank', '前100名随机开出')
    expect(rowText('win_rank')).toBe('前100名随机开出')
    expect(rowText('win_join')).toBe('关闭')
    expect(switchEl().classList.contains('van-switch--disabled')).toBe(true)
    await pick('win_rank', '关闭')
    expect(rowText('win_rank')).toBe('关闭')
    expect(switchEl().classList.contains('van-switch--disabled')).toBe(false)
    await pick('win_join', '满2000名随机开出')
    expect(rowText('win_join')).toBe('满2000名随机开出')
    answer('lottery/prize/create-update', ok())
    await tap(h, '保存')
    await until(() => saves().length === 1)
    expect(lastBody()).toMatchObject({ win_random: 0, win_rank: 0, win_join: 2000 })
  })

  it('fair random on turns both picker rows into "关闭"', async () => {
    const h = await edit({ win_join: 0 })
    switchEl().click()
    await settle()
    expect(switchEl().getAttribute('aria-checked')).toBe('true')
    expect(rowText('win_rank')).toBe('关闭')
    expect(rowText('win_join')).toBe('关闭')
    expect(h.toasts()).toEqual([])
    answer('lottery/prize/create-update', ok())
    await tap(h, '保存')
    await until(() => saves().length === 1)
    expect(lastBody()).toMatchObject({ win_random: 1, win_rank: 0, win_join: 0 })
  })
})

describe('prize settings: a cash prize', () => {
  it.each([
    ['enough', '100.50', '20', '5', null],
    ['just enough', '100.00', '20', '5', null],
    ['too little', '99.99', '20', '5', '账户余额不足'],
    ['none', '0.00', '0.1', '1', '账户余额不足'],
  ])('with %s Vorna', async (_n, vorna, price, count, toast) => {
    const h = await prizeSet({ query: 'lotteryId=8&lotteryType=2', vorna })
    await fill({ ...basics, price, prize_num: count })
    await pick('prize_type', '现金')
    expect(rowText('total_price')).toBe(`${(Number(price) * Number(count)).toFixed(2)} 元`)
    expect(rowText('money')).toBe(`${vorna} 元`)
    answer('lottery/prize/create-update', ok())
    await tap(h, '保存')
    if (toast) {
      expect(h.toasts()).toEqual([toast])
      expect(saves()).toEqual([])
    } else {
      await until(() => h.toasts().includes('保存成功'))
      expect(lastBody()).toMatchObject({ prize_type: 2, receive_method: 3, price, prize_num: count })
    }
  })

  it('"账户余额" opens the top-up page and the balance is read again on return', async () => {
    const h = await prizeSet({ query: 'lotteryId=8&lotteryType=2', vorna: '3.00' })
    await pick('prize_type', '现金')
    expect(requestsTo('user/vorna')).toHaveLength(1)
    // what the top-up page asks for
    answer('vorna/spec', ok([]))
    answer('user/wallet', ok({ wallet: '0.00' }))
    row('money')!.click()
    await until(() => h.top().route === 'pages/user/vornaRecharge' && h.top().loaded, 'the top-up page')
    // coming back from another page reads the balance again
    answer('user/vorna', ok({ vorna: '500.00', disable_vorna: '0.00', able_vorna: '500.00' }))
    navigateBack()
    await until(() => rowText('money') === '500.00 元', 'new balance')
  })
})

describe('prize settings: cover and video', () => {
  const upload = (reply: object) => answer('upload/image', reply, { method: 'post' })
  const pickFile = (h: Harness, name: string, type: string) =>
    h.standIn.next('media', { ok: true, value: [{ name, type, text: 'x' }] })

  // every upload that gives no address says "上传失败", one that got no answer too; the cover stays
  it.each(uploadTable({ unreadable: true, unanswered: true }))(
    'the cover upload answered with %s says "上传失败": %s',
    async (kind, says) => {
      const h = await prizeSet({ query: 'lotteryId=8&lotteryType=2&prizeId=12', info: ok(stored) })
      const cover = () => top().querySelector('.cover__img')?.getAttribute('src')
      await until(() => !!cover(), 'the stored cover')
      pickFile(h, 'c.png', 'image/png')
      uploadsAnswer(kind)
      await uploadBy(() => tap(h, '奖品封面'))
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
    h.standIn.next('media', { ok: false, error: { errMsg: 'chooseImage:fail cancel' } })
    await tap(h, '奖品封面')
    expect(h.toasts()).toEqual(['上传失败'])
    expect(requestsTo('upload/image')).toHaveLength(2)
  })

  it.each([
    ['"开通VIP"', 'confirm', ['暂无开通VIP页面']],
    ['cancel', 'cancel', []],
  ])('a non-VIP tapping "奖品视频" meets the gate; %s opens no page and no chooser', async (_n, which, toasts) => {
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
