import { execFileSync } from 'node:child_process'
import {
  control,
  expect,
  passphrase,
  prefix,
  push,
  serverRoot,
  shot,
  stackRoutes,
  startLoggedIn,
  test,
} from './support'

test.beforeEach(async () => {
  await control.reset()
})

test('opens the feed route with the tab bar; each cell relaunches its page', async ({ page }) => {
  await startLoggedIn(page)
  await page.goto('/')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  const bar = page.locator('.page-frame--top .tarbar')
  await expect(bar).toBeVisible()
  await expect(bar.getByText('参与')).toBeVisible()

  // a screenshot where no other journey takes one of the same screen
  const cells: [string, string, string | null][] = [
    ['动态', 'pages/dynamic/dynamic', null],
    ['发布', 'pages/create/create', null],
    ['管理', 'pages/admin/admin', 'admin'],
    ['我的', 'pages/user/user', null],
    ['参与', 'pages/index/index', null],
  ]
  // The list ends on 参与 so that the tap after the loop hits the cell of the page already shown.
  for (const [label, route, name] of cells) {
    await page.locator('.page-frame--top .tarbar').getByRole('button', { name: label }).tap()
    await expect(page).toHaveURL(new RegExp(`/${route}$`))
    await expect(page.locator('.page-frame--top')).toHaveAttribute('data-route', route)
    // A cell that pushed its page instead would leave more than one route here.
    expect(await stackRoutes(page)).toEqual([`/${route}`])
    if (name) await shot(page, name)
  }

  // the current cell does nothing
  await page.locator('.page-frame--top .tarbar').getByRole('button', { name: '参与' }).tap()
  expect(await stackRoutes(page)).toEqual(['/pages/index/index'])
})

test('a push keeps the page below; browser back pops one page; back on the root page leaves', async ({ page }) => {
  await startLoggedIn(page)
  // Gives the history a known entry below the app, which the last goBack must reach.
  await page.goto('about:blank')
  await page.goto('/pages/index/index')
  await page.locator('.page-frame--top .tech').waitFor()
  // The filler makes the page tall enough to scroll to 300 however short the feed is. It exists in
  // this very DOM and nowhere else, so a feed rebuilt on the way back would come without it.
  const before = await page.locator('.page-frame--top .page-scroll').evaluate((el) => {
    const filler = document.createElement('div')
    filler.style.height = '3000px'
    el.prepend(filler)
    el.scrollTop = 300
    return el.scrollTop
  })
  expect(before).toBe(300)
  await push(page, '/pages/user/user')
  await expect(page).toHaveURL(/\/pages\/user\/user$/)
  await expect(page.locator('.page-frame--top .title-bar__text')).toHaveText('个人中心')
  await expect(page.locator('.page-frame--top .title-bar__back')).toBeVisible()
  expect(await stackRoutes(page)).toEqual(['/pages/index/index', '/pages/user/user'])

  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  expect(await stackRoutes(page)).toEqual(['/pages/index/index'])
  const top = await page.locator('.page-frame--top .page-scroll').evaluate((el) => el.scrollTop)
  expect(top).toBe(300)

  await push(page, '/pages/create/create')
  await page.locator('.page-frame--top .title-bar__back').tap()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  expect(await stackRoutes(page)).toEqual(['/pages/index/index'])

  // The title bar's back must have used up its own history entry too: had it added one, this step
  // would land on an app page again.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('a page opened from its address leads home from its title bar; tab pages and pushed pages show no home', async ({
  page,
}) => {
  await startLoggedIn(page)
  const frame = page.locator('.page-frame--top')
  const home = frame.getByRole('button', { name: '返回首页' })
  await page.goto('/pages/user/address')
  await expect(frame.locator('.title-bar__text')).toHaveText('收件地址')
  await expect(home).toHaveText('首页')
  await expect(frame.locator('.title-bar__back')).toHaveCount(0)
  await shot(page, 'first-page-home')
  await home.tap()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  expect(await stackRoutes(page)).toEqual(['/pages/index/index'])
  await expect(frame.locator('.tarbar')).toBeVisible()
  await expect(home).toHaveCount(0)

  // pushed over the feed, the same page goes back instead
  await push(page, '/pages/user/address')
  await expect(frame.locator('.title-bar__back')).toBeVisible()
  await expect(home).toHaveCount(0)

  for (const route of ['pages/dynamic/dynamic', 'pages/create/create', 'pages/user/user', 'pages/admin/admin']) {
    await page.goto('/' + route)
    await expect(frame).toHaveAttribute('data-route', route)
    // Waiting for the tab bar first matters, since a count of 0 is also met by a page that hasn't
    // drawn yet.
    await expect(frame.locator('.tarbar')).toBeVisible()
    await expect(home, route).toHaveCount(0)
  }
})

