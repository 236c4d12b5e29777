import type { Component, ComputedRef, InjectionKey, Ref, ShallowRef } from 'vue'
import type { PageSettings } from './registry'
import type { BackPressEvent, PageScrollEvent } from './page'
import type { Query, StackPage } from './stack'

/** The handlers a page (and the widgets inside it) registered, by lifecycle event. */
export interface PageHooks {
  load: Set<(query: Query) => void>
  show: Set<() => void>
  hide: Set<() => void>
  unload: Set<() => void>
  reachBottom: Set<() => void>
  pullDownRefresh: Set<() => void>
  pageScroll: Set<(e: PageScrollEvent) => void>
  backPress: Set<(e: BackPressEvent) => boolean | void>
}

/** One live page as the router and its frame share it. */
export interface PageRuntime {
  page: StackPage
  settings: PageSettings
  hooks: PageHooks
  /** True once the page component has run its setup and mounted; events wait for it. */
  mounted: boolean
  queue: Array<'load' | 'show' | 'hide'>
  isTop: ComputedRef<boolean>
  /** The page's scroll container, once its frame has mounted. */
  scrollEl: HTMLElement | null
  /** The pull-down indicator is up (a refresh is under way). */
  refreshing: Ref<boolean>
  /** The screen's component, while its chunk is on the way, or why there is none. */
  source: ShallowRef<ScreenSource>
}

/**
 * A screen's component: at once, on the way, `'failed'` when its chunk could not be fetched (twice), or
 * null for a registered route whose screen is not written yet.
 */
export type ScreenSource = Component | Promise<Component | 'failed'> | 'failed' | null

export const PAGE_KEY: InjectionKey<PageRuntime> = Symbol('page')

export function emptyHooks(): PageHooks {
  return {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    reachBottom: new Set(),
    pullDownRefresh: new Set(),
    pageScroll: new Set(),
    backPress: new Set(),
  }
}
