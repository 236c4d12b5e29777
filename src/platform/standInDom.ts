/** Plain DOM pieces for the web's development stand-in overlays (sign-in, share, install), outside any Vue tree. */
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

export interface StandInChoice {
  label: string
  /** Its `data-*-choice` value, for browser tests. */
  key: string
  /** What picking it answers. */
  ok: boolean
  quiet?: boolean
}

export interface StandInSheet {
  /** The attribute that marks the mask (`data-share-standin`), its value, and the attribute of the choices. */
  mark: { attr: string; value: string; choiceAttr: string }
  /** The label that says what the sheet stands in for ("开发用分享替身"). */
  title: string
  note: string
  /** What the sheet shows, as label and value. */
  rows: ReadonlyArray<readonly [string, string]>
  choices: readonly StandInChoice[]
}

/**
 * A stand-in's bottom sheet: its label, a note, the rows it shows and its choices. Resolves with the choice
 * picked; backing out beside the sheet or by the back button answers false, as leaving the native screen
 * would.
 */
export function askStandIn(doc: Document, o: StandInSheet): Promise<boolean> {
  return new Promise((resolve) => {
    const mask = el(doc, 'div', STAND_IN_MASK_STYLE)
    mask.setAttribute(o.mark.attr, o.mark.value)
    const sheet = el(
      doc,
      'div',
      `width:100%;max-width:480px;background:#fff;border-radius:${u(24)} ${u(24)} 0 0;padding:${u(30)};box-sizing:border-box;font-size:${u(28)};color:#333330;word-break:break-all`,
    )
    sheet.setAttribute('role', 'dialog')
    sheet.append(
      el(
        doc,
        'div',
        `display:inline-block;background:#ff6a00;color:#fff;font-weight:bold;padding:${u(6)} ${u(16)};border-radius:${u(8)}`,
        o.title,
      ),
      el(doc, 'div', `color:#666560;margin:${u(16)} 0;line-height:1.5`, o.note),
    )
    for (const [label, value] of o.rows) {
      sheet.append(el(doc, 'div', `margin:${u(8)} 0;line-height:1.4`, `${label}：${value}`))
    }
    let hide = () => {}
    const done = (ok: boolean) => {
      hide()
      resolve(ok)
    }
    for (const c of o.choices) {
      const b = choiceButton(doc, c.label, c.quiet)
      b.setAttribute(o.mark.choiceAttr, c.key)
      b.addEventListener('click', (e) => {
        e.stopPropagation()
        done(c.ok)
      })
      sheet.append(b)
    }
    sheet.addEventListener('click', (e) => e.stopPropagation())
    mask.addEventListener('click', () => done(false))
    mask.append(sheet)
    hide = showOverlay(doc, mask, () => done(false))
  })
}
