/**
 * The world tab's two feed tabs: one paging state per tab by `firstPageStaysOpen` (the world footer), the
 * shown list, the footer and the empty notice, tab changes, reaching the bottom and the pull-down.
 *
 * A reply is applied to the tab it was asked for: when that tab is no longer shown it changes only the
 * tab's own state, and the posts on screen stay those of the shown tab (or, until its first reply, of the
 * tab shown before). Each tab has a request guard: a second bottom reach while a page is under way sends
 * nothing, and a pull-down starts the tab anew, so its page 1 leaves at once and a reply asked before it is
 * dropped (a late page 3 would otherwise land as the first posts of the fresh list).
 */
import { reactive } from 'vue'
import * as worldApi from '@/api/world'
import type { FeedType, WorldPost } from '@/api/world'
import { G_checklogin } from '@/common/helpers'
import {
  freshListPage,
  pageGuard,
  rowsOf,
  firstPageStaysOpen,
  TEXT_LOADING,
  TEXT_MORE,
  TEXT_WORLD_END,
  WORLD_END_MS,
  type ListPage,
  type PageGuard,
} from '@/common/paging'
import { request } from '@/common/request'
import { stopPullDownRefresh } from '@/platform/page'
import { hideToast, showOwnToast, type ToastTicket } from '@/platform/toast'
import { toCard, type CardPost } from '@/components/postCard'
import { RECOMMENDED } from './firstRequests'

export const FOLLOWING: FeedType = 1
export { RECOMMENDED }

export interface FeedTab {
  id: FeedType
  name: string
  /** The service's mark: a red dot while it is anything but the number 0. */
  new: unknown
}

export type FeedList = ListPage<CardPost>

export const listKey = (id: FeedType) => `list_${id}`

export function useWorldFeed() {
  const state = reactive({
    tabsParam: [
      { id: FOLLOWING, name: '关注', new: 0 },
      { id: RECOMMENDED, name: '推荐', new: 0 },
    ] as FeedTab[],
    default_cateid: RECOMMENDED as FeedType,
    cate_list: {} as Record<string, FeedList>,
    /** The posts on screen. */
    list: [] as CardPost[],
    loadingText: TEXT_MORE,
    showText: false,
  })
  const guards = new Map<FeedType, PageGuard>()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const tab = (id: FeedType): FeedList => (state.cate_list[listKey(id)] ??= freshListPage<CardPost>())
  const guardOf = (id: FeedType): PageGuard => {
    let g = guards.get(id)
    if (!g) guards.set(id, (g = pageGuard()))
    return g
  }

  let loadingToast: ToastTicket | undefined
  function showLoading(): void {
    loadingToast = showOwnToast({ title: '加载中...', image: '/static/loading.svg', duration: 10_000 })
  }

  /** Both tabs' paging records, made when the screen loads. */
  function reset(): void {
    for (const id of [FOLLOWING, RECOMMENDED]) {
      state.cate_list[listKey(id)] = freshListPage<CardPost>()
      guardOf(id).reset()
    }
  }

  /** The end text stays `WORLD_END_MS`, then the footer is blanked whatever it shows by then. */
  function showEnd(): void {
    const t = setTimeout(() => {
      timers.delete(t)
      state.loadingText = ''
    }, WORLD_END_MS)
    timers.add(t)
  }

  /** `call` is page `page` of `id`, when the caller has it already (the load's first page). */
  async function getList(
    id: FeedType = RECOMMENDED,
    page = 1,
    call = worldApi.index(id, page),
  ): Promise<void> {
    const asking = firstPageStaysOpen.ask(tab(id), 'world')
    if (!asking) return
    const guard = guardOf(id)
    const ticket = guard.begin()
    if (ticket === null) return
    state.loadingText = asking.loadingText
    const o = await request(call)
    if (!guard.end(ticket)) return
    // The indicator goes whatever came back; a refusal or no reply leaves the tab as it was, and the
    // footer on "加载中..." so the next bottom reach asks the same page again.
    stopPullDownRefresh()
    if (o.kind !== 'ok') return
    // Only the screen's own loading toast: a post opened over the feed may be saying "动态不存在".
    hideToast(loadingToast)
    const data = o.reply.data.data
    state.tabsParam[0]!.new = data?.new
    const next = firstPageStaysOpen.reply(tab(id), rowsOf<WorldPost>(data).map(toCard), 'world')
    state.cate_list[listKey(id)] = next
    if (id !== state.default_cateid) return
    state.loadingText = next.loadingText
    if (next.loadingText === TEXT_WORLD_END) showEnd()
    if (next.list.length === 0 && id === RECOMMENDED) state.showText = true
    state.list = state.cate_list[listKey(id)]!.list
  }

  function changeCate(id: FeedType): void {
    if (id === FOLLOWING && !G_checklogin()) return
    state.default_cateid = id
    const t = tab(id)
    if (t.list.length === 0) {
      void getList(id, t.page)
      return
    }
    state.list = t.list
    // The footer follows the tab now shown: the other tab's "加载中..." would otherwise stay under these
    // posts with nothing on its way.
    state.loadingText = guardOf(id).busy ? TEXT_LOADING : t.loadingText === TEXT_MORE ? TEXT_MORE : ''
  }

  function reachBottom(): void {
    const id = state.default_cateid
    void getList(id, tab(id).page)
  }

  /** The pull-down: the shown tab starts anew at page 1; its posts stay on screen until the reply. */
  function pullDown(): void {
    const id = state.default_cateid
    state.cate_list[listKey(id)] = freshListPage<CardPost>()
    guardOf(id).reset()
    void getList(id, 1)
  }

  function dispose(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { state, showLoading, reset, getList, changeCate, reachBottom, pullDown, dispose, tab }
}

export type WorldFeed = ReturnType<typeof useWorldFeed>
