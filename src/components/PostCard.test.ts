/*
 * Draws one official post in three forms, told apart just by the props, and checks the author
 * shown, the marks, the link behind the author and the picture size. The post passes through
 * `toCard` before it is mounted, and the mocked navigation gathers the opened addresses in
 * `opened`.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { WorldPost } from '@/api/world'
import { createLikeScope, provideLikeScope } from '@/actions/likes'
import PostCard from './PostCard.vue'
import { toCard } from './postCard'

/**
 * The mock reads this array when a link is opened, not when its factory runs, so it needs no
 * hoisting.
 */
const opened: string[] = []
vi.mock('@/platform/nav', () => ({
  getCurrentPages: () => [],
  navigateTo: (o: { url: string }) => void opened.push(o.url),
  switchTab: () => {},
}))

beforeEach(() => {
  opened.length = 0
})

/**
 * Official and not followed, with a link of its own: the post gives reason for the marks, so their
 * absence in a form comes from the props.
 */
const post: WorldPost = {
  id: 7,
  uid: 2001,
  member: { icon: 'http://cdn.test/upload/avatar/2001.png', nickname: '行里的作者' },
  isofficial: 1,
  url: '/pages/news/news?id=5',
  addtime: '刚刚',
  follow: 0,
  content: '一条动态',
  book: [],
  at: [],
  pic: ['http://cdn.test/upload/pic/a.jpg'],
  isgood: 0,
  good: 1,
  comment: 0,
}

async function card(props: Record<string, unknown>) {
  const Screen = defineComponent({
    setup() {
      provideLikeScope(createLikeScope())
      return () => h(PostCard, { post: toCard(post), ...props })
    },
  })
  const w = mount(Screen)
  // Cards are built in turns, a few at a time.
  await new Promise((r) => setTimeout(r, 30))
  await w.vm.$nextTick()
  return w
}

const PAGE_AUTHOR = { icon: 'http://cdn.test/upload/avatar/30.png', nickname: '页面上的作者' }

describe('the post card in its forms', () => {
  // Without `authorUid` the link uses the post's own uid, 2001; null takes the link away, and 30
  // replaces it. Passing `author` changes the name and hides the follow button, badge and official
  // link.
  it.each([
    ['the world feed', {}, '行里的作者', true, '/pages/usercenter/usercenter?uid=2001', 128],
    [
      'a member home page',
      { author: PAGE_AUTHOR, authorUid: null, picSize: 200 },
      '页面上的作者',
      false,
      null,
      200,
    ],
    [
      'my releases',
      { author: PAGE_AUTHOR, authorUid: 30, picSize: 200, lazy: false },
      '页面上的作者',
      false,
      '/pages/usercenter/usercenter?uid=30',
      200,
    ],
  ])('%s', async (_, props, name, marks, link, size) => {
    const w = await card(props)
    expect(w.get('[data-test="post-name"]').text()).toBe(name)
    expect(w.find('[data-test="post-follow"]').exists()).toBe(marks)
    expect(w.find('.post-badge').exists()).toBe(marks)
    expect(w.find('[data-test="post-official-link"]').exists()).toBe(marks)
    await w.get('[data-test="post-author"]').trigger('click')
    // An empty list proves that the tap was made and led nowhere.
    expect(opened).toEqual(link ? [link] : [])
    // The size goes in before the extension, so 200 turns a.jpg into a_200x200.jpg; the feed,
    // which passes no `picSize`, gets 128.
    expect(w.get('[data-test="post-tile"] img').attributes('src')).toBe(
      `http://cdn.test/upload/pic/a_${size}x${size}.jpg`,
    )
  })
})
