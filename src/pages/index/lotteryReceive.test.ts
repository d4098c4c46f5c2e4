import { describe, expect, it } from 'vitest'
import { findByText, login, mountApp, settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, refused, requestsTo, type Reply } from '@/test/server'
import { openSignedIn } from '@/test/fixtures/lists'
import { shown } from '@/platform/feedback'
import type { Address, ExchangeData } from '@/types/join'

const saved: Address = {
  id: 801,
  name: '林小舟',
  phone: '13812345678',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 90 号',
}

function exchangeData(extra: Partial<ExchangeData> = {}, method = 1): ExchangeData {
  return {
    set: { title: '百人团满人开奖', img: 'https://img.test/cover.png' },
    isFollow: 0,
    endDate: '2026-12-31 20:00',
    prize: {
      id: 106,
      img: 'https://img.test/prize.png',
      prize_name: '蓝牙耳机',
      name: '一等奖',
      prize_num: 3,
      price: '299.00',
      receive_method: method,
      receive_mobile: '+86 (755) 2688-1234 #2',
      receive_address: '深圳市南山区科技园 R3-B',
    },
    order: null,
    joinUser: {
      user_id: 1001,
      avatar: 'https://img.test/me.png',
      nickname: '林小舟',
      auth: 0,
      vip: 1,
      province: '浙江省',
      city: '杭州市',
    },
    lotteryUser: {
      user_id: 1004,
      avatar: 'https://img.test/c.png',
      nickname: '陈糖糖',
      auth: 1,
      vip: 0,
      province: '北京市',
      city: '',
    },
    record: { id: 5009, code: '20394857' },
    receiveConfirm: 0,
    ...extra,
  }
}

const claimPage = (reply: Reply, url = '/pages/index/lotteryReceive?lotteryId=3&recordId=5009') =>
  openSignedIn(url, 'lottery/join/exchange', reply, { user: { user_id: 1001 } })

const field = (h: Harness, placeholder: string) =>
  h.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
// each line as its parts, blanks collapsed
const lines = (h: Harness) =>
  Array.from(h.page().querySelectorAll('.receive__line')).map((l) =>
    Array.from(l.children)
      .map((c) => c.textContent?.replace(/\s+/g, ' ').trim())
      .filter(Boolean)
      .join(' | '),
  )
const mainButton = (h: Harness) => h.page().querySelector<HTMLElement>('.receive__btn')!
const toasts = () => shown.toasts.map((t) => [t.title, t.icon])

