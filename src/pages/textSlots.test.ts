// Server fields of the wrong type on the pages that draw them: every text slot and prefilled field stays empty.
import { describe, expect, it } from 'vitest'
import { login, mountApp, settle, type Harness } from '@/test/harness'
import { answer, ok, pageOf, type Reply } from '@/test/server'
import { JOIN, LIST, ORDERS, orderRow, record } from '@/test/fixtures/review'
import type { UserBase } from '@/types/user'

/** the wrong-typed values; `undefined` leaves the field out of the answer */
const WRONG: [string, unknown][] = [
  ['an object', { word: 'OBJ' }],
  ['a list', ['ARR', 'ARR']],
  ['null', null],
  ['a missing field', undefined],
  ['true', true],
  ['false', false],
]

/** what any of them would read as, drawn as words */
const LEAKED = /\[object|undefined|null|true|false|ARR|OBJ|NaN/

/**
 * Puts the same value into every listed field and leaves the rest of `base` as it is. For
 * `undefined` the keys exist without a value, and JSON.stringify drops such keys. The cast is
 * needed because `v` does not fit the declared field types.
 */
const withFields = <T extends object>(base: T, fields: readonly string[], v: unknown): T =>
  ({ ...base, ...Object.fromEntries(fields.map((f) => [f, v])) }) as T

/**
 * Id, avatar and vip stay valid; the three text fields alone take the wrong value.
 */
const user = (v: unknown) =>
  withFields({ user_id: 1001, avatar: '', vip: 0 }, ['nickname', 'province', 'city'], v) as unknown as UserBase

interface Case {
  url: string
  /**
   * Builds the replies by request path, anew for each wrong value.
   */
  replies: (v: unknown) => Record<string, Reply>
  /** the signed-in user as the device holds it */
  stored?: (v: unknown) => UserBase
}

const reviewQuery = `?id=7&status=1&title=${encodeURIComponent('春日好礼')}`
const counts = ['wait', 'pass', 'refuse']

const PAGES: Record<string, Case> = {
  'the task review list': {
    url: LIST + reviewQuery,
    // Only the fields drawn as text are replaced; the rest of the row comes intact from
    // `record(11)`.
    replies: (v) => ({
      'lottery/task/record': ok(
        pageOf([
          withFields(
            record(11),
            ['joinComponentTypeName', 'lotteryCode', 'created_at', 'task_title', 'joinComponentAccount'],
            v,
          ),
        ]),
      ),
      'lottery/task/status-total': ok(withFields({}, counts, v)),
    }),
  },
  'the join review': {
    url: JOIN + reviewQuery,
    replies: (v) => ({ 'lottery/task/status-total': ok(withFields({}, counts, v)) }),
  },
  'the order review list': {
    url: ORDERS + reviewQuery,
    // The prize is a nested object, so it needs a `withFields` of its own: the outer call replaces
    // top-level fields only.
    replies: (v) => ({
      'lottery/order/verify': ok(
        pageOf([
          withFields(
            orderRow(5, {
              prize: withFields({ img: '', prize_type: 1, receive_method: 1 }, ['name', 'prize_name'], v),
            }),
            ['nickname', 'code'],
            v,
          ),
        ]),
      ),
      'lottery/order/verify-count': ok(withFields({}, ['wait', 'waitReceive', 'received'], v)),
    }),
  },
  'my tasks': {
    url: '/pages/user/myTask',
    replies: (v) => ({
      'components/join/type-list': ok(['QQ', '微信']),
      'my/task/count': ok(withFields({}, ['incomplete', 'verify', 'pass', 'refuse'], v)),
      'my/task/lists': ok(
        pageOf([
          withFields(
            { task_id: 101, lottery_id: 1, lottery_img: '', jiangli_key: 0, joinComponentLogo: '' },
            ['lottery_title', 'component_title', 'component_type_name', 'lingqu_name', 'joinComponentAccount'],
            v,
          ),
        ]),
      ),
    }),
  },
  'the withdrawal page': {
    url: '/pages/user/withdraw',
    stored: user,
    replies: (v) => ({
      'user/wallet': ok(withFields({}, ['price', 'disable_price', 'able_price'], v)),
      'user/alipay-account': ok(withFields({}, ['trueName', 'alipayAccount'], v)),
      'user/withdraw-desc': ok(withFields({}, ['withdraw_fee', 'withdraw_min_price'], v)),
    }),
  },
  'the user page': {
    url: '/pages/user/user',
    replies: (v) => ({
      'user/data': ok(withFields({}, ['fans_num', 'follow_num', 'join_num', 'task_num'], v)),
      'user/vorna': ok(withFields({}, ['vorna', 'disable_vorna', 'able_vorna'], v)),
      'user/wallet': ok(withFields({}, ['price', 'disable_price', 'able_price'], v)),
    }),
  },
}

/**
 * The user and the replies are set before mounting, because the page may start loading as soon as
 * it is mounted.
 */
async function open(c: Case, v: unknown): Promise<Harness> {
  // A case with `stored` also puts the wrong values into the user kept on the device; the others
  // sign in with a bare id and meet them in the `user/info` answer.
  login(c.stored?.(v) ?? { user_id: 1001 })
  answer('user/info', ok(user(v)))
  for (const [path, reply] of Object.entries(c.replies(v))) answer(path, reply)
  const h = await mountApp(c.url)
  // The query is cut off because the wait is for a route, not a full address.
  await h.onPage(c.url.split('?')[0])
  await settle(10)
  return h
}

/** the page's text with the values of its fields */
function drawn(h: Harness): string {
  // `textContent` does not include what an input holds, so the values are read separately.
  // Checkboxes are left out, as their value is not text on the page.
  const fields = Array.from(h.page().querySelectorAll<HTMLInputElement>('input:not([type=checkbox])'))
  return [h.page().textContent ?? '', ...fields.map((f) => f.value)].join('\n')
}

describe('a text slot draws only a text or a number', () => {
  // Six pages times six wrong values make 36 tests.
  describe.each(Object.entries(PAGES))('%s', (_, c) => {
    it.each(WRONG)('draws nothing for %s', async (_name, v) => {
      const h = await open(c, v)
      // A leaked object would read "[object Object]" or show OBJ, a leaked list "ARR,ARR"; the
      // pattern catches both, along with the bare words for null, undefined and the booleans.
      expect(drawn(h)).not.toMatch(LEAKED)
    })
  })

  it('keeps texts and numbers as they came', async () => {
    // Zero is falsy but a proper number, so it has to appear; a plain truthiness check in the page
    // would blank it.
    const h = await open(PAGES['the withdrawal page'], 0)
    expect(h.page().querySelector('.payout__title')?.textContent).toBe('现金余额：0')
    const h2 = await open(PAGES['the task review list'], '春日 & <b>抽奖</b>')
    // The tags must come back as characters. Inserted as HTML, the text content would lose them
    // and read 春日 & 抽奖.
    expect(h2.page().querySelector('.review-card__title')?.textContent).toBe('春日 & <b>抽奖</b>')
  })
})
