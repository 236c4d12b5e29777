/*
 * Holds the state of a member's home page and the actions its screen calls. `load` runs first: it
 * reads the id, starts page 1 of the posts and leaves the record's call for the first `getInfo`,
 * which fills the header. Later calls of `getInfo` ask a new record, and the tap count shared with
 * `follow` decides whether its follow state may be taken. Tab choice and reaching the bottom feed
 * the two lists.
 */
import { reactive } from 'vue'
import * as bookApi from '@/api/book'
import type { BookItem } from '@/api/book'
import * as memberApi from '@/api/member'
import type { MemberInfo } from '@/api/member'
import * as worldApi from '@/api/world'
import type { WorldPost } from '@/api/world'
import { toCard, type CardPost } from '@/components/postCard'
import { createFollowToggle, FOLLOW_TOASTS } from '@/actions/followToggle'
import { G_txBackground, G_txImg, HOME_URL } from '@/common/helpers'
import { metrics } from '@/common/metrics'
import { request } from '@/common/request'
import type { RequestCall } from '@/common/types'
import { useMemberList } from '@/common/useMemberList'
import { isRecord, queryId, queryValue, sameId } from '@/common/values'
import { switchTab } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { hideToast, showToast } from '@/platform/toast'
import { firstRequests } from './firstRequests'
import { followAfterRecord, isPinned } from './usercenterModel'

const LOADING_IMAGE = '/static/loading.svg'
const LOADING_TOAST_MS = 10_000

export const TABS = ['主页', '动态', '作品'] as const
export const HOME_TAB = 0
export const POSTS_TAB = 1
export const WORKS_TAB = 2

/**
 * One member's home page: the record asked at every show, the follow button, the three tabs and the two
 * lists, each paged one request at a time.
 */
export function useMemberPage() {
  const state = reactive({
    uid: 0,
    isMy: false,
    info: {} as MemberInfo,
    icon: '',
    iconBg: '',
    nickname: '',
    isfollow: 0 as 0 | 1,
    isdn: true,
    nowIndex: POSTS_TAB as number,
    istab: false,
    StatusBarI: metrics.StatusBar,
  })

  // The cards keep the follow look the feed's card reads; nothing here shows it.
  const posts = useMemberList<WorldPost, CardPost>((page) => worldApi.getByUid(state.uid, page), toCard)
  // The callbacks read `state.uid` when a page is asked, so `load` must set it before either list
  // sends anything.
  const works = useMemberList<BookItem>((page) => bookApi.getByUid(state.uid, page))

  const toggle = createFollowToggle({ gate: true, toasts: FOLLOW_TOASTS })
  let taps = 0
  /** The record's call the load took from the first requests, for the first show. */
  let firstInfo: RequestCall<{ info?: MemberInfo }> | undefined

  function load(query: { uid?: string }): void {
    state.StatusBarI = 0
    const calls = firstRequests(query)
    if (!calls) {
      switchTab({ url: HOME_URL })
      return
    }
    // The id is set after the check: without a member id it stays 0, and `getInfo` then returns
    // without asking.
    state.uid = queryId(query.uid)
    state.isMy = sameId(queryValue(query.uid), getStorageSync('uid'))
    showToast({ title: '加载中...', image: LOADING_IMAGE, duration: LOADING_TOAST_MS })
    firstInfo = calls.info
    void posts.getList(calls.posts)
  }

  async function getInfo(): Promise<void> {
    if (!state.uid) return
    // The call taken at load is used once and cleared, so the first show sends no second record
    // request and later shows ask afresh.
    const call = firstInfo ?? memberApi.index(state.uid)
    firstInfo = undefined
    // Noted before the wait. If `taps` is 1 here and 2 when the reply comes, the record is older
    // than the tap and the button keeps its state.
    const asked = { taps, pending: toggle.isPending(state.uid) }
    const o = await request(call)
    if (o.kind !== 'ok') return
    const data = o.reply.data.data
    const info: MemberInfo = isRecord(data) && isRecord(data.info) ? (data.info as MemberInfo) : {}
    // `isdn` turns false at the first good reply and stays so; a refused first record leaves it
    // true.
    if (state.isdn) hideToast()
    state.isdn = false
    state.info = info
    state.isfollow = followAfterRecord(asked, taps, state.isfollow, info.isfollow)
    // An empty or absent icon gives two different defaults, one for the avatar and one for the
    // background.
    state.icon = info.icon || G_txImg
    state.iconBg = info.icon || G_txBackground
    state.nickname = info.nickname ?? ''
  }

  function follow(): void {
    const next = toggle.tap(state.uid, state.isfollow)
    if (next === null) return
    // A null from the toggle changes nothing, so only a tap that flips the button counts against a
    // record under way.
    taps++
    state.isfollow = next
  }

  function toggleTabs(index: number): void {
    state.nowIndex = index
    // An empty list is asked when its tab is chosen; one that has rows grows by reaching the
    // bottom instead.
    if (index === POSTS_TAB && posts.list.list.length === 0) void posts.getList()
    if (index === WORKS_TAB && works.list.list.length === 0) void works.getList()
  }

  function reachBottom(): void {
    if (state.nowIndex === POSTS_TAB) void posts.getList()
    else if (state.nowIndex === WORKS_TAB) void works.getList()
  }

  function pageScroll(scrollTop: number): void {
    const pinned = isPinned(scrollTop)
    // Scrolling calls this often; state is written only when the 250 px mark is crossed.
    if (pinned === state.istab) return
    state.istab = pinned
    state.StatusBarI = pinned ? metrics.StatusBar : 0
  }

  return {
    state,
    posts: posts.list,
    works: works.list,
    load,
    getInfo,
    follow,
    toggleTabs,
    reachBottom,
    pageScroll,
  }
}
