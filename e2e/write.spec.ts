/*
 * Two phone-sized browser tests sign in as member 1001 and drive the app by taps, checking the
 * screens and, for the story, the request bodies the service received. The first test creates a
 * story with a cover drawn in the page, opens it in the reader and renames it; the second joins
 * ten segments into a chapter and reads it back. Locators resolve afresh at each use, so after a
 * navigation the data-route check confirms which screen is on top before the steps go on. Toasts
 * are waited out before some screenshots so that they don't cover the form.
 */
import type { Page } from '@playwright/test'
import { BOOK } from '../server/data/books.ts'
import { expect, holdReplies, pageOf, test, topPage, shoot } from './fixtures.ts'

// The screens are looked at on a tall phone.
test.use({ viewport: { width: 375, height: 812 } })

/**
 * Searching inside the toast element keeps the same words elsewhere on the screen from satisfying
 * a check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/** A picture the member picks from the album: a PNG drawn in the page. */
async function picture(page: Page): Promise<Buffer> {
  // The evaluated function runs in the browser and can return only serialisable values, so the
  // image comes back as a data URL string.
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 500
    const g = canvas.getContext('2d')!
    const fill = g.createLinearGradient(0, 0, 500, 500)
    fill.addColorStop(0, '#3a4a6b')
    fill.addColorStop(1, '#c9a86a')
    g.fillStyle = fill
    g.fillRect(0, 0, 500, 500)
    g.fillStyle = '#fff'
    g.font = 'bold 220px sans-serif'
    g.textAlign = 'center'
    g.fillText('雨', 250, 330)
    return canvas.toDataURL('image/png')
  })
  // The URL reads "data:image/png;base64,<data>"; base64 has no commas, so part 1 of the split is
  // the whole payload.
  return Buffer.from(url.split(',')[1]!, 'base64')
}

