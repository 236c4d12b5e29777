// The post composer on a loaded page: nine pictures picked at once, timed from the pick to the frame that
// shows the ninth thumbnail loaded, with the long tasks meanwhile and the pictures fetched for the grid;
// then, from the write tab, a tap on "发动态" timed to the composer drawn, and both pickers opened, with the
// chunks those screens fetched.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const PICS = 9
const ms = (v) => (v === null || v === undefined ? '—' : `${Math.round(v)} ms`)
const kb = (v) => `${(v / 1024).toFixed(1)} KB`
const TOP = '[data-top="true"]'

/** Nine small pictures as an album hands them over: PNGs drawn in the page. */
async function album(page) {
  const urls = await page.evaluate((n) => {
    return Array.from({ length: n }, (_, i) => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 500
      const g = canvas.getContext('2d')
      g.fillStyle = `hsl(${i * 40}, 45%, 45%)`
      g.fillRect(0, 0, 500, 500)
      g.fillStyle = '#fff'
      g.font = 'bold 200px sans-serif'
      g.fillText(String(i + 1), 190, 320)
      return canvas.toDataURL('image/png')
    })
  }, PICS)
  // Files on disk, as an album's are: handed over by path, the browser reads them itself, so the pick
  // costs the page nothing (files given as bytes would be rebuilt by a script in the page).
  const dir = mkdtempSync(join(tmpdir(), 'bench-album-'))
  return urls.map((u, i) => {
    const path = join(dir, `p${i + 1}.png`)
    writeFileSync(path, Buffer.from(u.split(',')[1], 'base64'))
    return path
  })
}

/**
 * Waits in the page for `done()` to hold; gives the time from `t0` to the frame after it, and the long
 * tasks from `from` (default `t0`) to that frame.
 */
const frameWhen = (page, t0, check, from = t0) =>
  page.evaluate(
    async ({ t0, from, check }) => {
      const done = new Function(`return (${check})()`)
      await new Promise((ok) => {
        const poll = () => (done() || performance.now() - t0 > 60_000 ? ok() : requestAnimationFrame(poll))
        poll()
      })
      const t1 = await new Promise((ok) => requestAnimationFrame(() => ok(performance.now())))
      await new Promise((ok) => setTimeout(ok, 150))
      const tasks = window.__bench.longTasks.filter((t) => t.start + t.duration >= from && t.start <= t1)
      return {
        ms: t1 - t0,
        longTasks: tasks.length,
        longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
      }
    },
    { t0, from, check: check.toString() },
  )

/**
 * Nine pictures from the add tile to the ninth thumbnail loaded. The long tasks are counted once the album
 * has handed the files over: handing them over is the browser's own work (a long task under the bench's
 * CPU whether or not anything is uploaded), the uploads and the grid are the app's.
 */
async function uploadNine(page) {
  const files = await album(page)
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${TOP} [data-test="add-pic"]`).click()
  const t0 = await page.evaluate(() => performance.now())
  await (await chooser).setFiles(files)
  const handed = await page.evaluate(() => performance.now())
  const step = await frameWhen(
    page,
    t0,
    () => {
      const imgs = [...document.querySelectorAll('[data-top="true"] [data-test="pic"] img')]
      return imgs.length === 9 && imgs.every((img) => img.complete && img.naturalWidth > 0)
    },
    handed,
  )
  const pictures = await page.evaluate(() => {
    const shown = performance.getEntriesByType('resource').filter((r) => /\/upload\/\d{8}\//.test(r.name))
    const thumbs = shown.filter((r) => /_128x128\.\w+$/.test(r.name))
    return { thumbs: thumbs.length, full: shown.length - thumbs.length }
  })
  return { ...step, pickMs: handed - t0, pictures }
}

/** From the write tab, loaded afresh: "发动态" to the composer drawn, then each picker to its first row. */
async function openFromWriteTab(page, cdp) {
  await cdp.send('Network.clearBrowserCache')
  await page.goto(page.url().replace(/#.*$/, '#/pages/creation/creation'))
  await page.reload()
  await page.locator(`${TOP} [data-test="tile-post"]`).waitFor()
  const since = await page.evaluate(() => performance.getEntriesByType('resource').length)
  const t0 = await page.evaluate(() => performance.now())
  await page.locator(`${TOP} [data-test="tile-post"]`).click()
  const open = await frameWhen(page, t0, () => {
    const tile = document.querySelector('[data-top="true"] [data-test="add-pic"] img')
    return !!tile && tile.complete && tile.naturalWidth > 0
  })
  await page.locator(`${TOP} [data-test="my-follow"]`).click()
  await page.locator(`${TOP} [data-test="follow-row"]`).first().waitFor()
  await page.locator(`${TOP} [data-test="goback"]`).click()
  await page.locator(`${TOP} [data-test="my-book"]`).click()
  await page.locator(`${TOP} [data-test="book-row"]`).first().waitFor()
  const chunks = await page.evaluate(
    (since) =>
      performance
        .getEntriesByType('resource')
        .slice(since)
        .filter((r) => /\/assets\/[^/]+\.(js|css)$/.test(new URL(r.name).pathname))
        .map((r) => ({ name: new URL(r.name).pathname.split('/').pop(), bytes: r.encodedBodySize })),
    since,
  )
  return { open, chunks }
}

export async function measureComposer(page, cdp) {
  const uploads = await uploadNine(page)
  const { open, chunks } = await openFromWriteTab(page, cdp)
  const total = chunks.reduce((s, c) => s + c.bytes, 0)
  return {
    figures: { uploads, open, chunks },
    lines: [
      `  nine pictures picked to the ninth thumbnail ${ms(uploads.ms)} (the album's hand-over ${ms(uploads.pickMs)} of it)`,
      `  long tasks during the uploads ${uploads.longTasks}, longest ${ms(uploads.longest)} (aim: none)`,
      `  grid pictures fetched: ${uploads.pictures.thumbs} thumbnails at 128×128, ${uploads.pictures.full} full-size (aim 0)`,
      `  "发动态" on the write tab to the composer drawn ${ms(open.ms)}, longest task ${ms(open.longest)}`,
      `  chunks the composer and both pickers fetched, as sent (${kb(total)} in all):`,
      ...chunks.map((c) => `    ${kb(c.bytes).padStart(9)}  ${c.name}`),
    ],
  }
}
