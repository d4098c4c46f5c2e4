import { describe, expect, it } from 'vitest'
import { findByText, tap, until } from '@/test/harness'
import { answer, ok, requestsTo } from '@/test/server'
import { claimPage, exchangeData, field, lines, mainButton } from '@/test/fixtures/claim'

describe('a store or instant claim', () => {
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
    // Only digits, "+" and "-" survive, so "+86 (755) 2688-1234 #2" becomes "+867552688-12342":
    // the 2 after the "#" is a digit and stays at the end.
    expect(h.standIn.calls.filter((c) => c.service === 'phoneCall').map((c) => c.args)).toEqual([
      { phoneNumber: '+867552688-12342' },
    ])
  })

  it.each([
    ['store', 2, ['奖品名称： ', '奖品数量：  1 份', '领奖电话：   ', '领奖地址：   ']],
    ['instant', 3, ['奖品名称： ', '奖品数量：  1份', '领奖电话：   ']],
  ])('the %s block keeps the blanks of its labels', async (_name, method, keys) => {
    const h = await claimPage(ok(exchangeData({}, method)))
    // The raw textContent is compared, so a blank lost from or added to the markup fails here.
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
    // The click is not awaited, so the log is polled until it has an entry to read.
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
})
