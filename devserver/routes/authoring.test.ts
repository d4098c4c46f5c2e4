// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, makeStandIn } from '../test-kit'

async function standIn() {
  const { app, ctx } = await makeStandIn()
  return { app, ctx, owner: ctx.issueToken(1002), vip: ctx.issueToken(1001) }
}

describe('creating an activity', () => {
  it('makes a new unpublished activity of the caller, listed as a card and readable through its endpoints', async () => {
    const { app, ctx, owner } = await standIn()
    const made = await call(app, 'lottery/create', { method: 'POST', body: {}, token: owner })
    expect(made.json).toMatchObject({ code: 1, data: { id: 9001 } })
    // Takes only the top row of the first page, so a new activity must be listed ahead of the
    // older ones to be seen here.
    const firstCard = async (userId: number) =>
      (
        (
          await call(app, 'lottery/lists', {
            query: { page: '1', userId: String(userId), from: 'admin' },
            token: owner,
          })
        ).json as { data: { data: { id: number }[] } }
      ).data.data[0]
    expect(await firstCard(1002)).toMatchObject({ id: 9001, status: 0, type: 1, title: '', nickname: '苏晚晴' })
    // Asks for the list of 1001 with the token of 1002: the new activity must not lead another
    // user's list.
    expect((await firstCard(1001)).id).not.toBe(9001)
    const set = await call(app, 'lottery/set/9001', { token: owner })
    expect(set.json).toMatchObject({ code: 1, data: { lottery_id: 9001, status: 0, last_receive_time: 7 } })
    const rule = await call(app, 'lottery/rule/9001', { token: owner })
    expect(rule.json).toMatchObject({ code: 1, data: { lottery_id: 9001, init_ticket: 0, init_num: 0, type: 1 } })
    const display = await call(app, 'lottery/display/info', { query: { lottery_id: '9001' }, token: owner })
    // The display id is empty text while nothing has been saved for this activity; the flags
    // already have their defaults.
    expect(display.json).toMatchObject({ code: 1, data: { id: '', hide_publisher: 1, close_adv: 1 } })
    // A reset drops the created activity, so the owner's list starts with another one and 9001 is
    // unknown again.
    ctx.reset()
    expect((await firstCard(1002)).id).not.toBe(9001)
    // Signs in afresh after the reset, so the answer below is about the missing activity and not
    // about the token.
    const again = ctx.issueToken(1002)
    expect((await call(app, 'lottery/set/9001', { token: again })).json).toMatchObject({ msg: '活动不存在' })
  })

  it.each([
    ['a guest', 'lottery/create', ''],
    ['a guest', 'lottery/set/801', ''],
  ])('refuses %s at %s', async (_n, path, token) => {
    const { app } = await standIn()
    // Method and body follow from the path, as only the create endpoint is posted to; the empty
    // token makes the caller a guest.
    const r = await call(app, path, {
      method: path.endsWith('create') ? 'POST' : 'GET',
      body: path.endsWith('create') ? {} : undefined,
      token,
    })
    expect(r.json).toMatchObject({ code: 401 })
  })

  it("refuses another creator's activity and an unknown one", async () => {
    const { app, vip } = await standIn()
    // 801 exists but belongs to 1002, so the answer is about rights; 77 does not exist and gets a
    // different message.
    expect((await call(app, 'lottery/set/801', { token: vip })).json).toMatchObject({ code: 0, msg: '无权操作该活动' })
    expect((await call(app, 'lottery/rule/77', { token: vip })).json).toMatchObject({ code: 0, msg: '活动不存在' })
  })
})

