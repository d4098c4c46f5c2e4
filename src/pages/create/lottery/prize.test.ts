/*
 * Drives the prize list of one lottery activity through a harness: the server is answered by path,
 * the page is opened over the console, and the results are read from the rendered cards, the
 * recorded requests, the toasts and the route stack. An answer has to be registered before the tap
 * or navigation that triggers its request. The tests follow the list from loading through
 * pull-down and delete to the hand-over with the prize settings page. That hand-over uses the
 * storage key refreshPrizeList, which asks the list to load again when it is next shown. The fakes
 * are undone after each test, so no test relies on what another left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as nav from '@/platform/navigation'
import { fakePageTimers, openOver, prizeRecord as prize, signedIn, top, undoFakes } from '@/test/fixtures/authoring'

afterEach(undoFakes)

/** The console below, then the prize list of activity 8. */
async function prizeList(list: object[], url = '/pages/create/lottery/prize?id=8&lotteryType=2'): Promise<Harness> {
  // The answer is in place before the page opens, because the page asks for its prizes while
  // loading. The path is fixed to activity 8, so a url passed in must keep id=8 to get this list.
  answer('lottery/prize/8', ok(list), { method: 'get' })
  return openOver(url, { vip: 1, avatar: 'http://img.test/me.png' })
}

/**
 * The add card shares the prize-card class, so it is excluded here; otherwise every count would be
 * one too high. The cards are queried again on each call, which lets until() poll these helpers
 * while the page redraws.
 */
const cards = () => Array.from(top().querySelectorAll<HTMLElement>('.prize-card:not(.prize-card--add)'))
const names = () => cards().map((c) => c.querySelector('.prize-card__name')?.textContent)
const lines = (sel: string) => cards().map((c) => c.querySelector(sel)?.textContent?.trim())
/**
 * Counts the list requests so far, the first load included: 1 means that nothing has been reloaded
 * since the page opened.
 */
const loads = () => requestsTo('lottery/prize/8').length

describe('prize list: loading', () => {
  it('shows the query kind in the header after the prizes load, and each card with its words', async () => {
    // The records overlap on purpose to fix which win condition is shown. Prize 1 has all four set
    // and shows the rate; prize 2 has random and rank 10 and shows random; prize 3 has rank 50 and
    // join 500 and shows the rank; prize 4 has join alone. Some codes are strings, such as '1' and
    // '4', and must be read like numbers.
    await prizeList([
      prize(1, { win_rate: '12.5', win_random: 1, win_rank: 10, win_join: 100 }),
      prize(2, { win_random: '1', win_rank: 10, prize_type: 2, receive_method: 3 }),
      prize(3, { win_rank: 50, win_join: 500, prize_type: 3, receive_method: 3 }),
      prize(4, { win_join: 500, prize_type: '4', receive_method: '2' }),
      prize(5, { prize_type: 9, receive_method: 7 }),
    ])
    expect(top().querySelector('.kind-header__name')?.textContent).toBe('定时开奖')
    expect(top().querySelector('.kind-header__desc')?.textContent).toBe('设定的开奖时间到了自动开奖')
    expect(top().querySelector('.kind-header__avatar')?.getAttribute('src')).toBe('http://img.test/me.png')
    expect(names()).toEqual(['奖品1', '奖品2', '奖品3', '奖品4', '奖品5'])
    expect(lines('.prize-card__cond')).toEqual([
      '即时开奖中奖率12.5%',
      '公平随机',
      '前50名随机开出',
      '满500名随机开出',
      '',
    ])
    // Prize 2 and prize 3 carry the same receive_method 3 but differ in their first word, so the
    // type and the receive method are looked up separately. Prize 5 has codes 9 and 7, which have
    // no words: both are left out and the count stands alone, with no empty element in between.
    expect(cards().map((c) => Array.from(c.querySelectorAll('.prize-card__word')).map((w) => w.textContent))).toEqual([
      ['实物奖品', '数量：3', '快递发奖'],
      ['现金奖品', '数量：3', '即开即领'],
      ['虚拟奖品', '数量：3', '即开即领'],
      ['服务', '数量：3', '到店领取'],
      ['数量：3'],
    ])
    expect(cards()[0].querySelector('img')?.getAttribute('src')).toBe('http://img.test/p1.png')
    expect(top().querySelector('.prize-card--add')?.textContent).toContain('添加奖项')
  })

  it('shows no kind name for a kind outside the table, with the first description', async () => {
    await prizeList([prize(1)], '/pages/create/lottery/prize?id=8&lotteryType=9')
    expect(top().querySelector('.kind-header__name')?.textContent).toBe('')
    expect(top().querySelector('.kind-header__desc')?.textContent).toBe('用户参与抽奖后即开奖')
  })

  it('encodes the activity id in the request path', async () => {
    // The wildcard accepts whatever path the page builds, so a wrongly encoded id shows up in the
    // check below and not as an unanswered request.
    answer('lottery/prize/*', ok([]))
    const h = await signedIn()
    // The id is encoded once for the page url and has to be encoded again for the request. Its
    // slashes become %2F and its question mark %3F, so "8/../x?y" remains one path segment and
    // cannot reach another endpoint or start a query.
    await navigateTo('/pages/create/lottery/prize?lotteryType=1&id=' + encodeURIComponent('8/../x?y'))
    await h.onPage('pages/create/lottery/prize')
    expect(requestsTo('lottery/prize/8%2F..%2Fx%3Fy')).toHaveLength(1)
  })

  it('relaunches the console when the load is refused', async () => {
    answer('lottery/prize/8', refused('无权操作该活动'))
    // The stack starts on the create page, so finding the console as the sole route afterwards
    // shows a relaunch that replaced the whole stack, not a step back.
    const h = await signedIn({}, '/pages/create/create')
    await navigateTo('/pages/create/lottery/prize?id=8&lotteryType=2')
    await h.onPage('pages/admin/admin')
    expect(h.routes()).toEqual(['pages/admin/admin'])
    expect(h.toasts()).toEqual([])
  })
})

