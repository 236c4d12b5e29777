// Live relay writing opened over the reader on a loaded page, as a member continues a story: from the tap
// on "点击继续故事创作" to the text box painted, and to the member's "ready" in the relay server's log;
// the long tasks meanwhile and the files the screen fetched (its chunk with the socket client).
const ms = (v) => (v === null || v === undefined ? '—' : `${Math.round(v)} ms`)
const kb = (v) => `${(v / 1024).toFixed(1)} KB`

export function relayOpening(bookid, uid) {
  return async function measureRelayOpening(page, cdp) {
    // The screen's chunk is fetched as on a first continue, not taken from this context's cache.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    const origin = new URL(page.url()).origin
    // A fresh document: a change of the address's hash alone would not start the app again.
    await page.goto('about:blank')
    await page.goto(`${origin}/#/pages/article/article?bookid=${bookid}`)
    const field = page.locator('[data-top="true"] [data-test="relay-field"]')
    await field.waitFor({ state: 'visible', timeout: 60_000 })
    await page.waitForTimeout(1000)
    const opened = await page.evaluate(async () => {
      const box = () => {
        const el = document.querySelector(
          '[data-top="true"][data-route="pages/writeArticle/writeArticle"] [data-test="text"]',
        )
        return el && el.getBoundingClientRect().height > 0
      }
      const t0 = performance.now()
      document.querySelector('[data-top="true"] [data-test="relay-field"]').click()
      await new Promise((done) => {
        const check = () => (box() || performance.now() - t0 > 30_000 ? done() : requestAnimationFrame(check))
        check()
      })
      const t1 = await new Promise((done) => requestAnimationFrame(() => done(performance.now())))
      await new Promise((done) => setTimeout(done, 300))
      const tasks = window.__bench.longTasks.filter((t) => t.start + t.duration >= t0 && t.start <= t1)
      const files = performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime >= t0 && /\/assets\/.+\.(js|css)$/.test(r.name))
        .map((r) => ({ name: r.name.replace(location.origin, ''), bytes: r.transferSize }))
      return { t0Epoch: performance.timeOrigin + t0, textBox: t1 - t0, tasks, files }
    })
    let ready = null
    for (let waited = 0; waited < 10_000 && ready === null; waited += 100) {
      const log = await (
        await page.request.get(`${origin}/__standin/relay/connections?bookid=${bookid}`)
      ).json()
      const event = log
        .filter((c) => c.uid === uid)
        .flatMap((c) => c.events)
        .find((e) => e.event === 'ready' && e.time >= opened.t0Epoch - 50)
      if (event) ready = event.time - opened.t0Epoch
      else await page.waitForTimeout(100)
    }
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
    const longest = opened.tasks.reduce((m, t) => Math.max(m, t.duration), 0)
    const chunkBytes = opened.files.reduce((n, f) => n + f.bytes, 0)
    return {
      figures: { textBoxMs: opened.textBox, readyMs: ready, longTasks: opened.tasks, files: opened.files },
      lines: [
        '  opened over the reader (a tap on "点击继续故事创作"):',
        `    text box painted ${ms(opened.textBox)}; "ready" in the service's log ${ms(ready)}`,
        `    long tasks while opening ${opened.tasks.length} (longest ${ms(longest)}; aim: none)`,
        `    files fetched ${kb(chunkBytes)} on the wire: ${opened.files.map((f) => `${f.name} ${kb(f.bytes)}`).join(', ') || '—'}`,
      ],
    }
  }
}
