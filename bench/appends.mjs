// Appends measured on a loaded page: a list scrolled to its end asks for its next page; each append is timed
// from the scroll that asks for the page to the frame that shows its last row built, and its long tasks are
// those from the reply on. The scroll's own frame (painting a whole new screen after the jump to the end) is
// reported apart. The reader is read to its end this way; the home tab's long category too (home.mjs).
const SEGMENTS = 300
const ms = (v) => (v === null || v === undefined ? '—' : `${Math.round(v)} ms`)

/**
 * One append: `scroller` (the `at`-th match) is scrolled to its end, then the page waits until more than
 * `before` elements match `rows` inside it (and, with `settled`, as many match that), and reads the reply
 * of `reply` (a path) that came meanwhile.
 */
export function appendStep(page, { scroller, at = 0, rows, settled, reply }, before) {
  return page.evaluate(
    async ({ scroller, at, rows, settled, reply, before }) => {
      const el = document.querySelectorAll(scroller)[at]
      const count = (sel) => el.querySelectorAll(sel).length
      const t0 = performance.now()
      el.scrollTo({ top: el.scrollHeight })
      await new Promise((done) => {
        const check = () => {
          const n = count(rows)
          if ((n > before && (!settled || n === count(settled))) || performance.now() - t0 > 20_000) done()
          else requestAnimationFrame(check)
        }
        check()
      })
      const t1 = await new Promise((done) => requestAnimationFrame(() => done(performance.now())))
      await new Promise((done) => setTimeout(done, 150))
      const replied = performance
        .getEntriesByType('resource')
        .filter((r) => r.name.includes(reply) && r.startTime >= t0)
        .map((r) => r.responseEnd)[0]
      const tasks = window.__bench.longTasks.filter((t) => t.start + t.duration >= t0 && t.start <= t1 + 150)
      const longest = (list) => list.reduce((m, t) => Math.max(m, t.duration), 0)
      return {
        n: count(rows),
        ms: t1 - t0,
        buildMs: replied === undefined ? null : t1 - replied,
        longest: longest(tasks.filter((t) => replied !== undefined && t.start + t.duration > replied)),
        scrollFrame: longest(tasks.filter((t) => replied === undefined || t.start + t.duration <= replied)),
      }
    },
    { scroller, at, rows, settled, reply, before },
  )
}

/** Appends until `total` rows show, starting from `count`. */
export async function appendAll(page, list, count, total) {
  const appends = []
  while (count < total) {
    const step = await appendStep(page, list, count)
    if (step.n <= count) throw new Error(`no new rows after ${count}`)
    appends.push({ from: count, to: step.n, ...step })
    count = step.n
  }
  return appends
}

/** The report lines of a run of appends and the worst of them. */
export function appendLines(appends) {
  const worst = (key) => Math.max(0, ...appends.map((a) => a[key] ?? 0))
  return {
    worst,
    lines: [
      ...appends.map(
        (a) =>
          `    ${String(a.from).padStart(3)} → ${String(a.to).padEnd(3)} ${ms(a.ms).padStart(8)}` +
          `   from the reply ${ms(a.buildMs).padStart(7)}   longest task ${ms(a.longest).padStart(6)}` +
          `   scroll frame ${ms(a.scrollFrame)}`,
      ),
      `  slowest append ${ms(worst('ms'))} (network included); longest task on appends ${ms(worst('longest'))} (aim < 50 ms)`,
    ],
  }
}

export async function measureAppends(page, cdp) {
  const segments = page.locator('[data-top="true"] [data-test="segment"]')
  const appends = await appendAll(
    page,
    {
      scroller: '[data-top="true"] .page-scroll',
      rows: '[data-test="segment"]',
      settled: '.segments .segment',
      reply: '/lanz/book/content/',
    },
    await segments.count(),
    SEGMENTS,
  )
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length)

  const report = appendLines(appends)
  const lines = [
    '  read to the end, page by page:',
    ...report.lines,
    `  longest scroll frame ${ms(report.worst('scrollFrame'))}; DOM elements at the end ${dom}; JS heap ${(heap.usedSize / 1048576).toFixed(1)} MB`,
  ]
  return { figures: { appends, domElements: dom, jsHeapMb: heap.usedSize / 1048576 }, lines }
}
