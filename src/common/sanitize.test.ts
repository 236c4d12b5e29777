/*
 * Runs markup through the sanitiser and compares the exact serialised result, both as a string and
 * as the nodes of a fragment. Style declarations are also tested directly through `cleanStyle`,
 * and a spy on the purifier shows which inputs take the shorter path without it. The expectations
 * need the purifier to be loaded already, since before that tags such as `b` would be reduced to
 * their text.
 */
import DOMPurify from 'dompurify'
import { describe, expect, it, vi } from 'vitest'
import { cleanStyle, sanitize, sanitizeFragment } from './sanitize'

/** Everything in a sanitised fragment that could run code or leave the app. */
function dangers(html: string): string[] {
  // Parsing into an element lets the checks below read real tags and decoded attribute values, so
  // an entity such as `&#x09;` inside a scheme is seen as the character it stands for.
  const host = document.createElement('div')
  host.innerHTML = html
  const found: string[] = []
  for (const el of host.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
    if (
      [
        'script',
        'iframe',
        'frame',
        'object',
        'embed',
        'form',
        'input',
        'button',
        'svg',
        'style',
        'link',
        'meta',
        'base',
      ].includes(tag)
    )
      found.push(tag)
    for (const a of el.attributes) {
      if (a.name.startsWith('on')) found.push(`${tag}@${a.name}`)
      // Looks at the values of all attributes, not only `href` and `src`, so a `poster` is covered
      // too.
      if (/javascript:|vbscript:|data:/i.test(a.value)) found.push(`${tag}@${a.name}=${a.value}`)
      // A backslash counts because CSS escapes can spell a word without its letters showing, as
      // `\65 xpression` does for `expression`.
      if (a.name === 'style' && /url\(|expression|\\/i.test(a.value)) found.push(`${tag}@style=${a.value}`)
      if (a.name === 'class' || a.name === 'id') found.push(`${tag}@${a.name}`)
    }
  }
  return found
}

describe('sanitize', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', ''],
    ['<img src="http://cdn.test/a.png" onerror="alert(1)">', '<img src="http://cdn.test/a.png">'],
    ['<script>alert(1)</script>开头', '开头'],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<a href="jav&#x09;ascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<a href="//evil.test/x">外站</a>', '<a>外站</a>'],
    ['<iframe src="https://evil.test"></iframe>正文', '正文'],
    ['<p style="background:url(javascript:alert(1))">灯</p>', '<p>灯</p>'],
    ['<div style="width:expression(alert(1)); color: red">步</div>', '<div style="color: red;">步</div>'],
    ['<p style="color:\\65 xpression(1)">转义</p>', '<p>转义</p>'],
    ['<svg onload=alert(1)><circle/></svg>猫', '猫'],
    ['<form action="https://evil.test"><input name="pw"><button>提交</button></form>', '提交'],
    ['<p onclick="alert(1)" class="mask" id="app">段</p>', '<p>段</p>'],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', ''],
    ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>', ''],
    ['<p style="position:fixed;top:0;color:#e4393c">盖住</p>', '<p style="color: #e4393c;">盖住</p>'],
    ['<p style="font-size:3000px">巨</p>', '<p style="font-size: 48px;">巨</p>'],
    [
      '<video src="https://cdn.test/v.mp4" controls poster="https://cdn.test/p.jpg" autoplay onplay="alert(1)"></video>',
      '<video src="https://cdn.test/v.mp4" controls="" poster="https://cdn.test/p.jpg" playsinline=""></video>',
    ],
    [
      '<video controls poster="javascript:alert(1)"><source src="https://cdn.test/v.webm"><source src="data:video/mp4;base64,AA"></video>',
      '<video controls="" playsinline=""><source src="https://cdn.test/v.webm"></video>',
    ],
    ['<video src="javascript:alert(1)" controls></video>片', '片'],
    ['<video src="data:video/mp4;base64,AA"></video>', ''],
    [
      '<source src="https://cdn.test/v.mp4"><p controls playsinline poster="https://cdn.test/p.jpg">段</p>',
      '<p>段</p>',
    ],
  ])('makes %s harmless', (payload, expected) => {
    const out = sanitize(payload)
    expect(out).toBe(expected)
    // Independent of the expected string: a mistaken expectation that let a listed tag or
    // attribute through would still fail here.
    expect(dangers(out)).toEqual([])
    // The nodes handed to the page are the same as the text.
    const host = document.createElement('div')
    host.append(sanitizeFragment(payload)!)
    expect(host.innerHTML).toBe(expected)
  })

  // The story is already written the way the DOM serialises it, with spaced declarations and
  // closing semicolons, so plain equality proves that nothing was dropped or rewritten.
  it('keeps what story text needs', () => {
    const story =
      '<p style="text-indent: 2em;">第一段<br><b>加粗</b><i>斜体</i><span style="color: rgb(228, 57, 60);">红字</span></p>' +
      '<p><img src="https://cdn.test/upload/a.jpg" alt="插图"><a href="/pages/news/news?id=1">协议</a></p>'
    expect(sanitize(story)).toBe(story)
  })

  it('shows nothing for nothing, and numbers as text', () => {
    expect(sanitize(null)).toBe('')
    expect(sanitize(undefined)).toBe('')
    expect(sanitize(66)).toBe('66')
  })

  // Sizes are clamped or converted rather than dropped where a bound makes sense: 12pt is 12 × 96
  // / 72 = 16px, 150% becomes 1.5rem, and 99em stops at 3rem. An empty expectation means the whole
  // declaration goes, as for `larger` and `50vw`, which depend on the parent or the viewport.
  it.each([
    ['font-size: 3000px', 'font-size: 48px;'],
    ['font-size: 1e3px', 'font-size: 48px;'],
    ['font-size: 2px', 'font-size: 10px;'],
    ['font-size: 12pt', 'font-size: 16px;'],
    // Relative to the root, not the parent: nested spans cannot multiply it.
    ['font-size: 2em', 'font-size: 2rem;'],
    ['font-size: 150%', 'font-size: 1.5rem;'],
    ['font-size: 99em', 'font-size: 3rem;'],
    ['font-size: x-large', 'font-size: x-large;'],
    ['font-size: larger', ''],
    ['font-size: 50vw', ''],
    ['line-height: 1.8', 'line-height: 1.8;'],
    ['line-height: 3000px', 'line-height: 144px;'],
    ['line-height: 100', 'line-height: 3;'],
    ['letter-spacing: 3000px', 'letter-spacing: 16px;'],
    ['text-indent: 2em', 'text-indent: 2em;'],
    ['text-indent: -9999px', 'text-indent: 0px;'],
    ['text-indent: 2em hanging', ''],
    ['text-decoration: underline wavy red 3000px', 'text-decoration: underline wavy red;'],
  ])('holds %s to what story text needs', (style, expected) => {
    expect(cleanStyle(style)).toBe(expected)
  })

  it('keeps only plain declarations of the allowed properties', () => {
    // The input has no spaces and no final semicolon, so this also fixes the output format: one
    // space after the colon and a semicolon after the last declaration.
    expect(
      cleanStyle('color:red;font-size:14px;behavior:url(x.htc);-moz-binding:url(a);text-indent:2em'),
    ).toBe('color: red; font-size: 14px; text-indent: 2em;')
    // A `var()` value is dropped because its text does not show what it resolves to, while a
    // function with plain numbers such as `rgba()` stays; the neighbouring declaration is
    // unaffected.
    expect(cleanStyle('color: var(--x); background-color: rgba(0, 0, 0, 0.5)')).toBe(
      'background-color: rgba(0, 0, 0, 0.5);',
    )
  })
})

