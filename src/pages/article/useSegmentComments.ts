import { computed, reactive, toRaw } from 'vue'
import * as commentApi from '@/api/comment'
import type { Comment } from '@/api/comment'
import { localCopy, toRow, type CommentRow } from '@/actions/commentRow'
import { applyLike, UNDER_REVIEW } from '@/actions/likes'
import { pageGuard, rowsOf, goesOnWhileFull, TEXT_TAP_MORE, type ListPage } from '@/common/paging'
import { request } from '@/common/request'
import { idOf, route, sameId, whole, type Num } from '@/common/values'
import { navigateTo } from '@/platform/nav'
import { showText } from '@/platform/toast'
import { routes } from './readerModel'
import type { RelayContent } from './types'
import type { Dialogs } from './useDialogs'

export type { Comment, CommentRow }
export { localCopy, toRow }

/** What the dialog needs of the reader. */
export interface CommentReader {
  bookid: Num
  /** The member id as the reader read it when it loaded. */
  uid: Num
  /** The main-line segments. */
  list: RelayContent[]
}

/** The text entry at the dialog's foot, as far as the dialog's logic has to tell it something. */
export interface EntryHandle {
  /** Ends text entry as a blur does; the text stays. */
  endEntry(): void
  /** Empties the text and collapses the box (the dialog was closed). */
  reset(): void
}

export type CommentDialogs = Pick<Dialogs, 'modal' | 'showModal' | 'onClear'>

export const COMMENTED = '评论成功'
export const THREAD_ROUTE = '/pages/commentDetails/commentDetails'

/** The reply thread of a comment, every value percent-encoded, keys in the order the thread reads them. */
export function threadRoute(c: Omit<Comment, 'num'>, bookid: Num): string {
  return route(THREAD_ROUTE, [
    ['id', c.id],
    ['type', 2],
    ['uid', c.uid],
    ['icon', c.icon],
    ['nickname', c.nickname],
    ['good', c.good],
    ['content', c.content],
    ['addtime', c.addtime],
    ['bookid', bookid],
    ['isgood', c.isgood ?? ''],
    ['cid', c.cid],
    ['reply', c.reply],
  ])
}

/**
 * A segment's comment dialog: its paged list, sending a comment, the route into a comment's reply thread.
 * The reader passes its state and its dialogs, and attaches the text entry of `CommentDialog.vue`.
 */
