import type { Page, TestInfo } from '@playwright/test'
import { BOOK } from '../server/data/books.ts'
import { LISTS_MEMBER } from '../server/data/memberLists.ts'
import { expect, pageOf, test, topPage, watchPictures } from './fixtures.ts'

const HISTORY = 'pages/myHistory/myHistory'
const COLLECTION = 'pages/myCollection/myCollection'
const PARTAKE = 'pages/myPartake/myPartake'
const PATHS = { [PARTAKE]: 'join', [COLLECTION]: 'save', [HISTORY]: 'history' }
/** A member with nothing in any list yet. */
const READER = 1008

test.use({ viewport: { width: 375, height: 812 } })

const cards = (page: Page) => topPage(page).locator('[data-test="book-card"]')

// The lists are opened from the mine tab; until it is there, by their address.
async function openList(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route}`)
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await info.attach(name, { body: await page.screenshot(), contentType: 'image/png' })
}

test('a story opened from the home tab is found under "浏览记录", and opens the reader again', async ({
  page,
  standin,
}, info) => {
  await standin.signIn(page, READER)
  await page.goto('/')
  // The day's sign-in reward and the opening ad come up over the home tab first; the member closes them.
  const reward = topPage(page).locator('.zero-modal')
  await expect(reward).toHaveClass(/open/)
  await reward.locator('.zero-cancel').tap()
  const ad = topPage(page).locator('.open-ad-close')
  if (await ad.isVisible()) await ad.tap()
  const tile = topPage(page).locator('.panel').first().locator('.book-tile').first()
  const name = (await tile.locator('.book-tile-name').textContent())!.trim()
  await tile.tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/article/article')
  await expect(topPage(page).locator('[data-test="segment"]').first()).toBeVisible()

  await openList(page, HISTORY)
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).locator('[data-test="name"]')).toHaveText(
    name.slice(0, 10) + (name.length > 10 ? '...' : ''),
  )
  await shot(page, info, 'history-one')
  await cards(page).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/article/article')
})

test('a story collected in the reader is found under "我的收藏"; the other lists stay empty', async ({
  page,
  standin,
}, info) => {
  await standin.signIn(page, READER)
  await page.goto(`/#/pages/article/article?bookid=${BOOK.plain}`)
  const collect = topPage(page).locator('[data-test="collect"]')
  await expect(collect).toBeVisible()
  await collect.tap()
  await expect.poll(async () => (await standin.requests('/lanz/common/collect/')).length).toBe(1)

  await openList(page, COLLECTION)
  await expect(cards(page).locator('[data-test="name"]')).toHaveText(['雾港来信'])
  await openList(page, PARTAKE)
  await expect(topPage(page).locator('.notext')).toBeVisible()
  await expect(topPage(page).locator('.notext')).toContainText('没有任何数据！')
  await expect(cards(page)).toHaveCount(0)
  await shot(page, info, 'partake-empty')
})

for (const [route, count] of [
  [PARTAKE, 3],
  [COLLECTION, 10],
  [HISTORY, 25],
] as const) {
  test(`${route.split('/')[1]} of a member with ${count} stories: drawn covers as 240×180 thumbnails, read to its end`, async ({
    page,
    standin,
  }, info) => {
    const pictures = watchPictures(page)
    await standin.signIn(page, LISTS_MEMBER)
    await openList(page, route)
    await expect(cards(page).first()).toBeVisible()
    await shot(page, info, `${route.split('/')[1]}-first`)
    // Each bottom reach asks the next page, until an empty one ends the list.
    const scroller = topPage(page).locator('.page-scroll')
    const asked = async () => (await standin.requests(`/lanz/member/${PATHS[route]}/`)).length
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        return asked()
      })
      .toBe(Math.ceil(count / 10) + 1)
    await expect(cards(page)).toHaveCount(count)
    await expect(topPage(page).locator('.notext')).toHaveCount(0)
    await expect(pageOf(page, route).locator('.loading-more')).toHaveText('')
    const covers = pictures.filter((p) => p.url.includes('/upload/'))
    expect(covers.length).toBeGreaterThan(0)
    expect(covers.filter((p) => !/_240x180\.\w+(\?|$)/.test(p.url))).toEqual([])
    expect(pictures.filter((p) => p.placeholder || p.status !== 200)).toEqual([])
  })
}
