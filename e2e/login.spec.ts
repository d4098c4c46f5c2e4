// The login road: the login sheet on the feed (password, SMS, register, reset, WeChat, one-click), the login card
// and the login page, the consent and privacy pages, and the stored login across a reload.
import type { Locator, Page } from '@playwright/test'
import { control, expect, serverRoot, shot, stackRoutes, startLoggedIn, still, test, toast } from './support'

/**
 * `ok` picks the branch. `error` stays unknown because its shape depends on the service: the
 * WeChat tests pass a plain string, the one-click tests an object with `code` and `errMsg`.
 */
type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown }
interface Call {
  service: string
  args: unknown
}

// The tests take the first logged request of a path and compare whole request lists with `[]`, so
// leftovers of an earlier test would make them fail or read the wrong entry.
test.beforeEach(async () => {
  await control.reset()
})

/** Queue the outcome of the next call of a platform stand-in (WeChat, one-click, cloud function). */
function script(page: Page, service: string, outcome: Outcome): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so both values
  // travel as one serialised tuple. Call this before the tap that triggers the service, since the
  // outcome is meant for the next call.
  return page.evaluate(
    ([s, o]) =>
      (window as unknown as { __standIn: { next(s: string, o: unknown): void } }).__standIn.next(s as string, o),
    [service, outcome] as const,
  )
}

/**
 * Reads the log kept on the page's `window`, in call order, and copies just two fields so that
 * plain data crosses back to the test. A service that was not called gives an empty array.
 */
function calls(page: Page, service: string): Promise<Call[]> {
  return page.evaluate(
    (s) =>
      (window as unknown as { __standIn: { calls: Call[] } }).__standIn.calls
        .filter((c) => c.service === s)
        .map((c) => ({ service: c.service, args: c.args })),
    service,
  )
}

/**
 * Values come back parsed, so a stored `1` is the number 1 and not a string. A missing key gives
 * null, which is what the removal checks rely on; text that isn't JSON makes the parse throw.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/**
 * Scoped to the top page, so a sheet on a page lower in the stack doesn't match. The locator is
 * looked up afresh at each use.
 */
const sheetOf = (page: Page) => page.locator('.page-frame--top .app-login__sheet')
/**
 * `exact` matters here: a loose match on 登录 would also find 短信验证登录, 微信登录 and 本机一键登录.
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true })
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Needs a browser without a stored login, or the sheet won't come. Waiting for full opacity lets
 * the fade-in end before a test taps or takes a screenshot.
 */
async function openFeedAsGuest(page: Page): Promise<Locator> {
  await page.goto('/')
  const sheet = sheetOf(page)
  await expect(sheet).toBeVisible()
  await expect(sheet).toHaveCSS('opacity', '1')
  return sheet
}

/**
 * Returns right after the tap, without waiting for the answer. Callers must wait for the sheet to
 * go before they read requests or storage.
 */
async function passwordLogin(sheet: Locator, mobile: string, pass: string): Promise<void> {
  await sheet.getByPlaceholder('请输入手机号').fill(mobile)
  await sheet.getByPlaceholder('请输入密码').fill(pass)
  await sheet.locator('input[type="checkbox"]').check()
  await button(sheet, '登录').tap()
}

