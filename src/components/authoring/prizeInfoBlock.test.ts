/*
 * Checks what the chosen prize kind does to the prize settings page: which rows appear, which way
 * of handing out goes with it and what the save sends. Most tests open the page with prizeSet,
 * pick a kind and read the rows, and those that save compare the last request body. A cash prize
 * is also tied to the Vorna balance, which has to cover price times count before a save goes out.
 * The balance is read again when the user returns from the top-up page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settle, tap, until } from '@/test/harness'
import { answer, ok, requestsTo } from '@/test/server'
import { navigateBack } from '@/platform/navigation'
import { field, top, undoFakes } from '@/test/fixtures/authoring'
import { prizeSet, fields, row, rowText, labels, saves, lastBody, fill, pick, basics } from '@/test/fixtures/prizeSet'

afterEach(undoFakes)

describe('prize settings: the prize kind', () => {
  // Each row holds the kind, the handing-out text, the receive_method number and the kind's own
  // rows. 现金 and 虚拟 share method 3, so the number alone doesn't identify the kind.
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
    // Six common rows come first, so a kind's own rows start at index 6 and 公平随机 follows them: at
    // index 6 for 实物, at index 8 for the kinds with two rows.
    expect(labels().slice(6, 6 + own.length)).toEqual(own)
    expect(labels()[6 + own.length]).toBe('公平随机')
    const own_fields = {
      receive_website: 'https://x.test',
      receive_pass: 'a,b',
      receive_mobile: '1',
      receive_address: '2',
    }
    // Keeps just the entries whose field is on the page, so one table serves all four kinds.
    await fill(Object.fromEntries(Object.entries(own_fields).filter(([name]) => field(name))))
    answer('lottery/prize/create-update', ok())
    await tap(h, '保存')
    await until(() => saves().length === 1)
    // prize_type is the kind's position counted from one: 虚拟 has index 2 and is sent as 3.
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
    // Changing the kind hides rows without clearing their values, so the save carries both texts
    // although the prize is now 实物.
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
    // One row is there from the start, and two taps make three.
    expect(fields('receive_pass')).toHaveLength(3)
    const second = fields('receive_pass')[1]
    second.value = 'acc,pw'
    // Setting value from code fires no event, so the input event is sent by hand for the page to
    // notice the change.
    second.dispatchEvent(new Event('input'))
    await settle()
    // The rows share one value, so editing the second changes the text in all three.
    expect(fields('receive_pass').map((f) => f.value)).toEqual(['acc,pw', 'acc,pw', 'acc,pw'])
    top().querySelector<HTMLElement>('[aria-label="删除账号"]')!.click()
    await settle()
    expect(fields('receive_pass')).toHaveLength(2)
  })
})

describe('prize settings: a cash prize', () => {
  // The total is price times count, and a balance equal to it is enough: 20 × 5 = 100.00 passes
  // with 100.00 and stops with 99.99.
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
      // Price and count are sent as the text that was typed, not as numbers.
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
    // The new balance has to be in place before going back, because the return itself triggers the
    // read.
    navigateBack()
    await until(() => rowText('money') === '500.00 元', 'new balance')
  })
})
