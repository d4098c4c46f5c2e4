// The creator console's actions: publishing, ending and deleting an own activity, and showing, hiding and deleting
// an own post. An activity is a record of the catalogue (fixtures/lottery.ts), with its authoring records
// (fixtures/authoring.ts) beside it once it has them; a change reaches every record of its id, so a published
// activity lists as running in the feed and a hidden post leaves the public lists.
import type { Context, Hono } from 'hono'
import type { StandInContext } from '../context'
import { authoringState } from '../fixtures/authoring'
import { lotteryState } from '../fixtures/lottery'
import { fail, ok, readBody, readQuery } from '../lib'
import { storeOf, userState } from '../store'
import type { UserRecord } from '../types'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const sameId = (id: unknown) => (a: { id: number }) => String(a.id) === text(id)

/** 0 not published, 1 running, 2 ended, 3 not started */
const UNPUBLISHED = 0
const RUNNING = 1
const ENDED = 2

export default function register(app: Hono, ctx: StandInContext): void {
  const catalogue = lotteryState(ctx)
  const authoring = authoringState(ctx)
  const store = storeOf(ctx)

  type Found = { user: UserRecord } | { refusal: Response }

  const loggedIn = (c: Context): Found => {
    const user = ctx.userOf(c)
    return user ? { user } : { refusal: c.json(fail('请先登录', 401)) }
  }

  /** Every record of the logged-in owner's activity of this id, with its status; or the refusal. */
  const ownActivity = (c: Context, id: unknown) => {
    const found = loggedIn(c)
    if ('refusal' in found) return found
    const listed = catalogue.activities.find(sameId(id))
    const authored = authoring.activities.find(sameId(id))
    const owner = listed?.user_id ?? authored?.user_id
    if (owner === undefined) return { refusal: c.json(fail('活动不存在')) }
    if (owner !== found.user.user_id) return { refusal: c.json(fail('无权操作该活动')) }
    const status = Number(listed?.set.status ?? authored?.set.status)
    return { listed, authored, status }
  }

  // id, status: 1 publishes an unpublished activity, 2 ends a running one
  app.post('/lottery/status', async (c) => {
    const body = await readBody(c)
    const found = ownActivity(c, body.id)
    if ('refusal' in found) return found.refusal
    const status = Number(body.status)
    if (status !== RUNNING && status !== ENDED) return c.json(fail('参数错误'))
    if (status === RUNNING && found.status !== UNPUBLISHED) return c.json(fail('活动已发布'))
    if (status === ENDED && found.status !== RUNNING) return c.json(fail('活动未在进行中'))
    if (found.listed) {
      found.listed.set.status = status
      // a published activity joins the public lists
      found.listed.listed = true
    }
    if (found.authored) found.authored.set.status = status
    return c.json(ok(null, '操作成功'))
  })

  // id, in the body (or the query); a running activity stays
  app.delete('/lottery/del', async (c) => {
    const id = (await readBody(c)).id ?? readQuery(c).id
    const found = ownActivity(c, id)
    if ('refusal' in found) return found.refusal
    if (found.status === RUNNING) return c.json(fail('进行中的活动不能删除'))
    for (const list of [catalogue.activities, authoring.activities] as { id: number }[][]) {
      const at = list.findIndex(sameId(id))
      if (at >= 0) list.splice(at, 1)
    }
    return c.json(ok(null, '删除成功'))
  })

  /** The logged-in author's post of this id, or the refusal. */
  const ownPost = (c: Context, id: unknown) => {
    const found = loggedIn(c)
    if ('refusal' in found) return found
    const posts = userState(store, found.user.user_id).posts
    const at = posts.findIndex(sameId(id))
    if (at < 0) return { refusal: c.json(fail('动态不存在')) }
    return { posts, at }
  }

  // id, is_show: 1 shown, 2 hidden
  app.post('/dynamic/show', async (c) => {
    const body = await readBody(c)
    const found = ownPost(c, body.id)
    if ('refusal' in found) return found.refusal
    const isShow = Number(body.is_show)
    if (isShow !== 1 && isShow !== 2) return c.json(fail('参数错误'))
    found.posts[found.at].is_show = isShow
    return c.json(ok(null, isShow === 1 ? '显示成功' : '隐藏成功'))
  })

  app.delete('/dynamic/del/:id', (c) => {
    const found = ownPost(c, c.req.param('id'))
    if ('refusal' in found) return found.refusal
    found.posts.splice(found.at, 1)
    return c.json(ok(null, '删除成功'))
  })
}
