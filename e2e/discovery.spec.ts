/*
 * Drives search, following, contests, documents, framed web pages and the entry of a story into a
 * contest, in a browser at phone size. The watchers are set before the first navigation and fill
 * their lists while the test runs; the test compares them with an empty list near its end. Steps
 * go through `top`, which finds the screen in front at the moment of use, so the same expression
 * means another screen after each move. What the screens asked of the service is read back through
 * `standin.requests`.
 */
import type { Page } from '@playwright/test'
import { ACTIVITY, SHOWCASE_ENTRIES } from '../server/data/activities.ts'
import { BOOK } from '../server/data/books.ts'
import { expect, test, topPage, shoot } from './fixtures.ts'

test.use({ viewport: { width: 375, height: 812 } })

/** Any dialog a script payload would raise, and script errors, fail the test at its end. */
function watchForScripts(page: Page) {
  // Returned while still empty and filled later by the listeners. Nothing fails by itself: a test
  // has to compare the list with an empty one after its last step.
  const raised: string[] = []
  page.on('dialog', (d) => {
    raised.push(`dialog: ${d.message()}`)
    // Once a listener is set, Playwright leaves the dialog to it, and the page stands still until
    // it is answered. `void` marks the promise as deliberately not awaited.
    void d.dismiss()
  })
  page.on('pageerror', (e) => raised.push(`error: ${e.message}`))
  return raised
}

/** Every picture answered with the content host's placeholder: a name without a drawing. */
function watchPlaceholders(page: Page) {
  const seen: string[] = []
  page.on('response', (res) => {
    // Playwright gives header names in lower case, whatever case the server sent.
    if (res.headers()['x-placeholder'] === '1') seen.push(res.url())
  })
  return seen
}

const top = topPage
const route = (page: Page) => top(page).getAttribute('data-route')

