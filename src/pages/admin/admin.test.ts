/*
 * Drives the mounted console page by clicks and checks what it draws, which toasts and modals
 * appear and which requests go out. openConsole mounts the page with the answers a case gives it;
 * the small readers below query the DOM afresh at each call, so until() can poll them. Answers to
 * a change, such as a status post, are registered after the mount, and held replies are released
 * by the case to fix the order in which answers land. Page content is looked up inside the page,
 * but the panel, dialog and sheet in document.body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/platform/navigation'
import { shown } from '@/platform/feedback'
import { findByText, holdPictures, loadPictures, settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, pageOf, refused, requestsTo, seen } from '@/test/server'
import { heldReply } from '@/test/fixtures/heldReply'
import { recordPushes } from '@/test/fixtures/user'
import activityActionPanel from '@/components/console/activityActionPanel.vue'
import {
  CREATOR,
  activityRow,
  byStatus,
  creatorProfile,
  fullInfo,
  listCalls,
  openConsole,
  post,
  statusRows,
} from '@/test/fixtures/console'

// One case replaces the src setter on the image prototype, which would otherwise stay replaced for
// the cases after it.
afterEach(() => vi.restoreAllMocks())

const q = (h: Harness, sel: string) => h.page().querySelector<HTMLElement>(sel)
/**
 * Gives null for a missing element and an empty string for an empty one, so the two can be told
 * apart.
 */
const text = (h: Harness, sel: string) => q(h, sel)?.textContent?.trim() ?? null
const all = (h: Harness, sel: string) => Array.from(h.page().querySelectorAll<HTMLElement>(sel))
const texts = (h: Harness, sel: string) => all(h, sel).map((e) => e.textContent?.trim())
const cards = (h: Harness) => all(h, '.console-card')
/**
 * The status is read from the accessible label, not from the text the badge draws.
 */
const badges = (h: Harness) => all(h, '.status-badge').map((b) => b.getAttribute('aria-label'))
const titles = (h: Harness) => texts(h, '.card__title-text')
const postTexts = (h: Harness) => texts(h, '.post__text')
const panel = () => document.body.querySelector<HTMLElement>('.action-panel')
/**
 * A closed panel can stay in the document with display none, so finding the element is not enough
 * to call it open.
 */
const panelOpen = () => !!panel() && panel()!.style.display !== 'none'
const entries = () => Array.from(panel()?.querySelectorAll('.action-panel__text') ?? []).map((e) => e.textContent)
const panelButton = () => panel()?.querySelector<HTMLElement>('.action-panel__button') ?? null
const lastToast = () => shown.toasts.at(-1)

/**
 * The name must equal the tab's whole trimmed text. A missing tab makes the click throw, which
 * ends the case at once instead of letting it go on with the old tab.
 */
async function tabTo(h: Harness, name: string): Promise<void> {
  all(h, '[role="tab"]')
    .find((t) => t.textContent?.trim() === name)!
    .click()
  await settle()
}

/** Tap the card of this title and wait for its panel. */
async function openPanel(h: Harness, title: string): Promise<void> {
  cards(h)
    .find((c) => c.querySelector('.card__title-text')?.textContent === title)!
    .click()
  await settle()
  // The panel's component is absent until its first opening, so settling alone is not relied on
  // and the visible panel is waited for.
  await until(panelOpen, 'panel')
}

/**
 * Works on whatever panel is in the document, so openPanel has to come first. An entry that is not
 * offered throws here.
 */
async function tapEntry(name: string): Promise<void> {
  Array.from(panel()!.querySelectorAll<HTMLElement>('.action-panel__entry'))
    .find((e) => e.textContent?.trim() === name)!
    .click()
  await settle()
}

async function tapPanelButton(): Promise<void> {
  panelButton()!.click()
  await settle()
}

/** Confirm (or cancel) the open modal. */
async function answerModal(confirm: boolean): Promise<void> {
  const selector = confirm ? '.van-dialog__confirm' : '.van-dialog__cancel'
  // A dialog dismissed earlier may remain in the document, hidden; taking the first one not set to
  // display none avoids clicking the buttons of an old question.
  const visible = () =>
    Array.from(document.body.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.style.display !== 'none')
  await until(() => !!visible()?.querySelector(selector), 'modal')
  visible()!.querySelector<HTMLElement>(selector)!.click()
  await settle()
}

