/*
 * Drives the request functions against a mock server and checks what goes out, what comes back and
 * what the user sees. Any JSON body reaches the caller whatever its HTTP status; a 401 also
 * empties the device store, and an unreadable answer rejects as a transport failure. The later
 * groups cover the failure toasts, the loading mask and the upload. Store, toasts and mask are
 * shared state, so tests seed or clear what they depend on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answer, ok, requestsTo, server } from '@/test/server'
import { settle } from '@/test/harness'
import { config } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { logLines } from '@/platform/devlog'
import { mask, shown } from '@/platform/feedback'
import { standIn } from '@/platform/standin'
import { chooseImage } from '@/platform/media'
import { answerBroken, brokenKinds } from '@/test/fixtures/brokenAnswers'
import { decrypt } from './signature'
import { $delete, $get, $post, $uploadFile } from './request'
import { $isLogin } from './session'

afterEach(() => vi.useRealTimers())

/**
 * Fills four keys, so that an empty localStorage afterwards proves the whole store was wiped and
 * not just the token.
 */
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
    // Decrypted, a signature is six lowercase letters, a dot and ten digits; the next check shows
    // that it is made anew for each request.
    for (const r of [a, b, c]) expect(decrypt(r.headers['application-signature'])).toMatch(/^[a-z]{6}\.\d{10}$/)
    expect(a.headers['application-signature']).not.toBe(b.headers['application-signature'])
  })

  // Only undefined is left out. The empty string and 0 are kept, so the query is
  // page=2&status=&userId=0.
  it('puts GET data in the query after the server root and the path', async () => {
    answer('lottery/lists', ok())
    await $get('lottery/lists', { page: 2, status: '', userId: 0, skip: undefined })
    const [r] = requestsTo('lottery/lists')
    expect(r.query).toEqual({ page: '2', status: '', userId: '0' })
  })
})

describe('answers', () => {
  // The wipe does not reject the call: the body is still parsed and returned, so the caller can
  // show its message.
  it('an HTTP 401 with a JSON body empties the store, and the caller still gets the body', async () => {
    seedStore()
    answer('user/info', { code: 401, msg: '登录失效', data: null }, { status: 401 })
    const res = await $get('user/info')
    expect(res).toEqual({ code: 401, msg: '登录失效', data: null })
    expect(localStorage.length).toBe(0)
    expect($isLogin()).toBe(false)
  })

  // The body's code is 0 here, so it is the HTTP status alone that triggers the wipe.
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

  // Two ways to the same failure: in the first fetch itself rejects, in the second a 502 arrives
  // but its HTML does not parse as JSON.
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
    // $get passes no failure text, so a failed read is logged but shows nothing.
    expect(shown.toasts).toEqual([])
  })
})

describe('an action that gets no usable answer', () => {
  const toasts = () => shown.toasts.map((t) => [t.title, t.icon])

  it.each(brokenKinds)('%s: a POST or DELETE toasts its text, a GET and a silent action nothing', async (kind) => {
    answerBroken('act', kind)
    // Each entry is a name, the call and the toasts it must leave. An explicit undefined icon must
    // reach the toast as it is, not turn into the error icon.
    const calls: [string, () => Promise<unknown>, unknown[][]][] = [
      ['POST', () => $post('act'), [['系统繁忙，请稍后重试', 'error']]],
      ['DELETE', () => $delete('act'), [['系统繁忙，请稍后重试', 'error']]],
      ["the page's own text", () => $post('act', {}, false, '系统繁忙'), [['系统繁忙', 'error']]],
      [
        'a text with its icon',
        () => $post('act', {}, true, { text: '创建订单失败', icon: undefined }),
        [['创建订单失败', undefined]],
      ],
      ['a silent action', () => $post('act', {}, true, null), []],
      ['a read', () => $get('act'), []],
    ]
    // The calls share one test, so the toast list is emptied before each; the name passed to
    // expect tells which call failed.
    for (const [name, call, want] of calls) {
      shown.toasts.length = 0
      await expect(call(), name).rejects.toMatchObject({ transport: true })
      expect(toasts(), name).toEqual(want)
    }
  })

  // Code 0 with status 500 is still a usable answer, so telling the user is left to the caller.
  it('an answer with a JSON body, whatever its status, toasts nothing', async () => {
    answer('act', { code: 0, msg: '失败', data: null }, { status: 500 })
    expect(await $post('act')).toMatchObject({ code: 0 })
    expect(shown.toasts).toEqual([])
  })
})

describe('loading mask', () => {
  // The mask is one shared state, not a counter: "a" ends after about 20 ms and hides it while
  // "b", at 80 ms, is still under way.
  it('$post shows "加载中..." unless told not to; the first masked call to finish hides it', async () => {
    answer('a', ok(), { delayMs: 20 })
    answer('b', ok(), { delayMs: 80 })
    const first = $post('a')
    // Read before any await, because the mask is shown synchronously within the call.
    expect(mask).toMatchObject({ visible: true, text: '加载中...' })
    const second = $post('b')
    await first
    expect(mask.visible).toBe(false)
    await second
    void $post('a', {}, false)
    expect(mask.visible).toBe(false)
    await settle()
  })

  // The mask is read while the call is pending; after it, a hidden mask would prove nothing.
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
        // Status 401 around a successful body lets one answer check both the raw text and the
        // wipe.
        return new HttpResponse('{"code":1,"msg":"ok","data":"http://x/a.png"}', { status: 401 })
      }),
    )
    // Queues the file that the image picker hands back, which gives the upload a real temporary
    // path.
    standIn().next('media', { ok: true, value: [{ name: 'a.png', type: 'image/png', text: 'png' }] })
    const [path] = (await chooseImage({ count: 1 })).tempFilePaths
    const text = await $uploadFile(path, { kind: 'proof' }, true)
    expect(text).toBe('{"code":1,"msg":"ok","data":"http://x/a.png"}')
    expect(token).toBe('tok-1')
    expect(decrypt(signature)).toMatch(/^[a-z]{6}\.\d{10}$/)
    // The cast is needed because form is assigned inside the handler, which TypeScript does not
    // follow: here it still takes it for null.
    expect((form as unknown as FormData).get('kind')).toBe('proof')
    expect((form as unknown as FormData).get('file')).toBeInstanceOf(Blob)
    expect(localStorage.length).toBe(0)
    // The upload ran with its mask on, so this shows that it was hidden at the end.
    expect(mask.visible).toBe(false)
  })
})
