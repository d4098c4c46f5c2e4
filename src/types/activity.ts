// What a participant reads of an activity: feed cards, the detail answer, the ranking and a task's info.
import type { Code, LotteryDisplay, LotteryPrize, LotterySet, LotteryTask } from './lottery'
import type { HomeMedia } from './home'
import { textOf } from './text'

/** A user's public summary inside other records. */
export interface UserCard {
  user_id: Code
  avatar: string
  nickname: string
  /** 1 = certified account */
  auth?: Code
  /** 1 = VIP member */
  vip?: Code
  province?: string
  city?: string
}

const blank = (v: unknown) => textOf(v).trim() === ''

/** The region of a user card: province, a blank and city, or "无地区信息" when either is empty. */
export function regionOf(user: { province?: unknown; city?: unknown } | null | undefined): string {
  if (!user || blank(user.province) || blank(user.city)) return '无地区信息'
  return `${textOf(user.province)} ${textOf(user.city)}`
}

/** One activity card of `lottery/lists`, with its creator's card fields. */
export interface LotteryListItem extends Omit<UserCard, 'user_id'> {
  id: Code
  img: string
  video?: string
  title: string
  /** DrawKind */
  type: Code
  /** number of prize levels */
  prize: Code
  /** number of prize items */
  prize_num: Code
  prize_type: Code
  receive_method: Code
  /** LotteryStatus */
  status: Code
}

/** The creator inside `lottery/info/`: a user card with the publisher's own texts and media. */
export interface LotteryCreator extends UserCard, HomeMedia {}

export type LotteryInfoSet = Pick<LotterySet, 'title' | 'description' | 'img' | 'video' | 'type' | 'status'> & {
  /** Unix seconds */
  end_time: number | string
  id?: Code
  lottery_id?: Code
}

export type LotteryInfoPrize = Pick<
  LotteryPrize,
  'img' | 'name' | 'prize_name' | 'price' | 'prize_num' | 'prize_type' | 'receive_method'
> &
  Partial<LotteryPrize>

/** A task of the activity with the viewer's state. */
export type LotteryInfoTask = Pick<LotteryTask, 'task_id' | 'component_logo' | 'component_title'> &
  // the ad task has no component, action or reward words
  Partial<Pick<LotteryTask, 'lingqu_name' | 'component_name' | 'jiangli_name'>> & {
    /** only on the ad task (task_id "-1") */
    component_desc?: string
    /** TaskRecordStatus of the viewer; empty when not done */
    status?: Code | null
  }

/** The `data` of `lottery/info/<id>`. */
export interface LotteryInfo {
  user: LotteryCreator
  set: LotteryInfoSet
  display?: Partial<LotteryDisplay> | null
  prize: LotteryInfoPrize[]
  task: LotteryInfoTask[]
  rule: { pay_join: Code; lottery_id?: Code; type?: Code }
}

/** The ad task's id. */
export const AD_TASK_ID = '-1'

/** One row of `lottery/join-record`. */
export interface RankingRow {
  avatar: string
  nickname: string
  province?: string
  city?: string
  /** 0 = no winning code */
  is_win: Code
}

/** The `data` of `lottery/join-record`. */
export interface RankingAnswer {
  data: RankingRow[]
  /** the viewer's own row */
  user: RankingRow | null
}

/** The state of one task for one participant; empty = not done. */
export const TaskRecordStatus = [
  { value: -1, name: '待完成' },
  { value: 0, name: '待审核' },
  { value: 1, name: '已通过' },
  { value: 2, name: '已驳回' },
] as const

/** The creator's interaction component a task points to, as the task popup reads it. */
export interface TaskComponent {
  id?: Code
  logo: string
  name: string
  type_name?: string
  web?: string
  app_download_site?: string
  app_download_site_2?: string
  qrcode?: string
  home_link?: string
  works_link?: string
  /** mini programs: the jump link */
  jumpUrl?: string
}

/** The participant's side of a task. */
export interface TaskJoinComponent {
  companyName: string
  logo: string
  joinComponentName: string
  /** JoinComponentType position; 8 is the phone-number type */
  appTypeIndex: number
  /** 0 (or an empty list) when the participant has no account of that type */
  joinComponent: 0 | { id: Code; account: string }[]
}

/** The `data` of `lottery/task/task-info`, handed whole to the task popup. */
export interface TaskInfo {
  component: TaskComponent
  joinComponent: TaskJoinComponent
  info: Pick<LotteryTask, 'component_title' | 'component_tab' | 'jiangli_key' | 'shenhe_key'> & Partial<LotteryTask>
}

/** The detail page's tabs; each shows when its display flag is 1. */
export const DetailTab = [
  { value: 1, text: '奖品说明', flag: 'hide_brand' },
  { value: 2, text: '排行榜', flag: 'hide_ranking' },
  { value: 3, text: '发布方', flag: 'hide_publisher' },
] as const