/** Tap a post's picture, then the sheet's item of this name. */
async function pickInSheet(h: Harness, content: string, item: string | null): Promise<string[]> {
  // The post is found by its exact text, and the click goes to its media area because other areas,
  // such as the like button, act on their own.
  all(h, '.post')
    .find((p) => p.querySelector('.post__text')?.textContent === content)!
    .querySelector<HTMLElement>('.post__media')!
    .click()
  const items = () => Array.from(document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item'))
  await until(() => items().length > 0 && !!document.body.querySelector('.van-action-sheet'), 'sheet')
  await settle()
  // The labels are read before the choice is made, since choosing can close the sheet or change a
  // label. The caller thus gets the menu as it was offered.
  const names = items().map((i) => i.textContent?.trim() ?? '')
  // A null item means looking only: the sheet is cancelled and its labels are still returned,
  // which lets a case check the wording without sending a change.
  if (item === null) document.body.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
  else
    items()
      .find((i) => i.textContent?.trim() === item)!
      .click()
  await settle()
  return names
}

describe('console: a guest', () => {
  it('sees the login sheet and the placeholders, and the page sends nothing at all', async () => {
    const h = await openConsole({ user: false })
    await until(() => !!q(h, '.app-login [role="dialog"]'), 'the login sheet')
    // With no account to read, the head falls back to fixed placeholder texts; the counters below
    // stand at 0 for the same reason.
    expect([text(h, '.home__name'), text(h, '.home__uid'), text(h, '.home__region')]).toEqual([
      'Zarvo用户',
      'ID：888888',
      '广东 深圳',
    ])
    expect(texts(h, '.home__stat-num')).toEqual(['0', '0', '0'])
    // Only the first two tabs can carry a number. The introduction tab has an empty count, here
    // and for a signed-in owner.
    expect(all(h, '.home__tab-count').map((c) => c.textContent)).toEqual(['0', '', ''])
    expect(findByText(h.page(), '暂无相关数据~')).not.toBeNull()
    // The check covers requests of all kinds, so even a list request that would be refused for a
    // guest counts as a failure.
    expect(seen).toEqual([])

    // closing the sheet leaves the guest page; the follow button asks for a login and sends nothing
    q(h, '.app-login__close')!.click()
    await settle()
    expect(q(h, '.app-login')).toBeNull()
    q(h, '.home__follow')!.click()
    await until(() => findByText(h.page(), '登录注册解锁更多功能') !== null, 'the login card')
    await tabTo(h, '简介')
    await until(() => findByText(h.page(), '暂无相关介绍~') !== null, 'the introduction')
    // Checked again after the follow button and the tab change, as either could have started a
    // request that the first check came too early to see.
    expect(seen).toEqual([])
  })
})

describe('console: the head', () => {
  it('signed in, the head never draws the guest’s logo, not even before the login is read', async () => {
    // Collects the addresses as they are assigned. Looking at the finished page would miss a logo
    // that was drawn briefly and then replaced.
    const logos: string[] = []
    // every address given to a picture, even one replaced within the same tick
    const set = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!.set!
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, v) {
      if (/logo/.test(v)) logos.push(v)
      // The original setter still runs with the image as this, so pictures behave as usual while
      // they are being recorded.
      set.call(this, v)
    })
    const h = await openConsole()
    await until(() => text(h, '.home__name') === '创作者')
    expect(logos).toEqual([])
  })

  it('asks for the own homepage and the own activities together, and shows the owner with the banner', async () => {
    // The head's answer is held back so that the list request can be seen to leave without waiting
    // for it. If the page asked for the two one after the other, the list check below would find
    // nothing.
    const { reply, release } = heldReply(
      ok(
        creatorProfile({
          info: fullInfo({ banner: 'https://img.test/banner.png' }),
          base: { auth: 1, vip: 1 },
          follow: 0,
          activityTotal: 6,
          activityJoin: 40,
          dynamicTotal: 2,
        }),
      ),
    )
    const h = await openConsole({ info: reply })
    // the list went out while the head was still on its way
    expect(requestsTo(`home/get-info/${CREATOR}`).map((r) => r.query)).toEqual([{ userId: String(CREATOR) }])
    expect(listCalls().map((r) => r.query)).toEqual([{ page: '1', userId: String(CREATOR), from: 'admin' }])
    // The ghost stands in for the head while its answer is held; the name is awaited only after
    // the release.
    expect(q(h, '.home__ghost')).not.toBeNull()
    release()
    await until(() => text(h, '.home__name') === '城市咖啡馆')
    expect(q(h, '.top-nav img')?.getAttribute('src')).toBe('https://img.test/banner.png')
    expect(text(h, '.home__identify')).toBe('城市咖啡有限公司')
    expect(texts(h, '.home__card .mark')).toEqual(['VIP', '认证'])
    // Whitespace is stripped because number and label are separate pieces of text. The 6 and 40
    // come from activityTotal and activityJoin in the answer above.
    expect(all(h, '.home__stat').map((s) => s.textContent?.replace(/\s+/g, ''))).toEqual([
      '3关注',
      '6活动',
      '40参与人数',
    ])
    // The tab counts come with the head's answer (activityTotal 6, dynamicTotal 2), not from the
    // number of rows in the lists.
    expect(all(h, '.home__tab-count').map((c) => c.textContent)).toEqual(['6', '2', ''])

    await tap(h, '官方电话')
    const calls = () => h.standIn.calls.filter((c) => c.service === 'phoneCall')
    await until(() => calls().length > 0, 'the call')
    expect(calls().map((c) => c.args)).toEqual([{ phoneNumber: '+860286666-88881' }])
    // following oneself is refused without a request
    q(h, '.home__follow')!.click()
    await settle()
    // The owner's own id is recognised on the page itself: the toast appears although no follow
    // request was sent.
    expect(h.toasts()).toEqual(['不能关注自己'])
    expect(requestsTo(`follow/follow/${CREATOR}`)).toEqual([])

    await tabTo(h, '简介')
    await until(() => q(h, '.home__intro-name') !== null, 'the introduction')
    expect(text(h, '.home__intro-name')).toBe('城市咖啡馆')
    expect(text(h, '.home__intro-text')).toBe('十家门店欢迎你')
  })

  it('without homepage information: the account’s avatar and name, "未进行企业认证" and "暂无相关介绍~"', async () => {
    const h = await openConsole()
    await until(() => text(h, '.home__name') === '创作者')
    // With no homepage information in the answer, the account's own picture and name fill the
    // head, and no banner image is drawn.
    expect(q(h, '.home__logo')?.getAttribute('src')).toBe('https://img.test/owner.png')
    expect(text(h, '.home__identify')).toBe('未进行企业认证')
    expect(q(h, '.top-nav img')).toBeNull()
    await tabTo(h, '简介')
    await until(() => findByText(h.page(), '暂无相关介绍~') !== null, 'the introduction')
  })

  it('a refused head stays on the root page with its placeholders and shows the message', async () => {
    const h = await openConsole({ info: refused('主页加载失败') })
    await until(() => h.toasts().length === 1)
    expect(h.toasts()).toEqual(['主页加载失败'])
    expect(h.routes()).toEqual(['pages/admin/admin'])
    expect(q(h, '.home__ghost')).not.toBeNull()
    // Head and list fail independently: the refused head leaves its ghost in place while the four
    // activities are still drawn.
    expect(titles(h)).toEqual(['活动1', '活动2', '活动3', '活动4'])
  })

  it('shares the feed', async () => {
    const h = await openConsole()
    // Fires the page's share hook directly. The path is the feed's, so a shared console link does
    // not lead to the console.
    expect(h.top().fire('shareAppMessage')).toEqual({
      title: 'Zarvo互动，超2亿人都在用的互动平台',
      path: '/pages/index/index',
    })
  })
})

