/*
 * Runs the home tab through a phone-sized viewport: cold start, paging, swiping, pull to refresh,
 * banners, the daily reward and the update dialog. Tests load the app with openHome, which returns
 * once the first panel has its ten tiles, and those that need the opening ad gone close it next.
 * Gestures are sent as raw touch events, and their effect is read both from the screen and from
 * the service's request log. Anything that sets up state, such as a sign-in or a new version,
 * comes before the first load.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { BOOK } from '../server/data/books.ts'
import { CATEGORY } from '../server/data/feed.ts'
import { expect, shoot, test, topPage, undrawn, watchPictures } from './fixtures.ts'

const HOME = 'pages/index/index'
const INDEX = '/lanz/book/index/'

test.use({ viewport: { width: 375, height: 812 } })

/**
 * Resolves to the page on top at the time of use, so once a tile or banner has opened another page
 * it no longer means the home tab.
 */
const home = (page: Page) => topPage(page)
const panel = (page: Page, i: number) => home(page).locator('.panel').nth(i)

/** A finger on the screen, as the phone's touch screen reports it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    // Even steps along a straight line, ending exactly on the target: from x 320 to 40 in 8 steps
    // moves 35 at a time, so the first move is at 285 and the last at 40.
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
    // Spreads the moves over time, about one frame apart at 60 Hz, instead of sending them in one
    // burst.
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expect(home(page)).toHaveAttribute('data-route', HOME)
  await expect(panel(page, 0).locator('.book-tile')).toHaveCount(10)
}

async function closeOpeningAd(page: Page): Promise<void> {
  await home(page).locator('.open-ad-close').tap()
  await expect(home(page).locator('.open-ad')).toHaveCount(0)
}

/**
 * Fails the test at once if the service refuses the setting, rather than later on a screen that
 * never changes.
 */
const control = (request: APIRequestContext, path: string, body: unknown) =>
  request.post(path, { data: body }).then((r) => expect(r.ok()).toBe(true))

