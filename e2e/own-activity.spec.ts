/*
 * Checks the lists of a member's own releases and own comments, both reached through the mine
 * tab's menu. `openFromMine` does the way in, and each test then compares the rows with the sample
 * member's data. The releases test also counts requests, to show that switching tabs and coming
 * back ask for nothing again. The comments test collects dialogs and script errors from its start
 * and expects none after the text with markup has been shown on two screens.
 */
import type { Page } from '@playwright/test'
import { BOOK } from '../server/data/books.ts'
import { SAMPLE } from '../server/data/comments.ts'
import { expect, pageOf, shoot, test, topPage, undrawn, watchPictures } from './fixtures.ts'

const MY = 'pages/my/my'
const RELEASE = 'pages/myRelease/myRelease'
const COMMENTS = 'pages/myComment/myComment'
const LAUNCH = '/lanz/member/launch/'
/** A sample member with stories, posts and comments of their own. */
const MEMBER = 1001

test.use({ viewport: { width: 375, height: 812 } })

/** From the mine tab, once its summary shows (it leaves the member's avatar for my comments), a menu row. */
async function openFromMine(page: Page, row: string, route: string): Promise<void> {
  await page.goto(`/#/${MY}`)
  const mine = pageOf(page, MY)
  // The menu rows show signed out as well, so they are no sign that the summary has arrived. This
  // element is.
  await expect(mine.locator('[data-test="signed-in"]')).toBeVisible()
  await mine.locator('.menu-row', { hasText: row }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** Alerts and script errors of the page, to find none. */
function watchScripts(page: Page): string[] {
  // The array is returned at once and filled later by the two listeners, so it should be read only
  // at the end of a test.
  const seen: string[] = []
  page.on('dialog', (d) => {
    seen.push(d.message())
    // Once a dialog has a listener, Playwright leaves closing it to that listener. An open one
    // would block the page.
    void d.dismiss()
  })
  page.on('pageerror', (e) => seen.push(e.message))
  return seen
}

test('"我发布的": the stories, then the posts with the member as author; a post opens from its text', async ({
  page,
  standin,
}, info) => {
  const pictures = watchPictures(page)
  await standin.signIn(page, MEMBER)
  await openFromMine(page, '我发布的', RELEASE)
  const screen = topPage(page)
  const stories = screen.locator('[data-test="release-stories"] [data-test="book-card"]')
  // The first page of the list, ten rows.
  await expect(stories).toHaveCount(10)
  await expect(stories.first().locator('[data-test="time"]')).not.toBeEmpty()
  await shoot(page, info, 'releases-stories', { settled: true })

  await screen.locator('[data-test="release-tab-1"]').tap()
  const posts = screen.locator('[data-test="release-posts"] [data-test="post-card"]')
  await expect(posts).toHaveCount(10)
  // The stories are hidden by the switch, and the way back further down finds them without a new
  // ask.
  await expect(screen.locator('[data-test="release-stories"]')).toBeHidden()
  // Ten times the same name: each post has to show the member as its author.
  await expect(posts.locator('[data-test="post-name"]')).toHaveText(Array(10).fill('青柠汽水'))
  // The tiles must load the 200 by 200 size of a picture, as its address shows.
  await expect(screen.locator('[data-test="post-tile"] img').first()).toHaveAttribute('src', /_200x200\./)
  await shoot(page, info, 'releases-posts', { settled: true })
  // One ask for each tab, in the order they were opened: type 0 for the stories, type 1 for the
  // posts.
  expect((await standin.requests(LAUNCH)).map((r) => r.query)).toEqual([
    { page: '1', type: '0' },
    { page: '1', type: '1' },
  ])

  // Back to the stories and again to the posts: both as they were, nothing asked again.
  await screen.locator('[data-test="release-tab-0"]').tap()
  await expect(stories).toHaveCount(10)
  await screen.locator('[data-test="release-tab-1"]').tap()
  await expect(posts).toHaveCount(10)
  // Still the two asks from above, after both tabs were shown a second time.
  expect(await standin.requests(LAUNCH)).toHaveLength(2)

  // Read before the tap, as the post's own screen is then on top and must show the same words.
  const text = (await posts.first().locator('[data-test="post-text"]').textContent())!.trim()
  await posts.first().locator('[data-test="post-text"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/worldArticle/worldArticle')
  await expect(topPage(page)).toContainText(text)
  expect(undrawn(pictures)).toEqual([])

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', RELEASE)
  await expect(posts).toHaveCount(10)
  // Coming back from the post also finds the rows in place, without a third ask.
  expect(await standin.requests(LAUNCH)).toHaveLength(2)
})

test('"我评论的": every row the member’s, markup shown as text, and a comment opens its story', async ({
  page,
  standin,
}, info) => {
  const pictures = watchPictures(page)
  const scripts = watchScripts(page)
  await standin.signIn(page, MEMBER)
  await openFromMine(page, '我评论的', COMMENTS)
  const rows = topPage(page).locator('[data-test="my-comment"]')
  await expect(rows).toHaveCount(10)
  await expect(rows.locator('[data-test="name"]')).toHaveText(Array(10).fill('青柠汽水'))
  const avatars = await rows
    .locator('[data-test="avatar"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('src')))
  // Keeps the addresses that don't fit, so a failure prints just those. A missing `src` counts as
  // an empty one and is listed too.
  expect(avatars.filter((src) => !/\/upload\/avatar\/1001_80x80\.png$/.test(src ?? ''))).toEqual([])

  // Picks the row by the story text it shows, so the test doesn't depend on its place in the list.
  const hostile = rows.filter({ hasText: '黑板上的字是谁写的' })
  await expect(hostile.locator('[data-test="comment-text"]')).toHaveText(SAMPLE.hostileOwn.content)
  await expect(hostile.locator('[data-test="target"]')).toHaveText('黑板上写着一行字：今晚十二点，老地方见。')
  // Looks over the whole page for elements or handlers that the markup would have made, had it
  // been parsed.
  await expect(topPage(page).locator('img[src="x"], script, [onerror]')).toHaveCount(0)
  await shoot(page, info, 'my-comments', { settled: true })
  expect(undrawn(pictures)).toEqual([])

  await hostile.locator('[data-test="target"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/article/article')
  expect(page.url()).toContain(`bookid=${BOOK.payloads}`)
  await expect(topPage(page).locator('[data-test="segment"]').first()).toBeVisible()
  // Comes last, once the story has been drawn too, so it covers what both screens ran.
  expect(scripts).toEqual([])
})
