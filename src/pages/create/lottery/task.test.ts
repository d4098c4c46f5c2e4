/*
 * Drives the page where a lottery's extra tasks are set up, one task per numbered slot. A slot's
 * task is read when its tab is opened; a component is then taken from a chooser, the form is
 * filled in, and the task is created, updated or deleted. The page shares one form between the
 * slots, so an answer that arrives after a tab change must not touch the slot now on screen. The
 * last group forces such late answers by giving the replies delays.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { settle, until } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { shown } from '@/platform/feedback'
import { undoFakes } from '@/test/fixtures/authoring'
import { STATUS_CHIPS } from '@/test/fixtures/authoringStatus'
import {
  sleep,
  savedMedia,
  slots,
  taskPage,
  q,
  texts,
  click,
  switchOn,
  form,
  chooserOpen,
  titleInput,
  words,
  card,
  toggle,
  slotTab,
  take,
  saveBtn,
  save,
  typeTitle,
  pick,
  takeApp,
} from '@/test/fixtures/taskSlots'

// the page loads the component chooser when it first opens; its code is loaded once here, as in an app that has opened it
beforeAll(() => import('@/components/authoring/componentChooser.vue'))

afterEach(undoFakes)

describe('loading', () => {
  it.each([...STATUS_CHIPS, ['', '未发布', false]])(
    'shows the tag, the decoded title and for status "%s" the chip %s',
    async (status, chip, on) => {
      // The title is encoded because its "&" would otherwise end the parameter, and the page would
      // show only the part before it.
      await taskPage({}, `id=8&status=${status}&title=${encodeURIComponent('春日抽奖 & 好礼')}`)
      expect(q('.task-head__tag')!.textContent).toBe('抽奖')
      expect(q('.task-head__title')!.textContent).toBe('春日抽奖 & 好礼')
      expect(q('.task-head__badge')!.textContent).toBe(chip)
      expect(q('.task-head__badge')!.classList.contains('task-head__badge--on')).toBe(on)
    },
  )

  it('shows a refused slot 1 as empty, with no message', async () => {
    const h = await taskPage()
    // Opening the page asks for slot 1 alone; the other slots are read when their tab is opened. A
    // refusal here is the normal sign of a slot without a task, so it gives no toast.
    expect(requestsTo('lottery/task/get-info').map((r) => r.query)).toEqual([{ lottery_id: '8', task_index: '1' }])
    expect(texts('.slots__tab--on')).toEqual(['任务一'])
    expect(switchOn()).toBe(false)
    expect(form()).toBeNull()
    expect(h.toasts()).toEqual([])
  })

  it("fills the form of a saved slot and loads the chooser's list of its kind", async () => {
    // The key is the slot number: slot 2 holds a saved task.
    await taskPage({ 2: savedMedia })
    await slotTab('任务二')
    await until(() => !!form(), 'form')
    expect(switchOn()).toBe(true)
    expect(chooserOpen()).toBe(false)
    expect(titleInput().value).toBe('点赞城市咖啡馆增加抽奖次数')
    expect(q('.comp-card__name')!.textContent).toBe('城市咖啡馆')
    expect(q('.comp-card__line')!.textContent).toBe('citycafe')
    expect(words()).toEqual(['3次抽奖', '点赞', '关闭审核', '不限制'])
    // The chooser stays closed, yet its list is already requested for 'media', the kind of the
    // saved component, and not for some default kind.
    await until(() => requestsTo('components/lists').some((r) => r.query.type === 'media'))
  })
})

describe('saving', () => {
  it('creates the task, then a second "确认" updates it by the returned id', async () => {
    const h = await taskPage()
    // The answer's data is the new task's id itself, not an object around it. The page has to keep
    // it for the next save of this slot.
    answer('lottery/task/create', ok(501), { method: 'post' })
    await takeApp('Zarvo 生活')
    await pick('lingqu', '注册')
    // The title follows the picked action: the word "注册", the component's name and a fixed ending
    // are joined again when the picker changes.
    expect(titleInput().value).toBe('注册Zarvo 生活增加抽奖次数')
    await save()
    await until(() => h.toasts().length > 0)
    expect(shown.toasts.map((t) => [t.title, t.icon])).toEqual([['操作成功', 'success']])
    // The ids are numbers here although the url gave text. Each picker is sent twice, as its
    // position counted from 0 and as its words, so lingqu_key 1 goes with "注册", and the two must
    // stay in step.
    expect(requestsTo('lottery/task/create')[0].body).toEqual({
      task_id: 0,
      task_index: 1,
      lottery_id: 8,
      component_id: 301,
      component_title: '注册Zarvo 生活增加抽奖次数',
      component_tab: 'app',
      component_name: 'Zarvo 生活',
      component_logo: 'http://img.test/app.svg',
      component_account: null,
      component_appid: null,
      component_website: null,
      jiangli_key: 0,
      lingqu_key: 1,
      shenhe_key: 0,
      diqu_key: 0,
      jiangli_name: '1次抽奖',
      lingqu_name: '注册',
      shenhe_name: '人工审核',
      diqu_name: '不限制',
    })
    // An emptied title is sent as it is, neither refused nor filled in again. The id 501 from the
    // first answer turns this second save into an update; a 0 would create another task.
    await typeTitle('')
    await save()
    await until(() => requestsTo('lottery/task/create').length === 2)
    expect(requestsTo('lottery/task/create')[1].body).toMatchObject({ task_id: 501, component_title: '' })
  })

  it.each([
    ['empty', '', null],
    ['"0"', '0', null],
    ['blank', '  ', null],
    ['set', 'x1', 'x1'],
  ])('sends an account, appid and web address that is %s as null, a set one as given', async (_n, value, sent) => {
    await taskPage()
    // One component carries the same value in all three fields, so each row tests them together.
    // Its web field is the one sent as component_website.
    answer('components/lists', ok([{ id: 9, name: 'S', logo: '', account: value, appid: value, web: value }]))
    answer('lottery/task/create', ok(9), { method: 'post' })
    await toggle()
    await until(() => !!card('S'))
    await click(card('S'))
    await take()
    await save()
    await until(() => requestsTo('lottery/task/create').length === 1)
    expect(requestsTo('lottery/task/create')[0].body).toMatchObject({
      component_account: sent,
      component_appid: sent,
      component_website: sent,
    })
  })

  it('a refusal shows "操作失败" and keeps the form; a double tap sends one request', async () => {
    const h = await taskPage()
    // The 50 ms keep the first request open while the second click arrives. The server's text
    // "组件不存在" is not shown; the toast has fixed words.
    answer('lottery/task/create', refused('组件不存在'), { method: 'post', delayMs: 50 })
    await takeApp('云端剪辑')
    await typeTitle('改过的标题')
    saveBtn().click()
    saveBtn().click()
    await until(() => h.toasts().length > 0)
    expect(requestsTo('lottery/task/create')).toHaveLength(1)
    expect(h.toasts()).toEqual(['操作失败'])
    expect(titleInput().value).toBe('改过的标题')
    expect(h.routes().at(-1)).toBe('pages/create/lottery/task')
  })
})

describe('switching a task off', () => {
  it('deletes the slot at once with lottery_id and task_index; the slot then reads empty', async () => {
    const h = await taskPage({ 2: savedMedia })
    answer('lottery/task/del', ok(), { method: 'delete' })
    await slotTab('任务二')
    await until(() => !!form())
    await toggle()
    // Checked before waiting for the DELETE: the form closes straight away and does not depend on
    // the answer.
    expect(form()).toBeNull()
    expect(switchOn()).toBe(false)
    await until(() => requestsTo('lottery/task/del').length === 1)
    expect(requestsTo('lottery/task/del')[0]).toMatchObject({
      method: 'DELETE',
      body: { lottery_id: 8, task_index: 2 },
    })
    // From here on the server has no task in any slot, so returning to slot 2 must show what is
    // loaded and not a remembered form.
    slots({})
    await slotTab('任务一')
    await slotTab('任务二')
    // Four reads: slot 1 on opening, slot 2, then slots 1 and 2 again. Waiting for the fourth
    // makes sure that the empty form belongs to the new read.
    await until(() => requestsTo('lottery/task/get-info').length === 4)
    expect(form()).toBeNull()
    expect(h.toasts()).toEqual([])
  })

  it('a refused DELETE shows "删除失败" and loads the slot again, so the kept task shows again', async () => {
    const h = await taskPage({ 2: savedMedia })
    answer('lottery/task/del', refused('删除失败了'), { method: 'delete' })
    await slotTab('任务二')
    await until(() => !!form())
    await toggle()
    await until(() => h.toasts().length > 0)
    expect(shown.toasts.map((t) => [t.title, t.icon])).toEqual([['删除失败', 'error']])
    await until(() => !!form(), 'the kept task')
    expect(switchOn()).toBe(true)
    expect(titleInput().value).toBe('点赞城市咖啡馆增加抽奖次数')
    // The second read of slot 2 comes from the refused delete, as its tab was opened only once.
    // The form is restored from the server and not from a copy kept on the page.
    expect(requestsTo('lottery/task/get-info').filter((r) => r.query.task_index === '2')).toHaveLength(2)
  })
})

describe('switching slots while answers are late', () => {
  it("a slot's late answer never shows under another slot", async () => {
    await taskPage()
    // The second argument gives delays by slot: slot 2 answers after 200 ms, when slot 3 is
    // already open. The sleep of 300 ms outlasts it, so its answer has surely come in before the
    // checks.
    slots({ 2: savedMedia }, { 2: 200 })
    await slotTab('任务二')
    await slotTab('任务三')
    await sleep(300)
    await settle()
    expect(texts('.slots__tab--on')).toEqual(['任务三'])
    expect(form()).toBeNull()
    expect(switchOn()).toBe(false)
  })

  it('the screen of a slot left is cleared at once, and a late save id is never sent for another slot', async () => {
    const h = await taskPage({ 2: savedMedia })
    await slotTab('任务二')
    await until(() => !!form())
    // Slot 1 now takes 200 ms to answer, so an empty form right after the tab change can only come
    // from the change itself, not from the answer.
    slots({ 2: savedMedia }, { 1: 200 })
    await slotTab('任务一')
    expect(form()).toBeNull()
    await sleep(250)

    // The create answer takes 100 ms, and the tab moves to slot 3 before it arrives. Id 600
    // therefore comes back while another slot is on screen.
    answer('lottery/task/create', ok(600), { method: 'post', delayMs: 100 })
    await takeApp('Zarvo 生活')
    await save()
    await slotTab('任务三')
    // The toast still appears after the slot was left, which makes it the signal that id 600 has
    // arrived. Only then is the task of slot 3 filled in and saved.
    await until(() => h.toasts().includes('操作成功'))
    await takeApp('在线测评')
    answer('lottery/task/create', ok(601), { method: 'post' })
    await save()
    await until(() => requestsTo('lottery/task/create').length === 2)
    expect(requestsTo('lottery/task/create').map((r) => (r.body as { task_index: number }).task_index)).toEqual([1, 3])
    // Slot 3 has no task yet, so its first save must carry 0. Sending 600 here would overwrite the
    // task just created for slot 1.
    expect(requestsTo('lottery/task/create')[1].body).toMatchObject({ task_id: 0, component_id: 304 })
  })
})
