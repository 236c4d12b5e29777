/**
 * How a pull from the top of a list follows the finger: the page's system pull-down and the home tab's own
 * refresh header share it, so both feel the same.
 */

/** Share of the finger's travel that the pull follows. */
export const PULL_DAMPING = 0.6

/** The pull, in px, for a finger moved `dy` px down (nothing for a move up), never past `max`. */
export function dampedPull(dy: number, max: number): number {
  return dy <= 0 ? 0 : Math.min(dy * PULL_DAMPING, max)
}