test('a guest on the feed sees the sheet at once, logs in by password, and stays logged in after a reload', async ({
  page,
}) => {
  const sheet = await openFeedAsGuest(page)
  await expect(page.locator('.page-frame--top')).toHaveAttribute('data-route', 'pages/index/index')
  await expect(sheet.getByText('登录注册解锁更多功能')).toBeVisible()
  // Nothing is filled in yet, so the login button starts out dimmed.
  await expect(button(sheet, '登录')).toHaveClass(/is-dim/)
  await expect(sheet.locator('.app-login__icon')).toHaveCount(6)
  await shot(page, 'login-sheet-password')

  await passwordLogin(sheet, '13812345678', 'zv123456')
  // This check retries until the sheet has gone. The reads after it look once, so they depend on
  // the login being finished here.
  await expect(sheetOf(page)).toHaveCount(0)
  expect(await stackRoutes(page)).toEqual(['/pages/index/index'])
  const [req] = await control.requests('login/mobile')
  // The whole body is compared: a password login still carries `code` and `unionid`, as empty
  // strings.
  expect(req.body).toEqual({ mobile: '13812345678', pass: 'zv123456', code: '', unionid: '' })
  const token = await stored(page, 'token')
  expect(typeof token).toBe('string')
  expect(await stored(page, 'user_base')).toMatchObject({ user_id: 1001, nickname: '林小舟' })

  // Drops what the login itself asked, so the count of one below belongs to the reload alone.
  await control.clearRequests()
  await page.reload()
  await expect(page.locator('.page-frame--top')).toHaveAttribute('data-route', 'pages/index/index')
  await expect.poll(async () => (await control.requests('user/info')).length).toBe(1)
  const [info] = await control.requests('user/info')
  // The token in storage must be the very one sent in the header, which shows the reload used the
  // stored login.
  expect(info.headers['application-token']).toBe(token)
  // The tab bar is awaited first; on a page not yet drawn, the zero count for the sheet would pass
  // without proving anything.
  await expect(page.locator('.page-frame--top .tarbar')).toBeVisible()
  await expect(sheetOf(page)).toHaveCount(0)
  expect(await stored(page, 'token')).toBe(token)
})

test('SMS mode: checks before any request, the shared 60-second wait, a wrong code, then a login', async ({ page }) => {
  const sheet = await openFeedAsGuest(page)
  await button(sheet, '短信验证登录').tap()
  await expect(sheet.getByText('+86')).toBeVisible()
  // Ten digits, one short of a full number: the button is dimmed, yet a tap still answers with a
  // toast.
  await sheet.getByPlaceholder('请输入手机号码').fill('1381234567')
  await sheet.locator('input[type="checkbox"]').check()
  await expect(button(sheet, '获取验证码')).toHaveClass(/is-dim/)
  await button(sheet, '获取验证码').tap()
  await expect(toast(page, '请填写正确的手机号码')).toBeVisible()

  // Eleven digits lift the dimming, but the 128 prefix is refused on the tap with a different
  // message. Length and prefix are thus two separate checks.
  await sheet.getByPlaceholder('请输入手机号码').fill('12812345678')
  await expect(button(sheet, '获取验证码')).not.toHaveClass(/is-dim/)
  await button(sheet, '获取验证码').tap()
  await expect(toast(page, '手机号码有误，请重填')).toBeVisible()
  // Read after both refused taps, so it covers the short number as well as the bad prefix.
  expect(await control.requests('sms/send-code')).toEqual([])
  await sheet.getByPlaceholder('请输入手机号码').fill('13812345678')
  // The old toast has to be gone before the screenshot is taken.
  await expect(toast(page, '手机号码有误，请重填')).toBeHidden()
  await shot(page, 'login-sheet-sms')

  await button(sheet, '获取验证码').tap()
  await expect(sheet.getByText('已发送至 13812345678')).toBeVisible()
  // A second may pass between the send and this look, so 59 is accepted beside 60.
  await expect(sheet.locator('.app-login__wait')).toHaveText(/^(60|59) 秒$/)
  const [send] = await control.requests('sms/send-code')
  expect(send.body).toEqual({ mobile: '13812345678', loginMethod: 'sms' })
  await shot(page, 'login-sheet-sms-sent')

  // the wait is shared: the register mode shows it in place of "发送验证码"
  await button(sheet, '注册账号').tap()
  // The number typed in SMS mode is carried over into the register form.
  await expect(sheet.getByPlaceholder('手机号', { exact: true })).toHaveValue('13812345678')
  await expect(sheet.locator('.app-login__wait')).toHaveText(/^\d+ 秒$/)
  await expect(button(sheet, '发送验证码')).toHaveCount(0)
  await shot(page, 'login-sheet-register')
  await button(sheet, '账号登录').tap()
  await button(sheet, '忘记密码').tap()
  await expect(sheet.getByPlaceholder('请输入新密码')).toBeVisible()
  await expect(button(sheet, '重置密码')).toBeVisible()
  await shot(page, 'login-sheet-forget')

  await button(sheet, '短信验证登录').tap()
  const code = await control.lastSms('13812345678')
  expect(code).toMatch(/^\d{6}$/)
  // The wrong code must differ from the real one even when that happens to be 000000; in that case
  // 111111 is typed. For a real code of 482913, 000000 is used.
  const wrong = code === '000000' ? '111111' : '000000'
  await sheet.getByPlaceholder('请输入验证码').fill(wrong)
  await button(sheet, '登录').tap()
  await expect(toast(page, '验证码错误')).toBeVisible()
  // Login takes two steps: the code is verified first, and a refusal there stops the road before
  // `login/mobile` is asked.
  expect(await control.requests('sms/verify-code')).toHaveLength(1)
  expect(await control.requests('login/mobile')).toEqual([])

  await sheet.getByPlaceholder('请输入验证码').fill(code!)
  await button(sheet, '登录').tap()
  await expect(sheetOf(page)).toHaveCount(0)
  const [login] = await control.requests('login/mobile')
  // The same body shape as the password login with the roles swapped: `pass` is empty and `code`
  // is filled.
  expect(login.body).toEqual({ mobile: '13812345678', pass: '', code, unionid: '' })
  expect(await stored(page, 'user_base')).toMatchObject({ user_id: 1001 })
  expect(await stackRoutes(page)).toEqual(['/pages/index/index'])
})

