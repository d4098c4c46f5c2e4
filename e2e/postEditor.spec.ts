// The post editors: a new image post from the hub's pictures to its page and the feed, an image post edited with
// its mount switched off, a new and an edited video post, and hand-overs that are not our chooser's files.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import {
  control,
  expect,
  push,
  serverRoot,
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

/** A picture file: a coloured square with a letter, so each one can be told apart on screen and on the server. */
function picture(letter: string, colour: string) {
  // The result has the shape setFiles takes in place of a path. As letter and colour differ, so do
  // the bytes, and a stored file can be matched to its source by comparing text.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="${colour}"/>` +
    `<text x="200" y="260" font-size="200" text-anchor="middle" fill="#fff">${letter}</text></svg>`
  return { name: `${letter}.svg`, mimeType: 'image/svg+xml', buffer: Buffer.from(svg) }
}

const A = picture('A', '#2354ef')
const B = picture('B', '#fe2c55')
const C = picture('C', '#13a86b')
const D = picture('D', '#f5a623')
const E = picture('E', '#7b4ae2')
/**
 * Read once when the module loads. The path is resolved from this module's address, so the
 * directory the tests are started in does not matter.
 */
const clip = {
  name: 'clip.webm',
  mimeType: 'video/webm',
  buffer: readFileSync(new URL('../devserver/static/lottery/promo.webm', import.meta.url)),
}

const thumbs = (page: Page) => top(page).locator('.image-strip__thumb')
const addBox = (page: Page) => top(page).getByRole('button', { name: '添加图片' })
const confirm = (page: Page) => top(page).getByRole('button', { name: '确认' })
const mountSwitch = (page: Page) => top(page).getByRole('switch', { name: '关联设置' })
/**
 * Searched in the whole page and not within the top one, unlike the locators above. hasText
 * matches part of the label.
 */
const menuItem = (page: Page, name: string) => page.locator('.van-action-sheet__item').filter({ hasText: name })
const player = (page: Page) => top(page).locator('.video-box video')

/** Tap what opens a file chooser and choose these files in it. */
async function choose(page: Page, tap: () => Promise<void>, files: (typeof A)[]): Promise<void> {
  // The wait has to begin before the tap and is deliberately not awaited here; started afterwards,
  // it could miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(files)
}

/** The text of a stored file. */
const fetched = async (address: string) => (await fetch(address)).text()

/** The hub's post-type sheet with one type chosen, then "确认". */
async function fromHub(page: Page, kind: '图文动态' | '视频动态', files: (typeof A)[]): Promise<void> {
  await page.goto('/pages/create/create')
  await top(page).getByRole('button', { name: '发布动态' }).tap()
  await top(page).locator('.post-sheet__option').filter({ hasText: kind }).tap()
  // The button of the sheet opens the file chooser, so its tap is handed to choose(), which is
  // already listening when it happens.
  await choose(page, () => top(page).locator('.post-sheet__btn').tap(), files)
}

