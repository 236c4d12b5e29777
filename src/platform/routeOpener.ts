/**
 * The one way to open a route taken from a service reply (a banner, an ad, the red bag, a contest or
 * document link). Such text is outside input: it opens a registered screen `/pages/<name>/<name>`, with an
 * optional query, or nothing at all. Another scheme or host, a relative path, `..`, percent-encoded path
 * characters or an unknown screen open nothing and are logged.
 */
import { navigateTo, redirectTo, switchTab } from './nav'
import { findPage, isTabRoute } from './registry'

export type OpenMode = 'push' | 'replace'

/** A route's path: two plain names, nothing that a browser or the stack could read as anything else. */
const PATH = /^\/pages\/[A-Za-z][A-Za-z0-9_-]*\/[A-Za-z][A-Za-z0-9_-]*$/
/** A query the address bar keeps as it is: no fragment, no blanks, no control characters. */
const QUERY = /^[^\s#\p{Cc}]*$/u

/** The registered route `text` names, split into path and query, or null when it names none. */
export function routeOf(text: unknown): { path: string; query: string } | null {
  if (typeof text !== 'string') return null
  const at = text.indexOf('?')
  const path = at < 0 ? text : text.slice(0, at)
  const query = at < 0 ? '' : text.slice(at + 1)
  if (!PATH.test(path) || !QUERY.test(query) || !findPage(path)) return null
  return { path, query }
}

/**
 * Opens the route `text` names: a tab is switched to (its query dropped); another screen is pushed, or
 * replaces the current one when the caller asks. False, with nothing opened, when `text` names no route.
 */
export function openRoute(text: unknown, mode: OpenMode = 'push'): boolean {
  const route = routeOf(text)
  if (!route) {
    console.warn('[open] not a route of the app:', text)
    return false
  }
  if (isTabRoute(route.path)) {
    switchTab({ url: route.path })
    return true
  }
  const url = route.query ? `${route.path}?${route.query}` : route.path
  if (mode === 'replace') redirectTo({ url })
  else navigateTo({ url })
  return true
}

/** The web page screen showing `address`, or null unless the address is a web address (http or https). */
export function webPageRoute(address: unknown): string | null {
  if (typeof address !== 'string' || !/^https?:\/\/[^/\s]/i.test(address)) return null
  return `/pages/topic/topic?url=${encodeURIComponent(address)}`
}