test('WeChat for an unknown account stores the union id silently; registration does not send it, the next password login does', async ({
  page,
}) => {
  let sheet = await openFeedAsGuest(page)
  await script(page, 'weixinAuth', { ok: true, value: 'wx-newbie.1' })
  await button(sheet, '微信登录').tap()
  // Polled because the id is written only after the tap has gone through authorisation and the
  // server's answer.
  await expect.poll(() => stored(page, 'unionid')).toBe('oU-newbie')
  const [wx] = await control.requests('login/wxapp')
  expect(wx.body).toEqual({ code: 'wx-newbie.1' })
  // The next checks are for things that must not appear and would pass at once, so the screen gets
  // time to settle first.
  await still(page)
  await expect(dialog(page)).toBeHidden()
  await expect(page.locator('.van-toast')).toHaveCount(0)
  await expect(sheet).toBeVisible()

  // registration: no union id
  await button(sheet, '注册账号').tap()
  await sheet.getByPlaceholder('手机号', { exact: true }).fill('13700000009')
  await sheet.locator('input[type="checkbox"]').check()
  await button(sheet, '发送验证码').tap()
  await expect(sheet.locator('.app-login__wait')).toBeVisible()
  const [send] = await control.requests('sms/send-code')
  // The register form marks its request `register`, where the SMS mode sends `sms`.
  expect(send.body).toEqual({ mobile: '13700000009', loginMethod: 'register' })
  const code = await control.lastSms('13700000009')
  await sheet.getByPlaceholder('验证码', { exact: true }).fill(code!)
  await sheet.getByPlaceholder('请输入密码').fill('0000')
  await sheet.getByPlaceholder('请确认密码').fill('0000')
  await button(sheet, '立即注册').tap()
  await expect(sheetOf(page)).toHaveCount(0)
  const [reg] = await control.requests('login/register')
  expect(reg.body).toEqual({ mobile: '13700000009', code, pass: '0000', repass: '0000' })
  expect(await stored(page, 'user_base')).toMatchObject({ phone: '13700000009' })
  // Registration neither sent the id nor used it up, so it is still there for the next password
  // login.
  expect(await stored(page, 'unionid')).toBe('oU-newbie')

  // a guest again on the same device: the password login sends it, and it goes once the login succeeded
  await page.evaluate(() => {
    // Just the two login keys go. Clearing all storage would also drop `unionid`, which the coming
    // login has to send.
    localStorage.removeItem('token')
    localStorage.removeItem('user_base')
  })
  await control.clearRequests()
  sheet = await openFeedAsGuest(page)
  await passwordLogin(sheet, '15987654321', 'qing2024')
  await expect(sheetOf(page)).toHaveCount(0)
  const [login] = await control.requests('login/mobile')
  expect(login.body).toEqual({ mobile: '15987654321', pass: 'qing2024', code: '', unionid: 'oU-newbie' })
  // A successful login that sent the id also removes it, so it isn't sent again with a later one.
  expect(await stored(page, 'unionid')).toBeNull()

  // the server linked the accounts: that WeChat user now logs in as 苏晚晴
  await page.evaluate(() => localStorage.clear())
  // Storage was just emptied, `unionid` included, so user 1002 below can come only from the
  // server's answer to the new WeChat code.
  sheet = await openFeedAsGuest(page)
  await script(page, 'weixinAuth', { ok: true, value: 'wx-newbie.2' })
  await button(sheet, '微信登录').tap()
  await expect(sheetOf(page)).toHaveCount(0)
  expect(await stored(page, 'user_base')).toMatchObject({ user_id: 1002 })
})

