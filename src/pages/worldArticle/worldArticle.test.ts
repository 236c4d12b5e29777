/*
 * Drives the whole post page over a fake transport and checks what it shows, which requests it
 * sends and which toasts appear. Tests open the page through `openPost`, whose replies come from
 * `service`, a set of default answers by request path that a test can override. Where the order of
 * replies matters, a handler returns a promise that the test resolves by hand; the follow tests
 * move a fake clock instead. Fakes for preview, sharing and clipboard are installed before the tap
 * that uses them and read afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Comment } from '@/api/comment'
import type { WorldPost } from '@/api/world'
import { setClipboardLayer } from '@/platform/clipboard'
import { setImagePreviewLayer } from '@/platform/imagePreview'
import { setLottieBackend } from '@/platform/lottie'
import { setShareLayer } from '@/platform/share'
import { fakeClipboard, fakeLottie, fakeShare } from '@/platform/testing/fakes'
import { fakeImagePreview } from '@/platform/testing/imagePreview'
import { fakeTransport, mountApp, type FakeRequest } from '@/platform/testing/harness'
import { navigateTo } from '@/platform/nav'
import { topRuntime } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { comment as commentOf } from '@/testing/fixtures'

const ID = 4
/**
 * The uid differs from the author's 1002, so the post is not the member's own and the follow
 * button shows.
 */
const SIGNED_IN = { jwt: 'tok', uid: 1001, bind: 1 }

/**
 * Several values are picked to be told apart: the nickname has twelve characters, to be cut in the
 * page, and `isgood` 0 with `good` 7 contradicts the route that `openPost` uses by default.
 */
const thePost: WorldPost = {
  id: ID,
  uid: 1002,
  member: { icon: '', nickname: '半城烟沙的长长长长长昵称' },
  isofficial: 0,
  url: '',
  addtime: '35分钟前',
  follow: 0,
  content: '第一行\n第二行',
  book: [{ id: 101, name: '雾港来信' }],
  at: [{ uid: 1003, nickname: '夜航船' }],
  pic: ['http://cdn.test/upload/pic/a.jpg', 'http://cdn.test/upload/pic/b.jpg'],
  isgood: 0,
  good: 7,
  comment: 3,
}

/**
 * The writer's uid follows from the id, so comment 11 is by 1011. `extra` is spread last and wins
 * over the defaults.
 */
const comment = (id: number, nickname: string, content: string, extra: Partial<Comment> = {}) =>
  commentOf(id, { cid: ID, uid: 1000 + id, nickname, content, ...extra })

/**
 * Tests address these rows by index, so their order matters: a quote on one line, no quote, a
 * quote after a line break, and markup. Four rows make a short page, so the list ends after it.
 */
const firstPage = [
  comment(11, '乙', '好//@甲：原文'),
  comment(12, '丙', '没有引用的一句'),
  comment(13, '丁', '好\n//@甲：原文'),
  comment(14, '戊', '<img src=x onerror="window.hit=1">看图'),
]

type Handler = (req: FakeRequest) => unknown

/**
 * An override is looked up first and gets the request, so it can answer by page number or return a
 * promise. A path with no answer of its own gets a successful empty list, which keeps side
 * requests from failing a test.
 */
const service =
  (over: Partial<Record<string, Handler>> = {}): Handler =>
  (req) => {
    const own = over[req.path]
    if (own) return own(req)
    if (req.path === '/lanz/world/content/') return { code: 100, data: thePost }
    if (req.path === '/lanz/comment/list/') return { code: 100, data: { list: firstPage, count: 4 } }
    if (req.path === '/lanz/comment/add/') return { code: 100, data: { nickname: '青柠汽水', icon: '' } }
    return { code: 100, data: [] }
  }

/**
 * The default route claims a like and a count of 99, so a test can see whether the page believes
 * the route or the record. With `below` the world page is launched first and the post opened over
 * it; without it the post is the only page on the stack.
 */
