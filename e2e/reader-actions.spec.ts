import type { Page } from '@playwright/test'
import { BOOK } from '../server/data/books.ts'
import { BURIED_SEGMENT } from '../server/routes/bookActions.ts'
import { expect, test, topPage } from './fixtures.ts'

const readerRoute = (bookid: number) => `/#/pages/article/article?bookid=${bookid}`
/**
 * Segment ids are built from the story id: segment 3 of a story with id 7 would be 7003. Numbering
 * starts at 1, while Playwright's nth() starts at 0.
 */
const segmentId = (n: number) => BOOK.plain * 1000 + n

interface LogEntry {
  event: 'create' | 'complete' | 'destroy'
  canvas: string
}
/**
 * Reads the animation log that is kept on the page's window, and treats a missing log as empty.
 * Only create entries are returned, so a burst that has already completed or been destroyed still
 * counts once.
 */
const bursts = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __lottieLog?: LogEntry[] }).__lottieLog ?? []).filter(
      (e) => e.event === 'create',
    ),
  )
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/**
 * Waits for the first ten segments before handing the reader over, so tests can address segments
 * by position straight away.
 */
async function openPlainStory(page: Page) {
  await page.goto(readerRoute(BOOK.plain))
  const reader = topPage(page)
  await expect(reader.locator('[data-test="segment"]')).toHaveCount(10)
  return reader
}

test('a like bursts on the segment, and the service keeps it for the next opening', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, 1002)
  const reader = await openPlainStory(page)
  const like = reader.locator('[data-test="like"]').first()
  const before = Number(await like.innerText())

  await like.tap()
  await expect(toast(page, '点赞成功')).toBeVisible()
  await expect(like).toHaveClass(/liked/)
  await expect(like).toHaveText(String(before + 1))
  // The list must hold exactly one entry, so a second burst from the same tap would fail here. The
  // canvas name ties the burst to the first segment.
  await expect
    .poll(() => bursts(page))
    .toEqual([expect.objectContaining({ canvas: `listid_${segmentId(1)}` })])
  // The call leaves a second after the tap.
  await expect.poll(async () => (await standin.requests('/lanz/common/good/')).length).toBe(1)
  const [call] = await standin.requests('/lanz/common/good/')
  // Numbers arrive as strings in the logged body, which is why the ids are wrapped in String().
  expect(call!.body).toEqual({ cid: String(segmentId(1)), type: '2', bookid: String(BOOK.plain) })

  // The reload discards the state of the page, so the lit icon and the raised count must now come
  // from the service.
  await page.reload()
  const again = topPage(page).locator('[data-test="like"]').first()
  await expect(again).toHaveClass(/liked/)
  await expect(again).toHaveText(String(before + 1))
  // A second like by the same member is refused with a toast of its own.
  await again.tap()
  await expect(toast(page, '已经加过赞了！')).toBeVisible()
})

test('a bury tells how many members buried the segment before', async ({ page, standin }) => {
  await standin.signIn(page, 1002)
  const reader = await openPlainStory(page)
  // nth(2) is the third segment, and its id is expected to equal BURIED_SEGMENT in the request
  // below.
  await reader.locator('[data-test="bury"]').nth(2).tap()
  const dialog = reader.locator('[data-dialog="bad"]')
  await expect(dialog).toBeVisible()
  // One reason is already selected when the dialog opens. The test picks another, so the type in
  // the request proves that the choice is passed on.
  await expect(dialog.locator('[aria-checked="true"]')).toHaveText('写得太烂')
  await dialog.locator('[data-bad-type="5"]').tap()
  await dialog.locator('[data-action="submit"]').tap()

  const tip = reader.locator('[data-dialog="badtip"]')
  await expect(tip).toBeVisible()
  await expect(tip).toContainText('在你之前已经有3人参与埋了Ta')
  const calls = await standin.requests('/lanz/book/bad/')
  expect(calls.map((r) => r.body)).toEqual([
    { cid: String(BURIED_SEGMENT), type: '5', bookid: String(BOOK.plain) },
  ])
  await tip.locator('[data-action="done"]').tap()
  await expect(tip).toBeHidden()
  await expect(reader.locator('[data-test="mask"]')).toBeHidden()
})

