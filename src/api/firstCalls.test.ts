// The first GET of the pages pushed from a list: sent as soon as a move to the page begins, taken by its load.
import { describe, expect, it } from 'vitest'
import { answer, ok, requestsTo } from '@/test/server'
import { login, mountApp, settle, until } from '@/test/harness'
import { navigateTo, reLaunch, warmRoute } from '@/platform/navigation'
import { logout } from '@/utils/session'

describe('first calls started with the move', () => {
  it.each([
    ['/pages/index/lotteryReceive?lotteryId=3&recordId=9', 'lottery/join/exchange', { lotteryId: '3', recordId: '9' }],
    ['/pages/index/lotteryCode?lotteryId=3', 'lottery/join/record', { page: '1', pageSize: '1000', lotteryId: '3' }],
    ['/pages/create/lottery/info?id=7', 'lottery/set/7', {}],
    ['/pages/create/lottery/prize?id=7&lotteryType=1', 'lottery/prize/7', {}],
    [
      '/pages/create/lottery/prizeSet?lotteryId=7&lotteryType=1&prizeId=4',
      'lottery/prize/info',
      { lotteryId: '7', prizeId: '4' },
    ],
    ['/pages/create/lottery/rule?id=7&lotteryType=2', 'lottery/rule/7', {}],
    ['/pages/create/lottery/display?id=7&lotteryType=1', 'lottery/display/info', { lottery_id: '7' }],
    ['/pages/create/lottery/task?id=7', 'lottery/task/get-info', { lottery_id: '7', task_index: '1' }],
  ])('%s: sent before the page opens, and not again by its load', async (url, path, query) => {
    // The claim and draw code routes give no call to a guest, so the login comes before warmRoute.
    login()
    answer('*', ok(null))
    const h = await mountApp()
    warmRoute(url)
    // Waiting here, before navigateTo, shows that the request comes from the move and not from the
    // page's load.
    await until(() => requestsTo(path).length === 1, 'the early call')
    // Queries are compared as text: the task page's id '7' becomes the number 7 in activityKey and
    // arrives as '7' again, and its slot 1 as '1'.
    expect(requestsTo(path)[0].query).toEqual(query)
    await navigateTo(url)
    await h.onPage(url.slice(1, url.indexOf('?')))
    await settle()
    // Still one after the load, because the page takes the early answer instead of sending its own
    // GET.
    expect(requestsTo(path)).toHaveLength(1)
  })

  // The query ownActivities builds for the signed-in owner. Status 0 means all and is left out
  // there, so own() has three fields and own(3) adds status '3'.
  const own = (status?: number) => ({
    page: '1',
    userId: '1001',
    from: 'admin',
    ...(status ? { status: String(status) } : {}),
  })
  // A row holds the address, then each path with the queries expected early (a path alone means
  // one call with an empty query), then the queries the load may add, matched to the paths by
  // position. On the console, lottery/lists thus goes out once early and three times later,
  // home/get-info only once.
  it.each([
    ['/pages/user/user', [['user/info'], ['user/data'], ['user/vorna'], ['user/wallet']]],
    // the chips' counts come from the load, once the list's first screen is drawn
    [
      '/pages/admin/admin',
      [
        ['home/get-info/1001', { userId: '1001' }],
        ['lottery/lists', own()],
      ],
      [[], [own(3), own(1), own(2)]],
    ],
    ['/pages/dynamic/dynamic', [['dynamic/lists', { page: '1', userId: '1001' }]]],
    ['/pages/dynamic/image?id=9', [['dynamic/info', { id: '9', userId: '1001' }]]],
    ['/pages/dynamic/video?id=9', [['dynamic/info', { id: '9', userId: '1001' }]]],
    ['/pages/user/vip', [['vip/background']]],
  ] as [string, [string, ...object[]][], object[][]?][])(
    '%s: its first calls go out with the move, and its load sends none of them again',
    async (url, calls, later) => {
      answer('*', ok(null))
      // the start-up's refresh of the user record keeps the viewer
      answer('user/info', ok(login()))
      const h = await mountApp()
      await settle()
      // The start-up sends requests of its own, such as user/info, so the counts are taken once it
      // has settled and only what comes after them is compared.
      const before = calls.map(([path]) => requestsTo(path).length)
      const added = () =>
        calls.map(([path], i) =>
          requestsTo(path)
            .slice(before[i])
            .map((r) => r.query),
        )
      const expected = calls.map(([, ...queries]) => (queries.length ? queries : [{}]))
      warmRoute(url)
      // Waits for the right number of requests on every path first; the next line then compares
      // their queries.
      await until(() => added().every((q, i) => q.length === expected[i].length), 'the early calls')
      expect(added()).toEqual(expected)
      const route = url.slice(1).split('?')[0]
      // In these rows the tab pages and VIP have no query and are opened with reLaunch, while the
      // post pages are pushed.
      await (url.includes('?') ? navigateTo(url) : reLaunch(url))
      await h.onPage(route)
      await settle()
      // The early queries must still stand once and in front, followed only by the row's later
      // ones; a load that sent a first call again would make its list longer.
      expect(added()).toEqual(expected.map((queries, i) => [...queries, ...(later?.[i] ?? [])]))
    },
  )

  // The last column says whether the viewer stays signed in. Rows with false are refused for want
  // of a login, rows with true because a value in the address is missing or empty.
  it.each([
    ['a guest on a claim', '/pages/index/lotteryReceive?lotteryId=3&recordId=9', 'lottery/join/exchange', false],
    ['a claim without its record', '/pages/index/lotteryReceive?lotteryId=3', 'lottery/join/exchange', true],
    ['a guest on the draw codes', '/pages/index/lotteryCode?lotteryId=3', 'lottery/join/record', false],
    ['a new prize', '/pages/create/lottery/prizeSet?lotteryId=7&lotteryType=1', 'lottery/prize/info', true],
    ['a prize list without its kind', '/pages/create/lottery/prize?id=7', 'lottery/prize/7', true],
    ['tasks of activity 0', '/pages/create/lottery/task?id=0', 'lottery/task/get-info', true],
    ['a guest on the user page', '/pages/user/user', 'user/wallet', false],
    ['a guest on the console', '/pages/admin/admin', 'home/get-info/1001', false],
    ['a post without its id', '/pages/dynamic/image', 'dynamic/info', true],
  ])('%s: the move sends nothing the page would not send', async (_name, url, path, signedIn) => {
    login()
    answer('*', ok(null))
    await mountApp()
    // The logout follows the mount, so the app starts signed in and the viewer is gone by the time
    // warmRoute decides.
    if (!signedIn) logout()
    warmRoute(url)
    await navigateTo(url)
    await settle()
    // Checked after both the early move and the page's own load, so the route table and the page
    // must refuse the same queries.
    expect(requestsTo(path)).toEqual([])
  })
})
