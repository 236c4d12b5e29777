/*
 * Opens the write tab as a visitor and as a member. The first case signs in while the tab is open
 * and checks that cover and tiles swap without a request; the second follows each tile to its
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo, switchTab } from '@/platform/nav'
import { fakeTransport, mountApp } from '@/platform/testing/harness'

describe('the write tab', () => {
  it('shows the sign-in cover alone, then the two tiles once signed in, asking nothing', async () => {
    const transport = fakeTransport()
    const app = await mountApp({ transport, start: '/pages/index/index' })
    switchTab({ url: '/pages/creation/creation' })
    await app.flush()
    const requests = transport.requests.length
    expect(app.top().find('.login-main').exists()).toBe(true)
    expect(app.top().find('.tiles').exists()).toBe(false)

    // Storage holds JSON text, hence the stringified token. Storing it alone isn't relied on to
    // redraw the tab: opening another page and coming back makes it show again.
    app.storage.set('jwt', JSON.stringify('dev-token-1001'))
    navigateTo({ url: '/pages/myfollow/myfollow' })
    await app.flush()
    await app.back()
    expect(app.top().find('.login-main').exists()).toBe(false)
    expect(
      app
        .top()
        .findAll('.tile-text')
        .map((t) => t.text()),
    ).toEqual(['发作品', '发动态'])
    expect(transport.requests.length).toBe(requests)
  })

  it.each([
    ['tile-story', 'pages/release/release'],
    ['tile-post', 'pages/dynamic/dynamic'],
  ])('%s opens %s on top', async (tile, route) => {
    const app = await mountApp({ storage: { jwt: 'dev-token-1001', bind: 1 }, start: '/pages/index/index' })
    switchTab({ url: '/pages/creation/creation' })
    await app.flush()
    await app.top().get(`[data-test="${tile}"]`).trigger('click')
    await app.flush()
    // The tab switch dropped the index page, so only the tab lies under the opened screen.
    expect(app.routes()).toEqual(['pages/creation/creation', route])
  })
})