test('a member creates a story from the write tab, opens it, and changes its title', async ({
  page,
  standin,
}, info) => {
  await standin.signIn(page, 1001)
  await page.goto('/#/pages/index/index')
  await page.locator('[data-tab="2"]').tap()
  const tab = pageOf(page, 'pages/creation/creation')
  await expect(tab.locator('.tile-text')).toHaveText(['发作品', '发动态'])
  await shoot(page, info, 'write-tab')

  await tab.locator('[data-test="tile-story"]').tap()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/release/release')
  await expect(form.locator('[data-test="chip"]').first()).toBeVisible()
  await expect(form.locator('[data-test="top-title"]')).toHaveText('作品设置')
  await expect(page.locator('.van-toast')).toBeHidden()
  await shoot(page, info, 'story-form-empty')
  // This member is refused the choice: the toast says the user has not reached level ten. A
  // different rule is picked further down.
  await form.locator('[data-test="rule-label"]', { hasText: '仅自己' }).tap()
  await expect(toast(page, '当前用户未达到十级')).toBeVisible()

  const cover = await picture(page)
  // The wait starts before the tap and is not awaited yet: awaiting it here would hang, and
  // starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="cover"]').tap()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: cover })
  // An upload path with an eight-digit folder shows that the service has stored the cover, so the
  // form is not submitted before the upload ends.
  await expect(form.locator('[data-test="cover-pic"]')).toHaveAttribute('src', /\/upload\/\d{8}\//)

  await form.locator('[data-test="title"]').fill('雨夜来客')
  await form.locator('[data-test="intro"]').fill('一个下雨的夜晚，客栈里来了一位不说话的客人。')
  await form.locator('[data-test="chip"]', { hasText: '悬疑' }).tap()
  await form.locator('[data-test="rule-label"]', { hasText: '关注我的' }).tap()
  // The refusal toast from the earlier tap may still be showing, and would end up in the
  // screenshot.
  await expect(page.locator('.van-toast')).toBeHidden()
  await shoot(page, info, 'story-form-filled')

  await form.locator('[data-test="action"]').tap()
  await expect(form.locator('[data-test="done-modal"]')).toContainText('恭喜您，创建成功！')
  await shoot(page, info, 'story-created')
  const [added] = await standin.requests('/lanz/book/add/')
  // The picked chip arrives as cate '2' and the picked rule as friend '1', both strings; fields
  // not listed here go unchecked.
  expect(added!.body).toMatchObject({ name: '雨夜来客', cate: '2', friend: '1', level: '1', activity: '0' })

  await form.locator('[data-test="see"]').tap()
  const reader = topPage(page)
  await expect(reader).toHaveAttribute('data-route', 'pages/article/article')
  await expect(reader.locator('[data-test="top-title"]')).toHaveText('雨夜来客')
  await expect(page).toHaveURL(/index=1/)

  await reader.locator('[data-test="set-icon"]').tap()
  await reader.getByText('作品设置').tap()
  const settings = topPage(page)
  await expect(settings).toHaveAttribute('data-route', 'pages/release/release')
  await expect(settings.locator('[data-test="title"]')).toHaveValue('雨夜来客')
  // A text check on a single string fails if several elements match, so this also proves that
  // exactly one chip is on.
  await expect(settings.locator('.chip.on')).toHaveText('# 悬疑')
  await settings.locator('[data-test="title"]').fill('雨夜来客（新）')
  await settings.locator('[data-test="action"]').tap()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/article/article')
  const [saved] = await standin.requests('/lanz/book/saveConfig/')
  // Only the title was edited, so cate and friend show that saving keeps the settings loaded into
  // the form.
  expect(saved!.body).toMatchObject({ name: '雨夜来客（新）', cate: '2', friend: '1' })

  await topPage(page).locator('[data-test="goback"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('the initiator makes a chapter of segments 1 to 10 and reads it', async ({ page, standin }, info) => {
  await standin.signIn(page, 1001)
  await page.goto(`/#/pages/article/article?bookid=${BOOK.plain}`)
  const reader = topPage(page)
  await reader.locator('[data-test="set-icon"]').tap()
  await reader.getByText('章节编辑').tap()

  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/chapter/chapter')
  // Zero chapters relies on the service being reset for each test.
  await expect(list.locator('[data-test="count-bar"]')).toHaveText('共0章')
  await expect(list.locator('[data-test="empty-block"]')).toBeVisible()
  await shoot(page, info, 'chapter-list-empty')
  await list.locator('[data-test="create"]').tap()

  const editor = topPage(page)
  await expect(editor).toHaveAttribute('data-route', 'pages/chapterEdit/chapterEdit')
  await editor.locator('[data-test="name"]').fill('第一章 来信')
  await shoot(page, info, 'chapter-editor')
  await editor.locator('[data-test="choose"]').tap()

  const choose = topPage(page)
  await expect(choose).toHaveAttribute('data-route', 'pages/selectcontent/selectcontent')
  await expect(choose.locator('[data-test="segment"]')).toHaveCount(10)
  // nth counts from zero, so this taps the tenth segment; that one tap marks segments 1 to 10
  // active.
  await choose.locator('[data-test="segment"]').nth(9).tap()
  await expect(choose.locator('[data-test="segment"].active')).toHaveCount(10)
  await shoot(page, info, 'segment-chooser')
  await choose.locator('[data-test="confirm"]').tap()

  await expect(topPage(page).locator('[data-test="choose"]')).toHaveText('已选取')
  // The list asks its chapters again as it shows, and their arrival hides the editor's toast: the reply is
  // held until the toast has been seen, as on a slow network, whatever the machine's load.
  const held = await holdReplies(page, (url) => url.pathname === '/lanz/book/chapter/')
  // The hold is in place before this tap, since saving leads back to the list, which then asks for
  // its chapters.
  await topPage(page).locator('[data-test="action"]').tap()
  await expect(toast(page, '添加章节成功')).toBeVisible()
  held.release()
  await expect(toast(page, '添加章节成功')).toBeHidden()
  const chapters = topPage(page)
  await expect(chapters).toHaveAttribute('data-route', 'pages/chapter/chapter')
  await expect(chapters.locator('[data-test="chapter"]')).toHaveCount(1)
  await expect(chapters.locator('.chapter-count')).toHaveText('10段')
  await expect(chapters.locator('[data-test="add"]')).toBeVisible()
  await shoot(page, info, 'chapter-list')

  await chapters.locator('[data-test="chapter"]').tap()
  const back = topPage(page)
  await expect(back).toHaveAttribute('data-route', 'pages/article/article')
  await expect(back.locator('[data-test="chapter-head"]')).toHaveText('第一章 来信')
  // The reader shows the chapter's ten segments under its title, matching the 10段 in the list.
  await expect(back.locator('[data-test="segment"]')).toHaveCount(10)
})
