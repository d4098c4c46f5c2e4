/*
 * Checks the hub page that shows a homepage's header and its seven section rows and leads to the
 * forms. Two answers feed it: home/info gives the header and the record kept in localStorage under
 * "home", and home/complete gives the words of the rows. The stored record is what a form opens
 * on, so the tests watch when it is written, when it is kept, and that no form opens before
 * home/info has answered. Going back to the hub makes it ask again.
 */
import { describe, expect, it } from 'vitest'
import { settle, tap, until } from '@/test/harness'
import { answer, ok, refused, requestsTo } from '@/test/server'
import { navigateBack } from '@/platform/navigation'
import { ME, complete, openHub, sampleHome, top } from '@/test/fixtures/homeSet'

/**
 * A missing element reads as "", the same as an empty one, so the header can be compared before
 * any answer has come.
 */
const header = () => ({
  logo: top().querySelector('.home-header__logo')?.getAttribute('src') ?? '',
  name: top().querySelector('.home-header__name')?.textContent ?? '',
  subject: top().querySelector('.home-header__subject')?.textContent ?? '',
  badge: top().querySelector('.home-header__badge')?.textContent ?? '',
})

/** label -> [word, red] of every row */
const rows = () =>
  Object.fromEntries(
    Array.from(top().querySelectorAll('.home-set .row')).map((r) => {
      const word = r.querySelector('.row__value')!
      // Keyed by label, so the tests do not depend on the order of the rows.
      return [r.querySelector('.row__label')!.textContent, [word.textContent, word.matches('.row__value--red')]]
    }),
  )

/**
 * With nothing stored, the text "null" is parsed and the result is null.
 */
const stored = () => JSON.parse(localStorage.getItem('home') ?? 'null')

describe('the header and the stored record', () => {
  it('a user without a homepage: the fallback record from the account, shown and stored with status "-1"', async () => {
    await openHub(refused('暂无主页信息'))
    expect(header()).toEqual({ logo: ME.avatar, name: ME.nickname, subject: '未填写认证名称', badge: '未认证' })
    expect(Object.values(rows()).every(([word]) => word === '未设置')).toBe(true)
    // The fallback status is the string "-1", not a number, and toEqual tells the two apart.
    expect(stored()).toEqual({ name: ME.nickname, logo: ME.avatar, identify_name: '未填写认证名称', status: '-1' })
  })

  // A status may come as a number or a string: "2" reads "未通过". An unknown one such as 7 falls
  // back to "审核中".
  it.each([
    [1, '已认证'],
    ['2', '未通过'],
    [0, '审核中'],
    [7, '审核中'],
  ])(
    'a record of status %s shows the badge "%s"; an empty logo shows the avatar, also in the stored record',
    async (status, badge) => {
      await openHub(ok(sampleHome({ status, logo: '' })))
      expect(header()).toEqual({ logo: ME.avatar, name: '小舟手作工坊', subject: '杭州小舟文化创意有限公司', badge })
      // Only the logo is replaced before storing. The status keeps the type it came with, so "2"
      // stays a string.
      expect(stored()).toEqual(sampleHome({ status, logo: ME.avatar }))
    },
  )

  it('before the answers the header is empty with "审核中"; a failed home/info keeps the stored record', async () => {
    localStorage.setItem('home', JSON.stringify(sampleHome({ name: '上次的主页' })))
    await openHub(ok(sampleHome()), ok(complete()), { infoNetwork: true })
    // The record of the last visit is kept in storage but not shown: the header stays blank until
    // this visit's answer.
    expect(header()).toEqual({ logo: '', name: '', subject: '', badge: '审核中' })
    expect(stored().name).toBe('上次的主页')
  })
})

