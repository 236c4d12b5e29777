/*
 * Mounts two like buttons in one screen with a shared like scope and follows a single tap: the
 * button changes at once, the burst plays on its own canvas, and the request and the list's new
 * values are checked after a second on the fake clock. Transport and animation are fakes that
 * record what they are given.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { applyLike, createLikeScope, provideLikeScope } from '@/actions/likes'
import { setTransport, type HttpRequest } from '@/platform/http'
import { setLottieBackend } from '@/platform/lottie'
import { setStorageSync } from '@/platform/storage'
import LikeButton from './LikeButton.vue'
import { fakeLottie } from '@/platform/testing/fakes'

vi.mock('@/platform/nav', () => ({ getCurrentPages: () => [], navigateTo: () => {}, switchTab: () => {} }))

let sent: HttpRequest[]
let lottie: ReturnType<typeof fakeLottie>

beforeEach(() => {
  vi.useFakeTimers()
  sent = []
  // Requests are recorded and never answered, so the changes seen below do not depend on a reply.
  setTransport({ request: (req) => void sent.push(req), upload: () => {} })
  lottie = fakeLottie()
  setLottieBackend(lottie)
  setStorageSync('jwt', 'tok')
})

afterEach(() => {
  vi.useRealTimers()
})

/** A screen with one list of segments, each with its like button, sharing the screen's scope. */
function screen() {
  // Reactive, so that what `applyLike` writes into an item is drawn again by its button.
  const list = reactive([
    { id: 11, uid: 1003, good: 2, isgood: 0 },
    { id: 12, uid: 1004, good: 9, isgood: 1 },
  ])
  const Screen = defineComponent({
    setup() {
      provideLikeScope(createLikeScope())
      return () =>
        list.map((item) =>
          h(LikeButton, {
            item,
            kind: 2,
            canvasId: `listid_${item.id}`,
            bookid: 101,
            memberUid: 1002,
            onLiked: applyLike,
          }),
        )
    },
  })
  return { list, wrapper: mount(Screen, { attachTo: document.body }) }
}

describe('LikeButton', () => {
  it('shows the like at once on the tapped button and plays the burst on its own canvas', async () => {
    const { wrapper, list } = screen()
    const [first, second] = wrapper.findAll('.like-button')
    expect(second!.classes()).toContain('liked')
    expect(first!.classes()).not.toContain('liked')
    await first!.trigger('click')
    expect(first!.classes()).toContain('liked')
    expect(first!.find('.count').text()).toBe('3')
    // Moving the clock by 0 lets pending promises and zero-delay timers run without letting the
    // second pass.
    await vi.advanceTimersByTimeAsync(0)
    // Compares the canvas elements themselves: one live animation, and not on the neighbour's
    // canvas.
    expect(lottie.live().map((p) => p.setup.canvas)).toEqual([first!.find('canvas').element])
    await vi.advanceTimersByTimeAsync(1000)
    // The tap results in one request, with `cid` from the item's id and `type` from the `kind`
    // prop. The item's count goes from 2 to 3 along with it.
    expect(sent.map((r) => r.data)).toEqual([{ cid: 11, type: 2, bookid: 101 }])
    expect(list[0]).toMatchObject({ good: 3, isgood: 1 })
    wrapper.unmount()
  })
})
