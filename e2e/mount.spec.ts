// The red packet with its kinds and its creation, the mount picker by role and kind, and the hand-over between them.
import type { Page } from '@playwright/test'
import {
  control,
  expect,
  push,
  scroller,
  shot,
  shotSettled,
  stackRoutes,
  startLoggedIn,
  test,
  toast,
  top,
} from './support'

/**
 * Names of the stored entries that start with mount_. The tests expect none after a return to the
 * red packet, because a leftover could be taken for a choice on a later visit.
 */
const mountKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('mount_')))

const mountSwitch = (page: Page) => top(page).getByRole('switch', { name: '领取条件' })
/**
 * There are two of these rows while an activity is mounted and none otherwise, so their number
 * shows the state next to the switch.
 */
const fixedRows = (page: Page) => top(page).locator('.redpacket__fixed')
const rows = (page: Page) => top(page).locator('.mount-row')

/** The hub's "福利" tab leads to the red packet. */
async function openRedPacket(page: Page): Promise<void> {
  // Going through the hub puts it below the red packet on the page stack. The stack check at the
  // end of the first test depends on this.
  await page.goto('/pages/create/create')
  await top(page).getByRole('tab', { name: '福利' }).tap()
  await top(page).getByText('红包', { exact: true }).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/create/redpacket')
}

