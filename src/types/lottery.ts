// The five records of an activity and their code tables. Codes are compared by value (1 and "1" alike).
import { sameCode, wordOf, type Code } from './code'

export { rowOf, wordOf, type Code } from './code'

// --- LotterySet -----------------------------------------------------------------------------

export interface LotterySet {
  id: Code
  lottery_id: Code
  type: Code
  img: string
  video: string
  title: string
  description: string
  start_time: string
  end_time: string | number
  lottery_time: string
  last_receive_time: Code
  join_num?: Code
  status: Code
}

export const DrawKind = [
  { value: 1, name: '即抽即开', desc: '用户参与抽奖后即开奖' },
  { value: 2, name: '定时开奖', desc: '设定的开奖时间到了自动开奖' },
  { value: 3, name: '满人开奖', desc: '设定的参与人数达标自动开奖' },
  { value: 4, name: '手动开奖', desc: '需发布方手动开奖' },
  { value: 5, name: '循环开奖', desc: '设定时间周期多次开奖' },
] as const

export const ClaimDeadline = [
  { value: 7, name: '开奖后7天' },
  { value: 15, name: '开奖后15天' },
  { value: 30, name: '开奖后30天' },
  { value: 60, name: '开奖后60天' },
] as const

/** 0 not published, 1 running, 2 ended, 3 not started */
export const LotteryStatus = {
  unpublished: 0,
  running: 1,
  ended: 2,
  notStarted: 3,
} as const

/** The words of an activity's status; any other value reads as not published. */
export const ActivityStatus = [
  { value: LotteryStatus.unpublished, name: '未发布' },
  { value: LotteryStatus.running, name: '进行中' },
  { value: LotteryStatus.ended, name: '已结束' },
  { value: LotteryStatus.notStarted, name: '未开始' },
] as const

/** The word of an activity status: "未发布" for 0 and for any value outside the table. */
export function statusWord(status: unknown): string {
  return wordOf(ActivityStatus, status, 'name') || ActivityStatus[0].name
}

// --- LotteryDisplay -------------------------------------------------------------------------

/** 1 = the section is shown, 0 = hidden */
export type DisplayFlag = Code

export interface LotteryDisplay {
  id?: Code
  lottery_id?: Code
  hide_publisher: DisplayFlag
  hide_ranking: DisplayFlag
  hide_brand: DisplayFlag
  close_adv: DisplayFlag
}

export const allShown: LotteryDisplay = { hide_publisher: 1, hide_ranking: 1, hide_brand: 1, close_adv: 1 }

// --- LotteryPrize ---------------------------------------------------------------------------

export interface LotteryPrize {
  id: Code
  lottery_id: Code
  img: string
  video: string
  name: string
  price: string | number
  prize_name: string
  prize_num: string | number
  prize_type: Code
  receive_method: Code
  receive_mobile: string
  receive_address: string
  receive_website: string
  receive_pass: string
  win_rate: string | number
  win_random: Code
  win_rank: Code
  win_join: Code
}

/** A prize as it is saved, in the order the save sends it (after id and lottery_id). */
export type PrizeForm = Omit<LotteryPrize, 'id' | 'lottery_id'>

/** A new prize: a real one sent by courier, drawn under no condition, with the given cover. */
export const blankPrize = (img: string): PrizeForm => ({
  img,
  video: '',
  name: '',
  price: '',
  prize_name: '',
  prize_num: '',
  prize_type: 1,
  receive_method: 1,
  receive_mobile: '',
  receive_address: '',
  receive_website: '',
  receive_pass: '',
  win_rate: 0,
  win_random: 0,
  win_rank: 0,
  win_join: 0,
})

export const PrizeType = [
  { value: 1, picker: '实物', card: '实物奖品', method: 1 },
  { value: 2, picker: '现金', card: '现金奖品', method: 3 },
  { value: 3, picker: '虚拟', card: '虚拟奖品', method: 3 },
  { value: 4, picker: '服务', card: '服务', method: 2 },
] as const

/** 1 courier, 2 store, 3 instant; `name` is the prize settings word, `card` the word of cards and prize rows */
export const ReceiveMethod = [
  { value: 1, name: '快递发奖', card: '快递运输' },
  { value: 2, name: '到店领取', card: '到店领取' },
  { value: 3, name: '即开即领', card: '即开即领' },
] as const

export const winRankOptions = [0, 10, 20, 30, 50, 100, 200, 500, 1000] as const
export const winJoinOptions = [0, 100, 200, 500, 1000, 2000, 5000, 10000] as const

// --- LotteryRule ----------------------------------------------------------------------------

export interface LotteryRule {
  id: Code
  lottery_id: Code
  init_ticket: Code
  init_num: Code
  pay_join: Code
  type?: Code
}

/** positions + 1 */
export const InitTicket = [
  { value: 1, name: '永久一次' },
  { value: 2, name: '每日一次' },
] as const

export const InitNum = [
  { value: 1, name: '本活动限中一次' },
  { value: 2, name: '每个奖项限中一次' },
] as const

// --- LotteryTask ----------------------------------------------------------------------------

export type ComponentTab = 'app' | 'mini' | 'media' | 'commerce' | 'social'

export interface LotteryTask {
  task_id: Code
  task_index: Code
  lottery_id: Code
  component_id: Code
  component_tab: ComponentTab | string
  component_title: string
  component_name: string
  component_logo: string
  component_account: string | null
  component_appid: string | null
  component_website: string | null
  jiangli_key: Code
  jiangli_name: string
  lingqu_key: Code
  lingqu_name: string
  shenhe_key: Code
  shenhe_name: string
  diqu_key: Code
  diqu_name: string
}

export const TaskSlot = [
  { value: 1, name: '任务一' },
  { value: 2, name: '任务二' },
  { value: 3, name: '任务三' },
] as const

/** position k is worth k + 1 draw chances */
export const TaskReward: readonly string[] = Array.from({ length: 10 }, (_, k) => `${k + 1}次抽奖`)

const claimConditions: Record<string, readonly string[]> = {
  app: ['下载', '注册', '体验', '成交'],
  mini: ['注册', '体验', '成交'],
  media: ['关注', '点赞', '评论', '观看直播'],
  commerce: ['出单', '成交', '收藏'],
  social: ['加好友', '加群', '拨号', '发邮件'],
}

/** The claim conditions of a component kind; any other kind has the social list. */
export function claimConditionsOf(tab: unknown): readonly string[] {
  return claimConditions[String(tab)] ?? claimConditions.social
}

export const ReviewMode = [
  { value: 0, name: '人工审核' },
  { value: 1, name: '关闭审核' },
] as const

export const RegionLimit = [{ value: 0, name: '不限制' }] as const

// --- picker positions -----------------------------------------------------------------------

/** The picker position of a code in a list of codes; a missing or unknown code marks the first entry. */
export function pickPosition(codes: readonly unknown[], code: unknown): number {
  const pos = codes.findIndex((c) => sameCode(c, code))
  return pos >= 0 ? pos : 0
}
