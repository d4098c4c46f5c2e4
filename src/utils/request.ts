// The one road from a screen to the server, and the helpers every page and component has.
import { config } from '@/config'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { devLog, safeJson } from '@/platform/devlog'
import { hideLoading as hideMask, showLoading as showMask, showToast, type ToastIcon } from '@/platform/feedback'
import { navigateTo, reLaunch, redirectTo } from '@/platform/navigation'
import { requestPayment, type PaymentReport } from '@/platform/services'
import { chooseImage, chooseVideo, tempFileBlob } from '@/platform/media'
import { getSignature } from './signature'

/** The answer body of every call. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface Envelope<T = any> {
  code: number | string
  msg: string
  data: T
}

export type Params = Record<string, unknown>

/** A call that got no usable answer: no network, a time-out, or a body that is not JSON. */
export interface TransportFailure {
  transport: true
  errMsg: string
  status?: number
}

type Method = 'GET' | 'POST' | 'DELETE'

function headers(): Record<string, string> {
  const token = getStorageSync('token')
  return {
    'Application-Token': token === null || token === undefined ? '' : String(token),
    'Application-Signature': getSignature(),
  }
}

function queryString(data: Params): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function transportFailure(errMsg: string, status?: number): TransportFailure {
  return status === undefined ? { transport: true, errMsg } : { transport: true, errMsg, status }
}

function logFailure(report: TransportFailure): void {
  devLog('请求出错 ' + safeJson({ errMsg: report.errMsg, ...(report.status ? { statusCode: report.status } : {}) }))
}

async function send(url: string, init: RequestInit): Promise<Response> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), config.timeout)
  try {
    return await fetch(url, { ...init, signal: abort.signal })
  } catch (err) {
    throw transportFailure(abort.signal.aborted ? 'request:fail timeout' : `request:fail ${errorText(err)}`)
  } finally {
    clearTimeout(timer)
  }
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

/**
 * The request function: token and a fresh signature on every call; an HTTP 401 empties the device store;
 * every HTTP answer with a JSON body is delivered whatever its status.
 */
