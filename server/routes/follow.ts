import { pageOf, refuse, type Api } from '../api.ts'
import { followsOf, isFollowing, toggleFollow } from '../data/follows.ts'
import type { State } from '../state.ts'

/** Told of every follow that starts (not of one that ends): who now follows whom. */
type FollowListener = (state: State, follow: { follower: number; followed: number }, now: number) => void

const followListeners: FollowListener[] = []

/** The areas that keep something of each new follow (the message centre's new fans) listen here. */
export function registerFollowListener(listener: FollowListener): void {
  followListeners.push(listener)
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
  api.get('/lanz/follow/followlist/', (ctx) => {
    const me = ctx.me
    const page = ctx.whole('page', { fallback: 1, min: 1, wrong: '参数错误' })
    const rows = followsOf(ctx.state, me.uid).flatMap((uid) => {
      const m = ctx.state.members.get(uid)
      return m ? [m] : []
    })
    return {
      list: pageOf(rows, page).map((m) => ({
        uid: m.uid,
        icon: m.icon,
        nickname: m.nickname,
        intro: m.intro,
        each: isFollowing(ctx.state, m.uid, me.uid) ? 1 : 0,
      })),
    }
  })
}
