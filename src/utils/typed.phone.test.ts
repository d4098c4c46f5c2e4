// Every phone field of the app takes a typed or pasted number the same way.
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import appLogin from '@/components/appLogin/appLogin.vue'
import addJoinComponent from '@/components/addJoinComponent/addJoinComponent.vue'
import { installHelpers } from '@/install'
import { findByText, mountApp, settle, until } from '@/test/harness'
import { answer, ok, pageOf, requestsTo } from '@/test/server'
import { field } from '@/test/fixtures/authoring'
import { FORM, openForm, openSigned } from '@/test/fixtures/address'
import { openSignedIn } from '@/test/fixtures/lists'
import { JOIN_TYPES, openEditor } from '@/test/fixtures/components'
import { paste } from '@/test/fixtures/typing'

/**
 * Holds the components mounted outside the app, which have no page to take them down. splice(0)
 * empties the list while unmounting, so none is unmounted twice.
 */
const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/** A component mounted on its own, over the body. */
async function alone(component: Parameters<typeof mount>[0], props: Record<string, unknown>) {
  // Attached to the real body because the lookups below search document.body; the helpers are
  // installed as a plugin, since no app start does it here.
  const w = mount(component, { props, attachTo: document.body, global: { plugins: [{ install: installHelpers }] } })
  mounted.push(w)
  await settle()
  return w
}

/**
 * Returns a finder and not the element, so the input is looked up afresh for each paste even if a
 * render has replaced it.
 */
const byPlaceholder = (root: ParentNode, placeholder: string) => () =>
  root.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

/** The login sheet, in the mode its button `mode` opens (none: the password mode it opens in). */
async function loginSheet(placeholder: string, mode?: string) {
  await alone(appLogin, { showLoginTip: true })
  if (mode) {
    // The modes use different placeholders, so the switch has to settle before the finder can
    // match.
    findByText(document.body, mode)!.click()
    await settle()
  }
  return byPlaceholder(document.body, placeholder)
}

/**
 * A won prize with no order yet and its receipt unconfirmed, the state in which the claim page
 * shows the form holding the phone field.
 */
const claim = {
  set: { title: '百人团满人开奖', img: '' },
  prize: { id: 106, img: '', prize_name: '蓝牙耳机', name: '一等奖', prize_num: 1, price: '299.00', receive_method: 1 },
  order: null,
  joinUser: { user_id: 1001, nickname: '林小舟' },
  lotteryUser: { user_id: 1004, nickname: '陈糖糖' },
  record: { id: 5009, code: '20394857' },
  receiveConfirm: 0,
}

/**
 * Each entry opens its screen and resolves to a finder for the phone input. The comma expressions
 * wait for the screen first and then hand back the finder.
 */
const FIELDS: [string, () => Promise<() => HTMLInputElement>][] = [
  ['login sheet, password mode', () => loginSheet('请输入手机号')],
  ['login sheet, register mode', () => loginSheet('手机号', '注册账号')],
  ['login sheet, SMS mode', () => loginSheet('请输入手机号码', '短信验证登录')],
  [
    'login page',
    async () => {
      // The catch-all reply covers whatever the page asks for on opening; this case is concerned
      // only with the input.
      answer('*', ok(pageOf([])))
      const h = await mountApp('/pages/login/login')
      await h.onPage('pages/login/login')
      return byPlaceholder(h.page(), '请输入手机号码')
    },
  ],
  ['address form 手机号', async () => (await openForm(FORM), () => field('phone')!)],
  [
    'account settings 电话',
    async () => (await openSigned('/pages/user/accountSet', ok([]), { user: { phone: '' } }), () => field('phone')!),
  ],
  [
    'claim form 手机号',
    async () => {
      // The ids in the address agree with the claim answered below: record 5009 is the one being
      // claimed.
      const h = await openSignedIn(
        '/pages/index/lotteryReceive?lotteryId=3&recordId=5009',
        'lottery/join/exchange',
        ok(claim),
      )
      return byPlaceholder(h.page(), '手机号')
    },
  ],
  [
    'participant account editor, phone type',
    async () => (await openEditor('/pages/myComponent/join?tabIndex=8'), () => field('account')!),
  ],
  [
    'participant account popup, phone type',
    async () => {
      // The reply has to be in place before the popup is mounted, because the popup requests the
      // type names itself.
      answer('components/join/type-list', ok(JOIN_TYPES))
      await alone(addJoinComponent, { show: true, appTypeIndex: 8 })
      // Waits for that request, since the input's placeholder depends on the chosen type.
      await until(() => requestsTo('components/join/type-list').length === 1, 'type names')
      return byPlaceholder(document.body, '请填写手机号码')
    },
  ],
]

/** What each spelling leaves in a phone field. */
const SPELLINGS: [string, string][] = [
  ['138 1234 5678', '13812345678'],
  ['138-1234-5678', '13812345678'],
  ['+86 138 1234 5678', '13812345678'],
  [' +8613812345678', '13812345678'],
  ['＋８６ １３８ １２３４ ５６７８', '13812345678'],
  ['abc🙂13812345678', '13812345678'],
  ['1381234567890', '13812345678'],
  // only a leading "+86" is a country code
  ['86 138 1234 5678', '86138123456'],
  ['138 +86 1234', '138861234'],
  ['abc', ''],
]

describe('phone fields', () => {
  // All spellings go through one open screen, one after another, so a paste must also replace what
  // the last one left.
  it.each(FIELDS)('the %s holds each pasted spelling as its digits, at most 11', async (_, open) => {
    const input = await open()
    const held: [string, string][] = []
    // Digits are cut at 11 from the left: "1381234567890" leaves 13812345678, and "86 138 1234
    // 5678", having no plus sign, keeps its 86 and leaves 86138123456.
    for (const [text] of SPELLINGS) held.push([text, await paste(input(), text)])
    // Comparing the whole list of pairs at once lets a failure show every spelling that went
    // wrong, not just the first.
    expect(held).toEqual(SPELLINGS)
  })
})
