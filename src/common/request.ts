import { settings } from '@/config'
import { getTransport, type HttpResponse } from '@/platform/http'
import { md5 } from '@/platform/md5'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/toast'
import { G_format, G_random, LOGIN_URL, openOnce, storedToken } from './helpers'
import type {
  ErrorReport,
  FailureReport,
  RequestCall,
  RequestOptions,
  ServiceResponse,
  UploadOptions,
  UploadReply,
} from './types'
import { isRecord } from './values'

export const VIOLATION_URL = '/pages/violation/violation'
const LOAD_FAILED = '数据加载失败'
const TRY_LATER = '请稍后重试'
const UPLOAD_TIMEOUT = '图片上传超时，请重试...'
/** As long as the callers' upload toast stays up: the upload host may still store a slow picture. */
export const UPLOAD_TIMEOUT_MS = 100_000

/** The signed headers of one request, in the order the service documents them. */
export function signedHeaders(soacache?: number, now: number = Date.now()): Record<string, string> {
  const nonce = G_random(6)
  const curtime = G_format(now)
  const header: Record<string, string> = {
    'content-type': 'application/x-www-form-urlencoded',
    CLIENT: 'WECHAT',
    APPID: settings.AppId,
    NONCE: nonce,
    CURTIME: curtime,
    ENV: '1',
    Pragma: 'no-cache',
    'Cache-Control': 'no-cache',
    OPENKEY: md5(settings.AppId + nonce + curtime + settings.SignKey),
  }
  const token = storedToken()
  if (token !== '') header.jwt = token
  if (soacache !== undefined) header.SOACACHE = String(soacache)
  return header
}

/** The code of a reply as a number; null for a body that is not a JSON object or carries no usable code. */
export function replyCode(res: ErrorReport | HttpResponse | null | undefined): number | null {
  if (!res || !('data' in res) || !isRecord(res.data)) return null
  const code = res.data.code
  if (typeof code === 'number') return Number.isFinite(code) ? code : null
  if (typeof code === 'string' && /^\d+$/.test(code.trim())) return Number(code.trim())
  return null
}

/**
 * The data of a reply that came with 100, before the layer sorts it (an early reply looked at as it
 * arrives); undefined for any other reply.
 */
export function acceptedData(res: HttpResponse): unknown {
  return replyCode(res) === 100 && isRecord(res.data) ? res.data.data : undefined
}

/** The service's message of a reply, "" when there is none. */
export function replyMsg(res: ErrorReport | HttpResponse | null | undefined): string {
  if (!res || !('data' in res) || !isRecord(res.data)) return ''
  const msg = res.data.msg
  return typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : ''
}

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * The one outcome of a request. `refused` covers 101, 102, every other code and a body that is not a JSON
 * object (then `code` is NaN); `reply` is the reply as the transport delivered it.
 */
export type Outcome<T> =
  | { kind: 'ok'; reply: ServiceResponse<T> }
  | { kind: 'refused'; code: number; msg: string; reply: unknown }
  | { kind: 'failed'; error: FailureReport }
  | { kind: 'redirected'; to: 'login' | 'violation' }

/** Sorts one reply by its code; the HTTP status plays no part. */
function sortReply<T>(res: HttpResponse): Outcome<T> {
  const code = replyCode(res)
  if (code === 100) return { kind: 'ok', reply: res as ServiceResponse<T> }
  if (code === 402 || code === 403) return { kind: 'redirected', to: 'login' }
  if (code === 503) return { kind: 'redirected', to: 'violation' }
  return { kind: 'refused', code: code ?? NaN, msg: replyMsg(res), reply: res }
}

/** What the layer itself does after the caller has seen an outcome: the reply table's toast. */
function announce<T>(o: Outcome<T>, call: RequestCall<T>): void {
  if (o.kind === 'refused') {
    if (o.code === 101) {
      if (o.msg) toast(o.msg)
    } else {
      toast(o.msg || LOAD_FAILED)
    }
  } else if (o.kind === 'failed' && !call.ownFailureToast) {
    toast(TRY_LATER)
  }
}

/** The navigation of a lapsed sign-in or an account in violation, done before any caller hears of it. */
function redirect(to: 'login' | 'violation'): void {
  if (to === 'login') {
    setStorageSync('jwt', '')
    openOnce(LOGIN_URL)
  } else {
    openOnce(VIOLATION_URL)
  }
}

/**
 * Sends one signed request and hands exactly one outcome to `settle`, then shows the reply table's toast, so
 * a caller's own message is followed by the layer's (use this form only where that order matters; `request`
 * otherwise). The layer sets no timeout of its own: the transport's gives up as "no reply".
 */
export function sendRequest<T>(call: RequestCall<T>, settle: (o: Outcome<T>) => void): void {
  const finish = (o: Outcome<T>) => {
    if (o.kind === 'redirected') redirect(o.to)
    try {
      settle(o)
    } finally {
      announce(o, call)
    }
  }
  getTransport().request(
    {
      url: settings.ApiUrl + (call.url ?? ''),
      method: call.method === 'POST' ? 'POST' : 'GET',
      header: signedHeaders(call.SOACACHE),
      data: call.data,
    },
    {
      success: (res) => finish(sortReply<T>(res)),
      fail: (error) => finish({ kind: 'failed', error }),
    },
  )
}

/**
 * Sends one signed request; the promise always settles with one outcome, also on 402, 403, 503 and no reply,
 * so a caller releases its busy flag in one `finally`. The layer's toast is already up when it settles.
 */
export function request<T = unknown>(call: RequestCall<T>): Promise<Outcome<T>> {
  return new Promise((resolve) => sendRequest<T>(call, resolve))
}

/**
 * The callback form: `success` on code 100, `error` (before the layer's toast) on a refusal or no reply, and
 * neither on 402, 403 and 503. Giving `error` takes over the "请稍后重试" of no reply.
 */
export function ajax<T = unknown>(options: RequestOptions<T>): void {
  const { success, error, ...call } = options
  sendRequest<T>({ ...call, ownFailureToast: error !== undefined }, (o) => {
    if (o.kind === 'ok') success?.(o.reply)
    else if (o.kind === 'refused') error?.(o.reply as HttpResponse)
    else if (o.kind === 'failed') error?.(o.error)
  })
}

function parseUpload(text: unknown): UploadReply | null {
  if (isRecord(text)) return text as UploadReply
  if (typeof text !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? (parsed as UploadReply) : null
  } catch {
    return null
  }
}

/**
 * Uploads one picture, unsigned and without the token. Whatever code the reply carries goes to `success`;
 * a body that cannot be read goes the way of no reply, so the caller's upload toast does not stay up.
 */
export function imageAjax(options: UploadOptions): void {
  const failed = (err: FailureReport) => {
    if (options.fail) options.fail(err)
    else toast(UPLOAD_TIMEOUT)
  }
  getTransport().upload(
    {
      url: settings.UploadUrl,
      filePath: options.filePath ?? '',
      name: 'image',
      formData: options.formData,
      timeout: UPLOAD_TIMEOUT_MS,
    },
    {
      success: (res) => {
        const body = parseUpload(res.data)
        if (body) options.success?.(body)
        else failed({ errMsg: 'uploadFile:fail unreadable reply' })
      },
      fail: failed,
    },
  )
}
