/** Plain DOM pieces for the web's development stand-in overlays (sign-in, share), outside any Vue tree. */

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
