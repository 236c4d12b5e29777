import type { Page } from '@playwright/test'
import { BOOK } from '../server/data/books.ts'
import { SAMPLE } from '../server/data/comments.ts'
import { dropAll, expect, test, topPage } from './fixtures.ts'

const readerRoute = (bookid: number) => `/#/pages/article/article?bookid=${bookid}`
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/** Opens the plain story and the comment dialog of its first segment, which has 12 comments. */
async function openBusyComments(page: Page) {
  await page.goto(readerRoute(BOOK.plain))
  const reader = topPage(page)
  const pill = reader.locator('.comment-pill').first()
  // Waiting for the pill's text makes sure that the story has loaded, and fixes the starting count
  // from which the later 13 is reached.
  await expect(pill).toHaveText('12条评论')
  await pill.tap()
  const dialog = reader.locator('[data-dialog="comment"]')
  await expect(dialog).toBeVisible()
  // Ten of the twelve comments form the first page, the other two wait behind the footer.
  await expect(dialog.locator('[data-test="comment"]')).toHaveCount(10)
  return { reader, dialog, pill }
}

test('a segment’s comments page by the footer, and a sent comment shows on top as typed', async ({
  page,
  standin,
}) => {
  const alerts: string[] = []
  const errors: string[] = []
  // Records an alert and dismisses it at once. With a listener registered, Playwright leaves the
  // closing to it, and an open dialog would hold up the page.
  page.on('dialog', (d) => {
    alerts.push(d.message())
    void d.dismiss()
  })
  // Uncaught exceptions and console errors are separate events, so both are collected. The
  // listeners are added before the page opens in order to cover its first load.
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await standin.signIn(page, 1003)
  const { dialog, pill } = await openBusyComments(page)
  const rows = dialog.locator('[data-test="comment"]')
  const footer = dialog.locator('[data-test="comment-footer"]')
  await expect(footer).toHaveText('点击加载更多')
  // A comment holding an image tag with a script handler shows its characters.
  await expect(rows.nth(1).locator('[data-test="comment-text"]')).toHaveText(
    '<img src=x onerror=alert(1)> 我发个图试试',
  )
  await footer.tap()
  await expect(rows).toHaveCount(12)
  await expect(footer).toHaveText('')
  // The log shows one request per page, so neither opening the dialog nor tapping the footer asked
  // twice.
  expect((await standin.requests('/lanz/comment/list/')).map((r) => r.query.page)).toEqual(['1', '2'])

  // Holds both an image tag with a handler and a line break, because the two are treated
  // differently: the tag must stay text, the break must become a br.
  const typed = '<img src=x onerror=alert("sent")>灯塔那段\n写得真好'
  await dialog.locator('[data-test="comment-field"]').tap()
  await dialog.locator('[data-test="comment-input"]').fill(typed)
  await dialog.locator('[data-test="comment-send"]').tap()
  await expect(toast(page, '评论成功')).toBeVisible()
  await expect(rows).toHaveCount(13)
  const mine = rows.first()
  await expect(mine).toContainText('夜航船')
  await expect(mine).toContainText('刚刚')
  // A br adds no characters to the text content, so the two typed lines read as one here. The next
  // check counts the br itself.
  await expect(mine.locator('[data-test="comment-text"]')).toHaveText(
    '<img src=x onerror=alert("sent")>灯塔那段写得真好',
  )
  await expect(mine.locator('[data-test="comment-text"] br')).toHaveCount(1)
  // The dialog and the pill in the reader behind it show the same count, and both must rise from
  // 12 to 13 without a reload.
  await expect(dialog.locator('[data-test="comment-count"]')).toHaveText('13条评论')
  await expect(pill).toHaveText('13条评论')
  const added = await standin.requests('/lanz/comment/add/')
  // The service receives the text exactly as typed, with its tag and newline. Any conversion for
  // display therefore happens after sending.
  expect(added.map((r) => r.body)).toEqual([{ content: typed, cid: String(SAMPLE.busySegment), type: '2' }])

  // If the markup had been parsed, an img with src x would exist in the dialog. This covers the
  // comment from the service as well as the one just sent.
  await expect(dialog.locator('img[src="x"]')).toHaveCount(0)
  expect(alerts).toEqual([])
  expect(errors).toEqual([])
})

