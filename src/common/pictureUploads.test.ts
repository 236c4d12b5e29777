/*
 * Runs the picture grid against fakes of the upload transport, the album and the toasts. `setUp`
 * installs all three through the platform setters and gives the test a form whose `pic` list the
 * grid writes to. An upload then hangs until the test answers it by its file name, so a test picks
 * the order in which uploads settle. The checks compare the form's list, the toasts and the counts
 * the album was asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { setTransport } from '@/platform/http'
import { setImagePickerLayer } from '@/platform/imagePicker'
import { setToastLayer } from '@/platform/toast'
import { fakeImagePicker, fakeToastLayer } from '@/platform/testing/fakes'
import { fakeTransport, type FakeReply } from '@/platform/testing/fakeTransport'
import { pickCount, usePictureUploads } from './pictureUploads'

const url = (file: string) => `http://cdn.test/upload/${file}.png`
/**
 * A zero timer fires after the promise callbacks already queued, so the grid has handled an answer
 * by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** Uploads held by the picked file's name until the test answers them: an address, a refusal or no reply. */
function setUp(held: string[] = []) {
  // Keyed by file name: a second upload of the same name would overwrite the first one's resolver,
  // so names under way at once must differ.
  const waiting = new Map<string, (r: FakeReply | 'drop') => void>()
  const transport = fakeTransport((r) =>
    r.kind === 'upload' ? new Promise((resolve) => waiting.set(String(r.filePath), resolve)) : {},
  )
  setTransport(transport)
  const album = fakeImagePicker()
  setImagePickerLayer(album)
  const toasts = fakeToastLayer()
  setToastLayer(toasts)
  // The held addresses are copied because the grid pushes into and splices this list, and `nine`
  // is shared by tests. It is reactive so that `picHide` recomputes.
  const form = reactive({ pic: [...held] })
  const grid = usePictureUploads(() => form.pic, { width: 500, height: 500 })
  const answer = async (
    file: string,
    r: FakeReply | 'drop' = { code: 200, msg: '', data: { url: url(file) } },
  ) => {
    // Answering a file that was not picked, or was answered before, throws here, as its entry is
    // gone.
    waiting.get(file)!(r)
    waiting.delete(file)
    await flush()
  }
  const pick = async (files: string[], index?: number) => {
    album.pick(...files)
    // Resolves once the uploads are started, not when they finish, so `pick` returns while they
    // are still held.
    await grid.uploadPic(index)
    await flush()
  }
  return {
    form,
    grid,
    album,
    toasts,
    transport,
    answer,
    pick,
    offered: () => album.calls.map((c) => c.count),
  }
}

const nine = Array.from({ length: 9 }, (_, i) => url(`h${i}`))

describe('how many pictures the album offers', () => {
  // Six held and two on their way leave 9 - 6 - 2 = 1. With nine held nothing is left, yet a
  // replacement is raised to 1 because it adds no picture.
  it.each([
    ['none held', 0, 0, false, 9],
    ['six held', 6, 0, false, 3],
    ['six held and two on their way', 6, 2, false, 1],
    ['nine held or on their way: the add tile asks nothing', 7, 2, false, 0],
    ['a thumbnail with room left', 3, 0, true, 6],
    ['a thumbnail while nine are held still asks one', 9, 0, true, 1],
  ])('%s', (_name, held, adding, replacing, count) => {
    expect(pickCount(held, adding, replacing)).toBe(count)
  })
})

describe('the picture grid', () => {
  beforeEach(() => setImagePickerLayer(null))

  it('uploads every picked file at 500×500 at once and adds each in the order its upload succeeds', async () => {
    const t = setUp()
    await t.pick(['a', 'b', 'c'])
    expect(t.transport.requests.map((r) => [r.filePath, r.data])).toEqual([
      ['a', { width: 500, height: 500 }],
      ['b', { width: 500, height: 500 }],
      ['c', { width: 500, height: 500 }],
    ])
    expect(t.toasts.current?.title).toBe('图片正在上传...')
    await t.answer('c')
    // The first success hides the shared upload toast although `a` and `b` are still waiting.
    expect(t.toasts.current).toBeNull()
    await t.answer('a')
    await t.answer('b', { code: 500, msg: '图片太大', data: {} })
    expect(t.form.pic).toEqual([url('c'), url('a')])
    expect(t.toasts.texts()).toContain('图片太大')
  })

  it('offers what is left beside the uploads under way, and the ninth hides the add tile', async () => {
    const t = setUp(nine.slice(0, 7))
    await t.pick(['a'])
    await t.pick(['b'])
    // Seven held and two on their way: the add tile opens nothing.
    await t.grid.uploadPic()
    expect(t.offered()).toEqual([2, 1])
    // Eight are held now and the add tile still shows: it counts pictures held, not uploads under
    // way.
    await t.answer('a')
    expect(t.grid.picHide.value).toBe(true)
    await t.answer('b')
    expect(t.grid.picHide.value).toBe(false)
  })

  it.each([
    ['no reply', 'drop' as const, '图片上传超时，请重试...'],
    ['a refusal without a message', { code: 500, msg: '', data: {} }, '图片上传超时，请重试...'],
  ])('an upload with %s adds nothing and gives its place back', async (_, reply, toast) => {
    const t = setUp(nine.slice(0, 8))
    await t.pick(['a'])
    await t.answer('a', reply)
    expect(t.form.pic).toHaveLength(8)
    expect(t.toasts.texts()).toContain(toast)
    // The second offer is 1 again only if the lost upload gave its place back.
    await t.pick(['b'])
    expect(t.offered()).toEqual([1, 1])
  })

  it('replaces a tapped picture in place through a pick of one, also among nine', async () => {
    const t = setUp(nine)
    await t.pick(['new'], 4)
    await t.answer('new')
    expect(t.offered()).toEqual([1])
    expect(t.form.pic).toEqual([...nine.slice(0, 4), url('new'), ...nine.slice(5)])
  })

  it('drops an upload that answers after the list was cleared, and offers nine again at once', async () => {
    // The offers are 9 - 6 = 3, then 1 for the swap, then 9 after the clear. Late answers of the
    // old round must not lower the count of uploads under way again, or the grid could later offer
    // too many.
    const t = setUp(nine.slice(0, 6))
    await t.pick(['late', 'lost'])
    await t.pick(['swap'], 0)
    t.grid.clear()
    await t.pick(['next'])
    await t.answer('late')
    await t.answer('swap')
    await t.answer('lost', 'drop')
    expect(t.form.pic).toEqual([])
    expect(t.offered()).toEqual([3, 1, 9])
    await t.answer('next')
    expect(t.form.pic).toEqual([url('next')])
  })
})
