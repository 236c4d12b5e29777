/**
 * One toast layer for the whole app: a new toast or loading toast replaces the one showing. The web layer
 * draws it with vant; tests install the recording fake.
 */
export interface ToastOptions {
  title: string
  /** "none" (text only, the default here), "success" (tick) or "loading" (spinner). */
  icon?: 'none' | 'success' | 'loading'
  /** A picture drawn in place of the icon, such as the packaged loading image. */
  image?: string
  /** Milliseconds; 1500 when absent. */
  duration?: number
  /** Blocks taps under the toast while it shows. */
  mask?: boolean
}

export interface ToastLayer {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
}

export interface ShownToast extends ToastOptions {
  kind: 'toast' | 'loading'
}

/** Recording toast layer for tests: `current` is what a member sees now, `log` everything ever shown. */
export function fakeToastLayer() {
  const log: ShownToast[] = []
  const state = { current: null as ShownToast | null }
  const layer: ToastLayer & { log: ShownToast[]; readonly current: ShownToast | null; texts(): string[] } = {
    log,
    get current() {
      return state.current
    },
    texts: () => log.filter((t) => t.kind === 'toast').map((t) => t.title),
    showToast(o) {
      state.current = { kind: 'toast', icon: 'none', duration: 1500, ...o }
      log.push(state.current)
    },
    hideToast() {
      state.current = null
    },
    showLoading(o) {
      state.current = { kind: 'loading', ...o }
      log.push(state.current)
    },
    hideLoading() {
      if (state.current?.kind === 'loading') state.current = null
    },
  }
  return layer
}

let layer: ToastLayer = fakeToastLayer()

/**
 * A layer that loads the real one at once and, until it is there, keeps the calls made meanwhile to play them
 * to it in order, so a toast shown before it arrives still shows (and one hidden meanwhile stays hidden).
 */
export function deferredToastLayer(load: () => Promise<ToastLayer>): ToastLayer {
  let real: ToastLayer | null = null
  const pending: Array<(l: ToastLayer) => void> = []
  void load().then((l) => {
    real = l
    for (const call of pending.splice(0)) call(l)
  })
  const call = (fn: (l: ToastLayer) => void) => (real ? fn(real) : void pending.push(fn))
  return {
    showToast: (o) => call((l) => l.showToast(o)),
    hideToast: () => call((l) => l.hideToast()),
    showLoading: (o) => call((l) => l.showLoading(o)),
    hideLoading: () => call((l) => l.hideLoading()),
  }
}

/** The app installs the web layer at start-up; tests install a fresh fake. */
export function setToastLayer(next: ToastLayer): void {
  layer = next
}

export const showToast = (o: ToastOptions) => layer.showToast(o)
export const hideToast = () => layer.hideToast()
export const showLoading = (o: { title: string; mask?: boolean }) => layer.showLoading(o)
export const hideLoading = () => layer.hideLoading()
