/*
 * Opens the add-task screen above the console and checks that it is a static form: sample values,
 * a switch that reveals three lines, and a popup that opens and closes. Each test opens the screen
 * afresh and looks things up inside the top page, because the console stays mounted below. The
 * last test also proves that these controls cause no request, toast or navigation.
 */
import { describe, expect, it } from 'vitest'
import { findByText, settle, tap, type Harness } from '@/test/harness'
import { seen } from '@/test/server'
import { openOver, top } from '@/test/fixtures/authoring'
import { isConsoleCall } from '@/test/fixtures/console'

const addTask = (): Promise<Harness> => openOver('/pages/create/lottery/addTask')

/**
 * A popup that is absent and one that is present with display none both count as closed, so this
 * also works before the first opening.
 */
const popupOpen = () => {
  const p = top().querySelector<HTMLElement>('.comp-popup')
  return !!p && p.style.display !== 'none'
}
/**
 * Gives the titles in document order and an empty list when the rows are not rendered, so one
 * comparison covers presence, order and absence.
 */
const vornaLines = () => Array.from(top().querySelectorAll('.vorna-row .van-cell__title')).map((e) => e.textContent)
/** requests other than the shell's own user refresh and the console's own loads (it lies below) */
const pageRequests = () => seen.filter((r) => r.path !== 'user/info' && !isConsoleCall(r))

describe('add-task screen', () => {
  it('shows the sample values', async () => {
    await addTask()
    const input = (name: string) => top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    expect(input('guide').value).toBe('关注公众号增加抽奖机会')
    expect(input('guide').placeholder).toBe('引导方案')
    expect(input('description').value).toBe('关注公众号')
    for (const t of ['微信公众号', '昵称未获取', '1000', '抽奖次数/抽奖码', '3次抽奖机会/5张抽奖码', '1次/2次']) {
      expect(findByText(top(), t)).not.toBeNull()
    }
    expect(findByText(top(), '自动审核/人工审核')).not.toBeNull()
    expect(top().querySelectorAll('.samples__box')).toHaveLength(3)
    expect(top().querySelectorAll('.tips p')).toHaveLength(5)
    expect(top().querySelector<HTMLInputElement>('.sync .van-checkbox')!.getAttribute('aria-checked')).toBe('true')
  })

  it('"附加Vorna奖励" on shows the three Vorna lines, off hides them', async () => {
    await addTask()
    // Looked up again on each use, so the second click reaches the current element even if the
    // first one made the page render it anew.
    const sw = () => top().querySelector<HTMLElement>('[aria-label="附加Vorna奖励"]')!
    expect(vornaLines()).toEqual([])
    sw().click()
    await settle()
    expect(vornaLines()).toEqual(['单次奖励', 'Vorna账户余额', '本次任务将锁定'])
    expect(top().querySelector<HTMLInputElement>('input[name="vorna"]')!.value).toBe('0.5')
    expect(findByText(top(), '2932.35 Vorna')).not.toBeNull()
    expect(findByText(top(), '500 Vorna')).not.toBeNull()
    sw().click()
    await settle()
    expect(vornaLines()).toEqual([])
  })

  it('"切换组件" opens the popup and "确认" closes it; "保存" and the boxes send nothing', async () => {
    const h = await addTask()
    expect(popupOpen()).toBe(false)
    await tap(h, '切换组件')
    expect(popupOpen()).toBe(true)
    const popup = top().querySelector<HTMLElement>('.comp-popup')!
    expect(findByText(popup, '选择组件')).not.toBeNull()
    expect(findByText(popup, '下载Zarvo互动APP可添加所有平台组件')).not.toBeNull()
    // Comparing the whole list proves that exactly one tab is marked, not merely that "微信" is
    // among the marked ones.
    expect(Array.from(popup.querySelectorAll('.sheet__tab--on')).map((e) => e.textContent)).toEqual(['微信'])
    expect(popup.querySelectorAll('.card')).toHaveLength(4)
    expect(findByText(popup, '新增任务组件')).not.toBeNull()
    findByText(popup, '确认')!.click()
    await settle()
    expect(popupOpen()).toBe(false)
    await tap(h, '保存')
    top().querySelector<HTMLElement>('.samples__box')!.click()
    await settle()
    // Checked after both "保存" and the box were clicked, so one empty list covers the two. The
    // route check below also shows that saving does not leave the screen.
    expect(pageRequests()).toEqual([])
    expect(h.toasts()).toEqual([])
    expect(h.routes()).toEqual(['pages/admin/admin', 'pages/create/lottery/addTask'])
  })
})
