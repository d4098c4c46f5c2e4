import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answer, ok, requestsTo, server } from '@/test/server'
import { settle } from '@/test/harness'
import { config } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { logLines } from '@/platform/devlog'
import { mask, shown } from '@/platform/feedback'
import { standIn } from '@/platform/standin'
import * as nav from '@/platform/navigation'
import { chooseImage } from '@/platform/media'
import { decrypt } from './signature'
import {
  $alipay,
  $delete,
  $get,
  $getDate,
  $isLogin,
  $isNull,
  $post,
  $uploadFile,
  $uploadImage,
  $weixinPay,
  helpers,
} from './request'

afterEach(() => vi.useRealTimers())

function seedStore() {
  setStorageSync('token', 'tok-1')
  setStorageSync('user_base', { user_id: 1 })
  setStorageSync('unionid', 'u-1')
  setStorageSync('agreePrivacyValue', 1)
}

describe('request headers', () => {
  it('sends an empty token when logged out, and the stored token when logged in', async () => {
    answer('user/info', ok())
    answer('lottery/join', ok())
    answer('lottery/prize/del', ok())
    await $get('user/info')
    setStorageSync('token', 'abc')
    await $post('lottery/join', { id: 1 }, false)
    await $delete('lottery/prize/del', { id: 2 })
    const [a] = requestsTo('user/info')
    const [b] = requestsTo('lottery/join')
    const [c] = requestsTo('lottery/prize/del')
    expect(a.headers['application-token']).toBe('')
    expect(b.headers['application-token']).toBe('abc')
    expect(b.body).toEqual({ id: 1 })
    expect(c.method).toBe('DELETE')
    expect(c.body).toEqual({ id: 2 })
    for (const r of [a, b, c]) expect(decrypt(r.headers['application-signature'])).toMatch(/^[a-z]{6}\.\d{10}$/)
    expect(a.headers['application-signature']).not.toBe(b.headers['application-signature'])
  })

  it('puts GET data in the query after the server root and the path', async () => {
    answer('lottery/lists', ok())
    await $get('lottery/lists', { page: 2, status: '', userId: 0, skip: undefined })
    const [r] = requestsTo('lottery/lists')
    expect(r.query).toEqual({ page: '2', status: '', userId: '0' })
  })
})

describe('answers', () => {
  it('an HTTP 401 with a JSON body empties the store, and the caller still gets the body', async () => {
    seedStore()
    answer('user/info', { code: 401, msg: '登录失效', data: null }, { status: 401 })
    const res = await $get('user/info')
    expect(res).toEqual({ code: 401, msg: '登录失效', data: null })
    expect(localStorage.length).toBe(0)
    expect($isLogin()).toBe(false)
  })

  it('an HTTP 401 to a POST clears the store too', async () => {
    seedStore()
    answer('vip/buy', { code: 0, msg: '请先登录', data: null }, { status: 401 })
    expect((await $post('vip/buy', {}, false)).msg).toBe('请先登录')
    expect(localStorage.length).toBe(0)
  })

  it('a 500 with a JSON body is delivered like a 200', async () => {
    seedStore()
    answer('lottery/info/1', { code: 0, msg: '服务器错误', data: null }, { status: 500 })
    expect(await $get('lottery/info/1')).toEqual({ code: 0, msg: '服务器错误', data: null })
    expect(getStorageSync('token')).toBe('tok-1')
  })

  it.each([
    ['a transport failure', () => answer('user/info', null, { network: true })],
    [
      'an HTML error page',
      () =>
        server.use(
          http.get(config.serverRoot + 'user/info', () => new HttpResponse('<html>502</html>', { status: 502 })),
        ),
    ],
  ])('%s fails the result, logs "请求出错 " and changes nothing', async (_name, arrange) => {
    seedStore()
    arrange()
    await expect($get('user/info')).rejects.toMatchObject({ transport: true })
    expect(logLines().some((l) => l.startsWith('请求出错 {'))).toBe(true)
    expect(getStorageSync('token')).toBe('tok-1')
    expect(getStorageSync('unionid')).toBe('u-1')
    expect(shown.toasts).toEqual([])
  })
})

describe('loading mask', () => {
  it('$post shows "加载中..." unless told not to; the first masked call to finish hides it', async () => {
    answer('a', ok(), { delayMs: 20 })
    answer('b', ok(), { delayMs: 80 })
    const first = $post('a')
    expect(mask).toMatchObject({ visible: true, text: '加载中...' })
    const second = $post('b')
    await first
    expect(mask.visible).toBe(false)
    await second
    void $post('a', {}, false)
    expect(mask.visible).toBe(false)
    await settle()
  })

  it('$get runs without a mask', async () => {
    answer('a', ok())
    const p = $get('a')
    expect(mask.visible).toBe(false)
    await p
  })
})

