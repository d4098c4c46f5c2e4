/*
 * Checks the page where a user picks an activity to mount on a post. The list is asked from
 * `user/activity` by role, kind and page, and a tap on a row writes the mount keys to the store
 * and goes back. Generated rows carry role, kind and page in their number, so a title alone shows
 * which request it came from. The picker is opened over another page, and its first list answer
 * has to be set before that because the request goes out on opening.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/navigation'
import { login, mountApp, settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, pageOf, refused, requestsTo, type Reply } from '@/test/server'
import { twoRowPages } from '@/test/fixtures/lists'
import { activity } from '@/test/fixtures/mount'

/**
 * The position of a kind is part of the row numbers, so a reordering changes the ids expected
 * below: "toupiao" at index 1 adds 100, "zhongchou" at index 2 adds 200.
 */
const KINDS = ['choujiang', 'toupiao', 'zhongchou', 'xuanshang', 'juanzhu']

/** two rows a page, numbered by role (own 1000, joined 0), kind (its position × 100) and page */
const pages = (last: number) =>
  twoRowPages(last, activity, (q) => Number(q.type) * 1000 + KINDS.indexOf(q.activityType) * 100)

/** The picker pushed over a page that does not take the hand-over, so the keys stay to be read. */
async function open(reply: Reply = pages(1), delayMs = 0): Promise<Harness> {
  // Login and both answers come before the app is mounted, so its first requests find them.
  login()
  answer('user/info', ok({ user_id: 1001 }))
  answer('user/activity', reply, { delayMs })
  const h = await mountApp('/pages/user/myPrize')
  await navigateTo('/pages/create/dynamicMount')
  await h.onPage('pages/create/dynamicMount')
  // Waits for the request, not for its answer. With a `delayMs` the caller therefore gets the page
  // while it is still loading.
  await until(() => requestsTo('user/activity').length > 0, 'user/activity')
  await settle()
  return h
}

const text = (h: Harness) => h.page().textContent ?? ''
const titles = (h: Harness) => Array.from(h.page().querySelectorAll('.mount-row__title')).map((e) => e.textContent)
const queries = () => requestsTo('user/activity').map(({ query }) => query)
/**
 * `block` is the class prefix of a tab bar, "mount-head" or "mount-kinds". Without a highlighted
 * tab the result is undefined.
 */
const on = (h: Harness, block: string) => h.page().querySelector(`.${block}__tab--on`)?.textContent?.trim()

async function reachBottom(h: Harness): Promise<void> {
  // Fires the page's own event directly, so no real scrolling or layout is needed.
  h.top().fire('reachBottom')
  await settle()
}

