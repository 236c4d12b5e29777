#!/usr/bin/env node
// @ts-check
// Draws the app's two animations as Lottie documents: public/static/data1.json (the like burst) and
// public/static/money.json (the bonus entry). Run `node scripts/gen-lottie.mjs` after changing a drawing.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const out = join(here, '..', 'public', 'static')

/** A piece of the Lottie document: the format is plain JSON, and this script builds it freely. */
/** @typedef {Record<string, any>} Json */
/** A path point: [x, y, inTangent?, outTangent?]. */
/** @typedef {[number, number, number[]?, number[]?]} Point */

/** @param {number} n */
const round = (n) => Math.round(n * 1000) / 1000

/**
 * sRGB hex to the format's 0..1 channels.
 * @param {string} hex
 */
function rgb(hex) {
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(round)
}

/** @param {unknown} k @returns {Json} */
const still = (k) => ({ a: 0, k })

// The format's default curve: leave a key with 0.167 and enter the next with 0.833.
const STANDARD = { out: [0.167, 0.167], in: [0.833, 0.833] }

/**
 * Key frames [{ t, s: value, ease? }]; each key's ease shapes the way to the next one.
 * @param {Array<{ t: number; s: number | number[]; ease?: { out: number[]; in: number[] } }>} keys
 * @param {number} dims
 * @returns {Json}
 */
function animated(keys, dims) {
  return {
    a: 1,
    k: keys.map(({ t, s, ease = STANDARD }, i) => {
      /** @type {Json} */
      const key = { t, s: Array.isArray(s) ? s : [s] }
      if (i < keys.length - 1) {
        key.o = { x: Array(dims).fill(ease.out[0]), y: Array(dims).fill(ease.out[1]) }
        key.i = { x: Array(dims).fill(ease.in[0]), y: Array(dims).fill(ease.in[1]) }
      }
      return key
    }),
  }
}

/**
 * @param {{ p?: number[]; a?: number[]; s?: Json; r?: number }} [placing]
 * @returns {Json}
 */
function transform({ p = [0, 0], a = [0, 0], s = still([100, 100, 100]), r = 0 } = {}) {
  return { o: still(100), r: still(r), p: still([...p, 0]), a: still([...a, 0]), s }
}

const groupTransform = () => ({
  ty: 'tr',
  nm: 'transform',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
})

/** @param {string} hex */
const fill = (hex) => ({ ty: 'fl', nm: 'fill', c: still(rgb(hex)), o: still(100), r: 1, bm: 0 })

/** lc/lj: 1 butt/miter, 2 round. */
/** @param {string} hex @param {number} w @param {{ lc?: number; lj?: number }} [caps] */
const stroke = (hex, w, { lc = 2, lj = 2 } = {}) => ({
  ty: 'st',
  nm: 'stroke',
  c: still(rgb(hex)),
  o: still(100),
  w: still(w),
  lc,
  lj,
  ml: 4,
  bm: 0,
})

/** @param {string} nm @param {Json[]} items @returns {Json} */
const group = (nm, items) => ({ ty: 'gr', nm, it: [...items, groupTransform()] })

/** A path of points, each [x, y, inTangent?, outTangent?] with tangents relative to the point. */
/** @param {string} nm @param {Point[]} points @returns {Json} */
function path(nm, points, closed = false) {
  const v = points.map((p) => [round(p[0]), round(p[1])])
  const i = points.map((p) => (p[2] ?? [0, 0]).map(round))
  const o = points.map((p) => (p[3] ?? [0, 0]).map(round))
  return { ty: 'sh', nm, ks: still({ i, o, v, c: closed }) }
}

/** @param {string} nm @param {number[]} size @param {number[]} [at] @returns {Json} */
const ellipse = (nm, [w, h], [x, y] = [0, 0]) => ({ ty: 'el', nm, d: 1, s: still([w, h]), p: still([x, y]) })

const KAPPA = 0.5523

/** A closed circle as a path, for a mask. */
/** @param {number} cx @param {number} cy @param {number} r @returns {Point[]} */
function circlePoints(cx, cy, r) {
  const k = r * KAPPA
  return [
    [cx, cy - r, [-k, 0], [k, 0]],
    [cx + r, cy, [0, -k], [0, k]],
    [cx, cy + r, [k, 0], [-k, 0]],
    [cx - r, cy, [0, k], [0, -k]],
  ]
}

