/*
 * Drives the component library in the browser along two roads: from a task's chooser into the app
 * editor and back, and from the user page through the editors of the other kinds and a
 * participant's account. The small locator helpers look only at the page on top of the stack, so
 * they follow each navigation without being rebuilt. pickType and fill work the editor's form, and
 * the saved result is then checked twice, in the request the server received and in the list shown
 * afterwards. The tests are ordered journeys in which later steps use what earlier ones saved or
 * deleted.
 */
import type { Page } from '@playwright/test'
import {
  control,
  dialog,
  expect,
  openOverConsole,
  shot,
  shotSettled,
  startLoggedIn,
  still,
  test,
  toast,
  top,
} from './support'

const CREATOR = 1001
/**
 * The title is encoded because it travels inside a query string; the chooser's journey starts from
 * this task page and must return to it after saving.
 */
const TASKS = `/pages/create/lottery/task?id=802&status=1&title=${encodeURIComponent('周年庆定时开奖')}`

test.beforeEach(async () => {
  await control.reset()
})

const title = (page: Page) => top(page).locator('.title-bar__text')
const chooser = (page: Page) => top(page).locator('.chooser')
/**
 * Finds an input by its name attribute, not its label, because labels change with the chosen type.
 */
const field = (page: Page, name: string) => top(page).locator(`.rows input[name="${name}"]`)
const labels = (page: Page) => top(page).locator('.rows .row__label')
const saveBtn = (page: Page) => top(page).locator('.editor__save')
const cards = (page: Page) => top(page).locator('.comp-card')

/** Choose a type in the editor's picker. */
async function pickType(page: Page, name: string): Promise<void> {
  await top(page).locator('[data-picker="type"]').tap()
  const popup = top(page).locator('.pick-popup')
  await expect(popup.locator('.van-picker')).toBeVisible()
  // hasText matches any part of the text and ignores case, so the name given must fit just one
  // item of the list; with two matches the tap would fail.
  await popup.locator('.van-picker-column__item', { hasText: name }).tap()
  // The column moves to the tapped item; confirming before it has come to rest could take another
  // value.
  await still(page)
  await popup.locator('.van-picker__confirm').tap()
  await expect(popup).toBeHidden()
  await expect(top(page).locator('[data-picker="type"] .row__value')).toHaveText(name)
}

async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(page, name).fill(value)
}

test('the task chooser\'s "新增应用组件" → the app editor → saved → the chooser lists it → a task on it', async ({
  page,
}) => {
  await openOverConsole(page, CREATOR, TASKS)
  await top(page).locator('.row__switch').tap()
  // Four stored components are listed before the new one is made, and the chooser is open before
  // its add link is tapped.
  await expect(chooser(page).locator('.comp')).toHaveCount(4)
  await chooser(page).getByText('新增应用组件').tap()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/myComponent/app')
  await expect(title(page)).toHaveText('新增应用组件')
  // A list of texts checks number and order as well: a missing, extra or moved row fails. The
  // labels after 名称 depend on the type, so the same check is repeated for PC and H5.
  await expect(labels(page)).toHaveText(['类型', '名称', '官网', 'Android下载', 'IOS下载'])
  await shot(page, 'component-app-0')
  await fill(page, {
    name: '周年庆小程序版',
    web: 'https://anniv.example/',
    app_download_site: 'https://anniv.example/a.apk',
    app_download_site_2: 'https://anniv.example/ios',
  })
  await pickType(page, 'PC')
  await expect(labels(page)).toHaveText(['类型', '名称', '官网', 'Mac下载', 'windows下载'])
  await shot(page, 'component-app-1')
  await pickType(page, 'H5')
  await expect(labels(page)).toHaveText(['类型', '名称', '网址'])
  await shot(page, 'component-app-2')
  // Back to APP after PC and H5, so the save also shows that the links typed at the start outlive
  // the changes of type.
  await pickType(page, 'APP')

  await saveBtn(page).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The editor leaves by itself some time after the message, so the route gets four seconds to
  // change.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/create/lottery/task', { timeout: 4000 })
  const [saved] = await control.requests('components/app')
  // A new component is sent with id 0; the server gives it its real one, which the task below must
  // carry.
  expect(saved.body).toMatchObject({ id: 0, type: 0, type_name: 'APP', name: '周年庆小程序版' })

  // the chooser reloads its kind when the page shows again
  const made = chooser(page).locator('.comp').filter({ hasText: '周年庆小程序版' })
  await expect(made).toBeVisible()
  // Three marks are lit because three links were filled in: the site, Android and iOS.
  await expect(made.locator('.mark--filled')).toHaveCount(3)
  await made.tap()
  await chooser(page).locator('.chooser__ok').tap()
  await expect(chooser(page)).toBeHidden()
  await expect(top(page).locator('.comp-card__name')).toHaveText('周年庆小程序版')
  await top(page).locator('.task-form .save-btn').tap()
  await expect(toast(page, '操作成功')).toBeVisible()
  const [task] = await control.requests('lottery/task/create')
  expect(task.body).toMatchObject({ component_tab: 'app', component_name: '周年庆小程序版', task_index: 1 })
  // The id is the server's choice, so the test asks only that it is above zero, which rules out
  // the 0 of an unsaved component.
  expect((task.body as { component_id: number }).component_id).toBeGreaterThan(0)
})

