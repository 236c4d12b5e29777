// The segment chooser on the 300-segment story: its pages appended to the end, then a tap on row 250 that
// marks every row from the top down to it, timed from the tap to the frame that shows the marks.
import { appendsOf } from './appends.mjs'

const ROW = 250
const ms = (v) => (v === null || v === undefined ? '—' : `${Math.round(v)} ms`)

const readAll = appendsOf({
  built: '[data-top="true"] [data-test="segment"]',
  rows: '[data-top="true"] [data-test="segment"]',
  path: '/lanz/book/chapterContent/',
  total: 300,
})

export async function measureChooser(page, cdp) {
  const appends = await readAll(page, cdp)
  const tap = await page.evaluate(async (row) => {
    const rows = document.querySelectorAll('[data-top="true"] [data-test="segment"]')
    const marked = () => document.querySelectorAll('[data-top="true"] [data-test="segment"].active').length
    const t0 = performance.now()
    rows[row].click()
    await new Promise((done) => {
      const check = () =>
        marked() === row + 1 || performance.now() - t0 > 10_000 ? done() : requestAnimationFrame(check)
      check()
    })
    const t1 = await new Promise((done) => requestAnimationFrame(() => done(performance.now())))
    await new Promise((done) => setTimeout(done, 150))
    const tasks = window.__bench.longTasks.filter((t) => t.start + t.duration >= t0 && t.start <= t1)
    return { ms: t1 - t0, marked: marked(), longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0) }
  }, ROW)
  return {
    figures: { ...appends.figures, tap },
    lines: [
      ...appends.lines,
      `  tap on row ${ROW}: ${tap.marked} rows marked in ${ms(tap.ms)}, longest task ${ms(tap.longest)} (aim < 50 ms)`,
    ],
  }
}
