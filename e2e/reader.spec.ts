/*
 * Checks how a story is opened, paged through, left and resumed, and that markup inside a story
 * cannot run. Paging is triggered by scrolling the page's own scroll container, and the segment
 * count tells when a page has arrived. Reading positions are tested by reloading as a signed-in
 * member and looking at which page or chapter comes up first.
 */
import type { Locator, Page } from '@playwright/test'
import { BOOK } from '../server/data/books.ts'
import { expect, test, topPage } from './fixtures.ts'

/**
 * The extra part is appended as it is, so it must bring its own leading &, as in '&share=1'.
 */
const readerRoute = (bookid: number, extra = '') => `/#/pages/article/article?bookid=${bookid}${extra}`
const segments = (reader: Locator) => reader.locator('[data-test="segment"]')

/** Scrolls the top page to its end, as a member's swipe would, so that the next page is asked for. */
async function scrollToEnd(page: Page): Promise<void> {
  // The scrolling element lies inside the page, so scrolling the window would not do. The height
  // is read at the moment of the call, so one call reaches only the end of what is loaded by then.
  await topPage(page)
    .locator('.page-scroll')
    .first()
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('a shared link opens the story, and back leads to the home tab', async ({ page }) => {
  await page.goto(readerRoute(BOOK.plain, '&share=1'))
  const reader = topPage(page)
  await expect(reader).toHaveAttribute('data-route', 'pages/article/article')
  await expect(reader.locator('[data-test="top-title"]')).toHaveText('雾港来信')
  await expect(segments(reader)).toHaveCount(10)

  await reader.locator('[data-test="goback"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')

  await page.goto(readerRoute(BOOK.plain, '&share=1'))
  await expect(segments(topPage(page))).toHaveCount(10)
  // The story is opened a second time to test the browser's own back step. Like the button in the
  // page, it must lead to the home tab.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('reading to the end page by page, then reopening on the last page read', async ({ page, standin }) => {
  await standin.signIn(page, 1003)
  await page.goto(readerRoute(BOOK.plain))
  const reader = topPage(page)
  await expect(segments(reader)).toHaveCount(10)
  // The story has 25 segments in pages of ten, giving 20 and then 25. Waiting for each count
  // before the next scroll matters, because the end moves down when a page is added.
  for (const count of [20, 25]) {
    await scrollToEnd(page)
    await expect(segments(reader)).toHaveCount(count)
  }
  await expect(reader.locator('[data-test="loading-pill"]')).toHaveCount(0)
  const pages = (await standin.requests('/lanz/book/content/')).map((r) => r.query.page)
  // Three requests in order show that no page was fetched twice and none was asked for after the
  // last one.
  expect(pages).toEqual(['1', '2', '3'])

  await page.reload()
  const again = topPage(page)
  // The reload opens on page 3, the last one read, which holds the remaining five segments.
  await expect(segments(again)).toHaveCount(5)
  const history = again.locator('[data-test="history-row"]')
  await expect(history).toHaveText('之前看到这里，点击加载上一页')
  await history.tap()
  // Earlier pages are added to what is shown: 5 and 10 make 15, and another 10 make 25. The row
  // changes its words after the first tap and disappears once page 1 is loaded.
  await expect(segments(again)).toHaveCount(15)
  await expect(history).toHaveText('继续加载上一页')
  await history.tap()
  await expect(segments(again)).toHaveCount(25)
  await expect(history).toHaveCount(0)
  await expect(segments(again).first()).toContainText('雾从海面爬上来的时候')
})

test('switching chapters, and the next opening starts in the chapter left', async ({ page, standin }) => {
  await standin.signIn(page, 1001)
  await page.goto(readerRoute(BOOK.chapters))
  const reader = topPage(page)
  await expect(reader.locator('[data-test="chapter-head"]')).toHaveText('第一章 风雪叩门')
  // The first chapter has more than one page, so the scroll loads its remaining segments before
  // the chapter buttons are tried.
  await scrollToEnd(page)
  await expect(segments(reader)).toHaveCount(12)
  await expect(reader.locator('[data-test="prev"]')).toHaveClass(/off/)
  await reader.locator('[data-test="next"]').tap()
  await expect(reader.locator('[data-test="chapter-head"]')).toHaveText('第二章 半块玉佩')
  await expect(segments(reader)).toHaveCount(10)

  await page.reload()
  await expect(topPage(page).locator('[data-test="chapter-head"]')).toHaveText('第二章 半块玉佩')
  // The log also holds the requests from before the reload, so the last one is the one that shows
  // where the reader resumed.
  const last = (await standin.requests('/lanz/book/content/')).at(-1)!
  expect(last.query).toMatchObject({ chapterid: '1022', page: '1' })
})

test('no script of a story runs, and typed markup shows as text', async ({ page }) => {
  const dialogs: string[] = []
  const errors: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    // The address is added to the message because a failed load may name its file only there, and
    // the filter below looks for a part of that address.
    if (m.type() === 'error') errors.push(`${m.text()} ${m.location().url}`)
  })
  await page.goto(readerRoute(BOOK.payloads))
  const reader = topPage(page)
  await expect(segments(reader)).toHaveCount(9)
  await scrollToEnd(page)
  // Gives handlers that fire late, such as those on failed images, time to show up before the
  // lists are checked.
  await page.waitForTimeout(500)
  expect(dialogs).toEqual([])
  // Messages that mention a /gift/ address are left out of the comparison. Anything else fails the
  // test.
  expect(errors.filter((e) => !e.includes('/gift/'))).toEqual([])
  await expect(reader.locator('script, iframe, form, svg, [onerror], [onclick]')).toHaveCount(0)
  // The script tag of the setting must be readable as text, which shows that it was kept as
  // characters and not dropped.
  await expect(reader.locator('[data-test="setting-text"]')).toContainText(
    '<script>alert("intro-script")</script>',
  )
  // Plain images are allowed in segments, so exactly one is expected to remain.
  await expect(reader.locator('[data-test="segments"] .segment-content img')).toHaveCount(1)
})
