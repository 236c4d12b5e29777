/*
 * Checks what only a running browser can tell: measured widths, computed styles, loaded fonts and
 * the pixels of a canvas. Where a test needs an element of its own, it adds it inside the top
 * page's scroll area, so the app's sheets apply to it. The two animation tests open the reply
 * thread first, then read the order and spacing of events from `__lottieLog`, a list kept on the
 * page's window.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures.ts'

/**
 * `canvas` carries the `data-canvas-id` of the element, which tells animations on one page apart.
 * `t` is in milliseconds, and only differences between entries are used.
 */
interface LogEntry {
  event: 'create' | 'complete' | 'destroy'
  path: string
  canvas: string
  t: number
}

/**
 * Gives an empty list while the page has no log, so polling can begin before the first animation.
 */
const lottieLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lottieLog?: LogEntry[] }).__lottieLog ?? [])

/** The app column's left edge and width, and those of an element 750rpx wide placed in the top page. */
async function columnAndFullWidth(page: Page) {
  return page.evaluate(() => {
    const host = document.querySelector('.page-host')!.getBoundingClientRect()
    const bar = document.createElement('div')
    bar.style.cssText = 'width: calc(750 * var(--rpx)); height: 10px; background: #ffd800'
    // Placed inside the scroll area, the bar would also show any side padding there as a shifted
    // left edge.
    document.querySelector('[data-top="true"] .page-scroll')!.prepend(bar)
    const r = bar.getBoundingClientRect()
    return { host: { left: host.left, width: host.width }, bar: { left: r.left, width: r.width } }
  })
}

for (const viewport of [
  { width: 375, height: 667 },
  { width: 1280, height: 800 },
]) {
  test(`750rpx spans the app column at ${viewport.width} px`, async ({ page }, info) => {
    await page.setViewportSize(viewport)
    await page.goto('/#/pages/violation/violation')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/violation/violation')
    const { host, bar } = await columnAndFullWidth(page)
    // The column stops growing at 480 px and is centred. At 1280 px it is 480 wide with its left
    // edge at (1280 - 480) / 2 = 400; at 375 px it fills the screen from 0.
    const column = Math.min(viewport.width, 480)
    expect(host.width).toBeCloseTo(column, 0)
    expect(host.left).toBeCloseTo((viewport.width - column) / 2, 0)
    expect(bar.left).toBeCloseTo(host.left, 0)
    expect(bar.width).toBeCloseTo(host.width, 0)
    // A size of a screen's own sheet, written in rpx and turned into a share of the column by the build.
    const img = await topPage(page).locator('.violation-img').boundingBox()
    // 400rpx comes to 200 px in a 375 px column and 256 px in one of 480; precision 0 accepts a
    // difference below half a pixel.
    expect(img!.width).toBeCloseTo((400 / 750) * column, 0)
    await info.attach(`column-${viewport.width}`, { body: await page.screenshot(), contentType: 'image/png' })
  })
}

test('the common sheet takes its pictures from the content host and packages the number font', async ({
  page,
  baseURL,
}) => {
  await page.goto('/#/pages/violation/violation')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/violation/violation')
  const probe = await page.evaluate(async () => {
    const el = document.createElement('div')
    el.className = 'notext'
    el.innerHTML = '<div class="icon"></div>'
    document.querySelector('[data-top="true"] .page-scroll')!.append(el)
    // Browsers fetch a declared font only when some text needs it, so it is requested here and
    // awaited before `check` is asked.
    await document.fonts.load('16px dezodora', '0123456789')
    return {
      picture: getComputedStyle(el.querySelector('.icon')!).backgroundImage,
      font: document.fonts.check('16px dezodora', '0123456789'),
    }
  })
  expect(probe.picture).toBe(`url("${baseURL}/static/img/chahua_nodata.png?v=20191118")`)
  expect(probe.font).toBe(true)
})

test('the violation screen shows its picture and texts under the system title bar', async ({ page }) => {
  await page.goto('/#/pages/violation/violation')
  const screen = topPage(page)
  await expect(screen.locator('.sys-titlebar')).toContainText('违规')
  await expect(screen.locator('.violation-title')).toHaveText('用户因违规操作已暂停使用')
  await expect(screen.locator('.violation-text')).toHaveText(
    '很抱歉，该用户由于涉嫌违反用户使用行为规范，已暂停使用',
  )
  await expect(screen.locator('.violation-img')).toHaveJSProperty('complete', true)
  // `complete` is also true for a picture that failed to load; only a natural width above 0 shows
  // that it was decoded.
  expect(
    await screen.locator('.violation-img').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0)
})

