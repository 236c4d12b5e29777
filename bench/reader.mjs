// npm run bench: how the story reader performs on a phone-class device. Builds the app for the local service,
// starts both on BENCH_PORT (8797 by default), then drives Debian's Chromium (or CHROMIUM_PATH) headless with
// a phone viewport, the CPU slowed 4x and a network of 150 ms round trip and 1.6 Mbit/s down (the mobile
// defaults of Lighthouse), through the 300-segment sample story. Prints the figures and writes them to
// bench/out/reader.json. `--no-build` reuses the last build in bench/out/dist. `--profile` also records a CPU
// profile of the last first load into bench/out/first-load.cpuprofile (open it in Chromium's DevTools).
import { readdirSync, readFileSync, mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import {
  buildApp,
  chromiumPath,
  HOST,
  localSettings,
  PHONE_TIME_ZONE,
  portFrom,
  ROOT,
  startService,
} from '../scripts/local.mjs'

/**
 * The story opened by `firstLoad`, given in the page address as `bookid`. `SEGMENTS` below must
 * match that story's real length: if it is higher, the append loop in `run` asks for a page that
 * never comes and throws; if it is lower, the loop stops early.
 */
const LONG_STORY = 106
const SEGMENTS = 300
const port = portFrom(process.env.BENCH_PORT, 8797)
const origin = `http://${HOST}:${port}`
const outDir = resolve(ROOT, 'bench/out')
const distDir = resolve(outDir, 'dist')

/**
 * Upper limits in milliseconds. They only choose the word printed beside a figure, so a run above
 * an aim still ends normally and writes its report.
 */
const AIMS = { lcp: 2500, tbt: 200, longTask: 50 }

/**
 * Polls up to 150 times with 200 ms between tries, so about 30 s plus the time the requests take.
 * The exit code is looked at first on every round, so a service that dies at startup is reported
 * at once instead of after the full wait.
 */
async function waitForService(child) {
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error('the local service stopped before it answered')
    try {
      const res = await fetch(`${origin}/`)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    // Reached after a refused connection and after a reply with an error status alike; both count
    // as not ready yet.
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`the local service did not answer on ${origin}`)
}

/** Gzipped sizes of the entry chunk (script and style that index.html loads) and of the reader's own chunk. */
function chunkSizes() {
  const html = readFileSync(resolve(distDir, 'index.html'), 'utf8')
  // The leading slash has to go: `resolve` takes `/assets/x.js` as an absolute path and would drop
  // `distDir`.
  const gz = (file) => gzipSync(readFileSync(resolve(distDir, file.replace(/^\//, '')))).length
  // Takes scripts, styles and any preloaded chunk that index.html names, since `src` and `href`
  // both match. `href="/assets/a.css"` yields `/assets/a.css`.
  const entryFiles = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const assets = readdirSync(resolve(distDir, 'assets'))
  // The reader's files are found by their name prefix alone. If the build names them otherwise,
  // the list is empty and the size comes out as 0 KB without an error.
  const reader = assets.filter((f) => /^article-.*\.(js|css)$/.test(f))
  return {
    entryKb: entryFiles.reduce((n, f) => n + gz(f), 0) / 1024,
    entryFiles,
    readerKb: reader.reduce((n, f) => n + gz(`assets/${f}`), 0) / 1024,
    readerFiles: reader,
  }
}

/** Runs in the page before the app: records paints, long tasks and the moment the first segment shows. */
function instrument() {
  // This function is serialised and run in the page, so it can use nothing from this module's
  // scope. `window.__bench` is the only link back: `firstLoad` and the append loop in `run` read
  // it from there.
  const bench = { lcp: [], fcp: null, longTasks: [], firstSegments: null }
  window.__bench = bench
  // The browser reports a new entry whenever a larger element is painted, so the list grows and
  // its last item is the final figure. `buffered` also delivers entries from before the observer
  // started. The element can be gone by then, hence the empty fallback.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      bench.lcp.push({ t: e.startTime, size: e.size, el: e.element?.className ?? '' })
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  // Zero height means the segment is in the document but not displayed. Several mutations can pass
  // this test before the next frame and queue several callbacks; `??=` lets only the first one set
  // the time.
  const seen = () => {
    if (bench.firstSegments !== null) return
    const seg = document.querySelector('[data-top="true"] [data-test="segment"]')
    if (seg && seg.getBoundingClientRect().height > 0) {
      // The frame in which it is painted, not the task that inserted it.
      requestAnimationFrame(() => (bench.firstSegments ??= performance.now()))
    }
  }
  // Attributes are watched as well because a class or style change can reveal a segment without
  // adding any node.
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, attributes: true })
}

/**
 * At least one run is needed, because the code below uses the last load and its page:
 * `BENCH_RUNS=0` gives 1, and unset or empty gives 3.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 3))

/**
 * Missing figures are left out, not counted as zero: [900, null, 700] becomes [700, 900] and gives
 * 800. With nothing left the result is null, which `ms` prints as a dash. `filter` makes a new
 * array, so sorting leaves the caller's order alone.
 */
function median(values) {
  const v = values.filter((x) => x !== null && x !== undefined).sort((x, y) => x - y)
  if (!v.length) return null
  const mid = Math.floor(v.length / 2)
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}

/** A phone: viewport, touch, the CPU slowed 4x and Lighthouse's mobile network. */
async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: PHONE_TIME_ZONE,
  })
  // Registered before any navigation, so the observers are in place when the app's first script
  // runs.
  await context.addInitScript(instrument)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  // Throughput is in bytes per second, hence the division by 8: 209,715 down and 96,000 up. The
  // limits stay on for this page, so the later scrolling is measured under them too.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1638.4 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { page, cdp }
}

