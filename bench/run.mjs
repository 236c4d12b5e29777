// npm run bench: how the app's first screens load on a phone-class device, measured against floor pages in
// the same run. Builds the app for the local service, starts both on BENCH_PORT (8797 by default), writes
// each scenario's floor pages (bench/floor.mjs) from the same sample replies, then drives Debian's Chromium
// (or CHROMIUM_PATH) headless: BENCH_RUNS rounds (at least 5) of one cold load of the app and of each floor,
// in an order that turns every round. Ratios app/floor are what to compare between runs: absolute times
// depend on the machine.
//
// Options: `--no-build` reuses the last build in bench/out/dist; `--only=reader,home` picks scenarios;
// `--no-after` skips a scenario's further measurements (the reader's read to the end); `--verbose` prints
// the long tasks of the last app load; `--profile` records one more app load per scenario, excluded from
// the figures, into bench/out/<scenario>.cpuprofile.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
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

// The phone's zone for this process (it signs the floor pages' replies) and the service it starts, which
// reads a request's CURTIME as local time in its own zone.
process.env.TZ = PHONE_TIME_ZONE
import { loadFigures, median, ratio } from './figures.mjs'
import { writeFloors } from './floor.mjs'
import { coldLoad, PHONE, phonePage } from './measure.mjs'
import { scenarios } from './scenarios.mjs'

const port = portFrom(process.env.BENCH_PORT, 8797)
const origin = `http://${HOST}:${port}`
const outDir = resolve(ROOT, 'bench/out')
const distDir = resolve(outDir, 'dist')
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS || 5))
const ENTRY_AIM_KB = 60
const flag = (name) => process.argv.includes(`--${name}`)
const only = process.argv
  .find((a) => a.startsWith('--only='))
  ?.slice(7)
  .split(',')

