/**
 * The comments of a post's page: the list by `goesOnWhileFull` (a short page ends it), the footer, sending a
 * comment or a reply (a new comment on the post carrying the quote of the comment it answers) and the local
 * copy shown first until the list is loaded again.
 *
 * A bottom reach and a footer tap may both ask: one page is asked at a time, so no page shows twice.
 */
import { reactive } from 'vue'
import * as commentApi from '@/api/comment'
import type { Comment } from '@/api/comment'
import { localCopy, toRow, type CommentRow } from '@/actions/commentRow'
import { G_checklogin } from '@/common/helpers'
import { UNDER_REVIEW } from '@/actions/likes'
import { freshListPage, pageGuard, rowsOf, goesOnWhileFull, type ListPage } from '@/common/paging'
import { quoteOf } from '@/common/quote'
import { request } from '@/common/request'
import { idOf, whole, type Num } from '@/common/values'
import { showText } from '@/platform/toast'
import { POST_COMMENTS } from './firstRequests'

export interface PostCommentsDeps {
  /** The post's id from the route. */
  postId: () => Num
  /** The member id the screen read when it loaded. */
  memberUid: () => Num
  /** The count beside "评论" moved: a page's `count`, or one more after a send. */
  setReply: (n: number | ((n: number) => number)) => void
  /** Opens the comment box on a reply quote. */
  openReply: (quote: string) => void
  /** A comment page arrived: the screen takes down its loading toast, if that is still the one showing. */
  arrived: () => void
}

export function usePostComments(deps: PostCommentsDeps) {
  const comments = reactive<{ page: ListPage<CommentRow> }>({ page: freshListPage<CommentRow>() })
  const guard = pageGuard()

  /** `loading` of the screen: the list has ended and no further page is asked. */
  const ended = () => !comments.page.isLoading

  /** `call` is the page the list stands at, when the caller has it already (the load's first page). */
  async function commentList(call?: ReturnType<typeof commentApi.list>): Promise<void> {
    if (!goesOnWhileFull.ask(comments.page)) return
    const ticket = guard.begin()
    if (ticket === null) return
    const o = await request(call ?? commentApi.list(deps.postId(), POST_COMMENTS, comments.page.page))
    if (!guard.end(ticket) || o.kind !== 'ok') return
    const data = o.reply.data.data
    deps.setReply(whole(data?.count))
    deps.arrived()
    comments.page = goesOnWhileFull.reply(comments.page, rowsOf<Comment>(data).map(toRow))
  }

  /** The panel's send: posts the content (the typed text with the quote) and shows the local copy first. */
  async function send(content: string): Promise<boolean> {
    const o = await request(commentApi.add(content, deps.postId(), POST_COMMENTS))
    if (o.kind !== 'ok') return false
    showText('评论成功')
    const sender = o.reply.data.data ?? {}
    comments.page.list.unshift(
      localCopy({
        cid: deps.postId(),
        content,
        uid: deps.memberUid(),
        nickname: sender.nickname ?? '',
        icon: sender.icon ?? '',
        isgood: 0,
      }),
    )
    deps.setReply((n) => n + 1)
    return true
  }

  /** "回复" on row `n`: a comment under review takes no reply. */
  function commenting(n: number): void {
    if (!G_checklogin()) return
    const row = comments.page.list[n]
    if (!row) return
    if (!idOf(row.id)) {
      showText(UNDER_REVIEW)
      return
    }
    deps.openReply(quoteOf(String(row.nickname ?? ''), String(row.content ?? '')))
  }

  return { comments, ended, commentList, send, commenting }
}
