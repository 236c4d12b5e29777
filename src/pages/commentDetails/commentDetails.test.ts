/*
 * Mounts the whole app on the reply thread's route over a fake transport and checks what the
 * member sees against what is asked of the service. `openThread` starts each case and gives back
 * the app with `asked`, a lookup of the requests made to one path. `pages` is the ordinary
 * service; cases about loading, paging or lost replies wrap it to hold or drop the reply list and
 * pass the rest through. Page contents and counts are fixed, so the expected page numbers and
 * headings follow from them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setLottieBackend } from '@/platform/lottie'
import { fakeTransport, mountApp, type FakeRequest } from '@/platform/testing/harness'
import { fakeLottie } from '@/platform/testing/fakes'
import { comment } from '@/testing/fixtures'

/**
 * Ties the route, the rows and the send together: it is the route's `id`, the `cid` of every
 * fixture reply and the `cid` expected in the body of a new reply.
 */
const PARENT = 41

/** The route as the reader builds it: each value percent-encoded. */
function route(head: Record<string, string | number> = {}): string {
  // The content carries "&", "=", "#" and "%", which would split or cut the query if they went
  // unencoded. `reply` 12 is the number the heading starts from.
  const q = {
    id: PARENT,
    type: 2,
    uid: 1002,
    icon: '',
    nickname: '半城烟沙',
    good: 18,
    content: 'a&b=c#d 100%',
    addtime: '2小时前',
    bookid: 101,
    isgood: 0,
    cid: 101001,
    reply: 12,
    ...head,
  }
  return (
    '/pages/commentDetails/commentDetails?' +
    Object.entries(q)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&')
  )
}

/**
 * The author's uid follows from the id (7 gives 1007), and no row used here comes out as 1001, the
 * signed-in member.
 */
const reply = (id: number, nickname: string, content: string) =>
  comment(id, { cid: PARENT, uid: 1000 + id, nickname, content, good: 0 })

/**
 * Ten rows, after which the footer still offers more. The first has markup characters in its
 * quoted name, to test escaping and the cut of the quote; the second has id 0, the row whose reply
 * button is refused as still under review.
 */
const fullPage = [
  reply(7, '夜航船', '好//@<甲>&：原话'),
  reply(0, '审核中', '刚发的'),
  ...Array.from({ length: 8 }, (_, i) => reply(100 + i, `读者${i}`, `第${i}条`)),
]

/**
 * Storage defaults to a signed-in member; pass `{}` for a visitor. `asked` filters the transport's
 * list when called, so it also counts requests made after the mount.
 */
async function openThread(
  handler: (req: FakeRequest) => unknown,
  storage: Record<string, unknown> = { jwt: 'tok', uid: 1001 },
) {
  const transport = fakeTransport(handler)
  const app = await mountApp({ transport, storage, start: route() })
  const asked = (path: string) => transport.requests.filter((r) => r.path === path)
  return { app, asked }
}

/**
 * Page 1 is full and any later page is empty, which ends the list after one more request. Paths
 * not named here, such as those for likes, succeed with empty data.
 */
const pages = (req: FakeRequest) => {
  if (req.path === '/lanz/comment/reply/')
    return { code: 100, data: { list: req.data.page === 1 ? fullPage : [] } }
  if (req.path === '/lanz/comment/add/') return { code: 100, data: { nickname: '青柠汽水', icon: '' } }
  return { code: 100, data: [] }
}

