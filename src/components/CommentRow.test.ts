/*
 * Places a comment row inside a clickable screen and checks its reply button, how far its taps
 * travel and how its text is drawn. The screen supplies the like scope and counts in `seen` the
 * taps that bubble up to it, next to the replies the row reports.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createLikeScope, provideLikeScope } from '@/actions/likes'
import CommentRow from './CommentRow.vue'

vi.mock('@/platform/nav', () => ({ getCurrentPages: () => [], navigateTo: () => {}, switchTab: () => {} }))

const row = (fields: Partial<{ content: string; reply: number }> = {}) => ({
  id: 7,
  uid: 1002,
  icon: '',
  nickname: '半城烟沙',
  content: '好看',
  addtime: '5分钟前',
  good: 2,
  isgood: 1,
  reply: 3,
  ...fields,
})

/** The row inside a screen that counts the taps reaching it, as the screens' own tap ends reply mode. */
function screen(props: Record<string, unknown>, item = row()) {
  const seen = { screenTaps: 0, replies: 0 }
  const Screen = defineComponent({
    setup() {
      // Provided during the screen's setup, since Vue's provide works there and reaches the
      // components below, the like button included.
      provideLikeScope(createLikeScope())
      return () =>
        h('div', { onClick: () => seen.screenTaps++ }, [
          h(CommentRow, { item, canvasId: 'c_7', delay: 0, onReply: () => seen.replies++, ...props }),
        ])
    },
  })
  return { w: mount(Screen), seen }
}

describe('CommentRow', () => {
  it.each([
    ['none', null],
    ['button', '回复'],
    ['counted', '3回复'],
  ] as const)('with replies %s shows %s', (replies, text) => {
    const { w } = screen({ replies })
    const button = w.find('[data-test="reply-button"]')
    expect(button.exists() ? button.text() : null).toBe(text)
  })

  // A count of 0 is dropped and not drawn as '0回复'.
  it('counts no replies as a bare "回复"', () => {
    const { w } = screen({ replies: 'counted' }, row({ reply: 0 }))
    expect(w.get('[data-test="reply-button"]').text()).toBe('回复')
  })

  it.each([
    [true, 0],
    [false, 1],
  ])('with stopTaps %s lets %i of each tap on the like and "回复" reach the screen', async (stopTaps, n) => {
    const { w, seen } = screen({ stopTaps })
    await w.get('.like-button').trigger('click')
    await w.get('[data-test="reply-button"]').trigger('click')
    // Two taps are made, so `n` of 1 gives 2 screen taps and 0 gives none. The reply is reported
    // once either way: stopping a tap must not silence the row itself.
    expect(seen).toEqual({ screenTaps: 2 * n, replies: 1 })
  })

  // The typed tags stay escaped in the formats that add markup of their own: 'lines' turns the
  // line break into a `<br>`, and 'quotes' opens a coloured span after '//'. The last expected
  // text ends before the colour, which leaves its value open.
  it.each([
    ['plain', '<b>a</b>\nb', '&lt;b&gt;a&lt;/b&gt;\nb'],
    ['lines', '<b>a</b>\nb', '&lt;b&gt;a&lt;/b&gt;<br>b'],
    ['quotes', 'b//@星河：a', 'b//<span style="color:'],
  ] as const)('draws %s text as the member typed it, never as markup', (format, content, shown) => {
    const { w } = screen({ format, contentTest: 'text' }, row({ content }))
    const text = w.get('[data-test="text"]')
    expect(text.find('b').exists()).toBe(false)
    expect(text.element.innerHTML).toContain(shown)
  })
})
