import type { Page } from '@playwright/test'
import { BOOK } from '../server/data/books.ts'
import { VANISHED } from '../server/data/notices.ts'
import { expect, pageOf, pullDown, shoot, test, topPage, undrawn, watchPictures } from './fixtures.ts'

const INFOR = 'pages/infor/infor'
const NOTICE = 'pages/notice/notice'
const DETAIL = 'pages/noticeDetails/noticeDetails'

/**
 * Found by its route and not as the top page, so it means the message tab whichever page is on
 * top.
 */
const tab = (page: Page) => pageOf(page, INFOR)
/**
 * Keeps only the entries that hold a count. Their text is the number followed by the label, as in
 * `3粉丝`.
 */
const bubbles = (page: Page) =>
  tab(page)
    .locator('.infor-entry')
    .filter({ has: page.locator('[data-test="count"]') })

test.use({ viewport: { width: 375, height: 812 } })

test('the home tab shows the badge, the message tab its counts and newest notices, and the badge goes', async ({
  page,
  standin,
}, info) => {
  const pictures = watchPictures(page)
  await standin.signIn(page)
  await page.goto('/')
  // The sum of the four counts checked below: 3 + 12 + 5 + 7.
  await expect(page.locator('[data-tab="3"] .tab-badge')).toHaveText('27')

  await page.locator('[data-tab="3"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', INFOR)
  await expect(bubbles(page)).toHaveText(['3粉丝', '12点赞', '5评论', '7通知'])
  // Opening the tab removes the badge, while the four counts on the tab itself stay.
  await expect(page.locator('[data-tab="3"] .tab-badge')).toHaveCount(0)
  // The array fixes both the number of rows and their order. The last row is expected with an
  // empty title.
  await expect(tab(page).locator('[data-test="newest"] .infor-title')).toHaveText([
    '被埋',
    '@我的',
    '送礼物',
    '系统消息',
    '作品晋级',
    '',
  ])
  await shoot(page, info, 'message-tab', { settled: true })
  // The load and its first show: two asks of the counts, and no more.
  const full = (await standin.requests('/lanz/notice/unread/')).filter((r) => r.query.count === undefined)
  // Asks that carry a `count` query are left out of the two. The length is read once, so it comes
  // after the screen has settled.
  expect(full).toHaveLength(2)
  expect(undrawn(pictures)).toEqual([])
})

test('signed out, the message tab shows the sign-in cover alone and asks nothing', async ({
  page,
  standin,
}, info) => {
  const pictures = watchPictures(page)
  await page.goto(`/#/${INFOR}`)
  await expect(tab(page).locator('.login-main')).toBeVisible()
  await expect(tab(page).locator('[data-test="content"]')).toHaveCount(0)
  await shoot(page, info, 'message-tab-signed-out', { settled: true })
  // The log is empty for a reason the screen can't show: the cover could also stand over a tab
  // that had asked and been refused.
  expect(await standin.requests('/lanz/notice/unread/')).toEqual([])
  expect(undrawn(pictures)).toEqual([])
})

