/*
 * Runs the segment comment logic without a mounted component: a plain reactive reader, the real
 * dialogs, a fake text entry and a transport that holds requests until the test answers them.
 * Requests are addressed by the order they were made, so opening a dialog takes index 0 and the
 * next send or footer tap takes index 1. Because replies come when the test says so, it can close
 * or switch the dialog in between and check where a late reply lands. The last part checks the
 * address of the reply thread by decoding it again with the functions the thread side uses.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { heldTransport } from '@/platform/testing/heldTransport'
import { reactive } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { setToastLayer } from '@/platform/toast'
import { decodeQuery } from '@/common/values'
import { headOf } from '@/actions/thread'
import { useDialogs } from './useDialogs'
import { threadRoute, useSegmentComments, type EntryHandle } from './useSegmentComments'
import { fakeToastLayer } from '@/platform/testing/fakes'
import { comment, segment as segmentOf } from '@/testing/fixtures'

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory writes to has to be created
 * through `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ pushed: [] as string[] }))
vi.mock('@/platform/nav', () => ({
  getCurrentPages: () => [{ id: 1, route: 'pages/article/article', query: {} }],
  navigateTo: ({ url }: { url: string }) => void nav.pushed.push(url),
  switchTab: () => {},
}))

const segment = (id: number, comment: number | string = 0) => segmentOf(id, { comment })
/**
 * Rows get consecutive ids from `from`: `page(11, 3)` holds 11, 12 and 13. Ten rows count as a
 * full page and keep the list going; fewer end it.
 */
const page = (from: number, n: number) => ({ list: Array.from({ length: n }, (_, i) => comment(from + i)) })

/** The dialog's text entry, as far as the comment logic tells it something. */
function fakePanel(): EntryHandle & { state: { comCon: string; isInput: 0 | 1; focus: boolean } } {
  // Starts with a draft, an open box and focus, so that a reset, or its absence, shows up in
  // `state`.
  const p = {
    state: { comCon: '草稿', isInput: 1 as 0 | 1, focus: true },
    endEntry: () => void (p.state.focus = false),
    reset: () => void Object.assign(p.state, { comCon: '', isInput: 0, focus: false }),
  }
  return p
}

let net: ReturnType<typeof heldTransport>
let toasts: ReturnType<typeof fakeToastLayer>

function screen() {
  // The first count is the string "9" on purpose: adding 1 without reading it as a number would
  // give "91".
  const reader = reactive({ bookid: 101, uid: '1003', list: [segment(11, '9'), segment(12), segment(13)] })
  const dialogs = useDialogs()
  const comments = useSegmentComments({ reader, dialogs })
  const panel = fakePanel()
  comments.attachEntry(panel)
  return { reader, dialogs, comments, panel, c: comments.state }
}

beforeEach(() => {
  // The hoisted array lives as long as the module, so addresses pushed by one test would otherwise
  // show up in the next.
  nav.pushed.length = 0
  toasts = fakeToastLayer()
  setToastLayer(toasts)
  net = heldTransport('评论失败')
  setStorageSync('jwt', 'tok')
})

