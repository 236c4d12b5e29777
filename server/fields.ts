import type { Context } from 'hono'
import { refuse } from './refusal.ts'

/**
 * A request's fields as they arrived: texts from the query and form bodies, any JSON value from a JSON
 * body, files from a multipart body, and a list where a name came more than once. Nothing reaches a
 * handler but through `FieldReader`, which accepts only the form a field is meant to have.
 */
export type RawFields = Readonly<Record<string, unknown>>

export interface TextOptions {
  /** Longest text taken, in characters; longer ones are refused with `tooLong` (or a message naming the field). */
  max?: number
  tooLong?: string
  /** When given, an empty text is refused with this message. */
  empty?: string
}

export interface WholeOptions {
  /** The value of an absent or empty field; without one such a field is refused. */
  fallback?: number
  /** Smallest and largest value taken. */
  min?: number
  max?: number
  /** The refusal of a value that is no whole number or out of range, in place of one naming the field. */
  wrong?: string
}

export interface IdOptions {
  /** An absent or empty field reads as 0 (the app sends some ids only when above 0). */
  optional?: boolean
}

export interface ListOptions {
  /** The refusal of a field that holds no list. */
  wrong: string
  /** The list comes as texts joined by this separator instead of as JSON text. */
  joinedBy?: string
}

/** The typed readers every handler reads its fields through; anything else is refused with 101. */
export interface FieldReader {
  /** A text field; an absent one reads as "". Numbers, lists, files and objects are refused. */
  text(name: string, options?: TextOptions): string
  /** A whole number (0 or more), sent as digits or as a JSON integer. */
  whole(name: string, options?: WholeOptions): number
  /** The id of a record: a whole number that must be present unless `optional`. */
  id(name: string, options?: IdOptions): number
  /**
   * A list sent inside a text field (read as `text` reads it): JSON text of a list (its entries any JSON
   * value), or with `joinedBy` the texts between the separators. Text that holds no list is refused with
   * `wrong`; the entries are the caller's to check.
   */
  list(name: string, options: ListOptions): unknown[]
}

const WHOLE = /^\s*\d+\s*$/

/** The number a whole-number field holds, undefined when absent or empty, null when it is no whole number. */
function wholeOf(v: unknown): number | undefined | null {
  if (v === undefined || v === '') return undefined
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null
  if (typeof v !== 'string' || !WHOLE.test(v)) return null
  const n = Number(v)
  return Number.isSafeInteger(n) ? n : null
}

export function fieldReader(fields: RawFields): FieldReader {
  const has = (name: string) => Object.prototype.hasOwnProperty.call(fields, name)
  const raw = (name: string) => (has(name) ? fields[name] : undefined)

  const whole = (name: string, options: WholeOptions = {}): number => {
    const n = wholeOf(raw(name))
    if (n === null) refuse(options.wrong ?? `参数错误：${name} 应为整数`)
    if (n === undefined) {
      if (options.fallback === undefined) refuse(`参数错误：缺少 ${name}`)
      return options.fallback
    }
    if ((options.min !== undefined && n < options.min) || (options.max !== undefined && n > options.max)) {
      refuse(options.wrong ?? `参数错误：${name} 超出范围`)
    }
    return n
  }

  const reader: FieldReader = {
    text(name, { max, tooLong, empty } = {}) {
      const v = raw(name)
      if (v === undefined) {
        if (empty !== undefined) refuse(empty)
        return ''
      }
      if (typeof v !== 'string') refuse(`参数错误：${name} 应为文本`)
      if (v === '' && empty !== undefined) refuse(empty)
      // Characters as a member counts them: an emoji is one, not two UTF-16 units.
      if (max !== undefined && (v.length > max * 2 || [...v].length > max)) {
        refuse(tooLong ?? `参数错误：${name} 不能超过${max}字`)
      }
      return v
    },
    whole,
    id(name, { optional = false } = {}) {
      return whole(name, optional ? { fallback: 0 } : {})
    },
    list(name, { wrong, joinedBy }) {
      const v = reader.text(name)
      if (joinedBy !== undefined) return v.split(joinedBy)
      let value: unknown
      try {
        value = JSON.parse(v)
      } catch {
        refuse(wrong)
      }
      if (!Array.isArray(value)) refuse(wrong)
      return value
    },
  }
  return reader
}

/** Fields of a query or form body; a name that comes more than once keeps all its values as a list. */
function entriesToFields(entries: Iterable<[string, unknown]>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of entries) {
    if (!Object.prototype.hasOwnProperty.call(out, k)) out[k] = v
    else out[k] = [...(Array.isArray(out[k]) ? (out[k] as unknown[]) : [out[k]]), v]
  }
  return out
}

const MALFORMED = '请求内容无法解析'

/** The query and body fields as they arrived; a body that cannot be read is a refusal, not a failure. */
async function readFields(c: Context): Promise<{ query: RawFields; body: RawFields }> {
  const query = entriesToFields(new URL(c.req.url).searchParams)
  let body: Record<string, unknown> = {}
  if (c.req.method === 'POST') {
    const type = c.req.header('content-type') ?? ''
    if (type.includes('application/x-www-form-urlencoded')) {
      body = entriesToFields(new URLSearchParams(await c.req.text()))
    } else if (type.includes('multipart/form-data')) {
      const form = await c.req.formData().catch(() => refuse(MALFORMED))
      body = entriesToFields(form)
    } else if (type.includes('json')) {
      const parsed: unknown = await c.req.json().catch(() => refuse(MALFORMED))
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) refuse(MALFORMED)
      body = { ...(parsed as Record<string, unknown>) }
    }
  }
  return { query, body }
}

/** The fields of a request, read once: the log and the handler see the same values. */
const fieldCache = new WeakMap<Request, Promise<{ query: RawFields; body: RawFields }>>()
export function requestFields(c: Context): Promise<{ query: RawFields; body: RawFields }> {
  let fields = fieldCache.get(c.req.raw)
  if (!fields) {
    fields = readFields(c)
    fieldCache.set(c.req.raw, fields)
  }
  return fields
}

/** Fields as the request log shows them: texts as they are, anything else described. */
export function loggedFields(fields: RawFields): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(fields)) {
    out[k] = typeof v === 'string' ? v : v instanceof File ? `[file ${v.name}]` : JSON.stringify(v)
  }
  return out
}