test('the initiator deletes a segment after the confirmation', async ({ page, standin }) => {
  await standin.signIn(page, 1001)
  const reader = await openPlainStory(page)
  const second = reader.locator('[data-test="segment"]').nth(1)
  // The text is remembered because positions shift after a deletion. It is the only way left to
  // tell which segment has gone.
  const text = await second.locator('.segment-content').innerText()

  await second.locator('[data-test="bury"]').tap()
  // For the initiator the same submit button does not bury the segment but leads to a second
  // dialog asking for confirmation.
  await reader.locator('[data-dialog="bad"] [data-action="submit"]').tap()
  const confirm = reader.locator('[data-dialog="baddel"]')
  await expect(confirm).toContainText('确定要删了它吗？')
  // Nothing may have been sent while the confirmation is still open.
  expect(await standin.requests('/lanz/book/bad/')).toEqual([])
  await confirm.locator('[data-action="submit"]').tap()

  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(reader.locator('[data-test="segment"]')).toHaveCount(9)
  await expect(reader.locator('[data-test="segments"]')).not.toContainText(text)
  await expect(reader.locator('[data-test="mask"]')).toBeHidden()

  await page.reload()
  // Nine segments stayed on the screen after the deletion, but a fresh load fills its page of ten
  // again with the following segment. The missing text, not the count, shows that the deletion
  // lasted.
  await expect(topPage(page).locator('[data-test="segment"]')).toHaveCount(10)
  await expect(topPage(page).locator('[data-test="segments"]')).not.toContainText(text)
})

test.describe('sharing', () => {
  // The test reads the clipboard back through navigator.clipboard, which needs the read permission
  // granted to the browser context.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('copies the story’s share link without counting a share', async ({ page, baseURL, standin }) => {
    const reader = await openPlainStory(page)
    const count = reader.locator('[data-test="share-count"]')
    await expect(count).toHaveText('9')
    await reader.locator('[data-test="share"]').tap()
    const sheet = page.locator('[data-testid="share-sheet"]')
    await expect(sheet).toBeVisible()
    await expect(sheet).toContainText('分享到')
    await sheet.locator('[data-share-target="h5"]').tap()

    await expect(toast(page, '复制成功')).toBeVisible()
    await expect(sheet).toBeHidden()
    // The copied link is absolute and carries share=1, the parameter with which a story is opened
    // from outside.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${baseURL}/#/pages/article/article?bookid=${BOOK.plain}&share=1`,
    )
    await expect(count).toHaveText('9')
    expect(await standin.requests('/lanz/common/share/')).toEqual([])
  })
})

test('the initiator’s menu opens below its icon, and a second tap on the icon closes it', async ({
  page,
  standin,
}, info) => {
  await standin.signIn(page, 1001)
  const reader = await openPlainStory(page)
  const icon = reader.locator('[data-test="set-icon"]')
  const menu = reader.locator('[data-test="set-menu"]')
  await icon.tap()
  await expect(menu).toBeVisible()
  // Below the icon once its slide-in has ended, so the icon stays free for the second tap.
  const iconBox = (await icon.boundingBox())!
  // Polls because the menu is still moving after it becomes visible. One pixel of tolerance
  // absorbs fractional positions: with the icon at 20 and 24 high, the menu must start at 43 or
  // lower on the screen.
  await expect
    .poll(async () => (await menu.boundingBox())!.y)
    .toBeGreaterThanOrEqual(iconBox.y + iconBox.height - 1)
  await info.attach('initiator-menu', { body: await page.screenshot(), contentType: 'image/png' })

  await icon.tap()
  await expect(menu).toHaveCount(0)
  // The second tap must close the menu and do nothing else: the reader stays on top and no setting
  // is sent.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/article/article')
  expect(await standin.requests('/lanz/book/config/')).toEqual([])
})

test('a story that may not be opened keeps its message up, and its blank screen still has a way back', async ({
  page,
}) => {
  await page.goto(readerRoute(BOOK.refused))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/violation/violation')
  const message = page.locator('.van-toast')
  await expect(message).toBeVisible()
  // The message is checked again after a pause, because a toast cleared by the page change would
  // still pass the first check.
  await page.waitForTimeout(600)
  await expect(message).toBeVisible()
  // The loading message uses the same toast element, so visibility alone would not show that the
  // refusal is what stays up.
  await expect(message).not.toHaveText('加载中...')

  // Going back lands on the reader without its story, and its own back button must still lead to
  // the home tab.
  await page.goBack()
  const reader = topPage(page)
  await expect(reader).toHaveAttribute('data-route', 'pages/article/article')
  await reader.locator('[data-test="goback"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})
