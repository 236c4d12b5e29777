import type { Request } from '@playwright/test'
import { BOOK } from '../server/data/books.ts'
import { expect, test } from './fixtures.ts'

const ENTRY = /\/assets\/index-[^/]+\.js$/
/** Long enough for any machine to ask a file the page names while it parses; the entry waits no longer. */
const HOLD_MS = 10_000

// Opened by a link or a reload, a screen's code is asked while the page parses: the entry is held until the
// screen's chunk has been asked, which only the page's start-up hint can do before the entry runs.
for (const [screen, address, chunk] of [
  ['the relay screen', `/#/pages/writeArticle/writeArticle?bookid=${BOOK.plain}`, 'writeArticle'],
  ['the post page', '/#/pages/worldArticle/worldArticle?id=1', 'worldArticle'],
  ['the story form', '/#/pages/release/release', 'release'],
  ['the composer', '/#/pages/dynamic/dynamic', 'dynamic'],
] as const) {
  test(`${screen} asks for its chunk and its sheet before the entry has come`, async ({ page }) => {
    const own = new RegExp(`/assets/${chunk}-[\\w-]+\\.(js|css)$`)
    const asked = new Set<string>()
    let bothAsked!: () => void
    const seen = new Promise<void>((r) => (bothAsked = r))
    page.on('request', (r: Request) => {
      const path = new URL(r.url()).pathname
      if (!own.test(path)) return
      asked.add(path.split('.').pop()!)
      if (asked.size === 2) bothAsked()
    })
    let beforeEntry: string[] | null = null
    await page.route(ENTRY, async (route) => {
      await Promise.race([seen, new Promise((r) => setTimeout(r, HOLD_MS))])
      beforeEntry ??= [...asked].sort()
      await route.continue()
    })
    await page.goto(address)
    await expect.poll(() => beforeEntry, { timeout: HOLD_MS + 5_000 }).not.toBeNull()
    expect(beforeEntry).toEqual(['css', 'js'])
  })
}
