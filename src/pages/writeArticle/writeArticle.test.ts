import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { G_txImg } from '@/common/helpers'
import { navigateTo } from '@/platform/nav'
import { setSocketBackend } from '@/platform/socket'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeSocket } from '@/platform/testing/fakeSocket'
import { fakeTransport, mountApp, type FakeReply, type FakeRequest } from '@/platform/testing/harness'

const READER = 'pages/article/article'
const RELAY = 'pages/writeArticle/writeArticle'
/**
 * The key the screen's settings must hold under test: the expected token below is hashed from this
 * value, apart from the app's own md5.
 */
const SOCKET_KEY = 'ffeeddccbbaa99887766554433221100'

let socket: ReturnType<typeof fakeSocket>
// A new fake for each test keeps the numbering simple: channels[0] is the first channel that this
// test opened.
beforeEach(() => {
  socket = fakeSocket()
  setSocketBackend(socket)
})

/**
 * An open relay by default: unlocked, a limit of 10, two relays left and one writer still at work.
 * The overrides are spread last, so a case names only what differs.
 */
const info = (o: Record<string, unknown> = {}) => ({
  code: 100,
  data: { writer: [{ uid: 5, icon: '', state: 0 }], lock: 0, font: 10, left: 2, content: '', ...o },
})

type Handler = (req: FakeRequest) => FakeReply | Promise<FakeReply> | undefined

/** Opens the relay screen over a stand-in reader, the way the reader opens it. */
async function openRelay(
  query: string,
  handler: Handler = () => undefined,
  storage: Record<string, unknown> = { jwt: 'tok', uid: '12', icon: 'http://cdn.test/upload/me.png' },
) {
  // The case's handler is asked first, and undefined means "not mine", which falls through to the
  // defaults. A path without a default gets a successful reply with an empty list.
  const transport = fakeTransport((req) => {
    const own = handler(req)
    if (own !== undefined) return own
    if (req.path === '/lanz/book/relay/') return info()
    if (req.path === '/lanz/book/relayDetail/')
      return { code: 100, data: { eraser: 1, content: 'ab c\nd', font: 10 } }
    if (req.path === '/lanz/book/relayDo/') return { code: 100, data: { cid: 901, isBranch: 1 } }
    return { code: 100, data: [] }
  })
  const Reader = defineComponent({ render: () => h('div', 'reader') })
  // The app starts on the reader and the relay screen is pushed over it, so goback finds more than
  // one page and returns there; opened alone, the screen would switch to the home tab instead.
  const app = await mountApp({
    transport,
    storage,
    start: `/${READER}?bookid=101`,
    pages: { [READER]: Reader },
  })
  navigateTo({ url: `/${RELAY}?${query}` })
  await app.flush()
  const w = () => app.top()
  const sent = (path: string) => transport.requests.filter((r) => r.path === path)
  const tap = async (test: string) => {
    await w().get(`[data-test="${test}"]`).trigger('click')
    await app.flush()
  }
  const type = async (text: string) => {
    await w().get('[data-test="text"]').setValue(text)
    await app.flush()
  }
  return { app, w, sent, tap, type }
}

