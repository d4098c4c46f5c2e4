/*
 * Opens the image post page with a prepared detail and checks what it draws, when it asks for the
 * rest, and how following, login and failures behave. `openPost` takes overrides for the detail,
 * the follow state, the viewer and the way the detail is answered, so each test states just what
 * differs. The detail, the comments and the follow state are separate requests, and much of what
 * is tested is their order. Results are read from the DOM, the recorded requests, pushes and
 * toasts, and the current routes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as frames from '@/platform/frames'
import * as media from '@/platform/media'
import { settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { recordPushes } from '@/test/fixtures/user'
import { LONG, detail, openPost } from '@/test/fixtures/post'
import appLogin from '@/components/appLogin/appLogin.vue'
import login from '@/components/login/login.vue'
import commentSheet from '@/components/comment/commentSheet.vue'

afterEach(() => vi.restoreAllMocks())

/**
 * This name hides the global `URL` class throughout the module.
 */
const URL = '/pages/dynamic/image?id=9'
const q = (h: Harness, sel: string) => h.page().querySelector<HTMLElement>(sel)
const text = (h: Harness, sel: string) => q(h, sel)?.textContent?.trim() ?? null
const followIcon = (h: Harness) => q(h, '.post-author__follow')
/**
 * Two different login views are told apart here: the sheet a guest gets on entry and the card that
 * a guest's tap on follow opens.
 */
const sheetOpen = (h: Harness) => !!q(h, '.app-login')
const cardOpen = (h: Harness) => !!q(h, '.login-card')