describe('the comment list', () => {
  it('pages by the footer until a short page, one request at a time', async () => {
    const { comments, c } = screen()
    comments.openComment(0)
    expect(net.held[0]!.req.data).toEqual({ cid: 11, type: 2, page: 1 })
    net.answer(0, page(1, 10))
    await flushPromises()
    expect(c.loadingText).toBe('点击加载更多')

    // Two taps in a row: the first takes the guard's ticket, the second gets null and sends
    // nothing. Together with the opening request that makes two, not three.
    comments.refreshCommentList()
    comments.refreshCommentList()
    expect(net.held).toHaveLength(2)
    expect(net.held[1]!.req.data).toMatchObject({ page: 2 })
    net.answer(1, page(11, 3))
    await flushPromises()
    expect(c.commentList.map((r) => r.id)).toEqual([...Array(13).keys()].map((i) => i + 1))
    expect(c.loadingText).toBe('')
    // The page of three rows set the end flag, so this tap stops before the guard is even asked.
    comments.refreshCommentList()
    expect(net.held).toHaveLength(2)
  })

  it('prepares each row for the like button and the gift pill', async () => {
    const { comments, c } = screen()
    comments.openComment(0)
    // A gift count is kept as its digits, 66 becoming "6" and "6"; a row with gid 0 gets an empty
    // array.
    net.answer(0, { list: [comment(1, { gid: 2, num: 66 }), comment(2, { gid: 0 })] })
    await flushPromises()
    expect(c.commentList.map((r) => [r.add, r.num])).toEqual([
      [0, ['6', '6']],
      [0, []],
    ])
  })

  it('shows only the segment opened last when an earlier segment’s page arrives late', async () => {
    const { comments, dialogs, c } = screen()
    comments.openComment(0)
    dialogs.closeModal()
    comments.openComment(1)
    // Opening the second segment reset the guard, which made the first ticket stale. These ten
    // rows are therefore dropped although the dialog is open again.
    net.answer(0, page(1, 10))
    await flushPromises()
    expect(c.commentList).toEqual([])
    net.answer(1, { list: [comment(50, { cid: 12 })] })
    await flushPromises()
    expect(c.commentList.map((r) => r.id)).toEqual([50])
  })

  // The endings are functions because this table is built while tests are collected, before
  // `beforeEach` has assigned `net`.
  it.each<[string, () => void]>([
    ['answered 402', () => net.answer(0, [], 402)],
    ['answered 503', () => net.answer(0, [], 503)],
    ['without reply', () => net.held[0]!.cb.fail({ errMsg: 'request:fail timeout' })],
  ])('asks the same page again at the next tap after a page %s', async (_name, end) => {
    const { comments, c } = screen()
    comments.openComment(0)
    comments.refreshCommentList()
    expect(net.held).toHaveLength(1)
    end()
    await flushPromises()
    expect(c.commentList).toEqual([])
    // The page number moves on only with a good reply, and the guard's ticket is given back on
    // failure too, so this tap asks for page 1 again.
    comments.refreshCommentList()
    expect(net.held).toHaveLength(2)
    expect(net.held[1]!.req.data).toMatchObject({ page: 1 })
  })

  it('says "请稍后重试" when a page gets no reply', async () => {
    const { comments } = screen()
    comments.openComment(0)
    net.held[0]!.cb.fail({ errMsg: 'request:fail timeout' })
    await flushPromises()
    expect(toasts.texts()).toEqual(['请稍后重试'])
  })

  it('opens the sign-in screen instead of the dialog for a visitor', async () => {
    // With a blank token `showModal` returns false and its callback does not run, so no list
    // request goes out either.
    setStorageSync('jwt', '')
    const { comments, dialogs } = screen()
    expect(comments.openComment(0)).toBe(false)
    expect(dialogs.modal.isShowModal_comment).toBe(false)
    expect(net.held).toHaveLength(0)
    expect(nav.pushed).toEqual(['/pages/login/login'])
  })
})

describe('sending a comment', () => {
  it('puts the local copy on top and counts it on its segment, read as a whole number', async () => {
    const { comments, reader, c } = screen()
    comments.openComment(0)
    net.answer(0, page(1, 2))
    await flushPromises()
    const sent = comments.sendComment('第一行\n<b>第二行</b>')
    expect(net.held[1]!.req).toMatchObject({
      method: 'POST',
      data: { content: '第一行\n<b>第二行</b>', cid: 11, type: 2 },
    })
    net.answer(1, { nickname: '夜航船', icon: 'http://cdn/a.png' })
    await flushPromises()
    await expect(sent).resolves.toBe(true)
    expect(c.commentList[0]).toEqual({
      id: 0,
      cid: 11,
      content: '第一行\n<b>第二行</b>',
      uid: '1003',
      addtime: '刚刚',
      reply: 0,
      good: 0,
      nickname: '夜航船',
      icon: 'http://cdn/a.png',
      add: 0,
      num: [],
    })
    // `toEqual` treats a key holding undefined as missing, so the absence of the key itself needs
    // its own check.
    expect(c.commentList[0]).not.toHaveProperty('isgood')
    // "9" is read as 9 and raised once. The open segment and the list entry are the same object
    // underneath, and without the raw comparison in `addLocalCopy` the count would reach 11.
    expect(reader.list[0]!.comment).toBe(10)
    expect(toasts.texts()).toEqual(['评论成功'])
  })

  it('counts a reply that comes after the dialog changed on the segment sent for, not on the list shown', async () => {
    const { comments, dialogs, reader, c } = screen()
    comments.openComment(0)
    // The segment id, 11, is read before the first await, so what the dialog does afterwards
    // cannot redirect the comment.
    const sent = comments.sendComment('好看')
    dialogs.closeModal()
    comments.openComment(2)
    // An earlier page put in front meanwhile moves the segment commented on.
    reader.list.unshift(segment(1), segment(2))
    net.answer(1, { nickname: '夜航船', icon: '' })
    await flushPromises()
    await sent
    expect(c.commentList).toEqual([])
    // Segment 11 moved from position 0 to 2 and still gets the count, because it is looked up by
    // id. The list on show belongs to segment 13, so no row is added there.
    expect(reader.list.map((s) => s.comment)).toEqual([0, 0, 10, 0, 0])
  })

  it('keeps the text for another try after a refusal', async () => {
    const { comments, c } = screen()
    comments.openComment(0)
    const sent = comments.sendComment('好看')
    // Index 1 is the send; the list request at index 0 is still open, since sending does not wait
    // for the page guard.
    net.answer(1, [], 101)
    await flushPromises()
    await expect(sent).resolves.toBe(false)
    expect(c.commentList).toEqual([])
  })
})

