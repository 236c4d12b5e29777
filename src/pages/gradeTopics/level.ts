import { G_cdnUrl } from '@/common/helpers'
import { idOf, whole } from '@/common/values'

export type { BookLevel, LevelCond, LevelWinner } from '@/api/book'

/**
 * The progress pill's fill in percent of its width: the whole part of HAVE / NUM × 100, cut toward zero. A
 * count past the one needed fills the whole pill (which clips it); nothing needed, or nothing sensible
 * reached, shows no fill.
 */
export function pillFill(have: number | string, num: number | string): number {
  const h = whole(have)
  const n = whole(num)
  if (n <= 0) return 0
  const pct = Math.trunc((h / n) * 100)
  return Math.min(100, Math.max(0, pct))
}

/**
 * Condition pictures by ICON: 1 recommendation, 2 share, 3 collect, 4 like, 5 diamonds, 6 to 9 four more.
 * Any other number has no picture.
 */
export function condIcon(icon: number | string): string {
  const n = idOf(icon)
  return n >= 1 && n <= 9 ? `${G_cdnUrl}topic/cond-${n}.png` : ''
}

/** Conditions stand two to a row; the second and the fourth align to the right edge of their half. */
export function condAlignsRight(index: number): boolean {
  return index === 1 || index === 3
}
