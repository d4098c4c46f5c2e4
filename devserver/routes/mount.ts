// The mount picker's lists of the user's own and joined activities by kind, and the card of an attached activity.
import type { Context, Hono } from 'hono'
import type { MountData, UserActivity } from '../../src/types/mount'
import type { StandInContext } from '../context'
import { MOUNT_KINDS, attachables, type Attachable } from '../fixtures/mount'
import { fail, ok, paginate, readQuery } from '../lib'

const PAGE_SIZE = 10

export default function register(app: Hono, ctx: StandInContext): void {
  const { activitiesOf, findAttachable } = attachables(ctx)

  // Turns an activity into a list row: user_id is taken out so the owner's id isn't sent, and a
  // publisher who can't be found leaves avatar and nickname empty instead of failing the list.
  const row = (a: Attachable) => {
    const publisher = ctx.findUser(a.user_id)
    const { user_id: _owner, ...shown } = a
    return { ...shown, avatar: publisher?.avatar ?? '', nickname: publisher?.nickname ?? '' } satisfies UserActivity
  }

  const notLoggedIn = (c: Context) => c.json(fail('请先登录', 401))

  // page; type: 1 published, 0 joined; activityType: a mount kind
  app.get('/user/activity', (c) => {
    const user = ctx.userOf(c)
    if (!user) return notLoggedIn(c)
    const q = readQuery(c)
    // A missing activityType is tested as an empty string. This must come before the lookup, which
    // takes the kind as given.
    if (!(MOUNT_KINDS as readonly string[]).includes(q.activityType ?? '')) return c.json(fail('活动类型错误'))
    // Only "0" means joined; a missing or different type falls back to the published list.
    const own = q.type !== '0'
    const rows = activitiesOf(user.user_id, own, q.activityType).map(row)
    return c.json(ok(paginate(rows, q.page, PAGE_SIZE)))
  })

  // mount_id, mount_type
  app.get('/dynamic/mount', (c) => {
    const q = readQuery(c)
    // Kind and id are looked up together, and no login is needed here, so the card shows for
    // guests too.
    const a = findAttachable(q.mount_type, q.mount_id)
    if (!a) return c.json(fail('活动已删除'))
    return c.json(
      ok({
        set: { img: a.img, title: a.title },
        user: { nickname: ctx.findUser(a.user_id)?.nickname ?? '' },
        info: { join_num: a.join_num, status: a.status },
      } satisfies MountData),
    )
  })
}
