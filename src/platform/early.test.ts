/*
 * Checks that requests declared for a screen leave before its chunk arrives, and that the screen's
 * own equal requests then take over those replies instead of going out again. `declare` sends what
 * `screen` will ask for, `lateChunk` decides when the screen's code arrives, and the transport
 * records what left. Comparing the requests sent with `replies`, which the screen's callbacks
 * fill, shows whether a reply was handed over, dropped or asked for twice.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { getTransport, type HttpRequest, type HttpResponse, type Transport } from './http'
import { whenEarlyArrives } from './early'
import { navigateBack, navigateTo } from './nav'
import { onLoad, onShow } from './page'
import type { Query } from './stack'
import { testRegistry } from './testing/fixtures/registry'
import { fakeTransport, mountApp, type FakeTransport } from './testing/harness'
import { heldTransport } from './testing/heldTransport'

const CHAT = 'pages/chat/chat'

/** What a screen's request functions would send: one signed-looking request per call. */
function send(path: string, data: Record<string, unknown>, got?: (body: unknown) => void): void {
  // NONCE is random on each call, so a declared request and the screen's own differ in that header
  // and have to be matched without it.
  const req: HttpRequest = {
    url: `https://api.test${path}`,
    method: 'GET',
    header: { NONCE: String(Math.random()) },
    data,
  }
  getTransport().request(req, {
    success: (res: HttpResponse) => got?.(res.data),
    fail: () => got?.('no reply'),
  })
}

/**
 * What the screen's callbacks got, in order of arrival. `declare` passes no callback, so its own
 * calls add nothing here.
 */
let replies: string[] = []

/** The screen: asks its record on load and its first page on show, from the query's id. */
const screen: Component = defineComponent({
  setup() {
    // Set on load and read on show, so `/page/` carries the right id only when load runs first.
    let id = ''
    onLoad((q: Query) => {
      id = q.id ?? ''
      send('/record/', { id }, (b) => replies.push(`record ${JSON.stringify(b)}`))
    })
    onShow(() => send('/page/', { id, page: 1 }, (b) => replies.push(`page ${JSON.stringify(b)}`)))
    return () => h('p', 'chat')
  },
})

/**
 * Same paths and data as the screen sends for a query with an id; another value, such as page 2,
 * would not be matched.
 */
const declare = (q: Query) => {
  send('/record/', { id: q.id })
  send('/page/', { id: q.id, page: 1 })
}

/** The chunk arrives when the test lets it, for every page waiting on it and at once from then on. */
function lateChunk() {
  let here = false
  const waiting: Array<() => void> = []
  const load = () =>
    new Promise<{ default: Component }>((r) => {
      const give = () => r({ default: screen })
      if (here) give()
      else waiting.push(give)
    })
  const arrive = () => {
    here = true
    // `splice(0)` empties the list as it hands it out, so no waiting load is served twice.
    for (const give of waiting.splice(0)) give()
  }
  return { load, arrive }
}

async function open(o: { early: boolean; transport: Transport }) {
  replies = []
  const chunk = lateChunk()
  const registry = testRegistry({
    screens: { [CHAT]: chunk.load },
    early: o.early ? { [CHAT]: declare } : {},
  })
  const app = await mountApp({ registry, transport: o.transport })
  return { app, chunk }
}

/**
 * The reply repeats path and id, e.g. "/record/7" for `/record/` with id 7, so a reply handed to
 * the wrong callback shows.
 */
const answering = () => fakeTransport((req) => ({ code: 100, data: `${req.path}${String(req.data.id)}` }))
/**
 * Leaves the headers out, since the random NONCE would spoil the comparison.
 */
const sent = (t: FakeTransport) => t.requests.map((r) => `${r.path} ${JSON.stringify(r.data)}`)

