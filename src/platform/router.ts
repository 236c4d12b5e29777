/**
 * Binds the page stack machine to Vue and to the browser. The host renders `livePages`; each page's frame
 * registers with `markMounted` once its component has mounted, and only then receives the `load` and `show`
 * it was opened with (hooks are registered in setup, so earlier delivery would reach nobody).
 *
 * The app hands over its registry when it starts the router; everything about screens (which exist, which
 * are tabs, their title bars, their code, their early requests) comes from there. A navigation starts the
 * new screen's chunk and its early requests at once, side by side (`early.ts`).
 *
 * The address bar mirrors the top page as `#/pages/<name>/<name>?query` (replaceState, so navigations add
 * no history entries). The browser's back button and a phone's back gesture are caught with one "trap"
 * entry: the start pushes it on top of the base entry; a back lands on an older entry, which runs the top
 * page's back-press handlers, goes back one page and pushes a fresh trap. An address typed by hand opens
 * the page it names.
 *
 * A screen that is not a tab and has nothing below it (opened alone by a reload, a typed address or a
 * shared link) still has a way back: its back arrow shows, and back from it switches to the home tab.
 *
 * The top page hears the app going to the background (`onHide`) and coming back (`onShow`), once each;
 * pages below hear nothing of it.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { parseUrl } from './address'
import { loadChunk } from './chunks'
import { adoptLaunchEarly, endEarly, resetEarly, startEarly } from './early'
import { whenIdle } from './idle'
import { setNavigator, type BackOptions, type NavOptions, type PageInstance } from './nav'
import { findPage, homeTab, installRegistry, registry, registryRules, type Registry } from './registry'
import { emptyHooks, type PageRuntime, type ScreenSource } from './runtime'
import * as machine from './stack'
import type { LifecycleEvent, StackPage, StackResult, StackState } from './stack'

const state = shallowRef<StackState>(machine.emptyState())

/** Every mounted page in opening order (a stable order keeps the DOM of pages below untouched). */
export const livePages = computed(() => machine.livePages(state.value))
export const topPage = computed(() => machine.topOf(state.value))
/** The number of pages on the stack (the bottom one counts). */
export const stackDepth = computed(() => state.value.stack.length)
/** Becomes true when the first page has rendered: the launch view may go. */
export const firstRendered = ref(false)

const runtimes = new Map<number, PageRuntime>()

export function runtimeOf(id: number): PageRuntime | undefined {
  return runtimes.get(id)
}

export function topRuntime(): PageRuntime | undefined {
  const t = topPage.value
  return t ? runtimes.get(t.id) : undefined
}

/** Whether back from a live page leads somewhere: a page below it, or the home tab for a lone screen. */
export function canGoBack(id: number): boolean {
  const stack = state.value.stack
  const i = stack.findIndex((p) => p.id === id)
  if (i > 0) return true
  return i === 0 && stack.length === 1 && !registryRules.isTab(stack[0]!.route) && !!homeTab()
}

// --- Screens' code: one lazy chunk per screen, fetched from the navigation on.

/** A failed fetch is tried once more; what fails twice shows the reload notice and the page says so. */
function loadScreen(route: string): ScreenSource {
  const loader = registry().screens[route]
  if (!loader) return null
  let first: ReturnType<typeof loader>
  try {
    first = loader()
  } catch (e) {
    console.error(`[page] ${route} failed to load`, e)
    return 'failed'
  }
  if (!(first instanceof Promise)) return first.default
  return loadChunk(() => Promise.resolve(loader()), first).then(
    (m) => m.default,
    (e: unknown) => {
      console.error(`[page] ${route} failed to load`, e)
      return 'failed' as const
    },
  )
}

/** Loads a page's screen again, after it failed twice (the page's own "重新加载"). */
export function reloadScreen(id: number): void {
  const rt = runtimes.get(id)
  if (rt) rt.source.value = loadScreen(rt.page.route)
}

function createRuntime(page: StackPage): PageRuntime {
  return {
    page,
    settings: findPage(page.route)!,
    hooks: emptyHooks(),
    mounted: false,
    queue: [],
    isTop: computed(() => topPage.value?.id === page.id),
    scrollEl: null,
    refreshing: ref(false),
    source: shallowRef(loadScreen(page.route)),
  }
}

// Events are delivered one at a time in order, also when a handler navigates: the navigation's own events
// wait behind the ones already due.
const due: Array<() => void> = []
let draining = false

function enqueue(tasks: Array<() => void>): void {
  due.push(...tasks)
  if (draining) return
  draining = true
  try {
    while (due.length) due.shift()!()
  } finally {
    draining = false
  }
}

function safely(name: string, route: string, run: () => void): void {
  try {
    run()
  } catch (e) {
    console.error(`[page] ${name} handler of ${route} failed`, e)
  }
}

