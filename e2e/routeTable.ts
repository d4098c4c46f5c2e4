// The page table as the journeys walk it: every route, the ones opened by another journey, and the sample query
// keys a page needs to stay open.
import { readFileSync } from 'node:fs'

export const routes = [...readFileSync('src/pages.ts', 'utf8').matchAll(/route: '(pages\/[^']+)'/g)].map((m) => m[1])

// pages that cannot be opened by their address alone, each opened by the journey named
export const elsewhere = new Map([
  // it takes only media the hub's chooser handed over in this document
  ['pages/create/dynamicImages', 'e2e/postEditor.spec.ts'],
  ['pages/create/dynamicVideo', 'e2e/postEditor.spec.ts'],
  // it opens on a waiting task record of the creator's (user 1001 owns none)
  ['pages/admin/lotteryTaskInfo', 'e2e/review.spec.ts'],
])

// the query keys a page needs to stay open (user 1001 owns activity 802 and app component 301)
export const ACTIVITY = { id: '802', lotteryType: '1', status: '0', title: '新品试用' }
export const QUERY: Record<string, Record<string, string>> = {
  'pages/index/lottery': { id: '1' },
  'pages/index/lotteryCode': { lotteryId: '3' },
  'pages/index/lotteryReceive': { lotteryId: '3', recordId: '1' },
  'pages/home/home': { userId: '1002' },
  'pages/admin/lotteryTask': ACTIVITY,
  'pages/admin/lotteryTaskInfo': { lottery_id: '802', task_record_id: '1' },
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

/** The address of a route with its sample query. */
export function pageUrl(route: string): string {
  const query = new URLSearchParams(QUERY[route] ?? {}).toString()
  return '/' + route + (query ? '?' + query : '')
}
