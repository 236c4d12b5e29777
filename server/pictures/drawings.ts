import { AMBER, BRONZE, FAINT, GROUNDS, INK, INK_2, LINE, PRIMARY, WHITE } from './palette.ts'
import { randomFor } from '../random.ts'
import { circle, ellipse, glyph, hasGlyph, rect, sparkle, text, vertical } from './svg.ts'

/**
 * The kinds of drawing the catalogue is made of. A drawing has a natural size (what a name without a
 * thumbnail suffix gets) and is drawn again, as vectors, at any size a thumbnail asks.
 */
export interface Drawing {
  /** Icons are small and plain; pictures (illustrations, grounds, badges, covers) may carry more. */
  kind: 'icon' | 'picture'
  width: number
  height: number
  /** `meet`: the whole drawing inside the box asked (icons); `slice`: the box filled, the edges cut (grounds). */
  fit: 'meet' | 'slice'
  /** SVG content in the drawing's own units, 0..width by 0..height. */
  body(): string
}

const drawing = (
  kind: Drawing['kind'],
  width: number,
  height: number,
  fit: Drawing['fit'],
  body: () => string,
): Drawing => ({
  kind,
  width,
  height,
  fit,
  body,
})

/** `t` of the way from colour `a` to colour `b` (both #rrggbb). */
export function mix(a: string, b: string, t: number): string {
  const p = (c: string, i: number) => parseInt(c.slice(1 + 2 * i, 3 + 2 * i), 16)
  return `#${[0, 1, 2]
    .map((i) => Math.round(p(a, i) + (p(b, i) - p(a, i)) * t))
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')}`
}

const filledForm = (icon: string): string | null => (hasGlyph(`${icon}-filled`) ? `${icon}-filled` : null)

// ---- icons ---------------------------------------------------------------------------------------------

export interface IconOptions {
  color?: string
  size?: number
  weight?: number
}

/** A plain line icon on a clear ground: buttons at rest, arrows, menu rows. */
export function line(icon: string, { color = INK, size = 96, weight }: IconOptions = {}): Drawing {
  return drawing('icon', size, size, 'meet', () =>
    glyph(icon, { x: size / 2, y: size / 2, size, color, weight }),
  )
}

/**
 * A solid icon: the icon's filled form in one colour (or its outline when the set has no filled form).
 */
export function solid(icon: string, { color = INK, size = 96, weight }: IconOptions = {}): Drawing {
  const name = filledForm(icon) ?? icon
  return drawing('icon', size, size, 'meet', () =>
    glyph(name, { x: size / 2, y: size / 2, size, color, weight }),
  )
}

/**
 * The "done" state of a line icon (liked, collected, chosen): its filled form in the accent with the
 * line drawn over it, so it reads as the same button, lit.
 */
export function lit(icon: string, { fill = PRIMARY, color = INK, size = 96 } = {}): Drawing {
  const filled = filledForm(icon)
  if (!filled) throw new Error(`"${icon}" has no filled form to light`)
  return drawing('icon', size, size, 'meet', () => {
    const at = { x: size / 2, y: size / 2, size }
    return glyph(filled, { ...at, color: fill }) + glyph(icon, { ...at, color })
  })
}

export interface TileOptions {
  ground: string | readonly [string, string]
  color?: string
  size?: number
  /** Share of the tile the icon takes. */
  scale?: number
  shape?: 'circle' | 'rounded'
  weight?: number
  filled?: boolean
  /** A tile that is a screen's picture rather than a button. */
  kind?: Drawing['kind']
}

/** An icon on a coloured disc or rounded square: share targets, sign-in marks, the write tab's tiles. */
export function tile(icon: string, o: TileOptions): Drawing {
  const size = o.size ?? 120
  return drawing(o.kind ?? 'icon', size, size, 'meet', () => {
    const g = typeof o.ground === 'string' ? null : vertical(o.ground[0], o.ground[1])
    const fill = g ? g.fill : (o.ground as string)
    const plate =
      o.shape === 'rounded'
        ? rect(0, 0, size, size, size * 0.28, fill)
        : circle(size / 2, size / 2, size / 2, fill)
    const name = o.filled ? (filledForm(icon) ?? icon) : icon
    const mark = glyph(name, {
      x: size / 2,
      y: size / 2,
      size: size * (o.scale ?? 0.56),
      color: o.color ?? WHITE,
      weight: o.weight,
    })
    return `${g ? `<defs>${g.def}</defs>` : ''}${plate}${mark}`
  })
}

/** A digit or sign of the number font, for counts drawn as pictures. */
export function figure(value: string, { color = WHITE, width = 40, height = 56 } = {}): Drawing {
  return drawing('icon', width, height, 'meet', () =>
    text(value, { x: width / 2, y: height / 2, size: height * 0.96, color, family: 'number', bold: true }),
  )
}

