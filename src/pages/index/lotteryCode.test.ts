/*
 * Mounts the draw code page against canned answers and checks its rows, its header and where it
 * leads. Signed-in cases go through codesPage, which sets the reply for the record request and a
 * stored user, then rows and header read the rendered result. The guest case and the one without
 * an activity id call mountApp directly, because there the page must send no record request. The
 * stored nickname differs from the one in card, so the header text reveals which of the two users
 * is shown.
 */
import { describe, expect, it } from 'vitest'
import { findByText, login, mountApp, tap, until } from '@/test/harness'
import { answer, ok, pageOf, refused, requestsTo, type Reply } from '@/test/server'
import { openSignedIn } from '@/test/fixtures/lists'
import type { DrawCode } from '@/types/join'

const codes: DrawCode[] = [
  { id: 701, code: '10000701', is_win: 0, prizeLevelName: '' },
  { id: 702, code: '10000702', is_win: 1, prizeLevelName: '二等奖' },
  { id: 703, code: '10000703', is_win: 0, prizeLevelName: '' },
]

const card = {
  user_id: 1001,
  avatar: 'https://img.test/a.png',
  nickname: '林小舟',
  vip: 1,
  province: '浙江省',
  city: '杭州市',
}

const codesPage = (reply: Reply, url = '/pages/index/lotteryCode?lotteryId=3') =>
  openSignedIn(url, 'lottery/join/record', reply, { user: { user_id: 1001, nickname: '本地昵称' } })

/**
 * Turns each row into its trimmed cell texts in document order: number, code, prize level, state.
 * An empty cell stays as an empty string, so the state is at index 3 in losing rows too.
 */
const rows = (h: { page(): HTMLElement }) =>
  Array.from(h.page().querySelectorAll('.lottery-code__row')).map((r) =>
    Array.from(r.children).map((c) => c.textContent?.trim()),
  )
const header = (h: { page(): HTMLElement }) => h.page().querySelector('.lottery-code__head')!

describe('draw codes', () => {
  it('asks for one page of up to 1000 codes and lists them in order, the winner set apart', async () => {
    const h = await codesPage(ok({ ...pageOf(codes), isWin: 1, user: card }))
    // Compares the whole query, and as strings, since that is how the values travel in the
    // address.
    expect(requestsTo('lottery/join/record')[0].query).toEqual({ page: '1', pageSize: '1000', lotteryId: '3' })
    expect(rows(h)).toEqual([
      ['1', '兑奖码：10000701', '', '未中奖'],
      ['2', '兑奖码：10000702', '二等奖', '去领奖'],
      ['3', '兑奖码：10000703', '', '未中奖'],
    ])
    expect(h.page().querySelectorAll('.lottery-code__row--win')).toHaveLength(1)
    // the answer's user replaces the stored one; a win shows the winner picture instead of the count
    expect(header(h).textContent).toContain('林小舟')
    expect(header(h).textContent).toContain('ID:1001')
    expect(header(h).textContent).toContain('浙江省 杭州市')
    expect(header(h).querySelector('img[alt="VIP"]')).not.toBeNull()
    expect(header(h).querySelector('img[alt="恭喜中奖"]')).not.toBeNull()
    expect(header(h).textContent).not.toContain('共')
    expect(h.page().textContent).not.toContain('暂无数据~')
    expect(h.top().fire('shareAppMessage')).toEqual({
      title: 'Zarvo互动，超2亿人都在用的互动平台',
      path: '/pages/index/index',
    })
  })

  it('a tap on a losing row does nothing; a tap anywhere on a winning row opens its claim', async () => {
    // The test looks only at the route and query of the claim page, so a refusal is enough as the
    // answer to its request.
    answer('lottery/join/exchange', refused('test'))
    const h = await codesPage(ok({ ...pageOf(codes), isWin: 1, user: card }))
    await tap(h, '兑奖码：10000701')
    await tap(h, '未中奖')
    // Checked before the winning row is tapped, while a single route in the stack still proves
    // that neither losing tap navigated.
    expect(h.routes()).toEqual(['pages/index/lotteryCode'])
    await tap(h, '兑奖码：10000702')
    await h.onPage('pages/index/lotteryReceive')
    // The record id is the id of the code entry, 702, and not the printed code 10000702.
    expect(h.top().query).toEqual({ lotteryId: '3', recordId: '702' })
  })

  it('counts every code in the header when none won', async () => {
    // The 1200 given to pageOf is far from the three listed rows, so the header can only pass by
    // showing the answer's total and not the length of the list.
    const many = {
      ...pageOf(
        codes.map((c) => ({ ...c, is_win: 0 })),
        1,
        2,
        1200,
      ),
      isWin: 0,
      user: card,
    }
    const h = await codesPage(ok(many))
    expect(header(h).querySelector('.lottery-code__total')?.textContent?.trim()).toBe('共 1200 张')
    expect(rows(h).map((r) => r[3])).toEqual(['未中奖', '未中奖', '未中奖'])
  })

  // The second reply carries card as its user, yet the header is still expected to show the stored
  // nickname: the answer's user counts only when there are codes.
  it.each([
    ['a refusal', refused('活动不存在')],
    ['no codes', ok({ ...pageOf([]), isWin: 0, user: card })],
  ])('shows the empty state, without a toast, for %s', async (_name, reply) => {
    const h = await codesPage(reply)
    expect(findByText(h.page(), '暂无数据~')).not.toBeNull()
    expect(rows(h)).toEqual([])
    expect(h.toasts()).toEqual([])
    // the stored user stays in the header
    expect(header(h).textContent).toContain('本地昵称')
  })

  it('shows a guest the login card over an empty page; "暂不登录" hides it and the empty state stays', async () => {
    const h = await mountApp('/pages/index/lotteryCode?lotteryId=3')
    await h.onPage('pages/index/lotteryCode')
    // the card's code comes on its first showing
    await until(() => !!h.page().querySelector('.login-card'), 'the login card')
    // Whitespace is collapsed because the template may break the text across nodes. The exact
    // match also proves that a guest's header holds no name or ID.
    expect(header(h).textContent?.replace(/\s+/g, ' ').trim()).toBe('共 0 张')
    await tap(h, '暂不登录')
    expect(h.page().querySelector('.login-card')).toBeNull()
    expect(findByText(h.page(), '暂无数据~')).not.toBeNull()
    expect(requestsTo('lottery/join/record')).toEqual([])
  })

  it('goes back at once without an activity id', async () => {
    // the entry page the back relaunches
    answer('*', ok(null))
    // Signing in first leaves the absent activity id as the reason for the missing request, since
    // a guest sends none either.
    login()
    const h = await mountApp('/pages/index/lotteryCode')
    await h.onPage('pages/index/index')
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(requestsTo('lottery/join/record')).toEqual([])
  })
})