function callHooks(rt: PageRuntime, type: 'load' | 'show' | 'hide' | 'unload'): void {
  const route = rt.page.route
  if (type === 'load') for (const h of [...rt.hooks.load]) safely(type, route, () => h({ ...rt.page.query }))
  else for (const h of [...rt.hooks[type]]) safely(type, route, () => h())
}

function deliver(e: LifecycleEvent): void {
  const rt = runtimes.get(e.page.id)
  if (!rt) return
  if (e.type === 'unload') {
    if (rt.mounted) callHooks(rt, 'unload')
    runtimes.delete(e.page.id)
    if (hiddenPage === e.page.id) hiddenPage = null
    endEarly(e.page.id)
    return
  }
  if (!rt.mounted) rt.queue.push(e.type)
  else callHooks(rt, e.type)
}

/** Called by a page's frame when the page component has mounted. */
export function markMounted(id: number): void {
  const rt = runtimes.get(id)
  if (!rt || rt.mounted) return
  rt.mounted = true
  firstRendered.value = true
  const queued = rt.queue.splice(0)
  enqueue([
    ...queued.map((type) => () => void (runtimes.get(id) === rt && callHooks(rt, type))),
    // Requests sent by the first load and show (or in the microtasks right after) may still take what the
    // navigation started early; later ones send their own.
    () => queueMicrotask(() => endEarly(id)),
  ])
}

function commit(result: Extract<StackResult, { ok: true }>): void {
  state.value = result.state
  const early = registry().early ?? {}
  for (const e of result.events) {
    if (e.type !== 'load') continue
    // The first-screen requests leave before the chunk and its files take the connections; the first page
    // takes over those the launch started from the address.
    const declare = early[e.page.route]
    if (!adoptLaunchEarly(e.page.id, e.page.route, e.page.query) && declare)
      startEarly(e.page.id, declare, e.page.query)
    runtimes.set(e.page.id, createRuntime(e.page))
  }
  syncAddress()
  enqueue(result.events.map((e) => () => deliver(e)))
}

const operations = {
  navigateTo: machine.navigateTo,
  redirectTo: machine.redirectTo,
  reLaunch: machine.reLaunch,
  switchTab: machine.switchTab,
}

function run(op: keyof typeof operations, o: NavOptions): void {
  const { route, query } = parseUrl(o?.url)
  const result = operations[op](state.value, route, query, registryRules)
  if (!result.ok) {
    console.warn(`[nav] ${result.errMsg}`)
    o?.fail?.({ errMsg: result.errMsg })
    return
  }
  commit(result)
  o.success?.()
}

export const navigateTo = (o: NavOptions): void => run('navigateTo', o)
export const redirectTo = (o: NavOptions): void => run('redirectTo', o)
export const reLaunch = (o: NavOptions): void => run('reLaunch', o)
export const switchTab = (o: NavOptions): void => run('switchTab', o)

/**
 * The app's own back: no back-press handlers run (those are for the back button and gesture). From a lone
 * screen that is not a tab it switches to the home tab.
 */
export function navigateBack(o: BackOptions = {}): void {
  const t = topPage.value
  if (t && state.value.stack.length === 1 && canGoBack(t.id)) {
    switchTab({ url: `/${homeTab()}` })
    return
  }
  const result = machine.navigateBack(state.value, o.delta ?? 1)
  if (result.ok && result.events.length) commit(result)
}

/** The stack, bottom first, as pages see it. */
export function getCurrentPages(): PageInstance[] {
  return state.value.stack.map((p) => ({ id: p.id, route: p.route, query: { ...p.query } }))
}

setNavigator({ navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages })

const backInterceptors = new Set<() => boolean>()

/** An overlay of the app (an open dialog) may take the back button for itself by answering true. */
export function interceptBack(fn: () => boolean): () => void {
  backInterceptors.add(fn)
  return () => backInterceptors.delete(fn)
}

/**
 * The back button, the back gesture and the system title bar's back arrow: an open overlay closes first;
 * then the top page's back-press handlers run (any answering true keeps the page), then the stack goes back
 * one page, or from a lone screen that is not a tab to the home tab; on a lone tab nothing more happens.
 */
export function pressBack(): void {
  for (const intercept of [...backInterceptors].reverse()) if (intercept()) return
  const t = topPage.value
  if (!t) return
  const rt = runtimes.get(t.id)
  if (rt?.mounted) {
    for (const h of [...rt.hooks.backPress]) {
      let keep = false
      safely('backPress', rt.page.route, () => {
        keep = h({ from: 'backbutton' }) === true
      })
      if (keep) return
    }
  }
  if (canGoBack(t.id)) navigateBack({ delta: 1 })
}

