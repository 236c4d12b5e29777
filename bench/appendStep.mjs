// One append of a grid on a loaded page, measured in the page (hand it to `page.evaluate`): the scroller
// (the `index`th match of its selector) is scrolled to its end, and the step is timed from that scroll to
// the frame that shows more rows than `before`. Long tasks from the reply of `path` on are the append's
// own; those before it belong to the scroll's frame (painting a whole new screen after the jump).
export async function appendStep([scroller, index, rows, path, before]) {
  const box = document.querySelectorAll(scroller)[index]
  const built = () => box.querySelectorAll(rows).length
  const t0 = performance.now()
  box.scrollTo({ top: box.scrollHeight })
  await new Promise((done) => {
    const check = () =>
      built() > before || performance.now() - t0 > 20_000 ? done() : requestAnimationFrame(check)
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
    n: built(),
    ms: t1 - t0,
    buildMs: reply === undefined ? null : t1 - reply,
    longest: longest(tasks.filter((t) => reply !== undefined && t.start + t.duration > reply)),
    scrollFrame: longest(tasks.filter((t) => reply === undefined || t.start + t.duration <= reply)),
  }
}
