// Pages whose action gets no usable answer: the page's failure text (or the common one) shows, the form keeps
// what it holds, and the page stays.
import { describe, expect, it } from 'vitest'
import { findByText, login, mountApp, settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, pageOf, requestsTo } from '@/test/server'
import { answerBroken, brokenKinds } from '@/test/fixtures/brokenAnswers'
import { field, modalButton, type } from '@/test/fixtures/authoring'
import { FORM, entry, openForm, pickFirstRegion } from '@/test/fixtures/address'
import { INFO, ORDER, openWith, order, record } from '@/test/fixtures/review'
import { openDetail, loaded } from '@/test/fixtures/lottery'
import { openConsole } from '@/test/fixtures/console'
import { openFeed, post } from '@/test/fixtures/dynamic'
import { openComments, openPost } from '@/test/fixtures/post'
import { shown } from '@/platform/feedback'
import { routeUrl } from '@/utils/routes'

/**
 * One row of the tables below. `open` brings the page to the moment before the action, `act` must
 * lead to exactly one request to `path`, and `held` returns plain values that toEqual can compare
 * before and after.
 */
interface ActionCase {
  kind: string
  /** the action's call */
  path: string
  /** open the page and fill what the action sends */
  open: () => Promise<Harness>
  act: (h: Harness) => Promise<void>
  text: string
  /** what the page held before the tap, read again after it */
  held: (h: Harness) => unknown
}

const q = (h: Harness, sel: string) => h.page().querySelector<HTMLElement>(sel)
const inputValue = (h: Harness, sel: string) => h.page().querySelector<HTMLInputElement>(sel)?.value
/**
 * Reads three of the typed fields; the region picked in the save case is not compared.
 */
const addressValues = () => ['name', 'phone', 'address'].map((n) => field(n)?.value)

/**
 * Waits for the confirm button to exist before clicking, since the click would throw on a missing
 * one.
 */
async function confirmModal(): Promise<void> {
  await until(() => !!modalButton('confirm'), 'the modal')
  modalButton('confirm')!.click()
  await settle()
}

const cases: ActionCase[] = [
  {
    kind: 'a save (the address form)',
    path: 'address/action',
    async open() {
      const h = await openForm(FORM)
      await type('name', '苏晚晴')
      await type('phone', '15987654321')
      await pickFirstRegion(h)
      await type('address', '长安街 1 号')
      return h
    },
    act: (h) => tap(h, '保存'),
    text: '系统繁忙',
    held: addressValues,
  },
  {
    kind: 'a delete (an address)',
    path: 'address/del/801',
    // The answer for address 801 is set before the form opens, so it is ready when the form asks
    // for it.
    async open() {
      answer('address/info/801', ok(entry()))
      return openForm(routeUrl(FORM, { id: 801 }))
    },
    // The tap on "删除" only brings up a modal; the request needs the confirmation as well.
    async act(h) {
      await tap(h, '删除')
      await confirmModal()
    },
    text: '系统繁忙',
    held: addressValues,
  },
  {
    kind: 'a publish (the console)',
    path: 'lottery/status',
    open: () => openConsole(),
    // Finds the card by its exact title, then clicks the first button of the panel. The panel is
    // looked up from document.body, so it need not sit inside the page element.
    async act(h) {
      Array.from(h.page().querySelectorAll<HTMLElement>('.console-card'))
        .find((c) => c.querySelector('.card__title-text')?.textContent === '活动1')!
        .click()
      await until(() => !!document.body.querySelector('.action-panel__button'), 'the panel')
      document.body.querySelector<HTMLElement>('.action-panel__button')!.click()
      await settle()
    },
    text: '操作失败',
    // The badge labels carry the state of the cards, so a publish that failed must not change one
    // of them.
    held: (h) => Array.from(h.page().querySelectorAll('.status-badge')).map((b) => b.getAttribute('aria-label')),
  },
  {
    kind: 'a review (the quick review)',
    path: 'lottery/task/do-verify',
    open: () =>
      openWith(`${INFO}?lottery_id=7&task_record_id=21`, {
        'lottery/task/record/info': ok({ info: record(21), wait: 1, nextWaitId: 0 }),
      }),
    act: (h) => tap(h, '通过'),
    text: '系统繁忙，请稍后重试',
    // The button labels stand for the review state: a verdict that was not accepted must leave the
    // same buttons on offer.
    held: (h) => Array.from(h.page().querySelectorAll('.task-info__btn')).map((b) => b.textContent?.trim()),
  },
  {
    kind: 'a shipment (the prize order)',
    path: 'order/logistics',
    async open() {
      const h = await openWith(`${ORDER}?lottery_id=3&order_id=41`, { 'lottery/order/info': ok(order()) })
      const input = h.page().querySelector<HTMLInputElement>('.hand-over__input')!
      input.value = 'SF1'
      // Setting `value` from a script fires no event, so the input event is sent by hand; without
      // it the page would not learn of "SF1".
      input.dispatchEvent(new Event('input'))
      await settle()
      return h
    },
    async act(h) {
      q(h, '.order-info__ship')!.click()
      await settle()
    },
    text: '系统繁忙，请稍后重试',
    // Covers both the typed number and the text of the bar, so neither a cleared input nor an
    // order shown as shipped passes.
    held: (h) => [inputValue(h, '.hand-over__input'), q(h, '.order-info__bar')?.textContent?.trim()],
  },
  {
    kind: 'a create (the red packet)',
    path: 'redpacket/create',
    // The login and the user answer are put in place before the app mounts, so the page finds them
    // from its first request on.
    async open() {
      login()
      answer('user/info', ok({ user_id: 1001 }))
      const h = await mountApp('/pages/create/redpacket')
      await h.onPage('pages/create/redpacket')
      const num = h.page().querySelector<HTMLInputElement>('input[name="num"]')!
      num.value = '3'
      num.dispatchEvent(new Event('input'))
      await settle()
      return h
    },
    act: (h) => tap(h, '确认'),
    text: '系统繁忙',
    held: (h) => [inputValue(h, 'input[name="num"]'), q(h, '.redpacket__total')?.textContent],
  },
  {
    kind: 'a follow (the activity detail)',
    path: 'follow/follow/1002',
    // Waits for the one follow-state request and lets it settle. Otherwise its answer could change
    // the button between the two readings of `held` and look like an effect of the action.
    async open() {
      const h = await openDetail('5')
      await loaded(h)
      await until(() => requestsTo('follow/is-follow/1002').length === 1)
      await settle()
      return h
    },
    async act(h) {
      q(h, '.creator__follow')!.click()
      await settle()
    },
    text: '系统繁忙，请稍后重试',
    held: (h) => q(h, '.creator__follow')?.textContent?.trim(),
  },
]

