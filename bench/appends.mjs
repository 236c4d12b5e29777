// A long list read to its end on a loaded page: page by page, each append timed from the scroll that asks
// for the page to the frame that shows its last row built; its long tasks are those from the reply on. The
// scroll's own frame (painting a whole new screen after the jump to the end) is reported apart.
const ms = (v) => (v === null || v === undefined ? '—' : `${Math.round(v)} ms`)

/**
 * The measurement of one list: `built` counts the rows the screen has made, `rows` those it has laid out
 * (the same selector where a screen builds rows at once), `path` is the page request, `total` the rows at
 * the end, `scroller` what scrolls (the top page, unless the list scrolls inside it).
 */
export const appendsOf = (list) => (page, cdp) => readToEnd(page, cdp, list)

/** The reader's 300-segment story. */
export const measureAppends = appendsOf({
  built: '[data-top="true"] [data-test="segment"]',
  rows: '[data-top="true"] .segments .segment',
  path: '/lanz/book/content/',
  total: 300,
})

async function readToEnd(page, cdp, list) {
  return appendReport(page, cdp, await appendPages(page, list))
}

/** Scrolls a list to its end page by page; each step's figures. `built` defaults to `rows`. */
export async function appendPages(page, given) {
  const list = { built: given.rows, ...given }
  const segments = page.locator(list.built)
  const appends = []
  let count = await segments.count()
  while (count < list.total) {
    const step = await page.evaluate(
      async ({ before, list }) => {
        const scroller = document.querySelector(list.scroller ?? '[data-top="true"] .page-scroll')
        const built = () => document.querySelectorAll(list.built).length
        const rows = () => document.querySelectorAll(list.rows).length
        const t0 = performance.now()
        scroller.scrollTo({ top: scroller.scrollHeight })
        await new Promise((done) => {
          const check = () => {
            const n = built()
            if ((n > before && n === rows()) || performance.now() - t0 > 20_000) done()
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
          n: built(),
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

/** The report of a list read to its end: every step, the worst, and the DOM and heap at the end. */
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
