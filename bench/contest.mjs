// The contest page's grid on a loaded page: one append, from the scroll that asks for page 2 to the frame
// that shows its tiles, with the longest task from the reply on (aim: none long, < 50 ms).
const ms = (v) => (v === null || v === undefined ? '—' : `${Math.round(v)} ms`)

export async function measureContestAppend(page) {
  const step = await page.evaluate(async () => {
    const scroller = document.querySelector('[data-top="true"] .page-scroll')
    const tiles = () => document.querySelectorAll('[data-top="true"] .book-tile').length
    const before = tiles()
    const t0 = performance.now()
    scroller.scrollTo({ top: scroller.scrollHeight })
    await new Promise((done) => {
      const check = () =>
        tiles() > before || performance.now() - t0 > 20_000 ? done() : requestAnimationFrame(check)
      check()
    })
    const t1 = await new Promise((done) => requestAnimationFrame(() => done(performance.now())))
    await new Promise((done) => setTimeout(done, 300))
    const reply = performance
      .getEntriesByType('resource')
      .filter((r) => r.name.includes('/lanz/activity/getBookByAid/') && r.startTime >= t0)
      .map((r) => r.responseEnd)[0]
    const tasks = window.__bench.longTasks.filter(
      (t) => reply !== undefined && t.start + t.duration > reply && t.start <= t1 + 300,
    )
    return {
      from: before,
      to: tiles(),
      ms: t1 - t0,
      buildMs: reply === undefined ? null : t1 - reply,
      longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    }
  })
  if (step.to <= step.from) throw new Error(`no new tiles after ${step.from}`)
  return {
    figures: { append: step },
    lines: [
      `  append ${step.from} → ${step.to} tiles: ${ms(step.ms)} (network included), ${ms(step.buildMs)} from the reply;` +
        ` longest task ${ms(step.longest)} (aim < 50 ms)`,
    ],
  }
}
