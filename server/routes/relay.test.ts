// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { BOOK } from '../data/books.ts'
import { devToken } from '../data/members.ts'
import { RELAY_BOOK, roomOf } from '../data/relays.ts'
import { createService } from '../service.ts'
import { callApi, signedHeaders } from '../testing.ts'
import { FULL_ROOM } from './relay.ts'

/**
 * Tests also read and set service.state directly, to reach conditions such as a lower writer limit
 * without a request for them.
 */
const service = createService({ settings: { log: () => {} } })
beforeEach(() => service.reset())

type Info = { writer: unknown[]; lock: number; font: number; left: number; content: string }
/**
 * More than a read: each successful call records when the member asked, and a later publish is
 * judged against that moment. Calling it or leaving it out can change whether a segment competes.
 */
const relay = (bookid: number, uid: number) =>
  callApi<Info>(service, '/lanz/book/relay/', { id: bookid }, { uid })
const publish = (bookid: number, uid: number, content: string) =>
  callApi<{ cid: number; isBranch: number }>(
    service,
    '/lanz/book/relayDo/',
    { bookid, content },
    { method: 'POST', uid },
  )
const detail = (id: number, uid: number) =>
  callApi<{ eraser: number; content: string; font: number }>(
    service,
    '/lanz/book/relayDetail/',
    { id },
    { uid },
  )
const edit = (id: number, uid: number, content: string) =>
  callApi(service, '/lanz/book/relayEdit/', { id, content }, { method: 'POST', uid })

/** A member present in the story's relay room, as an admitted socket connection leaves them. */
function present(bookid: number, uid: number, published = false) {
  // Keyed by uid, so a second call for the same member replaces the first. With published false
  // the member still holds the relay and counts towards the writer limit.
  roomOf(service.state, bookid).set(uid, { uid, icon: `icon-${uid}`, connections: 1, published })
}

describe('the relay info', () => {
  it('lists the others present, the limits and the text before, per story and member', async () => {
    present(BOOK.plain, 1002)
    present(BOOK.plain, 1003, true)
    const initiator = await relay(BOOK.plain, 1001)
    // Member 1001 is this story's initiator, hence −1 for unlimited relays. The writers come in
    // the order they were added to the room, and state 1 marks the one who has published.
    expect(initiator.data).toMatchObject({
      lock: 0,
      font: 300,
      left: -1,
      writer: [
        { uid: 1002, icon: 'icon-1002', state: 0 },
        { uid: 1003, icon: 'icon-1003', state: 1 },
      ],
    })
    // The text before is the last segment of the main line, in its stored form.
    expect(initiator.data.content).toBe(service.state.books.get(BOOK.plain)!.segments.at(-1)!.content)
    // The caller is never among the writers, and a member who is not the initiator counts relays.
    const other = await relay(BOOK.plain, 1002)
    expect(other.data.writer).toEqual([{ uid: 1003, icon: 'icon-1003', state: 1 }])
    // Nothing published today, so the full daily allowance of 3 is left.
    expect(other.data.left).toBe(3)
    expect((await relay(RELAY_BOOK.small, 1001)).data).toMatchObject({ font: 10, content: '' })
    expect((await relay(RELAY_BOOK.payload, 1001)).data.content).toContain('<script>')
  })

  it('locks when the present writers still holding the relay reach the limit', async () => {
    // The lock closes when holders reach the limit, not when they pass it: 2 present writers
    // against a limit of 2 already give lock 1.
    service.state.relays.limits.set(BOOK.plain, 2)
    present(BOOK.plain, 1002)
    present(BOOK.plain, 1003)
    expect((await relay(BOOK.plain, 1004)).data.lock).toBe(1)
    // One of them has published: the relay opens again.
    roomOf(service.state, BOOK.plain).get(1003)!.published = true
    // Only 1002 still holds the relay, and 1 is below 2.
    expect((await relay(BOOK.plain, 1004)).data.lock).toBe(0)
    // A writer who is out of relays today holds nothing either.
    roomOf(service.state, BOOK.plain).get(1003)!.published = false
    // These use up the day's allowance of 1003. They are not refused for a full room, because the
    // caller is left out of the count and only 1002 remains in it.
    for (let i = 0; i < 3; i++) expect((await publish(BOOK.plain, 1003, `第${i}段`)).code).toBe(100)
    // Publishing marked 1003 as published. Clearing that again leaves the spent allowance as the
    // only reason the lock stays open.
    roomOf(service.state, BOOK.plain).get(1003)!.published = false
    expect((await relay(BOOK.plain, 1004)).data.lock).toBe(0)
  })

  // Asking and publishing both go through relayBook, so one table serves the two. A taken-down
  // story has its own code, 102, and a missing sign-in has 402.
  it.each([
    ['below the story’s level', BOOK.chapters, 1005, 101, '等级达到LV.3才能参与接龙'],
    ['a finished story', BOOK.payloads, 1007, 101, '作品已完结，无法继续接龙'],
    ['a taken-down story', BOOK.refused, 1001, 102, '该作品因违规已被下架'],
    ['no such story', 999999, 1001, 101, '作品不存在'],
    ['nobody signed in', BOOK.plain, 0, 402, '请先登录'],
  ])('is refused for %s', async (_, bookid, uid, code, msg) => {
    const r = await relay(bookid, uid)
    expect({ code: r.code, msg: r.msg }).toEqual({ code, msg })
    // The content itself is acceptable, so the code comes from the check on the member or the
    // story.
    expect((await publish(bookid, uid, '一段')).code).toBe(code)
  })
})