describe('console: the lists', () => {
  it('an activity card: its status badge, cover, title and labels', async () => {
    const h = await openConsole({
      activities: ok(
        pageOf([
          ...statusRows(),
          activityRow(5, { status: 7, type: 9, prize_type: 0, receive_method: 'x', video: 'v.mp4' }),
        ]),
      ),
    })
    // Status 7 of the fifth row is not a known one and gets the same badge as status 0, 未发布.
    expect(badges(h)).toEqual(['未发布', '进行中', '已结束', '未开始', '未发布'])
    const odd = cards(h)[4]
    // Unknown type, prize_type and receive_method values leave their labels empty instead of
    // removing them, so the list keeps five entries with the two counts in places two and three.
    expect(Array.from(odd.querySelectorAll('.card__label')).map((l) => l.textContent)).toEqual([
      '',
      '1个奖项',
      '3份奖品',
      '',
      '',
    ])
    expect(odd.querySelector('.card__play')).not.toBeNull()
    expect(q(h, '.card__creator')).toBeNull()
  })

  it('the chips count the own activities by status; a chip filters the list, a tap on the lit chip lifts it', async () => {
    // Row 6 has its status as the string '1'. It has to count with the numeric ones: rows 2, 5 and
    // 6 make the 3 shown on the running chip.
    const rows = [...statusRows(), activityRow(5, { status: 1 }), activityRow(6, { status: '1' })]
    const h = await openConsole({ activities: byStatus(rows) })
    const chips = () => all(h, '.console__chip')
    const chipState = () => chips().map((c) => [c.textContent?.trim(), c.getAttribute('aria-pressed')])
    await until(() => chips()[1]?.textContent?.includes('3') ?? false, 'the counts')
    // none lit: every activity, the unpublished one too
    expect(chipState()).toEqual([
      ['未开始（1）', 'false'],
      ['进行中（3）', 'false'],
      ['已结束（1）', 'false'],
    ])
    expect(titles(h)).toEqual(['活动1', '活动2', '活动3', '活动4', '活动5', '活动6'])
    const own = { page: '1', userId: String(CREATOR), from: 'admin' }
    // Four queries are expected in no fixed order: the unfiltered list, and one for each chip with
    // status 3, 1 and 2.
    expect(requestsTo('lottery/lists').map((r) => r.query)).toEqual(
      expect.arrayContaining([own, { ...own, status: '3' }, { ...own, status: '1' }, { ...own, status: '2' }]),
    )

    // Waits for the exact list of titles in order, so a list that is still the old one, or only
    // partly replaced, does not end the wait.
    const choose = async (n: number, shown: string[]) => {
      chips()[n].click()
      await until(() => titles(h).join() === shown.join(), shown.join())
    }
    await choose(1, ['活动2', '活动5', '活动6'])
    expect(chipState().map(([, pressed]) => pressed)).toEqual(['false', 'true', 'false'])
    expect(requestsTo('lottery/lists').at(-1)?.query).toEqual({ ...own, status: '1' })
    await choose(0, ['活动4'])
    expect(chipState().map(([, pressed]) => pressed)).toEqual(['true', 'false', 'false'])
    // The second tap on chip 0 clears the filter: all six rows return, and the last request has no
    // status key at all, not an empty one.
    await choose(0, ['活动1', '活动2', '活动3', '活动4', '活动5', '活动6'])
    expect(chipState().map(([, pressed]) => pressed)).toEqual(['false', 'false', 'false'])
    expect(requestsTo('lottery/lists').at(-1)?.query).toEqual(own)
  })

  it('the chips’ counts are asked for only once the first list is drawn; until then they read 0', async () => {
    const rows = [...statusRows(), activityRow(5, { status: 1 })]
    const { reply, release } = heldReply(ok(pageOf(rows)))
    // A status in the query tells a count request from the plain list, since both go to the same
    // address.
    const counted = () => requestsTo('lottery/lists').filter((r) => r.query.status !== undefined)
    // the cards on the page when each count is asked for
    const drawn: number[] = []
    // The plain list waits for the release while a count is answered at once. Each count also
    // notes how many cards are drawn at that moment, which turns the order of list and counts into
    // a number that can be checked.
    const h = await openConsole({
      activities: (req) => {
        if (!req.query.status) return reply()
        drawn.push(document.querySelectorAll('.console-card').length)
        return ok(pageOf(rows.filter((r) => String(r.status) === req.query.status)))
      },
    })
    await settle()
    // Even after settling, only the plain list has gone out; without this check, counts sent too
    // early could go unnoticed.
    expect([listCalls().length, counted()]).toEqual([1, []])
    expect(texts(h, '.console__chip')).toEqual(['未开始（0）', '进行中（0）', '已结束（0）'])
    release()
    await until(() => counted().length === 3, 'the counts')
    // The counts go out in chip order (3, 1, 2), and each finds all 5 cards drawn. A count sent
    // before the list was on the page would have noted 0.
    expect([counted().map((r) => r.query.status), drawn]).toEqual([
      ['3', '1', '2'],
      [5, 5, 5],
    ])
    await until(() => texts(h, '.console__chip').join() === '未开始（1）,进行中（2）,已结束（1）', 'the counts drawn')
  })

  it('draws the first screen’s cards first and the rest once their pictures have come; then the counts', async () => {
    // every picture in view and still loading, until the test lets it load
    holdPictures()
    const counted = () => requestsTo('lottery/lists').filter((r) => r.query.status !== undefined)
    const h = await openConsole({ activities: byStatus([...statusRows(), activityRow(5, { status: 1 })]) })
    await until(() => cards(h).length > 0, 'the first cards')
    await settle()
    // While the pictures are held only two of the five cards are drawn and no count has been asked
    // for, so the counts wait for the whole list and not just for its first part.
    expect([titles(h), counted()]).toEqual([['活动1', '活动2'], []])
    loadPictures(h.page())
    await until(() => cards(h).length === 5, 'the other cards')
    expect(titles(h)).toEqual(['活动1', '活动2', '活动3', '活动4', '活动5'])
    await until(() => counted().length === 3, 'the counts')
  })

  it('a publish, an end or a delete counts again; a card no longer of the lit chip leaves the list', async () => {
    const rows = [...statusRows(), activityRow(5, { status: 1 })]
    const h = await openConsole({ activities: byStatus(rows) })
    answer(
      'lottery/status',
      ({ body }) => {
        const { id, status } = body as { id: number; status: number }
        // The row itself is changed, so lists and counts asked for afterwards are answered from
        // the new status, as a real server would do.
        rows.find((r) => r.id === id)!.status = status
        return ok(null)
      },
      { method: 'post' },
    )
    const counts = () => texts(h, '.console__chip')
    await until(() => counts().join() === '未开始（1）,进行中（2）,已结束（1）', 'the counts')
    all(h, '.console__chip')[1].click()
    await until(() => titles(h).join() === '活动2,活动5', 'the running ones')
    await openPanel(h, '活动5')
    await tapEntry('结束活动')
    // Ending activity 5 moves it from running to ended: 2 becomes 1 and 1 becomes 2, while the
    // not-started count stays at 1.
    await until(() => counts().join() === '未开始（1）,进行中（1）,已结束（2）', 'the counts again')
    expect(titles(h)).toEqual(['活动2'])
    // a refused change counts nothing again
    const asked = requestsTo('lottery/lists').length
    answer('lottery/status', refused('不可操作'), { method: 'post' })
    await openPanel(h, '活动2')
    await tapEntry('结束活动')
    await until(() => h.toasts().includes('操作失败'))
    // The number of list requests is compared with the one taken before the refused change; a
    // recount would raise it even if the figures came out the same.
    expect([requestsTo('lottery/lists').length, titles(h)]).toEqual([asked, ['活动2']])
  })

  it('"动态" lists the own posts by authId and from "admin"; pages to "没有更多"; a late activity page is dropped', async () => {
    // The activity list is held until the posts are on screen, so its answer arrives for a tab
    // that is no longer shown.
    const { reply, release } = heldReply(ok(pageOf([activityRow(1)])))
    const h = await openConsole({
      activities: reply,
      // Ids are built from the page number, so page 1 gives post 11 and page 2 gives post 21. A
      // page asked for twice would therefore show up as a repeated post.
      posts: ({ query }) =>
        ok(pageOf([post(Number(query.page) * 10 + 1, { user_id: CREATOR })], Number(query.page), 2, 2)),
    })
    await tabTo(h, '动态')
    await until(() => postTexts(h).length === 1)
    release()
    await settle()
    // Neither cards nor chips may appear after the release: the late answer belongs to the tab
    // that was left.
    expect([postTexts(h), cards(h).length, all(h, '.console__chip').length]).toEqual([['动态11'], 0, 0])
    h.top().fire('reachBottom')
    await until(() => postTexts(h).length === 2)
    expect(text(h, '[role="status"]')).toBe('没有更多')
    h.top().fire('reachBottom')
    await settle()
    // Reaching the bottom was fired twice but only page 2 was added, so the second time, after the
    // last page, sends nothing.
    expect(requestsTo('dynamic/lists').map((r) => r.query)).toEqual([
      { page: '1', authId: String(CREATOR), from: 'admin' },
      { page: '2', authId: String(CREATOR), from: 'admin' },
    ])
  })
})

