/*
 * Loads the reader screen and takes the picture addresses from the rules the browser has parsed,
 * so the check sees the sheets as they were served.
 */
import { BOOK } from '../server/data/books.ts'
import { expect, test, topPage } from './fixtures.ts'

test('every content-host picture of the loaded sheets is asked with the version query', async ({
  page,
  baseURL,
}) => {
  // The reader's own sheet names its pictures without the query: the build adds it.
  await page.goto(`/#/pages/article/article?bookid=${BOOK.plain}`)
  await expect(topPage(page).locator('[data-test="segment"]').first()).toBeVisible()
  const addresses = await page.evaluate(() => {
    const found: string[] = []
    const walk = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if ('cssRules' in rule && (rule as CSSGroupingRule).cssRules) walk((rule as CSSGroupingRule).cssRules)
        for (const m of rule.cssText.matchAll(/url\("?([^")]+)"?\)/g)) found.push(m[1]!)
      }
    }
    for (const sheet of Array.from(document.styleSheets)) walk(sheet.cssRules)
    return found.filter((a) => a.includes('/static/img/'))
  })
  // An empty list would pass the next check, so one known picture must be present.
  expect(addresses).toContain(`${baseURL}/static/img/icon_share.png?v=20191118`)
  expect(
    addresses.filter((a) => !a.startsWith(`${baseURL}/static/img/`) || !a.endsWith('?v=20191118')),
  ).toEqual([])
})
