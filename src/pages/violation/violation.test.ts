/*
 * Opens the suspension notice over a stub home page and checks its wording and picture, that it
 * sends no request and that leaving it keeps the session.
 */
import { expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform/nav'
import { fakeTransport, mountApp } from '@/platform/testing/harness'

it('tells the member of the suspension, asks nothing, and going back leaves the member signed in', async () => {
  const transport = fakeTransport()
  // A stub that sends nothing itself, so the request count below speaks for the notice alone.
  const Home = defineComponent({ render: () => h('p', '首页') })
  const app = await mountApp({
    storage: { jwt: 'token', uid: 7 },
    transport,
    pages: { 'pages/index/index': Home },
  })
  navigateTo({ url: '/pages/violation/violation' })
  await app.flush()

  const page = app.wrapper.find('[data-route="pages/violation/violation"]')
  expect(page.find('.sys-titlebar').text()).toContain('违规')
  expect(page.find('.violation-title').text()).toBe('用户因违规操作已暂停使用')
  expect(page.find('.violation-text').text()).toBe('很抱歉，该用户由于涉嫌违反用户使用行为规范，已暂停使用')
  expect(page.find('img').attributes('src')).toBe('http://cdn.test/static/img/violation-img.png?v=20191118')
  expect(transport.requests).toHaveLength(0)

  await app.back()
  expect(app.routes()).toEqual(['pages/index/index'])
  // Compares the whole storage, so a removed token or an added key would both fail.
  expect(app.storage.dump()).toEqual({ jwt: 'token', uid: 7 })
})
