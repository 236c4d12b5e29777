// @ts-check
// npm start: builds the app for the local service on PORT (8787 by default) and serves both on that origin.
// `--no-build` serves the build already in DIST_DIR (the browser tests build once before they start).
import { resolve } from 'node:path'
import { buildApp, HOST, localSettings, portFrom, ROOT, startService, stopTogether } from './local.mjs'

const port = portFrom(process.env.PORT, 8787)
const distDir = resolve(ROOT, process.env.DIST_DIR || 'dist')
const settings = localSettings(port)

try {
  if (!process.argv.includes('--no-build')) await buildApp(settings, distDir)
} catch (e) {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
}
console.log(`\nOpen http://${HOST}:${port}/ in a browser (a phone-sized window suits the app).\n`)
stopTogether([startService(settings, port, distDir)])
