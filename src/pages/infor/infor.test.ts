import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport, type Callbacks, type HttpResponse } from '@/platform/http'
import { setStorageBackend, setStorageSync } from '@/platform/storage'
import { setTabBarBadge, tabBarState } from '@/platform/tabBar'
import InforPage from './infor.vue'
import { memoryBackend } from '@/platform/testing/fakes'

type Hook = () => void
const page = vi.hoisted(() => ({ load: [] as Hook[], show: [] as Hook[], pull: [] as Hook[], stopped: 0 }))

vi.mock('@/platform/page', () => ({
  onLoad: (f: Hook) => void page.load.push(f),
  onShow: (f: Hook) => void page.show.push(f),
  onPullDownRefresh: (f: Hook) => void page.pull.push(f),
  stopPullDownRefresh: () => void page.stopped++,
}))
vi.mock('@/platform/nav', () => ({ getCurrentPages: () => [], navigateTo: () => {} }))

const counts = (fans: number) => ({ fans, good: 2, comment: 3, notice: 4, newest: [], count: fans + 9 })

/** Requests wait until the test answers them, each with the counts of the token it carried. */
let pending: Array<{ token: string; cb: Callbacks<HttpResponse> }>
const byToken: Record<string, ReturnType<typeof counts>> = { 'tok-a': counts(1), 'tok-b': counts(50) }

function answerAll() {
  for (const { token, cb } of pending.splice(0)) {
    cb.success({ data: { code: 100, msg: '', data: byToken[token] }, statusCode: 200, header: {} })
  }
  return flushPromises()
}

beforeEach(() => {
  page.load = []
  page.show = []
  page.pull = []
  page.stopped = 0
  pending = []
  setTransport({
    request: (req, cb) => void pending.push({ token: req.header.jwt ?? '', cb }),
    upload: () => {},
  })
})

async function open(storage: Record<string, unknown>) {
  setStorageBackend(memoryBackend(storage))
  const w = mount(InforPage)
  for (const f of page.load) f()
  for (const f of page.show) f()
  await flushPromises()
  return w
}

const show = async () => {
  for (const f of page.show) f()
  await flushPromises()
}

describe('messages tab', () => {
  it('signed out shows the cover and asks nothing', async () => {
    const w = await open({})
    expect(w.text()).toContain('您尚未登录！')
    expect(pending).toEqual([])
  })

  it('asks on load and on show until a reply arrives, and each reply removes the badge', async () => {
    setTabBarBadge({ index: 3, text: '9' })
    const w = await open({ jwt: 'tok-a' })
    expect(pending).toHaveLength(2)
    expect(w.find('.infor-list').exists()).toBe(false)
    await show()
    expect(pending).toHaveLength(3)

    await answerAll()
    expect(tabBarState.badges[3]).toBeUndefined()
    expect(w.findAll('.infor-count').map((c) => c.text())).toEqual(['1', '2', '3', '4'])
    await show()
    expect(pending).toHaveLength(0)
  })

  it('asks again on pull-down and stops the indicator', async () => {
    await open({ jwt: 'tok-a' })
    await answerAll()
    setTabBarBadge({ index: 3, text: '9' })
    page.pull.forEach((f) => f())
    expect([pending.length, page.stopped]).toEqual([1, 1])
    await answerAll()
    expect(tabBarState.badges[3]).toBeUndefined()
  })

  it('after a sign-out and another sign-in shows the new member their own counts', async () => {
    const w = await open({ jwt: 'tok-a' })
    await answerAll()
    setStorageSync('jwt', '')
    await show()
    expect(w.text()).toContain('您尚未登录！')
    setStorageSync('jwt', 'tok-b')
    await show()
    expect(w.find('.infor-list').exists()).toBe(false)
    await answerAll()
    expect(w.findAll('.infor-count').map((c) => c.text())).toEqual(['50', '2', '3', '4'])
  })
})
