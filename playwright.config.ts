import { fileURLToPath } from 'node:url'
import { defineConfig } from '@playwright/test'
import { chromiumPath, e2eDist, PHONE_TIME_ZONE } from './scripts/local.mjs'

const root = fileURLToPath(new URL('.', import.meta.url))
const port = Number(process.env.E2E_PORT || 8799)
const baseURL = `http://127.0.0.1:${port}`
const distDir = e2eDist(port)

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
    timezoneId: PHONE_TIME_ZONE,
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
    env: { PORT: String(port), DIST_DIR: distDir, TZ: PHONE_TIME_ZONE },
    url: `${baseURL}/`,
    timeout: 180_000,
    // A service left running on this port belongs to another run; its state would be reset under it.
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
