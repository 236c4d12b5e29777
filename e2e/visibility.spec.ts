/*
 * Simulates leaving the app and returning, in two browser flavours, with two story screens opened
 * one after the other. The log of read requests serves as the measure: each show of a screen adds
 * the id of its story, so the exact list tells which screen was shown again and how often.
 */
import type { Page } from '@playwright/test'
import { BOOK } from '../server/data/books.ts'
import { expect, test, topPage } from './fixtures.ts'

const READ = '/lanz/book/read/'
const reader = (bookid: number) => `pages/article/article?bookid=${bookid}`

/** What the browser tells a page when the member switches apps or tabs, and when they come back. */
async function leaveAndReturn(page: Page, how: 'visibility' | 'back-forward cache'): Promise<void> {
  await page.evaluate((how) => {
    if (how === 'visibility') {
      // The getter reads this variable, so changing it is enough for the second event. Listeners
      // run synchronously inside dispatchEvent, and so see hidden first and visible second.
      // Defining the property on document itself hides the inherited one.
      let state: DocumentVisibilityState = 'hidden'
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
      state = 'visible'
      document.dispatchEvent(new Event('visibilitychange'))
    } else {
      // persisted marks the page as kept in the back-forward cache rather than unloaded.
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }))
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }))
    }
  }, how)
}

for (const how of ['visibility', 'back-forward cache'] as const) {
  test(`coming back to the app (${how}) shows the top screen again, once, and no screen below`, async ({
    page,
    standin,
  }) => {
    // A visitor's reader asks for the story again each time it shows: its read requests count its shows.
    await page.goto(`/#/${reader(BOOK.plain)}`)
    await expect(topPage(page).locator('[data-test="segment"]').first()).toBeVisible()
    // Changing the hash does not reload the document, so the first reader can stay underneath as
    // the screen that must not be shown again.
    await page.evaluate((r) => (location.hash = `#/${r}`), reader(BOOK.chapters))
    await expect(topPage(page).locator('[data-test="segment"]').first()).toBeVisible()
    const reads = async () => (await standin.requests(READ)).map((r) => Number(r.query.id))
    await expect.poll(reads).toEqual([BOOK.plain, BOOK.chapters])

    await leaveAndReturn(page, how)
    await expect.poll(reads).toEqual([BOOK.plain, BOOK.chapters, BOOK.chapters])
    // The poll passes at the first match. This pause gives a second read, or one from the lower
    // screen, time to appear before the exact check.
    await page.waitForTimeout(300)
    expect(await reads()).toEqual([BOOK.plain, BOOK.chapters, BOOK.chapters])
  })
}
