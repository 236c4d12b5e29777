import { describe, expect, it } from 'vitest'
import { BOOK, CHAPTERS } from '../../../server/data/books.ts'
import { createService } from '../../../server/service.ts'
import { navigateTo } from '@/platform/nav'
import { fakeTransport, mountApp, type FakeReply } from '@/platform/testing/harness'
import { serviceTransport } from '@/platform/testing/serviceTransport'

/** The chapter list opened over the home tab, as the reader's "目录" or "章节编辑" would open it. */
async function openList(query: string, uid = 1001) {
  const service = createService()
  const app = await mountApp({
    storage: { jwt: `dev-token-${uid}`, uid, bind: 1 },
    transport: serviceTransport(service),
    start: '/pages/index/index',
  })
  navigateTo({ url: `/pages/chapter/chapter?${query}` })
  await app.flush()
  const list = () => app.top()
  const names = () =>
    list()
      .findAll('[data-test="chapter"] .chapter-name')
      .map((n) => n.text())
  const tap = async (sel: string, i = 0) => {
    await list().findAll(sel)[i]!.trigger('click')
    await app.flush()
  }
  const asked = () => service.requests.filter((r) => r.path === '/lanz/book/chapter/').length
  return { app, service, list, names, tap, asked }
}

describe('the chapter list', () => {
  it('lists the chapters with their counts, the current one marked, and hands a tapped one to the reader', async () => {
    const l = await openList(`bookid=${BOOK.chapters}&chapterid=${CHAPTERS[1]}`)
    expect(l.list().get('[data-test="top-title"]').text()).toBe('青云客栈：风雪夜归人与十八年前的半块玉佩')
    expect(l.list().get('[data-test="count-bar"]').text()).toBe('共3章')
    expect(l.names()).toEqual(['第一章 风雪叩门', '第二章 半块玉佩', '第三章 井中之名'])
    expect(
      l
        .list()
        .findAll('.chapter-count')
        .map((c) => c.text()),
    ).toEqual(['12段', '10段', '7段'])
    expect(
      l
        .list()
        .findAll('.chapter-name.current')
        .map((c) => c.text()),
    ).toEqual(['第二章 半块玉佩'])
    expect(l.list().find('[data-test="add"]').exists()).toBe(false)
    expect(l.list().find('[data-test="edit"]').exists()).toBe(false)

    await l.tap('[data-test="chapter"]', 2)
    expect(l.app.storage.dump()).toMatchObject({
      [`bookchapterid_${BOOK.chapters}`]: CHAPTERS[2],
      [`bookchapterrefresh_${BOOK.chapters}`]: 1,
    })
    expect(l.app.routes()).toEqual(['pages/index/index'])
  })

  it('reverses the rows, keeps a fresh reply in the order its button tells, and reads "完结" for a finished story', async () => {
    const l = await openList(`bookid=${BOOK.chapters}`)
    const order = () => l.list().get('[data-test="order"]').classes()
    await l.tap('[data-test="order"]')
    expect(l.names()[0]).toBe('第三章 井中之名')
    expect(order()).toContain('desc')

    navigateTo({ url: '/pages/violation/violation' })
    await l.app.flush()
    await l.app.back()
    expect(l.asked()).toBe(2)
    expect(l.names()[0]).toBe('第三章 井中之名')
    await l.tap('[data-test="order"]')
    expect(l.names()[0]).toBe('第一章 风雪叩门')
    expect(order()).toContain('asc')

    const finished = await openList(`bookid=${BOOK.payloads}`)
    expect(finished.list().get('[data-test="count-bar"]').text()).toBe('完结共0章')
    expect(finished.list().find('[data-test="empty-block"]').exists()).toBe(false)
  })

  it('offers the initiator of a story without chapters the block at the bottom, and nobody else', async () => {
    const own = await openList(`bookid=${BOOK.plain}&isedit=1&master=1001`)
    expect(own.list().get('[data-test="count-bar"]').text()).toBe('共0章')
    expect(own.list().find('[data-test="add"]').exists()).toBe(false)
    await own.tap('[data-test="create"]')
    expect(own.app.routes().at(-1)).toBe('pages/chapterEdit/chapterEdit')

    const other = await openList(`bookid=${BOOK.plain}&isedit=1&master=1001`, 1002)
    expect(other.list().find('[data-test="empty-block"]').exists()).toBe(false)
  })

  it.each<[string, () => FakeReply | Promise<FakeReply>, string[]]>([
    ['while its list is on its way', () => new Promise<FakeReply>(() => {}), []],
    ['after its reply was lost', () => 'drop', ['请稍后重试']],
  ])('shows the initiator no empty list %s', async (_n, reply, toasts) => {
    const app = await mountApp({
      storage: { jwt: 'tok', uid: 1001, bind: 1 },
      transport: fakeTransport((req) =>
        req.path === '/lanz/book/chapter/' ? reply() : { code: 100, data: [] },
      ),
      start: '/pages/index/index',
    })
    app.toasts.log.length = 0
    navigateTo({ url: `/pages/chapter/chapter?bookid=${BOOK.chapters}&isedit=1&master=1001` })
    await app.flush()
    expect(app.top().find('[data-test="empty-block"]').exists()).toBe(false)
    expect(app.top().get('[data-test="count-bar"]').text()).toBe('')
    expect(app.toasts.texts()).toEqual(toasts)
    expect(app.top().find('[data-test="goback"]').exists()).toBe(true)
  })
})
