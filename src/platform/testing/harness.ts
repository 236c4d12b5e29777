/**
 * Mounts the whole page host for a test, the way the app starts, with fakes in place of the device: memory
 * storage, a recording toast layer and dialog layer, overridable system info and the given transport.
 *
 *   const app = await mountApp({ storage: { jwt: 't' }, start: '/pages/article/article?bookid=7' })
 *   await app.flush()              // after acting: page loads, replies and re-renders settle
 *   expect(app.routes()).toEqual(['pages/article/article'])
 *
 * Fake timers work with it: `vi.useFakeTimers({ shouldAdvanceTime: false })` before mounting, then
 * `vi.advanceTimersByTime(ms)` and `await app.flush()` (flush waits on real ticks captured at import).
 */
import { afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { installGlobals } from '@/common/globals'
import { measureScreen } from '@/common/metrics'
import { fakeDialogLayer, setDialogLayer, type FakeDialogLayer } from '../dialog'
import { setTransport, type Transport } from '../http'
import PageHost from '../PageHost.vue'
import {
  getCurrentPages,
  pagesSettled,
  pressBack,
  resetRouter,
  setPageComponents,
  setPageModules,
  startRouter,
  topRuntime,
  type PageModuleLoader,
} from '../router'
import { memoryBackend, setStorageBackend } from '../storage'
import { setSystemInfo, type SystemInfo } from '../system'
import { resetTabBar } from '../tabBar'
import { fakeToastLayer, setToastLayer } from '../toast'
import { fakeTransport } from './fakeTransport'

export { fakeTransport, type FakeReply, type FakeRequest, type FakeTransport } from './fakeTransport'

export interface MountOptions {
  /** Storage entries present at start (values keep their type). */
  storage?: Record<string, unknown>
  /** Overrides of the default phone (android, status bar 24, 375 × 667). */
  system?: Partial<SystemInfo>
  /** Default: a fake transport answering every request with code 100 and empty data. */
  transport?: Transport
  /** The address the app opens with, as in a share link: "/pages/article/article?bookid=7". Default: home. */
  start?: string
  /** Components to use for some routes instead of the screens' files. */
  pages?: Record<string, Component>
  /** Lazy modules in place of all the screens' files (a route left out shows the placeholder). */
  modules?: Record<string, PageModuleLoader>
}

export interface AppHarness {
  wrapper: VueWrapper
  toasts: ReturnType<typeof fakeToastLayer>
  dialogs: FakeDialogLayer
  storage: ReturnType<typeof memoryBackend>
  transport: Transport
  /** The stack, bottom first. */
  routes(): string[]
  /** The component of the page on top. */
  top(): VueWrapper
  /** Lets page loads, replies and re-renders settle. */
  flush(): Promise<void>
  /** Like the browser's back button: back-press handlers, then one page back. */
  back(): Promise<void>
  unmount(): void
}

export const defaultSystem: Partial<SystemInfo> = {
  platform: 'android',
  statusBarHeight: 24,
  windowWidth: 375,
  windowHeight: 667,
  screenWidth: 375,
  screenHeight: 667,
}

let active: AppHarness | null = null

afterEach(() => {
  active?.unmount()
})

async function settle(): Promise<void> {
  for (let round = 0; round < 20; round++) {
    await flushPromises()
    await nextTick()
    if (await pagesSettled()) break
  }
  await flushPromises()
  await nextTick()
}

export async function mountApp(o: MountOptions = {}): Promise<AppHarness> {
  active?.unmount()
  resetRouter()
  resetTabBar()
  const storage = memoryBackend(o.storage ?? {})
  setStorageBackend(storage)
  const toasts = fakeToastLayer()
  setToastLayer(toasts)
  const dialogs = fakeDialogLayer()
  setDialogLayer(dialogs)
  setSystemInfo({ ...defaultSystem, ...o.system })
  measureScreen()
  const transport = o.transport ?? fakeTransport()
  setTransport(transport)
  setPageComponents(o.pages ?? null)
  setPageModules(o.modules ?? null)
  history.replaceState(null, '', `${location.pathname}#${o.start ?? ''}`)

  const el = document.createElement('div')
  document.body.appendChild(el)
  const wrapper = mount(PageHost, { attachTo: el, global: { plugins: [{ install: installGlobals }] } })
  startRouter()

  const harness: AppHarness = {
    wrapper,
    toasts,
    dialogs,
    storage,
    transport,
    routes: () => getCurrentPages().map((p) => p.route),
    top() {
      const instance = topRuntime()?.instance
      if (!instance) throw new Error('no page is mounted on top')
      const found = wrapper.findAllComponents(instance.type as Component).find((w) => w.vm.$ === instance)
      if (!found) throw new Error('the top page is not in the host')
      return found as VueWrapper
    },
    flush: settle,
    async back() {
      pressBack()
      await settle()
    },
    unmount() {
      if (active === harness) active = null
      wrapper.unmount()
      el.remove()
      resetRouter()
    },
  }
  active = harness
  await settle()
  return harness
}
