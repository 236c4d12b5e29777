/**
 * The page stack as a pure state machine: an operation takes the live pages and returns the new ones together
 * with the lifecycle events it causes, in the order the pages must receive them. Nothing here touches Vue or
 * the DOM, so navigation rules are tested as tables of operations and event logs.
 *
 * State: `stack` is the navigation stack, bottom first (its top is the page on screen); `tabs` are the tab
 * pages that have been loaded: they stay alive while other tabs are shown, and a tab page can only ever be
 * the bottom of the stack.
 *
 * Event order of each operation:
 * - navigateTo:  hide (old top), load (new), show (new); past `MAX_LIVE_PAGES` live pages the oldest page
 *                above the bottom of the stack is unloaded first (after the hide), so memory stays bounded
 *                and back still walks the pages that remain
 * - redirectTo:  unload (old top), load (new), show (new)
 * - reLaunch:    unload every stack page top first, then every other loaded tab in loading order; load, show
 * - switchTab:   unload every non-tab page of the stack top first, hide the old top when it is the tab that
 *                was on screen; load the target tab unless it is alive already, show it. Switching to the tab
 *                already on screen with nothing above it changes nothing.
 * - navigateBack(delta): unload the top `delta` pages top first (at most all but the bottom one), show the
 *                new top; at the bottom of the stack nothing happens.
 * A tab route is refused by navigateTo and redirectTo, a non-tab route by switchTab, an unregistered route
 * by all of them; a refusal changes nothing. The machine knows the registry only through the rules it is
 * given.
 */

export type Query = Record<string, string>

export interface StackPage {
  /** Unique per opened page: the same route opened twice makes two pages. */
  id: number
  /** `pages/<name>/<name>`, no leading slash. */
  route: string
  /** Query values exactly as they stood in the url. */
  query: Query
}

export interface StackState {
  stack: StackPage[]
  tabs: StackPage[]
  nextId: number
}

export type LifecycleName = 'load' | 'show' | 'hide' | 'unload'

export interface LifecycleEvent {
  type: LifecycleName
  page: StackPage
}

export type StackResult =
  { ok: true; state: StackState; events: LifecycleEvent[] } | { ok: false; errMsg: string }

/** What the machine needs to know of the page registry. */
export interface RouteRules {
  isRegistered(route: string): boolean
  isTab(route: string): boolean
}

/** Ten is more than the app's deepest road needs. */
export const MAX_LIVE_PAGES = 10

export function emptyState(): StackState {
  return { stack: [], tabs: [], nextId: 1 }
}

/** The page on screen, if any. */
export function topOf(state: StackState): StackPage | undefined {
  return state.stack[state.stack.length - 1]
}

/** Every mounted page: the stack and the loaded tabs, each once, in opening order. */
export function livePages(state: StackState): StackPage[] {
  const seen = new Map<number, StackPage>()
  for (const p of [...state.tabs, ...state.stack]) seen.set(p.id, p)
  return [...seen.values()].sort((a, b) => a.id - b.id)
}

type Op = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

function refuse(op: string, errMsg: string): StackResult {
  return { ok: false, errMsg: `${op}:fail ${errMsg}` }
}

function check(op: Op, route: string, rules: RouteRules): StackResult | null {
  if (!rules.isRegistered(route)) return refuse(op, `page "${route}" is not found`)
  const tab = rules.isTab(route)
  if (tab && (op === 'navigateTo' || op === 'redirectTo')) return refuse(op, `can not ${op} a tabbar page`)
  if (!tab && op === 'switchTab') return refuse(op, `page "${route}" is not a tabbar page`)
  return null
}

const ev = (type: LifecycleName, page: StackPage): LifecycleEvent => ({ type, page })

function open(state: StackState, route: string, query: Query): [StackPage, StackState] {
  const page: StackPage = { id: state.nextId, route, query: { ...query } }
  return [page, { ...state, nextId: state.nextId + 1 }]
}

export function navigateTo(state: StackState, route: string, query: Query, rules: RouteRules): StackResult {
  const refused = check('navigateTo', route, rules)
  if (refused) return refused
  const events: LifecycleEvent[] = []
  const top = topOf(state)
  if (top) events.push(ev('hide', top))
  let stack = state.stack
  // The new page makes one more; the bottom page and the one being left stay.
  while (livePages({ ...state, stack }).length + 1 > MAX_LIVE_PAGES && stack.length > 2) {
    events.push(ev('unload', stack[1]!))
    stack = [stack[0]!, ...stack.slice(2)]
  }
  const [page, next] = open(state, route, query)
  events.push(ev('load', page), ev('show', page))
  return { ok: true, state: { ...next, stack: [...stack, page] }, events }
}

export function redirectTo(state: StackState, route: string, query: Query, rules: RouteRules): StackResult {
  const refused = check('redirectTo', route, rules)
  if (refused) return refused
  const events: LifecycleEvent[] = []
  const top = topOf(state)
  let tabs = state.tabs
  if (top) {
    events.push(ev('unload', top))
    tabs = tabs.filter((t) => t.id !== top.id)
  }
  const [page, next] = open(state, route, query)
  events.push(ev('load', page), ev('show', page))
  return { ok: true, state: { ...next, tabs, stack: [...state.stack.slice(0, -1), page] }, events }
}

/** The unloads of every live page, the stack's top first, then the other loaded tabs: the app closes. */
export function closeAll(state: StackState): LifecycleEvent[] {
  const inStack = new Set(state.stack.map((p) => p.id))
  return [
    ...[...state.stack].reverse().map((p) => ev('unload', p)),
    ...state.tabs.filter((t) => !inStack.has(t.id)).map((t) => ev('unload', t)),
  ]
}

export function reLaunch(state: StackState, route: string, query: Query, rules: RouteRules): StackResult {
  const refused = check('reLaunch', route, rules)
  if (refused) return refused
  const events = closeAll(state)
  const [page, next] = open(state, route, query)
  events.push(ev('load', page), ev('show', page))
  const tabs = rules.isTab(route) ? [page] : []
  return { ok: true, state: { ...next, tabs, stack: [page] }, events }
}

export function switchTab(state: StackState, route: string, query: Query, rules: RouteRules): StackResult {
  const refused = check('switchTab', route, rules)
  if (refused) return refused
  const top = topOf(state)
  const alive = state.tabs.find((t) => t.route === route)
  if (alive && top?.id === alive.id) return { ok: true, state, events: [] }
  const events: LifecycleEvent[] = []
  for (const p of [...state.stack].reverse()) {
    if (!rules.isTab(p.route)) events.push(ev('unload', p))
    else if (p.id === top?.id) events.push(ev('hide', p))
  }
  if (alive) {
    events.push(ev('show', alive))
    return { ok: true, state: { ...state, stack: [alive] }, events }
  }
  const [page, next] = open(state, route, query)
  events.push(ev('load', page), ev('show', page))
  return { ok: true, state: { ...next, tabs: [...state.tabs, page], stack: [page] }, events }
}

export function navigateBack(state: StackState, delta = 1): StackResult {
  const want = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
  const n = Math.min(want, state.stack.length - 1)
  if (n <= 0) return { ok: true, state, events: [] }
  const closing = state.stack.slice(-n).reverse()
  const stack = state.stack.slice(0, -n)
  const events = closing.map((p) => ev('unload', p))
  events.push(ev('show', stack[stack.length - 1]!))
  return { ok: true, state: { ...state, stack }, events }
}
