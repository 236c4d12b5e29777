// @ts-check
// npm run dev: the local service on 8787 and Vite with hot reload on 5173; Ctrl-C stops both.
import { resolve } from 'node:path'
import { localSettings, ROOT, start, startService, stopTogether } from './local.mjs'

const settings = localSettings(8787)
const service = startService(settings, 8787)
const vite = start(
  resolve(ROOT, 'node_modules/.bin/vite'),
  ['--mode', 'development', '--strictPort'],
  settings,
)
stopTogether([service, vite])
