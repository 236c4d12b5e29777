/*
 * Drives the reader through its public calls against a scripted story transport, a fake toast
 * layer and stored entries, then checks state, requested pages, storage and the top route. Storage
 * is the meeting point: the tests write what a chapter list, a writing screen or an earlier visit
 * would leave there, and show() picks it up. Pages hold ten segments, which explains most of the
 * expected numbers. Entries that load() reads, such as the member id, must be stored before open()
 * runs, because load() reads them once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport } from '@/platform/http'
import { getCurrentPages, reLaunch } from '@/platform/nav'
import { stopRouter } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setToastLayer } from '@/platform/toast'
import { settle, storyTransport, type StoryOptions } from '@/testing/storyTransport'
import { NOT_A_STORY, READ_TO_END, RELAY_PUBLISHED, useReader } from './useReader'
import { HISTORY_FIRST, HISTORY_LOADING, HISTORY_MORE } from './useSegments'
import { fakeToastLayer } from '@/platform/testing/fakes'

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be created by vi.hoisted
 * to exist by then.
 */
const scroll = vi.hoisted(() => vi.fn())
vi.mock('@/platform/page', async (original) => ({ ...(await original<object>()), pageScrollTo: scroll }))

let toasts: ReturnType<typeof fakeToastLayer>

// The relaunched article route is what topRoute() reports when a test expects that no screen was
// opened. A new toast layer gives each test its own log.
beforeEach(() => {
  stopRouter()
  reLaunch({ url: '/pages/article/article?bookid=101' })
  toasts = fakeToastLayer()
  setToastLayer(toasts)
})
// Runs after a failed test too, so the fake timers of case d cannot leak into the tests that
// follow.
afterEach(() => vi.useRealTimers())

/**
 * The uid becomes the last part of the resume key, as in bookid_101_1001. Without this call the
 * key ends in an underscore, bookid_101_.
 */
function signIn(uid = 1001): void {
  setStorageSync('jwt', `dev-token-${uid}`)
  setStorageSync('uid', uid)
}

/** Opens the reader on a story as the page host would: load, then the first show. */
async function open(o: StoryOptions = {}, query: Record<string, string> = {}) {
  const story = storyTransport(o)
  setTransport(story.transport)
  const reader = useReader()
  reader.load({ bookid: String(story.bookid), ...query })
  // Called before any reply, so the book is still null and the list empty: show() takes its
  // empty-list case and asks for the first page, even for a visitor.
  reader.show()
  await settle()
  return { story, reader, s: reader.state }
}

async function scrollToEnd(reader: ReturnType<typeof useReader>): Promise<void> {
  // Forty rounds are far more than the longest story here needs. The surplus calls matter: the
  // page assertions would fail if reaching the bottom after the end still sent requests.
  for (let i = 0; i < 40; i++) {
    reader.reachBottom()
    await settle()
  }
}

const ids = (list: Array<{ id: unknown }>) => list.map((x) => Number(x.id))
const topRoute = () => {
  const top = getCurrentPages().at(-1)!
  return top.route + (Object.keys(top.query).length ? '?' + new URLSearchParams(top.query).toString() : '')
}

describe('paging from the first page to the end', () => {
  // A short page ends the story, a full one does not. With 20 segments, pages 1 and 2 are full, so
  // page 3 is asked and comes back empty; the resume entry stays at 2, the last page that had
  // content. With 25, page 3 brings five segments and becomes the resume page. An empty story
  // writes no entry.
  it.each([
    // segments, pages asked, resume entry, shown
    [0, ['1'], '', 0],
    [7, ['1'], 1, 7],
    [10, ['1', '2'], 1, 10],
    [20, ['1', '2', '3'], 2, 20],
    [25, ['1', '2', '3'], 3, 25],
  ])('%i segments: asks pages %j, leaves resume page %j', async (segments, pages, resume, shown) => {
    signIn()
    const { story, reader, s } = await open({ segments })
    await scrollToEnd(reader)
    expect(story.pages()).toEqual(pages)
    expect(getStorageSync('bookid_101_1001')).toBe(resume)
    expect(s.list).toHaveLength(shown)
    expect(ids(s.list)).toEqual(Array.from({ length: shown }, (_, i) => i + 1))
    // A story without chapters may be continued once read to its end.
    expect(s.canRelease).toBe(true)
    expect(s.datamore).toBe(true)
  })

  it('keeps a visitor’s resume page under the empty member id', async () => {
    // Fifteen segments make a full page 1 and a page 2 of five, hence the stored 2.
    const { reader } = await open({ segments: 15, member: { empty: 1 } })
    await scrollToEnd(reader)
    expect(getStorageSync('bookid_101_')).toBe(2)
  })
})

