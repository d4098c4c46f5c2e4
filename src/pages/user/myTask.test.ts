/*
 * Drives the task page in a mounted app with faked replies for the counts, the paged list and the
 * task popup. The page combines a top tab (sent as type) with a status chip (sent as status), and
 * the tests check that each change asks for the right pair and starts at page 1. Because counts
 * and list are separate requests, either can fail or come late, and several tests delay one to see
 * that an outdated answer is dropped. The last group follows "去完成" from a row's ids through the
 * popup to the sent record.
 */
import { describe, expect, it } from 'vitest'
import { findByText, login, mountApp, settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, pageOf, refused, requestsTo, type Reply } from '@/test/server'
import { confirmDialog, registerAndSend, taskPopupShown } from '@/test/fixtures/task'
import { pastLateAnswer, reachBottom } from '@/test/fixtures/userPages'

/**
 * The task id is the lottery id plus 100, so a request that swapped the two would show up. extra
 * is spread last and can override any field.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  task_id: 100 + n,
  lottery_id: n,
  lottery_img: `http://img.test/${n}.png`,
  lottery_title: `活动${n}`,
  component_title: `任务${n}`,
  component_type_name: 'APP',
  lingqu_name: '注册',
  jiangli_key: 2,
  joinComponentLogo: 'http://img.test/logo.png',
  joinComponentAccount: `账号${n}`,
  ...extra,
})

/**
 * The four numbers differ, so each chip shows which key it reads. The chips run 3, 1, 2, 4, with
 * refused before passed, unlike the key order here.
 */
const counts = { incomplete: 3, verify: 1, pass: 4, refuse: 2 }

/** pages of two rows each, numbered by status and page so that answers can be told apart */
const listPages =
  (last: number) =>
  ({ query }: { query: Record<string, string> }) => {
    const p = Number(query.page)
    // Adding 2 keeps the pending status -1 positive. Status -1, type 2, page 1 gives 100 + 2000 +
    // 10, so the rows are 任务2111 and 任务2112.
    const base = (Number(query.status) + 2) * 100 + Number(query.type) * 1000 + p * 10
    return ok(pageOf([row(base + 1), row(base + 2)], p, last, last * 2))
  }

/**
 * Signs in and sets all replies before mounting, because the page loads as soon as it opens. The
 * nine account type names are a list looked up by position: 手机号 is at index 8, the appTypeIndex
 * used in the popup tests.
 */
async function open(list: Reply = listPages(1), count: Reply = ok(counts)): Promise<Harness> {
  login()
  answer('user/info', ok({ user_id: 1001 }))
  answer('components/join/type-list', ok(['QQ', '微博', '抖音', '快手', '小红书', '微信', '淘宝', '京东', '手机号']))
  answer('my/task/count', count)
  answer('my/task/lists', list)
  const h = await mountApp('/pages/user/myTask')
  await h.onPage('pages/user/myTask')
  return h
}

const text = (h: Harness) => h.page().textContent ?? ''
const rows = (h: Harness) => Array.from(h.page().querySelectorAll('.row__title')).map((e) => e.textContent)
/**
 * Keeps only the three parameters under test, so others in the query do not affect the
 * comparisons.
 */
const listQueries = () =>
  requestsTo('my/task/lists').map(({ query: { page, type, status } }) => ({ page, type, status }))

