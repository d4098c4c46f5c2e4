/*
 * Exercises an owner's homepage from opening to paging: which requests go out, how the profile is
 * drawn, who may follow or like, and how the tabs share one list area. openHome puts the homepage
 * on top of another page, so going back shows as a single remaining route. Later steps swap an
 * answer with answer() and then click, so the swap has to come before the click that triggers the
 * request. Several cases hold an answer back to prove that a late one cannot land in the wrong
 * tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findByText, settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, pageOf, refused, requestsTo } from '@/test/server'
import { heldReply } from '@/test/fixtures/heldReply'
import { recordPushes } from '@/test/fixtures/user'
import { activityRow, fullInfo, openHome, post, postPages, profile } from '@/test/fixtures/dynamic'

afterEach(() => vi.restoreAllMocks())

const q = (h: Harness, sel: string) => h.page().querySelector<HTMLElement>(sel)
const text = (h: Harness, sel: string) => q(h, sel)?.textContent?.trim() ?? null
const all = (h: Harness, sel: string) => Array.from(h.page().querySelectorAll<HTMLElement>(sel))
/**
 * Null means that no list footer is drawn, which differs from a footer with empty text.
 */
const footer = (h: Harness) => text(h, '[role="status"]')
const loginCard = (h: Harness) => findByText(h.page(), '登录注册解锁更多功能')
/**
 * Throws when no tab has that exact name. It settles but does not wait for the tab's list, so
 * callers that need rows follow it with until.
 */
const tabTo = async (h: Harness, name: string) => {
  all(h, '[role="tab"]')
    .find((t) => t.textContent?.trim() === name)!
    .click()
  await settle()
}

describe('homepage: loading', () => {
  // '0' and '0.00' are non-empty strings, so a plain truthiness check would let them through; they
  // have to count as no id.
  it.each([[undefined], [''], ['0'], ['0.00']])('userId %j goes back at once without a request', async (id) => {
    const h = await openHome(id)
    await until(() => h.routes().length === 1)
    expect(h.routes()).toEqual(['pages/user/myPrize'])
    expect(requestsTo('home/get-info/')).toEqual([])
    expect(requestsTo('lottery/lists')).toEqual([])
  })

  it('asks for the profile with the viewer and for the owner’s activities, the owner’s id encoded', async () => {
    const h = await openHome('7/8', { user: { user_id: 1001 } })
    // The id is encoded in the path, where a raw slash would split it into two segments. In the
    // query below, the decoded value is compared, so it reads 7/8 again.
    expect(requestsTo('home/get-info/7%2F8').map((r) => r.query)).toEqual([{ userId: '1001' }])
    expect(requestsTo('lottery/lists').map((r) => r.query)).toEqual([{ page: '1', userId: '7/8' }])
    expect(h.routes()).toEqual(['pages/user/myPrize', 'pages/home/home'])
  })

  it('a refused profile goes back', async () => {
    const h = await openHome('7', { info: refused('用户不存在') })
    await until(() => h.routes().length === 1)
    expect(h.routes()).toEqual(['pages/user/myPrize'])
  })

  it('shares the owner’s homepage', async () => {
    const h = await openHome('7')
    expect(h.top().fire('shareAppMessage')).toEqual({
      title: 'Zarvo互动，超2亿人都在用的互动平台',
      path: '/pages/home/home?userId=7',
    })
  })
})

