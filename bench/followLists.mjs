// The follow list of a member with 100 follows on a loaded page: read to its end page by page, and the
// avatar addresses the rows asked (every one an 80×80 thumbnail, none twice).
import { appendsOf } from './appends.mjs'

const ROW = '[data-top="true"] [data-test="follow-row"]'

export function measureFollowList(path, total) {
  const readToEnd = appendsOf({ built: ROW, rows: ROW, path, total })
  return async (page, cdp) => {
    const report = await readToEnd(page, cdp)
    // Every row's avatar has come (or 5 s have passed) before the addresses are read.
    await page
      .waitForFunction(
        (sel) => [...document.querySelectorAll(`${sel} img`)].every((img) => img.complete),
        ROW,
        { timeout: 5000 },
      )
      .catch(() => {})
    const asked = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((r) => r.name)
        .filter((n) => n.includes('/upload/avatar/')),
    )
    // The member's own avatar is not on this screen; every row's is.
    const thumbs = asked.filter((n) => /_80x80\.\w+(\?|$)/.test(n))
    const other = asked.filter((n) => !/_80x80\.\w+(\?|$)/.test(n))
    return {
      figures: {
        ...report.figures,
        avatarsAsked: asked.length,
        avatarThumbs: thumbs.length,
        avatarOther: other,
      },
      lines: [
        ...report.lines,
        `  avatars asked: ${asked.length}, of them 80×80 thumbnails ${thumbs.length}, distinct ${new Set(asked).size}` +
          (other.length ? `; other sizes: ${other.join(' ')}` : ' (aim: all of them)'),
      ],
    }
  }
}
