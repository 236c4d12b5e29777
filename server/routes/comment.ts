import { pageOf, refuse, type Api, type ApiContext } from '../api.ts'
import {
  addComment,
  commentsOn,
  findMainSegment,
  storyOf,
  underReview,
  type CommentRecord,
  type CommentType,
} from '../data/comments.ts'
import type { State } from '../state.ts'
import { openToReaders } from './book.ts'
import { registerLikeTarget } from './common.ts'

/** What adding a comment needs of its item: whether it may be commented on, and what to count afterwards. */
export interface CommentTarget {
  /** Why the item takes no comment, or "" when it does. */
  check(state: State, cid: number, now: number): string
  /** Counts a new comment on the item. */
  counted?(state: State, cid: number): void
}

const targets = new Map<CommentType, CommentTarget>()

/** Told of every comment added: the new record, whose `type` and `cid` name the item it is about. */
type CommentListener = (state: State, comment: CommentRecord, now: number) => void

const commentListeners: CommentListener[] = []

/** The areas that keep something of each comment (the message centre's comments) listen here. */
export function registerCommentListener(listener: CommentListener): void {
  commentListeners.push(listener)
}

/** The world feed adds its posts (type 3) here; segments and comments are this area's own. */
export function registerCommentTarget(type: CommentType, target: CommentTarget): void {
  targets.set(type, target)
}

registerCommentTarget(2, {
  check(state, cid) {
    const hit = findMainSegment(state, cid)
    if (!hit) return '段落不存在'
    openToReaders(hit.book)
    return ''
  },
  counted(state, cid) {
    const hit = findMainSegment(state, cid)
    if (!hit) return
    hit.seg.comment += 1
    hit.book.comment += 1
  },
})

registerCommentTarget(0, {
  check(state, cid, now) {
    const parent = state.comments.get(cid)
    if (!parent || parent.type === 0) return '评论不存在'
    openToReaders(storyOf(state, parent))
    return underReview(parent, now) ? '内容审核通过后可执行此操作' : ''
  },
})

// Comments under review are known to nobody by their id, so they cannot be liked yet.
registerLikeTarget(0, (state, cid, _bookid, now) => {
  const c = state.comments.get(cid)
  return c && !underReview(c, now) ? { record: c, story: storyOf(state, c), text: c.content } : undefined
})

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The time as the app shows it: recent ones relative, older ones as a date. */
export function displayTime(time: number, now: number): string {
  const ago = now - time
  if (ago < 60_000) return '刚刚'
  if (ago < 3_600_000) return `${Math.floor(ago / 60_000)}分钟前`
  if (ago < 86_400_000) return `${Math.floor(ago / 3_600_000)}小时前`
  const d = new Date(time)
  const date = `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  return d.getFullYear() === new Date(now).getFullYear() ? date : `${d.getFullYear()}-${date}`
}

function view(ctx: ApiContext, c: CommentRecord) {
  const author = ctx.state.members.get(c.uid)
  const now = ctx.settings.now()
  const row = {
    id: underReview(c, now) ? 0 : c.id,
    cid: c.cid,
    uid: c.uid,
    nickname: author?.nickname ?? '',
    icon: author?.icon ?? '',
    content: c.content,
    addtime: displayTime(c.time, now),
    good: c.good,
    isgood: ctx.member && c.likedBy.has(ctx.member.uid) ? 1 : 0,
    reply: commentsOn(ctx.state, 0, c.id).length,
  }
  return c.gid > 0 ? { ...row, gid: c.gid, num: c.num } : row
}

const LIST_TYPES: readonly number[] = [2, 3]
const ADD_TYPES: readonly number[] = [0, 2, 3]
const MAX_LENGTH = 500

export function commentRoutes(api: Api): void {
  api.get('/lanz/comment/list/', (ctx) => {
    const type = ctx.whole('type')
    if (!LIST_TYPES.includes(type)) refuse('参数错误')
    const cid = ctx.id('cid')
    if (type === 2) openToReaders(findMainSegment(ctx.state, cid)?.book)
    const all = commentsOn(ctx.state, type as CommentType, cid)
    return {
      list: pageOf(all, ctx.whole('page', { fallback: 1 })).map((c) => view(ctx, c)),
      count: all.length,
    }
  })

  api.get('/lanz/comment/reply/', (ctx) => {
    if (ctx.whole('type', { fallback: 0 }) !== 0) refuse('参数错误')
    const cid = ctx.id('cid')
    const parent = ctx.state.comments.get(cid)
    if (parent) openToReaders(storyOf(ctx.state, parent))
    const all = commentsOn(ctx.state, 0, cid)
    return {
      list: pageOf(all, ctx.whole('page', { fallback: 1 })).map((c) => view(ctx, c)),
      count: all.length,
    }
  })

  api.post('/lanz/comment/add/', (ctx) => {
    const me = ctx.me
    const type = ctx.whole('type')
    const cid = ctx.id('cid')
    if (!ADD_TYPES.includes(type)) refuse('参数错误')
    const content = ctx.text('content', {
      empty: '请输入内容',
      max: MAX_LENGTH,
      tooLong: `评论不能超过${MAX_LENGTH}字`,
    })
    const target = targets.get(type as CommentType)
    if (!target) refuse('评论的内容不存在')
    const why = cid > 0 ? target.check(ctx.state, cid, ctx.settings.now()) : '评论的内容不存在'
    if (why) refuse(why)
    const now = ctx.settings.now()
    const added = addComment(ctx.state, { cid, type: type as CommentType, uid: me.uid, content }, now)
    target.counted?.(ctx.state, cid)
    for (const l of commentListeners) l(ctx.state, added, now)
    return { nickname: me.nickname, icon: me.icon }
  })
}
