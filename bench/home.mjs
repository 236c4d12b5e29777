// The home tab on a loaded page: the sizes of its code, the cover bytes a visitor pays before scrolling,
// a tap on a category's tab until its panel shows its tiles, and the 200-story category scrolled to its end
// page by page (appends.mjs).
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { appendsOf } from './appends.mjs'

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

/** The long category's panel: its tiles are built and laid out at once. */
const panel = `[data-top="true"] .van-swipe-item:nth-child(${LONG_TAB + 1})`
const readLong = appendsOf({
  scroller: `${panel} .panel`,
  built: `${panel} .book-tile`,
  rows: `${panel} .book-tile`,
  path: '/lanz/book/index/',
  total: LONG_COUNT,
})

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

  const appends = await readLong(page, cdp)
  const switchLongest = switchTasks.reduce((m, t) => Math.max(m, t.duration), 0)
  const lines = [
    `  code: entry ${kb(sizes.entry)} gzipped (the launch tab's own code travels in it), home chunk ${kb(sizes.home)} (${sizes.homeFile})`,
    `  covers before any scroll: ${covers.length} for ${visibleTiles} tiles in view, ${kb(coverBytes)}`,
    `  tab tap to its panel's first tiles ${ms(toPanel.ms)} (a 300 ms settle and the page's request included); longest task ${ms(switchLongest)} (aim < 50 ms)`,
    '  the 200-story category to its end, page by page:',
    ...appends.lines.slice(1),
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
      ...appends.figures,
    },
    lines,
  }
}
