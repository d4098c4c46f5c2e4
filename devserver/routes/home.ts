// A user's public homepage: who they are, their subject information, follow counts and the sizes of their lists,
// each counted from what the follow, activity and post endpoints answer.
import type { Hono } from 'hono'
import type { HomeInfo, HomeProfile } from '../../src/types/homepage'
import type { StandInContext } from '../context'
import { lotteryState } from '../fixtures/lottery'
import { fail, ok } from '../lib'
import { everyone, storeOf, userCard, userState } from '../store'
import { shownPostsOf, viewerOf } from './dynamic'

export default function register(app: Hono, ctx: StandInContext): void {
  const store = storeOf(ctx)
  const lottery = lotteryState(ctx)

  /** the owner's subject information with the introduction media, or 0 when the owner has none */
  const infoOf = (owner: number) => {
    const { auth: _auth, info, ...media } = userState(store, owner).homepage
    return info ? ({ ...info, ...media } satisfies HomeInfo) : 0
  }

  app.get('/home/get-info/:id', (c) => {
    const user = ctx.findUser(c.req.param('id'))
    if (!user) return c.json(fail('用户不存在'))
    const owner = user.user_id
    const viewer = viewerOf(ctx, c)
    // as lottery/lists lists them for this owner: published and shown in the public lists
    const activities = lottery.activities.filter((a) => a.user_id === owner && a.listed && a.set.status !== 0)
    const holders = (id: number) => everyone(store).filter(([, u]) => u.codes.some((r) => r.lottery_id === id)).length
    return c.json(
      ok({
        base: userCard(ctx, owner),
        info: infoOf(owner),
        data: {
          fans_num: everyone(store).filter(([, u]) => u.follows.includes(owner)).length,
          follow_num: userState(store, owner).follows.length,
        },
        follow: viewer && userState(store, viewer).follows.includes(owner) ? 1 : 0,
        activityTotal: activities.length,
        activityJoin: activities.reduce((n, a) => n + a.ranking.length + holders(a.id), 0),
        dynamicTotal: shownPostsOf(store, owner).length,
      } satisfies HomeProfile),
    )
  })
}
