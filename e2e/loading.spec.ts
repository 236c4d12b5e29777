import type { Page, Request } from '@playwright/test'
import { BOOK } from '../server/data/books.ts'
import { expect, test, topPage } from './fixtures.ts'

const READER = `/#/pages/article/article?bookid=${BOOK.plain}`
const READER_CHUNK = /\/assets\/article-[^/]+\.js$/
const firstSegment = (page: Page) => topPage(page).locator('[data-test="segment"]').first()

/** Fails the first `times` fetches of the reader's chunk, as a dropped connection would. */
async function failReaderChunk(page: Page, times: number): Promise<void> {
  let failed = 0
  await page.route(READER_CHUNK, (route) =>
    failed++ < times ? route.abort('connectionreset') : route.continue(),
  )
}

test("the reader's data leaves with its code, and its first screen needs the entry, its chunk and the style sheet", async ({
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

  // The toast and dialog layers come on first use or when idle, after the screen's own files.
  const isLayer = (f: string) => /^(toast|dialog|popup|loading)/.test(f)
  const chunkAt = files.findIndex((f) => /^article-/.test(f))
  for (const [at, file] of files.entries()) if (isLayer(file)) expect(at, file).toBeGreaterThan(chunkAt)
  expect(beforeFirstSegment.filter((f) => !isLayer(f)).length).toBeLessThanOrEqual(4)
})

test("a reader's chunk that fails once is fetched again", async ({ page }) => {
  await failReaderChunk(page, 1)
  await page.goto(READER)
  await expect(firstSegment(page)).toBeVisible()
})

test("a reader's chunk that fails twice says so, and its reload opens the story", async ({ page }, info) => {
  await failReaderChunk(page, 2)
  await page.goto(READER)
  const screen = topPage(page)
  await expect(screen).toContainText('网络不给力，加载失败')
  await expect(screen.locator('.ph-back')).toBeVisible()
  await info.attach('reader-failed', { body: await page.screenshot(), contentType: 'image/png' })
  await screen.getByRole('button', { name: '重新加载' }).tap()
  await expect(firstSegment(page)).toBeVisible()
})
