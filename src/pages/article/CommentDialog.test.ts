/*
 * Drives the comment dialog of one segment with its real state behind it: the composable loads
 * pages through a fake transport, and its view is bound to the component by a small host. Sending,
 * paging, liking and replying are done by taps, then checked both in the markup and in the
 * requests, toasts and navigation recorded by the fakes. Each test gets fresh fakes.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { setKeyboard } from '@/platform/keyboard'
import { setStorageSync } from '@/platform/storage'
import { setTransport } from '@/platform/http'
import { fakeTransport, type FakeTransport } from '@/platform/testing/fakeTransport'
import { setToastLayer } from '@/platform/toast'
import CommentDialog from './CommentDialog.vue'
import { useDialogs } from './useDialogs'
import { useSegmentComments } from './useSegmentComments'
import { fakeKeyboard, fakeToastLayer } from '@/platform/testing/fakes'
import { comment, segment as segmentOf } from '@/testing/fixtures'

const nav = vi.hoisted(() => ({ pushed: [] as string[] }))
vi.mock('@/platform/nav', () => ({
  getCurrentPages: () => [{ id: 1, route: 'pages/article/article', query: {} }],
  navigateTo: ({ url }: { url: string }) => void nav.pushed.push(url),
  switchTab: () => {},
}))

/**
 * Ten rows: one with typed markup and a line break, one gift (gid 2, sent 66 times), and eight
 * plain ones with ids 3 to 10.
 */
const firstPage = [
  comment(1, { content: '<img src=x onerror=alert(1)> 我发个图\n第二行', reply: 4 }),
  comment(2, { gid: 2, num: 66, content: '送出了咖啡<img src=x onerror=alert(2)>' }),
  ...Array.from({ length: 8 }, (_, i) => comment(3 + i)),
]

let net: FakeTransport
let toasts: ReturnType<typeof fakeToastLayer>

/**
 * The dialog's ref is filled only by mounting, so attachEntry has to come after it. Opening index
 * 0 then requests the first page, and the flush lets that page render before a test looks at it.
 */
async function mountDialog() {
  const segment = segmentOf(11, { content: '<p>雾港的清晨</p>', comment: 12 })
  const reader = reactive({ bookid: 101, uid: '1003', list: [segment] })
  const dialogs = useDialogs()
  const comments = useSegmentComments({ reader, dialogs })
  // Bound as the reader binds it.
  const dialog = ref<InstanceType<typeof CommentDialog> | null>(null)
  // The view is read inside the render function, so a change in the composable's state renders the
  // dialog again with new props.
  const Host = defineComponent({
    setup: () => () => h(CommentDialog, { ref: dialog, ...comments.dialogView() }),
  })
  const host = mount(Host, { attachTo: document.body })
  comments.attachEntry(dialog.value)
  const w = host.findComponent(CommentDialog)
  comments.openComment(0)
  await flushPromises()
  return { w, reader, comments }
}

beforeEach(() => {
  nav.pushed.length = 0
  toasts = fakeToastLayer()
  setToastLayer(toasts)
  setKeyboard(fakeKeyboard(280))
  setStorageSync('jwt', 'tok')
  // Page 1 gives the ten rows and any later page a single one with id 11. A path that isn't
  // listed, such as a like, still succeeds with an empty list, so a missing effect can't be blamed
  // on a failed request.
  net = fakeTransport((req) => {
    if (req.path.endsWith('/lanz/comment/list/')) {
      return { code: 100, msg: '', data: { list: Number(req.data.page) === 1 ? firstPage : [comment(11)] } }
    }
    if (req.path.endsWith('/lanz/comment/add/'))
      return { code: 100, msg: '', data: { nickname: '夜航船', icon: '' } }
    return { code: 100, msg: '', data: [] }
  })
  setTransport(net)
})