describe('homepage: the owner', () => {
  it('without homepage information (info 0): the account, no header picture, "暂无相关介绍~"', async () => {
    const h = await openHome('7', {
      info: ok(profile({ base: { nickname: '<b>主人</b>', vip: 1, province: '浙江省', city: '杭州市' } })),
    })
    expect(q(h, '.home__logo')?.getAttribute('src')).toBe('https://img.test/owner.png')
    expect(text(h, '.home__name')).toBe('<b>主人</b>')
    // The nickname carries markup: the tags must appear as text and create no element.
    expect(q(h, '.home__name b')).toBeNull()
    expect(text(h, '.home__uid')).toBe('ID：7')
    expect(text(h, '.home__region')).toBe('浙江省 杭州市')
    expect(text(h, '.home__identify')).toBe('未进行企业认证')
    expect(all(h, '.home__card .mark').map((m) => m.textContent)).toEqual(['VIP'])
    expect(q(h, '.top-nav img')).toBeNull()
    expect([q(h, '.home__desc'), q(h, '.home__contact')]).toEqual([null, null])
    await tabTo(h, '简介')
    expect(findByText(h.page(), '暂无相关介绍~')).not.toBeNull()
    expect(q(h, '[role="status"]')).toBeNull()
  })

  it.each([
    [
      'the information’s',
      { province: '四川省', city: '成都市' },
      { province: '浙江省', city: '杭州市' },
      '四川省 成都市',
    ],
    ['the account’s', { province: '四川省', city: '' }, { province: '浙江省', city: '杭州市' }, '浙江省 杭州市'],
    ['none', { province: '', city: '成都市' }, { province: '浙江省', city: '' }, '暂无地区信息'],
  ])('region: %s', async (_n, where, base, region) => {
    // Province and city are taken as a pair from one source. In the second row the information has
    // a province but no city, so both come from the account. In the third each source has one
    // half, and the halves are not joined: the result is 暂无地区信息.
    const h = await openHome('7', { info: ok(profile({ info: fullInfo(where), base })) })
    expect(text(h, '.home__region')).toBe(region)
  })

  it('with information: logo, name, badges, subject, counts, description, contact lines and the introduction', async () => {
    const h = await openHome('7', {
      info: ok(profile({ info: fullInfo({ sort_desc: '<i>一杯</i>' }), base: { auth: 1 }, activityJoin: 0 })),
    })
    expect(q(h, '.home__logo')?.getAttribute('src')).toBe('https://img.test/logo.png')
    expect(q(h, '.top-nav img')?.getAttribute('src')).toBe('https://img.test/h1.png')
    expect(text(h, '.home__name')).toBe('城市咖啡馆')
    expect(text(h, '.home__identify')).toBe('城市咖啡有限公司')
    expect(all(h, '.home__card .mark').map((m) => m.textContent)).toEqual(['认证'])
    // Whitespace is stripped so that number and label compare as one word. The activityJoin of 0
    // must still print as a number and not vanish as a falsy value.
    expect(all(h, '.home__stat').map((s) => s.textContent?.replace(/\s+/g, ''))).toEqual([
      '12粉丝',
      '3关注',
      '0参与人数',
    ])
    expect(text(h, '.home__desc')).toBe('<i>一杯</i>')
    expect(all(h, '.home__contact-item').map((c) => c.textContent?.trim())).toEqual(['地址导航', '官方电话'])
    // The counts follow the order of the tabs; the last tab shows an empty one.
    expect(all(h, '.home__tab-count').map((c) => c.textContent)).toEqual(['5', '9', ''])

    // the address is inert; the phone line calls the number reduced to digits, "+" and "-"
    await tap(h, '地址导航')
    await tap(h, '官方电话')
    // A function, so each poll reads the calls made so far. The address was tapped first, so by
    // the time the phone call is seen, any effect of the address would show in the calls or the
    // routes.
    const calls = () => h.standIn.calls.filter((c) => c.service === 'phoneCall')
    await until(() => calls().length > 0, 'the call')
    expect(calls().map((c) => c.args)).toEqual([{ phoneNumber: '+860286666-88881' }])
    expect(h.routes()).toEqual(['pages/user/myPrize', 'pages/home/home'])

    await tabTo(h, '简介')
    expect(text(h, '.home__intro-name')).toBe('城市咖啡馆')
    expect(text(h, '.home__intro-text')).toBe('十家门店欢迎你')
    expect(q(h, '.home__intro-video')?.getAttribute('src')).toBe('https://img.test/intro.mp4')
    // The header picture h1 is shown again here, among the introduction's pictures.
    expect(all(h, '.home__intro-img').map((i) => i.getAttribute('src'))).toEqual([
      'https://img.test/h1.png',
      'https://img.test/h3.png',
    ])
  })
})

