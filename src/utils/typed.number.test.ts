// Every amount and count field reads its whole text as one number: what it sends, or its own message and nothing.
import { describe, expect, it } from 'vitest'
import { login, mountApp, tap, type Harness } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { field, openOver, type } from '@/test/fixtures/authoring'
import { openMoneyPage, tapAction, vornaPacks, walletPacks } from '@/test/fixtures/money'
import { paste } from '@/test/fixtures/typing'

/**
 * One row of the test matrix: how to reach a field, how to submit its form, and where its number
 * or its refusal can be seen.
 */
interface NumberField {
  open: () => Promise<Harness>
  /** the field's name */
  name: string
  /** fill the rest of the form and send it */
  send: (h: Harness) => Promise<void>
  /** the request, and the body field that carries the number */
  path: string
  /**
   * Kept apart from `name` because one finds the input and the other reads the request body,
   * though the two are equal in every entry below.
   */
  key: string
  /** the field's own message for a text it refuses */
  message: string
}

/**
 * The create request is answered with success, so an accepted number completes the whole send.
 */
async function redpacket(): Promise<Harness> {
  login()
  answer('user/info', ok({ user_id: 1001 }))
  answer('redpacket/create', ok())
  const h = await mountApp('/pages/create/redpacket')
  await h.onPage('pages/create/redpacket')
  return h
}

/**
 * Replies are registered before the page opens, so that requests made while it loads already find
 * them.
 */
async function prizeSet(): Promise<Harness> {
  answer('user/vorna', ok({ vorna: '0.00', disable_vorna: '0.00', able_vorna: '0.00' }))
  answer('lottery/prize/create-update', ok({ id: 30001 }))
  return openOver('/pages/create/lottery/prizeSet?lotteryId=8&lotteryType=1', { vip: 1 })
}

/** Fill the prize form but `skip`, leave the win-rate field and save. */
async function savePrize(h: Harness, skip: string): Promise<void> {
  // Each value here is acceptable on its own field, so only the pasted spelling can cause a
  // refusal. The field under test is skipped because typing into it would replace that spelling.
  const rest = { name: '三等奖', price: '25', prize_name: '视频会员月卡', prize_num: '20', win_rate: '5' }
  for (const [name, value] of Object.entries(rest)) if (name !== skip) await type(name, value)
  // The blur is dispatched by hand so that the form's leave handling runs before the save, also
  // when this is the field under test.
  field('win_rate')!.dispatchEvent(new Event('blur'))
  await tap(h, '保存')
}

/**
 * Total and available amounts are the same, with nothing held back, so a test sets a single
 * figure.
 */
const wallet = (cash: string) => ok({ price: cash, disable_price: '0.00', able_price: cash })

/**
 * The order of these entries matters: the table's cells are matched to them by position, so a new
 * field needs its column in the same place in every row.
 */
const FIELDS: Record<string, NumberField> = {
  shares: {
    open: redpacket,
    name: 'num',
    // Nothing else is filled in, so the accepted spelling "100" relies on the page opening with a
    // usable amount.
    send: (h) => tap(h, '确认'),
    path: 'redpacket/create',
    key: 'num',
    message: '至少需要一份红包',
  },
  packetAmount: {
    open: redpacket,
    name: 'single_price',
    // Here it is the share count that stays as the page opened it.
    send: (h) => tap(h, '确认'),
    path: 'redpacket/create',
    key: 'single_price',
    message: '红包金额不能低于0.2元',
  },
  prizeValue: {
    open: prizeSet,
    name: 'price',
    // Passing the field's own name leaves the pasted text alone while the other four inputs are
    // filled.
    send: (h) => savePrize(h, 'price'),
    path: 'lottery/prize/create-update',
    key: 'price',
    message: '请填写奖品价值',
  },
  prizeCount: {
    open: prizeSet,
    name: 'prize_num',
    send: (h) => savePrize(h, 'prize_num'),
    path: 'lottery/prize/create-update',
    key: 'prize_num',
    message: '请填写奖品数量',
  },
  winRate: {
    open: prizeSet,
    name: 'win_rate',
    send: (h) => savePrize(h, 'win_rate'),
    path: 'lottery/prize/create-update',
    key: 'win_rate',
    message: '中奖率范围在0.01~100之间',
  },
  vornaAmount: {
    // The purchase is answered with a refusal, which is enough here: the request is recorded
    // before its reply matters, and its body is what the test reads.
    open: () => {
      answer('user/vorna/buy', refused('暂不可购买'))
      return openMoneyPage('/pages/user/vornaRecharge', {
        'vorna/spec': ok(vornaPacks),
        'user/wallet': wallet('300.00'),
      })
    },
    name: 'buyVornaNumber',
    send: tapAction,
    path: 'user/vorna/buy',
    key: 'buyVornaNumber',
    message: '不能最低1Vorna',
  },
  topUp: {
    open: () => {
      answer('user/wallet/recharge', refused('暂不可充值'))
      return openMoneyPage('/pages/user/walletRecharge', { 'user/wallet/spec': ok(walletPacks) })
    },
    name: 'rechargePrice',
    send: tapAction,
    path: 'user/wallet/recharge',
    key: 'rechargePrice',
    message: '不能最低0.01元',
  },
  exchange: {
    // A balance of 5000 covers 1000, the largest spelling the table accepts, so a refusal comes
    // from the text and not from a lack of funds.
    open: () => {
      answer('user/vorna/exchange', refused())
      return openMoneyPage('/pages/user/vornaExchange', {
        'user/vorna': ok({ vorna: '5000', disable_vorna: '0.00', able_vorna: '5000' }),
      })
    },
    name: 'exchangeVorna',
    send: tapAction,
    path: 'user/vorna/exchange',
    key: 'exchangeVorna',
    message: '请填写兑换Vorna金额',
  },
  withdrawal: {
    // The balance again exceeds 1000, and the minimum of 0.1 lies below 0.5, the smallest accepted
    // spelling, so neither limit interferes with the table.
    open: () => {
      answer('user/withdraw', refused())
      return openMoneyPage('/pages/user/withdraw', {
        'user/wallet': wallet('5000'),
        'user/alipay-account': ok({ trueName: '林小舟', alipayAccount: 'linxz@example.com' }),
        'user/withdraw-desc': ok({ withdraw_fee: 0.1, withdraw_min_price: 0.1 }),
      })
    },
    name: 'price',
    send: tapAction,
    path: 'user/withdraw',
    key: 'price',
    message: '请填写提现金额',
  },
}

