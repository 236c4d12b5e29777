/*
 * Holds the mocked web layer behind a promise, so that one test can watch `openSocket` before and
 * after the library arrives. Both phases share a test and run in this order, because the loaded
 * backend stays in the socket module and later channels no longer wait.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeSocket } from './testing/fakeSocket'

// The web layer arrives when the test lets it: until then channels wait for it.
const web = vi.hoisted(() => {
  let arrive: () => void = () => {}
  const arrived = new Promise<void>((r) => (arrive = r))
  // The wrapper looks `arrive` up when called; the promise executor has already replaced the empty
  // function by then.
  return { backend: null as ReturnType<typeof fakeSocket> | null, arrived, arrive: () => arrive() }
})
vi.mock('./socket.web', async () => {
  await web.arrived
  return { webSocketBackend: () => web.backend }
})

describe('a channel opened before the client library has arrived', () => {
  it('plays what was done meanwhile in order, and one closed meanwhile never connects', async () => {
    // Must be set before `web.arrive()`, since the mocked module hands out whatever `web.backend`
    // holds when asked.
    web.backend = (await import('./testing/fakeSocket')).fakeSocket()
    const { openSocket } = await import('./socket')
    const early = openSocket('https://socket.test', { nonce: '1' })
    early.emit('ready', { uid: 1 })
    const seen: unknown[] = []
    early.on('out', (p) => void seen.push(p))
    const gone = openSocket('https://socket.test', { nonce: '2' })
    gone.emit('ready', { uid: 2 })
    gone.close()
    expect(web.backend.channels).toHaveLength(0)

    web.arrive()
    await vi.waitFor(() => expect(web.backend!.channels).toHaveLength(1))
    const [ch] = web.backend.channels
    expect(ch!.query).toEqual({ nonce: '1' })
    expect(ch!.emits).toEqual([{ event: 'ready', data: { uid: 1 } }])
    ch!.raise('out', { uid: 5 })
    expect(seen).toEqual([{ uid: 5 }])

    // Once the library is there, a channel opens at once.
    openSocket('https://socket.test', { nonce: '3' }).emit('ready')
    // Nonce 2 is absent: its close emptied the queue and kept the late load from opening it.
    expect(web.backend.channels.map((c) => c.query.nonce)).toEqual(['1', '3'])
    early.close()
    expect(ch!.closed).toBe(true)
  })
})
