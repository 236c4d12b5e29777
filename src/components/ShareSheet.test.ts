/*
 * Checks what follows a tap in the share sheet: which platform layer is called, whether a toast
 * shows and whether a request counts the share. Before each test the transport, toast, share and
 * clipboard layers are replaced by fresh recording fakes, so outcomes are read from those records
 * and counts start at zero. The usual path is to open a sheet, tap a target by its code, let
 * pending promises settle and compare the records.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storyShareContent } from '@/common/share'
import { setClipboardLayer } from '@/platform/clipboard'
import { setTransport, type HttpRequest } from '@/platform/http'
import { setShareLayer } from '@/platform/share'
import { setToastLayer } from '@/platform/toast'
import ShareSheet from './ShareSheet.vue'
import { fakeClipboard, fakeShare, fakeToastLayer } from '@/platform/testing/fakes'

// Vitest hoists this call above the imports, so the component is loaded with the stubbed
// navigation and an empty page stack.
vi.mock('@/platform/nav', () => ({ getCurrentPages: () => [], navigateTo: () => {}, switchTab: () => {} }))

let sent: HttpRequest[]
let toasts: ReturnType<typeof fakeToastLayer>
let sharer: ReturnType<typeof fakeShare>
let clipboard: ReturnType<typeof fakeClipboard>

beforeEach(() => {
  sent = []
  // Requests are recorded and never answered, so the length of sent is the number of requests
  // attempted, independent of any reply.
  setTransport({ request: (req) => void sent.push(req), upload: () => {} })
  toasts = fakeToastLayer()
  setToastLayer(toasts)
  sharer = fakeShare()
  setShareLayer(sharer)
  clipboard = fakeClipboard()
  setClipboardLayer(clipboard)
})

const content = storyShareContent({ name: '雾港来信', pic: '' }, 101)

async function openSheet(bookid?: number) {
  // The visibility check needs the sheet in the document, hence attachTo. A test that opens a
  // sheet must also unmount it, or its elements stay in the body for the next test.
  const w = mount(ShareSheet, { props: { content, bookid }, attachTo: document.body })
  ;(w.vm as unknown as { togglePopup(kind: string): void }).togglePopup('bottom')
  await flushPromises()
  return w
}

async function pick(w: Awaited<ReturnType<typeof openSheet>>, code: string) {
  await w.find(`[data-share-target="${code}"]`).trigger('click')
  await flushPromises()
}

const isOpen = (w: Awaited<ReturnType<typeof openSheet>>) => w.find('.van-popup').isVisible()

describe('the share sheet', () => {
  it('holds the five targets and the cancel row, and a tap on the heading leaves it open', async () => {
    const w = await openSheet(101)
    expect(w.findAll('.share-box .text').map((t) => t.text())).toEqual([
      '微信',
      '朋友圈',
      'QQ',
      '微博',
      '复制链接',
    ])
    await w.find('.share-title').trigger('click')
    expect(isOpen(w)).toBe(true)
    await w.find('.share-btn').trigger('click')
    expect(isOpen(w)).toBe(false)
    w.unmount()
  })

  it('counts a completed share: raised counter, "分享成功" for 3 s, one count request', async () => {
    const w = await openSheet(101)
    await pick(w, 'weixin_pyq')
    expect(isOpen(w)).toBe(false)
    expect(sharer.shared).toEqual([{ provider: 'weixin', scene: 'WXSenceTimeline', type: 0, ...content }])
    expect(w.emitted('shared')).toEqual([['weixin_pyq']])
    expect(toasts.current).toMatchObject({ title: '分享成功', duration: 3000 })
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      url: 'https://api.test/lanz/common/share/',
      method: 'POST',
      data: { bookid: 101 },
    })
    w.unmount()
  })

  it('counts nothing and says nothing when the platform reports the share failed', async () => {
    // The fake still records the attempt before it reports failure, so shared holds one entry
    // while no event, toast or request follows.
    sharer.script.fail = true
    const w = await openSheet(101)
    await pick(w, 'qq')
    expect(sharer.shared).toHaveLength(1)
    expect(w.emitted('shared')).toBeUndefined()
    expect([toasts.texts(), sent.length]).toEqual([[], 0])
    w.unmount()
  })

  it('counts nothing for a post screen, which gives no story', async () => {
    const w = await openSheet()
    await pick(w, 'weixin')
    expect([toasts.texts(), sent.length]).toEqual([[], 0])
    w.unmount()
  })

  it.each([
    ['copies the link and says so', false, ['复制成功']],
    ['says nothing when the clipboard refuses', true, []],
  ])('%s, counting nothing', async (_name, fail, said) => {
    clipboard.script.fail = fail
    const w = await openSheet(101)
    await pick(w, 'h5')
    expect(clipboard.text).toBe(fail ? '' : 'https://api.test/#/pages/article/article?bookid=101&share=1')
    // Copying bypasses the share layer, so its record stays empty whether or not the clipboard
    // accepts the text.
    expect([toasts.texts(), sent.length, sharer.shared.length]).toEqual([said, 0, 0])
    w.unmount()
  })
})
