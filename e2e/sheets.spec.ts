// Every sheet and dialog keeps its padding wherever it is drawn: its texts and controls clear of the screen's
// sides, its first text clear of its own top edge.
import type { Locator, Page } from '@playwright/test'
import {
  control,
  drawRunsOut,
  drawsCounted,
  expect,
  openOverConsole,
  ownClock,
  shotSettled,
  startLoggedIn,
  test,
  top,
} from './support'

test.beforeEach(async () => {
  await control.reset()
})

/**
 * Least gaps in CSS pixels, both inclusive: a control 12 from a side passes, one at 11.5 is
 * reported.
 */
const SIDE = 12
const TOP = 10

/**
 * The three numbers are gaps rather than coordinates: right counts back from the viewport's right
 * edge, and top counts down from the sheet's own top. In a viewport 390 wide, a button from 16 to
 * 374 gives left 16 and right 16.
 */
type Box = { what: string; left: number; right: number; top: number }

/**
 * What a sheet draws, measured against the viewport: each text run, each picture or field, and each box that shows
 * its edge (a filled or bordered button or card with something in it); close buttons aside.
 */
function measure(sheet: Locator): Promise<Box[]> {
  // The callback runs inside the browser, so it can't reach SIDE, TOP or the imports, and what it
  // returns must be plain data.
  return sheet.evaluate((root) => {
    const vw = document.documentElement.clientWidth
    const sheetTop = root.getBoundingClientRect().top
    const sheetFill = getComputedStyle(root).backgroundColor
    const boxes: Box[] = []
    // Anything without an area is dropped here, which also covers elements under display: none. A
    // box that sticks out partly is kept and gets a negative gap: with a right edge of 400 in a
    // viewport of 390, right is -10 and the check on the sides fails.
    const add = (what: string, r: DOMRect) => {
      // a panel slid out sideways (the time picker's other tab) is not drawn
      if (r.width > 0 && r.height > 0 && r.right > 0 && r.left < vw)
        boxes.push({ what, left: r.left, right: vw - r.right, top: r.top - sheetTop })
    }
    // Ancestors count as well, so an icon or text inside a close button is left out along with the
    // button.
    const closing = (el: Element) => !!el.closest('[aria-label="关闭"], .van-popup__close-icon')
    // Texts are collected before elements and in document order, so boxes[0] is the first text
    // drawn, or the first edged element when there is no text. expectPadded measures the top gap
    // on that entry.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim() ?? ''
      const el = n.parentElement
      if (!text || !el || closing(el) || getComputedStyle(el).visibility === 'hidden') continue
      const range = document.createRange()
      range.selectNodeContents(n)
      // a text cut by its box (an ellipsis) is drawn only inside that box
      let { left, right } = range.getBoundingClientRect()
      // The walk narrows the text to each clipping ancestor, up to and including the sheet. A line
      // running from 16 to 500 in a box that clips at 374 ends at 374. If nothing is left, the
      // width turns zero or negative and add drops it.
      for (let a: Element | null = el; a && a !== root.parentElement; a = a.parentElement) {
        if (getComputedStyle(a).overflowX === 'visible') continue
        const clip = a.getBoundingClientRect()
        left = Math.max(left, clip.left)
        right = Math.min(right, clip.right)
      }
      const r = range.getBoundingClientRect()
      add(text.slice(0, 16), new DOMRect(left, r.top, right - left, r.height))
    }
    // A box filled like the sheet has no visible edge, nor has one with zero alpha: "rgba(0, 0, 0,
    // 0)" is ruled out, while "rgba(0, 0, 0, 0.05)" still counts as shown.
    const shown = (c: string) => c !== sheetFill && !/^rgba\(.*, 0\)$/.test(c) && c !== 'transparent'
    for (const el of root.querySelectorAll('*')) {
      if (closing(el) || el.parentElement?.closest('svg')) continue
      const css = getComputedStyle(el)
      // Pictures and fields count even when empty; other elements need text in them. Of the
      // borders just the left and right ones are looked at, so a dividing line above or below a
      // row doesn't make it a box.
      const edged =
        el.matches('img, svg, input, textarea') ||
        (!!el.textContent?.trim() && shown(css.backgroundColor)) ||
        (!!el.textContent?.trim() && parseFloat(css.borderLeftWidth) > 0 && shown(css.borderLeftColor)) ||
        (!!el.textContent?.trim() && parseFloat(css.borderRightWidth) > 0 && shown(css.borderRightColor))
      if (edged) add(`<${el.tagName.toLowerCase()} ${el.getAttribute('class') ?? ''}>`, el.getBoundingClientRect())
    }
    return boxes
  }) as Promise<Box[]>
}

