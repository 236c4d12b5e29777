/*
 * Mounts the story board on a fake transport and checks what it draws from a reply: medals and
 * positions, rows added in batches, boards without rows, and the way into a story and back. The
 * tests all start from `open`, which answers any request with the same data. Its `rows` searches
 * the top page anew at each call, so a test calls it again after a flush to see the new state.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeTransport, mountApp } from '@/platform/testing/harness'
import { books, ok } from '@/testing/fixtures'

async function open(data: unknown) {
  const transport = fakeTransport(() => ok(data))
  const app = await mountApp({ start: '/pages/zhouBang/zhouBang', transport })
  await app.flush()
  return { app, transport, rows: () => app.top().findAll('[data-test="story-row"]') }
}

describe('the story board', () => {
  // With 5 rows the first three carry `top1` to `top3`, the highlight and no number, while rows 4
  // and 5 show their position as text instead.
  it.each([
    [1, ['top1'], [''], [true]],
    [3, ['top1', 'top2', 'top3'], ['', '', ''], [true, true, true]],
    [5, ['top1', 'top2', 'top3', '', ''], ['', '', '', '4', '5'], [true, true, true, false, false]],
  ])('%i rows: medals and highlights for the first three, then positions', async (n, medals, numbers, bg) => {
    const { rows } = await open({ list: books(n) })
    const cells = rows().map((r) => r.find('.top'))
    expect(cells.map((c) => c.classes().find((k) => /^top\d$/.test(k)) ?? '')).toEqual(medals)
    expect(cells.map((c) => c.text())).toEqual(numbers)
    expect(rows().map((r) => r.find('.li-con').classes().includes('bg'))).toEqual(bg)
  })

  it('draws a long board’s first rows with the reply and the rest in the tasks after, in order', async () => {
    // Set before mounting, so the tasks that draw the later rows wait until the test moves the
    // clock.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    try {
      const { app, rows } = await open({ list: books(95) })
      expect(rows()).toHaveLength(20)
      vi.advanceTimersByTime(0)
      await app.flush()
      // The first timer step adds 30 rows to the first 20; running all timers brings in the other
      // 45.
      expect(rows()).toHaveLength(50)
      vi.runAllTimers()
      await app.flush()
      expect(rows()).toHaveLength(95)
      // Indexes 18 to 21 span the seam between the first batch and the second, where a position
      // could restart or skip.
      expect(
        rows()
          .map((r) => r.find('.top').text())
          .slice(18, 22),
      ).toEqual(['19', '20', '21', '22'])
      expect(rows()[94]!.find('.top').text()).toBe('95')
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['an empty list', { list: [] }],
    ['a reply without list', {}],
  ])('%s shows the header alone, no rows and no notice', async (_n, data) => {
    const { app, rows } = await open(data)
    expect(rows()).toHaveLength(0)
    expect(app.top().find('.notext').exists()).toBe(false)
    expect(app.top().find('.zhou-head').text()).toBe('澄舟榜距离NO.1你只差一丢丢的距离')
    expect(app.top().find('.pagetop .title').exists()).toBe(false)
  })

  it('shows a name whole as text and `hot` as sent, and opens the story without a new request on return', async () => {
    const long = '<b>一个很长很长很长很长很长很长很长很长很长很长的故事名字</b>'
    const list = [{ ...books(1)[0]!, id: '7&share=1', name: long, hot: '1.2万' }]
    const { app, rows, transport } = await open({ list })
    expect(rows()[0]!.find('.text').text()).toBe(long)
    expect(rows()[0]!.find('b').exists()).toBe(false)
    expect(rows()[0]!.find('.pop').text()).toBe('人气1.2万')
    await rows()[0]!.trigger('click')
    await app.flush()
    // The id must be encoded: unescaped, `7&share=1` would read as book 7 plus a separate `share`
    // parameter.
    expect(location.hash).toBe('#/pages/article/article?bookid=7%26share%3D1')
    await app.back()
    expect(transport.paths().filter((p) => p === '/lanz/order/book/')).toHaveLength(1)
    expect(rows()).toHaveLength(1)
  })
})
