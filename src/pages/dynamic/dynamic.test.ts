/*
 * Drives the post composer through the mounted app, with a fake service and a fake album in place
 * of the real ones. `openComposer` sets both up and opens the screen above the index page;
 * `service` holds every upload until `finish` is called, so a case decides in which order uploads
 * end. Stored `at` and `book` records play the part of the pickers. Cases then compare the chips,
 * thumbnails, toasts and routes with the requests sent.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/nav'
import { fakeTransport, mountApp, type FakeRequest } from '@/platform/testing/harness'
import { setImagePickerLayer } from '@/platform/imagePicker'
import { fakeImagePicker } from '@/platform/testing/fakes'
import { ok } from '@/testing/fixtures'

const COMPOSER = 'pages/dynamic/dynamic'
const SIGNED_IN = { jwt: 'dev-token-1001', uid: 1001, bind: 1 }
const url = (name: string) => `http://cdn.test/upload/20240102/${name}.png`

/**
 * The service with uploads held until the test lets them finish, by the picked file's name, and a
 * publish reply the test can change.
 */
function service() {
  // Keyed by file name, so two uploads of one name must not be under way together: the second
  // would take the first one's resolver.
  const uploads = new Map<string, (body: unknown) => void>()
  // Read at each publish, and may be a promise, which keeps that publish waiting until the test
  // settles it.
  let publishReply: unknown = ok({ id: 500 })
  const transport = fakeTransport((r: FakeRequest) => {
    if (r.kind === 'upload') {
      return new Promise((resolve) => uploads.set(String(r.filePath), resolve))
    }
    if (r.path === '/lanz/world/add/') return publishReply
    return ok()
  })
  return {
    transport,
    sent: (path: string) => transport.requests.filter((r) => r.path === path),
    /** Lets the upload of `file` answer: its address, or a refusal. */
    finish(file: string, body: unknown = { code: 200, msg: '', data: { url: url(file) } }) {
      // An unknown name fails the test at once, for example when the composer never started that
      // upload.
      const resolve = uploads.get(file)
      if (!resolve) throw new Error(`no upload of ${file} under way`)
      uploads.delete(file)
      resolve(body)
    },
    set publish(reply: unknown) {
      publishReply = reply
    },
  }
}

async function openComposer(storage: Record<string, unknown> = SIGNED_IN) {
  const svc = service()
  const album = fakeImagePicker()
  // The album is put in place before the app mounts, so no tap can reach another picker.
  setImagePickerLayer(album)
  const app = await mountApp({ storage, transport: svc.transport, start: '/pages/index/index' })
  navigateTo({ url: `/${COMPOSER}` })
  await app.flush()
  // Looked up at each call, because the top page changes as the tests navigate.
  const page = () => app.top()
  // Finds its target afresh, as chips and thumbnails are redrawn between taps, and flushes so that
  // the effects can be checked straight after. `i` counts from 0 among the matches.
  const tap = async (sel: string, i = 0) => {
    await page().findAll(sel)[i]!.trigger('click')
    await app.flush()
  }
  const thumbs = () =>
    page()
      .findAll('[data-test="pic"] img')
      .map((w) => w.attributes('src'))
  return { app, svc, album, page, tap, thumbs }
}

/** Picks `files` through the add tile and lets their uploads finish in the order picked. */
async function addPictures(c: Awaited<ReturnType<typeof openComposer>>, files: string[]) {
  // The album's answer is set before the tile is tapped, and `finish` comes after, since an upload
  // exists only once the tap has started it.
  c.album.pick(...files)
  await c.tap('[data-test="add-pic"]')
  for (const f of files) c.svc.finish(f)
  await c.app.flush()
}

/**
 * The grid shows a `_128x128` variant, so p1 appears as `p1_128x128.png`; the publish body carries
 * the plain address from `url`.
 */
const thumb = (file: string) => `http://cdn.test/upload/20240102/${file}_128x128.png`

describe('the composer’s first view', () => {
  it('shows only the sign-in cover to a visitor and leaves the pickers’ keys alone', async () => {
    const stored = { at: [{ uid: 1003, nickname: '夜航船' }], at_refresh: 1, book: '' }
    const c = await openComposer(stored)
    expect(c.page().text()).toContain('您尚未登录！')
    expect(c.page().find('[data-test="content"]').exists()).toBe(false)
    expect(c.page().find('[data-test="action"]').exists()).toBe(false)
    // What the pickers left is taken only on a signed-in show, so it is still there for the member
    // after signing in.
    expect(c.app.storage.dump()).toMatchObject(stored)
  })

  it('shows the composer to a member, empty, and spends what an earlier visit left', async () => {
    const c = await openComposer({ ...SIGNED_IN, at: [{ uid: 1003, nickname: '夜航船' }], book: '' })
    expect(c.page().find('[data-test="action"]').text()).toBe('发布')
    expect(
      c
        .page()
        .findAll('[data-test="at-chip"]')
        .map((w) => w.text()),
    ).toEqual(['@夜航船'])
    // Both keys are spent by being set to the empty text. The chip above stays, as the composer
    // now holds the mention itself.
    expect(c.app.storage.dump()).toMatchObject({ at: '', book: '' })
  })
})