async function openPost(
  o: { storage?: Record<string, unknown>; handler?: Handler; query?: string; below?: boolean } = {},
) {
  const transport = fakeTransport(o.handler ?? service())
  const start = `/pages/worldArticle/worldArticle?${o.query ?? `id=${ID}&isgood=1&good=99`}`
  const app = await mountApp({
    transport,
    storage: o.storage ?? SIGNED_IN,
    start: o.below ? '/pages/world/world' : start,
  })
  if (o.below) {
    navigateTo({ url: start })
    await app.flush()
  }
  // Taken once, after any navigation, so that the helpers keep working on the post page while
  // another page, such as the sign-in, lies over it.
  const page = app.top()
  const w = () => page
  const sent = (path: string) => transport.requests.filter((r) => r.path === path)
  // Flushes after the tap, so a caller can check requests and text straight away. An index past
  // the last match throws, rather than passing as a tap that did nothing.
  const click = async (sel: string, i = 0) => {
    await page.findAll(sel)[i]!.trigger('click')
    await app.flush()
  }
  const type = async (text: string) => {
    await page.get('[data-test="comment-input"]').setValue(text)
  }
  const openBox = () => click('[data-test="comment-field"]')
  const placeholder = () => page.find('[data-test="comment-input"]').attributes('placeholder')
  const send = () => click('[data-test="comment-send"]')
  return { app, w, transport, sent, click, type, openBox, placeholder, send }
}

beforeEach(() => setLottieBackend(fakeLottie()))
// Runs after every test, though only the follow tests fake the clock, so a failure there cannot
// leave a stopped clock to later tests.
afterEach(() => vi.useRealTimers())

describe('loading a post', () => {
  it('asks the post and the first comment page side by side; the comment page hides the loading toast', async () => {
    const held: Record<string, (v: unknown) => void> = {}
    // The resolver is stored when the request is made, so `held.post` and `held.list` exist only
    // once the page has asked.
    const hold = (path: string) => () => new Promise((r) => (held[path] = r))
    const s = await openPost({
      handler: service({ '/lanz/world/content/': hold('post'), '/lanz/comment/list/': hold('list') }),
    })
    // Neither reply has been released yet, so seeing both paths proves that the comments do not
    // wait for the post.
    expect(s.transport.paths()).toEqual(['/lanz/world/content/', '/lanz/comment/list/'])
    expect(s.sent('/lanz/comment/list/')[0]!.data).toEqual({ cid: ID, type: 3, page: 1 })
    // The post block shows from the start, empty.
    expect(s.w().get('[data-test="post-text"]').text()).toBe('')
    held.post!({ code: 100, data: thePost })
    await s.app.flush()
    // The post alone leaves the loading toast up; it is the comment page, through `arrived`, that
    // takes it down.
    expect(s.app.toasts.current).toMatchObject({ title: '加载中...' })
    held.list!({ code: 100, data: { list: [], count: 0 } })
    await s.app.flush()
    expect(s.app.toasts.current).toBeNull()
  })

  it('shows the post whole with its links, the like state of the record (not of the route), and the sofa', async () => {
    const s = await openPost({
      handler: service({ '/lanz/comment/list/': () => ({ code: 100, data: { list: [], count: 0 } }) }),
    })
    const w = s.w()
    // Ten of the twelve characters remain, followed by the dots.
    expect(w.get('.post-name').text()).toBe('半城烟沙的长长长长长...')
    expect(w.get('[data-test="post-text"]').text()).toBe('第一行\n第二行#雾港来信#@夜航船')
    // 7 is the record's count; the route said 99.
    expect(w.get('[data-test="post-like"] .count').text()).toBe('7')
    expect(w.get('[data-test="heading"]').text()).toBe('评论0')
    expect(w.get('[data-test="sofa"]').text()).toBe('快来抢沙发哦~')
    expect(w.find('[data-test="footer"]').exists()).toBe(false)
    // The tiles ask thumbnails of side `POST_THUMB`, so `a.jpg` becomes `a_128x128.jpg`.
    expect(w.findAll('[data-test="post-tile"] img').map((i) => i.attributes('src'))).toEqual([
      'http://cdn.test/upload/pic/a_128x128.jpg',
      'http://cdn.test/upload/pic/b_128x128.jpg',
    ])
  })

  it('shows a comment holding markup as typed, with quoted names coloured', async () => {
    const s = await openPost()
    const texts = s.w().findAll('[data-test="comment-content"]')
    expect(texts[0]!.html()).toContain('好//<span style="color: #149EFF;">@甲</span>：原文')
    // The line break typed in row 2 becomes one `br` element.
    expect(texts[2]!.findAll('br')).toHaveLength(1)
    // Reading the tag back as text, with no `img` element in the row, shows that the markup was
    // escaped and its `onerror` can never run.
    expect(texts[3]!.text()).toBe('<img src=x onerror="window.hit=1">看图')
    expect(texts[3]!.find('img').exists()).toBe(false)
  })

  it('previews the tapped picture from the full-size list', async () => {
    const preview = fakeImagePreview()
    setImagePreviewLayer(preview)
    // The full-size addresses come from a request of their own, keyed by the post's id, and not
    // from the thumbnails on the tiles. The second tile has index 1, which the preview receives as
    // `current`.
    const full = ['http://cdn.test/upload/pic/a.jpg', 'http://cdn.test/upload/pic/b.jpg']
    const s = await openPost({
      handler: service({ '/lanz/world/pic/': () => ({ code: 100, data: { list: full } }) }),
    })
    await s.click('[data-test="post-tile"]', 1)
    expect(s.sent('/lanz/world/pic/').map((r) => r.data)).toEqual([{ id: ID }])
    expect(preview.shown).toEqual([{ urls: full, current: 1 }])
  })
})

