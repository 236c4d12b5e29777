/*
 * Compares files in the `public` directory with what the code expects of them: that they exist,
 * and that the animations hold the expected values. Everything is read straight from disk, without
 * a browser or player.
 */
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { expect, it } from 'vitest'
import { tabBar } from '@/pages'

/**
 * The leading slash has to go: `resolve` would take `/static/a.png` as a path from the root and
 * drop the directories before it.
 */
const publicFile = (path: string) => resolve(__dirname, '../../public', path.replace(/^\//, ''))

it('every packaged file the app names is there', () => {
  const named = [
    ...tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath]),
    '/static/loading.svg',
    '/static/create-list-img.png',
    '/static/icon-yes.png',
    '/static/fonts/dezodora.be87a8eb.ttf',
  ]
  // Comparing the missing paths with an empty list makes a failure print their names.
  expect(named.filter((p) => !existsSync(publicFile(p)))).toEqual([])
})

it.each([
  { file: 'data1.json', nm: '点赞动效', fr: 40, ip: 9, op: 19, w: 48, h: 48 },
  { file: 'money.json', nm: '领福利', fr: 30, ip: 0, op: 30, w: 110, h: 92 },
])('the animation $file has the frame range and size the player relies on', ({ file, ...facts }) => {
  const doc = JSON.parse(readFileSync(publicFile(`/static/${file}`), 'utf8')) as Record<string, unknown>
  // Other fields of the document are ignored. Frames 9 to 19 at 40 a second make a quarter of a
  // second.
  expect(doc).toMatchObject({ v: '5.5.9', ...facts })
})

it('the bonus entry carries the outlines of its three glyphs', () => {
  const doc = JSON.parse(readFileSync(publicFile('/static/money.json'), 'utf8')) as {
    chars: { ch: string }[]
  }
  // Joining keeps the order, so a missing, extra or moved glyph fails.
  expect(doc.chars.map((c) => c.ch).join('')).toBe('领福利')
})
