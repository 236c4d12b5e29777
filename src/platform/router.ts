/**
 * Binds the page stack machine to Vue and to the browser. The host renders `livePages`; each page's frame
 * registers with `markMounted` once its component has mounted, and only then receives the `load` and `show`
 * it was opened with (hooks are registered in setup, so earlier delivery would reach nobody).
 *
 * The address bar mirrors the top page as `#/pages/<name>/<name>?query` (replaceState, so navigations add
 * no history entries). The browser's back button and a phone's back gesture are caught with one "trap"
 * entry: the start pushes it on top of the base entry; a back lands on an older entry, which runs the top
 * page's back-press handlers, goes back one page and pushes a fresh trap. An address typed by hand opens
 * the page it names.
 */
import { computed, ref, shallowRef, type Component, type ComponentInternalInstance } from 'vue'
import { findPage, pages as registry } from '@/pages'
import type { BackOptions, NavOptions, PageInstance } from './nav'
import { emptyHooks, type PageRuntime } from './runtime'
import * as machine from './stack'
import type { LifecycleEvent, Query, StackPage, StackResult, StackState } from './stack'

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

/** Whether a live page has a page below it on the stack. */
export function hasPageBelow(id: number): boolean {
  const i = state.value.stack.findIndex((p) => p.id === id)
  return i > 0
}

function createRuntime(page: StackPage): PageRuntime {
  return {
    page,
    settings: findPage(page.route)!,
    hooks: emptyHooks(),
    mounted: false,
    instance: null,
    queue: [],
    isTop: computed(() => topPage.value?.id === page.id),
    scrollEl: null,
    refreshing: ref(false),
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
    return
  }
  if (!rt.mounted) rt.queue.push(e.type)
  else callHooks(rt, e.type)
}

/** Called by a page's frame when the page component has mounted. */
export function markMounted(id: number, instance: ComponentInternalInstance | null = null): void {
  const rt = runtimes.get(id)
  if (!rt || rt.mounted) return
  rt.mounted = true
  rt.instance = instance
  firstRendered.value = true
  const queued = rt.queue.splice(0)
  enqueue(queued.map((type) => () => runtimes.get(id) === rt && callHooks(rt, type)))
}

function commit(result: Extract<StackResult, { ok: true }>): void {
  state.value = result.state
  for (const e of result.events) if (e.type === 'load') runtimes.set(e.page.id, createRuntime(e.page))
  syncAddress()
  enqueue(result.events.map((e) => () => deliver(e)))
}

