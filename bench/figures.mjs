// The figures of a load, computed from what the page recorded; pure, so that their rules are tested alone.

/** A main-thread task that long or longer blocks input; the part beyond this counts as blocking. */
export const LONG_TASK_MS = 50
/** The load is over once the main thread has had no long task for this long (as Lighthouse's TTI). */
export const QUIET_MS = 5000

export function median(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  if (v.length === 0) return null
  const mid = Math.floor(v.length / 2)
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}

/**
 * When the screen's own content first painted: the first-content element's frame or the first largest-paint
 * candidate outside the launch view, whichever came first. The launch view is the app's, not content: work
 * before the content is what the paint times already show.
 */
export function contentStart(b) {
  const lcp = b.lcp.find((e) => !e.launch)
  const times = [b.firstContent, lcp?.t].filter((t) => typeof t === 'number')
  return times.length ? Math.min(...times) : null
}

/**
 * Blocking time from `from` until the main thread goes quiet: each long task's part after `from`, less
 * LONG_TASK_MS; the count stops at the first quiet stretch of QUIET_MS after `from`.
 */
export function blockingTime(tasks, from) {
  if (from === null) return null
  let total = 0
  let last = from
  for (const t of [...tasks].sort((a, b) => a.start - b.start)) {
    const end = t.start + t.duration
    if (end <= from) continue
    if (t.start - last >= QUIET_MS) break
    total += Math.max(0, end - Math.max(t.start, from) - LONG_TASK_MS)
    last = Math.max(last, end)
  }
  return total
}

/** Blocking time of the long tasks' parts between `from` and `to`. */
export function blockingBefore(tasks, from, to) {
  return tasks.reduce((n, t) => {
    const part = Math.min(t.start + t.duration, to) - Math.max(t.start, from)
    return n + Math.max(0, part - LONG_TASK_MS)
  }, 0)
}

/** The figures of one load from the page's record (see instrument() in measure.mjs). */
export function loadFigures(b, resources) {
  const start = contentStart(b)
  const lcp = b.lcp.at(-1) ?? null
  const screenDone = Math.max(lcp?.t ?? 0, b.firstContent ?? 0)
  const upTo = (limit) => resources.filter((r) => r.start <= limit)
  const sum = (list) => list.reduce((n, r) => n + r.bytes, 0)
  return {
    lcp: lcp?.t ?? null,
    lcpElement: lcp?.el ?? '',
    firstContent: b.firstContent,
    tbt: blockingTime(b.longTasks, start),
    // Work between the launch view and the content, for reading the profile; the paint times count it.
    tbtBefore: start === null || b.fcp === null ? null : blockingBefore(b.longTasks, b.fcp, start),
    bytes: sum(resources),
    requests: resources.length,
    screenBytes: sum(upTo(screenDone)),
    screenRequests: upTo(screenDone).length,
  }
}

/** app / floor, or null when either is missing or the floor is 0. */
export function ratio(app, floor) {
  if (typeof app !== 'number' || typeof floor !== 'number' || floor <= 0) return null
  return app / floor
}
