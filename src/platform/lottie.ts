/**
 * The player of vector animations in the Lottie format, drawing on a canvas. Screens do not use it directly:
 * `src/common/animation.ts` holds the one way a screen plays an animation.
 */
import { webLottie } from './lottie.web'

export interface LottieSetup {
  canvas: HTMLCanvasElement
  /** The size the document is drawn at, in CSS pixels; the canvas gets as many device pixels. */
  width: number
  height: number
  /** Address of the animation document, e.g. "/static/data1.json". */
  path: string
  loop: boolean
  autoplay: boolean
  /** Clear the canvas before each frame. */
  clearCanvas: boolean
  onComplete: () => void
}

export interface LottiePlayer {
  /** Stops the player and clears its canvas; no completion is reported after it. */
  destroy(): void
}

export interface LottieBackend {
  create(setup: LottieSetup): Promise<LottiePlayer>
}

let backend: LottieBackend = webLottie()

export function setLottieBackend(next: LottieBackend): void {
  backend = next
}

export function createLottiePlayer(setup: LottieSetup): Promise<LottiePlayer> {
  return backend.create(setup)
}

export interface FakePlayer {
  setup: LottieSetup
  destroyed: boolean
  /** Plays the player to its end, as the real one would report it. */
  complete(): void
}

/** A recording player for tests: nothing is drawn; a test completes players itself. */
export function fakeLottie(): LottieBackend & { players: FakePlayer[]; live(): FakePlayer[] } {
  const players: FakePlayer[] = []
  return {
    players,
    live: () => players.filter((p) => !p.destroyed),
    create(setup) {
      const p: FakePlayer = {
        setup,
        destroyed: false,
        complete() {
          if (!p.destroyed) setup.onComplete()
        },
      }
      players.push(p)
      return Promise.resolve({
        destroy() {
          p.destroyed = true
        },
      })
    },
  }
}
