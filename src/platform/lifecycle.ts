/**
 * Page hooks for `<script setup>`. A hook registers on the page whose frame encloses the calling component
 * (the page itself or a widget inside it) and is dropped when that component unmounts. Outside a page frame
 * (a widget mounted alone in a test) the hooks do nothing and `usePage` answers for a lone top page.
 */
import { computed, getCurrentInstance, inject, onBeforeUnmount, type ComputedRef } from 'vue'
import type { BackPressEvent, PageScrollEvent, Query } from './page'
import { livePages, runtimeOf, topRuntime } from './router'
import { PAGE_KEY, type PageHooks } from './runtime'

function register<K extends keyof PageHooks>(
  name: K,
  fn: PageHooks[K] extends Set<infer F> ? F : never,
): void {
  const rt = inject(PAGE_KEY, null)
  if (!rt) return
  const set = rt.hooks[name] as Set<typeof fn>
  set.add(fn)
  if (getCurrentInstance()) onBeforeUnmount(() => set.delete(fn))
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
/** Only while the page is on top, and only on screens that scroll. */
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
/** Only on screens registered with pull to refresh. */
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: PageScrollEvent) => void): void => register('pageScroll', fn)
/** The back button, back gesture or system back arrow; answering true keeps the page. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void): void => register('backPress', fn)

/** Lowers the pull-down indicator (of whichever page raised it: the reply may come after the member left). */
export function stopPullDownRefresh(): void {
  for (const p of livePages.value) {
    const rt = runtimeOf(p.id)
    if (rt) rt.refreshing.value = false
  }
}

/** Scrolls the top page; a duration above 0 scrolls smoothly. */
export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  const el = topRuntime()?.scrollEl
  if (!el) return
  const top = Math.max(0, Number(o.scrollTop) || 0)
  if (typeof el.scrollTo === 'function')
    el.scrollTo({ top, behavior: (o.duration ?? 300) > 0 ? 'smooth' : 'auto' })
  else el.scrollTop = top
}

export interface PageHandle {
  id: number
  route: string
  query: Query
  /** True while this page is the top of the stack. */
  isTop: ComputedRef<boolean>
}

export function usePage(): PageHandle {
  const rt = inject(PAGE_KEY, null)
  if (!rt) return { id: 0, route: '', query: {}, isTop: computed(() => true) }
  return { id: rt.page.id, route: rt.page.route, query: { ...rt.page.query }, isTop: rt.isTop }
}
