/*
 * Checks the form of a task slot once a component is ticked or taken: how the title follows the
 * condition, what taking a card resets, and what stops a save. Tests reach the form through
 * taskPage, either with takeApp on an empty slot or by switching to a slot with a saved task. Each
 * slot has to stand on its own, so nothing from a slot visited earlier may make a later one
 * saveable.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { until } from '@/test/harness'
import { requestsTo } from '@/test/server'
import { undoFakes } from '@/test/fixtures/authoring'
import {
  savedMedia,
  taskPage,
  q,
  all,
  click,
  form,
  chooserOpen,
  titleInput,
  words,
  card,
  ticked,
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

describe('the task form', () => {
  it('a condition replaces a typed title; reward, review and region leave it', async () => {
    await taskPage()
    await takeApp('Zarvo 生活')
    await typeTitle('我的标题')
    await pick('jiangli', '5次抽奖')
    await pick('shenhe', '关闭审核')
    await pick('diqu', '不限制')
    expect(titleInput().value).toBe('我的标题')
    // The condition is part of the title, so this pick rebuilds it as 成交 + Zarvo 生活 + 增加抽奖次数 and
    // the typed text is lost.
    await pick('lingqu', '成交')
    expect(titleInput().value).toBe('成交Zarvo 生活增加抽奖次数')
    expect(words()).toEqual(['5次抽奖', '成交', '关闭审核', '不限制'])
  })

  it("taking a loaded task's own card again resets the pickers and the title", async () => {
    await taskPage({ 2: savedMedia })
    await slotTab('任务二')
    await until(() => requestsTo('components/lists').some((r) => r.query.type === 'media'), 'media list')
    await click(q('.comp-card'))
    expect(chooserOpen()).toBe(true)
    await until(() => all('.comp').length === 2)
    expect(ticked()).toEqual(['城市咖啡馆'])
    // Taking the card that is already in use still counts as a new choice, so the saved picks give
    // way to the defaults.
    await take()
    expect(words()).toEqual(['1次抽奖', '关注', '人工审核', '不限制'])
    expect(titleInput().value).toBe('关注城市咖啡馆增加抽奖次数')
  })

  it('after a slot with a task, a ticked card in an empty slot saves nothing: "领取条件缺失"', async () => {
    const h = await taskPage({ 2: savedMedia })
    await slotTab('任务二')
    await until(() => !!form())
    await slotTab('任务三')
    // The form must be gone first; otherwise the toggle could act on the previous slot's state.
    await until(() => !form())
    await toggle()
    await until(() => !!card('Zarvo 生活'))
    await click(card('Zarvo 生活'))
    await click(q('.chooser__close'))
    await save()
    // The tick shows a form but takes nothing, and the component of slot two must not stand in for
    // it.
    expect(h.toasts()).toEqual(['领取条件缺失'])
    expect(requestsTo('lottery/task/create')).toEqual([])
  })

  it('unticking the agreement greys "确认"; a tap then says "请勾选《组件使用协议》" and sends nothing', async () => {
    const h = await taskPage()
    await takeApp('Zarvo 生活')
    expect(q('.task-form__agree')!.textContent?.trim()).toBe('已阅读并同意\u00a0《组件使用协议》')
    expect(saveBtn().classList.contains('save-btn--off')).toBe(false)
    await click(q('.task-form__agree .van-checkbox__icon'))
    expect(saveBtn().classList.contains('save-btn--off')).toBe(true)
    // The grey class doesn't block the tap; the button still answers with the reason.
    await save()
    expect(h.toasts()).toEqual(['请勾选《组件使用协议》'])
    expect(requestsTo('lottery/task/create')).toEqual([])
  })
})
