/**
 * The replay window of signed requests. A request's `CURTIME` is the device's local wall time, and the
 * device may be in any time zone, not the service's: its 14 digits are taken when they are the service's
 * clock, within `REPLAY_WINDOW_MS`, as a clock in some zone in use today shows it (`zoneOffsetsInUse`). A
 * clock that is wrong by more than the window is refused in every zone, except where its error makes it
 * read exactly as another zone's right time, which nothing in a request tells apart.
 *
 * Each `CURTIME` and `NONCE` pair is remembered for as long as that `CURTIME` can still be taken in any zone
 * (up to a day and more, from the zone furthest ahead to the one furthest behind): the signature covers
 * nothing else, so a repeat of the pair is the same signed request again (a captured one, or the browser
 * re-sending a POST after a dropped connection) and must never act twice.
 */

export const REPLAY_WINDOW_MS = 5 * 60_000

/** How long a first reply is kept for a repeat to get again; a later repeat is only refused. */
export const KEPT_REPLY_MS = REPLAY_WINDOW_MS

/** A pair kept longer than this many entries at once is refused rather than forgotten early. */
const MAX_REMEMBERED = 100_000

const MINUTE = 60_000

/** `GMT+05:45` (or a bare `GMT`) as minutes east of UTC. */
function offsetMinutes(name: string): number | null {
  if (name === 'GMT' || name === 'UTC') return 0
  const m = /^(?:GMT|UTC)([+-])(\d{2}):(\d{2})$/.exec(name)
  if (!m) return null
  return (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3]))
}

/**
 * The offsets from UTC, in minutes, of the zones the runtime's time zone data knows, in winter and in
 * summer of this year (so daylight saving time too). Where the runtime cannot list its zones, every
 * quarter hour from 12 hours behind to 14 hours ahead.
 */
function zoneOffsets(at: number): number[] {
  const found = new Set<number>()
  const list = (Intl as { supportedValuesOf?: (key: string) => string[] }).supportedValuesOf
  const year = new Date(at).getUTCFullYear()
  try {
    for (const timeZone of list?.('timeZone') ?? []) {
      const format = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' })
      for (const month of [0, 6]) {
        const name = format.formatToParts(Date.UTC(year, month, 1)).find((p) => p.type === 'timeZoneName')
        const minutes = name ? offsetMinutes(name.value) : null
        if (minutes !== null) found.add(minutes)
      }
    }
  } catch {
    found.clear()
  }
  if (found.size === 0) for (let q = -12 * 4; q <= 14 * 4; q++) found.add(q * 15)
  found.add(0)
  found.add(-new Date(at).getTimezoneOffset())
  return [...found].sort((a, b) => a - b)
}

let offsetsOnce: readonly number[] | null = null

/** The zone offsets a device's clock may show, in minutes east of UTC, ascending. */
export function zoneOffsetsInUse(): readonly number[] {
  return (offsetsOnce ??= zoneOffsets(Date.now()))
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/**
 * The 14 digits a device sends for an instant: its wall time in a zone `offset` minutes east of UTC, by
 * default the service's own zone at that instant.
 */
export function formatCurtime(ms: number, offset = -new Date(ms).getTimezoneOffset()): string {
  const d = new Date(ms + offset * MINUTE)
  return (
    pad(d.getUTCFullYear(), 4) +
    pad(d.getUTCMonth() + 1) +
    pad(d.getUTCDate()) +
    pad(d.getUTCHours()) +
    pad(d.getUTCMinutes()) +
    pad(d.getUTCSeconds())
  )
}

/**
 * The wall time 14 digits name, counted as if it were UTC (so the instant it names in a zone `o` minutes
 * east is this less `o` minutes), or null when they name none (a 13th month, a 25th hour).
 */
export function curtimeWall(curtime: string): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(curtime)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi, s))
  const same =
    t.getUTCFullYear() === y &&
    t.getUTCMonth() === mo - 1 &&
    t.getUTCDate() === d &&
    t.getUTCHours() === h &&
    t.getUTCMinutes() === mi &&
    t.getUTCSeconds() === s
  return same ? t.getTime() : null
}

/**
 * Whether a wall time is `now`, to less than `windowMs`, as a clock in one of the zones shows it. A device
 * sends whole seconds, so they are compared with the whole second `now` is in.
 */
export function shownSomewhere(
  wall: number,
  now: number,
  windowMs: number,
  offsets = zoneOffsetsInUse(),
): boolean {
  const ahead = wall - Math.floor(now / 1000) * 1000
  return offsets.some((o) => Math.abs(ahead - o * MINUTE) < windowMs)
}

export interface ReplayGuard<T> {
  /** Why a `CURTIME` is refused (no real time, or outside the window), or null when it is taken. */
  outside(curtime: string): string | null
  /**
   * The first use of a `CURTIME` and `NONCE` keeps `make()`; a repeat gets what the first kept, with `first`
   * false, while that is kept (`KEPT_REPLY_MS`), and null as its value after. Returns null when the memory
   * is full (refuse rather than forget).
   */
  once(
    curtime: string,
    nonce: string,
    make: () => T,
  ): { first: true; value: T } | { first: false; value: T | null } | null
  /** Forgets every pair (a reset of the service). */
  clear(): void
}

export function replayGuard<T>({
  now = Date.now,
  windowMs = REPLAY_WINDOW_MS,
}: { now?: () => number; windowMs?: number } = {}): ReplayGuard<T> {
  const seen = new Map<string, { until: number; keptUntil: number; value: T | null }>()
  let swept = 0

  const sweep = (t: number) => {
    for (const [key, entry] of seen) {
      if (entry.until < t) seen.delete(key)
      else if (entry.keptUntil < t) entry.value = null
    }
    swept = t
  }

  return {
    outside(curtime) {
      const wall = curtimeWall(curtime)
      if (wall === null) return '签名校验失败：CURTIME 不是有效的时间'
      if (!shownSomewhere(wall, now(), windowMs))
        return '签名校验失败：CURTIME 与服务器时间相差过大，请校准设备时间'
      return null
    },
    once(curtime, nonce, make) {
      const t = now()
      if (t - swept > windowMs / 5 || seen.size >= MAX_REMEMBERED) sweep(t)
      const key = `${curtime}:${nonce}`
      const known = seen.get(key)
      if (known) return { first: false, value: known.keptUntil < t ? null : known.value }
      if (seen.size >= MAX_REMEMBERED) return null
      // Until the zone furthest behind UTC would no longer take this CURTIME.
      const behind = zoneOffsetsInUse()[0]!
      const until = (curtimeWall(curtime) ?? t) - behind * MINUTE + windowMs
      const value = make()
      seen.set(key, { until: Math.max(until, t + windowMs), keptUntil: t + KEPT_REPLY_MS, value })
      return { first: true, value }
    },
    clear() {
      seen.clear()
    },
  }
}

/**
 * The check for a handshake that has no reply to repeat (the relay socket): its `CURTIME` inside the window
 * and its `CURTIME` and `NONCE` never seen before. Returns why it is refused, or null.
 */
export function freshOnce(guard: ReplayGuard<unknown>, curtime: string, nonce: string): string | null {
  const late = guard.outside(curtime)
  if (late) return late
  const seen = guard.once(curtime, nonce, () => true)
  if (!seen) return '服务繁忙，请稍后重试'
  return seen.first ? null : '签名校验失败：请求已使用过'
}