test('"通知", a burial notice and its detail; "去原文查看" opens the story', async ({
  page,
  standin,
}, info) => {
  const pictures = watchPictures(page)
  await standin.signIn(page)
  await page.goto(`/#/${INFOR}`)
  await tab(page).locator('[data-entry="notice"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', NOTICE)
  const rows = topPage(page).locator('[data-test="notice"]')
  await expect(rows).toHaveCount(7)
  // The sixth notice has no text, and then the element itself is absent rather than empty.
  await expect(rows.nth(5).locator('.notice-text')).toHaveCount(0)
  await shoot(page, info, 'notice-list', { settled: true })
  // Opened from the entry, the list asks without a `type`, and for the first page only.
  expect((await standin.requests('/lanz/notice/common/')).map((r) => r.query)).toEqual([{ page: '1' }])

  await rows.first().tap()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  const detail = topPage(page).locator('[data-test="detail"]')
  await expect(detail.locator('.detail-sum')).toHaveText(
    '你发布的内容消失了，一共有5个用户分别对它进行了如下操作：',
  )
  // The numbers on the pills add up to the five users in the sentence above: 3 + 1 + 1.
  await expect(detail.locator('[data-test="pill"]')).toHaveText(['写得太烂 3', '无关内容 1', '辱骂攻击 1'])
  await expect(detail.locator('[data-test="nickname"]')).toHaveText('青柠汽水')
  await shoot(page, info, 'notice-detail', { settled: true })
  expect((await standin.requests('/lanz/notice/bad/')).map((r) => r.query)).toEqual([
    { cid: String(VANISHED.own) },
  ])

  await detail.locator('[data-test="go"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/article/article')
  // `evaluate` reads the hash only once, so it is polled until the address has caught up with the
  // screen.
  await expect
    .poll(() => page.evaluate(() => location.hash))
    .toBe(`#/pages/article/article?bookid=${BOOK.chapters}`)
  expect(undrawn(pictures)).toEqual([])
})

test('a newest row opens the notices of its kind; the vanished text shows as text', async ({
  page,
  standin,
}, info) => {
  const pictures = watchPictures(page)
  await standin.signIn(page)
  await page.goto(`/#/${INFOR}`)
  await tab(page).locator('[data-test="newest"]').first().tap()
  await expect(topPage(page)).toHaveAttribute('data-route', NOTICE)
  const rows = topPage(page).locator('[data-test="notice"]')
  await expect(rows).toHaveCount(2)
  await shoot(page, info, 'notice-list-one-kind', { settled: true })
  // A newest row adds its kind to the query, which is why 2 notices show here against 7 without
  // it.
  expect((await standin.requests('/lanz/notice/common/')).map((r) => r.query)).toEqual([
    { page: '1', type: '1' },
  ])

  await rows.nth(1).tap()
  const content = topPage(page).locator('[data-test="content"]')
  // `useInnerText` compares the text as rendered, where a line break counts as space between the
  // two sentences. The tags must appear in it as plain characters.
  await expect(content).toHaveText(
    '雾散了，码头上空无一人。\n他在信纸背面写下 <b>再见</b>，然后把信折成了一只船。',
    {
      useInnerText: true,
    },
  )
  // Neither the bold text nor a picture may have become an element.
  await expect(content.locator('b, img')).toHaveCount(0)
  expect(undrawn(pictures)).toEqual([])
})

test('another member likes the own segment, and a pull-down on the message tab shows the new like count', async ({
  page,
  browser,
  standin,
}) => {
  await standin.signIn(page)
  await page.goto(`/#/${INFOR}`)
  // Waiting for the old counts first makes sure that the 13 below comes from the pull-down and not
  // from the first load.
  await expect(bubbles(page)).toHaveText(['3粉丝', '12点赞', '5评论', '7通知'])

  // Member 1002 likes 1001's seventh segment of the plain story.
  const other = await browser.newPage({ viewport: { width: 375, height: 812 } })
  // The second page has its own context, so both members are signed in at the same time.
  await standin.signIn(other, 1002)
  await other.goto(`/#/pages/article/article?bookid=${BOOK.plain}`)
  await topPage(other).locator('[data-test="segment"]').nth(6).locator('[data-test="like"]').tap()
  // The like has to be counted before the pull-down asks again, and before closing the page could
  // cut it off.
  await expect.poll(async () => (await standin.requests('/lanz/common/good/')).length).toBe(1)
  await other.close()

  await pullDown(page)
  // Only the likes move, from 12 to 13. The other three counts show that the refresh left them
  // alone.
  await expect(bubbles(page)).toHaveText(['3粉丝', '13点赞', '5评论', '7通知'])
  // The refresh must also end: the arc may not go on spinning once the counts are in.
  await expect(page.locator('.pull-arc.spinning')).toHaveCount(0)
})
