// The address book and the account settings: a first entry added, opened and deleted again; the account saved
// and the user page relaunched.
import type { Page } from '@playwright/test'
import {
  control,
  dialog,
  expect,
  openPopup,
  serverCall,
  shot,
  shotSettled,
  stackRoutes,
  startLoggedIn,
  still,
  test,
  toast,
  top,
} from './support'

test.beforeEach(async () => {
  await control.reset()
})

/** Pick 天津市/天津市/和平区 in the area picker of the region row. */
async function pickTianjin(page: Page, row: string, screenshot?: string) {
  // The label is matched as a substring, so callers pass whatever their form shows: "地区信息" in the
  // address form, "地区" in the account settings.
  await top(page).locator('.region-pick').filter({ hasText: row }).tap()
  const sheet = openPopup(page)
  await expect(sheet.locator('.van-picker-column__item').first()).toBeVisible()
  // The popup slides in and its columns settle after the first item is visible. A tap during that
  // movement could land on another option.
  await still(page)
  if (screenshot) await shot(page, screenshot)
  // an option in view: a tap on one out of view would scroll the column's box itself
  await sheet.locator('.van-picker-column').first().getByText('天津市', { exact: true }).tap()
  // Only the province is tapped. The city and district columns then have to refill and come to
  // rest on their first entries, 天津市 and 和平区, before the confirm reads them.
  await still(page)
  await sheet.locator('.van-picker__confirm').tap()
  // Wait for the sheet to go, or the caller's next tap could hit the closing popup instead of the
  // form.
  await expect(sheet).toHaveCount(0)
}

test('an empty book gets its first entry, which opens filled and is deleted again', async ({ page }) => {
  // 1002 has no address yet
  const { token } = await startLoggedIn(page, 1002)
  await page.goto('/pages/user/accountSet')
  await top(page).getByText('收件地址', { exact: true }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/address')
  await expect(top(page).getByText('暂无收件地址~')).toBeVisible()
  await shot(page, 'address-empty')

  await top(page).getByRole('button', { name: '新增地址' }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/createAddress')
  await expect(top(page).getByText('请选择省市区')).toBeVisible()
  // A new form carries no record, so it offers no delete button. The same form opened from a card
  // must show one, which is checked further down.
  await expect(top(page).getByRole('button', { name: '删除' })).toHaveCount(0)
  await shot(page, 'address-form-new')

  await top(page).getByPlaceholder('联系人').fill('苏晚晴')
  await top(page).getByPlaceholder('手机号').fill('15987654321')
  await pickTianjin(page, '地区信息', 'address-form-region')
  await expect(top(page).locator('.region-pick')).toContainText('天津市/天津市/和平区')
  await top(page).getByPlaceholder('详细地址').fill('南京路 189 号')
  await top(page).getByPlaceholder('邮政编码').fill('300041')
  await shot(page, 'address-form-filled')

  await top(page).getByRole('button', { name: '保存' }).tap()
  // The clock starts once the tap has returned, so the measured wait comes out slightly shorter
  // than the page's real one. The lower bound below has to allow for that.
  const savedAt = Date.now()
  await expect(toast(page, '保存成功')).toBeVisible()
  // Takes the first recorded save. If none had been sent, `save` would be undefined and the next
  // line would throw.
  const [save] = await control.requests('address/action')
  // An exact comparison: a missing or additional field fails. The id 0 marks a new entry, and the
  // three codes come from the picker, since the form has no input for them.
  expect(save.body).toEqual({
    id: 0,
    name: '苏晚晴',
    phone: '15987654321',
    province: '天津市',
    province_code: '120000',
    city: '天津市',
    city_code: '120100',
    district: '和平区',
    district_code: '120101',
    address: '南京路 189 号',
    post_code: '300041',
  })
  // The form goes back to the list by itself. Together the two checks bound the delay: no sooner
  // than 1900 ms after the tap, so the toast can be read, and within 4000 ms of this line.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/address', { timeout: 4000 })
  expect(Date.now() - savedAt).toBeGreaterThanOrEqual(1900)
  const card = top(page).locator('.address-card')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('苏晚晴')
  await expect(card).toContainText('15987654321')
  await expect(card).toContainText('天津市 天津市 和平区 南京路 189 号')
  await shot(page, 'address-list')

  await card.tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/createAddress')
  const routes = await stackRoutes(page)
  expect(routes.at(-1)).toMatch(/^\/pages\/user\/createAddress\?id=\d+$/)
  await expect(top(page).getByPlaceholder('联系人')).toHaveValue('苏晚晴')
  await expect(top(page).getByPlaceholder('手机号')).toHaveValue('15987654321')
  await expect(top(page).getByPlaceholder('详细地址')).toHaveValue('南京路 189 号')
  await expect(top(page).getByPlaceholder('邮政编码')).toHaveValue('300041')
  await expect(top(page).locator('.region-pick')).toContainText('天津市/天津市/和平区')
  await expect(top(page).getByRole('button', { name: '删除' })).toBeVisible()
  await shot(page, 'address-form-edit')

  await top(page).getByRole('button', { name: '删除' }).tap()
  await expect(dialog(page)).toContainText('友情提示')
  await expect(dialog(page)).toContainText('您确定要删除吗？')
  await shotSettled(page, 'address-delete-modal')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/address', { timeout: 4000 })
  await expect(top(page).getByText('暂无收件地址~')).toBeVisible()
  await expect(top(page).locator('.address-card')).toHaveCount(0)
  // Asks the server directly with the token from the login, so an entry merely hidden from the
  // list would still fail the test.
  expect((await serverCall<unknown[]>('address/all', token)).data).toEqual([])
})

test('a form check stops the save with nothing sent', async ({ page }) => {
  await startLoggedIn(page, 1002)
  await page.goto('/pages/user/createAddress')
  await top(page).getByPlaceholder('联系人').fill('苏晚晴')
  // Ten digits, one short of the eleven the check demands. Region and detailed address are empty
  // too, yet the message expected is the one about the phone.
  await top(page).getByPlaceholder('手机号').fill('1598765432')
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '联系电话为11位数字格式')).toBeVisible()
  // The toast has already shown that the check ran, so an empty log here means the save was
  // stopped rather than still on its way.
  expect(await control.requests('address/action')).toEqual([])
})

