import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The pictures' colours. The shared ones are read from the app's own palette sheet, so a change of shade
 * there reaches the drawings on the next start; the accents are the ones the app's screens already use
 * (the gift pills' gradients, the rank marks, the level page's ground).
 */

function paletteSheet(): string {
  let path: string
  try {
    path = fileURLToPath(new URL('../../src/styles/palette.css', import.meta.url))
  } catch {
    // Under a browser-like test environment module addresses are not files.
    path = join(process.cwd(), 'src/styles/palette.css')
  }
  return readFileSync(path, 'utf8')
}

export function readPalette(css: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const m of css.matchAll(/--([a-z0-9-]+)\s*:\s*(#[0-9a-fA-F]{3,8})\s*;/g))
    out[m[1]!] = m[2]!.toLowerCase()
  return out
}

const sheet = readPalette(paletteSheet())
const from = (name: string): string => {
  const value = sheet[name]
  if (!value) throw new Error(`src/styles/palette.css has no --${name}`)
  return value
}

export const PRIMARY = from('c-primary')
export const INK = from('c-text')
export const INK_2 = from('c-text-2')
export const QUIET = from('c-text-3')
export const FAINT = from('c-placeholder')
export const LINE = from('c-line')
export const PAGE = from('c-page')
export const WHITE = '#ffffff'

export const AMBER = '#ffb400'
export const BRONZE = '#cd8c52'
export const SILVER = '#c0c0c0'
export const RED = '#ff4d4f'
export const LINK = '#149eff'
export const NIGHT = '#2a1b4d'
export const LAVENDER = '#b8b0cc'

/** Two-stop grounds, as the gift pills draw them; covers and avatars pick one by their record. */
export const GROUNDS: ReadonlyArray<readonly [string, string]> = [
  ['#fdd048', '#ffae57'],
  ['#d461ff', '#ff91d9'],
  ['#ffb062', '#ffaca7'],
  ['#9195ff', '#77c5fc'],
  ['#5ed0b3', '#8fe3a8'],
  ['#6a7bff', '#b08cff'],
]
