/*
 * Mounts the app on the phone binding page and drives it through its fields and buttons, then
 * judges the result by storage, toasts and the route stack. The first test talks to the real local
 * service, so the code and the member record come from there; the others use a fake transport with
 * a fixed binding reply. Sign-in storage serves as the measure throughout: success changes one
 * entry, failure leaves it as it was, and the closing cross blanks it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createService } from '../../../server/service.ts'
import type { FakeHandler } from '@/platform/testing/fakeTransport'
import { fakeTransport, mountApp, type AppHarness } from '@/platform/testing/harness'
import { serviceTransport } from '@/platform/testing/serviceTransport'
import type { Transport } from '@/platform/http'

const HOME = 'pages/index/index'
const BIND = 'pages/bindPhone/bindPhone'
const signedIn = {
  jwt: 'dev-token-1008',
  uid: 1008,
  icon: 'http://cdn.test/a.png',
  bind: 0,
  signData: '2024-05-01',
}

async function openBinding(transport: Transport, storage: Record<string, unknown> = signedIn) {
  // The home tab is a stub so that arriving there makes no requests of its own; the closing-cross
  // test relies on an empty request log.
  const home = defineComponent({ name: 'HomeStub', render: () => h('p', 'home') })
  const app = await mountApp({ transport, storage, pages: { [HOME]: home }, start: `/${BIND}` })
  return { app, ui: screen(app) }
}

function screen(app: AppHarness) {
  // Looked up on each call because the top page changes when a sign-in page opens over this one
  // and is left again.
  const top = () => app.top()
  return {
    fill: async (phone: string, code: string) => {
      await top().find('.ipt-phone').setValue(phone)
      await top().find('.ipt-code').setValue(code)
    },
    tap: async (selector: string) => {
      await top().find(selector).trigger('click')
      await app.flush()
    },
    button: () => top().find('.login-btn'),
    codeInput: () => top().find('.ipt-code').element as HTMLInputElement,
  }
}

/**
 * Only the binding path gets the reply under test; other requests get an empty success. The string
 * "drop" stands for no answer.
 */
const bindReply =
  (reply: unknown): FakeHandler =>
  (req) =>
    req.path === '/lanz/member/bindMobile/' ? reply : { code: 100, msg: '', data: [] }

describe('phone binding', () => {
  it('binds a number through the local service and ends on the home tab', async () => {
    const service = createService({ settings: { log: () => {} } })
    const { app, ui } = await openBinding(serviceTransport(service))
    expect(ui.button().text()).toBe('绑定并登录')
    await app.top().find('.ipt-phone').setValue('137 0000 0008')
    // This tap makes the service create the code, so it must come before the lookup below. The
    // number is typed with spaces, but the service files the code under the bare digits.
    await ui.tap('.code-link')
    await ui.fill('137 0000 0008', service.state.smsCodes.get('13700000008')!.code)
    await ui.tap('.login-btn')
    expect(service.state.members.get(1008)!.mobile).toBe('13700000008')
    expect(app.storage.dump()).toEqual({ ...signedIn, bind: 1 })
    expect(app.toasts.texts()).toEqual(['绑定成功！'])
    expect(app.routes()).toEqual([HOME])
  })

  it('on a wrong code shows the message for 3 s, empties and focuses the code field', async () => {
    const { app, ui } = await openBinding(
      fakeTransport(bindReply({ code: 102, msg: '验证码错误', data: [] })),
    )
    await ui.fill('13700000008', '111111')
    await ui.tap('.login-btn')
    expect(app.toasts.log.map((t) => [t.title, t.duration])).toEqual([
      ['验证码错误', 3000],
      ['验证码错误', 1500],
    ])
    expect(ui.codeInput().value).toBe('')
    // Compares with the document's active element, which works only because the page is mounted
    // into the document.
    expect(document.activeElement).toBe(ui.codeInput())
    expect(ui.button().text()).toBe('绑定并登录')
    expect(ui.button().classes()).not.toContain('active')
    expect(app.storage.dump()).toEqual(signedIn)
  })

  it.each([
    ['refused with another code', { code: 101, msg: '该手机号已绑定其他账号', data: [] }],
    ['without reply', 'drop'],
  ])('restores the label when %s', async (_name, reply) => {
    const { app, ui } = await openBinding(fakeTransport(bindReply(reply)))
    await ui.fill('13800001001', '111111')
    await ui.tap('.login-btn')
    expect(ui.button().text()).toBe('绑定并登录')
    expect(app.storage.dump()).toEqual(signedIn)
    expect(app.routes()).toEqual([BIND])
  })

  it.each([402, 503])('after %i the button works again once the member is back', async (code) => {
    const transport = fakeTransport(bindReply({ code, msg: '', data: [] }))
    const { app, ui } = await openBinding(transport)
    await ui.fill('13800001001', '111111')
    await ui.tap('.login-btn')
    // Both codes put a second page on top of the binding page. After going back, the second tap is
    // made without filling the fields again, and two binding requests in total prove that the
    // button was released.
    expect(app.routes()).toHaveLength(2)
    await app.back()
    expect(app.routes()).toEqual([BIND])
    expect(ui.button().text()).toBe('绑定并登录')
    await ui.tap('.login-btn')
    expect(transport.requests.filter((r) => r.path === '/lanz/member/bindMobile/')).toHaveLength(2)
  })

  it('the closing cross signs out: the five sign-in entries blanked, others kept, home tab', async () => {
    const transport = fakeTransport()
    // The extra entry shows that signing out leaves unrelated storage alone. The sign-in keys must
    // stay with empty strings; removing them would fail the comparison as well.
    const { app, ui } = await openBinding(transport, { ...signedIn, bookid_7_1008: { page: 2 } })
    await ui.tap('.pagetop .close')
    expect(app.storage.dump()).toEqual({
      jwt: '',
      uid: '',
      signData: '',
      icon: '',
      bind: '',
      bookid_7_1008: { page: 2 },
    })
    expect(app.routes()).toEqual([HOME])
    // The service is not told.
    expect(transport.requests).toEqual([])
  })
})
