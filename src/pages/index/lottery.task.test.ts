// The task popup on the detail page: opened by "去完成" with the loaded task, hidden by its event.
import { beforeAll, describe, expect, it } from 'vitest'
import { answer, ok, requestsTo } from '@/test/server'
import { findByText, settle, until, type Harness } from '@/test/harness'
import { shown } from '@/platform/feedback'
import { activity, adTask, loaded, openDetail, taskRow } from '@/test/fixtures/lottery'
import { confirmDialog, taskPopupShown as popupShown } from '@/test/fixtures/task'

// the page loads its sheets when they first open; their code is loaded once here, as in an app that has opened them
beforeAll(async () => {
  await Promise.all([
    import('@/components/lottery/taskSheet.vue'),
    import('@/components/doTask/doTask.vue'),
    import('@/components/addJoinComponent/addJoinComponent.vue'),
  ])
})

/**
 * The tests address these rows by position: 0 has an account on file, 1 has none, and 2 is the ad.
 */
const rows = [
  taskRow(21, '下载应用', { jiangli_name: '2次抽奖' }),
  taskRow(22, '关注账号', { lingqu_name: '关注', component_name: '号' }),
  adTask,
]

/**
 * accounts is either a list or the number 0, which the popup shows as "未填写". appTypeIndex 8 is a
 * position in the list of type names, where openSheet puts "手机号".
 */
function taskInfo(title: string, accounts: { id: number; account: string }[] | 0, shenhe_key = 1) {
  return {
    component: { logo: '', name: title + '的组件', type_name: 'APP', web: 'https://app.test/' },
    joinComponent: {
      companyName: '公司',
      logo: '',
      joinComponentName: '手机号',
      appTypeIndex: 8,
      joinComponent: accounts,
    },
    info: { component_title: title, component_tab: 'app', jiangli_key: 0, shenhe_key },
  }
}

async function openSheet(): Promise<Harness> {
  // One endpoint serves both tasks, so the reply is chosen by the query. task_id is compared as a
  // string because query values arrive as text.
  answer('lottery/task/task-info', ({ query }) =>
    ok(query.task_id === '21' ? taskInfo('下载应用', [{ id: 501, account: '13800000001' }]) : taskInfo('关注账号', 0)),
  )
  const h = await openDetail('5', {
    number: 0,
    info: ok(activity({ prize: [], task: rows })),
    types: ['QQ', '', '', '', '', '', '', '', '手机号'],
  })
  await loaded(h)
  // The sheet opens because no chance is left, so the answer with 0 has to be asked for before the
  // main button is tapped.
  await until(() => requestsTo('lottery/number').length === 1)
  await settle()
  h.page().querySelector<HTMLElement>('.bar__main')!.click()
  await settle()
  return h
}

const popup = (h: Harness) => h.page().querySelector<HTMLElement>('.do-task')
/**
 * i counts rows in the order of the list above, from 0.
 */
const go = (h: Harness, i: number) =>
  h.page().querySelectorAll<HTMLElement>('.task')[i].querySelector<HTMLElement>('.task__go')!

async function openTask(h: Harness, i: number): Promise<void> {
  // Some tests open two tasks, so it waits for the count to grow beyond its earlier value; waiting
  // for a first request would end at once the second time.
  const before = requestsTo('lottery/task/task-info').length
  go(h, i).click()
  await until(() => requestsTo('lottery/task/task-info').length > before, 'task info')
  await until(() => popupShown(), 'the popup')
  await settle()
}

describe('detail page: the task popup', () => {
  it('"去完成" opens the popup with that task; a sent record ends with the popup hidden and the row as it was', async () => {
    const h = await openSheet()
    expect(popupShown()).toBe(false)
    await openTask(h, 0)
    expect(popup(h)!.querySelector('.do-task__title')?.textContent?.trim()).toBe('下载应用')
    expect(popup(h)!.querySelector('.do-task__pick')?.textContent?.trim()).toBe('13800000001')
    popup(h)!.querySelector<HTMLElement>('.van-checkbox')!.click()
    await settle()
    answer('lottery/task/do-task', ok())
    findByText(popup(h)!, '验证')!.click()
    await until(() => requestsTo('lottery/task/do-task').length === 1, 'do-task')
    // toMatchObject allows further fields in the body. 501 is the id of the account shown in the
    // popup, and task_id is a number here although the query carried it as text.
    expect(requestsTo('lottery/task/do-task')[0].body).toMatchObject({
      user_id: 1001,
      lottery_id: '5',
      task_id: 21,
      joinComponentId: 501,
    })
    await until(() => shown.modals.length === 1, 'dialog')
    await confirmDialog()
    // Sending the record alone does not end the flow: the dialog has to be confirmed before the
    // popup goes away.
    await until(() => !popupShown(), 'hidden')
    // nothing reloads: the row still offers "去完成"
    expect(requestsTo('lottery/info/5')).toHaveLength(1)
    expect(go(h, 0)).not.toBeNull()
  })

  it('the close icon hides it; the next task opens clean', async () => {
    const h = await openSheet()
    await openTask(h, 0)
    // Ticks the box for the first task on purpose, so the second opening would reveal it if the
    // old state were carried over.
    popup(h)!.querySelector<HTMLElement>('.van-checkbox')!.click()
    await settle()
    popup(h)!.querySelector<HTMLElement>('.do-task__close')!.click()
    await until(() => !popupShown(), 'hidden')
    // Opening a task closed the sheet, so it has to be brought up again before the next row can be
    // tapped.
    h.page().querySelector<HTMLElement>('.bar__main')!.click()
    await settle()
    await openTask(h, 1)
    expect(popup(h)!.querySelector('.do-task__title')?.textContent?.trim()).toBe('关注账号')
    expect(popup(h)!.querySelector('.do-task__pick')?.textContent?.trim()).toBe('未填写')
    // Neither the tick nor the account of the first task remains: the pick field is empty and the
    // submit button is grey.
    expect(popup(h)!.querySelector('.do-task__submit--grey')).not.toBeNull()
  })

  it('the account type names are not asked for with the page or the sheet, only once the popup first opens', async () => {
    const h = await openSheet()
    await settle()
    expect(requestsTo('components/join/type-list')).toEqual([])
    await openTask(h, 0)
    await until(() => requestsTo('components/join/type-list').length === 1, 'type names')
    popup(h)!.querySelector<HTMLElement>('.do-task__close')!.click()
    await until(() => !popupShown(), 'hidden')
    h.page().querySelector<HTMLElement>('.bar__main')!.click()
    await settle()
    await openTask(h, 1)
    // Still one after the second opening: the names are kept once they have been loaded.
    expect(requestsTo('components/join/type-list')).toHaveLength(1)
  })

  it('the ad task opens nothing', async () => {
    const h = await openSheet()
    go(h, 2).click()
    await settle()
    // Checked together with the popup, because the ad row has the same button as the others and
    // must not ask for task info.
    expect(requestsTo('lottery/task/task-info')).toEqual([])
    expect(popupShown()).toBe(false)
  })
})
