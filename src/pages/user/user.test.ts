/*
 * Drives the user page through its three states: guest, signed in, and signed out again by logout
 * or a lost token. open() optionally stores a login, registers answers for all four user records
 * and only then mounts, since the page loads them as it shows. view() condenses the visible page
 * into one object that is compared with guestView or with the expected figures. Checks on
 * navigation record the pushed addresses, so many entries can be tapped on one mounted page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import appLogin from '@/components/appLogin/appLogin.vue'
import * as device from '@/platform/device'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { config } from '@/config'
import { login, mountApp, settle, tap, until, type Harness } from '@/test/harness'
import { answer, ok, refused, seen, type Reply } from '@/test/server'
import { recordPushes, userPaths, vornaAccount, walletAccount } from '@/test/fixtures/user'

// The openURL spy below is not restored by its own test; this hook does it, so it cannot leak into
// the next one.
afterEach(() => vi.restoreAllMocks())

const vipUser = {
  user_id: 1001,
  nickname: '林小舟',
  avatar: 'http://img.test/a.png',
  vip: 1,
  province: '浙江省',
  city: '杭州市',
  phone: '13812345678',
}
/**
 * task_num is a string while the other counts are numbers; the page must print both kinds alike,
 * '8' giving '任务：8'.
 */
const counts = { fans_num: 12, follow_num: 3, join_num: 27, task_num: '8' }

/**
 * Fields left out fall back to a successful answer. The delay applies to all four records
 * together, so one value holds back the whole page.
 */
interface Answers {
  info?: Reply
  data?: Reply
  delayMs?: number
}

async function open(a: Answers = {}, signedIn = true): Promise<Harness> {
  // The stored nickname differs from the one user/info returns. Seeing '林小舟' therefore proves that
  // the answer arrived and was drawn, which is why so many tests wait for that name.
  if (signedIn) login({ user_id: 1001, nickname: '旧名字' })
  answer('user/info', a.info ?? ok(vipUser), { delayMs: a.delayMs })
  answer('user/data', a.data ?? ok(counts), { delayMs: a.delayMs })
  answer('user/vorna', ok(vornaAccount), { delayMs: a.delayMs })
  answer('user/wallet', ok(walletAccount), { delayMs: a.delayMs })
  const h = await mountApp('/pages/user/user')
  await h.onPage('pages/user/user')
  return h
}

const q = (h: Harness, sel: string) => h.page().querySelector(sel)?.textContent?.trim()
/**
 * Absent elements give undefined or an empty list instead of throwing, so one reader serves every
 * state. Line and count texts are kept in page order, and vip tells only whether the badge is
 * drawn, not which level the user has.
 */
const view = (h: Harness) => ({
  name: q(h, '.user-head__name'),
  lines: Array.from(h.page().querySelectorAll('.user-head__line')).map((e) => e.textContent?.trim()),
  vip: !!h.page().querySelector('.user-head__vip'),
  button: q(h, '.user-head__btn'),
  counts: Array.from(h.page().querySelectorAll('.user-counts__cell')).map((e) => e.textContent),
  tiles: Array.from(h.page().querySelectorAll('.user-assets .figure-row__cell')).map((e) => e.textContent),
})
// the sheet is drawn from its first opening on: not drawn is not open
const sheetOpen = (h: Harness) => {
  const sheet = h.wrapper.findComponent(appLogin)
  // exists() has to come first, because reading props from a component that was not found throws.
  return sheet.exists() && (sheet.props('showLoginTip') as boolean)
}
const closeSheet = async (h: Harness) => {
  // Emits the sheet's own event in place of a click inside it; the page listens and turns the tip
  // off. settle() lets the change render before the next check.
  h.wrapper.findComponent(appLogin).vm.$emit('hideAppLoginTip', false)
  await settle()
}
/**
 * Logging out and losing the token must both bring back exactly this view, so figures left over
 * from an earlier login would fail the comparison.
 */
const guestView = {
  name: '请授权登陆',
  lines: ['用户未登陆'],
  vip: false,
  button: '授权登陆',
  counts: ['粉丝：0', '关注：0', '参与：0', '任务：0'],
  tiles: ['0.00余额', '0.00Vorna', '0短信'],
}
/** The page's own calls of the four records, in the order sent (the shell's start-up refresh left out). */
const pageCalls = () => seen.map((r) => r.path).filter((p) => userPaths.includes(p) && p !== 'user/info')

