// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BOOK, sampleGifts } from '../data/books.ts'
import { SAMPLE } from '../data/comments.ts'
import { createService, type Service } from '../service.ts'
import { callApi } from '../testing.ts'

// Far from the machine's clock, so that a time taken from it shows.
const NOW = new Date(2031, 5, 1, 12, 0, 0).getTime()

/**
 * The sendGift row takes both the id and the token from this sample.
 */
const gift = sampleGifts.find((g) => g.id === 1)!

describe("the areas' clock", () => {
  // Each row pairs a request with a function that finds the time stored by it. Lists and maps are
  // read from their end, where the new record lands; the relay ask is looked up by its
  // story:member key.
  it.each<[string, (s: Service) => Promise<unknown>, (s: Service) => number | undefined]>([
    [
      'a comment',
      (s) =>
        callApi(
          s,
          '/lanz/comment/add/',
          { cid: SAMPLE.busySegment, type: 2, content: '好看' },
          { method: 'POST', uid: 1003 },
        ),
      (s) => [...s.state.comments.values()].at(-1)?.time,
    ],
    [
      'a chat line',
      (s) =>
        callApi(
          s,
          '/lanz/book/chatSend/',
          { bookid: BOOK.plain, content: '你好' },
          { method: 'POST', uid: 1003 },
        ),
      (s) => s.state.chats.get(BOOK.plain)?.at(-1)?.time,
    ],
    [
      'a gift',
      (s) =>
        callApi(
          s,
          '/lanz/book/sendGift/',
          { bookid: BOOK.plain, cid: 0, gid: gift.id, token: gift.token, num: 1 },
          { method: 'POST', uid: 1001 },
        ),
      (s) => s.state.giftLog.at(-1)?.time,
    ],
    [
      'an ask for the relay',
      (s) => callApi(s, '/lanz/book/relay/', { id: BOOK.plain }, { uid: 1003 }),
      (s) => s.state.relays.asked.get(`${BOOK.plain}:1003`)?.time,
    ],
  ])('dates %s by the service clock', async (_, act, time) => {
    const service = createService({ settings: { log: () => {}, now: () => NOW } })
    // Checked first, since after a refusal the last entry could be an older sample, and a failed
    // time check would hide the real cause.
    expect(await act(service)).toMatchObject({ code: 100 })
    // The clock is fixed, so the stored time must equal it to the millisecond.
    expect(time(service)).toBe(NOW)
  })
})
