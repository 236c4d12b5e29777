/*
 * Pins `foldIntro` on both sides of its 66-unit threshold and its two outputs, the folded one with
 * raw breaks and the whole one with "<br>".
 */
import { describe, expect, it } from 'vitest'
import { foldIntro } from './tagModel'

const a = (n: number) => 'a'.repeat(n)

describe('folding a contest introduction', () => {
  it.each([
    ['65 units shown whole, breaks as <br>', `${a(30)}\n${a(34)}`, `${a(30)}<br>${a(34)}`, false],
    ['66 units folded with "..."', a(66), `${a(66)}...`, true],
    ['a CR LF counts as two units', `${a(32)}\r\n${a(32)}`, `${a(32)}\r\n${a(32)}...`, true],
    ['a lone CR and LF each one', `${a(31)}\r${a(31)}\n${a(1)}`, `${a(31)}<br>${a(31)}<br>${a(1)}`, false],
    ['markup characters as text, cut before escaping', `<b>&${a(62)}>x`, `&lt;b&gt;&amp;${a(62)}...`, true],
    ['no introduction', undefined, '', false],
  ])('%s', (_name, raw, shown, folded) => {
    // The first row is 30 + 1 + 34 = 65 units and stays whole; the CR LF row is 32 + 2 + 32 = 66
    // and folds.
    const f = foldIntro(raw)
    expect(f.intro).toBe(shown)
    expect(f.isShowFull).toBe(folded)
  })

  it('unfolds to the whole text escaped, with every kind of break as <br>', () => {
    // The raw text up to the second run of "a" takes 9 + 2 + 30 + 1 = 42 units, so the cut at 66
    // leaves 24 of that run.
    const f = foldIntro(`<i>规则</i>\r\n${a(30)}\r${a(30)}\n&`)
    expect(f.intro_o).toBe(`&lt;i&gt;规则&lt;/i&gt;<br>${a(30)}<br>${a(30)}<br>&amp;`)
    expect(f.shortIntro).toBe(`&lt;i&gt;规则&lt;/i&gt;\r\n${a(30)}\r${a(24)}...`)
  })
})
