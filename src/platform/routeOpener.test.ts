/*
 * Each opening case mounts a small app, hands a text to `openRoute` and compares the answer, the
 * page stack, the top page's query and the number of warnings. The web address cases need no app,
 * because `webPageRoute` only tests the scheme and encodes.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from './testing/harness'
import { getCurrentPages } from './nav'
import { openRoute, webPageRoute } from './routeOpener'

const stub = defineComponent({ render: () => h('div') })
const pages = Object.fromEntries(
  ['index', 'world', 'golds', 'tag', 'topic', 'article'].map((n) => [`pages/${n}/${n}`, stub]),
)

async function open(text: unknown, mode?: 'push' | 'replace') {
  const app = await mountApp({ pages, start: '/pages/golds/golds' })
  // Spying starts after the mount, so only warnings given while opening are counted.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const opened = openRoute(text, mode)
  await app.flush()
  // Read before `mockRestore`, which also resets the recorded calls.
  const warned = warn.mock.calls.length
  warn.mockRestore()
  const top = getCurrentPages().at(-1)!
  return { opened, stack: app.routes(), top: { route: top.route, query: top.query }, warned }
}

describe('opening a route taken from a reply', () => {
  it.each([
    [
      'a registered route is pushed',
      '/pages/tag/tag?id=3',
      ['pages/golds/golds', 'pages/tag/tag'],
      { id: '3' },
    ],
    ['a tab route is switched to, its query dropped', '/pages/world/world?x=1', ['pages/world/world'], {}],
    ['a route without query', '/pages/article/article', ['pages/golds/golds', 'pages/article/article'], {}],
  ])('%s', async (_name, text, stack, query) => {
    const r = await open(text)
    expect(r.opened).toBe(true)
    expect(r.stack).toEqual(stack)
    expect(r.top.query).toEqual(query)
  })

  it('replaces the current screen when asked', async () => {
    const r = await open('/pages/tag/tag?id=3', 'replace')
    expect(r.stack).toEqual(['pages/tag/tag'])
  })

  // The texts fail at different checks: null and 7 are not strings, `%2F` and `#x` break the path
  // pattern, the trailing newline breaks the query pattern, and `/pages/no/no` passes both
  // patterns but is not registered.
  it.each([
    'https://x',
    'javascript:alert(1)',
    '//x',
    '/pages/../x',
    '/pages/../pages/tag/tag',
    '/pages/no/no',
    '/pages/tag%2Ftag/tag',
    '/pages/tag/tag#x',
    '/pages/tag/tag?id=3\n',
    'pages/tag/tag',
    '',
    null,
    7,
  ])('opens nothing for %j and logs it', async (text) => {
    const r = await open(text)
    expect(r.opened).toBe(false)
    expect(r.stack).toEqual(['pages/golds/golds'])
    expect(r.warned).toBe(1)
  })
})

describe('the web page of an address', () => {
  // Encoding turns the address's own `&` into `%26`, so `b=2` stays inside `url` instead of
  // becoming a second parameter of the route.
  it.each([
    ['https://x/y?a=1&b=2', '/pages/topic/topic?url=https%3A%2F%2Fx%2Fy%3Fa%3D1%26b%3D2'],
    ['http://127.0.0.1:8787/a.html', '/pages/topic/topic?url=http%3A%2F%2F127.0.0.1%3A8787%2Fa.html'],
    ['javascript:alert(1)', null],
    ['/pages/tag/tag', null],
    ['', null],
  ])('%s', (address, route) => {
    expect(webPageRoute(address)).toBe(route)
  })
})