describe('a post that does not come', () => {
  it.each([
    ['refused as unknown', { code: 101, msg: '动态不存在' }, '动态不存在'],
    ['with no reply', 'drop', '请稍后重试'],
  ])('%s: its failure stays, with no comments, no count and no like under it', async (_n, reply, text) => {
    const held: Array<() => void> = []
    const s = await openPost({
      handler: service({
        '/lanz/world/content/': () => reply,
        // The comment page arrives after the failure, as a slower reply would.
        '/lanz/comment/list/': () =>
          new Promise((r) => held.push(() => r({ code: 100, data: { list: firstPage, count: 12 } }))),
      }),
    })
    expect(s.app.toasts.current).toMatchObject({ title: text })
    held[0]!()
    await s.app.flush()
    // The late comment page is a good reply and calls `arrived`, which may take down the loading
    // toast only; the failure toast must outlast it.
    expect(s.app.toasts.current).toMatchObject({ title: text })
    const w = s.w()
    expect(w.get('[data-test="post-missing"]').text()).toBe(text)
    // The comment reply brought four rows and a count of 12, so their absence here is the page
    // holding them back, not a lack of data. The selector is passed to `expect` as the message, to
    // name the one that failed.
    for (const sel of ['post', 'heading', 'comment', 'post-like', 'comment-field', 'follow']) {
      expect(w.find(`[data-test="${sel}"]`).exists(), sel).toBe(false)
    }
    // The back arrow must remain, as it is the way out of a page that has nothing else to offer.
    expect(w.find('[data-test="goback"]').exists()).toBe(true)
  })

  it('takes no like of the post before it has come', async () => {
    // The promise never settles, which keeps the page in its waiting state for the whole test.
    const s = await openPost({ handler: service({ '/lanz/world/content/': () => new Promise(() => {}) }) })
    expect(s.w().find('[data-test="post-like"]').exists()).toBe(false)
  })
})