const THREAD =
  '/pages/commentDetails/commentDetails?id=1&type=2&uid=1002&icon=&nickname=%E5%8D%8A%E5%9F%8E%E7%83%9F%E6%B2%99' +
  '&good=18&content=x&addtime=&bookid=101&isgood=0&cid=101001&reply=12'

test('a like burst plays on its canvas and its player is destroyed when it completes', async ({
  page,
  standin,
}) => {
  await standin.signIn(page, 1001)
  await page.goto(`/#${THREAD}`)
  const canvas = topPage(page).locator('canvas[data-canvas-id="id_1002"]')
  await expect(canvas).toBeAttached()

  // Watch the canvas every frame: the burst must draw something and leave the canvas clear.
  await canvas.evaluate((el: HTMLCanvasElement) => {
    // The highest count of inked pixels is kept on the window, because the burst is over and its
    // canvas clear by the time the test reads it. Watching starts before the tap so that no early
    // frame is missed.
    const w = window as unknown as { __inked?: number }
    w.__inked = 0
    const watch = () => {
      // `getImageData` throws for an area without width or height, so frames before the canvas has
      // a size are passed over.
      if (el.width > 0 && el.height > 0) {
        const px = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data
        let n = 0
        // Each pixel takes four bytes, red, green, blue and alpha, so starting at 3 in steps of 4
        // reads alpha alone.
        for (let i = 3; i < px.length; i += 4) if (px[i]! > 0) n++
        w.__inked = Math.max(w.__inked ?? 0, n)
      }
      requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  })
  await topPage(page).locator('[data-like="id_1002"]').tap()

  // The exact list also fails on a second `create`, so one tap must start one player.
  await expect
    .poll(async () => (await lottieLog(page)).map((e) => e.event))
    .toEqual(['create', 'complete', 'destroy'])
  const log = await lottieLog(page)
  expect(log.every((e) => e.canvas === 'id_1002' && e.path === '/static/data1.json')).toBe(true)
  // Frames 9 to 19 at 40 a second: a quarter of a second.
  expect(log[1]!.t - log[0]!.t).toBeGreaterThan(150)
  // Ten frames at 40 a second make 250 ms, well inside the bounds of 150 and 1000.
  expect(log[1]!.t - log[0]!.t).toBeLessThan(1000)
  expect(await page.evaluate(() => (window as unknown as { __inked: number }).__inked)).toBeGreaterThan(20)
  // Read after `destroy` has been logged: any alpha above 0 now would be a frame left standing.
  const left = await canvas.evaluate((el: HTMLCanvasElement) => {
    const px = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data
    return px.some((v, i) => i % 4 === 3 && v > 0)
  })
  expect(left).toBe(false)
})

test('the bonus cycle plays for a second, holds 2000 ms and starts again', async ({ page, standin }) => {
  await standin.signIn(page, 1001)
  // The reply thread loads the animation routine; the bonus entry is drawn on a canvas of its own size.
  await page.goto(`/#${THREAD}`)
  // The wait matters because `__playAnimation` is called next without testing that it exists.
  await expect(topPage(page).locator('canvas[data-canvas-id="id_1002"]')).toBeAttached()
  await page.evaluate(() => {
    const el = document.createElement('canvas')
    // The id must be set before playing starts, as `money` below picks out this canvas's entries
    // by it.
    el.dataset.canvasId = 'money'
    el.style.cssText =
      'position: fixed; right: 0; bottom: 0; width: calc(120 * var(--rpx)); height: calc(120 * var(--rpx))'
    document.querySelector('[data-top="true"] .page-scroll')!.append(el)
    ;(window as unknown as { __playAnimation: (k: string, c: HTMLCanvasElement) => void }).__playAnimation(
      'bonus',
      el,
    )
  })

  const money = async () => (await lottieLog(page)).filter((e) => e.canvas === 'money')
  // Four entries are one full cycle plus the `create` of the next, due after about 1000 + 2000 ms.
  // The cycle goes on, so more may have arrived, and the slice keeps the first four.
  await expect.poll(async () => (await money()).length, { timeout: 8000 }).toBeGreaterThanOrEqual(4)
  const cycle = (await money()).slice(0, 4)
  expect(cycle.map((e) => e.event)).toEqual(['create', 'complete', 'destroy', 'create'])
  const [start, done, , again] = cycle
  expect(done!.t - start!.t).toBeGreaterThan(800)
  expect(done!.t - start!.t).toBeLessThan(1500)
  // The hold is measured from `complete` to the next `create`, so the 2000 ms do not include the
  // playing time.
  expect(again!.t - done!.t).toBeGreaterThan(1900)
  expect(again!.t - done!.t).toBeLessThan(2600)
  expect(cycle.every((e) => e.path === '/static/money.json')).toBe(true)
})