describe('pictures', () => {
  it('appends uploads in the order they finish and hides the add tile at nine', async () => {
    const c = await openComposer()
    await addPictures(c, ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'])
    c.album.pick('a', 'b', 'c')
    await c.tap('[data-test="add-pic"]')
    // Six of nine places are taken, which leaves three to offer.
    expect(c.album.calls.at(-1)!.count).toBe(3)
    expect(c.app.toasts.current).toMatchObject({
      title: '图片正在上传...',
      image: '/static/loading.svg',
      duration: 100_000,
    })
    c.svc.finish('c')
    await c.app.flush()
    // The first reply hides the upload toast while the other two still run.
    expect(c.app.toasts.current).toBeNull()
    c.svc.finish('a')
    c.svc.finish('b')
    await c.app.flush()
    // The order is that of finishing (c, a, b), not of picking (a, b, c). The slice skips the six
    // pictures added first.
    expect(c.thumbs().slice(6)).toEqual([thumb('c'), thumb('a'), thumb('b')])
    expect(c.page().find('[data-test="add-pic"]').exists()).toBe(false)
    expect(c.svc.sent('/api/upload/image/').every((r) => r.data.width === 500 && r.data.height === 500)).toBe(
      true,
    )
  })

  it('offers a second pick only what is left of nine while uploads are under way', async () => {
    const c = await openComposer()
    await addPictures(c, ['p1', 'p2', 'p3', 'p4', 'p5'])
    c.album.pick('a', 'b')
    await c.tap('[data-test="add-pic"]')
    c.album.pick('c', 'd', 'e')
    await c.tap('[data-test="add-pic"]')
    // Pictures still uploading take places too: 9 at first, then 9 - 5 = 4 with five held, then 9
    // - 5 - 2 = 2 while a and b are under way.
    expect(c.album.calls.map((o) => o.count)).toEqual([9, 4, 2])
    // Even an album that hands over more than it was asked for cannot carry the list past nine.
    expect(
      c.svc
        .sent('/api/upload/image/')
        .map((r) => r.filePath)
        .slice(5),
    ).toEqual(['a', 'b', 'c', 'd'])
  })

  it('puts a replacement in place of the tapped thumbnail, also while nine are held', async () => {
    const c = await openComposer()
    const nine = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9']
    await addPictures(c, nine)
    c.album.pick('new')
    // Index 4 is p5. With nine held no place is left, yet a replacement still asks the album for
    // one picture, as it doesn't lengthen the list.
    await c.tap('[data-test="pic"]', 4)
    expect(c.album.calls.at(-1)!.count).toBe(1)
    c.svc.finish('new')
    await c.app.flush()
    expect(c.thumbs()).toEqual(nine.map((f, i) => thumb(i === 4 ? 'new' : f)))
  })

  it.each([
    ['its message', { code: 400, msg: '图片格式不支持' }, '图片格式不支持'],
    ['the timeout text when it has none', { code: 500 }, '图片上传超时，请重试...'],
  ])('a refused upload adds nothing and shows %s', async (_name, reply, toast) => {
    const c = await openComposer()
    c.album.pick('x')
    await c.tap('[data-test="add-pic"]')
    c.svc.finish('x', reply)
    await c.app.flush()
    expect(c.thumbs()).toEqual([])
    expect(c.app.toasts.texts().at(-1)).toBe(toast)
    // Its place is free again: the album offers all nine.
    await c.tap('[data-test="add-pic"]')
    // Had the refused upload kept its place, the album would be offered eight.
    expect(c.album.calls.at(-1)!.count).toBe(9)
  })
})

describe('publishing', () => {
  it('sends the post as typed with its pictures, stories and mentions, then goes to the world tab', async () => {
    const c = await openComposer({
      ...SIGNED_IN,
      at: [
        { uid: 1003, nickname: '夜航船' },
        { uid: 1005, nickname: '星河入梦' },
      ],
      book: [{ id: 101, name: '雾港来信' }],
    })
    // The mention and story chips come from storage at the first show; only the picture is added
    // by hand.
    await addPictures(c, ['p1'])
    await c.page().get('[data-test="content"]').setValue(' 第一行\n第二行 ')
    await c.tap('[data-test="action"]')
    // The blanks around the text and its line break survive, and the picture goes out under its
    // full address, not the thumbnail's.
    expect(c.svc.sent('/lanz/world/add/').map((r) => r.data)).toEqual([
      {
        content: ' 第一行\n第二行 ',
        pic: JSON.stringify([url('p1')]),
        at: '[{"uid":1003,"nickname":"夜航船"},{"uid":1005,"nickname":"星河入梦"}]',
        book: '[{"id":101,"name":"雾港来信"}]',
      },
    ])
    expect(c.app.toasts.texts()).toContain('发布成功')
    // Switching to the world tab closes both the composer and the index page beneath it.
    expect(c.app.routes()).toEqual(['pages/world/world'])
  })

  it('refuses an empty text however much is attached, and sends nothing', async () => {
    const c = await openComposer({ ...SIGNED_IN, book: [{ id: 101, name: '雾港来信' }] })
    await addPictures(c, ['p1'])
    await c.tap('[data-test="action"]')
    expect(c.app.toasts.texts().at(-1)).toBe('请填写你想发布的文字')
    // The empty text is caught before any request is built, so the attached picture and story
    // don't matter.
    expect(c.svc.sent('/lanz/world/add/')).toEqual([])
  })

  it('sends once for a double tap, and again after a refusal', async () => {
    const c = await openComposer()
    let answer: (body: unknown) => void = () => {}
    // The publish stays unanswered, so the second tap meets the raised `releasing` flag and
    // returns without a request or a toast.
    c.svc.publish = new Promise((resolve) => (answer = resolve))
    await c.page().get('[data-test="content"]').setValue('你好')
    await c.tap('[data-test="action"]')
    await c.tap('[data-test="action"]')
    expect(c.svc.sent('/lanz/world/add/')).toHaveLength(1)
    // A refusal lowers the flag and leaves the composer open with its text, which is why the next
    // tap can publish without typing again.
    answer({ code: 101, msg: '发布太频繁', data: [] })
    await c.app.flush()
    expect(c.app.toasts.texts().at(-1)).toBe('发布太频繁')
    expect(c.app.routes()).toEqual(['pages/index/index', COMPOSER])
    c.svc.publish = ok({ id: 9 })
    await c.tap('[data-test="action"]')
    expect(c.svc.sent('/lanz/world/add/')).toHaveLength(2)
    expect(c.app.routes()).toEqual(['pages/world/world'])
  })
})

describe('chips and the pickers', () => {
  it('removes only the chip tapped, keeping the others in order', async () => {
    const c = await openComposer({
      ...SIGNED_IN,
      at: [
        { uid: 1, nickname: 'A' },
        { uid: 2, nickname: 'B' },
        { uid: 3, nickname: 'C' },
      ],
      book: [
        { id: 7, name: '甲' },
        { id: 8, name: '乙' },
      ],
    })
    const chips = () =>
      c
        .page()
        .findAll('.chip')
        .map((w) => w.text())
    expect(chips()).toEqual(['#甲#', '#乙#', '@A', '@B', '@C'])
    await c.tap('[data-test="at-chip"]', 1)
    await c.tap('[data-test="book-chip"]', 0)
    expect(chips()).toEqual(['#乙#', '@A', '@C'])
    // Removing chips changes the composer's own lists only; nothing is written back until a picker
    // is opened.
    expect(c.app.storage.dump()).toMatchObject({ at: '', book: '' })
  })

  it('hands its mentions and stories to the pickers, and takes their results when it shows again', async () => {
    const c = await openComposer({ ...SIGNED_IN, at: [{ uid: 1003, nickname: '夜航船' }] })
    await c.tap('[data-test="my-follow"]')
    expect(c.app.routes().at(-1)).toBe('pages/myfollow/myfollow')
    // Opening the picker writes the current mentions back under `at`, which was spent at the first
    // show, so the picker can start from them.
    expect(c.app.storage.dump().at).toEqual([{ uid: 1003, nickname: '夜航船' }])
    // Plays a picker closed with "完成" after its last mention was removed. The empty list clears
    // the chips because `at_refresh` is 1, which marks it as a choice rather than as nothing
    // picked.
    c.app.storage.set('at', JSON.stringify([]))
    c.app.storage.set('at_refresh', '1')
    await c.app.back()
    expect(c.page().findAll('[data-test="at-chip"]')).toEqual([])

    await c.tap('[data-test="my-book"]')
    expect(c.app.routes().at(-1)).toBe('pages/works/works')
    // With no stories attached, an empty list is still handed over.
    expect(c.app.storage.dump().book).toEqual([])
    // A non-empty `book` needs no refresh mark: it replaces the composer's list when the screen
    // shows again.
    c.app.storage.set('book', JSON.stringify([{ id: 101, name: '雾港来信' }]))
    await c.app.back()
    expect(
      c
        .page()
        .findAll('.chip')
        .map((w) => w.text()),
    ).toEqual(['#雾港来信#'])
  })
})
