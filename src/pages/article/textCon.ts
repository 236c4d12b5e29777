import { escapeHtml } from '@/common/sanitize'

/**
 * Lays a typed text (the setting text, a segment handed back by relay writing) out as indented paragraphs:
 * one per line, every blank removed, empty lines kept as empty paragraphs. The text is escaped first, since
 * it is what a member typed, not markup.
 */
export function textCon(text: string | null | undefined): string {
  if (!text) return ''
  return String(text)
    .split(/\r\n|\r|\n/)
    .map((line) => `<p style="text-indent: 2em;">${escapeHtml(line.replace(/\s/g, ''))}</p>`)
    .join('')
}