describe('loading', () => {
  it('stays hidden under the loading toast until the first reply, then shows the writers', async () => {
    // The request's promise puts its resolver in here, which lets the test hold the reply back and
    // look at the screen while it waits.
    let answer: (r: FakeReply) => void = () => {}
    const { app, w } = await openRelay('bookid=101', (req) =>
      req.path === '/lanz/book/relay/' ? new Promise<FakeReply>((r) => (answer = r)) : undefined,
    )
    expect(w().get('[data-test="relay-screen"]').classes()).toContain('dn')
    expect(w().get('[data-test="close"]').element.closest('.dn')).toBeNull()
    expect(app.toasts.current).toMatchObject({
      title: '加载中...',
      image: '/static/loading.svg',
      duration: 10000,
    })
    answer(info())
    await app.flush()
    expect(w().get('[data-test="relay-screen"]').classes()).not.toContain('dn')
    expect(app.toasts.current).toBeNull()
    expect(w().findAll('[data-test="writer"]')).toHaveLength(1)
    expect(w().get('[data-test="counter"]').text()).toBe('0/10')
  })

  it('shows the text before through the sanitiser', async () => {
    const content =
      '<p>前文<b>加粗</b><script>window.__ran = 1</script><img src=x onerror="window.__ran = 2"></p>'
    const { w } = await openRelay('bookid=101', (req) =>
      req.path === '/lanz/book/relay/' ? info({ content }) : undefined,
    )
    const above = w().get('[data-test="above"]')
    expect(above.text()).toContain('上文：')
    // The sanitiser may still be on its way when the screen shows.
    await vi.waitFor(() => expect(above.find('b').exists()).toBe(true))
    expect(above.find('b').text()).toBe('加粗')
    expect(above.html()).not.toMatch(/script|onerror/)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['the initiator', { left: -1 }, '作品发起人不限制接龙次数'],
    ['a member with relays left', { left: 2 }, '今日还可参与本篇：2次'],
    ['a member with none left', { left: 0 }, '今日还可参与本篇：0次'],
  ])('tells %s how many relays remain', async (_, o, line) => {
    const { w } = await openRelay('bookid=101', (req) =>
      req.path === '/lanz/book/relay/' ? info(o) : undefined,
    )
    expect(w().get('[data-test="left"]').text()).toBe(line)
    // A disabled attribute reads as an empty string when present and as undefined when absent.
    // Only 0 disables the box: 2 is a relay left, and −1 means no limit although it is below 1.
    expect(w().get('[data-test="text"]').attributes('disabled')).toBe(o.left === 0 ? '' : undefined)
  })

  it('with the relay locked shows the notice, and "前去点赞" returns to the reader', async () => {
    const { app, w, tap } = await openRelay('bookid=101', (req) =>
      req.path === '/lanz/book/relay/' ? info({ lock: 1 }) : undefined,
    )
    expect(w().get('[data-test="title"]').text()).toBe('开始接龙')
    expect(w().find('[data-test="publish"]').exists()).toBe(false)
    expect(w().find('[data-test="text"]').exists()).toBe(false)
    expect(w().get('[data-test="lock"]').text()).toContain(
      '当前参与者过多，停下来给喜欢的内容点赞，最高赞才会保留哦～',
    )
    await tap('to-like')
    expect(app.routes()).toEqual([READER])
  })

  it('in edit mode loads the own segment with a counter that leaves spaces and line breaks out', async () => {
    const { w, sent } = await openRelay('bookid=101&id=7001')
    expect(sent('/lanz/book/relayDetail/')[0]!.data).toEqual({ id: 7001 })
    // An id above 0 selects the segment's detail in place of the relay info, so exactly one of the
    // two requests leaves.
    expect(sent('/lanz/book/relay/')).toHaveLength(0)
    expect((w().get('[data-test="text"]').element as HTMLTextAreaElement).value).toBe('ab c\nd')
    // The loaded text has six characters; without its one space and one line break four are
    // counted, against the limit of 10 from the reply.
    expect(w().get('[data-test="counter"]').text()).toBe('4/10')
    expect(w().get('[data-test="edit"]').text()).toBe('小改一下')
    expect(w().find('[data-test="writers"]').exists()).toBe(false)
  })
})

