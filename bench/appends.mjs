// A long list read to its end on a loaded page: page by page, each append timed from the scroll that asks
// for the page to the frame that shows its last row built; its long tasks are those from the reply on. The
// scroll's own frame (painting a whole new screen after the jump to the end) is reported apart.
const ms = (v) => (v === null || v === undefined ? '—' : `${Math.round(v)} ms`)

/**
 * Scrolls a list to its end until `total` rows are built: `built` counts the rows the screen has made,
 * `rows` those it has laid out (the same selector where a screen builds rows at once), `path` is the page
 * request, `scroller` what scrolls (the top page, unless the list scrolls inside it).
 */
export async function appendPages(page, { total, built, rows = built, path, scroller }) {
  const list = { built, rows, path, scroller }
  const appends = []
  let count = await page.locator(built).count()
  while (count < total) {
    const step = await page.evaluate(
      async ({ before, list }) => {
        const box = document.querySelector(list.scroller ?? '[data-top="true"] .page-scroll')
        const made = () => document.querySelectorAll(list.built).length
        const laid = () => document.querySelectorAll(list.rows).length
        const t0 = performance.now()
        box.scrollTo({ top: box.scrollHeight })
        await new Promise((done) => {
          const check = () => {
            const n = made()
            if ((n > before && n === laid()) || performance.now() - t0 > 20_000) done()
            else requestAnimationFrame(check)
          }
          check()
        })
        const t1 = await new Promise((done) => requestAnimationFrame(() => done(performance.now())))
        await new Promise((done) => setTimeout(done, 150))
        const reply = performance
          .getEntriesByType('resource')
          .filter((r) => r.name.includes(list.path) && r.startTime >= t0)
          .map((r) => r.responseEnd)[0]
        const tasks = window.__bench.longTasks.filter(
          (t) => t.start + t.duration >= t0 && t.start <= t1 + 150,
        )
        const longest = (list) => list.reduce((m, t) => Math.max(m, t.duration), 0)
        return {
          n: made(),
          ms: t1 - t0,
          buildMs: reply === undefined ? null : t1 - reply,
          longest: longest(tasks.filter((t) => reply !== undefined && t.start + t.duration > reply)),
          scrollFrame: longest(tasks.filter((t) => reply === undefined || t.start + t.duration <= reply)),
        }
      },
      { before: count, list },
    )
    if (step.n <= count) throw new Error(`no new rows after ${count}`)
    appends.push({ from: count, to: step.n, ...step })
    count = step.n
  }
  return appends
}

/** The lines and figures of `appendPages`, with the heap and the DOM once the list is whole. */
export async function appendReport(page, cdp, appends, heading = 'read to the end, page by page') {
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

/** The measurement of one list read to its end (see `appendPages`). */
export const appendsOf = (list) => async (page, cdp) => appendReport(page, cdp, await appendPages(page, list))

/** The reader's 300-segment story. */
export const measureAppends = appendsOf({
  built: '[data-top="true"] [data-test="segment"]',
  rows: '[data-top="true"] .segments .segment',
  path: '/lanz/book/content/',
  total: 300,
})
