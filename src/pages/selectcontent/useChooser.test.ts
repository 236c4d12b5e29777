/*
 * Drives the segment chooser without mounting a screen, with its page requests held until a test
 * answers them. Opening one stores the handed ids, starts the load and then calls show, so the ids
 * are in place before any row arrives and can be marked. From there a test taps rows or asks for
 * further pages, and reads back the marks, the run and the page numbers sent. Storage is checked
 * after a submit, because that is where the chosen ids go.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeToastLayer } from '@/platform/testing/fakes'
import { setToastLayer } from '@/platform/toast'
import { heldTransport } from '@/platform/testing/heldTransport'
import { useChooser } from './useChooser'

const segments = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    icon: '',
    nickname: `作者${from + i}`,
    content: `<p>第${from + i}段</p>`,
  }))

/** A chooser on story 7 whose page requests wait for the test; `handed` is what the editor left. */
async function open(handed?: unknown) {
  // Must come before `load`, which sends page 1 at once.
  const net = heldTransport()
  if (handed !== undefined) setStorageSync('_chapter_content_id', handed)
  const c = useChooser()
  c.load({ bookid: '7' })
  c.show()
  const answer = async (rows: unknown[]) => {
    net.answerLatest('/lanz/book/chapterContent/', { list: rows })
    // `getList` goes on only after its awaited reply, so the rows are not filled until the pending
    // promises have run.
    await flushPromises()
  }
  const pages = () => net.sent('/lanz/book/chapterContent/').map((h) => h.req.data?.page)
  const marks = () => c.rows.value.map((r) => r.active)
  return { c, net, answer, pages, marks }
}

describe('the segment chooser', () => {
  it('asks one page at a time, and asks an empty page again at the next end of the list', async () => {
    const { c, answer, pages } = await open()
    // Page 1 is still unanswered, so the guard turns this call away and it resolves at once; a
    // call that sent a request would leave this await hanging.
    await c.getList()
    expect(pages()).toEqual([1])
    await answer(segments(1, 10))
    void c.getList()
    void c.getList()
    expect(pages()).toEqual([1, 2])
    // An empty reply leaves the page number at 2, which is why the next call asks 2 again and not
    // 3.
    await answer([])
    expect(c.rows.value).toHaveLength(10)
    void c.getList()
    expect(pages()).toEqual([1, 2, 2])
  })

  it('shows the notice when the first page has no rows', async () => {
    const { c, answer } = await open()
    expect(c.showText.value).toBe(false)
    await answer([])
    expect([c.rows.value.length, c.showText.value]).toEqual([0, true])
  })

  it('marks the rows handed in, takes the ends from them, and keeps the unmarked rows between until a tap', async () => {
    const { c, answer, marks } = await open(['2', '4'])
    expect(getStorageSync('_chapter_content_id')).toBe('')
    await answer(segments(1, 5))
    expect(marks()).toEqual([0, 1, 0, 1, 0])
    expect(c.selection.value).toEqual({ first: 1, last: 3 })
    expect(c.isAllChoose.value).toBe(false)
    c.submit()
    expect(getStorageSync('_chapter_content_id')).toEqual(['2', '4'])
    // Row 4 lies outside the run 1 to 3, so the run stretches to 1 to 4 and the redraw also marks
    // row 2, which was unmarked until now.
    c.tap(4)
    expect(marks()).toEqual([0, 1, 1, 1, 1])
  })

  it('keeps the run where it ended when a page arrives after everything was marked', async () => {
    const { c, answer, marks } = await open()
    await answer(segments(1, 10))
    c.checkAlled()
    expect(c.isAllChoose.value).toBe(true)
    void c.getList()
    await answer(segments(11, 10))
    expect(marks()).toEqual([...Array(10).fill(1), ...Array(10).fill(0)])
    expect(c.isAllChoose.value).toBe(false)
    expect(c.selection.value).toEqual({ first: 0, last: 9 })
    // The run still ends at row 9, so a tap on row 12 stretches it to 0 to 12; rows 13 to 19 stay
    // unmarked.
    c.tap(12)
    expect(marks().lastIndexOf(1)).toBe(12)
  })

  it('with one row: select-all marks it, a tap clears it and the toggle, a further tap marks both again', async () => {
    const { c, answer, marks } = await open()
    await answer(segments(1, 1))
    c.checkAlled()
    expect([marks(), c.isAllChoose.value]).toEqual([[1], true])
    c.tap(0)
    expect([marks(), c.isAllChoose.value]).toEqual([[0], false])
    // The first tap hit the run's only row and left nothing chosen, so this one takes everything
    // from the top to row 0, which is again the whole list.
    c.tap(0)
    expect([marks(), c.isAllChoose.value]).toEqual([[1], true])
    c.checkAlled()
    expect([marks(), c.isAllChoose.value]).toEqual([[0], false])
  })

  it('after "取消" confirms nothing and says so', async () => {
    const toasts = fakeToastLayer()
    setToastLayer(toasts)
    const { c, answer, marks } = await open()
    await answer(segments(1, 3))
    // With nothing chosen, a tap on row 2 marks rows 0 to 2, so there are three marks for the
    // cancel to clear.
    c.tap(2)
    c.cancle()
    expect(marks()).toEqual([0, 0, 0])
    c.submit()
    expect(toasts.texts()).toEqual(['至少选择一篇内容'])
    expect(getStorageSync('_chapter_content_id')).toBe('')
  })
})
