// The older component pages: the library by kind with a delete, a new app component in two steps, its review
// settings filled from the stored homepage record, and the VIP rows of a user who is not a member.
import type { Page } from '@playwright/test'
import {
  control,
  dialog,
  expect,
  openPopup,
  serverRoot,
  shot,
  shotSettled,
  startLoggedIn,
  still,
  test,
  toast,
  top,
} from './support'

const LIBRARY = '/pages/component/component'

const cards = (page: Page) => top(page).locator('.comp-card')
const tab = (page: Page, text: string) => top(page).getByRole('tab', { name: text, exact: true })
/**
 * Finds a row by its label only, so the same word in the row's value does not match.
 */
const row = (page: Page, label: string) =>
  top(page)
    .locator('.row')
    .filter({ has: page.locator('.row__label', { hasText: label }) })

/** In the picker a row opens, choose `word` and confirm. */
async function pick(page: Page, label: string, word: string): Promise<void> {
  await row(page, label).tap()
  const sheet = openPopup(page)
  await expect(sheet.locator('.van-picker')).toBeVisible()
  await sheet.locator('.van-picker-column').getByText(word, { exact: true }).tap()
  // The column moves to the tapped word. Confirming before it rests could take another entry.
  await still(page)
  await sheet.locator('.van-picker__confirm').tap()
  // Wait until the popup is gone, or it could catch the next tap.
  await expect(sheet).toHaveCount(0)
}

test.beforeEach(async () => {
  await control.reset()
})

test('the older library, a new app in two steps, and its review settings', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await page.goto(LIBRARY)
  await expect(cards(page)).toHaveCount(4)
  await expect(top(page).locator('.older-head')).toContainText('组件用于承接活动所带来的流量')
  await expect(cards(page).first().locator('.mark__label')).toHaveText(['下载', '注册', '体验', '成交'])
  await shot(page, 'older-library')

  await tab(page, '其他').tap()
  await expect(top(page).getByText('暂无数据')).toBeVisible()
  // The query must hold the kind and nothing more. The empty text alone would not tell which kind
  // was asked for.
  expect((await control.requests('components/lists')).at(-1)?.query).toEqual({ type: 'other' })
  await shot(page, 'older-library-empty')

  await tab(page, '小程序').tap()
  await expect(cards(page)).toHaveCount(2)
  // Narrow down to the one card first, because the other cards can have a delete button with the
  // same name.
  await cards(page).filter({ hasText: '福利签到' }).getByRole('button', { name: '删除' }).tap()
  await expect(dialog(page)).toContainText('您确认要删除该组件吗？')
  await shotSettled(page, 'older-library-delete')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(cards(page)).toHaveCount(1)
  await expect(toast(page, '删除成功')).toBeHidden()
  // The kind is sent along with the id, and the log has one deletion, made only after the dialog
  // was confirmed.
  expect((await control.requests('components/del')).map((r) => r.body)).toEqual([{ id: 311, type: 'mini' }])

  // a new app component: basic information first
  await tab(page, '应用').tap()
  // Still four: the deletion touched the 小程序 list only.
  await expect(cards(page)).toHaveCount(4)
  await top(page).getByText('新增任务组件').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/component/componentApp')
  await expect(row(page, '类型')).toContainText('APP')
  await top(page).locator('[name="name"]').fill('轻记账 Pro')
  await top(page).locator('[name="website"]').fill('https://note.example/pro')
  await shot(page, 'older-app-basic')
  await top(page).getByRole('button', { name: '确认' }).tap()
  // Confirming the first step saves it and moves on to the targets. The saved body has id 0, as
  // the component is new.
  await expect(tab(page, '转化目标设置')).toHaveAttribute('aria-selected', 'true')
  const saved = (await control.requests('components/app')).at(-1)
  expect(saved?.body).toMatchObject({ id: 0, type: 0, type_name: 'APP', name: '轻记账 Pro' })
  await shot(page, 'older-app-targets')

  // "开启" opens the review settings at once; they read the stored homepage record
  await page.evaluate(
    (img) => localStorage.setItem('home', JSON.stringify({ img_2: img })),
    `${serverRoot}static/lottery/poster-3.svg`,
  )
  await pick(page, '体验', '开启')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/component/componentVerify')
  expect(new URL(page.url()).searchParams.get('target_name')).toBe('exp')
  // The key is spelled compoent_type in the address, so the check has to use the same spelling.
  expect(new URL(page.url()).searchParams.get('compoent_type')).toBe('app')
  // Choosing 开启 did two things: it saved exp as 1 and opened the review page.
  expect((await control.requests('components/app')).at(-1)?.body).toMatchObject({ exp: 1 })
  const slots = top(page).locator('.tile')
  // The record has only img_2, so the second tile shows a picture and the first stays empty.
  await expect(slots.nth(1).locator('img')).toBeVisible()
  await expect(slots.nth(0).locator('img')).toHaveCount(0)
  await expect(row(page, '验证方式')).toContainText('人工审核')
  await expect(row(page, '验证资料')).toContainText('上传图片')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'older-verify')

  // Empty the log so that the check at the end can cover requests to any path: a save without the
  // text must be refused before anything is sent.
  await control.clearRequests()
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '请填写500字以内的文字介绍')).toBeVisible()
  await shotSettled(page, 'older-verify-save')
  expect(await control.requests()).toEqual([])
})

test('a user who is not a member sees the VIP rows closed', async ({ page }) => {
  await startLoggedIn(page, 1002)
  await page.goto('/pages/component/componentApp?app_id=401')
  // Wait for the stored name, so the tab is changed only after the component has been loaded.
  await expect(top(page).locator('[name="name"]')).toHaveValue('晚晴手帐')
  await tab(page, '转化目标设置').tap()
  await expect(row(page, '下载')).toContainText('关闭')
  await expect(row(page, '注册')).toContainText('关闭')
  // For this user the row opens a dialog about VIP where a member would get the picker.
  await row(page, '下载').tap()
  await expect(dialog(page)).toContainText('温馨提示')
  await expect(dialog(page)).toContainText('该功能仅对VIP会员开放')
  await shotSettled(page, 'older-app-vip')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, 'VIP页面开发中....')).toBeVisible()
  // Neither the tap on the closed row nor the confirmed dialog saved anything.
  expect(await control.requests('components/app')).toEqual([])
})
