// Doing one interaction task: the record it sends, the participant's accounts and the component's rows.
import type { Code } from './lottery'
import type { TaskComponent } from './activity'
import { textOf } from './text'

/** The body of `lottery/task/do-task`; all nine fields are always sent. */
export interface TaskRecord {
  user_id: Code
  lottery_id: Code
  task_id: Code
  joinComponentId: Code
  joinComponentAccount: string
  video: string
  image_1: string
  image_2: string
  image_3: string
}

/** One of the participant's accounts as a task lists them. */
export interface JoinAccount {
  id: Code
  account: string
}

/** The participant account type of phone numbers. */
export const PHONE_TYPE = 8

/** A participant's own account on a platform. */
export interface JoinComponent {
  id: Code
  /** JoinComponentType position */
  type: Code
  type_name: string
  name: string
  account: string
  logo: string
  qrcode: string
}

/** What `addJoinComponent` raises with `close`: `id` and `account` only after a save. */
export interface JoinClose {
  show: false
  id?: Code
  account?: string
}

/** One row of the component block: a text to copy, or the QR code to show. */
export interface ComponentRow {
  label: string
  kind: 'copy' | 'qrcode'
  value: string
}

const text = textOf

/** The rows of a component by its kind (`ComponentTab`); any other kind has none. */
export function componentRows(tab: unknown, c: Partial<TaskComponent> | null | undefined): ComponentRow[] {
  const comp = c ?? {}
  const copy = (label: string, value: unknown): ComponentRow => ({ label, kind: 'copy', value: text(value) })
  const qr: ComponentRow = { label: '二维码', kind: 'qrcode', value: text(comp.qrcode) }
  const typeName = text(comp.type_name)
  switch (tab) {
    case 'app': {
      const rows: ComponentRow[] = []
      if (text(comp.web)) rows.push(copy(typeName === 'H5' ? '网址' : '官网', comp.web))
      const first = text(comp.app_download_site)
      const second = text(comp.app_download_site_2)
      if (typeName === 'APP') {
        if (first) rows.push(copy('Android', first))
        if (second) rows.push(copy('IOS', second))
      } else if (typeName === 'PC') {
        if (first) rows.push(copy('Mac', first))
        if (second) rows.push(copy('windows', second))
      }
      return rows
    }
    case 'mini':
      return [copy('小程序名称', comp.name), qr, copy('跳转链接', comp.jumpUrl)]
    case 'media':
      return [copy('主页链接', comp.home_link), qr, copy('作品链接', comp.works_link)]
    case 'commerce':
      return [copy('店铺主页', comp.home_link), qr, copy('商品链接', comp.works_link)]
    case 'social':
      return [copy(typeName, comp.name), qr]
    default:
      return []
  }
}
