/** Plain DOM pieces for the web's development stand-in overlays (sign-in, share), outside any Vue tree. */
import { interceptBack } from './router'

/** A layout size in rpx for inline styles. */
export const u = (n: number) => `calc(${n} * var(--rpx, 0.5px))`

/** An element with inline style and text content; text is never read as markup. */
export function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag)
  node.style.cssText = style
  if (text) node.textContent = text
  return node
}

export const STAND_IN_MASK_STYLE =
  'position:fixed;inset:0;z-index:5000;background:rgba(0,0,0,.6);display:flex;align-items:flex-end;justify-content:center'

/** One of the stand-in's choices: yellow for what a person usually picks, grey for the others. */
export function choiceButton(doc: Document, label: string, quiet = false): HTMLButtonElement {
  const b = el(
    doc,
    'button',
    `display:block;width:100%;margin-top:${u(16)};padding:${u(22)} 0;border:0;border-radius:${u(45)};font-size:${u(28)};` +
      (quiet ? 'background:#f5f5f5;color:#666560' : 'background:#FFD800;color:#333330'),
    label,
  )
  b.type = 'button'
  return b
}

/**
 * Puts a stand-in's mask over the app as an overlay the back button closes (calling `onBack`), as a
 * provider's own screen would go on back; the returned function takes it away.
 */
export function showOverlay(doc: Document, mask: HTMLElement, onBack: () => void): () => void {
  let open = true
  const release = interceptBack(() => {
    if (!open) return false
    onBack()
    return true
  })
  doc.body.append(mask)
  return () => {
    open = false
    release()
    mask.remove()
  }
}
