/*
 * Opens an image post and checks its comment bar and the comment sheet: counts, paging, replies,
 * likes, sending and what a guest may do. openPost mounts the page with the given answers and
 * openComments brings up the sheet; openSheet does both. The post's counters and the comment list
 * are separate requests, and the sheet waits for the counters before it shows rows. A tap on "回复"
 * sets the target of the sends that follow. Most tests compare the recorded request bodies with
 * what the page shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, until, type Harness } from '@/test/harness'
import { answer, ok, pageOf, refused, requestsTo } from '@/test/server'
import { recordPushes } from '@/test/fixtures/user'
import { commentRow, counters, detail, openComments, openPost, type PostOpen } from '@/test/fixtures/post'

afterEach(() => vi.restoreAllMocks())

/**
 * Hides the global URL class within this module. The tests all open post 9, which is why sends
 * looks at dynamic/comment/9.
 */
const URL = '/pages/dynamic/image?id=9'
const q = (h: Harness, sel: string) => h.page().querySelector<HTMLElement>(sel)
const all = (h: Harness, sel: string) => Array.from(h.page().querySelectorAll<HTMLElement>(sel))
/**
 * Gives null for a missing element and '' for an empty one, so the two can be told apart.
 */
const text = (h: Harness, sel: string) => q(h, sel)?.textContent?.trim() ?? null
const box = (h: Harness) => q(h, '.comment-form__box') as HTMLTextAreaElement
// the sheet is drawn on its first opening
const sheetShown = (h: Harness) => {
  const sheet = q(h, '.comment__sheet')
  // A closed sheet stays in the DOM with display none, so being present is not enough to count as
  // shown.
  return !!sheet && sheet.style.display !== 'none'
}
const sends = () => requestsTo('dynamic/comment/9').map((r) => r.body)

/**
 * The options hold the answers for the post and its comments and are handed to openPost, so they
 * are in place before the page loads.
 */
async function openSheet(o: PostOpen = {}): Promise<Harness> {
  const h = await openPost(URL, o)
  await openComments(h)
  return h
}

/**
 * Replaces the whole text of the box. Assigning value fires no event, so the input event is sent
 * by hand.
 */
async function type(h: Harness, value: string): Promise<void> {
  box(h).value = value
  box(h).dispatchEvent(new Event('input'))
  await settle()
}

/**
 * Waits for the tap to be handled, not for the server's answer; tests that depend on the answer
 * wait for it themselves.
 */
async function send(h: Harness): Promise<void> {
  q(h, '.comment-form__send')!.click()
  await settle()
}

