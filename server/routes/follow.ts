import { refuse, type Api } from '../api.ts'
import { toggleFollow } from '../data/follows.ts'

export function followRoutes(api: Api): void {
  // One call follows and unfollows: each one flips the caller's follow of `follow`.
  api.post('/lanz/follow/add/', (ctx) => {
    const me = ctx.requireMember()
    const uid = ctx.id('follow')
    if (!ctx.state.members.has(uid)) refuse('用户不存在')
    if (uid === me.uid) refuse('不能关注自己')
    return { isfollow: toggleFollow(ctx.state, me.uid, uid) ? 1 : 0 }
  })
}
