// A long list read to its end on a loaded page: page by page, each append timed from the scroll that asks
// for the page to the frame that shows its last row built; its long tasks are those from the reply on. The
// scroll's own frame (painting a whole new screen after the jump to the end) is reported apart.
import { appendStep } from './appendStep.mjs'

const ms = (v) => (v === null || v === undefined ? '—' : `${Math.round(v)} ms`)

/**
 * The measurement of one list: `built` counts the rows the screen has made, `rows` those it has laid out
 * (the same selector where a screen builds rows at once), `path` is the page request, `total` the rows at
 * the end.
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
  const segments = page.locator(list.built)
  const appends = []
  let count = await segments.count()
  while (count < list.total) {
    const step = await page.evaluate(appendStep, {
      scroller: '[data-top="true"] .page-scroll',
      built: list.built,
      rows: list.rows,
      path: list.path,
      before: count,
    })
    if (step.n <= count) throw new Error(`no new segments after ${count}`)
    appends.push({ from: count, to: step.n, ...step })
    count = step.n
  }
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length)

  const worst = (key) => Math.max(...appends.map((a) => a[key] ?? 0))
  const lines = [
    '  read to the end, page by page:',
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
