import { beforeAll, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import doTask from './doTask.vue'
import { installHelpers } from '@/install'
import { findByText, login, settle, until } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { shown } from '@/platform/feedback'
import { standIn } from '@/platform/standin'
import type { TaskInfo } from '@/types/activity'
import { STORED, uploadBy, uploadTable, uploadsAnswer, uploadToasts } from '@/test/fixtures/uploads'

const TYPES = ['QQ', '微博', '抖音', '快手', '小红书', '微信', '淘宝', '京东', '手机号']

interface TaskParts {
  component?: Record<string, unknown>
  joinComponent?: Record<string, unknown>
  info?: Record<string, unknown>
}

function taskInfo(parts: TaskParts = {}): TaskInfo {
  return {
    component: {
      logo: 'https://img.test/logo.png',
      name: '示例应用',
      type_name: 'APP',
      web: 'https://app.test/',
      app_download_site: 'https://app.test/a.apk',
      app_download_site_2: 'https://app.test/ios',
      qrcode: '',
      ...parts.component,
    },
    joinComponent: {
      companyName: '示例公司',
      logo: 'https://img.test/phone.png',
      joinComponentName: '手机号',
      appTypeIndex: 8,
      joinComponent: [
        { id: 501, account: '13800000001' },
        { id: 502, account: '13800000002' },
      ],
      ...parts.joinComponent,
    },
    info: { component_title: '下载示例应用', component_tab: 'app', jiangli_key: 1, shenhe_key: 0, ...parts.info },
  } as TaskInfo
}

type Props = {
  showTaskBox?: boolean
  activityType?: string
  task?: TaskInfo | null
  appTypeIndex?: number
  lotteryId?: number | string
  taskId?: number | string
}

async function popup(props: Props = {}): Promise<VueWrapper> {
  login({ user_id: 1001, avatar: 'https://img.test/me.png' })
  answer('components/join/type-list', ok(TYPES))
  const task = props.task === undefined ? taskInfo() : props.task
  const w = mount(doTask, {
    props: { showTaskBox: true, activityType: 'lottery', appTypeIndex: 8, lotteryId: 5, taskId: 15, ...props, task },
    attachTo: document.body,
    global: { plugins: [{ install: installHelpers }] },
  })
  if (w.props('showTaskBox')) await until(() => requestsTo('components/join/type-list').length === 1, 'type names')
  await settle()
  return w
}

// the account form loads with the popup's first opening; with its code at hand, a form drawn too early would ask
// for the type names within a settle
beforeAll(() => import('@/components/addJoinComponent/addJoinComponent.vue'))

const box = () => document.querySelector<HTMLElement>('.do-task')!
const q = (sel: string) => box().querySelector<HTMLElement>(sel)
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
const toasts = () => shown.toasts.map((t) => t.title)
const clipboard = () =>
  standIn()
    .calls.filter((c) => c.service === 'clipboard')
    .map((c) => (c.args as { data: string }).data)

async function click(el: HTMLElement | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to click')
  el.click()
  await settle()
}

async function tapText(root: HTMLElement, t: string): Promise<void> {
  await click(findByText(root, t))
}

const agree = () => click(box().querySelector<HTMLElement>('.van-checkbox'))
const submit = () => click(q('.do-task__submit'))

async function sendAndAnswer(reply: object = ok()): Promise<unknown> {
  answer('lottery/task/do-task', reply)
  const before = requestsTo('lottery/task/do-task').length
  await submit()
  await until(() => requestsTo('lottery/task/do-task').length > before, 'do-task')
  await settle()
  return requestsTo('lottery/task/do-task').at(-1)!.body
}

function dialogButton(): HTMLElement | null {
  return (
    Array.from(document.body.querySelectorAll<HTMLElement>('.van-dialog'))
      .find((d) => d.style.display !== 'none')
      ?.querySelector<HTMLElement>('.van-dialog__confirm') ?? null
  )
}

/** Script the next pick and the upload answer, then tap the box. */
async function uploadInto(boxLabel: string, address: string | null, kind = 'image/png'): Promise<void> {
  standIn().next('media', {
    ok: true,
    value: [{ name: kind.startsWith('video') ? 'v.mp4' : 'p.png', type: kind, text: 'x' }],
  })
  answer('upload/image', address === null ? refused('bad file') : ok(address))
  const before = requestsTo('upload/image').length
  await click(box().querySelector<HTMLElement>(`[aria-label="${boxLabel}"]`))
  await until(() => requestsTo('upload/image').length > before, 'upload')
  await settle()
}

async function pickAccount(t: string, index: number): Promise<void> {
  await click(q('.do-task__pick'))
  const sheet = document.querySelector<HTMLElement>('.do-task-picker')!
  await click(sheet.querySelectorAll<HTMLElement>('.van-picker-column__item')[index])
  expect(sheet.querySelectorAll('.van-picker-column__item')[index].textContent?.trim()).toBe(t)
  await click(sheet.querySelector<HTMLElement>('.van-picker__confirm'))
}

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
    expect(q('.do-task__submit--grey')).not.toBeNull()
    await agree()
    expect(q('.do-task__submit--grey')).toBeNull()
    await click(q('.do-task__close'))
    expect(w.emitted('hidenTaskBox')).toEqual([[false]])
  })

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

  const qr = 'https://img.test/qr.png'
  it.each([
    [
      'app APP',
      { type_name: 'APP' },
      'app',
      ['官网', 'Android', 'IOS'],
      ['https://app.test/', 'https://app.test/a.apk', 'https://app.test/ios'],
    ],
    [
      'app PC',
      { type_name: 'PC', app_download_site: 'https://pc.test/mac', app_download_site_2: 'https://pc.test/win' },
      'app',
      ['官网', 'Mac', 'windows'],
      ['https://app.test/', 'https://pc.test/mac', 'https://pc.test/win'],
    ],
    ['app H5 without downloads', { type_name: 'H5', app_download_site: '' }, 'app', ['网址'], ['https://app.test/']],
    [
      'app without a site',
      { type_name: 'APP', web: '', app_download_site_2: '' },
      'app',
      ['Android'],
      ['https://app.test/a.apk'],
    ],
    [
      'mini',
      { name: '福利小程序', jumpUrl: 'https://mini.test/jump', qrcode: qr },
      'mini',
      ['小程序名称', '二维码', '跳转链接'],
      ['福利小程序', 'https://mini.test/jump'],
    ],
    [
      'media',
      { home_link: 'https://m.test/home', works_link: 'https://m.test/w/1', qrcode: qr },
      'media',
      ['主页链接', '二维码', '作品链接'],
      ['https://m.test/home', 'https://m.test/w/1'],
    ],
    [
      'commerce',
      { home_link: 'https://shop.test/', works_link: 'https://shop.test/item', qrcode: qr },
      'commerce',
      ['店铺主页', '二维码', '商品链接'],
      ['https://shop.test/', 'https://shop.test/item'],
    ],
    ['social', { type_name: '微信', name: 'wx_fuli', qrcode: qr }, 'social', ['微信', '二维码'], ['wx_fuli']],
    ['an unknown kind', {}, 'game', [], []],
  ])(
    '%s: its rows, and each copy row puts its value on the clipboard',
    async (_what, component, tab, labels, copied) => {
      await popup({ task: taskInfo({ component, info: { component_tab: tab } }) })
      const rows = Array.from(box().querySelectorAll<HTMLElement>('.do-task__row'))
      expect(rows.map((r) => r.textContent?.trim())).toEqual(labels)
      for (const row of rows) if (row.textContent?.trim() !== '二维码') await click(row)
      await until(() => clipboard().length === copied.length, 'copies')
      expect(clipboard()).toEqual(copied)
      if (copied.length) expect(toasts()).toContain('内容已复制')
      expect(q('.do-task__qrcode')).toBeNull()
    },
  )

  it('"二维码" shows the QR code in place of the reward; without one it says "未添加二维码"', async () => {
    const w = await popup({ task: taskInfo({ component: { qrcode: '' }, info: { component_tab: 'mini' } }) })
    await tapText(box(), '二维码')
    expect(toasts()).toEqual(['未添加二维码'])
    expect(text('.do-task__reward')).toBe('抽奖次数 +2')
    await w.setProps({ task: taskInfo({ component: { qrcode: qr }, info: { component_tab: 'mini' } }) })
    await tapText(box(), '二维码')
    expect(q('.do-task__qrcode')?.getAttribute('src')).toBe(qr)
    expect(q('.do-task__reward')).toBeNull()
    expect(text('.do-task__title')).toBe('下载示例应用')
  })

  it('draws nothing of the task while hidden', async () => {
    await popup({ showTaskBox: false })
    const el = document.querySelector<HTMLElement>('.do-task')
    expect(!el || el.style.display === 'none').toBe(true)
  })

  it('asks for the account type names once, when the popup first opens', async () => {
    const w = await popup({ showTaskBox: false })
    await settle()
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
    expect(w.emitted('hidenTaskBox')).toBeUndefined()
    await click(dialogButton())
    await until(() => !!w.emitted('hidenTaskBox'))
    expect(w.emitted('hidenTaskBox')).toEqual([[false]])
  })

  it('without review: "验证" sends at once with empty proofs and ends with "审核通过"', async () => {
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
    expect(await sendAndAnswer(refused('活动不在进行中'))).toEqual(first)
  })

  it('taps while the record is on its way send nothing more', async () => {
    await popup({ task: taskInfo({ info: { shenhe_key: 1 } }) })
    await agree()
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
    await settle()
    expect(shown.modals).toEqual([])
    await sendAndAnswer()
    expect(requestsTo('lottery/task/do-task')).toHaveLength(2)
  })
})

