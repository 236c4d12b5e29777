import type { Page } from '@playwright/test'
import { BOOK } from '../server/data/books.ts'
import { COMMENTS_ONLY_MEMBER, MESSAGE_MEMBERS } from '../server/data/messages.ts'
import { expect, pageOf, shoot, test, topPage, undrawn, watchPictures } from './fixtures.ts'

test.use({ viewport: { width: 375, height: 812 } })

/**
 * Limited to the top page, so rows of a page that stays beneath it aren't counted.
 */
const rows = (page: Page) => topPage(page).locator('[data-test="message"]')

/** Opens a message list by its address and waits for its first rows. */
async function openList(page: Page, name: 'fans' | 'praise' | 'comment', count: number) {
  await page.goto(`/#/pages/${name}/${name}`)
  await expect(topPage(page)).toHaveAttribute('data-route', `pages/${name}/${name}`)
  // The count is exact and is waited for. For a list longer than one page it is the size of the
  // first page, 10, not the total.
  await expect(rows(page)).toHaveCount(count)
}

test('each list shows its rows, every picture drawn, and the liked text as text', async ({
  page,
  standin,
}, info) => {
  // Set up before the first navigation, so that pictures of the first list are watched from the
  // start. `undrawn` reads the result at the end.
  const pictures = watchPictures(page)
  await standin.signIn(page, 1001)
  await openList(page, 'fans', 3)
  const fans = rows(page)
  await expect(fans.locator('[data-test="message-name"]')).toHaveText([
    '木子李的奇幻森林',
    '夜航船',
    '半城烟沙',
  ])
  // An array must match the rows in number and order: the first fan isn't followed yet, the other
  // two are.
  await expect(fans.locator('[data-test="follow-back"]')).toHaveText(['关注', '互相关注', '互相关注'])
  await expect(fans.first()).toContainText('关注了你')
  await shoot(page, info, 'fans', { settled: true })

  await page.goto('/#/pages/praise/praise')
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toContainText('赞了你')
  await shoot(page, info, 'praise', { settled: true })
  expect(undrawn(pictures)).toEqual([])
})

test('the comments list shows a comment and a segment that hold markup as text', async ({
  page,
  standin,
}, info) => {
  const pictures = watchPictures(page)
  await standin.signIn(page, COMMENTS_ONLY_MEMBER)
  await openList(page, 'comment', 3)
  const first = rows(page).first()
  // If the markup were parsed, the `<b>` tags would be missing from the element's text and this
  // comparison would fail.
  await expect(first.locator('[data-test="comment-text"]')).toHaveText(
    '<b>加粗</b>不算数，我只想知道主角后来怎么样了。',
  )
  await expect(first.locator('[data-test="excerpt"]')).toHaveText(
    '窗台上压着一张纸条，写着点这里看答案，字迹歪歪扭扭。',
  )
  // The counterpart of the two text checks: no link or bold element was made from the sample text.
  await expect(topPage(page).locator('[data-test="excerpt"] a, [data-test="comment-text"] b')).toHaveCount(0)
  // Three rows are the whole list, so the footer offers nothing more, unlike the ten-row first
  // page in the next test.
  await expect(topPage(page).locator('[data-test="footer"]')).toHaveText('')
  await shoot(page, info, 'comment', { settled: true })
  expect(undrawn(pictures)).toEqual([])

  await first.locator('[data-test="excerpt"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/article/article')
  expect(new URL(page.url()).hash).toBe(`#/pages/article/article?bookid=${BOOK.payloads}`)
})