/**
 * The type of a value counts as well as its digits: toEqual tells '100' from 100, so a cell
 * records whether the field sends text or a number.
 */
type Cell = string | number | null
const COLUMNS = Object.keys(FIELDS)

/** Each spelling pasted into each field: the value sent, or null for the field's message and nothing sent. */
// prettier-ignore
const TABLE: [string, ...Cell[]][] = [
  // spelling              shares  packet  value   count   rate  vorna wallet exchange withdrawal
  ['100',                  '100',  '100',  '100',  '100',  100,  100,  100,   '100',   '100'],
  ['１００',                '100',  '100',  '100',  '100',  100,  100,  100,   '100',   '100'],
  ['1 000',                null,   '1000', '1000', '1000', null, 1000, 1000,  '1000',  '1000'],
  ['0.5',                  null,   '0.5',  '0.5',  null,   0.5,  null, 0.5,   '0.5',   '0.5'],
  ['１２．５',              null,   '12.5', '12.5', null,   12.5, 12.5, 12.5,  '12.5',  '12.5'],
  ['+86 100',              null,   null,   null,   null,   null, null, null,  null,    null],
  ['-5',                   null,   null,   null,   null,   null, null, null,  null,    null],
  ['50abc',                null,   null,   null,   null,   null, null, null,  null,    null],
  ['1e2',                  null,   null,   null,   null,   null, null, null,  null,    null],
  ['1.2.3',                null,   null,   null,   null,   null, null, null,  null,    null],
  ['99999999999999999999', null,   null,   null,   null,   null, null, null,  null,    null],
]

/**
 * Flattens the table to one case per cell. In the row '0.5', cell 1 becomes ['0.5',
 * 'packetAmount', '0.5'], while cell 0 is null and expects the share field's message. Eleven
 * spellings over nine fields give 99 cases.
 */
const CASES = TABLE.flatMap(([spelling, ...cells]) =>
  cells.map((cell, i) => [spelling, COLUMNS[i], cell] as [string, string, Cell]),
)

describe('number fields', () => {
  // Every case opens its own page, so no text or toast is carried over from the previous spelling.
  it.each(CASES)('%j pasted into the %s field: %j', async (spelling, column, cell) => {
    const f = FIELDS[column]
    const h = await f.open()
    await paste(h.page().querySelector<HTMLInputElement>(`input[name="${f.name}"]`)!, spelling)
    await f.send(h)
    // Collects the value from every request to the path, so a form sent twice fails as surely as
    // one not sent.
    const sent = requestsTo(f.path).map((r) => (r.body as Record<string, unknown>)[f.key])
    if (cell === null) {
      // Both halves are needed: the message alone would not show that the request was held back,
      // and an empty list alone would not show that the user was told why.
      expect(h.toasts()).toContain(f.message)
      expect(sent).toEqual([])
    } else {
      expect(sent).toEqual([cell])
      expect(h.toasts()).not.toContain(f.message)
    }
  })
})
