// Doing a task (lottery/task/do-task): the record takes its place in the user's "my tasks"; and the
// participant's own accounts (components/join/*).
import type { Hono } from 'hono'
import type { Code } from '../../src/types/code'
import type { StandInContext } from '../context'
import { lotteryState } from '../fixtures/lottery'
import { timeText } from '../fixtures/mine'
import { JOIN_TYPES, NOTHING_SENT, type JoinAccount, type TaskEntry } from '../fixtures/task'
import { accountKindOf } from '../fixtures/tasks'
import { fail, ok, readBody } from '../lib'
import { componentById, storeOf, userState } from '../store'

/**
 * Keeps surrounding spaces, so names and accounts are stored as typed; the two helpers below trim
 * for their comparisons.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Zero counts as blank besides empty text: 0, '0' and ' 00 ' are all blank, while 'abc' becomes
 * NaN and is not. That is how id 0 comes to mean "create", and why an account of '0' is refused.
 */
const blank = (v: unknown) => {
  const t = text(v).trim()
  return t === '' || Number(t) === 0
}
/**
 * Lets a number from the store match the text or number of a body: 9 equals '9' and ' 9 ', but not
 * '09'. Two missing values don't match, so an absent id can't select anything.
 */
const sameValue = (a: unknown, b: unknown) => text(a).trim() !== '' && text(a).trim() === text(b).trim()

export default function register(app: Hono, ctx: StandInContext): void {
  const lottery = lotteryState(ctx)
  const store = storeOf(ctx)

  app.get('/components/join/type-list', (c) => c.json(ok(JOIN_TYPES satisfies string[])))

  // id 0 creates; another id updates that account of the user
  app.post('/components/join/operate', async (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const body = await readBody(c)
    if (blank(body.name)) return c.json(fail('请填写名称'))
    if (blank(body.account)) return c.json(fail('请填写账号'))
    const type = Number(text(body.type).trim())
    // The empty text needs its own test because Number('') is 0, which would pass as the first
    // type.
    if (text(body.type).trim() === '' || !Number.isInteger(type) || type < 0 || type >= JOIN_TYPES.length) {
      return c.json(fail('参数错误'))
    }
    // An update writes all of these fields, so a logo or qrcode left out of the body becomes ''.
    // The type name comes from the list, whatever type_name the body carries.
    const fields = {
      type,
      type_name: JOIN_TYPES[type],
      name: text(body.name),
      account: text(body.account),
      logo: text(body.logo),
      qrcode: text(body.qrcode),
    }
    const accounts = userState(store, user.user_id).accounts
    let record: JoinAccount
    if (blank(body.id)) {
      record = { id: store.next.account++, ...fields }
      accounts.push(record)
    } else {
      const found = accounts.find((j) => sameValue(j.id, body.id))
      if (!found) return c.json(fail('组件不存在'))
      // fields has no id, so the account keeps the one it had and records that refer to it stay
      // valid.
      Object.assign(found, fields)
      record = found
    }
    return c.json(ok(record.id satisfies Code, '保存成功'))
  })

  app.post('/lottery/task/do-task', async (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const body = await readBody(c)
    if (!sameValue(body.user_id, user.user_id)) return c.json(fail('用户信息不符'))
    const activity = lottery.activities.find((a) => sameValue(a.id, body.lottery_id))
    const task = activity?.tasks.find((t) => sameValue(t.task_id, body.task_id))
    const component = task && componentById(store, task.component_id)
    if (!activity || !task || !component) return c.json(fail('任务不存在'))
    if (activity.set.status !== 1) return c.json(fail('活动不在进行中'))
    const mine = userState(store, user.user_id)
    // Finds the user's earlier record of this same task; -1 means there is none yet.
    const at = mine.tasks.findIndex((e) => e.lottery_id === activity.id && sameValue(e.task_id, task.task_id))
    const before = at < 0 ? undefined : mine.tasks[at]
    // Status 0 is waiting and 1 is done. A record with another status lets the user submit again
    // and is replaced below.
    if (before?.status === 0 || before?.status === 1) return c.json(fail('该任务已提交，请勿重复提交'))
    const kind = accountKindOf(ctx.publicRoot, component)
    // The type must fit as well as the id: an account of the user's own is refused if it is of
    // another kind than the task's component asks for.
    const account = mine.accounts.find((a) => a.type === kind.appTypeIndex && sameValue(a.id, body.joinComponentId))
    if (!account) return c.json(fail('请选择参与组件'))
    const proofs = {
      video: text(body.video),
      image_1: text(body.image_1),
      image_2: text(body.image_2),
      image_3: text(body.image_3),
    }
    const byHand = task.shenhe_key === 0
    if (byHand && !proofs.video && !proofs.image_1 && !proofs.image_2 && !proofs.image_3) {
      return c.json(fail('请上传完成证明'))
    }
    const status = byHand ? 0 : 1
    // The order of the spread matters: NOTHING_SENT fills the fields first and the later ones
    // override it. A resubmission keeps its old id, so the counter moves on for new records alone.
    const record: TaskEntry = {
      ...NOTHING_SENT,
      id: before?.id ?? store.next.task++,
      type: 2,
      lottery_id: activity.id,
      task_id: task.task_id,
      status,
      joinComponentId: account.id,
      joinComponentAccount: text(body.joinComponentAccount),
      joinComponentLogo: kind.logo,
      joinComponentTypeName: JOIN_TYPES[kind.appTypeIndex] ?? '',
      ...proofs,
      created_at: timeText(Math.floor(Date.now() / 1000)),
    }
    // the record takes the place of the task to do (or of a refused record) at the head of "my tasks"
    if (at >= 0) mine.tasks.splice(at, 1)
    // The old record has to be removed before this: unshift moves every entry up by one, and `at`
    // would then point at the wrong one.
    mine.tasks.unshift(record)
    // a task without review grants its draws at once
    if (status === 1) {
      const chances = String(activity.id)
      // A user without an entry starts from 1, and the key counts from zero, so key 4 gives 1 + 4
      // + 1 = 6 chances.
      mine.chances[chances] = (mine.chances[chances] ?? 1) + task.jiangli_key + 1
    }
    return c.json(ok(null, byHand ? '提交成功，等待审核' : '任务已完成'))
  })
}