describe('saving', () => {
  it('keeps the settings as sent, join_num only when sent', async () => {
    const { app, owner } = await standIn()
    // join_num is left out on purpose, and 'x' and 'y' show that the times are kept as sent,
    // without a format check.
    const body = {
      id: 5801,
      lottery_id: 801,
      type: 2,
      img: 'i',
      video: '',
      title: 'T',
      description: 'D',
      start_time: '2026-01-01 00:00:00',
      end_time: 'x',
      lottery_time: 'y',
      last_receive_time: 60,
    }
    expect((await call(app, 'lottery/edit-set', { body, token: owner })).json).toMatchObject({ code: 1 })
    const after = (await call(app, 'lottery/set/801', { token: owner })).json as { data: Record<string, unknown> }
    // join_num still reads 100, the value held before the save, because a field that is not sent
    // is not cleared.
    expect(after.data).toMatchObject({ ...body, join_num: 100 })
    expect((await call(app, 'lottery/edit-set', { body: { ...body, img: '' }, token: owner })).json).toMatchObject({
      code: 0,
      msg: '请上传封面图片',
    })
  })

  it('saves display flags and gives the display record an id', async () => {
    const { app, owner } = await standIn()
    // hide_ranking goes as the text '1' and must come back as the number 1.
    const body = { lottery_id: 801, hide_publisher: 0, hide_ranking: '1', hide_brand: 1, close_adv: 0 }
    expect((await call(app, 'lottery/display/save', { body, token: owner })).json).toMatchObject({ code: 1 })
    const after = (await call(app, 'lottery/display/info', { query: { lottery_id: '801' }, token: owner })).json
    expect(after).toMatchObject({ data: { id: 7801, hide_publisher: 0, hide_ranking: 1, hide_brand: 1, close_adv: 0 } })
  })

  // In the second case both counts are within 1 to 2, so paid joining is the only ground for the
  // refusal; the third differs from it in having paid joining off.
  it.each([
    ['codes outside 1..2', { init_ticket: 0, init_num: 1, pay_join: 0 }, 0],
    ['paid joining by a non-VIP', { init_ticket: 1, init_num: 1, pay_join: 1 }, 0],
    ['a valid rule', { init_ticket: 2, init_num: 1, pay_join: 0 }, 1],
  ])('answers %s with code %s', async (_n, rule, code) => {
    const { app, owner } = await standIn()
    const r = await call(app, 'lottery/edit-rule', { body: { id: 6801, lottery_id: 801, ...rule }, token: owner })
    expect(r.json).toMatchObject({ code })
  })

  it('lets a VIP turn paid joining on', async () => {
    const { app, vip } = await standIn()
    const body = { id: 6802, lottery_id: 802, init_ticket: 2, init_num: 2, pay_join: 1 }
    expect((await call(app, 'lottery/edit-rule', { body, token: vip })).json).toMatchObject({ code: 1 })
    expect((await call(app, 'lottery/rule/802', { token: vip })).json).toMatchObject({
      data: { init_ticket: 2, pay_join: 1, type: 2 },
    })
  })
})

it('gives the creation page a picture address', async () => {
  const { app } = await standIn()
  const r = await call(app, 'lottery/background')
  // Only the end of the address is matched, which leaves the host and port free to vary.
  expect(r.json).toMatchObject({ code: 1, data: expect.stringMatching(/static\/authoring\/create-bg\.svg$/) })
  // Fetches the picture from the app as well, so an address that leads to no file fails the test.
  expect((await app.request('/static/authoring/create-bg.svg')).status).toBe(200)
})