// ---- illustrations and grounds -------------------------------------------------------------------------

export interface IllustrationOptions {
  width: number
  height: number
  icon: string
  /** Colour of the backdrop's disc and the icon's fill. */
  accent?: string
  /** Colour of the icon's line. */
  color?: string
  /** A second, smaller icon beside the first. */
  badge?: { icon: string; ground: string; color?: string }
}

/**
 * An empty-state or dialog picture: the icon large over a soft disc, resting on a floor shadow, with a few
 * sparkles around it.
 */
export function illustration(o: IllustrationOptions): Drawing {
  const { width: w, height: h } = o
  const accent = o.accent ?? PRIMARY
  return drawing('picture', w, h, 'meet', () => {
    const cx = w / 2
    const cy = h * 0.47
    const r = Math.min(w, h) * 0.4
    const size = r * 1.4
    const parts = [
      ellipse(cx, h * 0.9, r * 1.15, h * 0.045, LINE),
      circle(cx, cy, r, mix(accent, WHITE, 0.78)),
      circle(cx + r * 0.95, cy - r * 0.8, r * 0.1, mix(accent, WHITE, 0.45)),
      circle(cx - r * 1.15, cy + r * 0.35, r * 0.06, FAINT),
      sparkle(cx - r * 0.95, cy - r * 0.7, r * 0.16, accent),
      sparkle(cx + r * 1.2, cy + r * 0.3, r * 0.11, AMBER),
    ]
    parts.push(glyph(o.icon, { x: cx, y: cy, size, color: o.color ?? INK_2, weight: 1.25 }))
    if (o.badge) {
      const bx = cx + r * 0.62
      const by = cy + r * 0.55
      const br = r * 0.3
      parts.push(circle(bx, by, br + 4, WHITE), circle(bx, by, br, o.badge.ground))
      parts.push(
        glyph(o.badge.icon, { x: bx, y: by, size: br * 1.3, color: o.badge.color ?? WHITE, weight: 2.5 }),
      )
    }
    return parts.join('')
  })
}

export interface GroundOptions {
  width: number
  height: number
  from: string
  to: string
  /** Decoration in front of the gradient. */
  decor?: 'sparkles' | 'circles' | 'none'
  /**
   * Where the sparkles go, as shares of the width (one or more bands) and of the height: a page ground
   * names the parts its screen leaves free of text. By default the two sides of the upper part.
   */
  sparkleArea?: { xs: ReadonlyArray<readonly [number, number]>; y: readonly [number, number] }
  /** An icon drawn large and faint across the ground. */
  icon?: string
}

const SPARKLE_AREA = {
  xs: [
    [0.02, 0.25],
    [0.75, 0.98],
  ],
  y: [0.04, 0.44],
} as const

/** A background: a vertical gradient in the palette at its screen's aspect ratio, lightly decorated. */
export function ground(o: GroundOptions): Drawing {
  const { width: w, height: h } = o
  return drawing('picture', w, h, 'slice', () => {
    const g = vertical(o.from, o.to)
    const parts = [`<defs>${g.def}</defs>`, rect(0, 0, w, h, 0, g.fill)]
    const rnd = randomFor(`${o.from}${o.to}${w}x${h}`)
    if (o.decor === 'circles') {
      parts.push(circle(w * 0.86, h * 0.12, Math.min(w, h) * 0.32, WHITE, ' opacity="0.12"'))
      parts.push(circle(w * 0.08, h * 0.92, Math.min(w, h) * 0.42, WHITE, ' opacity="0.08"'))
    }
    if (o.decor === 'sparkles') {
      // Small, and only where the screen puts no text on its ground.
      const { xs, y } = o.sparkleArea ?? SPARKLE_AREA
      for (let i = 0; i < 12; i++) {
        const [x0, x1] = xs[i % xs.length]!
        const x = w * (x0 + rnd() * (x1 - x0))
        const r = Math.min(w, h) * (0.008 + rnd() * 0.012)
        parts.push(sparkle(x, h * (y[0] + rnd() * (y[1] - y[0])), r, WHITE, 0.3 + rnd() * 0.4))
      }
    }
    if (o.icon) {
      const size = Math.min(w, h) * 0.7
      parts.push(glyph(o.icon, { x: w * 0.72, y: h * 0.55, size, color: WHITE, opacity: 0.16, weight: 1 }))
    }
    return parts.join('')
  })
}