describe('image post: the detail', () => {
  it('asks for the post with the viewer and draws the author, the role tag, the card, the time and the pictures', async () => {
    const h = await openPost(URL, { follow: ok(1) })
    expect(requestsTo('dynamic/info').map((r) => r.query)).toEqual([{ id: '9', userId: '1001' }])
    expect(text(h, '.post-author__name')).toBe('作者甲')
    expect(text(h, '.post-author__region')).toBe('四川省 成都市')
    expect(text(h, '.post-frame__role')).toBe('主办方')
    expect(text(h, '.post-frame__content')).toBe('今天的动态')
    expect(text(h, '.post-frame__more')).toBeNull()
    const card = q(h, '.post-frame__mount')!
    // Comparing the spans as one list checks their order as well as their text.
    expect(Array.from(card.querySelectorAll('span')).map((s) => s.textContent?.trim())).toEqual([
      '抽奖',
      '春日好礼',
      '苏晚晴 发布',
      '12 人已参与',
      '去看看',
    ])
    expect(text(h, '.post-frame__time')).toBe('2025-03-18 09:00')
    expect(h.page().querySelectorAll('.image-post__img')).toHaveLength(2)
    // the follow state is asked for after the detail and its pictures: 1 hides the icon
    await until(() => !followIcon(h), 'the follow state')
    expect(requestsTo('follow/is-follow/7')).toHaveLength(1)
    expect(followIcon(h)).toBeNull()
    expect(h.top().fire('shareAppMessage')).toEqual({ title: '今天的动态', path: '/pages/dynamic/image?id=9' })
    // a signed-in viewer's page holds no login sheet (nor loads its code)
    expect(h.wrapper.findComponent(appLogin).exists()).toBe(false)
  })

  it('the comment component asks for its counters and comments while the detail is still on its way', async () => {
    const h = await openPost(URL, { infoHow: { delayMs: 300 } })
    await until(() => requestsTo('dynamic/com-list').length > 0)
    expect(requestsTo('dynamic/info')).toHaveLength(1)
    // With the detail delayed by 300 ms, the missing panel proves that the comment requests did
    // not wait for it.
    expect(q(h, '.post-frame__panel')).toBeNull()
    expect(requestsTo('dynamic/data').map((r) => r.query)).toEqual([{ userId: '1001', id: '9' }])
    expect(requestsTo('dynamic/com-list').map((r) => r.query)).toEqual([{ page: '1', userId: '1001', id: '9' }])
    await until(() => !!q(h, '.post-frame__panel'))
  })

  // Up to 50 units the text stays whole. From 51 on it is cut, to 43 beside an activity card and
  // to 47 without one. The units are those of `slice`, UTF-16 code units, not visible characters.
  it.each([
    ['50 units: whole, no control', LONG.slice(0, 50), 5, [LONG.slice(0, 50), null]],
    ['51 units beside an activity: 43 and "显示更多"', LONG, 5, [LONG.slice(0, 43), '显示更多']],
    ['51 units without an activity: 47', LONG, 0, [LONG.slice(0, 47), '显示更多']],
  ])('content folding, %s', async (_name, content, mountId, shown) => {
    const h = await openPost(URL, { info: ok(detail({ info: { content, mount_id: mountId } })) })
    // A function, so that each call reads the page again after a tap.
    const view = () => [text(h, '.post-frame__content'), text(h, '.post-frame__more')]
    expect(view()).toEqual(shown)
    // The row with the whole text has no control to tap, so it ends here.
    if (!shown[1]) return
    await tap(h, '显示更多')
    expect(view()).toEqual([LONG, '收起'])
    await tap(h, '收起')
    expect(view()).toEqual(shown)
  })

  // A kind without a tag word still draws its card, and a tap on a vote or an unknown kind must
  // push nothing.
  it.each([
    ['choujiang', '抽奖', ['/pages/index/lottery?id=5']],
    ['toupiao', '投票', []],
    ['zhongchou', null, []],
  ])('a "%s" card reads %s, and only a draw opens its activity', async (kind, word, pushed) => {
    const h = await openPost(URL, { info: ok(detail({ info: { mount_type: kind } })) })
    expect(text(h, '.post-frame__mount .mount-tag')).toBe(word)
    const pushes = recordPushes()
    await tap(h, '去看看')
    expect(pushes.urls).toEqual(pushed)
  })

  it('a post without content, pictures or activity card draws: no carousel, no tag, no card, "暂无地区信息"', async () => {
    const bare = detail({ info: { content: undefined, images: undefined, mount_id: 0 }, user: { city: '' } })
    // The activity arrives as an empty array instead of an object, which must draw like no
    // activity at all.
    const h = await openPost(URL, { info: ok({ ...bare, mount: [] }) })
    expect(text(h, '.post-author__name')).toBe('作者甲')
    expect(text(h, '.post-author__region')).toBe('暂无地区信息')
    expect([q(h, '.image-post__swipe'), q(h, '.post-frame__role'), q(h, '.post-frame__mount')]).toEqual([
      null,
      null,
      null,
    ])
    expect(text(h, '.post-frame__content')).toBe('')
  })

  // 1 counts as a number or as a string, but 2 does not, so a mere test for a truthy value would
  // give a wrong mark.
  it.each([
    [1, 1, ['auth', 'vip']],
    ['1', 0, ['auth']],
    [0, '1', ['vip']],
    [2, 2, []],
  ])('the author with auth %j and vip %j carries the marks %j', async (auth, vip, marks) => {
    const h = await openPost(URL, { info: ok(detail({ user: { auth, vip } })) })
    // Keeps what follows `mark--` in the class name, which leaves short names in the order they
    // are drawn.
    const shown = Array.from(h.page().querySelectorAll('.post-author .mark')).map((m) =>
      m.className.replace(/.*mark--/, ''),
    )
    expect(shown).toEqual(marks)
  })

  it('a tap on a picture opens the preview of the list at that picture; the avatar opens the homepage', async () => {
    const preview = vi.spyOn(media, 'previewImage').mockResolvedValue()
    const h = await openPost(URL)
    // `nth-child` counts from 1 and the preview index from 0, so the second slide must give 1.
    q(h, '.image-post__slide:nth-child(2)')!.click()
    expect(preview).toHaveBeenCalledWith(['https://img.test/p1.png', 'https://img.test/p2.png'], 1)
    const pushes = recordPushes()
    q(h, '.post-author__open')!.click()
    await settle()
    expect(pushes.urls).toEqual(['/pages/home/home?userId=7'])
  })
})