describe('homepage: follow and like', () => {
  it('a guest gets the profile without userId; follow and like open the login card and send nothing', async () => {
    const h = await openHome('7', { user: false })
    expect(requestsTo('home/get-info/7').map((r) => r.query)).toEqual([{}])
    q(h, '.home__follow')!.click()
    // the card's code comes on its first showing
    await until(() => !!loginCard(h), 'the login card')
    await tap(h, '暂不登录')
    expect(loginCard(h)).toBeNull()
    await tabTo(h, '动态')
    // The like button exists only once the posts are drawn, so the click has to wait for them.
    await until(() => all(h, '.post').length === 2)
    q(h, '.post__like')!.click()
    await settle()
    expect(loginCard(h)).not.toBeNull()
    expect([requestsTo('follow/follow/7'), requestsTo('dynamic/like')]).toEqual([[], []])
  })

  it('the own homepage answers a follow with "不能关注自己" and sends nothing', async () => {
    // Viewer and owner share the id 1001, which is what makes this the own homepage.
    const h = await openHome('1001', {
      user: { user_id: 1001 },
      info: ok(profile({ base: { user_id: 1001 } })),
    })
    q(h, '.home__follow')!.click()
    await settle()
    expect(h.toasts()).toEqual(['不能关注自己'])
    expect(requestsTo('follow/follow/1001')).toEqual([])
  })

  it('follow starts from the profile and flips on success; a refusal shows its message and keeps the state', async () => {
    const h = await openHome('7', { info: ok(profile({ follow: 1 })) })
    expect(text(h, '.home__follow')).toBe('已关注')
    // The profile says followed, so this first click is an unfollow and the button must turn to
    // 关注.
    answer('follow/follow/7', ok(null), { method: 'post' })
    q(h, '.home__follow')!.click()
    await settle()
    await until(() => text(h, '.home__follow') === '关注')
    // Replaces the answer for the same path. The state is now not followed, and the refused click
    // must leave it so.
    answer('follow/follow/7', refused('操作太频繁'), { method: 'post' })
    q(h, '.home__follow')!.click()
    await settle()
    await until(() => h.toasts().length === 1)
    expect([text(h, '.home__follow'), h.toasts()]).toEqual(['关注', ['操作太频繁']])
    // The fan count keeps its loaded value even though the first click succeeded.
    expect(text(h, '.home__stat-num')).toBe('12')
  })
})

