import { inject, provide, type InjectionKey } from 'vue'
import * as commonApi from '@/api/common'
import type { TargetType } from '@/api/common'
import { createScreenAnimator, type CanvasSource, type ScreenAnimator } from '@/common/animation'
import { G_checklogin } from '@/common/helpers'
import { request } from '@/common/request'
import { idOf, sameId, whole } from '@/common/values'
import { showText, showToast } from '@/platform/toast'

export type { TargetType }

export const targetTypes: readonly TargetType[] = [0, 2, 3, 4]

/** What the like button reads and writes on a segment, a comment or a post. */
export interface LikeItem {
  /** 0 while the item is under review, and on a copy this device has just sent. */
  id: number | string
  /** The author's member id. */
  uid?: number | string
  good: number | string
  /** 1 once the viewer has liked it. */
  isgood?: number | string
}

export const OWN_SEGMENT = '无法对自己的接龙内容点赞！'
export const UNDER_REVIEW = '内容审核通过后可执行此操作'
export const ALREADY_LIKED = '已经加过赞了！'
export const LIKED = '点赞成功'

/**
 * Why a tap on an item is refused, checked in the reader's order; null when the like is accepted. Only a
 * main-line segment of the member's own is refused as such: own competing segments and comments may be liked.
 */
export function likeRefusal(
  item: LikeItem,
  kind: TargetType,
  memberUid?: number | string | null,
): string | null {
  if (kind === 2 && sameId(item.uid, memberUid)) return OWN_SEGMENT
  if (!idOf(item.id)) return UNDER_REVIEW
  if (whole(item.isgood) >= 1) return ALREADY_LIKED
  return null
}

/** The accepted like shows at once and is never rolled back, whatever the service answers. */
export function applyLike(item: LikeItem): void {
  item.good = whole(item.good) + 1
  item.isgood = 1
}

export const likeKey = (kind: TargetType, id: number | string) => `${kind}_${id}`

/**
 * What one screen shares between all its like buttons: the pending like calls, at most one per item, and the
 * one burst player of the screen.
 */
export interface LikeScope {
  readonly pending: Map<string, ReturnType<typeof setTimeout>>
  /** The screen's player: a new burst destroys the one still playing. */
  readonly animator: ScreenAnimator
}

/** A screen that plays other animations too passes its own animator, so it still keeps one player. */
export function createLikeScope(animator: ScreenAnimator = createScreenAnimator()): LikeScope {
  return { pending: new Map(), animator }
}

const scopeKey: InjectionKey<LikeScope> = Symbol('likeScope')

/** A screen calls this in its setup so that every like button on it, in dialogs too, shares one scope. */
export function provideLikeScope(scope: LikeScope): LikeScope {
  provide(scopeKey, scope)
  return scope
}

// Buttons outside a screen that provides a scope still keep one call per item and one player.
let fallback: LikeScope | null = null

export function useLikeScope(): LikeScope {
  return inject(scopeKey, () => (fallback ??= createLikeScope()), true)
}

export function sendLike(kind: TargetType, id: number | string, bookid?: number | string): void {
  // No handlers: the request layer reports a refusal or a missing reply, and the screen keeps the like.
  void request(commonApi.good(id, kind, bookid))
}

export interface LikeTap {
  item: LikeItem
  kind: number
  /** The tapped button's canvas, on which the burst plays, and its id. */
  canvasId: string
  canvas: CanvasSource
  /** Sent beside the target on the reader and the reply thread; the world feed sends none. */
  bookid?: number | string
  /** Milliseconds between the tap and the call: 1000 in the reader and the reply thread, 0 on a post's page. */
  delay: number
  /** The member id the screen read when it opened. */
  memberUid?: number | string | null
  /** Pass the login gate first (screens that passed it when they opened do not). */
  gate: boolean
  /** In place of "已经加过赞了！" (a post's page words the second like of its post so). */
  alreadyText?: string
}

export type LikeOutcome = 'signed-out' | 'ignored' | 'refused' | 'liked'

/** One tap on a like button, start to end. */
export function tapLike(tap: LikeTap, scope: LikeScope): LikeOutcome {
  if (tap.gate && !G_checklogin()) return 'signed-out'
  const kind = tap.kind as TargetType
  if (!targetTypes.includes(kind)) return 'ignored'
  const refusal = likeRefusal(tap.item, kind, tap.memberUid)
  if (refusal) {
    const title = refusal === ALREADY_LIKED && tap.alreadyText ? tap.alreadyText : refusal
    showToast({ title, icon: 'none' })
    return 'refused'
  }
  // The world feed likes its posts without a word.
  if (kind !== 3) showText(LIKED)
  scope.animator.play('like', tap.canvasId, tap.canvas)
  applyLike(tap.item)

  const id = tap.item.id
  const key = likeKey(kind, id)
  if (scope.pending.has(key)) return 'liked'
  if (tap.delay <= 0) {
    sendLike(kind, id, tap.bookid)
    return 'liked'
  }
  // A pending call outlives the screen: leaving it does not cancel the like.
  scope.pending.set(
    key,
    setTimeout(() => {
      scope.pending.delete(key)
      sendLike(kind, id, tap.bookid)
    }, tap.delay),
  )
  return 'liked'
}