/** A rectangle whose corners are quarter ellipses of radii rx, ry, clockwise from the top left. */
/**
 * @param {number} x0 @param {number} y0 @param {number} x1 @param {number} y1 @param {number} rx @param {number} ry
 * @returns {Point[]}
 */
function roundedRectPoints(x0, y0, x1, y1, rx, ry) {
  const kx = rx * KAPPA
  const ky = ry * KAPPA
  return [
    [x0 + rx, y0, [-kx, 0], [0, 0]],
    [x1 - rx, y0, [0, 0], [kx, 0]],
    [x1, y0 + ry, [0, -ky], [0, 0]],
    [x1, y1 - ry, [0, 0], [0, ky]],
    [x1 - rx, y1, [kx, 0], [0, 0]],
    [x0 + rx, y1, [0, 0], [-kx, 0]],
    [x0, y1 - ry, [0, ky], [0, 0]],
    [x0, y0 + ry, [0, 0], [0, -ky]],
  ]
}

/** Points of a circular arc (angles in degrees, clockwise with y downward), in Bézier pieces of at most 60°. */
/**
 * @param {number} cx @param {number} cy @param {number} r @param {number} from @param {number} to
 * @returns {Point[]}
 */
function arcPoints(cx, cy, r, from, to) {
  const pieces = Math.ceil(Math.abs(to - from) / 60)
  const step = (to - from) / pieces
  const k = (4 / 3) * Math.tan((step * Math.PI) / 180 / 4) * r
  /** @type {Point[]} */
  const pts = []
  for (let n = 0; n <= pieces; n++) {
    const a = ((from + step * n) * Math.PI) / 180
    const tx = -Math.sin(a)
    const ty = Math.cos(a)
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a), [-tx * k, -ty * k], [tx * k, ty * k]])
  }
  return pts
}

let nextIndex = 1
/**
 * @param {string} nm @param {Json[]} shapes
 * @param {{ ks?: Json; op?: number; extra?: Json }} [options]
 * @returns {Json}
 */
function layer(nm, shapes, { ks = transform(), op, extra = {} } = {}) {
  return { ddd: 0, ind: nextIndex++, ty: 4, nm, sr: 1, ks, ao: 0, shapes, ip: 0, op, st: 0, bm: 0, ...extra }
}

/**
 * @param {{ nm: string; fr: number; ip: number; op: number; w: number; h: number; layers: Json[]; fonts?: Json;
 *   chars?: Json[] }} parts
 */
function document({ nm, fr, ip, op, w, h, layers, fonts, chars }) {
  /** @type {Json} */
  const doc = { v: '5.5.9', fr, ip, op, w, h, nm, ddd: 0, assets: [], layers, markers: [] }
  if (fonts) doc.fonts = fonts
  if (chars) doc.chars = chars
  return doc
}

/**
 * The glyphs of "领福利" travel in the document as outlines (the canvas player draws text only from them),
 * so no font is needed on the device. scripts/extract-glyphs.py takes them from a freely licensed font.
 */
function glyphChars() {
  const { chars } = JSON.parse(readFileSync(join(here, 'glyphs-lingfuli.json'), 'utf8'))
  /** @type {Array<{ ch: string; w: number; contours: Json[] }>} */
  const list = chars
  return list.map(({ ch, w, contours }) => ({
    ch,
    size: 22,
    style: 'Regular',
    w,
    fFamily: 'PingFang SC',
    data: {
      shapes: [
        {
          ty: 'gr',
          nm: ch,
          np: contours.length,
          it: contours.map((c, n) => ({
            ty: 'sh',
            ind: n,
            nm: `contour ${n + 1}`,
            ks: still({ ...c, c: true }),
          })),
        },
      ],
    },
  }))
}

