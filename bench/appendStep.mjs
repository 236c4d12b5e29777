// One append of a list on a loaded page, measured in the page (hand it to `page.evaluate` with its options):
// the scroller (the `index`th match of `scroller`) is scrolled to its end, and the step is timed from that
// scroll to the frame that shows more than `before` rows of `built` inside it (and, with `rows`, as many of
// those laid out: a screen that builds rows before laying them out). Long tasks from the reply of `path` on
// are the append's own; those before it belong to the scroll's frame (a whole new screen after the jump).
export async function appendStep({ scroller, index = 0, built, rows = built, path, before }) {
  const box = document.querySelectorAll(scroller)[index]
  const count = (selector) => box.querySelectorAll(selector).length
  const t0 = performance.now()
  box.scrollTo({ top: box.scrollHeight })
  await new Promise((done) => {
    const check = () => {
      const n = count(built)
      if ((n > before && n === count(rows)) || performance.now() - t0 > 20_000) done()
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
  const tasks = window.__bench.longTasks.filter((t) => t.start + t.duration >= t0 && t.start <= t1 + 150)
  const longest = (list) => list.reduce((m, t) => Math.max(m, t.duration), 0)
  return {
    n: count(built),
    ms: t1 - t0,
    buildMs: reply === undefined ? null : t1 - reply,
    longest: longest(tasks.filter((t) => reply !== undefined && t.start + t.duration > reply)),
    scrollFrame: longest(tasks.filter((t) => reply === undefined || t.start + t.duration <= reply)),
  }
}
