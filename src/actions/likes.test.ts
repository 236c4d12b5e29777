/*
 * Runs whole taps through `tapLike` and observes the effects it can have: the item's own fields,
 * toasts, burst players, recorded requests and visits to the sign-in screen. One group covers taps
 * that must leave the item untouched, the other accepted likes and the timing of their calls.
 * Sign-in, clock, fakes and like scope are renewed before each test, and the requests stay
 * unanswered, so the results show what the tap does by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport, type HttpRequest } from '@/platform/http'
import { setLottieBackend } from '@/platform/lottie'
import { setStorageSync } from '@/platform/storage'
import { setToastLayer } from '@/platform/toast'
import { createLikeScope, tapLike, type LikeItem, type LikeScope, type LikeTap } from './likes'
import { fakeLottie, fakeToastLayer } from '@/platform/testing/fakes'

const nav = vi.hoisted(() => ({ pushed: [] as string[] }))
vi.mock('@/platform/nav', () => ({
  getCurrentPages: () => [],
  navigateTo: ({ url }: { url: string }) => void nav.pushed.push(url),
  switchTab: () => {},
}))

const ME = 1002
let sent: HttpRequest[]
let toasts: ReturnType<typeof fakeToastLayer>
let lottie: ReturnType<typeof fakeLottie>
let scope: LikeScope

function canvas(id: string): HTMLCanvasElement {
  const el = document.createElement('canvas')
  el.dataset.canvasId = id
  document.body.append(el)
  return el
}

/**
 * Taps with the reader's settings unless `over` replaces them. The spread comes last, so an
 * explicit `bookid: undefined` really removes the story id instead of falling back to 101.
 */
function tap(item: LikeItem, kind: number, over: Partial<LikeTap> = {}) {
  const canvasId = `c_${kind}_${item.id}`
  return tapLike(
    {
      item,
      kind,
      canvasId,
      canvas: canvas(canvasId),
      bookid: 101,
      delay: 1000,
      memberUid: ME,
      gate: true,
      ...over,
    },
    scope,
  )
}

beforeEach(() => {
  vi.useFakeTimers()
  nav.pushed.length = 0
  sent = []
  setTransport({ request: (req) => void sent.push(req), upload: () => {} })
  toasts = fakeToastLayer()
  setToastLayer(toasts)
  lottie = fakeLottie()
  setLottieBackend(lottie)
  setStorageSync('jwt', 'tok')
  // A pending call is remembered in the scope by kind and id. A scope shared between tests could
  // make a later like of the same item look already scheduled and send nothing.
  scope = createLikeScope()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the refusals at the tap', () => {
  // The author differs from `ME`, so a row is refused as the member's own only where it overrides
  // `uid`.
  const other = { id: 7, uid: 1003, good: 4, isgood: 0 }
  type Item = LikeItem & { good: number; isgood: number }
  const cases: Array<[string, number, Item, boolean, string | null]> = [
    ['signed out', 2, other, false, null],
    ['own main-line segment', 2, { ...other, uid: ME }, true, '无法对自己的接龙内容点赞！'],
    [
      'own main-line segment, id as text',
      2,
      { ...other, uid: String(ME) },
      true,
      '无法对自己的接龙内容点赞！',
    ],
    ...[2, 4, 0].flatMap((kind): typeof cases => [
      [`kind ${kind} under review`, kind, { ...other, id: 0 }, true, '内容审核通过后可执行此操作'],
      [`kind ${kind} already liked`, kind, { ...other, isgood: 1 }, true, '已经加过赞了！'],
    ]),
    ['an unknown kind', 1, other, true, null],
  ]
  it.each(cases)('%s: no burst, no count change, no call', async (_name, kind, item, signedIn, toast) => {
    if (!signedIn) setStorageSync('jwt', '')
    // An accepted like writes to the item it is given, so the tap gets a copy and the untouched
    // row serves as the expected value.
    const copy = { ...item }
    tap(copy, kind)
    // Twice the delay, so a call wrongly scheduled by a refused tap would have left by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(copy).toEqual(item)
    expect(lottie.players).toHaveLength(0)
    expect(sent).toHaveLength(0)
    // A null toast stands for the two silent exits: the login gate, which opens the sign-in screen
    // instead, and a kind outside `targetTypes`, which does nothing.
    expect(toasts.texts()).toEqual(toast ? [toast] : [])
    expect(nav.pushed).toEqual(signedIn ? [] : ['/pages/login/login'])
  })

  it.each([
    ['one’s own competing segment', 4],
    ['one’s own comment', 0],
  ])('likes %s like any other', (_name, kind) => {
    // The own-item refusal applies to kind 2 alone, so the same `uid` passes for kinds 4 and 0.
    expect(tap({ id: 9, uid: ME, good: 0, isgood: 0 }, kind)).toBe('liked')
  })

  it('checks the sign-in first only where the screen asks for it', () => {
    setStorageSync('jwt', '')
    expect(tap({ id: 9, uid: 1, good: 0, isgood: 0 }, 0, { gate: false })).toBe('liked')
    expect(nav.pushed).toEqual([])
  })
})