describe('doTask: proofs', () => {
  async function proofMode(): Promise<void> {
    await agree()
    await submit()
  }

  // a refused or unreadable answer says "上传失败"; one that never came, nothing; the box keeps its picture
  it.each(uploadTable({ unreadable: true, unanswered: false }))(
    'a proof upload answered with %s says "上传失败": %s',
    async (kind, says) => {
      await popup()
      await proofMode()
      await uploadInto('上传图片2', 'https://img.test/a.png')
      const from = shown.toasts.length
      standIn().next('media', { ok: true, value: [{ name: 'p.png', type: 'image/png', text: 'x' }] })
      uploadsAnswer(kind)
      await uploadBy(() => click(box().querySelector<HTMLElement>('[aria-label="上传图片2"]')))
      const img = box().querySelector('[aria-label="上传图片2"] img')?.getAttribute('src')
      expect(img).toBe(kind === 'code 1' ? STORED : 'https://img.test/a.png')
      expect(uploadToasts(from)).toEqual(says ? [['上传失败', 'error']] : [])
    },
  )

  it('a failed upload says "上传失败" and the box keeps what it had; a new upload replaces it', async () => {
    await popup()
    await proofMode()
    await uploadInto('上传图片1', 'https://img.test/a.png')
    await uploadInto('上传图片1', null)
    expect(shown.toasts.at(-1)).toMatchObject({ title: '上传失败', icon: 'error' })
    const img = () => box().querySelector('[aria-label="上传图片1"] img')?.getAttribute('src')
    expect(img()).toBe('https://img.test/a.png')
    await uploadInto('上传图片1', 'https://img.test/b.png')
    expect(img()).toBe('https://img.test/b.png')
  })

  it('the video comes from the album only and plays in a still player; a cancelled pick changes nothing', async () => {
    await popup()
    await proofMode()
    standIn().next('media', { ok: false, error: { errMsg: 'chooseVideo:fail cancel' } })
    await click(q('[aria-label="上传视频"]'))
    expect(requestsTo('upload/image')).toEqual([])
    await uploadInto('上传视频', 'https://img.test/v.mp4', 'video/mp4')
    const picks = standIn()
      .calls.filter((c) => c.service === 'media')
      .map((c) => c.args)
    expect(picks.at(-1)).toMatchObject({ kind: 'video', sourceType: ['album'] })
    const player = box().querySelector<HTMLVideoElement>('[aria-label="上传视频"] video')!
    expect(player.getAttribute('src')).toBe('https://img.test/v.mp4')
    expect([player.hasAttribute('controls'), player.hasAttribute('autoplay'), player.hasAttribute('loop')]).toEqual([
      false,
      false,
      false,
    ])
    const body = await sendAndAnswer()
    expect(body).toMatchObject({ video: 'https://img.test/v.mp4', image_1: '', image_2: '', image_3: '' })
  })
})

