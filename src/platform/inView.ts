/**
 * Tells once when an element first shows on screen, inside whatever scrolls it. One observer serves every
 * element; where the browser has none (a test DOM), elements count as shown at once.
 */
let observer: IntersectionObserver | null = null
const waiting = new Map<Element, () => void>()

function shared(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (!e.isIntersecting) continue
      const seen = waiting.get(e.target)
      forget(e.target)
      seen?.()
    }
  })
  return observer
}

function forget(el: Element): void {
  waiting.delete(el)
  observer?.unobserve(el)
}

/** Calls `seen` once, when `el` first intersects the screen; the returned function stops watching. */
export function watchInView(el: Element, seen: () => void): () => void {
  const o = shared()
  if (!o) {
    seen()
    return () => {}
  }
  waiting.set(el, seen)
  o.observe(el)
  return () => forget(el)
}
