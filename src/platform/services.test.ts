import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { settle, until } from '@/test/harness'
import { shown } from './feedback'
import { aweme, cloud, requestPayment, univerify, weixinAuthorize } from './services'
import { standIn } from './standin'

/**
 * A closed dialog can stay in the document with display none, so the style check keeps a dialog
 * from an earlier case from being tapped.
 */
const visibleDialog = () =>
  Array.from(document.body.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.style.display !== 'none')

/** Wait for the app's next dialog, with this question, then tap one of its buttons. */
async function answerDialog(question: string, button: '确定' | '取消', typed?: string): Promise<void> {
  // Counted before the first await, so this helper has to be started ahead of the service call; a
  // question that was already listed would count as old and the wait would go on for another.
  const asked = shown.modals.length
  await until(() => shown.modals.length > asked, 'the question')
  await settle()
  expect(shown.modals.at(-1)).toMatchObject({ content: question, showCancel: true })
  // The question is listed before it is necessarily drawn, because Vant's dialog is loaded on
  // first use, so the text is awaited in the document too.
  await until(() => !!visibleDialog()?.textContent?.includes(question), question)
  const box = visibleDialog()!
  expect(Array.from(box.querySelectorAll('button')).map((b) => b.textContent?.trim())).toEqual(['取消', '确定'])
  if (typed !== undefined) {
    const field = box.querySelector<HTMLInputElement>('input.app-modal__field')!
    field.value = typed
    // Setting `value` from a script fires no event, and the modal copies the text only in its
    // input handler; without this dispatch the answer would be empty.
    field.dispatchEvent(new Event('input'))
  }
  box.querySelector<HTMLButtonElement>(button === '确定' ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
}

/**
 * Turns a rejection into a plain value, so both answers compare with one `toEqual`, and a failure
 * that arrives while the dialog is still being awaited already has a handler.
 */
const settled = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  )

let native: ReturnType<typeof vi.fn>
beforeEach(() => {
  native = vi.fn(() => {
    throw new Error('a native dialog was opened')
  })
  vi.stubGlobal('confirm', native)
  vi.stubGlobal('prompt', native)
  vi.stubGlobal('alert', native)
})
afterEach(() => {
  vi.unstubAllGlobals()
  // The throw alone is not enough: `ask` catches errors and answers no, which would look like a
  // tap on 取消. The call count still shows it.
  expect(native).not.toHaveBeenCalled()
})