describe('prize list: pull-down', () => {
  it('reloads and stops the indicator after 1000 ms, also when the network fails', async () => {
    const h = await prizeList([prize(1)])
    answer('lottery/prize/8', ok([prize(1), prize(2)]))
    // The timers are faked only once the page is open and before the pull-down, so the delay that
    // stops the indicator is created on the fake clock.
    fakePageTimers()
    h.top().view.refreshing = true
    h.top().fire('pullDownRefresh')
    await until(() => cards().length === 2, 'reloaded list')
    // Stepping 999 ms and then 1 ms pins the delay from both sides: the indicator still turns at
    // 999 and has stopped at 1000, although the list itself arrived earlier.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.top().view.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.top().view.refreshing).toBe(false)

    // A lost request differs from a refused one: the two cards already shown stay, the failure
    // goes to the log alone, and the page does not relaunch the console.
    answer('lottery/prize/8', ok(null), { network: true })
    h.top().view.refreshing = true
    h.top().fire('pullDownRefresh')
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.top().view.refreshing).toBe(false)
    expect(names()).toEqual(['奖品1', '奖品2'])
    expect(h.log().some((l) => l.startsWith('请求出错 '))).toBe(true)
    expect(h.toasts()).toEqual([])
  })

  it('relaunches the console when a pull-down load is refused', async () => {
    const h = await prizeList([prize(1)])
    answer('lottery/prize/8', refused())
    h.top().fire('pullDownRefresh')
    await h.onPage('pages/admin/admin')
    expect(h.routes()).toEqual(['pages/admin/admin'])
  })
})

describe('prize list: delete', () => {
  // The index is a position among the cards now on screen, not a prize id, so after a removal the
  // same index can mean another prize.
  const delIcon = (i: number) => cards()[i].querySelector<HTMLElement>('.prize-card__del')!

  it('keeps the last prize with "至少保留一件奖品" and sends nothing', async () => {
    const h = await prizeList([prize(1)])
    delIcon(0).click()
    await settle()
    expect(h.toasts()).toEqual(['至少保留一件奖品'])
    expect(h.modals()).toEqual([])
    expect(requestsTo('lottery/prize/del')).toEqual([])
    expect(names()).toEqual(['奖品1'])
  })

  it('sends prizeId and lotteryId in a JSON body at once and removes the card without a reload', async () => {
    const h = await prizeList([prize(1), prize(2), prize(3)])
    answer('lottery/prize/del', ok(), { method: 'delete' })
    delIcon(1).click()
    await until(() => cards().length === 2, 'card removed')
    expect(names()).toEqual(['奖品1', '奖品3'])
    const [sent] = requestsTo('lottery/prize/del')
    expect(sent.method).toBe('DELETE')
    expect(sent.headers['content-type']).toContain('application/json')
    // prizeId is the number from the prize record, while lotteryId is still the text taken from
    // the page url. The comparison is strict about this, so converting either one would fail here.
    expect(sent.body).toEqual({ prizeId: 2, lotteryId: '8' })
    expect(h.modals()).toEqual([])
    // One load in total shows that the card was taken out of the list on the page, not by fetching
    // the list again.
    expect(loads()).toBe(1)
    // down to one: the next delete is refused on the page
    answer('lottery/prize/del', ok(), { method: 'delete' })
    delIcon(0).click()
    await until(() => cards().length === 1)
    delIcon(0).click()
    await settle()
    expect(h.toasts()).toEqual(['至少保留一件奖品'])
    expect(requestsTo('lottery/prize/del')).toHaveLength(2)
  })

  it('removes the card by its id when a reload moved it before the answer came', async () => {
    const h = await prizeList([prize(1), prize(2), prize(3)])
    // Holds the DELETE answer back until release() is called. It does nothing until the request
    // has reached the handler, which is why the test first waits for that request.
    let release: () => void = () => {}
    answer('lottery/prize/del', () => new Promise((r) => (release = () => r(ok()))), { method: 'delete' })
    delIcon(0).click()
    await until(() => requestsTo('lottery/prize/del').length === 1)
    // The list becomes 3, 1, 2 while prize 1 is being deleted. Removing by the old position 0
    // would now drop prize 3; removing by id leaves 3 and 2.
    answer('lottery/prize/8', ok([prize(3), prize(1), prize(2)]))
    h.top().fire('pullDownRefresh')
    await until(() => names()[0] === '奖品3', 'reordered list')
    release()
    await until(() => cards().length === 2, 'card removed')
    expect(names()).toEqual(['奖品3', '奖品2'])
  })

  it("shows a refusal's msg and keeps the card", async () => {
    const h = await prizeList([prize(1), prize(2)])
    answer('lottery/prize/del', refused('活动进行中，不能删除奖品'), { method: 'delete' })
    delIcon(0).click()
    await until(() => h.toasts().length > 0)
    expect(h.toasts()).toEqual(['活动进行中，不能删除奖品'])
    expect(names()).toEqual(['奖品1', '奖品2'])
  })
})