/** Opens the long story and reads the figures of its first load once the load has gone quiet. */
async function firstLoad(page) {
  // The load event can come before the story's data does, so the visible segment is awaited
  // separately.
  await page.goto(`${origin}/#/pages/article/article?bookid=${LONG_STORY}`, { waitUntil: 'load' })
  await page
    .locator('[data-top="true"] [data-test="segment"]')
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 })
  // As long as the 3000 ms window used below, so that tasks late in that window have been recorded
  // before it is read.
  await page.waitForTimeout(3000)
  return page.evaluate(() => {
    const b = window.__bench
    const end = (b.firstSegments ?? performance.now()) + 3000
    // Blocking time is the part of each long task beyond 50 ms, for tasks that start between the
    // first contentful paint and the end of the window. Tasks of 120 and 60 ms give 70 + 10 = 80.
    // Without a first paint the sum is 0.
    const tbt = b.longTasks
      .filter((t) => b.fcp !== null && t.start >= b.fcp && t.start <= end)
      .reduce((n, t) => n + Math.max(0, t.duration - 50), 0)
    const lcp = b.lcp.at(-1) ?? null
    return {
      firstSegments: b.firstSegments,
      fcp: b.fcp,
      lcp: lcp?.t ?? null,
      lcpElement: lcp?.el ?? '',
      tbt,
      longTasks: b.longTasks.filter((t) => t.start <= end),
      resources: performance.getEntriesByType('resource').map((r) => ({
        name: r.name.replace(location.origin, ''),
        start: r.startTime,
        end: r.responseEnd,
        bytes: r.transferSize,
      })),
    }
  })
}

/**
 * Tests for null and undefined by name, because 0 is a real figure and must not print as a dash.
 */
const ms = (v) => (v === null || v === undefined ? '—' : `${Math.round(v)} ms`)

/**
 * Builds, starts the service, measures the first loads, scrolls the last loaded page to its end,
 * then writes and prints the report. The build comes before the `try`, so a failed build leaves no
 * service to stop.
 */