/**
 * Starting from the top makes the move to the end a change each time, even if the list did not
 * grow since the last call.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await scroller(page).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

async function typeInto(page: Page, name: string, value: string): Promise<void> {
  await top(page).locator(`input[name="${name}"]`).fill(value)
}

test.beforeEach(async () => {
  await control.reset()
})

test('the red packet takes an activity from the picker, and a return without a tap changes nothing', async ({
  page,
}) => {
  await startLoggedIn(page, 1001)
  await openRedPacket(page)
  await expect(mountSwitch(page)).toHaveAttribute('aria-checked', 'false')

  // Tapping the switch while it is off leads to the picker. It counts as on only after an activity
  // has been chosen there.
  await mountSwitch(page).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/create/dynamicMount')
  await expect(top(page).locator('.mount-head__tab--on')).toHaveText('活动')
  await expect(top(page).locator('.mount-kinds__tab--on')).toHaveText('抽奖')
  await expect(top(page).getByRole('button', { name: '我发布的' })).toBeVisible()
  await expect(rows(page).first()).toContainText('周末手动开奖，好书送给你')
  await rows(page).first().tap()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/create/redpacket')
  await expect(mountSwitch(page)).toHaveAttribute('aria-checked', 'true')
  await expect(fixedRows(page)).toHaveText([/转化组件/, /领取门槛\s*已关注/])
  expect(await mountKeys(page)).toEqual([])
  // The tapped row arrives as id and kind, and the red packet asks for its details once.
  expect((await control.requests('dynamic/mount')).map((r) => r.query)).toEqual([
    { mount_id: '4', mount_type: 'choujiang' },
  ])
  await shot(page, 'redpacket-mounted')

  // the picker again over the mounted packet, left by back without a tap
  await push(page, '/pages/create/dynamicMount')
  // Leave only when the list is loaded, so that going back really means no choice was made.
  await expect(rows(page).first()).toBeVisible()
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/create/redpacket')
  await expect(mountSwitch(page)).toHaveAttribute('aria-checked', 'true')
  await expect(fixedRows(page)).toHaveCount(2)
  expect(await mountKeys(page)).toEqual([])
  // Still the one request from before: coming back without a choice keeps the mounted activity and
  // does not load it again.
  expect(await control.requests('dynamic/mount')).toHaveLength(1)

  // off, then on and back without a tap: it stays off
  await mountSwitch(page).tap()
  // Switching off takes effect on the spot and does not open the picker.
  await expect(fixedRows(page)).toHaveCount(0)
  await mountSwitch(page).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/create/dynamicMount')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/create/redpacket')
  await expect(mountSwitch(page)).toHaveAttribute('aria-checked', 'false')
  await expect(fixedRows(page)).toHaveCount(0)
  expect(await mountKeys(page)).toEqual([])
  // The picker was opened three times and none of those visits is left on the stack.
  expect(await stackRoutes(page)).toEqual(['/pages/create/create', '/pages/create/redpacket'])
})

test('the picker lists own and joined activities by kind, pages on, and hands over the kind and the role', async ({
  page,
}) => {
  await startLoggedIn(page, 1001)
  await page.goto('/pages/create/redpacket')
  await mountSwitch(page).tap()
  // her draws, the unpublished sample 802 among them
  await expect(rows(page)).toHaveCount(9)
  // Nine rows are fewer than a full page of ten, so the end mark shows without any scrolling.
  await expect(top(page).getByText('没有更多')).toBeVisible()
  await shot(page, 'mount-own')

  // The button shows the role in force and a tap flips it, so the same place reads 我参与的
  // afterwards.
  await top(page).getByRole('button', { name: '我发布的' }).tap()
  await expect(top(page).getByRole('button', { name: '我参与的' })).toBeVisible()
  await expect(rows(page)).toHaveCount(10)
  await shot(page, 'mount-joined')
  await scrollToBottom(page)
  await expect(rows(page)).toHaveCount(20)
  await scrollToBottom(page)
  await expect(rows(page)).toHaveCount(23)
  // This scroll loads nothing more. It brings the end mark into view, which the next check asks
  // for.
  await scrollToBottom(page)
  await expect(top(page).getByText('没有更多')).toBeInViewport()
  await shot(page, 'mount-joined-end')

  await top(page).getByRole('tab', { name: '悬赏' }).tap()
  await expect(top(page).getByText('您未参与悬赏活动')).toBeVisible()
  await shot(page, 'mount-empty')

  // The head tab changes, but the list below stays as it was. The request log at the end has no
  // entry for this tap.
  await top(page).getByRole('tab', { name: '组件' }).tap()
  await expect(top(page).locator('.mount-head__tab--on')).toHaveText('组件')
  await expect(top(page).getByText('您未参与悬赏活动')).toBeVisible()

  // The role survives a change of kind: this one vote is a joined one, and flipping the role then
  // shows the two of her own.
  await top(page).getByRole('tab', { name: '投票' }).tap()
  await expect(rows(page)).toHaveCount(1)
  await top(page).getByRole('button', { name: '我参与的' }).tap()
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).locator('.mount-row__tag')).toHaveText(['投票', '投票'])
  await shot(page, 'mount-own-vote')
  await top(page).getByRole('tab', { name: '众筹' }).tap()
  await expect(rows(page)).toHaveCount(1)
  await rows(page).first().tap()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/create/redpacket')
  await expect(mountSwitch(page)).toHaveAttribute('aria-checked', 'true')
  // The kind has to travel with the id. Here it is zhongchou, not the choujiang the picker opens
  // with.
  expect((await control.requests('dynamic/mount')).map((r) => r.query)).toEqual([
    { mount_id: '3101', mount_type: 'zhongchou' },
  ])
  // Type 1 stands for own activities and 0 for joined ones. A change of role or kind starts again
  // at page 1, and only the joined draws go on to pages 2 and 3.
  expect(
    (await control.requests('user/activity')).map(({ query: { page: p, type, activityType } }) => [
      p,
      type,
      activityType,
    ]),
  ).toEqual([
    ['1', '1', 'choujiang'],
    ['1', '0', 'choujiang'],
    ['2', '0', 'choujiang'],
    ['3', '0', 'choujiang'],
    ['1', '0', 'xuanshang'],
    ['1', '0', 'toupiao'],
    ['1', '1', 'toupiao'],
    ['1', '1', 'zhongchou'],
  ])
})

test('a red packet of each kind: the totals while typing, its creation once, and a deleted activity', async ({
  page,
}) => {
  await startLoggedIn(page, 1001)
  await openRedPacket(page)
  await expect(top(page).locator('.redpacket__total')).toHaveText('￥0.2')
  await shot(page, 'redpacket-normal')

  await typeInto(page, 'num', '3')
  await typeInto(page, 'single_price', '0.5')
  // For this kind the price is per packet: 3 × 0.5 = 1.50.
  await expect(top(page).locator('.redpacket__total')).toHaveText('￥1.50')
  // Two quick clicks must create one packet. The check of the whole request list below would show
  // a second one.
  await top(page).getByRole('button', { name: '确认' }).dblclick()
  await expect(toast(page, '创建成功')).toBeVisible()
  // locked now: a further tap sends nothing
  await top(page).getByRole('button', { name: '确认' }).tap({ force: true })
  await shotSettled(page, 'redpacket-created')
  const created = await control.requests('redpacket/create')
  // The typed values are sent as strings. Without an activity, mount_id is 0 and mount_type is
  // empty.
  expect(created.map((r) => r.body)).toEqual([
    { type: 1, num: '3', single_price: '0.5', total_price: '1.50', mount_id: 0, mount_type: '' },
  ])

  // a fresh packet of the lucky kind
  await page.reload()
  await top(page).getByText('更换红包类型').tap()
  await page.locator('.van-picker-column__item').filter({ hasText: '拼手气红包' }).tap()
  await page.locator('.van-picker__confirm').tap()
  await expect(top(page).locator('.redpacket__kind-word')).toHaveText('拼手气红包')
  await expect(top(page).getByText('红包总金额')).toBeVisible()
  // For the lucky kind the same field holds the sum of the whole packet, so 5 with a count of 10
  // stays ￥5 and does not become 50.
  await typeInto(page, 'single_price', '5')
  await typeInto(page, 'num', '10')
  await expect(top(page).locator('.redpacket__total')).toHaveText('￥5')
  await shotSettled(page, 'redpacket-lucky')

  // an activity deleted since the list was loaded
  await control.script({
    method: 'GET',
    path: 'dynamic/mount',
    body: { code: 0, msg: '活动已删除', data: null },
    times: 1,
  })
  await mountSwitch(page).tap()
  await rows(page).first().tap()
  await expect(toast(page, '活动已删除')).toBeVisible()
  await expect(mountSwitch(page)).toHaveAttribute('aria-checked', 'false')
  await expect(fixedRows(page)).toHaveCount(0)
  await shotSettled(page, 'redpacket-deleted')
})
