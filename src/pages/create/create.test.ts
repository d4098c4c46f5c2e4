/*
 * Mounts the publishing hub as a signed-in user or a guest and follows its two flows: cards that
 * push a page, and the post-type sheet that picks media and hands the paths to an editor in the
 * URL. Login and the user/info answer are set before mounting, since the start-up and the hub both
 * refresh the user from it. Pushes are watched by spies that still navigate, so a case can check
 * the URL and also where the user ends up.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { findByText, login, mountApp, settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import * as nav from '@/platform/navigation'
import * as media from '@/platform/media'
import appLogin from '@/components/appLogin/appLogin.vue'

// The spies sit on the shared navigation and media modules. Left in place, they would carry their
// replacements and call counts into the next case.
afterEach(() => vi.restoreAllMocks())

// the hub loads its post-type sheet when it first opens; its code is loaded once here, as in an app that has opened it
beforeAll(() => import('@/components/postTypeSheet/postTypeSheet.vue'))

/**
 * Limited to the top page's frame, so that a sheet in another frame is not taken for this one.
 */
const sheet = () => document.querySelector<HTMLElement>('.page-frame--top .post-sheet')
/**
 * A sheet that was never opened is absent, and one that was closed stays in the document with
 * display none. Both count as closed.
 */
const sheetOpen = () => !!sheet() && sheet()!.style.display !== 'none'
const ticked = () => sheet()?.querySelector('.post-sheet__option--on .post-sheet__name')?.textContent

/**
 * With user false nothing is logged in and no user/info answer is set. The wait for two refreshes
 * is skipped too, since a guest sends none and it would not end.
 */
async function hub(user = true): Promise<Harness> {
  if (user) {
    login({ user_id: 1001, nickname: '旧名字' })
    answer('user/info', ok({ user_id: 1001, nickname: '新名字', vip: 1 }))
  }
  const h = await mountApp('/pages/create/create')
  await h.onPage('pages/create/create')
  // the start-up's refresh and the hub's own, answered before the test goes on
  if (user) await until(() => requestsTo('user/info').length >= 2, 'the refreshes')
  await settle()
  return h
}

/** Tap "发布动态" and wait for the sheet, whose code comes with its first opening. */
async function openSheet(h: Harness): Promise<void> {
  await tap(h, '发布动态')
  await until(sheetOpen, 'sheet open')
}

/**
 * Without a replacement the spy records the URL and passes the call on, so the target page really
 * opens.
 */
function pushes() {
  return vi.spyOn(nav, 'navigateTo')
}

describe('publishing hub', () => {
  it('refreshes user_base whole on load', async () => {
    const h = await hub()
    await until(() => (h.store().user_base as { nickname?: string }).nickname === '新名字')
    // The login held no vip, so its presence shows that the whole answer was taken over and not
    // just the nickname.
    expect(h.store().user_base).toEqual({ user_id: 1001, nickname: '新名字', vip: 1 })
    expect(requestsTo('user/info').length).toBeGreaterThan(0)
    // the login sheet is not drawn (nor its code loaded) for a signed-in user
    expect(h.wrapper.findComponent(appLogin).exists()).toBe(false)
  })

  it('asks for user/info only once its first screen has been painted, so the call does not hold it up', async () => {
    // Keeps the callbacks meant for after painting, so the case itself decides when the first
    // screen counts as painted.
    const frames: (() => void)[] = []
    vi.spyOn(nav, 'afterPicturesPainted').mockImplementation((fn) => void frames.push(fn))
    // hub() cannot be used here: it waits for two user/info requests, and the second is held back
    // in frames until the case lets it go.
    login({ user_id: 1001, nickname: '旧名字' })
    answer('user/info', ok({ user_id: 1001, nickname: '新名字', vip: 1 }))
    const h = await mountApp('/pages/create/create')
    await h.onPage('pages/create/create')
    await settle()
    // the start-up's refresh only
    expect(requestsTo('user/info')).toHaveLength(1)
    expect(findByText(h.page(), '多种开奖方式，互动趣味十足')).not.toBeNull()
    expect(frames).toHaveLength(1)
    // Shifting until the list is empty also runs a callback that an earlier one adds.
    while (frames.length) frames.shift()!()
    await until(() => requestsTo('user/info').length === 2, "the hub's refresh")
    await settle()
  })

  it('keeps user_base when user/info is refused', async () => {
    login({ user_id: 1001, nickname: '旧名字' })
    // The refusal has to be set before mounting, so hub(), which sets a good answer, is passed
    // over here as well.
    answer('user/info', refused('系统繁忙'))
    const h = await mountApp('/pages/create/create')
    await h.onPage('pages/create/create')
    await settle()
    expect((h.store().user_base as { nickname: string }).nickname).toBe('旧名字')
  })

  it('shows the login sheet to a guest at once, and instead of every action', async () => {
    const spy = pushes()
    const h = await hub(false)
    const sheetProp = () => h.wrapper.findComponent(appLogin).props('showLoginTip')
    expect(sheetProp()).toBe(true)
    expect(h.wrapper.findComponent(appLogin).props('page')).toBe('/pages/create/create')
    for (const act of ['抽奖', '发布动态', '红包']) {
      // Hides the login sheet before each action, so that true after the tap can come only from
      // this round and not from the one before.
      h.wrapper.findComponent(appLogin).vm.$emit('hideAppLoginTip', false)
      await settle()
      expect(sheetProp()).toBe(false)
      // 红包 is drawn only on the 福利 tab, so that tab has to be opened first.
      if (act === '红包') await tap(h, '福利')
      await tap(h, act)
      expect(sheetProp()).toBe(true)
    }
    expect(sheetOpen()).toBe(false)
    expect(spy).not.toHaveBeenCalled()
    expect(requestsTo('user/info')).toEqual([])
  })

  it('shows one card per tab, each pushing its page', async () => {
    const spy = pushes()
    const h = await hub()
    expect(findByText(h.page(), '多种开奖方式，互动趣味十足')).not.toBeNull()
    expect(findByText(h.page(), '红包')).toBeNull()
    answer('lottery/background', ok(''))
    await tap(h, '抽奖')
    await until(() => h.routes().at(-1) === 'pages/create/lottery')
    // Returns from the lottery page, because the next taps need the hub on top.
    nav.navigateBack()
    await settle()
    await tap(h, '福利')
    expect(findByText(h.page(), '抽奖')).toBeNull()
    expect(findByText(h.page(), '普通红包，拼手气红包，福利多多')).not.toBeNull()
    await tap(h, '红包')
    // Exactly two calls: changing the tab pushes nothing.
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['/pages/create/lottery', '/pages/create/redpacket'])
  })
})

