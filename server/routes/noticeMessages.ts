import { pageOf, type Api, type ApiContext } from '../api.ts'
import { findMainSegment, storyOf } from '../data/comments.ts'
import { isFollowing } from '../data/follows.ts'
import { messagesOf, recordMessage, type MessageKind, type MessageRecord } from '../data/messages.ts'
import { plainText } from '../text.ts'
import { displayTime, registerCommentListener } from './comment.ts'
import { registerLikeListener } from './common.ts'
import { registerFollowListener } from './follow.ts'

// The message centre keeps its own log of what the follow, like and comment areas record for a member;
// they only tell it, and never import it.

registerFollowListener((state, { follower, followed }, now) => {
  recordMessage(state, followed, 'fans', { uid: follower, time: now })
})

/** Likes of segments (main line or competing) and of comments on a story; a post's like has no story to open. */
registerLikeListener((state, { type, liker, target }, now) => {
  const { story, text } = target
  if (!story || text === undefined) return
  const content = type === 0 ? text : plainText(text)
  recordMessage(state, target.record.uid, 'good', { uid: liker, time: now, bookid: story.id, content })
})

/** Comments on a segment, and replies to a comment on a story. */
registerCommentListener((state, c, now) => {
  if (c.type === 2) {
    const hit = findMainSegment(state, c.cid)
    if (!hit) return
    const about = { bookid: hit.book.id, content: plainText(hit.seg.content) }
    recordMessage(state, hit.seg.uid, 'comment', { uid: c.uid, time: now, ...about, comment: c.content })
  } else if (c.type === 0) {
    const parent = state.comments.get(c.cid)
    const story = parent && storyOf(state, parent)
    if (!parent || !story) return
    const about = { bookid: story.id, content: parent.content }
    recordMessage(state, parent.uid, 'comment', { uid: c.uid, time: now, ...about, comment: c.content })
  }
})

function page(ctx: ApiContext, kind: MessageKind): MessageRecord[] {
  const me = ctx.me
  const n = ctx.whole('page', { fallback: 1, min: 1, wrong: '页码不正确' })
  return pageOf(messagesOf(ctx.state, me.uid, kind), n)
}

function who(ctx: ApiContext, m: MessageRecord) {
  const member = ctx.state.members.get(m.uid)
  return {
    uid: m.uid,
    icon: member?.icon ?? '',
    nickname: member?.nickname ?? '',
    addtime: displayTime(m.time, ctx.settings.now()),
  }
}

/** The three message lists of the signed-in member, pages of 10, the latest first. */
export function noticeMessageRoutes(api: Api): void {
  api.get('/lanz/notice/fans/', (ctx) => ({
    list: page(ctx, 'fans').map((m) => ({
      ...who(ctx, m),
      each: isFollowing(ctx.state, ctx.me.uid, m.uid) ? 1 : 0,
    })),
  }))

  api.get('/lanz/notice/good/', (ctx) => ({
    list: page(ctx, 'good').map((m) => ({ ...who(ctx, m), bookid: m.bookid, content: m.content })),
  }))

  api.get('/lanz/notice/comment/', (ctx) => ({
    list: page(ctx, 'comment').map((m) => ({
      ...who(ctx, m),
      bookid: m.bookid,
      content: m.content,
      comment: m.comment,
    })),
  }))
}