describe('the mount picker', () => {
  it('opens on "活动", "我发布的" and "抽奖" and shows a row with the open tab, facts, prize and publisher', async () => {
    // The title holds markup on purpose: it must appear as literal text, and the row must contain
    // no `i` element made from it.
    const h = await open(ok(pageOf([activity(1, { title: '<i>春日</i>', status: 2 })])))
    expect(queries()).toEqual([{ page: '1', type: '1', activityType: 'choujiang' }])
    expect([on(h, 'mount-head'), on(h, 'mount-kinds')]).toEqual(['活动', '抽奖'])
    expect(h.page().querySelector('.mount-picker__role')?.textContent?.trim()).toBe('我发布的')
    const row = h.page().querySelector('.mount-row')!
    expect(row.querySelector('.mount-row__img')?.getAttribute('src')).toBe('http://img.test/a1.png')
    // The tag is the name of the open tab, here "抽奖".
    expect(row.querySelector('.mount-row__tag')?.textContent).toBe('抽奖')
    expect(row.querySelector('.mount-row__title')?.textContent).toBe('<i>春日</i>')
    expect(row.querySelector('i')).toBeNull()
    expect(Array.from(row.querySelectorAll('.mount-row__facts span')).map((e) => e.textContent)).toEqual([
      '定时开奖',
      '3个奖项',
      '12份奖品',
      '实物奖品',
      '到店领取',
    ])
    expect(row.querySelector('.mount-row__prize')?.textContent).toBe('一等奖   蓝牙耳机')
    expect(row.querySelector('.mount-row__nickname')?.textContent).toBe('发布者')
    expect(row.querySelector('.mount-row__count')?.textContent).toBe('88人已参与')
    expect(row.querySelector('.mount-badge')?.textContent?.trim()).toBe('已结束')
    expect(text(h)).toContain('没有更多')
  })

  it('shows no word for codes outside their tables, and no badge for an unknown status', async () => {
    const h = await open(ok(pageOf([activity(1, { type: 9, prize_type: 0, receive_method: '', status: 7 })])))
    const row = h.page().querySelector('.mount-row')!
    // The words for draw type, prize type and way of receipt drop out of the five facts; the two
    // counts remain because they need no table.
    expect(Array.from(row.querySelectorAll('.mount-row__facts span')).map((e) => e.textContent)).toEqual([
      '3个奖项',
      '12份奖品',
    ])
    expect(row.querySelector('.mount-badge')).toBeNull()
  })

  it('"我参与的" then "悬赏" with no rows reads "您未参与悬赏活动", each asked from page 1', async () => {
    const h = await open(pages(3))
    // Moves on to page 2 first, so the "1" in the later queries proves that changing role or kind
    // starts the paging anew.
    await reachBottom(h)
    answer('user/activity', ok(pageOf([], 1, 1, 0)))
    // The label shows the current role and a tap switches to the other one, so tapping "我发布的"
    // leads to "我参与的".
    await tap(h, '我发布的')
    expect(h.page().querySelector('.mount-picker__role')?.textContent?.trim()).toBe('我参与的')
    expect(text(h)).toContain('您未参与抽奖活动')
    await tap(h, '悬赏')
    expect(on(h, 'mount-kinds')).toBe('悬赏')
    expect(text(h)).toContain('您未参与悬赏活动')
    expect(h.page().querySelector('.mount-row, .load-more')).toBeNull()
    expect(queries().map(({ page, type, activityType }) => [page, type, activityType])).toEqual([
      ['1', '1', 'choujiang'],
      ['2', '1', 'choujiang'],
      ['1', '0', 'choujiang'],
      ['1', '0', 'xuanshang'],
    ])
    // Switching the role back keeps the kind, so the empty text now combines "未发布" with "悬赏".
    await tap(h, '我参与的')
    expect(text(h)).toContain('您未发布悬赏活动')
  })

  it('"组件" only moves the highlight: the list, the role and the kind stay', async () => {
    const h = await open(pages(1))
    await tap(h, '投票')
    await tap(h, '组件')
    expect([on(h, 'mount-head'), on(h, 'mount-kinds')]).toEqual(['组件', '投票'])
    // 1111 is own (1000) plus "toupiao" (100) plus the first row of page 1 (11). The rows are
    // still those from before the tap on "组件".
    expect(titles(h)).toEqual(['活动1111', '活动1112'])
    // One query from opening and one from "投票"; "组件" adds none.
    expect(queries()).toHaveLength(2)
  })

  it('pages on while "more"; a refused page 2 empties the list; then reaching the bottom asks nothing', async () => {
    const h = await open(pages(3))
    expect(titles(h)).toEqual(['活动1011', '活动1012'])
    expect(text(h)).toContain('上拉加载更多')
    // Set after page 1 has loaded, so the refusal hits the request for page 2.
    answer('user/activity', refused())
    await reachBottom(h)
    // The refusal also removes the rows of page 1, so the page falls back to its empty text.
    expect(titles(h)).toEqual([])
    expect(text(h)).toContain('您未发布抽奖活动')
    await reachBottom(h)
    // A third entry would mean that the list still believed there was more after the refusal.
    expect(queries().map((q) => q.page)).toEqual(['1', '2'])
  })

  it('asks nothing at the bottom of a last page', async () => {
    const h = await open(pages(1))
    await reachBottom(h)
    expect(queries()).toHaveLength(1)
  })

  it('never shows a late answer of a kind left behind, and hands over the open kind', async () => {
    const h = await open(pages(1), 100)
    // The first request keeps its 100 ms delay, while the one for "投票" is answered without delay,
    // so the older answer arrives last.
    answer('user/activity', pages(1))
    await tap(h, '投票')
    await until(() => titles(h).length > 0, 'rows')
    // 150 ms outlasts the 100 ms delay, so the outdated answer has arrived by the time the titles
    // are compared.
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    expect(titles(h)).toEqual(['活动1111', '活动1112'])
    await tap(h, '活动1111')
    expect(h.store()).toMatchObject({ mount_id: 1111, mount_type: 'toupiao', mount_role: '主办方' })
  })

  it.each([
    ['an own', false, '主办方'],
    ['a joined', true, '参与者'],
  ])('a tap on %s row writes its id, the kind key and the role, then goes back', async (_n, joined, role) => {
    const h = await open(pages(1))
    // The picker opens on own activities, so just the joined case needs the role switched.
    if (joined) await tap(h, '我发布的')
    await tap(h, '众筹')
    // "zhongchou" gives 200 and the first row of page 1 gives 11; own activities add 1000, joined
    // ones 0.
    const id = joined ? 211 : 1211
    await tap(h, `活动${id}`)
    expect(h.routes()).toEqual(['pages/user/myPrize'])
    // The keys can still be read here because the page underneath does not take the hand-over.
    expect(h.store()).toMatchObject({ mount_id: id, mount_type: 'zhongchou', mount_role: role })
  })

  it('shows card placeholders, not the empty text, until the first answer', async () => {
    const h = await open(ok(pageOf([], 1, 1, 0)), 120)
    expect(h.page().querySelectorAll('.mount-picker__ghost')).toHaveLength(3)
    // "您未" begins the empty text of either role, so this rules out both.
    expect(text(h)).not.toContain('您未')
    await until(() => text(h).includes('您未发布抽奖活动'), 'empty state')
  })
})
