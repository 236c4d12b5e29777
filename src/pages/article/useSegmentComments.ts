import { computed, reactive, toRaw } from 'vue'
import { UNDER_REVIEW } from '@/common/likes'
import { pageGuard, rowsOf, ruleC, TEXT_TAP_MORE, type ListPage } from '@/common/paging'
import { ajax } from '@/common/request'
import { navigateTo } from '@/platform/nav'
import { showToast } from '@/platform/toast'
import { routes } from './readerModel'
import type { Num, RelayContent } from './types'
import type { Dialogs } from './useDialogs'

/** A comment or a reply as the comment lists deliver it. */
export interface Comment {
  /** 0 while under review, and on the local copy of a comment just sent from this device. */
  id: Num
  /** The item it is about: here, the segment. */
  cid: Num
  uid: Num
  nickname: string
  icon: string
  /** As typed, line breaks kept. */
  content: string
  addtime: string
  good: Num
  isgood?: Num
  reply: Num
  /** Above 0 on a gift comment. */
  gid?: Num
  /** With `gid`: how many pieces were sent. */
  num?: Num
}

/** A comment as the dialog keeps it: the like button's flag, and the gift count as its digits. */
export interface CommentRow extends Omit<Comment, 'num'> {
  add: number
  num: string[]
}

/** What the dialog needs of the reader. */
export interface CommentReader {
  bookid: Num
  /** The member id as the reader read it when it loaded. */
  uid: Num
  /** The main-line segments. */
  list: RelayContent[]
}

/** The comment panel at the dialog's foot, as far as the dialog drives it. */
export interface PanelHandle {
  state: { comCon: string; isInput: 0 | 1; focus: boolean }
  endEntry(): void
  clearComment(): void
  clearGuard(): void
}

export type CommentDialogs = Pick<Dialogs, 'modal' | 'showModal' | 'onClear'>

export const COMMENTED = '评论成功'
export const THREAD_ROUTE = '/pages/commentDetails/commentDetails'

/** A text read as a whole number, as counts arriving as texts are; junk counts as 0. */
export function whole(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** The decimal digits of a gift count, each as a character; anything but a whole number has none. */
export function digitsOf(v: unknown): string[] {
  const text = typeof v === 'number' ? String(Math.trunc(v)) : String(v ?? '').trim()
  return /^\d+$/.test(text) ? text.split('') : []
}

export function toRow(c: Comment): CommentRow {
  return { ...c, add: 0, num: digitsOf(c.num) }
}

/** The copy of a comment (or gift comment) just sent from this device: under review until the list reloads. */
export function localCopy(
  fields: Pick<CommentRow, 'cid' | 'uid' | 'nickname' | 'icon' | 'content'> & Partial<CommentRow>,
): CommentRow {
  return { id: 0, addtime: '刚刚', reply: 0, good: 0, add: 0, num: [], ...fields }
}

/** The reply thread of a comment, every value percent-encoded, keys in the order the thread reads them. */
export function threadRoute(c: Omit<Comment, 'num'>, bookid: Num): string {
  const query: Array<[string, unknown]> = [
    ['id', c.id],
    ['type', 2],
    ['uid', c.uid],
    ['icon', c.icon],
    ['nickname', c.nickname],
    ['good', c.good],
    ['content', c.content],
    ['addtime', c.addtime],
    ['bookid', bookid],
    ['isgood', c.isgood],
    ['cid', c.cid],
    ['reply', c.reply],
  ]
  return `${THREAD_ROUTE}?${query.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&')}`
}

const sameItem = (a: Num | null | undefined, b: Num | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

/**
 * A segment's comment dialog: its paged list, sending a comment through the panel, the route into a
 * comment's reply thread. The reader passes its state and its dialogs; the dialog's template is
 * `CommentDialog.vue`.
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
  let panel: PanelHandle | null = null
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

  function refreshCommentList(): void {
    if (!ruleC.ask(asPage())) return
    const ticket = guard.begin()
    if (ticket === null) return
    ajax<{ list?: Comment[] }>({
      url: '/lanz/comment/list/',
      data: { cid: c.comCid, type: c.comType, page: c.commentPage },
      success: (res) => {
        // A reply for the list of a segment closed meanwhile is dropped: the reopened list started afresh.
        if (!guard.end(ticket)) return
        const next = ruleC.reply(asPage(), rowsOf<Comment>(res.data.data).map(toRow))
        c.commentList = next.list
        c.commentPage = next.page
        c.commentLoading = !next.isLoading
        c.loadingText = next.loadingText
      },
      error: () => void guard.end(ticket),
    })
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
      refreshCommentList()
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
    if (sameItem(listCid, segId)) c.commentList.unshift(row)
    const seg = reader.list.find((s) => sameItem(s.id, segId))
    if (seg) seg.comment = whole(seg.comment) + 1
    const info = c.commentInfo
    if (info && sameItem(info.id, segId) && (!seg || toRaw(info) !== toRaw(seg))) {
      info.comment = whole(info.comment) + 1
    }
  }

  /** The panel's send: resolves true when the service took the comment. */
  function sendComment(content: string): Promise<boolean> {
    // The segment commented on is fixed now, whatever the dialog shows when the reply comes.
    const cid = c.comCid
    const type = c.comType
    if (type !== 2) return Promise.resolve(false)
    return new Promise((resolve) => {
      ajax<{ nickname?: string; icon?: string }>({
        url: '/lanz/comment/add/',
        method: 'POST',
        data: { content, cid, type },
        success: (res) => {
          showToast({ title: COMMENTED, icon: 'none' })
          const sender = res.data.data ?? {}
          addLocalCopy(
            localCopy({
              cid,
              content,
              uid: reader.uid,
              nickname: sender.nickname ?? '',
              icon: sender.icon ?? '',
            }),
            cid,
          )
          resolve(true)
        },
        error: () => resolve(false),
      })
    })
  }

  /** "回复" on comment `n`. */
  function replayPage(n: number): void {
    const row = c.commentList[n]
    if (!row) return
    if (!whole(row.id)) {
      showToast({ title: UNDER_REVIEW, icon: 'none' })
      return
    }
    navigateTo({ url: threadRoute(row, reader.bookid) })
  }

  const toMember = (uid: Num) => navigateTo({ url: routes.member(uid) })

  /** Ends text entry as a blur does; the text stays. */
  const endEntry = () => panel?.endEntry()

  /** Every tap inside the dialog that no control stops. */
  function dialogTap(): void {
    endEntry()
    for (const hook of tapHooks) hook()
  }

  function clearCommentState(): void {
    c.comCid = 0
    c.comIdx = 0
    c.comType = 0
    if (panel) {
      panel.clearComment()
      panel.state.isInput = 0
      panel.state.focus = false
    }
  }

  // Closing the segment gift panel over the dialog leaves the dialog and what is typed in it.
  dialogs.onClear((name) => {
    if (name !== 'listgift') clearCommentState()
  })

  /**
   * The screen shows again. A request answered with 402, 403 or 503 reaches no handler: its guard would
   * otherwise keep the send icon and the footer dead after the member signed in or came back.
   */
  function onShow(): void {
    panel?.clearGuard()
    guard.reset()
  }

  return {
    state: c,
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
    attachPanel: (p: PanelHandle | null) => void (panel = p),
    onShow,
  }
}

export type SegmentComments = ReturnType<typeof useSegmentComments>
