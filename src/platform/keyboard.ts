/**
 * The on-screen keyboard's height in px, for panels that ride on it. A native shell reports the height with
 * the text field's focus event (`detail.height`); a phone's browser reports nothing, so the web source reads
 * how far the visual viewport's bottom stands above the layout viewport's bottom (0 where the browser
 * shrinks the layout viewport itself, as Android's Chrome does) and follows its resize events, which come
 * while the keyboard slides in (`keyboard.web.ts`). Tests install the fake of `testing/`.
 */
export interface KeyboardSource {
  /** The height now, given the focus event when there is one. */
  height(focusEvent?: unknown): number
  /** Calls back with each new height until the returned function is called. */
  watch(onHeight: (height: number) => void): () => void
}

export function reported(focusEvent: unknown): number | null {
  const detail = (focusEvent as { detail?: unknown } | null | undefined)?.detail
  const h = (detail as { height?: unknown } | null | undefined)?.height
  return typeof h === 'number' && Number.isFinite(h) ? Math.max(0, h) : null
}

let source: KeyboardSource | null = null

export function setKeyboard(next: KeyboardSource | null): void {
  source = next
}

function current(): KeyboardSource {
  if (!source) throw new Error('no keyboard source installed')
  return source
}

export const keyboardHeight = (focusEvent?: unknown) => current().height(focusEvent)
export const watchKeyboard = (onHeight: (height: number) => void) => current().watch(onHeight)
