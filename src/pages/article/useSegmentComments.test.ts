import { beforeEach, describe, expect, it, vi } from 'vitest'
import { heldTransport } from '@/platform/testing/heldTransport'
import { reactive } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { setToastLayer } from '@/platform/toast'
import { decodeQuery, headOf } from '../commentDetails/thread'
import type { RelayContent } from './types'
import { useDialogs } from './useDialogs'
import { threadRoute, useSegmentComments, type Comment, type PanelHandle } from './useSegmentComments'
import { fakeToastLayer } from '@/platform/testing/fakes'

const nav = vi.hoisted(() => ({ pushed: [] as string[] }))
vi.mock('@/platform/nav', () => ({
  getCurrentPages: () => [{ id: 1, route: 'pages/article/article', query: {} }],
  navigateTo: ({ url }: { url: string }) => void nav.pushed.push(url),
  switchTab: () => {},
}))

const segment = (id: number, comment: number | string = 0): RelayContent => ({
  id,
  uid: 1002,
  nickname: '半城烟沙',
  level: 3,
  icon: '',
  content: `<p>第${id}段</p>`,
  good: 0,
  isgood: 0,
  comment,
  state: 0,
})

const comment = (id: number, extra: Partial<Comment> = {}): Comment => ({
  id,
  cid: 11,
  uid: 1004,
  nickname: '木子李的奇幻森林',
  icon: '',
  content: `评论${id}`,
  addtime: '1小时前',
  good: 2,
  isgood: 0,
  reply: 0,
  ...extra,
})
const page = (from: number, n: number) => ({ list: Array.from({ length: n }, (_, i) => comment(from + i)) })

function fakePanel(): PanelHandle & { guardCleared: number } {
  const p = {
    state: { comCon: '草稿', isInput: 1 as 0 | 1, focus: true },
    guardCleared: 0,
    endEntry: () => void (p.state.focus = false),
    clearComment: () => void (p.state.comCon = ''),
    clearGuard: () => void p.guardCleared++,
  }
  return p
}

let net: ReturnType<typeof heldTransport>
let toasts: ReturnType<typeof fakeToastLayer>

function screen() {
  const reader = reactive({ bookid: 101, uid: '1003', list: [segment(11, '9'), segment(12), segment(13)] })
  const dialogs = useDialogs()
  const comments = useSegmentComments({ reader, dialogs })
  const panel = fakePanel()
  comments.attachPanel(panel)
  return { reader, dialogs, comments, panel, c: comments.state }
}

beforeEach(() => {
  nav.pushed.length = 0
  toasts = fakeToastLayer()
  setToastLayer(toasts)
  net = heldTransport('评论失败')
  setStorageSync('jwt', 'tok')
})

