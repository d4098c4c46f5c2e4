/*
 * These tests mount the task popup through a shared fixture and judge it from outside: by its
 * rendered text, the toasts and dialogs recorded in `shown`, and the request bodies the test
 * server received. They cover what is drawn, then one submit with its possible answers, then one
 * mounted popup that is handed a different task through its props. A submit has to pass the
 * agreement check, the account check and, for a reviewed task, the proof check before a record
 * goes to `lottery/task/do-task`. The popup asks to be hidden by emitting `hidenTaskBox`; the
 * tests play the host and change `showTaskBox` themselves.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settle, until } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { shown } from '@/platform/feedback'
import { standIn } from '@/platform/standin'
import {
  accountFormLoaded,
  agree,
  box,
  click,
  dialogButton,
  pickAccount,
  popup,
  q,
  sendAndAnswer,
  submit,
  taskInfo,
  text,
  toasts,
  uploadInto,
} from '@/test/fixtures/taskPopup'

beforeAll(accountFormLoaded)

describe('doTask: what it shows', () => {
  it('head, title, reward, account, agreement and the button; the close icon asks the host to hide it', async () => {
    const w = await popup()
    expect(q('.do-task__logo')?.getAttribute('src')).toBe('https://img.test/logo.png')
    expect(text('.do-task__name')).toBe('示例应用')
    expect(text('.do-task__company')).toBe('示例公司')
    expect(text('.do-task__title')).toBe('下载示例应用')
    expect(text('.do-task__reward')).toBe('抽奖次数 +2')
    expect(text('.do-task__join-type')).toBe('手机号')
    expect(text('.do-task__pick')).toBe('13800000001')
    expect(box().textContent).toContain('已阅读并同意\u00a0《用户协议》')
    expect(text('.do-task__submit')).toBe('去完成')
    // Grey marks the missing agreement but does not disable the button: the submit tests tap it in
    // this state and get a toast.
    expect(q('.do-task__submit--grey')).not.toBeNull()
    await agree()
    expect(q('.do-task__submit--grey')).toBeNull()
    await click(q('.do-task__close'))
    // Each inner array holds one event's arguments, so this means exactly one event, carrying
    // `false`.
    expect(w.emitted('hidenTaskBox')).toEqual([[false]])
  })

  // The draw count is `jiangli_key` plus one, added as a number: 0 gives +1, and the text '4'
  // gives +5 where joining strings would give 41. A red packet shows an amount that does not
  // follow the key, and an unknown activity type has no reward line. With `shenhe_key` 1 the
  // button reads 验证.
  it.each([
    ['lottery', 0, '抽奖次数 +1'],
    ['lottery', '4', '抽奖次数 +5'],
    ['redpacket', 3, '￥1.00元'],
    ['other', 3, null],
  ])('reward line of %s with jiangli_key %j: %j', async (activityType, jiangli_key, line) => {
    await popup({ activityType, task: taskInfo({ info: { jiangli_key, shenhe_key: 1 } }) })
    expect(text('.do-task__reward')).toBe(line)
    expect(text('.do-task__submit')).toBe('验证')
  })

  it('draws nothing of the task while hidden', async () => {
    await popup({ showTaskBox: false })
    const el = document.querySelector<HTMLElement>('.do-task')
    // Either way of hiding passes: the element is absent, or present with `display: none`.
    expect(!el || el.style.display === 'none').toBe(true)
  })

  it('asks for the account type names once, when the popup first opens', async () => {
    const w = await popup({ showTaskBox: false })
    await settle()
    // The `settle` before this check gives a premature request time to appear; without it the
    // empty list would prove little.
    expect(requestsTo('components/join/type-list')).toEqual([])
    await w.setProps({ showTaskBox: true })
    await until(() => requestsTo('components/join/type-list').length === 1, 'type names')
    await w.setProps({ showTaskBox: false })
    await w.setProps({ showTaskBox: true })
    await settle()
    expect(requestsTo('components/join/type-list')).toHaveLength(1)
  })
})

describe('doTask: submitting', () => {
  // Columns: case name, expected toast, whether the agreement is ticked, and the task. The fourth
  // row lacks both agreement and account and expects just the agreement message, which pins the
  // order of the checks. An account list of 0 and an empty array both count as no account.
  it.each([
    ['not agreed', '请阅读并勾选《用户协议》', false, taskInfo()],
    ['agreed, no account', '请选择参与组件', true, taskInfo({ joinComponent: { joinComponent: 0 } })],
    ['agreed, an empty account list', '请选择参与组件', true, taskInfo({ joinComponent: { joinComponent: [] } })],
    ['not agreed and no account', '请阅读并勾选《用户协议》', false, taskInfo({ joinComponent: { joinComponent: 0 } })],
    ['reviewed, no proof', '请上传完成证明', true, taskInfo()],
  ])('%s: "%s" and nothing is sent', async (_what, message, ticked, task) => {
    await popup({ task })
    if (ticked) await agree()
    await submit()
    expect(toasts()).toEqual([message])
    expect(requestsTo('lottery/task/do-task')).toEqual([])
    // only the proof check opens the proof boxes
    expect(!!q('.do-task__boxes')).toBe(message === '请上传完成证明')
  })

  // The first tap sends nothing; it swaps the reward line for four boxes, one for the video and
  // three for images. Filling any single box satisfies the proof check, shown here with the last
  // one.
  it('reviewed: the first tap opens the proof boxes; one image in box 3 is enough; the host hides it after the dialog', async () => {
    const w = await popup()
    await agree()
    await submit()
    expect(text('.do-task__proof-head')).toBe('请上传完成证明查看样图')
    expect(q('.do-task__reward')).toBeNull()
    expect(box().querySelectorAll('.do-task__box')).toHaveLength(4)
    await uploadInto('上传图片3', 'https://img.test/proof3.png')
    expect(box().querySelector('[aria-label="上传图片3"] img')?.getAttribute('src')).toBe('https://img.test/proof3.png')
    const body = await sendAndAnswer()
    // `toEqual` fixes the whole body: unused proofs travel as empty strings, not as missing
    // fields.
    expect(body).toEqual({
      user_id: 1001,
      lottery_id: 5,
      task_id: 15,
      joinComponentId: 501,
      joinComponentAccount: '13800000001',
      video: '',
      image_1: '',
      image_2: '',
      image_3: 'https://img.test/proof3.png',
    })
    await until(() => !!dialogButton(), 'dialog')
    expect(shown.modals.at(-1)).toMatchObject({
      title: '系统提示',
      content: '发布方审核中，请留意平台通知',
      showCancel: false,
    })
    // The dialog is open at this point, so an event here would mean the popup hides before the
    // user has confirmed.
    expect(w.emitted('hidenTaskBox')).toBeUndefined()
    await click(dialogButton())
    await until(() => !!w.emitted('hidenTaskBox'))
    expect(w.emitted('hidenTaskBox')).toEqual([[false]])
  })

  it('without review: "验证" sends at once with empty proofs and ends with "审核通过"', async () => {
    // The ids are passed as text and expected back as text, so the popup must not convert them to
    // numbers.
    await popup({ task: taskInfo({ info: { shenhe_key: 1 } }), lotteryId: '9', taskId: '903' })
    await agree()
    const body = await sendAndAnswer()
    expect(body).toMatchObject({ lottery_id: '9', task_id: '903', video: '', image_1: '', image_2: '', image_3: '' })
    await until(() => shown.modals.length === 1)
    expect(shown.modals[0].content).toBe('审核通过')
    expect(q('.do-task__boxes')).toBeNull()
  })

  it('a refused record shows msg and keeps every entry; a second tap sends the same body', async () => {
    await popup({ task: taskInfo({ info: { shenhe_key: 1 } }) })
    await agree()
    const first = await sendAndAnswer(refused('活动不在进行中'))
    expect(toasts()).toEqual(['活动不在进行中'])
    expect(shown.toasts[0].icon).toBeUndefined()
    expect(shown.modals).toEqual([])
    expect(q('.do-task__submit--grey')).toBeNull()
    // The second send shows that a refusal ends the wait for an answer and leaves the entries
    // intact, so the user can retry at once.
    expect(await sendAndAnswer(refused('活动不在进行中'))).toEqual(first)
  })

  it('taps while the record is on its way send nothing more', async () => {
    await popup({ task: taskInfo({ info: { shenhe_key: 1 } }) })
    await agree()
    // The 200 ms delay keeps the first record unanswered while the second and third taps land.
    answer('lottery/task/do-task', ok(), { delayMs: 200 })
    await submit()
    await submit()
    await submit()
    await until(() => shown.modals.length === 1, 'dialog')
    expect(requestsTo('lottery/task/do-task')).toHaveLength(1)
  })

  it('a lost record changes nothing and the next tap sends again', async () => {
    await popup({ task: taskInfo({ info: { shenhe_key: 1 } }) })
    await agree()
    answer('lottery/task/do-task', ok(), { network: true })
    await submit()
    await until(() => requestsTo('lottery/task/do-task').length === 1)
    // Lets the failed call finish inside the popup; otherwise the check for no dialog could pass
    // before the failure was handled.
    await settle()
    expect(shown.modals).toEqual([])
    await sendAndAnswer()
    expect(requestsTo('lottery/task/do-task')).toHaveLength(2)
  })
})

describe('doTask: one task after another', () => {
  const taskA = () => taskInfo({ component: { name: '任务甲的应用' }, info: { component_title: '任务甲' } })
  // Task B has no account and does not carry the no-review key 1, so leftovers of task A, such as
  // its account or open proof boxes, would be visible on it.
  const taskB = () =>
    taskInfo({
      component: { name: '任务乙的应用' },
      joinComponent: { joinComponent: 0, appTypeIndex: 5 },
      info: { component_title: '任务乙', shenhe_key: 0 },
    })

  // Leaves as much state behind as possible: agreement ticked, second account chosen, proof boxes
  // open and image 2 filled. The close tap only emits, so the prop change after it does the
  // hiding.
  async function workOnA(): Promise<VueWrapper> {
    const w = await popup({ task: taskA(), taskId: 11 })
    await agree()
    await pickAccount('13800000002', 1)
    await submit()
    await uploadInto('上传图片2', 'https://img.test/a-proof.png')
    await click(q('.do-task__close'))
    await w.setProps({ showTaskBox: false })
    return w
  }

  it('hiding clears nothing: the same task opened again shows its proof and agreement', async () => {
    const w = await workOnA()
    // Same `taskId` with a newly built task: the entries must survive although the props were set
    // again.
    await w.setProps({ task: taskA(), taskId: 11, showTaskBox: true })
    await settle()
    expect(box().querySelector('[aria-label="上传图片2"] img')?.getAttribute('src')).toBe(
      'https://img.test/a-proof.png',
    )
    expect(q('.do-task__submit--grey')).toBeNull()
    expect(text('.do-task__title--proof')).toBe('任务甲')
  })

  it('another task starts clean: nothing of the last task is shown or sent', async () => {
    const w = await workOnA()
    await w.setProps({ task: taskB(), taskId: 12, appTypeIndex: 5, showTaskBox: true })
    await settle()
    expect(text('.do-task__name')).toBe('任务乙的应用')
    expect(text('.do-task__pick')).toBe('未填写')
    expect(q('.do-task__boxes')).toBeNull()
    expect(q('.do-task__submit--grey')).not.toBeNull()
    // unticked, then no account: nothing of A goes out
    await submit()
    await agree()
    await submit()
    // Only the last two toasts count, because `workOnA` has already caused the proof message.
    expect(toasts().slice(-2)).toEqual(['请阅读并勾选《用户协议》', '请选择参与组件'])
    expect(requestsTo('lottery/task/do-task')).toEqual([])
  })

  it('another task with accounts of its own sends nothing of the last task: no proof, not the account chosen there', async () => {
    const w = await workOnA()
    // `shenhe_key` 1 lets the record go out without proof, so its body can be inspected for
    // remains of task A.
    await w.setProps({ task: taskInfo({ info: { shenhe_key: 1 } }), taskId: 13, showTaskBox: true })
    await settle()
    await agree()
    // 501 is the account sent when nothing is picked, as in the first submit test, whereas task A
    // had its second account chosen.
    expect(await sendAndAnswer()).toMatchObject({
      task_id: 13,
      joinComponentId: 501,
      video: '',
      image_1: '',
      image_2: '',
      image_3: '',
    })
  })

  it('an upload that ends after another task has opened fills no box', async () => {
    const w = await popup({ task: taskA(), taskId: 11 })
    await agree()
    await submit()
    standIn().next('media', { ok: true, value: [{ name: 'p.png', type: 'image/png', text: 'x' }] })
    // The answer takes 150 ms, so the task changes below while the upload is still running.
    answer('upload/image', ok('https://img.test/late.png'), { delayMs: 150 })
    await click(q('[aria-label="上传图片1"]'))
    await w.setProps({ task: taskInfo({ info: { shenhe_key: 1 } }), taskId: 12 })
    await until(() => requestsTo('upload/image').length === 1)
    // 250 ms outlasts the 150 ms answer, so the upload has ended before the record is sent. A
    // shorter wait could pass without testing the late arrival.
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    await agree()
    expect(await sendAndAnswer()).toMatchObject({ task_id: 12, image_1: '' })
  })
})