describe('comment: the bar and the sheet', () => {
  it('the bar shows the counts; the prompt and the count open the sheet, the backdrop closes it', async () => {
    const h = await openPost(URL, { data: ok(counters({ like: 4, comment: 2, collect: 1, share: 3 })) })
    // The order is like, comment, favourite, share, each with a different count so that a mix-up
    // would show.
    expect(all(h, '.comment-bar__item').map((e) => e.textContent?.trim())).toEqual(['4', '2', '1', '3'])
    expect(sheetShown(h)).toBe(false)
    await openComments(h, '.comment-bar__comments')
    expect(sheetShown(h)).toBe(true)
    expect(text(h, '.comment__heading')).toBe('评论 2')
    expect(all(h, '.comment-row__text').map((e) => e.textContent)).toEqual(['评论1', '评论2'])
    q(h, '.comment__mask')!.click()
    await settle()
    expect(sheetShown(h)).toBe(false)
  })

  it('a post without comments: "评论", "空空如也~", no footer', async () => {
    const h = await openSheet({ data: ok(counters({ comment: 0 })), comments: ok(pageOf([], 1, 1, 0)) })
    // With a count of 0 the heading drops its number, and the list has no footer line to announce
    // more or the end.
    expect(text(h, '.comment__heading')).toBe('评论')
    expect(text(h, '.comment__empty')).toBe('空空如也~')
    expect(q(h, '.comment__sheet [role="status"]')).toBeNull()
  })

  // Holds the counters back for 400 ms so that the sheet can be looked at while they are still
  // pending.
  const late = async () => {
    await new Promise((r) => setTimeout(r, 400))
    return ok(counters())
  }
  // A row's data is either a handler or a ready answer. The flag says whether the empty text is
  // expected; the placeholders are expected in the opposite case.
  it.each([
    ['on their way: placeholders, no empty text', late, false],
    ['refused: the empty state, whatever the list holds', refused(), true],
  ])('the counters %s', async (_name, data, empty) => {
    const h = await openSheet({ data })
    expect(text(h, '.comment__heading')).toBe('评论')
    expect(!!q(h, '.comment__empty')).toBe(empty)
    expect(all(h, '.comment__ghost').length > 0).toBe(!empty)
    // No comment block may appear in either case, even when the list has already been answered.
    expect(all(h, '.comment__block')).toHaveLength(0)
  })

  it('the sheet’s card: "投票" and no move for a vote; a draw opens its activity', async () => {
    const vote = detail({ info: { mount_type: 'toupiao' } })
    const h = await openSheet({ info: ok(vote) })
    expect(text(h, '.comment__mount .mount-tag')).toBe('投票')
    const pushes = recordPushes()
    q(h, '.comment__mount')!.click()
    await settle()
    expect(pushes.urls).toEqual([])
    // Ends the first recording before the second post is opened, so the two don't overlap.
    pushes.stop()
    const draw = await openSheet()
    const again = recordPushes()
    q(draw, '.comment__mount')!.click()
    await settle()
    expect(again.urls).toEqual(['/pages/index/lottery?id=5'])
  })

  it('two pages: page 2 comes at the end of the sheet’s scroll; after it, the end asks nothing more', async () => {
    const h = await openSheet({
      // Builds the rows from the requested page: page 1 gives comments 11 and 12, page 2 gives 21
      // and 22, out of 2 pages and 4 comments.
      comments: ({ query }) => {
        const p = Number(query.page)
        return ok(pageOf([commentRow(p * 10 + 1), commentRow(p * 10 + 2)], p, 2, 4))
      },
    })
    const sheet = q(h, '.comment__sheet')!
    // The sizes are set by hand because a test DOM has no layout. With a height of 1000 and a view
    // of 500, a top of 500 is the very end. They are configurable so that the next call can define
    // them again.
    const scrollTo = async (top: number) => {
      Object.defineProperty(sheet, 'scrollHeight', { value: 1000, configurable: true })
      Object.defineProperty(sheet, 'clientHeight', { value: 500, configurable: true })
      sheet.scrollTop = top
      sheet.dispatchEvent(new Event('scroll'))
      await settle()
    }
    expect(text(h, '.comment__sheet [role="status"]')).toBe('上拉加载更多')
    // Goes to the top first, so that the end is reached by a fresh scroll.
    await scrollTo(0)
    await scrollTo(500)
    await until(() => all(h, '.comment__block').length === 4)
    expect(text(h, '.comment__sheet [role="status"]')).toBe('没有更多')
    await scrollTo(0)
    await scrollTo(500)
    // The second trip to the end adds no request, since page 2 was the last.
    expect(requestsTo('dynamic/com-list').map((r) => r.query.page)).toEqual(['1', '2'])
  })
})

