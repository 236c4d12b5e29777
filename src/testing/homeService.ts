/** What the home tab's tests share: a scripted service, the member's view of a panel, and its gestures. */
import type { DOMWrapper } from '@vue/test-utils'
import { fakeTransport, type FakeReply, type FakeRequest } from '@/platform/testing/harness'
import { books, ok } from './fixtures'

export const CATEGORIES = [
  { id: 1, name: '脑洞' },
  { id: 2, name: '悬疑' },
  { id: 3, name: '古风' },
]

export type Replier = (req: FakeRequest) => FakeReply | Promise<FakeReply>

const defaults: Record<string, Replier> = {
  '/lanz/common/version/': () =>
    ok({ code: 11, showcode: '1.1.1', log: '', update: 0, appstore: '', download: '' }),
  '/lanz/book/cate/': () => ok(CATEGORIES),
  '/lanz/book/index/': () => ok({ list: books(10) }),
  '/lanz/ads/list/': () => ok([]),
  '/lanz/notice/unread/': () => ok({ count: 0 }),
  '/lanz/common/signin/': () => ok({ day: 1, gold: 10 }),
}

/** The home tab's service: every path answers as given, else as a quiet default. */
export function homeService(replies: Record<string, Replier> = {}) {
  return fakeTransport((req) => (replies[req.path] ?? defaults[req.path] ?? (() => ok([])))(req))
}

/** A reply the test lets through when it chooses. */
export function held<T = FakeReply>() {
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}

/** A panel's bottom as the member reaches it: scrolled up a little, then to the end. */
export function reachBottom(panel: DOMWrapper<Element>): void {
  const el = panel.element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  for (const top of [0, 400]) {
    Object.defineProperty(el, 'scrollTop', { value: top, configurable: true, writable: true })
    el.dispatchEvent(new Event('scroll'))
  }
}

/** A finger pulling the screen down far and letting go. */
export async function pull(screen: DOMWrapper<Element>): Promise<void> {
  const at = (y: number) => ({
    touches: [{ clientX: 100, clientY: y }],
    changedTouches: [{ clientX: 100, clientY: y }],
  })
  await screen.trigger('touchstart', at(100))
  await screen.trigger('touchmove', at(160))
  await screen.trigger('touchmove', at(400))
  await screen.trigger('touchend', { touches: [], changedTouches: [{ clientX: 100, clientY: 400 }] })
}

/** What the member sees of a panel: the tiles' names, the footer's text and whether the notice shows. */
export function panelView(panel: DOMWrapper<Element>) {
  const notice = panel.find('.notext')
  return {
    tiles: panel.findAll('.book-tile-name').map((t) => t.text()),
    footer: panel.find('.load-more-footer').text(),
    notice: notice.exists() && notice.isVisible(),
  }
}