/** "/pages/a/a?x=1&y=%E4%B8%AD" → route "pages/a/a", query values as they stand (still percent-encoded). */
export function parseUrl(url: string): { route: string; query: Query } {
  const s = String(url ?? '')
    .trim()
    .replace(/^#/, '')
  const qi = s.indexOf('?')
  const route = (qi < 0 ? s : s.slice(0, qi)).replace(/^\/+/, '')
  const pairs: Array<[string, string]> = []
  if (qi >= 0) {
    for (const part of s.slice(qi + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      if (key) pairs.push([key, eq < 0 ? '' : part.slice(eq + 1)])
    }
  }
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain entry.
  return { route, query: Object.fromEntries(pairs) }
}

type Operation = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

const operations: Record<Operation, (s: StackState, route: string, query: Query) => StackResult> = {
  navigateTo: (s, r, q) => machine.navigateTo(s, r, q),
  redirectTo: (s, r, q) => machine.redirectTo(s, r, q),
  reLaunch: (s, r, q) => machine.reLaunch(s, r, q),
  switchTab: (s, r, q) => machine.switchTab(s, r, q),
}

function run(op: Operation, o: NavOptions): void {
  const { route, query } = parseUrl(o?.url)
  const result = operations[op](state.value, route, query)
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

/** The app's own back: no back-press handlers run (those are for the back button and gesture). */
export function navigateBack(o: BackOptions = {}): void {
  const result = machine.navigateBack(state.value, o.delta ?? 1)
  if (result.ok && result.events.length) commit(result)
}

/** The stack, bottom first, as pages see it. */
export function getCurrentPages(): PageInstance[] {
  return state.value.stack.map((p) => ({ id: p.id, route: p.route, query: { ...p.query } }))
}

const backInterceptors = new Set<() => boolean>()

/** An overlay of the app (an open dialog) may take the back button for itself by answering true. */
export function interceptBack(fn: () => boolean): () => void {
  backInterceptors.add(fn)
  return () => backInterceptors.delete(fn)
}

/**
 * The back button, the back gesture and the system title bar's back arrow: the top page's back-press
 * handlers run first (any answering true keeps the page), then the stack goes back one page; on the only
 * page nothing more happens.
 */
export function pressBack(): void {
  for (const intercept of [...backInterceptors]) if (intercept()) return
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
  if (state.value.stack.length > 1) navigateBack({ delta: 1 })
}

// --- Page components: one lazy chunk per screen; a screen not written yet shows the placeholder.

export type PageModuleLoader = () => Promise<{ default: Component }>

// A screen's file is named as its route (lower-case first); the PascalCase components beside it are parts of
// the screen's own chunk, not screens.
const files = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/*/[A-Z]*.vue'])
let overrides: Record<string, Component> | null = null
let loaders: Record<string, PageModuleLoader> | null = null
const loading = new Set<Promise<unknown>>()

/** Tests give their own components for some routes (used at once, without a chunk to fetch). */
export function setPageComponents(map: Record<string, Component> | null): void {
  overrides = map
}

/** Tests of the loading itself replace the screens' files: route → lazy module; a route left out has no file. */
export function setPageModules(map: Record<string, PageModuleLoader> | null): void {
  loaders = map
}

/** The component of a route: at once when given by a test, else a promise; null when no file exists. */
export function pageComponent(route: string): Component | Promise<Component | null> | null {
  const given = overrides?.[route]
  if (given) return given
  const load = !findPage(route) ? undefined : loaders ? loaders[route] : files[`../${route}.vue`]
  if (!load) return null
  const p = load().then(
    (m) => m.default,
    (e: unknown) => {
      console.error(`[page] ${route} failed to load`, e)
      return null
    },
  )
  loading.add(p)
  void p.finally(() => loading.delete(p))
  return p
}

/** Resolves when no page component is being fetched; true when every live page has mounted. */
export async function pagesSettled(): Promise<boolean> {
  while (loading.size) await Promise.all([...loading])
  return livePages.value.every((p) => runtimes.get(p.id)?.mounted)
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

/** The first page: the one the address names (a tab by switching), else the home tab. */
function openStart(hash: string): void {
  const { route, query } = parseUrl(hash)
  const known = route ? findPage(route) : undefined
  const target = known ? { route, query } : { route: registry[0]!.route, query: {} }
  const tab = machine.registryRules.isTab(target.route)
  const result = tab
    ? machine.switchTab(state.value, target.route, target.query)
    : machine.reLaunch(state.value, target.route, target.query)
  if (result.ok) commit(result)
}

/** An address typed by hand (or set through location.hash) opens its page on top. */
function openTyped(hash: string): void {
  const { route, query } = parseUrl(hash)
  if (!route || !findPage(route)) return
  const url = `/${hash.replace(/^#\/?/, '')}`
  if (addressOf({ id: 0, route, query }) === addressOf(topPage.value)) return
  if (machine.registryRules.isTab(route)) switchTab({ url })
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

/** Opens the first page and starts following the address bar and the back button. */
export function startRouter(): void {
  if (started) return
  openStart(location.hash)
  started = true
  serial = 1
  history.replaceState({ [NAV_KEY]: 0 }, '', currentAddress())
  history.pushState({ [NAV_KEY]: serial }, '', currentAddress())
  window.addEventListener('popstate', onPopState)
}

/** Forgets every page without delivering events (between tests). */
export function resetRouter(): void {
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState)
  started = false
  serial = 0
  state.value = machine.emptyState()
  runtimes.clear()
  due.length = 0
  draining = false
  firstRendered.value = false
  overrides = null
  loaders = null
}
