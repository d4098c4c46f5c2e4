// What home/get-info/ answers of a homepage's owner, and how the homepage and the console read it.
import type { UserCard } from './activity'
import type { HomeInfo } from './home'

export type { HomeInfo } from './home'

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

/** The information of an answer, or null when the owner has none (0) or nothing has been read yet. */
export const infoOf = (info: HomeInfo | 0 | null | undefined): HomeInfo | null =>
  info && typeof info === 'object' ? info : null

/** The identity the homepage header shows: the information's logo and name, else the account's. */
export function homeIdentity(info: HomeInfo | null, base: Partial<UserCard>) {
  return {
    picture: filled(info?.logo) ? info.logo : base.avatar,
    name: filled(info?.name) ? info.name : base.nickname,
    region: homeRegion(info, base),
    identify: filled(info?.identify_name) ? info.identify_name : '未进行企业认证',
  }
}
