// A member's home page on a loaded page: the post pictures asked before any scroll, then the posts scrolled
// to their end page by page, with every layout read made while the page's scroll handlers run.
import { appendsOf } from './appends.mjs'

const CARD = '[data-top="true"] [data-test="post-card"]'

export function measureMemberPage(total) {
  const readToEnd = appendsOf({
    built: CARD,
    rows: '[data-top="true"] .post-card',
    path: '/lanz/world/getByUid/',
    total,
  })
  return async (page, cdp) => {
    const before = await page.evaluate(() => {
      const asked = performance.getEntriesByType('resource').filter((r) => r.name.includes('/upload/pic/'))
      const tiles = [...document.querySelectorAll('[data-top="true"] [data-test="post-tile"]')]
      const firstScreen = tiles.filter((t) => t.getBoundingClientRect().top < innerHeight).length
      return { asked: asked.length, firstScreen }
    })
    // Layout reads while a scroll event is dispatched: the pinned bar must come from the offset alone.
    await page.evaluate(() => {
      const w = /** @type {any} */ (window)
      w.__scrollReads = 0
      let inScroll = false
      document.addEventListener(
        'scroll',
        () => {
          inScroll = true
          setTimeout(() => (inScroll = false), 0)
        },
        { capture: true },
      )
      const count = (proto, name) => {
        const d = Object.getOwnPropertyDescriptor(proto, name)
        if (!d) return
        if (d.value) {
          const f = d.value
          proto[name] = function (...a) {
            if (inScroll) w.__scrollReads++
            return f.apply(this, a)
          }
        } else if (d.get) {
          const g = d.get
          Object.defineProperty(proto, name, {
            ...d,
            get() {
              if (inScroll) w.__scrollReads++
              return g.call(this)
            },
          })
        }
      }
      for (const n of ['getBoundingClientRect', 'getClientRects']) count(Element.prototype, n)
      for (const n of ['offsetTop', 'offsetHeight', 'offsetWidth']) count(HTMLElement.prototype, n)
    })
    const report = await readToEnd(page, cdp)
    // The harness reads the scroller's height itself to scroll; that read is not the page's.
    const reads = await page.evaluate(() => /** @type {any} */ (window).__scrollReads)
    return {
      figures: {
        ...report.figures,
        picturesBeforeScroll: before.asked,
        tilesInFirstScreen: before.firstScreen,
        layoutReadsOnScroll: reads,
      },
      lines: [
        `  post pictures asked before any scroll: ${before.asked} (tiles in the first screen: ${before.firstScreen})`,
        ...report.lines,
        `  layout reads while scroll handlers ran: ${reads} (aim 0)`,
      ],
    }
  }
}
