// The world tab on a loaded page: its feed scrolled to 100 posts page by page, with what pictures that
// cost, then a tap on a post timed to its page's text and first comments, and the two screens' chunks.
import { appendPages, appendReport } from './appends.mjs'

const POSTS = 100
const CARD = '[data-top="true"] [data-test="post-card"]'
const kb = (v) => `${(v / 1024).toFixed(1)} KB`
const ms = (v) => (v === null || v === undefined ? '—' : `${Math.round(v)} ms`)

/** Post pictures fetched so far: thumbnails (`_128x128`) and anything full-size. */
const pictures = (page) =>
  page.evaluate(() => {
    const pics = performance.getEntriesByType('resource').filter((r) => r.name.includes('/upload/pic/'))
    const thumbs = pics.filter((r) => /_128x128\.\w+$/.test(r.name))
    return { thumbs: thumbs.length, full: pics.length - thumbs.length }
  })

export async function measureWorld(page, cdp) {
  const appends = await appendPages(page, { total: POSTS, rows: CARD, path: '/lanz/world/index/' })
  const report = await appendReport(page, cdp, appends, `the feed to ${POSTS} posts, page by page`)
  const pics = await pictures(page)

  // A post in view, by its text, to its page showing that text and its first comments.
  const open = await page.evaluate(async () => {
    const cards = [...document.querySelectorAll('[data-top="true"] [data-test="post-card"]')]
    const card = cards.find((c) => {
      const r = c.getBoundingClientRect()
      return r.top >= 0 && r.top < innerHeight / 2
    })
    const text = card?.querySelector('[data-test="post-text"]')
    if (!text) return null
    const t0 = performance.now()
    text.click()
    const sel = '[data-top="true"][data-route="pages/worldArticle/worldArticle"]'
    await new Promise((done) => {
      const check = () => {
        const top = document.querySelector(sel)
        const shown = top?.querySelector('[data-test="post-text"]')?.textContent?.trim()
        const first = top?.querySelector('[data-test="comment"], [data-test="sofa"]')
        if ((shown && first) || performance.now() - t0 > 20_000) done()
        else requestAnimationFrame(check)
      }
      check()
    })
    const t1 = await new Promise((done) => requestAnimationFrame(() => done(performance.now())))
    const longest = window.__bench.longTasks
      .filter((t) => t.start + t.duration >= t0)
      .reduce((m, t) => Math.max(m, t.duration), 0)
    return { ms: t1 - t0, longest }
  })
  const chunks = await page.evaluate(() => {
    const size = (re) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => re.test(new URL(r.name).pathname))
        .reduce((sum, r) => sum + r.encodedBodySize, 0)
    return { world: size(/\/assets\/world-[^/]+\.js$/), post: size(/\/assets\/worldArticle-[^/]+\.js$/) }
  })

  return {
    figures: { ...report.figures, pictures: pics, openPost: open, chunks },
    lines: [
      ...report.lines,
      `  post pictures fetched: ${pics.thumbs} thumbnails, ${pics.full} full-size (aim 0 before a preview)`,
      `  tap on a post to its text and first comments ${ms(open?.ms)}, longest task ${ms(open?.longest)}`,
      `  chunks as sent: world tab ${kb(chunks.world)}, post page ${kb(chunks.post)}`,
    ],
  }
}