describe('console: the activity panel', () => {
  // The string '0' must act like the number 0, and the unlisted status 5 falls in with the
  // statuses that offer deletion. Only 0 swaps the two places: entering becomes the entry and
  // publishing the button.
  it.each([
    [0, '进入活动', '立即发布'],
    [1, '结束活动', '进入活动'],
    [2, '删除活动', '进入活动'],
    [3, '删除活动', '进入活动'],
    ['0', '进入活动', '立即发布'],
    [5, '删除活动', '进入活动'],
  ])('status %j: the status entry %s and the button %s', async (status, entry, button) => {
    const h = await openConsole({ activities: ok(pageOf([activityRow(1, { status, title: '春季活动' })])) })
    // the panel (and its code) waits for its first opening
    expect(h.wrapper.findComponent(activityActionPanel).exists()).toBe(false)
    await openPanel(h, '春季活动')
    expect(panel()!.querySelector('.action-panel__title')?.textContent).toBe('春季活动')
    // The first eleven entries are the same for each tested status; only the last one depends on
    // it.
    expect(entries()).toEqual([
      '活动设置',
      '奖品设置',
      '规则设置',
      '显示设置',
      '任务管理',
      '任务审核',
      '参与审核',
      '兑奖审核',
      '收益管理',
      '数据中心',
      '推广活动',
      entry,
    ])
    expect(panelButton()?.textContent).toBe(button)
  })

  it('every entry pushes its page with the activity’s keys, the title whole; each tap closes the panel', async () => {
    // The title contains &, = and ?, which would split or cut the query if it were joined to the
    // address unescaped. For example, a bare &id=9 could be read as a second id beside 7.
    const h = await openConsole({
      activities: ok(pageOf([activityRow(7, { status: 1, type: 3, title: '年终&id=9?x' })])),
    })
    const { urls } = recordPushes()
    // Each case holds the entry, the route it should push and the parsed query. An empty route
    // marks an entry that closes the panel without pushing a page.
    const cases: [string, string, Record<string, string>][] = [
      ['活动设置', 'pages/create/lottery/info', { id: '7' }],
      ['奖品设置', 'pages/create/lottery/prize', { id: '7', lotteryType: '3' }],
      ['规则设置', 'pages/create/lottery/rule', { id: '7', lotteryType: '3' }],
      ['显示设置', 'pages/create/lottery/display', { id: '7', lotteryType: '3' }],
      ['任务管理', 'pages/create/lottery/task', { id: '7', status: '1', title: '年终&id=9?x' }],
      ['任务审核', 'pages/admin/lotteryTask', { id: '7', status: '1', title: '年终&id=9?x' }],
      ['参与审核', 'pages/admin/lotteryJoinVerify', { id: '7', status: '1', title: '年终&id=9?x' }],
      ['兑奖审核', 'pages/admin/lotteryOrderVerify', { id: '7', status: '1', title: '年终&id=9?x' }],
      ['收益管理', 'pages/create/lottery/income', { id: '7', status: '1', title: '年终&id=9?x' }],
      ['数据中心', '', {}],
      ['推广活动', '', {}],
    ]
    for (const [entry, route, query] of cases) {
      await openPanel(h, '年终&id=9?x')
      // The recorded addresses pile up over the loop, so only those added after this point belong
      // to the entry being tapped.
      const before = urls.length
      await tapEntry(entry)
      await until(() => !panelOpen(), `${entry} closes the panel`)
      const pushed = urls.slice(before).map((u) => parseUrl(u))
      // Addresses are compared after parsing, so the check rests on the values the target page
      // would read and not on how they were escaped.
      expect(
        pushed.map((p) => [p.route, p.query]),
        entry,
      ).toEqual(route ? [[route, query]] : [])
    }
    // the button of a running activity opens its detail page; a tap on the title only closes
    await openPanel(h, '年终&id=9?x')
    await tapPanelButton()
    expect(urls.at(-1)).toBe('/pages/index/lottery?id=7')
    await openPanel(h, '年终&id=9?x')
    panel()!.querySelector<HTMLElement>('.action-panel__title')!.click()
    await until(() => !panelOpen())
    // Nine entries with a page and one tap on the button make 10; the tap on the title added none.
    expect(urls).toHaveLength(10)
    expect(seen.filter((r) => r.method !== 'GET')).toEqual([])
  })

  it('publishes an unpublished activity: the badge turns running, the panel closes and then offers "结束活动"', async () => {
    const h = await openConsole()
    answer('lottery/status', ok(null), { method: 'post' })
    await openPanel(h, '活动1')
    await tapPanelButton()
    await until(() => badges(h)[0] === '进行中', 'running badge')
    // The panel closes by itself once publishing has succeeded, so it is opened again below to
    // read the entries of the new status.
    expect(panelOpen()).toBe(false)
    expect(requestsTo('lottery/status').map((r) => r.body)).toEqual([{ id: 1, status: 1 }])
    expect(h.toasts()).toEqual([])
    await openPanel(h, '活动1')
    // The reopened panel reads the changed status from the same card: ending is now the last
    // entry, and the button leads into the activity.
    expect(entries().at(-1)).toBe('结束活动')
    expect(panelButton()?.textContent).toBe('进入活动')

    // ending it sends 2; a refusal shows "操作失败" and keeps the badge
    answer('lottery/status', refused('不可操作'), { method: 'post' })
    await tapEntry('结束活动')
    await until(() => h.toasts().length === 1)
    expect([lastToast()?.title, lastToast()?.icon]).toEqual(['操作失败', undefined])
    expect(requestsTo('lottery/status').map((r) => r.body)).toEqual([
      { id: 1, status: 1 },
      { id: 1, status: 2 },
    ])
    // The badge changes only after the server has agreed. It still reads running after the refused
    // request, although status 2 was sent.
    expect(badges(h)[0]).toBe('进行中')
  })

  // An empty string and 0 both count as a missing id. Publishing is reached through the panel's
  // button and deleting through its last entry, hence the branch on status below.
  it.each([
    [0, 'publish', ''],
    [2, 'delete', 0],
  ])('status %j without an id: "%s" stops with "缺少参数" and sends nothing', async (status, _action, id) => {
    const h = await openConsole({ activities: ok(pageOf([activityRow(1, { id, status, title: '无编号' })])) })
    await openPanel(h, '无编号')
    if (status === 0) await tapPanelButton()
    else await tapEntry('删除活动')
    await until(() => h.toasts().length === 1)
    // No modal is recorded either, so for a deletion the id is checked before the user is asked to
    // confirm.
    expect([h.toasts(), shown.modals]).toEqual([['缺少参数'], []])
    expect(seen.filter((r) => r.method !== 'GET')).toEqual([])
  })

  it('a late status answer lands on its own activity, not on the one opened meanwhile', async () => {
    // Holding the status answer leaves time to open another activity's panel while the first
    // change is still under way.
    const { reply, release } = heldReply(ok(null))
    const h = await openConsole()
    answer('lottery/status', reply, { method: 'post' })
    await openPanel(h, '活动1')
    await tapPanelButton()
    await until(() => requestsTo('lottery/status').length === 1)
    await openPanel(h, '活动4')
    release()
    await until(() => badges(h)[0] === '进行中')
    // Only the first badge changes. Had the answer been applied to whichever activity is open, the
    // fourth would have turned running instead.
    expect(badges(h)).toEqual(['进行中', '进行中', '已结束', '未开始'])
    // The panel now belongs to activity 4, so the late success for activity 1 must not close it.
    expect(panelOpen()).toBe(true)
  })

  it('deletes an ended activity after the modal; cancel sends nothing; the counts stay', async () => {
    const h = await openConsole({ info: ok(creatorProfile({ activityTotal: 4, activityJoin: 12 })) })
    await until(() => text(h, '.home__name') === '创作者')
    answer('lottery/del', ok(null), { method: 'delete' })
    await openPanel(h, '活动3')
    await tapEntry('删除活动')
    // The panel closes as soon as deletion is chosen, before the question is answered. After a
    // cancel it therefore has to be opened again.
    expect(panelOpen()).toBe(false)
    expect(shown.modals.map((m) => [m.title, m.content])).toEqual([['删除提醒', '确认要删除该活动吗？']])
    await answerModal(false)
    // Cancelling sends no request and leaves the four cards, so the later check on a single DELETE
    // counts the confirmed attempt alone.
    expect(requestsTo('lottery/del')).toEqual([])
    expect(titles(h)).toEqual(['活动1', '活动2', '活动3', '活动4'])

    await openPanel(h, '活动3')
    await tapEntry('删除活动')
    await answerModal(true)
    await until(() => titles(h).length === 3)
    expect(requestsTo('lottery/del').map((r) => [r.method, r.body])).toEqual([['DELETE', { id: 3 }]])
    expect(titles(h)).toEqual(['活动1', '活动2', '活动4'])
    expect([lastToast()?.title, lastToast()?.icon]).toEqual(['删除成功', 'success'])
    // The tab still reads 4 although three cards are left: the figures come from the head's
    // answer, and a deletion neither lowers them nor asks for them again.
    expect(all(h, '.home__tab-count').map((c) => c.textContent)).toEqual(['4', '9', ''])
    expect(texts(h, '.home__stat-num')).toEqual(['3', '4', '12'])

    // a refusal keeps the card
    answer('lottery/del', refused('有未处理订单'), { method: 'delete' })
    await openPanel(h, '活动4')
    await tapEntry('删除活动')
    await answerModal(true)
    await until(() => lastToast()?.title === '操作失败')
    // The card leaves the list only on success, so after the refusal activity 4 is still there
    // beside 1 and 2.
    expect(titles(h)).toEqual(['活动1', '活动2', '活动4'])
  })
})

