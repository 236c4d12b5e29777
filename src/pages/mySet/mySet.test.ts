/*
 * Checks the settings screen in a mounted app with a fake transport: signing out and opening the
 * feedback form. The first test goes from the mine tab to settings, signs out, inspects storage,
 * and then returns to the mine tab to see that it no longer asks for the member's data.
 */
import { expect, it } from 'vitest'
import { SIGN_OUT_KEYS } from '@/common/signOut'
import { navigateTo, switchTab } from '@/platform/nav'
import { fakeTransport, mountApp } from '@/platform/testing/harness'

/**
 * Entries that must survive signing out, including uicon, whose name is close to the blanked icon.
 */
const kept = {
  uicon: 'https://cdn.test/upload/avatar/a.png',
  searchHistory: ['夜航'],
  bookid_101_1001: 3,
  bookdetail_101: { id: 9 },
}

it('"退出登录" blanks the sign-in entries, keeps every other one, and the mine tab then asks nothing', async () => {
  const transport = fakeTransport((req) =>
    req.path === '/lanz/member/home/'
      ? { code: 100, msg: '', data: { icon: kept.uicon, nickname: '青柠汽水', level: 6 } }
      : { code: 100, msg: '', data: [] },
  )
  const signedIn = {
    jwt: 'tok-a',
    uid: 1001,
    signData: '2027-01-03',
    icon: 'https://cdn.test/a.png',
    bind: 1,
  }
  const app = await mountApp({ storage: { ...signedIn, ...kept }, transport, start: '/pages/my/my' })
  navigateTo({ url: '/pages/mySet/mySet' })
  await app.flush()
  expect(app.top().text()).toContain('问题反馈')

  await app.top().find('[data-test="sign-out"]').trigger('click')
  await app.flush()
  expect(app.routes()).toEqual(['pages/index/index'])
  expect(app.dialogs.log).toEqual([])
  const stored = app.storage.dump()
  // Blanked means an empty string, not a removed entry. The key is compared along with its value
  // so that a failure names it.
  for (const key of SIGN_OUT_KEYS) expect([key, stored[key]]).toEqual([key, ''])
  expect(stored).toMatchObject(kept)

  // Counted after signing out, since the signed-in visit may already have asked; only a further
  // request would fail the test.
  const asked = transport.paths().filter((p) => p === '/lanz/member/home/').length
  switchTab({ url: '/pages/my/my' })
  await app.flush()
  expect(app.top().find('[data-test="signed-out"]').exists()).toBe(true)
  expect(transport.paths().filter((p) => p === '/lanz/member/home/')).toHaveLength(asked)
  app.unmount()
})

it('"问题反馈" opens the feedback form, signed in or not', async () => {
  const app = await mountApp({ storage: {}, transport: fakeTransport(), start: '/pages/mySet/mySet' })
  await app.top().find('[data-test="feedback"]').trigger('click')
  await app.flush()
  expect(app.routes().at(-1)).toBe('pages/feedback/feedback')
  app.unmount()
})
