/*
 * Runs the bury dialogs together with the real composable and modal state, so a tap goes through
 * the whole path from dialog to state and back to the props. The choice of next dialog depends on
 * who submits: the story's initiator is asked to confirm, another member is told a count.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { useModal } from '@/common/modal'
import { setTransport } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import BuryDialogs from './BuryDialogs.vue'
import { useBury } from './useBury'

vi.mock('@/platform/nav', () => ({ getCurrentPages: () => [], navigateTo: () => {}, switchTab: () => {} }))

/**
 * The master is fixed at 1001, so the uid passed in decides the branch: 1001 acts as initiator,
 * 1003 doesn't.
 */
function dialogs(uid: number) {
  setStorageSync('jwt', 'tok')
  const list = ref([
    { id: 5, uid: 1003, nickname: '夜航船', icon: '', content: '<p>雾很大<img src=x onerror=alert(1)></p>' },
  ])
  const { modal } = useModal(['bad', 'badtip', 'baddel'])
  const bury = useBury({ list, bookid: () => 101, uid: () => uid, master: () => 1001, modal })
  const close = vi.fn()
  // Bound as the reader binds them.
  const host = mount(defineComponent({ setup: () => () => h(BuryDialogs, bury.dialogsView(close)) }))
  const w = host.findComponent(BuryDialogs)
  // Lists every dialog shown, so an expected single name also proves that the previous one has
  // closed.
  const open = () => w.findAll('.modal.show').map((d) => d.attributes('data-dialog'))
  return { w, bury, open }
}

describe('the bury dialogs', () => {
  it('shows the segment and the reasons, takes a choice, and leads the initiator to the confirmation', async () => {
    // This transport never answers, so the confirmation that follows can't depend on a reply.
    setTransport({ request: () => {}, upload: () => {} })
    const { w, bury, open } = dialogs(1001)
    bury.openBad(0)
    await w.vm.$nextTick()
    expect(open()).toEqual(['bad'])
    const bad = w.find('[data-dialog="bad"]')
    expect(bad.find('.bad-quote').text()).toContain('夜航船')
    expect(bad.find('.quote-text').html()).not.toContain('onerror')
    expect(bad.find('.checked').text()).toBe('写得太烂')
    await bad.find('[data-bad-type="5"]').trigger('click')
    expect(bad.find('.checked').text()).toBe('其他')
    await bad.find('[data-action="submit"]').trigger('click')
    expect(open()).toEqual(['baddel'])
    await w.find('[data-dialog="baddel"] [data-action="cancel"]').trigger('click')
    expect(w.emitted('close')).toEqual([['baddel']])
  })

  it('tells a member how many buried the segment before', async () => {
    setTransport({
      request: (_req, cb) =>
        cb.success({ data: { code: 100, msg: '', data: { num: 12 } }, statusCode: 200, header: {} }),
      upload: () => {},
    })
    const { w, bury, open } = dialogs(1003)
    bury.openBad(0)
    bury.bindSubmit('bad')
    // The reply is delivered through promises; without this wait the count dialog isn't open yet.
    await flushPromises()
    expect(open()).toEqual(['badtip'])
    // The 12 comes from num in the stubbed reply.
    expect(w.find('.tip-text').text()).toBe('在你之前已经有12人参与埋了Ta，这家伙很块就要消失了，嘿嘿...')
    await w.find('[data-action="done"]').trigger('click')
    expect(w.emitted('close')).toEqual([['badtip']])
  })
})
