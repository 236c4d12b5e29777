/*
 * Takes in problem reports: each field is checked in turn, and only a report that passes them all
 * is added to `feedbacks` in the shared state.
 */
import { refuse, type Api, type ApiContext } from '../api.ts'
import { registerSeed } from '../state.ts'
import { MAX_POST_PICS, storedPicture } from './world.ts'

export const FEEDBACK_MAX = 2000
export const CONTACT_MAX = 64

export interface FeedbackRecord {
  /** 0 for a report sent without signing in. */
  uid: number
  content: string
  pic: string[]
  qq: string
}

declare module '../state.ts' {
  interface State {
    feedbacks: FeedbackRecord[]
  }
}

// Gives each seeded state its own empty list, which must exist before the first report is pushed.
registerSeed((state) => {
  state.feedbacks = []
})

/** Open to visitors too; the pictures must be the upload's own, as a post's are. */
function feedback(ctx: ApiContext) {
  const content = ctx.text('content', {
    empty: '请填写你的问题和意见！',
    max: FEEDBACK_MAX,
    tooLong: `问题和意见最多${FEEDBACK_MAX}个字`,
  })
  const pics = ctx.list('pic', { wrong: '图片格式不正确' })
  if (pics.length > MAX_POST_PICS) refuse(`最多只能上传${MAX_POST_PICS}张图片`)
  // Runs after the count check, so a list that is too long is refused before its pictures are
  // looked up.
  const pic = pics.map((p) => storedPicture(ctx, p))
  const qq = ctx.text('qq', { max: CONTACT_MAX, tooLong: `联系方式最多${CONTACT_MAX}个字` })
  ctx.state.feedbacks.push({ uid: ctx.member?.uid ?? 0, content, pic, qq })
  return []
}

export function feedbackRoutes(api: Api): void {
  api.post('/lanz/common/feedback/', feedback)
}
