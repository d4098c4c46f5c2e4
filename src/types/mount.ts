// The mount: one activity of the author attached to a post or a red packet — its kinds and roles, the rows of the
// mount picker and the card data.
import type { Code } from './code'
import type { LotteryListItem } from './activity'

/** The kinds of an attached activity, in the order of the picker's kind tabs; `card` is the word on its card. */
export const MountKind = [
  { value: 'choujiang', text: '抽奖', card: '抽奖' },
  { value: 'toupiao', text: '投票', card: '投票' },
  { value: 'zhongchou', text: '众筹', card: '' },
  { value: 'xuanshang', text: '悬赏', card: '' },
  { value: 'juanzhu', text: '捐助', card: '' },
] as const

export type MountKey = (typeof MountKind)[number]['value']

/** The word on an attached activity's card for its kind ("抽奖", "投票"; none for the others). */
export function mountCardWord(kind: unknown): string {
  return MountKind.find((k) => k.value === kind)?.card ?? ''
}

/** The author's role in the attached activity, kept and sent as the word itself. */
export const MountRole = { own: '主办方', joined: '参与者' } as const

/** One row of `user/activity`: an activity card's facts, a prize level, the publisher and the participants. */
export interface UserActivity extends Pick<
  LotteryListItem,
  'id' | 'img' | 'title' | 'type' | 'prize' | 'prize_num' | 'prize_type' | 'receive_method' | 'status'
> {
  /** a prize level and its item */
  name: string
  prize_name: string
  /** the publisher */
  avatar: string
  nickname: string
  join_num: Code
}

/** The card data of an attached activity (`dynamic/mount`). */
export interface MountData {
  set: { img: string; title: string }
  user: { nickname: string }
  info: { join_num: Code; status: Code }
}
