/*
 * Tests the list of joined draws: how a row looks for each result, and how the list pages, changes
 * tabs and treats late answers. Generated rows carry their joinType and page in the number of
 * their title, so a title alone tells which request it came from. The paging tests compare those
 * titles with the page and joinType of the requests sent. A new answer is scripted before the
 * scroll or tap that asks for it.
 */
import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/platform/navigation'
import { settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, pageOf, refused, requestsTo, type Reply } from '@/test/server'
import { openSignedIn, twoRowPages } from '@/test/fixtures/lists'
import { pastLateAnswer, reachBottom } from '@/test/fixtures/userPages'

/**
 * extra is spread last and replaces whole top-level fields without merging, so a case that changes
 * set.type must give img and title as well.
 */
const join = (n: number, extra: Record<string, unknown> = {}) => ({
  lottery_id: n,
  is_win: 0,
  set: { img: `http://img.test/set${n}.png`, title: `活动${n}`, type: 2 },
  prize: { img: `http://img.test/prize${n}.png`, name: '一等奖', prize_name: '蓝牙耳机' },
  prizeCount: 3,
  prizeNumTotal: 12,
  join_num: 5,
  lotteryUser: { avatar: 'http://img.test/a.png', nickname: '发布者' },
  lottery: { join_num: 88 },
  record: { id: 900 + n },
  order_status: 0,
  ...extra,
})

/**
 * joinType times 100 is the base of the row numbers. The first page of joinType 2 holds 活动211 and
 * 活动212, that of joinType 1 holds 活动111 and 活动112.
 */
const pages = (last: number) => twoRowPages(last, join, (query) => Number(query.joinType) * 100)

const open = (reply: Reply = pages(1), delayMs = 0): Promise<Harness> =>
  openSignedIn('/pages/user/myJoin', 'my/join/lists', reply, { delayMs })

const text = (h: Harness) => h.page().textContent ?? ''
const titles = (h: Harness) => Array.from(h.page().querySelectorAll('.join__title')).map((e) => e.textContent)
/**
 * Keeps only the two parameters under test; as parts of a query they are strings, hence "1" and
 * not 1.
 */
const queries = () => requestsTo('my/join/lists').map(({ query: { page, joinType } }) => ({ page, joinType }))