describe('the comment list', () => {
  it('pages by the footer until a short page, one request at a time', () => {
    const { comments, c } = screen()
    comments.openComment(0)
    expect(net.held[0]!.req.data).toEqual({ cid: 11, type: 2, page: 1 })
    net.answer(0, page(1, 10))
    expect(c.loadingText).toBe('点击加载更多')

    comments.refreshCommentList()
    comments.refreshCommentList()
    expect(net.held).toHaveLength(2)
    expect(net.held[1]!.req.data).toMatchObject({ page: 2 })
    net.answer(1, page(11, 3))
    expect(c.commentList.map((r) => r.id)).toEqual([...Array(13).keys()].map((i) => i + 1))
    expect(c.loadingText).toBe('')
    comments.refreshCommentList()
    expect(net.held).toHaveLength(2)
  })

  it('prepares each row for the like button and the gift pill', () => {
    const { comments, c } = screen()
    comments.openComment(0)
    net.answer(0, { list: [comment(1, { gid: 2, num: 66 }), comment(2, { gid: 0 })] })
    expect(c.commentList.map((r) => [r.add, r.num])).toEqual([
      [0, ['6', '6']],
      [0, []],
    ])
  })

  it('shows only the segment opened last when an earlier segment’s page arrives late', () => {
    const { comments, dialogs, c } = screen()
    comments.openComment(0)
    dialogs.closeModal()
    comments.openComment(1)
    net.answer(0, page(1, 10))
    expect(c.commentList).toEqual([])
    net.answer(1, { list: [comment(50, { cid: 12 })] })
    expect(c.commentList.map((r) => r.id)).toEqual([50])
  })

  it('asks again after the screen shows, when a page request reached no handler', () => {
    const { comments } = screen()
    comments.openComment(0)
    // Signed out meanwhile: the request layer opens the sign-in screen and calls neither handler.
    net.answer(0, [], 402)
    comments.refreshCommentList()
    expect(net.held).toHaveLength(1)
    comments.onShow()
    comments.refreshCommentList()
    expect(net.held).toHaveLength(2)
  })

  it('opens the sign-in screen instead of the dialog for a visitor', () => {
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
    const sent = comments.sendComment('第一行\n<b>第二行</b>')
    expect(net.held[1]!.req).toMatchObject({
      method: 'POST',
      data: { content: '第一行\n<b>第二行</b>', cid: 11, type: 2 },
    })
    net.answer(1, { nickname: '夜航船', icon: 'http://cdn/a.png' })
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
    expect(c.commentList[0]).not.toHaveProperty('isgood')
    expect(reader.list[0]!.comment).toBe(10)
    expect(toasts.texts()).toEqual(['评论成功'])
  })

  it('counts a reply that comes after the dialog changed on the segment sent for, not on the list shown', async () => {
    const { comments, dialogs, reader, c } = screen()
    comments.openComment(0)
    const sent = comments.sendComment('好看')
    dialogs.closeModal()
    comments.openComment(2)
    // An earlier page put in front meanwhile moves the segment commented on.
    reader.list.unshift(segment(1), segment(2))
    net.answer(1, { nickname: '夜航船', icon: '' })
    await sent
    expect(c.commentList).toEqual([])
    expect(reader.list.map((s) => s.comment)).toEqual([0, 0, 10, 0, 0])
  })

  it('keeps the text for another try after a refusal', async () => {
    const { comments, c } = screen()
    comments.openComment(0)
    const sent = comments.sendComment('好看')
    net.answer(1, [], 101)
    await expect(sent).resolves.toBe(false)
    expect(c.commentList).toEqual([])
  })
})

describe('the dialog’s state', () => {
  it('clears what is typed and the segment on a close, but not when only the gift panel over it closes', () => {
    const { comments, dialogs, panel, c } = screen()
    comments.openComment(1)
    dialogs.raise('listgift')
    dialogs.bindClose('listgift')
    expect(panel.state.comCon).toBe('草稿')
    expect(c.comCid).toBe(12)
    dialogs.closeModal()
    expect({ cid: c.comCid, type: c.comType, idx: c.comIdx }).toEqual({ cid: 0, type: 0, idx: 0 })
    expect(panel.state).toEqual({ comCon: '', isInput: 0, focus: false })
  })

  it('lowers the panel’s send guard when the screen shows again', () => {
    const { comments, panel } = screen()
    comments.onShow()
    expect(panel.guardCleared).toBe(1)
  })
})

describe('the reply thread', () => {
  it('hands every field over percent-encoded, so the thread reads texts holding "&", "=" and "#" whole', () => {
    const row = comment(7, {
      content: 'a&b=c#d\n第二行 100%',
      nickname: '半城&烟沙',
      icon: 'http://cdn/upload/avatar/1004.png?v=2',
      good: 5,
      isgood: 1,
      reply: 3,
    })
    const url = threadRoute(row, 101)
    const [path, qs] = url.split('?') as [string, string]
    expect(path).toBe('/pages/commentDetails/commentDetails')
    const raw = Object.fromEntries(qs.split('&').map((kv) => kv.split('=') as [string, string]))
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
    const sent = comments.sendComment('刚写的')
    net.answer(1, { nickname: '夜航船', icon: '' })
    await sent
    comments.replayPage(0)
    expect(toasts.texts()).toContain('内容审核通过后可执行此操作')
    expect(nav.pushed).toEqual([])
    comments.replayPage(1)
    expect(nav.pushed).toHaveLength(1)
    expect(nav.pushed[0]).toMatch(/^\/pages\/commentDetails\/commentDetails\?id=1&type=2&/)
  })
})
