/*
 * Checks which rows the task popup draws for each kind of component, what a tap on each one does,
 * and how the QR code takes the place of the reward. A task is built from the fixture with a few
 * component fields replaced, the popup is mounted with it, and the rows are read from the page in
 * order. Taps are judged by the clipboard and the toasts.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { until } from '@/test/harness'
import {
  accountFormLoaded,
  box,
  click,
  clipboard,
  popup,
  q,
  tapText,
  taskInfo,
  text,
  toasts,
} from '@/test/fixtures/taskPopup'

beforeAll(accountFormLoaded)

describe('doTask: the component rows', () => {
  const qr = 'https://img.test/qr.png'
  // Each case gives a label, the component fields laid over the fixture, the tab, the row labels
  // in screen order and the values copied in that order. An empty field drops its row: without
  // `web` and `app_download_site_2` an APP keeps only "Android".
  it.each([
    [
      'app APP',
      { type_name: 'APP' },
      'app',
      ['官网', 'Android', 'IOS'],
      ['https://app.test/', 'https://app.test/a.apk', 'https://app.test/ios'],
    ],
    [
      'app PC',
      { type_name: 'PC', app_download_site: 'https://pc.test/mac', app_download_site_2: 'https://pc.test/win' },
      'app',
      ['官网', 'Mac', 'windows'],
      ['https://app.test/', 'https://pc.test/mac', 'https://pc.test/win'],
    ],
    ['app H5 without downloads', { type_name: 'H5', app_download_site: '' }, 'app', ['网址'], ['https://app.test/']],
    [
      'app without a site',
      { type_name: 'APP', web: '', app_download_site_2: '' },
      'app',
      ['Android'],
      ['https://app.test/a.apk'],
    ],
    [
      'mini',
      { name: '福利小程序', jumpUrl: 'https://mini.test/jump', qrcode: qr },
      'mini',
      ['小程序名称', '二维码', '跳转链接'],
      ['福利小程序', 'https://mini.test/jump'],
    ],
    [
      'media',
      { home_link: 'https://m.test/home', works_link: 'https://m.test/w/1', qrcode: qr },
      'media',
      ['主页链接', '二维码', '作品链接'],
      ['https://m.test/home', 'https://m.test/w/1'],
    ],
    [
      'commerce',
      { home_link: 'https://shop.test/', works_link: 'https://shop.test/item', qrcode: qr },
      'commerce',
      ['店铺主页', '二维码', '商品链接'],
      ['https://shop.test/', 'https://shop.test/item'],
    ],
    ['social', { type_name: '微信', name: 'wx_fuli', qrcode: qr }, 'social', ['微信', '二维码'], ['wx_fuli']],
    ['an unknown kind', {}, 'game', [], []],
  ])(
    '%s: its rows, and each copy row puts its value on the clipboard',
    async (_what, component, tab, labels, copied) => {
      await popup({ task: taskInfo({ component, info: { component_tab: tab } }) })
      const rows = Array.from(box().querySelectorAll<HTMLElement>('.do-task__row'))
      expect(rows.map((r) => r.textContent?.trim())).toEqual(labels)
      // The QR row copies nothing, so it is skipped: "mini" has three labels but two copies. The
      // taps run one after another because the order of the copies is compared.
      for (const row of rows) if (row.textContent?.trim() !== '二维码') await click(row)
      // With no copies expected this holds at once.
      await until(() => clipboard().length === copied.length, 'copies')
      expect(clipboard()).toEqual(copied)
      if (copied.length) expect(toasts()).toContain('内容已复制')
      expect(q('.do-task__qrcode')).toBeNull()
    },
  )

  it('"二维码" shows the QR code in place of the reward; without one it says "未添加二维码"', async () => {
    const w = await popup({ task: taskInfo({ component: { qrcode: '' }, info: { component_tab: 'mini' } }) })
    await tapText(box(), '二维码')
    // The whole list is compared, so opening the popup must raise no toast of its own.
    expect(toasts()).toEqual(['未添加二维码'])
    expect(text('.do-task__reward')).toBe('抽奖次数 +2')
    // The same popup gets the new task through its props, so the rows must follow a changed task
    // without a new mount.
    await w.setProps({ task: taskInfo({ component: { qrcode: qr }, info: { component_tab: 'mini' } }) })
    await tapText(box(), '二维码')
    expect(q('.do-task__qrcode')?.getAttribute('src')).toBe(qr)
    expect(q('.do-task__reward')).toBeNull()
    expect(text('.do-task__title')).toBe('下载示例应用')
  })
})