test('WeChat: a failed authorisation and a refused code show their modals', async ({ page }) => {
  const sheet = await openFeedAsGuest(page)
  // Authorisation itself fails here, so there is no code to send and `login/wxapp` must stay
  // unasked.
  await script(page, 'weixinAuth', { ok: false, error: 'login:fail 用户取消授权' })
  await button(sheet, '微信登录').tap()
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page)).toContainText('微信APP授权错误')
  await expect(dialog(page)).toContainText('login:fail 用户取消授权')
  // The first dialog must be closed and hidden, or it would satisfy the visibility check of the
  // second case.
  await button(dialog(page), '确定').tap()
  await expect(dialog(page)).toBeHidden()
  expect(await control.requests('login/wxapp')).toEqual([])

  // This time authorisation succeeds and the server refuses the code. The modal has another title,
  // 授权失败 in place of 授权错误, and shows the server's reason.
  await script(page, 'weixinAuth', { ok: true, value: 'not-a-wechat-code' })
  await button(sheet, '微信登录').tap()
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page)).toContainText('微信APP授权失败')
  await expect(dialog(page)).toContainText('微信授权码无效')
})

test('one-click: 30002 shows nothing, another failure shows "登录失败", success logs in', async ({ page }) => {
  const sheet = await openFeedAsGuest(page)
  await expect(button(sheet, '本机一键登录')).toBeVisible()
  // Opening the sheet has already made the one pre-login call, before any button is tapped.
  expect(await calls(page, 'univerifyPreLogin')).toHaveLength(1)

  // Code 30002 means the user picked another way to log in, so it is treated as a choice and not
  // as an error: no dialog, no toast, no cloud call.
  await script(page, 'univerifyLogin', { ok: false, error: { code: 30002, errMsg: '用户点击了其他登录方式' } })
  await button(sheet, '本机一键登录').tap()
  await expect.poll(async () => (await calls(page, 'univerifyLogin')).length).toBe(1)
  // Reaching the count of one shows just that the call was made. The pause gives a wrongly shown
  // dialog or toast time to appear before its absence is checked.
  await still(page)
  await expect(dialog(page)).toBeHidden()
  await expect(page.locator('.van-toast')).toHaveCount(0)
  expect(await calls(page, 'cloudLogin')).toEqual([])

  // the view handed to the carrier service
  const [{ args }] = await calls(page, 'univerifyLogin')
  // `args` comes back untyped; this cast names the parts of the view that are checked below.
  const view = args as {
    fullScreen: boolean
    icon: { path: string; width: string; height: string }
    authButton: Record<string, string>
    privacyTerms: { uncheckedImage: string; checkedImage: string; privacyItems: { url: string; title: string }[] }
  }
  expect(view.fullScreen).toBe(false)
  expect(view.icon).toMatchObject({ width: '60px', height: '60px' })
  expect(view.authButton).toMatchObject({ title: '本机号码一键登录', normalColor: '#2354EF', borderRadius: '24px' })
  expect(view.privacyTerms.privacyItems).toEqual([
    { url: `${serverRoot}static/privacy.html`, title: '《服务协议》' },
    { url: `${serverRoot}static/privacy.html`, title: '《隐私政策》' },
  ])
  // Fetched inside the page, so relative paths resolve against the app's own address. `ok` is true
  // for a 2xx status, which proves the pictures exist.
  for (const src of [view.icon.path, view.privacyTerms.uncheckedImage, view.privacyTerms.checkedImage]) {
    expect(await page.evaluate(async (s) => (await fetch(s)).ok, src)).toBe(true)
  }

  // Any failure code but 30002 takes the road with the dialog; 30008 serves as the example.
  await script(page, 'univerifyLogin', { ok: false, error: { code: 30008, errMsg: '网络异常，请稍后重试' } })
  await button(sheet, '本机一键登录').tap()
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page)).toContainText('登录失败')
  await expect(dialog(page)).toContainText('网络异常，请稍后重试')
  // The carrier view stays open while the dialog is up and is closed once, after 确定. The empty
  // list also shows that the 30002 case did not close it.
  expect(await calls(page, 'univerifyClose')).toEqual([])
  await button(dialog(page), '确定').tap()
  await expect.poll(async () => (await calls(page, 'univerifyClose')).length).toBe(1)

  // Both outcomes are queued before the tap, because a successful carrier login runs straight on
  // into the cloud function.
  await script(page, 'univerifyLogin', { ok: true, value: { access_token: 'at-e2e', openid: 'op-e2e' } })
  await script(page, 'cloudLogin', {
    ok: true,
    value: { success: true, result: { data: { phoneNumber: '15987654321' } } },
  })
  await button(sheet, '本机一键登录').tap()
  await expect(sheetOf(page)).toHaveCount(0)
  // The carrier's two tokens are handed on to the cloud function as received; the phone number it
  // returns becomes the `mobile` of the login request.
  expect((await calls(page, 'cloudLogin')).map((c) => c.args)).toEqual([
    { name: 'login', data: { access_token: 'at-e2e', openid: 'op-e2e' } },
  ])
  const [login] = await control.requests('login/mobile')
  // One-click sends no `pass` and no `code` key at all, unlike the password and SMS modes of the
  // sheet.
  expect(login.body).toEqual({ mobile: '15987654321', unionid: '' })
  expect(await stored(page, 'user_base')).toMatchObject({ user_id: 1002 })
  expect(await stackRoutes(page)).toEqual(['/pages/index/index'])
})

