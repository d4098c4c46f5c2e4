// A creator's interaction components, one ComponentTab each, as components/lists gives them.
import type { Code, ComponentTab } from './lottery'

export type { ComponentTab } from '@/types/lottery'

export interface Component {
  id: Code
  /** display name; for mini programs and social accounts also the text that is copied */
  name: string
  /** image address */
  logo: string
  /** position of its type in the kind's type list */
  type?: Code
  /** the type's word; app components are "APP", "PC" or "H5" */
  type_name?: string
  /** app: official site, or the web address for type "H5" */
  web?: string
  /** app: Android download ("APP") or Mac download ("PC") */
  app_download_site?: string
  /** app: iOS download ("APP") or Windows download ("PC") */
  app_download_site_2?: string
  /** mini, and media components that carry one */
  appid?: string
  /** mini: the default path */
  path?: string
  /** media, commerce, social */
  account?: string
  /** image address, empty when none */
  qrcode?: string
  /** media: home page; commerce: shop link */
  home_link?: string
  /** media: works (an article link when `type` is 1); commerce: product link */
  works_link?: string
}

/** The kinds in the order of the chooser's tabs, with their tab words. */
export const componentTabs: readonly { tab: ComponentTab; word: string }[] = [
  { tab: 'app', word: '应用' },
  { tab: 'mini', word: '小程序' },
  { tab: 'media', word: '自媒体' },
  { tab: 'commerce', word: '电商' },
  { tab: 'social', word: '社交' },
]
