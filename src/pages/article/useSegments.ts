import * as bookApi from '@/api/book'
import { pageGuard, PAGE_SIZE } from '@/common/paging'
import { request, type Outcome } from '@/common/request'
import { idOf, sameId } from '@/common/values'
import { readerKeys } from '@/common/handover'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resumePage } from './firstRequests'
import { chapterOf } from './readerModel'
import type { Chapter, ContentData, RelayContent } from './types'

export const HISTORY_FIRST = '之前看到这里，点击加载上一页'
export const HISTORY_LOADING = '历史数据加载中...'
export const HISTORY_MORE = '继续加载上一页'

/** The reader's segments, pages and chapters. */
export interface SegmentsState {
  bookid: number
  /** The member id as read at load, "" for a visitor: part of the resume entry's key. */
  uid: string
  /** The main line in reading order. */
  list: RelayContent[]
  /** The competing segments. */
  branch: RelayContent[]
  /** The next page to ask for. */
  page: number
  /** The lowest page shown after a resume. */
  hispage: number
  /** Page guard: a request is under way, or the list has ended. */
  loading: boolean
  /** False while a page request is under way. */
  datamore: boolean
  /** The chapter record of the last page reply; null in a story without chapters. */
  chapter: Chapter | null
  /** The current chapter id, 0 for none. */
  chapterid: number
  canRelease: boolean
  isShowCatalog: boolean
  isShowHistory: boolean
  showHistoryText: string
  showHistoryLoading: boolean
}

export function segmentsState(): SegmentsState {
  return {
    bookid: 0,
    uid: '',
    list: [],
    branch: [],
    page: 1,
    hispage: 0,
    loading: false,
    datamore: true,
    chapter: null,
    chapterid: 0,
    canRelease: false,
    isShowCatalog: false,
    isShowHistory: false,
    showHistoryText: HISTORY_FIRST,
    showHistoryLoading: false,
  }
}

const rows = (v: unknown): RelayContent[] => (Array.isArray(v) ? (v as RelayContent[]) : [])

export interface SegmentsOptions {
  /** A page reply came: the opening toast, if it still shows, goes. */
  arrived: () => void
  /** A page request ended without rows to show: the request layer has put its toast over the opening one. */
  missed: (o: Outcome<ContentData>) => void
}

/**
 * Paging of the main line (10 segments a page, from the resume page, earlier pages on request) and the
 * moves between chapters. `s` is the screen's reactive state.
 */
export function useSegments(s: SegmentsState, o: SegmentsOptions) {
  // One page request at a time; a restart (a chapter switch, a reload from the resume page) makes a reply
  // still on its way stale, so rows of the list the reader left never land in the new one.
  const pages = pageGuard()
  const history = pageGuard()
  /** The list has ended: only a restart asks for segments again. */
  let ended = false

  const resumeKey = () => readerKeys.resume(s.bookid, s.uid)
  const ask = (page: number) => request(bookApi.content(s.bookid, page, s.chapterid))

  function endOfList(): void {
    ended = true
    if (!s.chapter) {
      s.canRelease = true
      return
    }
    s.isShowCatalog = true
    if (idOf(s.chapter.next) < 1) s.canRelease = true
  }

  function applyPage(d: Partial<ContentData>, withHistory: boolean): void {
    s.chapter = chapterOf(d.chapter)
    const chapterId = idOf(s.chapter?.id)
    // The next opening starts in this chapter; this visit keeps asking without one.
    if (chapterId > 0 && s.chapterid < 1) setStorageSync(readerKeys.chapter(s.bookid), chapterId)

    const list = rows(d.list)
    if (list.length > 0) {
      if (withHistory) s.isShowHistory = true
      s.list.push(...list)
      setStorageSync(resumeKey(), s.page)
      if (list.length === PAGE_SIZE) s.page += 1
      else endOfList()
    } else {
      endOfList()
      s.page -= 1
      // Also back to page 1: otherwise every later opening would land on this empty page again.
      if (s.page >= 1) setStorageSync(resumeKey(), s.page)
    }

    const branch = rows(d.branch)
    if (branch.length > 0) s.branch = branch
  }

  async function getList(withHistory = false): Promise<void> {
    if (ended) return
    const ticket = pages.begin()
    if (ticket === null) return
    s.loading = true
    s.datamore = false
    const outcome = await ask(s.page)
    // A restart meanwhile owns the list (and its own request) now.
    if (!pages.end(ticket)) return
    // Whatever the outcome: the pill goes with the reply or the failure toast, and a page that did not come
    // is asked again at the next reach-bottom.
    s.datamore = true
    if (outcome.kind === 'ok') {
      o.arrived()
      applyPage(outcome.reply.data.data ?? {}, withHistory)
    } else {
      o.missed(outcome)
    }
    s.loading = ended
  }

  async function getHistory(): Promise<void> {
    if (s.showHistoryLoading) return
    s.showHistoryLoading = true
    s.hispage -= 1
    if (s.hispage < 1) {
      s.isShowHistory = false
      return
    }
    s.showHistoryText = HISTORY_LOADING
    const ticket = history.begin()
    if (ticket === null) return
    const outcome = await ask(s.hispage)
    if (!history.end(ticket)) return
    // A page that did not come leaves the row as it is until the next restart from a resume page.
    if (outcome.kind !== 'ok') return o.missed(outcome)
    o.arrived()
    if (s.hispage - 1 < 1) s.isShowHistory = false
    const list = rows(outcome.reply.data.data?.list)
    if (list.length === 0) return
    s.showHistoryLoading = false
    s.showHistoryText = HISTORY_MORE
    if (list.length !== PAGE_SIZE) {
      s.isShowHistory = false
      s.showHistoryLoading = true
    }
    s.list.unshift(...list)
  }

  function restart(): void {
    pages.reset()
    history.reset()
    ended = false
    s.loading = false
    s.datamore = true
  }

  /** Starts over from the resume page, with the history row as fresh as at the first opening. */
  function restartFromResume(): void {
    restart()
    const resume = resumePage(getStorageSync, s.bookid, s.uid)
    s.showHistoryLoading = false
    s.showHistoryText = HISTORY_FIRST
    if (resume > 1) {
      s.page = resume
      s.hispage = resume
      s.isShowHistory = true
      void getList(true)
    } else {
      s.page = 1
      s.hispage = 0
      s.isShowHistory = false
      void getList(false)
    }
  }

  function switchChapter(id: number): void {
    restart()
    s.page = 1
    s.hispage = 0
    s.list = []
    s.branch = []
    s.isShowHistory = false
    s.chapterid = id
    void getList(false)
  }

  function neighbour(which: 'prev' | 'next'): void {
    const id = idOf(s.chapter?.[which])
    if (id < 1) return
    switchChapter(id)
    setStorageSync(readerKeys.chapter(s.bookid), id)
  }

  return {
    getList,
    getHistory,
    restartFromResume,
    switchChapter,
    prev: () => neighbour('prev'),
    next: () => neighbour('next'),
    /** A main-line segment by its id, for the hand-overs and the actions on one segment. */
    findSegment: (id: unknown) => s.list.find((x) => sameId(x.id, id)),
  }
}
