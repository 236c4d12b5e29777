import type { AnimationConfigWithData, AnimationItem } from 'lottie-web'
import { loadChunk } from './chunks'
import type { LottieBackend, LottiePlayer, LottieSetup } from './lottie'

type LottieLib = typeof import('lottie-web/build/player/lottie_light_canvas').default
// The library draws into a given canvas context without a container element; its typings always ask for one.
type LoadOnContext = (config: Omit<AnimationConfigWithData<'canvas'>, 'container'>) => AnimationItem

let lib: Promise<LottieLib> | null = null
const documents = new Map<string, Promise<string>>()

// The light canvas build: no expressions and no SVG renderer, and it loads only when a screen first plays
// an animation, so it stays out of the entry chunk.
function loadLib(): Promise<LottieLib> {
  if (!lib) {
    lib = loadChunk(() => import('lottie-web/build/player/lottie_light_canvas')).then((m) => m.default)
    // A failed fetch is not kept: the next animation asks again.
    lib.catch(() => (lib = null))
  }
  return lib
}

function loadDocument(path: string): Promise<string> {
  let doc = documents.get(path)
  if (!doc) {
    doc = fetch(path).then((r) => {
      if (!r.ok) throw new Error(`animation ${path}: ${r.status}`)
      return r.text()
    })
    doc.catch(() => documents.delete(path))
    documents.set(path, doc)
  }
  return doc
}

export interface LottieLogEntry {
  event: 'create' | 'complete' | 'destroy'
  path: string
  canvas: string
  t: number
}

declare global {
  interface Window {
    /** Development builds only: what the players did, for browser tests. */
    __lottieLog?: LottieLogEntry[]
  }
}

const devLog = import.meta.env.MODE !== 'production'

function log(event: LottieLogEntry['event'], setup: LottieSetup): void {
  if (!devLog) return
  const entries = (window.__lottieLog ??= [])
  entries.push({
    event,
    path: setup.path,
    canvas: setup.canvas.dataset.canvasId ?? setup.canvas.id,
    t: performance.now(),
  })
}

export function webLottie(): LottieBackend {
  return {
    async create(setup) {
      const [lottie, text] = await Promise.all([loadLib(), loadDocument(setup.path)])
      const { canvas } = setup
      const context = canvas.getContext('2d')
      if (!context) throw new Error('canvas without a 2d context')
      const dpr = window.devicePixelRatio || 1
      // The renderer sizes the backing store from these (times dpr) and fits the document into them; the
      // element keeps its CSS size.
      canvas.width = setup.width
      canvas.height = setup.height
      let destroyed = false
      const load = lottie.loadAnimation.bind(lottie) as LoadOnContext
      const item = load({
        renderer: 'canvas',
        loop: setup.loop,
        autoplay: setup.autoplay,
        // Each player gets its own copy: the player completes and rewrites the document it is given.
        animationData: JSON.parse(text) as unknown,
        rendererSettings: { context, clearCanvas: setup.clearCanvas, dpr },
      })
      log('create', setup)
      item.addEventListener('complete', () => {
        if (destroyed) return
        log('complete', setup)
        setup.onComplete()
      })
      const player: LottiePlayer = {
        destroy() {
          if (destroyed) return
          destroyed = true
          item.destroy()
          context.setTransform(1, 0, 0, 1, 0, 0)
          context.clearRect(0, 0, canvas.width, canvas.height)
          log('destroy', setup)
        },
      }
      return player
    },
  }
}