describe('doTask: the participant account', () => {
  it('the picker sends the chosen account with its own id, also when two accounts share a text', async () => {
    const task = taskInfo({
      joinComponent: {
        joinComponent: [
          { id: 601, account: 'same_text' },
          { id: 602, account: 'same_text' },
          { id: 603, account: 'other' },
        ],
      },
      info: { shenhe_key: 1 },
    })
    await popup({ task })
    await agree()
    await pickAccount('same_text', 1)
    expect(text('.do-task__pick')).toBe('same_text')
    expect(await sendAndAnswer()).toMatchObject({ joinComponentId: 602, joinComponentAccount: 'same_text' })
    await pickAccount('other', 2)
    expect(await sendAndAnswer()).toMatchObject({ joinComponentId: 603, joinComponentAccount: 'other' })
  })

  it('"未填写" opens the account popup; closing it unsaved leaves "未填写"; a save chooses the new account by its id', async () => {
    const task = taskInfo({ joinComponent: { joinComponent: 0, appTypeIndex: 5 }, info: { shenhe_key: 1 } })
    await popup({ task, appTypeIndex: 5 })
    const join = () => document.querySelector<HTMLElement>('.add-join')!
    const joinShown = () => !!document.querySelector('.add-join') && join().style.display !== 'none'
    expect(text('.do-task__pick')).toBe('未填写')
    expect(joinShown()).toBe(false)
    await tapText(box(), '未填写')
    expect(joinShown()).toBe(true)
    expect(join().textContent).toContain('新增微信')
    await click(join().querySelector<HTMLElement>('.add-join__close'))
    expect(joinShown()).toBe(false)
    expect(text('.do-task__pick')).toBe('未填写')

    await tapText(box(), '未填写')
    const inputs = join().querySelectorAll<HTMLInputElement>('input')
    inputs[0].value = '小舟'
    inputs[0].dispatchEvent(new Event('input'))
    inputs[1].value = 'zhou_wx'
    inputs[1].dispatchEvent(new Event('input'))
    answer('components/join/operate', ok(777))
    await click(join().querySelector<HTMLElement>('.add-join__save'))
    await until(() => requestsTo('components/join/operate').length === 1)
    await settle()
    expect(joinShown()).toBe(false)
    expect(text('.do-task__pick')).toBe('zhou_wx')
    await agree()
    expect(await sendAndAnswer()).toMatchObject({ joinComponentId: 777, joinComponentAccount: 'zhou_wx' })
  })
})

