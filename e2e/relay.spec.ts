import type { Browser, BrowserContext, Page, TestInfo } from '@playwright/test'
import { BOOK } from '../server/data/books.ts'
import { RELAY_BOOK } from '../server/data/relays.ts'
import type { ConnectionRecord } from '../server/socket.ts'
import { expect, test, topPage, type Standin } from './fixtures.ts'

const RELAY = 'pages/writeArticle/writeArticle'
const READER = 'pages/article/article'
const readerRoute = (bookid: number) => `/#/${READER}?bookid=${bookid}`
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
/** A screenshot to look at, once the loading toast has gone. */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: info.outputPath(`${name}.png`) })
}

/** A phone of its own for a second or third member, on the same service. */
async function phone(browser: Browser, info: TestInfo): Promise<BrowserContext> {
  // A context made by hand does not take over the project's settings, so the base address, time
  // zone and locale are passed on. Touch has to be enabled as well, because tap() fails without
  // it.
  const { baseURL, timezoneId, locale } = info.project.use
  return browser.newContext({
    baseURL,
    timezoneId,
    locale,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  })
}

/** Opens the story, read to its end in one page, and taps "点击继续故事创作". */
async function startRelay(page: Page, standin: Standin, uid: number, bookid: number) {
  await standin.signIn(page, uid)
  // The size is set before the story opens, so that the layout is built for a phone from the
  // start.
  await page.setViewportSize({ width: 375, height: 812 })
  await page.goto(readerRoute(bookid))
  const reader = topPage(page)
  await expect(reader).toHaveAttribute('data-route', READER)
  await reader.locator('[data-test="relay-field"]').tap()
  const relay = topPage(page)
  await expect(relay).toHaveAttribute('data-route', RELAY)
  await expect(relay.locator('[data-test="relay-screen"]')).toBeVisible()
  return relay
}

/** The pictures a page fetched that the content host had no drawing for. */
function undrawn(page: Page): string[] {
  // The returned list keeps growing while the page lives. It has to be requested before the first
  // navigation, and its content means something only once the pictures have loaded.
  const missing: string[] = []
  page.on('response', (res) => {
    if (res.request().resourceType() === 'image' && res.headers()['x-placeholder'] === '1')
      missing.push(res.url())
  })
  return missing
}

async function connections(page: Page, bookid: number): Promise<ConnectionRecord[]> {
  // Asks the service directly, without going through the app. Relative paths work because
  // page.request uses the base address of the page's context.
  const res = await page.request.get(`/__standin/relay/connections?bookid=${bookid}`)
  return (await res.json()) as ConnectionRecord[]
}

test('two members write at once: each sees the other, and a publish reaches the reader and the other', async ({
  page,
  browser,
  standin,
}, info) => {
  const missing = undrawn(page)
  const a = await startRelay(page, standin, 1002, BOOK.competing)
  await expect(a.locator('[data-test="text"]')).toBeVisible()
  // Waits until the first member's connection is registered, so the second one joins a story that
  // already has a writer.
  await expect.poll(async () => (await connections(page, BOOK.competing)).length).toBe(1)

  const other = await phone(browser, info)
  const pageB = await other.newPage()
  const b = await startRelay(pageB, standin, 1004, BOOK.competing)
  await expect(b.locator('[data-test="writer"][data-uid="1002"]')).toContainText('创作中')
  // A locator is looked up anew at each use, so the same constant serves to see the second member
  // arrive and later leave.
  const bInA = a.locator('[data-test="writer"][data-uid="1004"]')
  await expect(bInA).toContainText('创作中')
  await expect(bInA.locator('img')).toHaveJSProperty('complete', true)
  await shot(page, info, 'relay-new-375x812')
  expect(missing).toEqual([])

  const text = '地铁的广播忽然响了：“终点站到了。”\n猫回头看了我一眼。'
  await b.locator('[data-test="text"]').fill(text)
  // Spaces and line breaks are not counted: the text is 28 characters long with its newline, and
  // the counter shows 27/300.
  await expect(b.locator('[data-test="counter"]')).toHaveText(`${text.replace(/[ \n]/g, '').length}/300`)
  await b.locator('[data-test="publish"]').tap()

  const reader = topPage(pageB)
  await expect(reader).toHaveAttribute('data-route', READER)
  await expect(toast(pageB, '接龙内容发布成功')).toBeVisible()
  await expect(reader.locator('[data-test="segment"]').last()).toContainText('猫回头看了我一眼。')
  // Publishing takes the second member off the first one's screen, with no action there.
  await expect(bInA).toHaveCount(0)

  const log = await connections(page, BOOK.competing)
  const events = log.find((c) => c.uid === 1004)!.events.map((e) => e.event)
  // The complete list is compared, so a second relay event or one sent after the disconnect would
  // fail.
  expect(events).toEqual(['ready', 'relay', 'disconnect'])
  // Contexts opened by hand are closed by hand, which also ends the second member's page.
  await other.close()
})

