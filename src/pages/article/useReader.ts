import { reactive } from 'vue'
import { G_checklogin, openOnce } from '@/common/helpers'
import { request, sendRequest, type Outcome } from '@/common/request'
import { idOf, isRecord, isYes, queryFlag, queryId, sameId, whole } from '@/common/values'
import { dropHandedSegment, readerKeys, takeEditedSegment, takeHandedSegment } from '@/common/handover'
import { navigateTo } from '@/platform/nav'
import { pageScrollTo } from '@/platform/page'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { hideToast, showText, showToast } from '@/platform/toast'
import { firstRequests, handedOverChapter } from './firstRequests'
import { isEmptyMember, routes, storedUid } from './readerModel'
import { textCon } from './textCon'
import type { Book, BookMember, GiftCatalogue, GiftSend, Member, Num, ReadData, RelayContent } from './types'
import { segmentsState, useSegments, type SegmentsState } from './useSegments'

export const NOT_A_STORY = '作品不存在'
export const READ_TO_END = '请先读完所有内容再进行接力哦'
export const RELAY_PUBLISHED = '接龙内容发布成功'

export interface ReaderState extends SegmentsState {
  share: 0 | 1
  index: 0 | 1
  /** The route's story id was no positive whole number: nothing is asked and nothing shown. */
  invalid: boolean
  /** Null until the read context arrives. */
  book: Book | null
  /** `{}` for a visitor. */
  member: BookMember
  order: Member[]
  master: Num
  /** The gift ticker's entries. */
  animateList: GiftSend[]
  /** The story gift catalogue with both balances. */
  giftMainList: Partial<GiftCatalogue>
  iscollect: number
  bookCollect: number
  /** The whole screen stays hidden until the first read context. */
  isdn: boolean
  /**
   * The read context was refused or never came: the screen stays blank under the request layer's message,
   * and only its back arrow shows, so a reader opened alone still has a way out.
   */
  unreadable: boolean
}

export interface ReaderQuery {
  bookid?: string
  share?: string
  index?: string
}

/** Everything the read context brings, for the parts of the screen that prepare something from it. */
export type ReadListener = (data: ReadData) => void