describe('prize list: navigation and the refresh hand-over', () => {
  // The prize settings page asks for both of these when it opens on an existing prize, so they
  // must be answered before a test really navigates there.
  function prizeSetAnswers(): void {
    answer('lottery/prize/info', ok(prize(2)))
    answer('user/vorna', ok({ vorna: '0.00', disable_vorna: '0.00', able_vorna: '0.00' }))
  }

  it('pushes the prize settings from the image, the text and the arrow, the add card and the preview', async () => {
    const h = await prizeList([prize(2)])
    // With navigation stubbed, the list stays on top and the same card can be tapped three times
    // in a row. The stub only records urls; the tests below go through the real navigation.
    const spy = vi.spyOn(nav, 'navigateTo').mockResolvedValue()
    const card = cards()[0]
    for (const sel of ['.prize-card__img', '.prize-card__text', '.prize-card__arrow']) {
      card.querySelector<HTMLElement>(sel)!.click()
      await settle()
    }
    await tap(h, '添加奖项')
    await tap(h, '预览')
    expect(spy.mock.calls.map((c) => c[0])).toEqual([
      '/pages/create/lottery/prizeSet?lotteryType=2&lotteryId=8&prizeId=2',
      '/pages/create/lottery/prizeSet?lotteryType=2&lotteryId=8&prizeId=2',
      '/pages/create/lottery/prizeSet?lotteryType=2&lotteryId=8&prizeId=2',
      '/pages/create/lottery/prizeSet?lotteryId=8&lotteryType=2',
      '/pages/index/lottery?id=8',
    ])
  })

  it('reloads once and removes refreshPrizeList when shown after a save; a plain return reloads nothing', async () => {
    const h = await prizeList([prize(1), prize(2)])
    prizeSetAnswers()
    cards()[1].querySelector<HTMLElement>('.prize-card__text')!.click()
    await h.onPage('pages/create/lottery/prizeSet')
    navigateBack()
    await h.onPage('pages/create/lottery/prize')
    // The first visit saved nothing, so no key was written and the count stays at the opening
    // load.
    expect(loads()).toBe(1)

    await navigateTo('/pages/create/lottery/prizeSet?lotteryType=2&lotteryId=8&prizeId=2')
    await h.onPage('pages/create/lottery/prizeSet')
    // Plays the part of a save: the key is written while the settings page is on top, and the list
    // reads it when it is shown again.
    setStorageSync('refreshPrizeList', 1)
    answer('lottery/prize/8', ok([prize(1), prize(2, { prize_name: '改过的奖品' })]))
    navigateBack()
    await until(() => names()[1] === '改过的奖品', 'reloaded list')
    expect(loads()).toBe(2)
    expect(getStorageSync('refreshPrizeList')).toBe('')
    // An empty string could also be a stored value, so the store itself is checked to show that
    // the key was removed. A key left in place would cause a reload on every later return.
    expect(h.store()).not.toHaveProperty('refreshPrizeList')
  })

  it('a key left behind reloads once on the first show', async () => {
    // The key exists before the page opens, so two loads are expected: the normal one on opening
    // and one more from the first show, which uses up the key.
    setStorageSync('refreshPrizeList', 1)
    await prizeList([prize(1)])
    await until(() => loads() === 2)
    expect(getStorageSync('refreshPrizeList')).toBe('')
  })
})