describe('a first request that fails', () => {
  const outcomes: Array<[string, FakeReply]> = [
    ['no reply', 'drop'],
    ['a 500', { status: 500, body: 'oops' }],
    ['a refusal', { code: 101, msg: '作品不存在' }],
  ]
  const modes: Array<[string, string, string]> = [
    ['relay', 'bookid=101', '/lanz/book/relay/'],
    ['edit', 'bookid=101&id=7001', '/lanz/book/relayDetail/'],
  ]
  // Crosses both modes with the three failures, six cases in all. In each, firstRecord returns
  // null before it clears isdn, so the hidden part stays hidden.
  it.each(
    modes.flatMap(([mode, query, path]) => outcomes.map(([what, reply]) => [mode, what, query, path, reply])),
  )(
    'in %s mode after %s leaves the screen hidden but for its close icon, which goes back',
    async (_mode, _what, query, path, reply) => {
      const { app, w, tap } = await openRelay(query as string, (req) =>
        req.path === path ? reply : undefined,
      )
      expect(w().get('[data-test="relay-screen"]').classes()).toContain('dn')
      // Hidden means under a `dn` ancestor: the icon must not be inside the hidden part.
      expect(w().get('[data-test="close"]').element.closest('.dn')).toBeNull()
      expect(w().find('[data-test="counter"]').exists()).toBe(false)
      expect(w().find('[data-test="publish"]').exists()).toBe(false)
      await tap('close')
      expect(app.routes()).toEqual([READER])
    },
  )
})

describe('the live channel', () => {
  it('opens once on lock 0 with a signed query and announces the member first', async () => {
    // The id is percent-encoded in the route; the "ready" below must carry it decoded, as "101".
    const { w } = await openRelay('bookid=%31%30%31')
    expect(socket.channels).toHaveLength(1)
    const [ch] = socket.channels
    expect(ch!.url).toBe('https://socket.test')
    // Object.keys keeps insertion order, so this holds the order of the query's fields as well as
    // their names.
    expect(Object.keys(ch!.query)).toEqual(['curtime', 'nonce', 'token'])
    const { curtime, nonce, token } = ch!.query
    expect(curtime).toMatch(/^\d{14}$/)
    expect(nonce).toMatch(/^\d{6}$/)
    expect(token).toBe(createHash('md5').update(`${curtime}${nonce}${SOCKET_KEY}`).digest('hex'))
    expect(ch!.emits[0]).toEqual({
      event: 'ready',
      data: { bookid: '101', uid: '12', icon: 'http://cdn.test/upload/me.png', jwt: 'tok' },
    })

    // Writer 5 comes from the record with state 0. The two events add 8 and then mark it as
    // published, with the uid once a number and once a string, so the labels differ only if both
    // forms match.
    ch!.raise('ready', { uid: 8, icon: '', state: 0 })
    ch!.raise('relay', { uid: '8' })
    await w().vm.$nextTick()
    const labels = w()
      .findAll('[data-test="writer"]')
      .map((x) => x.text())
    expect(labels).toEqual(['创作中', '已发布'])
  })

  it('announces the default avatar when none is stored', async () => {
    // The uid is stored as a number here and goes out as a number: storedText passes a value on as
    // it is and only replaces null or undefined.
    await openRelay('bookid=101', undefined, { jwt: 'tok', uid: 12, icon: '' })
    expect(socket.channels[0]!.emits[0]!.data).toEqual({ bookid: '101', uid: 12, icon: G_txImg, jwt: 'tok' })
  })

  it.each<[string, string, Handler, Record<string, unknown>?]>([
    [
      'the relay is locked',
      'bookid=101',
      (r) => (r.path === '/lanz/book/relay/' ? info({ lock: 1 }) : undefined),
    ],
    ['an own segment is edited', 'bookid=101&id=7', () => undefined],
    [
      'the relay info is refused',
      'bookid=101',
      (r) => (r.path === '/lanz/book/relay/' ? { code: 101, msg: '等级不足' } : undefined),
    ],
    ['nobody is signed in', 'bookid=101', () => undefined, { jwt: '' }],
  ])('opens nothing when %s', async (_, query, handler, storage) => {
    // Where a row gives no storage, undefined makes openRelay use its signed-in default. Only the
    // last row has its own, and there load stops at the sign-in check before any request.
    const { app } = await openRelay(query, handler, storage)
    expect(socket.channels).toHaveLength(0)
    if (storage) expect(app.routes()).toEqual([READER, RELAY, 'pages/login/login'])
  })

  it('closes for good when another screen covers it', async () => {
    const { app, w, tap } = await openRelay('bookid=101')
    await tap('help')
    expect(app.routes().at(-1)).toBe('pages/news/news')
    expect(socket.channels[0]!.closed).toBe(true)
    await app.back()
    expect(app.routes().at(-1)).toBe(RELAY)
    // Coming back does not undo the end of the channel: nothing reopens it. The event handler
    // itself does not ask whether the screen has ended, so the row stays at one writer only as
    // long as a closed channel delivers nothing.
    socket.channels[0]!.raise('ready', { uid: 9, icon: '', state: 0 })
    await app.flush()
    expect(socket.channels).toHaveLength(1)
    expect(w().findAll('[data-test="writer"]')).toHaveLength(1)
  })

  it('with no relay left still announces the member, and "发布" does nothing', async () => {
    const { tap, sent, app } = await openRelay('bookid=101', (req) =>
      req.path === '/lanz/book/relay/' ? info({ left: 0 }) : undefined,
    )
    // The lock alone decides whether the channel opens; having no relay left only disables
    // writing. The blocked tap then ends as "nothing", which shows no toast, so the loading toast
    // stays the only one.
    expect(socket.channels[0]!.emits.map((e) => e.event)).toEqual(['ready'])
    await tap('publish')
    expect(sent('/lanz/book/relayDo/')).toHaveLength(0)
    expect(app.toasts.texts()).toEqual(['加载中...'])
  })
})

