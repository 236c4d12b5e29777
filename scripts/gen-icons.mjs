#!/usr/bin/env node
// Writes the pictures the app packages (tab bar icons, the check mark, the relay-writing picture) as PNG
// files in public/static/, from the drawings of server/pictures/packaged.ts: the same icon set and
// renderer as the content host's pictures. Also writes the loading image loading.svg.
// Run `npx tsx scripts/gen-icons.mjs` after changing a drawing (the drawings are TypeScript).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { packaged } from '../server/pictures/packaged.ts'
import { renderPng, toSvg } from '../server/pictures/render.ts'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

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
for (const [name, drawing] of Object.entries(packaged)) {
  writeFileSync(join(out, name), await renderPng(toSvg(drawing)))
  console.log('wrote', name)
}