describe('comment pages', () => {
  // Ids run on from `from`: ten from 100 give 100 to 109 and nine from 200 give 200 to 208, so the
  // two pages share no id.
  const page = (n: number, from: number) =>
    Array.from({ length: n }, (_, i) => comment(from + i, `读者${i}`, `第${from + i}条`))

  it('asks one page at a time when the bottom and the footer both ask, and a short page ends the list', async () => {
    const waiting: Array<() => void> = []
    const s = await openPost({
      handler: service({
        '/lanz/comment/list/': (req) =>
          req.data.page === 1
            ? { code: 100, data: { list: page(10, 100), count: 19 } }
            : new Promise((r) =>
                waiting.push(() => r({ code: 100, data: { list: page(9, 200), count: 19 } })),
              ),
      }),
    })
    // Ten rows count as a full page, so the list offers to go on.
    expect(s.w().get('[data-test="footer"]').text()).toBe('点击加载更多')
    // The bottom reach asks page 2, whose reply is held, so the footer tap lands while that
    // request is still under way and must not send another.
    for (const h of [...topRuntime()!.hooks.reachBottom]) h()
    await s.click('[data-test="footer"]')
    expect(s.sent('/lanz/comment/list/').map((r) => r.data.page)).toEqual([1, 2])
    // Releases every held reply. Had page 2 been asked twice, the rows could come to 28 instead of
    // 19.
    waiting.forEach((go) => go())
    await s.app.flush()
    expect(s.w().findAll('[data-test="comment"]')).toHaveLength(19)
    expect(s.w().get('[data-test="footer"]').text()).toBe('')
    // Nine rows were a short page and ended the list, so neither way of asking may send a third
    // request.
    await s.click('[data-test="footer"]')
    for (const h of [...topRuntime()!.hooks.reachBottom]) h()
    await s.app.flush()
    expect(s.sent('/lanz/comment/list/')).toHaveLength(2)
    expect(s.w().get('[data-test="heading"]').text()).toBe('评论19')
  })
})