test('after the socket restarts, both members come back in each other’s rows and a publish is announced', async ({
  page,
  browser,
  standin,
}, info) => {
  const a = await startRelay(page, standin, 1002, BOOK.competing)
  const other = await phone(browser, info)
  const pageB = await other.newPage()
  const b = await startRelay(pageB, standin, 1004, BOOK.competing)
  const bInA = a.locator('[data-test="writer"][data-uid="1004"]')
  await expect(bInA).toContainText('创作中')

  await page.request.post('/__standin/relay/restart')
  // Counts connections that are open and already have a member. A socket that has reconnected but
  // is not yet tied to a uid is left out, as are the closed ones from before the restart. Sorting
  // makes the order of return irrelevant.
  const admitted = async () =>
    (await connections(page, BOOK.competing))
      .filter((c) => c.connected && c.uid !== null)
      .map((c) => c.uid)
      .sort()
  // Reconnecting takes a while, so this wait gets its own limit of 15 seconds.
  await expect.poll(admitted, { timeout: 15_000 }).toEqual([1002, 1004])
  await expect(bInA).toContainText('创作中')
  await expect(b.locator('[data-test="writer"][data-uid="1002"]')).toContainText('创作中')

  await b.locator('[data-test="text"]').fill('雨停了，站台上只剩一把伞。')
  await b.locator('[data-test="publish"]').tap()
  await expect(topPage(pageB)).toHaveAttribute('data-route', READER)
  const log = await connections(page, BOOK.competing)
  // The log keeps the connection from before the restart, so this member has more than one record.
  // The last one is the new connection, and it must show the full sequence by itself.
  const fresh = log.filter((c) => c.uid === 1004).at(-1)!
  expect(fresh.events.map((e) => e.event)).toEqual(['ready', 'relay', 'disconnect'])
  await other.close()
})

test('with the writer limit reached, a third member is asked to like instead', async ({
  page,
  browser,
  standin,
}, info) => {
  // With a limit of 1 a single writer fills the story. It is set before anybody joins.
  await page.request.post('/__standin/relay/limit', { data: { bookid: BOOK.competing, limit: 1 } })
  await startRelay(page, standin, 1002, BOOK.competing)
  // The only place must be taken before the next member comes, otherwise the two could race for
  // it.
  await expect.poll(async () => (await connections(page, BOOK.competing)).length).toBe(1)

  const third = await phone(browser, info)
  const pageC = await third.newPage()
  const missing = undrawn(pageC)
  const c = await startRelay(pageC, standin, 1005, BOOK.competing)
  await expect(c.locator('[data-test="title"]')).toHaveText('开始接龙')
  await expect(c.locator('[data-test="lock"]')).toContainText('当前参与者过多')
  // The locked screen must leave out the text field altogether, not merely cover it.
  await expect(c.locator('[data-test="text"]')).toHaveCount(0)
  await expect(c.locator('.write-lock-img')).toHaveJSProperty('complete', true)
  await shot(pageC, info, 'relay-locked-375x812')
  expect(missing).toEqual([])
  await c.locator('[data-test="to-like"]').tap()
  await expect(topPage(pageC)).toHaveAttribute('data-route', READER)
  // Nobody locked out holds a connection.
  expect((await connections(page, BOOK.competing)).map((r) => r.uid)).toEqual([1002])
  await third.close()
})

test('the initiator corrects an own segment with an eraser, and the reader shows the new text', async ({
  page,
  standin,
}, info) => {
  const missing = undrawn(page)
  await standin.signIn(page, 1003)
  await page.setViewportSize({ width: 375, height: 812 })
  await page.goto(readerRoute(BOOK.competing))
  const reader = topPage(page)
  // Picks segments by the eraser they contain, and exactly one is expected for this member. The
  // locator holds no text, so it still finds the segment after its content has changed.
  const own = reader.locator('[data-test="segment"]').filter({ has: page.locator('[data-test="erase"]') })
  await expect(own).toHaveCount(1)
  await own.locator('[data-test="erase"]').tap()
  const edit = topPage(page)
  await expect(edit).toHaveAttribute('data-route', RELAY)
  await expect(edit.locator('[data-test="edit"]')).toHaveText('小改一下')
  // The editor must come up with the existing text, since this is a correction and not a new
  // segment.
  await expect(edit.locator('[data-test="text"]')).not.toHaveValue('')
  await shot(page, info, 'relay-edit-375x812')
  expect(missing).toEqual([])

  await edit.locator('[data-test="text"]').fill('老太太笑了笑，把猫抱进了屋里。')
  await edit.locator('[data-test="edit"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', READER)
  await expect(own).toContainText('老太太笑了笑，把猫抱进了屋里。')
  // Editing does not count as writing along: no connection was opened, so the member takes no
  // writer's place.
  expect(await connections(page, BOOK.competing)).toEqual([])
})

test('the text before runs no script of its own', async ({ page, standin }) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  const relay = await startRelay(page, standin, 1002, RELAY_BOOK.payload)
  const above = relay.locator('[data-test="above"]')
  await expect(above).toContainText('别相信店主')
  // Harmless markup such as b keeps its effect in the text above, while the next check allows no
  // script element and no such handler attributes.
  await expect(above.locator('b')).toHaveText('别相信店主')
  expect(await above.locator('script, [onerror], [onclick]').count()).toBe(0)
  // A short pause, so that a script running late would still be caught by the dialog list.
  await page.waitForTimeout(300)
  expect(dialogs).toEqual([])
})
