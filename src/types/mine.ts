// The participant's own lists: tasks, joins, orders, and the welfare square's earnings.
import type { Code } from './lottery'
import { OrderStatus } from './join'

// --- tasks ----------------------------------------------------------------------------------

/** The data of `my/task/count`. */
export interface MyTaskCount {
  /** TaskRecordStatus -1 */
  incomplete: Code
  /** 0 */
  verify: Code
  /** 1 */
  pass: Code
  /** 2 */
  refuse: Code
}

/** One item of `my/task/lists`. */
export interface MyTaskItem {
  task_id: Code
  lottery_id: Code
  lottery_img: string
  lottery_title: string
  component_title: string
  component_type_name: string
  /** ClaimCondition word */
  lingqu_name: string
  /** TaskReward: the task grants jiangli_key + 1 draws */
  jiangli_key: Code
  /** done tasks: the participant account used */
  joinComponentLogo?: string
  joinComponentAccount?: string
}

/** The tabs of the task list, sent as `type`. */
export const MyTaskTab = [
  { value: 1, text: '福利' },
  { value: 2, text: '抽奖' },
] as const

/** The filter chips, in their order on screen; `count` names the field of MyTaskCount. */
export const MyTaskChip = [
  { value: -1, text: '待完成', count: 'incomplete', button: '去完成' },
  { value: 0, text: '待审核', count: 'verify', button: '待审核' },
  { value: 2, text: '已驳回', count: 'refuse', button: '已驳回' },
  { value: 1, text: '已通过', count: 'pass', button: '已通过' },
] as const satisfies readonly { value: number; text: string; count: keyof MyTaskCount; button: string }[]

// --- joins ----------------------------------------------------------------------------------

/** The `joinType` filter of `my/join/lists`. */
export const JoinType = [
  { value: 1, text: '全部' },
  { value: 2, text: '抽奖' },
  { value: 3, text: '帮助' },
  { value: 4, text: '求助' },
  { value: 5, text: '互换' },
] as const

/** One row of `my/join/lists`: an activity the user joined. */
export interface MyJoinItem {
  lottery_id: Code
  /** 1 = won a prize */
  is_win: Code
  set: { img: string; title: string; type: Code }
  /** the prize won; may be missing when nothing was won */
  prize?: { img?: string; name?: string; prize_name?: string } | null
  prizeCount: Code
  prizeNumTotal: Code
  /** the user's draw codes */
  join_num: Code
  lotteryUser: { avatar: string; nickname: string }
  /** participants of the activity */
  lottery: { join_num: Code }
  /** the winning code: `recordId` of the claim */
  record?: { id: Code } | null
  /** OrderStatus of the prize order */
  order_status?: Code | null
}

/** The claim button of a won row, by order state; any other state reads "已收货". */
export const joinOrderButton = [
  { value: OrderStatus.unclaimed, text: '去兑奖' },
  { value: OrderStatus.awaitingDispatch, text: '待发货' },
  { value: OrderStatus.shipped, text: '已发货' },
] as const
export const joinOrderButtonOther = '已收货'

/** The tabs of the prizes page. */
export const PrizeTab = [
  { value: 1, text: '未兑奖' },
  { value: 2, text: '兑奖中' },
  { value: 3, text: '已兑奖' },
] as const

// --- orders ---------------------------------------------------------------------------------

/** The `status` filter of `order/lists`. */
export const OrderTab = [
  { value: 0, text: '待付款' },
  { value: 1, text: '待发货' },
  { value: 2, text: '待确认' },
  { value: 3, text: '已完成' },
  { value: 4, text: '售后订单' },
] as const

/** The kind of an order; the type picker sends an entry's position, so position = value (0 = all). */
export const OrderType = [
  { value: 1, word: '活动' },
  { value: 2, word: '商品' },
  { value: 3, word: '服务' },
  { value: 4, word: '组件' },
] as const

/** The state word of an order row (OrderStatus). */
export const orderStatusWords = [
  { value: OrderStatus.unclaimed, word: '立即支付' },
  { value: OrderStatus.awaitingDispatch, word: '待发货' },
  { value: OrderStatus.shipped, word: '已发货' },
  { value: OrderStatus.done, word: '已完成' },
  { value: OrderStatus.returnRefund, word: '退货退款' },
  { value: OrderStatus.refundOnly, word: '仅退款' },
] as const

export type OrderField = '' | 'created_at' | 'price'
export type OrderDirection = '' | 'asc' | 'desc'

/** One row of `order/lists`. */
export interface OrderRow {
  image: string
  /** OrderType */
  order_type: Code
  subject: string
  order_sn: string
  title: string
  lotteryUser?: { avatar?: string; nickname?: string } | null
  price: Code
  /** the pay time as the server writes it */
  created_at: string
  /** OrderStatus */
  status: Code
}

// --- welfare square -------------------------------------------------------------------------

/** The data of `task/vorna`, in Vorna. */
export interface TaskVorna {
  ableVorna: Code
  inVorna: Code
  month: Code
  lastMonth: Code
}

/** The task market's tabs. */
export const MarketTab = [
  { value: 1, text: '应用' },
  { value: 2, text: '小程序' },
  { value: 3, text: '自媒体' },
  { value: 4, text: '电商' },
  { value: 5, text: '社交' },
  { value: 6, text: '其他' },
] as const

/** The terms of a withdrawal: the fee in percent and the least amount in yuan. */
export interface WithdrawDesc {
  withdraw_fee?: Code
  withdraw_min_price?: Code
}

/** The payout account the server holds for the user. */
export interface AlipayAccount {
  trueName?: string
  alipayAccount?: string
}

/** The data of vip/background: the offer picture and the picture of the buy button. */
export interface VipBackground {
  bg?: string
  btn?: string
}
