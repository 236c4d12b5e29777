import * as followApi from '@/api/follow'
import { showText } from '@/platform/toast'
import { G_checklogin } from '@/common/helpers'
import { request } from '@/common/request'
import { isYes, type Num } from '@/common/values'

/** The milliseconds a follow or unfollow waits before it leaves, so that a second tap can take it back. */
export const FOLLOW_DELAY = 1000

export interface FollowToasts {
  /** Shown when the button turns to followed. */
  followed: string
  /** Shown when it turns back. */
  unfollowed: string
}

export const FOLLOW_TOASTS: FollowToasts = { followed: '关注成功', unfollowed: '取消关注成功' }

export interface FollowToggleOptions {
  /** Pass the login gate before the flip; a visitor turned away flips nothing. */
  gate?: boolean
  /** The toasts of a flip, shown before anything is sent; none when absent. */
  toasts?: FollowToasts
  delay?: number
}

export interface FollowToggle {
  /**
   * One tap on the follow button of member `id` whose flag is `flag`: the new flag, which the screen shows at
   * once, or null when the login gate turned the visitor away. When the service refuses the send (following
   * oneself) and no later tap moved the button meanwhile, `refused` gets the flag to show again: a follow
   * the service never recorded must not stay on screen. A lost request turns nothing back.
   */
  tap(id: Num, flag: unknown, refused?: (back: 0 | 1) => void): 0 | 1 | null
  /** A send for this member is waiting. */
  isPending(id: Num): boolean
}

/**
 * The follow buttons of one screen. The service flips the follow on each call, so two taps on one member's
 * button within the delay cancel each other and send nothing; each member has its own pending send. A
 * pending send is not tied to the screen: it leaves on time after the screen has gone, because the member
 * has already seen the flip.
 */
export function createFollowToggle(o: FollowToggleOptions = {}): FollowToggle {
  const delay = o.delay ?? FOLLOW_DELAY
  const pending = new Map<string, ReturnType<typeof setTimeout>>()
  const taps = new Map<string, number>()
  const keyOf = (id: Num) => String(id).trim()

  return {
    tap(id, flag, refused) {
      if (o.gate && !G_checklogin()) return null
      const next: 0 | 1 = isYes(flag) ? 0 : 1
      if (o.toasts) showText(next ? o.toasts.followed : o.toasts.unfollowed)
      const key = keyOf(id)
      const seq = (taps.get(key) ?? 0) + 1
      taps.set(key, seq)
      const waiting = pending.get(key)
      if (waiting !== undefined) {
        clearTimeout(waiting)
        pending.delete(key)
        return next
      }
      pending.set(
        key,
        setTimeout(() => {
          pending.delete(key)
          // The request layer shows a refusal or a lost request itself.
          void request(followApi.add(id)).then((out) => {
            if (out.kind === 'refused' && taps.get(key) === seq) refused?.(next ? 0 : 1)
          })
        }, delay),
      )
      return next
    },
    isPending: (id) => pending.has(keyOf(id)),
  }
}
