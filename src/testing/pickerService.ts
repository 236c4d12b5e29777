/**
 * What the picker screens' tests share: a service whose list pages and searches a test answers (at once
 * from a table, or held until the test lets them go), and a picker opened above the home tab.
 */
import { navigateTo } from '@/platform/nav'
import { topRuntime } from '@/platform/router'
import { fakeTransport, mountApp, type AppHarness, type FakeRequest } from '@/platform/testing/harness'

export const ok = (list: unknown[]) => ({ code: 100, msg: '', data: { list } })

type Answer = unknown | Promise<unknown>

export function pickerService(o: {
  listPath: string
  /** The reply to page n; a missing page is empty. */
  pages?: Record<number, Answer>
  /** The reply to a keyword; a missing one finds nothing. */
  hits?: Record<string, Answer>
}) {
  const held = new Map<string, (body: unknown) => void>()
  const pages = { ...(o.pages ?? {}) }
  const hits = { ...(o.hits ?? {}) }
  const transport = fakeTransport((r: FakeRequest) => {
    if (r.path === o.listPath) return pages[Number(r.data.page)] ?? ok([])
    if (r.path === '/lanz/common/search/') return hits[String(r.data.keyword)] ?? ok([])
    return ok([])
  })
  const sent = (path: string) => transport.requests.filter((r) => r.path === path)
  return {
    transport,
    pages,
    hits,
    /** The pages asked, in order. */
    asked: () => sent(o.listPath).map((r) => Number(r.data.page)),
    searches: () => sent('/lanz/common/search/').map((r) => r.data),
    /** A reply kept until `release(key, body)`. */
    hold(key: string): Promise<unknown> {
      return new Promise((resolve) => held.set(key, resolve))
    },
    release(key: string, body: unknown) {
      held.get(key)!(body)
      held.delete(key)
    },
  }
}

export async function openPicker(
  route: string,
  svc: ReturnType<typeof pickerService>,
  storage: Record<string, unknown> = {},
) {
  // The hits' names load with the first hit; loaded here, they show within a flush.
  await import('@/components/HitName.vue')
  const app = await mountApp({
    storage: { jwt: 'dev-token-1001', uid: 1001, bind: 1, ...storage },
    transport: svc.transport,
    start: '/pages/index/index',
  })
  navigateTo({ url: `/${route}` })
  await app.flush()
  const page = () => app.top()
  const tap = async (sel: string, i = 0) => {
    await page().findAll(sel)[i]!.trigger('click')
    await app.flush()
  }
  const type = async (text: string) => {
    await page().get('[data-test="search"]').setValue(text)
    await app.flush()
  }
  const reachBottom = async () => {
    for (const h of [...topRuntime()!.hooks.reachBottom]) h()
    await app.flush()
  }
  const footer = () => page().find('[data-test="footer"]')
  const visible = (sel: string) => (page().get(sel).element as HTMLElement).style.display !== 'none'
  return { app, page, tap, type, reachBottom, footer, visible }
}

export type Picker = Awaited<ReturnType<typeof openPicker>>
export type { AppHarness }