describe('replying', () => {
  it.each([
    ['a reply carries the answered comment’s own words', 0, '嗯//@乙：好'],
    ['a comment without a quote marker is quoted whole', 1, '嗯//@丙：没有引用的一句'],
    ['a line break keeps the whole text, its quote included', 2, '嗯//@丁：好\n//@甲：原文'],
  ])('%s', async (_name, row, sent) => {
    const s = await openPost()
    await s.click('[data-test="reply-button"]', row)
    await s.type('嗯')
    await s.send()
    // A reply is stored as a new comment on the post, so `cid` is the post's 4 and not the id of
    // the row answered.
    expect(s.sent('/lanz/comment/add/').map((r) => r.data)).toEqual([{ content: sent, cid: ID, type: 3 }])
  })

  it('empties the typed text for "回复", sends the quote, collapses, and shows the copy first', async () => {
    const s = await openPost()
    await s.openBox()
    await s.type('先打的字')
    await s.click('[data-test="reply-button"]', 0)
    expect(s.w().get<HTMLTextAreaElement>('[data-test="comment-input"]').element.value).toBe('')
    // The quote is shown as the placeholder, not as text in the box; it joins the content only on
    // sending.
    expect(s.placeholder()).toBe('//@乙：好')
    await s.type('同意')
    await s.send()
    expect(s.w().find('[data-test="comment-input"]').exists()).toBe(false)
    const first = s.w().findAll('[data-test="comment"]')[0]!
    expect(first.get('[data-test="comment-content"]').text()).toBe('同意//@乙：好')
    expect(first.text()).toContain('刚刚')
    // The name on the local copy comes from the reply to the send, as storage holds only the uid.
    expect(first.text()).toContain('青柠汽水')
    // The comment page gave a count of 4 and the send adds one, without asking the list again.
    expect(s.w().get('[data-test="heading"]').text()).toBe('评论5')
    expect(s.app.toasts.texts()).toContain('评论成功')

    // The copy is under review: no like, no reply, nothing sent.
    s.app.toasts.log.length = 0
    await s.click('[data-test="comment-like"]', 0)
    await s.click('[data-test="reply-button"]', 0)
    // Row 0 is now the local copy. `commenting` refuses it because its id is not a usable one, and
    // the like answers with the same words.
    expect(s.app.toasts.texts()).toEqual(['内容审核通过后可执行此操作', '内容审核通过后可执行此操作'])
    expect(s.sent('/lanz/common/good/')).toHaveLength(0)
  })

  it('after a failed send keeps the text with its quote, out of reply mode, and sends the same again', async () => {
    // Read by the handler at each request, so changing it between the two sends lets the same page
    // first be refused and then accepted.
    let code = 101
    const s = await openPost({
      handler: service({
        '/lanz/comment/add/': () => ({ code, msg: '内容违规', data: code === 100 ? { nickname: 'n' } : [] }),
      }),
    })
    await s.click('[data-test="reply-button"]', 0)
    await s.type('嗯')
    await s.send()
    expect(s.app.toasts.texts()).toContain('内容违规')
    await s.openBox()
    // After the refusal the quote has become part of the text in the box, and the placeholder is
    // empty. Were reply mode still on, the second send would carry the quote twice.
    expect(s.w().get<HTMLTextAreaElement>('[data-test="comment-input"]').element.value).toBe('嗯//@乙：好')
    expect(s.placeholder()).toBe('')
    code = 100
    await s.send()
    expect(s.sent('/lanz/comment/add/').map((r) => r.data.content)).toEqual(['嗯//@乙：好', '嗯//@乙：好'])
  })

  it('takes a send again after a 402 and a sign-in', async () => {
    let lapsed = true
    const s = await openPost({
      handler: service({
        '/lanz/comment/add/': () =>
          lapsed ? { code: 402, msg: '请登录', data: [] } : { code: 100, data: { nickname: 'n', icon: '' } },
      }),
    })
    await s.openBox()
    await s.type('第一条')
    await s.send()
    // The 402 opens the sign-in page over the post, which stays mounted beneath with its text.
    expect(s.app.routes()).toEqual(['pages/worldArticle/worldArticle', 'pages/login/login'])
    // Stands for a completed sign-in: the token must be stored before going back, as the next send
    // is made with it.
    setStorageSync('jwt', 'tok2')
    lapsed = false
    await s.app.back()
    await s.openBox()
    // Nothing is typed again, so the row found below proves that the box kept the text across the
    // sign-in.
    await s.send()
    expect(s.sent('/lanz/comment/add/')).toHaveLength(2)
    expect(s.w().findAll('[data-test="comment"]')[0]!.text()).toContain('第一条')
  })

  it('a tap on the post’s text ends reply mode and keeps the typed text', async () => {
    const s = await openPost()
    await s.click('[data-test="reply-button"]', 0)
    await s.type('打到一半')
    await s.click('[data-test="post-text"]')
    expect(s.w().find('[data-test="comment-input"]').exists()).toBe(false)
    await s.openBox()
    expect(s.placeholder()).toBe('')
    // The placeholder is empty while the box holds text. Clearing the box brings up the general
    // prompt rather than the quote, which shows that reply mode has ended.
    await s.w().get('[data-test="comment-input"]').setValue('')
    expect(s.placeholder()).toBe('我有话要说...')
  })
})

