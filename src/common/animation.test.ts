/*
 * Drives the screen animator with fake timers and a fake player backend, so loading, completion
 * and waiting happen only when a test asks. A test puts a canvas in the page, starts an animation,
 * lets the player's promise settle, then completes players by hand or moves the clock. The backend
 * keeps destroyed players in its list, so list length counts starts that reached it, while
 * `live()` shows what still stands. Both are read together to tell a replaced player from one that
 * was never made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLottieBackend } from '@/platform/lottie'
import { createScreenAnimator } from './animation'
import { fakeLottie } from '@/platform/testing/fakes'

/**
 * Made anew for each test, so `players[0]` is that test's first player.
 */
let lottie: ReturnType<typeof fakeLottie>

/**
 * The element has to be attached, because the animator ignores a canvas that is not connected to
 * the page. The id goes in the dataset so that a test can tell from a player's setup which canvas
 * it was given.
 */
function canvas(id: string): HTMLCanvasElement {
  const el = document.createElement('canvas')
  el.dataset.canvasId = id
  document.body.appendChild(el)
  return el
}

/**
 * Moves the clock by nothing but lets pending promise callbacks run. Until then the animator has
 * not taken hold of the player, and a completion would be ignored.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  lottie = fakeLottie()
  setLottieBackend(lottie)
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('like burst', () => {
  it('plays at 24 x 24 once, clearing each frame, and is destroyed on completion', async () => {
    const a = createScreenAnimator()
    const el = canvas('listid_7')
    a.play('like', 'listid_7', el)
    await settle()
    const [p] = lottie.players
    expect(p!.setup).toMatchObject({ canvas: el, width: 24, height: 24, path: '/static/data1.json' })
    expect(p!.setup).toMatchObject({ loop: false, autoplay: true, clearCanvas: true })
    p!.complete()
    expect(p!.destroyed).toBe(true)
    // Well past the 2000 ms bonus hold, so a like wrongly scheduled for a restart would show up as
    // a second player.
    await vi.advanceTimersByTimeAsync(5000)
    expect(lottie.players).toHaveLength(1)
  })

  // The canvas ids differ, so the per-canvas pending starts play no part: the first player goes
  // because the animator holds a single current one.
  it('a second like cuts the first burst short: one player per screen', async () => {
    const a = createScreenAnimator()
    a.play('like', 'listid_1', canvas('listid_1'))
    await settle()
    a.play('like', 'clistid_2', canvas('clistid_2'))
    await settle()
    expect(lottie.players[0]!.destroyed).toBe(true)
    expect(lottie.live().map((p) => p.setup.canvas.dataset.canvasId)).toEqual(['clistid_2'])
  })

  // Both loads are under way when the second start raises the generation from 1 to 2. The first
  // player then arrives carrying 1, sees the mismatch and is destroyed without ever becoming
  // current.
  it('two starts before the player has loaded leave only the newer one', async () => {
    const a = createScreenAnimator()
    a.play('like', 'a', canvas('a'))
    a.play('like', 'b', canvas('b'))
    await settle()
    expect(lottie.live().map((p) => p.setup.canvas.dataset.canvasId)).toEqual(['b'])
  })

  // Each animator closes over its own current player and generation, so a start on one cannot
  // outdate the other's.
  it('screens do not destroy each other’s players', async () => {
    const home = createScreenAnimator()
    const reader = createScreenAnimator()
    home.play('bonus', 'money', canvas('money'))
    reader.play('like', 'listid_1', canvas('listid_1'))
    await settle()
    expect(lottie.live()).toHaveLength(2)
  })

  it('plays nothing on a canvas that is not in the page', async () => {
    const a = createScreenAnimator()
    a.play('like', 'x', document.createElement('canvas'))
    await settle()
    expect(lottie.players).toHaveLength(0)
  })
})

describe('bonus cycle', () => {
  it('plays at 60 x 60 and starts again 2000 ms after each completion', async () => {
    const a = createScreenAnimator()
    const el = canvas('money')
    // The canvas is passed as a function because every restart looks it up again.
    a.play('bonus', 'money', () => el)
    await settle()
    expect(lottie.players[0]!.setup).toMatchObject({ width: 60, height: 60, path: '/static/money.json' })
    lottie.players[0]!.complete()
    expect(lottie.players[0]!.destroyed).toBe(false) // its last frame holds
    await vi.advanceTimersByTimeAsync(1999)
    expect(lottie.players).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(lottie.players).toHaveLength(2)
    expect(lottie.players[0]!.destroyed).toBe(true)
    lottie.players[1]!.complete()
    await vi.advanceTimersByTimeAsync(2000)
    expect(lottie.players).toHaveLength(3)
  })

  // At completion a restart waits for +2000; the first reply replaces it with one at +300, and the
  // second reply replaces that. One timer fires, giving player two. The next 5000 ms add nothing,
  // since that player has not completed; its completion then starts the ordinary 2000 ms hold and
  // player three.
  it('replies during the hold do not pile up extra cycles', async () => {
    const a = createScreenAnimator()
    const el = canvas('money')
    a.play('bonus', 'money', () => el)
    await settle()
    lottie.players[0]!.complete() // restart pending at +2000
    a.playLater('bonus', 'money', () => el, 300) // a story-list reply with redbag
    a.playLater('bonus', 'money', () => el, 300) // and another right after it
    await vi.advanceTimersByTimeAsync(300)
    expect(lottie.players).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(lottie.players).toHaveLength(2) // the pending restart was replaced, not kept
    lottie.players[1]!.complete()
    await vi.advanceTimersByTimeAsync(2000)
    expect(lottie.players).toHaveLength(3)
    expect(lottie.live()).toHaveLength(1)
  })

  // Scheduling leaves the playing bonus alone; it is destroyed when the 300 ms are up and the new
  // start runs.
  it('a reply while the bonus plays restarts it', async () => {
    const a = createScreenAnimator()
    const el = canvas('money')
    a.play('bonus', 'money', () => el)
    await settle()
    a.playLater('bonus', 'money', () => el, 300)
    await vi.advanceTimersByTimeAsync(300)
    expect(lottie.players[0]!.destroyed).toBe(true)
    expect(lottie.live()).toHaveLength(1)
  })

  // The canvas is looked up before the old player is destroyed, so a failed lookup leaves that
  // player as it was. Nothing new is scheduled either, which ends the cycle.
  it('a restart whose canvas is gone does nothing', async () => {
    const a = createScreenAnimator()
    let el: HTMLCanvasElement | null = canvas('money')
    a.play('bonus', 'money', () => el)
    await settle()
    lottie.players[0]!.complete()
    el.remove()
    el = null
    await vi.advanceTimersByTimeAsync(2000)
    expect(lottie.players).toHaveLength(1)
    expect(lottie.players[0]!.destroyed).toBe(false)
  })
})
