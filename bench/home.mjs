// The home tab on a loaded page: the sizes of its code, the cover bytes a visitor pays before scrolling,
// a tap on a category's tab until its panel shows its tiles, and the 200-story category scrolled to its end
// page by page, each append timed from the scroll that asks for the page to the frame that shows its tiles;
// its long tasks are those from the reply on, the scroll's own frame is reported apart.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

/** The 200-story category: its tab's position in the strip ("推荐" first). */
const LONG_TAB = 2
const LONG_COUNT = 200
const ms = (v) => (v === null || v === undefined ? '—' : `${Math.round(v)} ms`)
const kb = (v) => `${(v / 1024).toFixed(1)} KB`

/** The files the page loaded, from its resource timings. */
const resources = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((r) => ({ name: r.name, bytes: r.transferSize, start: r.startTime })),
  )

/** Gzipped sizes of the entry script and of the home tab's own chunk, as built. */
function chunkSizes(distDir, loaded) {
  const html = readFileSync(resolve(distDir, 'index.html'), 'utf8')
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1] ?? ''
  const gz = (name) => {
    const file = resolve(distDir, new URL(name, 'http://x').pathname.replace(/^\//, ''))
    return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0
  }
  // The screen's chunk is named after its file, index.vue, like the entry: the one that is not the entry.
  const home = loaded
    .map((r) => new URL(r.name).pathname)
    .find((p) => /\/assets\/index-[\w-]+\.js$/.test(p) && p !== entry)
  return { entry: gz(entry), home: home ? gz(home) : 0, homeFile: home ?? '' }
}

/** Runs in the page: the time from now to the frame in which `count` tiles of panel `i` are built and shown. */
function untilTiles([i, count, started]) {
  return new Promise((done) => {
    const t0 = started ?? performance.now()
    const check = () => {
      const panel = document.querySelectorAll('[data-top="true"] .panel')[i]
      const n = panel ? panel.querySelectorAll('.book-tile').length : 0
      const shown = panel && panel.getBoundingClientRect().left > -1 && panel.getBoundingClientRect().left < 1
      if ((n >= count && shown) || performance.now() - t0 > 20_000) {
        requestAnimationFrame(() => done({ n, ms: performance.now() - t0 }))
      } else requestAnimationFrame(check)
    }
    check()
  })
}

const longTasksSince = (page, t0) =>
  page.evaluate((from) => window.__bench.longTasks.filter((t) => t.start + t.duration >= from), t0)

export async function measureHome(page, cdp, { distDir }) {
  const loaded = await resources(page)
  const sizes = chunkSizes(distDir, loaded)
  const covers = loaded.filter((r) => /_375x375\./.test(r.name))
  const coverBytes = covers.reduce((n, r) => n + r.bytes, 0)
  const visibleTiles = await page.evaluate(
    () =>
      [...document.querySelectorAll('[data-top="true"] .panel')[0].querySelectorAll('.book-tile')].filter(
        (t) => {
          const r = t.getBoundingClientRect()
          return r.top < innerHeight && r.bottom > 0
        },
      ).length,
  )

  // The opening ad of the day covers the screen; a visitor closes it first.
  const close = page.locator('[data-top="true"] .open-ad-close')
  if (await close.count()) await close.tap()

  const tapAt = await page.evaluate(() => performance.now())
  await page.locator('[data-top="true"] .cate-tab').nth(LONG_TAB).tap()
  const toPanel = await page.evaluate(untilTiles, [LONG_TAB, 10, tapAt])
  const switchTasks = await longTasksSince(page, tapAt)

  const appends = []
  let count = toPanel.n
  while (count < LONG_COUNT) {
    const step = await page.evaluate(
      async ([i, before]) => {
        const panel = document.querySelectorAll('[data-top="true"] .panel')[i]
        const t0 = performance.now()
        panel.scrollTo({ top: panel.scrollHeight })
        await new Promise((done) => {
          const check = () => {
            if (panel.querySelectorAll('.book-tile').length > before || performance.now() - t0 > 20_000)
              done()
            else requestAnimationFrame(check)
          }
          check()
        })
        const t1 = await new Promise((done) => requestAnimationFrame(() => done(performance.now())))
        await new Promise((done) => setTimeout(done, 150))
        const reply = performance
          .getEntriesByType('resource')
          .filter((r) => r.name.includes('/lanz/book/index/') && r.startTime >= t0)
          .map((r) => r.responseEnd)[0]
        const tasks = window.__bench.longTasks.filter(
          (t) => t.start + t.duration >= t0 && t.start <= t1 + 150,
        )
        const longest = (list) => list.reduce((m, t) => Math.max(m, t.duration), 0)
        return {
          n: panel.querySelectorAll('.book-tile').length,
          ms: t1 - t0,
          buildMs: reply === undefined ? null : t1 - reply,
          longest: longest(tasks.filter((t) => reply !== undefined && t.start + t.duration > reply)),
          scrollFrame: longest(tasks.filter((t) => reply === undefined || t.start + t.duration <= reply)),
        }
      },
      [LONG_TAB, count],
    )
    if (step.n <= count) throw new Error(`no new tiles after ${count}`)
    appends.push({ from: count, to: step.n, ...step })
    count = step.n
  }
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length)

  const worst = (key) => Math.max(0, ...appends.map((a) => a[key] ?? 0))
  const switchLongest = switchTasks.reduce((m, t) => Math.max(m, t.duration), 0)
  const lines = [
    `  code: entry ${kb(sizes.entry)}, home chunk ${kb(sizes.home)} gzipped (${sizes.homeFile})`,
    `  covers before any scroll: ${covers.length} for ${visibleTiles} tiles in view, ${kb(coverBytes)}`,
    `  tab tap to its panel's first tiles ${ms(toPanel.ms)} (a 300 ms settle and the page's request included); longest task ${ms(switchLongest)} (aim < 50 ms)`,
    '  the 200-story category to its end, page by page:',
    ...appends.map(
      (a) =>
        `    ${String(a.from).padStart(3)} → ${String(a.to).padEnd(3)} ${ms(a.ms).padStart(8)}` +
        `   from the reply ${ms(a.buildMs).padStart(7)}   longest task ${ms(a.longest).padStart(6)}` +
        `   scroll frame ${ms(a.scrollFrame)}`,
    ),
    `  slowest append ${ms(worst('ms'))} (network included); longest task on appends ${ms(worst('longest'))} (aim < 50 ms); longest scroll frame ${ms(worst('scrollFrame'))}`,
    `  DOM elements at the end ${dom}; JS heap ${(heap.usedSize / 1048576).toFixed(1)} MB`,
  ]
  return {
    figures: {
      entryGzip: sizes.entry,
      homeGzip: sizes.home,
      coversBeforeScroll: covers.length,
      coverBytesBeforeScroll: coverBytes,
      visibleTiles,
      tabToPanelMs: toPanel.ms,
      switchLongestTaskMs: switchLongest,
      appends,
      domElements: dom,
      jsHeapMb: heap.usedSize / 1048576,
    },
    lines,
  }
}
