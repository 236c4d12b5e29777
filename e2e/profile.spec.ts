import type { Page } from '@playwright/test'
import { expect, pageOf, shoot, test, topPage, undrawn, watchPictures } from './fixtures.ts'

const MY = 'pages/my/my'
const EDIT = 'pages/myEdit/myEdit'
const SETTINGS = 'pages/mySet/mySet'
const FEEDBACK = 'pages/feedback/feedback'

test.use({ viewport: { width: 375, height: 812 } })

/**
 * A string given to getByText matches part of the text and ignores case, so a longer toast
 * containing these words matches too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/** Pictures the member picks from the album: PNGs drawn in the page, one colour each. */
async function pictures(page: Page, count: number) {
  // Runs in the browser, because the canvas is needed there. Only serialisable values cross over,
  // so count goes in as an argument and the pictures come back as data URLs.
  const urls = await page.evaluate((n) => {
    return Array.from({ length: n }, (_, i) => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 300
      const g = canvas.getContext('2d')!
      // The hue moves 40 degrees per picture: nine pictures get 0 to 320, all different, and a
      // tenth would wrap round to 0 and repeat the first colour.
      g.fillStyle = `hsl(${(i * 40) % 360} 45% 45%)`
      g.fillRect(0, 0, 300, 300)
      return canvas.toDataURL('image/png')
    })
  }, count)
  // A data URL has its base64 payload after the comma, so the part before it is dropped and the
  // rest decoded to the PNG bytes that setFiles takes.
  return urls.map((u, i) => ({
    name: `pic-${i + 1}.png`,
    mimeType: 'image/png',
    buffer: Buffer.from(u.split(',')[1]!, 'base64'),
  }))
}

async function pick(page: Page, tap: () => Promise<void>, count: number) {
  // The wait starts before the tap and is awaited after it. Awaiting it here would block for ever,
  // and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(await pictures(page, count))
}

test('the mine tab’s edit icon opens the editor; a new nickname, region and avatar show back on the tab and the own page', async ({
  page,
  standin,
}, info) => {
  const seen = watchPictures(page)
  await standin.signIn(page, 1001)
  await page.goto(`/#/${MY}`)
  await pageOf(page, MY).locator('[data-test="edit"]').tap()
  const editor = pageOf(page, EDIT)
  // Waits for the stored nickname to arrive, so that a late load cannot overwrite what is filled
  // in below.
  await expect(editor.locator('[data-test="nickname"]')).toHaveValue('青柠汽水')
  await shoot(page, info, 'edit', { settled: true })

  // The nickname holds markup on purpose: the later text checks expect the tags as plain
  // characters.
  await editor.locator('[data-test="nickname"]').fill('<b>新的名字</b>')
  // Tapping another field takes the focus from the nickname. The success toast then appears
  // without any save button being tapped.
  await editor.locator('[data-test="intro"]').tap()
  await expect(toast(page, '资料保存成功')).toBeVisible()

  await editor.locator('[data-test="birthday"]').tap()
  await expect(page.locator('.van-picker')).toBeVisible()
  await shoot(page, info, 'edit-birthday-picker', { settled: true })
  await page.locator('.van-picker__cancel').tap()
  await expect(page.locator('.van-picker')).toBeHidden()

  await editor.locator('[data-test="region"]').tap()
  const columns = page.locator('.column-picker .van-picker-column')
  await expect(columns).toHaveCount(2)
  await shoot(page, info, 'edit-region-picker', { settled: true })
  await expect(page.locator('.column-picker .van-picker__confirm')).toHaveCSS('color', 'rgb(0, 122, 255)')
  // Confirms without moving a column, so the preselected entries, 北京市 in both, become the region.
  await page.locator('.column-picker .van-picker__confirm').tap()
  await expect(editor.locator('[data-test="prov-city"]')).toHaveText('北京市 北京市')
  // The avatar's address goes to the same path further down, so requests are picked by the field
  // they carry. The exact list also proves that the region was saved once.
  const regionSaves = (await standin.requests('/lanz/member/editinfo/')).filter((r) => 'prov' in r.body)
  expect(regionSaves.map((r) => r.body)).toEqual([{ prov: '北京市', city: '北京市' }])

  await pick(page, () => editor.locator('[data-test="avatar"]').tap(), 1)
  await expect(editor.locator('[data-test="avatar"]')).toHaveAttribute('src', /\/upload\/\d{8}\/\w+\.png$/)
  const avatar = await editor.locator('[data-test="avatar"]').getAttribute('src')
  // The picture can change on the screen before the save request is logged, hence the polling
  // instead of a single look.
  await expect
    .poll(async () => (await standin.requests('/lanz/member/editinfo/')).map((r) => r.body.icon))
    .toContain(avatar)

  await topPage(page).locator('.sys-back').tap()
  const mine = pageOf(page, MY)
  // The tab shows the first six characters and three dots, and the tags count as characters: of
  // the eleven in the full name, <b>新的名 remain.
  await expect(mine.locator('[data-test="nickname"]')).toHaveText('<b>新的名...')
  // The tab asks for a small variant of the uploaded picture: a name ending in abc.png becomes
  // abc_160x160.png. The own page below uses the plain address.
  await expect(mine.locator('[data-test="avatar"]')).toHaveAttribute(
    'src',
    avatar!.replace(/\.png$/, '_160x160.png'),
  )
  // The own home page shows them too, from the service's record.
  await mine.locator('[data-test="avatar"]').tap()
  const own = pageOf(page, 'pages/usercenter/usercenter')
  await expect(own.locator('[data-test="uc-name"]')).toHaveText('<b>新的名字</b>')
  await expect(own.locator('[data-test="uc-avatar"]')).toHaveAttribute('src', avatar!)
  expect(undrawn(seen)).toEqual([])
})