describe('likes', () => {
  it('likes a comment at once with "点赞成功", and refuses a second like', async () => {
    const s = await openPost()
    // Drops the toasts of loading, so the exact list checked at the end holds only those of the
    // two taps.
    s.app.toasts.log.length = 0
    await s.click('[data-test="comment-like"]', 1)
    await s.click('[data-test="comment-like"]', 1)
    // Read after both taps, so it also shows that the refused second one did not raise the count.
    expect(s.w().findAll('[data-test="comment-like"] .count')[1]!.text()).toBe('3')
    // 12 is the id of the row at index 1. Comments are liked with type 0, while the post's own
    // like goes out with type 3.
    expect(s.sent('/lanz/common/good/').map((r) => r.data)).toEqual([{ cid: 12, type: 0 }])
    expect(s.app.toasts.texts()).toEqual(['点赞成功', '已经加过赞了！'])
  })

  it('likes the post at once without a word, and a second like says "已经点过赞了！"', async () => {
    const s = await openPost()
    s.app.toasts.log.length = 0
    await s.click('[data-test="post-like"]')
    // From the record's 7 to 8, with no toast; the only words come from the second tap.
    expect(s.w().get('[data-test="post-like"] .count').text()).toBe('8')
    await s.click('[data-test="post-like"]')
    expect(s.sent('/lanz/common/good/').map((r) => r.data)).toEqual([{ cid: ID, type: 3 }])
    expect(s.app.toasts.texts()).toEqual(['已经点过赞了！'])
  })

  it.each([
    ['the post’s like', '[data-test="post-like"]'],
    ['a comment’s like', '[data-test="comment-like"]'],
    ['"回复"', '[data-test="reply-button"]'],
    ['the follow button', '[data-test="follow"]'],
  ])('sends a signed-out member from %s to sign in', async (_name, sel) => {
    const s = await openPost({ storage: {} })
    await s.click(sel)
    expect(s.app.routes()).toEqual(['pages/worldArticle/worldArticle', 'pages/login/login'])
    // The two loading requests are allowed for anyone; beyond them a signed-out tap must send
    // nothing.
    expect(
      s.transport.paths().filter((p) => p !== '/lanz/world/content/' && p !== '/lanz/comment/list/'),
    ).toEqual([])
  })

  it('lets a signed-out member open the box but not type into it nor send', async () => {
    const s = await openPost({ storage: {} })
    await s.openBox()
    expect(s.app.routes()).toEqual(['pages/worldArticle/worldArticle'])
    // Opening the box left the route alone; it is this tap that leads to the sign-in page, before
    // any request is made.
    await s.send()
    expect(s.app.routes()).toEqual(['pages/worldArticle/worldArticle', 'pages/login/login'])
    expect(s.sent('/lanz/comment/add/')).toHaveLength(0)
  })
})

describe('following the author', () => {
  // The clock is replaced before the page mounts, so the page's delay is set on the fake one. It
  // does not run by itself, which makes the checks at 999 ms and 1000 ms exact.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false }))

  // `extra` replaces fields of the post, such as its author, and `below` gives the page something
  // to go back to.
  async function open(
    extra: Partial<WorldPost> = {},
    storage: Record<string, unknown> = SIGNED_IN,
    below = false,
  ) {
    const s = await openPost({
      storage,
      below,
      handler: service({ '/lanz/world/content/': () => ({ code: 100, data: { ...thePost, ...extra } }) }),
    })
    // The flush lets the request started by a timer, and its reply, settle before the next check.
    const wait = async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await s.app.flush()
    }
    return { ...s, wait, button: () => s.w().find('[data-test="follow"]') }
  }

  it('turns to "已关注" at once and sends 1000 ms later; two taps within that time send nothing', async () => {
    const s = await open()
    await s.click('[data-test="follow"]')
    expect(s.button().text()).toBe('已关注')
    // The edge of the delay: nothing is sent at 999 ms, and one more millisecond sends the follow.
    await s.wait(999)
    expect(s.sent('/lanz/follow/add/')).toHaveLength(0)
    await s.wait(1)
    expect(s.sent('/lanz/follow/add/').map((r) => r.data)).toEqual([{ follow: 1002 }])
    // The two taps cancel out: the button is back at the state already sent, so when the delay has
    // passed there is nothing to tell the server and the count stays at one.
    await s.click('[data-test="follow"]')
    await s.click('[data-test="follow"]')
    await s.wait(2000)
    expect(s.button().text()).toBe('已关注')
    expect(s.sent('/lanz/follow/add/')).toHaveLength(1)
    // The log was not cleared, so the loading toast is left out; following itself says nothing.
    expect(s.app.toasts.texts().filter((t) => t !== '加载中...')).toEqual([])
  })

  it('still sends a waiting follow when the screen is left within the 1000 ms', async () => {
    const s = await open({}, SIGNED_IN, true)
    await s.click('[data-test="follow"]')
    await s.click('[data-test="goback"]')
    expect(s.app.routes()).toEqual(['pages/world/world'])
    // The post page has already left the stack, so the delayed send must not be tied to its being
    // open.
    await s.wait(1000)
    expect(s.sent('/lanz/follow/add/').map((r) => r.data)).toEqual([{ follow: 1002 }])
  })

  // The first case stores the uid as `'1001'` while the post holds the number 1001; the two must
  // count as the same member, or the button would offer to follow oneself.
  it.each([
    ['the member’s own post, its id held as text', { uid: 1001 }, { jwt: 't', uid: '1001' }, false],
    ['a signed-out member', {}, {}, true],
  ])('on %s the button shows: %s', async (_name, extra, storage, shown) => {
    const s = await open(extra, storage)
    expect(s.button().exists()).toBe(shown)
  })
})

