import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport, type HttpRequest } from '@/platform/http'
import { setStorageBackend } from '@/platform/storage'
import { tabBarState } from '@/platform/tabBar'
import IndexPage from './index.vue'
import { memoryBackend } from '@/platform/testing/fakes'

const page = vi.hoisted(() => ({ load: [] as Array<() => void>, relaunched: [] as string[] }))

vi.mock('@/platform/page', () => ({ onLoad: (f: () => void) => void page.load.push(f) }))
vi.mock('@/platform/nav', () => ({
  reLaunch: ({ url }: { url: string }) => void page.relaunched.push(url),
  getCurrentPages: () => [],
  navigateTo: () => {},
}))

let sent: HttpRequest[]

beforeEach(() => {
  page.load = []
  page.relaunched = []
  sent = []
})

async function open(storage: Record<string, unknown>, count: unknown) {
  setStorageBackend(memoryBackend(storage))
  setTransport({
    request: (req, cb) => {
      sent.push(req)
      queueMicrotask(() =>
        cb.success({ data: { code: 100, msg: '', data: { count } }, statusCode: 200, header: {} }),
      )
    },
    upload: () => {},
  })
  const w = mount(IndexPage)
  for (const f of page.load) f()
  await flushPromises()
  return w
}

describe('home tab on creation', () => {
  it.each<[string, Record<string, unknown>, unknown, string[], string | undefined]>([
    ['signed out', { bind: 1 }, 5, [], undefined],
    ['no phone bound', { jwt: 'tok', bind: 0 }, 5, ['/pages/bindPhone/bindPhone'], undefined],
    ['bind never stored', { jwt: 'tok' }, 5, ['/pages/bindPhone/bindPhone'], undefined],
    ['unread messages', { jwt: 'tok', bind: 1 }, 21, [], '21'],
    ['a count as text', { jwt: 'tok', bind: 1 }, '7', [], '7'],
    ['nothing unread', { jwt: 'tok', bind: 1 }, 0, [], undefined],
  ])('%s', async (_name, storage, count, relaunched, badge) => {
    const w = await open(storage, count)
    expect(page.relaunched).toEqual(relaunched)
    const asksBadge = storage.jwt !== undefined && storage.bind === 1
    expect(sent.map((r) => [r.url, r.data])).toEqual(
      asksBadge ? [['https://api.test/lanz/notice/unread/', { count: 1 }]] : [],
    )
    expect(tabBarState.badges[3]).toBe(badge)
    expect(w.text()).toContain('首页')
  })
})
