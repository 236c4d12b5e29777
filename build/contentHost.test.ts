// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import contentHost from './contentHost.ts'

/**
 * Pushes one-declaration sheets through the content-host plugin and compares the printed CSS
 * whole, so a changed quote or space also fails. Reading `.css` makes PostCSS work synchronously,
 * which lets a refusal surface as a plain throw. The default base ends in a slash, which the
 * plugin strips before joining.
 */
const run = (css: string, base = 'https://cdn.test/') =>
  postcss([contentHost(base)]).process(css, { from: 'x.css' }).css

describe('content-host pictures in style sheets', () => {
  // The `/static/fonts/` row passes untouched because only `/static/img/` without the host is
  // refused.
  it.each([
    ['a bare address', 'url(__CDN__/static/img/a.png)', 'url(https://cdn.test/static/img/a.png?v=20191118)'],
    ['quoted', `url('__CDN__/static/img/a.png')`, `url('https://cdn.test/static/img/a.png?v=20191118')`],
    [
      'a query of its own',
      'url(__CDN__/static/img/a.png?x=1)',
      'url(https://cdn.test/static/img/a.png?x=1&v=20191118)',
    ],
    [
      'already versioned',
      'url(__CDN__/static/img/a.png?v=20191118)',
      'url(https://cdn.test/static/img/a.png?v=20191118)',
    ],
    [
      'two layers of one background',
      '#fff url(__CDN__/static/img/a.png) no-repeat, url("__CDN__/static/img/b.png")',
      '#fff url(https://cdn.test/static/img/a.png?v=20191118) no-repeat, url("https://cdn.test/static/img/b.png?v=20191118")',
    ],
    [
      'a packaged file stays as it is',
      `url('/static/fonts/f.ttf') format('truetype')`,
      `url('/static/fonts/f.ttf') format('truetype')`,
    ],
    ['inline data stays as it is', 'url(data:image/png;base64,AAAA)', 'url(data:image/png;base64,AAAA)'],
  ])('%s', (_, value, expected) => {
    expect(run(`.a { background: ${value}; }`)).toBe(`.a { background: ${expected}; }`)
  })

  it('refuses the picture folder written without the host', () => {
    // The pattern wants the marked address in the message, so whoever meets the error sees what to
    // write instead.
    expect(() => run('.a { background: url(/static/img/a.png); }')).toThrow(/__CDN__\/static\/img\/a\.png/)
  })
})
