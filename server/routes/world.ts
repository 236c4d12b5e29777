import type { Hono } from 'hono'
import { pageOf, refuse, type Api, type ApiContext } from '../api.ts'
import { commentsOn } from '../data/comments.ts'
import { isFollowing } from '../data/follows.ts'
import { postsNewestFirst, type PostRecord } from '../data/world.ts'
import type { Service } from '../service.ts'
import { registerLikeTarget } from './common.ts'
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
function view(ctx: ApiContext, p: PostRecord) {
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

export function worldRoutes(api: Api): void {
  // 0 recommended (everyone's posts), 1 following (the posts of the members the caller follows).
  api.get('/lanz/world/index/', (ctx) => {
    const type = ctx.whole('type', { fallback: 0, max: 1, wrong: '参数错误' })
    const page = ctx.whole('page', { fallback: 1, min: 1, wrong: '参数错误' })
    let rows = postsNewestFirst(ctx.state)
    const me = type === 1 ? ctx.requireMember().uid : (ctx.member?.uid ?? 0)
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

  api.get('/lanz/world/pic/', (ctx) => ({ list: [...post(ctx).pic] }))

  api.get('/lanz/world/content/', (ctx) => view(ctx, post(ctx)))
}

/** `POST /__standin/world/new` with JSON `{uid, new}`: the "关注" mark the member's next feed replies carry. */
export function worldControls(app: Hono, service: Service): void {
  app.post('/__standin/world/new', async (c) => {
    const asked = (await c.req.json().catch(() => null)) as { uid?: unknown; new?: unknown } | null
    const uid = Number(asked?.uid)
    const mark = Number(asked?.new)
    if (!Number.isSafeInteger(uid) || !Number.isSafeInteger(mark) || mark < 0) {
      return c.json({ ok: false, error: 'uid and new must be whole numbers' }, 400)
    }
    service.state.worldNew.set(uid, mark)
    return c.json({ ok: true })
  })
}