describe('a page that gets no reply', () => {
  it('hides the pill with the failure toast, and the next reach-bottom asks the same page again', async () => {
    signIn()
    const { story, reader, s } = await open({ segments: 25 })
    // Set only after the first page has arrived, so the failure hits page 2.
    story.control.failNext = true
    reader.reachBottom()
    // Checked before settling: datamore is false while a page is on its way and true again once
    // the request has ended, even by failure.
    expect(s.datamore).toBe(false)
    await settle()
    expect(toasts.current).toMatchObject({ title: '请稍后重试' })
    expect(s.datamore).toBe(true)
    expect(ids(s.list)).toHaveLength(10)

    reader.reachBottom()
    await settle()
    // The second '2' shows that a failed request does not advance the page number; otherwise
    // segments 11 to 20 would be skipped.
    expect(story.pages()).toEqual(['1', '2', '2'])
    expect(ids(s.list)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  it('a dropped first page leaves no pill, and the next reach-bottom asks page 1', async () => {
    signIn()
    const story = storyTransport({ segments: 5 })
    setTransport(story.transport)
    const reader = useReader()
    reader.load({ bookid: '101' })
    // open() is not used here because load() sends the read context and gift requests first. They
    // must be answered before failNext is set, or one of them would take the failure meant for
    // page 1.
    await settle()
    story.control.failNext = true
    reader.show()
    await settle()
    expect(reader.state.datamore).toBe(true)
    expect(reader.state.list).toEqual([])
    reader.reachBottom()
    await settle()
    expect(story.pages()).toEqual(['1', '1'])
    expect(reader.state.list).toHaveLength(5)
  })
})

describe('resuming', () => {
  it('starts at the resume page and puts earlier pages in front, tap by tap', async () => {
    signIn()
    setStorageSync('bookid_101_1001', 3)
    const { story, reader, s } = await open({ segments: 25 })
    expect(story.pages()).toEqual(['3'])
    // Page 3 of 25 segments starts at 21, after two pages of ten.
    expect(ids(s.list)).toEqual([21, 22, 23, 24, 25])
    expect([s.isShowHistory, s.showHistoryText]).toEqual([true, HISTORY_FIRST])

    reader.getHistory()
    expect(s.showHistoryText).toBe(HISTORY_LOADING)
    reader.getHistory() // a second tap while the page is on its way asks nothing
    await settle()
    expect(ids(s.list).slice(0, 11)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21])
    expect([s.isShowHistory, s.showHistoryText]).toEqual([true, HISTORY_MORE])

    reader.getHistory()
    await settle()
    // Pages 2 and 1 went in front one after the other, so the list is whole and in order, and with
    // page 1 loaded the history row has nothing left to offer.
    expect(ids(s.list)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(s.isShowHistory).toBe(false)
    expect(story.pages()).toEqual(['3', '2', '1'])
    // Earlier pages never move the resume point.
    expect(getStorageSync('bookid_101_1001')).toBe(3)
  })

  it.each([
    [1, ['1']],
    ['', ['1']],
  ])('a resume entry of %j starts at page 1 without the history row', async (resume, pages) => {
    signIn()
    setStorageSync('bookid_101_1001', resume)
    const { story, s } = await open({ segments: 25 })
    expect(story.pages()).toEqual(pages)
    expect(s.isShowHistory).toBe(false)
  })

  // The story has shrunk since the last visit. With 20 segments left, page 3 would start at 21 and
  // is empty, so the entry moves to 2, where the next opening finds content. The history row stays
  // available to reach the earlier pages.
  it.each([
    // segments left, resume entry, entry afterwards
    [20, 3, 2],
    [10, 2, 1],
  ])(
    'a resume page that came back empty (%i segments left, entry %i) steps the entry back to %i',
    async (segments, resume, after) => {
      signIn()
      setStorageSync('bookid_101_1001', resume)
      const { s } = await open({ segments })
      expect(s.list).toEqual([])
      expect(s.isShowHistory).toBe(true)
      expect(s.canRelease).toBe(true)
      expect(getStorageSync('bookid_101_1001')).toBe(after)
    },
  )

  it('a reload from the resume page gives the history row its first text and a working tap again', async () => {
    setStorageSync('bookid_101_', 3)
    const { story, reader, s } = await open({ segments: 25, member: { empty: 1 } })
    // The failed tap leaves the row in its loading state, which is the condition the reload has to
    // clear.
    story.control.failNext = true
    reader.getHistory()
    await settle()
    expect([s.showHistoryLoading, s.showHistoryText]).toEqual([true, HISTORY_LOADING])

    reader.show() // a visitor coming back: everything is asked again
    await settle()
    expect([s.isShowHistory, s.showHistoryLoading, s.showHistoryText, s.hispage]).toEqual([
      true,
      false,
      HISTORY_FIRST,
      3,
    ])
    reader.getHistory()
    await settle()
    // Five segments from the reloaded page 3 plus ten from page 2. A list not emptied before the
    // reload would hold more.
    expect(s.list).toHaveLength(15)
  })

  it('drops a page reply that arrives after the reader moved to another chapter', async () => {
    signIn()
    const { story, reader, s } = await open({ chapters: [12, 10, 7] })
    story.control.hold = true
    reader.reachBottom() // page 2 of the first chapter leaves
    setStorageSync('bookchapterid_101', 13)
    setStorageSync('bookchapterrefresh_101', 1)
    reader.show()
    // Held replies are released by the order in which they were sent: 0 is page 2 of the old
    // chapter, 1 is page 1 of chapter 13. Appending the late one would mix the old chapter's
    // segments into the new list.
    story.release([1, 0]) // the new chapter answers first, the old page last
    await settle()
    expect(ids(s.list)).toEqual([1301, 1302, 1303, 1304, 1305, 1306, 1307])
    expect(s.chapter?.id).toBe(13)
  })
})

describe('chapters', () => {
  it('moves from the first chapter to the last and back, continuing only after the last', async () => {
    signIn()
    const { story, reader, s } = await open({ chapters: [12, 10, 7] })
    // The first visit asks without a chapter; the next opening will start in the one the service chose.
    expect(getStorageSync('bookchapterid_101')).toBe(11)
    // load() read the chapter entry before the service's choice was stored, so this reader keeps 0
    // and its pages are asked without a chapter suffix.
    expect(s.chapterid).toBe(0)
    await scrollToEnd(reader)
    expect(story.pages()).toEqual(['1', '2'])
    expect([s.isShowCatalog, s.canRelease]).toEqual([true, false])

    // There is no chapter before the first, so the count of requested pages must not grow.
    reader.prev()
    await settle()
    expect(story.pages()).toHaveLength(2)

    reader.next()
    await settle()
    await scrollToEnd(reader)
    // Chapter 12 has exactly ten segments, so its full first page makes an empty second one
    // necessary to find the end.
    expect(story.pages().slice(2)).toEqual(['1@12', '2@12'])
    expect(ids(s.list)[0]).toBe(1201)
    expect(s.canRelease).toBe(false)

    reader.next()
    await settle()
    expect(getStorageSync('bookchapterid_101')).toBe(13)
    // The last chapter's seven segments fit in one short page, so its end is known without
    // scrolling.
    expect(s.canRelease).toBe(true)

    // next() has no effect on the last chapter, so prev() goes from 13 to 12. Having read to the
    // end once still counts after moving back.
    reader.next()
    reader.prev()
    await settle()
    expect(story.pages().slice(4)).toEqual(['1@13', '1@12'])
    expect(s.canRelease).toBe(true)
  })

  it.each([
    [0, '', 'pages/chapter/chapter?bookid=101'],
    [12, 12, 'pages/chapter/chapter?bookid=101&chapterid=12'],
  ])('with chapter %i stored the catalogue opens %s', async (_c, stored, route) => {
    setStorageSync('bookchapterid_101', stored)
    const { reader } = await open({ chapters: [12, 10, 7] })
    reader.fixButton()
    expect(topRoute()).toBe(route)
  })
})

describe('showing again', () => {
  it('a: switches to the chapter tapped in the chapter list, from its first page', async () => {
    signIn()
    setStorageSync('bookid_101_1001', 2)
    const { story, reader, s } = await open({ chapters: [12, 10, 7] })
    expect(s.isShowHistory).toBe(true)
    setStorageSync('bookchapterid_101', 12)
    setStorageSync('bookchapterrefresh_101', 1)
    reader.show()
    await settle()
    expect(story.pages().at(-1)).toBe('1@12')
    expect(s.isShowHistory).toBe(false)
    // Removing the refresh entry keeps a later show() from switching again, while the chapter id
    // stays for the next opening.
    expect(getStorageSync('bookchapterrefresh_101')).toBe('')
    expect(getStorageSync('bookchapterid_101')).toBe(12)
  })

  it('b: a visitor gets the list and the read context again on every return', async () => {
    const { story, reader, s } = await open({ segments: 12, member: { empty: 1 } })
    expect(s.list).toHaveLength(10)
    reader.show()
    await settle()
    expect(story.calls.filter((c) => c.path === '/lanz/book/read/')).toHaveLength(2)
    expect(story.calls.filter((c) => c.path === '/lanz/book/gift/')).toHaveLength(2)
    expect(story.pages()).toEqual(['1', '1'])
    // Still ten, not twenty: show() empties the list before it asks page 1 again.
    expect(s.list).toHaveLength(10)
  })

  it('c: an empty list restarts, but a member with a list keeps it', async () => {
    signIn()
    const { story, reader } = await open({ segments: 0 })
    reader.show()
    await settle()
    expect(story.pages()).toEqual(['1', '1'])

    // A second reader with its own transport. Its list is filled, so show() only looks for a new
    // segment and sends nothing.
    const second = await open({ segments: 5 })
    second.reader.show()
    await settle()
    expect(second.story.pages()).toEqual(['1'])
  })

  it('d: shows the member’s new segment at the end, laid out from the typed text, and scrolls there', async () => {
    vi.useFakeTimers()
    signIn()
    const { reader, s } = await open({ segments: 5 })
    // Each typed line becomes an indented paragraph, leading spaces go, and typed markup is
    // escaped so that it appears as text.
    setStorageSync('bookdetail_101', { id: 66, content: '第一行\n  <b>第二行</b>', isbranch: 0 })
    reader.show()
    expect(s.list.at(-1)).toMatchObject({
      id: 66,
      uid: '1001',
      nickname: '青柠汽水',
      good: 0,
      comment: 0,
      isgood: 0,
      state: 1,
      content:
        '<p style="text-indent: 2em;">第一行</p><p style="text-indent: 2em;">&lt;b&gt;第二行&lt;/b&gt;</p>',
    })
    expect(toasts.texts()).toContain(RELAY_PUBLISHED)
    expect(getStorageSync('bookdetail_101')).toBe('')

    // No time passes between the two shows, so the second clears the first one's 300 ms timer and
    // a single scroll remains. The branch segment goes to its own list, leaving the main one at
    // five plus one.
    setStorageSync('bookdetail_101', { id: 67, content: '另一种走向', isbranch: 1 })
    reader.show()
    expect(ids(s.branch)).toEqual([67])
    expect(s.list).toHaveLength(6)
    vi.advanceTimersByTime(299)
    expect(scroll).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scroll).toHaveBeenCalledExactlyOnceWith({ scrollTop: 100000, duration: 100 })
  })

  it('puts an edited segment’s new text in place and always removes the entry', async () => {
    signIn()
    const { reader, s } = await open({ segments: 5 })
    setStorageSync('bookrefresh_101', { id: 3, content: '改过的\n内容' })
    reader.show()
    expect(s.list[2]!.content).toBe(
      '<p style="text-indent: 2em;">改过的</p><p style="text-indent: 2em;">内容</p>',
    )
    // An empty text leaves the segment as it was, yet the entry is gone, since show() takes it out
    // before looking at its content.
    setStorageSync('bookrefresh_101', { id: 4, content: '' })
    reader.show()
    expect(s.list[3]!.content).toBe('<p>第4段</p>')
    expect(getStorageSync('bookrefresh_101')).toBe('')
  })

  it('drops a new segment left behind when the list is reloaded anyway', async () => {
    signIn()
    const { reader, s } = await open({ segments: 0 })
    setStorageSync('bookdetail_101', { id: 1, content: '第一段', isbranch: 0 })
    reader.show()
    await settle()
    expect(getStorageSync('bookdetail_101')).toBe('')
    // The transport still answers with no segments, so a handed-over one added locally would show
    // up here.
    expect(s.list).toHaveLength(0)
  })
})

describe('opening', () => {
  // load() returns before preparing any request, and the invalid flag stops show() and
  // reachBottom(), so the refusal is the only toast.
  it.each(['abc', '0', '-3', '1.5', '7%20or%201%3D1', '', '%E4%BD%A0'])(
    'refuses the story id %j without asking',
    async (bookid) => {
      const story = storyTransport({ segments: 5 })
      setTransport(story.transport)
      const reader = useReader()
      reader.load({ bookid })
      reader.show()
      reader.reachBottom()
      await settle()
      expect(story.calls).toEqual([])
      expect(toasts.texts()).toEqual([NOT_A_STORY])
      expect(reader.state.isdn).toBe(true)
    },
  )

  it('decodes the id once and reads the flags', async () => {
    const story = storyTransport({ bookid: 7, segments: 3 })
    setTransport(story.transport)
    const reader = useReader()
    reader.load({ bookid: '%37', share: '1' })
    await settle()
    expect(story.calls[0]).toEqual({ path: '/lanz/book/read/', query: { id: '7' } })
    expect([reader.state.isdn, reader.state.share, reader.state.index]).toEqual([false, 1, 0])
  })

  it('opens the violation screen over a story that may not be opened, and stays hidden', async () => {
    const { s } = await open({ segments: 3, readCode: 102 })
    expect(topRoute()).toBe('pages/violation/violation')
    expect(s.isdn).toBe(true)
    expect(toasts.texts()).toContain('该作品因违规已被下架')
  })

  // A refusal ends the opening toast's turn, so the first page's arrival no longer hides whatever
  // toast is showing.
  it.each([101, 102])(
    'keeps the refusal (%i) of the story in view when the first page arrives after it',
    async (readCode) => {
      const { s } = await open({ segments: 3, readCode })
      expect(s.list).toHaveLength(3)
      expect(toasts.current).toMatchObject({ title: '该作品因违规已被下架' })
      // Blank and hidden, but with its back arrow.
      expect([s.isdn, s.unreadable]).toEqual([true, true])
    },
  )

  it('the first reply still hides the opening toast', async () => {
    await open({ segments: 3 })
    expect(toasts.log.map((t) => t.title)).toEqual(['加载中...'])
    expect(toasts.current).toBeNull()
  })
})

describe('continuing the story', () => {
  // The login check runs first and may open the login screen, but the relay reason is shown before
  // its result is used. That is why the first row expects both the toast and the login route.
  it.each([
    // signed in, relay, read to end, toast, top route afterwards
    [
      false,
      { can: 0, msg: '作品已完结，无法继续接龙' },
      true,
      '作品已完结，无法继续接龙',
      'pages/login/login',
    ],
    [false, undefined, true, undefined, 'pages/login/login'],
    [
      true,
      { can: 0, msg: '等级达到LV.3才能参与接龙' },
      true,
      '等级达到LV.3才能参与接龙',
      'pages/article/article?bookid=101',
    ],
    [true, { can: 1, msg: '' }, false, READ_TO_END, 'pages/article/article?bookid=101'],
    [true, undefined, true, undefined, 'pages/writeArticle/writeArticle?bookid=101'],
  ])('signed in %s, relay %j, read to the end %s', async (signedIn, relay, readToEnd, toast, route) => {
    if (signedIn) signIn()
    // Five segments are a short page, so the end is known at once; ten fill the page and leave it
    // open whether more follow.
    const { reader } = await open({ segments: readToEnd ? 5 : 10, member: { nickname: '某人', relay } })
    toasts.log.length = 0
    reader.editContent()
    expect(toasts.texts()).toEqual(toast ? [toast] : [])
    expect(topRoute()).toBe(route)
  })

  // Nobody is signed in here: this path goes straight to the writing screen without the checks of
  // editContent().
  it('opens relay writing on an own segment with its id', async () => {
    const { reader } = await open({ segments: 3 })
    reader.editRlease(2)
    expect(topRoute()).toBe('pages/writeArticle/writeArticle?bookid=101&id=2')
  })
})