// ---------------------------------------------------------------- the like burst
function likeBurst() {
  nextIndex = 1
  const YELLOW = '#FFD800'
  const RAY = 12
  // Inner and outer ends of the five rays; none points downward.
  const rays = [
    [36.4, 23.9, 48.4, 24.0],
    [35.9, 15.0, 44.4, 6.6],
    [12.1, 15.1, 3.6, 6.6],
    [11.6, 24.1, -0.4, 24.0],
    [23.9, 11.6, 24.0, -0.4],
  ]
  // Both points move from the inner end (0 %) to the outer end (100 %): the ray shoots out and vanishes.
  const firstPoint = animated(
    [
      { t: 9, s: 0 },
      { t: 11.667, s: 50 },
      { t: 14.333, s: 100 },
      { t: 17, s: 100 },
    ],
    1,
  )
  const secondPoint = animated(
    [
      { t: 9, s: 0 },
      { t: 11.667, s: 0 },
      { t: 14.333, s: 50 },
      { t: 17, s: 100 },
    ],
    1,
  )
  // One shape, a line from the layer's origin, placed at each ray's inner end and turned along it.
  const layers = rays.map(([x0, y0, x1, y1], n) => {
    const angle = (Math.atan2(y1 - y0, x1 - x0) * 180) / Math.PI
    return layer(
      `ray ${n + 1}`,
      [
        group('ray', [
          path('line', [
            [0, 0],
            [RAY, 0],
          ]),
          { ty: 'tm', nm: 'trim', s: secondPoint, e: firstPoint, o: still(0), m: 1 },
          stroke(YELLOW, 2.9),
        ]),
      ],
      { ks: transform({ p: [x0, y0], r: round(angle) }), op: 40 },
    )
  })
  return document({ nm: '点赞动效', fr: 40, ip: 9, op: 19, w: 48, h: 48, layers })
}