test('one-click unscripted: the stand-in asks in the app dialog, the number is typed in its field', async ({
  page,
}) => {
  const native: string[] = []
  // Once a listener is set, Playwright no longer dismisses browser dialogs by itself, so it must
  // do so or the page would hang. The messages are kept to prove at the end that none came.
  page.on('dialog', (d) => {
    native.push(d.message())
    void d.dismiss()
  })
  const sheet = await openFeedAsGuest(page)
  await button(sheet, '本机一键登录').tap()
  // Two dialogs follow one another, and `:visible` keeps the locator off one that is hidden but
  // still in the document.
  const shown = page.locator('.van-dialog:visible')
  await expect(shown).toContainText('模拟本机号码一键登录：是否登录？')
  await button(shown, '确定').tap()
  await expect(shown).toContainText('模拟云函数：本机号码')
  await shown.getByRole('textbox').fill('15987654321')
  await shot(page, 'login-one-click-number')
  await button(shown, '确定').tap()
  await expect(sheetOf(page)).toHaveCount(0)
  const [login] = await control.requests('login/mobile')
  expect(login.body).toEqual({ mobile: '15987654321', unionid: '' })
  expect(await stored(page, 'user_base')).toMatchObject({ user_id: 1002 })
  expect(native).toEqual([])
})