describe('the dialog’s state', () => {
  it('clears what is typed and the segment on a close, but not when only the gift panel over it closes', async () => {
    const { comments, dialogs, panel, c } = screen()
    comments.openComment(1)
    dialogs.raise('listgift')
    // This close reports the name "listgift", the one name the clear hook skips, so the draft and
    // segment 12 stay.
    dialogs.bindClose('listgift')
    expect(panel.state.comCon).toBe('草稿')
    expect(c.comCid).toBe(12)
    dialogs.closeModal()
    expect({ cid: c.comCid, type: c.comType, idx: c.comIdx }).toEqual({ cid: 0, type: 0, idx: 0 })
    expect(panel.state).toEqual({ comCon: '', isInput: 0, focus: false })
  })
})

describe('the reply thread', () => {
  it('hands every field over percent-encoded, so the thread reads texts holding "&", "=" and "#" whole', async () => {
    const row = comment(7, {
      content: 'a&b=c#d\n第二行 100%',
      nickname: '半城&烟沙',
      icon: 'http://cdn/upload/avatar/1004.png?v=2',
      good: 5,
      isgood: 1,
      reply: 3,
    })
    const url = threadRoute(row, 101)
    // The icon address has its own "?". Left unencoded, it would split here as well and `qs` would
    // end in the middle of the icon.
    const [path, qs] = url.split('?') as [string, string]
    expect(path).toBe('/pages/commentDetails/commentDetails')
    const raw = Object.fromEntries(qs.split('&').map((kv) => kv.split('=') as [string, string]))
    // Key order is part of the check: the object keeps the order of the query string, and arrays
    // are compared position by position.
    expect(Object.keys(raw)).toEqual([
      'id',
      'type',
      'uid',
      'icon',
      'nickname',
      'good',
      'content',
      'addtime',
      'bookid',
      'isgood',
      'cid',
      'reply',
    ])
    const q = decodeQuery(raw)
    expect(q).toMatchObject({ type: '2', bookid: '101', cid: '11' })
    expect(headOf(q)).toEqual({
      id: 7,
      uid: 1004,
      icon: 'http://cdn/upload/avatar/1004.png?v=2',
      nickname: '半城&烟沙',
      good: 5,
      isgood: 1,
      content: 'a&b=c#d\n第二行 100%',
      addtime: '1小时前',
      reply: 3,
      add: 0,
    })
  })

  it('is refused for the local copy under review, and opened for a comment with an id', async () => {
    const { comments } = screen()
    comments.openComment(0)
    net.answer(0, page(1, 1))
    await flushPromises()
    const sent = comments.sendComment('刚写的')
    net.answer(1, { nickname: '夜航船', icon: '' })
    await flushPromises()
    await sent
    // The local copy has id 0 and sits at index 0, which pushes the loaded comment with id 1 down
    // to index 1.
    comments.replayPage(0)
    expect(toasts.texts()).toContain('内容审核通过后可执行此操作')
    expect(nav.pushed).toEqual([])
    comments.replayPage(1)
    expect(nav.pushed).toHaveLength(1)
    expect(nav.pushed[0]).toMatch(/^\/pages\/commentDetails\/commentDetails\?id=1&type=2&/)
  })
})
