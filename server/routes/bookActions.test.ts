// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../testing.ts'
import { createService, type Service } from '../service.ts'
import { BOOK } from '../data/books.ts'
import { BURIED_SEGMENT } from './bookActions.ts'

/**
 * Reads `service` when called, not when defined, so it reaches the one `beforeEach` made for the
 * running test.
 */
const call = (method: 'GET' | 'POST', path: string, params: Record<string, string | number>, uid = 0) =>
  callApi(service, path, params, { method, uid })

const bad = (cid: number, uid: number, type = 1, bookid: number = BOOK.plain) =>
  call('POST', '/lanz/book/bad/', { cid, type, bookid }, uid)
const ids = async (page: number) =>
  (
    (await call('GET', '/lanz/book/content/', { bookid: BOOK.plain, page })).data.list as Array<{
      id: number
    }>
  ).map((s) => s.id)

let service: Service
// These tests vote, bury and delete, so each starts from a new service; otherwise the segment
// deleted in one would be missing in the next.
beforeEach(() => {
  service = createService({ settings: { log: () => {} } })
})

describe('the competing list', () => {
  it('lists the story’s competing segments with the viewer’s own votes', async () => {
    // The same member must vote and then read the list, since `isgood` is worked out for the
    // viewer.
    await call('POST', '/lanz/common/good/', { cid: 103902, type: 4, bookid: BOOK.competing }, 1002)
    const r = await call('GET', '/lanz/book/branch/', { bookid: BOOK.competing }, 1002)
    expect(r.data.branch).toEqual([
      expect.objectContaining({ id: 103901, uid: 1005, nickname: '星河入梦', isgood: 0, state: 1 }),
      expect.objectContaining({ id: 103902, isgood: 1, good: 8 }),
      expect.objectContaining({ id: 103903, state: 0 }),
    ])
    expect((await call('GET', '/lanz/book/branch/', { bookid: BOOK.plain })).data.branch).toEqual([])
  })
})

// 雾港来信 is member 1001's story; three other members buried its third segment already.
describe('burying and deleting', () => {
  it('counts each member once and answers how many buried it before them', async () => {
    expect((await bad(BURIED_SEGMENT, 1002)).data).toEqual({ num: 3 })
    // The repeat, even with another reason, still answers 3. Member 1003 then gets 4: the three
    // from the start plus member 1002.
    expect((await bad(BURIED_SEGMENT, 1002, 5)).data).toEqual({ num: 3 })
    expect((await bad(BURIED_SEGMENT, 1003)).data).toEqual({ num: 4 })
    expect((await bad(BOOK.plain * 1000 + 4, 1003)).data).toEqual({ num: 0 })
    expect(await ids(1)).toContain(BURIED_SEGMENT)
  })

  it('deletes the segment when the initiator sends it, whoever wrote it', async () => {
    const r = await bad(BURIED_SEGMENT, 1001)
    expect(r.code).toBe(100)
    const page1 = await ids(1)
    expect(page1).not.toContain(BURIED_SEGMENT)
    // One of 25 segments is gone, so page 1 fills up from page 2 and the 24 left make pages of 10,
    // 10 and 4.
    expect(page1).toHaveLength(10)
    expect(await ids(3)).toHaveLength(4)
  })

  // Each row holds a function because the table is built before `beforeEach` has run, when there
  // is no service to call yet. Reason 6 is just past the range, as 5 is accepted above.
  it.each([
    ['a reason out of range', () => bad(BURIED_SEGMENT, 1002, 6), 101],
    ['a competing segment', () => bad(103901, 1002, 1, BOOK.competing), 101],
    ['an unknown segment', () => bad(42, 1002), 101],
    ['a visitor', () => bad(BURIED_SEGMENT, 0), 402],
  ])('refuses %s', async (_name, send, code) => {
    expect((await send()).code).toBe(code)
    // A refusal must also leave the story as it was, so the reply code alone is not enough.
    expect(await ids(1)).toContain(BURIED_SEGMENT)
  })
})
