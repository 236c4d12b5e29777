import { icons } from '@iconify-json/tabler'
import { getIconData, replaceIDs } from '@iconify/utils'

/** Pieces of SVG that the drawings are put together from. Coordinates are the drawing's own units. */

const GRID = 24

export interface GlyphOptions {
  /** Centre of the icon. */
  x: number
  y: number
  /** Side of the icon's square (its grid has a little padding of its own). */
  size: number
  /** A colour, or a gradient's `url(#id)`. */
  color: string
  /** Stroke width on the icon's 24-unit grid (the set draws 2). */
  weight?: number
  opacity?: number
}

/** An icon of the open icon set, by its name there; strokes and fills take `color`. */
export function glyph(name: string, o: GlyphOptions): string {
  const data = getIconData(icons, name)
  if (!data) throw new Error(`the icon set has no "${name}"`)
  // Two icons of one drawing must not share the ids of their masks or gradients.
  let body = data.body.includes('id="') ? replaceIDs(data.body) : data.body
  if (o.weight !== undefined) body = body.replace(/stroke-width="[\d.]+"/g, `stroke-width="${o.weight}"`)
  const k = o.size / (data.width ?? GRID)
  const at = `translate(${n(o.x - o.size / 2)} ${n(o.y - o.size / 2)}) scale(${n(k)})`
  const alpha = o.opacity === undefined ? '' : ` opacity="${o.opacity}"`
  // A gradient cannot be a colour: it takes the place of the icon's currentColor instead.
  if (o.color.startsWith('url('))
    return `<g transform="${at}"${alpha}>${body.replaceAll('currentColor', o.color)}</g>`
  return `<g color="${o.color}" transform="${at}"${alpha}>${body}</g>`
}

/** Whether the icon set holds a name; drawings with a filled form fall back to the outline without one. */
export function hasGlyph(name: string): boolean {
  return getIconData(icons, name) !== null
}

/** A vertical gradient (rows of one colour compress to a fraction of a diagonal one) and its fill reference. */
export function vertical(from: string, to: string): { def: string; fill: string } {
  // Named by its colours: the same gradient twice in one drawing is one definition twice, never a clash.
  const id = `v${from}${to}`.replace(/[^a-z0-9]/gi, '')
  return {
    def: `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
    fill: `url(#${id})`,
  }
}

export type Family = 'serif' | 'sans' | 'number'

/** The font families the renderer loads files for. */
export const FAMILIES: Record<Family, string> = {
  serif: 'Noto Serif CJK SC',
  sans: 'Noto Sans CJK SC',
  number: 'Barlow Medium',
}

export interface TextOptions {
  /** Centre of the text's line. */
  x: number
  y: number
  size: number
  color: string
  family: Family
  bold?: boolean
  opacity?: number
}

/**
 * A line of text centred on a point. The baseline sits below the centre by the share of the em that the
 * family's glyph bodies reach above it (ideographs fill the em, figures stand on their cap height).
 */
export function text(value: string, o: TextOptions): string {
  const drop = o.family === 'number' ? 0.35 : 0.36
  const weight = o.bold ? ' font-weight="700"' : ''
  const alpha = o.opacity === undefined ? '' : ` fill-opacity="${o.opacity}"`
  return (
    `<text x="${n(o.x)}" y="${n(o.y + o.size * drop)}" font-size="${n(o.size)}" font-family="${FAMILIES[o.family]}"` +
    `${weight} fill="${o.color}"${alpha} text-anchor="middle">${escapeXml(value)}</text>`
  )
}

export function escapeXml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  )
}

/** Short numbers keep the SVG small and its text the same from run to run. */
export const n = (v: number): string => String(Math.round(v * 100) / 100)

export const circle = (x: number, y: number, r: number, fill: string, extra = ''): string =>
  `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${fill}"${extra}/>`

export const rect = (
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  extra = '',
): string =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${fill}"${extra}/>`

export const ellipse = (x: number, y: number, rx: number, ry: number, fill: string, extra = ''): string =>
  `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"${extra}/>`

/** A small four-pointed sparkle, the decoration of illustrations and grounds. */
export function sparkle(x: number, y: number, r: number, fill: string, opacity = 1): string {
  const a = r * 0.28
  const d =
    `M${n(x)} ${n(y - r)}Q${n(x + a)} ${n(y - a)} ${n(x + r)} ${n(y)}Q${n(x + a)} ${n(y + a)} ${n(x)} ${n(y + r)}` +
    `Q${n(x - a)} ${n(y + a)} ${n(x - r)} ${n(y)}Q${n(x - a)} ${n(y - a)} ${n(x)} ${n(y - r)}Z`
  return `<path d="${d}" fill="${fill}"${opacity === 1 ? '' : ` opacity="${opacity}"`}/>`
}
