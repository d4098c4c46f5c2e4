// Following users: whether the viewer follows a user, and the toggle.
import type { Hono } from 'hono'
import type { FollowState, FollowToggle } from '../../src/types/follow'
import type { StandInContext } from '../context'
import { fail, ok } from '../lib'
import { storeOf, userState } from '../store'

/**
 * `store` is fetched once at registration and shared by both routes, so a toggle made in the
 * second is what the first reads next.
 */
export default function register(app: Hono, ctx: StandInContext): void {
  const store = storeOf(ctx)

  app.get('/follow/is-follow/:id', (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    // This read does not look the user up: an unknown or non-numeric id is simply not in the list
    // and answers 0, where the toggle refuses it.
    const target = Number(c.req.param('id'))
    return c.json(ok((userState(store, user.user_id).follows.includes(target) ? 1 : 0) satisfies FollowState))
  })

  app.post('/follow/follow/:id', (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const target = ctx.findUser(c.req.param('id'))
    if (!target) return c.json(fail('用户不存在'))
    if (target.user_id === user.user_id) return c.json(fail('不能关注自己'))
    const mine = userState(store, user.user_id).follows
    const at = mine.indexOf(target.user_id)
    // The list works as a set: an id is pushed only when `indexOf` found none, so one splice
    // undoes a follow.
    if (at >= 0) {
      mine.splice(at, 1)
      return c.json(ok({ is_follow: 0 } satisfies FollowToggle, '已取消关注'))
    }
    mine.push(target.user_id)
    return c.json(ok({ is_follow: 1 } satisfies FollowToggle, '关注成功'))
  })
}