describe('an accepted like', () => {
  it('shows at once and sends one call a second later, however often the item is tapped', async () => {
    const item = { id: 7, uid: 1003, good: 4, isgood: 0 }
    tap(item, 2)
    expect(item).toMatchObject({ good: 5, isgood: 1 })
    expect(toasts.texts()).toEqual(['点赞成功'])
    await vi.advanceTimersByTimeAsync(600)
    // A reload replaced the entry with the service's copy, which does not know the like yet.
    const reloaded = { id: 7, uid: 1003, good: 4, isgood: 0 }
    // The fresh copy has `isgood` 0, so the like is accepted and shown again, but key `2_7` is
    // still pending and no second timer starts. The first one keeps its time: 600 + 399 + 1 = 1000
    // ms after the first tap.
    expect(tap(reloaded, 2)).toBe('liked')
    await vi.advanceTimersByTimeAsync(399)
    expect(sent).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      url: 'https://api.test/lanz/common/good/',
      method: 'POST',
      data: { cid: 7, type: 2, bookid: 101 },
    })
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent).toHaveLength(1)
  })

  it('keys pending calls by kind and id: two items send two calls, each a second after its own tap', async () => {
    tap({ id: 7, good: 0, isgood: 0 }, 2)
    await vi.advanceTimersByTimeAsync(500)
    // The same id under another kind gives key `0_7` beside `2_7`, so both calls survive: tapped
    // at 0 and 500 ms, they leave at 1000 and 1500.
    tap({ id: 7, good: 0, isgood: 0 }, 0)
    await vi.advanceTimersByTimeAsync(500)
    expect(sent.map((r) => r.data)).toEqual([{ cid: 7, type: 2, bookid: 101 }])
    await vi.advanceTimersByTimeAsync(500)
    expect(sent.map((r) => r.data?.type)).toEqual([2, 0])
  })

  it('sends at once where the screen has no delay, without the toast for posts and without a story', () => {
    // With delay 0 the call leaves inside the tap itself, so the clock need not move before the
    // check.
    tap({ id: 3, good: 0, isgood: 0 }, 3, { delay: 0, bookid: undefined })
    expect(sent.map((r) => r.data)).toEqual([{ cid: 3, type: 3 }])
    expect(toasts.texts()).toEqual([])
  })

  it('cuts a burst still playing short: one player per screen', async () => {
    tap({ id: 1, good: 0, isgood: 0 }, 2)
    // Advancing by 0 ms moves no time but lets waiting promise callbacks run, so the first burst
    // has its player before the second tap replaces it.
    await vi.advanceTimersByTimeAsync(0)
    tap({ id: 2, good: 0, isgood: 0 }, 0)
    await vi.advanceTimersByTimeAsync(0)
    expect(lottie.players.map((p) => [p.setup.canvas.dataset.canvasId, p.destroyed])).toEqual([
      ['c_2_1', true],
      ['c_0_2', false],
    ])
    expect(lottie.players[1]!.setup).toMatchObject({ width: 24, height: 24, path: '/static/data1.json' })
  })
})
