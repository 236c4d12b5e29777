import { pages } from '../src/pages.ts'
import { expect, test, topPage } from './fixtures.ts'

// Every registered screen opens from its address, written or still a placeholder, without a script error.
test('every route of the registry opens', async ({ page, standin }) => {
  test.setTimeout(120_000)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await standin.signIn(page)
  await page.goto('/')
  for (const p of pages) {
    await page.evaluate((route) => (location.hash = `#/${route}`), p.route)
    if (p.route === 'pages/login/login') {
      // A signed-in member is sent on from the sign-in screen to the home tab.
      await expect(topPage(page), p.route).toHaveAttribute('data-route', 'pages/index/index')
      continue
    }
    if (p.route === 'pages/usercenter/usercenter') {
      // A member's page without a member to show leaves for the home tab.
      await expect(topPage(page), p.route).toHaveAttribute('data-route', 'pages/index/index')
      continue
    }
    await expect(topPage(page), p.route).toHaveAttribute('data-route', p.route)
    const titleBar = page.locator('[data-top="true"] .sys-titlebar')
    if (p.titleBar === 'system') await expect(titleBar, p.route).toContainText(p.title)
    else await expect(titleBar, p.route).toHaveCount(0)
  }
  expect(pages).toHaveLength(54)
  expect(errors).toEqual([])
})
