import { describe, expect, it, vi } from 'vitest'
import { type Component } from 'vue'
import { BOOK } from '../../../server/data/books.ts'
import { createService, type NextReply } from '../../../server/service.ts'
import type { Transport } from '@/platform/http'
import { mountApp } from '@/platform/testing/harness'
import { serviceTransport } from '@/platform/testing/serviceTransport'
import { warmCover } from './cover'

vi.mock('./cover', async (original) => ({
  ...(await original<typeof import('./cover')>()),
  warmCover: vi.fn(),
}))

const READER = 'pages/article/article'

interface Open {
  early: boolean
  storage?: Record<string, unknown>
  next?: NextReply
  /** Holds the reader's chunk until the replies have come back. */
  lateChunk?: boolean
}

async function openReader(o: Open) {
  const service = createService()
  if (o.next)
    await service.app.fetch(
      new Request('http://service.test/__standin/next', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(o.next),
      }),
    )
  let arrive = () => {}
  const chunk = new Promise<void>((r) => (arrive = r))
  // The chunk comes once the service has answered the three first requests.
  const inner = serviceTransport(service)
  let answered = 0
  const transport: Transport = {
    request: (req, cb) =>
      inner.request(req, {
        success: (res) => (cb.success(res), ++answered === 3 && arrive()),
        fail: (err) => (cb.fail(err), ++answered === 3 && arrive()),
      }),
    upload: (req, cb) => inner.upload(req, cb),
  }
  const app = await mountApp({
    early: o.early,
    storage: o.storage,
    transport,
    start: `/${READER}?bookid=${BOOK.chapters}`,
    ...(o.lateChunk
      ? {
          modules: {
            [READER]: () => chunk.then(() => import('./article.vue') as Promise<{ default: Component }>),
          },
        }
      : {}),
  })
  await app.flush()
  const log = service.requests.map((r) => `${r.path} ${JSON.stringify(r.query)} ${r.signature ?? 'signed'}`)
  return { app, service, log }
}

const member = { jwt: 'dev-token-1001', uid: 1001 }

describe("the reader's early requests", () => {
  it.each([
    ['402 opens the sign-in screen', 402, 'pages/login/login'],
    ['503 opens the violation screen', 503, 'pages/violation/violation'],
  ])('still sort a reply that came before the screen: %s, once', async (_, code, opened) => {
    const { app, log } = await openReader({
      early: true,
      storage: member,
      next: { path: '/lanz/book/read/', code },
      lateChunk: true,
    })
    expect(log.filter((l) => l.startsWith('/lanz/book/read/'))).toHaveLength(1)
    expect(app.routes()).toEqual([READER, opened])
    // No handler of the reader heard of it: the opening toast is all that showed, the screen stays hidden.
    expect(app.toasts.texts()).toEqual(['加载中...'])
    expect(app.storage.dump().jwt).toBe(code === 402 ? '' : member.jwt)
  })

  it.each([
    ['with the read reply, before the chunk, and again when the reader reads it', true, 2],
    ['when the reader reads it, without early requests', false, 1],
  ])('ask the story cover %s', async (_, early, times) => {
    vi.mocked(warmCover).mockClear()
    const { service } = await openReader({ early, lateChunk: early })
    const cover = service.state.books.get(BOOK.chapters)!.pic
    expect(cover).not.toBe('')
    expect(vi.mocked(warmCover).mock.calls).toEqual(Array(times).fill([cover]))
  })
})