test('a new image post: three pictures, two more, one deleted, the checks, four uploads, its page, the feed', async ({
  page,
}) => {
  await startLoggedIn(page, 1001)
  await fromHub(page, '图文动态', [A, B, C])
  await expect(top(page)).toHaveAttribute('data-route', 'pages/create/dynamicImages')
  await expect(thumbs(page)).toHaveCount(3)
  await expect(addBox(page)).toBeVisible()
  await expect(top(page).getByPlaceholder('在此输入动态内容,500个汉字以内~')).toBeVisible()
  await expect(mountSwitch(page)).toHaveAttribute('aria-checked', 'false')
  await shotSettled(page, 'editor-images-new')

  // One file per round, each through the add box, so the strip grows 3, 4, 5 and keeps the order
  // A, B, C, D, E.
  for (const file of [D, E]) await choose(page, () => addBox(page).tap(), [file])
  await expect(thumbs(page)).toHaveCount(5)
  // At five pictures the strip is full and the add box goes; it returns below once a picture is
  // deleted.
  await expect(addBox(page)).toHaveCount(0)
  // Indexes start at 0, so this is the fifth picture: the one added last is the one selected.
  await expect(thumbs(page).nth(4)).toHaveAttribute('aria-pressed', 'true')
  await shotSettled(page, 'editor-images-five')

  // B goes: the menu on its thumbnail, then "删除"
  await thumbs(page).nth(1).tap()
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['替换', '删除', '拍照'])
  await expect(page.locator('.van-action-sheet__cancel')).toHaveText('取消')
  await shotSettled(page, 'editor-images-menu')
  await menuItem(page, '删除').tap()
  await expect(thumbs(page)).toHaveCount(4)
  await expect(addBox(page)).toBeVisible()
  // After the deletion the selection is back on the first picture.
  await expect(thumbs(page).nth(0)).toHaveAttribute('aria-pressed', 'true')

  await confirm(page).tap()
  await expect(toast(page, '请填写动态内容~')).toBeVisible()
  await shotSettled(page, 'editor-images-empty')
  // The text is checked before any upload starts, so a refused confirmation leaves no files on the
  // server.
  expect(await control.requests('upload/image')).toEqual([])

  await top(page).getByPlaceholder('在此输入动态内容,500个汉字以内~').fill('周末的城市漫步，四张照片')
  // The '#' button adds the character to the end of the text, which is why the content expected
  // below ends in it.
  await top(page).getByRole('button', { name: '#' }).tap()
  // A double click stands for an impatient user. The counts below, four uploads and one create,
  // show that the second click started nothing.
  await confirm(page).dblclick()
  await expect(toast(page, '发布成功')).toBeVisible()
  // Taken when the toast is seen, as the start for measuring how long the editor stays before the
  // post's page opens.
  const publishedAt = Date.now()
  await shot(page, 'editor-images-published')

  expect(await control.requests('upload/image')).toHaveLength(4)
  const created = await control.requests('dynamic/create')
  expect(created).toHaveLength(1)
  const body = created[0].body as { images: string[]; content: string; type: number; mount_id: number }
  expect(body).toMatchObject({ type: 1, content: '周末的城市漫步，四张照片#', mount_id: 0 })
  // the strip's order: A, C, D, E
  expect(await Promise.all(body.images.map(fetched))).toEqual([A, C, D, E].map((f) => f.buffer.toString()))

  await expect(top(page)).toHaveAttribute('data-route', 'pages/dynamic/image', { timeout: 5000 })
  // More than 1.5 seconds have to pass, so the toast can be read before the page changes. The
  // longer timeout on the line above leaves room for that pause.
  expect(Date.now() - publishedAt).toBeGreaterThan(1500)
  // The server gives out the id, so it is taken from the last route: '/pages/dynamic/image?id=31'
  // would give '31'.
  const postId = (await stackRoutes(page)).at(-1)?.match(/id=(\d+)$/)?.[1]
  // The post's page has taken the editor's place; were the editor still in between, going back
  // would reopen the form of a published post.
  expect(await stackRoutes(page)).toEqual(['/pages/create/create', `/pages/dynamic/image?id=${postId}`])
  await expect(top(page).getByText('周末的城市漫步，四张照片#')).toBeVisible()
  await shotSettled(page, 'editor-images-post')

  // back leads past the editor to the hub
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/create/create')
  await top(page).getByRole('button', { name: '动态', exact: true }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/dynamic/dynamic')
  await expect(top(page).locator('.post').first()).toContainText('周末的城市漫步，四张照片#')
})

