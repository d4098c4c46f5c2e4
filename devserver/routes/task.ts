// Doing a task (lottery/task/do-task) and the participant's own accounts (components/join/*).
import type { Hono } from 'hono'
import type { StandInContext } from '../context'
import { seedLottery, type LotteryFixtures } from '../fixtures/lottery'
import { JOIN_TYPES, seedTask, type SampleJoinComponent, type TaskFixtures } from '../fixtures/task'
import { fail, ok, readBody } from '../lib'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const blank = (v: unknown) => {
  const t = text(v).trim()
  return t === '' || Number(t) === 0
}
const sameValue = (a: unknown, b: unknown) => text(a).trim() !== '' && text(a).trim() === text(b).trim()

function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export default function register(app: Hono, ctx: StandInContext): void {
  const lottery = ctx.state<LotteryFixtures>('lottery', () => seedLottery(ctx.publicRoot))
  const data = ctx.state<TaskFixtures>('task', () => seedTask(ctx.publicRoot))

  /** keep the accounts that task info lists in step with the stored account */
  const listAccount = (j: SampleJoinComponent) => {
    for (const [key, list] of Object.entries(lottery.joinAccounts)) {
      if (!key.startsWith(`${j.user_id}:`)) continue
      const at = list.findIndex((a) => a.id === j.id)
      if (at < 0) continue
      if (key === `${j.user_id}:${j.type}`) {
        list[at] = { id: j.id, account: j.account }
        return
      }
      list.splice(at, 1)
    }
    ;(lottery.joinAccounts[`${j.user_id}:${j.type}`] ??= []).push({ id: j.id, account: j.account })
  }

  app.get('/components/join/type-list', (c) => c.json(ok(JOIN_TYPES)))

  // id 0 creates; another id updates that account of the user
  app.post('/components/join/operate', async (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const body = await readBody(c)
    if (blank(body.name)) return c.json(fail('请填写名称'))
    if (blank(body.account)) return c.json(fail('请填写账号'))
    const type = Number(text(body.type).trim())
    if (text(body.type).trim() === '' || !Number.isInteger(type) || type < 0 || type >= JOIN_TYPES.length) {
      return c.json(fail('参数错误'))
    }
    const fields = {
      type,
      type_name: JOIN_TYPES[type],
      name: text(body.name),
      account: text(body.account),
      logo: text(body.logo),
      qrcode: text(body.qrcode),
    }
    let record: SampleJoinComponent
    if (blank(body.id)) {
      record = { id: data.nextJoinId++, user_id: user.user_id, ...fields }
      data.joins.push(record)
    } else {
      const found = data.joins.find((j) => sameValue(j.id, body.id) && j.user_id === user.user_id)
      if (!found) return c.json(fail('组件不存在'))
      Object.assign(found, fields)
      record = found
    }
    listAccount(record)
    return c.json(ok(record.id, '保存成功'))
  })

  app.post('/lottery/task/do-task', async (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const body = await readBody(c)
    if (!sameValue(body.user_id, user.user_id)) return c.json(fail('用户信息不符'))
    const activity = lottery.activities.find((a) => sameValue(a.id, body.lottery_id))
    const task = activity?.tasks.find((t) => sameValue(t.task_id, body.task_id))
    const component = task && lottery.components.find((x) => x.id === task.component_id)
    if (!activity || !task || !component) return c.json(fail('任务不存在'))
    if (activity.set.status !== 1) return c.json(fail('活动不在进行中'))
    const key = `${user.user_id}:${String(task.task_id)}`
    const before = lottery.taskRecords[key]
    if (before === 0 || before === 1) return c.json(fail('该任务已提交，请勿重复提交'))
    const accounts = lottery.joinAccounts[`${user.user_id}:${component.join.appTypeIndex}`] ?? []
    const account = accounts.find((a) => sameValue(a.id, body.joinComponentId))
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
    data.records.push({
      id: data.nextRecordId++,
      user_id: user.user_id,
      lottery_id: activity.id,
      task_id: task.task_id,
      joinComponentId: Number(account.id),
      joinComponentAccount: text(body.joinComponentAccount),
      joinComponentLogo: component.join.logo,
      joinComponentTypeName: JOIN_TYPES[component.join.appTypeIndex] ?? '',
      ...proofs,
      status,
      task_title: task.component_title,
      jiangli_key: task.jiangli_key,
      created_at: stamp(),
    })
    lottery.taskRecords[key] = status
    // a task without review grants its draws at once
    if (status === 1) {
      const chances = `${user.user_id}:${activity.id}`
      lottery.chances[chances] = (lottery.chances[chances] ?? 1) + task.jiangli_key + 1
    }
    return c.json(ok(null, byHand ? '提交成功，等待审核' : '任务已完成'))
  })
}
