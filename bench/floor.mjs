// The floor pages a scenario is measured against, built from the same sample replies as the app gets:
// - static: the first screen inlined in the HTML, nothing else to fetch but its pictures;
// - fetch: the same markup drawn by a small inline script from the replies it asks the service for itself,
//   signed as the app signs them. This is what the app's own chain (entry, route chunk, request) competes with.
// Both are written into the served build with the compressed copies its files get, so they travel alike.
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { build } from 'vite'
import { ROOT } from '../scripts/local.mjs'
import { precompress } from '../scripts/precompress.mjs'

export const FLOOR_DIR = 'bench-floor'

/** Markup characters as entities. Templates run in Node and, inlined by their source, in the fetch floor. */
export function esc(value) {
  return String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )
}

/** A service HTML fragment as plain text: a floor shows the words, it trusts no markup. */
export function plain(html) {
  return esc(
    String(html ?? '')
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;/g, ' '),
  )
}

/** A name cut to `n` characters followed by "...", as the screens cut names. */
export function cut(name, n) {
  const text = String(name ?? '')
  return text.length > n ? `${text.slice(0, n)}...` : text
}

/**
 * The content host's pictures, its address read off the first upload among `addresses`: `img(name)` a
 * picture of its image folder, `thumb(address, size, fallback)` the `size` thumbnail ("240x180") of an
 * upload, an address from elsewhere as it is, and the `fallback` picture for an empty one.
 */
export function contentHost(addresses) {
  const any = addresses.find((a) => typeof a === 'string' && a.includes('/upload/')) || ''
  const cdn = any.slice(0, Math.max(0, any.indexOf('/upload/')))
  const img = (name) => `${cdn}/static/img/${name}`
  const thumb = (address, size, fallback = 'tx_def.png') => {
    const a = String(address || '')
    if (a === '') return img(fallback)
    return cdn !== '' && a.startsWith(cdn) ? a.replace(/(\.[a-z]+)$/i, `_${size}$1`) : a
  }
  return { img, thumb }
}

/** What a floor's screen gets as `h`, in Node and, inlined by their source, in the fetch floor. */
export const floorHelpers = { esc, plain, cut, contentHost }
const floorHelpersSource =
  Object.values(floorHelpers)
    .map((f) => f.toString())
    .join('\n') + `\nvar floorHelpers = { ${Object.keys(floorHelpers).join(', ')} }`

const pad = (n) => String(n).padStart(2, '0')

/** The signed headers of the request layer, for the replies the bench reads from Node. */
export function signedHeaders(appid, key, now = new Date()) {
  const nonce = String(Math.floor(Math.random() * 1e6)).padStart(6, '0')
  const curtime =
    `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}` +
    `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`
  const openkey = createHash('md5')
    .update(appid + nonce + curtime + key)
    .digest('hex')
  return { CLIENT: 'WECHAT', APPID: appid, NONCE: nonce, CURTIME: curtime, ENV: '1', OPENKEY: openkey }
}

const formOf = (data) =>
  new URLSearchParams(Object.entries(data ?? {}).map(([k, v]) => [k, String(v)])).toString()

export function requestUrl(api, { path, data, method }) {
  const query = method === 'POST' ? '' : formOf(data)
  return `${api}${path}${query ? `?${query}` : ''}`
}

/**
 * The `data` of each of a scenario's replies, in order, as a visitor (or the member of `token`) gets them; a
 * POST sends a form body.
 */
export async function sampleReplies(api, settings, requests, token = '') {
  return Promise.all(
    requests.map(async (r) => {
      const signed = signedHeaders(settings.VITE_APPID, settings.VITE_SIGN_KEY)
      const headers = token ? { ...signed, jwt: token } : signed
      const res = await fetch(
        requestUrl(api, r),
        r.method === 'POST'
          ? {
              method: 'POST',
              headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
              body: formOf(r.data),
            }
          : { headers },
      )
      const body = await res.json()
      if (Number(body?.code) !== 100)
        throw new Error(`${r.path} answered ${JSON.stringify(body).slice(0, 200)}`)
      return body.data
    }),
  )
}

/**
 * The fetch floor's own script: signing (the same MD5 library the app uses) and the parallel requests,
 * bundled and minified once, a few kilobytes.
 */
async function signingScript() {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    root: ROOT,
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      lib: { entry: resolve(ROOT, 'bench/floorFetch.js'), formats: ['iife'], name: 'floorFetch' },
    },
  })
  const result = Array.isArray(out) ? out[0] : out
  if (!('output' in result)) throw new Error('the floor script did not build')
  return result.output[0].code
}

/** A function's source as an expression; a method's shorthand (`screen() {}`) becomes a function. */
export function asExpression(fn) {
  const src = fn.toString()
  return /^(function\b|\(|[\w$]+\s*=>)/.test(src) ? src : `function ${src}`
}

const page = ({ title, style, body, script = '' }) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
<link rel="icon" href="data:," />
<title>${esc(title)}</title>
<style>:root{--rpx:calc(min(100vw,480px)/750)}*{box-sizing:border-box}body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#333330;background:#fff}${style}</style>
</head>
<body>
${body}${script}
</body>
</html>
`

/**
 * Writes the floors of every scenario into `distDir/bench-floor/` and returns their addresses per
 * scenario: `{ static, fetch }` (no fetch floor for a screen that asks for nothing).
 */
export async function writeFloors(distDir, scenarios, api, settings) {
  const dir = resolve(distDir, FLOOR_DIR)
  mkdirSync(dir, { recursive: true })
  const signing = scenarios.some((s) => s.requests.length > 0) ? await signingScript() : ''
  const floors = {}
  for (const s of scenarios) {
    const token = s.storage?.jwt ?? ''
    const replies = await sampleReplies(api, settings, s.requests, token)
    const staticName = `${s.name}-static.html`
    writeFileSync(
      resolve(dir, staticName),
      page({
        title: s.title,
        style: s.floor.style,
        body: `<div id="screen">${s.floor.screen(replies, floorHelpers)}</div>`,
      }),
    )
    floors[s.name] = { static: `/${FLOOR_DIR}/${staticName}` }
    if (s.requests.length === 0) continue
    const fetchName = `${s.name}-fetch.html`
    const inline = `<script>${signing}</script>
<script>
${floorHelpersSource}
floorFetch.run(${JSON.stringify(api)}, ${JSON.stringify(settings.VITE_APPID)}, ${JSON.stringify(settings.VITE_SIGN_KEY)}, ${JSON.stringify(s.requests)}, ${JSON.stringify(token)})
  .then(function (replies) { document.getElementById('screen').innerHTML = (${asExpression(s.floor.screen)})(replies, floorHelpers) })
</script>`
    writeFileSync(
      resolve(dir, fetchName),
      page({ title: s.title, style: s.floor.style, body: '<div id="screen"></div>', script: inline }),
    )
    floors[s.name].fetch = `/${FLOOR_DIR}/${fetchName}`
  }
  precompress(dir)
  return floors
}