test('the account settings save the record and relaunch the user page', async ({ page }) => {
  const { token } = await startLoggedIn(page, 1002)
  await page.goto('/pages/user/accountSet')
  // The stored values have to be in the form before anything is edited, or a late answer could
  // overwrite the input made below.
  await expect(top(page).getByPlaceholder('账号')).toHaveValue('suwq')
  await expect(top(page).getByPlaceholder('昵称')).toHaveValue('苏晚晴')
  await expect(top(page).getByPlaceholder('电话')).toHaveValue('15987654321')
  await expect(top(page).locator('.row').filter({ hasText: '性别' })).toContainText('女')
  await expect(top(page).locator('.region-pick')).toContainText('广东省/深圳市/南山区')
  await shot(page, 'account-set')

  await top(page).locator('.row').filter({ hasText: '性别' }).tap()
  const sheet = openPopup(page)
  await expect(sheet.locator('.van-picker')).toBeVisible()
  await shotSettled(page, 'account-gender')
  // The lookup stays inside the picker column and is exact, so no other text of the page or sheet
  // can match the single character.
  await sheet.locator('.van-picker-column').getByText('男', { exact: true }).tap()
  await still(page)
  await sheet.locator('.van-picker__confirm').tap()
  await expect(sheet).toHaveCount(0)
  await expect(top(page).locator('.row').filter({ hasText: '性别' })).toContainText('男')

  await pickTianjin(page, '地区')
  await top(page).getByPlaceholder('昵称').fill('晚晴')
  await top(page).getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/user', { timeout: 4000 })
  // One entry proves a relaunch: after a plain push the settings page would still lie under the
  // user page.
  expect(await stackRoutes(page)).toEqual(['/pages/user/user'])
  // the user page's show stores and shows the saved record
  await expect(top(page).getByText('晚晴', { exact: true })).toBeVisible()
  const [save] = await control.requests('user/base')
  // A partial match, as the form sends more fields than this test changes. Choosing 男 is sent as
  // sex 1.
  expect(save.body).toMatchObject({ nickname: '晚晴', sex: 1, province: '天津市', province_code: '120000' })
  // Reads the record back and checks the city and the district code, which the request check above
  // leaves out.
  const info = await serverCall<Record<string, unknown>>('user/info', token)
  expect(info.data).toMatchObject({ nickname: '晚晴', sex: 1, city: '天津市', district_code: '120101' })
  await shot(page, 'account-after-save')
})
