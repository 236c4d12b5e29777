// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BOOK } from '../data/books.ts'
import { LISTS_MEMBER } from '../data/memberLists.ts'
import { createService, type Service } from '../service.ts'
import { callApi } from '../testing.ts'

/**
 * Checks a member's three story lists: the stories they wrote in, collected and opened. Each case
 * builds its own service, so nothing needs a reset. Reading and collecting go through the API,
 * while written segments are pushed straight into state. `pages` walks a list to its end and `ids`
 * cuts a reply down to the order of its stories.
 */
type Rows = { list: Array<{ id: number; name: string; collect: number }> }

const JOIN = '/lanz/member/join/'
const SAVE = '/lanz/member/save/'
const HISTORY = '/lanz/member/history/'
const LISTS = [JOIN, SAVE, HISTORY]

const ids = (r: { data: Rows }) => r.data.list.map((b) => b.id)

/**
 * Asks for page after page until one comes back empty, and keeps that final 0 in the result. The
 * loop has no other end, so a service that repeated its last page for ever would keep it running.
 * `page` is spread in last and wins over one in `params`.
 */
async function pages(s: Service, path: string, uid: number, params: Record<string, string | number> = {}) {
  const sizes: number[] = []
  for (let page = 1; ; page++) {
    const r = await callApi<Rows>(s, path, { ...params, page }, { uid })
    expect(r.code).toBe(100)
    sizes.push(r.data.list.length)
    if (r.data.list.length === 0) return sizes
  }
}

describe('the member’s story lists', () => {
  it.each(LISTS)('%s answers 402 without a known token, and 101 naming a bad page', async (path) => {
    const s = createService()
    expect((await callApi(s, path, { page: 1 })).code).toBe(402)
    expect((await callApi(s, path, { page: 1 }, { token: 'dev-token-99999' })).code).toBe(402)
    // One value is no number, two lie below the first page and one is not whole.
    for (const page of ['abc', '0', '-1', '1.5']) {
      const r = await callApi(s, path, { page }, { uid: LISTS_MEMBER })
      expect(r).toMatchObject({ code: 101 })
      expect(r.msg).toContain('page')
    }
  })

  // The history has 25 stories: 10, 10, 5, then the empty page that tells a reader to stop.
  it.each([
    [JOIN, [3, 0]],
    [SAVE, [10, 0]],
    [HISTORY, [10, 10, 5, 0]],
  ])('%s pages the sample member’s stories by 10: %j', async (path, sizes) => {
    expect(await pages(createService(), path, LISTS_MEMBER)).toEqual(sizes)
  })

  it.each(LISTS)('%s is about the token’s member, whatever member id is sent', async (path) => {
    const s = createService()
    const own = await callApi<Rows>(s, path, { page: 1 }, { uid: LISTS_MEMBER })
    // Other member ids are sent under several field names, and the list must still be that of the
    // token's member.
    for (const named of [{ uid: 1008 }, { uid: 1008, mid: 1008, member: 1008 }] as Array<
      Record<string, number>
    >) {
      expect(ids(await callApi<Rows>(s, path, { page: 1, ...named }, { uid: LISTS_MEMBER }))).toEqual(
        ids(own),
      )
    }
    // A member with nothing of the kind gets nothing, whoever they name.
    const other = await callApi<Rows>(s, path, { page: 1, uid: LISTS_MEMBER }, { uid: 1008 })
    expect(other.data.list).toEqual([])
  })

  it('keeps what a signed-in member opens in the reader, the latest first and each once; a visitor’s reading is not kept', async () => {
    const s = createService()
    // Opening the first story again moves it to the front and adds no second entry, so three reads
    // leave two rows.
    for (const id of [BOOK.plain, BOOK.long, BOOK.plain]) {
      expect((await callApi(s, '/lanz/book/read/', { id }, { uid: 1008 })).code).toBe(100)
    }
    // Sent without a uid, so this read must not turn up in the history of 1008.
    await callApi(s, '/lanz/book/read/', { id: BOOK.chapters })
    expect(ids(await callApi<Rows>(s, HISTORY, { page: 1 }, { uid: 1008 }))).toEqual([BOOK.plain, BOOK.long])
  })

  it('lists a story once collected and no more once uncollected, with its collection count', async () => {
    const s = createService()
    // The same request collects and uncollects: each call flips the state, so the second one
    // empties the list.
    const collect = () =>
      callApi(s, '/lanz/common/collect/', { bookid: BOOK.empty }, { method: 'POST', uid: 1008 })
    expect((await collect()).code).toBe(100)
    const saved = await callApi<Rows>(s, SAVE, { page: 1 }, { uid: 1008 })
    expect(saved.data.list).toMatchObject([{ id: BOOK.empty, collect: 1 }])
    await collect()
    expect((await callApi<Rows>(s, SAVE, { page: 1 }, { uid: 1008 })).data.list).toEqual([])
  })

  it('lists the stories the member wrote a segment in, the latest first, and leaves out a taken-down one', async () => {
    const s = createService()
    // The ids rise in the order of writing, which gives "latest first" its meaning here: the third
    // write is expected ahead of the first, and the second, in the taken-down story, is left out.
    const write = (bookid: number, id: number) =>
      s.state.books.get(bookid)!.segments.push({
        id,
        uid: 1008,
        content: '<p>一段</p>',
        good: 0,
        comment: 0,
        likedBy: new Set(),
        chapter: 0,
        state: 0,
      })
    write(BOOK.empty, 950_001)
    write(BOOK.refused, 950_002)
    write(BOOK.plain, 950_003)
    expect(ids(await callApi<Rows>(s, JOIN, { page: 1 }, { uid: 1008 }))).toEqual([BOOK.plain, BOOK.empty])
  })
})
