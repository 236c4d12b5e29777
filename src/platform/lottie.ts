/**
 * The player of vector animations in the Lottie format, drawing on a canvas. Screens do not use it directly:
 * `src/common/animation.ts` holds the one way a screen plays an animation.
 */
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

let backend: LottieBackend | null = null

export function setLottieBackend(next: LottieBackend): void {
  backend = next
}

export function createLottiePlayer(setup: LottieSetup): Promise<LottiePlayer> {
  if (!backend) return Promise.reject(new Error('no animation player installed'))
  return backend.create(setup)
}
