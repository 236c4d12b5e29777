import type { FieldReader, RawFields } from './fields.ts'
import type { MemberRecord, State } from './state.ts'
import type { ServiceSettings } from './settings.ts'

/** The reply envelope of every API path. */
export interface Envelope {
  code: number
  msg: string
  data: unknown
}

export { Refusal, refuse } from './refusal.ts'

/**
 * What a handler gets. Fields are read only through the typed readers (`text`, `whole`, `id` of
 * `FieldReader`): a field of the wrong form is refused with 101 and a message naming it, before the
 * handler can act on it.
 */
export interface ApiContext extends FieldReader {
  /** Query parameters and body fields (the body's win) as they arrived; read them through the readers. */
  params: RawFields
  method: string
  headers: Headers
  state: State
  settings: ServiceSettings
  /** The signed-in member named by the `jwt` header, or null. */
  member: MemberRecord | null
  /**
   * The signed-in member. A path of `MEMBERS_ONLY` never reaches its handler without one; elsewhere,
   * reading it without a valid token answers 402 (a view that needs sign-in only in one of its forms).
   */
  readonly me: MemberRecord
}

/** What a handler returns: the `data` of a code-100 reply, or a whole envelope made with `reply()`. */
export type Handler = (ctx: ApiContext) => unknown

const ENVELOPE = Symbol('envelope')

export function reply(code: number, msg: string, data: unknown = []): Envelope {
  return Object.assign({ code, msg, data }, { [ENVELOPE]: true })
}

export function isEnvelope(v: unknown): v is Envelope {
  return typeof v === 'object' && v !== null && ENVELOPE in v
}

/** An API path as the app asks it: `/lanz/<area>/<action>/`. */
export type ApiPath = `/lanz/${string}/`

/**
 * What an area's module receives to add its paths. Each path becomes a route of the service's router,
 * behind the signature check, the replay window and the sign-in lookup; the path also answers without its
 * last slash.
 */
export interface Api {
  get(path: ApiPath, handler: Handler): void
  post(path: ApiPath, handler: Handler): void
  all(path: ApiPath, handler: Handler): void
}

/** Page of 10 rows, pages counted from 1. */
export function pageOf<T>(rows: readonly T[], page: number, size = 10): T[] {
  const p = Math.max(1, page || 1)
  return rows.slice((p - 1) * size, p * size)
}
