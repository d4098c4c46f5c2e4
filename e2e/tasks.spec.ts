/*
 * Drives the page on which a creator fills an activity's task slots, and checks both what it shows
 * and the create and delete requests it sends. Switching on an empty slot opens the component
 * chooser, the component taken there fills the form, the pickers adjust it, and saving sends a
 * record that the tests read back from the server's log. Slot 1 starts empty while slots 2 and 3
 * hold tasks, and the tests depend on that. The reset before each test restores it, since saving
 * and deleting change the slots.
 */
import type { Page } from '@playwright/test'
import {
  answered,
  control,
  expect,
  openOverConsole,
  shot,
  shotSettled,
  stackRoutes,
  still,
  test,
  toast,
  top,
} from './support'

const CREATOR = 1001
const TITLE = '周年庆定时开奖'
/**
 * The title holds Chinese characters and must be encoded to travel in the query. The first test
 * expects it back in the page head, next to the badge 进行中.
 */
const URL = `/pages/create/lottery/task?id=802&status=1&title=${encodeURIComponent(TITLE)}`

test.beforeEach(async () => {
  await control.reset()
})

const chooser = (page: Page) => top(page).locator('.chooser')
const card = (page: Page, name: string) => chooser(page).locator('.comp').filter({ hasText: name })
const slotTab = (page: Page, name: string) => top(page).locator('.slots__tab', { hasText: name })
const toggle = (page: Page) => top(page).locator('.row__switch')
const titleInput = (page: Page) => top(page).locator('[name="component_title"]')
const saveBtn = (page: Page) => top(page).locator('.save-btn')

/** Open the console, then push the task page of activity 802 over it. */
async function openTasks(page: Page): Promise<void> {
  await openOverConsole(page, CREATOR, URL)
}

/**
 * Chooses a value in the row marked with the given data-picker key. The word is matched as a
 * substring and must fit one item of the column; an empty shotName skips the screenshot.
 */
async function pick(page: Page, picker: string, word: string, shotName = ''): Promise<void> {
  await top(page).locator(`[data-picker="${picker}"]`).tap()
  const popup = top(page).locator('.pick-popup')
  await expect(popup.locator('.van-picker')).toBeVisible()
  await popup.locator('.van-picker-column__item', { hasText: word }).tap()
  // The column is still sliding after the tap, and confirming too early could take the previous
  // value.
  await still(page)
  if (shotName) await shotSettled(page, shotName)
  await popup.locator('.van-picker__confirm').tap()
  await expect(popup).toBeHidden()
}

/**
 * Bodies of the saves since the reset, oldest first, so index 1 is the second save of a test.
 */
const taskSaves = async () =>
  (await control.requests('lottery/task/create')).map((r) => r.body as Record<string, unknown>)

