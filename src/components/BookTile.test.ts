/*
 * Mounts the story tile and checks its cover, its category label and the route a tap opens. The
 * tile's cover waits for the faked observer without being told to be lazy, so the tests call
 * `show` and let Vue render before they read the image.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { fakeIntersectionObserver } from '@/testing/inView'
import BookTile from './BookTile.vue'

const navigated = vi.hoisted(() => [] as string[])
vi.mock('@/platform/nav', () => ({ navigateTo: ({ url }: { url: string }) => void navigated.push(url) }))

const show = fakeIntersectionObserver()

const tile = (book: Record<string, unknown>) =>
  mount(BookTile, { props: { book: { id: 7, name: '雾港来信', pic: '', hot: 3, comment: 1, ...book } } })

describe('the story tile', () => {
  it.each([
    [
      'a content-host cover as its 375×375 thumbnail',
      'http://cdn.test/upload/cover/7.jpg',
      'http://cdn.test/upload/cover/7_375x375.jpg',
    ],
    ['the default cover without one', '', 'http://cdn.test/static/img/logo_defalut.png'],
  ])('asks %s only once it shows on screen, named as the story', async (_name, pic, src) => {
    const w = tile({ pic })
    expect(w.find('img').exists()).toBe(false)
    show(w.element)
    await w.vm.$nextTick()
    expect(w.find('img').attributes('src')).toBe(src)
    expect(w.find('img').attributes('alt')).toBe('雾港来信')
  })

  // Null and '' are different outcomes: without a label text the whole label is missing, while
  // category 9 keeps its text and merely gets no icon class.
  it.each([
    [2, '悬疑', 'tag-2'],
    [9, '悬疑', ''],
    [2, '', null],
  ])('category %i with label %j draws the icon %j', (cate, tag, icon) => {
    const w = tile({ cate, tag })
    if (icon === null) return expect(w.find('.book-tile-label').exists()).toBe(false)
    expect(w.find('.book-tile-tag').text()).toBe(tag)
    // The element's own class begins with 'book-', so the prefix filter leaves just the category
    // class.
    expect(
      w
        .find('.book-tile-tag-icon')
        .classes()
        .filter((c) => c.startsWith('tag-')),
    ).toEqual(icon ? [icon] : [])
  })

  it('opens the reader with the story’s id', async () => {
    // The id's '&' and '=' must arrive as %26 and %3D, or the reader would be given an extra
    // parameter `x`.
    await tile({ id: '7&x=1' }).trigger('click')
    expect(navigated).toEqual(['/pages/article/article?bookid=7%26x%3D1'])
  })
})