// Timers are restored here so that a failing test can't leave the next one on a fake clock. The
// body is emptied because the hosts are attached to it and not unmounted.
afterEach(() => {
  setKeyboard(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the comment dialog', () => {
  it('shows typed markup as text, a gift as its pill with one picture per digit, and pages by the footer', async () => {
    const { w } = await mountDialog()
    // The heading takes the segment's own count of 12, not the ten rows loaded so far.
    expect(w.get('[data-test="comment-count"]').text()).toBe('12条评论')
    const first = w.findAll('[data-test="comment"]')[0]!
    const text = first.get('[data-test="comment-text"]')
    // The line break is rendered as a br element, which adds no character to the text, so the two
    // lines read as one.
    expect(text.text()).toBe('<img src=x onerror=alert(1)> 我发个图第二行')
    expect(text.find('img').exists()).toBe(false)
    expect(text.findAll('br')).toHaveLength(1)
    expect(first.get('[data-test="reply-button"]').text()).toBe('4回复')

    const pill = w.get('[data-test="gift-pill"]')
    expect(pill.classes()).toContain('bg-2')
    // 66 has two digits, hence two pictures.
    expect(pill.findAll('.num6')).toHaveLength(2)
    expect(pill.html()).not.toContain('onerror')
    expect(pill.text()).toContain('送出了咖啡')

    await w.get('[data-test="comment-footer"]').trigger('click')
    await flushPromises()
    // Ten rows from page 1 plus one from page 2.
    expect(w.findAll('[data-test="comment"]')).toHaveLength(11)
    expect(w.get('[data-test="comment-footer"]').text()).toBe('')
  })

  it('sends through the panel and refuses likes and replies on the copy under review', async () => {
    vi.useFakeTimers()
    const { w, reader } = await mountDialog()
    await w.get('[data-test="comment-field"]').trigger('click')
    await w.get('[data-test="comment-input"]').setValue('好看\n<b>真的</b>')
    await w.get('[data-test="comment-send"]').trigger('click')
    await flushPromises()
    expect(net.requests.find((r) => r.path.endsWith('/lanz/comment/add/'))!.data).toEqual({
      content: '好看\n<b>真的</b>',
      cid: 11,
      type: 2,
    })
    const top = w.findAll('[data-test="comment"]')[0]!
    expect(top.text()).toContain('刚刚')
    expect(top.get('[data-test="comment-text"]').html()).toContain('好看<br>&lt;b&gt;真的&lt;/b&gt;')
    // The send raises the count on the reader's own segment from 12 to 13, and the heading follows
    // it.
    expect(reader.list[0]!.comment).toBe(13)
    expect(w.get('[data-test="comment-count"]').text()).toBe('13条评论')

    await top.get('.like-button').trigger('click')
    await top.get('[data-test="reply-button"]').trigger('click')
    vi.advanceTimersByTime(1500)
    // Only the last two toasts count, since the send may have raised one before them. The clock
    // was moved on by 1500 ms first, so toasts raised by a timer within that span are included.
    expect(toasts.texts().slice(-2)).toEqual(['内容审核通过后可执行此操作', '内容审核通过后可执行此操作'])
    expect(net.paths().filter((p) => p.endsWith('/lanz/common/good/'))).toEqual([])
    expect(nav.pushed).toEqual([])
    expect(top.get('.like-button').classes()).not.toContain('liked')
  })

  it('asks the reader to open the segment gift panel; other taps in the dialog reach its own tap', async () => {
    const { w, comments } = await mountDialog()
    const tapped = vi.fn()
    comments.onDialogTap(tapped)
    await w.get('[data-test="segment-gift"]').trigger('click')
    expect(w.emitted('gift')).toHaveLength(1)
    expect(tapped).not.toHaveBeenCalled()
    await w.get('[data-test="comment-count"]').trigger('click')
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  it('keeps each row on its own element when a sent copy is put in front', async () => {
    const { w } = await mountDialog()
    const firstRow = w.findAll('[data-test="comment"]')[0]!.element
    await w.get('[data-test="comment-field"]').trigger('click')
    await w.get('[data-test="comment-input"]').setValue('新的一条')
    await w.get('[data-test="comment-send"]').trigger('click')
    await flushPromises()
    const rows = w.findAll('[data-test="comment"]')
    // Were rows keyed by position, the old first element would be reused for the new comment and
    // this identity check would fail.
    expect(rows[0]!.text()).toContain('新的一条')
    expect(rows[1]!.element).toBe(firstRow)
  })
})
