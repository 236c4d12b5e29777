/**
 * Mounts the whole page host for a test, the way the app starts, with fakes in place of the device: memory
 * storage, a recording toast layer and dialog layer, overridable system info and the given transport.
 *
 *   const app = await mountApp({ storage: { jwt: 't' }, start: '/pages/article/article?bookid=7' })
 *   await app.flush()              // after acting: page loads, replies and re-renders settle
 *   expect(app.routes()).toEqual(['pages/article/article'])
 *
 * The app it mounts is the one the test setup named with `useAppInTests` (the app's own registry); the
 * platform's own tests give a small registry of their own (`registry`).
 *
 * Fake timers work with it: `vi.useFakeTimers({ shouldAdvanceTime: false })` before mounting, then
 * `vi.advanceTimersByTime(ms)` and `await app.flush()` (flush waits on real ticks captured at import).
 */
import { afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type App, type Component } from 'vue'
import { launchFromAddress } from '../early'
import { setTransport, type Transport } from '../http'
import PageFrame from '../PageFrame.vue'
import PageHost from '../PageHost.vue'
import type { Registry, ScreenLoader, ScreenModule } from '../registry'
import { getCurrentPages, livePages, pressBack, runtimeOf, startRouter, stopRouter, topPage } from '../router'
import { setStorageBackend } from '../storage'
import { setSystemInfo, type SystemInfo } from '../system'
import { resetTabBar } from '../tabBar'
import { setToastLayer } from '../toast'
import { setDialogLayer } from '../dialog'
import { fakeDialogLayer, fakeToastLayer, memoryBackend, type FakeDialogLayer } from './fakes'
import { fakeTransport } from './fakeTransport'

export { fakeTransport, type FakeReply, type FakeRequest, type FakeTransport } from './fakeTransport'

/** What a test mounts: a registry, what every Vue app of it is given, and what runs before it mounts. */
export interface TestApp {
  registry: Registry
  install?: (app: App) => void
  /** Runs after the device fakes are in place, before the host mounts (the app measures its screen). */
  prepare?: () => void
}

let defaultApp: (() => Promise<TestApp>) | null = null

/**
 * Names the app that `mountApp` mounts unless a test gives a registry of its own; it is loaded by the
 * first mount of each test file, after the test's own module mocks are in place.
 */
export function useAppInTests(load: () => Promise<TestApp>): void {
  defaultApp = load
}

export interface MountOptions {
  /** Storage entries present at start (values keep their type). */
  storage?: Record<string, unknown>
  /** Overrides of the default phone (android, status bar 24, 375 × 667). */
  system?: Partial<SystemInfo>
  /** Default: a fake transport answering every request with code 100 and empty data. */
  transport?: Transport
  /** The address the app opens with, as in a share link: "/pages/article/article?bookid=7". Default: home. */
  start?: string
  /** A registry in place of the app's (the platform's own tests). */
  registry?: Registry
  /** Components to use for some routes instead of the screens' files. */
  pages?: Record<string, Component>
  /** Lazy modules in place of all the screens' files (a route left out shows the placeholder). */
  modules?: Record<string, ScreenLoader>
  /** false: no screen starts early requests (to compare with a load that makes them). */
  early?: boolean
  /**
   * The app's launch starts the early requests of this address before the router (as `boot.ts` does with
   * the page's address); `true` takes `start`.
   */
  launch?: string | true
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

/** The screens of a test, each loader watched so `flush` can wait for it and `top` can find its component. */
function watchedScreens(screens: Record<string, ScreenLoader>) {
  const loading = new Set<Promise<unknown>>()
  const components = new Map<string, Component>()
  const watched: Record<string, ScreenLoader> = {}
  for (const [route, load] of Object.entries(screens)) {
    watched[route] = () => {
      const m = load()
      if (!(m instanceof Promise)) {
        components.set(route, m.default)
        return m
      }
      const p = m.then((mod) => (components.set(route, mod.default), mod))
      loading.add(p)
      void p.then(
        () => loading.delete(p),
        () => loading.delete(p),
      )
      return p
    }
  }
  return { watched, loading, components }
}

export async function mountApp(o: MountOptions = {}): Promise<AppHarness> {
  active?.unmount()
  stopRouter()
  resetTabBar()
  const base: TestApp = o.registry ? { registry: o.registry } : await (defaultApp ?? fail)()
  const storage = memoryBackend(o.storage ?? {})
  setStorageBackend(storage)
  const toasts = fakeToastLayer()
  setToastLayer(toasts)
  const dialogs = fakeDialogLayer()
  setDialogLayer(dialogs)
  setSystemInfo({ ...defaultSystem, ...o.system })
  base.prepare?.()
  const transport = o.transport ?? fakeTransport()
  setTransport(transport)
  history.replaceState(null, '', `${location.pathname}#${o.start ?? ''}`)

  const given: Record<string, ScreenLoader> = Object.fromEntries(
    Object.entries(o.pages ?? {}).map(([route, c]) => [route, (): ScreenModule => ({ default: c })]),
  )
  const screens = watchedScreens({ ...(o.modules ?? base.registry.screens), ...given })
  const registry: Registry = {
    ...base.registry,
    screens: screens.watched,
    // A route given a stand-in component is not its screen: the screen's early requests stay away too.
    early:
      o.early === false
        ? {}
        : Object.fromEntries(
            Object.entries(base.registry.early ?? {}).filter(([route]) => !(route in given)),
          ),
  }

  const el = document.createElement('div')
  document.body.appendChild(el)
  if (o.launch !== undefined)
    launchFromAddress(
      o.launch === true ? (o.start ?? '') : o.launch,
      registry.early ?? {},
      registry.pages[0]!.route,
    )
  const wrapper = mount(PageHost, {
    attachTo: el,
    global: { plugins: [{ install: (a: App) => base.install?.(a) }] },
  })
  startRouter(registry)

  const settle = async (): Promise<void> => {
    for (let round = 0; round < 20; round++) {
      await flushPromises()
      await nextTick()
      while (screens.loading.size) await Promise.allSettled([...screens.loading])
      if (livePages.value.every((p) => runtimeOf(p.id)?.mounted)) break
    }
    await flushPromises()
    await nextTick()
  }

  const harness: AppHarness = {
    wrapper,
    toasts,
    dialogs,
    storage,
    transport,
    routes: () => getCurrentPages().map((p) => p.route),
    top() {
      const t = topPage.value
      const frame =
        t && wrapper.findAllComponents(PageFrame).find((f) => (f.props('page') as { id: number }).id === t.id)
      const component = t && screens.components.get(t.route)
      const found = frame && component && frame.findComponent(component)
      if (!found?.exists()) throw new Error('no page is mounted on top')
      return found as VueWrapper
    },
    flush: settle,
    async back() {
      pressBack()
      await settle()
    },
    unmount() {
      if (active === harness) active = null
      // The pages end first, as they would with the app: their hooks close what they opened.
      stopRouter()
      wrapper.unmount()
      el.remove()
    },
  }
  active = harness
  await settle()
  return harness
}

function fail(): Promise<never> {
  throw new Error('mountApp: no app to mount; the test setup names it with useAppInTests')
}
