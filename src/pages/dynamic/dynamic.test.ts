/*
 * Runs the dynamics feed in a mounted app and checks its paging, pull-down refresh, post cards,
 * likes and sharing. Tests open the feed with a prepared answer, fire page events such as
 * `reachBottom` on the top page or click inside a card, then compare the DOM with the recorded
 * requests. Registering a new answer for the same path changes what later requests get, which is
 * how a failure and its recovery are played in one test. Where nothing should happen, a test
 * settles first and then shows that the request list has not grown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findByText, settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, pageOf, refused, requestsTo } from '@/test/server'
import { openFeed, post, postPages } from '@/test/fixtures/dynamic'
import { recordPushes } from '@/test/fixtures/user'
import { expectBackToTop } from '@/test/fixtures/backTop'
import { staticImports } from '@/test/imports'

// Runs after a failed test as well, so fake timers and spies cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const cards = (h: Harness) => Array.from(h.page().querySelectorAll<HTMLElement>('.post'))
/**
 * Null means no footer is drawn, which differs from a footer with empty text.
 */
const footer = (h: Harness) => h.page().querySelector('[role="status"]')?.textContent?.trim() ?? null
const asked = () => requestsTo('dynamic/lists').map((r) => r.query)
const likeButton = (card: HTMLElement) => card.querySelector<HTMLElement>('.post__like')!
/**
 * The pressed state and the count are read as a pair, so a change to one without the other is
 * caught.
 */
const likeState = (card: HTMLElement) => [
  likeButton(card).getAttribute('aria-pressed'),
  likeButton(card).textContent?.trim(),
]

