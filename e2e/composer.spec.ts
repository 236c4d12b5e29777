import type { Locator, Page } from '@playwright/test'
import { BOOK } from '../server/data/books.ts'
import { expect, pageOf, pullDown, test, topPage, shoot } from './fixtures.ts'

const WORLD = 'pages/world/world'
const COMPOSER = 'pages/dynamic/dynamic'

// The screens are looked at on a tall phone.
test.use({ viewport: { width: 375, height: 812 } })

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/** The grounds of the pictures picked, in turn: a picture shown later tells by its corner which one it is. */
const GROUNDS = ['#3a4a6b', '#6b3a4a', '#4a6b3a']

/** Pictures the member picks from the album: PNGs drawn in the page, each with its own mark. */
async function pictures(page: Page, marks: string[]) {
  const urls = await page.evaluate(
    ({ texts, grounds }) =>
      texts.map((t, i) => {
        const canvas = document.createElement('canvas')
        canvas.width = canvas.height = 600
        const g = canvas.getContext('2d')!
        g.fillStyle = grounds[i % grounds.length]!
        g.fillRect(0, 0, 600, 600)
        g.fillStyle = '#fff'
        g.font = 'bold 260px sans-serif'
        g.textAlign = 'center'
        g.fillText(t, 300, 390)
        return canvas.toDataURL('image/png')
      }),
    { texts: marks, grounds: GROUNDS },
  )
  return urls.map((u, i) => ({
    name: `pic-${i + 1}.png`,
    mimeType: 'image/png',
    buffer: Buffer.from(u.split(',')[1]!, 'base64'),
  }))
}

/** The ground colour (`#rrggbb`) in the top left corner of each loaded picture. */
function grounds(images: Locator): Promise<string[]> {
  return images.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 1
      const g = canvas.getContext('2d')!
      g.drawImage(img, 0, 0, 1, 1, 0, 0, 1, 1)
      const [r, gr, b] = g.getImageData(0, 0, 1, 1).data
      return '#' + [r, gr, b].map((v) => v!.toString(16).padStart(2, '0')).join('')
    }),
  )
}

/** Waits until every one of `images` has loaded a picture. */
async function loaded(images: Locator): Promise<void> {
  await expect
    .poll(() =>
      images.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0),
      ),
    )
    .toBe(true)
}

const sources = (images: Locator) =>
  images.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))

/** A content-host address without the thumbnail size the screens ask for: the stored picture's own. */
const stored = (src: string) => src.replace(/_\d+x\d+(\.\w+)$/, '$1')

async function openComposer(page: Page) {
  await page.locator('[data-tab="2"]').tap()
  await pageOf(page, 'pages/creation/creation').locator('[data-test="tile-post"]').tap()
  const composer = topPage(page)
  await expect(composer).toHaveAttribute('data-route', COMPOSER)
  return composer
}

