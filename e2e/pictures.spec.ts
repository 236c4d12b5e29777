/*
 * Checks in a phone-sized viewport that pictures shown in the app have real drawings behind them,
 * and that liking a segment visibly changes its icon. Pictures are collected from before the
 * navigation until the end of a test, and the list of undrawn ones must then be empty. Screenshots
 * are taken once the images have loaded.
 */
import type { Page } from '@playwright/test'
import { BOOK } from '../server/data/books.ts'
import { expect, shoot, test, topPage, undrawn, watchPictures } from './fixtures.ts'

/** Waits until every <img> of the top page has loaded, so a screenshot shows what a member sees. */
async function picturesLoaded(page: Page) {
  // On a page without any img the check passes at once, because every() is true for an empty list.
  // Callers therefore wait for the page's own content first.
  await expect
    .poll(() =>
      topPage(page).evaluate((el) =>
        [...el.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true)
}

test.use({ viewport: { width: 375, height: 812 } })

test('the reader shows drawn pictures only, and the like icon lights up when liked', async ({
  page,
  standin,
}, info) => {
  await standin.signIn(page)
  const pictures = watchPictures(page)
  await page.goto(`/#/pages/article/article?bookid=${BOOK.plain}`)
  const reader = topPage(page)
  await expect(reader.locator('[data-test="segment"]')).toHaveCount(10)
  await picturesLoaded(page)
  await shoot(page, info, 'reader')

  const like = reader.locator('[data-test="like"]').first()
  const icon = like.locator('img')
  await icon.scrollIntoViewIfNeeded()
  const before = await icon.screenshot()
  await like.tap()
  await expect(icon).toHaveAttribute('src', /icon_zan_on\.png$/)
  await expect
    .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true)
  // The burst plays over the icon for a moment; the icon alone is compared once it has gone.
  await page.waitForTimeout(1200)
  // A changed src alone would not prove a visible change, so the pixels of both screenshots are
  // compared as bytes.
  expect((await icon.screenshot()).equals(before)).toBe(false)

  expect(pictures.length).toBeGreaterThan(15)
  expect(undrawn(pictures)).toEqual([])
})

for (const [name, route, marker] of [
  ['sign-in', '/#/pages/login/login', '.third-icon'],
  ['violation', '/#/pages/violation/violation', '.violation-img'],
] as const) {
  test(`the ${name} screen shows drawn pictures only`, async ({ page }, info) => {
    const pictures = watchPictures(page)
    await page.goto(route)
    await expect(topPage(page).locator(marker).first()).toBeVisible()
    await picturesLoaded(page)
    await shoot(page, info, name)
    // Guards the next check, which an empty list would pass without proving anything.
    expect(pictures.length).toBeGreaterThan(0)
    expect(undrawn(pictures)).toEqual([])
  })
}
