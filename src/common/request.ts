import { settings } from '@/config'
import { getTransport, type HttpResponse } from '@/platform/http'
import { md5 } from '@/platform/md5'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/toast'
import { G_format, G_random, LOGIN_URL, openOnce, storedToken } from './helpers'
import type {
  ErrorReport,
  FailureReport,
  RequestOptions,
  ServiceResponse,
  UploadOptions,
  UploadReply,
} from './types'

export const VIOLATION_URL = '/pages/violation/violation'
const LOAD_FAILED = '数据加载失败'
const TRY_LATER = '请稍后重试'
const UPLOAD_TIMEOUT = '图片上传超时，请重试...'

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

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The code of a reply as a number; null for a body that is not a JSON object or carries no usable code. */
export function replyCode(res: ErrorReport | HttpResponse | null | undefined): number | null {
  if (!res || !('data' in res) || !isRecord(res.data)) return null
  const code = res.data.code
  if (typeof code === 'number') return Number.isFinite(code) ? code : null
  if (typeof code === 'string' && /^\d+$/.test(code.trim())) return Number(code.trim())
  return null
}

/** The service's message of a reply, "" when there is none. */
export function replyMsg(res: ErrorReport | HttpResponse | null | undefined): string {
  if (!res || !('data' in res) || !isRecord(res.data)) return ''
  const msg = res.data.msg
  return typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : ''
}

const toast = (title: string) => showToast({ title, icon: 'none' })

/** Sorts one reply by its code; the HTTP status plays no part. */
function sortReply<T>(res: HttpResponse, o: RequestOptions<T>): void {
  const code = replyCode(res)
  if (code === 100) {
    o.success?.(res as ServiceResponse<T>)
    return
  }
  if (code === 402 || code === 403) {
    setStorageSync('jwt', '')
    openOnce(LOGIN_URL)
    return
  }
  if (code === 503) {
    openOnce(VIOLATION_URL)
    return
  }
  o.error?.(res)
  const msg = replyMsg(res)
  if (code === 101) {
    if (msg) toast(msg)
  } else {
    toast(msg || LOAD_FAILED)
  }
}

/**
 * Sends one signed request to the API and hands the reply to exactly one outcome. The layer sets no timeout
 * of its own: the transport's gives up as "no reply".
 */
export function ajax<T = unknown>(options: RequestOptions<T>): void {
  const method = options.method === 'POST' ? 'POST' : 'GET'
  getTransport().request(
    {
      url: settings.ApiUrl + (options.url ?? ''),
      method,
      header: signedHeaders(options.SOACACHE),
      data: options.data,
    },
    {
      success: (res) => sortReply(res, options),
      fail: (err) => {
        if (options.error) options.error(err)
        else toast(TRY_LATER)
      },
    },
  )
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
    { url: settings.UploadUrl, filePath: options.filePath ?? '', name: 'image', formData: options.formData },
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