describe('every activity a sample account owns opens every authoring endpoint', () => {
  type Json = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

  /** The ids of the owner's console list, over all its pages. */
  async function owned(app: Awaited<ReturnType<typeof standIn>>['app'], userId: number, token: string) {
    // Collects ids page by page and stops once current_page reaches last_page, so a single-page
    // list costs one request.
    const ids: number[] = []
    for (let page = 1; ; page++) {
      const query = { page: String(page), userId: String(userId), from: 'admin' }
      const { data } = (await call(app, 'lottery/lists', { query, token })).json as Json
      ids.push(...data.data.map((a: { id: number }) => a.id))
      if (data.current_page >= data.last_page) return ids
    }
  }

  it.each([1001, 1002, 1003, 1004])('user %s, with an activity just created', async (userId) => {
    const { app, ctx } = await standIn()
    const token = ctx.issueToken(userId)
    await call(app, 'lottery/create', { method: 'POST', body: {}, token })
    const ids = await owned(app, userId, token)
    // One id is the activity just created; more than one proves that sample activities are covered
    // too.
    expect(ids.length).toBeGreaterThan(1)
    // Refusals are gathered instead of failing at the first, so one run names each activity and
    // endpoint that refused.
    const refused: string[] = []
    for (const id of ids) {
      const q = (extra: Record<string, string> = {}) => ({ lottery_id: String(id), ...extra })
      // The first three endpoints carry the id in their path and need no query; the display
      // endpoint takes it as lottery_id.
      const asks: [string, Record<string, string> | undefined][] = [
        [`lottery/set/${id}`, undefined],
        [`lottery/prize/${id}`, undefined],
        [`lottery/rule/${id}`, undefined],
        ['lottery/display/info', q()],
      ]
      for (const [path, query] of asks) {
        const r = (await call(app, path, { query, token })).json as Json
        if (r.code !== 1) refused.push(`${id} ${path}: ${r.msg}`)
        else if (path.startsWith('lottery/prize/') && r.data.length) {
          const prizeId = String(r.data[0].id)
          // This endpoint spells its parameters lotteryId and prizeId, unlike the lottery_id used
          // by its neighbours. Only the first prize is opened, and an activity without prizes
          // skips the step.
          const one = (await call(app, 'lottery/prize/info', { query: { lotteryId: String(id), prizeId }, token }))
            .json as Json
          if (one.code !== 1) refused.push(`${id} prize ${prizeId}: ${one.msg}`)
        }
      }
      for (const slot of ['1', '2', '3']) {
        const r = (await call(app, 'lottery/task/get-info', { query: q({ task_index: slot }), token })).json as Json
        // an empty slot is "任务不存在"; the activity itself is found
        if (r.code !== 1 && r.msg !== '任务不存在') refused.push(`${id} task ${slot}: ${r.msg}`)
      }
    }
    // Comparing with an empty list prints the gathered refusals when the test fails.
    expect(refused).toEqual([])
  })

  it("a catalogue activity's prizes and tasks are its own, and a save reaches its card and detail", async () => {
    const { app, ctx } = await standIn()
    const token = ctx.issueToken(1002)
    const prizes = (await call(app, 'lottery/prize/1', { token })).json as Json
    // toEqual fixes the order and the number of prizes as well as their names; the deletion below
    // relies on there being a third.
    expect(prizes.data.map((p: { prize_name: string }) => p.prize_name)).toEqual([
      '智能手机',
      '现金红包',
      '视频会员月卡',
    ])
    const slot = (await call(app, 'lottery/task/get-info', { query: { lottery_id: '1', task_index: '1' }, token }))
      .json as Json
    expect(slot).toMatchObject({ code: 1, data: { lottery_id: 1, task_index: 1 } })
    const set = ((await call(app, 'lottery/set/1', { token })).json as Json).data
    expect(set).toMatchObject({ lottery_id: 1, title: '春日好礼抽不停，手机现金等你拿', status: 1 })
    // The settings carry times as text with seconds, while the detail of an activity gives its end
    // time in Unix seconds.
    expect(set.start_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    // Sends back the whole record just read with only the title changed, so the required fields
    // stay filled.
    const saved = await call(app, 'lottery/edit-set', { token, body: { ...set, title: '春日好礼（改）' } })
    expect(saved.json).toMatchObject({ code: 1 })
    // Removes the third of three prizes, which is why the detail and the card both count 2
    // afterwards.
    await call(app, 'lottery/prize/del', {
      method: 'DELETE',
      token,
      body: { lotteryId: 1, prizeId: prizes.data[2].id },
    })
    const detail = ((await call(app, 'lottery/info/1', { token })).json as Json).data
    expect(detail.set).toMatchObject({ title: '春日好礼（改）' })
    expect(detail.prize).toHaveLength(2)
    const card = (
      (await call(app, 'lottery/lists', { query: { page: '1', userId: '1002', from: 'admin' }, token })).json as Json
    ).data.data.find((a: { id: number }) => a.id === 1)
    // On a card, prize is the number of prizes and not a list of them.
    expect(card).toMatchObject({ title: '春日好礼（改）', prize: 2 })
    // another user's activity stays refused
    expect((await call(app, 'lottery/set/2', { token })).json).toMatchObject({ code: 0, msg: '无权操作该活动' })
  })
})

/**
 * prize_num is text here and comes back from the detail as the number 3. Tests add lottery_id and
 * win_rate themselves.
 */
const prizeBody = {
  id: 0,
  img: 'http://img.test/p.png',
  video: '',
  name: '幸运奖',
  price: '9.9',
  prize_name: '贴纸',
  prize_num: '3',
  prize_type: 1,
  receive_method: 1,
  receive_mobile: '',
  receive_address: '',
  receive_website: '',
  receive_pass: '',
  win_random: 0,
  win_rank: 0,
  win_join: 0,
}

/** every section shown but one */
const shownBut = (hidden: string) => ({
  hide_publisher: 1,
  hide_ranking: 1,
  hide_brand: 1,
  close_adv: 1,
  [hidden]: 0,
})

/** a task of the component 401 of 苏晚晴 for slot 1 */
const taskBody = {
  task_id: 0,
  task_index: 1,
  component_id: 401,
  component_tab: 'app',
  component_title: '下载晚晴手帐增加抽奖次数',
  component_name: '晚晴手帐',
  component_logo: '',
  jiangli_key: 1,
  lingqu_key: 0,
  shenhe_key: 1,
  diqu_key: 0,
}

describe('an activity made through lottery/create is one record across the stand-in', () => {
  type Json = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
  type Card = { id: number; title: string; status: number; prize?: number }

  // Signs one user in and returns request helpers bound to that token, so all that a test reads
  // and writes is done as the same user.
  async function setup(userId: number) {
    const { app, ctx } = await standIn()
    const token = ctx.issueToken(userId)
    // The options are spread after the token. The get helper passes only a query and post only a
    // body; a deletion has to name its method.
    const send = async (path: string, opts: { query?: Record<string, string>; body?: unknown; method?: 'DELETE' }) =>
      (await call(app, path, { token, ...opts })).json as Json
    const get = (path: string, query: Record<string, string> = {}) => send(path, { query })
    const post = (path: string, body: unknown) => send(path, { body })
    /** every card of a list, over all its pages */
    const cards = async (path: string, query: Record<string, string>): Promise<Card[]> => {
      // Reads on until the last page, so an activity missing from the result is missing from the
      // whole list and not just from page one.
      const rows: Card[] = []
      for (let page = 1; ; page++) {
        const { data } = await get(path, { ...query, page: String(page) })
        rows.push(...data.data)
        if (data.current_page >= data.last_page) return rows
      }
    }
    // The console and the homepage differ only in from: 'admin', and that is what lets drafts
    // through. The feed asks for status 1 across users, and the picker uses another endpoint that
    // also offers drafts.
    const lists = {
      console: () => cards('lottery/lists', { userId: String(userId), from: 'admin' }),
      feed: () => cards('lottery/lists', { status: '1' }),
      homepage: () => cards('lottery/lists', { userId: String(userId) }),
      picker: () => cards('user/activity', { type: '1', activityType: 'choujiang' }),
    }
    return { ctx, get, post, send, lists }
  }

  it('shows in its console at once, opens the detail with what its pages gave it, and lists once published', async () => {
    const { get, post, send, lists } = await setup(1002)
    const { id } = (await post('lottery/create', {})).data
    expect((await lists.console())[0]).toMatchObject({ id, status: 0, title: '' })
    expect((await get(`lottery/info/${id}`)).data.set).toMatchObject({ id, status: 0, title: '' })

    // The fresh settings are read first and spread into the save, so its ids and untouched
    // defaults go back unchanged.
    const set = (await get(`lottery/set/${id}`)).data
    const settings = {
      ...set,
      img: 'http://img.test/c.png',
      title: '开业大吉抽好礼',
      description: '到店即可参与。',
      start_time: '2030-01-01 10:00:00',
      end_time: '2030-01-08 10:00:00',
      lottery_time: '2030-01-08 10:00:00',
    }
    expect(await post('lottery/edit-set', settings)).toMatchObject({ code: 1 })
    const prize = { ...prizeBody, lottery_id: id, win_rate: 20 }
    expect(await post('lottery/prize/create-update', prize)).toMatchObject({ code: 1 })
    // No rule id is sent for the new activity; lottery_id alone says which one the rule belongs
    // to.
    expect(await post('lottery/edit-rule', { lottery_id: id, init_ticket: 2, init_num: 1, pay_join: 0 })).toMatchObject(
      {
        code: 1,
      },
    )
    // Hides the ranking and shows the rest, so the detail must give hide_ranking 0 beside
    // hide_brand 1.
    expect(await post('lottery/display/save', { lottery_id: id, ...shownBut('hide_ranking') })).toMatchObject({
      code: 1,
    })
    const task = { ...taskBody, lottery_id: id }
    expect(await post('lottery/task/create', task)).toMatchObject({ code: 1 })
    // A second task is saved in slot 2 only to be deleted, so the single task in the detail below
    // shows that the deletion worked on the right slot.
    expect(await post('lottery/task/create', { ...task, task_index: 2 })).toMatchObject({ code: 1 })
    await send('lottery/task/del', { method: 'DELETE', body: { lottery_id: id, task_index: 2 } })

    const detail = (await get(`lottery/info/${id}`)).data
    // The end time was saved as local text and comes back as Unix seconds. A date string with a
    // time but no zone is parsed as local time, so the expected number fits the time zone of the
    // machine.
    expect(detail.set).toMatchObject({
      title: '开业大吉抽好礼',
      description: '到店即可参与。',
      img: 'http://img.test/c.png',
      status: 0,
      end_time: Math.floor(new Date('2030-01-08T10:00:00').getTime() / 1000),
    })
    expect(detail.user).toMatchObject({ user_id: 1002, nickname: '苏晚晴' })
    // toMatchObject also compares array lengths, so this allows exactly one prize.
    expect(detail.prize).toMatchObject([{ name: '幸运奖', prize_name: '贴纸', prize_num: 3 }])
    expect(detail.rule).toMatchObject({ init_ticket: 2, init_num: 1, pay_join: 0 })
    expect(detail.display).toMatchObject({ hide_ranking: 0, hide_brand: 1 })
    expect(detail.task).toMatchObject([{ task_index: 1, component_title: taskBody.component_title, status: '' }])
    expect(
      (await get('lottery/task/task-info', { lottery_id: String(id), task_id: String(detail.task[0].task_id) })).code,
    ).toBe(1)

    // not published: the console and the mount picker only
    const has = async (list: () => Promise<Card[]>) => (await list()).find((a) => a.id === id)
    expect(await has(lists.feed)).toBeUndefined()
    expect(await has(lists.homepage)).toBeUndefined()
    expect(await has(lists.picker)).toMatchObject({ title: '开业大吉抽好礼', status: 0 })
    // Read before publishing, so that the later count can be compared with it: a draft must not be
    // counted, and publishing adds exactly one.
    const total = (await get('home/get-info/1002')).data.activityTotal

    expect(await post('lottery/status', { id, status: 1 })).toMatchObject({ code: 1 })
    // The prize 1 is the count of the one prize saved above.
    const card = { id, title: '开业大吉抽好礼', status: 1, prize: 1 }
    // Index 0 matters: the activity just published must come first, ahead of the sample ones.
    expect((await lists.feed())[0]).toMatchObject(card)
    expect((await lists.homepage())[0]).toMatchObject(card)
    expect((await lists.console())[0]).toMatchObject(card)
    expect((await lists.picker())[0]).toMatchObject({ id, title: '开业大吉抽好礼', status: 1 })
    expect((await get('home/get-info/1002')).data.activityTotal).toBe(total + 1)
    // The mount endpoint must find the created activity by its id and give its saved title and new
    // status.
    expect((await get('dynamic/mount', { mount_type: 'choujiang', mount_id: String(id) })).data).toMatchObject({
      set: { title: '开业大吉抽好礼' },
      info: { status: 1 },
    })
    expect((await get(`lottery/info/${id}`)).data.set.status).toBe(1)
  })

  it('shows the draft 802 in the console of 林小舟, its detail holding the prizes and tasks its pages keep', async () => {
    const { get, lists } = await setup(1001)
    // 802 is a draft, so it is looked for in the console list, which includes unpublished
    // activities.
    expect((await lists.console()).find((a) => a.id === 802)).toMatchObject({ title: '周年庆定时开奖', status: 0 })
    const detail = (await get('lottery/info/802')).data
    const prizes = (await get('lottery/prize/802')).data
    // Compares the ids in order, so the detail and the prize page must agree on the sequence as
    // well as the content.
    expect(detail.prize.map((p: { id: number }) => p.id)).toEqual(prizes.map((p: { id: number }) => p.id))
    // The three requests start without waiting for each other; Promise.all keeps their results in
    // slot order, which the comparison of task ids depends on.
    const slots = [1, 2, 3].map((slot) => get('lottery/task/get-info', { lottery_id: '802', task_index: String(slot) }))
    // An empty slot answers with a code other than 1 and is filtered out, leaving only the tasks
    // that exist.
    const saved = (await Promise.all(slots)).filter((r) => r.code === 1).map((r) => r.data.task_id)
    expect(detail.task.map((t: { task_id: number }) => t.task_id)).toEqual(saved)
    const set = (await get('lottery/set/802')).data
    // The settings page gives text such as '2030-01-08 10:00:00'; a T in place of the space makes
    // it an ISO local time, and dividing the milliseconds by 1000 gives the seconds the detail
    // holds.
    expect(Math.floor(new Date(set.end_time.replace(' ', 'T')).getTime() / 1000)).toBe(detail.set.end_time)
  })
})
