/*
 * Exercises the comment box inside a small screen whose own tap collapses it, with a fake keyboard
 * 280 high and a fake toast layer. The tests follow one text from typing through `send` to its
 * answer: success empties the box, while failure, blur and collapse keep what was typed. A quote
 * for a reply is held apart in `comConPre` until sending joins it to the text. State is read
 * through the panel's exposed `state`, and the elements are looked up again after the box reopens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import CommentPanel from './CommentPanel.vue'
import { setKeyboard } from '@/platform/keyboard'
import { setToastLayer } from '@/platform/toast'
import { fakeKeyboard, fakeToastLayer } from '@/platform/testing/fakes'

type Panel = InstanceType<typeof CommentPanel>

/** A screen holding the panel: its own tap collapses the panel, as the reply thread and the chat do. */
function mountScreen(
  send: (content: string) => Promise<boolean>,
  replyMode: 'none' | 'keep' | 'clear' = 'keep',
  extra: { blurEndsFocus?: boolean } = {},
) {
  // Vue fills this ref on mount, so `panel()` may be called just while the screen is mounted.
  const panel = ref<Panel | null>(null)
  const Screen = defineComponent({
    setup: () => () =>
      h('div', { class: 'screen', onClick: () => panel.value?.collapse() }, [
        h(CommentPanel, { ref: panel, send, replyMode, ...extra }),
      ]),
  })
  const wrapper = mount(Screen, { attachTo: document.body })
  return { wrapper, panel: () => panel.value! }
}

async function type(wrapper: ReturnType<typeof mount>, text: string) {
  const input = wrapper.get('[data-test="comment-input"]')
  await input.setValue(text)
}

