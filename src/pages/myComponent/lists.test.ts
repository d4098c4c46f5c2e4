/*
 * Drives the component library page against prepared server answers, then checks the requests it
 * sent, the marks on its cards and the pages its taps open. The first suite covers lists asked
 * from `components/lists` by a `type` word, the second those asked from `components/join/lists` by
 * a `key`, where cards can also be deleted. The tables near the top feed both lists, so an
 * expected ✓ or ✗ goes back to a filled or empty field there. Tests tap through `tapText`, which
 * waits for open requests, before they read the page and the request log.
 */
import { describe, expect, it } from 'vitest'
import { findByText, settle, until, type Harness } from '@/test/harness'
import { answer, inFlight, ok, refused, requestsTo } from '@/test/server'
import { modalButton, top } from '@/test/fixtures/authoring'
import { LIBRARY, openLibrary } from '@/test/fixtures/components'
import { shown } from '@/platform/feedback'
import { navigateBack, navigateTo, setAppVisible } from '@/platform/navigation'

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))
/**
 * A toast shown without an icon compares as [title, undefined].
 */
const toasts = () => shown.toasts.map((t) => [t.title, t.icon])

/**
 * Queried anew on each call, because a reload or a delete changes the cards; an index means the
 * order on the page at that moment.
 */
const cards = () => Array.from(top().querySelectorAll<HTMLElement>('.comp-card'))
const names = () => cards().map((c) => c.querySelector('.comp-card__name')?.textContent?.trim())
/** Each card's marks as "label✓" (filled) or "label✗" (empty), after its account line when it has one. */
const marksOf = (card: HTMLElement) =>
  [
    card.querySelector('.comp-card__line')?.textContent?.trim(),
    ...Array.from(card.querySelectorAll('.mark')).map(
      (m) => m.querySelector('.mark__label')!.textContent!.trim() + (m.matches('.mark--filled') ? '✓' : '✗'),
    ),
  ].filter(Boolean)
const addRow = () => top().querySelector<HTMLElement>('.add-row')!

/**
 * The first settle gives the tap time to send its request; without it `inFlight` could still be
 * empty and the wait would end at once. The last one gives the page time to draw the answer. A
 * text that is not on the page makes the click throw.
 */
async function tapText(h: Harness, text: string): Promise<void> {
  findByText(h.page(), text)!.click()
  await settle()
  await until(() => inFlight.size === 0, 'answers')
  await settle()
}

/**
 * One entry for each card layout, with filled and empty addresses mixed so that both kinds of mark
 * occur. The PC entry has an empty `web`, a filled `app_download_site` and no
 * `app_download_site_2`, which gives 官网✗, Mac✓, windows✗.
 */
const apps = [
  {
    id: 301,
    name: '全平台',
    logo: '',
    type: 0,
    type_name: 'APP',
    web: 'https://w.test/',
    app_download_site: 'https://a.test/',
    app_download_site_2: 'https://i.test/',
  },
  { id: 304, name: '测评H5', logo: '', type: 2, type_name: 'H5', web: 'https://h5.test/' },
  { id: 303, name: '桌面版', logo: '', type: 1, type_name: 'PC', web: '', app_download_site: 'https://mac.test/' },
  { id: 305, name: '其他端', logo: '', type: 3, type_name: '小游戏', web: 'https://g.test/' },
]

/**
 * Keyed by the `type` of the query. The second media entry carries its type as the string '1'
 * while the first has the number 0; its last mark must still read 图文链接 instead of 作品链接.
 */
const byKind: Record<string, object[]> = {
  app: apps,
  media: [
    { id: 321, name: '抖音号', type: 0, account: 'dy', qrcode: '', home_link: 'h', works_link: '' },
    { id: 322, name: '公众号', type: '1', account: '', qrcode: 'https://q.test/', home_link: '', works_link: 'w' },
  ],
  social: [
    { id: 341, name: '福利群', type: 0, account: 'zarvo_fuli', qrcode: 'https://q.test/' },
    { id: 342, name: '热线', type: 1, account: '', qrcode: '' },
  ],
}

/**
 * Keyed by the `key` of the query. A type without an entry gets an empty list through `joinLists`,
 * not a refusal. The table is shared by the tests, so whoever adds a key has to remove it.
 */
const accounts: Record<string, object[]> = {
  2: [
    { id: 601, type: 2, name: '抖音小号', account: 'dy_small', logo: '', qrcode: '' },
    { id: 602, type: 2, name: '抖音大号', account: '', logo: '', qrcode: 'https://q.test/' },
  ],
}

const lists = ({ query }: { query: Record<string, string> }) => ok(byKind[query.type] ?? [])
const joinLists = ({ query }: { query: Record<string, string> }) => ok(accounts[query.key] ?? [])

