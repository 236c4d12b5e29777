/*
 * Fills in and sends the problem report on the mounted app, with a fake album for the pictures and
 * a transport that leaves uploads open until the test answers them. `openForm` builds all this and
 * returns the steps: `addPictures` picks and uploads to the end, while `album.pick`, a tap and a
 * later `answer` do the same in parts, so a test can submit with an upload still under way.
 * `sends` lists the reports that left.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/nav'
import { setImagePickerLayer } from '@/platform/imagePicker'
import { fakeImagePicker } from '@/platform/testing/fakes'
import { fakeTransport, mountApp, type FakeReply, type FakeRequest } from '@/platform/testing/harness'
import { ok } from '@/testing/fixtures'

const url = (file: string) => `http://cdn.test/upload/20240105/${file}.png`

/** The form over a service whose uploads wait for the test and whose send answers `sendReply`. */
async function openForm(sendReply: FakeReply = ok()) {
  // Open uploads by file path, each with the function that settles it. A path picked twice while
  // open would overwrite the first entry, so the names within a test have to differ.
  const uploads = new Map<string, (r: FakeReply) => void>()
  const transport = fakeTransport((r: FakeRequest) => {
    if (r.kind === 'upload') return new Promise((resolve) => uploads.set(String(r.filePath), resolve))
    if (r.path === '/lanz/common/feedback/') return sendReply
    return ok()
  })
  const album = fakeImagePicker()
  setImagePickerLayer(album)
  const app = await mountApp({ transport, start: '/pages/index/index' })
  navigateTo({ url: '/pages/feedback/feedback' })
  await app.flush()
  const page = () => app.top()
  const tap = async (sel: string) => {
    await page().find(sel).trigger('click')
    await app.flush()
  }
  const type = async (sel: string, text: string) => {
    await page().find(sel).setValue(text)
    await app.flush()
  }
  const answer = async (file: string) => {
    // Throws when no upload of that file is waiting, so a picture that was never sent fails the
    // test here.
    uploads.get(file)!({ code: 200, msg: '', data: { url: url(file) } })
    uploads.delete(file)
    await app.flush()
  }
  const addPictures = async (files: string[]) => {
    album.pick(...files)
    await tap('[data-test="add-pic"]')
    for (const f of files) await answer(f)
  }
  const sends = () =>
    transport.requests.filter((r) => r.path === '/lanz/common/feedback/').map((r) => ({ ...r.data }))
  const value = (sel: string) => (page().find(sel).element as HTMLInputElement).value
  const thumbs = () =>
    page()
      .findAll('[data-test="pic"] img')
      .map((w) => w.attributes('src'))
  return { app, album, page, tap, type, answer, addPictures, sends, value, thumbs }
}

describe('sending a report', () => {
  it('refuses an empty text whatever pictures are held, and keeps them', async () => {
    const f = await openForm()
    await f.addPictures(['a'])
    await f.type('[data-test="qq"]', '12345')
    await f.tap('[data-test="submit"]')
    expect(f.sends()).toEqual([])
    expect(f.app.toasts.texts()).toContain('请填写你的问题和意见！')
    expect(f.thumbs()).toHaveLength(1)
  })

  it('sends a text of spaces without pictures as "[]" and an empty contact as ""', async () => {
    const f = await openForm()
    // Only '' counts as empty; the text is not trimmed, and the spaces are sent as typed.
    await f.type('[data-test="content"]', '   ')
    await f.tap('[data-test="submit"]')
    expect(f.sends()).toEqual([{ content: '   ', pic: '[]', qq: '' }])
  })

  it('clears the form on success, shows the add tile, and drops an upload answering afterwards', async () => {
    const f = await openForm()
    // Eight names, p0 to p7, in spite of the variable's name; 'late' below becomes the ninth.
    const nine = Array.from({ length: 8 }, (_, i) => `p${i}`)
    await f.addPictures(nine)
    f.album.pick('late')
    await f.tap('[data-test="add-pic"]')
    // An upload under way does not count yet: eight pictures are held, so the tile stays until the
    // ninth is answered.
    expect(f.page().find('[data-test="add-pic"]').exists()).toBe(true)
    await f.answer('late')
    expect(f.page().find('[data-test="add-pic"]').exists()).toBe(false)

    // Tapping a held picture asks for a replacement. Its upload stays open across the submit, so
    // the report goes out with the old p0 still in place.
    f.album.pick('swap')
    await f.tap('[data-test="pic"]')
    await f.type('[data-test="content"]', '<b>闪退</b>')
    await f.type('[data-test="qq"]', 'me@x.test')
    await f.tap('[data-test="submit"]')
    expect(f.sends()).toEqual([
      { content: '<b>闪退</b>', pic: JSON.stringify([...nine, 'late'].map(url)), qq: 'me@x.test' },
    ])
    expect(f.app.toasts.texts()).toContain('提交成功！')
    expect([f.value('[data-test="content"]'), f.value('[data-test="qq"]'), f.thumbs()]).toEqual(['', '', []])
    expect(f.page().find('[data-test="add-pic"]').exists()).toBe(true)

    await f.answer('swap')
    expect(f.thumbs()).toEqual([])
    await f.tap('[data-test="add-pic"]')
    // The count asked of the album at each opening: 9 when empty, 1 with eight held, 1 for a swap,
    // and 9 again after the clear.
    expect(f.album.calls.map((c) => c.count)).toEqual([9, 1, 1, 9])
  })

  it('sends again on every tap, also while the first send is under way', async () => {
    const f = await openForm()
    await f.type('[data-test="content"]', '卡顿')
    // Both taps land before the first reply.
    void f.page().find('[data-test="submit"]').trigger('click')
    void f.page().find('[data-test="submit"]').trigger('click')
    await f.app.flush()
    expect(f.sends()).toHaveLength(2)
  })

  it.each([
    ['refused', { code: 101, msg: '提交太频繁', data: [] }, '提交太频繁'],
    ['unanswered', 'drop' as const, '请稍后重试'],
  ])('keeps the form when the send is %s', async (_, reply, toast) => {
    const f = await openForm(reply)
    await f.addPictures(['a'])
    await f.type('[data-test="content"]', '卡顿')
    await f.type('[data-test="qq"]', '12345')
    await f.tap('[data-test="submit"]')
    expect(f.app.toasts.texts()).toContain(toast)
    // Thumbnails show the `_128x128` variant of the stored address, while the report carries the
    // plain one.
    expect([f.value('[data-test="content"]'), f.value('[data-test="qq"]'), f.thumbs()]).toEqual([
      '卡顿',
      '12345',
      ['http://cdn.test/upload/20240105/a_128x128.png'],
    ])
  })
})