test('the library from the user page: both halves, the editors by kind and type, a participant account', async ({
  page,
}) => {
  await startLoggedIn(page, CREATOR)
  await page.goto('/pages/user/user')
  await top(page).getByText('组件', { exact: true }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/myComponent/lists')
  await expect(title(page)).toHaveText('组件库')
  await expect(cards(page)).toHaveCount(4)
  await expect(cards(page).first().locator('.mark__label')).toHaveText(['官网', 'IOS', 'Android'])
  await shot(page, 'component-library-publisher')

  // the other kinds' editors, new and stored
  const editors: [string, string, string[]][] = [
    ['小程序', 'mini', ['微信']],
    ['自媒体', 'media', ['抖音', '公众号']],
    ['电商', 'commerce', ['淘宝', '拼多多']],
    ['社交', 'social', ['微信']],
  ]
  for (const [word, kind, types] of editors) {
    await top(page).locator('.kinds__tab', { hasText: word }).tap()
    await expect(top(page).locator('.add-row')).toHaveText(`新增${word}组件`)
    await shot(page, `component-library-${kind}`)
    await top(page).locator('.add-row').tap()
    await expect(top(page)).toHaveAttribute('data-route', `pages/myComponent/${kind}`)
    // The first type of each list is the one the editor opens with, so only later ones are picked.
    // For 自媒体, 抖音 is just checked and 公众号 is chosen through the picker.
    for (const [i, type] of types.entries()) {
      if (i > 0) await pickType(page, type)
      await expect(top(page).locator('[data-picker="type"] .row__value')).toHaveText(type)
      await shot(page, `component-${kind}-${i}`)
    }
    // Leaves without saving, so the lists keep their stored cards for the steps that follow.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/myComponent/lists')
  }

  // a stored official account: the edit title, the secret never shown
  await top(page).locator('.kinds__tab', { hasText: '自媒体' }).tap()
  await cards(page).filter({ hasText: '生活小记' }).locator('.comp-card__name').tap()
  await expect(title(page)).toHaveText('修改自媒体组件')
  await expect(field(page, 'appid')).toHaveValue('wx0c83d1e2f7a94b15')
  await expect(field(page, 'appsecret')).toHaveValue('')
  await expect(field(page, 'appsecret')).toHaveAttribute('type', 'password')
  await shot(page, 'component-media-edit')
  // the stored record has no account yet
  await saveBtn(page).tap()
  // The refused save leaves the editor open, so the account can be filled in and saved on the same
  // page.
  await expect(toast(page, '请填写账号')).toBeVisible()
  await fill(page, { account: 'notes_wx' })
  await saveBtn(page).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  const [media] = await control.requests('components/media')
  // The secret's field was left empty, yet the request carries the stored value: an empty field
  // means keep it, not erase it.
  expect(media.body).toMatchObject({ id: 322, appsecret: 'b0a7d5ecret0f322' })
  expect(media.body).not.toHaveProperty('sync')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/myComponent/lists', { timeout: 4000 })

  // the participant half: a type, its cards, a refused and a done delete
  await top(page).locator('.halves__tab', { hasText: '参与者组件' }).tap()
  await top(page).locator('.join-types__tab', { hasText: '淘宝' }).tap()
  // Two cards now, one after the delete below; both counts depend on this type tab staying
  // selected.
  await expect(cards(page)).toHaveCount(2)
  await expect(top(page).locator('.add-row')).toHaveText('新增淘宝组件')
  await shot(page, 'component-library-join')
  await cards(page).first().locator('.comp-card__del').tap()
  await expect(dialog(page)).toContainText('您确认要删除该组件吗？')
  await shotSettled(page, 'component-library-delete')
  await dialog(page).getByText('确定').tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(cards(page)).toHaveCount(1)

  // a new account of that type
  await top(page).locator('.add-row').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/myComponent/join')
  await expect(labels(page)).toHaveText(['昵称', '淘宝账号', '二维码（选填）'])
  await saveBtn(page).tap()
  // Both required fields are empty, and the name is the one reported; the QR code is marked as
  // optional.
  await expect(toast(page, '请填写名称')).toBeVisible()
  await fill(page, { name: '舟舟', account: 'zhou_tb' })
  await shot(page, 'component-join')
  await saveBtn(page).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/myComponent/lists', { timeout: 4000 })
  // Found by the account and not by position, so it does not matter where the list puts the new
  // card.
  await expect(cards(page).filter({ hasText: 'zhou_tb' })).toBeVisible()

  // a stored one: its title names its type
  await cards(page).filter({ hasText: 'zhou_tb' }).locator('.comp-card__name').tap()
  await expect(title(page)).toHaveText('修改淘宝组件')
  await expect(field(page, 'account')).toHaveValue('zhou_tb')
  await shot(page, 'component-join-edit')
})
