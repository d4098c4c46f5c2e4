// What the comment component reads: a post's counters and one comment with its replies.
import type { DynamicData, DynamicComment } from '@/types/dynamic'
export type { DynamicData, DynamicComment }

/** Until the counters come: all 0, both flags false. */
export const EMPTY_DATA: DynamicData = { like: 0, comment: 0, collect: 0, share: 0, isLike: false, isCollect: false }

/** A count as a number (a missing or odd value reads as 0). */
export const count = (value: unknown): number => Number(value) || 0

export const PLACEHOLDER = '好运将至，请友善互动 ～'
export const MAX_LENGTH = 100