describe('library, publisher half', () => {
  it('app cards: "官网 IOS Android" for "APP", "网址" alone for "H5", "Mac windows" for "PC", the site alone otherwise', async () => {
    await openLibrary({ lists })
    await until(() => cards().length === 4, 'cards')
    // Compares the whole log, so a second load while opening would fail here.
    expect(requestsTo('components/lists').map((r) => r.query)).toEqual([{ type: 'app' }])
    expect(addRow().textContent?.trim()).toBe('新增应用组件')
    expect(cards().map(marksOf)).toEqual([
      ['官网✓', 'IOS✓', 'Android✓'],
      ['网址✓'],
      ['官网✗', 'Mac✓', 'windows✗'],
      ['官网✓'],
    ])
    expect(top().querySelector('.comp-card__del')).toBeNull()
  })

  // Media entry 321 has an account and a home link but no QR code or works link, hence ✓ ✗ ✓ ✗. A
  // social account is printed as a line of text instead of a mark; entry 342 has none, and
  // `marksOf` drops the missing line, leaving one item.
  it.each([
    [
      '自媒体',
      'media',
      [
        ['账号✓', '二维码✗', '主页链接✓', '作品链接✗'],
        ['账号✗', '二维码✓', '主页链接✗', '图文链接✓'],
      ],
    ],
    ['社交', 'social', [['zarvo_fuli', '二维码✓'], ['二维码✗']]],
  ])('"%s" requests its kind and marks its cards', async (word, kind, marks) => {
    const h = await openLibrary({ lists })
    await tapText(h, word)
    // The last request is read because opening the page has already asked for type app.
    expect(requestsTo('components/lists').at(-1)!.query).toEqual({ type: kind })
    expect(cards().map(marksOf)).toEqual(marks)
  })

  it('"小程序" requests type mini and its add row opens a new mini program; a card opens its own', async () => {
    const h = await openLibrary({
      lists: ({ query }) => ok(query.type === 'mini' ? [{ id: 311, name: '签到', logo: '' }] : []),
    })
    await tapText(h, '小程序')
    expect(requestsTo('components/lists').at(-1)!.query).toEqual({ type: 'mini' })
    expect(addRow().textContent?.trim()).toBe('新增小程序组件')
    answer('components/type-list', ok(['微信']))
    answer('components/info', ok({ id: 311, name: '签到', logo: '', type: 0 }))
    addRow().click()
    await h.onPage('pages/myComponent/mini')
    // A new mini program is opened with id 0, an existing one with its own id; both arrive as
    // strings in the query.
    expect(h.top().query).toEqual({ app_id: '0' })
    navigateBack()
    await h.onPage(LIBRARY)
    cards()[0].querySelector<HTMLElement>('.comp-card__name')!.click()
    await h.onPage('pages/myComponent/mini')
    expect(h.top().query).toEqual({ app_id: '311' })
  })

  it('only the answer of the latest kind fills the list', async () => {
    const h = await openLibrary({
      lists: async ({ query }) => {
        // Holds back the first list, so the answer for app comes after the one for 社交.
        if (query.type === 'app') await sleep(150)
        return lists({ query })
      },
    })
    await tapText(h, '社交')
    // 200 ms outlasts the 150 ms delay. Read any earlier, the names would be right even if the
    // late answer went on to overwrite them.
    await sleep(200)
    await settle()
    expect(names()).toEqual(['福利群', '热线'])
  })

  it('reloads its kind on every show: back from a page above and the app coming to the foreground', async () => {
    const h = await openLibrary({ lists })
    await tapText(h, '社交')
    // Counts the social requests alone: the tap makes the first, coming back the second, the
    // return to the foreground the third.
    const count = () => requestsTo('components/lists').filter((r) => r.query.type === 'social').length
    answer('components/type-list', ok(['微信']))
    await navigateTo('/pages/myComponent/social')
    await h.onPage('pages/myComponent/social')
    navigateBack()
    await until(() => count() === 2, 'reload on back')
    setAppVisible(false)
    setAppVisible(true)
    await until(() => count() === 3, 'reload on foreground')
  })
})