describe('homepage: the tabs', () => {
  // Cards and posts are read by separate selectors, so a row drawn in the wrong form shows up in
  // the wrong list.
  const titles = (h: Harness) => all(h, '.card__title-text').map((t) => t.textContent)
  const postTexts = (h: Harness) => all(h, '.post__text').map((t) => t.textContent)

  it('"活动" lists activity cards that open their activity; "动态" lists the owner’s posts by authId', async () => {
    const h = await openHome('7')
    expect(titles(h)).toEqual(['活动1', '活动2'])
    // Recording starts after the homepage has opened, so the list holds just the push made by the
    // card.
    const { urls: pushed } = recordPushes()
    q(h, '.card')!.click()
    await settle()
    expect(pushed).toEqual(['/pages/index/lottery?id=1'])
    await tabTo(h, '动态')
    await until(() => postTexts(h).length === 2)
    expect(requestsTo('dynamic/lists').map((r) => r.query)).toEqual([{ page: '1', authId: '7' }])
    expect(titles(h)).toEqual([])
  })

  it('a quick switch from "活动" to "动态" while the activities are late never shows an activity as a post', async () => {
    const { reply, release } = heldReply(ok(pageOf([activityRow(1)])))
    const h = await openHome('7', {
      activities: reply,
      // The posts answer at once while the activities are held, so the newer request finishes
      // before the older one.
      posts: async () => ok(pageOf([post(5)])),
    })
    await tabTo(h, '动态')
    await until(() => postTexts(h).length === 1)
    // Released after the post is on screen: an answer applied without checking the current tab
    // would now replace or extend the posts.
    release()
    await settle()
    expect(postTexts(h)).toEqual(['动态5'])
    expect(all(h, '.card')).toHaveLength(0)
    // and back: the late posts of a switch never land among the activities
    let releasePosts!: () => void
    // The same race the other way round: the posts wait on this gate while the activities come at
    // once. The gate opens after 活动3 is drawn, and 动态6 must then be dropped.
    const postGate = new Promise<void>((r) => (releasePosts = r))
    answer('dynamic/lists', async () => {
      await postGate
      return ok(pageOf([post(6)]))
    })
    answer('lottery/lists', ok(pageOf([activityRow(3)])))
    await tabTo(h, '动态')
    await tabTo(h, '活动')
    await until(() => titles(h).length === 1)
    releasePosts()
    await settle()
    expect([titles(h), postTexts(h)]).toEqual([['活动3'], []])
  })

  it('an empty tab right after load reads "暂无相关数据~"; after rows, an empty tab is blank and keeps the footer', async () => {
    const h = await openHome('7', { activities: ok(pageOf([], 1, 1, 0)), posts: postPages(2) })
    expect(findByText(h.page(), '暂无相关数据~')).not.toBeNull()
    expect(footer(h)).toBeNull()
    await tabTo(h, '动态')
    await until(() => postTexts(h).length === 2)
    expect(footer(h)).toBe('上拉加载更多')
    await tabTo(h, '活动')
    // The first request came from opening the page and the second from this switch, so the checks
    // below see the state after the reload.
    await until(() => requestsTo('lottery/lists').length === 2)
    await settle()
    expect(findByText(h.page(), '暂无相关数据~')).toBeNull()
    // The footer still reads 上拉加载更多, as it did for the posts, although the activities' answer is
    // an empty last page.
    expect([all(h, '.card, .post').length, footer(h)]).toEqual([0, '上拉加载更多'])
  })

  it('the page footer comes first and the list footer under it; "简介" has the page footer alone', async () => {
    const h = await openHome('7')
    // querySelectorAll returns matches in document order whatever the order of the selectors, so
    // the array shows which footer stands first.
    const footers = () => all(h, '.tech, [role="status"]').map((el) => (el.matches('.tech') ? 'tech' : footer(h)))
    expect(footers()).toEqual(['tech', '没有更多'])
    await tabTo(h, '简介')
    expect(footers()).toEqual(['tech'])
  })

  it('pages a tab to "没有更多"; the selected tab reloads from page 1; "简介" keeps the list and ignores the bottom', async () => {
    const h = await openHome('7', { posts: postPages(2) })
    await tabTo(h, '动态')
    await until(() => postTexts(h).length === 2)
    h.top().fire('reachBottom')
    await until(() => postTexts(h).length === 4)
    expect(footer(h)).toBe('没有更多')
    // The list is at its last page, so this one must send nothing, and neither must the one fired
    // on 简介. The request list below still ends at page 2.
    h.top().fire('reachBottom')
    await settle()
    await tabTo(h, '简介')
    h.top().fire('reachBottom')
    await settle()
    expect(requestsTo('dynamic/lists').map((r) => r.query.page)).toEqual(['1', '2'])
    // Coming back reloads from page 1, so the four posts shrink to two.
    await tabTo(h, '动态')
    await until(() => postTexts(h).length === 2)
    // A tap on the tab that is already selected. The row count stays at two, so the wait is on the
    // fourth request instead.
    await tabTo(h, '动态')
    await until(() => requestsTo('dynamic/lists').length === 4)
    expect(requestsTo('dynamic/lists').map((r) => r.query.page)).toEqual(['1', '2', '1', '1'])
  })
})
