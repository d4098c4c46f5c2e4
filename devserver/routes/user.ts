import type { Hono } from 'hono'
import type { StandInContext } from '../context'
import { fail, ok } from '../lib'

export default function register(app: Hono, ctx: StandInContext): void {
  app.get('/user/info', (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    return c.json(ok(ctx.userBase(user)))
  })
}
