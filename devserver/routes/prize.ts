// The prize levels of one activity: the list, one prize, create-or-update and delete, for the activity's creator.
import type { Context, Hono } from 'hono'
import type { LotteryPrize } from '../../src/types/lottery'
import type { StandInContext } from '../context'
import { authoringRecord, toCatalogue, type AuthoringActivity } from '../fixtures/authoring'
import { prizeState, prizesOf, type PrizeRecord } from '../fixtures/prize'
import { fail, ok, readBody, readQuery } from '../lib'

/**
 * Keeps surrounding blanks, so callers that compare ids trim the result themselves.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** empty, blank or reading as zero */
const empty = (v: unknown) => text(v).trim() === '' || Number(text(v).trim()) === 0
/**
 * Missing or unreadable input becomes 0, which the checks below treat as "not set"; "12.5" becomes
 * 12.5 and "abc" becomes 0.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/**
 * The fields that create-update copies from the body as text. `as const` keeps the literal names,
 * so the copy loop can index a PrizeRecord with them; a new text field is saved only once it is
 * listed here.
 */
const TEXT_FIELDS = [
  'img',
  'video',
  'name',
  'price',
  'prize_name',
  'prize_num',
  'receive_mobile',
  'receive_address',
  'receive_website',
  'receive_pass',
] as const

/** The first reason the body cannot be stored, or "". */
function refusal(body: Record<string, unknown>, drawKind: unknown): string {
  // The checks run in order and the first failure answers, so a body with several gaps names one
  // of them. Since `empty` also matches zero, a price of "0.00" or a count of "0" counts as not
  // filled in.
  if (empty(body.img)) return '请上传奖品封面图'
  if (empty(body.name)) return '请填写奖项名称'
  if (empty(body.price)) return '请填写奖品价值'
  if (empty(body.prize_name)) return '请填写奖品名称'
  if (empty(body.prize_num)) return '请填写奖品数量'
  // A missing or unreadable kind turns into 0 here and is then refused by the list of allowed
  // kinds.
  const kind = num(body.prize_type)
  if (![1, 2, 3, 4].includes(kind)) return '奖品类型错误'
  if (kind === 3 && (empty(body.receive_website) || empty(body.receive_pass))) return '请填写领取网址与账号密码'
  if (kind === 4 && (empty(body.receive_address) || empty(body.receive_mobile))) return '请填写领奖电话与领奖地址'
  // The draw kind decides which winning rule applies: kind 1 needs a rate, while the other kinds
  // are limited in their conditions and their rate is not checked.
  if (num(drawKind) === 1) {
    const rate = num(body.win_rate)
    // 0 is outside the range and 100 inside it, so a missing rate, read as 0, is refused.
    if (!(rate > 0 && rate <= 100)) return '中奖率范围在0.01~100之间'
  } else {
    // Counts the conditions that are not zero: win_random 1 with win_join 100 gives two and is
    // refused, while one or none passes.
    const set = [body.win_random, body.win_rank, body.win_join].filter((v) => num(v) !== 0)
    if (set.length > 1) return '仅支持一项开出条件'
  }
  return ''
}

