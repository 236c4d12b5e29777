import { vi } from 'vitest'

/**
 * Puts a stand-in for the browser's intersection observer in place, driven by the test: the returned
 * `show(el)` reports the element on screen to whoever observes it.
 */
export function fakeIntersectionObserver(): (el: Element) => void {
  const watched = new Map<Element, IntersectionObserverCallback>()
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private cb: IntersectionObserverCallback) {}
      observe(el: Element) {
        watched.set(el, this.cb)
      }
      unobserve(el: Element) {
        watched.delete(el)
      }
    },
  )
  return (el) =>
    watched.get(el)?.(
      [{ target: el, isIntersecting: true } as IntersectionObserverEntry],
      {} as IntersectionObserver,
    )
}
