/* eslint-disable vue/one-component-per-file -- small fixture screens */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { createService } from '../../../server/service.ts'
import { CANCELLED, CONFIRMED, setDialogLayer, showDialog } from '../dialog'
import { navigateTo } from '../nav'
import { onLoad, onUnload } from '../page'
import PageHost from '../PageHost.vue'
import { startRouter, stopRouter } from '../router'
import { testRegistry } from './fixtures/registry'
import { fakeTransport, mountApp } from './harness'
import { serviceTransport } from './serviceTransport'
import { fakeDialogLayer } from './fakes'

const HOME = 'pages/index/index'
const CHAT = 'pages/chat/chat'
const SHOP = 'pages/shop/shop' // custom title bar

// The first test swaps in fake timers; left in place, they would stall the later test that waits
// on a real 20 ms `setTimeout`.
afterEach(() => {
  vi.useRealTimers()
})

const registry = testRegistry()

const plain = (name: string): Component => defineComponent({ name, render: () => h('p', name) })

describe('test harness', () => {
  it('loads a screen lazily and works with fake timers', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    // The reply for the later path has exactly the keys `status` and `body`, so it arrives as HTTP
    // 500 with an empty body. The bare `{}` has neither, so it is wrapped as the body of a 200.
    const transport = fakeTransport((req) =>
      req.path === '/lanz/probe/later/' ? { status: 500, body: {} } : {},
    )
    const app = await mountApp({
      registry,
      transport,
      modules: { [CHAT]: () => import('./fixtures/LazyProbe.vue') },
      start: `/${CHAT}?bookid=7`,
    })
    expect(app.top().text()).toBe('first')
    // One entry proves the later request has not gone out yet. `bookid` is the string '7' because
    // it was read from the address.
    expect(transport.requests.map((r) => [r.path, r.data])).toEqual([['/lanz/probe/first/', { bookid: '7' }]])
    // Moving the clock fires the timer callbacks; the reply and the re-render they lead to still
    // need the flush.
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.top().text()).toBe('later')
  })

  it('unloads every live page, top first, when the app is unmounted, so nothing a page started outlives it', async () => {
    const unloaded: string[] = []
    const page = (name: string): Component =>
      defineComponent({
        name,
        setup() {
          onUnload(() => unloaded.push(name))
          return () => h('p', name)
        },
      })
    const app = await mountApp({ registry, pages: { [HOME]: page('home'), [CHAT]: page('chat') } })
    navigateTo({ url: `/${CHAT}` })
    await app.flush()
    // `unmount` stops the router before it unmounts the host, so the unload hooks run while the
    // pages still exist. With chat over home, the log reads chat, then home.
    app.unmount()
    expect(unloaded).toEqual(['chat', 'home'])
  })

  it('shows a placeholder with the registered title for a screen without a file', async () => {
    // An empty `modules` is not nullish, so it replaces the registry's screens instead of falling
    // back to them, and no route has a loader.
    const app = await mountApp({ registry, modules: {} })
    expect(app.wrapper.find(`[data-route="${HOME}"]`).text()).toBe('首页')
    navigateTo({ url: `/${SHOP}` })
    await app.flush()
    const shop = app.wrapper.find(`[data-route="${SHOP}"]`)
    expect(shop.find('.ph-title').text()).toBe('金币商城')
    await shop.find('.ph-back').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual([HOME])
  })

  it('goes back on the browser back button and stays on the only page', async () => {
    const app = await mountApp({ registry, pages: { [HOME]: plain('home'), [CHAT]: plain('chat') } })
    navigateTo({ url: `/${CHAT}?x=1` })
    await app.flush()
    // Call this before the navigation: `history.back()` returns before popstate fires, and a
    // listener added afterwards could miss it.
    const popped = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }))
    // The first round pops chat and leaves home. The second has nothing left to pop, so the stack
    // and the hash must both still name home.
    for (const expected of [[HOME], [HOME]]) {
      const p = popped()
      history.back()
      await p
      await app.flush()
      expect(app.routes()).toEqual(expected)
      expect(location.hash).toBe(`#/${HOME}`)
    }
  })

  it('opens the page of an address typed by hand', async () => {
    const app = await mountApp({ registry, pages: { [HOME]: plain('home'), [CHAT]: plain('chat') } })
    const p = new Promise((r) => window.addEventListener('popstate', r, { once: true }))
    // Setting the hash adds a browser history entry, and the router answers by stacking chat over
    // home rather than replacing it.
    location.hash = `#/${CHAT}?bookid=3`
    await p
    await app.flush()
    expect(app.routes()).toEqual([HOME, CHAT])
  })

  it('keeps the launch view until the first page has rendered', async () => {
    // `release` is a no-op until the router calls the loader, whose promise executor swaps in the
    // real resolver. Until then the home screen stays pending.
    let release: (m: { default: Component }) => void = () => {}
    const screens = { [HOME]: () => new Promise<{ default: Component }>((r) => (release = r)) }
    history.replaceState(null, '', '#/')
    document.body.insertAdjacentHTML('beforeend', '<div id="launch">澄舟</div>')
    const wrapper = mount(PageHost, { attachTo: document.body.appendChild(document.createElement('div')) })
    startRouter(testRegistry({ screens }))
    await new Promise((r) => setTimeout(r, 20))
    expect(document.getElementById('launch')).not.toBeNull()
    const loaded = vi.fn()
    // The comma expression registers the load hook during setup, then returns the render function.
    release({ default: defineComponent({ setup: () => (onLoad(loaded), () => h('p', 'home')) }) })
    await new Promise((r) => setTimeout(r, 20))
    expect(document.getElementById('launch')).toBeNull()
    expect(loaded).toHaveBeenCalledOnce()
    // This test mounts without `mountApp`, so the harness's `afterEach` knows nothing of it and
    // the cleanup has to happen here.
    wrapper.unmount()
    stopRouter()
  })
})

