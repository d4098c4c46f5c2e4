// Outside services of the phone platform, over the stand-ins of ./standin.
import { ask, askText, outcomeOf, record, type Outcome } from './standin'

export type PayProvider = 'alipay' | 'wxpay'

export interface PaymentReport {
  tradeno?: string
  resultCode?: string
  errMsg?: string
  [key: string]: unknown
}

/**
 * Where the stand-in server wants to hear of this order's payment: the `standin_notify` of its payment data (a
 * field, or a key of Alipay's order string). A real server's payment data has none.
 */
function notifyAddress(orderInfo: unknown): string {
  let value: unknown
  if (typeof orderInfo === 'string') value = new URLSearchParams(orderInfo).get('standin_notify')
  else if (orderInfo && typeof orderInfo === 'object') value = (orderInfo as Record<string, unknown>).standin_notify
  return typeof value === 'string' && /^https?:\/\//.test(value) ? value : ''
}

/** As the payment provider does: tell the server that the order was paid, before the payer hears of it. */
async function notifyPaid(orderInfo: unknown): Promise<void> {
  const address = notifyAddress(orderInfo)
  if (!address || typeof fetch !== 'function') return
  try {
    await fetch(address, { method: 'POST' })
  } catch {
    // the server hears of it on its own query in a real payment; the payer's report stands
  }
}

/** Hand an order to Alipay or WeChat Pay; resolves with the service's success report. */
export async function requestPayment(provider: PayProvider, orderInfo: unknown): Promise<PaymentReport> {
  const report = await outcomeOf<PaymentReport>('payment', { provider, orderInfo }, async () =>
    (await ask(`模拟${provider === 'alipay' ? '支付宝' : '微信'}支付：是否支付成功？`))
      ? { ok: true, value: { tradeno: `SIM${Date.now()}`, resultCode: '9000', errMsg: 'requestPayment:ok' } }
      : { ok: false, error: { errMsg: '已取消支付' } },
  )
  await notifyPaid(orderInfo)
  return report
}

/** WeChat app authorisation only: a one-time code, or a failure with an error text. */
export function weixinAuthorize(): Promise<string> {
  return outcomeOf<string>('weixinAuth', {}, async () =>
    (await ask('模拟微信授权：是否同意授权？'))
      ? { ok: true, value: `wx-${Math.random().toString(36).slice(2, 10)}` }
      : { ok: false, error: '用户取消授权' },
  )
}

export interface UniverifyError {
  code: number | string
  errMsg: string
}

export interface UniverifyResult {
  access_token: string
  openid: string
}

/** The carrier one-click login, its pre-login and its view. */
export const univerify = {
  preLogin(): Promise<void> {
    return outcomeOf<void>('univerifyPreLogin', {}, () => ({ ok: true, value: undefined }))
  },
  login(view: Record<string, unknown>): Promise<UniverifyResult> {
    return outcomeOf<UniverifyResult>('univerifyLogin', view, async () =>
      (await ask('模拟本机号码一键登录：是否登录？'))
        ? { ok: true, value: { access_token: `at-${Date.now()}`, openid: `op-${Date.now()}` } }
        : { ok: false, error: { code: 30003, errMsg: '用户关闭验证界面' } satisfies UniverifyError },
    )
  },
  closeView(): void {
    record('univerifyClose', {})
  },
}

export interface CloudLoginAnswer {
  success: boolean
  result: { data?: { phoneNumber?: string }; message?: string }
}

let cloudReady = false

/** The client of the platform's cloud functions; loaded once at start-up. */
export const cloud = {
  init(): void {
    cloudReady = true
  },
  get ready(): boolean {
    return cloudReady
  },
  callFunction(name: string, data: Record<string, unknown>): Promise<CloudLoginAnswer> {
    return outcomeOf<CloudLoginAnswer>('cloudLogin', { name, data }, async (): Promise<Outcome<CloudLoginAnswer>> => {
      const phone = await askText('模拟云函数：本机号码', '请输入手机号')
      return phone
        ? { ok: true, value: { success: true, result: { data: { phoneNumber: phone } } } }
        : { ok: true, value: { success: false, result: { message: '获取手机号失败' } } }
    })
  },
}

export interface DouyinAnswer {
  msg: string
  [key: string]: unknown
}

/** The short-video platform's login SDK. */
export const aweme = {
  init(options: { clientkey: string }): Promise<DouyinAnswer> {
    return outcomeOf<DouyinAnswer>('douyinInit', options, () => ({ ok: true, value: { msg: 'init success' } }))
  },
  sendAuth(options: Record<string, string>): Promise<DouyinAnswer> {
    return outcomeOf<DouyinAnswer>('douyinAuth', options, async () =>
      (await ask('模拟抖音授权：是否同意？'))
        ? { ok: true, value: { msg: 'auth success', authCode: `dy-${Date.now()}` } }
        : { ok: true, value: { msg: 'auth cancel' } },
    )
  },
}
