import { test as base, expect, type APIRequestContext, type Page, type TestInfo } from '@playwright/test'
import { devToken } from '../server/data/members.ts'
import type { NextReply, RecordedRequest } from '../server/service.ts'

/** The local service's test controls, and signing a seeded member in without the sign-in screen. */
export interface Standin {
  reset(): Promise<void>
  /** Queues the reply to the next request of a path (`/lanz/...` or `/api/upload/image/`). */
  next(path: string, reply: Omit<NextReply, 'path'>): Promise<void>
  /** The recorded requests, oldest first; only those of `path` when given. */
  requests(path?: string): Promise<RecordedRequest[]>
  /**
   * Stores a seeded member's sign-in in the app's storage before the app's first script runs, once per
   * tab: a reload after signing out stays signed out. Call before the first `page.goto`.
   */
  signIn(page: Page, uid?: number, options?: { bind?: 0 | 1 }): Promise<void>
}

function standin(request: APIRequestContext, baseURL: string): Standin {
  const ok = async (res: Awaited<ReturnType<APIRequestContext['post']>>) => {
    if (!res.ok()) throw new Error(`${res.url()} answered ${res.status()}: ${await res.text()}`)
    return res
  }
  return {
    async reset() {
      await ok(await request.post('/__standin/reset'))
    },
    async next(path, reply) {
      await ok(await request.post('/__standin/next', { data: { ...reply, path } }))
    },
    async requests(path) {
      const res = await ok(await request.get('/__standin/requests', { params: path ? { path } : {} }))
      return (await res.json()) as RecordedRequest[]
    },
    async signIn(page, uid = 1001, { bind = 1 } = {}) {
      // Storage entries are JSON under the app's "cz:" prefix, as the app's storage layer keeps them.
      const entries = { jwt: devToken(uid), uid, icon: `${baseURL}/upload/avatar/${uid}.png`, bind }
      await page.addInitScript((stored: Record<string, unknown>) => {
        if (sessionStorage.getItem('e2e:signed-in')) return
        sessionStorage.setItem('e2e:signed-in', '1')
        for (const [k, v] of Object.entries(stored)) localStorage.setItem(`cz:${k}`, JSON.stringify(v))
      }, entries)
    },
  }
}

export const test = base.extend<{ standin: Standin }>({
  // Every test starts from the seeded service: no request log, no queued replies, fresh sample data.
  standin: [
    async ({ request, baseURL }, use) => {
      const s = standin(request, baseURL ?? '')
      await s.reset()
      await use(s)
    },
    { auto: true },
  ],
})

export { expect }

/** The page wrapper of a route (`pages/x/x`) and the wrapper on top of the stack. */
export const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
export const topPage = (page: Page) => page.locator('[data-top="true"]')

/**
 * Drops every request to `path` until the next reset. Chromium retries a request whose connection was
 * dropped several times by itself before it reports a failure, so one queued drop is not enough.
 */
export async function dropAll(standin: Standin, path: string): Promise<void> {
  for (let i = 0; i < 30; i++) await standin.next(path, { drop: true })
}

/** Every picture the page fetched, with whether the content host had a drawing for it. */
/**
 * Holds the service's replies to the requests `which` picks, from now until `release()`: what a slow
 * network would show in between stays on screen for the test to see, whatever the machine's load.
 */
export async function holdReplies(
  page: Page,
  which: (url: URL) => boolean,
): Promise<{ release: () => void }> {
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  await page.route(which, async (route) => {
    await released
    await route.continue()
  })
  return { release }
}

export interface SeenPicture {
  url: string
  status: number
  placeholder: boolean
}

/** Every picture the page fetches from now on, with its status and whether a drawing stood in for it. */
export function watchPictures(page: Page): SeenPicture[] {
  const seen: SeenPicture[] = []
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'image') return
    seen.push({ url: res.url(), status: res.status(), placeholder: res.headers()['x-placeholder'] === '1' })
  })
  return seen
}

/** The pictures that were not drawn: refused, or answered with the service's placeholder. */
export const undrawn = (seen: SeenPicture[]) => seen.filter((p) => p.status !== 200 || p.placeholder)

/**
 * A screenshot of the phone, kept with the test's results. `settled`: as the member sees it once toasts have
 * gone, every picture on the top page is drawn and sheets have slid in.
 */
export async function shoot(
  page: Page,
  info: TestInfo,
  name: string,
  { settled = false } = {},
): Promise<void> {
  if (settled) {
    await expect(page.locator('.van-toast')).toBeHidden()
    await expect
      .poll(() =>
        topPage(page).evaluate((el) =>
          [...el.querySelectorAll('img')]
            .filter((img) => img.getBoundingClientRect().width > 0)
            .every((img) => img.complete && img.naturalWidth > 0),
        ),
      )
      .toBe(true)
    await page.waitForTimeout(400)
  }
  const path = info.outputPath(`${name}.png`)
  await page.screenshot({ path })
  await info.attach(name, { path, contentType: 'image/png' })
}

/** The code the service issued for a number: it sends no text message. */
export async function issuedCode(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get('/__standin/sms', { params: { mobile } })
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { code: string }).code
}

/** Number, code link, the issued code, and the form's button. */
export async function fillCodeForm(page: Page, request: APIRequestContext, mobile: string, button: string) {
  const screen = topPage(page)
  await screen.getByPlaceholder('请输入手机号').fill(mobile)
  await screen.locator('.code-link').tap()
  await expect(screen.locator('.code-link')).toHaveText('59秒后重新获取')
  await screen.getByPlaceholder('请输入验证码').fill(await issuedCode(request, mobile))
  await screen.getByRole('button', { name: button }).tap()
}

/** A finger pulling the page down from near its top, as the pages with a pull-down refresh take it. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 180, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  for (let y = 220; y <= 520; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