describe('bare text', () => {
  // The third value tells whether the purifier is expected to run. The short path accepts only
  // exact forms: `<p>` passes without it, while `<P>`, `<p >` and the numeric entity `&#60;` go
  // through it although their results are just as plain. An unclosed `<p>` or a lone `>` does not
  // need it.
  it.each([
    ['<p>雾从海面爬上来。</p><p>第二段</p>', '<p>雾从海面爬上来。</p><p>第二段</p>', false],
    ['一行<br>两行<br/>三行 &amp; &lt;b&gt; &nbsp;', '一行<br>两行<br>三行 &amp; &lt;b&gt; &nbsp;', false],
    ['<p>没有收尾', '<p>没有收尾</p>', false],
    ['3 > 2', '3 &gt; 2', false],
    ['<p style="text-indent: 2em;">设定</p>', '<p style="text-indent: 2em;">设定</p>', false],
    ['<p style="text-indent: 2em;" onclick="x()">设定</p>', '<p style="text-indent: 2em;">设定</p>', true],
    ['<p style="text-indent: 2em; position: fixed;">盖住</p>', '<p style="text-indent: 2em;">盖住</p>', true],
    ['<p onclick="alert(1)">段</p>', '<p>段</p>', true],
    ['<P>大写</P>', '<p>大写</p>', true],
    ['<p >空格</p>', '<p>空格</p>', true],
    ['<br onload=alert(1)>', '<br>', true],
    ['<p>a</p><img src=x onerror=alert(1)>', '<p>a</p>', true],
    ['<!-- <img src=x onerror=alert(1)> -->注释', '注释', true],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '&lt;script&gt;alert(1)&lt;/script&gt;', false],
    ['&#60;script&#62;', '&lt;script&gt;', true],
  ])('%s → %s (purifier: %s)', (payload, expected, purified) => {
    // The spy still calls the real method, so the output is genuine while the calls are counted;
    // it works because the sanitiser uses this same `DOMPurify` object.
    const purify = vi.spyOn(DOMPurify, 'sanitize')
    const host = document.createElement('div')
    host.append(sanitizeFragment(payload)!)
    expect(host.innerHTML).toBe(expected)
    // Exactly one call, so a fragment that needs purifying is not purified twice on its way to
    // nodes.
    expect(purify).toHaveBeenCalledTimes(purified ? 1 : 0)
    // Takes the spy off so that the next row starts its count from zero.
    purify.mockRestore()
  })
})
