import { escapeHtml } from './sanitize'

/**
 * The service marks each matched part of a search hit's name with this element, exactly so spelled. Only
 * the marks become markup here: everything else in the name is what a member typed and is shown as text.
 */
const OPEN = '<span class="es-highlight">'
const CLOSE = '</span>'

/** The search screen's upright orange. */
export const SEARCH_HIGHLIGHT = '#F87F02'
/** The pickers' yellow. */
export const PICKER_HIGHLIGHT = '#FFD800'

const COLOUR = /^#[0-9a-f]{3,8}$/i

/**
 * A marked name as HTML built from escaped text: each marked part inside the app's own emphasis in
 * `colour`, the rest escaped. An opening mark without its closing one is no mark, just text.
 */
export function highlightHtml(value: string | null | undefined, colour: string = SEARCH_HIGHLIGHT): string {
  if (value === null || value === undefined || value === '') return ''
  const text = String(value)
  const tint = COLOUR.test(colour) ? colour : SEARCH_HIGHLIGHT
  let out = ''
  let from = 0
  for (;;) {
    const open = text.indexOf(OPEN, from)
    const close = open < 0 ? -1 : text.indexOf(CLOSE, open + OPEN.length)
    if (close < 0) return out + escapeHtml(text.slice(from))
    const marked = text.slice(open + OPEN.length, close)
    out += `${escapeHtml(text.slice(from, open))}<em style="color: ${tint};font-style: normal;">${escapeHtml(marked)}</em>`
    from = close + CLOSE.length
  }
}