test('empty slot 1 → a task on an app component → "操作成功"; a second "确认" updates it', async ({ page }) => {
  await openTasks(page)
  await expect(top(page).locator('.task-head__title')).toHaveText(TITLE)
  await expect(top(page).locator('.task-head__badge')).toHaveText('进行中')
  await expect(slotTab(page, '任务一')).toHaveClass(/slots__tab--on/)
  await expect(top(page).locator('.task-form')).toHaveCount(0)
  await shot(page, 'tasks-empty-slot')

  await toggle(page).tap()
  await expect(chooser(page)).toBeVisible()
  await expect(chooser(page).locator('.chooser__tab--on')).toHaveText('应用')
  await expect(chooser(page).locator('.comp')).toHaveCount(4)
  await expect(chooser(page).getByText('新增应用组件')).toBeVisible()
  await shotSettled(page, 'tasks-chooser')

  await card(page, 'Zarvo 生活').tap()
  await expect(card(page, 'Zarvo 生活')).toHaveClass(/comp--on/)
  await shotSettled(page, 'tasks-chooser-ticked')
  // Ticking a card is not enough: the chooser closes and the form is filled once the choice is
  // confirmed.
  await chooser(page).locator('.chooser__ok').tap()
  await expect(chooser(page)).toBeHidden()
  await expect(titleInput(page)).toHaveValue('下载Zarvo 生活增加抽奖次数')
  await expect(top(page).locator('.comp-card__line')).toHaveText('https://life.zarvo.example/')

  await pick(page, 'lingqu', '注册', 'tasks-picker')
  // The title is built from the chosen action and the component name: 下载 + Zarvo 生活 + 增加抽奖次数
  // becomes 注册 + Zarvo 生活 + 增加抽奖次数.
  await expect(titleInput(page)).toHaveValue('注册Zarvo 生活增加抽奖次数')
  await shotSettled(page, 'tasks-form')

  // the agreement unticked: nothing is sent
  await top(page).locator('.task-form__agree').tap()
  await expect(saveBtn(page)).toHaveClass(/save-btn--off/)
  // The button looks disabled but still reacts to a tap, because it has to explain the refusal
  // with a toast.
  await saveBtn(page).tap()
  await expect(toast(page, '请勾选《组件使用协议》')).toBeVisible()
  await shot(page, 'tasks-agreement-unticked')
  expect(await taskSaves()).toEqual([])
  await top(page).locator('.task-form__agree').tap()
  await expect(saveBtn(page)).not.toHaveClass(/save-btn--off/)

  await saveBtn(page).tap()
  await expect(toast(page, '操作成功')).toBeVisible()
  const [first] = await taskSaves()
  // A new task goes out with task_id 0, and task_index names the slot. Each choice is sent as a
  // key and its label: jiangli_key 0 goes with 1次抽奖, and picking 3次抽奖 below gives key 2.
  expect(first).toEqual({
    task_id: 0,
    task_index: 1,
    lottery_id: 802,
    component_id: 301,
    component_title: '注册Zarvo 生活增加抽奖次数',
    component_tab: 'app',
    component_name: 'Zarvo 生活',
    component_logo: expect.stringMatching(/static\/lottery\/logo-app\.svg$/),
    component_account: null,
    component_appid: null,
    component_website: 'https://life.zarvo.example/',
    jiangli_key: 0,
    lingqu_key: 1,
    shenhe_key: 0,
    diqu_key: 0,
    jiangli_name: '1次抽奖',
    lingqu_name: '注册',
    shenhe_name: '人工审核',
    diqu_name: '不限制',
  })

  await pick(page, 'jiangli', '3次抽奖')
  await saveBtn(page).tap()
  // Waits for the second request itself, since the success toast of the first save may still be on
  // screen and would prove nothing.
  await expect.poll(async () => (await taskSaves()).length).toBe(2)
  // Id 3201 was given to the task by the first save. Sending 0 again would ask for another new
  // task instead of an update.
  expect((await taskSaves())[1]).toMatchObject({ task_id: 3201, task_index: 1, jiangli_key: 2 })
})

test('slot 2 with a saved task → switch off → DELETE; after a reload the slot is empty', async ({ page }) => {
  await openTasks(page)
  await slotTab(page, '任务二').tap()
  // The saved task must be loaded before the switch is tapped. On a slot that still looks empty,
  // the tap would open the chooser instead of deleting.
  await expect(titleInput(page)).toHaveValue('注册Zarvo 生活增加抽奖次数')
  await expect(top(page).locator('[data-picker="jiangli"] .row__value')).toHaveText('3次抽奖')
  await expect(top(page).locator('.comp-card__line')).toHaveText('https://life.zarvo.example/')
  await shotSettled(page, 'tasks-saved-slot')

  await toggle(page).tap()
  await expect(top(page).locator('.task-form')).toHaveCount(0)
  await expect.poll(async () => (await control.requests('lottery/task/del')).length).toBe(1)
  const [del] = await control.requests('lottery/task/del')
  expect(del).toMatchObject({ method: 'DELETE', body: { lottery_id: 802, task_index: 2 } })

  await page.reload()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/create/lottery/task')
  await slotTab(page, '任务二').tap()
  await expect(slotTab(page, '任务二')).toHaveClass(/slots__tab--on/)
  // The assertions below are negative and would pass at once, so the page gets time to show a task
  // that should no longer exist.
  await still(page)
  await expect(toggle(page)).not.toHaveClass(/van-switch--on/)
  await expect(top(page).locator('.task-form')).toHaveCount(0)
})