/**
 * The picture is taken before the gaps are asserted, so a sheet that fails on them still leaves
 * its screenshot. Measuring also has to come after shotSettled, because a sheet that is still
 * sliding would give positions from midway.
 */
async function expectPadded(page: Page, name: string, sheet: Locator): Promise<void> {
  await expect(sheet).toBeVisible()
  await shotSettled(page, `sheet-${name}`)
  const boxes = await measure(sheet)
  // An empty list would pass the check on the sides without anything having been measured, and
  // boxes[0] below would be undefined.
  expect(boxes.length, `${name}: something drawn`).toBeGreaterThan(0)
  const glued = boxes.filter((b) => b.left < SIDE || b.right < SIDE).map((b) => `${b.what} ${b.left}/${b.right}`)
  expect(glued, `${name}: texts and controls at least ${SIDE}px from the sides`).toEqual([])
  expect(boxes[0].top, `${name}: "${boxes[0].what}" clear of the sheet's top`).toBeGreaterThanOrEqual(TOP)
}

test('the detail page: the task sheet, the task it opens and its account form', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await page.goto('/pages/index/lottery?id=1')
  await expect(top(page).locator('.bar__main')).toHaveText('再次抽奖')
  await top(page).locator('.bar__main').tap()
  const sheet = top(page).locator('.task-sheet')
  await expect(sheet.getByText('抽奖次数不足')).toBeVisible()
  await expectPadded(page, 'task', sheet)

  await sheet.locator('.task').nth(2).getByRole('button', { name: '去完成' }).tap()
  const task = top(page).locator('.van-popup.do-task')
  await expectPadded(page, 'do-task', task)
  await task.getByRole('button', { name: '未填写' }).tap()
  await expectPadded(page, 'add-join', top(page).locator('.add-join'))
})

test('the detail page: the win sheet, the buy sheet and the Vorna purchase with its methods', async ({ page }) => {
  await startLoggedIn(page, 1002)
  await ownClock(page)
  // Listening starts before the page load, since the response could otherwise pass unseen; the tap
  // further down waits for it.
  const counted = drawsCounted(page)
  await page.goto('/pages/index/lottery?id=11')
  await expect(top(page).locator('.bar__main')).toHaveText('参与抽奖')
  await counted
  await top(page).locator('.bar__main').tap()
  await drawRunsOut(page)
  const win = top(page).locator('.van-popup.win-sheet')
  await expect(win).toBeVisible({ timeout: 8000 })
  await expectPadded(page, 'win', win)
  await win.locator('.win-card').tap()
  await expect(win).toBeHidden()

  // The button that started the draw now leads to the buy sheet, so the win sheet must be gone
  // before it is tapped again.
  await top(page).locator('.bar__main').tap()
  const buy = top(page).locator('.buy-sheet')
  await expectPadded(page, 'buy', buy)

  // short of the price: the purchase dialog, then its payment methods
  await buy.getByRole('button', { name: '立即购买' }).tap()
  const vorna = top(page).locator('.buy-vorna')
  await expectPadded(page, 'buy-vorna', vorna)
  await vorna.locator('.buy-vorna__method-row').tap()
  await expectPadded(page, 'buy-vorna-methods', top(page).locator('.buy-vorna-methods'))
})

