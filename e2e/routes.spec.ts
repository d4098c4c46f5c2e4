// Every route of the page table opens its page in the browser: a push of it is not refused, and its page comes
// to the top of the stack. Pages that go back without their query keys are opened with sample ones.
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { control, startLoggedIn, toast, top } from './support'

const routes = [...readFileSync('src/pages.ts', 'utf8').matchAll(/route: '(pages\/[^']+)'/g)].map((m) => m[1])

// pages that cannot be opened by their address alone, each opened by the journey named
const elsewhere = new Map([
  // it takes only media the hub's chooser handed over in this document
  ['pages/create/dynamicImages', 'e2e/postEditor.spec.ts'],
  ['pages/create/dynamicVideo', 'e2e/postEditor.spec.ts'],
  // it opens on a waiting task record of the creator's (user 1001 owns none)
  ['pages/admin/lotteryTaskInfo', 'e2e/review.spec.ts'],
])

// the query keys a page needs to stay open (user 1001 owns activity 802 and app component 301)
const ACTIVITY = { id: '802', lotteryType: '1', status: '0', title: '新品试用' }
const QUERY: Record<string, Record<string, string>> = {
  'pages/index/lottery': { id: '1' },
  'pages/index/lotteryCode': { lotteryId: '3' },
  'pages/index/lotteryReceive': { lotteryId: '3', recordId: '1' },
  'pages/home/home': { userId: '1002' },
  'pages/admin/lotteryTask': ACTIVITY,
  'pages/admin/lotteryTaskInfo': { id: '1', lotteryId: '802' },
  'pages/admin/lotteryJoinVerify': ACTIVITY,
  'pages/admin/lotteryOrderVerify': ACTIVITY,
  'pages/admin/lotteryOrderVerifyInfo': { lottery_id: '802', order_id: '9001' },
  'pages/create/lottery/income': ACTIVITY,
  'pages/create/lottery/info': { id: '802' },
  'pages/create/lottery/prize': ACTIVITY,
  'pages/create/lottery/prizeSet': { lotteryId: '802', lotteryType: '1' },
  'pages/create/lottery/display': ACTIVITY,
  'pages/create/lottery/rule': ACTIVITY,
  'pages/create/lottery/task': ACTIVITY,
  'pages/create/lottery/addTask': { id: '802', taskIndex: '1' },
  'pages/component/componentApp': { app_id: '301' },
  'pages/component/componentVerify': { component_id: '301', compoent_type: 'app', target_name: 'exp' },
  'pages/dynamic/image': { id: '1' },
  'pages/dynamic/video': { id: '2' },
  'pages/create/editDynamicImages': { id: '1' },
  'pages/create/editDynamicVideo': { id: '2' },
  'pages/myComponent/app': { app_id: '0' },
  'pages/myComponent/mini': { app_id: '0' },
  'pages/myComponent/media': { app_id: '0' },
  'pages/myComponent/commerce': { app_id: '0' },
  'pages/myComponent/social': { app_id: '0' },
  'pages/myComponent/join': { app_id: '0', tabIndex: '0' },
}

const BASE = 'pages/user/user'

type Nav = { nav: { push(u: string): Promise<void>; back(d?: number): void; routes(): string[] } }

/** Push a page; the failure report of a refused push, or "" when it was taken. */
const push = (page: Page, url: string) =>
  page.evaluate(async (u) => {
    try {
      await (window as unknown as { __standIn: Nav }).__standIn.nav.push(u)
      return ''
    } catch (err) {
      return (err as { errMsg?: string })?.errMsg ?? String(err)
    }
  }, url)

/** Back to the base page alone. */
async function backToBase(page: Page): Promise<void> {
  await page.evaluate(() => {
    const nav = (window as unknown as { __standIn: Nav }).__standIn.nav
    const depth = nav.routes().length - 1
    if (depth > 0) nav.back(depth)
  })
  await expect(top(page)).toHaveAttribute('data-route', BASE)
}

test('the page table lists 65 routes, each at most once', () => {
  expect(routes).toHaveLength(65)
  expect(new Set(routes).size).toBe(routes.length)
  // what is opened elsewhere is still a route of the table
  for (const route of elsewhere.keys()) expect(routes).toContain(route)
})

test('every route of the page table opens its page', async ({ page }) => {
  test.setTimeout(120_000)
  await control.reset()
  await startLoggedIn(page, 1001)
  await page.goto('/' + BASE)
  await top(page).locator('.tarbar').waitFor()

  const opened: string[] = []
  for (const route of routes) {
    if (elsewhere.has(route)) continue
    const query = new URLSearchParams(QUERY[route] ?? {}).toString()
    const url = '/' + route + (query ? '?' + query : '')
    expect(await push(page, url), url).toBe('')
    await expect(top(page), url).toHaveAttribute('data-route', route)
    // the page has drawn itself into its frame
    await expect(top(page).locator('.page-scroll > *').first(), url).toBeAttached()
    opened.push(route)
    await backToBase(page)
  }
  await expect(toast(page, '页面暂未开放')).toHaveCount(0)
  expect(opened).toHaveLength(routes.length - elsewhere.size)
})
