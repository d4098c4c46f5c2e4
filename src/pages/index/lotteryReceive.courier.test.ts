/*
 * Drives the claim page through a courier delivery, from an empty or prefilled form to the order
 * request and the delivery block that replaces the form. Each test builds the page's starting data
 * with exchangeData and opens it with claimPage; the answer for create-exchange is set before the
 * button is clicked. Results are read from three places: the toasts shown, the requests recorded
 * and the lines on the page. Sending is asynchronous, so tests wait with until for a toast or
 * request, or with settle when nothing should be sent.
 */
import { describe, expect, it } from 'vitest'
import { findByText, settle, tap, until } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { shown } from '@/platform/feedback'
import {
  claimPage,
  exchangeData,
  field,
  lines,
  mainButton,
  pickRegion,
  saved,
  toasts,
  type,
} from '@/test/fixtures/claim'

describe('a courier claim', () => {
  // The rows follow the order of the checks: name, phone, region, detailed address. The second row
  // fills only the phone and is still asked for the name, which shows that the first gap wins. A
  // phone of 1 gets past its check, so only emptiness is tested on the page.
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
    // Gives a wrongly sent order or a second toast time to appear before both are ruled out.
    await settle()
    expect(toasts()).toEqual([[toast, undefined]])
    expect(requestsTo('order/create-exchange')).toEqual([])
  })

  it('loads the region data only when the picker opens, and takes its three names', async () => {
    const h = await claimPage(ok(exchangeData()))
    // Searches the whole document, not just the page, so a picker rendered outside the page
    // element would be found as well.
    expect(document.querySelector('.van-picker-column__item')).toBeNull()
    await pickRegion(h)
    expect(h.page().querySelector('.receive__region-pick')?.textContent?.trim()).toBe('北京市/北京市/东城区')
  })

  it('applies with the typed form: the whole order body, "申请成功", then the delivery block and "确认"', async () => {
    // The delay keeps the first order unanswered while the second click lands, which is what makes
    // the double click below a real test of the single request.
    answer('order/create-exchange', ok(null, '申请成功'), { delayMs: 60 })
    const h = await claimPage(ok(exchangeData()))
    await type(h, '收件人', '苏晚晴')
    // the field keeps the digits; the server decides on the number's length
    await type(h, '手机号', '155-abc')
    await pickRegion(h)
    await type(h, '详细地址', '长安街 1 号')
    // One tap here ends as defaultAddress 0 in the body, so the box starts ticked; the saved
    // address below, left untouched, sends 1.
    findByText(h.page(), '设为默认收件地址')!.click()
    await settle()
    mainButton(h).click()
    mainButton(h).click()
    await until(() => shown.toasts.length > 0, 'toast')
    expect(requestsTo('order/create-exchange')).toHaveLength(1)
    // Value types matter in this match: goods_id and record_id are strings while prize_id is a
    // number. With no saved address, address_id is 0.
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
    // The region's names are joined by slashes and the detailed address follows without a
    // separator.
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
    // Nothing was typed or picked, so these values can only come from the saved address, including
    // the region parts that the form shows as one text.
    expect(requestsTo('order/create-exchange')[0].body).toMatchObject({
      address_id: 801,
      province: '浙江省',
      district: '西湖区',
      defaultAddress: 1,
    })
  })

  // The last item of each row is the expected toast as text and kind. A refusal shows the server's
  // own message with no kind, whereas a transport failure shows a general one marked as an error,
  // even though its reply is ok.
  it.each([
    ['refused', { reply: refused('手机号码格式不正确'), network: false }, ['手机号码格式不正确', undefined]],
    ['failed in transport', { reply: ok(), network: true }, ['系统繁忙', 'error']],
  ])('an application %s changes nothing on the page', async (_name, { reply, network }, toast) => {
    answer('order/create-exchange', reply, { network })
    const h = await claimPage(ok(exchangeData({ address: saved })))
    mainButton(h).click()
    await until(() => shown.toasts.length > 0, 'toast')
    expect(toasts()).toEqual([toast])
    // The typed data and the apply button must survive a failure, so that the user can try again
    // without filling in the form anew.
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
      // The status word shares the courier's line, so status 2 reads 中通快递 followed by 待收货. The
      // copy button's label counts as the last part of the number's line.
      expect(lines(h)).toEqual([
        `物流公司： | 中通快递 | ${word}`,
        '快递单号： | ZT7788 | 复制单号',
        '收件信息： | 林小舟 13812345678',
        '收件地址： | 浙江省/杭州市/西湖区文三路 90 号',
      ])
      await tap(h, '复制单号')
      await until(() => shown.toasts.length > 0, 'toast')
      // Other services may record calls too, hence the filter. The clipboard gets the bare number,
      // without its label.
      expect(h.standIn.calls.filter((c) => c.service === 'clipboard').map((c) => c.args)).toEqual([{ data: 'ZT7788' }])
      expect(toasts()).toEqual([['复制成功', 'success']])
    },
  )

  it('without courier or tracking number shows only the recipient and the address', async () => {
    const h = await claimPage(ok(exchangeData({ order: { status: 1 }, receiveConfirm: 1 })))
    // Status 1 would read 配送中, but that word disappears together with the courier line. The
    // recipient and address labels stay even when they have no values.
    expect(lines(h)).toEqual(['收件信息：', '收件地址：'])
  })
})
