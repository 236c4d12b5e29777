import { ajax } from '@/common/request'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideToast } from '@/platform/toast'
import { chapterOf, idOf, keys } from './readerModel'
import type { Chapter, ContentData, RelayContent } from './types'

export const HISTORY_FIRST = '之前看到这里，点击加载上一页'
export const HISTORY_LOADING = '历史数据加载中...'
export const HISTORY_MORE = '继续加载上一页'
const PAGE_SIZE = 10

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

/**
 * Paging of the main line (10 segments a page, from the resume page, earlier pages on request) and the
 * moves between chapters. `s` is the screen's reactive state.
 */
export function useSegments(s: SegmentsState) {
  /**
   * Counts restarts (a chapter switch, a reload from the resume page). A reply asked for before the latest
   * restart belongs to a list the reader has left, so it is dropped instead of landing in the new one.
   */
  let generation = 0

  const resumeKey = () => keys.resume(s.bookid, s.uid)

  function pageQuery(page: number): Record<string, number> {
    const data: Record<string, number> = { bookid: s.bookid, page }
    if (s.chapterid > 0) data.chapterid = s.chapterid
    return data
  }

  function endOfList(): void {
    if (!s.chapter) {
      s.canRelease = true
      return
    }
    s.isShowCatalog = true
    if (idOf(s.chapter.next) < 1) s.canRelease = true
  }

  function applyPage(d: Partial<ContentData>, history: boolean): void {
    s.datamore = true
    hideToast()
    s.chapter = chapterOf(d.chapter)
    const chapterId = idOf(s.chapter?.id)
    // The next opening starts in this chapter; this visit keeps asking without one.
    if (chapterId > 0 && s.chapterid < 1) setStorageSync(keys.chapter(s.bookid), chapterId)

    const list = rows(d.list)
    if (list.length > 0) {
      s.loading = false
      if (history) s.isShowHistory = true
      s.list.push(...list)
      setStorageSync(resumeKey(), s.page)
      if (list.length === PAGE_SIZE) {
        s.page += 1
      } else {
        endOfList()
        s.loading = true
      }
    } else {
      endOfList()
      s.page -= 1
      // Also back to page 1: otherwise every later opening would land on this empty page again.
      if (s.page >= 1) setStorageSync(resumeKey(), s.page)
    }

    const branch = rows(d.branch)
    if (branch.length > 0) s.branch = branch
  }

  function getList(history = false): void {
    if (s.loading) return
    s.loading = true
    s.datamore = false
    const mine = generation
    ajax<ContentData>({
      url: '/lanz/book/content/',
      data: pageQuery(s.page),
      success: (res) => {
        if (mine === generation) applyPage(res.data.data ?? {}, history)
      },
    })
  }

  function getHistory(): void {
    if (s.showHistoryLoading) return
    s.showHistoryLoading = true
    s.hispage -= 1
    if (s.hispage < 1) {
      s.isShowHistory = false
      return
    }
    s.showHistoryText = HISTORY_LOADING
    const mine = generation
    ajax<ContentData>({
      url: '/lanz/book/content/',
      data: pageQuery(s.hispage),
      success: (res) => {
        if (mine !== generation) return
        hideToast()
        if (s.hispage - 1 < 1) s.isShowHistory = false
        const list = rows(res.data.data?.list)
        if (list.length === 0) return
        s.showHistoryLoading = false
        s.showHistoryText = HISTORY_MORE
        if (list.length !== PAGE_SIZE) {
          s.isShowHistory = false
          s.showHistoryLoading = true
        }
        s.list.unshift(...list)
      },
    })
  }

  /** Starts over from the resume page, with the history row as fresh as at the first opening. */
  function restartFromResume(): void {
    generation++
    const resume = Math.trunc(Number(getStorageSync(resumeKey()))) || 0
    s.showHistoryLoading = false
    s.showHistoryText = HISTORY_FIRST
    s.loading = false
    if (resume > 1) {
      s.page = resume
      s.hispage = resume
      s.isShowHistory = true
      getList(true)
    } else {
      s.page = 1
      s.hispage = 0
      s.isShowHistory = false
      getList(false)
    }
  }

  function switchChapter(id: number): void {
    generation++
    s.page = 1
    s.hispage = 0
    s.loading = false
    s.list = []
    s.branch = []
    s.isShowHistory = false
    s.chapterid = id
    getList(false)
  }

  function neighbour(which: 'prev' | 'next'): void {
    const id = idOf(s.chapter?.[which])
    if (id < 1) return
    switchChapter(id)
    setStorageSync(keys.chapter(s.bookid), id)
  }

  return {
    getList,
    getHistory,
    restartFromResume,
    switchChapter,
    prev: () => neighbour('prev'),
    next: () => neighbour('next'),
    /** A main-line segment by its id, for the hand-overs and the actions on one segment. */
    findSegment: (id: unknown) => s.list.find((x) => String(x.id) === String(id)),
  }
}