test('a long list is read to its end by scrolling', async ({ page, standin }) => {
  await standin.signIn(page, MESSAGE_MEMBERS.lists)
  await openList(page, 'comment', 10)
  await expect(topPage(page).locator('[data-test="footer"]')).toHaveText('加载更多')
  // The height is read at each call, because the list grows with each page of rows.
  const toBottom = () =>
    topPage(page)
      .locator('.page-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The totals after each scroll: 10 rows grow to 20, then to 25. Waiting for the count keeps the
  // next scroll from starting before the new rows are in.
  for (const n of [20, 25]) {
    await toBottom()
    await expect(rows(page)).toHaveCount(n)
  }
  // The last scroll brings the fourth ask, after one on opening and two in the loop. It adds no
  // rows, and the footer then goes empty.
  await toBottom()
  await expect.poll(async () => (await standin.requests('/lanz/notice/comment/')).length).toBe(4)
  await expect(topPage(page).locator('[data-test="footer"]')).toHaveText('')
})

test('a fan followed back just before leaving is still followed', async ({ page, standin }) => {
  await standin.signIn(page, 1001)
  await page.goto('/')
  await page.locator('[data-tab="4"]').tap()
  const mine = pageOf(page, 'pages/my/my')
  const follows = mine.locator('.my-counter', { hasText: '关注' }).locator('.my-counter-num')
  // The starting number, for comparison with the 3 after the reload.
  await expect(follows).toHaveText('2')

  await page.goto('/#/pages/fans/fans')
  await expect(rows(page)).toHaveCount(3)
  const fan = (await rows(page).first().locator('[data-test="message-name"]').textContent()) ?? ''
  // An empty name would make the later `toContainText(fan)` pass on whatever row came first.
  expect(fan).not.toBe('')
  const button = rows(page).first().locator('[data-test="follow-back"]')
  await button.tap()
  await expect(button).toHaveText('互相关注')
  // Leaves as soon as the button has changed, so the request must survive the list being closed.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/my/my')
  // A fixed wait, so that a send that comes late or twice is in the log before it is compared with
  // exactly one.
  await page.waitForTimeout(1500)
  const sent = await standin.requests('/lanz/follow/add/')
  expect(sent.map((r) => r.body)).toEqual([{ follow: '1004' }])

  // After a reload the number has to come from a fresh load: the 2 from before plus the new one.
  await page.reload()
  await expect(
    pageOf(page, 'pages/my/my').locator('.my-counter', { hasText: '关注' }).locator('.my-counter-num'),
  ).toHaveText('3')
  // The mine tab's follow list starts with the fan followed back.
  await pageOf(page, 'pages/my/my').locator('.my-counter', { hasText: '关注' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/follow/follow')
  await expect(topPage(page).locator('[data-test="follow-row"]').first()).toContainText(fan)
  await expect(
    topPage(page).locator('[data-test="follow-row"]').first().locator('[data-test="follow"]'),
  ).toHaveText('互相关注')
})

test("another member's like of the own segment raises the unread count and leads the likes", async ({
  page,
  browser,
  standin,
}) => {
  // Member 1002 likes 1001's segment on the first page of the plain story.
  const other = await browser.newPage({ viewport: { width: 375, height: 812 } })
  // `browser.newPage` opens a context with its own storage, so signing in 1002 here doesn't sign
  // in the test's own `page`.
  await standin.signIn(other, 1002)
  await other.goto(`/#/pages/article/article?bookid=${BOOK.plain}`)
  // `nth` counts from zero, so 6 is the seventh segment.
  const own = topPage(other).locator('[data-test="segment"]').nth(6)
  await own.locator('[data-test="like"]').tap()
  // The like must be at the service before the page closes, since closing could cut the request
  // off.
  await expect.poll(async () => (await standin.requests('/lanz/common/good/')).length).toBe(1)
  await other.close()

  await standin.signIn(page, 1001, { bind: 1 })
  await page.goto('/')
  // One more than the 27 that the message tab's tests see without this like.
  await expect(page.locator('[data-tab="3"] .tab-badge')).toHaveText('28')
  const [counted] = await standin.requests('/lanz/notice/unread/')
  expect(counted).toBeDefined()
  await page.goto('/#/pages/praise/praise')
  // Still 10, as this is one page of the list: the new like shows by taking the first row, not by
  // a longer list.
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toContainText('半城烟沙')
  await expect(rows(page).first()).toContainText('刚刚')
})