describe('library, participant half', () => {
  /** Tap the delete picture of card `i` and answer its modal. */
  async function answerModal(i: number, which: 'confirm' | 'cancel'): Promise<void> {
    // Earlier dialogs stay in `shown.modals`, so the wait needs the count from before the tap;
    // otherwise an old record would pass for the new dialog.
    const before = shown.modals.length
    cards()[i].querySelector<HTMLElement>('.comp-card__del')!.click()
    await until(() => shown.modals.length > before && !!modalButton(which), 'the modal')
    await settle()
    modalButton(which)!.click()
    await settle()
    // the dialog is gone before anything else is tapped
    await until(() => !modalButton(which), 'the modal closed')
  }

  // `extra` is spread last and can override the usual replies. `tapText` waits for the answers, so
  // a test starts with type 0 already asked for.
  async function openJoin(extra: { joinTypes?: object } = {}): Promise<Harness> {
    const h = await openLibrary({ lists, joinLists, ...extra })
    await tapText(h, '参与者组件')
    return h
  }

  it('loads the type names and type 0, then each tapped type; the add row names it and opens the editor for it', async () => {
    const h = await openJoin()
    expect(requestsTo('components/join/type-list')).toHaveLength(1)
    expect(requestsTo('components/join/lists').map((r) => r.query)).toEqual([{ key: '0' }])
    expect(addRow().textContent?.trim()).toBe('新增QQ组件')
    await tapText(h, '抖音')
    expect(requestsTo('components/join/lists').at(-1)!.query).toEqual({ key: '2' })
    expect(addRow().textContent?.trim()).toBe('新增抖音组件')
    expect(cards().map(marksOf)).toEqual([['dy_small', '二维码✗'], ['二维码✓']])
    answer('components/join/info', ok({}))
    cards()[1].querySelector<HTMLElement>('.comp-card__open')!.click()
    await h.onPage('pages/myComponent/join')
    // The card's id travels as `app_id` and the selected type as `tabIndex`.
    expect(h.top().query).toEqual({ app_id: '602', tabIndex: '2' })
  })

  it('before the type names come the add row reads "新增组件"', async () => {
    // With the names refused there is no word to put between 新增 and 组件. Blanks are stripped before
    // comparing, so spacing in the markup does not matter.
    await openJoin({ joinTypes: refused() })
    expect(addRow().textContent?.replace(/\s/g, '')).toBe('新增组件')
  })

  it('delete: cancel sends nothing; a refused one says "删除失败" and keeps the card; a done one drops that card', async () => {
    const h = await openJoin()
    await tapText(h, '抖音')

    await answerModal(0, 'cancel')
    expect(shown.modals.at(-1)).toMatchObject({ title: '系统提示', content: '您确认要删除该组件吗？' })
    expect(requestsTo('components/join/del')).toEqual([])

    // The server's own message differs from the expected toast on purpose: the page shows its
    // fixed 删除失败.
    answer('components/join/del', refused('不可删除'))
    await answerModal(1, 'confirm')
    await until(() => shown.toasts.length === 1, 'the refusal')
    expect(toasts()).toEqual([['删除失败', undefined]])
    expect(names()).toEqual(['抖音小号', '抖音大号'])

    answer('components/join/del', ok())
    // Index 1 is still the same card, since the refused delete kept it. That is why both logged
    // bodies carry id 602.
    await answerModal(1, 'confirm')
    await until(() => shown.toasts.length === 2, 'the delete')
    expect(requestsTo('components/join/del').map((r) => [r.method, r.body])).toEqual([
      ['DELETE', { id: 602 }],
      ['DELETE', { id: 602 }],
    ])
    expect(toasts()[1]).toEqual(['删除成功', 'success'])
    expect(names()).toEqual(['抖音小号'])
    // no reload after a delete
    expect(requestsTo('components/join/lists').filter((r) => r.query.key === '2')).toHaveLength(1)
  })

  it('a delete answered after the user moved to another type leaves that list alone', async () => {
    const h = await openJoin()
    await tapText(h, '抖音')
    // The 150 ms delay leaves room to tap another type before the delete is answered.
    answer('components/join/del', ok(), { delayMs: 150 })
    await answerModal(0, 'confirm')
    // type 5's list holds an account with the same id as the one being deleted
    accounts[5] = [{ id: 601, type: 5, name: '微信号', account: 'wx', logo: '', qrcode: '' }]
    await tapText(h, '微信')
    await until(() => toasts().length === 1, 'the delete')
    // Both lists hold id 601, so a removal that went by id alone would take 微信号 out of the list
    // now shown.
    expect(names()).toEqual(['微信号'])
    delete accounts[5]
  })

  it('tapping the half already shown empties and reloads it', async () => {
    const h = await openJoin()
    await tapText(h, '抖音')
    await tapText(h, '参与者组件')
    // One load came from opening this half and one from tapping it again. The selected type
    // survives the second tap: the list asked for is key 2, not key 0.
    expect(requestsTo('components/join/type-list')).toHaveLength(2)
    expect(requestsTo('components/join/lists').at(-1)!.query).toEqual({ key: '2' })
  })
})
