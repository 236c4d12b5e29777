/**
 * The on-screen keyboard's height in px, for panels that ride on it. A native shell reports the height with
 * the text field's focus event (`detail.height`); a phone's browser reports nothing, so the web source reads
 * how far the visual viewport's bottom stands above the layout viewport's bottom (0 where the browser
 * shrinks the layout viewport itself, as Android's Chrome does) and follows its resize events, which come
 * while the keyboard slides in. Tests install a fake.
 */
export interface KeyboardSource {
  /** The height now, given the focus event when there is one. */
  height(focusEvent?: unknown): number
  /** Calls back with each new height until the returned function is called. */
  watch(onHeight: (height: number) => void): () => void
}

function reported(focusEvent: unknown): number | null {
  const detail = (focusEvent as { detail?: unknown } | null | undefined)?.detail
  const h = (detail as { height?: unknown } | null | undefined)?.height
  return typeof h === 'number' && Number.isFinite(h) ? Math.max(0, h) : null
}

export function webKeyboard(): KeyboardSource {
  const measure = () => {
    if (typeof window === 'undefined' || !window.visualViewport) return 0
    const vv = window.visualViewport
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
  }
  return {
    height: (e) => reported(e) ?? measure(),
    watch(onHeight) {
      const vv = typeof window === 'undefined' ? null : window.visualViewport
      if (!vv) return () => {}
      const handler = () => onHeight(measure())
      vv.addEventListener('resize', handler)
      vv.addEventListener('scroll', handler)
      return () => {
        vv.removeEventListener('resize', handler)
        vv.removeEventListener('scroll', handler)
      }
    },
  }
}

/** A keyboard for tests: `set(h)` is what the next focus reports and what watchers hear at once. */
export function fakeKeyboard(initial = 0) {
  let current = initial
  const watchers = new Set<(h: number) => void>()
  return {
    height: (e?: unknown) => reported(e) ?? current,
    watch(onHeight: (h: number) => void) {
      watchers.add(onHeight)
      return () => void watchers.delete(onHeight)
    },
    set(h: number) {
      current = h
      for (const w of watchers) w(h)
    },
  } satisfies KeyboardSource & { set(h: number): void }
}

let source: KeyboardSource | null = null

export function setKeyboard(next: KeyboardSource | null): void {
  source = next
}

function current(): KeyboardSource {
  source ??= webKeyboard()
  return source
}

export const keyboardHeight = (focusEvent?: unknown) => current().height(focusEvent)
export const watchKeyboard = (onHeight: (height: number) => void) => current().watch(onHeight)