export function useSegmentComments(o: { reader: CommentReader; dialogs: CommentDialogs }) {
  const { reader, dialogs } = o
  const c = reactive({
    /** The segment whose comments are open. */
    commentInfo: null as RelayContent | null,
    comCid: 0 as Num,
    comIdx: 0,
    /** 2 while a segment's comments are open, 0 when none are. */
    comType: 0 as 0 | 2,
    commentList: [] as CommentRow[],
    commentPage: 1,
    /** True once the list has ended; not a busy flag. */
    commentLoading: false,
    loadingText: TEXT_TAP_MORE,
  })
  // The segment `commentList` belongs to; it outlives a close, as the list does.
  let listCid: Num | null = null
  let entry: EntryHandle | null = null
  // The end flag is no busy flag: two quick footer taps would append the same page twice.
  const guard = pageGuard()
  const tapHooks: Array<() => void> = []

  function asPage(): ListPage<CommentRow> {
    return {
      list: c.commentList,
      page: c.commentPage,
      isLoading: !c.commentLoading,
      showText: false,
      loadingText: c.loadingText,
      loadMoreStatus: 1,
    }
  }

  async function refreshCommentList(): Promise<void> {
    if (!goesOnWhileFull.ask(asPage())) return
    const ticket = guard.begin()
    if (ticket === null) return
    // The guard goes when the request ends, however it ends; the request layer says why a page did not come.
    const outcome = await request(commentApi.list(c.comCid, c.comType, c.commentPage))
    // A reply for the list of a segment closed meanwhile is dropped: the reopened list started afresh.
    if (!guard.end(ticket) || outcome.kind !== 'ok') return
    const next = goesOnWhileFull.reply(asPage(), rowsOf<Comment>(outcome.reply.data.data).map(toRow))
    c.commentList = next.list
    c.commentPage = next.page
    c.commentLoading = !next.isLoading
    c.loadingText = next.loadingText
  }

  /** The comment pill of main-line segment `index`. */
  function openComment(index: number): boolean {
    const seg = reader.list[index]
    if (!seg) return false
    return dialogs.showModal('comment', () => {
      guard.reset()
      c.commentLoading = false
      c.commentPage = 1
      c.commentList = []
      c.loadingText = TEXT_TAP_MORE
      c.commentInfo = seg
      c.comCid = seg.id
      c.comIdx = index
      c.comType = 2
      listCid = seg.id
      void refreshCommentList()
    })
  }

  /** The segment whose dialog is open now, or null. */
  function openSegment(): { id: Num; index: number } | null {
    if (c.comType !== 2 || !dialogs.modal.isShowModal_comment) return null
    return { id: c.comCid, index: c.comIdx }
  }

  /**
   * Puts a local copy on top of the list, if the list shown is that segment's, and counts it on the segment
   * found by its id: the dialog may have been closed, or another segment's opened, while the request was on
   * its way, and an earlier page put in front meanwhile moves the segment's position.
   */
  function addLocalCopy(row: CommentRow, segId: Num): void {
    if (listCid !== null && sameId(listCid, segId)) c.commentList.unshift(row)
    const seg = reader.list.find((s) => sameId(s.id, segId))
    if (seg) seg.comment = whole(seg.comment) + 1
    const info = c.commentInfo
    if (info && sameId(info.id, segId) && (!seg || toRaw(info) !== toRaw(seg))) {
      info.comment = whole(info.comment) + 1
    }
  }

  /** The panel's send: resolves true when the service took the comment, false on any other ending. */
  async function sendComment(content: string): Promise<boolean> {
    // The segment commented on is fixed now, whatever the dialog shows when the reply comes.
    const cid = c.comCid
    const type = c.comType
    if (type !== 2) return false
    const outcome = await request(commentApi.add(content, cid, type))
    if (outcome.kind !== 'ok') return false
    showText(COMMENTED)
    const sender = outcome.reply.data.data ?? {}
    const row = localCopy({
      cid,
      content,
      uid: reader.uid,
      nickname: sender.nickname ?? '',
      icon: sender.icon ?? '',
    })
    addLocalCopy(row, cid)
    return true
  }

  /** "回复" on comment `n`. */
  function replayPage(n: number): void {
    const row = c.commentList[n]
    if (!row) return
    if (!idOf(row.id)) {
      showText(UNDER_REVIEW)
      return
    }
    navigateTo({ url: threadRoute(row, reader.bookid) })
  }

  const toMember = (uid: Num) => navigateTo({ url: routes.member(uid) })

  /** Ends text entry as a blur does; the text stays. */
  const endEntry = () => entry?.endEntry()

  /** Every tap inside the dialog that no control stops. */
  function dialogTap(): void {
    endEntry()
    for (const hook of tapHooks) hook()
  }

  function clearCommentState(): void {
    c.comCid = 0
    c.comIdx = 0
    c.comType = 0
    entry?.reset()
  }

  // Closing the segment gift panel over the dialog leaves the dialog and what is typed in it.
  dialogs.onClear((name) => {
    if (name !== 'listgift') clearCommentState()
  })

  /** The props and listeners of `CommentDialog`. */
  function dialogView() {
    return {
      open: dialogs.modal.isShowModal_comment,
      segment: c.commentInfo,
      list: c.commentList,
      loadingText: c.loadingText,
      bookid: reader.bookid,
      memberUid: reader.uid,
      send: sendComment,
      onTap: dialogTap,
      onMore: () => void refreshCommentList(),
      onReply: replayPage,
      onMember: toMember,
      onLiked: applyLike,
    }
  }

  return {
    state: c,
    dialogView,
    bookid: computed(() => reader.bookid),
    memberUid: computed(() => reader.uid),
    openComment,
    refreshCommentList,
    sendComment,
    replayPage,
    toMember,
    openSegment,
    addLocalCopy,
    endEntry,
    dialogTap,
    onDialogTap: (hook: () => void) => void tapHooks.push(hook),
    /** The dialog's text entry, once the dialog is built (null when it goes). */
    attachEntry: (e: EntryHandle | null) => void (entry = e),
  }
}

export type SegmentComments = ReturnType<typeof useSegmentComments>
