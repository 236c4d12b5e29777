/**
 * Navigation API of the page stack (implementation in router.ts). Urls are routes with a leading "/" and an
 * optional query: "/pages/article/article?bookid=7". Routes are checked against the page registry; an
 * unknown route is refused (fail is called and the refusal logged), and a tab route can only be switched to.
 */
export interface NavOptions {
  url: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
}

export interface BackOptions {
  delta?: number
}

export interface PageInstance {
  /** Unique per opened page. */
  id: number
  /** `pages/<name>/<name>`, no leading slash. */
  route: string
  /** Query values exactly as they stand in the url (still percent-encoded). */
  query: Record<string, string>
}

/** What the router (`router.ts`) does for the functions below; it installs itself when it loads. */
export interface Navigator {
  navigateTo(o: NavOptions): void
  redirectTo(o: NavOptions): void
  reLaunch(o: NavOptions): void
  switchTab(o: NavOptions): void
  navigateBack(o?: BackOptions): void
  getCurrentPages(): PageInstance[]
}

// The facade imports nothing of the router, so that what sends requests before the app's entry has arrived
// (the request layer and the screens' early requests) loads without Vue.
let navigator: Navigator | null = null

export function setNavigator(next: Navigator): void {
  navigator = next
}

function current(): Navigator {
  if (!navigator) throw new Error('no router installed')
  return navigator
}

export const navigateTo = (o: NavOptions): void => current().navigateTo(o)
export const redirectTo = (o: NavOptions): void => current().redirectTo(o)
export const reLaunch = (o: NavOptions): void => current().reLaunch(o)
export const switchTab = (o: NavOptions): void => current().switchTab(o)
export const navigateBack = (o?: BackOptions): void => current().navigateBack(o)
export const getCurrentPages = (): PageInstance[] => current().getCurrentPages()