describe('an unscripted stand-in asks in the app dialog: 确定 succeeds, 取消 fails', () => {
  // The last element maps the answer to the expected settled result. Cancelling rejects in the
  // first four rows, but the short-video row resolves both ways and differs only in `msg`.
  const cases: [string, () => Promise<unknown>, string, (ok: boolean) => unknown][] = [
    [
      'Alipay',
      () => requestPayment('alipay', 'app_id=1&sign=x'),
      '模拟支付宝支付：是否支付成功？',
      (ok) =>
        ok ? { ok, value: expect.objectContaining({ resultCode: '9000' }) } : { ok, error: { errMsg: '已取消支付' } },
    ],
    [
      'WeChat Pay',
      () => requestPayment('wxpay', { prepayid: 'wx1' }),
      '模拟微信支付：是否支付成功？',
      (ok) =>
        ok
          ? { ok, value: expect.objectContaining({ errMsg: 'requestPayment:ok' }) }
          : { ok, error: { errMsg: '已取消支付' } },
    ],
    [
      'WeChat authorisation',
      () => weixinAuthorize(),
      '模拟微信授权：是否同意授权？',
      (ok) => (ok ? { ok, value: expect.stringMatching(/^wx-/) } : { ok, error: '用户取消授权' }),
    ],
    [
      'one-click login',
      () => univerify.login({}),
      '模拟本机号码一键登录：是否登录？',
      (ok) =>
        ok
          ? { ok, value: expect.objectContaining({ access_token: expect.any(String) }) }
          : { ok, error: expect.objectContaining({ code: 30003 }) },
    ],
    [
      'short-video authorisation',
      () => aweme.sendAuth({ scope: 'user_info' }),
      '模拟抖音授权：是否同意？',
      (ok) => ({ ok: true, value: expect.objectContaining({ msg: ok ? 'auth success' : 'auth cancel' }) }),
    ],
  ]

  it.each(
    cases.flatMap(([name, run, q, out]) => [
      [name, '确定', run, q, out(true)] as const,
      [name, '取消', run, q, out(false)] as const,
    ]),
  )('%s, %s', async (_name, button, run, question, expected) => {
    // Left unawaited on purpose: it waits for a question that only `run()` brings up, so awaiting
    // it here would never get that far.
    const asking = answerDialog(question, button)
    const result = settled(run())
    await asking
    expect(await result).toEqual(expected)
  })

  it('the cloud function asks for the number in a field of the dialog; 取消 gets none', async () => {
    let asking = answerDialog('模拟云函数：本机号码', '确定', ' 13812345678 ')
    const typed = cloud.callFunction('login', {})
    await asking
    // The spaces typed around the number are gone because `askText` trims the answer.
    expect(await typed).toEqual({ success: true, result: { data: { phoneNumber: '13812345678' } } })
    asking = answerDialog('模拟云函数：本机号码', '取消', '13812345678')
    const cancelled = cloud.callFunction('login', {})
    await asking
    // The field was filled in this time too, but `askText` drops the text unless the dialog was
    // confirmed. The call still resolves, with `success` false.
    expect(await cancelled).toEqual({ success: false, result: { message: '获取手机号失败' } })
  })

  it('a scripted outcome is taken as it is, without a dialog', async () => {
    standIn().next('weixinAuth', { ok: false, error: 'scripted' })
    const asked = shown.modals.length
    expect(await settled(weixinAuthorize())).toEqual({ ok: false, error: 'scripted' })
    expect(shown.modals.length).toBe(asked)
  })
})

describe('a payment tells the address of its payment data that it was paid, only on success', () => {
  const address = 'http://127.0.0.1:9/__pay/notify/t1'
  let reports: string[]
  beforeEach(() => {
    reports = []
    server.use(
      http.post(address, ({ request }) => {
        reports.push(request.url)
        return HttpResponse.json({ code: 1 })
      }),
    )
  })

  // The address travels in two shapes: a key of a query string, where it must be percent-encoded
  // to survive the parsing, and a plain field of an object.
  it.each([
    ['Alipay order string', 'alipay', `app_id=1&standin_notify=${encodeURIComponent(address)}&sign=x`],
    ['WeChat Pay data', 'wxpay', { prepayid: 'wx1', standin_notify: address }],
  ] as const)('%s', async (_kind, provider, orderInfo) => {
    standIn().next('payment', { ok: false, error: { errMsg: 'cancel' } })
    await settled(requestPayment(provider, orderInfo))
    // A failed outcome makes `outcomeOf` throw inside `requestPayment`, so the step that posts to
    // the address is not reached.
    expect(reports).toEqual([])
    standIn().next('payment', { ok: true, value: { tradeno: 'T', resultCode: '9000' } })
    await requestPayment(provider, orderInfo)
    // No extra wait is needed, since `requestPayment` awaits the post before it returns its
    // report.
    expect(reports).toEqual([address])
  })

  it("data without an address (a real server's) is reported nowhere", async () => {
    standIn().next('payment', { ok: true, value: { tradeno: 'T' } })
    // The order string does carry a `notify_url`, but only the `standin_notify` key is looked up,
    // so the address comes out empty and no request is made.
    await requestPayment('alipay', 'app_id=1&notify_url=http%3A%2F%2F127.0.0.1%3A9%2Fnotify&sign=x')
    expect(reports).toEqual([])
  })
})