/** Runs `fn` in the first idle moment after the first screen has rendered. */
export function afterFirstScreen(fn: () => void): void {
  const stop = watch(
    firstRendered,
    (done) => {
      if (!done) return
      queueMicrotask(() => stop())
      whenIdle(fn)
    },
    { immediate: true },
  )
}

// --- The app in the background: the top page is hidden and shown again, once each.

/** The page that heard `hide` when the app went to the background; it hears `show` when the app returns. */
let hiddenPage: number | null = null

function appHidden(): void {
  const rt = topRuntime()
  if (hiddenPage !== null || !rt?.mounted) return
  hiddenPage = rt.page.id
  enqueue([() => callHooks(rt, 'hide')])
}

function appShown(): void {
  const id = hiddenPage
  hiddenPage = null
  const rt = topRuntime()
  // A page that came on top meanwhile was shown by its navigation.
  if (id === null || !rt || rt.page.id !== id || !rt.mounted) return
  enqueue([() => callHooks(rt, 'show')])
}

function onVisibility(): void {
  if (document.visibilityState === 'hidden') appHidden()
  else appShown()
}

function onPageHide(e: PageTransitionEvent): void {
  if (e.persisted) appHidden()
}

function onPageShow(e: PageTransitionEvent): void {
  if (e.persisted) appShown()
}

// --- The address bar and the browser's back.

const NAV_KEY = 'czNav'
let started = false
let serial = 0

function addressOf(page: StackPage | undefined): string {
  if (!page) return '#/'
  const q = Object.entries(page.query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return `#/${page.route}${q ? `?${q}` : ''}`
}

function currentAddress(): string {
  return location.pathname + location.search + addressOf(topPage.value)
}

function syncAddress(): void {
  if (started) history.replaceState(history.state, '', currentAddress())
}

function trapSerial(s: unknown): number | null {
  const n = (s as Record<string, unknown> | null)?.[NAV_KEY]
  return typeof n === 'number' ? n : null
}

/** The first page: the one the address names (a tab by switching), else the launch route. */
function openStart(hash: string): void {
  const { route, query } = parseUrl(hash)
  const known = route ? findPage(route) : undefined
  const target = known ? { route, query } : { route: registry().pages[0]!.route, query: {} }
  const op = registryRules.isTab(target.route) ? machine.switchTab : machine.reLaunch
  const result = op(state.value, target.route, target.query, registryRules)
  if (result.ok) commit(result)
}

/** An address typed by hand (or set through location.hash) opens its page on top. */
function openTyped(hash: string): void {
  const { route, query } = parseUrl(hash)
  if (!route || !findPage(route)) return
  const url = `/${hash.replace(/^#\/?/, '')}`
  if (addressOf({ id: 0, route, query }) === addressOf(topPage.value)) return
  if (registryRules.isTab(route)) switchTab({ url })
  else navigateTo({ url })
}

function onPopState(e: PopStateEvent): void {
  const n = trapSerial(e.state)
  if (n === null) {
    openTyped(location.hash)
    history.replaceState({ [NAV_KEY]: ++serial }, '', currentAddress())
    return
  }
  if (n >= serial) return
  pressBack()
  history.pushState({ [NAV_KEY]: ++serial }, '', currentAddress())
}

/**
 * Takes the app's registry, opens the first page (the one the address names, else the launch route) and
 * starts following the address bar, the back button and the app's visibility.
 */
export function startRouter(app: Registry): void {
  // What the launch started early stays for the first page.
  forgetPages()
  installRegistry(app)
  openStart(location.hash)
  started = true
  serial = 1
  // The back trap: an entry under the app's, so that the browser's back reaches `onPopState`. Written once
  // the launch's code has run to its end: a history write takes the script's stack along, and with a
  // debugger attached (the benchmark, Lighthouse) the engine then re-reads every script whose top-level code
  // is on it for its line numbers, which for the entry is some 40 ms on a slow phone.
  queueMicrotask(() => {
    if (!started) return
    history.replaceState({ [NAV_KEY]: 0 }, '', currentAddress())
    history.pushState({ [NAV_KEY]: serial }, '', currentAddress())
  })
  window.addEventListener('popstate', onPopState)
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('pagehide', onPageHide)
  window.addEventListener('pageshow', onPageShow)
}

/** Stops following the browser and forgets every page and held request without delivering events. */
/** Ends the app: every live page is unloaded (its timers and channels closed by its own hooks), then forgotten. */
export function stopRouter(): void {
  for (const e of machine.closeAll(state.value)) deliver(e)
  forgetPages()
  resetEarly()
}

function forgetPages(): void {
  if (typeof window !== 'undefined') {
    window.removeEventListener('popstate', onPopState)
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('pagehide', onPageHide)
    window.removeEventListener('pageshow', onPageShow)
  }
  started = false
  serial = 0
  state.value = machine.emptyState()
  runtimes.clear()
  due.length = 0
  draining = false
  hiddenPage = null
  firstRendered.value = false
}
