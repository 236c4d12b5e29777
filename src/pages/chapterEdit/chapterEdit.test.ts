import { describe, expect, it } from 'vitest'
import { BOOK } from '../../../server/data/books.ts'
import { createService, type NextReply } from '../../../server/service.ts'
import { navigateTo } from '@/platform/nav'
import { mountApp } from '@/platform/testing/harness'
import { serviceTransport } from '@/platform/testing/serviceTransport'

const seg = (n: number) => String(BOOK.plain * 1000 + n)
const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => seg(from + i))

/** The initiator of 雾港来信 on its chapter list in management mode, over the home tab. */
async function manage() {
  const service = createService()
  const app = await mountApp({
    storage: { jwt: 'dev-token-1001', uid: 1001, bind: 1 },
    transport: serviceTransport(service),
    start: '/pages/index/index',
  })
  navigateTo({ url: `/pages/chapter/chapter?bookid=${BOOK.plain}&isedit=1&master=1001` })
  await app.flush()
  const top = () => app.top()
  const tap = async (sel: string, i = 0) => {
    await top().findAll(sel)[i]!.trigger('click')
    await app.flush()
  }
  const sent = (path: string) => service.requests.filter((r) => r.path === path)
  const queue = (next: NextReply) =>
    service.app.fetch(
      new Request('http://svc/__standin/next', { method: 'POST', body: JSON.stringify(next) }),
    )
  const said = () => app.toasts.texts()
  const marked = () =>
    top()
      .findAll('[data-test="segment"]')
      .map((r) => r.classes().includes('active'))
  return { app, service, top, tap, sent, queue, said, marked }
}

describe('making a chapter', () => {
  it('takes a name and a run chosen on the chooser, saves it and lists it', async () => {
    const m = await manage()
    await m.tap('[data-test="create"]')
    expect(m.top().get('[data-test="action"]').classes()).toContain('dim')
    await m.tap('[data-test="action"]')
    expect(m.said()).toEqual([])
    await m.top().get('[data-test="name"]').setValue('第一章 来信')
    await m.tap('[data-test="action"]')
    expect(m.said()).toEqual(['请选择章节内容'])
    expect(m.top().get('[data-test="choose"]').text()).toBe('选择内容')

    await m.tap('[data-test="choose"]')
    expect(m.app.storage.dump()._chapter_content_id).toBeUndefined()
    expect(m.top().findAll('[data-test="segment"]')).toHaveLength(10)
    await m.tap('[data-test="segment"]', 9)
    expect(m.marked()).toEqual(Array(10).fill(true))
    await m.tap('[data-test="confirm"]')

    expect(m.app.routes().at(-1)).toBe('pages/chapterEdit/chapterEdit')
    expect(m.app.storage.dump()._chapter_content_id).toBeUndefined()
    expect(m.top().get('[data-test="choose"]').text()).toBe('已选取')
    await m.tap('[data-test="action"]')
    expect(m.sent('/lanz/book/chapterAdd/')[0]!.body).toEqual({
      bookid: String(BOOK.plain),
      name: '第一章 来信',
      cid: run(1, 10).join(','),
    })
    expect(m.said().at(-1)).toBe('添加章节成功')
    expect(m.app.routes().at(-1)).toBe('pages/chapter/chapter')
    expect(
      m
        .top()
        .findAll('.chapter-count')
        .map((c) => c.text()),
    ).toEqual(['10段'])
    expect(m.top().find('[data-test="add"]').exists()).toBe(true)
  })

  it('hands the editor’s ids to the chooser, and keeps them when the chooser is left by its back arrow', async () => {
    const m = await manage()
    await m.tap('[data-test="create"]')
    await m.top().get('[data-test="name"]').setValue('一')
    await m.tap('[data-test="choose"]')
    await m.tap('[data-test="segment"]', 2)
    await m.tap('[data-test="confirm"]')
    await m.tap('[data-test="choose"]')
    // The chooser took the ids handed in and marked their rows.
    expect(m.app.storage.dump()._chapter_content_id).toBeUndefined()
    expect(m.marked().slice(0, 4)).toEqual([true, true, true, false])
    await m.tap('[data-test="segment"]', 6)
    await m.tap('[data-test="goback"]')
    await m.tap('[data-test="action"]')
    expect(m.sent('/lanz/book/chapterAdd/').at(-1)!.body.cid).toBe(run(1, 3).join(','))
  })

  it('lets the member save again after a refused save, with the name and run kept', async () => {
    const m = await manage()
    await m.tap('[data-test="create"]')
    await m.top().get('[data-test="name"]').setValue('第一章')
    await m.tap('[data-test="choose"]')
    await m.tap('[data-test="segment"]', 4)
    await m.tap('[data-test="confirm"]')
    await m.queue({ path: '/lanz/book/chapterAdd/', code: 101, msg: '章节名称含有敏感词' })
    await m.tap('[data-test="action"]')
    expect(m.said().at(-1)).toBe('章节名称含有敏感词')
    expect(m.app.routes().at(-1)).toBe('pages/chapterEdit/chapterEdit')
    await m.tap('[data-test="action"]')
    expect(m.sent('/lanz/book/chapterAdd/')).toHaveLength(2)
    expect(m.said().at(-1)).toBe('添加章节成功')
  })

  it('edits a chapter: its name need not be typed again, and an emptied name dims "完成" again', async () => {
    const m = await manage()
    await m.tap('[data-test="create"]')
    await m.top().get('[data-test="name"]').setValue('a&b=c?d')
    await m.tap('[data-test="choose"]')
    await m.tap('[data-test="segment"]', 1)
    await m.tap('[data-test="confirm"]')
    await m.tap('[data-test="action"]')

    await m.tap('[data-test="edit"]')
    expect(m.top().get<HTMLInputElement>('[data-test="name"]').element.value).toBe('a&b=c?d')
    expect(m.top().get('[data-test="action"]').classes()).not.toContain('dim')
    await m.top().get('[data-test="name"]').setValue('')
    await m.tap('[data-test="action"]')
    expect(m.said()).toEqual(['添加章节成功'])
    await m.top().get('[data-test="name"]').setValue('第一章')
    await m.tap('[data-test="action"]')
    expect(m.said().at(-1)).toBe('修改章节成功')
    const saved = m.sent('/lanz/book/chapterAdd/').at(-1)!.body
    expect(saved).toMatchObject({ name: '第一章', cid: run(1, 2).join(',') })
    expect(Number(saved.id)).toBeGreaterThan(0)
  })
})

describe('the editor opened on a chapter as the list hands it over', () => {
  it.each([
    ['an empty name', 'name=&cid=7', '请输入章节名称'],
    ['no segments', 'name=x&cid=', '请选择章节内容'],
  ])('with %s is not dimmed, reads "已选取" and says what is missing', async (_, query, msg) => {
    const app = await mountApp({ storage: { jwt: 'dev-token-1001', uid: 1001 } })
    navigateTo({ url: `/pages/chapterEdit/chapterEdit?bookid=${BOOK.plain}&id=9&${query}` })
    await app.flush()
    expect(app.top().get('[data-test="action"]').classes()).not.toContain('dim')
    expect(app.top().get('[data-test="choose"]').text()).toBe('已选取')
    await app.top().get('[data-test="action"]').trigger('click')
    expect(app.toasts.texts()).toEqual([msg])
  })
})
