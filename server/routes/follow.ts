import { pageOf, refuse, type Api, type ApiContext } from '../api.ts'
import { fansOfMember, followsOf, isFollowing, toggleFollow } from '../data/follows.ts'
import type { State } from '../state.ts'

/** Told of every follow that starts (not of one that ends): who now follows whom. */
type FollowListener = (state: State, follow: { follower: number; followed: number }, now: number) => void

const followListeners: FollowListener[] = []

/** The areas that keep something of each new follow (the message centre's new fans) listen here. */
export function registerFollowListener(listener: FollowListener): void {
  followListeners.push(listener)
}

/** Page n of a member list; junk is refused with 101 naming the field. */
const pageField = (ctx: ApiContext) => ctx.whole('page', { fallback: 1, min: 1 })

/**
 * Page n of the members `uids` names, as the follow and fan lists carry them: `each` 1 when the follow
 * between the caller and the member goes both ways.
 */
function memberRows(ctx: ApiContext, uids: number[]) {
  const me = ctx.me
  const page = pageField(ctx)
  const rows = uids.flatMap((uid) => {
    const m = ctx.state.members.get(uid)
    return m ? [m] : []
  })
  return {
    list: pageOf(rows, page).map((m) => ({
      uid: m.uid,
      icon: m.icon,
      nickname: m.nickname,
      intro: m.intro,
      each: isFollowing(ctx.state, m.uid, me.uid) && isFollowing(ctx.state, me.uid, m.uid) ? 1 : 0,
    })),
  }
}

export function followRoutes(api: Api): void {
  // One call follows and unfollows: each one flips the caller's follow of `follow`.
  api.post('/lanz/follow/add/', (ctx) => {
    const me = ctx.me
    const uid = ctx.id('follow')
    if (!ctx.state.members.has(uid)) refuse('用户不存在')
    if (uid === me.uid) refuse('不能关注自己')
    const follows = toggleFollow(ctx.state, me.uid, uid)
    if (follows)
      for (const l of followListeners) l(ctx.state, { follower: me.uid, followed: uid }, ctx.settings.now())
    return { isfollow: follows ? 1 : 0 }
  })

  // The caller's follows, the latest first; the caller is known from the sign-in token alone.
  api.get('/lanz/follow/followlist/', (ctx) => memberRows(ctx, followsOf(ctx.state, ctx.me.uid)))

  // The caller's fans, the latest first; `each` 1 where the caller follows the fan back.
  api.get('/lanz/follow/fanslist/', (ctx) => memberRows(ctx, fansOfMember(ctx.state, ctx.me.uid)))
}
