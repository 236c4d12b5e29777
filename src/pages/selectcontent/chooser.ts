import { sanitizeFragment } from '@/common/sanitize'
import type { Num } from '@/common/values'

/**
 * The chosen run of segments, as positions in the loaded list from 0: `first` null is nothing, `last` null
 * the one row `first`, otherwise the rows `first` to `last` with `first` below `last`.
 */
export interface Selection {
  first: number | null
  last: number | null
}

export const NOTHING: Selection = { first: null, last: null }

/** The run between two rows, whichever comes first; a run of one row is kept as that row. */
function run(a: number, b: number): Selection {
  return a === b ? { first: a, last: null } : { first: Math.min(a, b), last: Math.max(a, b) }
}

/**
 * A tap on row `t`. With nothing chosen it takes everything from the top down to the tapped row; on an end
 * of the run it takes that row off; inside the run it cuts the run after it; outside it stretches the run.
 */
export function chooseContent(s: Selection, t: number): Selection {
  if (s.first === null) return run(0, t)
  if (s.last === null) return t === s.first ? NOTHING : run(t, s.first)
  const { first: f, last: l } = s
  if (t === f) return run(f + 1, l)
  if (t === l) return run(f, l - 1)
  if (t < f) return run(t, l)
  return run(f, t)
}

export const isChosen = (s: Selection, i: number) =>
  s.first !== null && (s.last === null ? i === s.first : i >= s.first && i <= s.last)

/** Every loaded row: the whole list as one run. */
export const allOf = (n: number): Selection => (n === 0 ? NOTHING : run(0, n - 1))

/** The ends from the marks: the first and the last marked row, whatever lies unmarked between them. */
export function limitsOf(marks: readonly boolean[]): Selection {
  const first = marks.indexOf(true)
  if (first < 0) return NOTHING
  return run(first, marks.lastIndexOf(true))
}

export const idText = (id: Num) => String(id)

const BLOCKS = new Set(['P', 'DIV', 'BR', 'LI', 'BLOCKQUOTE', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6'])

/**
 * A segment's stored markup as plain text, paragraphs on lines of their own. The markup goes through the
 * one sanitiser first and is only ever read as text, so nothing in it can reach the page as markup.
 */
export function plainText(html: string | null | undefined): string {
  const root = sanitizeFragment(html ?? '')
  if (!root) return String(html ?? '')
  let out = ''
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) out += child.nodeValue ?? ''
      else {
        const block = BLOCKS.has(child.nodeName)
        if (block && out !== '' && !out.endsWith('\n')) out += '\n'
        walk(child)
        if (block && !out.endsWith('\n')) out += '\n'
      }
    }
  }
  walk(root)
  return out.trim()
}
