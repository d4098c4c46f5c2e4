// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn } from '../test-kit'
import { storeOf, userState } from '../store'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = { code: number; msg: string; data: any }

async function setup(userId?: number) {
  const { app, ctx } = await makeStandIn()
  const token = userId ? ctx.issueToken(userId) : ''
  const get = async (path: string, query: Record<string, string> = {}) =>
    (await call(app, path, { token, query })).json as Json
  const post = async (path: string, body: Record<string, unknown>) =>
    (await call(app, path, { token, body })).json as Json
  // The account list sits two levels deep, and the same field holds 0 instead of a list when the
  // user has no fitting account, so compare the whole result rather than indexing into it.
  const accountsOf = async (taskId: string, lotteryId: string) =>
    (await get('lottery/task/task-info', { task_id: taskId, lottery_id: lotteryId })).data.joinComponent.joinComponent
  return { ctx, get, post, accountsOf }
}

/**
 * The defaults form a record that user 1001 can submit as it stands: task 902 of activity 9 with
 * account 512. Tests override single fields to reach one refusal, so a default that no longer
 * matches the samples would make them stop at a different check.
 */
const record = (over: Record<string, unknown> = {}) => ({
  user_id: 1001,
  lottery_id: 9,
  task_id: 902,
  joinComponentId: 512,
  joinComponentAccount: 'zarvo_fan',
  video: '',
  image_1: '',
  image_2: '',
  image_3: '',
  ...over,
})

describe('sample tasks', () => {
  it('one task of every component kind, with and without review, with and without accounts', async () => {
    const { get } = await setup(1001)
    // Pairs of task id and activity id. The rows expected below follow the same order, so a new
    // pair needs its row at the same place.
    const cases: [string, string][] = [
      ['601', '6'],
      ['102', '1'],
      ['901', '9'],
      ['902', '9'],
      ['103', '1'],
      ['903', '9'],
    ]
    const seen = []
    for (const [task_id, lottery_id] of cases) {
      const d = (await get('lottery/task/task-info', { task_id, lottery_id })).data
      // shenhe_key 0 means review by hand and 1 means none, as do-task reads it. The third value
      // folds a list of accounts into 1, because only its presence matters here.
      seen.push([d.info.component_tab, d.info.shenhe_key, d.joinComponent.joinComponent === 0 ? 0 : 1])
    }
    expect(seen).toEqual([
      ['app', 0, 1],
      ['media', 1, 0],
      ['mini', 0, 0],
      ['commerce', 1, 1],
      ['social', 0, 0],
      ['app', 1, 1],
    ])
  })
})

describe('components/join', () => {
  it('type names are open to everyone; position 8 is the phone number', async () => {
    const r = await (await setup()).get('components/join/type-list')
    expect(r.code).toBe(1)
    expect(r.data[8]).toBe('手机号')
  })

  it('creates with id 0, updates with its id, and task info lists the account under its type', async () => {
    const { post, accountsOf } = await setup(1001)
    const made = await post('components/join/operate', {
      id: 0,
      type: 5,
      type_name: '微信',
      name: '小舟',
      account: 'zhou_wx',
      logo: '',
      qrcode: '',
    })
    expect(made.code).toBe(1)
    expect(await accountsOf('103', '1')).toEqual([{ id: made.data, account: 'zhou_wx' }])
    // No type_name is sent this time: the route takes the name from its own list by type, so the
    // body needs the number alone.
    const again = await post('components/join/operate', { id: made.data, type: 5, name: '小舟', account: 'zhou_wx2' })
    expect(again.data).toBe(made.data)
    expect(await accountsOf('103', '1')).toEqual([{ id: made.data, account: 'zhou_wx2' }])
  })

  // Each row gets past the checks that come before the one it names. Account '0' counts as blank,
  // type 99 lies past the end of the type list, and id 501 is looked up among the caller's own
  // accounts.
  it.each([
    [{ name: ' ', account: 'a', type: 5 }, '请填写名称'],
    [{ name: 'n', account: '0', type: 5 }, '请填写账号'],
    [{ name: 'n', account: 'a', type: 99 }, '参数错误'],
    [{ id: 501, name: 'n', account: 'a', type: 8 }, '组件不存在'],
  ])('refuses %j with "%s"', async (body, msg) => {
    // account 501 belongs to user 1001, not to 1002
    const { post } = await setup(1002)
    expect(await post('components/join/operate', body)).toMatchObject({ code: 0, msg })
  })

  it('needs a login to save', async () => {
    expect((await (await setup()).post('components/join/operate', { name: 'n', account: 'a', type: 1 })).code).toBe(401)
  })
})

describe('lottery/task/do-task', () => {
  it('a task without review passes at once and grants its draws; the detail page then shows it', async () => {
    const { get, post } = await setup(1001)
    expect((await get('lottery/number', { lottery_id: '9' })).data).toBe(0)
    expect((await post('lottery/task/do-task', record())).code).toBe(1)
    // The count rises by one, in line with a grant of jiangli_key + 1 for a key of 0.
    expect((await get('lottery/number', { lottery_id: '9' })).data).toBe(1)
    const info = await get('lottery/info/9', { client: 'app', userId: '1001' })
    expect(info.data.task.map((t: { status: unknown }) => t.status)).toEqual(['', 1, ''])
    // The first record has status 1, which blocks a second one just as a waiting record would;
    // otherwise draws could be collected again and again.
    expect(await post('lottery/task/do-task', record())).toMatchObject({ code: 0, msg: '该任务已提交，请勿重复提交' })
  })

  it('a reviewed task needs a proof and waits for review', async () => {
    const { ctx, post } = await setup(1001)
    const base = record({ lottery_id: 6, task_id: 601, joinComponentId: 501, joinComponentAccount: '13812345678' })
    expect(await post('lottery/task/do-task', base)).toMatchObject({ code: 0, msg: '请上传完成证明' })
    // The refused try above stored nothing, so this one isn't taken for a repeat. One filled proof
    // field out of the four is enough.
    expect((await post('lottery/task/do-task', { ...base, image_3: 'http://x/p.png' })).code).toBe(1)
    const lottery = {
      taskRecords: Object.fromEntries(userState(storeOf(ctx), 1001).tasks.map((e) => [`1001:${e.task_id}`, e.status])),
    }
    // Status 0 is a record waiting for review; 1 would mean that the task had passed without one.
    expect(lottery.taskRecords['1001:601']).toBe(0)
  })

  // Every row logs in as 1001 and changes one field. Account 501 does belong to that user, but its
  // type suits task 601 and not 902, so ownership alone doesn't get it accepted.
  it.each([
    ['another user', { user_id: 1002 }, '用户信息不符'],
    ['an unknown task', { task_id: 999 }, '任务不存在'],
    ['an account of another type', { joinComponentId: 501 }, '请选择参与组件'],
    ['no account', { joinComponentId: 0 }, '请选择参与组件'],
  ])('refuses %s', async (_what, over, msg) => {
    const { post } = await setup(1001)
    expect(await post('lottery/task/do-task', record(over))).toMatchObject({ code: 0, msg })
  })

  it('needs a login', async () => {
    expect((await (await setup()).post('lottery/task/do-task', record())).code).toBe(401)
  })
})
