// A long list read to its end on a loaded page: page by page, each append timed from the scroll that asks
// for the page to the frame that shows its last row built; its long tasks are those from the reply on. The
// scroll's own frame (painting a whole new screen after the jump to the end) is reported apart.
const ms = (v) => (v === null || v === undefined ? '—' : `${Math.round(v)} ms`)

/**
 * Scrolls the top page to its end until `total` rows are built. `rows` counts the rows on screen, `built`
 * those whose content is there (rows built in idle time count once they are); `path` is the list's request.
 */
export async function appendPages(page, { total, rows, built = rows, path }) {
  const count = () => page.locator(built).count()
  const appends = []
  let n = await count()
  while (n < total) {
    const step = await page.evaluate(
      async ({ before, rows, built, path }) => {
        const scroller = document.querySelector('[data-top="true"] .page-scroll')
        const shown = () => document.querySelectorAll(built).length
        const all = () => document.querySelectorAll(rows).length
        const t0 = performance.now()
        scroller.scrollTo({ top: scroller.scrollHeight })
        await new Promise((done) => {
          const check = () => {
            const k = shown()
            if ((k > before && k === all()) || performance.now() - t0 > 20_000) done()
            else requestAnimationFrame(check)
          }
          check()
        })
        const t1 = await new Promise((done) => requestAnimationFrame(() => done(performance.now())))
        await new Promise((done) => setTimeout(done, 150))
        const reply = performance
          .getEntriesByType('resource')
          .filter((r) => r.name.includes(path) && r.startTime >= t0)
          .map((r) => r.responseEnd)[0]
        const tasks = window.__bench.longTasks.filter(
          (t) => t.start + t.duration >= t0 && t.start <= t1 + 150,
        )
        const longest = (list) => list.reduce((m, t) => Math.max(m, t.duration), 0)
        return {
          n: shown(),
          ms: t1 - t0,
          buildMs: reply === undefined ? null : t1 - reply,
          longest: longest(tasks.filter((t) => reply !== undefined && t.start + t.duration > reply)),
          scrollFrame: longest(tasks.filter((t) => reply === undefined || t.start + t.duration <= reply)),
        }
      },
      { before: n, rows, built, path },
    )
    if (step.n <= n) throw new Error(`no new rows after ${n}`)
    appends.push({ from: n, to: step.n, ...step })
    n = step.n
  }
  return appends
}

/** The lines and figures of `appendPages`, with the heap and the DOM once the list is whole. */
export async function appendReport(page, cdp, appends, heading) {
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length)
  const worst = (key) => Math.max(...appends.map((a) => a[key] ?? 0))
  const lines = [
    `  ${heading}:`,
    ...appends.map(
      (a) =>
        `    ${String(a.from).padStart(3)} → ${String(a.to).padEnd(3)} ${ms(a.ms).padStart(8)}` +
        `   from the reply ${ms(a.buildMs).padStart(7)}   longest task ${ms(a.longest).padStart(6)}` +
        `   scroll frame ${ms(a.scrollFrame)}`,
    ),
    `  slowest append ${ms(worst('ms'))} (network included); longest task on appends ${ms(worst('longest'))} (aim < 50 ms)`,
    `  longest scroll frame ${ms(worst('scrollFrame'))}; DOM elements at the end ${dom}; JS heap ${(heap.usedSize / 1048576).toFixed(1)} MB`,
  ]
  return { figures: { appends, domElements: dom, jsHeapMb: heap.usedSize / 1048576 }, lines }
}

/** The reader's 300-segment story read to its end. */
export async function measureAppends(page, cdp) {
  const appends = await appendPages(page, {
    total: 300,
    rows: '[data-top="true"] .segments .segment',
    built: '[data-top="true"] [data-test="segment"]',
    path: '/lanz/book/content/',
  })
  return appendReport(page, cdp, appends, 'read to the end, page by page')
}
