import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { renderAsync, type ResvgRenderOptions } from '@resvg/resvg-js'
import type { Drawing } from './drawings.ts'
import { FAMILIES, type Family, n } from './svg.ts'

/** Rasterising drawings to PNG, off the event loop, and keeping what was drawn. */

export interface Size {
  width: number
  height: number
}

/** The whole SVG document of a drawing at a size. */
export function toSvg(d: Drawing, size: Size = d): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" ` +
    `viewBox="0 0 ${n(d.width)} ${n(d.height)}" preserveAspectRatio="xMidYMid ${d.fit}">${d.body()}</svg>`
  )
}

function projectFile(path: string): string {
  try {
    return fileURLToPath(new URL(`../../${path}`, import.meta.url))
  } catch {
    return join(process.cwd(), path)
  }
}

// The Chinese families come from Debian's fonts-noto-cjk (CI installs it); the figures from the app's own font.
const FONT_FILES: Record<Family, string[]> = {
  serif: [
    '/usr/share/fonts/opentype/noto/NotoSerifCJK-Bold.ttc',
    '/usr/share/fonts/opentype/noto/NotoSerifCJK-Regular.ttc',
  ],
  sans: [
    '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
    '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  ],
  number: [projectFile('public/static/fonts/dezodora.be87a8eb.ttf')],
}

const found = new Map<Family, string | null>()

function fontFile(family: Family, warn: (line: string) => void): string | null {
  if (!found.has(family)) {
    const file = FONT_FILES[family].find((f) => existsSync(f)) ?? null
    if (!file)
      warn(
        `pictures: no font for ${FAMILIES[family]} (${FONT_FILES[family].join(', ')}); its text is left out`,
      )
    found.set(family, file)
  }
  return found.get(family)!
}

/** Only the fonts a drawing's text names are loaded: a large font file costs time on every render. */
function fontOptions(svg: string, warn: (line: string) => void): ResvgRenderOptions['font'] {
  const files: string[] = []
  for (const family of Object.keys(FAMILIES) as Family[]) {
    if (!svg.includes(`font-family="${FAMILIES[family]}"`)) continue
    const file = fontFile(family, warn)
    if (file) files.push(file)
  }
  return { fontFiles: files, loadSystemFonts: false, defaultFontFamily: FAMILIES.sans }
}

/** PNG of an SVG document, drawn on the thread pool so requests keep being answered meanwhile. */
export async function renderPng(svg: string, warn: (line: string) => void = console.warn): Promise<Buffer> {
  const image = await renderAsync(svg, { font: fontOptions(svg, warn), shapeRendering: 2, textRendering: 1 })
  return image.asPng()
}

/**
 * The pictures drawn so far, by what was drawn and its size. A picture asked again while it is being
 * drawn waits for the same drawing; the oldest are let go past `limit` entries.
 */
export class PictureCache {
  private readonly entries = new Map<string, Promise<Buffer>>()

  constructor(private readonly limit = 3000) {}

  get(key: string, draw: () => Promise<Buffer>): Promise<Buffer> {
    const hit = this.entries.get(key)
    if (hit) {
      // Map order is the order of use: a hit moves to the end.
      this.entries.delete(key)
      this.entries.set(key, hit)
      return hit
    }
    const made = draw()
    this.entries.set(key, made)
    made.catch(() => this.entries.delete(key))
    while (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value!)
    return made
  }

  get size(): number {
    return this.entries.size
  }
}
