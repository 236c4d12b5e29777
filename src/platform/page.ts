/**
 * Page lifecycle hooks, called from a page component's setup. Each hook reaches only the page that
 * registered it; reach-bottom, pull-down and page scroll reach only the top page, and only where the
 * registry allows them. Implementation: router.ts / PageHost.vue.
 */
export type Query = Record<string, string>

export interface PageScrollEvent {
  scrollTop: number
}

export interface BackPressEvent {
  /**
   * "backbutton": the browser's back, a phone's back gesture or the system title bar's back arrow. The app's
   * own navigateBack() runs no back-press handlers; "navigateBack" is never sent on the web.
   */
  from: 'backbutton' | 'navigateBack'
}

export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onPageScroll,
  onBackPress,
  stopPullDownRefresh,
  pageScrollTo,
  usePage,
  type PageHandle,
} from './lifecycle'