test('an image post edited: its mount on, switched off, "修改成功" and its page; a refused post cannot be saved', async ({
  page,
}) => {
  await startLoggedIn(page, 1001)
  await page.goto('/pages/admin/admin')
  await top(page).locator('.tarbar').waitFor()
  // The editor is pushed onto the console once that has drawn its bar, so there is a page beneath
  // it in the stack.
  await push(page, '/pages/create/editDynamicImages?id=12')
  await expect(thumbs(page)).toHaveCount(1)
  await expect(mountSwitch(page)).toHaveAttribute('aria-checked', 'true')
  await expect(top(page).locator('.mount-card')).toBeVisible()
  await expect(top(page).getByText('为增加活动权威性及可信度，请申请蓝V商家认证。')).toBeVisible()
  await expect(top(page).locator('.post-form__role')).toHaveText('主办方')
  await expect(top(page).locator('textarea')).toHaveValue('好书送给你，周末手动开奖，快来参与。')
  await shotSettled(page, 'editor-images-edit-mounted')

  await mountSwitch(page).tap()
  await expect(mountSwitch(page)).toHaveAttribute('aria-checked', 'false')
  // Switching off removes the card at once, before anything is saved.
  await expect(top(page).locator('.mount-card')).toHaveCount(0)
  await shotSettled(page, 'editor-images-edit-off')
  await confirm(page).tap()
  await expect(toast(page, '修改成功')).toBeVisible()
  const [saved] = (await control.requests('dynamic/create')).map((r) => r.body)
  // All three mount fields are sent empty, not left out, so the save states that the post has no
  // activity. The id is a string because it comes from the page's address.
  expect(saved).toMatchObject({ id: '12', type: 1, mount_id: 0, mount_type: '', mount_role: '' })
  // The picture kept from the post is already stored, so saving uploads nothing.
  expect(await control.requests('upload/image')).toEqual([])
  await expect(top(page)).toHaveAttribute('data-route', 'pages/dynamic/image', { timeout: 5000 })
  expect((await stackRoutes(page)).at(-1)).toBe('/pages/dynamic/image?id=12')

  // the same post once more, its read refused
  await control.script({
    method: 'GET',
    path: 'dynamic/admin-info',
    body: { code: 0, msg: '动态不存在', data: null },
    times: 1,
  })
  // The scripted refusal is good for one request, and this opening of the editor uses it up.
  await push(page, '/pages/create/editDynamicImages?id=12')
  await expect(toast(page, '动态不存在')).toBeVisible()
  await expect(thumbs(page)).toHaveCount(0)
  await expect(addBox(page)).toHaveCount(0)
  await expect(confirm(page)).toBeDisabled()
  await top(page).locator('textarea').fill('这样不能保存')
  // `force` skips Playwright's wait for the button to be enabled; a plain tap on a disabled button
  // would run into its timeout and never show that nothing is sent.
  await confirm(page).tap({ force: true })
  await shotSettled(page, 'editor-images-edit-refused')
  // Still one: the save made earlier in this test. The forced tap added none.
  expect(await control.requests('dynamic/create')).toHaveLength(1)
})

test('a new video post: the cover at once, an activity attached, a refused video upload, one post per double tap', async ({
  page,
}) => {
  await startLoggedIn(page, 1001)
  await fromHub(page, '视频动态', [clip])
  await expect(top(page)).toHaveAttribute('data-route', 'pages/create/dynamicVideo')
  // A blob: address means the player shows the chosen file from the browser's memory; a new post's
  // video is uploaded on confirming.
  await expect(player(page)).toHaveAttribute('src', /^blob:/)
  // The pattern needs at least one character, so a poster attribute that is missing or empty both
  // pass.
  await expect(player(page)).not.toHaveAttribute('poster', /./)
  await shotSettled(page, 'editor-video-new')

  await choose(page, () => top(page).getByRole('button', { name: '设置封面' }).tap(), [C])
  // Unlike the video, the cover goes up as soon as it is chosen: the poster is already a server
  // address, and one upload is counted below.
  await expect(player(page)).toHaveAttribute('poster', /\/uploads\/[0-9a-f]+\.svg$/)
  // Kept for the end of the test, where the created post has to carry this same address.
  const cover = (await player(page).getAttribute('poster')) ?? ''
  expect(await fetched(cover)).toBe(C.buffer.toString())
  expect(await control.requests('upload/image')).toHaveLength(1)

  await top(page).getByRole('button', { name: '替换视频' }).tap()
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['替换', '拍视频'])
  await shotSettled(page, 'editor-video-menu')
  await page.locator('.van-action-sheet__cancel').tap()
  // The menu has to be gone before the mount switch is tapped, or it could still cover the form.
  await expect(page.locator('.van-action-sheet')).toBeHidden()

  // an activity from the picker
  await mountSwitch(page).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/create/dynamicMount')
  await top(page).locator('.mount-row').first().tap()
  // Choosing a row leads back to the editor, with the switch on and the video still in the player.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/create/dynamicVideo')
  await expect(mountSwitch(page)).toHaveAttribute('aria-checked', 'true')
  await expect(top(page).locator('.mount-card')).toBeVisible()
  await expect(top(page).getByText('关联活动可产生推广奖励，详细规则请进入帮助中心查看。')).toBeVisible()
  await expect(top(page).locator('.post-form__role')).toHaveText('主办方')
  await top(page).locator('textarea').fill('开箱视频，欢迎来抽奖')
  await shotSettled(page, 'editor-video-mounted')

  // The cover is stored by now, so the next call to this path is the video's upload, which uses
  // the same route as pictures. With `times: 1` the refusal hits the first attempt and the retry
  // goes through.
  await control.script({
    method: 'POST',
    path: 'upload/image',
    text: JSON.stringify({ code: 0, msg: '文件过大', data: '' }),
    times: 1,
  })
  await confirm(page).tap()
  await expect(toast(page, '上传失败')).toBeVisible()
  // Lets the page settle first; checked right after the toast, a create request sent slightly
  // later would be missed.
  await still(page)
  expect(await control.requests('dynamic/create')).toEqual([])
  // The chosen file survives the refusal, so the user can confirm again without choosing it anew.
  await expect(player(page)).toHaveAttribute('src', /^blob:/)

  await confirm(page).dblclick()
  await expect(toast(page, '发布成功')).toBeVisible()
  const created = await control.requests('dynamic/create')
  expect(created).toHaveLength(1)
  const body = created[0].body as Record<string, unknown>
  // `image` equals the address from the first upload, so neither attempt stored the cover again.
  expect(body).toMatchObject({ type: 2, image: cover, mount_type: 'choujiang', mount_role: '主办方' })
  // The activity was simply the first row of the picker, so its id is not fixed here; above 0 is
  // enough, since 0 means no activity.
  expect(body.mount_id).toBeGreaterThan(0)
  expect(body.video).toMatch(/\/uploads\/[0-9a-f]+\.webm$/)
  // Fetches the stored file itself, to see that it is served as a video and not just that an
  // address was saved.
  expect((await fetch(String(body.video))).headers.get('content-type')).toBe('video/webm')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/dynamic/video', { timeout: 5000 })
  await shotSettled(page, 'editor-video-post')
})