describe('the live channel after a blip', () => {
  // Turns the socket log into "channel:event" strings, so one list shows the order across the old
  // and the new channel. The opening of the first channel is left out, as every case begins with
  // it.
  const events = () =>
    socket.log
      .map((e) => `${e.channel}:${e.kind === 'emit' ? e.event : e.kind}`)
      .filter((e) => e !== '0:open')

  it('opens a new channel after a wait, on a fresh record, announces the member and takes its writers', async () => {
    // The fake clock is set before the screen opens, so both the retry timer and the time at which
    // the channel opened come from it.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    try {
      // The room as each record finds it: empty on entry, then one, then a second who came back meanwhile.
      const rooms = [
        [],
        [{ uid: 6, icon: '', state: 1 }],
        [
          { uid: 6, icon: '', state: 1 },
          { uid: 7, icon: '', state: 0 },
        ],
      ]
      let asked = 0
      // The counter picks the room for each request: the first on entry, the second before the new
      // channel opens, the third after its "ready"; later requests would repeat the third.
      const { app, w, sent, type, tap } = await openRelay('bookid=101', (req) =>
        req.path === '/lanz/book/relay/' ? info({ writer: rooms[Math.min(asked++, 2)] }) : undefined,
      )
      // Writer 8 is known only from the old channel. The fresh record replaces the whole row, so 8
      // must be gone at the end.
      socket.channels[0]!.raise('ready', { uid: 8, icon: '', state: 0 })
      socket.channels[0]!.drop()
      await app.flush()
      // One millisecond short of the first step of 1000, so still only the request made on entry;
      // the next millisecond sets off the rejoin.
      vi.advanceTimersByTime(999)
      await app.flush()
      expect(sent('/lanz/book/relay/')).toHaveLength(1)
      vi.advanceTimersByTime(1)
      await app.flush()
      // One record before the new channel, one more once the service took its "ready".
      expect(sent('/lanz/book/relay/')).toHaveLength(3)
      const [, fresh] = socket.channels
      expect(fresh!.query.nonce).toMatch(/^\d{6}$/)
      expect(fresh!.query).not.toEqual(socket.channels[0]!.query)
      expect(
        w()
          .findAll('[data-test="writer"]')
          .map((x) => x.text()),
      ).toEqual(['已发布', '创作中'])

      await type('abc')
      await tap('publish')
      // The drop handler closes the old channel itself before the new one opens. On the new one
      // "relay" must come before the close, which the way back to the reader brings about.
      expect(events()).toEqual(['0:ready', '0:drop', '0:close', '1:open', '1:ready', '1:relay', '1:close'])
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock running for the
      // tests after it.
      vi.useRealTimers()
    }
  })

  it('keeps a writer announced while the second record was on its way, once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    try {
      let asked = 0
      let late: (r: FakeReply) => void = () => {}
      const { app, w } = await openRelay('bookid=101', (req) => {
        if (req.path !== '/lanz/book/relay/') return undefined
        asked++
        // The first request is the entry and the second the rejoin; the third is the refresh after
        // "ready", held back so that events can arrive while it is on its way.
        return asked === 3 ? new Promise<FakeReply>((r) => (late = r)) : info({ writer: [] })
      })
      socket.channels[0]!.drop()
      vi.advanceTimersByTime(1000)
      await app.flush()
      const fresh = socket.channels[1]!
      // Both events are kept while the record is pending. When it arrives with 6 alone, the replay
      // skips the "ready" of 6, who is already listed, and appends 9, which gives 6 and then 9.
      fresh.raise('ready', { uid: 9, icon: '', state: 0 })
      fresh.raise('ready', { uid: 6, icon: '', state: 0 })
      // The record was taken before 9 came in, after 6 had.
      late(info({ writer: [{ uid: 6, icon: '', state: 0 }] }))
      await app.flush()
      const uids = w()
        .findAll('[data-test="writer"]')
        .map((x) => x.attributes('data-uid'))
      expect(uids).toEqual(['6', '9'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('waits longer after each drop that follows soon, and tries again when the record gets no reply', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    try {
      let down = true
      let records = 0
      // The counter is still 0 for the entry request, which therefore gets the default reply;
      // every later one gets no reply while down is set.
      const { app, sent } = await openRelay('bookid=101', (req) =>
        req.path === '/lanz/book/relay/' && records++ > 0 && down ? 'drop' : undefined,
      )
      socket.channels[0]!.drop()
      const asked: number[] = []
      // The steps of RECONNECT_STEPS_MS, with the last repeated: after the fifth failure the index
      // stays at the end of the list.
      for (const wait of [1000, 2000, 5000, 10_000, 30_000, 30_000]) {
        vi.advanceTimersByTime(wait - 1)
        await app.flush()
        // Counted just before each wait runs out, so the first entry is the entry request alone. A
        // wait shorter than its step would show as a number too high. No channel opens in between,
        // so nothing sets the drop count back.
        asked.push(sent('/lanz/book/relay/').length)
        vi.advanceTimersByTime(1)
        await app.flush()
      }
      expect(asked).toEqual([1, 2, 3, 4, 5, 6])
      expect(socket.channels).toHaveLength(1)
      // The failed record shows no toast per attempt: the screen keeps trying by itself.
      expect(app.toasts.texts()).toEqual(['加载中...'])
      down = false
      // The seventh attempt is again 30 seconds away. Its record is answered and unlocked, so the
      // second channel opens.
      vi.advanceTimersByTime(30_000)
      await app.flush()
      expect(socket.channels).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['hid', (app: Awaited<ReturnType<typeof openRelay>>) => app.tap('help')],
    ['unloaded', (app: Awaited<ReturnType<typeof openRelay>>) => app.app.back()],
  ])('opens nothing again once the screen %s, neither before nor after the wait', async (_n, leave) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    try {
      const r = await openRelay('bookid=101')
      socket.channels[0]!.drop()
      await r.app.flush()
      await leave(r)
      // Longer than the longest step, so a retry timer that survived leaving the screen would have
      // fired and asked for a second record.
      vi.advanceTimersByTime(60_000)
      await r.app.flush()
      expect(r.sent('/lanz/book/relay/')).toHaveLength(1)
      expect(socket.channels).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('publishing', () => {
  it('stores the new segment, announces it, then goes back to the reader', async () => {
    const { app, tap, type, sent } = await openRelay('bookid=101')
    // Only a, b and c count, so the text is 3 of 10, while the request and the stored segment must
    // keep its spaces and line breaks.
    await type(' a b\n\nc ')
    await tap('publish')
    expect(sent('/lanz/book/relayDo/').map((r) => r.data)).toEqual([{ bookid: '101', content: ' a b\n\nc ' }])
    // The id and the branch flag come from the reply's cid and isBranch, the content from what was
    // typed; the key ends in the story id, under which the new segment is handed over.
    expect(getStorageSync('bookdetail_101')).toEqual({ id: 901, content: ' a b\n\nc ', isbranch: 1 })
    expect(app.toasts.log.at(-1)).toMatchObject({ title: '发布成功', icon: 'none', duration: 3000 })
    expect(
      socket.log.filter((e) => e.kind !== 'open').map((e) => (e.kind === 'emit' ? e.event : e.kind)),
    ).toEqual(['ready', 'relay', 'close'])
    expect(app.routes()).toEqual([READER])
  })

  it.each<[string, string, string]>([
    ['an empty box', '', '请先填写内容'],
    ['a text above the limit', 'abcdefghijk', '您输入的字数已超出限制'],
  ])('sends nothing for %s', async (_, text, toast) => {
    const { app, tap, type, sent } = await openRelay('bookid=101')
    await type(text)
    await tap('publish')
    expect(sent('/lanz/book/relayDo/')).toHaveLength(0)
    expect(app.toasts.texts().at(-1)).toBe(toast)
  })

  it('sends one request for a double tap, and again after a refusal, storing nothing for it', async () => {
    // Collects one resolver per publish request, so the test decides when each is answered and
    // replies[0] belongs to the first tap.
    const replies: Array<(r: FakeReply) => void> = []
    const { app, tap, type, sent } = await openRelay('bookid=101', (req) =>
      req.path === '/lanz/book/relayDo/' ? new Promise<FakeReply>((r) => replies.push(r)) : undefined,
    )
    await type('abc')
    await tap('publish')
    // The first request is still open, so the gate answers "busy" and nothing is sent. The refusal
    // below clears that flag, and the third tap goes out as the second request.
    await tap('publish')
    expect(sent('/lanz/book/relayDo/')).toHaveLength(1)
    replies[0]!({ code: 101, msg: '今日次数已用完' })
    await app.flush()
    expect(getStorageSync('bookdetail_101')).toBe('')
    expect(app.routes().at(-1)).toBe(RELAY)
    expect(socket.channels[0]!.emits.map((e) => e.event)).toEqual(['ready'])
    await tap('publish')
    expect(sent('/lanz/book/relayDo/')).toHaveLength(2)
  })

  it('says "请稍后重试" for a publish with no reply, keeps the text and takes the next tap', async () => {
    let replies = 0
    // Only the first publish gets no reply; the second falls through to the default success, which
    // is why the last tap ends at the reader.
    const { app, w, tap, type, sent } = await openRelay('bookid=101', (req) =>
      req.path === '/lanz/book/relayDo/' && replies++ === 0 ? 'drop' : undefined,
    )
    await type('abc')
    await tap('publish')
    expect(app.toasts.texts().at(-1)).toBe('请稍后重试')
    expect((w().get('[data-test="text"]').element as HTMLTextAreaElement).value).toBe('abc')
    expect(app.routes().at(-1)).toBe(RELAY)
    await tap('publish')
    expect(sent('/lanz/book/relayDo/')).toHaveLength(2)
    expect(app.routes()).toEqual([READER])
  })

  it('keeps the screen above when the publish is answered while another screen covers this one', async () => {
    let answer: (r: FakeReply) => void = () => {}
    const { app, tap, type } = await openRelay('bookid=101', (req) =>
      req.path === '/lanz/book/relayDo/' ? new Promise<FakeReply>((r) => (answer = r)) : undefined,
    )
    await type('abc')
    await tap('publish')
    // Hiding the screen does not cancel the request. Its success still stores the segment, but
    // with the screen no longer on top the step back is skipped, as it would close the help screen
    // instead.
    await tap('help')
    answer({ code: 100, data: { cid: 902, isBranch: 0 } })
    await app.flush()
    expect(getStorageSync('bookdetail_101')).toEqual({ id: 902, content: 'abc', isbranch: 0 })
    expect(app.routes()).toEqual([READER, RELAY, 'pages/news/news'])
  })

  it('works again after a lapsed sign-in sent the member to sign in and back', async () => {
    let first = true
    const { app, tap, type, sent } = await openRelay('bookid=101', (req) => {
      // Only the first publish is answered with 402, which opens the sign-in screen; other paths
      // and the second publish get the defaults.
      if (req.path !== '/lanz/book/relayDo/' || !first) return undefined
      first = false
      return { code: 402, msg: '' }
    })
    await type('abc')
    await tap('publish')
    expect(app.routes().at(-1)).toBe('pages/login/login')
    setStorageSync('jwt', 'tok-2')
    // Showing the screen again marks it as on top. Without that the second publish would succeed
    // but leave the member on this screen.
    await app.back()
    await tap('publish')
    expect(sent('/lanz/book/relayDo/')).toHaveLength(2)
    expect(app.routes()).toEqual([READER])
  })
})

describe('saving an edit', () => {
  it('stores the edited text and goes back', async () => {
    const { app, tap, type, sent } = await openRelay('bookid=101&id=7001')
    await type('新的\n文字')
    await tap('edit')
    expect(sent('/lanz/book/relayEdit/').map((r) => r.data)).toEqual([{ id: 7001, content: '新的\n文字' }])
    expect(app.toasts.texts()).toContain('修改成功')
    // An edit is handed over under another key than a new segment, and without a branch flag.
    expect(getStorageSync('bookrefresh_101')).toEqual({ id: 7001, content: '新的\n文字' })
    expect(app.routes()).toEqual([READER])
  })

  it('without an eraser reads "橡皮擦不足" and sends nothing', async () => {
    // The text "x" is neither empty nor too long, so the missing eraser is the only thing that can
    // stop the tap.
    const { w, tap, sent } = await openRelay('bookid=101&id=7001', (req) =>
      req.path === '/lanz/book/relayDetail/'
        ? { code: 100, data: { eraser: 0, content: 'x', font: 10 } }
        : undefined,
    )
    expect(w().get('[data-test="edit"]').text()).toBe('橡皮擦不足')
    await tap('edit')
    expect(sent('/lanz/book/relayEdit/')).toHaveLength(0)
  })

  it('after a refused save, the next tap saves again and nothing was stored', async () => {
    let refusals = 1
    // The path is tested first, so only save requests use up the refusal: the first finds 1 and is
    // refused, the second finds 0 and gets the default success.
    const { tap, sent, app } = await openRelay('bookid=101&id=7001', (req) =>
      req.path === '/lanz/book/relayEdit/' && refusals-- > 0
        ? { code: 101, msg: '只能修改自己的内容' }
        : undefined,
    )
    // Nothing is typed here: the loaded text, 4 of 10, passes the gate as it is, since an
    // unchanged text may be saved too.
    await tap('edit')
    expect(getStorageSync('bookrefresh_101')).toBe('')
    await tap('edit')
    expect(sent('/lanz/book/relayEdit/')).toHaveLength(2)
    expect(app.routes()).toEqual([READER])
  })
})
