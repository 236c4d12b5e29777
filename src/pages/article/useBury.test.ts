/*
 * Walks the bury and delete dialogs through the modal flags, with a held transport whose replies
 * the tests give by index. `openBad` remembers the segment; `bindSubmit` closes the open dialog,
 * then either sends or, for the initiator, raises the delete confirmation. The tip and the removal
 * wait for an accepted reply, so the flags and the list are checked on both sides of the answer.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { heldTransport } from '@/platform/testing/heldTransport'
import { ref } from 'vue'
import { useModal } from '@/common/modal'
import { setStorageSync } from '@/platform/storage'
import { setToastLayer } from '@/platform/toast'
import { useBury, type BurySegment } from './useBury'
import { fakeToastLayer } from '@/platform/testing/fakes'

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses must be hoisted too. The
 * factory holds on to this one array, which is why `beforeEach` empties it instead of assigning a
 * new one.
 */
const nav = vi.hoisted(() => ({ pushed: [] as string[] }))
vi.mock('@/platform/nav', () => ({
  getCurrentPages: () => [{ id: 1, route: 'pages/article/article', query: {} }],
  navigateTo: ({ url }: { url: string }) => void nav.pushed.push(url),
  switchTab: () => {},
}))

const seg = (id: number, uid = 1002): BurySegment => ({
  id,
  uid,
  nickname: `作者${uid}`,
  icon: '',
  content: `<p>${id}</p>`,
})

let toasts: ReturnType<typeof fakeToastLayer>
let net: ReturnType<typeof heldTransport>

/**
 * With the default `master` of 1001, `reader(1001)` is the initiator and any other id a member.
 */
function reader(uid: number | string, master = 1001) {
  const list = ref([seg(11), seg(12), seg(13)])
  const { modal } = useModal(['bad', 'badtip', 'baddel', 'comment'])
  const bury = useBury({ list, bookid: () => 101, uid: () => uid, master: () => master, modal })
  const flags = () => ({
    mask: modal.isShowMask,
    bad: modal.isShowModal_bad,
    badtip: modal.isShowModal_badtip,
    baddel: modal.isShowModal_baddel,
  })
  return { list, modal, bury, flags }
}

beforeEach(() => {
  nav.pushed.length = 0
  toasts = fakeToastLayer()
  setToastLayer(toasts)
  net = heldTransport()
  setStorageSync('jwt', 'tok')
})

const shown = (mask: boolean, open: 'bad' | 'badtip' | 'baddel' | null) => ({
  mask,
  bad: open === 'bad',
  badtip: open === 'badtip',
  baddel: open === 'baddel',
})

describe('burying', () => {
  it('sends the chosen reason, drops the mask while under way and raises it again for the tip', async () => {
    const r = reader(1003)
    r.bury.openBad(1)
    expect(r.flags()).toEqual(shown(true, 'bad'))
    expect(r.bury.bad).toMatchObject({ badCid: 12, badIdx: 1, badType: 1 })
    r.bury.radioChange(5)
    r.bury.bindSubmit('bad')
    // The mask is already down although no reply has come, because the dialog closes before the
    // request is sent.
    expect(r.flags()).toEqual(shown(false, null))
    expect(net.held[0]!.req).toMatchObject({ method: 'POST', data: { cid: 12, type: 5, bookid: 101 } })
    net.answer(0, { num: 7 })
    await flushPromises()
    expect(r.flags()).toEqual(shown(true, 'badtip'))
    expect(r.bury.bad.badNum).toBe(7)
    // The next bury dialog opens with the reason chosen last.
    r.modal.isShowMask = false
    r.modal.isShowModal_badtip = false
    r.bury.openBad(0)
    // Opening replaces the segment but not the reason, so 5 outlives the first bury.
    expect(r.bury.bad).toMatchObject({ badCid: 11, badType: 5 })
  })

  it('opens no tip when the bury is refused', async () => {
    const r = reader(1003)
    r.bury.openBad(0)
    r.bury.bindSubmit('bad')
    net.answer(0, [], 101)
    await flushPromises()
    expect(r.flags()).toEqual(shown(false, null))
    expect(toasts.texts()).toEqual(['操作失败'])
  })

  it('sends a member’s bury of their own segment and treats an initiator signed in later as a member', async () => {
    // The stored token lets this reader through the sign-in gate, but its id is still the empty
    // one read at load. That does not match the master, so the bury is sent rather than turned
    // into a delete.
    const visitorAtLoad = reader('')
    visitorAtLoad.bury.openBad(0)
    visitorAtLoad.bury.bindSubmit('bad')
    expect(net.held).toHaveLength(1)
    const author = reader(1002)
    author.bury.openBad(0)
    author.bury.bindSubmit('bad')
    // Both readers share one transport, so the second bury brings the count to two.
    expect(net.held).toHaveLength(2)
  })

  it('opens the sign-in screen instead of the dialog for a visitor', async () => {
    setStorageSync('jwt', '')
    const r = reader('')
    r.bury.openBad(0)
    expect(r.flags()).toEqual(shown(false, null))
    expect(nav.pushed).toEqual(['/pages/login/login'])
  })
})

describe('deleting', () => {
  it('turns the initiator’s bury into the confirmation without sending, then removes the segment by its id', async () => {
    const r = reader(1001)
    r.bury.openBad(1)
    r.bury.bindSubmit('bad')
    expect(r.flags()).toEqual(shown(true, 'baddel'))
    expect(net.held).toHaveLength(0)
    r.bury.bindSubmit('baddel')
    expect(r.flags()).toEqual(shown(false, null))
    // A delete uses the same request as a bury and carries the current reason, here the initial 1.
    expect(net.held[0]!.req.data).toEqual({ cid: 12, type: 1, bookid: 101 })
    // An earlier page put in front while the delete was under way moves the segment.
    r.list.value.unshift(seg(1), seg(2))
    net.answer(0, [])
    await flushPromises()
    // Segment 12 was at index 1 when tapped and is at index 3 by now; removing by the old index
    // would have taken segment 2.
    expect(r.list.value.map((s) => s.id)).toEqual([1, 2, 11, 13])
    expect(toasts.current).toMatchObject({ title: '删除成功', icon: 'success' })
  })

  it('keeps the segment when the delete is refused', async () => {
    const r = reader(1001)
    r.bury.openBad(0)
    r.bury.bindSubmit('bad')
    r.bury.bindSubmit('baddel')
    net.answer(0, [], 101)
    await flushPromises()
    expect(r.list.value).toHaveLength(3)
    expect(toasts.texts()).not.toContain('删除成功')
  })
})