describe('comment: replies and likes', () => {
  // Comment 1 has replies 11 and 12, comment 2 has reply 21 and comment 3 has none, which is why
  // three comments give two switches. User 7 is the one the sheet marks as "作者" and wrote both
  // comment 1 and reply 11.
  const threads = ok(
    pageOf([
      commentRow(1, {
        from_user_id: 7,
        reply_num: 2,
        reply: [commentRow(11, { from_user_id: 7 }), commentRow(12, { nickname: 'A', from_user_id: 12 })],
      }),
      commentRow(2, { reply_num: 1, reply: [commentRow(21)] }),
      commentRow(3),
    ]),
  )

  it('one switch for the sheet: a tap on the first shows the replies of both, both then read "收起"', async () => {
    const h = await openSheet({ comments: threads })
    const switches = () => all(h, '.comment__switch').map((e) => e.textContent?.trim())
    expect(switches()).toEqual(['展开 2 条回复', '展开 1 条回复'])
    expect(all(h, '.comment-row--reply')).toHaveLength(0)
    all(h, '.comment__switch')[0].click()
    await settle()
    expect(switches()).toEqual(['收起', '收起'])
    expect(all(h, '.comment-row--reply .comment-row__text').map((e) => e.textContent)).toEqual([
      '评论11',
      '评论12',
      '评论21',
    ])
    // the author's comment carries "作者", the author's reply does not
    expect(all(h, '.comment-row__author').map((e) => e.closest('.comment-row')!.textContent)).toHaveLength(1)
    expect(all(h, '.comment-row')[0].querySelector('.comment-row__author')).not.toBeNull()
    // Closing through the other switch shows that neither comment keeps a state of its own.
    all(h, '.comment__switch')[1].click()
    await settle()
    expect(switches()).toEqual(['展开 2 条回复', '展开 1 条回复'])
    expect(all(h, '.comment-row--reply')).toHaveLength(0)
  })

  it('a comment like flips its heart and count; a refused one changes nothing; a reply’s like sends nothing', async () => {
    const h = await openSheet({ comments: threads })
    // Picks the like of comment 2 and looks it up again on each call, so the test doesn't hold on
    // to an element that a redraw may replace.
    const like = () => all(h, 'button.comment-row__like')[1]
    answer('dynamic/comment/like', ok())
    like().click()
    await until(() => like().textContent?.trim() === '3')
    expect(like().getAttribute('aria-pressed')).toBe('true')
    // named with the count it shows
    expect(like().getAttribute('aria-label')).toBe('点赞评论 3')
    answer('dynamic/comment/like', refused())
    like().click()
    // A refusal changes nothing on screen, so the test waits for the second request and then lets
    // its answer settle.
    await until(() => requestsTo('dynamic/comment/like').length === 2)
    await settle()
    expect([like().textContent?.trim(), like().getAttribute('aria-pressed')]).toEqual(['3', 'true'])
    all(h, '.comment__switch')[0].click()
    await settle()
    q(h, '.comment-row--reply .comment-row__like')!.click()
    await settle()
    // The two entries are the accepted and the refused tap on comment 2; the tap on the reply
    // added none.
    expect(requestsTo('dynamic/comment/like').map((r) => r.body)).toEqual([{ id: 2 }, { id: 2 }])
  })

  it('"回复" under user 12’s comment: the placeholder names A, every send answers it until another "回复"', async () => {
    const h = await openSheet({ comments: threads })
    answer('dynamic/comment/9', ok())
    all(h, '.comment__switch')[0].click()
    await settle()
    // With the replies open the rows run 1, 11, 12, 2, 21, 3, so index 2 is reply 12 and index 0
    // is comment 1.
    const replyOf = (n: number) => all(h, '.comment-row__reply')[n]
    replyOf(2).click() // the reply 12 by A
    await settle()
    expect(box(h).placeholder).toBe('回复 @ A')
    await type(h, '你好')
    await send(h)
    await until(() => sends().length === 1)
    // Sent without another tap on "回复": the target outlives a successful send.
    await type(h, '再问一句')
    await send(h)
    await until(() => sends().length === 2)
    replyOf(0).click()
    await settle()
    await type(h, '第三句')
    await send(h)
    await until(() => sends().length === 3)
    // pid is the id of the row being answered and to_user_id is its writer, so a reply to a reply
    // carries the reply's own id, 12.
    expect(sends()).toEqual([
      { content: '你好', pid: 12, to_user_id: 12 },
      { content: '再问一句', pid: 12, to_user_id: 12 },
      { content: '第三句', pid: 1, to_user_id: 7 },
    ])
    expect(box(h).placeholder).toBe('回复 @ 用户1')
  })
})