async function run() {
  if (!process.argv.includes('--no-build')) await buildApp(localSettings(port), distDir)
  // The service gets the same time zone as the browser context, so both sides agree on local time.
  const service = startService({ ...localSettings(port), TZ: PHONE_TIME_ZONE }, port, distDir)
  // Declared outside the `try` so that `finally` can close it; it stays undefined if the service
  // never answers.
  let browser
  try {
    await waitForService(service)
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    })
    // Each first load in a context of its own: an empty cache, as for a member opening a shared link.
    const loads = []
    let page
    let cdp
    for (let run = 0; run < RUNS; run++) {
      // The previous context is closed here, not at the end of the round, because the page of the
      // last run must stay open for the scrolling below.
      if (page) await page.context().close()
      ;({ page, cdp } = await phonePage(browser))
      // Only the last run is recorded, so the profiler's own cost falls on one load. Its figures
      // still enter the medians.
      const profile = process.argv.includes('--profile') && run === RUNS - 1
      if (profile) {
        await cdp.send('Profiler.enable')
        // The interval is in microseconds, and it has to be set before the profiler starts.
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
        await cdp.send('Profiler.start')
      }
      loads.push(await firstLoad(page))
      if (profile) {
        const { profile: recorded } = await cdp.send('Profiler.stop')
        mkdirSync(outDir, { recursive: true })
        writeFileSync(resolve(outDir, 'first-load.cpuprofile'), JSON.stringify(recorded))
      }
    }
    // Each figure has its own median, so the values together need not describe any single run. The
    // element's name cannot be averaged and is taken from the last load.
    const first = {
      firstSegments: median(loads.map((l) => l.firstSegments)),
      fcp: median(loads.map((l) => l.fcp)),
      lcp: median(loads.map((l) => l.lcp)),
      lcpElement: loads.at(-1).lcpElement,
      tbt: median(loads.map((l) => l.tbt)),
    }
    const spread = (key) =>
      `${ms(Math.min(...loads.map((l) => l[key])))}–${ms(Math.max(...loads.map((l) => l[key])))}`
    if (process.argv.includes('--verbose')) {
      const last = loads.at(-1)
      console.log('long tasks of the last first load:')
      for (const t of last.longTasks) console.log(`  at ${ms(t.start)} for ${ms(t.duration)}`)
      console.log('requests of the last first load:')
      for (const r of last.resources)
        console.log(
          `  ${ms(r.start).padStart(8)} → ${ms(r.end).padStart(8)}  ${String(r.bytes).padStart(7)} B  ${r.name}`,
        )
    }
    const segments = page.locator('[data-top="true"] [data-test="segment"]')

    // Page by page to the end. Each append is timed from the scroll that asks for the page to the frame that
    // shows its last row built; its long tasks are those from the reply on. The scroll's own frame (painting
    // a whole new screen after the jump to the end) is reported apart.
    const appends = []
    let count = await segments.count()
    // Each round asks for one page by jumping to the end. The whole step runs inside the page, so
    // its times share one clock with the resource timings and long tasks they are compared with.
    while (count < SEGMENTS) {
      const step = await page.evaluate(async (before) => {
        const scroller = document.querySelector('[data-top="true"] .page-scroll')
        // `built` counts segments carrying the test attribute, `rows` every row in the list. A
        // page is complete when the two agree; the count must also have grown, since they may
        // already agree before the reply comes.
        const built = () => document.querySelectorAll('[data-top="true"] [data-test="segment"]').length
        const rows = () => document.querySelectorAll('[data-top="true"] .segments .segment').length
        const t0 = performance.now()
        scroller.scrollTo({ top: scroller.scrollHeight })
        await new Promise((done) => {
          const check = () => {
            const n = built()
            // After 20 s the wait ends without an error. If nothing was added, the count check
            // after this step throws.
            if ((n > before && n === rows()) || performance.now() - t0 > 20_000) done()
            else requestAnimationFrame(check)
          }
          check()
        })
        // The check passes before its frame is painted, so the time is taken in the following
        // frame's callback.
        const t1 = await new Promise((done) => requestAnimationFrame(() => done(performance.now())))
        // Long tasks reach the observer some time after they end. This pause lets them arrive, and
        // the filter below allows the same 150 ms.
        await new Promise((done) => setTimeout(done, 150))
        const reply = performance
          .getEntriesByType('resource')
          .filter((r) => r.name.includes('/lanz/book/content/') && r.startTime >= t0)
          .map((r) => r.responseEnd)[0]
        const tasks = window.__bench.longTasks.filter(
          (t) => t.start + t.duration >= t0 && t.start <= t1 + 150,
        )
        const longest = (list) => list.reduce((m, t) => Math.max(m, t.duration), 0)
        // Tasks are split by when they end. With a reply at 1400, a task from 1010 to 1090 counts
        // as the scroll frame and one from 1390 to 1450 as part of the append. With no matching
        // request, `buildMs` is null and all tasks go to the scroll frame.
        return {
          n: built(),
          ms: t1 - t0,
          buildMs: reply === undefined ? null : t1 - reply,
          longest: longest(tasks.filter((t) => reply !== undefined && t.start + t.duration > reply)),
          scrollFrame: longest(tasks.filter((t) => reply === undefined || t.start + t.duration <= reply)),
        }
      }, count)
      // Without this a list that stops growing would keep the loop going for ever.
      if (step.n <= count) throw new Error(`no new segments after ${count}`)
      appends.push({
        from: count,
        to: step.n,
        ms: step.ms,
        buildMs: step.buildMs,
        longestTask: step.longest,
        scrollFrameTask: step.scrollFrame,
      })
      count = step.n
    }

    // Collecting first makes the heap figure show what the page still holds, not garbage left from
    // scrolling.
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    const end = await page.evaluate(() => ({
      dom: document.getElementsByTagName('*').length,
      segments: document.querySelectorAll('[data-top="true"] [data-test="segment"]').length,
    }))
    const sizes = chunkSizes()

    // Keeps the figures of every run beside the medians, so the spread can be worked out later. It
    // is written to disk before anything is printed.
    const report = {
      story: LONG_STORY,
      runs: loads.map(({ firstSegments, fcp, lcp, tbt }) => ({ firstSegments, fcp, lcp, tbt })),
      firstSegmentsMs: first.firstSegments,
      fcpMs: first.fcp,
      lcpMs: first.lcp,
      lcpElement: first.lcpElement,
      tbtMs: first.tbt,
      appends,
      domElements: end.dom,
      segmentsShown: end.segments,
      jsHeapMb: heap.usedSize / 1024 / 1024,
      entryChunkKb: sizes.entryKb,
      readerChunkKb: sizes.readerKb,
      files: { entry: sizes.entryFiles, reader: sizes.readerFiles },
    }
    mkdirSync(outDir, { recursive: true })
    writeFileSync(resolve(outDir, 'reader.json'), JSON.stringify(report, null, 2))

    // These three are maxima over all appends, so a single slow page decides the figure.
    const worstAppend = Math.max(...appends.map((a) => a.ms))
    const worstTask = Math.max(...appends.map((a) => a.longestTask))
    const worstScroll = Math.max(...appends.map((a) => a.scrollFrameTask))
    const mark = (ok) => (ok ? 'ok' : 'ABOVE AIM')
    console.log('\nStory reader, 300-segment story, phone viewport, CPU 4x, 150 ms RTT, 1.6 Mbit/s')
    console.log(`  first load: median of ${RUNS} cold loads (range in brackets)`)
    console.log(`  first segments shown     ${ms(first.firstSegments)} (${spread('firstSegments')})`)
    console.log(`  first contentful paint   ${ms(first.fcp)} (${spread('fcp')})`)
    // The null test matters: in a comparison null counts as 0, so a missing paint would otherwise
    // pass the aim. An element without a class name is printed as `text`.
    console.log(
      `  largest contentful paint ${ms(first.lcp)} (${spread('lcp')}, ${first.lcpElement || 'text'})   aim < ${AIMS.lcp} ms: ${mark(first.lcp !== null && first.lcp < AIMS.lcp)}`,
    )
    console.log(
      `  total blocking time      ${ms(first.tbt)} (${spread('tbt')})   aim < ${AIMS.tbt} ms: ${mark(first.tbt < AIMS.tbt)}`,
    )
    console.log('  pages appended while scrolling to the end:')
    for (const a of appends)
      console.log(
        `    ${String(a.from).padStart(3)} → ${String(a.to).padEnd(3)} ${ms(a.ms).padStart(8)}` +
          `   from the reply ${ms(a.buildMs).padStart(7)}   longest task ${ms(a.longestTask).padStart(6)}` +
          `   scroll frame ${ms(a.scrollFrameTask)}`,
      )
    console.log(`  slowest append           ${ms(worstAppend)} (network included)`)
    console.log(
      `  longest task on appends  ${ms(worstTask)}   aim < ${AIMS.longTask} ms: ${mark(worstTask < AIMS.longTask)}`,
    )
    console.log(`  longest scroll frame     ${ms(worstScroll)} (the jump to the end repaints a whole screen)`)
    console.log(`  DOM elements at the end  ${end.dom} (${end.segments} segments)`)
    console.log(`  JS heap at the end       ${report.jsHeapMb.toFixed(1)} MB`)
    console.log(`  entry chunk (gzipped)    ${sizes.entryKb.toFixed(1)} KB`)
    console.log(`  reader chunk (gzipped)   ${sizes.readerKb.toFixed(1)} KB`)
    console.log(`\nFigures written to ${resolve(outDir, 'reader.json')}`)
  } finally {
    // Runs on success and failure alike. The browser goes first, and the signal is sent only if
    // the service has not already exited.
    await browser?.close()
    if (service.exitCode === null) service.kill('SIGTERM')
  }
}

// A failure in any step arrives here after the clean-up in `finally`, and the exit code 1 tells
// the calling script about it.
run().catch((e) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