/**
 * Suits a visitor: the tap waits for the opening ad and fails without it. For a member the day's
 * reward would have to be closed before the ad.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  const ad = top(page).locator('.open-ad-close')
  await ad.tap()
  // The ad has to be out of the page before the caller taps something it covered.
  await expect(top(page).locator('.open-ad')).toHaveCount(0)
}

test('search from the home tab: highlighted hits, payload names as text, a story opened', async ({
  page,
  standin,
}, info) => {
  const raised = watchForScripts(page)
  const placeholders = watchPlaceholders(page)
  await openHome(page)
  await top(page).locator('.search-bar').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/search/search')
  const box = top(page).locator('input.search-input')
  await expect(box).toBeFocused()
  await shoot(page, info, 'search-empty-history')

  await box.fill('夜读社')
  await top(page).locator('[data-test="search"]').tap()
  const hit = top(page).locator('[data-test="book"]').first()
  // A text check wants exactly one match, so this also says that the keyword is marked once in the
  // name.
  await expect(hit.locator('em')).toHaveText('夜读社')
  await expect(hit.locator('em')).toHaveCSS('color', 'rgb(248, 127, 2)')
  // The tags can be part of the text only if the name was put in as text. Read as markup, they
  // would have become an element and be missing here.
  await expect(hit.locator('.book-title')).toHaveText('夜读社的秘密<script>alert("name")</script>')
  const sent = await standin.requests('/lanz/common/search/')
  // The whole list is compared, so filling the box sent no search of its own: the one request came
  // from the button. Type `1` asks for stories, `2` for members.
  expect(sent.map((r) => r.body)).toEqual([{ type: '1', keyword: '夜读社' }])

  await box.fill('雾')
  await top(page).locator('[data-test="search"]').tap()
  await expect(top(page).locator('[data-test="book"]').first().locator('em')).toHaveText('雾')
  await shoot(page, info, 'search-stories')

  await top(page).locator('[data-test="tab"]').nth(1).tap()
  await box.fill('芝麻')
  await top(page).locator('[data-test="search"]').tap()
  const member = top(page).locator('[data-test="user"]').first()
  await expect(member.locator('.user-name')).toHaveText('汤圆&芝麻<3<img src=x onerror=alert(1)>')
  // No picture element came out of the name, so there is nothing whose `onerror` could run.
  await expect(member.locator('.user-name img')).toHaveCount(0)
  await shoot(page, info, 'search-members-payload')

  await top(page).locator('[data-test="close"]').tap()
  // Latest first: the searches ran in the order 夜读社, 雾, 芝麻.
  await expect(top(page).locator('[data-test="keyword"]')).toHaveText(['芝麻', '雾', '夜读社'])
  await shoot(page, info, 'search-history')
  // Index 1 is 雾. The tap alone has to bring up story hits, without the search button and although
  // the last search was for members.
  await top(page).locator('[data-test="keyword"]').nth(1).tap()
  await top(page).locator('[data-test="book"]').first().locator('.book-title').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/article/article')
  expect(new URL(page.url()).hash).toBe(`#/pages/article/article?bookid=${BOOK.plain}`)
  expect(raised).toEqual([])
  expect(placeholders).toEqual([])
})

test('follow a member from the hits and find "已关注" again on coming back', async ({
  page,
  standin,
}, info) => {
  await standin.signIn(page, 1006)
  await page.goto('/#/pages/search/search')
  await top(page).locator('input.search-input').fill('半城')
  await top(page).locator('[data-test="search"]').tap()
  await top(page).locator('[data-test="tab"]').nth(1).tap()
  const follow = top(page).locator('[data-test="follow"]').first()
  await expect(follow).toHaveText('关注')
  await follow.tap()
  await expect(follow).toHaveText('已关注')
  await expect(page.locator('.van-toast')).toContainText('关注成功')
  await shoot(page, info, 'search-members-followed')
  // The body is form text, so the member's id is compared as a string. One element in the list
  // also means that one tap sent one request.
  await expect
    .poll(async () => (await standin.requests('/lanz/follow/add/')).map((r) => r.body.follow))
    .toEqual(['1002'])

  await top(page).locator('[data-test="avatar"]').first().tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/usercenter/usercenter')
  expect(new URL(page.url()).hash).toBe('#/pages/usercenter/usercenter?uid=1002')
  // The searches so far are taken as the base, so that the check after the return counts only what
  // the return itself causes: one more, and no second one.
  const before = (await standin.requests('/lanz/common/search/')).length
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/search/search')
  await expect.poll(async () => (await standin.requests('/lanz/common/search/')).length).toBe(before + 1)
  // The repeated search must keep the tab as well as the keyword: type `2` is the members' tab,
  // which was open when the screen was left.
  expect((await standin.requests('/lanz/common/search/')).at(-1)!.body).toEqual({
    type: '2',
    keyword: '半城',
  })
  await expect(top(page).locator('[data-test="follow"]').first()).toHaveText('已关注')
})

test('a contest from the home banner: folded introduction as text, ranked grid, paging, the write button', async ({
  page,
  standin,
}, info) => {
  const raised = watchForScripts(page)
  const placeholders = watchPlaceholders(page)
  await openHome(page)
  await top(page).locator('.banner-item').nth(2).tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tag/tag')
  const tiles = top(page).locator('.book-tile')
  await expect(tiles).toHaveCount(10)
  const intro = top(page).locator('[data-test="intro"]')
  await expect(intro).toContainText('...')
  await expect(top(page).locator('[data-test="badge"]')).toHaveCount(3)
  await expect(top(page).locator('[data-test="write"]')).toBeVisible()
  await shoot(page, info, 'contest-top')

  await top(page).locator('[data-test="fold"]').tap()
  await expect(top(page).locator('[data-test="fold"]')).toContainText('收起')
  await expect(intro).toContainText('<100字不计入评选 & 请勿刷赞')
  await expect(intro).toContainText('<b>报名即视为同意活动规则</b>')
  // The tags were found as text just above; with no `b` element beside them, the introduction is
  // shown as written and not parsed.
  await expect(intro.locator('b')).toHaveCount(0)
  await shoot(page, info, 'contest-unfolded')

  // The screen scrolls in a box of its own, not with the window, and `data-top` picks the box of
  // the screen in front.
  const toEnd = () =>
    page.locator('[data-top="true"] .page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The first 10 tiles are there already. Each scroll to the end brings the next page: 20 after
  // the second, all of them after the third.
  for (const count of [20, SHOWCASE_ENTRIES]) {
    await toEnd()
    await expect(tiles).toHaveCount(count)
  }
  // One scroll past the last tile asks for a fourth page. The list is polled because the request
  // goes out some time after the scroll.
  await toEnd()
  await expect
    .poll(async () => (await standin.requests('/lanz/activity/getBookByAid/')).map((r) => r.query.page))
    .toEqual(['1', '2', '3', '4'])
  await expect(top(page).locator('[data-test="footer"]')).toHaveText('')
  await shoot(page, info, 'contest-end')

  await top(page).locator('[data-test="write"]').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/release/release')
  // The form took the place of the contest page: back leads to the screen below it.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(raised).toEqual([])
  expect(placeholders).toEqual([])
})

test('a contest opened alone: its links, its closed form, and from=app without a top bar', async ({
  page,
}, info) => {
  await page.goto(`/#/pages/tag/tag?id=${ACTIVITY.closed}`)
  await expect(top(page).locator('[data-test="title"]')).toHaveText('#夏日短篇接龙赛')
  await expect(top(page).locator('.book-tile')).toHaveCount(1)
  // Checked only after the title and the tile have appeared: on a page still loading, a count of 0
  // would hold for no good reason.
  await expect(top(page).locator('[data-test="write"]')).toHaveCount(0)
  // Opened by its address, the contest has no screen below it, so back leads to the home tab.
  await top(page).locator('[data-test="goback"]').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')

  // Only the part after `#` changes, so the browser stays in the same document and the app's
  // router makes the move.
  await page.goto(`/#/pages/tag/tag?id=${ACTIVITY.empty}&from=app`)
  await expect(top(page).locator('[data-test="empty"]')).toHaveText('没有任何数据！')
  await expect(top(page).locator('[data-test="topbar"]')).toHaveCount(0)
  await shoot(page, info, 'contest-empty-from-app')

  await page.goto(`/#/pages/tag/tag?id=${ACTIVITY.showcase}`)
  await top(page).locator('[data-test="reward"]').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/news/news')
  await expect(top(page).locator('[data-test="title"]')).toHaveText('星海杯奖励详情')
  await page.goBack()
  await top(page).locator('[data-test="title"]').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/uparse-html/uparse-html')
  await expect(top(page).locator('[data-test="title"]')).toHaveText('星海杯幻想接龙大赛')
  await expect(top(page).locator('.rich-text img')).toBeVisible()
  await shoot(page, info, 'activity-page')
})

test('documents: the relay help, the styled rules without their look or scripts, links that open screens only', async ({
  page,
}, info) => {
  const raised = watchForScripts(page)
  await page.goto('/#/pages/news/news?id=8')
  await expect(top(page).locator('[data-test="title"]')).toHaveText('接龙帮助')
  await expect(top(page).locator('.rich-text h3')).toHaveText('怎样参与接龙')
  await shoot(page, info, 'document-relay-help')

  await page.goto('/#/pages/news/news?id=2')
  await expect(top(page).locator('[data-test="title"]')).toHaveText('社区公约')
  // One selector for three things that must not survive in the document: inline styles, classes
  // and scripts. The title is awaited first, as an empty page would pass too.
  await expect(top(page).locator('.rich-text [style], .rich-text [class], .rich-text script')).toHaveCount(0)
  await expect(top(page).locator('.rich-text img')).toHaveCount(0)
  await shoot(page, info, 'document-styled')

  await page.goto('/#/pages/news/news?id=3')
  const doc = top(page).locator('.rich-text')
  // Two links and a picture that must lead nowhere. The contest and 世界 links further down do open
  // a screen, so tapping as such works in this document.
  await doc.getByText('官方网站').tap()
  await doc.getByText('点这里联系客服').tap()
  await doc.locator('img').tap()
  expect(await route(page)).toBe('pages/news/news')
  await shoot(page, info, 'document-links')
  await doc.getByText('星海杯幻想接龙大赛').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tag/tag')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/news/news')
  await top(page).locator('.rich-text').getByText('世界').tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/world/world')
  expect(raised).toEqual([])
})

test('the web page of a banner opens whole in a frame that cannot reach the app', async ({ page }, info) => {
  const raised = watchForScripts(page)
  await openHome(page)
  await top(page).locator('.banner-item').first().tap()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/topic/topic')
  await expect(top(page).locator('.sys-titlebar')).toContainText('静态专题')
  const frame = top(page).locator('iframe')
  // `allow-same-origin` is not in the list, and that is what gives the framed page its separate
  // origin. Adding it would open the storage tested below.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
  await expect(page.frameLocator('[data-top="true"] iframe').locator('[data-test="query"]')).toHaveText(
    'from=app&id=7',
  )
  await expect(top(page).locator('[data-test="web-progress"]')).toHaveCount(0)
  // The framed page has an origin of its own: the app's storage, and with it the sign-in token, is out of reach.
  const reach = await page
    .frames()
    .find((f) => f.url().includes('/activity/summer.html'))!
    .evaluate(() => {
      // Runs inside the frame. There the mere access to `localStorage` throws, so the `catch` is
      // the expected way; a number would mean that storage can be reached.
      try {
        return String(window.localStorage.length)
      } catch {
        return 'refused'
      }
    })
  expect(reach).toBe('refused')
  await shoot(page, info, 'web-page')

  // Encoded, the address stays one value of the query. With a `javascript:` address the screen
  // must make no frame at all.
  await page.goto(`/#/pages/topic/topic?url=${encodeURIComponent('javascript:alert(1)')}`)
  await expect(top(page).locator('.sys-titlebar')).toContainText('静态专题')
  await expect(top(page).locator('iframe')).toHaveCount(0)
  expect(raised).toEqual([])
})

test('a story entered from the contest page joins its grid', async ({ page, standin }, info) => {
  await standin.signIn(page, 1003)
  await page.goto(`/#/pages/tag/tag?id=${ACTIVITY.showcase}`)
  await top(page).locator('[data-test="write"]').tap()
  const form = top(page)
  await expect(form).toHaveAttribute('data-route', 'pages/release/release')
  await expect(form.locator('[data-test="chip"]').first()).toBeVisible()

  // The cover is handed over from memory, so the test needs no picture file on disk.
  const cover = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  )
  // The wait starts before the tap and is awaited after it: the chooser can open during the tap,
  // and a wait begun later would miss it.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="cover"]').tap()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: cover })
  // The upload address in `src` shows that the service has taken the picture, so the form is not
  // sent before its cover is there.
  await expect(form.locator('[data-test="cover-pic"]')).toHaveAttribute('src', /\/upload\/\d{8}\//)
  await form.locator('[data-test="title"]').fill('星海尽头的灯塔')
  await form.locator('[data-test="intro"]').fill('参加星海杯的新故事：灯塔守望者等来了一艘不该回来的船。')
  await form.locator('[data-test="action"]').tap()
  await expect(form.locator('[data-test="done-modal"]')).toContainText('创建成功')
  const [added] = await standin.requests('/lanz/book/add/')
  // `toMatchObject` passes over the other fields of the request. Form values are text, hence the
  // contest's id as a string.
  expect(added!.body).toMatchObject({ name: '星海尽头的灯塔', activity: String(ACTIVITY.showcase) })
  // `null` means that the key is absent, not merely empty.
  expect(await page.evaluate(() => localStorage.getItem('cz:_activityid'))).toBeNull()

  await page.goto(`/#/pages/tag/tag?id=${ACTIVITY.showcase}`)
  const tiles = top(page).locator('.book-tile')
  const toEnd = () =>
    page.locator('[data-top="true"] .page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Here the count comes before the scroll, so the first 10 are part of the loop. The last number
  // is one above the prepared entries: the story just added.
  for (const count of [10, 20, SHOWCASE_ENTRIES + 1]) {
    await expect(tiles).toHaveCount(count)
    await toEnd()
  }
  // The new story is the last tile of the grid, so it can be seen only once the other pages have
  // been loaded.
  await expect(tiles.last()).toContainText('星海尽头的灯塔')
  await shoot(page, info, 'contest-new-entry')
})
