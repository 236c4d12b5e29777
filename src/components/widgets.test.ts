/* eslint-disable vue/one-component-per-file -- small screens built inline to host the widgets */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { useLoginCover } from '@/common/loginCover'
import { mountApp } from '@/platform/testing/harness'
import IsLogin from './IsLogin.vue'
import LoadMoreFooter from './LoadMoreFooter.vue'
import NoText from './NoText.vue'
import ZeroModal from './ZeroModal.vue'

describe('zero-modal', () => {
  // The same card is driven through its props from start to end, so each step also shows that the
  // change before it left nothing behind. A non-empty `content` wins over the slot, although the
  // slot is still given.
  it('opens and closes with show, and takes the slot while content is empty', async () => {
    const w = mount(ZeroModal, {
      props: { show: false, showCancel: true },
      slots: { default: '已连续签到 3 天' },
    })
    expect(w.classes()).not.toContain('open')
    await w.setProps({ show: true })
    expect(w.classes()).toContain('open')
    expect(w.find('.zero-body').text()).toBe('已连续签到 3 天')
    await w.setProps({ content: '正文' })
    expect(w.find('.zero-body').text()).toBe('正文')
    await w.setProps({ show: false })
    expect(w.classes()).not.toContain('open')
  })

  it('draws only the parts it is given', async () => {
    const w = mount(ZeroModal, { props: { show: true } })
    // With neither texts nor images given, the selector must match nothing at all: a part that is
    // merely empty but still rendered would fail here.
    expect(w.findAll('img, .zero-title, button')).toHaveLength(0)
    // Justified is the alignment used when `align` is not passed; the end of this test sets
    // 'center' and reads the same inline style again.
    expect(w.find('.zero-body').attributes('style')).toContain('text-align: justify')
    await w.setProps({
      icon: 'http://cdn.test/static/img/golds-icon.png',
      pic: 'p.png',
      title: '标题',
      align: 'center',
    })
    await w.setProps({ showBtn1: true, btn1Text: '领取', showBtn2: true, btn2Text: '以后再说' })
    expect(w.find('.zero-icon').attributes('src')).toBe('http://cdn.test/static/img/golds-icon.png')
    expect(w.find('.zero-title').text()).toBe('标题')
    expect(w.find('.zero-btn1').text()).toBe('领取')
    expect(w.find('.zero-btn2').text()).toBe('以后再说')
    expect(w.find('.zero-body').attributes('style')).toContain('text-align: center')
  })

  it('raises close on the mask and the close icon, not on the card', async () => {
    const w = mount(ZeroModal, { props: { show: true, showCancel: true } })
    await w.find('.zero-card').trigger('click')
    await w.find('.zero-body').trigger('click')
    // `emitted` gives undefined, not an empty list, for an event that was never raised. The click
    // on the body also bubbles through the card, so neither of the two may reach the handler that
    // closes.
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.zero-mask').trigger('click')
    await w.find('.zero-cancel').trigger('click')
    // One event for each of the two clicks: a click on the close icon that also counted as one on
    // the mask would make three.
    expect(w.emitted('close')).toHaveLength(2)
  })

  it('catches a moving touch only while open', async () => {
    const w = mount(ZeroModal, { props: { show: true } })
    // Sends a touchmove from inside the card and tells whether a handler called `preventDefault`.
    // The event must bubble, so that a listener on an outer element hears it, and be cancelable,
    // as `defaultPrevented` would otherwise stay false whatever the handler does.
    const move = () => {
      const e = new Event('touchmove', { bubbles: true, cancelable: true })
      w.find('.zero-card').element.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(move()).toBe(true)
    await w.setProps({ show: false })
    expect(move()).toBe(false)
  })
})

describe('no-text and the home footer', () => {
  it('the notice shows only while text is on', async () => {
    const w = mount(NoText)
    // The notice stays in the DOM and is hidden by its inline `display`; '' means that no inline
    // value is left, so it shows.
    const el = w.element as HTMLElement
    expect(el.style.display).toBe('none')
    await w.setProps({ text: true })
    expect(el.style.display).toBe('')
    expect(w.text()).toBe('没有任何数据！')
  })

  it.each([
    { status: 1 as const, text: '正在加载...', spinner: true },
    { status: 2 as const, text: '', spinner: false },
  ])('load-more footer with status $status', ({ status, text, spinner }) => {
    const w = mount(LoadMoreFooter, { props: { status } })
    expect(w.text()).toBe(text)
    expect(w.find('.spinner').exists()).toBe(spinner)
  })
})

describe('sign-in cover', () => {
  // A screen that places the cover the way the registry's screens do.
  const Covered = defineComponent({
    // The cover needs both flags, the content only `nologin` off. Showing neither before the first
    // check therefore means that `nologin` starts on and `isShowlogin` off. The button is drawn in
    // every state so that `check` can be run again.
    setup() {
      const { nologin, isShowlogin, check } = useLoginCover()
      return () => [
        nologin.value && isShowlogin.value ? h(IsLogin) : null,
        nologin.value ? null : h('p', { class: 'content' }, '内容'),
        h('button', { class: 'show', onClick: check }),
      ]
    },
  })

  it('shows nothing before the first check, the cover without a token, the content with one', async () => {
    const w = mount(Covered)
    expect(w.find('.login-main').exists()).toBe(false)
    expect(w.find('.content').exists()).toBe(false)
    await w.find('.show').trigger('click')
    expect(w.find('.login-main').text()).toContain('您尚未登录！')
    expect(w.find('.content').exists()).toBe(false)
    // Stored between the two clicks, so the first check runs without a token and the second one
    // finds it.
    setStorageSync('jwt', 'token')
    await w.find('.show').trigger('click')
    expect(w.find('.login-main').exists()).toBe(false)
    expect(w.find('.content').exists()).toBe(true)
  })

  it('"立即登录" pushes the sign-in screen once', async () => {
    const Home = defineComponent({ render: () => h(IsLogin) })
    const app = await mountApp({ pages: { 'pages/index/index': Home } })
    // Both taps come before the flush, so the second may fall while the first push is still under
    // way. It must add no route: the stack ends with two entries, not three.
    await app.wrapper.find('.nologin .btn').trigger('click')
    await app.wrapper.find('.nologin .btn').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })
})
