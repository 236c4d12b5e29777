import type { ConsoleMessage, Page, Request } from '@playwright/test'
import { BOOK } from '../server/data/books.ts'
import { LOAD_FAILED_TEXT } from '../src/platform/chunks.ts'
import { expect, test, topPage } from './fixtures.ts'

const READER = `/#/pages/article/article?bookid=${BOOK.plain}`
const READER_CHUNK = /\/assets\/article-[^/]+\.js$/
const firstSegment = (page: Page) => topPage(page).locator('[data-test="segment"]').first()

/**
 * Fails every fetch of the reader's chunks (its code may come as a small facade and the chunk behind it), as a
 * dropped connection would, until `letThrough()`. How often a browser fetches a file differs between versions
 * (the start-up hint's fetch may or may not be shared with the router's import), so the tests decide when to
 * let the files through from what the app has done, never from a count of fetches.
 */
async function failReaderChunk(page: Page): Promise<{ letThrough: () => void }> {
  let failing = true
  await page.route(READER_CHUNK, (route) => (failing ? route.abort('connectionreset') : route.continue()))
  return { letThrough: () => (failing = false) }
}

/** Resolves when the app reports an import that failed (the router then tries once more, a moment later). */
function importFailed(page: Page): Promise<void> {
  return new Promise((resolve) => {
    const seen = (m: ConsoleMessage) => {
      if (!m.text().startsWith('[chunk] a file failed to load')) return
      page.off('console', seen)
      resolve()
    }
    page.on('console', seen)
  })
}

test("the reader's data leaves ahead of its code, and its first screen needs the launch, the entry, its chunk and their style sheets", async ({
  page,
  standin,
}) => {
  const files: string[] = []
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname
    if (/\.(js|css)$/.test(path)) files.push(path.replace('/assets/', ''))
  })
  // The chunk is slow: the three first requests are at the service before it arrives.
  let logAtChunk: string[] = []
  await page.route(READER_CHUNK, async (route) => {
    await new Promise((r) => setTimeout(r, 800))
    logAtChunk = (await standin.requests()).map((r) => r.path)
    await route.continue()
  })
  await page.goto(READER)
  await expect(firstSegment(page)).toBeVisible()
  const beforeFirstSegment = [...files]
  expect(logAtChunk).toEqual(['/lanz/book/read/', '/lanz/book/gift/', '/lanz/book/content/'])
  // Sent once each: the screen took the replies under way.
  expect((await standin.requests()).map((r) => r.path)).toEqual(logAtChunk)

  // The toast and dialog layers come on first use or when idle, after the screen's own files (`base` is
  // vant's foundation under them, `use-route` the link helper of its buttons, which the pickers share), and
  // so does the purifier, which bare segments do without.
  const isLayer = (f: string) => /^(toast|dialog|popup|loading|base|use-route|purify)[.-]/.test(f)
  const chunkAt = files.findIndex((f) => /^article-/.test(f))
  for (const [at, file] of files.entries()) if (isLayer(file)) expect(at, file).toBeGreaterThan(chunkAt)
  // Nothing but the launch, the entry (and the bundler's helpers), the reader's chunk and their sheets.
  const firstScreenFiles = beforeFirstSegment.filter((f) => !isLayer(f))
  for (const f of firstScreenFiles)
    expect(f).toMatch(/^(boot|index|rolldown-runtime|article)-[\w-]+\.(js|css)$/)
  expect(new Set(firstScreenFiles).size).toBeLessThanOrEqual(6)
})

test("a reader's chunk that fails once is fetched again", async ({ page }) => {
  const chunk = await failReaderChunk(page)
  // The files come through as soon as the app's first import has failed: its second try finds them.
  void importFailed(page).then(chunk.letThrough)
  await page.goto(READER)
  await expect(firstSegment(page)).toBeVisible()
  // Unseen by the member: neither the screen's failure nor the reload notice showed.
  await expect(page.getByText(LOAD_FAILED_TEXT)).toHaveCount(0)
})

test("a reader's chunk that fails twice says so, and its reload opens the story", async ({ page }, info) => {
  const chunk = await failReaderChunk(page)
  await page.goto(READER)
  const screen = topPage(page)
  await expect(screen).toContainText(LOAD_FAILED_TEXT)
  await expect(screen.locator('.ph-back')).toBeVisible()
  await info.attach('reader-failed', { body: await page.screenshot(), contentType: 'image/png' })
  chunk.letThrough()
  await screen.getByRole('button', { name: '重新加载' }).tap()
  await expect(firstSegment(page)).toBeVisible()
})