test('a story gift joins the ticker, counts as votes and lowers the coins', async ({ page, standin }) => {
  await standin.signIn(page, 1001)
  // The story starts with no gifts and no votes, so the ticker and the count below can come from
  // this one gift alone.
  await page.goto(readerRoute(BOOK.empty))
  const reader = topPage(page)
  await expect(reader.locator('[data-test="setting-text"], .setting-none')).toHaveText('暂无设定')
  await expect(reader.locator('[data-test="gift-ticker"]')).toHaveCount(0)
  await expect(reader.locator('[data-test="ticket"]')).toHaveText('0')

  await reader.locator('[data-test="gift-icon"]').tap()
  const panel = reader.locator('[data-dialog="maingift"]')
  await expect(panel).toBeVisible()
  const balance = panel.locator('[data-test="balance"] .num-font')
  // An array makes toHaveText compare the matched elements in order and in number, so exactly two
  // balances must show.
  await expect(balance).toHaveText(['520', '1880'])
  await panel.locator('[data-test="gift-item"]', { hasText: '推荐票' }).tap()
  await panel.locator('[data-test="count-button"]').tap()
  await panel.locator('[data-count="3"]').tap()
  // Choosing an amount closes the picker by itself, before the gift is sent.
  await expect(panel.locator('[data-test="count-picker"]')).toHaveCount(0)
  await panel.locator('[data-test="send-gift"]').tap()

  await expect(toast(page, '礼物赠送成功')).toBeVisible()
  await expect(panel).toBeHidden()
  await expect(reader.locator('[data-test="mask"]')).toBeHidden()
  const ticker = reader.locator('[data-test="gift-ticker"]')
  await expect(ticker).toBeVisible()
  await expect(ticker.locator('[data-test="ticker-entry"]').first()).toHaveText('青柠汽水对星河入梦送出了X 3')
  // Three of this gift raise the votes from 0 to 3, one vote for each.
  await expect(reader.locator('[data-test="ticket"]')).toHaveText('3')

  await reader.locator('[data-test="gift-icon"]').tap()
  // The panel is opened again to read the new balance. The second figure falls from 1880 to 1580,
  // which is 100 for each of the three gifts, and the first stays as it was.
  await expect(balance).toHaveText(['520', '1580'])
  const sent = await standin.requests('/lanz/book/sendGift/')
  // The gift is for the story and not for a segment, and cid is sent as 0. The token is not
  // predictable, so only its being a string is checked.
  expect(sent.map((r) => r.body)).toEqual([
    { bookid: String(BOOK.empty), cid: '0', gid: '7', token: expect.any(String), num: '3' },
  ])
})

test('a comment’s replies open from the reader, and a reply quotes the reply answered', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, 1001)
  const { dialog } = await openBusyComments(page)
  const head = dialog.locator('[data-test="comment"]').first()
  await expect(head).toContainText('林汐的父亲到底是不是还活着？')
  await head.locator('[data-test="reply-button"]').tap()

  const thread = topPage(page)
  await expect(thread).toHaveAttribute('data-route', 'pages/commentDetails/commentDetails')
  await expect(thread.locator('[data-test="heading"]')).toHaveText('全部评论(12)')
  await expect(thread.locator('[data-test="head-content"]')).toContainText('林汐的父亲到底是不是还活着？')
  const rows = thread.locator('[data-test="reply"]')
  await expect(rows).toHaveCount(10)
  // The reply is found by its text and not by its position, since the quote expected below depends
  // on its author and words.
  await rows.filter({ hasText: '雾港这个名字起得真好' }).locator('[data-test="reply-button"]').tap()
  const field = thread.locator('[data-test="comment-input"]')
  await expect(field).toHaveAttribute('placeholder', '//@半城烟沙：雾港这个名字起得真好')
  await field.fill('有道理')
  await thread.locator('[data-test="comment-send"]').tap()

  const mine = rows.first().locator('[data-test="reply-content"]')
  // The sent reply is the typed text followed by the same quote that the placeholder announced.
  await expect(mine).toHaveText('有道理//@半城烟沙：雾港这个名字起得真好')
  const name = mine.locator('span')
  // Only the name with its @ sits in the coloured span. The slashes before it and the colon after
  // it stay outside.
  await expect(name).toHaveText('@半城烟沙')
  await expect(name).toHaveCSS('color', 'rgb(20, 158, 255)')
  await expect(thread.locator('[data-test="heading"]')).toHaveText('全部评论(13)')

  // Going back must find the comment dialog still open in the reader, not a freshly loaded story.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/article/article')
  await expect(topPage(page).locator('[data-dialog="comment"]')).toBeVisible()
})

test('the level page opens from the reader’s header', async ({ page }) => {
  await page.goto(readerRoute(BOOK.plain))
  const reader = topPage(page)
  const line = reader.locator('.header .level-text.link')
  await expect(line).toHaveText('作品等级·青铜2星')
  await line.tap()
  const level = topPage(page)
  await expect(level).toHaveAttribute('data-route', 'pages/gradeTopics/gradeTopics')
  await expect(level.locator('.level-text')).toHaveText('青铜')
  await expect(level.locator('[data-test="cond"]')).toHaveCount(5)
})

test('a comment page that gets no reply says 请稍后重试, and the footer asks it again', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, 1003)
  const { dialog } = await openBusyComments(page)
  // The drops are set after the first page has arrived, so it is the request for page 2 that gets
  // no reply.
  await dropAll(standin, '/lanz/comment/list/')
  const footer = dialog.locator('[data-test="comment-footer"]')
  await footer.tap()
  await expect(toast(page, '请稍后重试')).toBeVisible()
  const rows = dialog.locator('[data-test="comment"]')
  // The failed request must leave the ten loaded rows in place.
  await expect(rows).toHaveCount(10)
  // The service answers again (the reset also forgets the drops still queued): the next tap asks again.
  await standin.reset()
  await footer.tap()
  await expect(rows).toHaveCount(12)
  // Page 2 is asked for again and not skipped, although the first attempt failed. Page 1 is absent
  // from the list because the reset emptied the request log too.
  expect((await standin.requests('/lanz/comment/list/')).map((r) => r.query.page)).toEqual(['2'])
})
