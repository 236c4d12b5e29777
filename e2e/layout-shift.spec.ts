import type { Page } from '@playwright/test'
import { expect, holdReplies, test, topPage } from './fixtures.ts'

const ADS = '/lanz/ads/list/'
/** Past this the browser reports the home tab's start as a poor one. */
const MOST_SHIFT = 0.05

const panel = (page: Page) => topPage(page).locator('.panel').first()

/**
 * The page's layout shifts from its first frame, summed. The test gives no input, and every shift counts:
 * the emulated phone's Chromium flags shifts as following input where there was none. The browser reports a
 * shift some frames after it, so a small mark of ours is moved once: when its own shift is reported, every
 * earlier one has been too (the mark's adds some millionths).
 */
function layoutShift(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        type Shift = PerformanceEntry & {
          value: number
          hadRecentInput: boolean
          sources: Array<{ node: Node | null }>
        }
        const mark = document.createElement('div')
        mark.style.cssText =
          'position:fixed;left:0;top:0;width:10px;height:10px;background:#000;pointer-events:none'
        document.body.append(mark)
        let sum = 0
        const o = new PerformanceObserver((list) => {
          let marked = false
          for (const e of list.getEntries() as Shift[]) {
            sum += e.value
            if (e.sources.some((s) => s.node === mark)) marked = true
          }
          if (!marked) return
          o.disconnect()
          mark.remove()
          resolve(sum)
        })
        o.observe({ type: 'layout-shift', buffered: true })
        requestAnimationFrame(() => requestAnimationFrame(() => (mark.style.top = '40px')))
      }),
  )
}

/**
 * Holds the banner's reply until `release()`, so that the grid is painted before it comes, as on a slow
 * network, whatever the machine's load.
 */
const holdBanner = (page: Page) =>
  holdReplies(page, (url) => url.pathname === ADS && url.searchParams.get('type') === '1')

for (const viewport of [
  { width: 375, height: 812 },
  { width: 375, height: 667 },
  { width: 412, height: 915 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport })

    test('the banner that comes after the grid moves nothing painted', async ({ page }) => {
      const banner = await holdBanner(page)
      await page.goto('/')
      await expect(panel(page).locator('.book-tile')).toHaveCount(10)
      // The banner's box is there before its reply.
      await expect(panel(page).locator('[data-test="banner-place"]')).toBeVisible()
      banner.release()
      const img = panel(page).locator('.banner-img').first()
      await expect(img).toBeVisible()
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
        .toBe(true)
      expect(await layoutShift(page)).toBeLessThanOrEqual(MOST_SHIFT)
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