describe('upload', () => {
  it('posts the file as "file" with the headers and resolves with the raw text; 401 clears the store', async () => {
    seedStore()
    let form: FormData | null = null
    let token = ''
    let signature = ''
    server.use(
      http.post(config.serverRoot + 'upload/image', async ({ request }) => {
        form = await request.formData()
        token = request.headers.get('application-token') ?? ''
        signature = request.headers.get('application-signature') ?? ''
        return new HttpResponse('{"code":1,"msg":"ok","data":"http://x/a.png"}', { status: 401 })
      }),
    )
    standIn().next('media', { ok: true, value: [{ name: 'a.png', type: 'image/png', text: 'png' }] })
    const [path] = (await chooseImage({ count: 1 })).tempFilePaths
    const text = await $uploadFile(path, { kind: 'proof' }, true)
    expect(text).toBe('{"code":1,"msg":"ok","data":"http://x/a.png"}')
    expect(token).toBe('tok-1')
    expect(decrypt(signature)).toMatch(/^[a-z]{6}\.\d{10}$/)
    expect((form as unknown as FormData).get('kind')).toBe('proof')
    expect((form as unknown as FormData).get('file')).toBeInstanceOf(Blob)
    expect(localStorage.length).toBe(0)
    expect(mask.visible).toBe(false)
  })

  it('$uploadImage gives the address on code 1 and "" with "上传失败" otherwise', async () => {
    const png = { name: 'a.png', type: 'image/png', text: 'png' }
    standIn().next('media', { ok: true, value: [png] })
    server.use(http.post(config.serverRoot + 'upload/image', () => new HttpResponse('{"code":1,"data":"http://x/1"}')))
    expect(await $uploadImage()).toBe('http://x/1')
    standIn().next('media', { ok: true, value: [png] })
    server.use(http.post(config.serverRoot + 'upload/image', () => new HttpResponse('{"code":0,"msg":"no"}')))
    expect(await $uploadImage()).toBe('')
    expect(shown.toasts.at(-1)).toMatchObject({ title: '上传失败', icon: 'error' })
  })
})

describe('$isNull', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['0', true],
    ['0.00', true],
    [0, true],
    [false, true],
    [undefined, true],
    [null, true],
    [NaN, true],
    [[], true],
    ['0.01', false],
    ['000000', true],
    ['abc', false],
    [1, false],
    [true, false],
    [{}, false],
    [[0], false],
  ])('%j -> %s', (value, expected) => {
    expect($isNull(value)).toBe(expected)
  })
})

describe('$getDate', () => {
  it.each([
    [new Date(2026, 11, 31, 12), 'tomorrow', true, '2027 年 01 月 01 日'],
    [new Date(2026, 11, 31, 12), 'today', false, '2026-12-31'],
    [new Date(2026, 2, 5, 0, 1), undefined, false, '2026-03-05'],
    [new Date(2026, 1, 28, 23, 59), 'tomorrow', false, '2026-03-01'],
  ])('%s %s long=%s -> %s', (date, which, long, text) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(date)
    expect($getDate(which, long)).toBe(text)
  })
})

describe('payment helpers', () => {
  it.each([
    ['an empty tradeno', { tradeno: '' }, '支付失败', 'error', false],
    ['a tradeno', { tradeno: 'T1' }, '支付成功', 'success', true],
  ])('Alipay with %s', async (_n, report, toast, icon, relaunched) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const spy = vi.spyOn(nav, 'reLaunch').mockResolvedValue()
    answer('pay/alipay', ok('order-info-text'))
    standIn().next('payment', { ok: true, value: report })
    await $alipay('SN1', 'app', 'user_vorna_order', '/pages/user/myVorna')
    expect(requestsTo('pay/alipay')[0].body).toEqual({ order_sn: 'SN1', pay_table: 'user_vorna_order', client: 'app' })
    expect(standIn().calls.at(-1)).toMatchObject({ service: 'payment', args: { provider: 'alipay' } })
    expect(shown.toasts.at(-1)).toMatchObject({ title: toast, icon })
    vi.advanceTimersByTime(1499)
    expect(spy).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(spy.mock.calls).toEqual(relaunched ? [['/pages/user/myVorna']] : [])
    spy.mockRestore()
  })

  it('a refused pay/alipay shows msg and hands nothing to the service', async () => {
    answer('pay/alipay', { code: 0, msg: '订单不存在', data: null })
    await $alipay('SN1', 'app', 'user_vip', '/pages/user/user')
    expect(shown.toasts.at(-1)).toMatchObject({ title: '订单不存在' })
    expect(standIn().calls).toEqual([])
  })

  it('WeChat Pay app form logs the hand-over, not the order, and reports a failure', async () => {
    answer('pay/weixin', ok({ prepayid: 'SECRET-PREPAY', sign: 'SECRET-SIGN' }))
    standIn().next('payment', { ok: false, error: { errMsg: 'requestPayment:fail cancel' } })
    await $weixinPay('SN2', 'app', 'user_wallet_order', '/pages/user/myWallet')
    expect(requestsTo('pay/weixin')[0].body).toEqual({ order_sn: 'SN2', client: 'app', pay_table: 'user_wallet_order' })
    expect(standIn().calls.at(-1)).toMatchObject({
      args: { provider: 'wxpay', orderInfo: { prepayid: 'SECRET-PREPAY' } },
    })
    expect(logLines().join('\n')).not.toContain('SECRET')
    expect(logLines().some((l) => l.startsWith('支付失败:'))).toBe(true)
    expect(shown.toasts.at(-1)).toMatchObject({ title: '支付失败', icon: 'error' })
  })
})

describe('helpers', () => {
  it('are the seventeen, in their order', () => {
    expect(Object.keys(helpers)).toEqual([
      '$post',
      '$get',
      '$uploadFile',
      '$baseUrl',
      '$gotoUrl',
      '$toast',
      '$redirect',
      '$switchTab',
      '$reLaunch',
      '$isNull',
      '$isLogin',
      '$getDate',
      '$delete',
      '$alipay',
      '$weixinPay',
      '$uploadImage',
      '$uploadVideo',
    ])
    expect(helpers.$baseUrl).toBe(config.serverRoot)
  })
})
