import { pageOf, refuse, type Api, type ApiContext } from '../api.ts'
import { commentsOn } from '../data/comments.ts'
import { isFollowing } from '../data/follows.ts'
import { addPost, postsNewestFirst, type PostRecord } from '../data/world.ts'
import { isStoredAddress } from '../uploads.ts'
import { registerLikeTarget } from './common.ts'
import { namedMember } from './book.ts'
import { displayTime, registerCommentTarget } from './comment.ts'

const NO_POST = '动态不存在'

registerCommentTarget(3, {
  check: (state, cid) => (state.posts.has(cid) ? '' : NO_POST),
})

registerLikeTarget(3, (state, cid) => {
  const post = state.posts.get(cid)
  return post && { record: post }
})

/** A post as the app reads it, with the caller's own `follow` and `isgood`. */
export function view(ctx: ApiContext, p: PostRecord) {
  const { state } = ctx
  const author = state.members.get(p.uid)
  const me = ctx.member?.uid ?? 0
  return {
    id: p.id,
    uid: p.uid,
    member: { icon: author?.icon ?? '', nickname: author?.nickname ?? '' },
    isofficial: p.isofficial,
    url: p.url,
    addtime: displayTime(p.time, ctx.settings.now()),
    follow: me && isFollowing(state, me, p.uid) ? 1 : 0,
    content: p.content,
    book: p.books.flatMap((id) => {
      const b = state.books.get(id)
      return b ? [{ id: b.id, name: b.name }] : []
    }),
    at: p.at.flatMap((uid) => {
      const m = state.members.get(uid)
      return m ? [{ uid: m.uid, nickname: m.nickname }] : []
    }),
    pic: [...p.pic],
    isgood: me && p.likedBy.has(me) ? 1 : 0,
    good: p.good,
    comment: commentsOn(state, 3, p.id).length,
  }
}

function post(ctx: ApiContext): PostRecord {
  const p = ctx.state.posts.get(ctx.id('id'))
  if (!p) refuse(NO_POST)
  return p
}

/** A post holds at most this many pictures. */
export const MAX_POST_PICS = 9

/** The id a list entry names: a whole number, as a JSON number or a text of digits; 0 for anything else. */
function entryId(entry: unknown, key: string): number {
  const v = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>)[key] : undefined
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d{1,15}\s*$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** Only addresses of pictures the upload stored on the content host may go into a post. */
export function storedPicture(ctx: ApiContext, entry: unknown): string {
  if (typeof entry !== 'string' || !isStoredAddress(ctx.state, ctx.settings.cdnUrl, entry)) {
    refuse('图片不存在，请重新上传')
  }
  return entry
}

/**
 * A new post. The author is the caller; mentioned members and attached stories are kept by id, so the
 * names the feed shows are the service's own, whatever the app sent beside the ids.
 */
function publish(ctx: ApiContext) {
  const me = ctx.me
  const content = ctx.text('content', { empty: '请填写你想发布的文字' })
  // The composer sends its lists as JSON text; anything but a list is refused, naming what it is.
  const pics = ctx.list('pic', { wrong: '图片格式不正确' })
  const at = ctx.list('at', { wrong: '提到的用户格式不正确' })
  const books = ctx.list('book', { wrong: '关联作品格式不正确' })
  if (pics.length > MAX_POST_PICS) refuse(`最多只能发布${MAX_POST_PICS}张图片`)
  const pic = pics.map((p) => storedPicture(ctx, p))
  const uids = at.map((m) => {
    const uid = entryId(m, 'uid')
    if (!ctx.state.members.has(uid)) refuse('提到的用户不存在')
    return uid
  })
  const bookIds = books.map((b) => {
    const id = entryId(b, 'id')
    if (!ctx.state.books.has(id)) refuse('关联的作品不存在')
    return id
  })
  const post = addPost(ctx.state, {
    uid: me.uid,
    time: ctx.settings.now(),
    content,
    books: bookIds,
    at: uids,
    pic,
  })
  return { id: post.id }
}

export function worldRoutes(api: Api): void {
  // 0 recommended (everyone's posts), 1 following (the posts of the members the caller follows).
  api.get('/lanz/world/index/', (ctx) => {
    const type = ctx.whole('type', { fallback: 0, max: 1, wrong: '参数错误' })
    const page = ctx.whole('page', { fallback: 1, min: 1, wrong: '参数错误' })
    let rows = postsNewestFirst(ctx.state)
    const me = type === 1 ? ctx.me.uid : (ctx.member?.uid ?? 0)
    if (type === 1) {
      rows = rows.filter((p) => isFollowing(ctx.state, me, p.uid))
      // The mark counts what the member has not seen on the following tab; looking at it clears it.
      if (page === 1) ctx.state.worldNew.set(me, 0)
    }
    return {
      list: pageOf(rows, page).map((p) => view(ctx, p)),
      new: me ? (ctx.state.worldNew.get(me) ?? 0) : 0,
    }
  })

  // A member's own posts, newest first, for their home page; anyone may look.
  api.get('/lanz/world/getByUid/', (ctx) => {
    const uid = namedMember(ctx)
    const page = ctx.whole('page', { fallback: 1, min: 1, wrong: '参数错误' })
    const own = postsNewestFirst(ctx.state).filter((p) => p.uid === uid)
    return { list: pageOf(own, page).map((p) => view(ctx, p)) }
  })

  api.get('/lanz/world/pic/', (ctx) => ({ list: [...post(ctx).pic] }))

  api.get('/lanz/world/content/', (ctx) => view(ctx, post(ctx)))

  api.post('/lanz/world/add/', publish)
}