describe('an action that gets no usable answer', () => {
  describe.each(cases)('$kind', (c) => {
    // Each case runs once per kind of broken answer. The held values and the routes are read after
    // the page is open and before the action, so they are the state the failure has to preserve.
    it.each(brokenKinds)('%s: its failure text, the page as it was, no move', async (broken) => {
      const h = await c.open()
      const before = c.held(h)
      const routes = h.routes()
      // A row does not say which method its action uses, so the path is broken for both POST and
      // DELETE.
      answerBroken(c.path, broken, 'post')
      answerBroken(c.path, broken, 'delete')
      // Drops toasts raised while opening the page, so the list compared below holds the action's
      // own.
      shown.toasts.length = 0
      await c.act(h)
      // Needs the request and the toast together. The count must be exactly 1, so an action that
      // sends its request twice before the toast does not get past this wait.
      await until(() => requestsTo(c.path).length === 1 && shown.toasts.length > 0, 'the failure told')
      await settle()
      // The whole list is compared, so a second toast, for example the common text next to the
      // page's own, fails the test.
      expect(shown.toasts.map((t) => [t.title, t.icon])).toEqual([[c.text, 'error']])
      expect(c.held(h)).toEqual(before)
      expect(h.routes()).toEqual(routes)
      // "加载失败" would mean that the failed action had replaced the page's content with a load
      // error.
      expect(findByText(h.page(), '加载失败')).toBeNull()
    })
  })
})

// the comment send and the like toggle tell nothing when no answer comes
const silent: Omit<ActionCase, 'text'>[] = [
  {
    kind: 'a comment sent (a post)',
    path: 'dynamic/comment/9',
    async open() {
      const h = await openPost('/pages/dynamic/image?id=9')
      await openComments(h)
      const box = q(h, '.comment-form__box') as HTMLTextAreaElement
      box.value = '你好'
      box.dispatchEvent(new Event('input'))
      await settle()
      return h
    },
    async act(h) {
      q(h, '.comment-form__send')!.click()
      await settle()
    },
    // The draft must still be in the box, so the user can send it again without retyping.
    held: (h) => (q(h, '.comment-form__box') as HTMLTextAreaElement).value,
  },
  {
    kind: 'a like (a card of the post feed)',
    path: 'dynamic/like',
    open: () => openFeed(ok(pageOf([post(11)]))),
    async act(h) {
      q(h, '.post__like')!.click()
      await settle()
    },
    // Compares the class and the count together: a like drawn ahead of the answer has to be taken
    // back in both.
    held: (h) => [q(h, '.post__like')?.className, q(h, '.post__count')?.textContent],
  },
]

describe('an action whose page shows nothing when no answer comes', () => {
  describe.each(silent)('$kind', (c) => {
    it.each(brokenKinds)('%s: no message, the page as it was', async (broken) => {
      const h = await c.open()
      const before = c.held(h)
      // Only POST is broken here, unlike in the table above.
      answerBroken(c.path, broken, 'post')
      shown.toasts.length = 0
      await c.act(h)
      await until(() => requestsTo(c.path).length === 1, 'the action')
      // The absence of a toast cannot be waited for, so the test allows 50 ms for a late one to
      // appear before checking the list.
      await new Promise((r) => setTimeout(r, 50))
      await settle()
      expect(shown.toasts).toEqual([])
      expect(c.held(h)).toEqual(before)
    })
  })
})
