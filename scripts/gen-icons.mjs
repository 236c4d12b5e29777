#!/usr/bin/env node
// Draws the pictures the app packages (tab bar icons, the check mark, the story-list picture) as PNG files
// in public/static/, and writes the loading image loading.svg. The drawings are SVG, rasterised by
// Debian's Chromium (or CHROMIUM_PATH). Run `node scripts/gen-icons.mjs` after changing a drawing.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath } from './local.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

const INK = '#333330'
const QUIET = '#ccccc0'
const YELLOW = '#FFD800'

/** A tab icon on a 48-unit grid: an outline when not chosen, filled with the app's yellow when chosen. */
function tabIcon(shape, chosen) {
  const stroke = chosen ? INK : QUIET
  const fill = chosen ? YELLOW : 'none'
  const body = shape({ stroke, fill, chosen })
  return {
    size: 81,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="${stroke}"
      stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  }
}

const shapes = {
  index: ({ fill, stroke }) => `
    <path d="M7 22 L24 8 L41 22 V39 a3 3 0 0 1 -3 3 H10 a3 3 0 0 1 -3 -3 Z" fill="${fill}"/>
    <path d="M19 42 V30 h10 v12" stroke="${stroke}"/>`,
  world: ({ fill, stroke }) => `
    <circle cx="24" cy="24" r="17" fill="${fill}"/>
    <ellipse cx="24" cy="24" rx="7.5" ry="17" stroke="${stroke}"/>
    <path d="M7.5 19 H40.5 M7.5 29 H40.5" stroke="${stroke}"/>`,
  fabu: ({ fill, stroke }) => `
    <rect x="7" y="7" width="34" height="34" rx="9" fill="${fill}"/>
    <path d="M24 16 V32 M16 24 H32" stroke="${stroke}"/>`,
  messege: ({ fill, stroke }) => `
    <path d="M8 12 a4 4 0 0 1 4 -4 H36 a4 4 0 0 1 4 4 V31 a4 4 0 0 1 -4 4 H21 L13 41 V35 H12 a4 4 0 0 1 -4 -4 Z"
      fill="${fill}"/>
    <path d="M16 21.5 H32" stroke="${stroke}"/>`,
  mine: ({ fill }) => `
    <circle cx="24" cy="16" r="8" fill="${fill}"/>
    <path d="M8 41 a16 13 0 0 1 32 0 Z" fill="${fill}"/>`,
}

const tabFiles = {
  index: 'icon_tab_index',
  world: 'icon_tab_world',
  fabu: 'index_icon_fabu',
  messege: 'icon_tab_messege',
  mine: 'icon_tab_mine',
}

const pictures = {}
for (const [key, file] of Object.entries(tabFiles)) {
  pictures[`${file}_nor.png`] = tabIcon(shapes[key], false)
  pictures[`${file}_chosed.png`] = tabIcon(shapes[key], true)
}

pictures['icon-yes.png'] = {
  size: 48,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
    <circle cx="24" cy="24" r="22" fill="${YELLOW}"/>
    <path d="M13.5 24.5 L21 32 L35 17.5" fill="none" stroke="${INK}" stroke-width="4.5" stroke-linecap="round"
      stroke-linejoin="round"/></svg>`,
}

// The picture of the write tab's story list: an open book with a pen over a soft yellow card.
pictures['create-list-img.png'] = {
  size: [400, 300],
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300">
    <rect x="0" y="0" width="400" height="300" rx="24" fill="#FFF6C2"/>
    <circle cx="330" cy="64" r="34" fill="#FFE866"/>
    <path d="M70 92 Q140 70 200 96 V236 Q140 212 70 232 Z" fill="#fff" stroke="${INK}" stroke-width="6"
      stroke-linejoin="round"/>
    <path d="M330 92 Q260 70 200 96 V236 Q260 212 330 232 Z" fill="#fff" stroke="${INK}" stroke-width="6"
      stroke-linejoin="round"/>
    <path d="M96 122 Q136 110 176 124 M96 150 Q136 138 176 152 M96 178 Q136 166 176 180" fill="none"
      stroke="${QUIET}" stroke-width="6" stroke-linecap="round"/>
    <path d="M224 124 Q264 110 304 122 M224 152 Q264 138 304 150" fill="none" stroke="${QUIET}"
      stroke-width="6" stroke-linecap="round"/>
    <g transform="rotate(40 262 190)">
      <rect x="250" y="120" width="24" height="96" rx="5" fill="${YELLOW}" stroke="${INK}" stroke-width="6"/>
      <path d="M250 216 L262 242 L274 216 Z" fill="#fff" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>
    </g></svg>`,
}

// Vant's loading toast shows this as its icon: a turning arc.
const loadingSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
  <circle cx="30" cy="30" r="24" fill="none" stroke="rgba(255,255,255,0.25)" stroke-width="6"/>
  <path d="M30 6 A24 24 0 0 1 54 30" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round">
    <animateTransform attributeName="transform" type="rotate" from="0 30 30" to="360 30 30" dur="0.8s"
      repeatCount="indefinite"/>
  </path>
</svg>
`

mkdirSync(out, { recursive: true })
writeFileSync(join(out, 'loading.svg'), loadingSvg)

const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  const page = await browser.newPage()
  for (const [name, { size, svg }] of Object.entries(pictures)) {
    const [w, h] = Array.isArray(size) ? size : [size, size]
    await page.setViewportSize({ width: w, height: h })
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${w}" height="${h}" `)}</body></html>`,
    )
    writeFileSync(
      join(out, name),
      await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }),
    )
    console.log('wrote', name)
  }
} finally {
  await browser.close()
}