describe('transports for tests', () => {
  it('fake: a body, a body with its status, or no reply', async () => {
    const replies: Record<string, unknown> = {
      '/a/': { code: 100 },
      '/b/': { status: 502, body: 'bad' },
      '/c/': 'drop',
    }
    const t = fakeTransport((req) => replies[req.path])
    const results = await Promise.all(
      ['/a/', '/b/', '/c/'].map(
        (path) =>
          new Promise((resolve) =>
            t.request(
              { url: `https://api.test${path}`, method: 'POST', header: {}, data: { n: 1 } },
              { success: (r) => resolve([r.statusCode, r.data]), fail: (e) => resolve(e.errMsg) },
            ),
          ),
      ),
    )
    // `Promise.all` keeps the order of the paths, whichever reply lands first. `{ code: 100 }`
    // lacks a status, so it gets 200.
    expect(results).toEqual([[200, { code: 100 }], [502, 'bad'], 'request:fail'])
    // Requests are recorded before the handler runs, so the dropped one is listed too.
    expect(t.paths()).toEqual(['/a/', '/b/', '/c/'])
  })

  it('in-process service: replies, and a dropped connection as a failure', async () => {
    const service = createService({ settings: { log: () => {} } })
    const t = serviceTransport(service)
    // Failures resolve as well, so a dropped connection comes back as a message to compare instead
    // of a rejection.
    const ask = (path: string) =>
      new Promise((resolve) =>
        t.request(
          { url: `https://api.test${path}`, method: 'GET', header: {}, data: { page: 2 } },
          { success: (r) => resolve(r.data), fail: (e) => resolve(e.errMsg) },
        ),
      )
    // Unsigned: the service's own signature check answers.
    expect(await ask('/lanz/notice/unread/')).toMatchObject({ code: 101 })
    // This goes straight to the service, not through the transport, and makes the next request to
    // that path drop.
    await service.app.fetch(
      new Request('http://x/__standin/next', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/lanz/notice/unread/', drop: true }),
      }),
    )
    expect(await ask('/lanz/notice/unread/')).toBe('request:fail connection dropped')
    // The number 2 comes back as '2' because GET data travels in the query string. The dropped
    // request is recorded, the control call is not.
    expect(service.requests.map((r) => r.query)).toEqual([{ page: '2' }, { page: '2' }])
  })
})

describe('dialogs', () => {
  it('answer with the button pressed; a new dialog cancels the one on screen', async () => {
    const fake = fakeDialogLayer()
    setDialogLayer(fake)
    // Not awaited here: the promise settles once the dialog is answered, so waiting now would hang
    // the test.
    const first = showDialog({ content: '确定删除吗？' })
    expect(fake.current).toMatchObject({
      content: '确定删除吗？',
      showCancel: true,
      confirmText: '确定',
      cancelText: '取消',
    })
    const second = showDialog({ title: '提示', content: '已发布', showCancel: false })
    // Showing the second dialog already answered the first with a cancel, so this confirm reaches
    // the second.
    fake.confirm()
    expect(await first).toEqual(CANCELLED)
    expect(await second).toEqual(CONFIRMED)
    expect(fake.current).toBeNull()
  })
})
