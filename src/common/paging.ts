/**
 * Paging of the app's lists. Each rule is a pair of pure steps on a list's state: `ask` (may a page be asked,
 * and what shows while it is) and `reply` (the state after a page of rows came). A refused reply or a request
 * without reply changes nothing, so screens simply do not call `reply` then.
 *
 * The service answers pages of 10 rows and the client sends only the page number.
 */

export const PAGE_SIZE = 10

export const TEXT_MORE = '加载更多'
export const TEXT_LOADING = '加载中...'
export const TEXT_TAP_MORE = '点击加载更多'
export const TEXT_WORLD_END = '这里是世界的尽头!!!'
/** How long the world tab shows its end text before the footer is blanked. */
export const WORLD_END_MS = 2000

/** The home tab's footer: 1 more may come (spinner and "正在加载..."), 2 complete (nothing). */
export type LoadMoreStatus = 1 | 2
export const MORE: LoadMoreStatus = 1
export const COMPLETE: LoadMoreStatus = 2

export interface ListPage<T = unknown> {
  list: T[]
  /** The page to ask next, from 1. */
  page: number
  /** True while a further page may be asked; false once the list has ended. Not a busy flag. */
  isLoading: boolean
  /** A reply has left `list` empty: show the empty-list notice. */
  showText: boolean
  loadingText: string
  loadMoreStatus: LoadMoreStatus
}

export function freshListPage<T>(): ListPage<T> {
  return { list: [], page: 1, isLoading: true, showText: false, loadingText: TEXT_MORE, loadMoreStatus: MORE }
}

/**
 * The rows of a list reply's `data` (`{ list: [...] }`); anything else counts as no rows, so a malformed
 * reply ends a list instead of breaking the screen.
 */
export function rowsOf<T>(data: unknown): T[] {
  if (data !== null && typeof data === 'object' && Array.isArray((data as { list?: unknown }).list)) {
    return (data as { list: T[] }).list
  }
  return []
}

function withNotice<T>(s: ListPage<T>): ListPage<T> {
  return s.list.length === 0 ? { ...s, showText: true } : s
}

/** A list that ends on an empty page; a short page only blanks the footer. */
export const endsOnEmptyPage = {
  /** The state to show while page `s.page` is asked, or null when nothing may be asked. */
  ask<T>(s: ListPage<T>): ListPage<T> | null {
    if (!s.isLoading) return null
    return { ...s, loadingText: TEXT_LOADING }
  },

  /**
   * `countEmptyPage` false keeps `page` after an empty page (the contest page's list), which only matters
   * for a screen that reopens its list.
   */
  reply<T>(s: ListPage<T>, rows: readonly T[], opts: { countEmptyPage?: boolean } = {}): ListPage<T> {
    const countEmpty = opts.countEmptyPage ?? true
    let next: ListPage<T>
    if (rows.length > 0) {
      next = {
        ...s,
        list: [...s.list, ...rows],
        loadingText: rows.length >= PAGE_SIZE ? TEXT_MORE : '',
        page: s.page + 1,
      }
    } else {
      next = { ...s, loadingText: '', isLoading: false, page: countEmpty ? s.page + 1 : s.page }
    }
    return withNotice(next)
  },
}

/** Which screen's footer `firstPageStaysOpen` drives: the home tab's status or the world tab's text. */
export type FooterKind = 'home' | 'world'

function feedFooter<T>(s: ListPage<T>, more: boolean, kind: FooterKind): ListPage<T> {
  if (kind === 'home') return { ...s, loadMoreStatus: more ? MORE : COMPLETE }
  return { ...s, loadingText: more ? TEXT_MORE : TEXT_WORLD_END }
}

/**
 * The feeds: a short first page stays open at page 1, so the next end of the list asks page 1 again and
 * replaces the rows. A later page ends the list only when it is empty.
 */
