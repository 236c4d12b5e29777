/**
 * Reply quotes and the rich text of member-typed texts. A reply to a reply carries the quote
 * "//@<nickname>：<own text>" after the typed text; only one level is quoted, so a reply's own text is what
 * stands before its first quote marker.
 *
 * Everything here produces HTML from text that members typed: the text is escaped first and the only markup
 * that comes out is our own line breaks and colour spans.
 */
import { escapeHtml } from './sanitize'

/** The placeholder of the comment panel's open box when no reply is being quoted. */
export const DEFAULT_PLACEHOLDER = '我有话要说...'

/** The colour of a quoted name in reply threads. */
export const QUOTE_COLOUR = '#149EFF'

/** "//@", a name without "/", "@" or "：", then the full-width colon. */
const MARKER = /\/\/@([^/@：]+)：/
const MARKERS = /\/\/@([^/@：]+)：/g
const LINE_BREAK = /[\r\n\u2028\u2029]/
const LINE_BREAKS = /\r\n|\r|\n/

/**
 * The reply's own text: the part before its first quote marker. The chain is only cut when neither side of
 * that marker holds a line break; otherwise, and without a marker, the whole text is its own.
 */
export function ownText(content: string): string {
  const m = MARKER.exec(content)
  if (!m) return content
  const before = content.slice(0, m.index)
  const after = content.slice(m.index + m[0].length)
  if (LINE_BREAK.test(before) || LINE_BREAK.test(after)) return content
  return before
}

/** The quote appended to a reply that answers the reply of `nickname` whose text is `content`. */
export function quoteOf(nickname: string, content: string): string {
  return `//@${nickname}：${ownText(content)}`
}

/** A member's text as HTML: shown as typed, each line break (CR LF, CR or LF) a `<br/>`. */
export function handleContent(text: string | null | undefined): string {
  return String(text ?? '')
    .split(LINE_BREAKS)
    .map(escapeHtml)
    .join('<br/>')
}

/**
 * A reply's text as HTML with every quote marker's "@" and name in the quote colour ("//" and "：" keep the
 * text's colour). The markers are found in the raw text and each piece is escaped on its own, so a name or a
 * text holding "<", ">" or "&" shows as typed.
 */
export function colourQuotes(text: string | null | undefined): string {
  const raw = String(text ?? '')
  let html = ''
  let last = 0
  for (const m of raw.matchAll(MARKERS)) {
    html += handleContent(raw.slice(last, m.index))
    html += `//<span style="color:${QUOTE_COLOUR}">@${handleContent(m[1])}</span>：`
    last = m.index + m[0].length
  }
  return html + handleContent(raw.slice(last))
}
