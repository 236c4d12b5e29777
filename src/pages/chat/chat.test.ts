import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeTransport, mountApp, type FakeRequest } from '@/platform/testing/harness'
import { isOwnMessage } from './chatList'

const OWN = 12

/** The service's pages, newest first within each; page 3 is empty: no older lines remain. */
const pages: Record<number, string[]> = { 1: ['a', 'b', 'c'], 2: ['d', 'e', 'f'], 3: [] }

function service(req: FakeRequest) {
  if (req.path === '/lanz/book/chat/') {
    const rows = pages[Number(req.data.page)] ?? []
    return {
      code: 100,
      data: {
        count: 6,
        list: rows.map((content) => ({
          uid: content === 'b' ? OWN : 7,
          nickname: `n-${content}`,
          icon: '',
          content,
        })),
      },
    }
  }
  if (req.path === '/lanz/book/chatSend/') return { code: 100, data: { nickname: '我自己' } }
  return { code: 100, data: [] }
}

const bubbles = (w: VueWrapper) => w.findAll('[data-test="chat-bubble"]').map((b) => b.text())

async function scrollAreaToTop(w: VueWrapper) {
  const area = w.get('[data-test="chat-area"]').element
  for (const top of [120, 0]) {
    Object.defineProperty(area, 'scrollTop', { value: top, writable: true, configurable: true })
    area.dispatchEvent(new Event('scroll'))
  }
}

async function openChat() {
  const transport = fakeTransport(service)
  const app = await mountApp({
    transport,
    storage: { jwt: 'tok', uid: String(OWN), icon: '' },
    start: '/pages/chat/chat?bookid=101',
  })
  const chatPages = () =>
    transport.requests.filter((r) => r.path === '/lanz/book/chat/').map((r) => r.data.page)
  return { app, transport, chatPages }
}

describe('story chat', () => {
  it('puts each page, reversed, in front of the lines shown and stops at an empty page', async () => {
    const { app, chatPages } = await openChat()
    const w = app.top()
    expect(bubbles(w)).toEqual(['c', 'b', 'a'])
    expect(w.text()).toContain('共6条热聊')

    await scrollAreaToTop(w)
    await app.flush()
    expect(bubbles(w)).toEqual(['f', 'e', 'd', 'c', 'b', 'a'])

    await scrollAreaToTop(w)
    await app.flush()
    await scrollAreaToTop(w)
    await app.flush()
    expect(chatPages()).toEqual([1, 2, 3])
    expect(bubbles(w)).toHaveLength(6)
  })

  it('tells own lines by the member id as a value ("12" stored, 12 listed)', async () => {
    const { app } = await openChat()
    const sides = app
      .top()
      .findAll('[data-test="chat-item"]')
      .map((i) => (i.classes('own') ? 'own' : 'other'))
    expect(sides).toEqual(['other', 'own', 'other'])
  })

  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 13, false],
    [12, '', false],
    ['', '', false],
  ])('line of %j, own id %j: own %s', (line, own, expected) => {
    expect(isOwnMessage(line, own)).toBe(expected)
  })

  it('appends a sent line at the end, on the own side, and counts it', async () => {
    const { app, transport } = await openChat()
    const w = app.top()
    await w.get('[data-test="comment-field"]').trigger('click')
    await w.get('[data-test="comment-input"]').setValue('x\ny')
    await w.get('[data-test="comment-send"]').trigger('click')
    await app.flush()
    const sent = transport.requests.find((r) => r.path === '/lanz/book/chatSend/')
    expect(sent?.data).toEqual({ content: 'x\ny', bookid: '101' })
    const last = w.findAll('[data-test="chat-item"]').at(-1)!
    expect(last.classes()).toContain('own')
    expect(last.findAll('br')).toHaveLength(1)
    expect(last.text()).toContain('我自己')
    expect(w.text()).toContain('共7条热聊')
    expect(app.toasts.texts()).toContain('发布成功')
  })

  it('takes sends again after a 402 sent the member to sign in and back', async () => {
    let refuse = true
    const transport = fakeTransport((req) => {
      if (req.path === '/lanz/book/chatSend/' && refuse) {
        refuse = false
        return { code: 402, msg: '请先登录', data: [] }
      }
      return service(req)
    })
    const app = await mountApp({
      transport,
      storage: { jwt: 'tok', uid: OWN },
      start: '/pages/chat/chat?bookid=101',
    })
    const send = async () => {
      const w = app.top()
      await w.get('[data-test="comment-field"]').trigger('click')
      await w.get('[data-test="comment-input"]').setValue('再试一次')
      await w.get('[data-test="comment-send"]').trigger('click')
      await app.flush()
    }
    await send()
    expect(app.routes()).toEqual(['pages/chat/chat', 'pages/login/login'])
    await app.back()
    await send()
    expect(transport.requests.filter((r) => r.path === '/lanz/book/chatSend/')).toHaveLength(2)
    expect(bubbles(app.top()).at(-1)).toBe('再试一次')
  })
})