describe('dynamics feed: first screen', () => {
  it("loads neither the login card nor the login form with the page: a guest's like fetches the card", () => {
    // The greedy pattern cuts each path up to its last `/src/`, so the names do not depend on
    // where the project lies.
    const files = [...staticImports(`${import.meta.dirname}/dynamic.vue`)].map((f) => f.replace(/^.*\/src\//, ''))
    // A check on the walk itself: if it found no imports, the empty result below would prove
    // nothing.
    expect(files).toContain('components/postCard/postCard.vue')
    expect(files.filter((f) => /login\.vue$|useLogin\.ts$|useLoginForm\.ts$/.test(f))).toEqual([])
  })
})

describe('dynamics feed: loading', () => {
  it('a viewer pages to "没有更多" with their userId, and a further reach bottom sends nothing', async () => {
    const h = await openFeed(postPages(3))
    expect(cards(h)).toHaveLength(2)
    expect(footer(h)).toBe('上拉加载更多')
    h.top().fire('reachBottom')
    await until(() => cards(h).length === 4)
    h.top().fire('reachBottom')
    await until(() => cards(h).length === 6)
    expect(footer(h)).toBe('没有更多')
    h.top().fire('reachBottom')
    // There is no change to wait for here, so the test settles. The request list below then shows
    // that no page 4 was asked for.
    await settle()
    expect(footer(h)).toBe('没有更多')
    expect(asked()).toEqual([1, 2, 3].map((page) => ({ page: String(page), userId: '1001' })))
    // in arrival order
    expect(cards(h).map((c) => c.querySelector('.post__text')?.textContent)).toEqual(
      ['11', '12', '21', '22', '31', '32'].map((n) => `动态${n}`),
    )
  })

  it('a guest asks without userId; a like opens the login card and sends nothing; "暂不登录" closes it', async () => {
    const h = await openFeed(ok(pageOf([post(1)])), { user: false })
    // The `userId` key is missing altogether for a guest, not sent empty or as 0.
    expect(asked()).toEqual([{ page: '1' }])
    likeButton(cards(h)[0]).click()
    // the card's code comes on its first showing
    await until(() => !!findByText(h.page(), '登录注册解锁更多功能'), 'the login card')
    expect(requestsTo('dynamic/like')).toEqual([])
    expect(likeState(cards(h)[0])).toEqual(['false', '4'])
    await tap(h, '暂不登录')
    expect(findByText(h.page(), '登录注册解锁更多功能')).toBeNull()
  })

  it('placeholders while the first page is on its way; no posts: "暂无动态数据", no footer; "发表动态" opens the hub', async () => {
    // The 150 ms delay holds the answer back long enough to see the placeholders, and to see that
    // the empty message does not show too early.
    const h = await openFeed(ok(pageOf([], 1, 1, 0)), { delayMs: 150 })
    expect(h.page().querySelectorAll('.dynamic__ghost').length).toBeGreaterThan(0)
    expect(h.page().textContent).not.toContain('暂无动态数据')
    await until(() => !!findByText(h.page(), '暂无动态数据'), 'the empty state')
    expect(footer(h)).toBeNull()
    await tap(h, '发表动态')
    await h.onPage('pages/create/create')
    expect(h.routes()).toEqual(['pages/create/create'])
  })

  // The page number may advance only after a page with posts has arrived. Otherwise the retry
  // would ask for page 3 and the posts of page 2 would be skipped.
  it.each([
    ['a refused page', refused('繁忙'), {}],
    ['an empty page', ok(pageOf([], 2, 3, 0)), {}],
    ['a lost page', ok(null), { network: true }],
  ])('%s 2 keeps the posts, the footer and the page to ask for, with no message', async (_n, body, how) => {
    const h = await openFeed(postPages(3))
    answer('dynamic/lists', body, how)
    h.top().fire('reachBottom')
    // The posts do not change on a failure, so the wait is for the request itself.
    await until(() => requestsTo('dynamic/lists').length === 2)
    await settle()
    expect([cards(h).length, footer(h), h.toasts()]).toEqual([2, '上拉加载更多', []])
    answer('dynamic/lists', postPages(3))
    h.top().fire('reachBottom')
    await until(() => cards(h).length === 4)
    // The failed page 2 is asked for again, and this time its two posts bring the list to 4.
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '2'])
  })

  // Two answers overlap: page 2 of the old list hangs on a gate, then the pull-down asks for page
  // 1, which takes 2000 ms. The old page is let go in between and must not land in the new list.
  it('a pull-down restarts from page 1, stops after 1500 ms without the answer, and drops the old page', async () => {
    const h = await openFeed(postPages(3))
    // The promise runs its callback at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    answer('dynamic/lists', async ({ query }) => {
      if (query.page === '2') {
        await gate
        return ok(pageOf([post(99)], 2, 3, 6))
      }
      // This runs after the timers are faked, so the 2000 ms pass only when the test advances the
      // clock.
      await new Promise((r) => setTimeout(r, 2000))
      return ok(pageOf([post(1)], 1, 1, 1))
    })
    h.top().fire('reachBottom')
    await until(() => requestsTo('dynamic/lists').length === 2)
    // Faked after page 2 is under way and before the pull-down, so the refresh's own 1500 ms limit
    // is on the fake clock. Just these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The indicator is set by hand, because firing the event alone does not stand for the gesture
    // that shows it.
    h.top().view.refreshing = true
    h.top().fire('pullDownRefresh')
    await settle()
    release()
    await settle()
    // Zero cards shows two things: the restart emptied the list, and the late post 99 was dropped.
    expect(cards(h)).toHaveLength(0)
    // 1499 ms is still refreshing, and one more reaches 1500 and stops it. Another 500 makes 2000,
    // when page 1 arrives, so the indicator ends before the data.
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.top().view.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.top().view.refreshing).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await until(() => cards(h).length === 1)
    expect(cards(h)[0].querySelector('.post__text')?.textContent).toBe('动态1')
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '1'])
  })
})

