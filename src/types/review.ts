// The creator's reviews: task-proof counts and records, the quick review's block, prize-order counts, rows and the
// order page's order, with the words their cards and chips show.
import type { Code } from './code'
import type { UserCard } from './activity'
import { textOf } from './text'

/** Records of one task slot by review state. */
export interface TaskStatusTotal {
  wait: number
  pass: number
  refuse: number
}

/** A task record as the review pages read it. */
export interface ReviewRecord {
  id: Code
  /** the participant */
  user_id?: Code
  /** TaskRecordStatus: 0 waiting, 1 passed, 2 refused */
  status: Code
  joinComponentLogo?: string
  joinComponentTypeName?: string
  joinComponentAccount?: string
  lotteryCode?: string
  video?: string
  image_1?: string
  image_2?: string
  image_3?: string
  created_at?: string
  task_title?: string
  jiangli_key?: Code
}

/** The data of `lottery/task/record/info`. */
export interface RecordInfo {
  info: ReviewRecord
  wait: Code
  nextWaitId: Code
}

/** Tabs whose words end in a count, "待审核（3）": `count` names the count's field; a missing count reads 0. */
function countedTabs<C>(tabs: readonly { value: number; text: string; count: keyof C }[], counts: Partial<C>) {
  return tabs.map(({ value, text, count }) => ({ value, text: `${text}（${textOf(counts[count] ?? 0)}）` }))
}

/** The review-state tabs, in their order on the screen. */
export const reviewTabs = (t: Partial<TaskStatusTotal>) =>
  countedTabs<TaskStatusTotal>(
    [
      { value: 0, text: '待审核', count: 'wait' },
      { value: 2, text: '已驳回', count: 'refuse' },
      { value: 1, text: '已通过', count: 'pass' },
    ],
    t,
  )

/** The chip of a record by its review state; any other value reads "已驳回". */
export const ReviewChip = [
  { value: 0, text: '待审核' },
  { value: 1, text: '已通过' },
] as const
export const reviewChipOther = '已驳回'

/** Prize orders of one activity by state. */
export interface OrderVerifyCount {
  wait: number
  waitReceive: number
  received: number
}

export const orderTabs = (c: Partial<OrderVerifyCount>) =>
  countedTabs<OrderVerifyCount>(
    [
      { value: 1, text: '未兑奖', count: 'wait' },
      { value: 2, text: '兑奖中', count: 'waitReceive' },
      { value: 3, text: '已兑奖', count: 'received' },
    ],
    c,
  )

/** The prize of an order row. */
export interface OrderPrize {
  img?: string
  name?: string
  prize_name?: string
  prize_type?: Code
  receive_method?: Code
  price?: string
  receive_mobile?: string
  receive_address?: string
  receive_website?: string
  receive_pass?: string
}

/** One row of `lottery/order/verify`. */
export interface OrderVerifyRow {
  id: Code
  avatar?: string
  nickname?: string
  code?: string
  status: Code
  prize?: OrderPrize
}

/** The order of `lottery/order/info`. */
export interface OrderVerifyInfo {
  id?: Code
  joinUser?: Partial<UserCard>
  isFollow?: Code
  lotteryUser?: { nickname?: string }
  prize?: OrderPrize
  quantity?: Code
  code?: string
  name?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  address_detail?: string
  status: Code
  logistics_company?: string
  logistics_sn?: string
}

/** The order card's words: the prize type (else "服务"), the receive method (else "即开即领"). */
export const orderPrizeType = [
  { value: 1, text: '实物奖品' },
  { value: 2, text: '现金奖品' },
  { value: 3, text: '虚拟奖品' },
] as const
export const orderPrizeTypeOther = '服务'
export const orderReceive = [
  { value: 1, text: '快递包邮' },
  { value: 2, text: '到店领奖' },
] as const
export const orderReceiveOther = '即开即领'

/** The order card's chip by state; none for other states. */
export const orderChip = [
  { value: 1, text: '待发货', filled: true },
  { value: 2, text: '待收货', filled: false },
  { value: 3, text: '已核销', filled: false },
] as const

/** The couriers offered when shipping; the picker starts at the first. */
export const logistics = [
  '顺丰快递',
  '申通快递',
  '中通快递',
  '韵达快递',
  '圆通快递',
  '邮政EMS',
  '极兔快递',
  '德邦快递',
  '京东快递',
  '百世快运',
  '优速物流',
] as const

/** The join review's record: the participant, the join and the activity; it carries no id of its own. */
export interface JoinReviewRecord {
  id?: Code
  user: { avatar: string; nickname: string; phone: string }
  join: { id: Code; created_at: string; status: Code }
  lottery: { title: string; img: string; video: string }
}
