/*
 * Drives the video post page, and in one table the image page too, against canned server answers.
 * A case opens the page, reads the document through q and compares the recorded requests, so a
 * step that must send nothing is checked by an empty list. Answers are handed over before the page
 * mounts, because the page asks for its data as it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as device from '@/platform/device'
import { navigateTo } from '@/platform/navigation'
import { mountApp, settle, until, type Harness } from '@/test/harness'
import { answer, ok, pageOf, requestsTo } from '@/test/server'
import { commentRow, detail, openComments, openPost } from '@/test/fixtures/post'

// windowOf replaces a function of the shared device module, so without this its fake size would
// carry over into the next tests.
afterEach(() => vi.restoreAllMocks())

const URL = '/pages/dynamic/video?id=9'
const q = (h: Harness, sel: string) => h.page().querySelector<HTMLElement>(sel)
const followIcon = (h: Harness) => q(h, '.post-author__follow')

/**
 * Call this before the page opens, so the faked size is in place when the page asks for it.
 */
function windowOf(width: number, height: number): void {
  vi.spyOn(device, 'getSystemInfoSync').mockReturnValue({
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    statusBarHeight: 0,
    pixelRatio: 2,
    platform: 'web',
  })
}

describe('video post', () => {
  it('a looping player without controls sized from the window; the header; the share', async () => {
    windowOf(390, 844)
    const h = await openPost(URL)
    const player = q(h, 'video.video-post__player') as HTMLVideoElement
    // The player takes the full window width and 15px less than its height: 844 - 15 = 829.
    expect([player.style.width, player.style.height]).toEqual(['390px', '829px'])
    expect([player.loop, player.controls, player.autoplay, player.src]).toEqual([
      true,
      false,
      false,
      'https://img.test/v.mp4',
    ])
    expect(Array.from(h.page().querySelectorAll('.video-post__label')).map((e) => e.textContent)).toEqual([
      '活动',
      '动态',
      '关注',
    ])
    expect(q(h, '[aria-current="page"]')?.textContent).toBe('动态')
    expect(requestsTo('dynamic/info').map((r) => r.query)).toEqual([{ id: '9', userId: '1001' }])
    expect(h.top().fire('shareAppMessage')).toEqual({ title: '今天的动态', path: '/pages/dynamic/video?id=9' })
  })

  it('the follow icon starts shown whatever the answer says, until the follow state comes', async () => {
    // Held back for 300 ms, so the icon can be checked while the info answer already says isFollow
    // 1 and the follow state is still on its way.
    const late = async () => {
      await new Promise((r) => setTimeout(r, 300))
      return ok(1)
    }
    const h = await openPost(URL, { info: ok(detail({ isFollow: 1 })), follow: late })
    expect(followIcon(h)).not.toBeNull()
    await until(() => !followIcon(h))
  })

  it('a guest: no userId, the login sheet at once; a like asks for the login card instead', async () => {
    const h = await openPost(URL, { user: false })
    expect(requestsTo('dynamic/info').map((r) => r.query)).toEqual([{ id: '9' }])
    await until(() => !!q(h, '.app-login'), 'the login sheet')
    q(h, '.app-login__close')!.click()
    await settle()
    // The sheet must be closed first: the final check wants the card present and the sheet gone.
    q(h, '.comment-bar__like')!.click()
    await until(() => !!q(h, '.login-card'), 'the login card')
    expect([!!q(h, '.app-login'), !!q(h, '.login-card')]).toEqual([false, true])
    expect(requestsTo('dynamic/like')).toEqual([])
  })

  it('the back button goes back to the page under it', async () => {
    answer('dynamic/lists', ok(pageOf([], 1, 1, 0)))
    answer('dynamic/info', ok(detail()))
    answer('dynamic/data', ok(null))
    answer('dynamic/com-list', ok(pageOf([])))
    answer('follow/is-follow/*', ok(0))
    const h = await mountApp('/pages/dynamic/dynamic')
    await navigateTo(URL)
    await h.onPage('pages/dynamic/video')
    q(h, '.video-post__back')!.click()
    await h.onPage('pages/dynamic/dynamic')
    // One route left proves the video page was popped; opening the list anew on top would leave
    // more.
    expect(h.routes()).toEqual(['pages/dynamic/dynamic'])
  })

  // the image page marks the comments of the answer's author, the video page those of the post's user_id
  it.each([
    ['/pages/dynamic/image?id=9', '用户8'],
    [URL, '用户7'],
  ])('%s marks "作者" on the comment of %s', async (url, marked) => {
    // Comments by users 7 and 8. The answer's user is set to 8, so the image page marks 用户8, while
    // the video page goes by the post's own user_id and marks 用户7.
    const comments = ok(pageOf([7, 8].map((n) => commentRow(n, { from_user_id: n, nickname: `用户${n}` }))))
    const h = await openPost(url, { info: ok(detail({ user: { user_id: 8 } })), comments })
    await openComments(h)
    // Walks from each mark up to its row's name, so a second or misplaced mark would also show in
    // the result.
    const tagged = Array.from(h.page().querySelectorAll('.comment-row__author')).map(
      (e) => e.closest('.comment-row')?.querySelector('.comment-row__name')?.textContent,
    )
    expect(tagged).toEqual([marked])
  })
})
