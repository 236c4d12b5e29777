/*
 * Pins down how reply quotes are cut and how member texts become HTML. The first group checks
 * which part of a reply is its own text and how that part is quoted again; the second compares the
 * exact HTML, then parses it to see which elements really result.
 */
import { describe, expect, it } from 'vitest'
import { colourQuotes, handleContent, ownText, quoteOf } from './quote'

describe('ownText', () => {
  it.each([
    ['no marker', '写得真好', '写得真好'],
    ['one marker', '同意//@半城烟沙：结局太虐了', '同意'],
    ['a chain keeps only what stands before the first marker', '对//@甲：好//@乙：妙', '对'],
    ['line break before the marker', '第一行\n同意//@甲：原话', '第一行\n同意//@甲：原话'],
    ['line break after the marker', '同意//@甲：原话\n第二行', '同意//@甲：原话\n第二行'],
    ['CR and the Unicode separators count as line breaks', '同意\u2028//@甲：原话', '同意\u2028//@甲：原话'],
    ['empty own text', '//@甲：原话', ''],
    ['"//@" without a name and colon is no marker', '看这里//@：', '看这里//@：'],
  ])('%s', (_, content, own) => {
    expect(ownText(content)).toBe(own)
  })

  it('quotes one level back', () => {
    // The older quote of 青柠汽水 is cut off before the new marker is added, so quotes do not pile up
    // with each answer.
    expect(quoteOf('夜航船', '你说呢//@青柠汽水：开头')).toBe('//@夜航船：你说呢')
    expect(quoteOf('夜航船', '//@青柠汽水：开头')).toBe('//@夜航船：')
  })
})

describe('rich text of member texts', () => {
  it('escapes before adding line breaks', () => {
    // CR LF must give one `<br/>`, not two.
    expect(handleContent('a\r\nb\rc\nd')).toBe('a<br/>b<br/>c<br/>d')
    expect(handleContent('<img src=x onerror=alert(1)> & "q"')).toBe(
      '&lt;img src=x onerror=alert(1)&gt; &amp; &quot;q&quot;',
    )
  })

  it('colours each quoted "@name" and leaves "//" and "：" plain', () => {
    expect(colourQuotes('好//@甲：说得对//@乙：嗯')).toBe(
      '好//<span style="color:#149EFF">@甲</span>：说得对//<span style="color:#149EFF">@乙</span>：嗯',
    )
  })

  it('shows markup in names and texts as typed; only our spans are markup', () => {
    const html = colourQuotes('<b>x</b>//@<坏>&：<script>alert(1)</script>')
    expect(html).toBe(
      '&lt;b&gt;x&lt;/b&gt;//<span style="color:#149EFF">@&lt;坏&gt;&amp;</span>：&lt;script&gt;alert(1)&lt;/script&gt;',
    )
    // Parsing the HTML shows what a page would build: one span, with the typed tags left as plain
    // text.
    const box = document.createElement('div')
    box.innerHTML = html
    expect([...box.querySelectorAll('*')].map((e) => e.tagName)).toEqual(['SPAN'])
    expect(box.textContent).toBe('<b>x</b>//@<坏>&：<script>alert(1)</script>')
  })
})
