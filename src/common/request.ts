import { settings } from '@/config'
import { getTransport, type HttpResponse } from '@/platform/http'
import { md5 } from '@/platform/md5'
import { setStorageSync } from '@/platform/storage'
import { showText, showToast } from '@/platform/toast'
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
      if (o.msg) showText(o.msg)
    } else {
      showText(o.msg || LOAD_FAILED)
    }
  } else if (o.kind === 'failed' && !call.ownFailureToast) {
    showText(TRY_LATER)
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

/** Sends one picture and hands its readable reply, or null with the report of none, to `settle`. */
function sendUpload(
  filePath: string | Blob | undefined,
  formData: Record<string, string | number> | undefined,
  settle: (body: UploadReply | null, err?: FailureReport) => void,
): void {
  getTransport().upload(
    {
      url: settings.UploadUrl,
      filePath: filePath ?? '',
      name: 'image',
      formData,
      timeout: UPLOAD_TIMEOUT_MS,
    },
    {
      success: (res) => {
        const body = parseUpload(res.data)
        if (body) settle(body)
        else settle(null, { errMsg: 'uploadFile:fail unreadable reply' })
      },
      fail: (err) => settle(null, err),
    },
  )
}

/**
 * Uploads one picture, unsigned and without the token. Whatever code the reply carries goes to `success`;
 * a body that cannot be read goes the way of no reply, so the caller's upload toast does not stay up.
 */
export function imageAjax(options: UploadOptions): void {
  sendUpload(options.filePath, options.formData, (body, err) => {
    if (body) options.success?.(body)
    else if (options.fail) options.fail(err!)
    else showText(UPLOAD_TIMEOUT)
  })
}

/**
 * The one outcome of an upload: `ok` with the stored picture's address (code 200 and an address), `refused`
 * with the upload host's code and message, `failed` when no readable reply came in time.
 */
export type UploadOutcome =
  | { kind: 'ok'; url: string }
  | { kind: 'refused'; code: number; msg: string }
  | { kind: 'failed'; error: FailureReport }

/** The upload toast, up for as long as an upload may take. */
export function showUploading(): void {
  showToast({ title: '图片正在上传...', image: '/static/loading.svg', duration: UPLOAD_TIMEOUT_MS })
}

/**
 * Uploads one picture; the promise always settles with one outcome, and a refusal's message (or, for a
 * refusal without one and for no reply, "图片上传超时，请重试...") is already up in place of the upload toast.
 * On `ok` the caller hides the upload toast: only it knows whether other uploads are still under way.
 */
export function uploadImage(
  filePath: string | Blob,
  formData: Record<string, string | number>,
): Promise<UploadOutcome> {
  return new Promise((resolve) =>
    sendUpload(filePath, formData, (body, err) => {
      const url = body?.data?.url
      if (body && Number(body.code) === 200 && typeof url === 'string' && url !== '') {
        return resolve({ kind: 'ok', url })
      }
      const o: UploadOutcome = body
        ? { kind: 'refused', code: Number(body.code), msg: typeof body.msg === 'string' ? body.msg : '' }
        : { kind: 'failed', error: err! }
      resolve(o)
      showText((o.kind === 'refused' && o.msg) || UPLOAD_TIMEOUT)
    }),
  )
}
