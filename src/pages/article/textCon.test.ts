/*
 * Checks how typed text is laid out as paragraphs. The first table fixes line splitting and blank
 * removal; the second shows that typed markup reaches the page as plain characters, even once
 * `sanitize` has run over the result.
 */
import { describe, expect, it } from 'vitest'
import { sanitize } from '@/common/sanitize'
import { textCon } from './textCon'

const p = (s: string) => `<p style="text-indent: 2em;">${s}</p>`

describe('textCon', () => {
  // A final line break leaves an empty last piece, so '甲\n\n乙\n' gives four paragraphs, while the
  // empty text gives none.
  it.each([
    ['', ''],
    ['一行', p('一行')],
    ['甲\r\n乙\r丙\n丁', p('甲') + p('乙') + p('丙') + p('丁')],
    ['甲\n\n乙\n', p('甲') + p('') + p('乙') + p('')],
    // space, tab, VT, FF, NBSP, ideographic space, thin space, line and paragraph separators, BOM
    ['\u3000\u3000第 一\t段\v\f\u00a0\u2009\u2028\u2029\ufeff完', p('第一段完')],
  ])('lays %j out as paragraphs', (text, html) => {
    expect(textCon(text)).toBe(html)
  })

  it.each([
    ['<img src=x onerror=alert(1)>', p('&lt;imgsrc=xonerror=alert(1)&gt;')],
    ['<script>alert("x")</script>', p('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;')],
    [
      "<a href='javascript:alert(1)'>链接</a>",
      p('&lt;ahref=&#39;javascript:alert(1)&#39;&gt;链接&lt;/a&gt;'),
    ],
    ['A&B', p('A&amp;B')],
  ])('shows the typed %j as text, also after the sanitiser', (text, html) => {
    expect(textCon(text)).toBe(html)
    const shown = document.createElement('div')
    shown.innerHTML = sanitize(textCon(text))
    // One `P` and nothing else means that no typed tag became an element.
    expect([...shown.querySelectorAll('*')].map((el) => el.tagName)).toEqual(['P'])
    expect(shown.textContent).toBe(text.replace(/\s/g, ''))
  })
})