describe('dynamics feed: the post card', () => {
  // The card element is taken once and kept, so later reads rely on the page updating it in place.
  async function oneCard(extra: Record<string, unknown>): Promise<{ h: Harness; card: HTMLElement }> {
    const h = await openFeed(ok(pageOf([post(5, extra)])))
    return { h, card: cards(h)[0] }
  }

  it.each([
    ['an image post', { type: 1 }, 'img', '/pages/dynamic/image?id=5'],
    [
      'a video post',
      { type: 2, video: 'https://img.test/v.mp4', image: 'https://img.test/p.png' },
      'video',
      '/pages/dynamic/video?id=5',
    ],
    ['a post of another type', { type: '9', video: 'https://img.test/v.mp4' }, 'video', '/pages/dynamic/video?id=5'],
  ])('%s shows its media and opens its detail page', async (_n, extra, media, route) => {
    const { h, card } = await oneCard(extra)
    const box = card.querySelector('.post__media')!
    expect(box.firstElementChild?.tagName.toLowerCase()).toBe(media)
    const video = box.querySelector('video')
    if (video) {
      expect(video.getAttribute('src')).toBe('https://img.test/v.mp4')
      // Without an image the poster is an empty string rather than a missing attribute.
      expect(video.getAttribute('poster')).toBe((extra as { image?: string }).image ?? '')
      // a still: it never starts, loops or offers controls
      for (const attr of ['controls', 'autoplay', 'loop']) expect(video.hasAttribute(attr), attr).toBe(false)
    } else expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.test/post5.png')
    // Recording starts once the feed is open, so the list holds nothing but the pushes of the two
    // clicks below.
    const { urls: pushed } = recordPushes()
    for (const part of ['.post__media', '.post__text']) card.querySelector<HTMLElement>(part)!.click()
    await settle()
    expect(pushed).toEqual([route, route])
    expect(h.routes()).toEqual(['pages/dynamic/dynamic'])
  })

  // A `mount_id` of 0 means no activity, so even the title supplied with it stays hidden. An
  // activity shortens the text from two lines to one, while the tag appears for the draw and not
  // for the vote.
  it.each([
    ['no activity', { mount_id: 0, mount_title: '不显示' }, null, null, 'two'],
    ['a prize draw', { mount_id: 3, mount_type: 'choujiang', mount_title: '春日抽奖' }, '抽奖', '春日抽奖', 'one'],
    ['a vote', { mount_id: '8', mount_type: 'toupiao', mount_title: '口味投票' }, null, '口味投票', 'one'],
  ])('attached to %s: the tag, the title and the text cut', async (_n, extra, tag, title, lines) => {
    const { card } = await oneCard(extra)
    expect(card.querySelector('.post__mount .mark')?.textContent ?? null).toBe(tag)
    expect(card.querySelector('.post__mount-title')?.textContent ?? null).toBe(title)
    expect(card.querySelector('.post__text')?.classList.contains(`post__text--${lines}`)).toBe(true)
  })

  it('texts are shown as text; the author opens their homepage', async () => {
    const { card } = await oneCard({
      content: '<b>粗</b>',
      nickname: '<i>名</i>',
      mount_id: 1,
      mount_title: '<u>t</u>',
      user_id: '7&8',
    })
    expect(card.querySelector('.post__text')?.textContent).toBe('<b>粗</b>')
    expect(card.querySelector('.post__nickname')?.textContent).toBe('<i>名</i>')
    // No such element may exist in the card, which shows that the strings were not parsed as
    // markup.
    expect(card.querySelector('b, i, u')).toBeNull()
    const { urls: pushed } = recordPushes()
    card.querySelector<HTMLElement>('.post__author')!.click()
    await settle()
    // The `&` in the id must be encoded, or the homepage would read `userId` as 7 and lose the
    // rest.
    expect(pushed).toEqual(['/pages/home/home?userId=7%268'])
  })

  it('a like on 4 shows the liked icon and 5; a second shows 4 again; a refused one changes nothing, silently', async () => {
    const { h, card } = await oneCard({ isLike: 0, like: 4 })
    // The answer carries no count, so the page works out 5 and then 4 by itself.
    answer('dynamic/like', ok(null), { method: 'post' })
    likeButton(card).click()
    await until(() => likeState(card)[1] === '5')
    expect(likeState(card)).toEqual(['true', '5'])
    likeButton(card).click()
    await until(() => likeState(card)[1] === '4')
    expect(likeState(card)).toEqual(['false', '4'])
    answer('dynamic/like', refused('稍后再试'), { method: 'post' })
    likeButton(card).click()
    await until(() => requestsTo('dynamic/like').length === 3)
    await settle()
    expect(likeState(card)).toEqual(['false', '4'])
    expect(h.toasts()).toEqual([])
    // Liking and unliking send the same body, so the request does not tell the direction.
    expect(requestsTo('dynamic/like').map((r) => r.body)).toEqual([{ id: 5 }, { id: 5 }, { id: 5 }])
  })
})

describe('dynamics feed: scroll and share', () => {
  it('the back-to-top button shows past 10 and scrolls to the top in 100 ms; the share names the feed', async () => {
    const h = await openFeed(ok(pageOf([post(1)])))
    await expectBackToTop(h)
    expect(h.top().fire('shareAppMessage')).toEqual({ title: 'Zarvo互动', path: '/pages/dynamic/dynamic' })
  })
})
