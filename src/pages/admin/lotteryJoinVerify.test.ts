/*
 * Drives the join review page through the mounted app and checks what it sends and what it shows.
 * Each case but the last goes through `open`, which registers replies for the counts and the
 * decision before the page loads, so a case can refuse either one. Taps then go through the DOM,
 * and the results are read back from the card, the toasts and the recorded requests. The last case
 * leaves out the id and expects no counts request.
 */
import { describe, expect, it } from 'vitest'
import { settle, tap, until, type Harness } from '@/test/harness'
import { ok, refused, requestsTo, seen, type Reply } from '@/test/server'
import { pushedBack } from '@/test/fixtures/authoring'
import { JOIN, openWith } from '@/test/fixtures/review'
import { taskInfoUrl } from '@/utils/routes'

/**
 * Both replies default to success; a case that wants to refuse the decision passes undefined
 * first, which keeps the default counts.
 */
const open = (counts: Reply = ok({ wait: 4, pass: 2, refuse: 1 }), decision: Reply = ok()) =>
  openWith(`${JOIN}?id=7&status=1&title=t`, {
    'lottery/task/status-total': counts,
    'lottery/task/do-verify': decision,
  })

const text = (h: Harness) => h.page().textContent ?? ''
const cards = (h: Harness) => Array.from(h.page().querySelectorAll<HTMLElement>('.join-card'))
/**
 * Indexing the first card throws when there is none, so use this after the card is known to be on
 * the page.
 */
const chip = (h: Harness) => cards(h)[0].querySelector('.review-side__chip')?.textContent
const selectCard = async (h: Harness) => {
  cards(h)[0].querySelector<HTMLElement>('.review-side')!.click()
  await settle()
}
/**
 * Drops the `user/info` request, so that the exact list compared below holds the page's own
 * traffic.
 */
const toApp = () => seen.filter((r) => r.path !== 'user/info')

describe('the join review', () => {
  it('sends exactly one request, the counts, and shows the one sample join', async () => {
    const h = await open()
    expect(toApp().map((r) => [r.path, r.query])).toEqual([
      ['lottery/task/status-total', { taskIndex: '1', lotteryId: '7' }],
    ])
    const tabs = Array.from(h.page().querySelectorAll('.join-verify__tab')).map((t) => t.textContent?.trim())
    // The tabs run waiting, refused, passed, while the reply lists wait, pass, refuse. With 4, 2
    // and 1 the labels must read 4, 1, 2, which catches swapped counts.
    expect(tabs).toEqual(['待审核（4）', '已驳回（1）', '已通过（2）'])
    expect(cards(h)).toHaveLength(1)
    expect(cards(h)[0].textContent).toContain('已通过1111人')
    expect(chip(h)).toBe('待审核')
    expect(text(h)).toContain('没有更多')
  })

  it('shows "无审核数据" in place of the card when the counts are refused', async () => {
    const h = await open(refused())
    await until(() => text(h).includes('无审核数据'), 'the empty state')
    expect(cards(h)).toHaveLength(0)
  })

  it('a tab shows the card again unselected while the selection stays; "全选" keeps the id once', async () => {
    const h = await open()
    await selectCard(h)
    expect(chip(h)).toBe('已选')
    await tap(h, '已通过（2）')
    expect(cards(h)).toHaveLength(1)
    // The card loses its selected look on the new tab although the selection still counts one; the
    // two are separate state.
    expect(chip(h)).toBe('待审核')
    expect(text(h)).toContain('已选：1')
    const box = h.page().querySelector<HTMLInputElement>('.review-bar__all input')!
    // Setting `checked` from code fires no event, so the change event is dispatched by hand for
    // the page to notice it.
    box.checked = true
    box.dispatchEvent(new Event('change'))
    await settle()
    // The card's id was already selected before the box was ticked, so a count of 2 here would
    // mean it was added twice.
    expect(text(h)).toContain('已选：1')
  })

  it('sends a decision on the sample with the id "", then empties the selection and reloads the counts', async () => {
    const h = await open()
    await selectCard(h)
    await tap(h, '通过')
    // The first counts request belongs to the page load, so the second one marks the reload after
    // the decision.
    await until(() => requestsTo('lottery/task/status-total').length === 2, 'the counts reload')
    await settle()
    expect(requestsTo('lottery/task/do-verify').map((r) => r.body)).toEqual([
      { id: '', lottery_id: '7', status: 1, reason: '' },
    ])
    expect(text(h)).toContain('已选：0')
    expect(chip(h)).toBe('待审核')
  })

  it('a refused refusal keeps the dialog, its reason and the selection', async () => {
    const h = await open(undefined, refused('无权操作该活动'))
    await selectCard(h)
    await tap(h, '驳回')
    const input = h.page().querySelector<HTMLInputElement>('.refuse-dialog input')!
    input.value = '重复参与'
    input.dispatchEvent(new Event('input'))
    await tap(h, '确认')
    await until(() => h.toasts().includes('无权操作该活动'), 'the refusal')
    // The typed reason must survive the refused request, so that the decision can be sent again
    // without retyping.
    expect(h.page().querySelector<HTMLInputElement>('.refuse-dialog input')?.value).toBe('重复参与')
    expect(h.page().querySelector('.refuse-dialog')?.textContent).toContain('已选：1')
  })

  it("the card's tap leaves the absent record id out of the quick review's query", async () => {
    expect(taskInfoUrl(7, undefined)).toBe('/pages/admin/lotteryTaskInfo?lottery_id=7')
    const h = await open()
    cards(h)[0].querySelector<HTMLElement>('.review-card__main')!.click()
    // the quick review opens without a record id and goes back at once
    await settle(20)
    // Before the push the route list already has this shape, so the wait above comes first;
    // otherwise the condition could hold without any navigation having happened.
    await until(() => h.routes().length === 1 && h.top().route === 'pages/admin/lotteryJoinVerify', 'back')
    expect(requestsTo('lottery/task/record/info')).toHaveLength(0)
  })

  it('goes back at once without an id', async () => {
    await pushedBack(`${JOIN}?status=1&title=t`)
    expect(requestsTo('lottery/task/status-total')).toHaveLength(0)
  })
})
