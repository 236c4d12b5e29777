import { computed, type ComputedRef } from 'vue'

/**
 * True from the first moment `wanted` is, and for good after: a part built on first use stays built, so
 * that closing it keeps what it shows and reopening it costs nothing.
 */
export function onDemand(wanted: () => boolean): ComputedRef<boolean> {
  let on = false
  // Once on, `wanted` is no longer read, so the value has nothing left to follow.
  return computed(() => (on ||= wanted()))
}

/**
 * Loads each of `loads` in an idle moment of its own, one after another, starting `delay` ms from now: one
 * long task of evaluating them all at once would land while the member scrolls. Nothing where idle time is
 * unknown. Returns the cancel.
 */
export function loadWhenIdle(loads: ReadonlyArray<() => Promise<unknown>>, delay: number): () => void {
  if (typeof requestIdleCallback === 'undefined') return () => {}
  let idle = 0
  let stopped = false
  const next = (at: number) => {
    if (stopped || at >= loads.length) return
    // A load that fails here is tried again by the tap that needs it.
    const load = () =>
      void loads[at]!().then(
        () => next(at + 1),
        () => next(at + 1),
      )
    idle = requestIdleCallback(load, { timeout: 10_000 })
  }
  const timer = setTimeout(() => next(0), delay)
  return () => {
    stopped = true
    clearTimeout(timer)
    if (idle) cancelIdleCallback(idle)
  }
}
