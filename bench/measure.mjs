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
  // Looked at in the frame after a change that could show it: the frame in which it is painted, and no
  // layout forced between the app's own tasks.
  let looking = false
  const look = () => {
    looking = false
    const el = document.querySelector(selector)
    if (bench.firstContent !== null || !el || el.getBoundingClientRect().height === 0) return
    bench.firstContent = performance.now()
    watcher.disconnect()
    reportQuiet()
  }
  // The page tells the harness how long its main thread has been quiet since the first content, through a
  // binding: a script the harness ran in the page (waiting for a condition, reading a value) would be
  // evaluated in the middle of the load it measures.
  const reportQuiet = () => {
    const lastEnd = Math.max(bench.firstContent, ...bench.longTasks.map((t) => t.start + t.duration))
    window.__benchReport?.(performance.now() - lastEnd)
    setTimeout(reportQuiet, 250)
  }
  const watcher = new MutationObserver(() => {
    if (looking || bench.firstContent !== null || !document.querySelector(selector)) return
    looking = true
    requestAnimationFrame(look)
  })
  // Classes and styles only among attributes: a screen hidden until its data arrives shows by them.
  watcher.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'style'],
  })
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/** Each phone page's report of its quiet time, as the page sends it. */
const quietOf = new WeakMap()

/**
 * A fresh phone context; `storage` (the app's storage entries, such as a member's sign-in) is in place
 * before the page's first script runs.
 */
export async function phonePage(browser, selector, storage = null) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.addInitScript(instrument, selector)
  if (storage)
    await context.addInitScript((entries) => {
      // The app's storage layer keeps each entry as JSON under its "cz:" prefix.
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`cz:${k}`, JSON.stringify(v))
    }, storage)
  // How long the page's main thread has been quiet since its first content; null before it.
  const quiet = { for: null }
  await context.exposeBinding('__benchReport', (_source, ms) => void (quiet.for = ms))
  const page = await context.newPage()
  quietOf.set(page, quiet)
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

/**
 * Opens `url` and waits for its first content, then for the main thread to go quiet and the network to
 * settle; returns the page's record and every file it loaded (the document first). `act` is what a member
 * does before the first content can show (typing a keyword), run as soon as the page has loaded.
 */
export async function coldLoad(page, pending, url, act = null) {
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
  if (act) await act(page)
  const quiet = quietOf.get(page)
  for (let waited = 0; quiet.for === null; waited += 50) {
    if (waited > 60_000) throw new Error(`no first content on ${url}`)
    await sleep(50)
  }
  for (let waited = 0; waited < 30_000; waited += 250) {
    if (quiet.for >= QUIET_MS && pending.size === 0) break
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