describe('publishing', () => {
  it('refuses a publish by hand from a member the relay info told lock 1, as long as the room is full', async () => {
    service.state.relays.limits.set(BOOK.plain, 2)
    present(BOOK.plain, 1002)
    present(BOOK.plain, 1003)
    // A function, so that each call counts the main line as it is at that moment.
    const segments = () => service.state.books.get(BOOK.plain)!.segments.length
    const before = segments()
    expect((await relay(BOOK.plain, 1004)).data.lock).toBe(1)
    // The publish route works out the lock afresh instead of relying on the earlier answer, so
    // ignoring lock 1 gains nothing.
    expect(await publish(BOOK.plain, 1004, '硬闯进来的一段')).toMatchObject({ code: 101, msg: FULL_ROOM })
    // Never having asked changes nothing.
    expect((await publish(BOOK.plain, 1005, '没问过的一段')).msg).toBe(FULL_ROOM)
    expect(segments()).toBe(before)
    // A member in the room still holds the relay and publishes; that frees a place for the one kept out.
    expect((await publish(BOOK.plain, 1002, '屋里的人写的一段')).code).toBe(100)
    // The publish of 1002 marked that member as published, which leaves 1003 as the only holder: 1
    // against a limit of 2 lets 1004 in.
    expect((await publish(BOOK.plain, 1004, '等到空位的一段')).code).toBe(100)
  })

  it('puts the first segment on the main line and one written meanwhile among the competing', async () => {
    // Both members ask before either publishes. If the shared counter starts at 0, the asks take 1
    // and 2 and the first publish takes 3; as 3 is later than the ask of 1003, that member's
    // segment will compete.
    await relay(BOOK.plain, 1002)
    await relay(BOOK.plain, 1003)
    const first = await publish(BOOK.plain, 1002, '林汐推开门。\n  屋里<b>没有</b>人。')
    expect(first.data.isBranch).toBe(0)
    const second = await publish(BOOK.plain, 1003, '她转身就跑。')
    expect(second.data.isBranch).toBe(1)
    // Asking again after the other's publish starts a fresh turn on the main line.
    await relay(BOOK.plain, 1003)
    // Continuing that count, the second publish took 4 and the new ask 5. The other member's
    // publish at 3 is now older than the ask, so this segment joins the main line.
    expect((await publish(BOOK.plain, 1003, '雾更浓了。')).data.isBranch).toBe(0)

    const pages = await callApi<{ list: Array<{ id: number; content: string }> }>(
      service,
      '/lanz/book/content/',
      {
        bookid: BOOK.plain,
        page: 3,
      },
    )
    // Looked up by the cid the publish returned. Each typed line becomes a trimmed paragraph,
    // which is why the indent of the second line is gone below.
    const shown = pages.data.list.find((s) => s.id === first.data.cid)!
    // What a member typed is text, never markup.
    expect(shown.content).toBe('<p>林汐推开门。</p><p>屋里&#60;b&#62;没有&#60;/b&#62;人。</p>')
    const branch = await callApi<{ branch: Array<{ id: number; state: number }> }>(
      service,
      '/lanz/book/branch/',
      {
        bookid: BOOK.plain,
      },
    )
    // State 1 marks a segment as competing; those on the main line are stored with 0.
    expect(branch.data.branch.find((s) => s.id === second.data.cid)).toMatchObject({ state: 1 })
  })

  it('counts the day’s relays of a member but not of the initiator', async () => {
    // No relay info is asked for first. The publish then counts from the current moment, so no
    // earlier publish can make it compete.
    for (let i = 0; i < 3; i++) expect((await publish(BOOK.plain, 1002, `第${i}段`)).code).toBe(100)
    expect((await relay(BOOK.plain, 1002)).data.left).toBe(0)
    const fourth = await publish(BOOK.plain, 1002, '第四段')
    expect(fourth).toMatchObject({ code: 101, msg: expect.stringContaining('已用完') })
    // One more than the daily allowance. For the initiator relaysLeft gives −1, which never equals
    // the 0 that refuses a publish.
    for (let i = 0; i < 4; i++) expect((await publish(BOOK.plain, 1001, `第${i}段`)).code).toBe(100)
  })

  // The small story takes 10 characters. In the second case the space and the line break are free,
  // leaving 5 + 5 + 1 = 11.
  it.each([
    ['spaces and line breaks only', '   \r\n  ', '请先填写内容'],
    ['eleven counted characters', 'abcde fghij\nk', '内容超出字数限制'],
  ])('refuses %s and stores nothing', async (_, content, msg) => {
    const before = service.state.books.get(RELAY_BOOK.small)!.segments.length
    const r = await publish(RELAY_BOOK.small, 1001, content)
    // Only part of the message is compared, since the over-length text also carries the count and
    // the limit.
    expect(r).toMatchObject({ code: 101, msg: expect.stringContaining(msg) })
    expect(service.state.books.get(RELAY_BOOK.small)!.segments).toHaveLength(before)
  })

  it('takes exactly the limit, spaces and line breaks not counted', async () => {
    // Ten letters count as 10, and only more than 10 is refused. The space, the carriage return
    // and the line feed add nothing.
    expect((await publish(RELAY_BOOK.small, 1001, 'abcde fghij\r\n')).code).toBe(100)
  })

  it('refuses a content that is not text', async () => {
    // Built by hand because the publish helper takes only a string as content, and this case needs
    // a JSON array. The headers are signed for member 1001 like an ordinary request.
    const res = await service.app.fetch(
      new Request('http://svc/lanz/book/relayDo/', {
        method: 'POST',
        headers: { ...signedHeaders(service.settings, devToken(1001)), 'content-type': 'application/json' },
        body: JSON.stringify({ bookid: String(BOOK.plain), content: ['a', 'b'] }),
      }),
    )
    expect(await res.json()).toMatchObject({ code: 101 })
  })
})

