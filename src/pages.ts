// The page table: every route with its title-bar text and window flags, and the page behind it.
import type { Component } from 'vue'
// the entry page comes with the start-up code, so "/" waits for no second chunk
import entryPage from './pages/index/index.vue'
import type { PageDef, PageSource } from '@/platform/navigation'
import { firstCalls, startCall } from '@/api/firstCalls'
import { windowColours } from '@/styles/literalColours'

const PULL = { pullDown: true }
const CUSTOM = { customNav: true }
const TAB = { tab: true }

export const pageTable: PageDef[] = [
  { route: 'pages/index/index', title: 'Zarvo互动', ...PULL, ...TAB, preload: ['pages/index/lottery'] },
  { route: 'pages/create/create', title: '发布', ...TAB },
  { route: 'pages/login/login', title: '用户登陆' },
  { route: 'pages/login/privacyTip', title: '隐私政策' },
  { route: 'pages/login/privacy', title: '隐私政策' },
  { route: 'pages/login/douyin', title: '抖音android授权' },
  { route: 'pages/user/user', title: '个人中心', ...TAB },
  { route: 'pages/user/assetList', title: '我的资产' },
  { route: 'pages/user/myWallet', title: '我的资产' },
  { route: 'pages/user/myVorna', title: '我的Vorna' },
  { route: 'pages/user/vornaRecharge', title: '充值' },
  { route: 'pages/user/walletRecharge', title: '充值' },
  { route: 'pages/user/vornaExchange', title: '兑换' },
  { route: 'pages/user/withdraw', title: '提现' },
  { route: 'pages/index/lottery', title: '参与抽奖', ...CUSTOM },
  { route: 'pages/index/lotteryCode', title: '我的抽奖码', preload: ['pages/index/lotteryReceive'] },
  { route: 'pages/index/lotteryReceive', title: '兑奖', titleColor: windowColours.claimTitleBar },
  { route: 'pages/home/home', title: '主页', ...CUSTOM },
  { route: 'pages/admin/admin', title: '管理', ...CUSTOM, ...TAB },
  { route: 'pages/dynamic/dynamic', title: '动态', ...PULL, ...TAB },
  { route: 'pages/admin/lotteryTask', title: '任务审核', ...PULL },
  { route: 'pages/admin/lotteryTaskInfo', title: '快速审核' },
  { route: 'pages/admin/lotteryJoinVerify', title: '参与审核' },
  { route: 'pages/admin/lotteryOrderVerify', title: '兑奖审核' },
  { route: 'pages/admin/lotteryOrderVerifyInfo', title: '兑奖管理' },
  { route: 'pages/create/lottery/income', title: '收益管理', ...PULL },
  { route: 'pages/component/component', title: '组件库' },
  { route: 'pages/component/componentApp', title: '组件库' },
  { route: 'pages/component/componentVerify', title: '审核设置' },
  { route: 'pages/create/lottery', title: '创建抽奖' },
  { route: 'pages/create/lottery/info', title: '活动设置' },
  { route: 'pages/create/lottery/prize', title: '奖项设置', ...PULL },
  { route: 'pages/create/lottery/prizeSet', title: '奖项设置' },
  { route: 'pages/create/lottery/display', title: '显示设置' },
  { route: 'pages/create/lottery/rule', title: '参与规则' },
  { route: 'pages/create/lottery/task', title: '互动任务' },
  { route: 'pages/create/lottery/addTask', title: '互动任务' },
  { route: 'pages/user/accountSet', title: '账号设置' },
  { route: 'pages/user/address', title: '收件地址' },
  { route: 'pages/user/createAddress', title: '新增地址' },
  { route: 'pages/user/homeSet', title: '主页设置' },
  { route: 'pages/user/homeInfo', title: '主体信息' },
  { route: 'pages/user/homeLicense', title: '资质证明' },
  { route: 'pages/user/homeDescription', title: '主体简介' },
  { route: 'pages/user/myTask', title: '我的任务' },
  { route: 'pages/user/myOrder', title: '我的订单' },
  { route: 'pages/user/taskList', title: '福利广场' },
  { route: 'pages/user/myPrize', title: '我的奖品' },
  { route: 'pages/dynamic/image', title: '图文动态', ...CUSTOM },
  { route: 'pages/dynamic/video', title: '视频动态', ...CUSTOM },
  { route: 'pages/create/dynamicImages', title: '图文动态', ...CUSTOM },
  { route: 'pages/create/editDynamicImages', title: '图文动态', ...CUSTOM },
  { route: 'pages/create/dynamicVideo', title: '视频动态', ...CUSTOM },
  { route: 'pages/create/editDynamicVideo', title: '视频动态', ...CUSTOM },
  { route: 'pages/create/dynamicMount', title: '关联设置' },
  { route: 'pages/create/redpacket', title: '红包福利' },
  { route: 'pages/myComponent/lists', title: '组件库' },
  { route: 'pages/myComponent/app', title: '新增应用组件' },
  { route: 'pages/myComponent/mini', title: '新增小程序组件' },
  { route: 'pages/myComponent/media', title: '新增自媒体组件' },
  { route: 'pages/myComponent/commerce', title: '新增电商组件' },
  { route: 'pages/myComponent/social', title: '新增社交组件' },
  { route: 'pages/myComponent/join', title: '组件库' },
  { route: 'pages/user/myJoin', title: '我的参与', preload: ['pages/index/lotteryReceive'] },
  { route: 'pages/user/vip', title: '开通VIP' },
]

// a page pushed from a list starts its first GET with the push; its own load takes the answer
for (const def of pageTable) {
  const call = firstCalls[def.route]
  if (!call) continue
  def.prepare = (query) => {
    const calls = [call(query) ?? []].flat()
    // the main picture waits for the page's code too: until then the line is the code's
    const code = calls.some((c) => c.picture) ? loadPage(def.route).catch(() => undefined) : undefined
    for (const first of calls) startCall(first, code)
  }
}

export const entryRoute = 'pages/index/index'
export const rootRoute = 'pages/index/index'

const byRoute = new Map(pageTable.map((p) => [p.route, p]))

// A route's page is src/<route>.vue; a route whose page is not there yet is refused like an unknown one.
const modules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

export function pageDef(route: string): PageDef | undefined {
  return byRoute.get(route)
}

export function hasPage(route: string): boolean {
  return byRoute.has(route) && `./${route}.vue` in modules
}

// the tokens of the pages after the first one (the first screen's are in tokens.css), fetched with the first page
// pushed; a failed fetch is no page failure
const laterTokens = () => import('./styles/laterTokens.css').catch(() => undefined)

// pages whose chunk has loaded: a push of one of them waits for no module load at all
const loaded = new Map<string, Component>()

export async function loadPage(route: string): Promise<Component> {
  if (route === entryRoute) return entryPage
  const known = loaded.get(route)
  if (known) return known
  const load = modules[`./${route}.vue`]
  if (!byRoute.has(route) || !load) throw new Error(`page "${route}" is not found`)
  const [{ default: page }] = await Promise.all([load(), laterTokens()])
  loaded.set(route, page)
  return page
}

export const pageSource: PageSource = { entryRoute, rootRoute, pageDef, hasPage, loadPage }
