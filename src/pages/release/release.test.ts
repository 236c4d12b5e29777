/*
 * Drives the story form inside the mounted app, first for a new story and then for the settings of
 * an existing one. `service` answers from a table that a case can rewrite midway, `openForm` puts
 * the form above a stub home page, and `fill` and `reshow` play the member's steps. The cases then
 * read the requests sent, the toasts and the page stack. `fill` works through the shared `album`,
 * so a fake picker has to be installed before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setImagePickerLayer } from '@/platform/imagePicker'
import { navigateTo } from '@/platform/nav'
import { fakeTransport, mountApp, type FakeRequest } from '@/platform/testing/harness'
import { fakeImagePicker } from '@/platform/testing/fakes'

const FORM = 'pages/release/release'
const HomeStub = defineComponent({ name: 'HomeStub', render: () => h('p', '首页') })
const COVER = 'http://cdn.test/upload/20240102/cover.png'
/**
 * The defaults put the member below level 10, which the fourth visibility rule needs, and leave
 * ample room for a title.
 */
const ready = (level = 6, title = 40) => ({
  code: 100,
  msg: '',
  data: {
    cate: [
      { id: 1, name: '脑洞' },
      { id: 2, name: '悬疑' },
    ],
    font: { title, intro: 200 },
    level,
  },
})

/** Replies by path; a test changes an entry to change what the service answers next. */
function service(replies: Record<string, unknown | ((r: FakeRequest) => unknown)> = {}) {
  // A case's entries are spread last and replace the defaults. The table is read again at each
  // request, so a later write changes the next answer.
  const table: Record<string, unknown> = {
    '/lanz/book/ready/': ready(),
    '/lanz/book/add/': { code: 100, msg: '', data: { id: 321 } },
    '/lanz/book/saveConfig/': { code: 100, msg: '', data: [] },
    '/api/upload/image/': { code: 200, msg: '', data: { url: COVER } },
    ...replies,
  }
  const transport = fakeTransport((r) => {
    // A path without an entry gets an empty success, so unrelated requests do not disturb a case.
    const reply = table[r.path] ?? { code: 100, msg: '', data: [] }
    return typeof reply === 'function' ? (reply as (r: FakeRequest) => unknown)(r) : reply
  })
  const sent = (path: string) => transport.requests.filter((r) => r.path === path)
  /** The fields of the latest request to a path as the service receives them: texts. */
  const wire = (path: string) =>
    Object.fromEntries(Object.entries(sent(path).at(-1)!.data).map(([k, v]) => [k, String(v)]))
  return { table, transport, sent, wire }
}

/** The form opened from the write tab (or alone with a query), as a member would reach it. */
async function openForm(
  o: { storage?: Record<string, unknown>; query?: string; svc?: ReturnType<typeof service> } = {},
) {
  const svc = o.svc ?? service()
  // A given `storage` replaces the default member instead of merging with it, so `{ _activityid:
  // '7' }` alone means a visitor without a token.
  const app = await mountApp({
    storage: { bind: 1, ...(o.storage ?? { jwt: 'dev-token-1001', uid: 1001 }) },
    transport: svc.transport,
    start: '/pages/index/index',
    // The home tab is only the page below the form here: its own requests stay out of the form's.
    pages: { 'pages/index/index': HomeStub },
  })
  // The form is navigated to, not started on, so that there is a page beneath it to go back to.
  navigateTo({ url: `/pages/release/release${o.query ?? ''}` })
  await app.flush()
  const form = () => app.top()
  const tap = async (sel: string, i = 0) => {
    await form().findAll(sel)[i]!.trigger('click')
    await app.flush()
  }
  const type = async (sel: string, text: string) => {
    await form().get(sel).setValue(text)
    await app.flush()
  }
  return { app, svc, form, tap, type }
}

/** Fills in a complete story: a cover picked and uploaded, a title and a setting text. */
async function fill(f: Awaited<ReturnType<typeof openForm>>) {
  // The pick is prepared before the tap that opens the picker. The upload's reply then supplies
  // the cover address that is sent later.
  album.pick('blob:picked-1')
  await f.tap('[data-test="cover"]')
  await f.type('[data-test="title"]', '雨夜来客')
  await f.type('[data-test="intro"]', '一个下雨的夜晚')
}

