// The older component pages' words: the library's kind tabs and the app component's four conversion targets.
import type { ComponentTab } from '@/types/component'
import type { OlderApp } from '@/types/component'
export type { OlderApp }

/** A kind of the older library: the publisher kinds, with "other" in place of "social". */
export type OlderTab = Exclude<ComponentTab, 'social'> | 'other'

export const olderTabs: readonly { value: OlderTab; text: string }[] = [
  { value: 'app', text: '应用' },
  { value: 'mini', text: '小程序' },
  { value: 'media', text: '自媒体' },
  { value: 'commerce', text: '电商' },
  { value: 'other', text: '其他' },
]

/** A conversion-target switch of an app component: 0 off, 1 on. */
export type Target = 'download' | 'register' | 'exp' | 'deal'

/** The four switches in screen order; the first two are for VIP members only. */
export const targets: readonly { field: Target; label: string; vip: boolean }[] = [
  { field: 'download', label: '下载', vip: true },
  { field: 'register', label: '注册', vip: true },
  { field: 'exp', label: '体验', vip: false },
  { field: 'deal', label: '成交', vip: false },
]

/** A switch's words by position. */
export const switchWords = ['关闭', '开启'] as const

export const SWITCH_ON = 1
