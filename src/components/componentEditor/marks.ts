// The field marks of a component's card in the library: a label, and whether the field it tests holds a value.
import { sameCode, $isNull } from '@/utils/value'
import { MEDIA_OFFICIAL_ACCOUNT, type Component, type ComponentTab } from '@/types/component'
import { textOf } from '@/types/text'

export interface FieldMark {
  label: string
  filled: boolean
}

const mark = (label: string, value: unknown): FieldMark => ({ label, filled: !$isNull(value) })

/** The marks under a publisher component's name, by kind (and, for apps, by type name). */
export function publisherMarks(tab: ComponentTab | string, c: Partial<Component>): FieldMark[] {
  switch (tab) {
    case 'app': {
      const marks = [mark(c.type_name === 'H5' ? '网址' : '官网', c.web)]
      if (c.type_name === 'APP') marks.push(mark('IOS', c.app_download_site_2), mark('Android', c.app_download_site))
      if (c.type_name === 'PC') marks.push(mark('Mac', c.app_download_site), mark('windows', c.app_download_site_2))
      return marks
    }
    case 'mini':
      return [mark('AppId', c.appid), mark('二维码', c.qrcode), mark('默认路径', c.path)]
    case 'media':
      return [
        mark('账号', c.account),
        mark('二维码', c.qrcode),
        mark('主页链接', c.home_link),
        mark(sameCode(c.type, MEDIA_OFFICIAL_ACCOUNT) ? '图文链接' : '作品链接', c.works_link),
      ]
    case 'commerce':
      return [
        mark('账号', c.account),
        mark('二维码', c.qrcode),
        mark('店铺链接', c.home_link),
        mark('商品链接', c.works_link),
      ]
    default:
      return [mark('二维码', c.qrcode)]
  }
}

/** The account text shown above the marks: social and participant cards, when it is not empty. */
export function accountLine(tab: ComponentTab | 'join' | string, c: { account?: unknown }): string {
  if (tab !== 'social' && tab !== 'join') return ''
  const account = textOf(c.account)
  return account.trim() === '' ? '' : account
}
