import type { Page } from '@playwright/test'
import { POST } from '../server/data/world.ts'
import { expect, pageOf, test, topPage, shoot } from './fixtures.ts'

const WORLD = 'pages/world/world'
const POST_PAGE = 'pages/worldArticle/worldArticle'

test.use({ viewport: { width: 375, height: 812 } })

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const cards = (page: Page) => pageOf(page, WORLD).locator('[data-test="post-card"]')
/**
 * The has filter is evaluated inside each card, so the post's id on the like control picks the
 * whole card around it.
 */
const cardOf = (page: Page, id: number) => cards(page).filter({ has: page.locator(`[data-like="id_${id}"]`) })

/** Waits until every <img> in view on the top page has loaded, so a screenshot shows what a member sees. */
async function picturesInView(page: Page) {
  await expect
    .poll(() =>
      topPage(page).evaluate((el) =>
        [...el.querySelectorAll('img')]
          .filter((img) => {
            // Keeps images that overlap the viewport vertically and have some width; images
            // further down may load lazily and would otherwise block the wait. When none are in
            // view, every() on the empty list is true and the wait ends at once.
            const r = img.getBoundingClientRect()
            return r.bottom > 0 && r.top < innerHeight && r.width > 0
          })
          .every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true)
}

/** Every picture the page fetched. */
function watchPictures(page: Page) {
  const seen: string[] = []
  page.on('response', (res) => {
    if (res.request().resourceType() === 'image') seen.push(new URL(res.url()).pathname)
  })
  return seen
}

/**
 * Ten cards are the first page of the feed; waiting for them keeps later steps from acting on a
 * half-filled list.
 */
async function openWorld(page: Page) {
  await page.goto('/#/pages/world/world')
  await expect(cards(page)).toHaveCount(10)
}

test('the world tab shows "推荐" with pictures as thumbnails, and a tile opens the full-size preview', async ({
  page,
}, info) => {
  const pictures = watchPictures(page)
  await openWorld(page)
  const world = pageOf(page, WORLD)
  await expect(world.locator('.world-tab.current')).toHaveText('推荐')
  await expect(world.locator('[data-tab-id="1"]')).toHaveText('关注')
  await picturesInView(page)
  await shoot(page, info, 'world', { settled: true })

  // Only thumbnails so far, and only of the tiles that came into view.
  const posts = pictures.filter((p) => p.startsWith('/upload/pic/'))
  // every() is true for an empty list, so without this line the next check would pass even if no
  // picture had been fetched.
  expect(posts.length).toBeGreaterThan(0)
  expect(posts.every((p) => /_128x128\.jpg$/.test(p))).toBe(true)

  const nine = cardOf(page, POST.ninePictures)
  await nine.scrollIntoViewIfNeeded()
  await expect(nine.locator('[data-test="post-tile"]')).toHaveCount(9)
  // The third tile (zero-based 2) must open the preview at the third slide, which is why the slide
  // below uses the same index.
  await nine.locator('[data-test="post-tile"]').nth(2).tap()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveCount(0)
  const shown = preview.locator('.van-swipe-item').nth(2).locator('img')
  // The digits must stand directly before .jpg, so a thumbnail path ending in _128x128.jpg cannot
  // match.
  await expect(shown).toHaveAttribute('src', /\/upload\/pic\/feed-\d+\.jpg$/)
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await shoot(page, info, 'world-preview', { settled: true })
  // The back button closes the preview and stays on the tab.
  await page.goBack()
  await expect(preview).toBeHidden()
  await expect(pageOf(page, WORLD)).toHaveAttribute('data-top', 'true')

  // Pages follow as the feed is scrolled, ten at a time.
  await page.locator('[data-top="true"] .page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(cards(page)).toHaveCount(20)
})

test('a like shows at once and survives a reload', async ({ page, standin }) => {
  await standin.signIn(page, 1005)
  await openWorld(page)
  const like = cardOf(page, POST.plainWithUrl).locator('[data-test="post-like"]')
  await expect(like.locator('.count')).toHaveText('9')
  await like.tap()
  await expect(like.locator('.count')).toHaveText('10')
  await expect(like.locator('img')).toHaveAttribute('src', /zan_seled_48\.png$/)
  // The count on screen may rise before the request is logged, hence the poll.
  await expect.poll(async () => (await standin.requests('/lanz/common/good/')).length).toBe(1)

  // A reload throws away the page's own memory, so the 10 expected below cannot be a leftover of
  // the optimistic update.
  await page.reload()
  await expect(cards(page)).toHaveCount(10)
  const again = cardOf(page, POST.plainWithUrl).locator('[data-test="post-like"]')
  await expect(again.locator('.count')).toHaveText('10')
  await again.tap()
  await expect(toast(page, '已经加过赞了！')).toBeVisible()
  // Still one request: the second tap was answered with the toast and never reached this endpoint.
  expect(await standin.requests('/lanz/common/good/')).toHaveLength(1)
})

test('following an author takes the pill off all its cards and fills "关注"', async ({
  page,
  standin,
}, info) => {
  await standin.signIn(page, 1005)
  await openWorld(page)
  // Two cards by the same author. The pill is tapped on the second one alone, so its vanishing
  // from the first shows that the change reaches all cards of that author in view of the test.
  const official = [cardOf(page, POST.officialWithUrl), cardOf(page, POST.officialPlain)]
  for (const c of official) await expect(c.locator('[data-test="post-follow"]')).toHaveText('关注')
  await official[1]!.locator('[data-test="post-follow"]').tap()
  for (const c of official) await expect(c.locator('[data-test="post-follow"]')).toHaveCount(0)
  const sent = await standin.requests('/lanz/follow/add/')
  // One request for the author, even though two cards changed.
  expect(sent.map((r) => r.body)).toEqual([{ follow: '1004' }])

  await pageOf(page, WORLD).locator('[data-tab-id="1"]').tap()
  await expect(pageOf(page, WORLD).locator('.world-tab.current')).toHaveText('关注')
  await expect(cardOf(page, POST.officialWithUrl)).toBeVisible()
  await expect(cardOf(page, POST.linked)).toBeVisible()
  // The cards awaited just above make this meaningful, since zero pills would also be found in an
  // empty feed.
  await expect(pageOf(page, WORLD).locator('[data-test="post-follow"]')).toHaveCount(0)
  await picturesInView(page)
  await shoot(page, info, 'world-following', { settled: true })
})

test('a member who follows nobody sees the illustration on "关注", and "推荐" again at once', async ({
  page,
  standin,
}, info) => {
  await standin.signIn(page, 1008, { bind: 0 })
  await openWorld(page)
  const world = pageOf(page, WORLD)
  await world.locator('[data-tab-id="1"]').tap()
  await expect(world.locator('[data-test="nofocus"]')).toHaveText('你还没有关注任何人呢～')
  await picturesInView(page)
  await shoot(page, info, 'world-following-empty', { settled: true })
  await world.locator('[data-tab-id="0"]').tap()
  await expect(cards(page)).toHaveCount(10)
  const asked = await standin.requests('/lanz/world/index/')
  // Entries read as type:page. Each tab asked for its first page once, and going back to the first
  // tab added no request, so its cards came from what was already loaded.
  expect(asked.map((r) => `${r.query.type}:${r.query.page}`)).toEqual(['0:1', '1:1'])
})

test('a post’s page takes a comment and a reply with its quote, and shows both on top', async ({
  page,
  standin,
}, info) => {
  await standin.signIn(page, 1001)
  await openWorld(page)
  await cardOf(page, POST.linked).locator('[data-test="post-comment"]').tap()
  const post = pageOf(page, POST_PAGE)
  await expect(post).toHaveAttribute('data-top', 'true')
  await expect(post.locator('[data-test="heading"]')).toHaveText('评论12')
  await expect(post.locator('[data-test="comment"]')).toHaveCount(10)
  await expect(post.locator('[data-test="post-text"]')).toContainText('#雾港来信#')
  await picturesInView(page)
  await shoot(page, info, 'post-page', { settled: true })

  await post.locator('[data-test="comment-field"]').tap()
  await post.locator('[data-test="comment-input"]').fill('写得真好')
  await post.locator('[data-test="comment-send"]').tap()
  await expect(post.locator('[data-test="heading"]')).toHaveText('评论13')

  // The answered comment is the newest of the loaded page, now second under the copy.
  await post.locator('[data-test="reply-button"]').nth(1).tap()
  const input = post.locator('[data-test="comment-input"]')
  // The quote is shown as a placeholder and is not part of the typed value. It is joined to the
  // text on sending, which is why filling in two characters yields the longer content checked
  // below.
  await expect(input).toHaveAttribute('placeholder', '//@夜航船：被点名了！我猜伏笔在信封上')
  await input.fill('同意')
  await shoot(page, info, 'post-page-reply', { settled: true })
  await post.locator('[data-test="comment-send"]').tap()
  await expect(post.locator('[data-test="heading"]')).toHaveText('评论14')
  // Sending the reply closes the input, so the next comment has to start from the field or a reply
  // button again.
  await expect(input).toHaveCount(0)

  const top = post.locator('[data-test="comment-content"]')
  await expect(top.nth(0)).toHaveText('同意//@夜航船：被点名了！我猜伏笔在信封上')
  await expect(top.nth(0).locator('span')).toHaveText('@夜航船')
  await expect(top.nth(1)).toHaveText('写得真好')
  await expect(post.locator('[data-test="comment"]').nth(0)).toContainText('刚刚')
  const sent = await standin.requests('/lanz/comment/add/')
  // Both bodies name the post's id as cid, the reply included; which comment was answered shows
  // only in the quoted text. The type here is 3, where replies in a comment's thread are sent with
  // 0.
  expect(sent.map((r) => r.body)).toEqual([
    { content: '写得真好', cid: String(POST.linked), type: '3' },
    { content: '同意//@夜航船：被点名了！我猜伏笔在信封上', cid: String(POST.linked), type: '3' },
  ])
})

test('a comment with a script payload shows as typed and runs nothing', async ({ page, standin }) => {
  const dialogs: string[] = []
  // Once a dialog listener is registered it has to close the dialog, or the page stays blocked.
  // Messages are kept so that the final check can show that none appeared.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await standin.signIn(page, 1002)
  await page.goto(`/#/pages/worldArticle/worldArticle?id=${POST.onePicture}`)
  const post = pageOf(page, POST_PAGE)
  const texts = post.locator('[data-test="comment-content"]')
  // This comment is already in the seed data, so the test covers stored text as well as text typed
  // during the run.
  await expect(texts.first()).toHaveText('<img src=x onerror=alert(1)> 欢迎欢迎')
  // The handler sets a marker on window instead of opening a dialog, which gives a second,
  // independent sign that a script ran. The line break is there to check that br is still produced
  // for plain breaks.
  const payload = '<img src=x onerror="window.__hit=1">\n第二行'
  await post.locator('[data-test="comment-field"]').tap()
  await post.locator('[data-test="comment-input"]').fill(payload)
  await post.locator('[data-test="comment-send"]').tap()
  await expect(texts.first()).toHaveText('<img src=x onerror="window.__hit=1">第二行')
  await expect(texts.first().locator('br')).toHaveCount(1)
  await page.reload()
  // Waiting for the three comments comes first: on a page still loading, the zero count of images
  // below would pass without proving anything.
  await expect(pageOf(page, POST_PAGE).locator('[data-test="comment"]')).toHaveCount(3)
  await expect(pageOf(page, POST_PAGE).locator('[data-test="comment-content"] img')).toHaveCount(0)
  // The reload created a new window, so the marker speaks for the comments as drawn from the
  // service. The dialogs list lives in the test and covers both loads.
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  expect(dialogs).toEqual([])
})

test('a shared link opens the post, and its back arrow switches to the world tab', async ({ page }, info) => {
  await page.goto(`/#/pages/worldArticle/worldArticle?id=${POST.linked}&share=1`)
  const post = pageOf(page, POST_PAGE)
  await expect(post.locator('[data-test="post-text"]')).toContainText('两个故事同时更新了')
  await expect(post.locator('[data-test="follow"]')).toHaveText('关注')
  await picturesInView(page)
  await shoot(page, info, 'post-page-shared', { settled: true })
  await post.locator('[data-test="goback"]').tap()
  // The link was opened directly, with no world page before it, so the arrow has to bring that
  // page up itself; the ten cards then show that it loads.
  await expect(pageOf(page, WORLD)).toHaveAttribute('data-top', 'true')
  await expect(cards(page)).toHaveCount(10)
})

test('a post that does not exist keeps "动态不存在" on screen, under no comments, and has a way back', async ({
  page,
}, info) => {
  await page.goto(`/#/pages/worldArticle/worldArticle?id=987654&share=1`)
  const post = pageOf(page, POST_PAGE)
  await expect(toast(page, '动态不存在')).toBeVisible()
  // The toast is short-lived, so the lasting message is checked separately. Its presence also
  // shows that the page has rendered, which the zero counts below rely on.
  await expect(post.locator('[data-test="post-missing"]')).toHaveText('动态不存在')
  await expect(post.locator('[data-test="heading"]')).toHaveCount(0)
  await expect(post.locator('[data-test="post-like"]')).toHaveCount(0)
  await expect(post.locator('[data-test="comment-field"]')).toHaveCount(0)
  await shoot(page, info, 'post-page-missing', { settled: true })
  await post.locator('[data-test="goback"]').tap()
  await expect(pageOf(page, WORLD)).toHaveAttribute('data-top', 'true')
})

test.describe('sharing a post', () => {
  // Reading the clipboard back needs a permission, granted to this group alone so that the other
  // tests run without it.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('"复制链接" puts the post’s link alone on the clipboard and sends nothing', async ({
    page,
    baseURL,
    standin,
  }, info) => {
    await openWorld(page)
    await cardOf(page, POST.linked).locator('[data-test="post-share"]').tap()
    const sheet = page.locator('[data-testid="share-sheet"]')
    await expect(sheet).toBeVisible()
    await shoot(page, info, 'world-share', { settled: true })
    // Marks the current length of the log, so that slice(before) later leaves just the requests
    // made after this point. The path filter then ignores anything outside the service's own
    // endpoints.
    const before = (await standin.requests()).length
    await sheet.locator('[data-share-target="h5"]').tap()
    await expect(toast(page, '复制成功')).toBeVisible()
    await expect(sheet).toBeHidden()
    // Compares the whole clipboard text, so a title or caption added around the link would fail.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${baseURL}/#/pages/worldArticle/worldArticle?id=${POST.linked}&share=1`,
    )
    expect((await standin.requests()).slice(before).filter((r) => r.path.startsWith('/lanz/'))).toEqual([])
  })
})
