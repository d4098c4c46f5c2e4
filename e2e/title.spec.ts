import { control, expect, push, startLoggedIn, test, top } from './support'

test.beforeEach(async () => {
  await control.reset()
})

test('the document title follows the title bar: a direct load, a push, a back, a tab switch', async ({ page }) => {
  await startLoggedIn(page)
  await page.goto('/pages/user/vip')
  // the VIP page sets its own title for a VIP
  await expect(top(page).locator('.title-bar__text')).toHaveText('续费VIP')
  await expect(page).toHaveTitle('续费VIP')

  await page.goto('/pages/user/user')
  await expect(page).toHaveTitle('个人中心')
  await push(page, '/pages/user/address')
  await expect(page).toHaveTitle('收件地址')
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/user\/user$/)
  await expect(page).toHaveTitle('个人中心')

  // the console draws its own head: its title is still its own
  await top(page).locator('.tarbar').getByRole('button', { name: '管理' }).tap()
  await expect(page).toHaveURL(/\/pages\/admin\/admin$/)
  await expect(page).toHaveTitle('管理')
})
