/*
 * Mounts the whole app at the story level page over a fake transport and checks what the page
 * renders. Each test overrides only the part of the level reply it is about, and a fixed level
 * supplies the rest. The expected pill widths and sides follow pillFill and condAlignsRight in
 * level.ts, read back through data-test attributes and classes.
 */
import { describe, expect, it } from 'vitest'
import { fakeTransport, mountApp } from '@/platform/testing/harness'
import type { BookLevel } from './level'

const cond = (ICON: number, HAVE: number, NUM: number) => ({ ICON, NAME: `条件${ICON}`, HAVE, NUM })

async function openLevel(data: Partial<BookLevel>) {
  const level: BookLevel = {
    nowLevel: { level: 2, star: 1, name: '白银' },
    nextLevel: { name: '黄金', bean: 3000 },
    cond: [],
    win: [],
    ...data,
  }
  // Every path but the level one gets an accepted, empty list, so other requests made by the app
  // or by the page it opens next also receive a reply.
  const transport = fakeTransport((req) =>
    req.path === '/lanz/book/level/' ? { code: 100, data: level } : { code: 100, data: [] },
  )
  const app = await mountApp({ transport, start: '/pages/gradeTopics/gradeTopics?bookid=101' })
  return { app, transport }
}

describe('story level page', () => {
  it('fills each progress pill by the whole part of HAVE / NUM, never past full', async () => {
    const { app, transport } = await openLevel({
      cond: [cond(1, 3, 10), cond(2, 2, 3), cond(3, 15, 10), cond(4, 5, 0), cond(5, 0, 8)],
    })
    expect(transport.requests.map((r) => [r.path, r.data])).toEqual([
      ['/lanz/book/level/', { bookid: '101' }],
    ])
    const rows = app.top().findAll('[data-test="cond"]')
    const shown = rows.map((r) => [
      r.get('.grade-pill-text').text(),
      r.get('[data-test="fill"]').attributes('style'),
    ])
    // 2 / 3 is 66.67 percent and is cut to 66; 15 / 10 is 150 and is capped at 100; a NUM of 0
    // gives 0 before any division. The text beside the fill keeps the raw counts.
    expect(shown).toEqual([
      ['3/10', 'width: 30%;'],
      ['2/3', 'width: 66%;'],
      ['15/10', 'width: 100%;'],
      ['5/0', 'width: 0%;'],
      ['0/8', 'width: 0%;'],
    ])
    // The second and fourth stand at the right edge of their half; the fifth goes back to the left.
    expect(rows.map((r) => r.classes('right'))).toEqual([false, true, false, true, false])
    const rewards = app
      .top()
      .findAll('[data-test="reward"]')
      .map((r) => r.text())
    // 黄金 and 3000 both come from nextLevel of the fixed level, not from the current one.
    expect(rewards).toEqual(['1.作品解锁黄金等级徽章奖励;', '2.参与者按照本关获赞情况瓜分3000澜豆奖励.'])
  })

  it('shows last round’s winners only when there are some, and opens the rules document', async () => {
    const none = await openLevel({ win: [] })
    expect(none.app.top().find('[data-test="winners"]').exists()).toBe(false)

    const { app } = await openLevel({ win: [{ icon: '', nickname: '青柠汽水', bean: 420 }] })
    const w = app.top()
    expect(w.get('[data-test="winners"]').text()).toBe('上轮获奖')
    expect(w.get('[data-test="winner"]').text()).toContain('420澜豆')
    await w.get('[data-test="rules"]').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/gradeTopics/gradeTopics', 'pages/news/news'])
  })
})
