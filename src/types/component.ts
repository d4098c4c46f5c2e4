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
  /** app: an installation package's address; no editor has an input for it, it is carried through */
  apk?: string
  /** mini, and media of type position 1: the creator's AppSecret; never shown */
  appsecret?: string
  /** media and social: 1 = also listed among the creator's participant components */
  sync?: Code
}

/** The fields of a component that an editor holds as text. */
export type ComponentField =
  | 'name'
  | 'web'
  | 'app_download_site'
  | 'app_download_site_2'
  | 'apk'
  | 'appid'
  | 'appsecret'
  | 'path'
  | 'account'
  | 'home_link'
  | 'works_link'
  | 'qrcode'

/** The kinds in the order of the chooser's tabs, with their tab words. */
export const componentTabs: readonly { tab: ComponentTab; word: string }[] = [
  { tab: 'app', word: '应用' },
  { tab: 'mini', word: '小程序' },
  { tab: 'media', word: '自媒体' },
  { tab: 'commerce', word: '电商' },
  { tab: 'social', word: '社交' },
]

/** The app kind's type positions: download links for Android and iOS, for Mac and Windows, or none. */
export const AppType = { app: 0, pc: 1, h5: 2 } as const

/** The media kind's position of the WeChat official account (AppId, AppSecret and an article link). */
export const MEDIA_OFFICIAL_ACCOUNT = 1

/** The commerce kind's position whose two links are optional. */
export const COMMERCE_LINKS_OPTIONAL = 1

/** An app component as the older form writes it. */
export interface OlderApp extends Component {
  /** the app's download address */
  website?: string
  download?: Code
  register?: Code
  exp?: Code
  deal?: Code
}
