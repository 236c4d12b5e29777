/**
 * The page registry as the platform receives it from the app when it starts (`startRouter(registry)`): the
 * screens in registry order with their window settings, the tab bar, the window defaults, where each screen's
 * code comes from and the early requests a screen declares. The platform knows no screen of its own: it
 * builds the stack rules, the title bars and the tab bar from what it was given.
 */
import type { Component } from 'vue'
import type { Query, RouteRules } from './stack'

export type TitleBar = 'system' | 'custom' | 'none'

/** What the platform reads of one screen's registry entry. */
export interface PageSettings {
  /** `pages/<name>/<name>` */
  route: string
  /** Text of the system title bar; never shown on custom and none screens. */
  title: string
  titleBar: TitleBar
  pullToRefresh?: boolean
  /** The screen never scrolls and never receives reach-bottom. */
  scrollDisabled?: boolean
  noBounce?: boolean
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarSettings {
  color: string
  selectedColor: string
  backgroundColor: string
  /** The colour of the bar's top border. */
  borderStyle: string
  /** Pixels. */
  height: number
  list: readonly TabItem[]
}

export interface WindowSettings {
  /** Seen behind a screen when it is pulled past its ends. */
  backgroundColor: string
}

export type ScreenModule = { default: Component }

/**
 * Where a screen's code comes from: as a rule a lazy chunk (`() => import('./pages/x/x.vue')`); a loader
 * that answers at once (not a promise) is used without waiting.
 */
export type ScreenLoader = () => Promise<ScreenModule> | ScreenModule

/**
 * A screen's early requests. The platform calls this at navigation, with the query as it stands in the
 * route, before the screen's chunk has arrived; it sends the first-screen requests the screen's load will
 * make, through the same request functions and with the same parameters. See `early.ts`.
 */
export type EarlyRequests = (query: Query) => void

export interface Registry {
  /** Every screen, in registry order; the first route opens at launch. */
  pages: readonly PageSettings[]
  tabBar: TabBarSettings
  window: WindowSettings
  /** route → its code; a registered route without one shows the placeholder. */
  screens: Readonly<Record<string, ScreenLoader>>
  /** route → its early requests, for the screens that declare them. */
  early?: Readonly<Record<string, EarlyRequests>>
}

let current: Registry | null = null
let byRoute = new Map<string, PageSettings>()

export function installRegistry(next: Registry): void {
  current = next
  byRoute = new Map(next.pages.map((p) => [p.route, p]))
}

export function registry(): Registry {
  if (!current) throw new Error('the platform was started without a page registry')
  return current
}

const bare = (route: string): string => route.replace(/^\//, '').split('?')[0] ?? ''

/** The settings of a route (`pages/a/a`, with or without a leading "/" or query), if registered. */
export function findPage(route: string): PageSettings | undefined {
  return byRoute.get(bare(route))
}

export function isTabRoute(route: string): boolean {
  const r = bare(route)
  return !!current?.tabBar.list.some((t) => t.pagePath === r)
}

/** The tab a screen with nothing below it goes back to: the launch route when it is a tab, else the first tab. */
export function homeTab(): string | undefined {
  const launch = current?.pages[0]?.route
  if (launch && isTabRoute(launch)) return launch
  return current?.tabBar.list[0]?.pagePath
}

export const registryRules: RouteRules = {
  isRegistered: (route) => findPage(route) !== undefined,
  isTab: (route) => isTabRoute(route),
}
