/*
 * Drives the mounted component library through its tabs, cards and add row, and checks both what
 * is drawn and what is requested. A case first sets its list answers, by kind or as one reply,
 * then opens the library, taps, and reads the top page again. The recorded requests show which
 * kind was asked for, so a wrong query fails even when the screen looks right. Taps start
 * asynchronous work, so they are followed by settle or until before the result is asserted.
 */
import { describe, expect, it } from 'vitest'
import { settle, tap, until } from '@/test/harness'
import { answer, ok, refused, requestsTo, type Reply } from '@/test/server'
import {
  appComponent,
  card,
  cardNames,
  dialogButton,
  lastModal,
  listsByKind,
  marksOf,
  openLibrary,
  shownToasts,
  tapTab,
  top,
} from '@/test/fixtures/olderComponents'

/**
 * The id is repeated in the name, so a card found by its text can be matched to the id sent:
 * mini(7) is 小程序7, expected later as app_id=7 and as id 7 in the delete body.
 */
const mini = (id: number) => ({ id, name: `小程序${id}`, logo: '', type: 0, type_name: '微信', appid: 'wx1' })

const shows = (text: string) => top().textContent?.includes(text) ?? false

describe('the list of one kind', () => {
  it('shows the header and the app cards with their four target marks, each from its own switch', async () => {
    // The switches come as numbers and as strings. The string '0' is truthy in JavaScript, so a
    // plain truth test would fill 注册 on card 6, which must be empty.
    await openLibrary(
      listsByKind({
        app: ok([appComponent(5, { download: 1, exp: '1' }), appComponent(6, { register: '0', deal: 1 })]),
      }),
    )
    expect(requestsTo('components/lists').map((r) => r.query)).toEqual([{ type: 'app' }])
    expect(top().querySelector('.older-head')?.textContent).toContain('组件库组件用于承接活动所带来的流量')
    expect(top().querySelector('.older-head__avatar')?.getAttribute('src')).toBe('http://img.test/me.png')
    expect(cardNames()).toEqual(['应用5', '应用6'])
    expect(marksOf('应用5')).toEqual(['下载:filled', '注册:empty', '体验:filled', '成交:empty'])
    expect(marksOf('应用6')).toEqual(['下载:empty', '注册:empty', '体验:empty', '成交:filled'])
    expect(shows('暂无数据')).toBe(false)
  })

  it.each<[string, Reply]>([
    ['an empty list', ok([])],
    ['a refusal', refused('参数错误')],
  ])('"其他" asks for kind other, and %s shows "暂无数据"', async (_name, other) => {
    await openLibrary(listsByKind({ app: ok([appComponent(5)]), mini: ok([mini(7)]), other }))
    await tapTab('小程序')
    expect(cardNames()).toEqual(['小程序7'])
    // the target marks are the app kind's only
    expect(marksOf('小程序7')).toEqual([])
    // 小程序7 is on screen at this point, so the empty list below also proves that the former tab's
    // cards are cleared, even when the new answer is a refusal.
    await tapTab('其他')
    expect(requestsTo('components/lists').map((r) => r.query.type)).toEqual(['app', 'mini', 'other'])
    expect(cardNames()).toEqual([])
    expect(shows('暂无数据')).toBe(true)
  })

  it('shows placeholders, not "暂无数据", until the first answer; an answer for a tab left since is dropped', async () => {
    await openLibrary(listsByKind({ app: ok([appComponent(5)]) }), {}, 200)
    expect(top().querySelectorAll('.older-lib__ghost').length).toBeGreaterThan(0)
    expect(shows('暂无数据')).toBe(false)
    // Set before the tap, so the request for 电商 is answered from here without a delay while the
    // app answer is still on its way.
    answer('components/lists', listsByKind({}), { method: 'get' })
    await tapTab('电商')
    expect(shows('暂无数据')).toBe(true)
    // the app answer comes after the commerce one: it is not shown
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    // The wait of 250 ms outlasts the 200 ms given to the app answer. Had that answer been
    // applied, 应用5 would be listed here.
    expect(cardNames()).toEqual([])
    expect(shows('暂无数据')).toBe(true)
  })
})

describe('opening a card and the add row', () => {
  it.each([
    ['应用', '应用5', '/pages/component/componentApp?app_id=5'],
    ['小程序', '小程序7', '/pages/myComponent/mini?app_id=7'],
  ])('on %s a card opens %s in its own kind’s form', async (tab, name, url) => {
    const h = await openLibrary(listsByKind({ app: ok([appComponent(5)]), mini: ok([mini(7)]) }))
    // Both are refused because only the route and its URL matter here, not a filled form.
    answer('components/type-list', refused())
    answer('components/info', refused())
    await tapTab(tab)
    card(name).querySelector<HTMLElement>('.comp-card__open')!.click()
    await until(() => h.routes().length === 2, 'the form')
    expect(h.top().url).toBe(url)
  })

  it('the add row opens a new app form on 应用 and does nothing on the other kinds', async () => {
    const h = await openLibrary(ok([]))
    answer('components/type-list', refused())
    await tapTab('自媒体')
    await tap(h, '新增任务组件')
    // Read before moving to 应用: the library alone on the stack shows that the tap on 自媒体 pushed
    // nothing.
    expect(h.routes()).toEqual(['pages/component/component'])
    await tapTab('应用')
    await tap(h, '新增任务组件')
    await until(() => h.routes().length === 2, 'the form')
    expect(h.top().url).toBe('/pages/component/componentApp')
    expect(requestsTo('components/info')).toEqual([])
  })
})

describe('deleting a card', () => {
  // Taps the delete mark and no more. The request waits for the dialog, so the caller has to
  // answer it with confirm or cancel.
  const deleteCard = async (name: string) => {
    card(name).querySelector<HTMLElement>('.comp-card__del')!.click()
    await settle()
  }

  it('on 小程序 sends that kind; the last card gone shows "暂无数据"', async () => {
    await openLibrary(listsByKind({ mini: ok([mini(7)]) }))
    answer('components/del', ok(null, '删除成功'), { method: 'delete' })
    await tapTab('小程序')
    await deleteCard('小程序7')
    expect(lastModal()).toEqual({ title: '系统提示', content: '您确认要删除该组件吗？' })
    ;(await dialogButton('confirm')).click()
    await until(() => requestsTo('components/del').length === 1, 'the delete')
    expect(requestsTo('components/del')[0]).toMatchObject({ method: 'DELETE', body: { id: 7, type: 'mini' } })
    await until(() => cardNames().length === 0, 'the card gone')
    expect(shownToasts()).toEqual([['删除成功', 'success']])
    expect(shows('暂无数据')).toBe(true)
  })

  it('a refused delete shows "删除失败" and keeps the card; cancel sends nothing', async () => {
    await openLibrary(listsByKind({ app: ok([appComponent(5), appComponent(6)]) }))
    answer('components/del', refused('组件不存在'), { method: 'delete' })
    await deleteCard('应用6')
    ;(await dialogButton('cancel')).click()
    await settle()
    expect(requestsTo('components/del')).toEqual([])

    await deleteCard('应用6')
    ;(await dialogButton('confirm')).click()
    await until(() => shownToasts().length === 1, 'the toast')
    // Cancel sent nothing, so index 0 is the confirmed delete.
    expect(requestsTo('components/del')[0].body).toEqual({ id: 6, type: 'app' })
    // The refusal carried 组件不存在, yet the toast has its own fixed text.
    expect(shownToasts()).toEqual([['删除失败', undefined]])
    expect(cardNames()).toEqual(['应用5', '应用6'])
  })
})
