/*
 * Mounts the block of competing segments on its own, feeding it entries through props and
 * replacing navigation with a recorder. The checks cover the empty list, voting by state, name
 * cutting, sanitised content, the refresh event and the tap on an avatar.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import BranchBlock from './BranchBlock.vue'
import type { BranchEntry } from './useBranches'

/**
 * Vitest lifts mock factories above the imports, so the array they write to has to be lifted as
 * well.
 */
const nav = vi.hoisted(() => ({ pushed: [] as string[] }))
vi.mock('@/platform/nav', () => ({
  getCurrentPages: () => [],
  navigateTo: ({ url }: { url: string }) => void nav.pushed.push(url),
  switchTab: () => {},
}))

/**
 * The content carries a script element on purpose, giving the sanitiser check something to remove.
 */
const entry = (id: number, state: number, nickname = '星河入梦'): BranchEntry => ({
  id,
  uid: 1005,
  nickname,
  level: 2,
  icon: '',
  content: `<p>段落${id}</p><script>alert(1)</script>`,
  good: 3,
  isgood: 0,
  comment: 0,
  state,
})

describe('the competing block', () => {
  it('is not there without competing segments', () => {
    const w = mount(BranchBlock, { props: { branch: [], bookid: 103, refreshLabel: '刷新' } })
    expect(w.find('.branch-block').exists()).toBe(false)
  })

  it('offers votes only on segments still open, and shows each entry’s author and text', async () => {
    const w = mount(BranchBlock, {
      props: {
        branch: [entry(1, 1, '一二三四五六七八九十一二三四五'), entry(2, 0)],
        bookid: 103,
        refreshLabel: '7S',
      },
    })
    const [open, closed] = w.findAll('.branch-item')
    expect(open!.find('[data-like="branckid_1"]').exists()).toBe(true)
    expect(closed!.find('.like-button').exists()).toBe(false)
    // The name has 15 characters; 14 are kept and the dots follow.
    expect(open!.find('.name').text()).toBe('一二三四五六七八九十一二三四...')
    expect(closed!.text()).toContain('LV.2')
    expect(closed!.find('.branch-content').html()).not.toContain('script')
    expect(w.find('.refresh').text()).toBe('7S')
    await w.find('.refresh').trigger('click')
    expect(w.emitted('refresh')).toHaveLength(1)
    await closed!.find('.avatar').trigger('click')
    expect(nav.pushed).toEqual(['/pages/usercenter/usercenter?uid=1005'])
  })
})
