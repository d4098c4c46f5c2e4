// Joining, draw codes, the prize claim and what they use of the Vorna account and payments.
import { rowOf, type Code, type LotterySet, type LotteryPrize } from './lottery'
import type { UserCard } from './activity'
import { type PageObject } from '@/types/paging'

/** One draw code of one user in one activity. */
export interface DrawCode {
  /** the record id: `recordId` of the claim route, `record_id` of the claim order */
  id: Code
  code: string
  /** 1 = this code won */
  is_win: Code
  /** the won level's name, as `lottery/join/record` gives it */
  prizeLevelName?: string
  /** the same name, as the join answers give it */
  prize_level?: string
}

/** The data of `lottery/join/record`: a page of codes with the header's figures. */
export interface DrawCodePage extends PageObject<DrawCode> {
  isWin: Code
  user: UserCard
}

/** The data of a code-1 `lottery/join` answer and of every `lottery/pay-join` answer. */
export interface JoinResult {
  count: Code
  endTime: string
  records: DrawCode[]
}

/** The prize of a code-2 `lottery/join` answer. */
export interface WinPrize {
  img: string
  prize_name: string
  name: string
  prize_num: Code
  code: string
  endTime: string
  recordId: Code
}

/** An address-book entry. */
export interface Address {
  id: Code
  name: string
  phone: string
  province: string
  city: string
  district: string
  /** the detail line */
  address: string
}

/** 0 not applied, 1 applied (the order exists), 2 issued; any other value reads as 2. */
export const ReceiveConfirm = [
  { value: 0, title: '请填写收件地址', button: '申请兑奖' },
  { value: 1, title: '请确认已收到奖品', button: '确认' },
  { value: 2, title: '奖品已发放', button: '已兑换' },
] as const

/** 0 not paid or not claimed, 1 awaiting dispatch, 2 shipped, 3 done, 4 return and refund, 5 refund only */
export const OrderStatus = {
  unclaimed: 0,
  awaitingDispatch: 1,
  shipped: 2,
  done: 3,
  returnRefund: 4,
  refundOnly: 5,
} as const

/** The claim page's word next to the courier name. */
export const claimStatusWords = [
  { value: 1, word: '配送中' },
  { value: 2, word: '待收货' },
] as const
export const claimStatusOther = '已收货'

/** The prize order as the claim reads it. */
export interface ExchangeOrder {
  id?: Code
  order_sn?: string
  logistics_company?: string
  logistics_sn?: string
  status?: Code
}

/** The data of `lottery/join/exchange` for one winning code. */
export interface ExchangeData {
  set: Pick<LotterySet, 'title' | 'img'> & Partial<LotterySet>
  isFollow: Code
  endDate: string
  prize: Pick<
    LotteryPrize,
    | 'id'
    | 'img'
    | 'prize_name'
    | 'name'
    | 'prize_num'
    | 'price'
    | 'receive_method'
    | 'receive_mobile'
    | 'receive_address'
  > &
    Partial<LotteryPrize>
  order?: ExchangeOrder | null
  joinUser: UserCard
  lotteryUser: UserCard
  record: Pick<DrawCode, 'code'> & Partial<DrawCode>
  address?: Address | null
  receiveConfirm?: Code
}

/** The body of `order/create-exchange`. */
export interface Order {
  order_type: 1
  receiveType: Code
  goods_id: Code
  record_id: Code
  prize_id: Code
  code: string
  subject: string
  title: string
  address_id: Code
  name: string
  phone: string
  province: string
  city: string
  district: string
  address_detail: string
  nickname: string
  avatar: string
  image: string
  quantity: 1
  price: Code
  defaultAddress: 0 | 1
}

/** The data of `user/vorna`. */
export interface VornaAccount {
  vorna: Code
  disable_vorna: Code
  able_vorna: Code
}

/** The data of `user/wallet`. */
export interface WalletAccount {
  price: Code
  disable_price: Code
  able_price: Code
}

/** One buyable pack of a pack list; the fourth (position 3) is chosen at first. */
export interface PaySpec {
  id: Code
  /** Vorna packs: the amount bought; draw packs: the price in Vorna */
  vorna?: Code
  /** Vorna packs and wallet amounts: the price in yuan */
  price?: Code
  /** draw packs: the number of draws */
  code?: Code
}

export const firstSpecKey = 3

export type PayMethod = 'weixin' | 'alipay' | 'balance'

export const payMethods = [
  { value: 'weixin', name: '微信', choice: '微信' },
  { value: 'alipay', name: '支付宝', choice: '支付宝' },
  { value: 'balance', name: '余额', choice: '余额支付' },
] as const satisfies readonly { value: PayMethod; name: string; choice: string }[]

export const vornaAgreement = '《Vorna使用协议》'
/** "请阅读并同意", a no-break space and the agreement's name */
export const agreeRefusal = `请阅读并同意\u00a0${vornaAgreement}`

/** The result sheets of a draw: a free join's lose / win / join, a paid join's pay-lose / join / pay-win. */
export type ResultKind = 'lose' | 'win' | 'join' | 'pay-lose' | 'pay-win'

const freeResults: readonly { value: Code; kind: ResultKind }[] = [
  { value: -1, kind: 'lose' },
  { value: 1, kind: 'join' },
  { value: 2, kind: 'win' },
]
const paidResults: readonly { value: Code; kind: ResultKind }[] = [
  { value: -1, kind: 'pay-lose' },
  { value: 1, kind: 'join' },
  { value: 2, kind: 'pay-win' },
]

/** The sheet of a join answer's code, or null for a code that has none. */
export function resultKindOf(code: unknown, paid: boolean): ResultKind | null {
  return rowOf(paid ? paidResults : freeResults, code)?.kind ?? null
}

/** An address-book entry with its region codes and post code. */
export interface BookAddress extends Address {
  province_code?: string
  city_code?: string
  district_code?: string
  post_code?: string
  /** 1 = the entry a prize claim offers first */
  is_default?: Code
}

/** A join's answer: codes for code 1, the prize for code 2. */
export type JoinAnswer = Partial<JoinResult> & { prize?: WinPrize }