let toasts: ReturnType<typeof fakeToastLayer>
beforeEach(() => {
  toasts = fakeToastLayer()
  setToastLayer(toasts)
  setKeyboard(fakeKeyboard(280))
})
// Most screens here are attached to the body and not unmounted, so the body is emptied by hand.
// Real timers come back for the tests that wait on promises alone.
afterEach(() => {
  setKeyboard(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('comment panel', () => {
  it('sends once for two quick taps, and empties the box after the service took it', async () => {
    // `answer` receives the resolver once `send` is called. Leaving the promise open keeps the
    // first send under way while the second tap arrives.
    let answer: (ok: boolean) => void = () => {}
    const send = vi.fn(() => new Promise<boolean>((r) => (answer = r)))
    const { wrapper, panel } = mountScreen(send)
    await wrapper.get('[data-test="comment-field"]').trigger('click')
    await type(wrapper, '写得真好')
    const sendIcon = wrapper.get('[data-test="comment-send"]')
    await sendIcon.trigger('click')
    // Opens the input again so that the second tap has an icon to hit; the icon is fetched anew
    // because the earlier element may have been replaced.
    panel().showInput()
    await flushPromises()
    await wrapper.get('[data-test="comment-send"]').trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith('写得真好')
    answer(true)
    await flushPromises()
    expect(panel().state.comCon).toBe('')
    expect(panel().state.coming).toBe(false)
  })

  it('refuses an empty text with "请输入内容" and sends nothing', async () => {
    const send = vi.fn(async () => true)
    const { wrapper } = mountScreen(send)
    await wrapper.get('[data-test="comment-field"]').trigger('click')
    await wrapper.get('[data-test="comment-send"]').trigger('click')
    expect(send).not.toHaveBeenCalled()
    expect(toasts.texts()).toEqual(['请输入内容'])
  })

  it('rides on the keyboard while focused, collapses 300 ms after the blur and keeps the text', async () => {
    // The clock is faked before the blur, so the collapse delay is set on it and can be stepped by
    // the millisecond.
    vi.useFakeTimers()
    const { wrapper, panel } = mountScreen(async () => true)
    await wrapper.get('[data-test="comment-field"]').trigger('click')
    const input = wrapper.get('[data-test="comment-input"]')
    await input.trigger('focus')
    expect(panel().state.InputBottom).toBe(280)
    await type(wrapper, '草稿')
    await input.trigger('blur')
    // The box drops from the keyboard's height at once; the collapse itself comes later.
    expect(panel().state.InputBottom).toBe(0)
    // At 299 ms the input is still open and one more millisecond closes it, which pins the delay
    // from both sides.
    vi.advanceTimersByTime(299)
    expect(panel().state.isInput).toBe(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.find('[data-test="comment-input"]').exists()).toBe(false)
    await wrapper.get('[data-test="comment-field"]').trigger('click')
    const again = wrapper.get<HTMLTextAreaElement>('[data-test="comment-input"]')
    expect(again.element.value).toBe('草稿')
    expect(again.attributes('placeholder')).toBe('')
  })

  it('shows the quote as placeholder in reply mode; the screen tap drops it and keeps the text', async () => {
    const { wrapper, panel } = mountScreen(async () => true)
    await wrapper.get('[data-test="comment-field"]').trigger('click')
    await type(wrapper, '我也觉得')
    // In 'keep' mode the quote goes to `comConPre` alone, so the half-typed text is untouched.
    panel().openReply('//@夜航船：结局太虐了')
    await flushPromises()
    expect(panel().state.comCon).toBe('我也觉得')
    expect(panel().state.comConPre).toBe('//@夜航船：结局太虐了')
    await wrapper.get('.screen').trigger('click')
    expect(panel().state.isInput).toBe(0)
    // Leaving reply mode puts the resting hint back in the place of the quote.
    expect(panel().state.comConPre).toBe('我有话要说...')
    expect(panel().state.comCon).toBe('我也觉得')
  })

  it('keeps text and quote after a failed send in reply mode; the resend adds no second quote', async () => {
    const send = vi.fn(async () => false)
    const { wrapper, panel } = mountScreen(send)
    await wrapper.get('[data-test="comment-field"]').trigger('click')
    await type(wrapper, '同意')
    panel().openReply('//@夜航船：开头')
    await flushPromises()
    await wrapper.get('[data-test="comment-send"]').trigger('click')
    await flushPromises()
    expect(send).toHaveBeenLastCalledWith('同意//@夜航船：开头')
    // After the failure the box holds the joined text and the quote's place is back to the hint.
    // The resend therefore sends the box as it is; a quote still held apart would be appended
    // twice.
    expect(panel().state.comCon).toBe('同意//@夜航船：开头')
    expect(panel().state.comConPre).toBe('我有话要说...')
    panel().showInput()
    await flushPromises()
    await wrapper.get('[data-test="comment-send"]').trigger('click')
    await flushPromises()
    expect(send).toHaveBeenLastCalledWith('同意//@夜航船：开头')
  })

  it('in "clear" reply mode answering a row empties the typed text; without reply mode no quote is taken', async () => {
    const cleared = mountScreen(async () => true, 'clear')
    await cleared.wrapper.get('[data-test="comment-field"]').trigger('click')
    await type(cleared.wrapper, '草稿')
    cleared.panel().openReply('//@甲：乙')
    expect(cleared.panel().state.comCon).toBe('')
    cleared.wrapper.unmount()

    const send = vi.fn(async () => true)
    const plain = mountScreen(send, 'none')
    // With 'none' the call has no effect on what is sent: '你好' goes out without the quote.
    plain.panel().openReply('//@甲：乙')
    plain.panel().showInput()
    await flushPromises()
    await type(plain.wrapper, '你好')
    await plain.wrapper.get('[data-test="comment-send"]').trigger('click')
    expect(send).toHaveBeenCalledWith('你好')
  })

  // `blurEndsFocus` decides whether `focus` falls with the blur itself. The check runs straight
  // after the event, so it does not depend on the delayed collapse.
  it.each([
    ['in the reader, a blur drops the focus at once', true, false],
    ['elsewhere the focus keeps its value', false, true],
  ])('%s', async (_name, blurEndsFocus, focusAfter) => {
    const { wrapper, panel } = mountScreen(async () => true, 'none', { blurEndsFocus })
    await wrapper.get('[data-test="comment-field"]').trigger('click')
    await wrapper.get('[data-test="comment-input"]').trigger('blur')
    expect(panel().state.focus).toBe(focusAfter)
  })

  it('leaves no collapse pending once it is gone', async () => {
    vi.useFakeTimers()
    const { wrapper, panel } = mountScreen(async () => true)
    await wrapper.get('[data-test="comment-field"]').trigger('click')
    // Taken before the unmount, because Vue then sets the ref behind `panel()` to null.
    const state = panel().state
    // Counted with the input already open, so timers pending for other reasons do not matter. The
    // blur may add the collapse timer, and the unmount has to bring the count back to this number.
    const before = vi.getTimerCount()
    await wrapper.get('[data-test="comment-input"]').trigger('blur')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(before)
    vi.advanceTimersByTime(300)
    // Still 1 after the full delay: the collapse did not run on the removed panel.
    expect(state.isInput).toBe(1)
  })
})
