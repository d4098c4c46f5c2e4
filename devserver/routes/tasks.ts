// The creator's interaction tasks of one activity, and the creator's components (kept in their store) they point to.
import type { Context, Hono } from 'hono'
import type { Code } from '../../src/types/code'
import type { Component } from '../../src/types/component'
import type { LotteryTask } from '../../src/types/lottery'
import type { StandInContext } from '../context'
import { authoringRecord, toCatalogue, type AuthoringActivity } from '../fixtures/authoring'
import {
  COMPONENT_TABS,
  REGION_WORDS,
  REVIEW_WORDS,
  conditionsOf,
  tasksState,
  type SampleComponent,
  type SavedTask,
} from '../fixtures/tasks'
import { fail, ok, readBody, readQuery } from '../lib'
import { storeOf, userState } from '../store'

/**
 * Trims, unlike the helper of the same name for doing a task, so ids and keys compare without
 * stray spaces.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Text of spaces alone becomes null, but other text is returned with its spaces, since only the
 * check trims.
 */
const orNull = (v: unknown) => (text(v) === '' ? null : String(v))

/** A whole number in [0, size), or null. */
function position(v: unknown, size: number): number | null {
  const n = Number(text(v))
  // Number('') is 0, so without the first test a missing value would pass as position 0. With size
  // 4, '3' gives 3, while '4', '-1' and '1.5' give null.
  return text(v) !== '' && Number.isInteger(n) && n >= 0 && n < size ? n : null
}

/** What components/lists gives of a component: the record without its owner, kind and AppSecret. */
function listed(c: SampleComponent): Omit<SampleComponent, 'user_id' | 'tab' | 'appsecret'> {
  const { user_id: _u, tab: _t, appsecret: _s, ...rest } = c
  return rest
}

