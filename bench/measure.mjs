// One cold load of a page on a phone: a context of its own (empty cache, no open connections), the CPU
// slowed 4x and Lighthouse's mobile network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up).
import { QUIET_MS } from './figures.mjs'

export const PHONE = { width: 375, height: 667 }

/** Runs in the page before anything else: paints, long tasks, and the frame the first content shows in. */
function instrument(selector) {
  const bench = { lcp: [], fcp: null, longTasks: [], firstContent: null }
  window.__bench = bench
  performance.setResourceTimingBufferSize(1000)
  const describe = (el) =>
    el
      ? `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).trim().split(/\s+/).join('.')}` : ''}`
      : ''
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      bench.lcp.push({
        t: e.startTime,
        size: e.size,
        el: describe(e.element),
        launch: !!e.element?.closest?.('#launch'),
      })
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  let asked = false
  const seen = () => {
    if (asked) return
    const el = document.querySelector(selector)
    if (el && el.getBoundingClientRect().height > 0) {
      asked = true
      // The frame in which it is painted, not the task that inserted it.
      requestAnimationFrame(() => (bench.firstContent ??= performance.now()))
    }
  }
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, attributes: true })
}

export async function phonePage(browser, selector) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.addInitScript(instrument, selector)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1638.4 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Requests under way, so that a load is read only once its files have all arrived.
  const pending = new Set()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (/^https?:/.test(e.request.url)) pending.add(e.requestId)
  })
  const done = (e) => pending.delete(e.requestId)
  cdp.on('Network.loadingFinished', done)
  cdp.on('Network.loadingFailed', done)
  return { context, page, cdp, pending }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/**
 * Opens `url` and waits for its first content, then for the main thread to go quiet and the network to
 * settle; returns the page's record and every file it loaded (the document first). `act` is what a member
 * does before the first content can show (typing a keyword), run as soon as the page has loaded.
 */
export async function coldLoad(page, pending, url, act = null) {
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
  if (act) await act(page)
  await page.waitForFunction(() => window.__bench.firstContent !== null, null, { timeout: 60_000 })
  for (let waited = 0; waited < 30_000; waited += 250) {
    const quietFor = await page.evaluate(() => {
      const b = window.__bench
      const lastEnd = Math.max(b.firstContent, ...b.longTasks.map((t) => t.start + t.duration))
      return performance.now() - lastEnd
    })
    if (quietFor >= QUIET_MS && pending.size === 0) break
    await sleep(250)
  }
  return page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0]
    const entry = (r) => ({
      name: r.name.replace(location.origin, ''),
      start: r.startTime,
      end: r.responseEnd,
      bytes: r.transferSize,
      body: r.encodedBodySize,
      decoded: r.decodedBodySize,
    })
    return {
      bench: window.__bench,
      resources: [entry(nav), ...performance.getEntriesByType('resource').map(entry)],
    }
  })
}
