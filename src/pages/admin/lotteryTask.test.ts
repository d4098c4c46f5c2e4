/*
 * Tests the review list for task proofs, where records are picked, then passed or refused as a
 * batch. `open` registers the list and the counts, and most cases add a decision reply before
 * tapping. Selection order matters, since the ids go out joined by commas in the order they were
 * picked. A decision that succeeds clears the selection and reloads list and counts, while a
 * refused one must leave everything as it was. The two rows of tabs differ in what they reload, so
 * both request logs are checked.
 */
import { describe, expect, it } from 'vitest'
import { findByText, settle, tap, until, type Harness } from '@/test/harness'
import { pushedBack } from '@/test/fixtures/authoring'
import { answer, ok, refused, requestsTo, seen, type Reply } from '@/test/server'
import { LIST, openWith, page, record } from '@/test/fixtures/review'

/**
 * The title contains an ampersand, so it has to be encoded; raw, the query would end the title at
 * "春日好礼 " and start another parameter.
 */
const URL = `${LIST}?id=7&status=1&title=${encodeURIComponent('春日好礼 & 抽奖')}`
/**
 * Builds the page at each call, so no case shares its records with another.
 */
const three = () => page([record(11), record(12), record(13)])

function open(rows: Reply = three(), counts: Reply = ok({ wait: 3, pass: 4, refuse: 1 })): Promise<Harness> {
  return openWith(URL, { 'lottery/task/record': rows, 'lottery/task/status-total': counts })
}

const text = (h: Harness) => h.page().textContent ?? ''
const cards = (h: Harness) => Array.from(h.page().querySelectorAll<HTMLElement>('.task-card'))
const side = (h: Harness, n: number) => cards(h)[n].querySelector<HTMLElement>('.review-side')!
const chips = (h: Harness) => cards(h).map((c) => c.querySelector('.review-side__chip')?.textContent)
const allBox = (h: Harness) => h.page().querySelector<HTMLInputElement>('.review-bar__all input')!
const decisions = () => requestsTo('lottery/task/do-verify').map((r) => r.body)
/**
 * Keeps four of the query's fields, so that exact comparisons below don't depend on anything else
 * the request carries.
 */
const listQueries = () =>
  requestsTo('lottery/task/record').map(({ query: { page, status, taskIndex, lotteryId } }) => ({
    page,
    status,
    taskIndex,
    lotteryId,
  }))

async function click(el: HTMLElement): Promise<void> {
  el.click()
  await settle()
}

/**
 * Sets the box to a given state instead of clicking it, so the caller states the target and
 * needn't know the current one.
 */
async function toggleAll(h: Harness, on: boolean): Promise<void> {
  const box = allBox(h)
  box.checked = on
  box.dispatchEvent(new Event('change'))
  await settle()
}

