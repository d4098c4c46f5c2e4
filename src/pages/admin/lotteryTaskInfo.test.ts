/*
 * Exercises the page that reviews one record at a time. `open` answers by record id from a table,
 * so moving to the next record can be followed through `nextWaitId`, where 0 means there is none
 * left. The readers look at the large media area and find buttons by their words. A decision that
 * succeeds reloads the same record, and a refused one keeps the dialog. Missing ids or a refused
 * record lead back to where the user came from.
 */
import { describe, expect, it } from 'vitest'
import { settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { pushedBack } from '@/test/fixtures/authoring'
import { INFO, openWith, record } from '@/test/fixtures/review'
import type { ReviewRecord } from '@/types/review'

/** record/info answers by record id from this table; `wait` and `nextWaitId` per record */
const byId =
  (table: Record<string, { info: ReviewRecord; wait: number; nextWaitId: number }>) =>
  ({ query }: { query: Record<string, string> }) =>
    table[query.taskRecordId] ? ok(table[query.taskRecordId]) : refused('记录不存在')

/**
 * Takes the table's type from `byId` itself, so the two can't drift apart.
 */
const open = (table: Parameters<typeof byId>[0], id = '21') =>
  openWith(`${INFO}?lottery_id=7&task_record_id=${id}`, { 'lottery/task/record/info': byId(table) })

const big = (h: Harness) => h.page().querySelector('.task-info__big')!
const bigImage = (h: Harness) => big(h).querySelector('img')?.getAttribute('src') ?? null
const bigVideo = (h: Harness) => big(h).querySelector('video')
/**
 * Matches part of the label, so "通过" also finds a button that already reads "已通过". A word that
 * matches nothing gives undefined, despite the non-null assertion.
 */
const button = (h: Harness, word: string) =>
  Array.from(h.page().querySelectorAll<HTMLButtonElement>('.task-info__btn')).find((b) =>
    b.textContent?.includes(word),
  )!

describe('the quick review', () => {
  it('shows the first non-empty image large, the thumbnails, and switches to the video thumbnail', async () => {
    // The first image is empty, so the second must become the large one, and the thumbnails must
    // skip the gap and number two, not three.
    const r = record(21, { image_1: '', image_2: 'http://img.test/b.png', image_3: 'http://img.test/c.png' })
    const h = await open({ '21': { info: r, wait: 2, nextWaitId: 22 } })
    expect(requestsTo('lottery/task/record/info')[0].query).toEqual({ lotteryId: '7', taskRecordId: '21' })
    expect(bigImage(h)).toBe('http://img.test/b.png')
    expect(bigVideo(h)).toBeNull()
    expect(h.page().textContent).toContain('acc21')
    expect(h.page().textContent).toContain('待审核 2')
    const thumbs = Array.from(h.page().querySelectorAll<HTMLElement>('.task-info__thumb'))
    expect(thumbs.map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://img.test/b.png',
      'http://img.test/c.png',
    ])
    // The thumbnail of the image shown large is marked from the start, before any tap.
    expect(thumbs[0].classList.contains('task-info__thumb--on')).toBe(true)
    thumbs[1].click()
    await settle()
    expect(bigImage(h)).toBe('http://img.test/c.png')
  })

  it('plays a video record large, looping and without controls', async () => {
    const r = record(21, { video: 'http://img.test/v.mp4' })
    const h = await open({ '21': { info: r, wait: 1, nextWaitId: 0 } })
    expect(bigVideo(h)?.getAttribute('src')).toBe('http://img.test/v.mp4')
    expect(bigVideo(h)?.hasAttribute('loop')).toBe(true)
    expect(bigVideo(h)?.hasAttribute('controls')).toBe(false)
    // One for the video and one for the fixture's own first image.
    expect(h.page().querySelectorAll('.task-info__thumb')).toHaveLength(2)
  })

  it('"下一个" loads the next record in place: pass and refuse wait for it, and no earlier video stays', async () => {
    const withVideo = record(21, { video: 'http://img.test/v.mp4' })
    // Emptying the first image leaves this record with no media, so whatever remains in the large
    // area would be left over from record 21.
    const bare = record(22, { image_1: '' })
    const h = await open({ '21': { info: withVideo, wait: 1, nextWaitId: 22 } })
    // Replaces the reply after the first load and slows it down by 80 ms, which opens a window in
    // which the page is between two records.
    answer(
      'lottery/task/record/info',
      ({ query }) =>
        query.taskRecordId === '22'
          ? ok({ info: bare, wait: 0, nextWaitId: 0 })
          : ok({ info: withVideo, wait: 1, nextWaitId: 22 }),
      { delayMs: 80 },
    )
    await tap(h, '下一个')
    // Checked while the next record is still loading: the old video must go at once, not when the
    // reply arrives.
    expect(bigVideo(h)).toBeNull()
    // Passing is blocked during the load, so a decision can't land on a record the reviewer isn't
    // looking at yet.
    expect(button(h, '通过').disabled).toBe(true)
    await until(() => h.page().textContent?.includes('acc22') ?? false, 'the next record')
    // A single route shows that the record was swapped in place; a push would have left a second
    // entry to go back through.
    expect(h.routes()).toEqual(['pages/admin/lotteryTaskInfo'])
    expect(bigVideo(h)).toBeNull()
    expect(bigImage(h)).toBeNull()
    expect(button(h, '通过').disabled).toBe(false)
    const next = button(h, '下一个')
    // With `nextWaitId` 0 the button turns grey but still takes clicks, and the click below
    // answers with a toast instead of a load.
    expect(next.classList.contains('task-info__btn--grey')).toBe(true)
    next.click()
    await settle()
    expect(h.toasts()).toEqual(['没有啦~'])
  })

  it('a pass sends the one record, reloads it and reads "已通过"', async () => {
    // Shared by the two replies: the decision sets it to 1, so the reload that follows returns a
    // passed record, as a server would.
    let status = 0
    const h = await openWith(`${INFO}?lottery_id=7&task_record_id=21`, {
      'lottery/task/record/info': () => ok({ info: record(21, { status }), wait: 1, nextWaitId: 0 }),
      'lottery/task/do-verify': () => {
        status = 1
        return ok()
      },
    })
    await tap(h, '通过')
    await until(() => h.toasts().includes('审核成功'), 'the toast')
    await settle()
    expect(requestsTo('lottery/task/do-verify').map((r) => r.body)).toEqual([
      { id: '21', lottery_id: '7', status: 1, reason: '' },
    ])
    // One request from opening and one after the decision. The new label therefore comes from the
    // reloaded record.
    expect(requestsTo('lottery/task/record/info')).toHaveLength(2)
    expect(button(h, '已通过')).toBeTruthy()
  })

  it('a refusal needs a reason; a refused decision toasts its msg and keeps the dialog', async () => {
    // The record is already refused, and its button reads "已驳回" but still opens the dialog, so a
    // decision can be made again.
    const h = await openWith(`${INFO}?lottery_id=7&task_record_id=21`, {
      'lottery/task/record/info': ok({ info: record(21, { status: 2 }), wait: 0, nextWaitId: 0 }),
      'lottery/task/do-verify': refused('记录已审核'),
    })
    await tap(h, '已驳回')
    const dialog = h.page().querySelector<HTMLElement>('.refuse-dialog')!
    // There is no batch here, so the dialog must not show the count of selected records that it
    // shows on the list pages.
    expect(dialog.textContent).not.toContain('已选')
    await tap(h, '确认')
    expect(h.toasts()).toEqual(['请填写驳回理由'])
    const input = dialog.querySelector<HTMLInputElement>('input')!
    input.value = '不清晰'
    input.dispatchEvent(new Event('input'))
    await tap(h, '确认')
    await until(() => h.toasts().includes('记录已审核'), 'the refusal')
    // Compares part of the body, leaving the activity id aside, which the pass case above checks
    // in full.
    expect(requestsTo('lottery/task/do-verify')[0].body).toMatchObject({ id: '21', status: 2, reason: '不清晰' })
    expect(h.page().querySelector<HTMLInputElement>('.refuse-dialog input')?.value).toBe('不清晰')
  })

  it.each([
    ['without lottery_id', '?task_record_id=21'],
    ['without task_record_id', '?lottery_id=7'],
  ])('goes back at once %s', async (_n, query) => {
    await pushedBack(INFO + query)
    expect(requestsTo('lottery/task/record/info')).toHaveLength(0)
  })

  it('goes back when the record is refused', async () => {
    answer('lottery/task/record/info', refused('记录不存在'))
    await pushedBack(`${INFO}?lottery_id=7&task_record_id=99`)
    // The page has to ask once to learn that the record is refused, unlike the cases with a
    // missing id, which go back without asking.
    expect(requestsTo('lottery/task/record/info')).toHaveLength(1)
  })
})