async function type(h: Harness, placeholder: string, value: string) {
  const input = field(h, placeholder)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

async function pickRegion(h: Harness) {
  await tap(h, '省、市、区')
  await until(() => !!document.querySelector('.van-picker-column__item'), 'region data')
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

describe('prize claim', () => {
  it('loads the claim without a mask and shows the prize, the creator, the platform and the winner', async () => {
    const h = await claimPage(ok(exchangeData()))
    expect(requestsTo('lottery/join/exchange')[0].query).toEqual({ lotteryId: '3', recordId: '5009' })
    const text = h.page().textContent?.replace(/\s+/g, ' ') ?? ''
    for (const part of [
      '恭喜，您中奖啦！',
      '运气爆棚，好运连连！！！',
      '蓝牙耳机',
      '一等奖共 3 份',
      '兑奖码：20394857',
      '本奖品由陈糖糖提供',
      'Zarvo互动',
      '超2亿人都在用的互动平台',
      '无地区信息',
      '领奖时间截至：2026-12-31 20:00',
      '请填写收件地址',
    ])
      expect(text, part).toContain(part)
    expect(h.page().querySelector('img[alt="认证"]')).not.toBeNull()
    expect(h.top().view.titleColor).toBe('#FE2C55')
    expect(h.page().closest('.page-frame')?.querySelector<HTMLElement>('.title-bar')?.style.background).toMatch(
      /#FE2C55|rgb\(254, 44, 85\)/i,
    )
    expect(mainButton(h).textContent?.trim()).toBe('申请兑奖')
    expect(mainButton(h).classList).not.toContain('receive__btn--dim')
    expect(mainButton(h).getAttribute('aria-disabled')).toBe('false')
  })

  it.each<[{ name?: string; phone?: string; region?: boolean }, string]>([
    [{}, '请填写收件人姓名'],
    [{ phone: '1' }, '请填写收件人姓名'],
    [{ name: '林' }, '请填写收件人电话'],
    [{ name: '林', phone: '1' }, '请选择省市区'],
    [{ name: '林', phone: '1', region: true }, '请填写详情收件地址'],
  ])('a courier claim with %j shows only "%s" and sends nothing', async (form, toast) => {
    const h = await claimPage(ok(exchangeData()))
    if (form.name) await type(h, '收件人', form.name)
    if (form.phone) await type(h, '手机号', form.phone)
    if ('region' in form) await pickRegion(h)
    mainButton(h).click()
    await settle()
    expect(toasts()).toEqual([[toast, undefined]])
    expect(requestsTo('order/create-exchange')).toEqual([])
  })

  it('loads the region data only when the picker opens, and takes its three names', async () => {
    const h = await claimPage(ok(exchangeData()))
    expect(document.querySelector('.van-picker-column__item')).toBeNull()
    await pickRegion(h)
    expect(h.page().querySelector('.receive__region-pick')?.textContent?.trim()).toBe('北京市/北京市/东城区')
  })

  it('applies with the typed form: the whole order body, "申请成功", then the delivery block and "确认"', async () => {
    answer('order/create-exchange', ok(null, '申请成功'), { delayMs: 60 })
    const h = await claimPage(ok(exchangeData()))
    await type(h, '收件人', '苏晚晴')
    // the field keeps the digits; the server decides on the number's length
    await type(h, '手机号', '155-abc')
    await pickRegion(h)
    await type(h, '详细地址', '长安街 1 号')
    findByText(h.page(), '设为默认收件地址')!.click()
    await settle()
    mainButton(h).click()
    mainButton(h).click()
    await until(() => shown.toasts.length > 0, 'toast')
    expect(requestsTo('order/create-exchange')).toHaveLength(1)
    expect(requestsTo('order/create-exchange')[0]).toMatchObject({
      method: 'POST',
      body: {
        order_type: 1,
        receiveType: 1,
        goods_id: '3',
        record_id: '5009',
        prize_id: 106,
        code: '20394857',
        subject: '百人团满人开奖',
        title: '蓝牙耳机',
        address_id: 0,
        name: '苏晚晴',
        phone: '155',
        province: '北京市',
        city: '北京市',
        district: '东城区',
        address_detail: '长安街 1 号',
        nickname: '林小舟',
        avatar: 'https://img.test/me.png',
        image: 'https://img.test/cover.png',
        quantity: 1,
        price: '299.00',
        defaultAddress: 0,
      },
    })
    expect(toasts()).toEqual([['申请成功', 'success']])
    expect(field(h, '收件人')).toBeNull()
    expect(lines(h)).toEqual(['收件信息： | 苏晚晴 155', '收件地址： | 北京市/北京市/东城区长安街 1 号'])
    expect(mainButton(h).textContent?.trim()).toBe('确认')
    expect(findByText(h.page(), '请确认已收到奖品')).not.toBeNull()
  })

  it('opens the form filled from the answer’s address and sends its id', async () => {
    answer('order/create-exchange', ok())
    const h = await claimPage(ok(exchangeData({ address: saved })))
    expect(field(h, '收件人')?.value).toBe('林小舟')
    expect(field(h, '手机号')?.value).toBe('13812345678')
    expect(field(h, '详细地址')?.value).toBe('文三路 90 号')
    expect(h.page().querySelector('.receive__region-pick')?.textContent?.trim()).toBe('浙江省/杭州市/西湖区')
    mainButton(h).click()
    await until(() => requestsTo('order/create-exchange').length > 0, 'order')
    expect(requestsTo('order/create-exchange')[0].body).toMatchObject({
      address_id: 801,
      province: '浙江省',
      district: '西湖区',
      defaultAddress: 1,
    })
  })

  it.each([
    ['refused', { reply: refused('手机号码格式不正确'), network: false }, ['手机号码格式不正确', undefined]],
    ['failed in transport', { reply: ok(), network: true }, ['系统繁忙', 'error']],
  ])('an application %s changes nothing on the page', async (_name, { reply, network }, toast) => {
    answer('order/create-exchange', reply, { network })
    const h = await claimPage(ok(exchangeData({ address: saved })))
    mainButton(h).click()
    await until(() => shown.toasts.length > 0, 'toast')
    expect(toasts()).toEqual([toast])
    expect(field(h, '收件人')?.value).toBe('林小舟')
    expect(mainButton(h).textContent?.trim()).toBe('申请兑奖')
  })

  it.each([
    [1, '配送中'],
    [2, '待收货'],
    [3, '已收货'],
  ])(
    'an applied courier claim with order status %s shows the courier, "%s" and the tracking number',
    async (status, word) => {
      const order = { logistics_company: '中通快递', logistics_sn: 'ZT7788', status }
      const h = await claimPage(ok(exchangeData({ order, address: saved, receiveConfirm: 1 })))
      expect(field(h, '收件人')).toBeNull()
      expect(lines(h)).toEqual([
        `物流公司： | 中通快递 | ${word}`,
        '快递单号： | ZT7788 | 复制单号',
        '收件信息： | 林小舟 13812345678',
        '收件地址： | 浙江省/杭州市/西湖区文三路 90 号',
      ])
      await tap(h, '复制单号')
      await until(() => shown.toasts.length > 0, 'toast')
      expect(h.standIn.calls.filter((c) => c.service === 'clipboard').map((c) => c.args)).toEqual([{ data: 'ZT7788' }])
      expect(toasts()).toEqual([['复制成功', 'success']])
    },
  )

  it('without courier or tracking number shows only the recipient and the address', async () => {
    const h = await claimPage(ok(exchangeData({ order: { status: 1 }, receiveConfirm: 1 })))
    expect(lines(h)).toEqual(['收件信息：', '收件地址：'])
  })

  it.each([
    [1, 1, '确认', false],
    [2, 1, '确认', false],
    [3, 1, '确认', false],
    [1, 2, '已兑换', true],
    [2, 5, '已兑换', true],
  ])('method %s in claim state %s offers "%s", which goes back', async (method, state, label, grey) => {
    answer('*', ok(null))
    login({ user_id: 1001 })
    answer('lottery/join/exchange', ok(exchangeData({ receiveConfirm: state }, method)))
    const h = await mountApp('/pages/index/index')
    await h.onPage('pages/index/index')
    await h.wrapper.vm.$gotoUrl('/pages/index/lotteryReceive?lotteryId=3&recordId=5009')
    await h.onPage('pages/index/lotteryReceive')
    await settle()
    expect(mainButton(h).textContent?.trim()).toBe(label)
    expect(mainButton(h).classList.contains('receive__btn--done')).toBe(grey)
    mainButton(h).click()
    await h.onPage('pages/index/index')
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(requestsTo('order/create-exchange')).toEqual([])
  })

  it('shows the store block; "拨打电话" calls the number reduced to digits, "+" and "-"', async () => {
    const h = await claimPage(ok(exchangeData({}, 2)))
    expect(findByText(h.page(), '请联系主办方兑奖')).not.toBeNull()
    expect(field(h, '收件人')).toBeNull()
    expect(lines(h)).toEqual([
      '奖品名称： | 蓝牙耳机',
      '奖品数量： 1 份',
      '领奖电话： | +86 (755) 2688-1234 #2 | 拨打电话',
      '领奖地址： | 深圳市南山区科技园 R3-B',
    ])
    await tap(h, '拨打电话')
    expect(h.standIn.calls.filter((c) => c.service === 'phoneCall').map((c) => c.args)).toEqual([
      { phoneNumber: '+867552688-12342' },
    ])
  })

  it.each([
    ['store', 2, ['奖品名称： ', '奖品数量：  1 份', '领奖电话：   ', '领奖地址：   ']],
    ['instant', 3, ['奖品名称： ', '奖品数量：  1份', '领奖电话：   ']],
  ])('the %s block keeps the blanks of its labels', async (_name, method, keys) => {
    const h = await claimPage(ok(exchangeData({}, method)))
    expect(Array.from(h.page().querySelectorAll('.receive__key')).map((k) => k.textContent)).toEqual(keys)
  })

  it.each([
    ['a store prize', 2],
    ['an instant prize', 3],
  ])('applies for %s without form checks, with empty contact fields', async (_name, method) => {
    answer('order/create-exchange', ok())
    const h = await claimPage(ok(exchangeData({}, method)))
    if (method === 3) {
      expect(findByText(h.page(), '请确认奖品信息')).not.toBeNull()
      expect(lines(h)).toEqual(['奖品名称： | 蓝牙耳机', '奖品数量： 1份', '领奖电话： | +86 (755) 2688-1234 #2'])
    }
    mainButton(h).click()
    await until(() => requestsTo('order/create-exchange').length > 0, 'order')
    expect(requestsTo('order/create-exchange')[0].body).toMatchObject({
      receiveType: method,
      address_id: 0,
      name: '',
      phone: '',
      province: '',
      city: '',
      district: '',
      address_detail: '',
    })
  })

  it.each([
    ['refused', refused('该抽奖码未中奖'), ['该抽奖码未中奖', 'error']],
    ['failed in transport', 'network', ['系统繁忙', 'error']],
  ])('a claim load %s shows a toast, stays, and "申请兑奖" sends nothing', async (_name, reply, toast) => {
    login({ user_id: 1001 })
    answer('user/info', ok({ user_id: 1001 }))
    if (reply === 'network') answer('lottery/join/exchange', ok(), { network: true })
    else answer('lottery/join/exchange', reply as object)
    const h = await mountApp('/pages/index/lotteryReceive?lotteryId=3&recordId=5009')
    await h.onPage('pages/index/lotteryReceive')
    await until(() => shown.toasts.length > 0, 'toast')
    expect(toasts()).toEqual([toast])
    expect(mainButton(h).textContent?.trim()).toBe('申请兑奖')
    expect(mainButton(h).classList).toContain('receive__btn--dim')
    expect(mainButton(h).getAttribute('aria-disabled')).toBe('true')
    mainButton(h).click()
    await settle()
    expect(requestsTo('order/create-exchange')).toEqual([])
    expect(toasts()).toEqual([toast])
    expect(h.routes()).toEqual(['pages/index/lotteryReceive'])
  })

  it('shows a guest the login card and loads nothing; "暂不登录" hides it and "申请兑奖" sends nothing', async () => {
    const h = await mountApp('/pages/index/lotteryReceive?lotteryId=3&recordId=5009')
    await h.onPage('pages/index/lotteryReceive')
    expect(h.page().querySelector('.login-card')).not.toBeNull()
    await tap(h, '暂不登录')
    expect(h.page().querySelector('.login-card')).toBeNull()
    expect(mainButton(h).classList).toContain('receive__btn--dim')
    mainButton(h).click()
    await settle()
    expect(requestsTo('lottery/join/exchange')).toEqual([])
    expect(requestsTo('order/create-exchange')).toEqual([])
    expect(h.toasts()).toEqual([])
  })

  it.each(['/pages/index/lotteryReceive?lotteryId=3', '/pages/index/lotteryReceive?recordId=5009'])(
    '%s goes back at once',
    async (url) => {
      answer('*', ok(null))
      login()
      const h = await mountApp(url)
      await h.onPage('pages/index/index')
      expect(requestsTo('lottery/join/exchange')).toEqual([])
    },
  )

  it('shares the platform from "炫耀一下" and from the share menu', async () => {
    const h = await claimPage(ok(exchangeData()))
    const content = { title: 'Zarvo互动，超2亿人都在用的互动平台', path: '/pages/index/index' }
    expect(h.top().fire('shareAppMessage')).toEqual(content)
    await tap(h, '炫耀一下')
    expect(h.standIn.calls.filter((c) => c.service === 'share').map((c) => c.args)).toEqual([content])
  })
})
