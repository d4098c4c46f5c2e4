// The creator's side of one activity: the creation page's picture, creating, settings, display flags, rules; of
// every activity its owner has, sample, catalogue or created (fixtures/authoring.ts authoringRecord).
import type { Context, Hono } from 'hono'
import type { LotteryDisplay, LotteryRule, LotterySet } from '../../src/types/lottery'
import type { StandInContext } from '../context'
import {
  CREATE_BACKGROUND,
  authoringRecord,
  newActivity,
  toCatalogue,
  type AuthoringActivity,
} from '../fixtures/authoring'
import { fail, ok, readBody, readQuery } from '../lib'
import type { UserRecord } from '../types'

const SET_FIELDS = [
  'type',
  'img',
  'video',
  'title',
  'description',
  'start_time',
  'end_time',
  'lottery_time',
  'last_receive_time',
] as const

/**
 * A missing or null field counts as empty text, so the required checks below treat it like a blank
 * one. Other values keep their printed form: 0 becomes "0", which is not empty.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Anything but a numeric zero turns into 1. 0, "0", null and an empty string give 0, while a field
 * left out of the body is NaN after Number and so gives 1.
 */
const flag = (v: unknown) => (Number(v) === 0 ? 0 : 1)

export default function register(app: Hono, ctx: StandInContext): void {
  // Callers tell the two shapes apart with 'refusal' in found, and must return the refusal
  // unchanged before they touch the activity.
  type Found = { user: UserRecord; activity: AuthoringActivity } | { refusal: Response }

  /** The logged-in owner's activity, or the refusal to answer. */
  const owned = (c: Context, id: unknown): Found => {
    const user = ctx.userOf(c)
    if (!user) return { refusal: c.json(fail('请先登录', 401)) }
    // Login is checked before the lookup and ownership after it, so a guest gets 401 whatever the
    // id, and another user's activity gets its own message.
    const activity = authoringRecord(ctx, id)
    if (!activity) return { refusal: c.json(fail('活动不存在')) }
    if (activity.user_id !== user.user_id) return { refusal: c.json(fail('无权操作该活动')) }
    return { user, activity }
  }

  app.get('/lottery/background', (c) => c.json(ok(ctx.asset(CREATE_BACKGROUND) satisfies string)))

  app.post('/lottery/create', (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const activity = newActivity(ctx, user.user_id)
    return c.json(ok({ id: activity.id }, '创建成功'))
  })

  app.get('/lottery/set/:id', (c) => {
    const found = owned(c, c.req.param('id'))
    if ('refusal' in found) return found.refusal
    return c.json(ok({ ...found.activity.set } satisfies LotterySet))
  })

  app.post('/lottery/edit-set', async (c) => {
    const body = await readBody(c)
    const found = owned(c, body.lottery_id)
    if ('refusal' in found) return found.refusal
    // This is the stored object itself, not a copy. The three checks that follow run before the
    // first assignment, so a refused save leaves it as it was.
    const set = found.activity.set
    if (!text(body.img).trim()) return c.json(fail('请上传封面图片'))
    if (!text(body.title).trim()) return c.json(fail('请填写活动标题'))
    if (text(body.description).length > 1000) return c.json(fail('活动描述不能超过1000字'))
    const record = set as unknown as Record<string, unknown>
    // Only listed fields that are present in the body are copied, as they were sent. A field left
    // out keeps its stored value, and a key outside the list, such as lottery_id, never reaches
    // the record.
    for (const field of SET_FIELDS) if (field in body) record[field] = body[field]
    // Kept as text whatever type was sent: 50 is stored as "50" and null as an empty string.
    if ('join_num' in body) set.join_num = text(body.join_num)
    toCatalogue(ctx, found.activity, 'set')
    return c.json(ok(null, '保存成功'))
  })

  app.get('/lottery/display/info', (c) => {
    const found = owned(c, readQuery(c).lottery_id)
    if ('refusal' in found) return found.refusal
    return c.json(ok({ ...found.activity.display, lottery_id: found.activity.id } satisfies LotteryDisplay))
  })

  app.post('/lottery/display/save', async (c) => {
    const body = await readBody(c)
    const found = owned(c, body.lottery_id)
    if ('refusal' in found) return found.refusal
    const d = found.activity.display
    d.hide_publisher = flag(body.hide_publisher)
    d.hide_ranking = flag(body.hide_ranking)
    d.hide_brand = flag(body.hide_brand)
    d.close_adv = flag(body.close_adv)
    // An id is given only while it is still empty, so later saves keep it. Activity 12 would get
    // 7012.
    if (d.id === '') d.id = found.activity.id + 7000
    toCatalogue(ctx, found.activity, 'display')
    return c.json(ok(null, '保存成功'))
  })

  app.get('/lottery/rule/:id', (c) => {
    const found = owned(c, c.req.param('id'))
    if ('refusal' in found) return found.refusal
    const a = found.activity
    // The type is read from the settings, so a change made through edit-set shows here without the
    // rule being saved again.
    return c.json(ok({ ...a.rule, lottery_id: a.id, type: a.set.type } satisfies LotteryRule))
  })

  app.post('/lottery/edit-rule', async (c) => {
    const body = await readBody(c)
    const found = owned(c, body.lottery_id)
    if ('refusal' in found) return found.refusal
    const ticket = Number(body.init_ticket)
    const num = Number(body.init_num)
    // Both values must be 1 or 2 once converted, so "2" passes, while a missing field becomes NaN
    // and is refused.
    if (![1, 2].includes(ticket) || ![1, 2].includes(num)) return c.json(fail('参数错误'))
    const payJoin = Number(body.pay_join) === 1 ? 1 : 0
    // Only switching paid joining on needs VIP. Any pay_join other than 1 has already become 0, so
    // an owner without VIP can still save the other two rules.
    if (payJoin === 1 && !found.user.vip) return c.json(fail('此功能仅对VIP用户开放'))
    const rule = found.activity.rule
    rule.init_ticket = ticket
    rule.init_num = num
    rule.pay_join = payJoin
    if (!rule.id) rule.id = found.activity.id + 6000
    toCatalogue(ctx, found.activity, 'rule')
    return c.json(ok(null, '保存成功'))
  })
}
