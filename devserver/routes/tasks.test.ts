// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn } from '../test-kit'

async function standIn() {
  const { app, ctx } = await makeStandIn()
  return { app, ctx, lin: ctx.issueToken(1001), su: ctx.issueToken(1002) }
}

type Answer = { code: number; msg: string; data: unknown }

/**
 * A body that saves as it stands: task_id 0 asks for a new id, slot 1 of activity 802 is empty in
 * the samples, and component 302 belongs to user 1001. Key 4 goes with five draws because the keys
 * count from zero.
 */
const newTask = {
  task_id: 0,
  task_index: 1,
  lottery_id: 802,
  component_id: 302,
  component_title: '注册轻记账增加抽奖次数',
  component_tab: 'app',
  component_name: '轻记账',
  component_logo: 'http://img.test/l.svg',
  component_account: null,
  component_appid: null,
  component_website: null,
  jiangli_key: 4,
  lingqu_key: 1,
  shenhe_key: 1,
  diqu_key: 0,
  jiangli_name: '5次抽奖',
  lingqu_name: '注册',
  shenhe_name: '关闭审核',
  diqu_name: '不限制',
}

describe('components/lists', () => {
  it("lists the caller's components of one kind, with and without their optional fields", async () => {
    const { app, lin, su } = await standIn()
    const apps = (await call(app, 'components/lists', { query: { type: 'app' }, token: lin })).json as Answer
    expect(apps.code).toBe(1)
    const list = apps.data as Record<string, unknown>[]
    expect(list.map((c) => c.type_name)).toEqual(['APP', 'APP', 'PC', 'H5'])
    expect(list[0]).not.toHaveProperty('user_id')
    // At least one sample must have an empty web address, so that clients meet both the filled and
    // the empty form of the field.
    expect(list.some((c) => c.web === '')).toBe(true)
    for (const type of ['mini', 'media', 'commerce', 'social']) {
      const r = (await call(app, 'components/lists', { query: { type }, token: lin })).json as Answer
      // The type is passed as the message of the assertion, so a failure inside the loop tells
      // which kind came up short.
      expect((r.data as unknown[]).length, type).toBeGreaterThan(1)
    }
    const other = (await call(app, 'components/lists', { query: { type: 'app' }, token: su })).json as Answer
    // An exact list rather than a count shows that none of the first creator's components leak
    // into the second one's answer. The refusals below rely on 401 belonging to this user.
    expect((other.data as { id: number }[]).map((c) => c.id)).toEqual([401])
  })

  it.each([
    ['a guest', { type: 'app' }, '', 401],
    ['an unknown kind', { type: 'web' }, 'lin', 0],
  ])('refuses %s', async (_n, query, who, code) => {
    const { app, lin } = await standIn()
    const r = await call(app, 'components/lists', { query, token: who ? lin : '' })
    expect(r.json).toMatchObject({ code })
  })
})

describe('tasks of a slot', () => {
  it('gives a saved slot, refuses an empty one, and saves a new task under a fresh id, then updates it', async () => {
    const { app, lin } = await standIn()
    const get = (index: string) =>
      call(app, 'lottery/task/get-info', { query: { lottery_id: '802', task_index: index }, token: lin })
    expect((await get('2')).json).toMatchObject({
      code: 1,
      data: { task_id: 3102, task_index: 2, component_tab: 'app', component_website: 'https://life.zarvo.example/' },
    })
    // This has to run before the save below, while slot 1 is still empty.
    expect((await get('1')).json).toMatchObject({ code: 0 })

    const made = (await call(app, 'lottery/task/create', { method: 'POST', body: newTask, token: lin })).json as Answer
    // 3201 is the first id the counter hands out, so a create placed earlier in this test would
    // shift it.
    expect(made).toMatchObject({ code: 1, data: 3201 })
    expect((await get('1')).json).toMatchObject({ code: 1, data: { task_id: 3201, lingqu_name: '注册' } })

    // The same slot with the id it now holds makes this an update: the id stays 3201. The empty
    // title checks that it is stored as '' and not filled in from the component, as a blank name
    // would be.
    const again = { ...newTask, task_id: 3201, component_title: '' }
    expect((await call(app, 'lottery/task/create', { method: 'POST', body: again, token: lin })).json).toMatchObject({
      code: 1,
      data: 3201,
    })
    expect((await get('1')).json).toMatchObject({ data: { task_id: 3201, component_title: '' } })
  })

  // Each patch breaks one rule of an otherwise valid body. Id 3102 exists but sits in slot 2 while
  // the body names slot 1; component 401 and activity 801 exist but belong to someone else; slots
  // run from 1 to 3.
  it.each([
    ['an id of another slot', { task_id: 3102 }, '任务不存在'],
    ["another creator's component", { component_id: 401 }, '组件不存在'],
    ['a component under another kind', { component_tab: 'mini' }, '组件不存在'],
    ['a condition outside the kind', { lingqu_key: 4 }, '参数错误'],
    ['slot 4', { task_index: 4 }, '参数错误'],
    ["another creator's activity", { lottery_id: 801 }, '无权操作该活动'],
  ])('refuses to save %s', async (_n, patch, msg) => {
    const { app, lin } = await standIn()
    const r = await call(app, 'lottery/task/create', { method: 'POST', body: { ...newTask, ...patch }, token: lin })
    expect(r.json).toMatchObject({ code: 0, msg })
  })

  it('deletes a slot by a JSON body; an empty slot deletes fine; a reset brings the samples back', async () => {
    const { app, ctx, lin, su } = await standIn()
    const del = (body: object, token = lin) => call(app, 'lottery/task/del', { method: 'DELETE', body, token })
    expect((await del({ lottery_id: 802, task_index: 2 })).json).toMatchObject({ code: 1 })
    const get = (token = lin) =>
      call(app, 'lottery/task/get-info', { query: { lottery_id: '802', task_index: '2' }, token })
    expect((await get()).json).toMatchObject({ code: 0 })
    expect((await del({ lottery_id: 802, task_index: 1 })).json).toMatchObject({ code: 1 })
    // Ownership is checked before the slot is looked up, so the answer is the same whether or not
    // slot 3 holds a task.
    expect((await del({ lottery_id: 802, task_index: 3 }, su)).json).toMatchObject({ code: 0, msg: '无权操作该活动' })
    ctx.reset()
    // Takes a new token after the reset instead of relying on the one issued before it. Slot 2 was
    // deleted above, so finding 3102 again shows that the sample was restored.
    expect((await get(ctx.issueToken(1001))).json).toMatchObject({ code: 1, data: { task_id: 3102 } })
  })
})