/** The form shows again, as on the return from a screen opened above it. */
async function reshow(app: Awaited<ReturnType<typeof mountApp>>) {
  // The screen opened above has no meaning of its own; coming back from it makes the form show
  // again and ask for its data again.
  navigateTo({ url: '/pages/violation/violation' })
  await app.flush()
  await app.back()
}

/** The messages the member was shown, without the loading toasts. */
const said = (f: Awaited<ReturnType<typeof openForm>>) =>
  f.app.toasts.log.filter((t) => t.kind === 'toast' && !t.image).map((t) => t.title)

let album: ReturnType<typeof fakeImagePicker>

describe('the story form', () => {
  // A new fake for each case keeps prepared picks and the `calls` record from leaking into the
  // next one.
  beforeEach(() => {
    album = fakeImagePicker()
    setImagePickerLayer(album)
  })

  it('shows only the sign-in cover to a visitor, yet a contest taken at load is sent after the sign-in', async () => {
    const visitor = await openForm({ storage: { _activityid: '7' } })
    expect(visitor.form().find('.login-main').exists()).toBe(true)
    expect(visitor.form().find('[data-test="release-form"]').exists()).toBe(false)
    // The home tab below asks for its own data; the form asks for nothing.
    expect(visitor.svc.sent('/lanz/book/ready/')).toEqual([])
    // The contest leaves storage at load, even for a visitor, so the form itself has to carry it
    // until the send below.
    expect(visitor.app.storage.dump()._activityid).toBeUndefined()

    // The sign-in happens while the form is already open; the form is then shown again before it
    // is filled in.
    visitor.app.storage.set('jwt', JSON.stringify('dev-token-1001'))
    await reshow(visitor.app)
    await fill(visitor)
    await visitor.tap('[data-test="action"]')
    // The contest stored as the text '7' is sent as the number 7. The other three values are what
    // goes out when the member chooses nothing.
    expect(visitor.svc.sent('/lanz/book/add/')[0]!.data).toMatchObject({
      activity: 7,
      cate: 0,
      friend: 0,
      level: 1,
    })
  })

  it.each([
    ['no reply', 'drop'],
    ['a 500', { status: 500, body: 'oops' }],
    ['a refusal', { code: 101, msg: '请稍后再试' }],
  ])('after %s stays hidden but for a back arrow, which goes back', async (_, reply) => {
    const f = await openForm({ svc: service({ '/lanz/book/ready/': reply }) })
    expect(f.form().get('[data-test="release-form"]').classes()).toContain('dn')
    // Hidden means under a `dn` ancestor: what the member can still see lies outside it.
    const shown = (sel: string) =>
      f
        .form()
        .findAll(sel)
        .filter((el) => !el.element.closest('.dn'))
    expect(shown('[data-test="action"]')).toHaveLength(0)
    const arrows = shown('[data-test="goback"]')
    // Exactly one arrow may be visible: none would trap the member on a blank page, and one inside
    // the hidden form does not count.
    expect(arrows).toHaveLength(1)
    await arrows[0]!.trigger('click')
    await f.app.flush()
    expect(f.app.routes()).toEqual(['pages/index/index'])
  })

  it('stays blank until the first reply, then takes each reply’s limits without cutting what was typed', async () => {
    const svc = service({ '/lanz/book/ready/': 'drop' })
    const f = await openForm({ svc })
    expect(f.form().get('[data-test="release-form"]').classes()).toContain('dn')
    expect(f.app.toasts.log[0]).toMatchObject({ title: '加载中...', image: '/static/loading.svg' })

    // The service recovers while the form is open, and showing the form again is enough to bring
    // it up without reopening it.
    svc.table['/lanz/book/ready/'] = ready(6, 40)
    await reshow(f.app)
    expect(f.form().get('[data-test="release-form"]').classes()).not.toContain('dn')
    // Eight characters: within the limit of 40 now, but over the limit of 4 that the next reply
    // brings.
    await f.type('[data-test="title"]', '一个相当长的标题')
    f.form().findAll('[data-test="chip"]')[1]!.trigger('click')

    svc.table['/lanz/book/ready/'] = ready(6, 4)
    await reshow(f.app)
    const title = f.form().get<HTMLInputElement>('[data-test="title"]')
    // The new limit reaches the input while the longer text stays, so a lower limit does not
    // destroy typed work. The chosen category survives the reply as well.
    expect(title.element.maxLength).toBe(4)
    expect(title.element.value).toBe('一个相当长的标题')
    expect(
      f
        .form()
        .findAll('.chip.on')
        .map((c) => c.text()),
    ).toEqual(['# 悬疑'])
    // One request at the first show, which was dropped, and one for each of the two returns.
    expect(svc.sent('/lanz/book/ready/')).toHaveLength(3)
  })

  it('checks the fields in order and sends one story for two quick taps', async () => {
    const f = await openForm()
    await f.tap('[data-test="action"]')
    // Title and setting text are missing too, but the cover is checked first and its message is
    // the only one.
    expect(said(f)).toEqual(['请上传内容封面！'])
    await fill(f)
    // Clicked directly, because `tap` flushes after each click and the first send would be
    // finished before the second began.
    const tapped = f.form().get('[data-test="action"]')
    await tapped.trigger('click')
    await tapped.trigger('click')
    await f.app.flush()
    expect(f.svc.sent('/lanz/book/add/')).toHaveLength(1)
    // An exact match, so an extra or missing field fails too. With no contest stored, `activity`
    // is 0.
    expect(f.svc.sent('/lanz/book/add/')[0]!.data).toEqual({
      cate: 0,
      pic: COVER,
      name: '雨夜来客',
      intro: '一个下雨的夜晚',
      friend: 0,
      level: 1,
      activity: 0,
    })
    expect(f.form().text()).toContain('恭喜您，创建成功！')
  })

  it.each([
    ['refused', { code: 101, msg: '标题含有敏感词' }],
    ['left without a reply', 'drop'],
    ['answered 503', { code: 503, msg: '' }],
  ])('lets the member send again after a send that was %s, keeping what they typed', async (_, reply) => {
    const svc = service({ '/lanz/book/add/': reply })
    const f = await openForm({ svc })
    await fill(f)
    await f.tap('[data-test="action"]')
    expect(svc.sent('/lanz/book/add/')).toHaveLength(1)
    // A failed send may leave another page on top of the form, so step back only when the form is
    // not the current page.
    if (f.app.routes().at(-1) !== FORM) await f.app.back()

    svc.table['/lanz/book/add/'] = { code: 100, msg: '', data: { id: 321 } }
    await f.tap('[data-test="action"]')
    // The second request shows that the guard against double taps is released after a failure as
    // well as the fields being kept.
    expect(svc.sent('/lanz/book/add/')).toHaveLength(2)
    expect(svc.sent('/lanz/book/add/')[1]!.data).toMatchObject({ name: '雨夜来客', pic: COVER })
    expect(f.form().find('[data-test="done-modal"]').exists()).toBe(true)
  })

  it('opens the new story in place of the form, and back from it leads home', async () => {
    const f = await openForm()
    await fill(f)
    await f.tap('[data-test="action"]')
    await f.tap('[data-test="done-close"]')
    // The form is gone from the stack, so going back from the story cannot reach a form that was
    // already sent.
    expect(f.app.routes()).toEqual(['pages/index/index', 'pages/article/article'])
    const { query } = (await import('@/platform/nav')).getCurrentPages().at(-1)!
    // The new id arrives as the number 321 and travels as text in the query.
    expect(query).toEqual({ bookid: '321', index: '1' })
  })

  it('keeps the cover when an upload is refused without a reason, and when a pick is cancelled', async () => {
    const svc = service()
    const f = await openForm({ svc })
    await fill(f)
    // The refusal has no `msg`, so the form has to supply its own wording for the toast.
    svc.table['/api/upload/image/'] = { code: 500 }
    album.pick('blob:picked-2')
    await f.tap('[data-test="cover"]')
    expect(f.app.toasts.current).toMatchObject({ title: '图片上传超时，请重试...' })
    expect(f.app.toasts.log.map((t) => t.title)).toContain('图片正在上传...')
    album.cancel()
    await f.tap('[data-test="cover"]')
    // Three picks but two uploads: the cancelled one sends nothing, while the refused one was sent
    // and counts.
    expect(svc.sent('/api/upload/image/')).toHaveLength(2)
    expect(svc.sent('/api/upload/image/')[0]!).toMatchObject({
      filePath: 'blob:picked-1',
      data: { width: 500, height: 500 },
    })
    expect(album.calls).toEqual([
      { count: 1, sizeType: ['original', 'compressed'] },
      expect.anything(),
      expect.anything(),
    ])
    // Still the address from the first upload; neither the refusal nor the cancelled pick cleared
    // it.
    expect(f.form().get('[data-test="cover-pic"]').attributes('src')).toBe(COVER)
  })

  // Each row gives the level, whether the choice is allowed, the messages and the rule sent.
  // Levels 9 and 10 lie on either side of the limit.
  it.each([
    [9, false, ['当前用户未达到十级'], 0],
    [10, true, [], 3],
  ])('at level %i lets "仅自己" be chosen: %s', async (level, allowed, toasts, sentRule) => {
    const f = await openForm({ svc: service({ '/lanz/book/ready/': ready(level) }) })
    await fill(f)
    // Rules count from 0, so the fourth radio stands for rule 3.
    const radio = () => f.form().findAll('[data-test="radio"]')[3]!
    expect(radio().attributes('aria-disabled')).toBe(String(!allowed))
    await radio().trigger('click')
    expect(radio().attributes('aria-checked')).toBe(String(allowed))
    // The label is tapped after the radio itself, yet level 9 must produce exactly one message in
    // total.
    await f.tap('[data-test="rule-label"]', 3)
    expect(said(f)).toEqual(toasts)
    await f.tap('[data-test="action"]')
    // A choice that was not allowed leaves the rule at 0 and does not block the send.
    expect(f.svc.wire('/lanz/book/add/').friend).toBe(String(sentRule))
  })
})

