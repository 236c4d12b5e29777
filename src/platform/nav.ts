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

export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages } from './router'
