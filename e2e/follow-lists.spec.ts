/*
 * Drives the follow and fan lists as a signed-in member reaches them: sign-in first, then the mine
 * tab, then a tap on one of its counters. One test follows an unfollow from the button through the
 * recorded request to the reopened list and the lowered count. The looped pair loads a list of 100
 * and judges the pictures gathered while it opened. Row lookups go to whichever page is on top,
 * while counters are looked up on the mine page by its route.
 */
import type { Page } from '@playwright/test'
import { CROWD } from '../server/data/follows.ts'
import { expect, pageOf, shoot, test, topPage, undrawn, watchPictures } from './fixtures.ts'

const MINE = 'pages/my/my'
const FOLLOW = 'pages/follow/follow'
const FANS = 'pages/fansList/fansList'
const ADD = '/lanz/follow/add/'

test.use({ viewport: { width: 375, height: 812 } })

const rows = (page: Page) => topPage(page).locator('[data-test="follow-row"]')
const counter = (page: Page, name: string) =>
  pageOf(page, MINE).locator('.my-counter', { hasText: name }).locator('.my-counter-num')

/** The mine tab, once its summary shows. */
async function openMine(page: Page): Promise<void> {
  await page.goto(`/#/${MINE}`)
  await expect(pageOf(page, MINE).locator('[data-test="signed-in"]')).toBeVisible()
}

/** From the mine tab, the list behind one of its counters. */
async function openList(page: Page, name: '关注' | '粉丝', route: string): Promise<void> {
  await pageOf(page, MINE).locator('.my-counter', { hasText: name }).tap()
  // Rows are looked up on the top page, so the route has to be settled before they mean this list.
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  await expect(rows(page).first()).toBeVisible()
}

test('a member unfollowed on the follow list and left at once is unfollowed: gone from the list, the count lower', async ({
  page,
  standin,
}) => {
  // 1001 follows 1003 and 1002, the latest first.
  await standin.signIn(page, 1001)
  await openMine(page)
  await expect(counter(page, '关注')).toHaveText('2')
  await openList(page, '关注', FOLLOW)
  await expect(rows(page).locator('[data-test="name"]')).toHaveText(['夜航船', '半城烟沙'])
  const button = rows(page).first().locator('[data-test="follow"]')
  await expect(button).toHaveText('已关注')
  await button.tap()
  await expect(button).toHaveText('关注')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', MINE)
  // The send leaves 1000 ms after the tap, while the mine tab shows.
  expect(await standin.requests(ADD)).toHaveLength(0)
  await expect.poll(async () => (await standin.requests(ADD)).length, { timeout: 3000 }).toBe(1)
  // Outlasts the 1000 ms delay once more, so a second send would be in the log when the whole
  // array is compared.
  await page.waitForTimeout(1200)
  expect((await standin.requests(ADD)).map((r) => r.body)).toEqual([{ follow: '1003' }])

  await openList(page, '关注', FOLLOW)
  await expect(rows(page).locator('[data-test="name"]')).toHaveText(['半城烟沙'])
  await page.goBack()
  await expect(counter(page, '关注')).toHaveText('1')
})

for (const [route, name, file] of [
  [FOLLOW, '关注', 'follow-list'],
  [FANS, '粉丝', 'fan-list'],
] as const) {
  test(`the ${file} of a member with 100: every picture drawn, avatars as 80×80 thumbnails`, async ({
    page,
    standin,
  }, info) => {
    // Listening has to start before the first load, since responses that came earlier are not
    // recorded.
    const pictures = watchPictures(page)
    await standin.signIn(page, CROWD.member)
    await openMine(page)
    await expect(counter(page, name)).toHaveText('100')
    await openList(page, name, route)
    await expect(rows(page)).toHaveCount(10)
    await expect(pageOf(page, route).locator('.loading-more')).toHaveText('加载更多')
    // Both kinds of button on the first screen, each with its icon.
    const marks = await rows(page)
      .locator('[data-test="follow"]')
      .evaluateAll((els) => [...new Set(els.map((e) => e.className.replace('follow-button', '').trim()))])
    // Each mark is what remains of a button's class without "follow-button"; the set drops
    // repeats, so more than one means differing buttons.
    expect(marks.length).toBeGreaterThan(1)
    await shoot(page, info, file, { settled: true })
    // The rows' avatars; the mine tab below shows the member's own at 160×160.
    const avatars = pictures.filter(
      (p) => p.url.includes('/upload/avatar/') && !p.url.includes(`/avatar/${CROWD.member}_`),
    )
    // An empty list would pass the thumbnail check below without proving anything.
    expect(avatars.length).toBeGreaterThan(0)
    expect(avatars.filter((p) => !/_80x80\.png$/.test(p.url))).toEqual([])
    expect(pictures.filter((p) => /follow-(add|hu|dui)-ico\.png/.test(p.url)).length).toBeGreaterThan(0)
    expect(undrawn(pictures)).toEqual([])
  })
}