test('the login card leads to the login page, which logs in by SMS and lands on the feed', async ({ page }) => {
  await page.goto('/pages/user/myOrder')
  const card = page.locator('.page-frame--top .login-card')
  await expect(card).toBeVisible()
  await expect(card.getByText('登录注册解锁更多功能')).toBeVisible()

  await button(card, '登录&注册').tap()
  await expect(page.locator('.page-frame--top')).toHaveAttribute('data-route', 'pages/login/login')
  // The login page takes the place of the order page in the stack instead of lying on top of it,
  // so there is nothing to go back to.
  expect(await stackRoutes(page)).toEqual(['/pages/login/login'])
  const panel = page.locator('.page-frame--top .login-page__panel')
  await expect(panel.getByText('已阅读并同意')).toBeVisible()
  // Waits until the background picture has finished loading, so that the screenshot doesn't catch
  // it half drawn.
  await expect(page.locator('.page-frame--top .login-page__bg')).toHaveJSProperty('complete', true)
  await shot(page, 'login-page')

  // Full length but with the refused prefix 129, so the page must stop it before a request, as the
  // sheet does with 128.
  await panel.getByPlaceholder('请输入手机号码').fill('12987654321')
  await panel.locator('input[type="checkbox"]').check()
  await button(panel, '获取验证码').tap()
  await expect(toast(page, '手机号码有误，请重填')).toBeVisible()
  expect(await control.requests('sms/send-code')).toEqual([])

  await panel.getByPlaceholder('请输入手机号码').fill('15987654321')
  await button(panel, '获取验证码').tap()
  await expect(panel.getByText('已发送至 15987654321')).toBeVisible()
  await expect(toast(page, '手机号码有误，请重填')).toBeHidden()
  const [send] = await control.requests('sms/send-code')
  // The login page sends the number alone, without the `loginMethod` that the sheet adds.
  expect(send.body).toEqual({ mobile: '15987654321' })
  await shot(page, 'login-page-sent')
  const code = await control.lastSms('15987654321')
  await panel.getByPlaceholder('请输入验证码').fill(code!)
  await button(panel, '登录').tap()
  await expect(page.locator('.page-frame--top')).toHaveAttribute('data-route', 'pages/index/index')
  expect(await stackRoutes(page)).toEqual(['/pages/index/index'])
  const [login] = await control.requests('login/mobile')
  // Here too the body is shorter than the sheet's: no `pass` and no `unionid`.
  expect(login.body).toEqual({ mobile: '15987654321', code })
  expect(await stored(page, 'user_base')).toMatchObject({ user_id: 1002 })
})

test('"暂不登录" keeps the guest on the host page', async ({ page }) => {
  await page.goto('/pages/user/myOrder')
  const card = page.locator('.page-frame--top .login-card')
  await button(card, '暂不登录').tap()
  // Only the card goes; the guest stays on the order page and the stack is unchanged.
  await expect(card).toHaveCount(0)
  expect(await stackRoutes(page)).toEqual(['/pages/user/myOrder'])
})

test('user/info answering code 401 on a show removes token and user_base and keeps the other keys', async ({
  page,
}) => {
  await startLoggedIn(page, 1003)
  // Init scripts run on every document load before the app's own code, so both keys are in place
  // when the feed first shows.
  await page.addInitScript(() => {
    if (!localStorage.getItem('unionid')) localStorage.setItem('unionid', JSON.stringify('oU-kept'))
    localStorage.setItem('agreePrivacyValue', '1')
  })
  // The 401 sits in the JSON body as `code`. It is scripted before the page opens and for one
  // answer only.
  await control.script({ path: 'user/info', body: { code: 401, msg: '登录已失效', data: null }, times: 1 })
  await page.goto('/')
  // Polled until the answer has been handled; after that the other keys can be read once.
  await expect.poll(() => stored(page, 'token')).toBeNull()
  expect(await stored(page, 'user_base')).toBeNull()
  expect(await stored(page, 'unionid')).toBe('oU-kept')
  // Written as the text `1` above, it reads back as a number through the JSON parse.
  expect(await stored(page, 'agreePrivacyValue')).toBe(1)
})

