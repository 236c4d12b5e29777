import type { Page } from '@playwright/test'
import { PAGE_MEMBER } from '../server/data/memberPages.ts'
import { POST } from '../server/data/world.ts'
import { expect, pageOf, shoot, test, topPage, undrawn, watchPictures } from './fixtures.ts'

const WORLD = 'pages/world/world'
const MY = 'pages/my/my'
const UC = 'pages/usercenter/usercenter'
const POST_PAGE = 'pages/worldArticle/worldArticle'

test.use({ viewport: { width: 375, height: 812 } })

const uc = (page: Page) => topPage(page)
const cards = (page: Page) => uc(page).locator('[data-test="post-card"]')
/**
 * Despite its name this sets an absolute position: 0 returns to the top, and 1e6 is clamped by the
 * browser to the end of the content.
 */
const scrollBy = (page: Page, top: number) =>
  uc(page)
    .locator('.page-scroll')
    .evaluate((el, y) => el.scrollTo({ top: y }), top)

test("a post's author opens their page; a follow made there is the service's when the member comes back", async ({
  page,
  standin,
}, info) => {
  // Must be attached before the first navigation, or pictures fetched early would be missing from
  // the list checked at the end.
  const pictures = watchPictures(page)
  await standin.signIn(page, 1001)
  await page.goto(`/#/${WORLD}`)
  // The card is found through the like control that carries the post's id, then narrowed to its
  // author. Scoping to the world page rather than to the top page lets the same locator serve
  // again after going back.
  const author = pageOf(page, WORLD)
    .locator('[data-test="post-card"]')
    .filter({ has: page.locator(`[data-like="id_${POST.officialPlain}"]`) })
    .locator('[data-test="post-author"]')
  await author.tap()
  await expect(uc(page)).toHaveAttribute('data-route', UC)
  expect(new URL(page.url()).hash).toBe(`#/${UC}?uid=1004`)
  const follow = uc(page).locator('[data-test="follow"]')
  await expect(follow).toHaveText('+关注')
  await expect(cards(page).first()).toBeVisible()
  await shoot(page, info, 'usercenter-other', { settled: true })

  await follow.tap()
  await expect(follow).toHaveText('已关注')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', WORLD)
  // Polled because the label can change before the request is logged.
  await expect.poll(async () => (await standin.requests('/lanz/follow/add/')).length).toBe(1)
  await author.tap()
  await expect(uc(page).locator('[data-test="follow"]')).toHaveText('已关注')
  await shoot(page, info, 'usercenter-followed', { settled: true })
  expect(undrawn(pictures)).toEqual([])
})

test('the posts scroll to their end with the tab bar pinned; a like travels into the post page', async ({
  page,
  standin,
}, info) => {
  const pictures = watchPictures(page)
  await standin.signIn(page, 1001)
  await page.goto(`/#/${UC}?uid=${PAGE_MEMBER.manyPosts}`)
  await expect(cards(page)).toHaveCount(10)
  // Only the pictures of the first screen are asked before any scroll.
  const before = pictures.filter((p) => p.url.includes('/upload/pic/')).length
  // Ten cards are present at this point, so a count below ten shows that pictures further down
  // have not been fetched yet.
  expect(before).toBeLessThan(10)

  // Each jump to the end can bring in one more page, and the pause gives it time to arrive. The
  // limit of ten rounds keeps a feed that stops growing from looping forever; the count check
  // after the loop then reports it.
  for (let i = 0; i < 10 && (await cards(page).count()) < 25; i++) {
    await scrollBy(page, 1e6)
    await page.waitForTimeout(300)
  }
  await expect(cards(page)).toHaveCount(25)
  await scrollBy(page, 1e6)
  // If a page holds ten posts, 25 fill three (10, 10 and 5), so the fourth request asks one page
  // past the last filled one. The extra scroll to the end before this line is there to provoke it.
  await expect.poll(async () => (await standin.requests('/lanz/world/getByUid/')).length).toBe(4)
  await expect(uc(page).locator('[data-test="uc-tabs"]')).toHaveClass(/pinned/)
  await scrollBy(page, 900)
  await shoot(page, info, 'usercenter-pinned', { settled: true })

  await scrollBy(page, 0)
  await expect(uc(page).locator('[data-test="uc-tabs"]')).not.toHaveClass(/pinned/)
  const like = cards(page).first().locator('[data-test="post-like"]')
  // The count is read from the screen, so the test depends on the step of one and not on the
  // seeded number.
  const before2 = Number(await like.locator('.count').textContent())
  await like.tap()
  await expect(like.locator('.count')).toHaveText(String(before2 + 1))
  await expect.poll(async () => (await standin.requests('/lanz/common/good/')).length).toBe(1)
  await cards(page).first().locator('[data-test="post-text"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', POST_PAGE)
  // Read after the route check, so this is the post page's own like control. It must show the
  // raised count and the filled icon without being tapped there.
  const carried = topPage(page).locator('[data-test="post-like"]')
  await expect(carried.locator('.count')).toHaveText(String(before2 + 1))
  await expect(carried.locator('img')).toHaveAttribute('src', /zan_seled|icon_zan_on|seled/)
  expect(undrawn(pictures)).toEqual([])
})

test('the mine tab’s avatar opens the own page with "编辑"; its stories are a tab away', async ({
  page,
  standin,
}, info) => {
  const pictures = watchPictures(page)
  await standin.signIn(page, 1001)
  await page.goto(`/#/${MY}`)
  await pageOf(page, MY).locator('[data-test="avatar"]').tap()
  await expect(uc(page)).toHaveAttribute('data-route', UC)
  await expect(uc(page).locator('[data-test="edit"]')).toHaveText('编辑')
  // The wait for the edit button above matters: a count of zero would also pass on a page that had
  // not rendered yet.
  await expect(uc(page).locator('[data-test="follow"]')).toHaveCount(0)
  await shoot(page, info, 'usercenter-own', { settled: true })
  await uc(page).locator('[data-tab="2"]').tap()
  await expect(uc(page).locator('[data-test="book-card"]').first()).toBeVisible()
  await shoot(page, info, 'usercenter-works', { settled: true })
  await uc(page).locator('[data-tab="0"]').tap()
  await expect(uc(page).locator('[data-test="uc-account"]')).toContainText('澄舟ID')
  await uc(page).locator('[data-test="edit"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/myEdit/myEdit')
  await page.goBack()
  await expect(uc(page).locator('[data-test="uc-name"]')).toHaveText('青柠汽水')
  expect(undrawn(pictures)).toEqual([])
})