async function waitForService(child) {
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error('the local service stopped before it answered')
    try {
      if ((await fetch(`${origin}/`)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`the local service did not answer on ${origin}`)
}

/** Gzipped size of a text file of the build, by its address; null for pictures and what the build did not make. */
function gzipOfBuilt(name) {
  const file = name.split(/[?#]/)[0].replace(/^\//, '') || 'index.html'
  const path = resolve(distDir, file)
  if (!/\.(js|css|html|svg|json|ttf)$/.test(file) || !existsSync(path)) return null
  try {
    return gzipSync(readFileSync(path), { level: 9 }).length
  } catch {
    return null
  }
}

/** The entry chunk: the module script index.html starts (not the launch beside it), gzipped. */
function entryChunkKb() {
  const html = readFileSync(resolve(distDir, 'index.html'), 'utf8')
  const src = /<script type="module"(?![^>]*\basync\b)[^>]*src="([^"]+)"/.exec(html)?.[1]
  return src ? gzipOfBuilt(src) / 1024 : null
}

const ms = (v) => (v === null || v === undefined ? '—' : `${Math.round(v)} ms`)
const kb = (v) => `${(v / 1024).toFixed(1)} KB`
const x = (v) => (v === null ? '—' : `${v.toFixed(2)}x`)

function summarize(loads) {
  const pick = (key) => median(loads.map((l) => l[key]))
  const range = (key) => {
    const v = loads.map((l) => l[key]).filter((n) => typeof n === 'number')
    return v.length ? `${Math.round(Math.min(...v))}–${Math.round(Math.max(...v))}` : '—'
  }
  return {
    lcp: pick('lcp'),
    firstContent: pick('firstContent'),
    tbt: pick('tbt'),
    tbtBefore: pick('tbtBefore'),
    bytes: pick('bytes'),
    requests: pick('requests'),
    screenBytes: pick('screenBytes'),
    screenRequests: pick('screenRequests'),
    lcpElement: loads.at(-1)?.lcpElement ?? '',
    ranges: { lcp: range('lcp'), firstContent: range('firstContent'), tbt: range('tbt') },
  }
}

/** One line a screen: its ratios to the floor it is held against, beside its aims. */
function summaryTable(picked, results) {
  const width = Math.max(12, ...picked.map((s) => s.name.length + 2))
  const lines = [
    '\nEvery screen against its floor (medians; aims in brackets)',
    `  ${'screen'.padEnd(width)}${'floor'.padEnd(8)}${'first content'.padStart(18)}${'LCP'.padStart(16)}${'blocking'.padStart(16)}`,
  ]
  for (const s of picked) {
    const kinds = results[s.name]?.kinds
    if (!kinds) continue
    const floorKind = s.aims.against === 'fetch' && kinds.fetch ? 'fetch' : 'static'
    const cell = (key) => {
      const v = x(ratio(kinds.app[key], kinds[floorKind][key]))
      return (s.aims[key] ? `${v} (${s.aims[key]})` : v).padStart(key === 'lcp' ? 16 : 18)
    }
    lines.push(
      `  ${s.name.padEnd(width)}${floorKind.padEnd(8)}${cell('firstContent')}${cell('lcp')}${`${ms(kinds.app.tbt)} (${s.aims.tbtMs ?? '—'})`.padStart(16)}`,
    )
  }
  return lines.join('\n')
}

function report(s, kinds, last, after) {
  const floorKind = s.aims.against === 'fetch' && kinds.fetch ? 'fetch' : 'static'
  const cols = ['app', 'static', ...(kinds.fetch ? ['fetch'] : [])]
  const floorsOf = cols.slice(1)
  const rows = [
    ['LCP', 'lcp', ms],
    [`${s.firstContentName} painted`, 'firstContent', ms],
    ['blocking time after content', 'tbt', ms],
    ['(blocking before content)', 'tbtBefore', ms],
    ['bytes, first screen', 'screenBytes', kb],
    ['requests, first screen', 'screenRequests', String],
    ['bytes, until quiet', 'bytes', kb],
    ['requests, until quiet', 'requests', String],
  ]
  const lines = [`\n${s.title} (${s.route}): medians of ${RUNS} cold loads each, interleaved`]
  lines.push(
    `  ${''.padEnd(30)}${cols.map((c) => c.padStart(10)).join('')}${floorsOf.map((c) => `app/${c}`.padStart(12)).join('')}`,
  )
  for (const [label, key, fmt] of rows) {
    const cells = cols.map((c) => fmt(kinds[c][key] ?? null).padStart(10)).join('')
    const ratios =
      key === 'tbtBefore'
        ? ''
        : floorsOf.map((c) => x(ratio(kinds.app[key], kinds[c][key])).padStart(12)).join('')
    lines.push(`  ${label.padEnd(30)}${cells}${ratios}`)
  }
  const r = kinds.app.ranges
  lines.push(
    `  app ranges: LCP ${r.lcp} ms, ${s.firstContentName} ${r.firstContent} ms, blocking ${r.tbt} ms; LCP element ${kinds.app.lcpElement || '—'}`,
  )
  const aims = []
  const mark = (ok) => (ok ? 'ok' : 'ABOVE AIM')
  for (const key of ['lcp', 'firstContent']) {
    if (!s.aims[key]) continue
    const v = ratio(kinds.app[key], kinds[floorKind][key])
    const name = key === 'lcp' ? 'LCP' : s.firstContentName
    aims.push(
      `${name} ${x(v)} ${floorKind} floor (≤ ${s.aims[key]}x ${mark(v !== null && v <= s.aims[key])})`,
    )
  }
  if (s.aims.tbtMs)
    aims.push(`blocking ${ms(kinds.app.tbt)} (< ${s.aims.tbtMs} ms ${mark(kinds.app.tbt < s.aims.tbtMs)})`)
  lines.push(`  aims: ${aims.join('; ')}`)
  lines.push(
    '  files of the last app load: start → end, bytes on the wire, as sent, gzipped size of the built file',
  )
  for (const f of last.resources) {
    const gz = gzipOfBuilt(f.name)
    const sent = f.body > 0 && f.decoded > f.body ? 'compressed' : 'plain'
    const name = f.name.includes('#') ? `${f.name} (document)` : f.name
    lines.push(
      `    ${ms(f.start).padStart(8)} → ${ms(f.end).padStart(8)} ${kb(f.bytes).padStart(9)} ${sent.padEnd(10)} ${(gz === null ? '' : kb(gz)).padStart(8)}  ${name}`,
    )
  }
  if (flag('verbose'))
    lines.push(
      '  long tasks of the last app load:',
      ...last.bench.longTasks.map((t) => `    at ${ms(t.start)} for ${ms(t.duration)}`),
    )
  if (after) lines.push(...after.lines)
  return lines.join('\n')
}

async function run() {
  const picked = scenarios.filter((s) => !only || only.includes(s.name))
  if (picked.length === 0) throw new Error(`no scenario named ${only}`)
  const settings = localSettings(port)
  if (!flag('no-build')) await buildApp(settings, distDir)
  const service = startService(settings, port, distDir)
  let browser
  try {
    await waitForService(service)
    const floors = await writeFloors(distDir, picked, origin, settings)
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
    const entryKb = entryChunkKb()
    const results = {}
    const printed = []
    for (const s of picked) {
      const targets = {
        app: { url: `${origin}${s.route}`, selector: s.firstContent },
        static: { url: `${origin}${floors[s.name].static}`, selector: '[data-test="first-content"]' },
        ...(floors[s.name].fetch
          ? { fetch: { url: `${origin}${floors[s.name].fetch}`, selector: '[data-test="first-content"]' } }
          : {}),
      }
      const names = Object.keys(targets)
      const loads = Object.fromEntries(names.map((n) => [n, []]))
      let last = null
      for (let round = 0; round < RUNS; round++) {
        // Turning the order spreads whatever the machine does meanwhile over all pages alike.
        for (let i = 0; i < names.length; i++) {
          const name = names[(round + i) % names.length]
          const storage = name === 'app' ? s.storage : null
          const { context, page, pending } = await phonePage(browser, targets[name].selector, storage)
          const record = await coldLoad(page, pending, targets[name].url, name === 'app' ? s.act : null)
          loads[name].push(loadFigures(record.bench, record.resources))
          if (name === 'app') last = record
          await context.close()
        }
        process.stdout.write(`${s.name}: round ${round + 1} of ${RUNS}\r`)
      }
      let after = null
      if (s.after && !flag('no-after')) {
        const { context, page, cdp, pending } = await phonePage(browser, s.firstContent, s.storage)
        await coldLoad(page, pending, targets.app.url, s.act)
        after = await s.after(page, cdp, { distDir })
        await context.close()
      }
      if (flag('profile')) {
        const { context, page, cdp, pending } = await phonePage(browser, s.firstContent, s.storage)
        await cdp.send('Profiler.enable')
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
        await cdp.send('Profiler.start')
        await coldLoad(page, pending, targets.app.url, s.act)
        const { profile } = await cdp.send('Profiler.stop')
        mkdirSync(outDir, { recursive: true })
        writeFileSync(resolve(outDir, `${s.name}.cpuprofile`), JSON.stringify(profile))
        await context.close()
      }
      const kinds = Object.fromEntries(names.map((n) => [n, summarize(loads[n])]))
      results[s.name] = {
        route: s.route,
        runs: RUNS,
        kinds,
        loads,
        files: last.resources,
        after: after?.figures ?? null,
      }
      printed.push(report(s, kinds, last, after))
    }
    mkdirSync(outDir, { recursive: true })
    writeFileSync(
      resolve(outDir, 'results.json'),
      JSON.stringify({ entryChunkKb: entryKb, results }, null, 2),
    )
    const mark = entryKb !== null && entryKb < ENTRY_AIM_KB ? 'ok' : 'ABOVE AIM'
    console.log(
      `\nPhone viewport ${PHONE.width}x${PHONE.height}, CPU 4x, 150 ms round trip, 1.6 Mbit/s; cold cache each load`,
    )
    console.log(`Entry chunk ${entryKb?.toFixed(1)} KB gzipped (aim < ${ENTRY_AIM_KB} KB: ${mark})`)
    console.log(printed.join('\n'))
    console.log(summaryTable(picked, results))
    console.log(`\nFigures written to ${resolve(outDir, 'results.json')}`)
  } finally {
    await browser?.close()
    if (service.exitCode === null) service.kill('SIGTERM')
  }
}

run().catch((e) => {
  console.error(e instanceof Error ? e.stack : e)
  process.exit(1)
})