test('from the settings, a report with two pictures reaches the service; nine pictures hide the add tile', async ({
  page,
  standin,
}, info) => {
  const seen = watchPictures(page)
  await standin.signIn(page, 1001)
  await page.goto(`/#/${SETTINGS}`)
  await pageOf(page, SETTINGS).locator('[data-test="feedback"]').tap()
  const form = pageOf(page, FEEDBACK)
  await expect(form.locator('[data-test="add-pic"]')).toBeVisible()
  await shoot(page, info, 'feedback', { settled: true })

  // Submits the untouched form first. It must answer with a toast and send nothing, since the
  // first logged request is later expected to be the filled report.
  await form.locator('[data-test="submit"]').tap()
  await expect(toast(page, '请填写你的问题和意见！')).toBeVisible()

  await pick(page, () => form.locator('[data-test="add-pic"]').tap(), 2)
  const thumbs = form.locator('[data-test="pic"] img')
  await expect(thumbs).toHaveCount(2)
  await form.locator('[data-test="content"]').fill('阅读页偶尔闪退')
  await form.locator('[data-test="qq"]').fill('12345')
  await form.locator('[data-test="submit"]').tap()
  await expect(toast(page, '提交成功！')).toBeVisible()
  await expect(thumbs).toHaveCount(0)
  const [sent] = await standin.requests('/lanz/common/feedback/')
  // The body carries the picture addresses as one JSON string in a single field, so they are
  // parsed before being counted.
  const pics = JSON.parse(sent!.body.pic!) as string[]
  expect(pics).toHaveLength(2)
  for (const p of pics) expect(p).toMatch(/\/upload\/\d{8}\/\w+\.png$/)
  expect(sent!.body).toMatchObject({ content: '阅读页偶尔闪退', qq: '12345' })

  // The successful submit has emptied the form, so these nine pictures start from zero and reach
  // the count at which the tile goes.
  await pick(page, () => form.locator('[data-test="add-pic"]').tap(), 9)
  await expect(thumbs).toHaveCount(9)
  await expect(form.locator('[data-test="add-pic"]')).toHaveCount(0)
  await shoot(page, info, 'feedback-nine', { settled: true })
  expect(undrawn(seen)).toEqual([])
})
