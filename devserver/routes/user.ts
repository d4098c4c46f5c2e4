/*
 * Serves the logged-in user's own record: reads it, counts what is tied to it and saves changes to
 * it. Each route asks ctx.userOf for the caller and answers 401 to a guest before it touches any
 * state. The save changes that user object in place but keeps the region codes in the user's store
 * entry, and the read joins the two again.
 */
import type { Hono } from 'hono'
import type { UserData } from '../../src/types/ledger'
import type { UserBase } from '../../src/types/user'
import type { StandInContext } from '../context'
import { fail, ok, readBody } from '../lib'
import { everyone, storeOf, userState } from '../store'

export default function register(app: Hono, ctx: StandInContext): void {
  app.get('/user/info', (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    // region codes only once an account save has sent them
    const codes = Object.entries(userState(storeOf(ctx), user.user_id).regionCodes).filter(([, v]) => v)
    return c.json(ok({ ...ctx.userBase(user), ...Object.fromEntries(codes) } satisfies UserBase))
  })

  // the user page's counters, from the same state the follow, join and task lists read
  app.get('/user/data', (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const store = storeOf(ctx)
    const mine = userState(store, user.user_id)
    // Fans are found by searching everyone's follows for this user. Joins count activities, not
    // codes: three codes in one activity make 1.
    return c.json(
      ok({
        fans_num: everyone(store).filter(([, u]) => u.follows.includes(user.user_id)).length,
        follow_num: mine.follows.length,
        join_num: new Set(mine.codes.map((r) => r.lottery_id)).size,
        task_num: mine.tasks.length,
      } satisfies UserData),
    )
  })

  // the account save: the record user/info answers from now on
  app.post('/user/base', async (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const b = await readBody(c)
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
    const [account, nickname, phone] = [text(b.account), text(b.nickname), text(b.phone)]
    if (!account || !nickname) return c.json(fail('请填写账号和昵称'))
    if (!/^1\d{10}$/.test(phone)) return c.json(fail('手机号码格式不正确'))
    // Number('') and Number(null) are 0, so the text test keeps a missing value from being saved
    // as sex 0; anything invalid leaves the old value.
    const sex = [0, 1, 2].includes(Number(b.sex)) && text(b.sex) !== '' ? Number(b.sex) : user.sex
    const [province, city, district] = [text(b.province), text(b.city), text(b.district)]
    Object.assign(user, { account, nickname, phone, sex, province, city, district })
    // An empty avatar keeps the old one, whereas an empty region overwrites what was there.
    if (text(b.avatar)) user.avatar = text(b.avatar)
    userState(storeOf(ctx), user.user_id).regionCodes = {
      province_code: text(b.province_code),
      city_code: text(b.city_code),
      district_code: text(b.district_code),
    }
    return c.json(ok(null, '保存成功'))
  })
}