describe('my joins', () => {
  it('opens on "抽奖" and shows a lost row with its cover, labels, codes and creator', async () => {
    const h = await open(
      ok(pageOf([join(1, { set: { img: 'http://img.test/s.png', title: '<i>春日</i>', type: 3 } })])),
    )
    expect(queries()).toEqual([{ page: '1', joinType: '2' }])
    expect(h.page().querySelector('.my-join__tab--on')?.textContent?.trim()).toBe('抽奖')
    const card = h.page().querySelector('.join')!
    expect(card.querySelector('.join__img')?.getAttribute('src')).toBe('http://img.test/s.png')
    expect(card.querySelector('.join__title')?.textContent).toBe('<i>春日</i>')
    // The markup in the title must stay text: were it rendered, an i element would exist in the
    // card.
    expect(card.querySelector('i')).toBeNull()
    expect(Array.from(card.querySelectorAll('.join__labels span')).map((e) => e.textContent)).toEqual([
      '满人开奖',
      '3个奖项',
      '12份奖品',
    ])
    // Two counts share the name join_num: the row's own, 5, is the number of codes, and the one
    // inside lottery, 88, is the number of participants.
    expect(card.querySelector('.join__codes')?.textContent).toBe('5 张抽奖码')
    expect(card.querySelector('.join__creator')?.textContent?.trim()).toBe('发布者')
    expect(card.querySelector('.join__count')?.textContent).toBe('88人已参与')
    expect(card.querySelector('.join__btn')?.textContent?.trim()).toBe('未开奖')
    expect(text(h)).toContain('没有更多')
  })

  // "未中奖" needs both is_win 0 and type 1. If either differs, the button reads "未开奖".
  it.each([
    ['a lost instant draw', { is_win: 0, set: { img: '', title: 'a', type: 1 } }, '未中奖'],
    ['a lost timed draw', { is_win: 0, set: { img: '', title: 'a', type: 2 } }, '未开奖'],
    ['an unknown result of an instant draw', { is_win: 2, set: { img: '', title: 'a', type: 1 } }, '未开奖'],
  ])('%s reads an inert button', async (_n, extra, word) => {
    const h = await open(ok(pageOf([join(1, extra)])))
    const btn = h.page().querySelector<HTMLElement>('.join__btn')!
    expect(btn.textContent?.trim()).toBe(word)
    btn.click()
    await settle()
    expect(h.routes()).toEqual(['pages/user/myJoin'])
    expect(h.toasts()).toEqual([])
  })

  // States 0, 1 and 2 have words of their own; anything else, even an empty string, reads "已收货".
  it.each([
    [0, '去兑奖'],
    [1, '待发货'],
    [2, '已发货'],
    [3, '已收货'],
    [5, '已收货'],
    ['', '已收货'],
  ])(
    'a won row with order state %j reads "%s" and pushes the claim with lotteryId and recordId',
    async (order_status, word) => {
      // The & in the record id checks the encoding: unencoded, it would cut recordId short and
      // start a new parameter.
      const h = await open(ok(pageOf([join(4, { is_win: 1, order_status, record: { id: 'r&7' } })])))
      const card = h.page().querySelector('.join')!
      // A won row shows the picture of the prize, a lost one that of the draw.
      expect(card.querySelector('.join__img')?.getAttribute('src')).toBe('http://img.test/prize4.png')
      expect(Array.from(card.querySelectorAll('.join__prize span')).map((e) => e.textContent)).toEqual([
        '一等奖',
        '蓝牙耳机',
      ])
      expect(card.querySelector('.join__codes')).toBeNull()
      const pushed: string[] = []
      // Records the address in place of navigating, so the claim page is never opened.
      const spy = vi.spyOn(nav, 'navigateTo').mockImplementation(async (url: string) => {
        pushed.push(url)
      })
      await tap(h, word)
      // Restored before the assertion, so a failure there does not leave navigation mocked for
      // later tests.
      spy.mockRestore()
      expect(pushed).toEqual(['/pages/index/lotteryReceive?lotteryId=4&recordId=r%267'])
    },
  )

  it('pages to "没有更多", keeps its rows on a refused page, then sends nothing', async () => {
    const h = await open(pages(3))
    expect(text(h)).toContain('上拉加载更多')
    answer('my/join/lists', refused())
    await reachBottom(h)
    // The refused second page adds nothing and removes nothing.
    expect(titles(h)).toEqual(['活动211', '活动212'])
    answer('my/join/lists', pages(3))
    // Asks for page 2 again, since the refusal did not move the page on; the next scroll fetches
    // page 3, for three pages of two rows.
    await reachBottom(h)
    await reachBottom(h)
    expect(titles(h)).toHaveLength(6)
    expect(text(h)).toContain('没有更多')
    await reachBottom(h)
    // "2" appears twice, for the refused try and its repeat, and the last scroll added no request.
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '2', '3'])
  })

  it('a tab starts again from page 1 and shows "暂无参与记录" when the type has no rows', async () => {
    const h = await open(pages(3))
    // Moves on to page 2 first, so that the "1" sent after the tab change is a real restart.
    await reachBottom(h)
    answer('my/join/lists', ok(pageOf([], 1, 1, 0)))
    await tap(h, '互换')
    expect(queries().slice(-1)).toEqual([{ page: '1', joinType: '5' }])
    expect(text(h)).toContain('暂无参与记录')
    expect(h.page().querySelector('.join')).toBeNull()
    expect(h.page().querySelector('.load-more')).toBeNull()
  })

  it('shows card placeholders and neither the empty state nor the footers until a late first answer', async () => {
    // The 150 ms delay keeps the first answer away long enough to look at the page without it.
    const h = await open(pages(1), 150)
    expect(h.page().querySelectorAll('.my-join__ghost')).toHaveLength(3)
    expect(text(h)).not.toContain('暂无参与记录')
    expect(h.page().querySelector('.load-more, .tech')).toBeNull()
    await until(() => titles(h).length === 2, 'rows')
    expect(h.page().querySelector('.my-join__ghost')).toBeNull()
    expect(h.page().querySelector('.load-more')?.textContent?.trim()).toBe('没有更多')
    expect(h.page().querySelector('.tech')).not.toBeNull()
  })

  it('drops an answer that arrives after the tab changed', async () => {
    const h = await open(pages(1), 80)
    // Only the first answer is slow. The new tab's rows arrive at once, and the answer for "抽奖"
    // comes in after them.
    answer('my/join/lists', pages(1))
    await tap(h, '全部')
    await pastLateAnswer(() => titles(h).length)
    // Had the late answer been accepted, 活动211 and 活动212 would appear here.
    expect(titles(h)).toEqual(['活动111', '活动112'])
  })
})
