// The one road from a screen to the server: GET, POST, DELETE and the file upload, with token and signature.
import { config } from '@/config'
import { devLog, safeJson } from '@/platform/devlog'
import { hideLoading as hideMask, showLoading as showMask, type ToastIcon } from '@/platform/feedback'
import { tempFileBlob } from '@/platform/media'
import { currentPage } from '@/platform/navigation'
import { getSignature } from './signature'
import { token, wipeOnHttp401 } from './session'
import { $toast } from './toast'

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

/** What an action (a POST or DELETE) that got no usable answer tells its user, unless its page has its own text. */
export const BUSY_TEXT = '系统繁忙，请稍后重试'

/** The toast of an action that got no usable answer: a text (error icon), a text with its own icon, or null for none. */
export type FailText = string | { text: string; icon: ToastIcon } | null

function headers(): Record<string, string> {
  return {
    'Application-Token': token(),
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
 * every HTTP answer with a JSON body is delivered whatever its status. A call that gets no usable answer toasts
 * `failText` (none when null) on the page that made it.
 */
export function request<T = unknown>(
  path: string,
  data: Params = {},
  method: Method = 'GET',
  loading = false,
  mask = '加载中...',
  failText: FailText = null,
): Promise<Envelope<T>> {
  return owned('request', loading ? mask : null, failText, async () => {
    let url = config.serverRoot + path
    const init: RequestInit = { method, headers: headers() }
    if (method === 'GET') {
      const qs = queryString(data)
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    } else {
      ;(init.headers as Record<string, string>)['Content-Type'] = 'application/json'
      init.body = JSON.stringify(data ?? {})
    }
    const res = await send(url, init)
    if (res.status === 401) wipeOnHttp401()
    const text = await res.text().catch(() => '')
    try {
      return JSON.parse(text) as Envelope<T>
    } catch {
      throw transportFailure('request:fail invalid json', res.status)
    }
  })
}

/**
 * A call under the loading mask `mask` (none when null). A masked call belongs to the page that made it: once that
 * page is gone its answer is dropped. Any failure is logged, toasts `failText` while the calling page is still
 * there, and is thrown as a transport failure named `<kind>:fail`.
 */
async function owned<R>(
  kind: 'request' | 'uploadFile',
  mask: string | null,
  failText: FailText,
  call: () => Promise<R>,
): Promise<R> {
  const caller = currentPage()
  const owner = mask === null ? undefined : caller
  if (mask !== null) showMask(mask, owner?.id ?? null)
  try {
    const result = await call()
    return owner?.unloaded ? never() : result
  } catch (err) {
    const report = isTransport(err) ? err : transportFailure(`${kind}:fail ${errorText(err)}`)
    logFailure(report)
    if (owner?.unloaded) return never()
    if (failText !== null && !caller?.unloaded) {
      if (typeof failText === 'string') $toast(failText, 'error')
      else $toast(failText.text, failText.icon)
    }
    throw report
  } finally {
    if (mask !== null) hideMask(owner?.id ?? null)
  }
}

/** The answer of a page that is gone: it never settles, so nothing runs on a page beneath. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

export function isTransport(err: unknown): err is TransportFailure {
  return !!err && typeof err === 'object' && (err as TransportFailure).transport === true
}

export function $get<T = unknown>(path: string, data: Params = {}, showLoading = false): Promise<Envelope<T>> {
  return request<T>(path, data, 'GET', showLoading)
}

/** DELETE; a delete that gets no usable answer toasts `failText`. */
export function $delete<T = unknown>(
  path: string,
  data: Params = {},
  showLoading = false,
  failText: FailText = BUSY_TEXT,
): Promise<Envelope<T>> {
  return request<T>(path, data, 'DELETE', showLoading, undefined, failText)
}

/**
 * POST with a JSON body; the mask "加载中..." shows unless the third argument is false. A POST that gets no usable
 * answer toasts `failText`: the page's own text, or null where the page shows nothing.
 */
export function $post<T = unknown>(
  path: string,
  data: Params = {},
  showLoading = true,
  failText: FailText = BUSY_TEXT,
): Promise<Envelope<T>> {
  return request<T>(path, data, 'POST', showLoading, undefined, failText)
}

async function fileBlob(filePath: string): Promise<Blob> {
  const known = tempFileBlob(filePath)
  if (known) return known
  const res = await fetch(filePath)
  return res.blob()
}

/** Multipart upload of a local file to upload/image; resolves with the body as raw text. */
export function $uploadFile(filePath: string, formData: Params = {}, showLoading = false): Promise<string> {
  return owned('uploadFile', showLoading ? '上传中...' : null, null, async () => {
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
    if (res.status === 401) wipeOnHttp401()
    return res.text()
  })
}