export const firstPageStaysOpen = {
  ask<T>(s: ListPage<T>, kind: FooterKind): ListPage<T> | null {
    if (!s.isLoading) return null
    return kind === 'world' ? { ...s, loadingText: TEXT_LOADING } : s
  },

  /** The world tab blanks its end text `WORLD_END_MS` after this, whatever the footer shows then. */
  reply<T>(s: ListPage<T>, rows: readonly T[], kind: FooterKind): ListPage<T> {
    const full = rows.length >= PAGE_SIZE
    let next: ListPage<T>
    if (s.page === 1) {
      next = { ...s, list: [...rows], page: full ? 2 : 1 }
    } else if (rows.length === 0) {
      next = { ...s, isLoading: false }
    } else {
      next = { ...s, list: [...s.list, ...rows], page: s.page + 1 }
    }
    return withNotice(feedFooter(next, full, kind))
  },
}

/**
 * The comment lists: they ask the next page while the last one was full, and end on a short page. `isLoading`
 * false is the list's end flag; the footer offers "点击加载更多" after a full page.
 */
export const goesOnWhileFull = {
  ask<T>(s: ListPage<T>): ListPage<T> | null {
    return s.isLoading ? s : null
  },

  reply<T>(s: ListPage<T>, rows: readonly T[]): ListPage<T> {
    const full = rows.length >= PAGE_SIZE
    return withNotice({
      ...s,
      list: [...s.list, ...rows],
      page: s.page + 1,
      loadingText: full ? TEXT_TAP_MORE : '',
      isLoading: full,
    })
  },
}

/** A list whose one flag is raised before each request and lowered only by a reply that lets it go on. */
export interface BusyList<T = unknown> {
  list: T[]
  page: number
  /** Raised while a page is asked, and left raised once the list has ended. */
  loading: boolean
  showText: boolean
}

export function freshBusyList<T>(): BusyList<T> {
  return { list: [], page: 1, loading: false, showText: false }
}

function raise<T>(s: BusyList<T>): BusyList<T> | null {
  return s.loading ? null : { ...s, loading: true }
}

/** The wallet's two logs: a full page lets the log go on; a short or empty one ends it. No footer. */
export const walletRule = {
  ask: raise,

  reply<T>(s: BusyList<T>, rows: readonly T[]): BusyList<T> {
    const full = rows.length >= PAGE_SIZE
    const list = [...s.list, ...rows]
    return {
      ...s,
      list,
      page: full ? s.page + 1 : s.page,
      loading: !full,
      showText: s.showText || list.length === 0,
    }
  },
}

/** The chat: pages run newest first and go, oldest first, in front of the rows shown. */
export const olderInFront = {
  ask: raise,

  reply<T>(s: BusyList<T>, rows: readonly T[]): BusyList<T> {
    const page = s.page + 1
    if (rows.length === 0) return { ...s, page }
    return { ...s, page, loading: false, list: [...[...rows].reverse(), ...s.list] }
  },
}

/** The segment chooser: it never ends; an empty page is asked again at the next end of the list. */
export const neverEnds = {
  ask<T>(s: ListPage<T>): ListPage<T> {
    return s
  },

  reply<T>(s: ListPage<T>, rows: readonly T[]): ListPage<T> {
    if (rows.length === 0) return { ...s, showText: true }
    return { ...s, list: [...s.list, ...rows], page: s.page + 1 }
  },
}

/**
 * One request at a time per list. `endsOnEmptyPage`, `firstPageStaysOpen`, `goesOnWhileFull` and `neverEnds`
 * keep no busy state, and a second request for the page under way would append its rows twice. A reset
 * (pull-down, a fresh list) lets a new request go and makes the reply of the one before it stale, so rows of
 * the old list never land in the new one.
 */
export interface PageGuard {
  /** A ticket for a new request, or null while one is under way. */
  begin(): number | null
  /** Ends the request of `ticket`; true when its reply still belongs to the list and should be applied. */
  end(ticket: number): boolean
  reset(): void
  readonly busy: boolean
}

export function pageGuard(): PageGuard {
  let current = 0
  let open: number | null = null
  return {
    begin() {
      if (open !== null) return null
      open = ++current
      return open
    },
    end(ticket) {
      if (ticket !== open) return false
      open = null
      return true
    },
    reset() {
      open = null
      current++
    },
    get busy() {
      return open !== null
    },
  }
}