test('a refused DELETE says "删除失败" and the kept task shows again', async ({ page }) => {
  await openTasks(page)
  await slotTab(page, '任务二').tap()
  await expect(titleInput(page)).toHaveValue('注册Zarvo 生活增加抽奖次数')
  // Code 0 is a refusal. The page shows its own text 删除失败, not the server's message, and puts the
  // form and the switch back.
  await control.script({ path: 'lottery/task/del', body: { code: 0, msg: '活动进行中', data: null }, times: 1 })
  await toggle(page).tap()
  await expect(toast(page, '删除失败')).toBeVisible()
  await expect(titleInput(page)).toHaveValue('注册Zarvo 生活增加抽奖次数')
  await expect(toggle(page)).toHaveClass(/van-switch--on/)
})

test("switching slots quickly while slot 2's answer is late keeps slot 3's task under 任务三", async ({ page }) => {
  await openTasks(page)
  await expect(top(page).locator('.slots__tab--on')).toHaveText('任务一')
  // Scripted after the page has opened, so the single delayed answer is left for slot 2's request.
  // Its 1200 ms let slot 3 load first.
  await control.script({
    path: 'lottery/task/get-info',
    delay: 1200,
    times: 1,
    body: {
      code: 1,
      msg: 'ok',
      data: {
        task_id: 3102,
        task_index: 2,
        lottery_id: 802,
        component_id: 301,
        component_tab: 'app',
        component_title: '注册Zarvo 生活增加抽奖次数',
        component_name: 'Zarvo 生活',
        component_logo: '',
        component_account: null,
        component_appid: null,
        component_website: 'https://life.zarvo.example/',
        jiangli_key: 2,
        jiangli_name: '3次抽奖',
        lingqu_key: 1,
        lingqu_name: '注册',
        shenhe_key: 0,
        shenhe_name: '人工审核',
        diqu_key: 0,
        diqu_name: '不限制',
      },
    },
  })
  // Listening starts before the tap so that the answer cannot slip by unseen.
  const late = answered(page, 'lottery/task/get-info')
  await slotTab(page, '任务二').tap()
  await slotTab(page, '任务三').tap()
  await expect(titleInput(page)).toHaveValue('关注城市咖啡馆增加抽奖次数')
  await late
  await still(page)
  await expect(top(page).locator('.slots__tab--on')).toHaveText('任务三')
  await expect(top(page).locator('.comp-card__name')).toHaveText('城市咖啡馆')
  // Saving checks the state behind the form as well as its display. A late overwrite would send
  // 3102 and slot 2 instead of 3103 and slot 3.
  await saveBtn(page).tap()
  await expect(toast(page, '操作成功')).toBeVisible()
  expect(await taskSaves()).toEqual([
    expect.objectContaining({ task_id: 3103, task_index: 3, component_id: 321, component_tab: 'media' }),
  ])
})

test("the chooser: kinds, the add row opens the kind's editor, closing with nothing taken", async ({ page }) => {
  await openTasks(page)
  await toggle(page).tap()
  await chooser(page).locator('.chooser__tab', { hasText: '自媒体' }).tap()
  await expect(card(page, '生活小记')).toContainText('图文链接')
  await expect(chooser(page).getByText('新增自媒体组件')).toBeVisible()
  await shotSettled(page, 'tasks-chooser-media')
  await chooser(page).locator('.chooser__add').tap()
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('/pages/myComponent/media?app_id=0')
  await page.goBack()
  // Two entries remain, the console and the task page, so going back has removed just the editor.
  // The chooser must still be open on it.
  await expect.poll(async () => (await stackRoutes(page)).length).toBe(2)
  await expect(chooser(page)).toBeVisible()
  await chooser(page).locator('.chooser__close').tap()
  await expect(chooser(page)).toBeHidden()
  await expect(toggle(page)).not.toHaveClass(/van-switch--on/)
  await still(page)
  // Closing the chooser turns the switch off again, but the slot was empty, so no delete may
  // follow. The pause before gives a stray request time to show up.
  expect(await control.requests('lottery/task/del')).toEqual([])
})
