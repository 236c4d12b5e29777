/*
 * Drives the app's outer frame in a browser: the tab bar, pages pushed over a tab, and the first
 * request to the local service. The tests share `TABS`, where the position of a route is the index
 * of its tab, and `UNREAD`, the address of the request that the home tab causes on opening.
 * Sign-in and prepared replies go in through `standin` before `page.goto`, because that request
 * leaves as the app starts.
 */
import { createHash } from 'node:crypto'
import { readEnvFile } from '../server/settings.ts'
import { expect, pageOf, test, topPage } from './fixtures.ts'

const TABS = [
  'pages/index/index',
  'pages/world/world',
  'pages/creation/creation',
  'pages/infor/infor',
  'pages/my/my',
]
const UNREAD = '/lanz/notice/unread/'

const tab = (page: import('@playwright/test').Page, i: number) => page.locator(`[data-tab="${i}"]`)

test('the app starts on the home tab', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', TABS[0]!)
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('[data-tab]')).toHaveCount(5)
  expect(new URL(page.url()).hash).toBe('#/pages/index/index')
})

test('tabs switch, the tab bar follows and a tab left stays alive', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', TABS[0]!)
  // The mark exists only on this element, so a page built anew would come without it.
  await pageOf(page, TABS[0]!).evaluate((el) => el.setAttribute('data-e2e-mark', 'first'))
  for (const i of [1, 2, 3, 4, 0]) {
    await tab(page, i).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', TABS[i]!)
    await expect(tab(page, i)).toHaveAttribute('aria-selected', 'true')
    // The other four are checked as well, since a tab that kept its selection would not show in
    // the check above.
    for (const j of [0, 1, 2, 3, 4].filter((j) => j !== i))
      await expect(tab(page, j)).not.toHaveAttribute('aria-selected', 'true')
    await expect(page).toHaveURL(new RegExp(`#/${TABS[i]}$`))
  }
  // The same element, not a new one: the home tab was never unloaded.
  await expect(pageOf(page, TABS[0]!)).toHaveAttribute('data-e2e-mark', 'first')
})

test('a pushed page keeps the page below alive with its scroll position, and the back button returns', async ({
  page,
  standin,
}) => {
  // A refusal arriving late pushes a screen onto the home tab after the member has scrolled it.
  await standin.signIn(page)
  // The reply has to be prepared before the app asks. Its delay of 1500 ms leaves time to stretch
  // and scroll the home tab before the violation screen covers it.
  await standin.next(UNREAD, { code: 503, delay: 1500 })
  await page.goto('/')
  const home = pageOf(page, TABS[0]!)
  await expect(home).toHaveAttribute('data-top', 'true')
  const scroller = home.locator('.page-scroll').first()
  // Without the 3000px block the content might be too short, and the browser would clamp a
  // `scrollTop` of 600 to a smaller value.
  await scroller.evaluate((el) => {
    const tall = document.createElement('div')
    tall.id = 'e2e-tall'
    tall.style.height = '3000px'
    const content = el.firstElementChild ?? el
    content.appendChild(tall)
    el.scrollTop = 600
  })
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(600)

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/violation/violation', { timeout: 5000 })
  await expect(home).toBeHidden()
  // Hidden, yet still in the document: a rebuilt home tab would have lost the block added by hand.
  await expect(home.locator('#e2e-tall')).toHaveCount(1)
  await expect(tab(page, 0)).toBeHidden()

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', TABS[0]!)
  await expect(home.locator('#e2e-tall')).toHaveCount(1)
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(600)
  await expect(tab(page, 0)).toBeVisible()
})

test('a signed request reaches the local service and passes its signature check', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, 1001)
  await page.goto('/')
  // The request goes out some time after the page has loaded, so the log is polled; a count of 1
  // also rules out a second request already sent.
  await expect.poll(async () => (await standin.requests(UNREAD)).length).toBe(1)
  const [sent] = await standin.requests(UNREAD)
  expect(sent!.signature).toBeNull()
  expect(sent!.query).toEqual({ count: '1' })
  const h = sent!.headers
  // The log never shows a token; it names the member the token belongs to.
  expect(sent!.member).toBe(1001)
  expect(h).toMatchObject({ client: 'WECHAT', env: '1', jwt: '[hidden]', pragma: 'no-cache' })
  expect(h).not.toHaveProperty('soacache')
  // The digest, recomputed here from the development keys, matches what the app sent.
  const keys = readEnvFile()
  expect(h.appid).toBe(keys.VITE_APPID)
  expect(h.nonce).toMatch(/^\d{6}$/)
  expect(h.curtime).toMatch(/^\d{14}$/)
  // The parts are joined without separators in the order appid, nonce, curtime, key. Another order
  // gives another digest.
  const digest = createHash('md5')
    .update(`${h.appid}${h.nonce}${h.curtime}${keys.VITE_SIGN_KEY}`)
    .digest('hex')
  expect(h.openkey).toBe(digest)
  // And its answer came back: the unread total stands on the messages tab.
  await expect(tab(page, 3)).toContainText('27')
})

test('a reply with code 503 pushes the violation screen, whose back arrow returns', async ({
  page,
  standin,
}) => {
  await standin.signIn(page)
  await standin.next(UNREAD, { code: 503, msg: '' })
  await page.goto('/')
  // A locator is looked up again at each use, so this one means whichever page is on top at that
  // moment.
  const violation = topPage(page)
  await expect(violation).toHaveAttribute('data-route', 'pages/violation/violation')
  // Pages below stay in the document, so `:visible` keeps the title bar of a covered page out of
  // the match.
  await expect(page.locator('.sys-titlebar:visible')).toContainText('违规')
  await page.locator('.sys-titlebar:visible .sys-back').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', TABS[0]!)
  // Nothing was cleared: the member is still signed in.
  expect(await page.evaluate(() => localStorage.getItem('cz:jwt'))).toBe(JSON.stringify('dev-token-1001'))
})