/** The two ornaments that flank a section title: a fading line and a diamond, `side` telling which way. */
export function ornament(side: 'left' | 'right', color: string): Drawing {
  const w = 120
  const h = 40
  return drawing('picture', w, h, 'meet', () => {
    const flip = side === 'right' ? ` transform="translate(${w} 0) scale(-1 1)"` : ''
    const g = `<linearGradient id="o${side}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${color}" stop-opacity="0"/><stop offset="1" stop-color="${color}"/></linearGradient>`
    return (
      `<defs>${g}</defs><g${flip}>${rect(4, h / 2 - 2, w - 40, 4, 2, `url(#o${side})`)}` +
      `<path d="M${w - 30} ${h / 2}L${w - 18} ${h / 2 - 12}L${w - 6} ${h / 2}L${w - 18} ${h / 2 + 12}Z" fill="${color}"/></g>`
    )
  })
}

// ---- badges --------------------------------------------------------------------------------------------

/** Metal of each story level, lightest first, as the rank marks of the reader colour gold, silver and bronze. */
const METALS: Record<number, readonly [string, string]> = {
  1: [mix(BRONZE, WHITE, 0.35), BRONZE],
  2: ['#e3ecf7', '#7f97b8'],
  3: [mix(AMBER, WHITE, 0.4), AMBER],
  4: ['#ff91d9', '#a44dff'],
}
const GREY: readonly [string, string] = ['#ebebe6', '#c2c2ba']

/**
 * A story level's badge: a rosette with the level's number inside a laurel wreath, in the level's metal, or
 * in grey while the level has no star yet. The highest level wears a crown.
 */
export function levelBadge(level: number, grey: boolean): Drawing {
  const w = 272
  const h = 212
  return drawing('picture', w, h, 'meet', () => {
    const [light, dark] = grey ? GREY : (METALS[level] ?? GREY)
    const g = vertical(mix(light, dark, 0.3), mix(dark, INK, 0.12))
    const cx = w / 2
    const parts = [`<defs>${g.def}</defs>`]
    parts.push(glyph('laurel-wreath', { x: cx, y: 116, size: 236, color: dark, weight: 1.5 }))
    parts.push(glyph('rosette-filled', { x: cx, y: 100, size: 140, color: light }))
    parts.push(glyph('rosette-filled', { x: cx, y: 100, size: 118, color: g.fill }))
    parts.push(text(String(level), { x: cx, y: 100, size: 64, color: WHITE, family: 'number', bold: true }))
    if (level >= 4)
      parts.push(glyph('crown-filled', { x: cx, y: 24, size: 48, color: grey ? dark : PRIMARY }))
    parts.push(sparkle(cx + 84, 40, 12, grey ? light : PRIMARY))
    return parts.join('')
  })
}

// ---- records: covers, avatars, gifts, pictures ---------------------------------------------------------

/** The first character of a name (a whole code point), or "" when it has none worth drawing. */
export function firstCharacter(name: string): string {
  const first = Array.from(name.trim())[0] ?? ''
  return /[\p{L}\p{N}]/u.test(first) ? first : ''
}

/** Neighbouring records (story 101, 102, ...) get different grounds; other keys one picked by their text. */
function groundOf(key: string): readonly [string, string] {
  const index = /^\d+$/.test(key) ? Number(key) : Math.floor(randomFor(key)() * GROUNDS.length)
  return GROUNDS[index % GROUNDS.length]!
}

/** A story's cover: its first character large on a gradient, with a faint book and a few sparkles. */
export function cover(name: string, key: string): Drawing {
  const w = 500
  const h = 500
  return drawing('picture', w, h, 'slice', () => {
    const [from, to] = groundOf(key)
    const g = vertical(from, to)
    const rnd = randomFor(`cover${key}`)
    const ch = firstCharacter(name)
    const parts = [`<defs>${g.def}</defs>`, rect(0, 0, w, h, 0, g.fill)]
    parts.push(circle(w * 0.84, h * 0.14, 150, WHITE, ' opacity="0.14"'))
    parts.push(circle(w * 0.1, h * 0.95, 190, WHITE, ' opacity="0.1"'))
    for (let i = 0; i < 6; i++)
      parts.push(sparkle(40 + rnd() * 420, 30 + rnd() * 120, 8 + rnd() * 10, WHITE, 0.7))
    parts.push(rect(w / 2 - 150, h / 2 - 150, 300, 300, 40, WHITE, ' opacity="0.16"'))
    parts.push(
      ch
        ? text(ch, { x: w / 2, y: h / 2, size: 210, color: WHITE, family: 'serif', bold: true })
        : glyph('book-2', { x: w / 2, y: h / 2, size: 200, color: WHITE, weight: 1.5 }),
    )
    parts.push(rect(w / 2 - 60, h / 2 + 170, 120, 8, 4, WHITE, ' opacity="0.6"'))
    return parts.join('')
  })
}

/** A member's avatar: the nickname's first character on a gradient (a figure when there is none). */
export function avatar(nickname: string, key: string): Drawing {
  const s = 160
  return drawing('picture', s, s, 'slice', () => {
    const [from, to] = groundOf(key)
    const g = vertical(from, to)
    const ch = firstCharacter(nickname)
    return (
      `<defs>${g.def}</defs>${rect(0, 0, s, s, 0, g.fill)}` +
      (ch
        ? text(ch, { x: s / 2, y: s / 2, size: 84, color: WHITE, family: 'sans', bold: true })
        : glyph('user-filled', { x: s / 2, y: s / 2 + 6, size: 110, color: WHITE }))
    )
  })
}

const SCENES = ['cloud-rain', 'moon-stars', 'mountain', 'building-lighthouse', 'trees', 'sailboat']

/** How many scenes there are: names are spread over them, so no name costs a drawing of its own. */
export const SCENE_COUNT = SCENES.length * GROUNDS.length

/** A picture inside a story or post: one of a fixed set of small scenes in the palette. */
export function scene(variant: number): Drawing {
  const w = 600
  const h = 400
  const v = Math.abs(Math.trunc(variant)) % SCENE_COUNT
  return drawing('picture', w, h, 'slice', () => {
    const rnd = randomFor(`scene${v}`)
    const [from, to] = GROUNDS[v % GROUNDS.length]!
    const g = vertical(mix(from, INK, 0.35), to)
    const icon = SCENES[Math.floor(v / GROUNDS.length)]!
    const parts = [`<defs>${g.def}</defs>`, rect(0, 0, w, h, 0, g.fill)]
    for (let i = 0; i < 10; i++) parts.push(sparkle(rnd() * w, rnd() * h * 0.5, 4 + rnd() * 8, WHITE, 0.6))
    parts.push(ellipse(w / 2, h + 40, w * 0.7, 120, WHITE, ' opacity="0.18"'))
    parts.push(glyph(icon, { x: w / 2, y: h * 0.52, size: 240, color: WHITE, weight: 1.25 }))
    return parts.join('')
  })
}

/** A gift: its icon on a gradient disc of its own colours, with a sparkle. */
export function gift(icon: string, ground: readonly [string, string], { filled = false } = {}): Drawing {
  const s = 120
  return drawing('picture', s, s, 'meet', () => {
    const g = vertical(ground[0], ground[1])
    const name = filled ? (filledForm(icon) ?? icon) : icon
    return (
      `<defs>${g.def}</defs>${circle(s / 2, s / 2, s / 2 - 2, g.fill)}` +
      glyph(name, { x: s / 2, y: s / 2 + 2, size: 70, color: WHITE, weight: 2 }) +
      sparkle(s * 0.8, s * 0.2, 11, WHITE)
    )
  })
}

/** What a name the catalogue does not hold gets: a neutral picture frame, seen but not mistaken for art. */
export const placeholder: Drawing = drawing('picture', 160, 160, 'slice', () => {
  return rect(0, 0, 160, 160, 0, LINE) + glyph('photo', { x: 80, y: 80, size: 72, color: FAINT, weight: 1.5 })
})

export interface EmblemOptions {
  width: number
  height: number
  ground: readonly [string, string]
  icon: string
  color: string
}

/** A square mark: one icon centred on a gradient (default pictures, the logo). */
export function emblem(o: EmblemOptions): Drawing {
  return drawing('picture', o.width, o.height, 'slice', () => {
    const g = vertical(o.ground[0], o.ground[1])
    const size = Math.min(o.width, o.height) * 0.6
    return (
      `<defs>${g.def}</defs>${rect(0, 0, o.width, o.height, 0, g.fill)}` +
      glyph(o.icon, { x: o.width / 2, y: o.height / 2, size, color: o.color, weight: 1.5 })
    )
  })
}

/** The daily sign-in reward: a heap of gold coins with sparkles, twice as wide as high. */
export function reward(): Drawing {
  const w = 672
  const h = 336
  return drawing('picture', w, h, 'meet', () => {
    const coin = (x: number, y: number, size: number) =>
      glyph('coin-filled', { x, y, size, color: AMBER }) +
      glyph('coin', { x, y, size: size * 0.92, color: mix(AMBER, INK, 0.25), weight: 1.2 })
    return [
      ellipse(w / 2, h * 0.88, 200, 22, mix(AMBER, WHITE, 0.7)),
      circle(w / 2, h * 0.5, 140, mix(PRIMARY, WHITE, 0.75)),
      coin(w / 2 - 95, h * 0.62, 120),
      coin(w / 2 + 95, h * 0.62, 120),
      coin(w / 2, h * 0.46, 170),
      sparkle(w / 2 - 170, h * 0.25, 20, PRIMARY),
      sparkle(w / 2 + 175, h * 0.3, 16, AMBER),
      sparkle(w / 2 + 120, h * 0.12, 10, PRIMARY),
    ].join('')
  })
}
