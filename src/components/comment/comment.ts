// What the comment component reads: a post's counters and one comment with its replies.
import type { Code } from '@/types/code'

/** The `data` of `dynamic/data`. */
export interface DynamicData {
  like: Code
  comment: Code
  collect: Code
  share: Code
  /** the viewer likes the post */
  isLike: Code | boolean
  /** the viewer keeps the post among the favourites */
  isCollect: Code | boolean
}

/** Until the counters come: all 0, both flags false. */
export const EMPTY_DATA: DynamicData = { like: 0, comment: 0, collect: 0, share: 0, isLike: false, isCollect: false }

/** One row of `dynamic/com-list`; of a reply, `reply_num` and `reply` are not read. */
export interface DynamicComment {
  /** a reply to it is sent with this id as `pid` */
  id: Code
  avatar?: string
  nickname?: string
  from_user_id: Code
  isLike?: Code | boolean
  like?: Code
  content?: string
  /** shown before the time when not empty */
  ipaddress?: string
  create_time?: string
  reply_num?: Code
  reply?: DynamicComment[] | null
}

/** A count as a number (a missing or odd value reads as 0). */
export const count = (value: unknown): number => Number(value) || 0

export const PLACEHOLDER = '好运将至，请友善互动 ～'
export const MAX_LENGTH = 100
