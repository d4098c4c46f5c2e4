// The creator's publisher components (components/type-list, components/info, the five saves) and the library's
// view of the participant's own accounts (components/join/info, lists, del). Both live in the user's store, so
// the task page's chooser (components/lists) and the task popup's accounts show what is saved here.
import type { Context, Hono } from 'hono'
import type { Code } from '../../src/types/code'
import type { OlderApp } from '../../src/types/component'
import type { JoinComponent } from '../../src/types/task'
import type { StandInContext } from '../context'
import {
  COMPONENT_TABS,
  COMPONENT_TYPES,
  accountKindOf,
  type ComponentTab,
  type SampleComponent,
} from '../fixtures/tasks'
import { JOIN_TYPES, type JoinAccount } from '../fixtures/task'
import { everyone, storeOf, userState, type Store } from '../store'
import { fail, ok, readBody, readQuery } from '../lib'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const blank = (v: unknown) => {
  const t = text(v).trim()
  return t === '' || Number(t) === 0
}
const sameId = (a: unknown, b: unknown) => text(a).trim() !== '' && text(a).trim() === text(b).trim()

/** The fields each kind's save keeps, besides name, logo, type and type_name. */
const FIELDS: Record<ComponentTab, readonly (keyof SampleComponent)[]> = {
  // the older app form adds its address and its four switches
  app: ['web', 'app_download_site', 'app_download_site_2', 'apk', 'website', 'download', 'register', 'exp', 'deal'],
  mini: ['appid', 'appsecret', 'path', 'qrcode'],
  media: ['account', 'home_link', 'works_link', 'appid', 'appsecret', 'qrcode'],
  commerce: ['account', 'home_link', 'works_link', 'qrcode'],
  social: ['account', 'qrcode'],
}

/** The media kind's official-account position, which is never synced. */
const OFFICIAL_ACCOUNT = 1

/** Whether a save of this kind and type may list the account among the owner's participant accounts. */
const syncs = (tab: ComponentTab, type: number) => tab === 'social' || (tab === 'media' && type !== OFFICIAL_ACCOUNT)

/** A whole number in [0, size), or null. */
function position(v: unknown, size: number): number | null {
  const t = text(v).trim()
  const n = Number(t)
  return t !== '' && Number.isInteger(n) && n >= 0 && n < size ? n : null
}

/** A component as its editor reads it: the record without its owner and kind. */
function shown(c: SampleComponent): Omit<SampleComponent, 'user_id' | 'tab'> {
  const { user_id: _u, tab: _t, ...rest } = c
  return rest
}

/** Ids are unique over every owner's components (the tasks find a component by id alone). */
function nextComponentId(store: Store): number {
  return everyone(store).reduce((n, [, u]) => u.components.reduce((m, c) => Math.max(m, c.id), n), 0) + 1
}

export default function register(app: Hono, ctx: StandInContext): void {
  const store = storeOf(ctx)

  const signedIn = (c: Context) => ctx.userOf(c)
  const guest = (c: Context) => c.json(fail('请先登录', 401))
  const kindOf = (v: unknown): ComponentTab | null =>
    (COMPONENT_TABS as readonly string[]).includes(text(v)) ? (text(v) as ComponentTab) : null

  /** The synced copy of a component among the owner's participant accounts: updated, or added. */
  const syncAccount = (userId: number, c: SampleComponent) => {
    if (blank(c.account)) return
    const type = accountKindOf(ctx.publicRoot, c).appTypeIndex
    const accounts = userState(store, userId).accounts
    const fields = {
      type,
      type_name: JOIN_TYPES[type],
      name: c.name,
      account: text(c.account),
      logo: c.logo,
      qrcode: text(c.qrcode),
    }
    const held = accounts.find((a) => a.type === type && a.account === fields.account)
    if (held) Object.assign(held, fields)
    else accounts.push({ id: store.next.account++, ...fields })
  }

  app.get('/components/type-list', (c) => {
    const tab = kindOf(readQuery(c).type)
    return c.json(tab ? ok([...COMPONENT_TYPES[tab]] satisfies string[]) : fail('参数错误'))
  })

  app.get('/components/info', (c) => {
    const user = signedIn(c)
    if (!user) return guest(c)
    const q = readQuery(c)
    const found = userState(store, user.user_id).components.find((x) => sameId(x.id, q.id) && x.tab === q.type)
    return c.json(found ? ok(shown(found) satisfies OlderApp) : fail('组件不存在'))
  })

  // id 0 creates; another id updates that component of the caller's, of the same kind, with the fields the body
  // carries (the older app form saves one switch at a time)
  for (const tab of COMPONENT_TABS) {
    app.post(`/components/${tab}`, async (c) => {
      const user = signedIn(c)
      if (!user) return guest(c)
      const body = await readBody(c)
      const creating = blank(body.id)
      if ((creating || 'name' in body) && blank(body.name)) return c.json(fail('请填写名称'))
      const mine = userState(store, user.user_id).components
      const found = creating ? undefined : mine.find((x) => sameId(x.id, body.id) && x.tab === tab)
      if (!creating && !found) return c.json(fail('组件不存在'))
      const type = !creating && !('type' in body) ? found!.type : position(body.type, COMPONENT_TYPES[tab].length)
      if (type === null) return c.json(fail('请选择类型'))
      let record = found
      if (!record) {
        record = { id: nextComponentId(store), user_id: user.user_id, tab, name: '', logo: '', type, type_name: '' }
        mine.push(record)
      }
      const fields: Partial<Record<keyof SampleComponent, unknown>> = { type, type_name: COMPONENT_TYPES[tab][type] }
      for (const field of ['name', 'logo', ...FIELDS[tab]] as const) {
        if (creating || field in body) fields[field] = text(body[field])
      }
      if (syncs(tab, type) && (creating || 'sync' in body)) fields.sync = Number(text(body.sync)) === 1 ? 1 : 0
      Object.assign(record, fields)
      if (record.sync === 1 && syncs(tab, type)) syncAccount(user.user_id, record)
      return c.json(ok(record.id satisfies Code, '保存成功'))
    })
  }

  app.get('/components/join/info', (c) => {
    const user = signedIn(c)
    if (!user) return guest(c)
    const id = readQuery(c).id
    const found = userState(store, user.user_id).accounts.find((a) => sameId(a.id, id))
    return c.json(found ? ok({ ...found } satisfies JoinComponent) : fail('组件不存在'))
  })

  app.get('/components/join/lists', (c) => {
    const user = signedIn(c)
    if (!user) return guest(c)
    const key = position(readQuery(c).key, JOIN_TYPES.length)
    if (key === null) return c.json(fail('参数错误'))
    const list: JoinAccount[] = userState(store, user.user_id).accounts.filter((a) => a.type === key)
    return c.json(ok(list.map((a) => ({ ...a }) satisfies JoinComponent)))
  })

  app.delete('/components/join/del', async (c) => {
    const user = signedIn(c)
    if (!user) return guest(c)
    const body = await readBody(c)
    const accounts = userState(store, user.user_id).accounts
    const at = accounts.findIndex((a) => sameId(a.id, body.id))
    if (at < 0) return c.json(fail('组件不存在'))
    accounts.splice(at, 1)
    return c.json(ok(null, '删除成功'))
  })
}