export function useReader() {
  const s: ReaderState = reactive({
    ...segmentsState(),
    share: 0,
    index: 0,
    invalid: false,
    book: null,
    member: {},
    order: [],
    master: 0,
    animateList: [],
    giftMainList: {},
    iscollect: 0,
    bookCollect: 0,
    isdn: true,
    unreadable: false,
  }) as ReaderState

  /**
   * The opening "加载中..." still shows. The first reply hides it, but only it: once a refusal's message has
   * taken its place, hiding "the toast that shows" would take the message away within milliseconds.
   */
  let openingToast = false
  const hideOpeningToast = () => {
    if (!openingToast) return
    openingToast = false
    hideToast()
  }
  /** A call without a failure path of its own ended so: the request layer's message has taken the toast's place. */
  const toastReplaced = (o: Outcome<unknown>) => {
    if (o.kind === 'refused' || o.kind === 'failed') openingToast = false
  }

  const segments = useSegments(s, { arrived: hideOpeningToast, missed: toastReplaced })
  const readListeners: ReadListener[] = []
  let scrollTimer: ReturnType<typeof setTimeout> | null = null

  function takeReadContext(d: ReadData): void {
    // Before the state changes: what a listener starts (a picture's download) goes ahead of the render.
    for (const listen of readListeners) listen(d)
    s.isdn = false
    s.unreadable = false
    hideOpeningToast()
    s.book = d.book
    s.master = d.master
    s.animateList = Array.isArray(d.gift) ? d.gift : []
    s.member = isRecord(d.member) ? d.member : {}
    s.order = Array.isArray(d.order) ? d.order : []
    s.bookCollect = whole(d.book.collect)
    s.iscollect = isYes(s.member.iscollect) ? 1 : 0
  }

  /** The load's first calls; the read context and the gift panel are asked again with the same ones. */
  let calls: ReturnType<typeof firstRequests> = null

  function getInfo(): void {
    getReadContext()
    if (!calls) return
    void request(calls.gift).then((o) => {
      if (o.kind === 'ok' && isRecord(o.reply.data.data)) s.giftMainList = o.reply.data.data
      else toastReplaced(o)
    })
  }

  /** The story form was opened from here; what it saved shows once this screen shows again. */
  let settingsOpened = false

  function getReadContext(): void {
    if (!calls) return
    // The read context has its own failure path (a story that may not be opened), so no "请稍后重试".
    sendRequest<ReadData>({ ...calls.read, ownFailureToast: true }, (o) => {
      if (o.kind === 'ok') {
        const d = o.reply.data.data
        if (isRecord(d) && isRecord(d.book)) takeReadContext(d)
        return
      }
      if (o.kind === 'refused') openingToast = false
      if (s.book) return
      s.unreadable = true
      // A story that may not be opened: the request layer shows the service's reason over this screen.
      if (o.kind === 'refused' && o.code === 102) openOnce(routes.violation)
    })
  }

  function load(query: ReaderQuery): void {
    s.share = queryFlag(query.share)
    s.index = queryFlag(query.index)
    const first = firstRequests(query, getStorageSync)
    if (!first) {
      s.invalid = true
      showText(NOT_A_STORY)
      return
    }
    calls = first
    const bookid = queryId(query.bookid)
    s.bookid = bookid
    s.uid = storedUid()
    s.chapterid = idOf(getStorageSync(readerKeys.chapter(bookid)))
    showToast({ title: '加载中...', image: '/static/loading.svg', duration: 10000 })
    openingToast = true
    getInfo()
  }

  function ownSegment(id: Num, content: string): RelayContent {
    return {
      id,
      content,
      good: 0,
      comment: 0,
      isgood: 0,
      uid: s.uid,
      nickname: s.member.nickname ?? '',
      level: s.member.level ?? '',
      icon: s.member.icon ?? '',
      state: 1,
    }
  }

  function takeNewSegment(): void {
    const detail = takeHandedSegment(s.bookid)
    if (!isRecord(detail)) return
    const isbranch = isYes(detail.isbranch)
    const seg = ownSegment(detail.id as Num, textCon(String(detail.content ?? '')))
    if (isbranch) s.branch.push(seg)
    else s.list.push(seg)
    showText(RELAY_PUBLISHED)
    if (scrollTimer) clearTimeout(scrollTimer)
    scrollTimer = setTimeout(() => {
      scrollTimer = null
      pageScrollTo({ scrollTop: 100000, duration: 100 })
    }, 300)
  }

  /**
   * The list is about to be reloaded from the service, which already holds a segment that relay writing
   * left behind; taking it later as well would show it twice.
   */
  function dropNewSegment(): void {
    dropHandedSegment(s.bookid)
  }

  /** Every time the screen shows: the hand-overs of the screens above, then the first case that applies. */
  function show(): void {
    if (s.invalid) return
    const handedOver = handedOverChapter(getStorageSync, s.bookid)
    const edited = takeEditedSegment(s.bookid)
    // The title, cover and intro shown here come with the read context: settings saved above need it anew.
    if (settingsOpened && s.book) getReadContext()
    settingsOpened = false
    if (isRecord(edited) && typeof edited.content === 'string' && edited.content !== '') {
      const seg = segments.findSegment(edited.id)
      if (seg) seg.content = textCon(edited.content)
    }

    if (handedOver > 0) {
      removeStorageSync(readerKeys.chapterRefresh(s.bookid))
      dropNewSegment()
      segments.switchChapter(handedOver)
    } else if (s.book && isEmptyMember(s.member)) {
      dropNewSegment()
      s.list = []
      s.branch = []
      segments.restartFromResume()
      getInfo()
    } else if (s.list.length === 0) {
      dropNewSegment()
      segments.restartFromResume()
    } else {
      takeNewSegment()
    }
  }

  function reachBottom(): void {
    if (!s.invalid) void segments.getList(false)
  }

  function editContent(): void {
    const signedIn = G_checklogin()
    // The reason comes first, so a member who may not continue learns why even while signing in.
    const relay = s.member.relay
    if (isRecord(relay) && whole(relay.can) === 0) {
      showText(String(relay.msg ?? ''))
      return
    }
    if (!signedIn) return
    if (!s.canRelease) {
      showText(READ_TO_END)
      return
    }
    editFun()
  }

  const editFun = () => navigateTo({ url: routes.write(s.bookid) })
  const editRlease = (id: Num) => navigateTo({ url: routes.edit(s.bookid, id) })

  function fixButton(): void {
    const hasChapters = idOf(s.book?.chapter) > 0
    navigateTo({ url: routes.chapters(s.bookid, hasChapters ? s.chapterid : 0) })
  }

  function unload(): void {
    if (scrollTimer) clearTimeout(scrollTimer)
    scrollTimer = null
  }

  return {
    state: s,
    ...segments,
    load,
    openingSettings: () => void (settingsOpened = true),
    show,
    getInfo,
    reachBottom,
    editContent,
    editFun,
    editRlease,
    fixButton,
    unload,
    /** The member id read at load is this one (the initiator test, the eraser, own-segment likes). */
    isSelf: (id: unknown) => sameId(s.uid, id),
    onRead: (listen: ReadListener) => void readListeners.push(listen),
  }
}

export type Reader = ReturnType<typeof useReader>
