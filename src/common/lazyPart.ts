import { getCurrentScope, shallowRef, type ShallowRef } from 'vue'

/**
 * A part of a screen whose code is fetched and which is set up on its first use, once: `use()` resolves
 * with it, and `part` holds it from then on. It is set up inside the effect scope of the screen that
 * declared it, so that its effects stop with the screen. A fetch that failed is tried again by the next use.
 */
export function lazyPart<T>(load: () => Promise<() => T>): {
  part: ShallowRef<T | null>
  use: () => Promise<T>
} {
  const scope = getCurrentScope()
  const part = shallowRef<T | null>(null)
  let pending: Promise<T> | null = null
  function use(): Promise<T> {
    pending ??= load().then(
      (setUp) => (part.value ??= (scope?.active ? scope.run(setUp) : undefined) ?? setUp()),
      (e: unknown) => {
        pending = null
        throw e
      },
    )
    return pending
  }
  return { part, use }
}