test('the consent page accepts into the feed; its link shows the hosted privacy page', async ({ page }) => {
  await page.goto('/pages/login/privacyTip')
  const sheet = page.locator('.page-frame--top .privacy-tip__sheet')
  await expect(sheet.getByText('服务协议和隐私政策', { exact: true })).toBeVisible()
  await expect(button(sheet, '同意并继续')).toBeVisible()
  await expect(button(sheet, '不同意')).toBeVisible()
  await expect(sheet).toHaveCSS('opacity', '1')
  await shot(page, 'consent')

  await button(sheet, '“服务协议”和“隐私政策”').tap()
  await expect(page.locator('.page-frame--top')).toHaveAttribute('data-route', 'pages/login/privacy')
  await expect(page.locator('.page-frame--top .title-bar__text')).toHaveText('隐私政策')
  const frame = page.locator('.page-frame--top iframe')
  await expect(frame).toHaveAttribute('src', `${serverRoot}static/privacy.html`)
  // The `src` proves only the address. A visible heading inside the frame shows that the hosted
  // page really loaded.
  await expect(page.frameLocator('.page-frame--top iframe').locator('h1')).toBeVisible()
  await shot(page, 'privacy')
  await page.goBack()
  await expect(page.locator('.page-frame--top')).toHaveAttribute('data-route', 'pages/login/privacyTip')

  // The locator made before the detour still works, because it is looked up again on whichever
  // page is on top.
  await button(sheet, '同意并继续').tap()
  await expect(page.locator('.page-frame--top')).toHaveAttribute('data-route', 'pages/index/index')
  expect(await stackRoutes(page)).toEqual(['/pages/index/index'])
  expect(await stored(page, 'agreePrivacyValue')).toBe(1)
})

test('refusing on the consent page quits without writing anything', async ({ page }) => {
  await page.goto('/pages/login/privacyTip')
  await button(page.locator('.page-frame--top .privacy-tip__sheet'), '不同意').tap()
  await expect(page.getByText('已退出 Zarvo互动')).toBeVisible()
  // An empty storage shows that the refusal isn't recorded either: neither the consent key nor any
  // other is written.
  expect(await page.evaluate(() => localStorage.length)).toBe(0)
})

test("the sheet's agreement link pushes the privacy page; back returns to the sheet as it was", async ({ page }) => {
  const sheet = await openFeedAsGuest(page)
  await sheet.getByPlaceholder('请输入手机号').fill('13812345678')
  await button(sheet, '《用户协议》和《隐私政策》').tap()
  await expect(page.locator('.page-frame--top')).toHaveAttribute('data-route', 'pages/login/privacy')
  // The privacy page lies on top of the feed, which stays in the stack below. That is why the
  // typed number is still there after going back.
  expect(await stackRoutes(page)).toEqual(['/pages/index/index', '/pages/login/privacy'])
  await page.goBack()
  await expect(sheetOf(page).getByPlaceholder('请输入手机号')).toHaveValue('13812345678')
})

test('the short-video login page is an empty screen that calls nothing', async ({ page }) => {
  await page.goto('/pages/login/douyin')
  await expect(page.locator('.page-frame--top .title-bar__text')).toHaveText('抖音android授权')
  // Attached, not visible: an element without content may have no size, and Playwright counts that
  // as hidden.
  await expect(page.locator('.page-frame--top .douyin')).toBeAttached()
  expect(await page.locator('.page-frame--top .douyin').evaluate((el) => el.childElementCount)).toBe(0)
  // Opening the page must start neither the set-up nor the authorisation of the short-video
  // service.
  expect(await calls(page, 'douyinInit')).toEqual([])
  expect(await calls(page, 'douyinAuth')).toEqual([])
})
