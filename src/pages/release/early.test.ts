/*
 * Opens each screen twice against the real service code, without and then with early requests, and
 * compares the two request logs. They must match, so an early request has to stand in for the
 * load's own and not add to it. In the early run the screen's code is held back until a reply has
 * been delivered.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { screens } from '@/app'
import { BOOK } from '../../../server/data/books.ts'
import { createService } from '../../../server/service.ts'
import type { Transport } from '@/platform/http'
import { mountApp } from '@/platform/testing/harness'
import { serviceTransport } from '@/platform/testing/serviceTransport'

/**
 * Opens a screen alone; with early requests its chunk arrives only once the service has answered, as on a
 * slow phone, so what the screen shows comes from the request that left beside the chunk.
 */
async function open(
  start: string,
  early: boolean,
  storage: Record<string, unknown>,
  load: () => Promise<unknown>,
  replies: number,
) {
  // A service per run, so its log holds the requests of this opening alone.
  const service = createService()
  let arrive = () => {}
  // The executor runs at once, so `arrive` is already the resolver when the next line may call it.
  const chunk = new Promise<void>((r) => (arrive = r))
  // With no request expected, no reply would release the chunk and the screen would never load.
  if (replies === 0) arrive()
  const inner = serviceTransport(service)
  const transport: Transport = {
    request: (req, cb) =>
      inner.request(req, {
        // The reply is handed on before the chunk is released. A failure releases it too, so a
        // failed request cannot leave the page waiting.
        success: (res) => (cb.success(res), arrive()),
        fail: (err) => (cb.fail(err), arrive()),
      }),
    upload: (req, cb) => inner.upload(req, cb),
  }
  // Module keys have neither leading slash nor query: `/pages/works/works` becomes
  // `pages/works/works`.
  const route = start.slice(1).split('?')[0]!
  const app = await mountApp({
    early,
    storage,
    transport,
    start,
    ...(early ? { modules: { [route]: () => chunk.then(load) as Promise<{ default: Component }> } } : {}),
  })
  await app.flush()
  return { app, log: service.requests.map((r) => `${r.path} ${JSON.stringify(r.query)}`) }
}

const member = { jwt: 'dev-token-1004', uid: 1004 }

/** Another screen's chunk, as the app loads it. */
const screen = (route: string) => async () => screens[route]!()

describe('early requests of the writing screens and the pickers', () => {
  const form = () => import('./release.vue')
  it.each([
    ['the story form, signed in', '/pages/release/release', member, 1, '[data-test="chip"]', form],
    ['the story form, signed out', '/pages/release/release', {}, 0, '.login-main', form],
    [
      'the segment chooser',
      `/pages/selectcontent/selectcontent?bookid=${BOOK.long}`,
      member,
      1,
      '[data-test="segment"]',
      screen('pages/selectcontent/selectcontent'),
    ],
    [
      'the mention picker',
      '/pages/myfollow/myfollow',
      member,
      1,
      '[data-test="follow-row"]',
      screen('pages/myfollow/myfollow'),
    ],
    [
      'the story picker',
      '/pages/works/works',
      member,
      1,
      '[data-test="book-row"]',
      screen('pages/works/works'),
    ],
  ])('are the requests of a load without them: %s', async (_, start, storage, count, shown, load) => {
    const without = await open(start, false, storage, load, count)
    const withEarly = await open(start, true, storage, load, count)
    expect(withEarly.log).toEqual(without.log)
    // Equal logs could both be wrong, for instance both empty, so the number is checked as well.
    expect(withEarly.log).toHaveLength(count)
    expect(withEarly.app.top().find(shown).exists()).toBe(true)
  })
})
