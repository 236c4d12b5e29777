/**
 * The home tab's categories and their story lists: the strip, one list state per category paged by
 * `firstPageStaysOpen`, category changes and the refresh of the shown category.
 *
 * Each category has its own request guard: a second reach of the bottom while a page is on its way sends
 * nothing, and a refresh starts the list anew (its page 1 goes out at once and the reply of the older
 * request is dropped, so a late page never lands in the fresh list).
 */
import { reactive } from 'vue'
import * as bookApi from '@/api/book'
import { freshListPage, pageGuard, rowsOf, firstPageStaysOpen, type PageGuard } from '@/common/paging'
import { request, type Outcome } from '@/common/request'
import type { Num } from '@/common/values'
import { measureElements } from '@/platform/elementQuery'
import { HOME_CATEGORY, listKey, redbagOf, stripOffset, type HomeList } from './homeModel'

/** A category change settles this long after the tap or the swipe. */
export const CHANGE_MS = 300
/** The refresh header is told to end this long after a refresh began. */
export const REFRESH_END_MS = 300

export interface FeedDeps {
  /** The tab elements of positions 0 to k, in order, for measuring. */
  tabs(k: number): Array<Element | null | undefined>
  /** A page reply carried `redbag`. */
  onRedbag(route: string): void
  /** The refresh header should end. */
  endRefresh(): void
}

export function useHomeFeed(deps: FeedDeps) {
  const state = reactive({
    cate: [{ ...HOME_CATEGORY }] as bookApi.Category[],
    default_cateid: 0,
    cate_list: { [listKey(0)]: freshListPage() } as Record<string, HomeList>,
    scrollLeft: 0,
    isdn: true,
  })

  const guards = new Map<string, PageGuard>()
  const guardOf = (key: string) => {
    let g = guards.get(key)
    if (!g) guards.set(key, (g = pageGuard()))
    return g
  }
  let windowWidth = 0
  let catesApplied = false
  let catesAsking = false
  let changeTimer: ReturnType<typeof setTimeout> | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const listOf = (id: Num): HomeList => state.cate_list[listKey(id)] ?? freshListPage()
  const selected = (): bookApi.Category => state.cate[state.default_cateid] ?? state.cate[0]!

  function setWindowWidth(w: number): void {
    windowWidth = w
  }

  /** Asks for the categories; a reply after one was applied changes nothing (tabs never come twice). */
  async function cateList(next: () => void, call = bookApi.cate()): Promise<void> {
    catesAsking = true
    const o = await request(call)
    catesAsking = false
    if (o.kind !== 'ok' || catesApplied) return
    catesApplied = true
    const rows = Array.isArray(o.reply.data.data) ? o.reply.data.data : []
    state.cate = [{ ...HOME_CATEGORY }, ...rows.map((c) => ({ id: c.id, name: String(c.name ?? '') }))]
    const lists: Record<string, HomeList> = {}
    for (const c of state.cate) {
      const key = listKey(c.id)
      lists[key] = freshListPage()
      guardOf(key).reset()
    }
    state.cate_list = lists
    next()
  }

  /**
   * Asks one page of a category and applies it to the category's state as it stands when the reply comes.
   * `sent` is the same request already on its way (the load's page 1, sent beside the categories).
   */
  async function getList(id: Num = 0, page = 1, sent?: Promise<Outcome<bookApi.BookPage>>): Promise<void> {
    const key = listKey(id)
    if (!firstPageStaysOpen.ask(listOf(id), 'home')) return
    const guard = guardOf(key)
    const ticket = guard.begin()
    if (ticket === null) return
    const o = await (sent ?? request(bookApi.index(id, page)))
    if (!guard.end(ticket) || o.kind !== 'ok') return
    const data = o.reply.data.data
    const redbag = redbagOf(data)
    if (redbag !== undefined) deps.onRedbag(redbag)
    state.isdn = false
    state.cate_list[key] = firstPageStaysOpen.reply(listOf(id), rowsOf<bookApi.BookItem>(data), 'home')
  }

  /** Selects category k, from a tap on its tab or from a swipe of the panels that has already moved. */
  function changeCate(k: number, from: 'tap' | 'swipe'): void {
    if (changeTimer !== null) clearTimeout(changeTimer)
    const sizes = measureElements(deps.tabs(k))
    if (from === 'tap') state.default_cateid = k
    changeTimer = setTimeout(() => {
      changeTimer = null
      void sizes.then((rects) => {
        state.scrollLeft = stripOffset(
          rects.map((r) => r?.width ?? 0),
          windowWidth,
        )
        state.default_cateid = k
        const c = state.cate[k]
        if (c && listOf(c.id).list.length === 0) void getList(c.id, listOf(c.id).page)
      })
    }, CHANGE_MS)
  }

  /** The shown panel reached its bottom. */
  function loadMore(): void {
    const c = selected()
    void getList(c.id, listOf(c.id).page)
  }

  /** The refresh header was released: the shown category starts anew. */
  function isRefresh(): void {
    const c = selected()
    const key = listKey(c.id)
    state.cate_list[key] = freshListPage()
    guardOf(key).reset()
    void getList(c.id, 1)
    const t = setTimeout(() => {
      timers.delete(t)
      deps.endRefresh()
    }, REFRESH_END_MS)
    timers.add(t)
  }

  /**
   * The load's requests: the categories, then page 1 of "推荐". Page 1 leaves beside the categories (so that
   * the early start can take it too) and is applied once they have arrived, on the fresh list states.
   */
  function start(cate: ReturnType<typeof bookApi.cate>, page1: ReturnType<typeof bookApi.index>): void {
    const first = request(page1)
    void cateList(() => void getList(0, 1, first), cate)
  }

  /**
   * While the screen is still hidden, a show asks again for what never arrived (the categories and then
   * page 1, or page 1 alone), unless that request is still on its way: a start without network must not
   * leave the first screen blank for good.
   */
  function askMissing(): void {
    if (!state.isdn) return
    if (!catesApplied) {
      if (!catesAsking) void cateList(() => void getList(0, 1))
      return
    }
    void getList(0, 1)
  }

  function dispose(): void {
    if (changeTimer !== null) clearTimeout(changeTimer)
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return {
    state,
    setWindowWidth,
    cateList,
    getList,
    changeCate,
    loadMore,
    isRefresh,
    start,
    askMissing,
    dispose,
    listOf,
  }
}

export type HomeFeed = ReturnType<typeof useHomeFeed>
