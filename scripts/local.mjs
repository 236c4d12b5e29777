// What npm start, npm run dev and the browser tests share: the settings that point a build at the local
// service on one port, and the child processes of the build, the service and Vite.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const HOST = '127.0.0.1'
const bin = (name) => resolve(ROOT, 'node_modules/.bin', name)

const KEYS = ['VITE_APPID', 'VITE_SIGN_KEY', 'VITE_APP_KEY', 'VITE_SOCKET_KEY']

function developmentKeys() {
  const out = {}
  const text = readFileSync(resolve(ROOT, '.env.development'), 'utf8')
  for (const line of text.split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (m && KEYS.includes(m[1])) out[m[1]] = m[2]
  }
  return out
}

/** Build and service settings for the local service on `port`: every address on that one origin. */
export function localSettings(port) {
  const origin = `http://${HOST}:${port}`
  const keys = developmentKeys()
  for (const k of KEYS) if (process.env[k]) keys[k] = process.env[k]
  return {
    VITE_API_URL: origin,
    VITE_UPLOAD_URL: `${origin}/api/upload/image/`,
    VITE_CDN_URL: origin,
    VITE_SOCKET_URL: origin,
    ...keys,
  }
}

export function portFrom(value, fallback) {
  const port = Number(value || fallback)
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`not a port: ${value}`)
  return port
}

/**
 * Where the browser tests' build lives: per port, outside dist/ (npm start's) and out of the tree, so test
 * runs on different ports never overwrite each other's app. playwright.config.ts names the same folder.
 */
export function e2eDist(port) {
  return resolve(ROOT, 'node_modules/.cache/e2e-app', String(port))
}

/** Starts a child process of the project with extra environment; its output goes to ours. */
export function start(command, args, env = {}) {
  return spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } })
}

export function exited(child) {
  return new Promise((done) => child.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0))))
}

/** Builds the app with these settings into `outDir`; resolves when done, rejects when the build fails. */
export async function buildApp(settings, outDir, extraEnv = {}) {
  const child = start(bin('vite'), ['build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir'], {
    ...settings,
    ...extraEnv,
  })
  const code = await exited(child)
  if (code !== 0) throw new Error(`the build failed (exit code ${code})`)
}

/** The local service on `port`, serving the built app from `distDir`. */
export function startService(settings, port, distDir) {
  return start(bin('tsx'), ['server/main.ts'], {
    ...settings,
    PORT: String(port),
    ...(distDir ? { DIST_DIR: distDir } : {}),
  })
}

/** Stops the children with the signal we got (Ctrl-C, or a test runner stopping us) and exits when they have. */
export function stopTogether(children) {
  let stopping = false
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