export default function register(app: Hono, ctx: StandInContext): void {
  // Read once at registration and shared by all handlers below, so a reset has to refill this same
  // object for the samples to come back.
  const state = prizeState(ctx)

  // Either the activity or a finished response. Handlers test for `refusal` and return it as it
  // is, after which the type leaves only the activity.
  type Found = { activity: AuthoringActivity } | { refusal: Response }

  /** The logged-in owner's activity, or the refusal to answer. */
  const owned = (c: Context, id: unknown): Found => {
    // Login is checked before the activity, so a guest gets 401 whether or not the id exists.
    const user = ctx.userOf(c)
    if (!user) return { refusal: c.json(fail('请先登录', 401)) }
    const activity = authoringRecord(ctx, id)
    if (!activity) return { refusal: c.json(fail('活动不存在')) }
    if (activity.user_id !== user.user_id) return { refusal: c.json(fail('无权操作该活动')) }
    return { activity }
  }

  // Searches this activity's list only, so a prize id of another activity counts as unknown. It
  // returns the stored record itself, which create-update then changes in place.
  const prizeIn = (activity: AuthoringActivity, id: unknown) =>
    prizesOf(state, activity.id).find((p) => String(p.id) === text(id).trim())

  // before lottery/prize/:id, which would take "info" for an activity id
  app.get('/lottery/prize/info', (c) => {
    const q = readQuery(c)
    const found = owned(c, q.lotteryId)
    if ('refusal' in found) return found.refusal
    const prize = prizeIn(found.activity, q.prizeId)
    if (!prize) return c.json(fail('奖品不存在'))
    return c.json(ok({ ...prize } satisfies LotteryPrize))
  })

  app.get('/lottery/prize/:id', (c) => {
    const found = owned(c, c.req.param('id'))
    if ('refusal' in found) return found.refusal
    return c.json(ok(prizesOf(state, found.activity.id).map((p) => ({ ...p }) satisfies LotteryPrize)))
  })

  app.delete('/lottery/prize/del', async (c) => {
    const body = await readBody(c)
    const found = owned(c, body.lotteryId)
    if ('refusal' in found) return found.refusal
    // This is the stored list and not a copy, which is why the splice below is enough to delete.
    const list = prizesOf(state, found.activity.id)
    const at = list.findIndex((p) => String(p.id) === text(body.prizeId).trim())
    if (at < 0) return c.json(fail('奖品不存在'))
    // Comes after the lookup, so an unknown id is reported as such even when a single prize is
    // left.
    if (list.length <= 1) return c.json(fail('至少保留一件奖品'))
    list.splice(at, 1)
    // Called after the list has changed, here and in create-update, so that it works from the new
    // state.
    toCatalogue(ctx, found.activity, 'prizes')
    return c.json(ok(null, '删除成功'))
  })

  app.post('/lottery/prize/create-update', async (c) => {
    const body = await readBody(c)
    const found = owned(c, body.lottery_id)
    if ('refusal' in found) return found.refusal
    const { activity } = found
    // The rules depend on the draw kind, so the activity has to be found first. A refusal returns
    // before an id is taken or a record touched.
    const reason = refusal(body, activity.set.type)
    if (reason) return c.json(fail(reason))
    const list = prizesOf(state, activity.id)
    let prize: PrizeRecord | undefined
    // A missing, blank or zero id means create; any other id has to exist already and is never
    // used to make a new prize.
    if (empty(body.id)) {
      // The blank record only gives every field a value of the right type; the assignments shared
      // with the update path fill it in.
      prize = {
        id: state.nextId++,
        lottery_id: activity.id,
        img: '',
        video: '',
        name: '',
        price: '',
        prize_name: '',
        prize_num: '',
        prize_type: 1,
        receive_method: 1,
        receive_mobile: '',
        receive_address: '',
        receive_website: '',
        receive_pass: '',
        win_rate: 0,
        win_random: 0,
        win_rank: 0,
        win_join: 0,
      }
      list.push(prize)
    } else {
      prize = prizeIn(activity, body.id)
      if (!prize) return c.json(fail('奖品不存在'))
    }
    // Create and update both overwrite every field, so an update needs the full body: a field left
    // out, such as video, is stored as an empty string.
    for (const field of TEXT_FIELDS) prize[field] = text(body[field])
    prize.prize_type = num(body.prize_type)
    prize.receive_method = num(body.receive_method)
    prize.win_rate = num(body.win_rate)
    // Stored strictly as 0 or 1, whatever number was sent.
    prize.win_random = num(body.win_random) === 1 ? 1 : 0
    prize.win_rank = num(body.win_rank)
    prize.win_join = num(body.win_join)
    toCatalogue(ctx, activity, 'prizes')
    return c.json(ok({ id: prize.id }, '保存成功'))
  })
}
