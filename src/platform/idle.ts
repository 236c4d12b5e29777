/** Runs `fn` in an idle moment of the main thread (within 3 s), or after a second where idle time is unknown. */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 3000 })
  else setTimeout(fn, 1000)
}
