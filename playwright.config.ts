import { existsSync, realpathSync } from 'node:fs'
import { delimiter, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig } from '@playwright/test'

const root = fileURLToPath(new URL('.', import.meta.url))
const port = Number(process.env.E2E_PORT || 8799)
const baseURL = `http://127.0.0.1:${port}`
// The same folder as e2eDist() of scripts/local.mjs.
const distDir = resolve(root, 'node_modules/.cache/e2e-app', String(port))
// The phone's zone; the service runs in it too, as it reads a request's CURTIME (local time) in its own zone.
const timeZone = 'Asia/Shanghai'

/** Debian's Chromium (or CHROMIUM_PATH): the browser tests never download a browser of their own. */
function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH
  if (given) return given
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium')
    if (dir && existsSync(candidate)) return realpathSync(candidate)
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH')
}

export default defineConfig({
  testDir: 'e2e',
  // Every test resets the one local service, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    baseURL,
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    timezoneId: timeZone,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    // scripts/e2e.mjs builds first (with the entry-size budget); a bare `playwright test` builds here.
    command: `node scripts/start.mjs${process.env.E2E_PREBUILT ? ' --no-build' : ''}`,
    cwd: root,
    env: { PORT: String(port), DIST_DIR: distDir, TZ: timeZone },
    url: `${baseURL}/`,
    timeout: 180_000,
    // A service left running on this port belongs to another run; its state would be reset under it.
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
