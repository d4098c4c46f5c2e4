/*
 * Mounts the app at a start page, performs one navigation or title change, and compares
 * `document.title` with the text expected of the page then on top. The table covers each way the
 * stack can move, plus titles set by a page itself, including one on a page that is covered. The
 * last case also reads the drawn title bar, so the two are held to the same text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { login, mountApp, settle, type Harness } from '@/test/harness'
import { answer, refused } from '@/test/server'
import { $switchTab } from '@/utils/nav'
import { navigateBack, navigateTo, reLaunch, redirectTo, stack } from './navigation'
import { setNavigationBarTitle } from './page'

// the pages' own loads are not under test here
beforeEach(() => {
  answer('*', refused())
  // None of the cases expects this text, so a title left over from the case before cannot make a
  // check pass.
  document.title = 'Zarvo互动'
})

/**
 * Returns a step for the table: it navigates, then waits until the harness sees the page.
 */
const push = (url: string) => (h: Harness) => navigateTo(url).then(() => h.onPage(url))

describe('the document title', () => {
  it.each<[string, string, (h: Harness) => Promise<unknown>, string]>([
    ['a direct load', '/pages/user/user', async () => undefined, '个人中心'],
    ['a push', '/pages/user/user', push('/pages/user/address'), '收件地址'],
    [
      'a back',
      '/pages/user/user',
      async (h) => {
        await push('/pages/user/address')(h)
        navigateBack()
        await h.onPage('/pages/user/user')
      },
      '个人中心',
    ],
    [
      'a tab switch',
      '/pages/user/user',
      (h) => $switchTab('/pages/dynamic/dynamic').then(() => h.onPage('/pages/dynamic/dynamic')),
      '动态',
    ],
    [
      'a relaunch',
      '/pages/user/address',
      (h) => reLaunch('/pages/user/user').then(() => h.onPage('/pages/user/user')),
      '个人中心',
    ],
    [
      'a redirect',
      '/pages/user/user',
      (h) => redirectTo('/pages/user/address').then(() => h.onPage('/pages/user/address')),
      '收件地址',
    ],
    ['a page that draws its own head', '/pages/admin/admin', async () => undefined, '管理'],
    [
      'a page-set text',
      '/pages/user/user',
      async () => setNavigationBarTitle({ title: '修改微信组件' }),
      '修改微信组件',
    ],
    [
      'a text set on a covered page',
      '/pages/user/user',
      async (h) => {
        await push('/pages/user/address')(h)
        // Index 0 is the bottom of the stack, now under the address page, so its new title must
        // not reach the document.
        stack[0]!.ctx.view.title = '主页设置'
      },
      '收件地址',
    ],
  ])('follows the title bar after %s', async (_name, start, step, title) => {
    const h = await mountApp(start)
    await step(h)
    // The title is written by a `watchEffect`, whose reruns are queued rather than immediate.
    await settle()
    expect(document.title).toBe(title)
  })

  it('takes the text a page sets on its load: "续费VIP" for a VIP', async () => {
    login({ vip: 1 })
    const h = await mountApp('/pages/user/vip')
    expect(h.page().querySelector('.title-bar__text')?.textContent).toBe('续费VIP')
    expect(document.title).toBe('续费VIP')
  })
})
