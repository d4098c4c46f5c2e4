// Server answers that fail: an error page, a body that is not JSON, a dropped connection. A first load that fails
// ends its placeholders and offers to load again; a save that fails says so and keeps the form.
import {
  control,
  expect,
  openOverConsole,
  ownClock,
  push,
  shot,
  stackRoutes,
  startLoggedIn,
  test,
  toast,
  top,
} from './support'
import type { ScriptRule } from '../devserver/control-client'

// Request counts and scripted failures belong to one test, so nothing of them may carry over into
// the next.
test.beforeEach(async () => {
  await control.reset()
})

/**
 * Path and method are left to the tests, which spread a rule into their own. The order matters:
 * two tests below take the HTTP 500 page as broken[0][1]. The second row has status 200, so it
 * fails only when the body is parsed.
 */
const broken: [string, Omit<ScriptRule, 'path'>][] = [
  ['an HTTP 500 page', { status: 500, text: '<html><body>500 Internal Server Error</body></html>' }],
  ['a body that is not JSON', { status: 200, text: 'ok' }],
  ['no answer', { noAnswer: true }],
]

for (const [name, rule] of broken) {
  test(`the detail page whose activity gets ${name}: "加载失败", then "重新加载" draws it`, async ({ page }) => {
    await page.goto('/')
    await top(page).locator('.tarbar').waitFor()
    // The feed is already up when the failure is scripted, so only the detail page's load meets
    // it. With times at 1 the rule is used up by that load, and "重新加载" gets the real answer.
    await control.script({ method: 'GET', path: 'lottery/info/1', times: 1, ...rule })
    await push(page, '/pages/index/lottery?id=1')
    await expect(top(page).getByText('加载失败')).toBeVisible()
    await expect(top(page).locator('.placeholder')).toHaveCount(0)
    // The three variants share one picture name, so just one of them takes it.
    if (rule.noAnswer) await shot(page, 'failed-detail')

    await top(page).getByRole('button', { name: '重新加载' }).tap()
    await expect(top(page).locator('.title-card')).toBeVisible()
    await expect(top(page).getByText('加载失败')).toHaveCount(0)
    // One failed load and one reload make two; a retry by the page itself would make three.
    expect(await control.requests('lottery/info/1')).toHaveLength(2)
  })
}

test('the console whose homepage gets no answer: its head offers "重新加载", which draws the owner', async ({
  page,
}) => {
  await startLoggedIn(page, 1002)
  await control.script({ method: 'GET', path: 'home/get-info/*', times: 1, noAnswer: true })
  await page.goto('/pages/admin/admin')
  // Looking inside the head alone keeps the failure text and the button apart from the rest of the
  // console.
  const head = top(page).locator('.home__card')
  await expect(head.getByText('加载失败')).toBeVisible()
  await expect(head.locator('.home__ghost')).toHaveCount(0)
  await shot(page, 'failed-console-head')
  await head.getByRole('button', { name: '重新加载' }).tap()
  await expect(head.locator('.home__name')).toBeVisible()
  await expect(head.getByText('加载失败')).toHaveCount(0)
})

test('the activity settings whose record gets an error page: no empty form, "重新加载" fills it', async ({ page }) => {
  await control.script({ method: 'GET', path: 'lottery/set/801', times: 1, ...broken[0][1] })
  await openOverConsole(page, 1002, '/pages/create/lottery/info?id=801')
  await expect(top(page).getByText('加载失败')).toBeVisible()
  // Neither fields nor a save button may show before the record is there, since saving blank
  // fields could replace the stored settings.
  await expect(top(page).locator('[name="join_num"]')).toHaveCount(0)
  await expect(top(page).getByRole('button', { name: '保存' })).toHaveCount(0)
  await shot(page, 'failed-settings')
  await top(page).getByRole('button', { name: '重新加载' }).tap()
  // The value comes from the record, so it tells a filled form from one that is merely drawn.
  await expect(top(page).locator('[name="join_num"]')).toHaveValue('100')
  await expect(top(page).getByRole('button', { name: '保存' })).toBeVisible()
})

test('a save whose answer is an HTTP 500 page says "系统繁忙" and keeps the form', async ({ page }) => {
  await startLoggedIn(page, 1002)
  // The clock is taken over before the page loads, so that the timers it starts can be moved on by
  // runFor below.
  await ownClock(page)
  await page.goto('/pages/user/accountSet')
  // Waits for the stored name first; a load finishing later could overwrite what the test types.
  await expect(top(page).getByPlaceholder('昵称')).toHaveValue('苏晚晴')
  // Limited to POST, so that only the save fails.
  await control.script({ method: 'POST', path: 'user/base', times: 1, ...broken[0][1] })
  await top(page).getByPlaceholder('昵称').fill('苏晚晴2')
  await top(page).getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '系统繁忙')).toBeVisible()
  await shot(page, 'failed-save')
  // a save that worked would go back after its toast
  await page.clock.runFor(1800)
  // The edited name, not the stored one, must still be there after the toast's time has passed,
  // and the stack must show that the page didn't go back.
  await expect(top(page).getByPlaceholder('昵称')).toHaveValue('苏晚晴2')
  expect(await stackRoutes(page)).toEqual(['/pages/user/accountSet'])
})