describe('early requests', () => {
  it.each([false, true])(
    'leave the same requests and hand each reply over once (early: %s)',
    async (early) => {
      const transport = answering()
      const { app, chunk } = await open({ early, transport })
      navigateTo({ url: `/${CHAT}?id=7` })
      await flushPromises()
      // Before the chunk: only what the screen declared has left.
      expect(sent(transport)).toEqual(early ? ['/record/ {"id":"7"}', '/page/ {"id":"7","page":1}'] : [])
      chunk.arrive()
      await app.flush()
      // The list is the same for both runs: with early on, the screen's own two calls add nothing.
      expect(sent(transport)).toEqual(['/record/ {"id":"7"}', '/page/ {"id":"7","page":1}'])
      expect(replies).toEqual([
        'record {"code":100,"data":"/record/7"}',
        'page {"code":100,"data":"/page/7"}',
      ])
    },
  )

  it('hands a reply still under way to the screen when it arrives, failures included', async () => {
    const t = heldTransport()
    const { app, chunk } = await open({ early: true, transport: getTransport() })
    navigateTo({ url: `/${CHAT}?id=7` })
    chunk.arrive()
    await app.flush()
    expect(t.held).toHaveLength(2)
    // The second request fails before the first is answered, so `replies` follows the order of
    // arrival, not of sending.
    t.held[1]!.cb.fail({ errMsg: 'request:fail' })
    t.answer(0, 'r')
    await app.flush()
    expect(replies).toEqual(['page "no reply"', 'record {"code":100,"msg":"","data":"r"}'])
  })

  it('shows a declaration the reply of its next request as it arrives, before the chunk, sorting nothing', async () => {
    const t = heldTransport()
    const looked: unknown[] = []
    replies = []
    const chunk = lateChunk()
    const registry = testRegistry({
      screens: { [CHAT]: chunk.load },
      early: {
        [CHAT]: (q) => {
          // Registered before `declare` sends, so it sees the reply to `/record/`, the next
          // request, and not the one to `/page/`.
          whenEarlyArrives((res) => looked.push(res.data))
          declare(q)
        },
      },
    })
    const app = await mountApp({ registry, transport: getTransport() })
    navigateTo({ url: `/${CHAT}?id=7` })
    await flushPromises()
    t.answer(0, 'r')
    t.answer(1, 'p')
    expect(looked).toEqual([{ code: 100, msg: '', data: 'r' }])
    expect(replies).toEqual([])
    chunk.arrive()
    await app.flush()
    expect(replies).toEqual([
      'record {"code":100,"msg":"","data":"r"}',
      'page {"code":100,"msg":"","data":"p"}',
    ])
    expect(looked).toHaveLength(1)
  })

  it('does not double them when the screen is opened again while they are under way', async () => {
    const t = heldTransport()
    const { app, chunk } = await open({ early: true, transport: getTransport() })
    navigateTo({ url: `/${CHAT}?id=7` })
    navigateBack() // closed before its chunk arrived
    navigateTo({ url: `/${CHAT}?id=7` })
    chunk.arrive()
    await app.flush()
    // Two opens still make one pair of requests, because the first pair is unanswered when the
    // page opens again.
    expect(t.held.map((h) => h.req.url)).toEqual(['https://api.test/record/', 'https://api.test/page/'])
    t.answer(0, 'r')
    t.answer(1, 'p')
    await app.flush()
    expect(replies).toHaveLength(2)
  })

  it('gives no held reply to a later request: a declaration that guessed wrong costs one request', async () => {
    const transport = answering()
    replies = []
    const registry = testRegistry({
      screens: { [CHAT]: () => ({ default: screen }) },
      early: { [CHAT]: (q) => (send('/record/', { id: q.id }), send('/page/', { id: q.id, page: 2 })) },
    })
    const app = await mountApp({ registry, transport })
    navigateTo({ url: `/${CHAT}?id=7` })
    await app.flush()
    // Equal to the declared page 2 request, whose reply the screen did not take. That reply must
    // not be kept for a later caller, so this goes out as the fourth request.
    send('/page/', { id: '7', page: 2 }, (b) => replies.push(`later ${JSON.stringify(b)}`))
    await app.flush()
    expect(sent(transport)).toEqual([
      '/record/ {"id":"7"}',
      '/page/ {"id":"7","page":2}',
      '/page/ {"id":"7","page":1}',
      '/page/ {"id":"7","page":2}',
    ])
    // Record, page 1 and the later page 2; the reply to the declared page 2 reaches no callback.
    expect(replies).toHaveLength(3)
  })

  it('gives nothing held for a page closed before it loaded to the page opened next', async () => {
    const transport = answering()
    const { app, chunk } = await open({ early: true, transport })
    navigateTo({ url: `/${CHAT}?id=7` })
    await flushPromises()
    navigateBack()
    chunk.arrive()
    await app.flush()
    navigateTo({ url: `/${CHAT}?id=7` })
    await app.flush()
    // Two from the first opening and two from the second: what was held for the closed page is not
    // reused.
    expect(sent(transport)).toHaveLength(4)
    expect(replies).toHaveLength(2)
  })
})

describe('early requests at launch', () => {
  async function launch(address: string, start: string) {
    const transport = answering()
    replies = []
    const chunk = lateChunk()
    const registry = testRegistry({ screens: { [CHAT]: chunk.load }, early: { [CHAT]: declare } })
    // Not awaited: `atLaunch` is read right after the call returns, so it holds what `mountApp`
    // sent before its first pause.
    const mounting = mountApp({ registry, transport, start, launch: address })
    // Before the platform has started the first page, only what the launch sent has left.
    const atLaunch = sent(transport)
    // Works whether or not the first page has asked for its chunk: waiting loads are served now,
    // later ones at once.
    chunk.arrive()
    const app = await mounting
    await app.flush()
    return { atLaunch, transport }
  }

  it('are taken over by the first page the address opens, and sent once', async () => {
    const { atLaunch, transport } = await launch(`/${CHAT}?id=7`, `/${CHAT}?id=7`)
    expect(atLaunch).toEqual(['/record/ {"id":"7"}', '/page/ {"id":"7","page":1}'])
    expect(sent(transport)).toHaveLength(2)
    expect(replies).toEqual(['record {"code":100,"data":"/record/7"}', 'page {"code":100,"data":"/page/7"}'])
  })

  it('are let go when the first page is another, which sends its own', async () => {
    const { transport } = await launch(`/${CHAT}?id=8`, `/${CHAT}?id=7`)
    // The pair for id 8 left at launch but the first page opens with id 7, so both pairs are sent
    // and the replies for 8 go unused.
    expect(sent(transport)).toEqual([
      '/record/ {"id":"8"}',
      '/page/ {"id":"8","page":1}',
      '/record/ {"id":"7"}',
      '/page/ {"id":"7","page":1}',
    ])
    expect(replies).toEqual(['record {"code":100,"data":"/record/7"}', 'page {"code":100,"data":"/page/7"}'])
  })

  it('start nothing for an address whose page declares nothing', async () => {
    const { atLaunch } = await launch('/pages/unknown/unknown?id=7', '/pages/unknown/unknown?id=7')
    expect(atLaunch).toEqual([])
  })
})