export async function request<T = unknown>(
  path: string,
  data: Params = {},
  method: Method = 'GET',
  loading = false,
  mask = '加载中...',
): Promise<Envelope<T>> {
  if (loading) showMask(mask)
  let url = config.serverRoot + path
  const init: RequestInit = { method, headers: headers() }
  if (method === 'GET') {
    const qs = queryString(data)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else {
    ;(init.headers as Record<string, string>)['Content-Type'] = 'application/json'
    init.body = JSON.stringify(data ?? {})
  }
  try {
    const res = await send(url, init)
    if (res.status === 401) clearStorageSync()
    const text = await res.text().catch(() => '')
    try {
      return JSON.parse(text) as Envelope<T>
    } catch {
      throw transportFailure('request:fail invalid json', res.status)
    }
  } catch (err) {
    const report = isTransport(err) ? err : transportFailure(`request:fail ${errorText(err)}`)
    logFailure(report)
    throw report
  } finally {
    if (loading) hideMask()
  }
}

function isTransport(err: unknown): err is TransportFailure {
  return !!err && typeof err === 'object' && (err as TransportFailure).transport === true
}

export function $get<T = unknown>(path: string, data: Params = {}, showLoading = false): Promise<Envelope<T>> {
  return request<T>(path, data, 'GET', showLoading)
}

export function $delete<T = unknown>(path: string, data: Params = {}, showLoading = false): Promise<Envelope<T>> {
  return request<T>(path, data, 'DELETE', showLoading)
}

/** POST with a JSON body; the mask "加载中..." shows unless the third argument is false. */
export function $post<T = unknown>(path: string, data: Params = {}, showLoading = true): Promise<Envelope<T>> {
  return request<T>(path, data, 'POST', showLoading)
}

async function fileBlob(filePath: string): Promise<Blob> {
  const known = tempFileBlob(filePath)
  if (known) return known
  const res = await fetch(filePath)
  return res.blob()
}

/** Multipart upload of a local file to upload/image; resolves with the body as raw text. */
export async function $uploadFile(filePath: string, formData: Params = {}, showLoading = false): Promise<string> {
  if (showLoading) showMask('上传中...')
  try {
    let blob: Blob
    try {
      blob = await fileBlob(filePath)
    } catch (err) {
      throw transportFailure(`uploadFile:fail ${errorText(err)}`)
    }
    const form = new FormData()
    for (const [k, v] of Object.entries(formData)) form.append(k, v === null || v === undefined ? '' : String(v))
    const name = blob instanceof File ? blob.name : `upload.${(blob.type.split('/')[1] || 'bin').split('+')[0]}`
    form.append('file', blob, name)
    const res = await send(config.serverRoot + 'upload/image', { method: 'POST', headers: headers(), body: form })
    if (res.status === 401) clearStorageSync()
    return await res.text()
  } catch (err) {
    const report = isTransport(err) ? err : transportFailure(`uploadFile:fail ${errorText(err)}`)
    logFailure(report)
    throw report
  } finally {
    if (showLoading) hideMask()
  }
}

export const $baseUrl = config.serverRoot

export function $gotoUrl(route: string): Promise<void> {
  return navigateTo(route).catch((err: { errMsg?: string }) => $toast(err?.errMsg ?? String(err)))
}

export function $redirect(route: string): Promise<void> {
  return redirectTo(route).catch(() => undefined)
}

export function $reLaunch(route: string): Promise<void> {
  return reLaunch(route).catch((err: { errMsg?: string }) => devLog(err?.errMsg ?? String(err)))
}

export function $switchTab(route: string): Promise<void> {
  return $reLaunch(route)
}

export function $toast(title: unknown, icon?: ToastIcon): void {
  showToast(title, icon)
}

/** Missing, false, 0, NaN, blank text, a text reading as zero ("0", "0.00"), or an empty list. */
export function $isNull(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return true
  if (typeof value === 'number') return value === 0 || Number.isNaN(value)
  if (typeof value === 'string') {
    const t = value.trim()
    return t === '' || Number(t) === 0
  }
  if (Array.isArray(value)) return value.length === 0
  return false
}

export function $isLogin(): boolean {
  return !$isNull(getStorageSync('token'))
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Today's (or, with "tomorrow", the next day's) local date. */
export function $getDate(which?: unknown, long = false): string {
  const d = new Date()
  if (which === 'tomorrow') d.setDate(d.getDate() + 1)
  const y = String(d.getFullYear()).padStart(4, '0')
  const m = pad2(d.getMonth() + 1)
  const day = pad2(d.getDate())
  return long ? `${y} 年 ${m} 月 ${day} 日` : `${y}-${m}-${day}`
}

export type PayClient = 'app' | 'wxmin'
export type PayTable = 'user_vorna_order' | 'user_wallet_order' | 'user_vip' | 'redpacket'

function afterPaid(successRoute: string): void {
  $toast('支付成功', 'success')
  setTimeout(() => void $reLaunch(successRoute), 1500)
}

export async function $alipay(orderSn: unknown, client: PayClient, payTable: PayTable, successRoute: string) {
  const res = await $post<string>('pay/alipay', { order_sn: orderSn, pay_table: payTable, client })
  if (String(res.code) !== '1') {
    $toast(res.msg)
    return
  }
  let report: PaymentReport
  try {
    report = await requestPayment('alipay', res.data)
  } catch {
    $toast('支付失败', 'error')
    return
  }
  const proof = client === 'app' ? report.tradeno : report.resultCode
  if ($isNull(proof)) {
    $toast('支付失败', 'error')
    return
  }
  afterPaid(successRoute)
}

export async function $weixinPay(orderSn: unknown, client: PayClient, payTable: PayTable, successRoute: string) {
  const res = await $post<Record<string, unknown> | string>('pay/weixin', {
    order_sn: orderSn,
    client,
    pay_table: payTable,
  })
  if (String(res.code) !== '1') {
    $toast(res.msg)
    return
  }
  let order: unknown
  if (client === 'wxmin') {
    const d = (res.data ?? {}) as Record<string, unknown>
    order = {
      timeStamp: d.timeStamp,
      nonceStr: d.nonceStr,
      package: d.package,
      signType: d.signType,
      paySign: d.paySign,
    }
  } else if (client === 'app') {
    devLog('微信支付：订单已交给支付服务')
    order = res.data
  } else return
  try {
    await requestPayment('wxpay', order)
  } catch (err) {
    if (client === 'app') devLog('支付失败:' + safeJson(err))
    $toast('支付失败', 'error')
    return
  }
  afterPaid(successRoute)
}

function parseUpload(text: string): string {
  try {
    const env = JSON.parse(text) as Envelope<string>
    if (String(env.code) === '1') return env.data
  } catch {
    /* not JSON: a failed upload */
  }
  $toast('上传失败', 'error')
  return ''
}

/** Pick one image and upload it: the stored file's address, or "". */
export async function $uploadImage(): Promise<string> {
  let path: string
  try {
    path = (await chooseImage({ count: 1 })).tempFilePaths[0]
  } catch {
    return ''
  }
  try {
    return parseUpload(await $uploadFile(path))
  } catch {
    $toast('上传失败', 'error')
    return ''
  }
}

/** Pick one video and upload it: the stored file's address, or "". */
export async function $uploadVideo(): Promise<string> {
  let path: string
  try {
    path = (await chooseVideo()).tempFilePath
  } catch (err) {
    const msg = (err as { errMsg?: string })?.errMsg ?? String(err)
    $toast(msg)
    devLog(safeJson(err))
    return ''
  }
  try {
    return parseUpload(await $uploadFile(path))
  } catch {
    $toast('上传失败', 'error')
    return ''
  }
}

/** The seventeen helpers, in the order start-up installs them. */
export const helpers = {
  $post,
  $get,
  $uploadFile,
  $baseUrl,
  $gotoUrl,
  $toast,
  $redirect,
  $switchTab,
  $reLaunch,
  $isNull,
  $isLogin,
  $getDate,
  $delete,
  $alipay,
  $weixinPay,
  $uploadImage,
  $uploadVideo,
}

export type Helpers = typeof helpers
