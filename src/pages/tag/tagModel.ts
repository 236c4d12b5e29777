import { G_cdnUrl } from '@/common/helpers'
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

const PLACE_BADGES = [`${G_cdnUrl}tag-top1.png`, `${G_cdnUrl}tag-top2.png`, `${G_cdnUrl}tag-top3.png`]

/** The place badge of the tile at `index` (from 0): the first three carry one. */
export const placeBadge = (index: number): string | null => PLACE_BADGES[index] ?? null

/** The fold control's arrow: down while folded, up while unfolded. */
export const foldArrow = (unfolded: boolean): string =>
  unfolded ? `${G_cdnUrl}icon_up.png` : `${G_cdnUrl}icon_down.png`