describe('the section rows', () => {
  it('sections 1 and 2 of a rejected homepage read "已驳回" in red, an unfilled one "未设置"', async () => {
    // One status serves all sections, and the flags say which are filled. 主体简介 has flag 0, so the
    // rejection does not show on it.
    await openHub(ok(sampleHome()), ok(complete({ info: 1, license: 1, desc: 0, status: 2 })))
    expect(rows()).toEqual({
      主体信息: ['已驳回', true],
      主体资质: ['已驳回', true],
      主体简介: ['未设置', false],
      地址导航: ['未设置', false],
      联系我们: ['未设置', false],
      官方网站: ['未设置', false],
      应用下载: ['未设置', false],
    })
  })

  // The status counts only for filled sections, as a number or a string. Values outside the known
  // ones read "未设置", as if the section were unfilled.
  it.each([
    [0, '审核中'],
    [1, '已通过'],
    ['1', '已通过'],
    [-1, '未设置'],
    [9, '未设置'],
    [undefined, '未设置'],
  ])('a filled section of status %s reads "%s", an unfilled one "未设置"', async (status, word) => {
    // One flag is a number and the other a string; both must count as filled.
    await openHub(ok(sampleHome()), ok(complete({ address: 1, app_download: '1', status })))
    expect(rows()['地址导航']).toEqual([word, false])
    expect(rows()['应用下载']).toEqual([word, false])
    expect(rows()['联系我们']).toEqual(['未设置', false])
  })

  it('a refused home/complete keeps the words of the show before', async () => {
    const h = await openHub(ok(sampleHome()), ok(complete({ info: 1, status: 1 })))
    expect(rows()['主体信息'][0]).toBe('已通过')
    // Queued for the second show, which comes from opening a form and going back.
    answer('home/complete', refused(), { method: 'get' })
    await tap(h, '主体信息')
    await until(() => h.routes().length === 2 && h.top().loaded)
    navigateBack()
    await until(() => requestsTo('home/complete').length === 2, 'the second show')
    // The request count rises before its answer is handled. Without this pause the old word could
    // pass simply because the refusal had not arrived yet.
    await settle()
    expect(rows()['主体信息'][0]).toBe('已通过')
  })
})

describe('opening the forms', () => {
  it.each([
    ['主体信息', 'pages/user/homeInfo'],
    ['主体资质', 'pages/user/homeLicense'],
    ['主体简介', 'pages/user/homeDescription'],
  ])('"%s" opens %s', async (label, route) => {
    const h = await openHub(ok(sampleHome()))
    await tap(h, label)
    await until(() => h.routes().length === 2)
    expect(h.routes()).toEqual(['pages/user/homeSet', route])
  })

  it('the other four rows do nothing', async () => {
    // All four sections are filled, so their doing nothing cannot be put down to missing data.
    const h = await openHub(ok(sampleHome()), ok(complete({ address: 1, mobile: 1, website: 1, app_download: 1 })))
    for (const label of ['地址导航', '联系我们', '官方网站', '应用下载']) await tap(h, label)
    await settle()
    expect(h.routes()).toEqual(['pages/user/homeSet'])
    expect(h.toasts()).toEqual([])
  })

  it("a row tapped before this show's record arrives opens its form on that record", async () => {
    // the record another account left on the device
    localStorage.setItem('home', JSON.stringify(sampleHome({ name: '别人的主页' })))
    // The 300 ms delay leaves time to tap while only the other account's record is in storage.
    const h = await openHub(ok(sampleHome({ name: '我的主页' })), ok(complete()), { infoDelayMs: 300 })
    await tap(h, '主体信息')
    // The tap is held back, not lost: no form yet, but it opens below without a second tap.
    expect(h.routes()).toEqual(['pages/user/homeSet'])
    await until(() => h.routes().length === 2 && h.top().loaded, 'the form', 2000)
    await settle()
    // A form opened too early would show "别人的主页" here.
    expect(top().querySelector<HTMLInputElement>('[name="name"]')!.value).toBe('我的主页')
  })

  it('no form opens while home/info has not answered', async () => {
    const h = await openHub(ok(sampleHome()), ok(complete()), { infoNetwork: true })
    await tap(h, '主体资质')
    await settle()
    expect(h.routes()).toEqual(['pages/user/homeSet'])
  })
})