export default function register(app: Hono, ctx: StandInContext): void {
  const state = tasksState(ctx)
  const store = storeOf(ctx)

  // Callers test for `refusal` and return it as it is; past that test TypeScript knows that the
  // other fields are there.
  type Found = { userId: number; activity: AuthoringActivity; lotteryId: number; slot: number } | { refusal: Response }

  /** The slot named by lottery_id and task_index of the logged-in owner's activity, or the refusal. */
  const ownedSlot = (c: Context, lotteryId: unknown, taskIndex: unknown): Found => {
    // The checks go from login to existence to ownership to slot, so a guest gets 401 whatever ids
    // are sent, and a stranger learns nothing about the slots.
    const user = ctx.userOf(c)
    if (!user) return { refusal: c.json(fail('请先登录', 401)) }
    const activity = authoringRecord(ctx, lotteryId)
    if (!activity) return { refusal: c.json(fail('活动不存在')) }
    if (activity.user_id !== user.user_id) return { refusal: c.json(fail('无权操作该活动')) }
    // Size 4 lets 0 to 3 through and the next line drops 0, which leaves slots 1 to 3.
    const slot = position(taskIndex, 4)
    if (slot === null || slot === 0) return { refusal: c.json(fail('参数错误')) }
    // Hands on the activity's own numeric id and the parsed slot, because slotTask compares with
    // === and the text '802' from a query would match nothing.
    return { userId: user.user_id, activity, lotteryId: activity.id, slot }
  }

  const slotTask = (lotteryId: number, slot: number) =>
    state.tasks.find((t) => t.lottery_id === lotteryId && t.task_index === slot)

  app.get('/components/lists', (c) => {
    const user = ctx.userOf(c)
    if (!user) return c.json(fail('请先登录', 401))
    const type = readQuery(c).type
    // An unknown kind is refused; filtering by it would give an empty list that looks like a
    // creator without components.
    if (!(COMPONENT_TABS as readonly string[]).includes(type)) return c.json(fail('参数错误'))
    return c.json(
      ok(
        userState(store, user.user_id)
          .components.filter((x) => x.tab === type)
          .map((x) => listed(x) satisfies Component),
      ),
    )
  })

  app.get('/lottery/task/get-info', (c) => {
    const q = readQuery(c)
    const found = ownedSlot(c, q.lottery_id, q.task_index)
    if ('refusal' in found) return found.refusal
    const task = slotTask(found.lotteryId, found.slot)
    return c.json(task ? ok({ ...task } satisfies LotteryTask) : fail('任务不存在'))
  })

  app.post('/lottery/task/create', async (c) => {
    const body = await readBody(c)
    const found = ownedSlot(c, body.lottery_id, body.task_index)
    if ('refusal' in found) return found.refusal
    // The search covers the caller's own components, so another creator's id gets the same answer
    // as one that doesn't exist.
    const component = userState(store, found.userId).components.find((x) => String(x.id) === text(body.component_id))
    if (!component || component.tab !== text(body.component_tab)) return c.json(fail('组件不存在'))
    // What lingqu_key may be depends on the kind of component, so the component has to be settled
    // before the key can be checked.
    const conditions = conditionsOf(component.tab)
    // Keys 0 to 9 stand for 1 to 10 draws: key 4 is stored with the name "5次抽奖".
    const jiangli = position(body.jiangli_key, 10)
    const lingqu = position(body.lingqu_key, conditions.length)
    const shenhe = position(body.shenhe_key, REVIEW_WORDS.length)
    const diqu = position(body.diqu_key, REGION_WORDS.length)
    // Compares with null because 0 is a valid key; a plain truth test would refuse the first
    // choice of each list.
    if (jiangli === null || lingqu === null || shenhe === null || diqu === null) return c.json(fail('参数错误'))

    const held = slotTask(found.lotteryId, found.slot)
    const taskId = position(body.task_id, Number.MAX_SAFE_INTEGER)
    if (taskId === null) return c.json(fail('参数错误'))
    // a non-zero id updates the slot's own task only
    if (taskId !== 0 && held?.task_id !== taskId) return c.json(fail('任务不存在'))

    // Built after the last refusal, so a rejected save uses up no id. The four key names come from
    // the server's own words, not from the body. A blank name or logo falls back to the
    // component's, while a title stays as sent, even empty.
    const task: SavedTask = {
      task_id: taskId === 0 ? state.nextTaskId++ : taskId,
      task_index: found.slot,
      lottery_id: found.lotteryId,
      component_id: component.id,
      component_tab: component.tab,
      component_title: body.component_title === undefined ? '' : String(body.component_title),
      component_name: text(body.component_name) || component.name,
      component_logo: text(body.component_logo) || component.logo,
      component_account: orNull(body.component_account),
      component_appid: orNull(body.component_appid),
      component_website: orNull(body.component_website),
      jiangli_key: jiangli,
      jiangli_name: `${jiangli + 1}次抽奖`,
      lingqu_key: lingqu,
      lingqu_name: conditions[lingqu],
      shenhe_key: shenhe,
      shenhe_name: REVIEW_WORDS[shenhe],
      diqu_key: diqu,
      diqu_name: REGION_WORDS[diqu],
    }
    // a slot holds at most one task: a new one takes the place of what the slot held
    if (held) state.tasks.splice(state.tasks.indexOf(held), 1, task)
    else state.tasks.push(task)
    // Has to come after the list has changed, so that what it reads from the tasks includes this
    // save.
    toCatalogue(ctx, found.activity, 'tasks')
    return c.json(ok(task.task_id satisfies Code, '操作成功'))
  })

  app.delete('/lottery/task/del', async (c) => {
    const body = await readBody(c)
    const found = ownedSlot(c, body.lottery_id, body.task_index)
    if ('refusal' in found) return found.refusal
    const held = slotTask(found.lotteryId, found.slot)
    // an empty slot is already what was asked for
    if (held) state.tasks.splice(state.tasks.indexOf(held), 1)
    // Runs for an empty slot as well, and after the removal for the same reason as in create.
    toCatalogue(ctx, found.activity, 'tasks')
    return c.json(ok(null, '删除成功'))
  })
}
