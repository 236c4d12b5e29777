/*
 * Checks how a level and its stars become a picture, three star images and a text. Passing
 * `bookid` switches the badge to its reader form, with a longer text and a tap that opens the
 * level page; without it the name stands alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LevelBadge from './LevelBadge.vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/nav', () => nav)

const IMG = 'http://cdn.test/static/img/'

describe('LevelBadge', () => {
  // Level 0 shares the first level's picture, and its two stars do not remove the '-n'. From level
  // 2 up, '-n' marks a level without stars, numeric texts count as numbers, and 5 stars still give
  // 3 golden ones. Level 5 has no picture.
  it.each([
    // level, star, picture, golden stars
    [0, 0, 'grade-1-n.png', 0],
    [0, 2, 'grade-1-n.png', 2],
    [1, 0, 'grade-1-n.png', 0],
    [2, 1, 'grade-2.png', 1],
    [3, 3, 'grade-3.png', 3],
    [4, 5, 'grade-4.png', 3],
    ['4', '0', 'grade-4-n.png', 0],
    [5, 1, '', 1],
  ])('level %s with %s stars shows %s and %i golden stars', (level, star, pic, golden) => {
    const w = mount(LevelBadge, { props: { level, star, name: '白银' } })
    // With an empty `pic` the `&&` yields '', which matches the value used for a missing image.
    expect(w.find('img.level-pic').exists() ? w.get('img.level-pic').attributes('src') : '').toBe(
      pic && IMG + pic,
    )
    const stars = w.findAll('.level-star').map((s) => s.attributes('src'))
    expect(stars.filter((s) => s === IMG + 'star_golden.png')).toHaveLength(golden)
    // The row stays three stars long; golden ones replace plain ones.
    expect(stars).toHaveLength(3)
  })

  it.each([
    [0, 0, '作品等级·萌芽'],
    [2, 1, '作品等级·白银1星'],
  ])('in the reader, level %i with %i stars reads %s and opens the level page', async (level, star, text) => {
    const w = mount(LevelBadge, { props: { level, star, name: level ? '白银' : '萌芽', bookid: 7 } })
    expect(w.get('.level-text').text()).toBe(text)
    await w.get('.level-text').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/gradeTopics/gradeTopics?bookid=7' })
  })

  it('on the level page shows the level name alone, without a link', async () => {
    // The mock is shared and the reader rows have already called it, so its record is cleared
    // first.
    nav.navigateTo.mockClear()
    const w = mount(LevelBadge, { props: { level: 2, star: 1, name: '白银' } })
    expect(w.get('.level-text').text()).toBe('白银')
    await w.get('.level-text').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
