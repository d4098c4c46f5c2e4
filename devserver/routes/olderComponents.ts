// The older component library's delete (components/del): one of the caller's own components of the kind named,
// taken out of the user's store, so the chooser of the task page and both libraries stop listing it.
import type { Hono } from 'hono'
import type { StandInContext } from '../context'
import { fail, ok, readBody } from '../lib'
import { storeOf, userState } from '../store'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

export default function register(app: Hono, ctx: StandInContext): void {
  const store = storeOf(ctx)

  app.delete('/components/del', async (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const body = await readBody(c)
    const id = text(body.id)
    const kind = text(body.type)
    if (id === '' || kind === '') return c.json(fail('参数错误'))
    const mine = userState(store, user.user_id).components
    // the kind must match too: an id of another kind is not this component
    const at = mine.findIndex((x) => String(x.id) === id && x.tab === kind)
    if (at < 0) return c.json(fail('组件不存在'))
    mine.splice(at, 1)
    return c.json(ok(null, '删除成功'))
  })
}
