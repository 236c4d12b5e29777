import type { Query } from './stack'

// How an address names a page, apart from the router: the app's first requests read it before Vue loads.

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
