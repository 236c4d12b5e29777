// @ts-check
// What npm start, npm run dev, the browser tests and the benchmark share: the settings that point a build at
// the local service on one port, the browser, and the child processes of the build, the service and Vite.
import { spawn } from 'node:child_process'
import { existsSync, realpathSync } from 'node:fs'
import { delimiter, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { precompress } from './precompress.mjs'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const HOST = '127.0.0.1'
/**
 * The zone of the phone the browser tests and the benchmark emulate. The service they start runs in it too,
 * so that the dates it writes into replies are the phone's (a CURTIME it takes from any zone).
 */
export const PHONE_TIME_ZONE = 'Asia/Shanghai'
/** @param {string} name */
const bin = (name) => resolve(ROOT, 'node_modules/.bin', name)

const KEYS = ['VITE_APPID', 'VITE_SIGN_KEY', 'VITE_APP_KEY', 'VITE_SOCKET_KEY']

/**
 * Build and service settings for the local service on `port`: every address on that one origin, the keys
 * as the development build reads them (its .env files, `VITE_*` of the environment first).
 * @param {number} port
 * @returns {Record<string, string>}
 */
export function localSettings(port) {
  const origin = `http://${HOST}:${port}`
  const env = loadEnv('development', ROOT, 'VITE_')
  const keys = Object.fromEntries(KEYS.filter((k) => env[k] !== undefined).map((k) => [k, env[k] ?? '']))
  return {
    VITE_API_URL: origin,
    VITE_UPLOAD_URL: `${origin}/api/upload/image/`,
    VITE_CDN_URL: origin,
    VITE_SOCKET_URL: origin,
    ...keys,
  }
}

/**
 * Debian's Chromium (or CHROMIUM_PATH): the browser tests, the benchmark and the drawing scripts never
 * download a browser of their own.
 * @returns {string}
 */
export function chromiumPath() {
  const given = process.env.CHROMIUM_PATH
  if (given) return given
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium')
    if (dir && existsSync(candidate)) return realpathSync(candidate)
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH')
}

/**
 * @param {string | undefined} value
 * @param {number} fallback
 */
export function portFrom(value, fallback) {
  const port = Number(value || fallback)
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`not a port: ${value}`)
  return port
}

/**
 * Where the browser tests' build lives: per port, outside dist/ (npm start's) and out of the tree, so test
 * runs on different ports never overwrite each other's app. playwright.config.ts uses the same folder.
 * @param {number} port
 */
export function e2eDist(port) {
  return resolve(ROOT, 'node_modules/.cache/e2e-app', String(port))
}

/**
 * Starts a child process of the project with extra environment; its output goes to ours.
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 */
export function start(command, args, env = {}) {
  return spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } })
}

/**
 * @param {import('node:child_process').ChildProcess} child
 * @returns {Promise<number>}
 */
export function exited(child) {
  return new Promise((done) => child.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0))))
}

/**
 * Builds the app with these settings into `outDir`, with the compressed copies the service serves;
 * resolves when done, rejects when the build fails.
 * @param {Record<string, string>} settings
 * @param {string} outDir
 * @param {Record<string, string>} [extraEnv]
 */
export async function buildApp(settings, outDir, extraEnv = {}) {
  const child = start(bin('vite'), ['build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir'], {
    ...settings,
    ...extraEnv,
  })
  const code = await exited(child)
  if (code !== 0) throw new Error(`the build failed (exit code ${code})`)
  precompress(outDir)
}

/**
 * The local service on `port`, serving the built app from `distDir`.
 * @param {Record<string, string>} settings
 * @param {number} port
 * @param {string} [distDir]
 */
export function startService(settings, port, distDir) {
  return start(bin('tsx'), ['server/main.ts'], {
    ...settings,
    PORT: String(port),
    ...(distDir ? { DIST_DIR: distDir } : {}),
  })
}

/**
 * Stops the children with the signal we got (Ctrl-C, or a test runner stopping us) and exits when they have.
 * @param {import('node:child_process').ChildProcess[]} children
 */
export function stopTogether(children) {
  let stopping = false
  /** @param {number} code */
  const stop = (code) => {
    if (stopping) return
    stopping = true
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
    Promise.all(children.map((c) => (c.exitCode === null ? exited(c) : null))).then(() => process.exit(code))
  }
  process.once('SIGINT', () => stop(130))
  process.once('SIGTERM', () => stop(143))
  // One child ending (a crash, a port in use) ends the others too.
  for (const child of children) child.once('exit', (code) => stop(code ?? 1))
}
