/*
 * Runs two members side by side: a guest in a separate browser context opens the owner's page,
 * then the owner opens the visitor list and must find that guest first. The guest's part has to
 * finish before the list is opened, since its visit is what the list shows. The test then opens
 * the hint dialog from both of its triggers, closes it in both ways, and follows the first visitor
 * back to their page.
 */
import { expect, pageOf, shoot, test, topPage, undrawn, watchPictures } from './fixtures.ts'

const MY = 'pages/my/my'
const VISITORS = 'pages/myVisitor/myVisitor'
const MEMBER_PAGE = 'pages/usercenter/usercenter'
/** Member 1003 (level 4) looks at the page of member 1001 (level 6), who may therefore see them. */
const ME = 1001
const GUEST = 1003

test.use({ viewport: { width: 375, height: 812 } })

test('after another member viewed the own home page, "访客" shows that member first, once', async ({
  page,
  browser,
  baseURL,
  standin,
}, info) => {
  // A context has its own cookies and storage, so the guest's sign-in does not replace the
  // owner's.
  const other = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, hasTouch: true })
  const guest = await other.newPage()
  await standin.signIn(guest, GUEST)
  await guest.goto(`/#/${MEMBER_PAGE}?uid=${ME}`)
  // Waiting for the name shows that the page has loaded the member. Closing the context straight
  // after navigation could cut its requests short.
  await expect(topPage(guest).locator('[data-test="uc-name"]')).toHaveText('青柠汽水')
  await other.close()

  const pictures = watchPictures(page)
  await standin.signIn(page, ME)
  await page.goto(`/#/${MY}`)
  await pageOf(page, MY).locator('.my-counter', { hasText: '访客' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', VISITORS)
  const screen = topPage(page)
  const cells = screen.locator('[data-test="visitor"]')
  await expect(cells.first()).toHaveText('刚刚')
  // The guest had looked before (seeded): still one cell, now first; a higher-level visitor stays hidden.
  await expect(cells).toHaveCount(5)
  await expect(screen.locator('[data-test="tease-row"] img')).toHaveCount(5)
  await shoot(page, info, 'visitors', { settled: true })

  await screen.locator('[data-test="who"]').tap()
  await expect(screen.locator('[data-test="dialog"]')).toBeVisible()
  await expect(screen.locator('[data-test="dialog"]')).toContainText('抓紧升级就可以平视大佬啦！')
  await shoot(page, info, 'visitors-dialog', { settled: true })
  await screen.locator('[data-test="close"]').tap()
  await expect(screen.locator('[data-test="dialog"]')).toBeHidden()
  await expect(screen.locator('[data-test="mask"]')).toBeHidden()

  await screen.locator('[data-test="tease-row"]').tap()
  await expect(screen.locator('[data-test="dialog"]')).toBeVisible()
  // A tap lands on an element's centre by default; the corner offset keeps it on the mask and
  // clear of the dialog.
  await screen.locator('[data-test="mask"]').tap({ position: { x: 20, y: 20 } })
  await expect(screen.locator('[data-test="dialog"]')).toBeHidden()

  await cells.first().tap()
  await expect(topPage(page)).toHaveAttribute('data-route', MEMBER_PAGE)
  // This name is what identifies the first cell as the guest: the cell was checked above only for
  // its time, not for who it is.
  await expect(topPage(page).locator('[data-test="uc-name"]')).toHaveText('夜航船')
  expect(undrawn(pictures)).toEqual([])
  expect(await standin.requests('/lanz/member/visit/')).toHaveLength(1)
})
