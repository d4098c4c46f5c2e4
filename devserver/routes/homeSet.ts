// The user's homepage settings: which sections are filled with the review state, the record, and a form's save
// (which sends the homepage back to review).
import type { Context, Hono } from 'hono'
import type { HomeComplete, HomeInfo } from '../../src/types/home'
import type { StandInContext } from '../context'
import { emptyHomeSet, HOME_SET_FIELDS, type HomeSetRecord } from '../fixtures/homeSet'
import { fail, ok, readBody } from '../lib'
import { storeOf, userState } from '../store'

/**
 * Text of nothing but spaces counts as empty. The result is 0 or 1, the form in which the flags
 * are sent.
 */
const filled = (value: string) => (value.trim() === '' ? 0 : 1)

/** The section flags of a record, and its review state. */
function completeOf(record: HomeSetRecord | null) {
  // A user who never saved gets the flags and status of an empty record instead of an error.
  const r = record ?? emptyHomeSet()
  // `license` chains numbers with `&&`, which gives the first 0 or else the last 1: images 1, 0, 1
  // give 0, and only 1, 1, 1 gives 1.
  return {
    info: filled(r.name),
    license: filled(r.business_license) && filled(r.id_card_front) && filled(r.id_card_back),
    desc: filled(r.description),
    address: filled(r.address),
    mobile: filled(r.mobile),
    website: filled(r.website),
    app_download: filled(r.app_download),
    status: r.status,
  } satisfies HomeComplete
}

export default function register(app: Hono, ctx: StandInContext): void {
  const store = storeOf(ctx)

  const notLoggedIn = (c: Context) => c.json(fail('请先登录', 401))

  app.get('/home/complete', (c) => {
    const user = ctx.userOf(c)
    if (!user) return notLoggedIn(c)
    return c.json(ok(completeOf(userState(store, user.user_id).homeSet)))
  })

  app.get('/home/info', (c) => {
    const user = ctx.userOf(c)
    if (!user) return notLoggedIn(c)
    const record = userState(store, user.user_id).homeSet
    return c.json(record ? ok(record satisfies HomeInfo) : fail('暂无主页信息'))
  })

  app.post('/home/set', async (c) => {
    const user = ctx.userOf(c)
    if (!user) return notLoggedIn(c)
    const body = await readBody(c)
    // Presence of the key decides, not its value, so an empty string clears a field, an absent key
    // leaves it alone, and keys outside the list, such as `status`, are dropped.
    const given = HOME_SET_FIELDS.filter((key) => Object.hasOwn(body, key))
    if (!given.length) return c.json(fail('参数错误'))
    const mine = userState(store, user.user_id)
    // Creation waits until the body has passed the check, so a refused save leaves no empty record
    // behind.
    const record = (mine.homeSet ??= emptyHomeSet())
    for (const key of given) {
      const value = body[key]
      // `String(null)` would store the text "null", which `filled` would then count as content.
      record[key] = value === null || value === undefined ? '' : String(value)
    }
    record.status = 0
    return c.json(ok(null, '提交成功'))
  })
}
