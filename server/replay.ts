/**
 * The replay window of signed requests. A request's `CURTIME` is the device's local wall time; it is read in
 * the service's own time zone (the process's, `TZ`) and taken only within `REPLAY_WINDOW_MS` of the
 * service's clock. Inside that window each `CURTIME` and `NONCE` pair is remembered: the signature covers
 * nothing else, so a repeat of the pair is the same signed request again (a captured one, or the browser
 * re-sending a POST after a dropped connection) and must never act twice.
 */

export const REPLAY_WINDOW_MS = 5 * 60_000

/** A pair kept longer than this many entries at once is refused rather than forgotten early. */
const MAX_REMEMBERED = 100_000

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** The 14 digits a device sends for an instant, in the local time zone. */
export function formatCurtime(ms: number): string {
  const d = new Date(ms)
  return (
    pad(d.getFullYear(), 4) +
    pad(d.getMonth() + 1) +
    pad(d.getDate()) +
    pad(d.getHours()) +
    pad(d.getMinutes()) +
    pad(d.getSeconds())
  )
}

/** The instant 14 digits of local time name, or null when they name none (a 13th month, a 25th hour). */
export function curtimeMs(curtime: string): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(curtime)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  const t = new Date(y, mo - 1, d, h, mi, s)
  const same =
    t.getFullYear() === y &&
    t.getMonth() === mo - 1 &&
    t.getDate() === d &&
    t.getHours() === h &&
    t.getMinutes() === mi &&
    t.getSeconds() === s
  return same ? t.getTime() : null
}

export interface ReplayGuard<T> {
  /** Why a `CURTIME` is refused (no real time, or outside the window), or null when it is taken. */
  outside(curtime: string): string | null
  /**
   * The first use of a `CURTIME` and `NONCE` inside the window keeps `make()`; every repeat gets what the
   * first kept, with `first` false. Returns null when the memory is full (refuse rather than forget).
   */
  once(curtime: string, nonce: string, make: () => T): { first: boolean; value: T } | null
  /** Forgets every pair (a reset of the service). */
  clear(): void
}

export function replayGuard<T>({
  now = Date.now,
  windowMs = REPLAY_WINDOW_MS,
}: { now?: () => number; windowMs?: number } = {}): ReplayGuard<T> {
  const seen = new Map<string, { until: number; value: T }>()
  let swept = 0

  const sweep = (t: number) => {
    for (const [key, entry] of seen) if (entry.until < t) seen.delete(key)
    swept = t
  }

  return {
    outside(curtime) {
      const t = curtimeMs(curtime)
      if (t === null) return '签名校验失败：CURTIME 不是有效的时间'
      if (Math.abs(t - now()) > windowMs) return '签名校验失败：CURTIME 与服务器时间相差过大，请校准设备时间'
      return null
    },
    once(curtime, nonce, make) {
      const t = now()
      if (t - swept > windowMs / 5 || seen.size >= MAX_REMEMBERED) sweep(t)
      const key = `${curtime}:${nonce}`
      const known = seen.get(key)
      if (known) return { first: false, value: known.value }
      if (seen.size >= MAX_REMEMBERED) return null
      // A pair is needed only while its CURTIME would still pass the window.
      const until = (curtimeMs(curtime) ?? t) + windowMs
      const value = make()
      seen.set(key, { until, value })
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
