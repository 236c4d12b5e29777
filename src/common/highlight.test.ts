/*
 * Checks that marked names become emphasis elements while the rest of the text comes out escaped.
 * The table compares exact HTML strings, with input built by `mark` and expected output by `em`.
 * The last case goes further: it passes the result through the sanitiser into an element and reads
 * back what the DOM holds.
 */
import { describe, expect, it } from 'vitest'
import { highlightHtml, PICKER_HIGHLIGHT } from './highlight'
import { sanitize } from './sanitize'

const mark = (t: string) => `<span class="es-highlight">${t}</span>`
/**
 * Has to match the markup of `highlightHtml` character for character, spacing and semicolons
 * included, because the table compares whole strings.
 */
const em = (t: string, c = '#F87F02') => `<em style="color: ${c};font-style: normal;">${t}</em>`

describe('the highlight filter', () => {
  it.each([
    ['two marked parts', `${mark('雾')}港${mark('来信')}`, `${em('雾')}港${em('来信')}`],
    ['no mark', '雾港来信', '雾港来信'],
    [
      'markup a member typed, shown as typed',
      `汤圆&${mark('芝麻')}<3<img src=x onerror=alert(1)>`,
      `汤圆&amp;${em('芝麻')}&lt;3&lt;img src=x onerror=alert(1)&gt;`,
    ],
    ['a closing tag a member typed after a mark', `${mark('a')}</span>b`, `${em('a')}&lt;/span&gt;b`],
    [
      'an opening mark never closed',
      `${mark('a')}<span class="es-highlight">b`,
      `${em('a')}&lt;span class=&quot;es-highlight&quot;&gt;b`,
    ],
    ['markup inside a mark', mark('<b>x</b>'), em('&lt;b&gt;x&lt;/b&gt;')],
    ['an empty value', '', ''],
    ['no value', undefined, ''],
  ])('%s', (_name, value, html) => {
    expect(highlightHtml(value)).toBe(html)
  })

  it('colours the marks as the caller asks, and nothing but a colour', () => {
    expect(highlightHtml(`a${mark('b')}`, PICKER_HIGHLIGHT)).toBe(`a${em('b', '#FFD800')}`)
    // The value fails the hex pattern, so the default orange is used and `position:fixed` never
    // reaches the style attribute.
    expect(highlightHtml(mark('b'), 'red;position:fixed')).toBe(em('b'))
  })

  it('keeps the emphasis through the sanitiser and leaves no element of the name', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitize(highlightHtml(`${mark('芝麻')}<img src=x onerror=alert(1)>`))
    expect(box.querySelector('img')).toBeNull()
    const e = box.querySelector('em')!
    // The DOM gives colours back in decimal: F8 is 248, 7F is 127, 02 is 2.
    expect(e.style.color).toBe('rgb(248, 127, 2)')
    expect(e.style.fontStyle).toBe('normal')
    expect(box.textContent).toBe('芝麻<img src=x onerror=alert(1)>')
  })
})
