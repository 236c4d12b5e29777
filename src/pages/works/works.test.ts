/*
 * Opens the story picker over a stubbed service and checks what it requests, how it draws covers,
 * and what a tap leaves in storage. Own stories and search hits come from separate replies, yet a
 * tap on either ends the same way: one story under `book` and a return to the page below.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPicker, pickerService } from '@/testing/pickerService'

const ROUTE = 'pages/works/works'
const LIST = '/lanz/member/launch/'

const own = {
  id: 101,
  name: '雾港来信',
  pic: 'http://cdn.test/upload/cover/101.jpg',
  intro: '一封没有邮戳的信',
}
const found = {
  id: 106,
  name: '星海拾荒者',
  title: '<span class="es-highlight">星海</span>拾荒者',
  pic: 'http://cdn.test/upload/cover/106.jpg',
  intro: '拾荒船',
}

async function open() {
  const svc = pickerService({ listPath: LIST, pages: { 1: ok([own]) }, hits: { 星海: ok([found]) } })
  // What the composer stored before opening the picker is not read: a tap leaves one story.
  const p = await openPicker(ROUTE, svc, { book: [{ id: 102, name: '青云客栈' }] })
  return { svc, p }
}

describe('the story picker', () => {
  it('asks the own stories page by page and draws covers at their sizes in one box', async () => {
    const { svc, p } = await open()
    expect(svc.transport.requests.find((r) => r.path === LIST)!.data).toEqual({ page: 1, type: 0 })
    expect(p.page().get('[data-test="book-row"] img').attributes('src')).toBe(
      'http://cdn.test/upload/cover/101_200x200.jpg',
    )
    await p.type('星海')
    expect(svc.searches()).toEqual([{ type: 1, keyword: '星海' }])
    const hit = p.page().get('[data-test="hit-row"]')
    // The two lists ask different cover sizes, 200x200 for an own story and 240x180 for a hit, by
    // a suffix put before the extension.
    expect(hit.get('img').attributes('src')).toBe('http://cdn.test/upload/cover/106_240x180.jpg')
    // The service marks the match with a span in `title`; the row shows it as an `em` around the
    // matched part only.
    expect(hit.get('em').text()).toBe('星海')
  })

  it.each([
    ['an own story', '', '[data-test="book-row"]', { id: 101, name: '雾港来信' }],
    ['a hit, by its plain name', '星海', '[data-test="hit-row"]', { id: 106, name: '星海拾荒者' }],
  ])('leaves %s alone under book and goes back', async (_name, keyword, sel, story) => {
    const { p } = await open()
    if (keyword) await p.type(keyword)
    await p.tap(sel)
    // The whole list is compared, so the story stored beforehand (102) must be gone, and a hit
    // must carry its plain `name`, not the marked `title`.
    expect(p.app.storage.dump().book).toEqual([story])
    expect(p.app.routes()).toEqual(['pages/index/index'])
  })
})
