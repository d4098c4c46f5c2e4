// What each publisher editor asks for: its rows with their labels by type position, when they show, its checks in
// order and the fields of its save body.
import {
  AppType,
  COMMERCE_LINKS_OPTIONAL,
  MEDIA_OFFICIAL_ACCOUNT,
  type ComponentField,
  type ComponentTab,
} from '@/types/component'

/** A row's label, given the chosen type position and the name at that position. */
type Label = string | ((position: number, typeName: string) => string)

export interface EditorRow {
  field: ComponentField
  label: Label
  placeholder: string
  /** shown for these positions only (every position when absent) */
  shown?: (position: number) => boolean
  /** a masked entry that never shows the stored value */
  secret?: boolean
}

export interface EditorCheck {
  field: ComponentField
  message: string
  /** tested at these positions only (every position when absent) */
  when?: (position: number) => boolean
}

export interface EditorKind {
  tab: ComponentTab
  /** the title bar while editing a stored component (the route's title serves for a new one) */
  editTitle: string
  /** the type picker's label */
  pickerLabel: string
  /** the text rows under the logo, in screen order */
  rows: EditorRow[]
  /** the QR-code row's label; no row (and no `qrcode` in the body) when absent */
  qrLabel?: string
  /** the positions that show the sync box and send `sync` (none when absent) */
  sync?: (position: number) => boolean
  checks: EditorCheck[]
  /** the fields of the save body besides id, type, type_name, logo and sync, hidden ones included */
  body: ComponentField[]
}

const not = (position: number) => (p: number) => p !== position
const at = (position: number) => (p: number) => p === position
const always = () => true

/** The app's download rows: Android/iOS for "APP", Mac/Windows for "PC", no label past the known types. */
const downloadLabel = (app: string, pc: string) => (p: number) => (p === AppType.app ? app : p === AppType.pc ? pc : '')

export const appKind: EditorKind = {
  tab: 'app',
  editTitle: '修改应用组件',
  pickerLabel: '类型',
  rows: [
    { field: 'name', label: '名称', placeholder: '请填写应用名称' },
    { field: 'web', label: (p) => (p === AppType.h5 ? '网址' : '官网'), placeholder: '官方网址' },
    {
      field: 'app_download_site',
      label: downloadLabel('Android下载', 'Mac下载'),
      placeholder: '请填写下载链接',
      shown: not(AppType.h5),
    },
    {
      field: 'app_download_site_2',
      label: downloadLabel('IOS下载', 'windows下载'),
      placeholder: '请填写下载链接',
      shown: not(AppType.h5),
    },
  ],
  checks: [
    { field: 'name', message: '请填写应用名称' },
    { field: 'web', message: '请填写网址' },
    { field: 'app_download_site', message: '请填写应用下载地址', when: not(AppType.h5) },
    { field: 'app_download_site_2', message: '请填写应用下载地址', when: not(AppType.h5) },
  ],
  body: ['name', 'web', 'app_download_site', 'app_download_site_2', 'apk'],
}

export const miniKind: EditorKind = {
  tab: 'mini',
  editTitle: '修改小程序组件',
  pickerLabel: '平台',
  rows: [
    { field: 'name', label: '名称', placeholder: '请填写小程序名称' },
    { field: 'appid', label: 'AppId', placeholder: '请填写小程序appid' },
    { field: 'appsecret', label: 'AppSecret', placeholder: '请填写小程序appsecret', secret: true },
    { field: 'path', label: '默认路径', placeholder: '请填写默认路径' },
  ],
  qrLabel: '小程序码',
  checks: [
    { field: 'name', message: '请填写小程序名称' },
    { field: 'appid', message: '请填写小程序appid' },
    { field: 'appsecret', message: '请填写小程序appsecret' },
    { field: 'path', message: '请填写小程序默认路径' },
  ],
  body: ['name', 'appid', 'appsecret', 'path', 'qrcode'],
}

const official = at(MEDIA_OFFICIAL_ACCOUNT)
const notOfficial = not(MEDIA_OFFICIAL_ACCOUNT)

export const mediaKind: EditorKind = {
  tab: 'media',
  editTitle: '修改自媒体组件',
  pickerLabel: '平台',
  rows: [
    { field: 'name', label: '名称', placeholder: '请填写名称' },
    { field: 'account', label: '账号', placeholder: '请填写账号' },
    { field: 'appid', label: 'AppId', placeholder: '微信公众号appid', shown: official },
    { field: 'appsecret', label: 'AppSecret', placeholder: '微信公众号appsecret', shown: official, secret: true },
    { field: 'works_link', label: '图文链接', placeholder: '请填写图文链接', shown: official },
    { field: 'home_link', label: '主页链接', placeholder: '请填写主页链接', shown: notOfficial },
    { field: 'works_link', label: '作品链接', placeholder: '请填写作品链接', shown: notOfficial },
  ],
  qrLabel: '二维码（选填）',
  sync: notOfficial,
  checks: [
    { field: 'name', message: '请填写名称' },
    { field: 'account', message: '请填写账号' },
    { field: 'home_link', message: '请填写主页链接', when: notOfficial },
    { field: 'works_link', message: '请填写作品链接', when: notOfficial },
    { field: 'appid', message: '请填写微信公众号appid', when: official },
    { field: 'appsecret', message: '请填写微信公众号appsecret', when: official },
  ],
  body: ['name', 'account', 'home_link', 'works_link', 'appid', 'appsecret', 'qrcode'],
}

const linksRequired = not(COMMERCE_LINKS_OPTIONAL)

export const commerceKind: EditorKind = {
  tab: 'commerce',
  editTitle: '修改电商组件',
  pickerLabel: '平台',
  rows: [
    { field: 'name', label: '店铺名称', placeholder: '请填写店铺名称' },
    { field: 'account', label: (_p, typeName) => typeName + '账号', placeholder: '请填写账号' },
    { field: 'home_link', label: '店铺链接', placeholder: '请填写店铺链接' },
    { field: 'works_link', label: '商品链接', placeholder: '请填写商品链接' },
  ],
  qrLabel: '店铺二维码',
  checks: [
    { field: 'name', message: '请填写店铺名称' },
    { field: 'account', message: '请填写店铺账号' },
    { field: 'home_link', message: '请填写店铺链接', when: linksRequired },
    { field: 'works_link', message: '请填写商品链接', when: linksRequired },
  ],
  body: ['name', 'account', 'home_link', 'works_link', 'qrcode'],
}

export const socialKind: EditorKind = {
  tab: 'social',
  editTitle: '修改社交组件',
  pickerLabel: '平台',
  rows: [
    { field: 'name', label: '名称', placeholder: '请填写名称' },
    { field: 'account', label: (_p, typeName) => typeName, placeholder: '请填写账号' },
  ],
  qrLabel: '二维码',
  sync: always,
  checks: [
    { field: 'name', message: '请填写名称' },
    { field: 'account', message: '请填写账号' },
  ],
  body: ['name', 'account', 'qrcode'],
}

/** A row's label at a position. */
export function labelOf(row: EditorRow, position: number, typeName: string): string {
  return typeof row.label === 'function' ? row.label(position, typeName) : row.label
}

/** Whether a row shows, or a check runs, at a position. */
export const appliesAt = (rule: { shown?: (p: number) => boolean; when?: (p: number) => boolean }, p: number) =>
  (rule.shown ?? rule.when ?? always)(p)