test('the publishing hub: the post sheet', async ({ page }) => {
  await startLoggedIn(page, 1002)
  await page.goto('/pages/create/create')
  await top(page).getByRole('button', { name: '发布动态' }).tap()
  await expectPadded(page, 'post', top(page).locator('.post-sheet'))
})

test('the console: the activity panel and the post sheet', async ({ page }) => {
  await startLoggedIn(page, 1002)
  await page.goto('/pages/admin/admin')
  const card = top(page).locator('.console-card').first()
  await card.tap()
  const panel = top(page).locator('.action-panel')
  await expectPadded(page, 'activity-panel', panel)
  await panel.locator('.action-panel__title').waitFor()
  await page.mouse.click(195, 60) // the mask
  await expect(panel).toBeHidden()

  await top(page).getByRole('tab', { name: '动态' }).tap()
  await top(page).locator('.post .post__media').first().tap()
  await expectPadded(page, 'post-actions', page.locator('.van-action-sheet'))
})

test('a guest’s login sheet and login card', async ({ page }) => {
  // No login is stored in this journey, so both pages meet a guest.
  await page.goto('/pages/admin/admin')
  await expectPadded(page, 'login', top(page).locator('.app-login__sheet'))
  await page.goto('/pages/user/myOrder')
  await expectPadded(page, 'login-card', top(page).locator('.login-card'))
})

test('the authoring pages: the kind chooser, the component chooser, a picker and a dialog', async ({ page }) => {
  await openOverConsole(page, 1002, '/pages/create/lottery/info?id=801')
  await top(page).getByRole('button', { name: '切换' }).tap()
  await expectPadded(page, 'kind', top(page).locator('.van-popup.lottery-type'))
  await top(page).locator('.lottery-type__btn').tap()
  await top(page).getByText('结束时间', { exact: true }).tap()
  await expectPadded(page, 'time', top(page).locator('.time-popup'))
  await top(page).locator('.time-popup .van-picker__cancel').tap()

  // Each of these blocks starts with a full load of the console, so a popup left open by the block
  // before is gone.
  await openOverConsole(page, 1002, '/pages/create/lottery/addTask')
  await top(page).getByRole('button', { name: '切换组件' }).tap()
  await expectPadded(page, 'task-component', top(page).locator('.comp-popup'))

  await openOverConsole(page, 1001, '/pages/create/lottery/task?id=802&status=1&title=x')
  await top(page).locator('.row__switch').tap()
  await expectPadded(page, 'component-chooser', top(page).locator('.chooser'))
  await top(page).locator('.chooser__close').tap()

  await openOverConsole(page, 1001, '/pages/myComponent/app?app_id=0')
  await top(page).locator('[data-picker="type"]').tap()
  await expectPadded(page, 'picker', top(page).locator('.pick-popup'))

  await startLoggedIn(page, 1002)
  await page.goto('/pages/create/lottery')
  await top(page).getByRole('button', { name: '立即创建' }).tap()
  await expectPadded(page, 'dialog', page.locator('.van-dialog:visible'))
})

test('the claim form: the region sheet', async ({ page }) => {
  await startLoggedIn(page, 1003)
  await page.goto('/pages/index/lotteryCode?lotteryId=4')
  await top(page).locator('.lottery-code__row--win').tap()
  await top(page).getByText('省、市、区').tap()
  await expectPadded(page, 'region', top(page).locator('.receive__area'))
})

test('a post: the comment sheet', async ({ page }) => {
  await startLoggedIn(page, 1001)
  await page.goto('/pages/dynamic/image?id=14')
  await top(page).getByText('说点什么...').tap()
  await expectPadded(page, 'comment', top(page).locator('.comment__sheet'))
})
