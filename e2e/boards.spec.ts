/*
 * Walks the ranking boards in a browser at phone size: three are reached from the home tab, the
 * per-story board from the reader or by its address. `quickLink` clears the dialogs of the home
 * tab before it taps a link, so its `member` flag has to match whether the test signed in. Where
 * pictures are checked, the watching starts before the first navigation, and `noPlaceholders`
 * judges what was gathered at the end of the test.
 */
import type { Page } from '@playwright/test'
import { BOOK } from '../server/data/books.ts'
import { expect, pageOf, shoot, test, topPage, watchPictures } from './fixtures.ts'

const HOME = 'pages/index/index'
const top = (page: Page) => topPage(page)

test.use({ viewport: { width: 375, height: 812 } })

/** From the home tab, once its dialogs are closed: the day's reward for a member, then the opening ad. */
async function quickLink(page: Page, label: string, { member = false } = {}): Promise<void> {
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', HOME)
  if (member) {
    const reward = top(page).locator('.zero-modal')
    await expect(reward).toHaveClass(/open/)
    await reward.locator('.zero-cancel').tap()
    await expect(reward).not.toHaveClass(/open/)
  }
  await top(page).locator('.open-ad-close').tap()
  await top(page).locator('.quick-link', { hasText: label }).tap()
}

/**
 * Comparing the addresses with an empty list, instead of counting them, makes a failure name the
 * pictures concerned.
 */
const noPlaceholders = (pictures: ReturnType<typeof watchPictures>) =>
  expect(pictures.filter((p) => p.placeholder || p.status >= 400).map((p) => p.url)).toEqual([])

test('"财神榜" shows the podium, the rows and the own standing; a row opens the member, back asks nothing', async ({
  page,
  standin,
}, info) => {
  const pictures = watchPictures(page)
  await standin.signIn(page)
  await quickLink(page, '财神榜', { member: true })
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mammonBang/mammonBang')
  // Only a place somebody holds has the link role, so this also says that none of the three is
  // vacant.
  await expect(top(page).locator('[data-test="place"][role="link"]')).toHaveCount(3)
  const rows = top(page).locator('[data-test="board-row"]')
  await expect(rows).toHaveCount(22)
  // The podium takes the first three, so the rows begin at place 4: 3 places and 22 rows make 25
  // standings.
  await expect(rows.first().locator('.top')).toHaveText('4')
  await expect(top(page).locator('[data-test="pill"]')).toHaveText('7')
  await shoot(page, info, 'mammon-signed-in', { settled: true })

  await rows.nth(1).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/usercenter/usercenter')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mammonBang/mammonBang')
  await expect(rows).toHaveCount(22)
  // The count covers the whole test, so a single request means that coming back from the member's
  // page fetched nothing.
  expect(await standin.requests('/lanz/order/mammon/')).toHaveLength(1)
  noPlaceholders(pictures)
})

test('"星澜榜" signed out: two places filled, the third vacant, no own standing', async ({ page }, info) => {
  const pictures = watchPictures(page)
  await quickLink(page, '星澜榜')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/xingBang/xingBang')
  await expect(top(page).locator('[data-test="place"][role="link"]')).toHaveCount(2)
  // `nth` counts from 0: this is the third place, the one without the link role.
  await expect(top(page).locator('[data-test="place"]').nth(2)).toHaveText('虚位以待')
  await expect(top(page).locator('[data-test="own-standing"]')).toHaveCount(0)
  await shoot(page, info, 'xing-signed-out', { settled: true })
  noPlaceholders(pictures)
})

test('the reader’s "排行" opens the per-story board and its tabs', async ({ page, standin }, info) => {
  const pictures = watchPictures(page)
  await standin.signIn(page)
  await page.goto(`/#/pages/article/article?bookid=${BOOK.plain}`)
  await top(page).locator('.ranking-link').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/ranking/ranking')
  // A locator is looked up again at each use, so with `:visible` this one follows the tabs: it
  // means the panel of whichever tab is open.
  const panel = top(page).locator('[data-test="panel"]:visible')
  await expect(panel.locator('[data-test="board-row"]').first()).toBeVisible()
  await expect(top(page).locator('[data-test="leaders"] [data-test="place"][role="link"]')).toHaveCount(3)
  await shoot(page, info, 'ranking-hot', { settled: true })
  await top(page).locator('[data-test="tab"]', { hasText: '打赏榜' }).tap()
  await expect(panel.locator('[data-test="board-row"]')).toHaveCount(5)
  await expect(panel.locator('.top').first()).toHaveClass(/top1/)
  await top(page).locator('[data-test="tab"]', { hasText: '投票榜' }).tap()
  await expect(panel.locator('[data-test="pill"]')).toHaveText('2')
  await shoot(page, info, 'ranking-ticket', { settled: true })
  // Counted after the ticket tab was opened too: changing tabs sent no second request for the gift
  // board.
  expect(await standin.requests('/lanz/order/gift/')).toHaveLength(1)
  noPlaceholders(pictures)
})

test('a junk story is refused with a message; the board keeps its vacant places and its way back', async ({
  page,
}, info) => {
  await page.goto('/#/pages/ranking/ranking?bookid=abc')
  await expect(page.locator('.van-toast')).toContainText('作品不存在或已删除')
  // A list of texts fixes the number of places as well: exactly three, all vacant.
  await expect(top(page).locator('[data-test="leaders"] [data-test="place"]')).toHaveText([
    '虚位以待',
    '虚位以待',
    '虚位以待',
  ])
  await shoot(page, info, 'ranking-junk')
  // The board was the first screen of this visit, so there is none below it to return to and the
  // button leads to the home tab.
  await top(page).locator('.pagetop .goback').tap()
  await expect(top(page)).toHaveAttribute('data-route', HOME)
})

test('a row of "澄舟榜" opens its story', async ({ page }, info) => {
  const pictures = watchPictures(page)
  await quickLink(page, '澄舟榜')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/zhouBang/zhouBang')
  const rows = top(page).locator('[data-test="story-row"]')
  await expect(rows.first()).toBeVisible()
  await shoot(page, info, 'zhou', { settled: true })
  // A missing text becomes an empty string, which the check on `name` below then refuses.
  const name = (await rows.first().locator('.text').textContent()) ?? ''
  await rows.first().tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/article/article')
  expect(page.url()).toContain('bookid=')
  expect(name).not.toBe('')
  await expect(pageOf(page, 'pages/zhouBang/zhouBang')).toHaveCount(1)
  noPlaceholders(pictures)
})