// ---------------------------------------------------------------- the bonus entry
function bonusEntry() {
  nextIndex = 1
  const INK = '#5D0E08'
  const OP = 30
  const FACE = { x: 54.97, y: 47.5, r: 39 }

  const face = layer(
    'face',
    [group('face', [ellipse('circle', [FACE.r * 2, FACE.r * 2], [FACE.x, FACE.y]), fill('#F8D2E0')])],
    {
      op: OP,
    },
  )

  // The cheeks are cut off where they leave the face: a mask of the face circle.
  const cheeks = layer(
    'cheeks',
    [
      group('left cheek', [ellipse('oval', [24.2, 25.4], [29.13, 31.0]), fill('#F4B8C2')]),
      group('right cheek', [ellipse('oval', [24.2, 25.4], [81.28, 31.0]), fill('#F4B8C2')]),
    ],
    {
      op: OP,
      extra: {
        hasMask: true,
        masksProperties: [
          {
            inv: false,
            mode: 'a',
            nm: 'face',
            pt: still({
              i: circlePoints(FACE.x, FACE.y, FACE.r).map((p) => (p[2] ?? [0, 0]).map(round)),
              o: circlePoints(FACE.x, FACE.y, FACE.r).map((p) => (p[3] ?? [0, 0]).map(round)),
              v: circlePoints(FACE.x, FACE.y, FACE.r).map((p) => [round(p[0]), round(p[1])]),
              c: true,
            }),
            o: still(100),
            x: still(0),
          },
        ],
      },
    },
  )

  // Two upright bars with rounded ends, 0.9 apart, on each cheek.
  const BAR = { w: 2.8, h: 4.9, gap: 0.9 }
  /** @param {number} cx @param {number} cy */
  const bars = (cx, cy) =>
    [-1, 1].map((side) => ({
      ty: 'rc',
      nm: 'bar',
      d: 1,
      s: still([BAR.w, BAR.h]),
      p: still([round(cx + side * (BAR.w / 2 + BAR.gap / 2)), cy]),
      r: still(BAR.w / 2),
    }))
  const cheekMarks = layer(
    'cheek marks',
    [
      group('left marks', [...bars(27.67, 32.45), fill(INK)]),
      group('right marks', [...bars(81.74, 32.45), fill(INK)]),
    ],
    { op: OP },
  )

  const rightEye = layer(
    'right eye',
    [group('eye', [ellipse('ellipse', [11.5, 11], [72.25, 26]), fill(INK)])],
    { op: OP },
  )

  const mouth = layer(
    'mouth',
    [
      group('mouth', [
        path('curve', [
          [50, 26.5, [0, 0], [0, 2.2]],
          [55, 30.5, [-2.76, 0], [2.76, 0]],
          [60, 26.5, [0, 2.2], [0, 0]],
        ]),
        stroke(INK, 5),
      ]),
    ],
    { op: OP },
  )

  const button = layer(
    'button',
    [
      group('button', [
        path(
          'rounded rectangle',
          roundedRectPoints(54.94 - 51, 70.07 - 17, 54.94 + 51, 70.07 + 17, 5, 4.5),
          true,
        ),
        fill('#FF8BA1'),
      ]),
    ],
    { op: OP },
  )

  // The face's upper arc and the button's box, drawn as one line: from where the arc meets the box's top
  // edge on the left, over the top, then round the box.
  const arcFrom = 180 - (Math.asin((51 - 46) / 39) * 180) / Math.PI
  const arcTo = 360 + (Math.asin((51 - 46) / 39) * 180) / Math.PI
  const arc = arcPoints(55, 46, 39, arcFrom, arcTo)
  arc[0][2] = [0, 0]
  arc[arc.length - 1][3] = [0, 0]
  const box = roundedRectPoints(4, 51, 106, 89, 5, 5)
  // roundedRectPoints starts at the top left corner's end; the line continues from the arc's right end.
  const outlinePoints = [...arc, ...box.slice(1), box[0]]
  const outline = layer(
    'outline',
    [group('outline', [path('line', outlinePoints, true), stroke(INK, 4, { lc: 1, lj: 1 })])],
    {
      op: OP,
    },
  )

  const text = {
    ddd: 0,
    ind: nextIndex++,
    ty: 5,
    nm: '领福利',
    sr: 1,
    ks: transform({ p: [22.54, 77.8] }),
    ao: 0,
    t: {
      d: {
        k: [
          {
            s: { s: 22, f: 'PingFangSC-Regular', t: '领福利', j: 0, tr: 0, lh: 26.4, ls: 0, fc: [1, 1, 1] },
            t: 0,
          },
        ],
      },
      p: {},
      m: { g: 1, a: still([0, 0]) },
      a: [],
    },
    ip: 0,
    op: OP,
    st: 0,
    bm: 0,
  }

  // A four-pointed star, turned by 60°, popping in from frame 9.
  /** @type {Point[]} */
  const starPoints = [
    [0, -8.67],
    [2.67, -2],
    [8, 0.66],
    [2.67, 3.33],
    [0, 8.66],
    [-2.67, 3.33],
    [-8, 0.66],
    [-2.67, -2],
  ]
  const pop = animated(
    [
      { t: 9, s: [0, 0, 100], ease: { out: [0.25, 0], in: [0.833, 0.833] } },
      { t: 13, s: [120, 120, 100], ease: { out: [0.167, 0.167], in: [0.72, 1] } },
      { t: 17, s: [90, 90, 100], ease: { out: [0.62, 0], in: [0.833, 0.833] } },
      { t: 20, s: [100, 100, 100] },
    ],
    3,
  )
  const star = layer(
    'star',
    [group('star', [path('star', starPoints, true), fill('#FFF400'), stroke(INK, 2, { lc: 1, lj: 1 })])],
    { ks: transform({ p: [25.78, 15.13], r: 60, s: pop }), op: OP },
  )

  const wink = animated(
    [
      { t: 2, s: [100, 100, 100] },
      { t: 6, s: [100, 20, 100] },
      { t: 10, s: [100, 100, 100] },
    ],
    3,
  )
  const leftEye = layer('left eye', [group('eye', [ellipse('ellipse', [11.5, 11]), fill(INK)])], {
    ks: transform({ p: [37.75, 26], s: wink }),
    op: OP,
  })

  // The format lists the topmost layer first.
  const bottomUp = [face, cheeks, cheekMarks, rightEye, mouth, button, outline, text, star, leftEye]
  return document({
    nm: '领福利',
    fr: 30,
    ip: 0,
    op: OP,
    w: 110,
    h: 92,
    layers: bottomUp.reverse(),
    fonts: {
      list: [
        {
          fName: 'PingFangSC-Regular',
          fFamily: 'PingFang SC',
          fStyle: 'Regular',
          ascent: 75,
          fPath: '',
          origin: 0,
        },
      ],
    },
    chars: glyphChars(),
  })
}

mkdirSync(out, { recursive: true })
writeFileSync(join(out, 'data1.json'), JSON.stringify(likeBurst()))
writeFileSync(join(out, 'money.json'), JSON.stringify(bonusEntry()))
console.log('wrote', join(out, 'data1.json'), 'and money.json')