describe('post-type sheet', () => {
  it('keeps the chosen type while the page lives; the close icon hides the sheet', async () => {
    const h = await hub()
    await openSheet(h)
    expect(sheetOpen()).toBe(true)
    expect(ticked()).toBe('图文动态')
    await tap(h, '视频动态')
    expect(ticked()).toBe('视频动态')
    ;(sheet()!.querySelector('.post-sheet__close') as HTMLElement).click()
    await until(() => !sheetOpen(), 'sheet closed')
    await openSheet(h)
    expect(ticked()).toBe('视频动态')
  })

  // A comma inside a name becomes %2C, so a bare comma can only separate paths. encodeURIComponent
  // turns a space into %20 but leaves ( ) ! ~ * ' as they are, which is why the second row expects
  // them unchanged.
  it.each([
    ['one image', ['/tmp/a.jpg'], '%2Ftmp%2Fa.jpg'],
    [
      'two images whose names hold a comma and Chinese characters',
      ['/tmp/春,日.jpg', "/tmp/b (1)!~*'.png"],
      "%2Ftmp%2F%E6%98%A5%2C%E6%97%A5.jpg,%2Ftmp%2Fb%20(1)!~*'.png",
    ],
    [
      'five images',
      ['1', '2', '3', '4', '5'].map((n) => `/t/${n}.jpg`),
      '%2Ft%2F1.jpg,%2Ft%2F2.jpg,%2Ft%2F3.jpg,%2Ft%2F4.jpg,%2Ft%2F5.jpg',
    ],
  ])('hands %s to the image editor, each path encoded, joined by bare commas', async (_n, paths, encoded) => {
    const choose = vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePaths: paths, tempFiles: [] })
    const spy = pushes()
    const h = await hub()
    // The new hub has the same route as the old one, so only the page id can tell them apart.
    const hubId = h.top().id
    await openSheet(h)
    await tap(h, '确认')
    await until(() => spy.mock.calls.length > 0, 'push')
    expect(choose).toHaveBeenCalledWith({ count: 5, sourceType: ['album', 'camera'] })
    expect(spy.mock.calls[0][0]).toBe('/pages/create/dynamicImages?tempFilePath=' + encoded)
    // Checks the way back: split first, then decode. Decoding first would turn %2C into a comma
    // and cut 春,日.jpg in two.
    expect(encoded.split(',').map(decodeURIComponent)).toEqual(paths)
    // the editor takes only the chooser's own files: these paths send the user back to a new hub
    await until(
      () => h.top().id !== hubId && h.routes().join() === 'pages/create/create' && h.top().loaded,
      'a new hub',
    )
    expect(sheetOpen()).toBe(false)
  })

  it('hands one encoded video path to the video editor', async () => {
    vi.spyOn(media, 'chooseVideo').mockResolvedValue({ tempFilePath: '/tmp/视频 1.mp4', size: 10 })
    const spy = pushes()
    const h = await hub()
    const hubId = h.top().id
    await openSheet(h)
    await tap(h, '视频动态')
    await tap(h, '确认')
    await until(() => spy.mock.calls.length > 0, 'push')
    // A single path needs no separator; its slashes, Chinese characters and space are encoded in
    // the same way as the image paths.
    expect(spy.mock.calls[0][0]).toBe('/pages/create/dynamicVideo?tempFilePath=%2Ftmp%2F%E8%A7%86%E9%A2%91%201.mp4')
    await until(
      () => h.top().id !== hubId && h.routes().join() === 'pages/create/create' && h.top().loaded,
      'a new hub',
    )
    expect(sheetOpen()).toBe(false)
  })

  it.each([
    ['image', '图文动态'],
    ['video', '视频动态'],
  ])('a cancelled %s pick keeps the sheet open with its option ticked, and says nothing', async (_kind, option) => {
    const spy = pushes()
    const h = await hub()
    await openSheet(h)
    await tap(h, option)
    // Queued before "确认", which opens the chooser. The same cancel message serves the image and
    // the video row.
    h.standIn.next('media', { ok: false, error: { errMsg: 'chooseImage:fail cancel' } })
    await tap(h, '确认')
    await settle()
    // One call proves that the chooser was really asked, so the silence checked below comes from
    // the cancel and not from a tap that did nothing.
    expect(h.standIn.calls.filter((c) => c.service === 'media')).toHaveLength(1)
    expect(sheetOpen()).toBe(true)
    expect(ticked()).toBe(option)
    expect(h.toasts()).toEqual([])
    expect(spy).not.toHaveBeenCalled()
  })
})