describe('reply thread', () => {
  it('sends a signed-out member to sign in and asks nothing', async () => {
    const { app, asked } = await openThread(pages, {})
    // The login page lies on top of the thread rather than replacing it.
    expect(app.routes()).toEqual(['pages/commentDetails/commentDetails', 'pages/login/login'])
    expect(asked('/lanz/comment/reply/')).toHaveLength(0)
  })

  it('shows the parent from the query decoded once, and the replies with quoted names coloured as typed', async () => {
    // The first page is held until the test calls `answer`, so the hidden screen and the loading
    // toast can be seen before any reply arrives. The empty function only stands until the request
    // puts the real resolver in its place.
    let answer: (v: unknown) => void = () => {}
    const { app } = await openThread((req) =>
      req.path === '/lanz/comment/reply/' ? new Promise((r) => (answer = r)) : pages(req),
    )
    const w = app.top()
    expect(w.classes()).toContain('dn')
    expect(app.toasts.current).toMatchObject({
      title: '加载中...',
      image: '/static/loading.svg',
      duration: 10000,
    })
    answer({ code: 100, data: { list: fullPage } })
    await app.flush()
    expect(w.classes()).not.toContain('dn')
    expect(w.get('[data-test="head-content"]').text()).toBe('a&b=c#d 100%')
    expect(w.get('[data-test="heading"]').text()).toBe('全部评论(12)')
    const first = w.get('[data-test="reply-content"]')
    // The colour runs from "@" to the end of the name and leaves out "//" and the full-width
    // colon. The name's `<甲>&` must be escaped in the markup, while the text below reads exactly
    // as typed.
    expect(first.html()).toContain('//<span style="color: #149EFF;">@&lt;甲&gt;&amp;</span>：原话')
    expect(first.text()).toBe('好//@<甲>&：原话')
  })

  it('asks one page at a time when reach-bottom and the footer both ask', async () => {
    // Page 2 stays unanswered here, so the footer's tap falls while the scroll's request is still
    // under way. Had both gone out, a third page number would be listed.
    const waiting: Array<() => void> = []
    const { app, asked } = await openThread((req) => {
      if (req.path !== '/lanz/comment/reply/' || req.data.page === 1) return pages(req)
      return new Promise((r) => waiting.push(() => r({ code: 100, data: { list: [] } })))
    })
    const w = app.top()
    expect(w.get('[data-test="footer"]').text()).toBe('点击加载更多')
    const scroller = app.wrapper.get('[data-top="true"] .page-scroll').element
    scroller.dispatchEvent(new Event('scroll'))
    await w.get('[data-test="footer"]').trigger('click')
    await app.flush()
    expect(asked('/lanz/comment/reply/').map((r) => r.data.page)).toEqual([1, 2])
    // An empty page 2 ends the list: the footer goes blank, and tapping it again leaves the count
    // at two.
    waiting.forEach((go) => go())
    await app.flush()
    expect(w.get('[data-test="footer"]').text()).toBe('')
    await w.get('[data-test="footer"]').trigger('click')
    expect(asked('/lanz/comment/reply/')).toHaveLength(2)
  })

  it('answers a reply under the parent with the one-level quote, and shows the copy on top', async () => {
    const { app, asked } = await openThread(pages)
    const w = app.top()
    // Index 1 is the row with id 0, so this tap brings a toast; index 0, tapped next, is reply 7.
    await w.findAll('[data-test="reply-button"]')[1]!.trigger('click')
    expect(app.toasts.texts()).toContain('内容审核通过后可执行此操作')

    await w.findAll('[data-test="reply-button"]')[0]!.trigger('click')
    await app.flush()
    // Reply 7 reads "好//@<甲>&：原话", but only its own words "好" are quoted. Earlier quotes are cut
    // off, so a chain of replies never grows past one level.
    expect(w.get('[data-test="comment-input"]').attributes('placeholder')).toBe('//@夜航船：好')
    await w.get('[data-test="comment-input"]').setValue('t')
    await w.get('[data-test="comment-send"]').trigger('click')
    await app.flush()

    // The typed "t" goes in front of the quote, and `cid` is the parent's 41, not the 7 of the
    // reply being answered.
    expect(asked('/lanz/comment/add/').map((r) => r.data)).toEqual([
      { content: 't//@夜航船：好', cid: PARENT, type: 0 },
    ])
    expect(w.findAll('[data-test="reply-content"]')[0]!.text()).toBe('t//@夜航船：好')
    expect(w.get('[data-test="heading"]').text()).toBe('全部评论(13)')
    expect(app.toasts.texts()).toContain('评论成功')
  })
})

describe('when a page of replies gets no reply', () => {
  it('shows the thread with "请稍后重试" when the first page fails, and asks again at the next reach-bottom', async () => {
    // Read anew at each request, so flipping it changes only the requests that follow.
    let drop = true
    const { app, asked } = await openThread((req) =>
      req.path === '/lanz/comment/reply/' && drop ? 'drop' : pages(req),
    )
    const w = app.top()
    expect(w.classes()).not.toContain('dn')
    expect(app.toasts.current).toMatchObject({ title: '请稍后重试' })
    drop = false
    app.wrapper.get('[data-top="true"] .page-scroll').element.dispatchEvent(new Event('scroll'))
    await app.flush()
    // A failed load doesn't advance the page: 1 is asked twice, and the ten rows are then shown
    // once.
    expect(asked('/lanz/comment/reply/').map((r) => r.data.page)).toEqual([1, 1])
    expect(w.findAll('[data-test="reply"]')).toHaveLength(10)
  })

  it('after a dropped later page the footer asks the same page again', async () => {
    // Starts false so that page 1 loads; only the first request for page 2 is lost. The retry then
    // gets the empty page, which blanks the footer.
    let drop = false
    const { app, asked } = await openThread((req) =>
      req.path === '/lanz/comment/reply/' && drop ? 'drop' : pages(req),
    )
    const w = app.top()
    drop = true
    await w.get('[data-test="footer"]').trigger('click')
    await app.flush()
    expect(app.toasts.texts()).toContain('请稍后重试')
    drop = false
    await w.get('[data-test="footer"]').trigger('click')
    await app.flush()
    expect(asked('/lanz/comment/reply/').map((r) => r.data.page)).toEqual([1, 2, 2])
    expect(w.get('[data-test="footer"]').text()).toBe('')
  })
})

describe('reply mode', () => {
  beforeEach(() => setLottieBackend(fakeLottie()))

  // The last column says whether reply mode survives a tap on the target: both likes keep it, the
  // footer and the heading end it.
  it.each([
    ['a like of the parent', '[data-test="head-like"]', true],
    ['a like of a reply', '[data-test="reply"] .like-button', true],
    ['the footer', '[data-test="footer"]', false],
    ['the heading', '[data-test="heading"]', false],
  ])('%s keeps it: %s', async (_name, target, kept) => {
    const { app } = await openThread(pages)
    const w = app.top()
    await w.findAll('[data-test="reply-button"]')[0]!.trigger('click')
    await app.flush()
    await w.get(target).trigger('click')
    await app.flush()
    // `find` rather than `get`, since `get` throws when the input is gone, which two of the cases
    // expect.
    const input = w.find('[data-test="comment-input"]')
    expect(input.exists()).toBe(kept)
    if (kept) expect(input.attributes('placeholder')).toBe('//@夜航船：好')
  })
})