describe('the settings form', () => {
  beforeEach(() => {
    album = fakeImagePicker()
    setImagePickerLayer(album)
  })

  // Values in `o` override the defaults. Each value is encoded, so a name such as `a&b=c?d` stays
  // one parameter instead of splitting the query.
  const query = (o: Record<string, string | number>) =>
    '?' +
    Object.entries({
      edit: 1,
      bookid: 101,
      friend: 0,
      intro: '设定',
      name: '雾港来信',
      pic: COVER,
      level: 1,
      cateId: 2,
      ...o,
    })
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
      .join('&')

  it('sends a rule 3 held by a member now below level 10 as it came, with nothing shown chosen, and never the contest', async () => {
    // Neither stored choice can be shown: rule 3 needs level 10 and the member has 9, and category
    // 9 is not among the offered 1 and 2.
    const f = await openForm({
      storage: { jwt: 'dev-token-1001', uid: 1001, _activityid: 5 },
      query: query({ friend: 3, cateId: 9, name: 'a&b=c?d' }),
      svc: service({ '/lanz/book/ready/': ready(9) }),
    })
    // The contest is taken out of storage here too, although the settings request has no field for
    // it.
    expect(f.app.storage.dump()._activityid).toBeUndefined()
    expect(
      f
        .form()
        .findAll('[data-test="radio"]')
        .map((r) => r.attributes('aria-checked')),
    ).toEqual(['false', 'false', 'false', 'false'])
    expect(f.form().findAll('.chip.on')).toHaveLength(0)
    expect(f.form().get<HTMLInputElement>('[data-test="title"]').element.value).toBe('a&b=c?d')
    await f.tap('[data-test="action"]')
    // Both choices go back as they came, so saving does not quietly change a rule or category the
    // form could not display. The exact match also proves that no `activity` is sent.
    expect(f.svc.wire('/lanz/book/saveConfig/')).toEqual({
      bookid: '101',
      name: 'a&b=c?d',
      friend: '3',
      intro: '设定',
      pic: COVER,
      cate: '9',
      level: '1',
    })
  })

  it('says "设置成功" and goes back to the story, leaving nothing in storage', async () => {
    const f = await openForm({ query: query({}) })
    // Taken after the form has opened, so the comparison covers what saving itself does to
    // storage.
    const before = f.app.storage.dump()
    await f.tap('[data-test="action"]')
    expect(said(f)).toEqual(['设置成功'])
    expect(f.app.routes()).toEqual(['pages/index/index'])
    expect(f.app.storage.dump()).toEqual(before)
  })

  it('refuses stored settings whose level reads below 1 at every tap', async () => {
    const f = await openForm({ query: query({ level: 0 }) })
    await f.tap('[data-test="action"]')
    await f.tap('[data-test="action"]')
    // Two taps give two messages: a refused check must not leave the button locked as a send in
    // progress would.
    expect(said(f)).toEqual(['请输入正确等级！', '请输入正确等级！'])
    expect(f.svc.sent('/lanz/book/saveConfig/')).toHaveLength(0)
  })
})
