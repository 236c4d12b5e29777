/**
 * The app's rules for the values it reads: ids, counts and yes/no fields as the service and the device's
 * storage hold them (numbers, numeric texts, "" for nothing), and the values of a route's query (each
 * percent-encoded by the screen that opens the route and decoded once by the screen that reads it).
 */

/** A number as replies carry it: often a numeric text. */
export type Num = number | string

/**
 * A count, price or balance as a whole number: the decimal integer parse of its text ("12" and "12.9" are
 * 12); anything without leading digits counts as 0.
 */
export function whole(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0
  if (typeof v !== 'string') return 0
  const n = parseInt(v.trim(), 10)
  return Number.isFinite(n) ? n : 0
}

/** A JSON object (not an array), as a reply's or storage's value must be before its fields are read. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A yes/no field of a reply or of storage: only 1 (or "1") is yes. */
export const isYes = (v: unknown): boolean => whole(v) === 1

/**
 * An id as a number: a whole number from 1 up, as a number or a text of digits. The empty text (nothing
 * stored), 0 (content under review), junk and fractions mean no id (0).
 */
export function idOf(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 1 ? v : 0
  if (typeof v !== 'string') return 0
  const text = v.trim()
  if (!/^\d{1,15}$/.test(text)) return 0
  return Number(text)
}

/** Two ids name the same member or item: ids from replies (numbers) and storage (texts) compare by value, and no id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idOf(a)
  return x !== 0 && x === idOf(b)
}

/** A query value decoded once; a malformed escape leaves the text as it came. */
export function queryValue(raw: string | undefined | null): string {
  if (raw === undefined || raw === null) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** Every value of a route's query decoded once. */
export function decodeQuery(query: Readonly<Record<string, string | undefined>>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined) out[k] = queryValue(v)
  return out
}

/** An id from a route's query: links from outside can carry anything, and the id goes into requests, storage keys and routes. */
export const queryId = (raw: string | undefined): number => idOf(queryValue(raw))

/** A route flag such as `share` or `index`: 1 only when it reads 1. */
export const queryFlag = (raw: string | undefined): 0 | 1 => (queryValue(raw).trim() === '1' ? 1 : 0)

/**
 * A route with its query, each value percent-encoded once, keys in the order given; `undefined` values are
 * left out.
 */
export function route(path: string, query: ReadonlyArray<readonly [string, unknown]> = []): string {
  const parts = query
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** The decimal digits of a count, each as a character; anything but a whole number has none. */
export function digitsOf(v: unknown): string[] {
  const text =
    typeof v === 'number' ? (Number.isFinite(v) ? String(Math.trunc(v)) : '') : String(v ?? '').trim()
  return /^\d+$/.test(text) ? text.split('') : []
}