describe('image post: the first screen', () => {
  it('holds the first picture; the other pictures and the follow state wait for it, the sheets for their opening', async () => {
    await import('@/composables/useFollow') // its code at hand: only the wait for the pictures holds the call
    const held: (() => void)[] = []
    // The spy has to be in place before the page opens. It stores the callbacks instead of running
    // them, which freezes the page at its first picture.
    vi.spyOn(frames, 'afterPicturesPainted').mockImplementation((fn) => void held.push(fn))
    const h = await openPost(URL, { follow: ok(1) })
    const pictures = () => h.page().querySelectorAll('.image-post__slide .image-post__img').length
    // A real pause gives whatever is not held back the time to happen, so the counts below would
    // reveal a request that came too early.
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    // One picture, no follow request, and the icon visible because the state is not yet known.
    expect([pictures(), requestsTo('follow/is-follow/7').length, !!followIcon(h)]).toEqual([1, 0, true])
    expect([!!q(h, '.comment__sheet'), h.wrapper.findComponent(commentSheet).exists()]).toEqual([false, false])
    expect(h.wrapper.findComponent(login).exists()).toBe(false)
    // Running the stored callbacks releases both the second picture and the follow request.
    held.forEach((fn) => fn())
    await until(() => !followIcon(h), 'the follow state')
    expect([pictures(), requestsTo('follow/is-follow/7').length]).toEqual([2, 1])
  })
})

describe('image post: follow and login', () => {
  it('a successful follow hides the icon; a refusal shows its message and keeps it', async () => {
    const h = await openPost(URL)
    answer('follow/follow/7', refused('操作太频繁'))
    followIcon(h)!.click()
    await until(() => h.toasts().length > 0)
    expect([h.toasts(), !!followIcon(h)]).toEqual([['操作太频繁'], true])
    // The new answer replaces the refusal, so the second tap on the same icon succeeds.
    answer('follow/follow/7', ok({ is_follow: 1 }))
    followIcon(h)!.click()
    await until(() => !followIcon(h))
    expect(requestsTo('follow/follow/7').map((r) => r.method)).toEqual(['POST', 'POST'])
  })

  it('the author on the own post: "不能关注自己" and nothing is sent', async () => {
    // The viewer's id equals the author's 7, and the page must notice this before sending
    // anything.
    const h = await openPost(URL, { user: { user_id: 7 } })
    followIcon(h)!.click()
    await settle()
    expect(h.toasts()).toEqual(['不能关注自己'])
    expect(requestsTo('follow/follow/7')).toEqual([])
  })

  it('a guest: the login sheet at once, userId 0; the follow icon opens the login card; the post stays', async () => {
    const h = await openPost(URL, { user: false })
    await until(() => sheetOpen(h), 'the login sheet')
    // A guest is sent as `userId` 0 here, whereas the feed leaves the key out.
    expect(requestsTo('dynamic/info').map((r) => r.query)).toEqual([{ id: '9', userId: '0' }])
    // Without a viewer there is no follow state to ask for, so the icon stays and can open the
    // login card.
    expect(requestsTo('follow/is-follow/7')).toEqual([])
    q(h, '.app-login__close')!.click()
    await settle()
    expect(sheetOpen(h)).toBe(false)
    followIcon(h)!.click()
    // the card's code comes on its first opening
    await until(() => cardOpen(h), 'the login card')
    expect(cardOpen(h)).toBe(true)
    await tap(h, '暂不登录')
    expect(cardOpen(h)).toBe(false)
    expect(requestsTo('follow/follow/7')).toEqual([])
    expect(text(h, '.post-frame__content')).toBe('今天的动态')
  })
})

describe('image post: the way back to the feed', () => {
  it.each([
    ['an empty id', '/pages/dynamic/image?id=', []],
    ['no id', '/pages/dynamic/image', []],
    ['a refused detail', URL, ['dynamic/info']],
  ])('%s relaunches the feed, with no message', async (_name, url, asked) => {
    // The refusal is registered for all rows, but those without an id go back before asking, so
    // their list of requests is empty.
    const h = await openPost(url, { info: refused('动态不存在') })
    await h.onPage('pages/dynamic/dynamic')
    expect(h.routes()).toEqual(['pages/dynamic/dynamic'])
    expect(requestsTo('dynamic/info').map((r) => r.path)).toEqual(asked)
    expect(h.toasts()).toEqual([])
  })

  // Unlike a refusal, a lost answer does not send the viewer away: the route stays and the panel
  // is simply not drawn.
  it('a detail that is not answered leaves the page empty, with no message', async () => {
    const h = await openPost(URL, { infoHow: { network: true } })
    await settle()
    expect([h.routes(), q(h, '.post-frame__panel'), h.toasts()]).toEqual([['pages/dynamic/image'], null, []])
  })
})