describe('doTask: one task after another', () => {
  const taskA = () => taskInfo({ component: { name: '任务甲的应用' }, info: { component_title: '任务甲' } })
  const taskB = () =>
    taskInfo({
      component: { name: '任务乙的应用' },
      joinComponent: { joinComponent: 0, appTypeIndex: 5 },
      info: { component_title: '任务乙', shenhe_key: 0 },
    })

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
    expect(toasts().slice(-2)).toEqual(['请阅读并勾选《用户协议》', '请选择参与组件'])
    expect(requestsTo('lottery/task/do-task')).toEqual([])
  })

  it('an upload that ends after another task has opened fills no box', async () => {
    const w = await popup({ task: taskA(), taskId: 11 })
    await agree()
    await submit()
    standIn().next('media', { ok: true, value: [{ name: 'p.png', type: 'image/png', text: 'x' }] })
    answer('upload/image', ok('https://img.test/late.png'), { delayMs: 150 })
    await click(q('[aria-label="上传图片1"]'))
    await w.setProps({ task: taskInfo({ info: { shenhe_key: 1 } }), taskId: 12 })
    await until(() => requestsTo('upload/image').length === 1)
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    await agree()
    expect(await sendAndAnswer()).toMatchObject({ task_id: 12, image_1: '' })
  })
})
