/**
 * Playing the app's two animations on a screen. A screen keeps one player at a time: a start destroys the
 * screen's previous player first, playing or not. A like burst is destroyed when it completes; the bonus
 * entry starts again on its canvas 2000 ms after each completion, for as long as the app runs.
 *
 * Each canvas has at most one pending start: a new start, immediate or scheduled, replaces it, so replies
 * that arrive during the bonus hold do not pile up extra cycles. A pending start whose canvas is gone does
 * nothing.
 */
import { createLottiePlayer, type LottiePlayer } from '@/platform/lottie'

export type AnimationKind = 'like' | 'bonus'

const DOCUMENTS: Record<AnimationKind, { path: string; size: number }> = {
  like: { path: '/static/data1.json', size: 24 },
  bonus: { path: '/static/money.json', size: 60 },
}

export const BONUS_HOLD_MS = 2000

/** A canvas element, or a way to find it again when a delayed start comes due. */
export type CanvasSource = HTMLCanvasElement | (() => HTMLCanvasElement | null | undefined)

export interface ScreenAnimator {
  /** Starts `kind` on the canvas now. */
  play(kind: AnimationKind, canvasId: string, canvas: CanvasSource): void
  /** Starts `kind` on the canvas `ms` later, replacing a start already pending on it. */
  playLater(kind: AnimationKind, canvasId: string, canvas: CanvasSource, ms: number): void
  /** Forgets pending starts (the screen's canvases are gone); a playing player runs out by itself. */
  dispose(): void
}

function resolve(canvas: CanvasSource): HTMLCanvasElement | null {
  const el = typeof canvas === 'function' ? canvas() : canvas
  return el && el.isConnected ? el : null
}

export function createScreenAnimator(): ScreenAnimator {
  let current: LottiePlayer | null = null
  // Bumped by every start, so a player that finishes loading after a newer start is dropped at once.
  let generation = 0
  const pending = new Map<string, ReturnType<typeof setTimeout>>()

  function cancel(canvasId: string): void {
    const timer = pending.get(canvasId)
    if (timer !== undefined) clearTimeout(timer)
    pending.delete(canvasId)
  }

  function destroyCurrent(): void {
    current?.destroy()
    current = null
  }

  function play(kind: AnimationKind, canvasId: string, source: CanvasSource): void {
    cancel(canvasId)
    const canvas = resolve(source)
    if (!canvas) return
    destroyCurrent()
    const mine = ++generation
    const doc = DOCUMENTS[kind]
    let player: LottiePlayer | null = null
    const onComplete = () => {
      if (mine !== generation || !player) return
      if (kind === 'like') {
        destroyCurrent()
      } else {
        playLater(kind, canvasId, source, BONUS_HOLD_MS)
      }
    }
    createLottiePlayer({
      canvas,
      width: doc.size,
      height: doc.size,
      path: doc.path,
      loop: false,
      autoplay: true,
      clearCanvas: true,
      onComplete,
    }).then(
      (made) => {
        if (mine !== generation) {
          made.destroy()
          return
        }
        player = made
        current = made
      },
      (err: unknown) => console.warn('animation not played:', err),
    )
  }

  function playLater(kind: AnimationKind, canvasId: string, source: CanvasSource, ms: number): void {
    cancel(canvasId)
    pending.set(
      canvasId,
      setTimeout(() => {
        pending.delete(canvasId)
        play(kind, canvasId, source)
      }, ms),
    )
  }

  return {
    play,
    playLater,
    dispose() {
      for (const id of [...pending.keys()]) cancel(id)
    },
  }
}

declare global {
  interface Window {
    /** Development builds only: plays an animation on any canvas, for browser tests of the routine. */
    __playAnimation?: (kind: AnimationKind, canvas: HTMLCanvasElement) => void
  }
}

if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
  const probe = createScreenAnimator()
  window.__playAnimation = (kind, canvas) => probe.play(kind, canvas.dataset.canvasId ?? canvas.id, canvas)
}
