// A board drawn whole from one reply (the story board ranks every story: a couple of hundred rows): how long
// from the reply to the frame with the last row, the longest task from the reply on, and the DOM it leaves.
const ms = (v) => `${Math.round(v)} ms`

export async function measureBoardRender(page) {
  const f = await page.evaluate(async () => {
    const rows = () => document.querySelectorAll('[data-top="true"] [data-test="story-row"]')
    const reply = performance
      .getEntriesByType('resource')
      .filter((r) => r.name.includes('/lanz/order/book/'))
      .map((r) => r.responseEnd)[0]
    const drawn = await new Promise((done) => requestAnimationFrame(() => done(performance.now())))
    const longest = window.__bench.longTasks
      .filter((t) => reply !== undefined && t.start + t.duration > reply)
      .reduce((m, t) => Math.max(m, t.duration), 0)
    return {
      rows: rows().length,
      renderMs: reply === undefined ? null : (window.__bench.firstContent ?? drawn) - reply,
      longestMs: longest,
      domElements: document.getElementsByTagName('*').length,
    }
  })
  return {
    figures: f,
    lines: [
      `  ${f.rows} rows from one reply: first row ${f.renderMs === null ? '—' : ms(f.renderMs)} after the reply; ` +
        `longest task from the reply on ${ms(f.longestMs)} (aim < 50 ms); DOM elements ${f.domElements}`,
    ],
  }
}