describe('editing an own segment', () => {
  // The seeded id of the story's first segment: a story numbered 12 would give 12001. It must name
  // the same segment whose owner is read below.
  const own = BOOK.plain * 1000 + 1
  // Read on demand inside a test, after the reset, rather than once while the suite is being set
  // up.
  const ownerOf = () => service.state.books.get(BOOK.plain)!.segments[0]!.uid

  it('gives the own segment’s text with the erasers and the limit, and nobody else’s', async () => {
    const uid = ownerOf()
    const r = await detail(own, uid)
    expect(r.data).toMatchObject({ eraser: service.state.relays.erasers.get(uid), font: 300 })
    // The member gets plain text to edit, not the stored paragraphs; the two paragraphs of this
    // segment come back as two lines.
    expect(r.data.content).not.toMatch(/<p>/)
    expect(r.data.content.split('\n')).toHaveLength(2)
    // Chosen so that it differs from the owner whichever member the seed gave the segment to.
    const stranger = uid === 1001 ? 1002 : 1001
    expect(await detail(own, stranger)).toMatchObject({ code: 101, msg: '只能修改自己的内容' })
  })

  it('uses one eraser per save and refuses without one', async () => {
    const { cid } = (await publish(BOOK.plain, 1002, '原来的一段')).data
    // A single eraser to start with, so the first save succeeds and the second must be refused.
    expect(service.state.relays.erasers.get(1002)).toBe(1)
    expect((await edit(cid, 1002, '改过的\n一段')).code).toBe(100)
    // The text returns exactly as typed, line break included, because relayEdit keeps it beside
    // the stored HTML.
    expect(await detail(cid, 1002)).toMatchObject({ data: { eraser: 0, content: '改过的\n一段' } })
    expect(await edit(cid, 1002, '再改一次')).toMatchObject({
      code: 101,
      msg: expect.stringContaining('橡皮擦'),
    })
    expect((await detail(cid, 1002)).data.content).toBe('改过的\n一段')
  })

  it('applies the content checks and leaves the segment alone when they fail', async () => {
    const { cid } = (await publish(RELAY_BOOK.small, 1001, '十个字以内')).data
    expect(await edit(cid, 1001, ' \n ')).toMatchObject({ code: 101, msg: '请先填写内容' })
    // Eleven letters, one over this story's limit of 10.
    expect((await edit(cid, 1001, 'abcdefghijk')).code).toBe(101)
    // The eraser is taken only after the content checks pass, so two refused saves leave all 3.
    expect(service.state.relays.erasers.get(1001)).toBe(3)
    expect((await detail(cid, 1001)).data.content).toBe('十个字以内')
  })
})
