// A long list read to its end on a loaded page: page by page, each append timed from the scroll that asks
// for the page to the frame that shows its last row built; its long tasks are those from the reply on. The
// scroll's own frame (painting a whole new screen after the jump to the end) is reported apart.
import { appendStep } from './appendStep.mjs'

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
    const step = await page.evaluate(appendStep, {
      scroller: '[data-top="true"] .page-scroll',
      built,
      rows,
      path,
      before: n,
    })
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

/**
 * The measurement of one list read to its end: `built` counts the rows the screen has made, `rows` those it
 * has laid out (the same selector where a screen builds rows at once), `path` is the page request, `total`
 * the rows at the end.
 */
export const appendsOf =
  (list, heading = 'read to the end, page by page') =>
  async (page, cdp) =>
    appendReport(page, cdp, await appendPages(page, list), heading)

/** The reader's 300-segment story. */
export const measureAppends = appendsOf({
  built: '[data-top="true"] [data-test="segment"]',
  rows: '[data-top="true"] .segments .segment',
  path: '/lanz/book/content/',
  total: 300,
})
