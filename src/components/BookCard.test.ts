/*
 * Mounts the story card with one sample story, varied per test, and checks what it draws and where
 * a tap leads. Two fakes stand in for the surroundings: `navigated` collects the addresses the
 * card opens, and `show` reports an element as on screen, which a lazy cover waits for.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { fakeIntersectionObserver } from '@/testing/inView'
import BookCard from './BookCard.vue'

/**
 * Hoisted so that the array exists before the mock factory, which Vitest lifts above the imports.
 */
const navigated = vi.hoisted(() => [] as string[])
vi.mock('@/platform/nav', () => ({ navigateTo: ({ url }: { url: string }) => void navigated.push(url) }))

const show = fakeIntersectionObserver()

const story = {
  id: 7,
  name: '雾港来信',
  pic: 'http://cdn.test/upload/cover/7.jpg',
  intro: '一封没有邮戳的信。',
  hot: 0,
  good: 12,
  collect: 3,
  addtime: '2天前',
}
/**
 * Later spreads win, so a test names just the fields it changes.
 */
const card = (book: Record<string, unknown> = {}, props: Record<string, unknown> = {}) =>
  mount(BookCard, { props: { book: { ...story, ...book }, ...props } })
const text = (w: ReturnType<typeof card>, t: string) => w.find(`[data-test="${t}"]`)

describe('the story card', () => {
  it.each([
    ['a name of 10 characters whole', '一二三四五六七八九十', '一二三四五六七八九十'],
    ['a name of 11 cut to 10 and "..."', '一二三四五六七八九十冬', '一二三四五六七八九十...'],
  ])('shows %s', (_name, name, shown) => {
    expect(text(card({ name }), 'name').text()).toBe(shown)
  })

  it.each([
    [
      'a content-host cover as its 240×180 thumbnail',
      story.pic,
      'http://cdn.test/upload/cover/7_240x180.jpg',
    ],
    ['the default avatar picture without one', '', 'http://cdn.test/static/img/tx_def.png'],
  ])('asks %s at once', (_name, pic, src) => {
    const img = card({ pic }).find('img')
    expect(img.attributes('src')).toBe(src)
    // The cover is named by the story, its whole name.
    expect(img.attributes('alt')).toBe(story.name)
  })

  it('asks a lazy cover only once the card shows on screen', async () => {
    const w = card({}, { lazy: true })
    // A lazy card draws no image element at all until it is shown, so there is no address the
    // browser could load early.
    expect(w.find('img').exists()).toBe(false)
    show(w.element)
    await w.vm.$nextTick()
    expect(w.find('img').attributes('src')).toBe('http://cdn.test/upload/cover/7_240x180.jpg')
  })

  it.each([
    [true, '2天前'],
    [false, null],
  ])('with time %s shows the time %j', (withTime, time) => {
    const t = text(card({}, { withTime }), 'time')
    // A missing time becomes null, which lets one expectation serve both rows.
    expect(t.exists() ? t.text() : null).toBe(time)
  })

  it('shows the counters as they come, 0 included, and markup in a name or intro as text', () => {
    const w = card({ name: '<b>雾</b>', intro: '<img src=x onerror=alert(1)>' })
    expect(['hot', 'good', 'collect'].map((t) => text(w, t).text())).toEqual(['0', '12', '3'])
    expect(text(w, 'name').text()).toBe('<b>雾</b>')
    // The card's own cover accounts for one image; a second would mean the intro was parsed as
    // markup.
    expect(w.find('b').exists() || w.findAll('img').length > 1).toBe(false)
  })

  it('opens the reader with the story’s id, encoded once, from a tap anywhere on it', async () => {
    // The array outlives a single test, so it is emptied before the exact comparison below.
    navigated.length = 0
    // The first tap lands on a counter and has to bubble up to the card. In the second, the
    // encoded '&' keeps 'share=1' inside the `bookid` value instead of starting a parameter of its
    // own.
    await text(card({ id: 7 }), 'good').trigger('click')
    await card({ id: '7&share=1' }).trigger('click')
    expect(navigated).toEqual([
      '/pages/article/article?bookid=7',
      '/pages/article/article?bookid=7%26share%3D1',
    ])
  })
})
