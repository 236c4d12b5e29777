import { spawn, type ChildProcess } from 'node:child_process'
import { resolve } from 'node:path'
import { buildApp, e2eDist, exited, HOST, localSettings, ROOT } from '../scripts/local.mjs'
import { expect, test, topPage } from './fixtures.ts'

/**
 * A service whose clock runs in UTC, and phones in zones hours away from it: a request's CURTIME is the
 * phone's wall time, and the service must still take it. The suite's own service runs in the phone's zone,
 * so this file builds the app for a second service of its own, started in UTC.
 */
const PORT = Number(process.env.E2E_PORT || 8799) + 1000
const ORIGIN = `http://${HOST}:${PORT}`
let service: ChildProcess | null = null

test.beforeAll(async () => {
  test.setTimeout(120_000)
  const settings = localSettings(PORT)
  const dist = e2eDist(PORT)
  await buildApp(settings, dist)
  service = spawn(resolve(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: ROOT,
    stdio: 'ignore',
    env: { ...process.env, ...settings, PORT: String(PORT), DIST_DIR: dist, TZ: 'UTC' },
  })
  for (let i = 0; ; i++) {
    const up = await fetch(`${ORIGIN}/`).then(
      (r) => r.ok,
      () => false,
    )
    if (up) break
    if (i > 200 || service.exitCode !== null) throw new Error('the UTC service did not start')
    await new Promise((r) => setTimeout(r, 100))
  }
})

test.afterAll(async () => {
  if (!service || service.exitCode !== null) return
  service.kill('SIGTERM')
  await exited(service)
})

for (const zone of ['Asia/Shanghai', 'America/Los_Angeles', 'Asia/Kathmandu']) {
  test.describe(`a phone in ${zone}`, () => {
    test.use({ timezoneId: zone, viewport: { width: 375, height: 812 } })

    test('sees the home tab’s stories from a service in UTC', async ({ page }) => {
      await page.goto(`${ORIGIN}/`)
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      await expect(topPage(page).locator('.panel').first().locator('.book-tile')).toHaveCount(10)
      await expect(page.getByText('签名校验失败')).toHaveCount(0)
    })
  })
}