describe('my tasks', () => {
  it('loads the counts and the pending draws list; rows show the reward and "去完成" without an account', async () => {
    const h = await open(ok(pageOf([row(1, { lottery_title: '<b>春日</b>', jiangli_key: 2 })])))
    expect(requestsTo('my/task/count').map((r) => r.query)).toEqual([{}])
    expect(listQueries()).toEqual([{ page: '1', type: '2', status: '-1' }])
    const chips = Array.from(h.page().querySelectorAll('.chips__tab')).map((e) => e.textContent?.trim())
    expect(chips).toEqual(['待完成（3）', '待审核（1）', '已驳回（2）', '已通过（4）'])
    expect(h.page().querySelector('.chips__tab--on')?.textContent?.trim()).toBe('待完成（3）')
    expect(h.page().querySelector('.my-task__tab--on')?.textContent?.trim()).toBe('抽奖')
    const r = h.page().querySelector('.row')!
    // server text stays text
    expect(r.querySelector('.row__activity')?.textContent).toBe('<b>春日</b>')
    expect(r.querySelector('b')).toBeNull()
    expect(r.querySelector('.row__kind')?.textContent).toBe('APP - 注册')
    // The shown reward is one more than jiangli_key: the row carries 2 and the page shows 3张.
    expect(r.querySelector('.row__num')?.textContent?.replace(/\s/g, '')).toBe('3张')
    expect(r.querySelector('.row__btn')?.textContent?.trim()).toBe('去完成')
    // The row data does contain an account, so its absence here comes from the pending status.
    expect(r.querySelector('.row__account')).toBeNull()
    expect(text(h)).toContain('没有更多')
  })

  it('a participant without tasks sees zero counts, "暂无记录" and no footer', async () => {
    const h = await open(ok(pageOf([], 1, 1, 0)), ok({ incomplete: 0, verify: 0, pass: 0, refuse: 0 }))
    expect(Array.from(h.page().querySelectorAll('.chips__tab')).map((e) => e.textContent?.trim())).toEqual([
      '待完成（0）',
      '待审核（0）',
      '已驳回（0）',
      '已通过（0）',
    ])
    expect(text(h)).toContain('暂无记录')
    expect(h.page().querySelector('.load-more')).toBeNull()
  })

  it('pages to "没有更多" and then sends nothing; a refused page keeps the rows', async () => {
    const h = await open(listPages(3))
    expect(text(h)).toContain('上拉加载更多')
    await reachBottom(h)
    expect(rows(h)).toHaveLength(4)
    // Refuses page 3 only, after two pages have loaded. The four rows stay and the next bottom
    // reach asks for page 3 again, hence the pages 1, 2, 3, 3.
    answer('my/task/lists', refused())
    await reachBottom(h)
    expect(rows(h)).toHaveLength(4)
    answer('my/task/lists', listPages(3))
    await reachBottom(h)
    expect(rows(h)).toHaveLength(6)
    expect(text(h)).toContain('没有更多')
    await reachBottom(h)
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '3', '3'])
  })

  // Each case gives the chip label with its count, the button word of its rows and the status
  // sent. The status codes do not follow the chip order: 已驳回 sends 2 and 已通过 sends 1.
  it.each([
    ['待审核（1）', '待审核', '0'],
    ['已驳回（2）', '已驳回', '2'],
    ['已通过（4）', '已通过', '1'],
  ])('chip %s starts again from page 1; rows show the account and an inert "%s"', async (chip, word, status) => {
    const h = await open(listPages(3))
    // Moves to page 2 first, so that a chip which kept the old page number or the old rows would
    // be noticed.
    await reachBottom(h)
    await tap(h, chip)
    await settle()
    expect(listQueries().slice(-1)).toEqual([{ page: '1', type: '2', status }])
    expect(rows(h)).toHaveLength(2)
    // A chip change reloads the list alone; the one count request is from opening the page.
    expect(requestsTo('my/task/count')).toHaveLength(1)
    const r = h.page().querySelector('.row')!
    expect(r.querySelector('.row__account')?.textContent?.trim()).toMatch(/^账号\d+$/)
    // The semicolon that opens the next statement keeps its parenthesis from being read as a call
    // on this line's result.
    expect(r.querySelector('.row__btn')?.textContent?.trim()).toBe(word)
    ;(r.querySelector('.row__btn') as HTMLElement).click()
    await settle()
    expect(requestsTo('lottery/task/task-info')).toHaveLength(0)
  })

  it('drops a list answer that arrives after the chip changed', async () => {
    login()
    answer('user/info', ok({ user_id: 1001 }))
    answer('my/task/count', ok(counts))
    // Only the opening request is delayed, as the reply is replaced before the chip is tapped. The
    // counts come without delay, which the tap needs because the chip label contains the 4.
    answer('my/task/lists', listPages(1), { delayMs: 80 })
    const h = await mountApp('/pages/user/myTask')
    await h.onPage('pages/user/myTask')
    answer('my/task/lists', listPages(1))
    await tap(h, '已通过（4）')
    await pastLateAnswer(() => rows(h).length)
    // status 1 rows only (base 300), the status -1 answer came late
    expect(rows(h)).toEqual(['任务2311', '任务2312'])
  })

  it('"福利" zeroes the counts and loads nothing; the sample card or "暂无记录" follows what came last', async () => {
    const h = await open(listPages(1))
    // The opening list had rows, so the sample card appears here without a new request. The
    // request counts of 1 are both from opening the page.
    await tap(h, '福利')
    expect(requestsTo('my/task/lists')).toHaveLength(1)
    expect(requestsTo('my/task/count')).toHaveLength(1)
    expect(h.page().querySelector('.chips__tab')?.textContent?.trim()).toBe('待完成（0）')
    expect(text(h)).toContain('现金红包')
    expect(h.page().querySelector('.row')).toBeNull()
    // a chip under "福利" asks for type 1; an empty answer shows the empty state
    answer('my/task/lists', ok(pageOf([], 1, 1, 0)))
    // The label carries 0 because choosing "福利" zeroed the counts.
    await tap(h, '已通过（0）')
    await settle()
    expect(listQueries().slice(-1)).toEqual([{ page: '1', type: '1', status: '1' }])
    expect(text(h)).toContain('暂无记录')
    expect(text(h)).not.toContain('现金红包')
    // The empty answer was the last page, so this reach adds no third request.
    await reachBottom(h)
    expect(requestsTo('my/task/lists')).toHaveLength(2)
    // back to "抽奖": counts and list again
    answer('my/task/lists', listPages(1))
    await tap(h, '抽奖')
    await settle()
    expect(requestsTo('my/task/count')).toHaveLength(2)
    // The chip chosen under "福利" stays chosen: type goes back to 2 while status remains 1.
    expect(listQueries().slice(-1)).toEqual([{ page: '1', type: '2', status: '1' }])
    expect(h.page().querySelector('.chips__tab')?.textContent?.trim()).toBe('待完成（3）')
  })

  it('drops the list and count answers of "抽奖" that arrive after "福利" was chosen', async () => {
    login()
    answer('user/info', ok({ user_id: 1001 }))
    answer('my/task/count', ok(counts), { delayMs: 80 })
    answer('my/task/lists', listPages(1), { delayMs: 80 })
    const h = await mountApp('/pages/user/myTask')
    await h.onPage('pages/user/myTask')
    await tap(h, '福利')
    // Waits well past the 80 ms delay, so both answers have come in before the checks. A list
    // taken late would bring up the sample card in place of "暂无记录", and counts taken late would
    // turn the chip from 0 to 3.
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    expect(requestsTo('my/task/lists')).toHaveLength(1)
    expect(text(h)).toContain('暂无记录')
    expect(text(h)).not.toContain('现金红包')
    expect(h.page().querySelector('.chips__tab')?.textContent?.trim()).toBe('待完成（0）')
  })

  it('a network failure of the counts shows "系统繁忙,稍后重试" and leaves them at 0; the list still loads', async () => {
    login()
    answer('user/info', ok({ user_id: 1001 }))
    // Fails only the count request, so the rows below show that the list does not wait for the
    // counts.
    answer('my/task/count', ok(counts), { network: true })
    answer('my/task/lists', listPages(1))
    const h = await mountApp('/pages/user/myTask')
    await h.onPage('pages/user/myTask')
    await until(() => h.toasts().length > 0, 'toast')
    expect(h.toasts()).toEqual(['系统繁忙,稍后重试'])
    expect(h.page().querySelector('.chips__tab')?.textContent?.trim()).toBe('待完成（0）')
    expect(rows(h)).toHaveLength(2)
  })

  it('"去完成" loads the task info with the row\'s ids and readies the popup', async () => {
    // joinComponent is 0 instead of a list here, so there is no account to choose and one has to
    // be registered first.
    const info = {
      component: { logo: '', name: 'Zarvo 生活' },
      joinComponent: { companyName: '', logo: '', joinComponentName: '手机号', appTypeIndex: 8, joinComponent: 0 },
      info: { component_title: '注册', component_tab: 'app', jiangli_key: 0, shenhe_key: 1 },
    }
    const h = await open(ok(pageOf([row(7), row(8)])))
    answer('lottery/task/task-info', ok(info))
    const buttons = h.page().querySelectorAll<HTMLElement>('.row__btn')
    // Takes the second row, so that ids read from the first row would give 107 and 7 instead of
    // 108 and 8.
    buttons[1].click()
    await until(taskPopupShown, 'the popup')
    await settle()
    expect(requestsTo('lottery/task/task-info').map((r) => r.query)).toEqual([{ task_id: '108', lottery_id: '8' }])
    // the popup holds that task, its ids and its account type (8, a phone number)
    const popup = document.querySelector<HTMLElement>('.do-task')!
    expect([
      popup.querySelector('.do-task__name')?.textContent,
      popup.querySelector('.do-task__title')?.textContent,
    ]).toEqual(['Zarvo 生活', '注册'])
    const { placeholder, account, record } = await registerAndSend()
    expect([placeholder, account.type]).toEqual(['请填写手机号码', 8])
    // The ids go out as text in the query but are numbers in the record.
    expect(record).toMatchObject({ task_id: 108, lottery_id: 8 })
    await confirmDialog()
    await until(() => !taskPopupShown(), 'the popup hidden')
  })

  it('"去完成" opens the task popup for that task, which sends its record', async () => {
    const info = {
      component: { logo: '', name: 'Zarvo 生活', type_name: 'APP', web: 'https://app.test/', qrcode: '' },
      joinComponent: {
        companyName: '',
        logo: '',
        joinComponentName: '手机号',
        appTypeIndex: 8,
        joinComponent: [{ id: 501, account: '13800000001' }],
      },
      info: { component_title: '注册Zarvo 生活增加抽奖次数', component_tab: 'app', jiangli_key: 0, shenhe_key: 1 },
    }
    // This time the task info brings an account in its list, so no registration comes before
    // sending.
    const h = await open(ok(pageOf([row(7)])))
    answer('lottery/task/task-info', ok(info))
    answer('lottery/task/do-task', ok())
    findByText(h.page(), '去完成')!.click()
    const popup = () => document.querySelector<HTMLElement>('.do-task')
    await until(taskPopupShown, 'popup')
    expect(popup()!.textContent).toContain('注册Zarvo 生活增加抽奖次数')
    popup()!.querySelector<HTMLElement>('.van-checkbox')!.click()
    await settle()
    popup()!.querySelector<HTMLElement>('.do-task__submit')!.click()
    await until(() => requestsTo('lottery/task/do-task').length === 1, 'task record')
    // The user id comes from the user/info reply, the other two from the tapped row.
    expect(requestsTo('lottery/task/do-task')[0].body).toMatchObject({ lottery_id: 7, task_id: 107, user_id: 1001 })
  })

  it('a refused task info shows its msg and no popup', async () => {
    const h = await open(ok(pageOf([row(7)])))
    answer('lottery/task/task-info', refused('任务不存在'))
    findByText(h.page(), '去完成')!.click()
    await until(() => h.toasts().length > 0, 'toast')
    expect(h.toasts()).toEqual(['任务不存在'])
    // Gives a popup time to appear after the toast, so that its absence means something.
    await settle()
    expect(taskPopupShown()).toBe(false)
  })

  it('"福利广场" pushes the welfare square', async () => {
    const h = await open(listPages(1))
    // Set before the tap so that the reply is ready when the next page opens.
    answer('task/vorna', ok({ ableVorna: 0, inVorna: 0, month: 0, lastMonth: 0 }))
    await tap(h, '福利广场')
    await h.onPage('pages/user/taskList')
    // Both routes remain on the stack, so the way back leads to the task page.
    expect(h.routes()).toEqual(['pages/user/myTask', 'pages/user/taskList'])
  })
})
