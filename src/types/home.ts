// The homepage settings: the user's homepage record, which sections are filled, and the review state's words.
import { sameCode, wordOf, type Code } from './code'

/** The homepage's own text and media, as its form saves them and the activity detail shows its creator's. */
export interface HomeMedia {
  description?: string
  video?: string
  img_1?: string
  img_2?: string
  img_3?: string
  img_4?: string
}

/** The user's homepage record: the data of `home/info`, kept under the device key `home`. */
export interface HomeInfo extends HomeMedia {
  name?: string
  logo?: string
  identify_name?: string
  identify_info?: string
  sort_desc?: string
  province?: string
  city?: string
  district?: string
  /** HomeStatus */
  status?: Code
  business_license?: string
  id_card_front?: string
  id_card_back?: string
  address?: string
  mobile?: string
  banner?: string
  /** sections of the record that no page edits; home/complete flags them */
  website?: string
  app_download?: string
}

/** The data of `home/complete`: 1 = that section is filled; `status` is the whole homepage's HomeStatus. */
export interface HomeComplete {
  info?: Code
  license?: Code
  desc?: Code
  address?: Code
  mobile?: Code
  website?: Code
  app_download?: Code
  status?: Code
}

/** The status of the app's own record for a user without a homepage. */
export const NO_HOME = '-1'

/** The review state of a homepage: the hub row's word for a filled section, the header badge, the form button. */
export const HomeStatus = [
  { value: NO_HOME, row: '未设置', badge: '未认证', button: '提交' },
  { value: 0, row: '审核中', badge: '审核中', button: '审核中' },
  { value: 1, row: '已通过', badge: '已认证', button: '修改' },
  { value: 2, row: '已驳回', badge: '未通过', button: '修改' },
] as const

/** The words of a status outside the table, or missing. */
const OTHER = { row: '未设置', badge: '审核中', button: '修改' } as const

export type HomeWord = keyof typeof OTHER

/** The word of a status for one place. */
export function homeWord(status: unknown, place: HomeWord): string {
  return wordOf(HomeStatus, status, place) || OTHER[place]
}

/** A rejected homepage: its filled sections read in red. */
export const isRejected = (status: unknown): boolean => sameCode(status, 2)
