import { escapeHtml } from '@/common/sanitize'

/** An introduction of this many UTF-16 units or more is folded to them (a CR LF counts as two). */
export const FOLD_AT = 66

const LINE_BREAK = /\r\n|\r|\n/g

export interface FoldedIntro {
  /** The whole introduction with its line breaks as "<br>". */
  intro_o: string
  /** The first `FOLD_AT` units and "...", raw line breaks kept; "" for a short introduction. */
  shortIntro: string
  isShowFull: boolean
  /** What shows first: the folded form of a long introduction, the whole of a short one. */
  intro: string
}

/**
 * The contest's introduction as HTML for the page. It is plain text, so it is escaped before its line breaks
 * become "<br>": markup characters show as typed. The fold cuts the raw text, then escapes.
 */
export function foldIntro(raw: unknown): FoldedIntro {
  const text = typeof raw === 'string' ? raw : ''
  const intro_o = escapeHtml(text).replace(LINE_BREAK, '<br>')
  if (text.length >= FOLD_AT) {
    const shortIntro = `${escapeHtml(text.slice(0, FOLD_AT))}...`
    return { intro_o, shortIntro, isShowFull: true, intro: shortIntro }
  }
  return { intro_o, shortIntro: '', isShowFull: false, intro: intro_o }
}

/** The place badge of the tile at `index` (from 0): the first three carry one. */
export const placeBadge = (index: number): string | null => (index < 3 ? `tag-top${index + 1}.png` : null)
