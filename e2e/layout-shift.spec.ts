import type { Page, Route } from '@playwright/test'
import { expect, test, topPage } from './fixtures.ts'

const ADS = '/lanz/ads/list/'
/** Past this the browser reports the home tab's start as a poor one. */
const MOST_SHIFT = 0.05

const panel = (page: Page) => topPage(page).locator('.panel').first()

/** Sums the page's layout shifts that no input caused, from its first frame, as the browser scores them. */
async function watchShifts(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<
        PerformanceEntry & { value: number; hadRecentInput: boolean }
      >)
        if (!e.hadRecentInput) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  return () => page.evaluate(() => (window as unknown as { __shift: number }).__shift)
}

/**
 * Holds the banner's reply until `release()`, so that the grid is painted before it comes, as on a slow
 * network, whatever the machine's load.
 */
async function holdBanner(page: Page): Promise<{ release: () => void }> {
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  await page.route(
    (url) => url.pathname === ADS && url.searchParams.get('type') === '1',
    async (route: Route) => {
      await released
      await route.continue()
    },
  )
  return { release }
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 375, height: 667 },
  { width: 412, height: 915 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport })

    test('the banner that comes after the grid moves nothing painted', async ({ page }) => {
      const shift = await watchShifts(page)
      const banner = await holdBanner(page)
      await page.goto('/')
      await expect(panel(page).locator('.book-tile')).toHaveCount(10)
      await expect(panel(page).locator('[data-test="banner-place"]')).toBeVisible()
      banner.release()
      const img = panel(page).locator('.banner-img').first()
      await expect(img).toBeVisible()
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
        .toBe(true)
      // Shifts are reported after the frame that made them.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      expect(await shift()).toBeLessThanOrEqual(MOST_SHIFT)
    })
  })
}

test('with no banner to show, no place is kept for one', async ({ page, request }) => {
  await request
    .post('/__standin/ads', { data: { type: 1, empty: true } })
    .then((r) => expect(r.ok()).toBe(true))
  await page.goto('/')
  await expect(panel(page).locator('.book-tile')).toHaveCount(10)
  await expect(panel(page).locator('[data-test="banner-place"]')).toHaveCount(0)
  await expect(panel(page).locator('.quick-link')).toHaveCount(4)
})
