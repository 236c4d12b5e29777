import type { HttpFailure, HttpResponse, Params } from '@/platform/http'
import type { Notice } from './notices'

/** The JSON envelope of every API reply. `code` may arrive as a text of digits; it counts as the number. */
export interface ServiceReply<T = unknown> {
  code: number | string
  msg?: string
  data: T
  [extra: string]: unknown
}

/** A reply as handlers receive it: the parsed body with the HTTP status and headers (which no caller reads). */
export interface ServiceResponse<T = unknown> {
  data: ServiceReply<T>
  statusCode: number
  header: Record<string, string>
}

/** What the transport reports when no reply came: an error text, no body. */
export type FailureReport = HttpFailure

/**
 * What an `error` handler receives: a refused reply (its body may not even be a JSON object) or, when no
 * reply came, the failure report. Read it through `replyCode` / `replyMsg` rather than assuming a body.
 */
export type ErrorReport = HttpResponse | FailureReport

export type RequestMethod = 'GET' | 'POST'

/**
 * One call to the API, without handlers: what `request` sends. The request modules under `src/api/` build
 * these with the reply's type attached, so `request(bookApi.read(7))` knows what `data` holds.
 */
export interface RequestCall<T = unknown> {
  /** Path under the API base, e.g. `/lanz/book/index/`. */
  url?: string
  /** Named parameters: query for GET, form body for POST. */
  data?: Params
  method?: RequestMethod
  /** Sent on as the header of the same name; callers give 1 on catalogue-like reads. */
  SOACACHE?: number
  /**
   * The caller shows its own message when no reply comes, so the layer's "请稍后重试" stays away. This is what
   * giving `ajax` an `error` handler means; set it only where the call has its own failure path.
   */
  ownFailureToast?: boolean
  /** Never sent: carries the type of the reply's `data` from a request module to the caller. */
  readonly replyType?: T
}

/** What a screen hands to `ajax`: a call and its handlers. */
export interface RequestOptions<T = unknown> extends Omit<RequestCall<T>, 'ownFailureToast'> {
  success?: (res: ServiceResponse<T>) => void
  error?: (res: ErrorReport) => void
}

/** The parsed body of an image upload reply; `code` 200 means stored. */
export interface UploadReply {
  code: number
  msg?: string
  data?: { url: string; [extra: string]: unknown }
  [extra: string]: unknown
}

export interface UploadOptions {
  /** A picked picture: a `blob:` address or the File itself. */
  filePath?: string | Blob
  /** Fields sent beside the file; callers give `width` and `height`. */
  formData?: Record<string, string | number>
  success?: (res: UploadReply) => void
  fail?: (err: FailureReport) => void
}

/** The `data` of every sign-in reply; `bind` only in the WeChat and QQ ones. */
export interface LoginInfo {
  jwt: string
  uid: number
  icon: string
  bind?: 0 | 1
}

/** The messages tab's unread counts. */
export interface NoticeUnread {
  fans: number
  good: number
  comment: number
  notice: number
  /** The newest notices, shown in the order given. */
  newest: Notice[]
  count: number
}

/** The badge form of the unread counts, asked with `count` = 1. */
export interface NoticeUnreadCount {
  count: number
}