describe('user page, guest', () => {
  it('shows placeholders and the login sheet, and asks the server nothing', async () => {
    const h = await open({}, false)
    expect(view(h)).toEqual(guestView)
    expect(sheetOpen(h)).toBe(true)
    expect(h.wrapper.findComponent(appLogin).props('page')).toBe('/pages/user/user')
    // Unlike pageCalls(), this filter keeps user/info, so for a guest even the shell's start-up
    // refresh must not ask for it.
    expect(seen.filter((r) => userPaths.includes(r.path))).toEqual([])
    await closeSheet(h)
    await tap(h, '授权登陆')
    expect(sheetOpen(h)).toBe(true)
  })

  it('opens the sheet instead of every entry behind the login, and pushes nothing', async () => {
    const h = await open({}, false)
    const pushes = recordPushes()
    for (const entry of ['活动', '任务', '订单', '组件', '去赚钱', '0.00Vorna', '账号设置', '收件地址']) {
      // The sheet is already open on arrival and after each tap. Without closing it first, the
      // check below would pass even if the entry did nothing.
      await closeSheet(h)
      await tap(h, entry)
      // The second argument names the entry in the failure message, as the loop covers eight of
      // them.
      expect(sheetOpen(h), entry).toBe(true)
    }
    pushes.stop()
    expect(pushes.urls).toEqual([])
  })

  it('opens the policy page from both entries without a login, and customer service outside the app', async () => {
    const h = await open({}, false)
    const pushes = recordPushes()
    // Stubbed so that no outside address is opened; the call itself is the evidence.
    const opened = vi.spyOn(device, 'openURL').mockImplementation(() => undefined)
    await tap(h, '服务协议')
    await tap(h, '隐私政策')
    await tap(h, '联系客服')
    pushes.stop()
    expect(pushes.urls).toEqual(['/pages/login/privacy', '/pages/login/privacy'])
    expect(opened).toHaveBeenCalledWith(config.serviceUrl)
    expect(h.routes()).toEqual(['pages/user/user'])
  })

  // The test before only records the push. This one lets it happen, which also proves that the
  // route exists and mounts.
  it('"隐私政策" really opens the privacy page', async () => {
    const h = await open({}, false)
    await tap(h, '隐私政策')
    await h.onPage('pages/login/privacy')
    expect(h.routes()).toEqual(['pages/user/user', 'pages/login/privacy'])
  })
})