describe('comment: sending', () => {
  // Blanks and a lone "0" both count as empty. 101 characters is the first length over the limit;
  // the next test sends exactly 100.
  it.each([
    ['blanks', '   ', '请输入评论内容'],
    ['"0"', '0', '请输入评论内容'],
    ['101 characters', '好'.repeat(101), '请输入100汉字以内的评论内容'],
  ])('%s: a toast without an icon, nothing sent', async (_name, value, message) => {
    const h = await openSheet()
    // the check itself, whatever the box's own limit let through (an input method may pass it)
    box(h).removeAttribute('maxlength')
    await type(h, value)
    await send(h)
    expect(h.toasts()).toEqual([message])
    expect(sends()).toEqual([])
  })

  it('a new comment: 100 characters go out with pid 0; "评论成功", the box empties, counters and list reload', async () => {
    const h = await openSheet()
    // Flips when the comment is posted, and the two answers below depend on it. The new count and
    // rows can therefore appear only if the page asks again after sending.
    let stored = false
    answer('dynamic/comment/9', () => ((stored = true), ok()))
    answer('dynamic/data', () => ok(counters({ comment: stored ? 3 : 2 })))
    answer('dynamic/com-list', () => ok(pageOf(stored ? [commentRow(5), commentRow(1), commentRow(2)] : [])))
    await type(h, '好'.repeat(100))
    expect(box(h).maxLength).toBe(100)
    await send(h)
    await until(() => h.toasts().includes('评论成功'))
    expect(sends()).toEqual([{ content: '好'.repeat(100), pid: 0, to_user_id: 0 }])
    expect(box(h).value).toBe('')
    await until(() => text(h, '.comment__heading') === '评论 3')
    expect(all(h, '.comment-row__text').map((e) => e.textContent)).toEqual(['评论5', '评论1', '评论2'])
    // The reload starts from page 1 again, so the new comment at the top is included.
    expect(requestsTo('dynamic/com-list').map((r) => r.query.page)).toEqual(['1', '1'])
  })

  it('the keyboard’s confirm key sends as "发送" does; a refusal toasts "系统繁忙" and keeps the text', async () => {
    const h = await openSheet()
    answer('dynamic/comment/9', refused('内容违规'))
    await type(h, '你好')
    box(h).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await until(() => h.toasts().length > 0)
    // The server's own reason, 内容违规, is not shown; the toast has a fixed text, and the box keeps
    // its content for another try.
    expect([h.toasts(), sends(), box(h).value]).toEqual([
      ['系统繁忙'],
      [{ content: '你好', pid: 0, to_user_id: 0 }],
      '你好',
    ])
  })
})

describe('comment: the post’s like and favourite', () => {
  it('a guest: like, favourite and "发送" ask for a login and send nothing; the sheet opens; a comment like is sent', async () => {
    const h = await openPost(URL, { user: false })
    const sheetAsked = () => !!q(h, '.app-login')
    // For a guest the login sheet comes up on opening the post, so it has to be closed before the
    // taps can be tested.
    await until(sheetAsked, 'the login sheet')
    q(h, '.app-login__close')!.click()
    await settle()
    // Closes the login sheet after each tap, so that its next appearance is caused by the next
    // button.
    for (const sel of ['.comment-bar__like', '.comment-bar__collect']) {
      q(h, sel)!.click()
      await settle()
      expect(sheetAsked()).toBe(true)
      q(h, '.app-login__close')!.click()
      await settle()
    }
    await openComments(h)
    expect(sheetShown(h)).toBe(true)
    await type(h, '你好')
    await send(h)
    expect(sheetAsked()).toBe(true)
    expect([requestsTo('dynamic/like'), requestsTo('dynamic/collect'), sends()]).toEqual([[], [], []])
    q(h, '.app-login__close')!.click()
    await settle()
    // A comment like has no login check on the page: the request goes out and the server is the
    // one to refuse it.
    answer('dynamic/comment/like', refused('请先登录', 401))
    all(h, 'button.comment-row__like')[0].click()
    await until(() => requestsTo('dynamic/comment/like').length === 1)
  })

  it('a viewer’s like and favourite move their counts by one each way', async () => {
    // The counts start at 4 and 1. Each accepted tap moves its own count by one, and a second tap
    // on the like takes it back to 4.
    const h = await openPost(URL)
    answer('dynamic/like', ok())
    answer('dynamic/collect', ok())
    const item = (sel: string) => [q(h, sel)!.textContent?.trim(), q(h, sel)!.getAttribute('aria-pressed')]
    q(h, '.comment-bar__like')!.click()
    await until(() => item('.comment-bar__like')[0] === '5')
    q(h, '.comment-bar__collect')!.click()
    await until(() => item('.comment-bar__collect')[0] === '2')
    expect([item('.comment-bar__like'), item('.comment-bar__collect')]).toEqual([
      ['5', 'true'],
      ['2', 'true'],
    ])
    q(h, '.comment-bar__like')!.click()
    await until(() => item('.comment-bar__like')[0] === '4')
    // Liking and unliking send the same body, so the server has to tell them apart. The id is the
    // text '9' from the page's address, unlike the numeric ids of comment likes.
    expect(requestsTo('dynamic/like').map((r) => r.body)).toEqual([{ id: '9' }, { id: '9' }])
  })
})