describe('the task-proof review list', () => {
  it('shows the header, the tabs with counts in their order, and the cards', async () => {
    // The first record has an empty first image, so its card must fall through to the second. The
    // second record has a video, which takes the place of its image.
    const rows = page([
      record(11, { image_1: '', image_2: 'http://img.test/only2.png', jiangli_key: 2, status: 2 }),
      record(12, { video: 'http://img.test/v.mp4' }),
    ])
    const h = await open(rows)
    expect(h.page().querySelector('.lottery-task__title')?.textContent).toBe('春日好礼 & 抽奖')
    expect(h.page().querySelector('.lottery-task__chip')?.textContent).toBe('进行中')
    // On load the list asks for status 0 and slot 1, matching the first tab of each row.
    expect(listQueries()).toEqual([{ page: '1', status: '0', taskIndex: '1', lotteryId: '7' }])
    expect(requestsTo('lottery/task/status-total')[0].query).toEqual({ taskIndex: '1', lotteryId: '7' })
    const tabs = Array.from(h.page().querySelectorAll('.lottery-task-state__tab')).map((t) => t.textContent?.trim())
    expect(tabs).toEqual(['待审核（3）', '已驳回（1）', '已通过（4）'])
    expect(h.page().querySelector('.lottery-task-slot__tab--on')?.textContent?.trim()).toBe('任务一')
    const [first, second] = cards(h)
    expect(first.querySelector('img.small-media')?.getAttribute('src')).toBe('http://img.test/only2.png')
    expect(first.textContent).toContain('抽奖次数+3')
    expect(second.querySelector('video.small-media')?.getAttribute('src')).toBe('http://img.test/v.mp4')
    // In a card the video serves as a thumbnail, so it must carry no player controls.
    expect(second.querySelector('video')?.hasAttribute('controls')).toBe(false)
    expect(chips(h)).toEqual(['已驳回', '待审核'])
    expect(text(h)).toContain('已选：0')
  })

  // Status 9 stands for a value that has no word of its own in the other cases; status 1, covered
  // above, reads "进行中".
  it.each([
    ['已结束', '2'],
    ['未开始', '3'],
    ['未发布', '9'],
  ])('shows the chip "%s" for activity status %s', async (word, status) => {
    const h = await openWith(`${LIST}?id=7&status=${status}&title=t`, {
      'lottery/task/record': three(),
      'lottery/task/status-total': ok({ wait: 0, pass: 0, refuse: 0 }),
    })
    expect(h.page().querySelector('.lottery-task__chip')?.textContent).toBe(word)
  })

  it('selects in the order of taps; "全选" appends the rest in list order and a pass sends them, then reloads', async () => {
    const h = await open()
    answer('lottery/task/do-verify', ok())
    // The second card goes first, giving 12 and then 11. Ticking the box adds the one id still
    // missing, 13, so the batch is "12,11,13" and not list order.
    await click(side(h, 1))
    await click(side(h, 0))
    expect(text(h)).toContain('已选：2')
    expect(chips(h)).toEqual(['已选', '已选', '待审核'])
    await toggleAll(h, true)
    expect(text(h)).toContain('已选：3')
    const before = seen.length
    await tap(h, '通过')
    // The first list query came from the load; the second appears once the decision has succeeded.
    await until(() => listQueries().length === 2, 'the list reloads')
    await settle()
    expect(decisions()).toEqual([{ id: '12,11,13', lottery_id: '7', status: 1, reason: '' }])
    expect(listQueries()[1]).toEqual({ page: '1', status: '0', taskIndex: '1', lotteryId: '7' })
    expect(requestsTo('lottery/task/status-total')).toHaveLength(2)
    expect(seen.length).toBeGreaterThan(before)
    expect(text(h)).toContain('已选：0')
    // The box must come back unticked together with the empty selection, or the next change event
    // would start from the wrong state.
    expect(allBox(h).checked).toBe(false)
    expect(chips(h)).toEqual(['待审核', '待审核', '待审核'])
    expect(h.toasts()).toEqual([])
  })

  it('a second tap unselects where the id stands; unticking "全选" empties the selection', async () => {
    const h = await open()
    await click(side(h, 0))
    await click(side(h, 1))
    // The selection goes from 11, to 11 and 12, and back to 12 alone, so the count reads 1.
    await click(side(h, 0))
    expect(text(h)).toContain('已选：1')
    await toggleAll(h, true)
    // Unticking clears the whole selection, including 12, which was picked by hand before the box
    // was ticked.
    await toggleAll(h, false)
    expect(text(h)).toContain('已选：0')
    expect(chips(h)).toEqual(['待审核', '待审核', '待审核'])
  })

  it('asks for a selection, then for a reason; a refused batch keeps selection, dialog and reason', async () => {
    const h = await open()
    answer('lottery/task/do-verify', refused('记录已审核'))
    await tap(h, '驳回')
    // With nothing selected the tap stops at the toast and the dialog stays closed.
    expect(h.toasts()).toEqual(['请选择记录'])
    expect(h.page().querySelector('.refuse-dialog')).toBeNull()
    await click(side(h, 0))
    await tap(h, '驳回')
    const dialog = h.page().querySelector<HTMLElement>('.refuse-dialog')!
    expect(dialog.textContent).toContain('已选：1')
    // Searches inside the dialog, so a like-named text elsewhere on the page can't be clicked by
    // mistake.
    await click(findByText(dialog, '确认')!)
    expect(h.toasts()).toContain('请填写驳回理由')
    expect(decisions()).toEqual([])
    const input = dialog.querySelector<HTMLInputElement>('input')!
    expect(input.placeholder).toBe('请输入驳回理由')
    // A single space passes as a reason: just the empty field is stopped, and the text is sent
    // untrimmed, as the body below shows.
    input.value = ' '
    input.dispatchEvent(new Event('input'))
    await click(findByText(dialog, '确认')!)
    await until(() => h.toasts().includes('记录已审核'), 'the refusal toast')
    // Holds one decision although confirm was pressed twice, because the first press had no reason
    // and sent nothing.
    expect(decisions()).toEqual([{ id: '11', lottery_id: '7', status: 2, reason: ' ' }])
    expect(h.page().querySelector<HTMLInputElement>('.refuse-dialog input')?.value).toBe(' ')
    expect(text(h)).toContain('已选：1')
    await click(findByText(h.page().querySelector('.refuse-dialog')!, '取消')!)
    expect(h.page().querySelector('.refuse-dialog')).toBeNull()
    await tap(h, '驳回')
    // Cancelling throws the reason away, so the dialog reopens empty. That it reopens at all shows
    // the selection survived, since an empty one would give the toast instead.
    expect(h.page().querySelector<HTMLInputElement>('.refuse-dialog input')?.value).toBe('')
  })

  it('a state tab keeps the counts and resets the selection; a slot tab reloads the counts', async () => {
    const h = await open()
    await click(side(h, 0))
    await tap(h, '已驳回（1）')
    await settle()
    // The second tab is refused, which is status 2 in the query; tab position and status number
    // are not the same thing.
    expect(listQueries().at(-1)).toEqual({ page: '1', status: '2', taskIndex: '1', lotteryId: '7' })
    expect(requestsTo('lottery/task/status-total')).toHaveLength(1)
    expect(text(h)).toContain('已选：0')
    await tap(h, '任务三')
    await settle()
    // The slot changes to 3 while the state stays at 2, so the refused tab chosen before remains
    // in force.
    expect(listQueries().at(-1)).toEqual({ page: '1', status: '2', taskIndex: '3', lotteryId: '7' })
    // Counts belong to a slot, so they are asked again for slot 3, whereas the change of state
    // before it made no new request.
    expect(requestsTo('lottery/task/status-total').at(-1)?.query).toEqual({ taskIndex: '3', lotteryId: '7' })
  })

  it('pushes the quick review of a card with the activity and record ids', async () => {
    // An id with an ampersand checks that it is encoded on the way into the route; otherwise the
    // next page would receive just "a".
    const h = await open(page([record(11, { id: 'a&b' })]))
    answer('lottery/task/record/info', ok({ info: record(11, { id: 'a&b' }), wait: 1, nextWaitId: 0 }))
    await click(cards(h)[0].querySelector<HTMLElement>('.review-card__main')!)
    await h.onPage('/pages/admin/lotteryTaskInfo')
    expect(h.top().query).toMatchObject({ lottery_id: '7', task_record_id: 'a&b' })
  })

  it('shows "无审核数据" when the counts are refused, and when the page is empty', async () => {
    // The list itself has three records here, so the empty state comes from the refused counts
    // alone.
    const h = await open(three(), refused())
    await until(() => text(h).includes('无审核数据'), 'the empty state')
    expect(cards(h)).toHaveLength(0)
    const empty = await open(page([]))
    expect(text(empty)).toContain('无审核数据')
  })

  it('goes back at once without an id, asking nothing', async () => {
    await pushedBack(`${LIST}?status=1&title=t`)
    expect(requestsTo('lottery/task/record')).toHaveLength(0)
  })
})