test('a member writes a post with pictures, mentions and a story, and finds it on top of the world feed', async ({
  page,
  standin,
}, info) => {
  await standin.signIn(page, 1001)
  await page.goto('/#/pages/world/world')
  const feed = pageOf(page, WORLD).locator('[data-test="post-card"]')
  await expect(feed).toHaveCount(10)

  const composer = await openComposer(page)
  await expect(composer.locator('[data-test="action"]')).toHaveText('发布')
  await shoot(page, info, 'composer-empty', { settled: true })

  const chooser = page.waitForEvent('filechooser')
  await composer.locator('[data-test="add-pic"]').tap()
  await (await chooser).setFiles(await pictures(page, ['雨', '雾', '风']))
  const thumbs = composer.locator('[data-test="pic"] img')
  await expect(thumbs).toHaveCount(3)
  for (let i = 0; i < 3; i++)
    await expect(thumbs.nth(i)).toHaveAttribute('src', /\/upload\/\d{8}\/\w+_128x128\.png$/)
  // Uploads finish in any order and the composer keeps them as they finish.
  const uploaded = (await sources(thumbs)).map(stored)
  expect(new Set(uploaded).size).toBe(3)
  await loaded(thumbs)
  const shown = await grounds(thumbs)
  expect([...shown].sort()).toEqual([...GROUNDS].sort())

  // Two followed members ticked on the list, a third found by search.
  await composer.locator('[data-test="my-follow"]').tap()
  const follows = topPage(page)
  await expect(follows).toHaveAttribute('data-route', 'pages/myfollow/myfollow')
  const rows = follows.locator('[data-test="follow-row"]')
  await expect(rows.locator('[data-test="name"]')).toHaveText(['夜航船', '半城烟沙'])
  await rows.nth(1).locator('[data-test="check"]').tap()
  await rows.nth(0).locator('[data-test="check"]').tap()
  await shoot(page, info, 'mention-picker', { settled: true })
  await follows.locator('[data-test="search"]').fill('星河')
  const hits = follows.locator('[data-test="hit-row"]')
  await expect(hits.locator('[data-test="name"]')).toHaveText(['星河入梦'])
  await hits.first().locator('.row-who').tap()
  await expect(hits.first().locator('[data-test="check"]')).toHaveAttribute('aria-checked', 'true')
  await shoot(page, info, 'mention-picker-search', { settled: true })
  await follows.locator('[data-test="action"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', COMPOSER)
  await expect(composer.locator('[data-test="at-chip"]')).toHaveText(['@半城烟沙', '@夜航船', '@星河入梦'])

  // A story of another member, from the hits.
  await composer.locator('[data-test="my-book"]').tap()
  const works = topPage(page)
  await expect(works).toHaveAttribute('data-route', 'pages/works/works')
  await expect(works.locator('[data-test="book-row"]').first()).toBeVisible()
  await shoot(page, info, 'story-picker', { settled: true })
  await works.locator('[data-test="search"]').fill('星海')
  await expect(works.locator('[data-test="hit-row"] em')).toHaveText(['星海'])
  await shoot(page, info, 'story-picker-search', { settled: true })
  await works.locator('[data-test="hit-row"]').first().tap()
  await expect(topPage(page)).toHaveAttribute('data-route', COMPOSER)
  await expect(composer.locator('[data-test="book-chip"]')).toHaveText(['#星海拾荒者#'])

  await composer.locator('[data-test="content"]').fill('雨停了，\n一起来接龙吧！')
  await shoot(page, info, 'composer-filled', { settled: true })
  await composer.locator('[data-test="action"]').tap()
  await expect(toast(page, '发布成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', WORLD)
  const [sent] = await standin.requests('/lanz/world/add/')
  expect(sent!.body).toMatchObject({
    content: '雨停了，\n一起来接龙吧！',
    at: '[{"uid":1002,"nickname":"半城烟沙"},{"uid":1003,"nickname":"夜航船"},{"uid":1005,"nickname":"星河入梦"}]',
    book: `[{"id":${BOOK.long},"name":"星海拾荒者"}]`,
  })
  expect(JSON.parse(String(sent!.body.pic))).toEqual(uploaded)

  await expect(toast(page, '发布成功')).toBeHidden()
  await pullDown(page)
  const top = feed.first()
  await expect(top.locator('[data-test="post-text"]')).toHaveText(/^雨停了，\s*一起来接龙吧！$/)
  await expect(top.locator('[data-test="post-links"] .post-link')).toHaveText([
    '#星海拾荒者#',
    '@半城烟沙',
    '@夜航船',
    '@星河入梦',
  ])
  await expect(top.locator('[data-test="post-tile"]')).toHaveCount(3)
  // The tiles are the pictures uploaded, in the composer's order, as the content host gives them back.
  const tiles = top.locator('[data-test="post-tile"] img')
  await expect(tiles).toHaveCount(3)
  expect((await sources(tiles)).map(stored)).toEqual(uploaded)
  await loaded(tiles)
  expect(await grounds(tiles)).toEqual(shown)
  await shoot(page, info, 'world-with-post', { settled: true })

  // The post went with the composer: a new one starts empty.
  const again = await openComposer(page)
  await expect(again.locator('[data-test="content"]')).toHaveValue('')
  await expect(again.locator('.chip')).toHaveCount(0)
  await expect(again.locator('[data-test="pic"]')).toHaveCount(0)
})

test('a picture over the upload limit is refused with the message the service answers', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, 1001)
  await page.goto('/#/pages/world/world')
  const composer = await openComposer(page)
  const [picked] = await pictures(page, ['大'])
  // A real picture with 11 MB after its end: the browser still shows it, the upload is over its limit.
  const big = { ...picked!, buffer: Buffer.concat([picked!.buffer, Buffer.alloc(11 * 1024 * 1024)]) }
  const chooser = page.waitForEvent('filechooser')
  await composer.locator('[data-test="add-pic"]').tap()
  await (await chooser).setFiles(big)
  await expect(toast(page, '图片不能超过 10 MB')).toBeVisible()
  await expect(composer.locator('[data-test="pic"] img')).toHaveCount(0)
})

test('a visitor sees only the sign-in cover on the composer', async ({ page }, info) => {
  await page.goto(`/#/${COMPOSER}`)
  const composer = topPage(page)
  await expect(composer.locator('.login-main')).toContainText('您尚未登录！')
  await expect(composer.locator('[data-test="action"]')).toHaveCount(0)
  await shoot(page, info, 'composer-signed-out', { settled: true })
})