describe('user page, signed in', () => {
  it('loads the four records, shows a VIP user and stores the user record whole', async () => {
    const h = await open()
    await until(() => view(h).name === '林小舟', 'user/info')
    // user/info is left out of this list because the shell asks for it too, so its calls cannot be
    // credited to the page alone.
    expect(pageCalls()).toEqual(['user/data', 'user/vorna', 'user/wallet'])
    expect(view(h)).toEqual({
      name: '林小舟',
      lines: ['ID:1001', '浙江省 杭州市'],
      vip: true,
      button: '续费VIP',
      counts: ['粉丝：12', '关注：3', '参与：27', '任务：8'],
      tiles: ['356.80余额', '120.50Vorna', '0短信'],
    })
    expect(h.page().querySelector('.user-head__avatar')?.getAttribute('src')).toBe('http://img.test/a.png')
    // phone appears nowhere in view(), yet it must be in the store: the answer is kept as it came,
    // not cut down to the displayed fields.
    expect(h.store().user_base).toEqual(vipUser)
    expect(sheetOpen(h)).toBe(false)
    // a signed-in user never needs the sheet: it is not drawn, so its code is not loaded
    expect(h.wrapper.findComponent(appLogin).exists()).toBe(false)
  })

  // Each row changes one field of vipUser and names only what it affects. Badge and button follow
  // different conditions: vip 2 has no badge but still reads '续费VIP', and the string "1" counts as
  // 1. A province without a city is treated as no region, and a user_id of 0 drops the ID line.
  it.each([
    ['vip 0', { vip: 0 }, { vip: false, button: '升级VIP' }],
    ['vip 2', { vip: 2 }, { vip: false, button: '续费VIP' }],
    ['vip "1"', { vip: '1' }, { vip: true, button: '续费VIP' }],
    ['no city', { city: '' }, { lines: ['ID:1001', '暂无地区信息'] }],
    ['user_id 0', { user_id: 0 }, { lines: ['浙江省 杭州市'] }],
  ])('%s', async (_n, info, expected) => {
    const h = await open({ info: ok({ ...vipUser, ...info }) })
    await until(() => view(h).name === '林小舟', 'user/info')
    expect(view(h)).toMatchObject(expected)
  })

  it('sets the signed-in layout at once, and keeps the placeholders of a refused user/info', async () => {
    // The 120 ms delay makes the next two checks run before any record has answered, which shows
    // the layout that depends on the login alone.
    const h = await open({ info: refused('系统繁忙'), delayMs: 120 })
    expect(view(h)).toMatchObject({ name: '请授权登陆', button: '升级VIP', counts: guestView.counts })
    expect(sheetOpen(h)).toBe(false)
    // A refused user/info changes nothing visible that could be waited for, so the counts from
    // user/data serve as the signal instead.
    await until(() => view(h).counts[0] === '粉丝：12', 'user/data')
    expect(view(h)).toMatchObject({ name: '请授权登陆', lines: ['暂无地区信息'], button: '升级VIP' })
    // The old nickname must survive: a refused answer may not overwrite the stored record.
    expect(h.store().user_base).toEqual({
      user_id: 1001,
      nickname: '旧名字',
      avatar: '',
      vip: 0,
      province: '',
      city: '',
    })
    expect(h.toasts()).toEqual([])
  })

  it("holds the ID line's room until user/info answers, so the head does not move when it comes", async () => {
    const h = await open({ delayMs: 120 })
    const held = () => h.page().querySelectorAll('.user-head__held').length
    // Drawn lines and reserved lines always add up to two. Before the answer there is the region
    // line plus one held place, 1 + 1; afterwards the ID and region lines with nothing held, 2 +
    // 0.
    expect([view(h).lines.length + held(), held()]).toEqual([2, 1])
    await until(() => view(h).name === '林小舟', 'user/info')
    expect([view(h).lines.length + held(), held()]).toEqual([2, 0])
  })

  it('pushes each entry to its page', async () => {
    const h = await open()
    await until(() => view(h).name === '林小舟', 'user/info')
    const pushes = recordPushes()
    // The table is both the list of taps and the expected result, so the order and number of
    // pushes are compared as well as the addresses.
    const entries: [string, string][] = [
      ['续费VIP', '/pages/user/vip'],
      ['活动', '/pages/user/myJoin'],
      ['任务', '/pages/user/myTask'],
      ['订单', '/pages/user/myOrder'],
      ['组件', '/pages/myComponent/lists'],
      ['去赚钱', '/pages/user/taskList'],
      ['120.50Vorna', '/pages/user/assetList'],
      ['账号设置', '/pages/user/accountSet'],
      ['主页设置', '/pages/user/homeSet'],
      ['我的奖品', '/pages/user/myPrize'],
      ['收件地址', '/pages/user/address'],
    ]
    for (const [text] of entries) await tap(h, text)
    pushes.stop()
    expect(pushes.urls).toEqual(entries.map(([, url]) => url))
  })

  it('logout forgets the login and its hand-overs, relaunches, and shows the guest state', async () => {
    const h = await open()
    await until(() => view(h).name === '林小舟', 'user/info')
    // These values are written by hand to stand for what other pages leave behind. All must go at
    // logout except agreePrivacyValue, because consent belongs to the device and not to the login.
    setStorageSync('home', { name: '星河文化' })
    setStorageSync('mount_id', 7)
    setStorageSync('mount_type', 'choujiang')
    setStorageSync('mount_role', '主办方')
    setStorageSync('unionid', 'wx-union-1')
    setStorageSync('agreePrivacyValue', 1)
    await tap(h, '退出登陆')
    await until(() => view(h).name === '请授权登陆', 'guest state')
    expect(h.routes()).toEqual(['pages/user/user'])
    expect(Object.keys(h.store())).toEqual(['agreePrivacyValue'])
    expect(view(h)).toEqual(guestView)
    expect(sheetOpen(h)).toBe(true)
  })

  it('a token gone while the page was below another shows placeholders, and a late answer stays out', async () => {
    const h = await open()
    await until(() => view(h).name === '林小舟', 'user/info')
    // Replaces the earlier answer with a recognisable count of 99 and a 150 ms delay, so a late
    // write to the page would show up.
    answer('user/data', ok({ ...counts, fans_num: 99 }), { delayMs: 150 })
    await navigateTo('/pages/user/assetList')
    await h.onPage('pages/user/assetList')
    navigateBack()
    await h.onPage('pages/user/user')
    // the show above asked user/data again; the store is emptied (an HTTP 401 elsewhere) before it answers
    localStorage.clear()
    // Leaving and returning makes the page show again, now with an empty store; that second show
    // is what must reset it to the guest view.
    await navigateTo('/pages/user/assetList')
    await h.onPage('pages/user/assetList')
    navigateBack()
    await h.onPage('pages/user/user')
    expect(view(h)).toEqual(guestView)
    expect(sheetOpen(h)).toBe(true)
    // 200 ms outlasts the 150 ms delay, so the answer with 99 fans has come in by now. The counts
    // must still read 0.
    await new Promise((r) => setTimeout(r, 200))
    await settle()
    expect(view(h).counts).toEqual(guestView.counts)
  })
})
