/*
 * Prefers the height a focus event carries and otherwise measures the visual viewport.
 */
import { reported, type KeyboardSource } from './keyboard'

export function webKeyboard(): KeyboardSource {
  const measure = () => {
    if (typeof window === 'undefined' || !window.visualViewport) return 0
    const vv = window.visualViewport
    // With innerHeight 800, a visual height of 500 and an offset of 20 this gives 280.
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
  }
  return {
    height: (e) => reported(e) ?? measure(),
    watch(onHeight) {
      const vv = typeof window === 'undefined' ? null : window.visualViewport
      if (!vv) return () => {}
      const handler = () => onHeight(measure())
      vv.addEventListener('resize', handler)
      // Scrolling can change offsetTop without a resize.
      vv.addEventListener('scroll', handler)
      return () => {
        vv.removeEventListener('resize', handler)
        vv.removeEventListener('scroll', handler)
      }
    },
  }
}
