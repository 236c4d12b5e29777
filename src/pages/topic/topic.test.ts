/*
 * Mounts the web page screen by its route and checks which address reaches the web view. A fake
 * web view records what is opened, and `openWith` starts the app on the screen with a given query.
 * One test follows an http address through `webPageRoute` and back out whole; the others expect a
 * blank screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { webPageRoute } from '@/platform/routeOpener'
import { fakeWebView, type FakeWebView } from '@/platform/testing/fakeWebView'
import { mountApp } from '@/platform/testing/harness'

let web: FakeWebView
beforeEach(() => {
  web = fakeWebView()
})

async function openWith(query: string) {
  const app = await mountApp({ start: `/pages/topic/topic${query}` })
  return { app, view: app.top().get('[data-test="web-view"]') }
}

describe('the web page', () => {
  it('opens a banner address with a query of its own whole, under the system title bar', async () => {
    const address = 'http://127.0.0.1:8787/activity/summer.html?from=app&id=7'
    // `openWith` puts the screen's path in front itself, so it is cut off the built route and the
    // encoded query alone is passed.
    const { app, view } = await openWith(webPageRoute(address)!.slice('/pages/topic/topic'.length))
    expect(web.opened.filter(Boolean)).toEqual([address])
    expect(view.attributes('data-src')).toBe(address)
    expect(view.attributes('data-progress')).toBe('#FF3333')
    expect(app.wrapper.get('[data-top="true"] .sys-titlebar').text()).toContain('静态专题')
  })

  it.each([
    ['no address', ''],
    ['a script address', `?url=${encodeURIComponent('javascript:alert(document.cookie)')}`],
    ['a data address', `?url=${encodeURIComponent('data:text/html,<script>alert(1)</script>')}`],
    ['a file', `?url=${encodeURIComponent('file:///etc/passwd')}`],
    ['an intent', `?url=${encodeURIComponent('intent://scan/#Intent;scheme=zxing;end')}`],
    ['a path of the app', `?url=${encodeURIComponent('/pages/my/my')}`],
  ])('stays blank for %s', async (_name, query) => {
    // Blank is checked twice: the fake has recorded no address other than an empty one, and the
    // element's own address is empty.
    const { view } = await openWith(query)
    expect(web.opened.filter(Boolean)).toEqual([])
    expect(view.attributes('data-src')).toBe('')
  })
})
