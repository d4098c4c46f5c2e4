// What home/get-info/ answers of a homepage's owner, and how the homepage reads it.
import type { UserCard } from '@/types/activity'

/** The owner's homepage information as the public homepage reads it. */
export interface HomeInfo {
  img_1?: string
  img_2?: string
  img_3?: string
  img_4?: string
  logo?: string
  name?: string
  province?: string
  city?: string
  identify_name?: string
  sort_desc?: string
  address?: string
  mobile?: string
  description?: string
  video?: string
}

export interface HomeData {
  fans_num: number | string
  follow_num: number | string
}

/** The `data` of `home/get-info/<owner>`. */
export interface HomeProfile {
  base: UserCard
  /** 0 when the owner has no homepage information */
  info: HomeInfo | 0
  data: HomeData
  /** greater than 0 when the viewer follows the owner */
  follow: number | string
  activityTotal: number | string
  activityJoin: number | string
  dynamicTotal: number | string
}

/** A text field counts as set when it is not empty. */
export const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number'

/** The homepage's region: the information's province and city, else the account's, else "暂无地区信息". */
export function homeRegion(info: HomeInfo | null, base: Partial<UserCard>): string {
  for (const where of [info, base]) {
    if (where && filled(where.province) && filled(where.city)) return `${where.province} ${where.city}`
  }
  return '暂无地区信息'
}