describe('console: the post sheet', () => {
  // Waits for both posts before handing back the page, since pickInSheet looks a post up by its
  // text and throws when it is not drawn yet.
  async function onPosts(): Promise<Harness> {
    const h = await openConsole()
    await tabTo(h, '动态')
    await until(() => postTexts(h).length === 2)
    return h
  }

  it('"隐藏" sends is_show 2 and the next sheet offers "显示"; a hidden post offers "显示", which sends 1', async () => {
    const h = await onPosts()
    answer('dynamic/show', ok(null), { method: 'post' })
    expect(await pickInSheet(h, '动态11', '隐藏')).toEqual(['编辑', '隐藏', '删除', '数据分析', '进入'])
    await until(() => h.toasts().length === 1)
    expect([lastToast()?.title, lastToast()?.icon]).toEqual(['隐藏成功', 'success'])
    // Opened only to read the labels: after the successful hide, the second item has turned into
    // 显示 without the list being loaded again.
    expect(await pickInSheet(h, '动态11', null)).toEqual(['编辑', '显示', '删除', '数据分析', '进入'])
    // Post 12 starts out hidden, so its first sheet already offers 显示, and choosing it sends
    // is_show 1.
    expect(await pickInSheet(h, '动态12', '显示')).toEqual(['编辑', '显示', '删除', '数据分析', '进入'])
    await until(() => h.toasts().length === 2)
    expect(lastToast()?.title).toBe('显示成功')
    expect(requestsTo('dynamic/show').map((r) => r.body)).toEqual([
      { id: 11, is_show: 2 },
      { id: 12, is_show: 1 },
    ])
    // a refusal: "操作失败" with the error icon, and the word stays
    answer('dynamic/show', refused('不可操作'), { method: 'post' })
    // Post 12 was made visible above, so this sheet offers 隐藏 again and the refused request is one
    // to hide it.
    await pickInSheet(h, '动态12', '隐藏')
    await until(() => h.toasts().length === 3)
    expect([lastToast()?.title, lastToast()?.icon]).toEqual(['操作失败', 'error'])
    // The second item is the one that switches. It still reads 隐藏, so the refused hide did not
    // change the post's state on the page.
    expect((await pickInSheet(h, '动态12', null))[1]).toBe('隐藏')
  })

  // Post 11 is an image post and post 12 a video post; the kind decides which editor and which
  // detail page is opened, while the id is passed on in the same way.
  it.each([
    ['动态11', '编辑', '/pages/create/editDynamicImages?id=11'],
    ['动态12', '编辑', '/pages/create/editDynamicVideo?id=12'],
    ['动态11', '进入', '/pages/dynamic/image?id=11'],
    ['动态12', '进入', '/pages/dynamic/video?id=12'],
  ])('%s: "%s" pushes %s', async (content, item, url) => {
    const h = await onPosts()
    const { urls } = recordPushes()
    await pickInSheet(h, content, item)
    expect(urls).toEqual([url])
  })

  it('"数据分析" only toasts; the like area likes without opening the sheet', async () => {
    const h = await onPosts()
    await pickInSheet(h, '动态11', '数据分析')
    expect([lastToast()?.title, lastToast()?.icon]).toEqual(['数据分析', undefined])
    answer('dynamic/like', ok(null), { method: 'post' })
    q(h, '.post__like')!.click()
    await until(() => requestsTo('dynamic/like').length === 1)
    const sheet = document.body.querySelector<HTMLElement>('.van-action-sheet')
    // The sheet may be absent or merely hidden after its earlier use; both count as closed.
    expect(!sheet || sheet.style.display === 'none').toBe(true)
    // This list of non-GET requests also shows that the analysis item sent no change before the
    // like did.
    expect(seen.filter((r) => r.method !== 'GET').map((r) => r.path)).toEqual(['dynamic/like'])
  })

  it('"删除" asks first; confirm deletes the card by its id; a refusal reads "删除失败"', async () => {
    const h = await onPosts()
    await pickInSheet(h, '动态11', '删除')
    expect(shown.modals.map((m) => [m.title, m.content])).toEqual([['删除提醒', '确认要删除该条动态吗？']])
    await answerModal(false)
    // The answer for deletion is registered only below, so at this point the cancelled question
    // must have sent nothing.
    expect(requestsTo('dynamic/del/11')).toEqual([])

    answer('dynamic/del/*', refused('删除出错'), { method: 'delete' })
    await pickInSheet(h, '动态11', '删除')
    await answerModal(true)
    await until(() => lastToast()?.title === '删除失败')
    // The refusal toast has no icon, unlike the one for a refused hide, and both posts stay in the
    // list.
    expect([lastToast()?.icon, postTexts(h)]).toEqual([undefined, ['动态11', '动态12']])

    // Replaces the refusal for the same address, so the second confirmed attempt succeeds where
    // the first one failed.
    answer('dynamic/del/*', ok(null), { method: 'delete' })
    await pickInSheet(h, '动态11', '删除')
    await answerModal(true)
    await until(() => postTexts(h).length === 1)
    expect(postTexts(h)).toEqual(['动态12'])
    expect([lastToast()?.title, lastToast()?.icon]).toEqual(['删除成功', 'success'])
    // Two DELETE requests for three openings of the question: the refused attempt and the
    // successful one, with none for the cancelled one.
    expect(requestsTo('dynamic/del/11').map((r) => r.method)).toEqual(['DELETE', 'DELETE'])
  })
})