test('a cold start shows "推荐" with its banner, quick links and drawn pictures; a tile opens the reader', async ({
  page,
}, info) => {
  const pictures = watchPictures(page)
  await openHome(page)
  // The opening ad comes up on the first show of the day.
  await expect(home(page).locator('.open-ad-img')).toBeVisible()
  await closeOpeningAd(page)
  await expect(home(page).locator('.cate-tab.current')).toHaveText('推荐')
  await expect(home(page).locator('.banner')).toBeVisible()
  await expect(home(page).locator('.quick-link')).toHaveText(['赚金币', '澄舟榜', '星澜榜', '财神榜'])
  // Only pictures starting above the bottom edge of the window have to be loaded; those further
  // down may still be pending. A broken picture counts as complete too, hence the check on its
  // natural width.
  await expect
    .poll(() =>
      panel(page, 0).evaluate((el) =>
        [...el.querySelectorAll('img')]
          .filter((img) => img.getBoundingClientRect().top < innerHeight)
          .every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true)
  await shoot(page, info, 'grid')
  expect(undrawn(pictures)).toEqual([])

  await panel(page, 0).locator('.book-tile').first().tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/article/article')
  expect(new URL(page.url()).hash).toBe(`#/pages/article/article?bookid=${BOOK.long}`)
})

test('the 200-story category scrolls to its end page by page; a swipe changes panel', async ({
  page,
  standin,
}) => {
  await openHome(page)
  await closeOpeningAd(page)
  await home(page).locator('.cate-tab').nth(CATEGORY.long).tap()
  const long = panel(page, CATEGORY.long)
  await expect(long.locator('.book-tile')).toHaveCount(10)
  // Waiting for each count before the next scroll keeps one scroll to one page: 19 rounds take the
  // list from 10 tiles to 200.
  for (let count = 20; count <= 200; count += 10) {
    await long.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(long.locator('.book-tile')).toHaveCount(count)
  }
  // The empty page after the last one ends the list; further ends of the list ask nothing.
  await long.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // One request for the first panel, one for this category's first page, 19 for the scrolls up to
  // 200 and one for the empty page make 22.
  await expect.poll(async () => (await standin.requests(INDEX)).length).toBe(22)
  await expect(long.locator('.load-more-footer')).toHaveText('')
  // Already at the bottom, another scroll there would not move the list, so it goes to the top
  // first to reach the end anew.
  await long.evaluate((el) => el.scrollTo({ top: 0 }))
  await long.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForTimeout(300)
  expect(await standin.requests(INDEX)).toHaveLength(22)

  // A swipe to the left brings the next category, which loads its first page.
  await drag(page, { x: 320, y: 500 }, { x: 40, y: 505 })
  await expect(home(page).locator('.cate-tab.current')).toHaveText('古风')
  await expect(panel(page, CATEGORY.short).locator('.book-tile')).toHaveCount(4)
})

test('a pull at the top of a panel refreshes its category', async ({ page, standin }) => {
  await openHome(page)
  await closeOpeningAd(page)
  // Counted after the start has loaded its own page, so the pull is measured as exactly one
  // request more.
  const before = (await standin.requests(INDEX)).length
  await drag(page, { x: 190, y: 300 }, { x: 190, y: 560 }, 12)
  // Any of the three states will do, as a quick reply may have ended the refresh before this
  // looks.
  await expect(home(page).locator('.pull-refresh')).toHaveAttribute('data-state', /refreshing|done|idle/)
  await expect.poll(async () => (await standin.requests(INDEX)).length).toBe(before + 1)
  expect((await standin.requests(INDEX)).at(-1)!.query).toEqual({ page: '1' })
  await expect(panel(page, 0).locator('.book-tile')).toHaveCount(10)
  await expect(home(page).locator('.pull-refresh')).toHaveAttribute('data-state', 'idle')
})

test('a contest banner opens its route', async ({ page }) => {
  await openHome(page)
  await closeOpeningAd(page)
  // The third banner leads to a contest; the carousel turns by itself, so it is tapped where it stands.
  const contest = home(page).locator('.banner-item').nth(2)
  await expect(contest.locator('img')).toHaveAttribute('src', /ad-banner-3\.png$/)
  // A dispatched click skips the wait for the element to be visible and still, which a turning
  // carousel might not satisfy.
  await contest.dispatchEvent('click')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tag/tag')
  expect(new URL(page.url()).hash).toBe('#/pages/tag/tag?id=3')
})

test('a bound member sees the unread badge and the day’s reward once', async ({ page, standin }, info) => {
  // Uses the defaults of signIn: member 1001 with bind set to 1.
  await standin.signIn(page)
  await openHome(page)
  await expect(page.locator('[data-tab="3"] .tab-badge')).toHaveText('27')
  const reward = home(page).locator('.zero-modal')
  await expect(reward).toHaveClass(/open/)
  await expect(reward.locator('.sign-days')).toHaveText('已连续签到8天')
  await expect(reward.locator('.sign-gold')).toHaveText('+10')
  await expect(reward.locator('.zero-icon')).toBeVisible()
  await page.waitForTimeout(300)
  await shoot(page, info, 'reward')
  await reward.locator('.zero-cancel').tap()
  await expect(reward).not.toHaveClass(/open/)

  // The tab's session storage survives the reload, so the sign-in script leaves the app's stored
  // entries as they are.
  await page.reload()
  await expect(panel(page, 0).locator('.book-tile')).toHaveCount(10)
  // Gives the modal time to open if it were going to; the check for a closed one would otherwise
  // pass straight away.
  await page.waitForTimeout(300)
  await expect(home(page).locator('.zero-modal')).not.toHaveClass(/open/)
  // The log covers both loads, so a single entry shows that the reload did not sign in for the day
  // again.
  expect(await standin.requests('/lanz/common/signin/')).toHaveLength(1)
})

test('version 12 downloads with its progress, and the install stand-in’s success reloads the app', async ({
  page,
  request,
}, info) => {
  // Set before the page loads, and after the automatic reset that starts each test, which would
  // otherwise clear it.
  await control(request, '/__standin/version', {})
  await openHome(page)
  const dialog = home(page).locator('.update-layer')
  await expect(dialog.locator('.update-title')).toHaveText('发现新版本(1.2.0)')
  await expect(dialog.locator('.update-text')).toContainText('接龙草稿自动保存')
  await expect(page.locator('[data-tab="0"]')).toBeHidden()
  await page.waitForTimeout(300)
  await shoot(page, info, 'update')
  // The log's payloads never ran.
  expect(await page.evaluate(() => (window as { __updateLogRan?: number }).__updateLogRan)).toBeUndefined()

  // The observer has to be in place before the tap, because labels replaced within moments would
  // slip past checks made from outside the page. The array hangs on the window so that a later
  // evaluate can read it.
  await page.evaluate(() => {
    const labels: string[] = []
    ;(window as { __labels?: string[] }).__labels = labels
    const label = document.querySelector('.update-label')!
    new MutationObserver(() => labels.push(label.textContent ?? '')).observe(label, {
      childList: true,
      characterData: true,
      subtree: true,
    })
  })
  await dialog.locator('.update-btn').tap()
  const standIn = page.locator('[data-install-standin]')
  await expect(standIn).toContainText('_downloads/1.2.0.apk')
  await expect(standIn).toContainText('1.2.0 (12)')
  // Read once the install prompt is showing, when the label's last change is expected to be in the
  // array.
  const labels = await page.evaluate(() => (window as { __labels?: string[] }).__labels ?? [])
  expect(labels[0]).toBe('已连接到服务器')
  expect(labels.filter((l) => /^\d+%$/.test(l)).length).toBeGreaterThan(3)
  expect(labels.at(-1)).toBe('下载完成')

  // The wait for the load event is set up before the tap, so a fast reload cannot slip by
  // unnoticed.
  await Promise.all([page.waitForEvent('load'), standIn.locator('[data-install-choice="done"]').tap()])
  await expect(home(page).locator('.update-layer')).toBeVisible()
  // A property set on the old window is gone only if the document was really loaded anew.
  expect(await page.evaluate(() => (window as { __labels?: string[] }).__labels)).toBeUndefined()
})