test('a video post edited: a new video uploaded at once, then saved under its id', async ({ page }) => {
  await startLoggedIn(page, 1003)
  await page.goto('/pages/admin/admin')
  await top(page).locator('.tarbar').waitFor()
  // 1003's post 6: a video on a draw
  await push(page, '/pages/create/editDynamicVideo?id=6')
  await expect(player(page)).toHaveAttribute('src', /promo\.webm$/)
  await expect(top(page).locator('.mount-card')).toBeVisible()
  await top(page).getByRole('button', { name: '替换视频' }).tap()
  // The form's text is hidden while the menu is open and has to come back after the choice, which
  // is checked below.
  await expect(top(page).locator('.post-form__content')).toBeHidden()
  await choose(page, () => menuItem(page, '替换').tap(), [clip])
  // In the edit page a replacement is uploaded at once: the player gets a server address here,
  // where a new post had a blob: one until confirmed.
  await expect(player(page)).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.webm$/)
  await expect(top(page).locator('.post-form__content')).toBeVisible()
  await shotSettled(page, 'editor-video-edit')

  await confirm(page).tap()
  await expect(toast(page, '修改成功')).toBeVisible()
  const [saved] = (await control.requests('dynamic/create')).map((r) => r.body as Record<string, unknown>)
  // The expected video is read from the player, so this has to run while the editor is still on
  // top; the next line waits for the post's page to replace it.
  expect(saved).toMatchObject({ id: '6', type: 2, video: await player(page).getAttribute('src') })
  await expect(top(page)).toHaveAttribute('data-route', 'pages/dynamic/video', { timeout: 5000 })
  expect((await stackRoutes(page)).at(-1)).toBe('/pages/dynamic/video?id=6')
})

test('media that are not our chooser’s files relaunch the hub and load nothing', async ({ page }) => {
  await startLoggedIn(page, 1001)
  const outside: string[] = []
  page.on('request', (r) => {
    if (!r.url().startsWith(serverRoot) && !r.url().includes('127.0.0.1')) outside.push(r.url())
  })
  // A javascript: value that did run would open an alert, and an open alert would hold up the
  // page; dismissing it lets the loop go on.
  page.on('dialog', (d) => void d.dismiss())
  // Each editor gets an ordinary web address and a script address, since both could be typed into
  // the page's query.
  for (const [route, value] of [
    ['dynamicImages', 'https://example.com/a.png'],
    ['dynamicImages', 'javascript:alert(1)'],
    ['dynamicVideo', 'https://example.com/a.mp4'],
    ['dynamicVideo', 'javascript:alert(1)'],
  ]) {
    // Encoding keeps the whole value in one parameter, with its colon, slashes and brackets
    // intact.
    await page.goto(`/pages/create/${route}?tempFilePath=${encodeURIComponent(value)}`)
    await expect(page).toHaveURL(/\/pages\/create\/create$/)
    expect(await stackRoutes(page)).toEqual(['/pages/create/create'])
    // Looked up in the whole page, not just the top one, so an editor left underneath would be
    // found too.
    await expect(page.locator('.image-strip, .video-box')).toHaveCount(0)
  }
  expect(outside).toEqual([])
})
