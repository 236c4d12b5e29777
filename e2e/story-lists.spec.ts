import type { Page } from '@playwright/test'
import { LISTS_MEMBER } from '../server/data/memberLists.ts'
import { expect, pageOf, shoot, test, topPage, undrawn, watchPictures } from './fixtures.ts'

const HISTORY = 'pages/myHistory/myHistory'
const COLLECTION = 'pages/myCollection/myCollection'
const PARTAKE = 'pages/myPartake/myPartake'
const PATHS = { [PARTAKE]: 'join', [COLLECTION]: 'save', [HISTORY]: 'history' }
/** The mine tab's row that opens each list. */
const ROWS = { [PARTAKE]: '我参与的', [COLLECTION]: '我收藏的', [HISTORY]: '浏览记录' }
/** A member with nothing in any list yet. */
const READER = 1008

test.use({ viewport: { width: 375, height: 812 } })

const cards = (page: Page) => topPage(page).locator('[data-test="book-card"]')

/** From the mine tab, once its summary shows, the row of a list. */
async function openFromMine(page: Page, route: keyof typeof ROWS): Promise<void> {
  await page.locator('[data-tab="4"]').tap()
  const mine = pageOf(page, 'pages/my/my')
  await expect(mine.locator('[data-test="signed-in"]')).toBeVisible()
  await mine.locator('.menu-row', { hasText: ROWS[route] }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** The home tab of a signed-in member, with the day's sign-in reward and the opening ad closed. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  const reward = topPage(page).locator('.zero-modal')
  await expect(reward).toHaveClass(/open/)
  await reward.locator('.zero-cancel').tap()
  const ad = topPage(page).locator('.open-ad-close')
  if (await ad.isVisible()) await ad.tap()
}

/** Opens the first story of the home tab in the reader; its name as the story card cuts it. */
async function readFirstStory(page: Page): Promise<string> {
  const tile = topPage(page).locator('.panel').first().locator('.book-tile').first()
  const name = (await tile.locator('.book-tile-name').textContent())!.trim()
  await tile.tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/article/article')
  await expect(topPage(page).locator('[data-test="segment"]').first()).toBeVisible()
  return name.length > 10 ? `${name.slice(0, 10)}...` : name
}

test('a story opened from the home tab is found under "浏览记录", and opens the reader again', async ({
  page,
  standin,
}, info) => {
  await standin.signIn(page, READER)
  await openHome(page)
  const name = await readFirstStory(page)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')

  await openFromMine(page, HISTORY)
  await expect(cards(page).locator('[data-test="name"]')).toHaveText([name])
  await shoot(page, info, 'history-one', { settled: true })
  await cards(page).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/article/article')
})

test('a story collected in the reader is found under "我收藏的"; the other lists stay empty', async ({
  page,
  standin,
}, info) => {
  await standin.signIn(page, READER)
  await openHome(page)
  const name = await readFirstStory(page)
  await topPage(page).locator('[data-test="collect"]').tap()
  await expect.poll(async () => (await standin.requests('/lanz/common/collect/')).length).toBe(1)
  await page.goBack()

  await openFromMine(page, COLLECTION)
  await expect(cards(page).locator('[data-test="name"]')).toHaveText([name])
  await page.goBack()
  await openFromMine(page, PARTAKE)
  await expect(topPage(page).locator('.notext')).toBeVisible()
  await expect(topPage(page).locator('.notext')).toContainText('没有任何数据！')
  await expect(cards(page)).toHaveCount(0)
  await shoot(page, info, 'partake-empty', { settled: true })
})

// [list, stories, pages asked]: three stories fit the screen, which then never scrolls to ask page 2.
for (const [route, count, pages] of [
  [PARTAKE, 3, 1],
  [COLLECTION, 10, 2],
  [HISTORY, 25, 4],
] as const) {
  test(`${route.split('/')[1]} of a member with ${count} stories: drawn covers as 240×180 thumbnails, read to its end`, async ({
    page,
    standin,
  }, info) => {
    const pictures = watchPictures(page)
    await standin.signIn(page, LISTS_MEMBER)
    await page.goto('/#/pages/my/my')
    await openFromMine(page, route)
    await expect(cards(page).first()).toBeVisible()
    await shoot(page, info, `${route.split('/')[1]}-first`, { settled: true })
    // Each bottom reach asks the next page, until an empty one ends the list; a short page blanks the footer.
    const scroller = topPage(page).locator('.page-scroll')
    const asked = async () => (await standin.requests(`/lanz/member/${PATHS[route]}/`)).length
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        return asked()
      })
      .toBe(pages)
    await expect(cards(page)).toHaveCount(count)
    await expect(topPage(page).locator('.notext')).toHaveCount(0)
    await expect(pageOf(page, route).locator('.loading-more')).toHaveText('')
    const covers = pictures.filter((p) => p.url.includes('/upload/'))
    expect(covers.length).toBeGreaterThan(0)
    expect(covers.filter((p) => !/_240x180\.\w+(\?|$)/.test(p.url))).toEqual([])
    expect(undrawn(pictures)).toEqual([])
  })
}
