/*
 * Follows a member's coins through the task screen and the shop, and a visitor's view of the
 * tasks. `pageOf` addresses a screen by its route, while `topPage` tells which one is in front, so
 * a move is confirmed with the second before the contents are read through the first. The amounts
 * depend on the path taken: passing through the home tab brings the daily reward, opening a screen
 * by its address does not.
 */
import { expect, pageOf, shoot, test, topPage, undrawn, watchPictures } from './fixtures.ts'

const HOME = 'pages/index/index'
const MY = 'pages/my/my'
const GOLDS = 'pages/golds/golds'
const SHOP = 'pages/shop/shop'

test.use({ viewport: { width: 375, height: 812 } })

test('"赚金币" after the daily sign-in shows the streak, today’s gain and the done sign-in task', async ({
  page,
  standin,
}, info) => {
  const pictures = watchPictures(page)
  await standin.signIn(page)
  await page.goto('/')
  const home = pageOf(page, HOME)
  const reward = home.locator('.zero-modal')
  await expect(reward).toHaveClass(/open/)
  await reward.locator('.zero-cancel').tap()
  await expect(reward).not.toHaveClass(/open/)
  const ad = home.locator('.open-ad-close')
  // `isVisible` answers at once without waiting, so the ad is closed if it is up and passed over
  // if not.
  if (await ad.isVisible()) await ad.tap()
  await home.locator('.quick-link', { hasText: '赚金币' }).tap()

  const golds = pageOf(page, GOLDS)
  await expect(topPage(page)).toHaveAttribute('data-route', GOLDS)
  await expect(golds.locator('[data-test="streak"]')).toHaveText('连续签到8天')
  await expect(golds.locator('[data-test="today"]')).toHaveText('今日+10')
  // The shop test, which skips the home tab, starts from 1880; the 10 more here are today's gain.
  await expect(golds.locator('[data-test="gold"]')).toContainText('1890')
  await expect(golds.locator('[data-test="mission"] .btn').first()).toHaveText('已完成')
  await shoot(page, info, 'golds-member', { settled: true })
  expect(undrawn(pictures)).toEqual([])
})

test('a visitor sees the coin tasks under "未登录"', async ({ page }, info) => {
  const pictures = watchPictures(page)
  await page.goto(`/#/${GOLDS}`)
  const golds = pageOf(page, GOLDS)
  // Waits for at least one task, however many there are.
  await expect(golds.locator('[data-test="mission"]')).not.toHaveCount(0)
  await expect(golds.locator('[data-test="streak"]')).toHaveText('未登录')
  await expect(golds.locator('[data-test="today"]')).toHaveCount(0)
  await shoot(page, info, 'golds-visitor', { settled: true })
  expect(undrawn(pictures)).toEqual([])
})

test('the mine tab’s "金币商城" opens the shop; a purchase shows "购买成功" and the shop opened again the lower balance', async ({
  page,
  standin,
}, info) => {
  const pictures = watchPictures(page)
  await standin.signIn(page)
  await page.goto(`/#/${MY}`)
  await pageOf(page, MY).locator('.menu-row', { hasText: '金币商城' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', SHOP)

  const shop = pageOf(page, SHOP)
  await expect(shop.locator('[data-test="gold"]')).toHaveText('1880')
  await expect(shop.locator('[data-test="goods"]')).toHaveCount(3)
  // The list fixes the count too: of the three goods, two show a price.
  await expect(shop.locator('[data-test="price"]')).toHaveText(['100金币/1天', '50金币/1个'])
  await shoot(page, info, 'shop', { settled: true })
  expect(undrawn(pictures)).toEqual([])

  await shop.locator('[data-test="buy"]').nth(1).tap()
  await expect(page.locator('.van-toast')).toHaveText('购买成功')
  // The open shop goes on showing the balance it was loaded with. The second offer costs 50 coins,
  // so the shop opened anew below shows 1880 - 50 = 1830.
  await expect(shop.locator('[data-test="gold"]')).toHaveText('1880')
  expect(await standin.requests('/lanz/shop/buy/')).toHaveLength(1)

  await shop.locator('[data-test="back"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', MY)
  await pageOf(page, MY).locator('.menu-row', { hasText: '金币商城' }).tap()
  await expect(pageOf(page, SHOP).locator('[data-test="gold"]')).toHaveText('1830')
})