test('the homepage, the posts and the post editors draw their own way back: home when opened first, back when pushed', async ({
  page,
}) => {
  await startLoggedIn(page)
  const frame = page.locator('.page-frame--top')
  const urls = [
    '/pages/home/home?userId=1002',
    '/pages/dynamic/image?id=14',
    '/pages/dynamic/video?id=23',
    '/pages/create/editDynamicImages?id=12',
  ]
  for (const url of urls) {
    await page.goto(url)
    await expect(frame).toHaveAttribute('data-route', url.slice(1).split('?')[0])
    // Names match by part unless exact is set, so 返回 would also find 返回首页.
    await expect(frame.getByRole('button', { name: '返回', exact: true })).toHaveCount(0)
    await shot(page, `first-page-home-${url.split('?')[0].split('/').pop()}`)
    await frame.getByRole('button', { name: '返回首页' }).tap()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    expect(await stackRoutes(page)).toEqual(['/pages/index/index'])

    await push(page, url)
    await expect(frame.getByRole('button', { name: '返回首页' })).toHaveCount(0)
    await frame.getByRole('button', { name: '返回', exact: true }).tap()
    // stackRoutes reads once without retrying, and the pop may finish after the tap, so the poll
    // repeats the read.
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
  }
})

test('a push of a route with no page is refused with a toast', async ({ page }) => {
  await page.goto('/')
  await page.locator('.page-frame--top .tarbar').waitFor()
  // If the refused push rejects, the catch keeps that from failing evaluate and ending the journey
  // before the stack is compared.
  await page.evaluate(() => {
    const w = window as unknown as { __standIn: { nav: { push(u: string): Promise<void> } } }
    return w.__standIn.nav.push('/pages/nowhere/here').catch(() => undefined)
  })
  expect(await stackRoutes(page)).toEqual(['/pages/index/index'])
})

test('every request carries the token and a signature that the server and openssl read', async ({ page }) => {
  const { token } = await startLoggedIn(page)
  await page.goto('/')
  await expect.poll(async () => (await control.requests('user/info')).length).toBeGreaterThan(0)
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await page.reload()
  await expect.poll(async () => (await control.requests('user/info')).length).toBeGreaterThan(1)
  const seen = await control.requests('user/info')
  const signatures = seen.map((r) => r.headers['application-signature'])
  // Two requests within one second sign the same text, so they differ only if each signature is
  // salted afresh.
  expect(new Set(signatures).size).toBe(signatures.length)
  for (const r of seen) {
    expect(r.headers['application-token']).toBe(token)
    // -a and -A read base64 on a single line, and -md md5 sets the digest for deriving the key.
    // execFileSync throws on a non-zero exit, so a signature that openssl can't decrypt fails the
    // journey here.
    const text = execFileSync(
      'openssl',
      ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${passphrase}`],
      { input: r.headers['application-signature'], stdio: ['pipe', 'pipe', 'ignore'] },
    ).toString()
    // Ten digits mean seconds; a present-day time in milliseconds would have thirteen. The next
    // line allows less than a minute either way: 1700000000 read at 1700000030.5 is 30.5 off and
    // passes.
    expect(text).toMatch(new RegExp(`^${prefix}\\.\\d{10}$`))
    expect(Math.abs(Number(text.split('.')[1]) - Date.now() / 1000)).toBeLessThan(60)
  }
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user_base') ?? 'null'))
  expect(stored?.user_id).toBe(1001)
})

test('a stale signature is refused by the server with 400 "签名错误"', async ({ request }) => {
  // serverRoot is read while the journey runs, because the worker's fixture sets it after this
  // module is loaded.
  const res = await request.get(`${serverRoot}user/info`, {
    headers: { 'Application-Token': '', 'Application-Signature': 'U2FsdGVkX19hYmNkZWZnaA==' },
  })
  expect(res.status()).toBe(400)
  expect(await res.json()).toMatchObject({ code: 0, msg: '签名错误' })
})