describe('leaving and sharing', () => {
  // In both cases the post is the only page on the stack, so the arrow has nothing to go back to
  // and must pick a tab.
  it.each([
    ['with share 1 the back arrow switches to the world tab', `id=${ID}&share=1`, 'pages/world/world'],
    ['opened alone without share it goes to the home tab', `id=${ID}`, 'pages/index/index'],
  ])('%s', async (_name, query, to) => {
    const s = await openPost({ query })
    await s.click('[data-test="goback"]')
    expect(s.app.routes()).toEqual([to])
  })

  it('goes back one screen on the system back gesture, also with share 1', async () => {
    const s = await openPost({ query: `id=${ID}&share=1`, below: true })
    await s.app.back()
    expect(s.app.routes()).toEqual(['pages/world/world'])
  })

  it('shares nothing before the post has come, then the post’s own payload; copying puts the link alone', async () => {
    // Loads the sheet's module ahead, so a page that imports it on demand gets it from the module
    // cache.
    await import('@/components/ShareSheet.vue')
    const sharer = fakeShare()
    setShareLayer(sharer)
    const clipboard = fakeClipboard()
    setClipboardLayer(clipboard)
    // Does nothing until the handler runs and puts the promise's resolver here.
    let answer: (v: unknown) => void = () => {}
    const s = await openPost({
      handler: service({ '/lanz/world/content/': () => new Promise((r) => (answer = r)) }),
    })
    await s.click('[data-test="share"]')
    await s.click('[data-share-target="weixin"]')
    // Both taps came before the post, so nothing may reach the share layer and the sheet must stay
    // hidden.
    expect(sharer.shared).toEqual([])
    expect(s.w().get('[data-testid="share-sheet"]').isVisible()).toBe(false)
    answer({ code: 100, data: thePost })
    await s.app.flush()
    await s.click('[data-test="share"]')
    await s.click('[data-share-target="weixin"]')
    await s.click('[data-test="share"]')
    await s.click('[data-share-target="h5"]')
    // One entry for two targets: `h5` goes to the clipboard instead. The payload uses the
    // untrimmed nickname and the full-size first picture, not the tile's thumbnail, and its link
    // carries `share=1`, which later sends the back arrow to the world tab.
    expect(sharer.shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        title: '第一行\n第二行',
        summary: '来自用户半城烟沙的长长长长长昵称的澄舟动态',
        imageUrl: 'http://cdn.test/upload/pic/a.jpg',
        href: `https://api.test/#/pages/worldArticle/worldArticle?id=${ID}&share=1`,
      },
    ])
    expect(clipboard.text).toBe(`https://api.test/#/pages/worldArticle/worldArticle?id=${ID}&share=1`)
    expect(s.app.toasts.texts()).toContain('复制成功')
  })
})
